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
// Building and starting a 48 MB upload can take longer than 1.5 s on a busy machine; a long
// connect limit keeps that case about the send phase alone.
const sendTimeouts = { connectTimeout: 8000, sendTimeout: 3000, receiveTimeout: 12000 };

const cases: [string, () => Promise<StallingServer>, number, string, typeof timeouts][] = [
  ['a server that never takes the connection', stallInConnect, 16, 'connectionTimeout', timeouts],
  // Larger than what the socket buffers on both sides hold.
  ['a server that stops reading the body', stallInSend, 48 * 1024 * 1024, 'sendTimeout', sendTimeouts],
  [
    'a server that reads the request and never answers',
    () => stallInReceive(),
    16,
    'receiveTimeout',
    timeouts,
  ],
  [
    'a server that stops after the head of its answer',
    () => stallInReceive({ head: true }),
    16,
    'receiveTimeout',
    timeouts,
  ],
];

for (const [label, start, size, kind, limits] of cases) {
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
        [server.url, size, limits] as const,
      );
      expect(ended).toBe(kind);
    } finally {
      await server.close();
    }
  });
}
