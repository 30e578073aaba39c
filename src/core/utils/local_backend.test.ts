/*
 * Checks the two steps that redirect a development build: `startedLocalBackend` decides whether a
 * setting counts, and `withLocalBackend` rewrites the file's text only if it does.
 */
import { startedLocalBackend, withLocalBackend } from './local_backend';

/**
 * Replacement works on the exact committed origin, so the entry with a path changes, while the
 * bare host and the outside address stay.
 */
const file = JSON.stringify({
  baseUrl: 'http://127.0.0.1:8787',
  WEB_BASE_URL: 'http://127.0.0.1:8787/h5',
  uploadFileHosts: ['127.0.0.1', 'http://127.0.0.1:8787'],
  activityUrl: 'https://h5.example.com/activity',
});

describe('withLocalBackend', () => {
  it("points every address of the committed local backend at the one npm start started", () => {
    const json = JSON.parse(withLocalBackend(file, 'http://127.0.0.1:18787', true));
    expect(json).toEqual({
      baseUrl: 'http://127.0.0.1:18787',
      WEB_BASE_URL: 'http://127.0.0.1:18787/h5',
      uploadFileHosts: ['127.0.0.1', 'http://127.0.0.1:18787'],
      activityUrl: 'https://h5.example.com/activity',
    });
  });

  // An undefined argument triggers the parameter's default, so the first row takes its value from
  // the environment and expects none there. The last row is refused because the pattern ends at
  // the port; otherwise its quote would break the JSON.
  it.each([
    ['no setting', undefined, true],
    ['an empty setting', ' ', true],
    ['a release build', 'http://127.0.0.1:18787', false],
    ['an origin off this machine', 'https://api.example.com', true],
    ['text that is no origin', 'http://127.0.0.1:18787/", "baseUrl": "x', true],
  ])('leaves the file as it is with %s', (_label, setting, development) => {
    expect(withLocalBackend(file, setting, development)).toBe(file);
  });
});

describe('startedLocalBackend', () => {
  // The usual port is returned here as well, although `withLocalBackend` then has nothing to
  // replace.
  it.each([
    ['the backend npm start started', 'http://127.0.0.1:18787', true, 'http://127.0.0.1:18787'],
    ['the usual port', 'http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['a release build', 'http://127.0.0.1:18787', false, null],
    ['no setting', undefined, true, null],
    ['an origin off this machine', 'https://api.example.com', true, null],
  ])('%s', (_label, setting, development, origin) => {
    expect(startedLocalBackend(setting, development)).toBe(origin);
  });
});
