/*
 * Drives the browser's reachability check with a stubbed fetch: an opaque answer or a readable 200
 * counts as reached, a readable 204 does not, and a failed fetch comes back to the caller as a
 * rejection, not as false.
 */
import { isPageReachable } from './http_platform.web';

describe('the browser reachability check', () => {
  // Kept so that the stubs put on globalThis do not outlast their test.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['an opaque answer of another site', { type: 'opaque', status: 0 }, true],
    ['a readable 200', { type: 'cors', status: 200 }, true],
    ['a readable 204', { type: 'cors', status: 204 }, false],
  ])('reads %s as reachable=%s, asking in no-cors mode', async (_label, answer, expected) => {
    // The check reads just type and status, so a bare object can stand for a Response.
    const fetchMock = jest.fn(async () => answer as Response);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(isPageReachable('https://www.example.com')).resolves.toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://www.example.com',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('fails when the site could not be reached at all', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(isPageReachable('https://www.example.com')).rejects.toThrow('Failed to fetch');
  });
});
