/**
 * The page side of `bench/request_overhead.ts` in the browser: the app's transport as the app
 * builds it (`Request`, its interceptor, its adapter on the browser's XMLHttpRequest), driven
 * call after call, each in a task of its own, against the bench's answering server.
 * `window.__requestOverhead(kind, runs)` makes `runs` calls of one kind and gives the time each
 * call held the caller's task: from the call to its return, the request built, sealed and sent;
 * kind "refresh" makes a return's six calls in one task after a rest, `runs` times.
 */
import { Request } from '../../src/app/services/http/request';
import { CJsAdapter } from '../../src/app/services/http/c_js_adapter';
import { installTransportContext, makeTransportContext } from '../../src/app/services/http/transport_context';

declare const BENCH_API: string;
declare const BENCH_PUBLIC_KEY: string;

installTransportContext(
  makeTransportContext({
    baseUrl: () => BENCH_API,
    languageTag: () => 'zh-CN',
    appVersion: () => '4.0.0',
    apiPublicKey: () => BENCH_PUBLIC_KEY,
    xEnvironment: () => 'dev',
    isProduction: () => true,
    token: () => 'x'.repeat(64),
  }),
);

function bodyOf(size: number): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (let i = 0; JSON.stringify(body).length < size - 40; i++) body[`field${i}`] = `value number ${i}`;
  body.pad = 'x'.repeat(Math.max(0, size - JSON.stringify(body).length - 9));
  return body;
}

const KINDS = {
  /** A writing call with a 2 KB body: sealed (sign, AES, RSA). */
  post2k: { method: 'post' as const, path: '/chat/save', data: bodyOf(2048), params: undefined },
  /** A writing call with a small body, as most of a page's refreshes are. */
  postSmall: { method: 'post' as const, path: '/healthAuth/status', data: { type: 1, userId: 'u-1' }, params: undefined },
  /** A reading call with a query. */
  get: { method: 'get' as const, path: '/activity/v2/current', data: undefined, params: { page: 1, size: 20 } },
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function run(kind: keyof typeof KINDS, runs: number): Promise<number[]> {
  await CJsAdapter.prepare();
  const call = KINDS[kind];
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await nextTask();
    const start = performance.now();
    const answer = Request.instance.request(call.path, {
      method: call.method,
      data: call.data,
      params: call.params,
    });
    times.push(performance.now() - start);
    const result = (await answer) as { success?: boolean };
    if (result.success !== true) throw new Error(`the bench server refused ${call.path}`);
  }
  return times;
}

/** The calls of a page's return, as the way back from a chart page makes them: in one task. */
const REFRESH: (keyof typeof KINDS)[] = ['postSmall', 'postSmall', 'get', 'postSmall', 'postSmall', 'get'];
/** The page at rest before each return: the thread idle, as after a while on a page. */
const REST_MS = 500;

/** `runs` returns after a rest each: the time the return's task spends making its calls. */
async function refresh(runs: number): Promise<number[]> {
  await CJsAdapter.prepare();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await new Promise((resolve) => setTimeout(resolve, REST_MS));
    const start = performance.now();
    const answers = REFRESH.map((kind) => {
      const call = KINDS[kind];
      return Request.instance.request(call.path, { method: call.method, data: call.data, params: call.params });
    });
    times.push(performance.now() - start);
    await Promise.all(answers);
  }
  return times;
}

(globalThis as { __requestOverhead?: unknown }).__requestOverhead = (kind: string, runs: number) =>
  kind === 'refresh' ? refresh(runs) : run(kind as keyof typeof KINDS, runs);
