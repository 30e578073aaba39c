import { appImageHost } from './app_image_host';

/**
 * The mobile share sites where a shared report opens, by backend environment: one for "dev" and
 * "test", one for "pre", one for every other ("gray", "prod"). Deployment values: a release
 * sets its own hosts here; the committed ones serve the local backend.
 */
export const reportShareHosts = {
  development: 'http://127.0.0.1:8787',
  preRelease: 'http://127.0.0.1:8787',
  production: 'http://127.0.0.1:8787',
} as const;

/** The share host of an environment, by its file name ("dev", "test", "pre", "gray", "prod"). */
export function reportShareHostFor(environment: string): string {
  if (environment === 'dev' || environment === 'test') return reportShareHosts.development;
  if (environment === 'pre') return reportShareHosts.preRelease;
  return reportShareHosts.production;
}

/** The picture of a shared report's card: the product logo on the app's image host. */
export const reportSharePictureUrl = `${appImageHost}/static/vantel_logo.png`;
