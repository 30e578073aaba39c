/**
 * The committed environment files all name the local backend at this origin. `npm start` may put
 * the backend on another port (VANTEL_API_PORT) and then tells the development build where, in
 * EXPO_PUBLIC_LOCAL_BACKEND, so that the app it serves talks to the backend it started and never
 * to one another clone left on the usual port.
 */
export const COMMITTED_LOCAL_BACKEND = 'http://127.0.0.1:8787';

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

/**
 * The local backend a development build was started against (`npm start` always names it), or
 * null: in a release, or with no loopback origin set. Such a build asks that backend for what
 * a release asks the outside world (the reachability pages, the app's own picture host), so a
 * developer's machine off the internet shows every picture and a clean console.
 */
export function startedLocalBackend(
  setting: string | undefined = process.env.EXPO_PUBLIC_LOCAL_BACKEND,
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): string | null {
  const origin = (setting ?? '').trim();
  return development && LOCAL_ORIGIN.test(origin) ? origin : null;
}

/**
 * The environment file's text with the committed local backend's origin replaced by the one
 * `npm start` started. Only a development build honours the setting, and only a loopback origin:
 * a release never points anywhere its files do not say.
 */
export function withLocalBackend(
  text: string,
  setting: string | undefined = process.env.EXPO_PUBLIC_LOCAL_BACKEND,
  development: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
): string {
  const origin = startedLocalBackend(setting, development);
  if (origin === null || origin === COMMITTED_LOCAL_BACKEND) return text;
  return text.split(COMMITTED_LOCAL_BACKEND).join(origin);
}
