/*
 * Streams one chat answer over HTTP and turns its bytes into lines for a caller's callbacks, with
 * diagnostics gathered on the side. sseRequest sends the body and hands the response to pump,
 * which passes each chunk through a decoder and a line splitter into handleLine. There
 * lineReceived updates the counters first, then the line goes to the caller, and a line with the
 * end marker finishes the round. Ends of different kinds meet in terminalSummary, which takes
 * effect once, so the first terminal state and reason win. The silence, slow-rate and progress
 * timers share the same flags and stop when the round ends.
 */
import { stringifyJson } from '../../../core/record';
import { parseJson, toPlain } from '../../../core/record/json';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { AppLogger, LogLevel } from '../app_logger/app_logger';
import { transportContext } from '../http/transport_context';
import { NetworkService } from '../network_service';
import type { NetworkQualityConfig } from '../network_quality_config';
import { NetworkProbeTrigger, type NetworkQualityResult } from '../network_quality';
import { LineSplitter } from './line_splitter';
import { errorText, errorTypeName, streamTransport } from './stream_transport';
import { Utf8FormatError, Utf8StreamDecoder } from './utf8_stream_decoder';

/** Called with each line of the answer and the stream's source type. */
export type SseLineCallback = (line: string, sourceType: string | null) => void;
/**
 * Runs when a delivered line holds the end marker, after the summary is logged and before the
 * connection is closed. A stream that stops without that line does not trigger it.
 */
export type SseFinishCallback = () => void;
/** A text for an HTTP error status, else the transport's error object. */
export type SseErrorCallback = (error: unknown) => void;
/** The caller's own state, merged into the stream's diagnostics. */
export type SseSnapshotReader = () => Record<string, unknown>;
/** The answer's body has ended (after its end line, or without one); not after `close`. */
export type SseDoneCallback = (endFrameSeen: boolean) => void;

/** What the stream's watchdogs need of the network service. */
export interface SseNetworkLink {
  /**
   * Read again for each chunk and each sample, so a changed config takes effect while a stream is
   * running.
   */
  readonly qualityConfig: NetworkQualityConfig;
  onSseStarted(flowId: string): void;
  onSseFinished(flowId: string, terminalState: string): void;
  probeQuality(
    trigger: NetworkProbeTrigger,
    options?: { flowId?: string | null },
  ): Promise<NetworkQualityResult>;
}

/** Reported for an answer whose status is not 200. */
export class SseStatusException extends Error {
  override name = 'SseStatusException';
}

/** Reported for an error of the answer stream. */
export class SseOnErrorException extends Error {
  override name = 'SseOnErrorException';
}

/** The stream's request was aborted by `close`. */
export class SseRequestAbortedError extends Error {
  override name = 'SseRequestAbortedError';
  /**
   * Keeps the transport's own error as the cause, so a wrapped abort still shows what the read or
   * the send threw.
   */
  constructor(override readonly cause?: unknown) {
    super('The request was aborted');
  }
}

export type SseLogState = 'idle' | 'connecting' | 'streaming' | 'completed' | 'failed' | 'closed';

/** The end of the answer: exactly these ten characters, anywhere in a line. */
export const SSE_END_MARKER = '"end":true';

const SILENCE_MS = 5000;
const PROGRESS_MS = 5000;
/**
 * Each threshold warns once per gap. With a tick every 5 s, a 12 s gap has warned for 5 and 10,
 * while 30 and 60 are still open.
 */
const STALL_THRESHOLDS_S = [5, 10, 30, 60] as const;
const MAX_PARSE_WARNINGS = 3;

/**
 * Ids only tell connections apart in the logs, counting up from 1 within the process.
 */
let nextClientId = 1;

/** The connection of one stream request; closing it drops the connection. */
class SseStreamClient {
  readonly id = nextClientId++;
  readonly controller = new AbortController();
  /**
   * Null until pump takes the reader, so a close before that moment can only abort the controller.
   * Pump checks closed once it has the reader.
   */
  reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  closed = false;

  /**
   * Safe to repeat, because only the first call acts. The cancel promise is caught since
   * cancelling a stream that has already failed rejects, and that would surface as an unhandled
   * rejection.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.reader?.cancel().catch(() => undefined);
    this.controller.abort('client_close');
  }
}

function utcText(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

function safeLength(value: unknown): number {
  return typeof value === 'string' ? value.length : 0;
}

/**
 * Reduces an address to its path for the logs. Text that URL cannot parse, such as one without a
 * host, takes the fallback: "/a/b?x=1" becomes "/a/b".
 */
function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return uri.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  }
}

/** Error details for the logs: type, and message, OS code or offset where the error has one. */
function errorDetails(error: unknown): Record<string, unknown> {
  const details: Record<string, unknown> = { errorType: errorTypeName(error) };
  // Tested before the general Error branch at the end, which would record the message but drop the
  // offset.
  if (error instanceof Utf8FormatError) {
    details.errorMessage = error.message;
    details.errorOffset = error.offset;
    return details;
  }
  if (error instanceof SyntaxError) {
    details.errorMessage = error.message;
    // JSON syntax errors often carry the place only in their text: a message ending in "at
    // position 17" gives errorOffset 17. Without such a text the offset is left out.
    const at = /position (\d+)/.exec(error.message);
    if (at) details.errorOffset = Number(at[1]);
    return details;
  }
  if (error instanceof Error) {
    details.errorMessage = error.message;
    // Fetch implementations may hide the socket or DNS failure in the cause of a generic error, so
    // the system code is read from there. errno wins over code when both exist.
    const cause = (error as { cause?: { code?: unknown; errno?: unknown; message?: unknown } }).cause;
    if (cause && (cause.code !== undefined || cause.errno !== undefined)) {
      details.osErrorCode = cause.errno ?? cause.code ?? null;
      details.osErrorMessage = typeof cause.message === 'string' ? cause.message : String(cause.code ?? '');
    }
  }
  return details;
}

/**
 * The client of the chat answer stream: one POST per answer round, read line by line. It hands
 * every line to its caller, recognises the end of the answer, and reports HTTP and transport
 * failures; it never retries, reconnects or times out. Alongside it watches the round (silence,
 * slow rate, stalls), asks the network service for probes, and logs every step on the channel
 * "chat" under its flow id.
 */
export class ChatSeeHttp {
  /** The network service, as the watchdogs see it (tests give their own). */
  static networkLink: () => SseNetworkLink = () => NetworkService.instance;

  /** The client of the most recent stream; the one it displaces belongs to an earlier stream. */
  private static sharedClient: SseStreamClient | null = null;

  readonly flowId = AppLogger.newFlowId('chat_sse');
  readonly sourceType: string | null;

  private readonly onLine: SseLineCallback;
  private readonly onFinish: SseFinishCallback;
  private readonly onError: SseErrorCallback;
  private readonly snapshot: SseSnapshotReader;
  private readonly onDone: SseDoneCallback | null;

  private readonly uri: string;
  private readonly path: string;
  private readonly headers: Record<string, string>;
  /**
   * Aborted only by close. The rest of the code reads its signal to tell a stop asked for by the
   * caller from a failure or from the quiet close after the end line.
   */
  private readonly abort = new AbortController();
  /**
   * Base of a monotonic clock for the slow-rate watch. The time marks below use wall time instead,
   * as they are also logged as UTC.
   */
  private readonly clockStart = performance.now();

  private state: SseLogState = 'idle';
  /**
   * True until sseRequest clears it, so the watches refuse to run before sending. After close it
   * is true again, and lines still arriving are counted but not delivered.
   */
  private cancelled = true;
  /**
   * Set by close and not cleared. It outlives the reset of cancelled in sseRequest, which is how a
   * close before sending is remembered.
   */
  private closeRequested = false;
  /**
   * Set when an abort error reaches probeAfterInterruption. It stays set, so a later call without
   * an error object still skips the probe.
   */
  private requestAborted = false;
  /**
   * Comes from the parsed JSON flag of a data line, whereas endDelivered comes from the marker
   * text. This one stops the watches and is passed to onDone; the other stops delivery.
   */
  private endFrameSeen = false;
  /** The end line went to the caller; no line is delivered after it. */
  private endDelivered = false;
  private rawStreamDone = false;
  /**
   * Guards the single round summary. Once true, the watches refuse to start and roundStart sets up
   * nothing.
   */
  private summaryDone = false;
  private sent = false;
  private client: SseStreamClient | null = null;

  // Time marks (epoch ms).
  private roundStartAt: number | null = null;
  private headersAt: number | null = null;
  private firstByteAt: number | null = null;
  private firstLineAt: number | null = null;
  private firstContentAt: number | null = null;
  private lastByteAt: number | null = null;
  /**
   * Seeded at round start and again at the headers, so the logged lastFrameGapMs has a value
   * before the first line arrives.
   */
  private lastLineAt: number | null = null;
  private lastDataFrameAt: number | null = null;
  /**
   * Not cleared when the timer is cancelled, so networkSilenceGapMs keeps measuring from the last
   * arming.
   */
  private silenceArmedAt: number | null = null;

  // Counters.
  private chunkCount = 0;
  private lineCount = 0;
  private dataFrameCount = 0;
  private rawBytes = 0;
  private decodedChars = 0;
  private messageChars = 0;
  private thinkingChars = 0;
  private parseFailureCount = 0;
  /**
   * Lines that came after the end line or while the stream was cancelled. They are included in
   * lineCount as well.
   */
  private ignoredLineCount = 0;
  private probesStarted = 0;
  private probesInFlight = 0;

  private chatNo: string | null = null;
  private traceId: string | null = null;
  private lastDataFrameType: string | null = null;
  private lastServerTimestampMs: number | null = null;
  /**
   * Request fields copied into every log record and metrics snapshot of the round.
   */
  private roundContext: Record<string, unknown> = {};
  private interruptionProbed = false;

  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stall thresholds already reported for the current gap. Headers, a chunk or a line empties the
   * set, so the next gap warns from 5 s again.
   */
  private readonly warnedStalls = new Set<number>();

  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null means no window is open. The first counted chunk opens one, and each full sample starts
   * the next at its own time.
   */
  private slowWindowStart: number | null = null;
  private slowLastByte: number | null = null;
  private slowWindowBytes = 0;
  /**
   * Start of the slow probe that holds the cooldown. It survives cancelSlow, so closing and
   * reopening a window does not permit an early second probe.
   */
  private slowProbeStart: number | null = null;
  /**
   * Attempt number of the latest slow probe. Only that attempt may hand the cooldown back.
   */
  private slowProbeAttempt = 0;

  constructor(
    path: string,
    onLine: SseLineCallback,
    onFinish: SseFinishCallback,
    onError: SseErrorCallback,
    snapshot: SseSnapshotReader,
    options: { sourceType?: string | null; onDone?: SseDoneCallback } = {},
  ) {
    this.onLine = onLine;
    this.onDone = options.onDone ?? null;
    this.onFinish = onFinish;
    this.onError = onError;
    this.snapshot = snapshot;
    this.sourceType = options.sourceType ?? null;
    // Token, language and the other context values are read here once, so a change after
    // construction does not affect this request.
    const context = transportContext();
    this.uri = `${context.baseUrl()}${path}`;
    this.path = pathOf(this.uri);
    this.headers = {
      Accept: 'text/event-stream',
      'Content-Type': 'application/json',
      token: context.token() ?? '',
      version: context.appVersion(),
      clientType: 'android',
      'X-Environment': context.xEnvironment(),
      'Accept-Language': context.languageTag(),
    };
  }

  private get network(): SseNetworkLink {
    return ChatSeeHttp.networkLink();
  }

  /**
   * Whole milliseconds of the round clock, started at construction: the watches compare in the
   * clock's own unit, so a sub-millisecond remainder never keeps a cooldown alive.
   */
  private clockMs(): number {
    return Math.floor(performance.now() - this.clockStart);
  }

  // ------------------------------------------------------------------ request

  /**
   * Sends the request map and starts streaming. Completes once the answer's headers are handled
   * (and, for a streamed answer, the reading has started); rejects when the request could not be
   * sent. An instance sends once.
   */
  async sseRequest(map: Record<string, unknown>): Promise<void> {
    if (this.sent) throw new Error('ChatSeeHttp sends one request only');
    // Set before anything can fail, so a rejected attempt also uses up the instance. A retry needs
    // a new one.
    this.sent = true;
    this.roundStart(map);
    this.setState('connecting');
    // A stream closed before it was sent stays closed: no line may reach the caller.
    this.cancelled = this.closeRequested;
    const body = stringifyJson(map);

    const client = new SseStreamClient();
    const previous = ChatSeeHttp.sharedClient;
    this.client = client;
    ChatSeeHttp.sharedClient = client;
    this.log('sse.client_bound', { previousSharedClientId: previous?.id ?? null });
    // Ties the instance's abort signal to this connection. A signal that is already aborted fires
    // no further event, hence the direct call for a stream closed before sending.
    const abortListener = () => client.controller.abort('request_aborted');
    if (this.abort.signal.aborted) abortListener();
    else this.abort.signal.addEventListener('abort', abortListener);

    // Armed before the request goes out, so waiting for connection and headers counts as silence
    // too. Without a first chunk in 5 s, a probe starts.
    this.armSilence(true);

    let response: Awaited<ReturnType<typeof streamTransport.fetch>>;
    try {
      // A stream closed before sending stops here, without calling the transport, and rejects
      // through the same catch as a real send failure.
      if (client.controller.signal.aborted) throw new SseRequestAbortedError();
      response = await streamTransport.fetch(this.uri, {
        method: 'POST',
        headers: this.headers,
        body,
        signal: client.controller.signal,
      });
    } catch (caught) {
      // When close caused the failure, the transport's error is wrapped so that the later steps
      // class it as an abort and skip the network probe. An error that already has this type is
      // not wrapped twice.
      const error =
        this.abort.signal.aborted && !(caught instanceof SseRequestAbortedError)
          ? new SseRequestAbortedError(caught)
          : caught;
      const type = errorTypeName(error);
      this.transportError('send', error);
      this.terminalSummary('failed', `send_${type}`);
      this.setState('failed', type, LogLevel.error);
      this.probeAfterInterruption('send_error', error);
      // A send failure reaches the caller only through this rejection. Neither onError nor onDone
      // is called on this path.
      throw error;
    }

    this.headersReceived(response);
    const status = response.status;
    // Any status but 200 is reported, but only 400 to 599 ends the round. A 204, for instance, is
    // reported and then read like a normal answer.
    if (status !== 200) this.reportStatus(status);
    // For 503 the caller gets the server text with the number, and the logged reason is http_503.
    // The body is not read, so onDone does not follow.
    if (status >= 400 && status <= 599) {
      const server = status >= 500;
      const text = `${server ? '服务器错误' : '客户端错误'}: ${status}`;
      console.debug(`${server ? 'sseRequestServerError' : 'sseRequestClientError'}: ${text}`);
      const reason = `http_${status}`;
      this.setState('failed', reason, LogLevel.warn);
      this.terminalSummary('failed', reason);
      this.safeCall(() => this.onError(text));
      this.closeClient(reason);
      return;
    }
    // Not awaited, so the caller gets control back while the answer is still coming in. Pump
    // routes read and decode failures to streamError instead of rejecting.
    void this.pump(client, response.body);
  }

  /** Ends the stream on the caller's request; the reason is for the logs. Completes at once. */
  close(reason: string): void {
    this.closeRequested = true;
    this.log('sse.close_requested', { ...this.metrics(), closeReason: reason });
    // Must come before closeClient. Pump looks at this signal when its read ends, and would
    // otherwise take the closed connection for a quiet end.
    if (!this.abort.signal.aborted) this.abort.abort(reason);
    this.closeClient(reason);
    this.cancelled = true;
    // A finished or failed round keeps its state; closing it afterwards only releases the
    // connection.
    if (this.state !== 'completed' && this.state !== 'failed') this.setState('closed', reason);
    this.terminalSummary(this.state, reason);
  }

  // ------------------------------------------------------------------ reading

  private async pump(client: SseStreamClient, body: ReadableStream<Uint8Array> | null): Promise<void> {
    const decoder = new Utf8StreamDecoder();
    const splitter = new LineSplitter();
    const emit = (line: string) => this.handleLine(line);
    let failure: unknown = null;
    let failed = false;
    try {
      if (body) {
        const reader = body.getReader();
        client.reader = reader;
        // Covers a close that came before the reader existed, when the client had nothing to
        // cancel.
        if (client.closed) reader.cancel().catch(() => undefined);
        for (;;) {
          let next: ReadableStreamReadResult<Uint8Array>;
          try {
            next = await reader.read();
          } catch (raw) {
            const error = this.abort.signal.aborted ? new SseRequestAbortedError(raw) : raw;
            // After the end line closeClient aborts the fetch, and the pending read may then
            // reject. With no abort from the caller, this is a normal end and not an error.
            if (client.closed && !this.abort.signal.aborted) break; // the client was let go quietly
            this.log('sse.raw_stream_error', { ...this.metrics(), ...errorDetails(error) }, LogLevel.error);
            throw error;
          }
          if (next.done) break;
          const chunk = next.value;
          this.chunkReceived(chunk);
          // Lines are handled synchronously inside push. An end line therefore closes the client
          // before the next read is asked for.
          splitter.push(decoder.decode(chunk), emit);
        }
      }
      // `close` cancels the reading: the body did not end, the request was aborted.
      if (this.abort.signal.aborted) throw new SseRequestAbortedError();
      // Set before the decoder and splitter are finished, so an error thrown there is logged with
      // rawStreamDone true: the transport had ended normally and the content was at fault.
      this.rawStreamDone = true;
      this.onRawStreamDone();
      decoder.end();
      splitter.end(emit);
    } catch (error) {
      failed = true;
      failure = error;
      // Needed when decoding failed rather than reading, since the body is then still open and
      // would go on delivering.
      client.reader?.cancel().catch(() => undefined);
    }
    if (failed) this.streamError(failure);
    this.streamDone();
  }

  /**
   * Runs for every line the splitter emits, including what it emits when the body ends.
   */
  private handleLine(line: string): void {
    // Comes before the cancel check, so counters and the parsed end flag also cover lines the
    // caller will not get.
    this.lineReceived(line);
    // After the end line the answer is over: what follows it in the same chunk is not part of it.
    if (this.cancelled || this.endDelivered) {
      this.ignoredLineCount += 1;
      console.debug('sseRequestLine: isCancel');
      return;
    }
    // The state becomes streaming at the first delivered line, not when the headers arrive.
    if (this.state === 'connecting') this.setState('streaming');
    this.safeCall(() => this.onLine(line, this.sourceType));
    if (line.includes(SSE_END_MARKER)) {
      // Set before onFinish runs. Further lines from the same chunk then fall into the ignored
      // branch above.
      this.endDelivered = true;
      this.setState('completed');
      // The network service hears of the end before the caller's onFinish runs, so a new round
      // started there finds this one already reported.
      this.terminalSummary('completed', 'end_frame');
      this.log('sse.finish_callback_invoked', this.metrics());
      this.safeCall(() => this.onFinish());
      this.closeClient('end_frame');
    }
  }

  /**
   * Handles an abort and a real failure alike up to the state: an abort ends as closed, anything
   * else as failed. Both are captured and passed to onError.
   */
  private streamError(error: unknown): void {
    console.debug(`sseRequestError: ${errorText(error)}`);
    this.transportError('stream', error);
    const aborted = error instanceof SseRequestAbortedError;
    const type = errorTypeName(error);
    if (aborted) {
      if (this.state !== 'closed') this.setState('closed', 'request_aborted');
    } else {
      this.setState('failed', type, LogLevel.error);
    }
    this.terminalSummary(aborted ? 'closed' : 'failed', type);
    this.probeAfterInterruption('transport_error', error);
    this.capture(
      new SseOnErrorException(error instanceof Error ? error.message : String(error)),
      'SseOnErrorException',
    );
    this.safeCall(() => this.onError(error));
  }

  /**
   * Last step of pump on success and on failure. After a transport error the caller thus gets
   * onError first and then onDone, unless it asked for the close.
   */
  private streamDone(): void {
    console.debug('sseRequestonDone');
    // A missing end frame is worth a warning only when nobody cancelled the stream.
    const quiet = this.endFrameSeen || this.cancelled;
    this.log(
      'sse.stream_done',
      { ...this.metrics(), missingEndFrame: !this.endFrameSeen, afterTerminalSummary: this.summaryDone },
      quiet ? LogLevel.info : LogLevel.warn,
    );
    // Reached with a state still open when the body ended without an end marker. The round is then
    // closed with reason stream_done.
    if (this.state !== 'completed' && this.state !== 'failed') this.setState('closed', 'stream_done');
    this.terminalSummary(this.state, 'stream_done');
    this.probeAfterInterruption('premature_eof');
    this.closeClient('stream_done');
    const onDone = this.onDone;
    if (onDone && !this.closeRequested) this.safeCall(() => onDone(this.endFrameSeen));
  }

  /**
   * Stops both watches before dropping the connection. It can run several times in a round; each
   * call logs, but the client closes once.
   */
  private closeClient(reason: string): void {
    this.cancelSilence(`client_close:${reason}`);
    this.cancelSlow(`client_close:${reason}`);
    this.log('sse.client_close', { ...this.metrics(), closeReason: reason });
    this.client?.close();
  }

  /**
   * The cancels come before the guard, so later calls still stop timers. The flag is set before
   * the network service is called, and an error from that service does not prevent the summary
   * from being logged.
   */
  private terminalSummary(state: string, reason: string): void {
    this.cancelSilence(`summary:${reason}`);
    this.cancelSlow(`summary:${reason}`);
    if (this.summaryDone) return;
    this.summaryDone = true;
    try {
      this.network.onSseFinished(this.flowId, state);
    } catch (error) {
      console.debug(`onSseFinished failed: ${errorText(error)}`);
    }
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
    this.log('sse.round_summary', {
      ...this.metrics(),
      terminalState: state,
      terminalReason: reason,
      headersMs: this.sinceStart(this.headersAt),
      firstByteMs: this.sinceStart(this.firstByteAt),
      firstLineMs: this.sinceStart(this.firstLineAt),
      firstContentMs: this.sinceStart(this.firstContentAt),
    });
  }

  private setState(to: SseLogState, reason?: string, level: LogLevel = LogLevel.info): void {
    // Repeating the current state logs nothing, so the reason and level of the first transition
    // into it stand.
    if (to === this.state) return;
    const from = this.state;
    this.state = to;
    const meta: Record<string, unknown> = {};
    if (this.sourceType) meta.sourceType = this.sourceType;
    meta.path = this.path;
    try {
      AppLogger.instance.stateTransition('chat', from, reason ?? null, 'sse', to, {
        flowId: this.flowId,
        level,
        meta,
      });
    } catch {
      // Logging never reaches the stream.
    }
  }

  // ------------------------------------------------------------------ hooks

  private roundStart(map: Record<string, unknown>): void {
    const now = Date.now();
    this.roundStartAt = now;
    this.lastLineAt = now;
    const context: Record<string, unknown> = {};
    // Copies a field as text only if the map itself has it and it is not null, so absent fields do
    // not show up as "null" or "undefined".
    const text = (key: string, as: string) => {
      if (Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined) {
        context[as] = String(map[key]);
      }
    };
    text('topicId', 'topicId');
    text('subTopicId', 'subTopicId');
    text('chatNo', 'requestChatNo');
    text('type', 'messageType');
    // Only the length of the message goes into the log context, not its text.
    if (typeof map.message === 'string') context.requestMessageChars = map.message.length;
    this.roundContext = context;
    this.log('sse.round_started', { ...context });
    // A round closed before it was sent is over: no progress timer, nothing for the network
    // service to follow (it was told of the end already).
    if (this.summaryDone) return;
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => this.progressTick(), PROGRESS_MS);
    try {
      this.network.onSseStarted(this.flowId);
    } catch (error) {
      console.debug(`onSseStarted failed: ${errorText(error)}`);
    }
  }

  private headersReceived(response: { status: number; headers: { get(name: string): string | null } }): void {
    const now = Date.now();
    this.headersAt = now;
    this.lastLineAt = now;
    this.warnedStalls.clear();
    const h = (name: string) => response.headers.get(name);
    // The header gives the first trace id. A data frame with its own traceId replaces it later.
    const trace = h('x-trace-id') ?? h('traceid');
    if (trace) this.traceId = trace;
    // An empty header is mapped to null explicitly, because Number('') is 0 and would look like a
    // known length of zero.
    const length = h('content-length');
    this.log('sse.headers_received', {
      statusCode: response.status,
      headersMs: this.sinceStart(this.headersAt),
      contentLength: length === null || length === '' || Number.isNaN(Number(length)) ? null : Number(length),
      contentType: h('content-type'),
      contentEncoding: h('content-encoding'),
      transferEncoding: h('transfer-encoding'),
      connection: h('connection'),
      serverDate: h('date'),
      requestId: h('x-request-id'),
    });
  }

  private chunkReceived(chunk: Uint8Array): void {
    const size = chunk.length;
    // Every chunk with bytes restarts the 5 s silence timer. An empty chunk does not, though it
    // still updates the last-byte mark and the chunk count.
    if (size > 0) this.armSilence(false);
    const now = Date.now();
    const first = this.firstByteAt === null;
    if (first) this.firstByteAt = now;
    this.lastByteAt = now;
    this.warnedStalls.clear();
    this.chunkCount += 1;
    this.rawBytes += size;
    if (size > 0) this.countSlowBytes(size);
    if (first)
      this.log('sse.first_byte', { firstByteMs: this.sinceStart(this.firstByteAt), chunkBytes: size });
  }

  private lineReceived(line: string): void {
    const now = Date.now();
    this.lastLineAt = now;
    this.warnedStalls.clear();
    this.lineCount += 1;
    this.decodedChars += line.length;
    if (this.firstLineAt === null) {
      this.firstLineAt = now;
      this.log('sse.first_line', { firstLineMs: this.sinceStart(this.firstLineAt), lineChars: line.length });
    }
    // Other lines, such as blank separators, count as lines but are not parsed.
    if (!line.startsWith('data:')) return;
    this.dataFrameCount += 1;
    try {
      // Drops the five characters of "data:" and the blanks around the rest, so the form with and
      // without a space after the colon parse alike.
      const frame: unknown = toPlain(parseJson(line.slice(5).trim()));
      // A scalar, null or array was counted as a data frame above, but it moves none of the
      // content marks or counters.
      if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return;
      const f = frame as Record<string, unknown>;
      this.lastDataFrameAt = now;
      this.lastDataFrameType = f.type === undefined || f.type === null ? null : String(f.type);
      if (typeof f.traceId === 'string') this.traceId = f.traceId;
      if (typeof f.timestamp === 'number' && Number.isFinite(f.timestamp)) {
        this.lastServerTimestampMs = Math.trunc(f.timestamp);
      }
      const m = safeLength(f.message);
      const t = safeLength(f.thinkingMessage);
      const s = safeLength(f.spliceMessage);
      // Both message parts go into one count: a message of 3 and a spliceMessage of 2 add 5.
      // Lengths are in UTF-16 units, so an emoji can count as 2.
      this.messageChars += m + s;
      this.thinkingChars += t;
      // A frame with an empty chatNo does not erase one learned earlier.
      if (f.chatNo !== undefined && f.chatNo !== null && String(f.chatNo) !== '')
        this.chatNo = String(f.chatNo);
      if (this.firstContentAt === null && m + t + s > 0) {
        this.firstContentAt = now;
        const own: Record<string, unknown> = {
          firstContentMs: this.sinceStart(this.firstContentAt),
          frame: this.dataFrameCount,
          messageChars: m + s,
          thinkingChars: t,
        };
        if (this.chatNo) own.chatNo = this.chatNo;
        this.log('sse.first_content', own);
      }
      // Stops the watches as soon as the end is parsed, before the line is delivered, so time
      // spent in the caller's callbacks cannot start a probe.
      if (f.end === true && !this.endFrameSeen) {
        this.endFrameSeen = true;
        this.cancelSilence('end_frame_received');
        this.cancelSlow('end_frame_received');
        this.log('sse.end_frame_seen', this.metrics());
      }
    } catch (error) {
      this.parseFailureCount += 1;
      // Later failures are still counted in the metrics but no longer logged, so a badly formed
      // stream cannot flood the log.
      if (this.parseFailureCount <= MAX_PARSE_WARNINGS) {
        this.log(
          'sse.parse_failed',
          { ...this.metrics(), lineChars: line.length, ...errorDetails(error) },
          LogLevel.warn,
        );
      }
    }
  }

  private onRawStreamDone(): void {
    this.cancelSilence('raw_stream_done');
    this.cancelSlow('raw_stream_done');
    this.log('sse.raw_stream_done', this.metrics());
  }

  private transportError(stage: 'send' | 'stream', error: unknown): void {
    const own: Record<string, unknown> = { ...this.metrics(), stage, ...errorDetails(error) };
    if (stage === 'stream') {
      own.stateAtError = this.state;
      own.afterTerminalSummary = this.summaryDone;
    }
    this.log('sse.transport_error', own, LogLevel.error);
  }

  private reportStatus(status: number): void {
    this.capture(new SseStatusException(`状态码错误: ${status}`), 'SseStatusException');
  }

  private capture(exception: Error, type: string): void {
    const extra = {
      uri: this.uri,
      headers: {
        version: this.headers.version,
        clientType: this.headers.clientType,
        'x-environment': this.headers['X-Environment'],
      },
    };
    // The report carries the type tag and the request's identity (never the token).
    const options = {
      tags: { type },
      withScope: (scope: {
        setTag(key: string, value: string): void;
        setContext(name: string, context: Record<string, unknown> | null): void;
      }) => {
        scope.setTag('type', type);
        scope.setContext('extra', extra);
      },
    };
    try {
      // The surrounding try catches a synchronous throw, and this catch handles a rejected
      // promise; both are needed to keep reporting away from the stream.
      void SentryUtil.instance.captureException(exception, options).catch(() => undefined);
    } catch {
      // Reporting never reaches the stream.
    }
  }

  // ------------------------------------------------------------------ watchdogs

  private progressTick(): void {
    this.log('sse.progress', this.metrics());
    // Before the first byte the gap counts from the headers, and before those from the round
    // start.
    const reference = this.lastByteAt ?? this.headersAt ?? this.roundStartAt;
    if (reference === null) return;
    const gapSeconds = Math.trunc((Date.now() - reference) / 1000);
    for (const threshold of STALL_THRESHOLDS_S) {
      if (gapSeconds >= threshold && !this.warnedStalls.has(threshold)) {
        this.warnedStalls.add(threshold);
        this.log('sse.stall_warning', { ...this.metrics(), thresholdSeconds: threshold }, LogLevel.warn);
      }
    }
  }

  /** Why no watch may run any more; null while one may. */
  private watchRefusal(): string | null {
    if (this.cancelled) return 'client_cancelled';
    if (this.summaryDone) return 'terminal_summary';
    if (this.rawStreamDone) return 'raw_stream_done';
    if (this.endFrameSeen) return 'end_frame_seen';
    return null;
  }

  /**
   * Replaces any running timer, so at most one is pending. logStart is true only for the first
   * arming, which keeps the per-chunk restarts out of the log.
   */
  private armSilence(logStart: boolean): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    const refusal = this.watchRefusal();
    if (refusal) {
      if (logStart) this.log('sse.network_silence_watch_skipped', { ...this.metrics(), reason: refusal });
      return;
    }
    this.silenceArmedAt = Date.now();
    this.silenceTimer = setTimeout(() => void this.silenceFired(), SILENCE_MS);
    if (logStart)
      this.log('sse.network_silence_watch_started', { ...this.metrics(), thresholdMs: SILENCE_MS });
  }

  /**
   * Does not arm itself again: one silence gives one probe, and only the next chunk with bytes
   * starts a new timer.
   */
  private async silenceFired(): Promise<void> {
    this.silenceTimer = null;
    this.log('sse.network_silence_timeout', { ...this.metrics(), thresholdMs: SILENCE_MS });
    const refusal = this.watchRefusal();
    if (refusal) {
      this.log('sse.network_probe_skipped', {
        ...this.metrics(),
        trigger: NetworkProbeTrigger.sseSilence,
        reason: refusal,
      });
      return;
    }
    await this.probeNetwork('silence_5s', NetworkProbeTrigger.sseSilence);
  }

  private cancelSilence(reason: string): void {
    const existed = this.silenceTimer !== null;
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    this.log('sse.network_silence_watch_cancelled', {
      ...this.metrics(),
      reason,
      timerExisted: existed,
      timerWasActive: existed,
      thresholdMs: SILENCE_MS,
    });
  }

  private config(): NetworkQualityConfig {
    return this.network.qualityConfig;
  }

  /**
   * Checks the same endings as watchRefusal, plus a requested close and the config switch, which
   * affects the slow-rate watch but not the silence watch.
   */
  private slowStopReason(config: NetworkQualityConfig): string | null {
    if (this.cancelled) return 'client_cancelled';
    if (this.summaryDone) return 'terminal_summary';
    if (this.rawStreamDone) return 'raw_stream_done';
    if (this.endFrameSeen) return 'end_frame_seen';
    if (this.closeRequested) return 'client_cancelled';
    if (!config.enabled) return 'disabled';
    return null;
  }

  /**
   * Adds the chunk to the current window. The chunk that opens a window is counted in it as well.
   */
  private countSlowBytes(size: number): void {
    const config = this.config();
    if (this.slowStopReason(config) !== null) return;
    const now = this.clockMs();
    this.slowLastByte = now;
    this.slowWindowBytes += size;
    if (this.slowWindowStart !== null) return;
    this.slowWindowStart = now;
    this.scheduleSample(config.streamWindowMs);
    this.log('sse.network_slow_watch_started', {
      ...this.metrics(),
      windowMs: config.streamWindowMs,
      thresholdBytesPerSecond: config.slowStreamBytesPerSecond,
      cooldownMs: config.probeIntervalMs,
    });
  }

  private scheduleSample(afterMs: number): void {
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = setTimeout(() => this.sampleSlowWindow(), afterMs);
  }

  /**
   * Judges one window and opens the next. A stop reason found here closes the watch, and a later
   * chunk may open it again if the reason has gone, as with a config switched back on.
   */
  private sampleSlowWindow(): void {
    this.slowTimer = null;
    const config = this.config();
    const stop = this.slowStopReason(config);
    if (stop !== null) {
      this.cancelSlow(stop);
      return;
    }
    if (this.slowWindowStart === null) return;
    const now = this.clockMs();
    const elapsed = now - this.slowWindowStart;
    // A timer can fire slightly early against the floored clock. With a window of 3000 ms and 2999
    // elapsed, it waits 1 ms more rather than judge a short window.
    if (elapsed < config.streamWindowMs) {
      this.scheduleSample(config.streamWindowMs - elapsed);
      return;
    }
    const bytes = this.slowWindowBytes;
    // Uses the real elapsed time, not the nominal window: 6000 bytes in 4000 ms give 1500 bytes
    // per second.
    const rate = (bytes * 1000) / elapsed;
    const gap = now - (this.slowLastByte ?? this.slowWindowStart);
    // With an interval of 60000 ms and a slow probe begun 20000 ms ago, 40000 remain. No earlier
    // slow probe means no wait.
    const cooldownRemaining =
      this.slowProbeStart === null
        ? 0
        : Math.min(config.probeIntervalMs, Math.max(0, config.probeIntervalMs - (now - this.slowProbeStart)));
    let reason: string;
    // The order matters: an empty window or a last byte at least 5 s old belongs to the silence
    // watch, so neither counts as a slow rate and causes a second probe.
    if (bytes === 0) reason = 'empty_window';
    else if (gap >= SILENCE_MS) reason = 'silence';
    else if (rate >= config.slowStreamBytesPerSecond) reason = 'rate_normal';
    else if (cooldownRemaining > 0) reason = 'cooldown';
    else reason = 'slow_rate';
    const sample: Record<string, unknown> = {
      windowMs: Math.round(elapsed),
      bytes,
      bytesPerSecond: Math.round(rate),
      thresholdBytesPerSecond: config.slowStreamBytesPerSecond,
      sampleLastByteGapMs: Math.round(gap),
      cooldownRemainingMs: Math.round(cooldownRemaining),
    };
    // The next window starts before the probe does, so bytes that arrive while it runs are
    // measured separately.
    this.slowWindowStart = now;
    this.slowWindowBytes = 0;
    this.scheduleSample(config.streamWindowMs);
    const triggered = reason === 'slow_rate';
    this.log('sse.network_slow_sample', { ...this.metrics(), ...sample, reason, triggered });
    if (triggered) void this.probeNetwork('slow_rate', NetworkProbeTrigger.sseSlow, sample);
  }

  /**
   * Leaves the cooldown fields alone and logs only if a window was open, since several endings
   * call it in turn.
   */
  private cancelSlow(reason: string): void {
    const wasOpen = this.slowWindowStart !== null;
    const active = this.slowTimer !== null;
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    this.slowTimer = null;
    this.slowWindowStart = null;
    this.slowWindowBytes = 0;
    this.slowLastByte = null;
    if (wasOpen) {
      this.log('sse.network_slow_watch_cancelled', { ...this.metrics(), reason, timerWasActive: active });
    }
  }

  /**
   * Starts at most one interruption probe per stream. After a transport error streamDone calls it
   * a second time, and that call is logged as skipped.
   */
  private probeAfterInterruption(reason: string, error?: unknown): void {
    if (error instanceof SseRequestAbortedError) this.requestAborted = true;
    let skip: string | null = null;
    // The caller's own cancel is checked first, so it is named as the reason even when an abort
    // error or an end frame is present too.
    if (this.cancelled || this.closeRequested) skip = 'client_cancelled';
    else if (this.requestAborted) skip = 'request_aborted';
    else if (this.endFrameSeen || this.state === 'completed') skip = 'normal_end';
    else if (this.interruptionProbed) skip = 'interruption_already_probed';
    if (skip !== null) {
      this.log('sse.network_probe_skipped', {
        ...this.metrics(),
        trigger: NetworkProbeTrigger.sseInterrupted,
        triggerReason: reason,
        reason: skip,
      });
      return;
    }
    this.interruptionProbed = true;
    void this.probeNetwork(reason, NetworkProbeTrigger.sseInterrupted);
  }

  /**
   * Runs one probe and logs its outcome. Errors are caught here because callers do not wait for
   * the result.
   */
  private async probeNetwork(
    reason: string,
    trigger: NetworkProbeTrigger,
    evidence: Record<string, unknown> = {},
  ): Promise<void> {
    this.probesStarted += 1;
    const attempt = this.probesStarted;
    let previousSlowStart: number | null = null;
    if (trigger === NetworkProbeTrigger.sseSlow) {
      previousSlowStart = this.slowProbeStart;
      // The cooldown is reserved before the await, so the next sample cannot start another slow
      // probe while this one is running. A rejected probe keeps the reservation.
      this.slowProbeStart = this.clockMs();
      this.slowProbeAttempt = attempt;
    }
    this.probesInFlight += 1;
    const started = performance.now();
    const cost = () => Math.round(performance.now() - started);
    this.log('sse.network_probe_started', { ...this.metrics(), ...evidence, trigger, reason, attempt });
    let result: NetworkQualityResult;
    try {
      result = await this.network.probeQuality(trigger, { flowId: this.flowId });
    } catch (error) {
      this.probesInFlight -= 1;
      this.log(
        'sse.network_probe_failed',
        { ...this.metrics(), trigger, reason, attempt, costMs: cost(), errorType: errorTypeName(error) },
        LogLevel.warn,
      );
      return;
    }
    this.probesInFlight -= 1;
    // Such a result gives the cooldown back by restoring the earlier start time, so the next slow
    // window may probe again without a full wait.
    if (
      trigger === NetworkProbeTrigger.sseSlow &&
      (result.reason === 'inactive' || result.reason === 'cancelled')
    ) {
      // False if a newer slow probe began in the meantime. Restoring the old time then would wipe
      // out that probe's cooldown.
      const released = this.slowProbeAttempt === attempt;
      if (released) this.slowProbeStart = previousSlowStart;
      const own: Record<string, unknown> = { ...this.metrics(), attempt, reason: result.reason, released };
      if (!released) own.skipReason = 'newer_probe_reserved_cooldown';
      this.log('sse.network_slow_cooldown_release', own);
    }
    this.log('sse.network_probe_finished', {
      ...this.metrics(),
      trigger,
      triggerReason: reason,
      attempt,
      costMs: cost(),
      quality: result.quality,
      reason: result.reason || 'probe_override',
    });
  }

  // ------------------------------------------------------------------ diagnostics

  private sinceStart(mark: number | null): number {
    // -1 marks a step that was not reached, which keeps it apart from a real 0 ms.
    if (mark === null || this.roundStartAt === null) return -1;
    return Math.trunc(mark - this.roundStartAt);
  }

  /** The round's diagnostic metrics, built on demand. */
  metrics(): Record<string, unknown> {
    const now = Date.now();
    const started = this.roundStartAt;
    const m: Record<string, unknown> = { ...this.roundContext };
    if (this.chatNo) m.chatNo = this.chatNo;
    m.state = this.state;
    m.durationMs = started === null ? -1 : now - started;
    const reference = this.lastByteAt ?? this.headersAt ?? started;
    m.lastByteGapMs = started === null || reference === null ? null : now - reference;
    m.networkSilenceGapMs = this.silenceArmedAt === null ? null : now - this.silenceArmedAt;
    m.networkSilenceTimerActive = this.silenceTimer !== null;
    m.networkRateTimerActive = this.slowTimer !== null;
    m.networkProbeCount = this.probesStarted;
    m.networkProbesInFlight = this.probesInFlight;
    m.interruptionProbeTriggered = this.interruptionProbed;
    m.clientCloseRequested = this.closeRequested;
    m.requestAborted = this.requestAborted;
    m.lastFrameGapMs = this.lastLineAt === null ? null : now - this.lastLineAt;
    m.chunkCount = this.chunkCount;
    m.lineCount = this.lineCount;
    m.dataFrameCount = this.dataFrameCount;
    m.rawBytes = this.rawBytes;
    m.decodedChars = this.decodedChars;
    m.messageChars = this.messageChars;
    m.thinkingChars = this.thinkingChars;
    m.parseFailureCount = this.parseFailureCount;
    m.ignoredLineCount = this.ignoredLineCount;
    m.rawStreamDone = this.rawStreamDone;
    m.lastByteAtUtc = utcText(this.lastByteAt);
    m.lastDataFrameAtUtc = utcText(this.lastDataFrameAt);
    m.lastDataFrameType = this.lastDataFrameType;
    m.lastServerTimestampMs = this.lastServerTimestampMs;
    m.endFrameSeen = this.endFrameSeen;
    m.isCancel = this.cancelled;
    try {
      // Merged last, so a caller's key with the same name replaces the stream's value. If the
      // reader throws, the metrics are still returned with the error's type added.
      Object.assign(m, this.snapshot());
    } catch (error) {
      m.snapshotErrorType = errorTypeName(error);
    }
    return m;
  }

  /**
   * Fields are layered from general to specific, so an event's own values override the round
   * context and the ids.
   */
  private log(event: string, own: Record<string, unknown>, level: LogLevel = LogLevel.info): void {
    try {
      const data: Record<string, unknown> = {};
      if (this.sourceType) data.sourceType = this.sourceType;
      data.path = this.path;
      Object.assign(data, this.roundContext);
      if (this.chatNo) data.chatNo = this.chatNo;
      if (this.traceId) data.traceId = this.traceId;
      const shared = ChatSeeHttp.sharedClient;
      data.requestClientId = this.client?.id ?? null;
      data.sharedClientId = shared?.id ?? null;
      // True once a newer stream has taken the shared slot, which shows log records of overlapping
      // streams.
      data.clientChanged = this.client !== null && shared !== this.client;
      Object.assign(data, own);
      const logger = AppLogger.instance;
      if (level === LogLevel.error) logger.e('chat', event, data, { flowId: this.flowId });
      else if (level === LogLevel.warn) logger.w('chat', event, data, { flowId: this.flowId });
      else logger.i('chat', event, { extra: data, flowId: this.flowId });
    } catch {
      // Diagnostics never throw into the stream.
    }
  }

  /**
   * Wraps the calls to onLine, onFinish, onError and onDone. After a throwing onLine, the same
   * line is still checked for the end marker.
   */
  private safeCall(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      // A failing callback must not stop the stream; it is reported like any escaped error.
      console.error('[ChatSeeHttp] callback failed', error);
      this.capture(error instanceof Error ? error : new Error(String(error)), errorTypeName(error));
    }
  }
}
