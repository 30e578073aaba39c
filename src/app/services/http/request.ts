import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpCancelToken } from './cancel_token';
import { InterceptorsWrapperHelper } from './interceptors_wrapper_helper';
import { attachRequestLog } from './request_log';
import { Result } from './result';
import { isTransportContextInstalled, transportContext } from './transport_context';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch' | 'head';

/** Per-call options (the request interceptor reads `extra`). */
export interface RequestOptions {
  method?: HttpMethod;
  headers?: Record<string, string>;
  contentType?: string;
  responseType?: 'text' | 'arraybuffer';
  /** "suppressErrorToast": true hides the error toast; "networkQualityProbe" makes the call a probe run. */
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

export interface Timeouts {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

export const defaultTimeoutMs = 20_000;

export type TimeoutPhase = 'connect' | 'send' | 'receive';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call's options `extra` map. */
    extra?: Record<string, unknown>;
    phaseTimeouts?: Timeouts;
    /** Set when one of the three time-outs ended the call. */
    timedOutPhase?: TimeoutPhase;
  }
}

/** One configured HTTP client: base URL, the three time-outs and the app's interceptors. */
export interface HttpClient {
  readonly baseUrl: string;
  readonly timeouts: Timeouts;
  readonly axios: AxiosInstance;
}

/** How calls reach the network: the platform's XHR, or a given fetch (tests, Node). */
export interface HttpTransportOptions {
  adapter?: 'xhr' | 'fetch';
  env?: { fetch?: unknown; Request?: unknown; Response?: unknown };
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
      adapter: phaseTimeoutAdapter(
        (config) => axios.getAdapter(Request.transport.adapter ?? 'xhr', config)(config),
        {
          // Progress events of the fetch adapter need request streams, which most fetches lack.
          progressEvents: (Request.transport.adapter ?? 'xhr') === 'xhr',
        },
      ),
      env: Request.transport.env as never,
      // Bodies are parsed by the response interceptor, losslessly.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    Request.errorReportingHook?.(instance);
    const helper = InterceptorsWrapperHelper.instance.getDefault();
    instance.interceptors.request.use(helper.onRequest);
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
    if (options.contentType) headers['Content-Type'] = options.contentType;
    const response = await client.axios.request({
      url: path,
      method,
      data: call.data,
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

/**
 * The three time-outs, each its own failure: connect until the first sign of the connection
 * (upload or download progress), send while the body goes out, receive from then until the
 * answer is complete (restarted by every chunk). Where the platform reports no upload
 * progress (a call without body), the connect time-out runs until the answer starts.
 */
export function phaseTimeoutAdapter(base: AxiosAdapter, options: { progressEvents: boolean }): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const t = config.phaseTimeouts ?? {
      connectTimeout: defaultTimeoutMs,
      receiveTimeout: defaultTimeoutMs,
      sendTimeout: defaultTimeoutMs,
    };
    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => abort.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) abort.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let phase: TimeoutPhase = 'connect';
    const arm = (next: TimeoutPhase, ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      phase = next;
      timer =
        ms > 0
          ? setTimeout(() => {
              config.timedOutPhase = next;
              abort.abort(`${next} timeout`);
            }, ms)
          : undefined;
    };
    arm('connect', t.connectTimeout);
    if (!options.progressEvents) {
      config.signal = abort.signal as never;
      try {
        return await base(config);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      }
    }
    const userUpload = config.onUploadProgress;
    const userDownload = config.onDownloadProgress;
    config.onUploadProgress = (event: AxiosProgressEvent) => {
      if (phase === 'connect') arm('send', t.sendTimeout);
      if (event.total !== undefined && event.loaded >= event.total && phase === 'send')
        arm('receive', t.receiveTimeout);
      userUpload?.(event);
    };
    config.onDownloadProgress = (event: AxiosProgressEvent) => {
      arm('receive', t.receiveTimeout);
      userDownload?.(event);
    };
    config.signal = abort.signal as never;
    try {
      return await base(config);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}
