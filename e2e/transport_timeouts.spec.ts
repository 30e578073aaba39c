import { expect, openGallery, test } from './fixtures';
import {
  stallInConnect,
  stallInReceive,
  stallInSend,
  type StallingServer,
} from '../src/app/services/http/testing/stalling_server';

/**
 * The three time-outs on the browser's XMLHttpRequest, each against a local server that stalls
 * the call in its phase. "/sys/log" goes out unencrypted, so a large body leaves at once.
 */
const timeouts = { connectTimeout: 1500, sendTimeout: 3000, receiveTimeout: 4500 };

const cases: [string, () => Promise<StallingServer>, number, string][] = [
  ['a server that never takes the connection', stallInConnect, 16, 'connectionTimeout'],
  // Larger than what the socket buffers on both sides hold.
  ['a server that stops reading the body', stallInSend, 48 * 1024 * 1024, 'sendTimeout'],
  ['a server that reads the request and never answers', () => stallInReceive(), 16, 'receiveTimeout'],
  [
    'a server that stops after the head of its answer',
    () => stallInReceive({ head: true }),
    16,
    'receiveTimeout',
  ],
];

for (const [label, start, size, kind] of cases) {
  test(`${label}: the call ends with its phase's time-out`, async ({ page }) => {
    const server = await start();
    try {
      await openGallery(page, 'transport');
      await page.waitForFunction(
        () => (globalThis as { __vantelTransport?: unknown }).__vantelTransport !== undefined,
      );
      const ended = await page.evaluate(
        async ([url, bytes, limits]) => {
          const probe = (
            globalThis as unknown as {
              __vantelTransport: { timedCall(u: string, c: Record<string, unknown>): Promise<string> };
            }
          ).__vantelTransport;
          return probe.timedCall(url, { path: '/sys/log', body: 'x'.repeat(bytes), ...limits });
        },
        [server.url, size, timeouts] as const,
      );
      expect(ended).toBe(kind);
    } finally {
      await server.close();
    }
  });
}
