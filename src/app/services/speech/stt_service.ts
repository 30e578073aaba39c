import { debugPrint } from '../../../framework/debug_print';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { createPcmRecorder } from '../../../platform/pcm_recorder';
import type { PcmRecorder } from '../../../platform/pcm_recorder_types';
import {
  missingSpeechSettings,
  speechEndpoint,
  speechSettings,
  type SpeechSettings,
} from '../../constants/speech_settings';
import { ByteQueue } from './byte_queue';
import { openSpeechSocket, type SpeechSocket, type SpeechSocketFactory } from './speech_socket';
import { recognitionUrl } from './xf_signature';

/** 20 ms of 16-bit mono PCM at 16 kHz: the size of every audio frame sent. */
export const FRAME_BYTES = 640;
export const SEND_INTERVAL_MS = 40;
/** The text message that ends the audio of a run (these 13 characters). */
export const END_FRAME = '{"end": true}';
export const CONNECT_FAILED_TOAST = 'WebSocket连接失败';
/** Ends of the connection in a row, without a result between them, that are still reconnected. */
export const MAX_RECONNECTS_WITHOUT_RESULT = 3;
/** Result frames larger than this are not read. */
const MAX_RESULT_FRAME_CHARS = 256 * 1024;

export interface SttDeps {
  recorder: PcmRecorder;
  openSocket: SpeechSocketFactory;
  settings(): SpeechSettings;
  now(): number;
  toast(text: string): void;
  tr(key: string): string;
  debug(line: string): void;
  /** The 40 ms send tick's timer. */
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** One connection to the recognition service and what happened to it. */
interface Connection {
  socket: SpeechSocket;
  /** The socket reported ready. */
  ready: boolean;
  /** The app closed it (a stop, a failed start): its end is no reason to reconnect. */
  closedByUs: boolean;
  /** Its failure to connect has been told to the user. */
  failureShown: boolean;
}

/** The words of a result frame: the final part or the intermediate part. */
interface ResultParts {
  finalPart: string;
  intermediatePart: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
  return value;
}

/** The recognised words of a result's `data` text; throws when its shape is not the service's. */
export function parseRecognitionData(data: string): ResultParts {
  const inner: unknown = JSON.parse(data);
  if (!isObject(inner) || !isObject(inner.cn) || !isObject(inner.cn.st)) throw new Error('no cn.st');
  const st = inner.cn.st;
  let words = '';
  for (const rt of listOf(st.rt, 'rt')) {
    if (!isObject(rt)) throw new Error('rt item is not an object');
    for (const ws of listOf(rt.ws, 'ws')) {
      if (!isObject(ws)) throw new Error('ws item is not an object');
      for (const cw of listOf(ws.cw, 'cw')) {
        if (!isObject(cw)) throw new Error('cw item is not an object');
        if (typeof cw.w === 'string') words += cw.w;
        else if (cw.w !== undefined && cw.w !== null) throw new Error('w is not a text');
      }
    }
  }
  return st.type === '0'
    ? { finalPart: words, intermediatePart: '' }
    : { finalPart: '', intermediatePart: words };
}

function defaultDeps(): SttDeps {
  return {
    recorder: createPcmRecorder(),
    openSocket: openSpeechSocket,
    settings: () => speechSettings.read(),
    now: () => Date.now(),
    toast: showToast,
    tr,
    debug: debugPrint,
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/**
 * The app's one speech-to-text service: the microphone as 16 kHz PCM, streamed in 20 ms frames
 * over a WebSocket to the recognition service, whose incremental results come back on the same
 * socket and reach the caller as the running text (final results so far, then the latest
 * intermediate one). Callers ask for the microphone permission before they start it.
 *
 * A connection that the service ends unasked is replaced at once and the recognition goes on,
 * keeping the text recognised so far; a connection that never became ready, or a run of ends
 * without any result between them, ends the recognition instead, with a toast. A microphone
 * that cannot be started ends the recognition with a toast as well.
 */
export class SttService {
  private static _instance: SttService | null = null;

  /** The one instance of the process, created on first use. */
  static get instance(): SttService {
    if (!SttService._instance) SttService._instance = new SttService();
    return SttService._instance;
  }

  private readonly deps: SttDeps;
  private readonly buffer = new ByteQueue();
  private connection: Connection | null = null;
  private connected = false;
  private recording = false;
  private manualStop = false;
  /** `stopRecorder` ran in this run: no audio follows, so an end is not reconnected. */
  private recorderStopped = false;
  private finalText = '';
  private intermediateText = '';
  private sendTimer: unknown = null;
  private onResult: ((text: string) => void) | null = null;
  /** The start in progress, which a second start joins. */
  private pendingStart: Promise<boolean> | null = null;
  /** `stopListening` came while a start was in progress: the start ends as soon as it can. */
  private startCancelled = false;
  private endsWithoutResult = 0;
  /** The service sent something (its greeting, a result) in this run. */
  private answered = false;
  /** The user has been told that this run's connection failed. */
  private failureTold = false;

  constructor(deps: Partial<SttDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Final text followed by the intermediate text. */
  get speechText(): string {
    return this.finalText + this.intermediateText;
  }

  /**
   * This run met a service that never answered (no greeting, no result) and nobody has said so:
   * an empty text then means the service is unreachable, not that the user said nothing.
   */
  get serviceSilent(): boolean {
    return !this.answered && !this.failureTold;
  }

  /** A recording runs (the recorder started and the run has not been stopped). */
  get isRecording(): boolean {
    return this.recording;
  }

  /**
   * Starts a recognition run, or, while one runs, only replaces the result callback. Resolves
   * true once the recorder runs (after `onStarted`), false when the run could not start (the
   * user has been told why).
   */
  startListening(
    onResult: (text: string) => void,
    isReconnect = false,
    onStarted?: () => void,
  ): Promise<boolean> {
    this.onResult = onResult;
    if (this.recording) return Promise.resolve(true);
    if (this.pendingStart) {
      // A start is on its way (a reconnect): this caller hears of it too.
      return this.pendingStart.then((started) => {
        if (started) onStarted?.();
        return started;
      });
    }
    const start = this.start(isReconnect, onStarted).finally(() => {
      if (this.pendingStart === start) this.pendingStart = null;
    });
    this.pendingStart = start;
    return start;
  }

  private async start(isReconnect: boolean, onStarted?: () => void): Promise<boolean> {
    const { deps } = this;
    deps.debug(isReconnect ? '[stt] reconnecting' : '[stt] start listening');
    this.manualStop = false;
    this.recorderStopped = false;
    this.startCancelled = false;
    if (isReconnect) {
      // What the user has seen stays: the last intermediate result counts as said.
      this.finalText += this.intermediateText;
      this.intermediateText = '';
    } else {
      this.finalText = '';
      this.intermediateText = '';
      this.endsWithoutResult = 0;
      this.answered = false;
      this.failureTold = false;
    }
    this.buffer.clear();

    const url = this.signedUrl();
    if (url === null) {
      this.tellConnectFailed();
      return false;
    }
    try {
      this.openConnection(url);
    } catch (error) {
      deps.debug(`[stt] the socket did not open: ${String(error)}`);
      this.tellConnectFailed();
      await this.cleanupResources();
      return false;
    }

    try {
      await deps.recorder.open();
      await deps.recorder.start({
        sampleRate: 16000,
        bitRate: 96000,
        bufferSize: 2,
        onData: (chunk) => this.onCapturedChunk(chunk),
      });
    } catch (error) {
      // Without a microphone the run cannot go on: end it here, or the service's end of the
      // connection would start the same failing run again and again.
      const superseded = this.connection === null || this.startCancelled;
      deps.debug(`[stt] the recorder did not start: ${String(error)}`);
      await this.cleanupResources();
      // A start that was stopped or lost its connection meanwhile has nothing more to say.
      if (!superseded) {
        this.failureTold = true;
        deps.toast(deps.tr('chat.toast_microphone_unavailable'));
      }
      return false;
    }
    if (this.startCancelled || this.connection === null) {
      // Stopped (or the connection already failed) while the recorder was starting.
      await this.cleanupResources();
      return false;
    }
    this.recording = true;
    onStarted?.();
    return true;
  }

  /** The signed address, or null (with a developer line naming what is missing) without settings. */
  private signedUrl(): string | null {
    const settings = this.deps.settings();
    const missing = missingSpeechSettings(settings, ['appId', 'recognitionApiKey', 'recognitionOrigin']);
    const endpoint = speechEndpoint(settings.recognitionOrigin);
    if (missing.length > 0 || endpoint === null) {
      this.deps.debug(`[stt] speech recognition is not configured: ${missing.join(', ')} missing`);
      return null;
    }
    return recognitionUrl({
      origin: endpoint.origin,
      appId: settings.appId,
      apiKey: settings.recognitionApiKey,
      nowMs: this.deps.now(),
    });
  }

  private openConnection(url: string): void {
    const socket = this.deps.openSocket(url);
    const connection: Connection = { socket, ready: false, closedByUs: false, failureShown: false };
    this.connection = connection;
    const current = () => this.connection === connection;
    socket.onopen = () => {
      if (!current() || connection.closedByUs) return;
      connection.ready = true;
      this.connected = true;
      this.stopSendTimer();
      this.sendTimer = this.deps.setInterval(() => this.checkAndSendData(), SEND_INTERVAL_MS);
      this.checkAndSendData();
    };
    socket.onmessage = (event) => {
      if (current()) this.handleWebSocketMessage(event.data);
    };
    socket.onerror = (event) => {
      if (current()) this.handleWebSocketError(connection, event);
    };
    socket.onclose = () => {
      if (current()) void this.handleWebSocketDone(connection);
    };
  }

  private onCapturedChunk(chunk: Uint8Array): void {
    this.buffer.append(chunk);
    this.checkAndSendData();
  }

  /** Sends every whole frame in the buffer while connected; a remainder waits. */
  private checkAndSendData(): void {
    const socket = this.connection?.socket;
    if (!this.connected || !socket) return;
    while (this.buffer.length >= FRAME_BYTES) {
      const frame = this.buffer.peek(FRAME_BYTES);
      if (!this.connected) return;
      try {
        socket.send(frame.buffer as ArrayBuffer);
      } catch (error) {
        // The frame stays at the front until a new connection is ready.
        this.deps.debug(`[stt] error: sending audio failed: ${String(error)}`);
        this.connected = false;
        return;
      }
      this.buffer.drop(FRAME_BYTES);
    }
  }

  private handleWebSocketMessage(data: unknown): void {
    this.answered = true;
    if (typeof data !== 'string' || data.length > MAX_RESULT_FRAME_CHARS) return;
    let parts: ResultParts;
    try {
      const outer: unknown = JSON.parse(data);
      if (!isObject(outer) || outer.code !== '0' || typeof outer.data !== 'string' || outer.data === '')
        return;
      parts = parseRecognitionData(outer.data);
    } catch (error) {
      this.deps.debug(`[stt] a result frame was dropped: ${String(error)}`);
      return;
    }
    this.intermediateText = parts.finalPart !== '' ? '' : parts.intermediatePart;
    this.finalText += parts.finalPart;
    this.endsWithoutResult = 0;
    this.onResult?.(this.speechText);
  }

  private handleWebSocketError(connection: Connection, error: unknown): void {
    this.connected = false;
    this.stopSendTimer();
    this.deps.debug(`[stt] socket error: ${describeEvent(error)}`);
    this.showConnectFailure(connection);
  }

  /** A socket that failed before it was ready: the user is told once. */
  private showConnectFailure(connection: Connection): void {
    if (connection.ready || connection.failureShown || connection.closedByUs) return;
    connection.failureShown = true;
    this.tellConnectFailed();
  }

  private tellConnectFailed(): void {
    this.failureTold = true;
    this.deps.toast(CONNECT_FAILED_TOAST);
  }

  private async handleWebSocketDone(connection: Connection): Promise<void> {
    this.connected = false;
    this.stopSendTimer();
    if (connection.closedByUs) return;
    this.showConnectFailure(connection);
    const reconnect =
      !this.manualStop &&
      !this.recorderStopped &&
      connection.ready &&
      this.recording &&
      this.endsWithoutResult < MAX_RECONNECTS_WITHOUT_RESULT;
    if (!reconnect) {
      if (connection.ready && this.recording && !this.manualStop && !this.recorderStopped) {
        this.deps.debug('[stt] the connection keeps ending without a result; recognition stops');
        this.tellConnectFailed();
      }
      if (this.recording) await this.stopListening();
      else await this.cleanupResources();
      return;
    }
    this.endsWithoutResult += 1;
    const onResult = this.onResult;
    await this.stopListening();
    if (onResult) void this.startListening(onResult, true);
  }

  /**
   * Ends the run: the microphone stops, the rest of the audio and the end frame go out, and the
   * connection is closed. A start still in progress ends as soon as its recorder runs.
   */
  async stopListening(): Promise<void> {
    if (!this.recording) {
      if (this.pendingStart) this.startCancelled = true;
      return;
    }
    this.manualStop = true;
    const { deps } = this;
    try {
      await deps.recorder.stop();
      await deps.recorder.close();
    } catch (error) {
      deps.debug(`[stt] error: stopping the recorder failed: ${String(error)}`);
    }
    const socket = this.connection?.socket;
    if (this.connected && socket) {
      this.checkAndSendData();
      if (this.connected && this.buffer.length > 0) {
        try {
          socket.send(this.buffer.takeAll().buffer as ArrayBuffer);
        } catch (error) {
          deps.debug(`[stt] error: sending the last audio failed: ${String(error)}`);
        }
      }
      if (this.connected) {
        try {
          socket.send(END_FRAME);
        } catch (error) {
          deps.debug(`[stt] error: sending the end failed: ${String(error)}`);
        }
      }
    }
    await this.cleanupResources();
  }

  /** The microphone stops; the connection, the texts and the callback stay. */
  async stopRecorder(): Promise<void> {
    this.recorderStopped = true;
    try {
      await this.deps.recorder.stop();
      await this.deps.recorder.close();
    } catch (error) {
      this.deps.debug(`[stt] error: stopping the recorder failed: ${String(error)}`);
    }
  }

  /**
   * Releases the run's recorder, timer, buffer and socket; failures are logged and swallowed.
   * The connection is let go: its later events are not the service's concern any more.
   */
  private async cleanupResources(): Promise<void> {
    this.recording = false;
    this.connected = false;
    this.stopSendTimer();
    this.buffer.clear();
    const connection = this.connection;
    this.connection = null;
    if (connection) connection.closedByUs = true;
    try {
      await this.deps.recorder.close();
    } catch (error) {
      this.deps.debug(`[stt] closing the recorder failed: ${String(error)}`);
    }
    if (connection) {
      try {
        connection.socket.close();
      } catch (error) {
        this.deps.debug(`[stt] closing the socket failed: ${String(error)}`);
      }
    }
  }

  private stopSendTimer(): void {
    if (this.sendTimer !== null) this.deps.clearInterval(this.sendTimer);
    this.sendTimer = null;
  }
}

function describeEvent(event: unknown): string {
  if (event instanceof Error) return event.message;
  if (isObject(event) && typeof event.message === 'string') return event.message;
  return 'connection error';
}
