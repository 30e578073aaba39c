import axios, { type AxiosInstance } from 'axios';
import { HttpCancelToken } from './cancel_token';
import { CJsAdapter } from './c_js_adapter';
import { bodyIsSealed, InterceptorsWrapperHelper } from './interceptors_wrapper_helper';
import { attachRequestLog } from './request_log';
import { phasedFetchAdapter, phasedXhrAdapter, type FetchEnvironment, type Timeouts } from './phase_timeouts';
import { Result } from './result';
import { stringifyJson } from '../../../core/record';
import { queryString } from './signing_text';
import { isTransportContextInstalled, transportContext } from './transport_context';
import { defaultTimeoutMs } from './call_timeout';
import { callerShowsFailure, callIsBackground } from './failure_owner';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head';

/** Per-call options (the request interceptor reads `extra`). */
export interface RequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  contentType?: string;
  responseType?: 'text' | 'arraybuffer';
  /**
   * "suppressErrorToast": true hides the error toast (the caller shows the failure);
   * "appBackgroundCall": true marks a call nobody asked for, whose failure is never toasted;
   * "networkQualityProbe" makes the call a probe run.
   */
  extra?: Record<string, unknown>;
  receiveTimeout?: number;
  sendTimeout?: number;
}

export interface RequestCall {
  method?: HttpMethod;
  /** The body: a map, a list or a text. */
  data?: unknown;
  params?: Record<string, unknown>;
  options?: RequestOptions;
  cancelToken?: HttpCancelToken;
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
}

export type { Timeouts, TimeoutPhase } from './phase_timeouts';

export { defaultTimeoutMs } from './call_timeout';

/** One configured HTTP client: base URL, the three time-outs and the app's interceptors. */
export interface HttpClient {
  readonly baseUrl: string;
  readonly timeouts: Timeouts;
  readonly axios: AxiosInstance;
}

/** How calls reach the network: the platform's XHR, or a given fetch (tests, Node). */
export interface HttpTransportOptions {
  adapter?: 'xhr' | 'fetch';
  env?: FetchEnvironment;
}

/** The probe runs of the network service take over calls marked "networkQualityProbe". */
export type NetworkProbeRunner = (path: string, call: RequestCall, probe: unknown) => Promise<Result>;

/** Something that hooks a client before the app's interceptor (the error-reporting client). */
export type ClientHook = (client: AxiosInstance) => void;

/**
 * The one HTTP client of the REST API. `request` returns what the response interceptor made
 * of the answer: a `Result`. A failed call raises the `TransportError` the error interceptor
 * chose; access objects turn it into `Result.buildError`.
 */
export class Request {
  private static _instance: Request | null = null;
  static get instance(): Request {
    if (!Request._instance) Request._instance = new Request();
    return Request._instance;
  }
  /** For tests: drop the singleton (its client is rebuilt on next use). */
  static resetForTests(): void {
    Request._instance = null;
  }

  static transport: HttpTransportOptions = { adapter: 'xhr' };
  static networkProbeRunner: NetworkProbeRunner | null = null;
  static errorReportingHook: ClientHook | null = null;

  private client: HttpClient;

  private constructor() {
    // Without the app's context a call fails when it is made, not when the client is built.
    const baseUrl = isTransportContextInstalled() ? transportContext().baseUrl() : '';
    if (!baseUrl) console.debug('警告: AppConfig.env 未初始化，Request 将使用空 baseUrl');
    this.client = this.initBaseUrl(baseUrl);
  }

  get shared(): HttpClient {
    return this.client;
  }

  initBaseUrl(baseUrl: string, timeouts: Partial<Timeouts> = {}): HttpClient {
    const resolved: Timeouts = {
      connectTimeout: timeouts.connectTimeout ?? defaultTimeoutMs,
      receiveTimeout: timeouts.receiveTimeout ?? defaultTimeoutMs,
      sendTimeout: timeouts.sendTimeout ?? defaultTimeoutMs,
    };
    const instance = axios.create({
      baseURL: baseUrl,
      timeout: 0,
      phaseTimeouts: resolved,
      // The three time-outs, each in its own phase, on XHR (Android, browser) and fetch (Node).
      adapter:
        (Request.transport.adapter ?? 'xhr') === 'fetch'
          ? phasedFetchAdapter(Request.transport.env ?? {})
          : phasedXhrAdapter,
      // Bodies arrive written (see `writeBody`): nothing may re-encode them on the way.
      transformRequest: [(data: unknown) => data],
      // One serialisation of the query for the URL and for the sign (the adapters use it too).
      paramsSerializer: { serialize: (params: Record<string, unknown>) => queryString(params) },
      // Bodies are parsed by the response interceptor, losslessly.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    Request.errorReportingHook?.(instance);
    const helper = InterceptorsWrapperHelper.instance.getDefault();
    // Synchronous: a call's request leaves in the caller's task, not after whatever the caller
    // does next (a page's first render, say).
    instance.interceptors.request.use(helper.onRequest, undefined, { synchronous: true });
    instance.interceptors.response.use(helper.onResponse, helper.onError);
    return { baseUrl, timeouts: resolved, axios: instance };
  }

  async request<T = Result>(path: string, call: RequestCall = {}): Promise<T> {
    const probe = call.options?.extra?.networkQualityProbe;
    if (probe !== undefined && probe !== null) {
      if (Request.networkProbeRunner) return (await Request.networkProbeRunner(path, call, probe)) as T;
      return Result.buildError(new Error('no network probe runner')) as T;
    }
    const method = call.method ?? 'get';
    const options: RequestOptions = { ...(call.options ?? {}), method };
    // Read before anything is awaited: the scope of the caller that shows the failure, or of the
    // app's own background call, is now.
    if (callIsBackground()) options.extra = { ...(options.extra ?? {}), appBackgroundCall: true };
    if (callerShowsFailure(path)) options.extra = { ...(options.extra ?? {}), suppressErrorToast: true };

    const currentBase = transportContext().baseUrl();
    if (!this.client.baseUrl && currentBase) this.client = this.initBaseUrl(currentBase);

    let client = this.client;
    if (
      call.connectTimeout !== undefined ||
      call.receiveTimeout !== undefined ||
      call.sendTimeout !== undefined
    ) {
      client = this.initBaseUrl(currentBase, {
        connectTimeout: call.connectTimeout,
        receiveTimeout: call.receiveTimeout,
        sendTimeout: call.sendTimeout,
      });
      if (call.receiveTimeout !== undefined) options.receiveTimeout = call.receiveTimeout;
      if (call.sendTimeout !== undefined) options.sendTimeout = call.sendTimeout;
    }

    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const body = writeBody(call.data);
    if (body.json) headers['Content-Type'] = 'application/json';
    if (options.contentType) headers['Content-Type'] = options.contentType;
    // The ciphers' cold start (their parts fetched, the key read) is waited for here, once, so
    // that the interceptor seals the body in this task.
    if (!CJsAdapter.readyNow && safelySealed(method, path, body.data))
      await CJsAdapter.prepare().catch(() => undefined);
    const response = await client.axios.request({
      url: path,
      method,
      data: body.data,
      params: call.params,
      headers,
      extra: { ...(options.extra ?? {}) },
      responseType: options.responseType ?? 'text',
      signal: call.cancelToken?.signal,
    });
    return response.data as T;
  }

  reset(): void {
    this.client = this.initBaseUrl(transportContext().baseUrl());
  }

  /** Feeds the developer request panel: one text block per completed exchange. */
  printLog(sink: (block: string) => void): void {
    attachRequestLog(this.client.axios, sink);
  }
}

/** `bodyIsSealed`, false when it cannot tell (the interceptor then decides, and reports). */
function safelySealed(method: string, path: string, data: unknown): boolean {
  try {
    return bodyIsSealed(method, path, data);
  } catch {
    return false;
  }
}

/**
 * The one body writer: maps, lists and records go out as the compact JSON text that
 * `stringifyJson` writes (exact 64-bit ids, decimals with their point, `Map` keys in order),
 * the same text the request interceptor encrypts and signs. A text is sent as it is; binary
 * bodies pass through.
 */
export function writeBody(data: unknown): { data: unknown; json: boolean } {
  if (data === undefined || data === null || typeof data === 'string') return { data, json: false };
  if (
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  ) {
    return { data, json: false };
  }
  return { data: stringifyJson(data), json: true };
}
