import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { queryString } from './signing_text';
import { joinUrl } from './url_parts';

/** The three time-outs of a call, in milliseconds; 0 means no limit. */
export interface Timeouts {
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
}

export type TimeoutPhase = 'connect' | 'send' | 'receive';

/**
 * The three phases of a call and their time-outs:
 * - connect, from the start until the connection shows it is open: the first bytes of the
 *   body leave;
 * - send, from then until the whole body has left;
 * - receive, from then until the answer is complete, started again by every chunk of the
 *   answer, so it covers the wait for the answer's first byte and every pause after it.
 * A call without a body has nothing that shows its connection open before the answer starts:
 * its connect and receive time-outs both run from the start and the first to run out names the
 * failure (the receive one when both run out together); the answer's first byte ends connect.
 * Every platform reports these moments its own way; the adapters below translate them.
 */
export class PhaseClock {
  private phase: TimeoutPhase | 'answer' | 'done' = 'connect';
  private connectTimer: ReturnType<typeof setTimeout> | undefined;
  private phaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly timeouts: Timeouts,
    private readonly hasBody: boolean,
    private readonly onTimeout: (phase: TimeoutPhase) => void,
  ) {}

  start(): void {
    if (!this.hasBody) this.arm('receive', this.timeouts.receiveTimeout);
    this.connectTimer = this.schedule('connect', this.timeouts.connectTimeout);
  }

  /** The first bytes of the body left: the connection is open. */
  sending(): void {
    if (this.phase !== 'connect') return;
    this.clearConnect();
    this.arm('send', this.timeouts.sendTimeout);
  }

  /** The whole body left. */
  sent(): void {
    if (this.phase !== 'connect' && this.phase !== 'send') return;
    this.clearConnect();
    this.arm('receive', this.timeouts.receiveTimeout);
  }

  /** Bytes of the answer arrived (its head, or a chunk of its body). */
  received(): void {
    if (this.phase === 'done') return;
    this.clearConnect();
    this.arm('answer', this.timeouts.receiveTimeout);
  }

  done(): void {
    this.phase = 'done';
    this.clearConnect();
    if (this.phaseTimer !== undefined) clearTimeout(this.phaseTimer);
    this.phaseTimer = undefined;
  }

  private arm(phase: TimeoutPhase | 'answer', ms: number): void {
    if (this.phaseTimer !== undefined) clearTimeout(this.phaseTimer);
    this.phase = phase;
    this.phaseTimer = this.schedule(phase === 'answer' ? 'receive' : phase, ms);
  }

  private schedule(phase: TimeoutPhase, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (!(ms > 0)) return undefined;
    return setTimeout(() => {
      if (this.phase === 'done') return;
      this.done();
      this.onTimeout(phase);
    }, ms);
  }

  private clearConnect(): void {
    if (this.connectTimer !== undefined) clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The call's options `extra` map. */
    extra?: Record<string, unknown>;
    phaseTimeouts?: Timeouts;
    /** Set when one of the three time-outs ended the call. */
    timedOutPhase?: TimeoutPhase;
  }
}

/** The platform's fetch (Node, tests) with the classes it works with. */
export interface FetchEnvironment {
  fetch?: unknown;
  Request?: unknown;
  Response?: unknown;
  ReadableStream?: unknown;
}

const BODY_SLICE = 64 * 1024;

/** One call as the adapters see it. */
interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | Uint8Array | ArrayBuffer | undefined;
  clock: PhaseClock;
  signal: AbortSignal | undefined;
}

/**
 * The phases of one call, whatever carries it: the URL with its query written once (as the
 * sign reads it), the time-outs armed, cancellation and failures turned into the errors the
 * error interceptor classifies.
 */
function phased(
  carry: (call: Call, config: InternalAxiosRequestConfig) => Promise<Omit<AxiosResponse, 'config'>>,
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timeouts = config.phaseTimeouts ?? { connectTimeout: 0, receiveTimeout: 0, sendTimeout: 0 };
      const abort = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        clock.done();
        outer?.removeEventListener('abort', onOuterAbort);
        action();
      };
      const onOuterAbort = () => {
        finish(() => reject(new CanceledError(undefined, config)));
        abort.abort();
      };
      const body = config.data as Call['body'] | null;
      const size = typeof body === 'string' ? body.length : (body?.byteLength ?? 0);
      // An empty body has nothing to show the connection open: it is timed as no body.
      const clock = new PhaseClock(timeouts, size > 0, (phase) => {
        config.timedOutPhase = phase;
        finish(() =>
          reject(
            new AxiosError(
              `${phase} timeout of ${phaseMs(timeouts, phase)}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config,
            ),
          ),
        );
        abort.abort();
      });
      if (outer?.aborted) {
        reject(new CanceledError(undefined, config));
        return;
      }
      outer?.addEventListener('abort', onOuterAbort);

      const query = queryString((config.params as Record<string, unknown> | undefined) ?? null);
      const base = joinUrl(config.baseURL ?? '', config.url ?? '');
      const url = query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        if (value !== undefined && value !== null) headers[name] = String(value);
      }
      clock.start();
      carry(
        {
          url,
          method: (config.method ?? 'get').toUpperCase(),
          headers,
          body: body ?? undefined,
          clock,
          signal: abort.signal,
        },
        config,
      ).then(
        (answer) =>
          finish(() => {
            const response = { ...answer, config } as AxiosResponse;
            const valid = config.validateStatus ? config.validateStatus(response.status) : true;
            if (valid) resolve(response);
            else
              reject(
                new AxiosError(
                  `Request failed with status code ${response.status}`,
                  response.status >= 400 && response.status < 500
                    ? AxiosError.ERR_BAD_REQUEST
                    : AxiosError.ERR_BAD_RESPONSE,
                  config,
                  answer.request,
                  response,
                ),
              );
          }),
        (error: unknown) =>
          finish(() =>
            reject(
              error instanceof AxiosError
                ? error
                : new AxiosError(
                    error instanceof Error ? error.message : 'Network Error',
                    AxiosError.ERR_NETWORK,
                    config,
                    undefined,
                    undefined,
                  ),
            ),
          ),
      );
    });
}

function phaseMs(timeouts: Timeouts, phase: TimeoutPhase): number {
  return phase === 'connect'
    ? timeouts.connectTimeout
    : phase === 'send'
      ? timeouts.sendTimeout
      : timeouts.receiveTimeout;
}

/**
 * XMLHttpRequest, as the browser and React Native on Android carry calls: the upload's
 * progress shows the body leaving (its first bytes written open the connection, its load or
 * full count ends sending), the head and every progress of the answer restart the receive
 * time-out.
 */
export const phasedXhrAdapter: AxiosAdapter = phased(
  (call, config) =>
    new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(call.method, call.url, true);
      for (const [name, value] of Object.entries(call.headers)) xhr.setRequestHeader(name, value);
      xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
      if (call.body !== undefined && xhr.upload) {
        xhr.upload.onprogress = (event) => {
          if (event.loaded > 0) call.clock.sending();
          if (event.lengthComputable && event.total > 0 && event.loaded >= event.total) call.clock.sent();
        };
        xhr.upload.onload = () => call.clock.sent();
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2) call.clock.received();
      };
      xhr.onprogress = () => call.clock.received();
      xhr.onload = () =>
        resolve({
          data: xhr.responseType === 'arraybuffer' ? xhr.response : xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          request: xhr,
        });
      xhr.onerror = () => reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      xhr.ontimeout = xhr.onerror;
      call.signal?.addEventListener('abort', () => xhr.abort());
      xhr.send((call.body as XMLHttpRequestBodyInit | undefined) ?? null);
    }),
);

/**
 * A fetch, as Node carries calls: the body is handed over as a stream that fetch reads as
 * fast as the socket takes it. It reads one slice ahead before it connects, so its second read
 * shows the connection open, and the read after the last slice ends sending; the answer's head
 * and every chunk of its body restart the receive time-out.
 */
export function phasedFetchAdapter(env: FetchEnvironment): AxiosAdapter {
  return phased(async (call, config) => {
    const fetchFn = (env.fetch ?? globalThis.fetch) as typeof fetch;
    const Stream = (env.ReadableStream ?? globalThis.ReadableStream) as typeof ReadableStream;
    const init: RequestInit & { duplex?: 'half' } = {
      method: call.method,
      headers: call.headers,
      signal: call.signal,
    };
    if (call.body !== undefined) {
      const bytes =
        typeof call.body === 'string'
          ? new TextEncoder().encode(call.body)
          : call.body instanceof ArrayBuffer
            ? new Uint8Array(call.body)
            : call.body;
      let at = 0;
      let reads = 0;
      init.body = new Stream<Uint8Array>(
        {
          pull(controller) {
            // Fetch reads one slice ahead before it connects; every later read follows a write.
            if (++reads > 1) call.clock.sending();
            if (at >= bytes.length) {
              call.clock.sent();
              controller.close();
              return;
            }
            controller.enqueue(bytes.slice(at, at + BODY_SLICE));
            at += BODY_SLICE;
          },
        },
        // Read on demand only: the first read is the connection's, not the stream's own.
        { highWaterMark: 0 },
      );
      init.duplex = 'half';
      init.headers = { ...call.headers, 'content-length': String(bytes.length) };
    }
    const response = await fetchFn(call.url, init);
    call.clock.received();
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      call.clock.received();
      chunks.push(next.value);
      size += next.value.length;
    }
    const all = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    const headers = new AxiosHeaders();
    response.headers.forEach((value, name) => headers.set(name, value));
    return {
      data: config.responseType === 'arraybuffer' ? all.buffer : new TextDecoder().decode(all),
      status: response.status,
      statusText: response.statusText,
      headers,
      request: null,
    };
  });
}
