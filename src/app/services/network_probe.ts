/*
 * Runs one HTTP request under a time and byte budget and turns the arrival of its bytes into a
 * `NetworkProbeMetrics`. Inside `probeNetwork`, the read loop, the budget timer, the cancel token
 * and the error handler compete to end the run through `finish`; the first one fixes the outcome
 * and releases the waiting function, and later ones change nothing. Only then are connections
 * cleaned up, api bytes decoded and the final `end` settled. `installNetworkProbeRunner` hooks
 * this into the HTTP client, so that a marked call gets the metrics inside a `Result`.
 */
import { HttpCancelToken } from './http/cancel_token';
import { parseJson, toPlain } from '../../core/record/json';
import { HttpService } from './http/http_service';
import type { RequestCall } from './http/request';
import { Result } from './http/result';
import { transportContext } from './http/transport_context';
import { joinUrl } from './http/url_parts';
import { streamForbiddenHeaders } from '../../platform/stream_fetch';
import { errorTypeName, streamTransport } from './sse/stream_transport';
import { Utf8StreamDecoder } from './sse/utf8_stream_decoder';

/** `api`: a small JSON request to the backend; `download`: a ranged download of the test file. */
export enum NetworkProbeStage {
  /**
   * Its bytes are kept, and the payload is valid only if they decode to an object with a boolean
   * `success`.
   */
  api = 'api',
  /**
   * A single byte from an answer with an accepted status and type makes the payload valid.
   */
  download = 'download',
}

/** How a probe run ended. */
export enum NetworkProbeEnd {
  /**
   * The body ended before `maxBytes` was reached.
   */
  complete = 'complete',
  /**
   * `maxBytes` were counted and the rest of the body, if there is one, is left unread.
   */
  limit = 'limit',
  /**
   * The budget ran out first; a download that already got bytes still has a valid payload.
   */
  deadline = 'deadline',
  cancelled = 'cancelled',
  httpError = 'httpError',
  /**
   * Covers refused options, an unaccepted status below 400, a missing body, an unusable type or
   * coding, and a payload that fails its check after reading.
   */
  invalidResponse = 'invalidResponse',
  transportError = 'transportError',
}

/** What one probe run may use: its stage, its total time and the bytes it asks for and counts. */
export class NetworkProbeOptions {
  /**
   * Values are not checked here. `probeNetwork` refuses a budget that is not above 0 or a limit
   * below 1, and drops the fraction of a limit.
   */
  constructor(
    readonly stage: NetworkProbeStage,
    readonly budgetMs: number,
    readonly maxBytes: number,
  ) {}

  /** The bounded query of the network-quality policy itself. */
  static readonly policyQuery = new NetworkProbeOptions(NetworkProbeStage.api, 1200, 16384);
}

export interface NetworkProbeMetricsFields {
  stage: NetworkProbeStage;
  end: NetworkProbeEnd;
  elapsedMs: number;
  bytes: number;
  /**
   * The optional fields may be left out; the metrics then hold null for them.
   */
  status?: number | null;
  firstByteMs?: number | null;
  longestGapMs: number;
  validPayload: boolean;
  errorType?: string | null;
  payload?: Record<string, unknown> | null;
}

/** The measurement of one probe run. */
export class NetworkProbeMetrics {
  readonly stage: NetworkProbeStage;
  readonly end: NetworkProbeEnd;
  readonly elapsedMs: number;
  /**
   * Counted up to `maxBytes`, so the part of a last chunk beyond the limit is not included.
   */
  readonly bytes: number;
  readonly status: number | null;
  readonly firstByteMs: number | null;
  /**
   * Includes the silence between the last chunk and the end, but not the wait for the first byte,
   * which is `firstByteMs`.
   */
  readonly longestGapMs: number;
  readonly validPayload: boolean;
  readonly errorType: string | null;
  /**
   * Set only for an api run whose answer passed the check; `toJson` leaves it out.
   */
  readonly payload: Record<string, unknown> | null;

  constructor(fields: NetworkProbeMetricsFields) {
    this.stage = fields.stage;
    this.end = fields.end;
    this.elapsedMs = fields.elapsedMs;
    this.bytes = fields.bytes;
    this.status = fields.status ?? null;
    this.firstByteMs = fields.firstByteMs ?? null;
    this.longestGapMs = fields.longestGapMs;
    this.validPayload = fields.validPayload;
    this.errorType = fields.errorType ?? null;
    this.payload = fields.payload ?? null;
  }

  /** Time from the first byte to the end; 0 without a first byte. */
  get transferMs(): number {
    if (this.firstByteMs === null) return 0;
    // The bounds keep the result between 0 and `elapsedMs` even for fields built by hand: a first
    // byte at 1,500 with an end at 1,200 gives 0.
    return Math.min(this.elapsedMs, Math.max(0, this.elapsedMs - this.firstByteMs));
  }

  /** Absent below 500 ms of transfer, where a rate says little. */
  get bytesPerSecond(): number | null {
    const transfer = this.transferMs;
    if (transfer < 500) return null;
    // For example, 20,000 bytes over 1,900 ms give about 10,526 bytes per second.
    return (this.bytes * 1000) / transfer;
  }

  /**
   * The rate and the error type appear only when there is one, while an absent status or first
   * byte stays as an explicit null.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      stage: this.stage,
      end: this.end,
      elapsedMs: this.elapsedMs,
      bytes: this.bytes,
      status: this.status,
      firstByteMs: this.firstByteMs,
      longestGapMs: this.longestGapMs,
      validPayload: this.validPayload,
    };
    const rate = this.bytesPerSecond;
    if (rate !== null) json.bytesPerSecond = Math.round(rate);
    if (this.errorType !== null) json.errorType = this.errorType;
    return json;
  }
}

/**
 * A missing header reads as an empty string, so callers compare without a null check.
 */
function lowerHeader(headers: { get(name: string): string | null }, name: string): string {
  return (headers.get(name) ?? '').trim().toLowerCase();
}

/** Errors that mean the request never got through (refused, reset, no route, DNS). */
function failureKind(error: unknown): string {
  const name = errorTypeName(error);
  // Fetch reports a network failure as a plain TypeError, which would say little in a metric.
  if (name === 'TypeError' || name === 'FetchError') return 'connectionError';
  return name;
}

/**
 * One probe run: a bounded request on a connection of its own that measures how the answer's
 * bytes arrive (first byte, longest pause, bytes counted up to `maxBytes`, how it ended). It
 * never throws; every problem is an `end` with an `errorType`. The bytes of a download are
 * counted and dropped.
 */
export async function probeNetwork(
  path: string,
  cancelToken: HttpCancelToken | null | undefined,
  data: unknown,
  method: string,
  options: NetworkProbeOptions,
): Promise<NetworkProbeMetrics> {
  const stage = options.stage;
  // Written as negated comparisons so that NaN is refused too; `budgetMs <= 0` would let it
  // through.
  if (!(options.budgetMs > 0) || !(options.maxBytes >= 1)) {
    return new NetworkProbeMetrics({
      stage,
      end: NetworkProbeEnd.invalidResponse,
      elapsedMs: 0,
      bytes: 0,
      longestGapMs: 0,
      validPayload: false,
      errorType: 'invalidProbeOptions',
    });
  }
  const maxBytes = Math.trunc(options.maxBytes);
  const url = joinUrl(transportContext().baseUrl(), path);
  // The range end is inclusive: a limit of 262,144 asks for 0-262143. `identity` asks for an
  // uncompressed body, so the count reflects the bytes that crossed the link.
  const headers: Record<string, string> =
    stage === NetworkProbeStage.download
      ? { Range: `bytes=0-${maxBytes - 1}`, 'Accept-Encoding': 'identity' }
      : {
          isCos: 'true',
          clientType: 'android',
          'x-environment': transportContext().xEnvironment(),
          'Content-Type': 'application/json',
        };
  for (const name of Object.keys(headers)) {
    if (streamForbiddenHeaders.includes(name.toLowerCase())) delete headers[name];
  }

  const started = performance.now();
  // Every time in the metrics is whole milliseconds since `started`, on a clock that changes to
  // the system time do not move.
  const clock = () => Math.floor(performance.now() - started);
  const connection = new AbortController();
  let finished = false;
  // The type assertion keeps TypeScript from narrowing the variable to this first value; it does
  // not see the assignments made inside the closures, and the comparisons after the wait would not
  // compile.
  let end = NetworkProbeEnd.invalidResponse as NetworkProbeEnd;
  let errorType: string | null = null;
  let elapsedMs = 0;
  let bytes = 0;
  let status: number | null = null;
  let firstByteMs: number | null = null;
  let longestGapMs = 0;
  let lastChunkAt: number | null = null;
  let validPayload = false as boolean;
  const kept: Uint8Array[] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is the real resolver before anything can
  // call `finish`.
  const waiter = new Promise<void>((resolve) => (release = resolve));

  const finish = (how: NetworkProbeEnd, type: string | null = null) => {
    if (finished) return;
    // Set before the abort below, because the abort makes a pending fetch or read reject, and
    // `fail` must then find the run already over.
    finished = true;
    end = how;
    errorType = type;
    const now = clock();
    // Counts the last silence: a chunk at 300 ms and a deadline at 2,000 ms give a gap of 1,700.
    if (lastChunkAt !== null) longestGapMs = Math.max(longestGapMs, now - lastChunkAt);
    elapsedMs = now;
    if (how !== NetworkProbeEnd.complete) connection.abort(how);
    release();
  };
  const fail = (error: unknown) => {
    // The abort that `finish` itself causes lands here too and changes nothing.
    if (finished) return;
    finish(NetworkProbeEnd.transportError, failureKind(error));
  };

  // Started before the request, so connecting and waiting for headers use up the budget too.
  const budgetTimer = setTimeout(() => finish(NetworkProbeEnd.deadline, 'totalBudget'), options.budgetMs);
  const onCancel = () => finish(NetworkProbeEnd.cancelled);
  // A signal that is already aborted fires no further event, so a listener alone would miss an
  // earlier cancel.
  if (cancelToken?.isCancelled) finish(NetworkProbeEnd.cancelled);
  else cancelToken?.signal.addEventListener('abort', onCancel);

  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  const run = async () => {
    if (finished) return;
    try {
      // Redirects are not followed, so a redirect fails the status check below instead of
      // measuring another address.
      const response = await streamTransport.fetch(url, {
        method: method.toUpperCase(),
        headers,
        body: stage === NetworkProbeStage.api && data !== undefined ? JSON.stringify(data) : undefined,
        signal: connection.signal,
        redirect: 'manual',
      });
      // The run may have ended during the wait; a late answer must not alter what was measured.
      if (finished) return;
      status = response.status;
      // A download takes 200 as well, since a server may ignore the range; the loop below still
      // stops at the limit.
      const acceptable =
        stage === NetworkProbeStage.download
          ? status === 200 || status === 206
          : status >= 200 && status <= 299;
      if (!acceptable) {
        finish(status >= 400 ? NetworkProbeEnd.httpError : NetworkProbeEnd.invalidResponse, 'httpStatus');
        return;
      }
      // A 204, for instance, passes the api status check but has no body.
      if (!response.body) {
        finish(NetworkProbeEnd.invalidResponse, 'emptyResponse');
        return;
      }
      if (stage === NetworkProbeStage.download) {
        const mediaType = lowerHeader(response.headers, 'content-type').split(';')[0].trim();
        const coding = lowerHeader(response.headers, 'content-encoding');
        const usableType = mediaType.startsWith('image/') || mediaType === 'application/octet-stream';
        if (!usableType || (coding !== '' && coding !== 'identity')) {
          finish(NetworkProbeEnd.invalidResponse, 'unexpectedContentType');
          return;
        }
      }
      reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (finished) return;
        if (done) {
          finish(NetworkProbeEnd.complete);
          return;
        }
        // An empty chunk must not count as the first byte or cut a gap short.
        if (!value || value.length === 0) continue;
        const now = clock();
        if (firstByteMs === null) firstByteMs = now;
        if (lastChunkAt !== null) longestGapMs = Math.max(longestGapMs, now - lastChunkAt);
        lastChunkAt = now;
        // With 262,000 of 262,144 bytes counted, a chunk of 1,000 adds 144. The result stays
        // positive because the loop ends once the limit is reached.
        const take = Math.min(value.length, maxBytes - bytes);
        bytes += take;
        if (stage === NetworkProbeStage.download) validPayload = true;
        else kept.push(value.subarray(0, take));
        if (bytes >= maxBytes) {
          finish(NetworkProbeEnd.limit);
          return;
        }
      }
    } catch (error) {
      fail(error);
    }
  };
  // Not awaited, so a deadline or cancel can return while a read is still hanging; `finish`
  // releases the waiter on the next line.
  void run();
  await waiter;

  clearTimeout(budgetTimer);
  cancelToken?.signal.removeEventListener('abort', onCancel);
  const openReader = reader as ReadableStreamDefaultReader<Uint8Array> | null;
  // Cancelling a reader whose stream has failed rejects, and that must not surface as an unhandled
  // rejection.
  openReader?.cancel().catch(() => undefined);
  // Matters after `complete`, where `finish` did not abort; a second abort has no effect.
  connection.abort('closed');

  let payload: Record<string, unknown> | null = null;
  const read = end === NetworkProbeEnd.complete || end === NetworkProbeEnd.limit;
  if (stage === NetworkProbeStage.api && read) {
    const decoded = decodeJsonObject(kept);
    // A body cut at the limit normally fails to decode, but one of exactly `maxBytes` is whole and
    // passes.
    if (decoded !== null && typeof decoded.success === 'boolean') {
      validPayload = true;
      payload = decoded;
    }
  }
  // Also catches a download that completed without a byte. A deadline or cancel keeps its own
  // `end` and error type.
  if (!validPayload && read) {
    end = NetworkProbeEnd.invalidResponse;
    errorType = 'invalidPayload';
  }
  return new NetworkProbeMetrics({
    stage,
    end,
    elapsedMs,
    bytes,
    status,
    firstByteMs,
    longestGapMs,
    validPayload,
    errorType,
    payload,
  });
}

function decodeJsonObject(parts: Uint8Array[]): Record<string, unknown> | null {
  let total = 0;
  for (const p of parts) total += p.length;
  // The parts are joined before decoding, so a character split between two chunks is read whole.
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.length;
  }
  let value: unknown;
  try {
    const decoder = new Utf8StreamDecoder();
    const text = decoder.decode(bytes);
    decoder.end();
    value = toPlain(parseJson(text));
  } catch {
    return null;
  }
  // Null and arrays also have the type 'object' and are ruled out separately.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Calls marked "networkQualityProbe" (a `NetworkProbeOptions`) become probe runs: they skip the
 * app's client and interceptors and answer a `Result` whose `data` is the metrics, successful
 * exactly when the payload is valid and the run read its whole answer or its byte limit. It is
 * installed on the client once the transport is here (awaited by the callers that probe).
 */
export async function installNetworkProbeRunner(): Promise<void> {
  await HttpService.whenReady();
  HttpService.layer().Request.networkProbeRunner = async (
    path: string,
    call: RequestCall,
    probe: unknown,
  ) => {
    // A marker of another type gets a zero budget, which `probeNetwork` refuses without sending a
    // request.
    const options =
      probe instanceof NetworkProbeOptions
        ? probe
        : new NetworkProbeOptions(NetworkProbeStage.download, 0, 0);
    const metrics = await probeNetwork(path, call.cancelToken, call.data, call.method ?? 'get', options);
    // Both conditions are needed: a download stopped by its deadline after 40,000 bytes has a
    // valid payload but is no success.
    const success =
      metrics.validPayload &&
      (metrics.end === NetworkProbeEnd.complete || metrics.end === NetworkProbeEnd.limit);
    return new Result({ data: metrics, success });
  };
}
