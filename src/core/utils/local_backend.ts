/**
 * The committed environment files all name the local backend at this origin. `npm start` may put
 * the backend on another port (VANTEL_API_PORT) and then tells the development build where, in
 * EXPO_PUBLIC_LOCAL_BACKEND, so that the app it serves talks to the backend it started and never
 * to one another clone left on the usual port.
 */
export const COMMITTED_LOCAL_BACKEND = 'http://127.0.0.1:8787';

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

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
  const origin = (setting ?? '').trim();
  if (!development || origin === '' || origin === COMMITTED_LOCAL_BACKEND || !LOCAL_ORIGIN.test(origin)) return text;
  return text.split(COMMITTED_LOCAL_BACKEND).join(origin);
}
