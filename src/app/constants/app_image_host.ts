import { startedLocalBackend } from '../../core/utils/local_backend';

/**
 * The host of the app's own pictures (banners, share images). A development build started
 * against the local backend takes them from there: it serves the same paths.
 */
export const appImageHost = startedLocalBackend() ?? 'https://img.nordlume.com';
