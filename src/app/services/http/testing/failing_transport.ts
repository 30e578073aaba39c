import { Request, defaultTimeoutMs } from '../request';
import { installTransportContext, makeTransportContext } from '../transport_context';

/** The ways a call fails as the user meets them. */
export type CallFailure = 'no network' | 'time-out' | 'bad status' | 'server refusal' | 'unreadable answer';

export const callFailures: readonly CallFailure[] = [
  'no network',
  'time-out',
  'bad status',
  'server refusal',
  'unreadable answer',
];

/** The refusal's message, as the server words it. */
export const REFUSAL_MESSAGE = '服务器拒绝了这次保存';

type NodeResponse = new (body: string, init: { status: number; headers?: Record<string, string> }) => Response;

/**
 * Every call of the app's one REST client fails the given way, through the real adapter,
 * interceptor and access objects: no network (the fetch itself fails), a time-out (nothing
 * ever answers: the test advances fake timers past the limit), a bad HTTP status, a refusal in
 * the envelope, or an answer that is not JSON. What the transport toasts lands in `toasts`,
 * where a test puts the page's toasts too: the user sees the last one.
 */
export function installFailingTransport(failure: () => CallFailure): { toasts: string[]; paths: string[] } {
  const toasts: string[] = [];
  const paths: string[] = [];
  const g = globalThis as { __nodeResponse?: unknown };
  const NodeResponseClass = g.__nodeResponse as NodeResponse;
  const answer = (text: string, status = 200) =>
    new NodeResponseClass(text, { status, headers: { 'content-type': 'application/json' } });
  installTransportContext(
    makeTransportContext({
      baseUrl: () => 'http://127.0.0.1:9',
      isProduction: () => false,
      encryptSwitch: () => false,
      showToast: (text) => toasts.push(text),
    }),
  );
  Request.transport = {
    adapter: 'fetch',
    env: {
      fetch: (input: unknown, init?: { signal?: AbortSignal }) => {
        paths.push(new URL(String(input)).pathname);
        switch (failure()) {
          case 'no network':
            return Promise.reject(new TypeError('fetch failed'));
          case 'time-out':
            return new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
            );
          case 'bad status':
            return Promise.resolve(answer('<html>502 Bad Gateway</html>', 502));
          case 'server refusal':
            return Promise.resolve(
              answer(JSON.stringify({ success: false, errCode: 'E1001', errMessage: REFUSAL_MESSAGE })),
            );
          case 'unreadable answer':
            return Promise.resolve(answer('{"code":0,"data":'));
        }
      },
      Response: NodeResponseClass,
      ReadableStream: (globalThis as { __nodeReadableStream?: unknown }).__nodeReadableStream,
    },
  };
  Request.resetForTests();
  return { toasts, paths };
}

/** Long enough for any of the client's time-outs to run out. */
export const PAST_EVERY_TIMEOUT_MS = defaultTimeoutMs + 1000;
