/**
 * The transport's own cost per call. Two parts:
 *  - under Node, the request interceptor alone (headers, flow id, the sign, AES over a 2 KB
 *    body, the RSA key wrap) on a POST, warm; target under 5 ms on this machine;
 *  - in Chromium under a 4× CPU throttle, whole calls as the app makes them (`Request`, its
 *    interceptor, its adapter on the browser's XMLHttpRequest) against a local answering server
 *    on another origin, each call in a task of its own: the time a call holds its caller's task
 *    (built, sealed and sent), medians and ranges for a 2 KB POST, a small POST and a GET; then
 *    the same calls under the CPU profiler, their time split into parts by where it went (the
 *    profiler slows the page, so the split is given as shares of that time).
 * Run: npx tsx --require ./bench/register.cjs bench/request_overhead.ts
 *   BENCH_RUNS=80 … calls of each kind in the browser (default 60); BENCH_NODE=0 … browser only
 *   BENCH_SRC=/path/to/checkout … the browser part builds that checkout's transport (another
 *     commit's, to compare back to back)
 */
import fs from 'node:fs';
import path from 'node:path';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../src/app_config';
import { EnvModel } from '../src/app/model/env_model';
import { parseJson } from '../src/core/record';
import { InterceptorsWrapperHelper } from '../src/app/services/http/interceptors_wrapper_helper';
import { CJsAdapter } from '../src/app/services/http/c_js_adapter';
import { installTransportContext, makeTransportContext } from '../src/app/services/http/transport_context';
import { requestOverheadInBrowser } from './support/request_overhead_browser';

AppConfig.env = EnvModel.fromJson(
  parseJson(fs.readFileSync(path.join(__dirname, '../assets/configs/dev'), 'utf8')),
);
installTransportContext(
  makeTransportContext({
    baseUrl: () => 'http://127.0.0.1:8787',
    languageTag: () => 'zh-CN',
    apiPublicKey: () => AppConfig.env?.apiPublicKey ?? '',
    token: () => 'x'.repeat(64),
  }),
);

const body: Record<string, unknown> = {};
for (let i = 0; JSON.stringify(body).length < 2000; i++) body[`field${i}`] = `value number ${i}`;
body.pad = 'x'.repeat(2048 - JSON.stringify(body).length - 9);
const bodyBytes = Buffer.byteLength(JSON.stringify(body));

const helper = InterceptorsWrapperHelper.instance;
const config = (): InternalAxiosRequestConfig =>
  ({
    url: '/chat/save',
    method: 'post',
    baseURL: 'http://127.0.0.1:8787',
    headers: new AxiosHeaders(),
    data: body,
    params: { p: 1 },
  }) as InternalAxiosRequestConfig;

async function inNode() {
  // A call seals its body in the caller's task once the ciphers have started; `Request` waits
  // for their cold start (parts, key, one RSA run) before its first sealed call, as here.
  await CJsAdapter.prepare();
  for (let i = 0; i < 50; i++) helper._onRequest(config());
  const runs = 500;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const out = helper._onRequest(config());
    times.push(performance.now() - start);
    if (typeof out.data !== 'string' || !out.data.startsWith('{"encryptData"'))
      throw new Error('not encrypted');
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / runs;
  const pct = (p: number) => times[Math.min(runs - 1, Math.floor(runs * p))];
  console.log(`request overhead, ${bodyBytes}-byte body, ${runs} runs`);
  console.log(
    `mean ${mean.toFixed(3)} ms  p50 ${pct(0.5).toFixed(3)} ms  p95 ${pct(0.95).toFixed(3)} ms  max ${times[runs - 1].toFixed(3)} ms`,
  );
  console.log(`target < 5 ms per call (median): ${pct(0.5) < 5 ? 'met' : 'NOT met'}`);
}

async function main() {
  if (process.env.BENCH_NODE !== '0') await inNode();
  await requestOverheadInBrowser(AppConfig.env?.apiPublicKey ?? '');
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
