import { Request, defaultTimeoutMs } from '../request';
import { installTransportContext, makeTransportContext } from '../transport_context';
import { translations } from '../../../../framework/translations';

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

type NodeResponse = new (
  body: string,
  init: { status: number; headers?: Record<string, string> },
) => Response;

/**
 * Every call of the app's one REST client fails the given way, through the real adapter,
 * interceptor and access objects: no network (the fetch itself fails), a time-out (nothing
 * ever answers: the test advances fake timers past the limit), a bad HTTP status, a refusal in
 * the envelope, or an answer that is not JSON. What the transport toasts lands in `toasts`,
 * where a test puts the page's toasts too: the user sees the last one.
 */
export function installFailingTransport(
  failure: () => CallFailure,
  recorded: { toasts: string[]; paths: string[] } = { toasts: [], paths: [] },
): { toasts: string[]; paths: string[] } {
  const { toasts, paths } = recorded;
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

/**
 * For a test file whose calls fail through the failing transport: the Chinese texts, the
 * transport installed once, real timers again after each case. `fail(kind)` picks how the next
 * calls fail and forgets what the transport recorded so far; `pastTimeouts` starts a call under
 * fake timers and runs them past every limit (`around` wraps each step, e.g. in `act`).
 */
export function setUpFailingTransport(): {
  zhCN: Record<string, string>;
  /** The words a failure of each kind is said in, once, by whoever owns it. */
  kindText: Record<CallFailure, string>;
  toasts: string[];
  paths: string[];
  fail(kind: CallFailure): void;
  clear(): void;
  pastTimeouts<T>(start: () => Promise<T>, around?: (step: () => Promise<void>) => Promise<void>): Promise<T>;
} {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const zhCN = require('../../../../lang/messages/zh_CN.json') as Record<string, string>;
  let failure: CallFailure = 'no network';
  const toasts: string[] = [];
  const paths: string[] = [];
  beforeAll(() => {
    translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
    installFailingTransport(() => failure, { toasts, paths });
  });
  afterEach(() => jest.useRealTimers());
  const clear = () => {
    toasts.length = 0;
    paths.length = 0;
  };
  const kindText: Record<CallFailure, string> = {
    'no network': zhCN['common.error_network_unavailable'],
    'time-out': zhCN['common.error_request_timeout'],
    'bad status': zhCN['common.error_network_unavailable'],
    'server refusal': REFUSAL_MESSAGE,
    'unreadable answer': zhCN['common.toast_load_failed_retry'],
  };
  return {
    zhCN,
    kindText,
    toasts,
    paths,
    clear,
    fail(kind) {
      failure = kind;
      clear();
    },
    async pastTimeouts(start, around = (step) => step()) {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // The call starts inside `around` too: what it changes at once (a form's own checks) is
      // drawn there as well.
      let call!: ReturnType<typeof start>;
      await around(async () => {
        call = start();
      });
      await around(() => jest.advanceTimersByTimeAsync(PAST_EVERY_TIMEOUT_MS));
      let result: Awaited<ReturnType<typeof start>> | undefined;
      await around(async () => void (result = await call));
      return result as Awaited<ReturnType<typeof start>>;
    },
  };
}
