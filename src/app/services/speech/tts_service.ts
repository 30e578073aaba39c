import { stringifyJson } from '../../../core/record';
import { base64ToBytes, encodeBase64Utf8 } from '../../../core/utils/base64_util';
import { StringUtil } from '../../../core/utils/string_util';
import { debugPrint } from '../../../framework/debug_print';
import { configureSpeechAudioSession, createAudioPlayer } from '../../../platform/audio_player';
import type { AudioPlayer } from '../../../platform/audio_player_types';
import {
  missingSpeechSettings,
  speechEndpoint,
  speechSettings,
  type SpeechSettings,
} from '../../constants/speech_settings';
import { XfRes } from '../../model/custom_bean/xf_res';
import { XfTextReq } from '../../model/custom_bean/xf_text_req';
import { openSpeechSocket, type SpeechSocket, type SpeechSocketFactory } from './speech_socket';
import { synthesisUrl } from './xf_signature';

/** A signed synthesis address is used for this long, then signed again. */
export const AUTH_URL_REUSE_MS = 240_000;
export const MALE_VOICE = 'x4_lingfeizhe_emo';
export const FEMALE_VOICE = 'x4_yezi';
/** `data.status` of the last frame of a segment's audio. */
const LAST_FRAME_STATUS = 2;
const MAX_FRAME_CHARS = 4 * 1024 * 1024;

export interface TtsDeps {
  /** The one audio player the readings share. */
  player: AudioPlayer;
  configureAudioSession(): Promise<void>;
  openSocket: SpeechSocketFactory;
  settings(): SpeechSettings;
  now(): number;
  debug(line: string): void;
}

export interface StartPlayingOptions {
  /** Another reading that runs goes on with this text instead of being stopped. */
  isSeePlaying?: boolean;
  /** The answer being read; the same non-empty id extends the running reading. */
  sourceDataId?: string;
  /** The answer menu's entry started it (kept for the callers; reading is the same). */
  isLangBtn?: boolean;
}

/** The connection of the segment being synthesised. */
interface SegmentConnection {
  socket: SpeechSocket;
  open: boolean;
  /** The request waiting for the socket to be ready. */
  pending: string | null;
  /** Replaced by the next request or by a stop: its events are not read any more. */
  cancelled: boolean;
  /** Its segment's audio is complete (or lost): the next segment may be requested. */
  completed: boolean;
}

/** The sentences of a text to read: emoji and markdown removed, split, the last held back while it may grow. */
export function segmentText(text: string, isComplete: boolean): string[] {
  const parts = StringUtil.splitText(StringUtil.markdownToPlainText(StringUtil.removeAllEmojis(text)));
  return !isComplete && parts.length > 0 ? parts.slice(0, -1) : parts;
}

/** The voice of an agent's gender text: the male voice only for exactly "男". */
export function voiceFor(gender: string): string {
  return gender === '男' ? MALE_VOICE : FEMALE_VOICE;
}

/** The synthesis request of one segment, as the one text message sent. */
export function synthesisRequest(appId: string, text: string, gender: string): string {
  return stringifyJson(
    XfTextReq.toJson({
      common: { app_id: appId },
      business: {
        aue: 'lame',
        tte: 'UTF8',
        vcn: voiceFor(gender),
        volume: 50,
        pitch: 50,
        speed: 40,
        sfl: 0,
        auf: 'audio/L16;rate=16000',
        bgs: 0,
        reg: '0',
        rdn: '0',
      },
      data: { status: 2, text: encodeBase64Utf8(text) },
    }),
  );
}

function defaultDeps(): TtsDeps {
  return {
    player: createAudioPlayer(),
    configureAudioSession: configureSpeechAudioSession,
    openSocket: openSpeechSocket,
    settings: () => speechSettings.read(),
    now: () => Date.now(),
    debug: debugPrint,
  };
}

/**
 * Reads chat answers aloud: an answer's markdown becomes plain sentences, each sentence is
 * synthesised over a WebSocket of its own, and the MP3 chunks that come back play one after
 * another on one shared player. An answer that is still streaming is followed: the chat calls
 * again with the whole text so far, and the sentences that have become complete are appended.
 *
 * A sentence's connection is read to its last frame before the next sentence is requested, so
 * every chunk of every sentence is played; a connection that ends before its last frame counts
 * as that sentence's end. A reading ends when its text is whole and all of it has played; one
 * that has caught up with an answer still streaming waits for the next sentences.
 */
export class TtsService {
  private static _instance: TtsService | null = null;

  /** The one instance of the process, created on first use. */
  static get instance(): TtsService {
    if (!TtsService._instance) {
      const service = new TtsService();
      TtsService._instance = service;
      void service.initAsync();
    }
    return TtsService._instance;
  }

  /** A reading runs. */
  isPlaying = false;
  /** The id of the answer being read; "" when none. */
  sourceDataId = '';
  /** The answer bubble that started the reading, kept here by the callers. */
  originId: string | null = null;

  private readonly deps: TtsDeps;
  private segments: string[] = [];
  /** The segment being synthesised (or to be requested next); the list's length when all are done. */
  private segmentIndex = 0;
  private audioQueue: (Uint8Array | null)[] = [];
  private audioIndex = 0;
  private startAllowed = true;
  private firstChunk = true;
  private playerBusy = false;
  private connection: SegmentConnection | null = null;
  private onFinished: (() => void) | null = null;
  private gender = '男';
  private urlCache: { url: string; signedAt: number } | null = null;
  /** The text of the reading is whole (the last call said so): nothing more will be appended. */
  private textComplete = true;
  /** Counts readings: work of a reading that was stopped meanwhile does nothing. */
  private reading = 0;
  private initialised: Promise<void> | null = null;

  constructor(deps: Partial<TtsDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Once per process: the audio session, and the shared player opened afresh. */
  initAsync(): Promise<void> {
    if (!this.initialised) {
      this.initialised = (async () => {
        try {
          await this.deps.configureAudioSession();
          if (this.deps.player.isOpen) await this.deps.player.close();
          await this.deps.player.open();
        } catch (error) {
          this.deps.debug(`[tts] the player did not open: ${String(error)}`);
        }
      })();
    }
    return this.initialised;
  }

  /** Opens the player and signs an address ahead of the first sentence. */
  async warmUp(): Promise<void> {
    try {
      if (!this.deps.player.isOpen) await this.deps.player.open();
    } catch (error) {
      this.deps.debug(`[tts] the player did not open: ${String(error)}`);
    }
    try {
      this.cachedOrNewAuthUrl();
    } catch (error) {
      this.deps.debug(`[tts] ${String(error)}`);
    }
  }

  /**
   * Starts reading a text, or extends the running reading of the same answer. `isComplete`
   * false means the text may still grow: its last sentence waits.
   */
  async startPlaying(
    text: string,
    onFinished: () => void,
    gender: string,
    isComplete: boolean,
    options: StartPlayingOptions = {},
  ): Promise<void> {
    const sourceDataId = options.sourceDataId ?? '';
    if (sourceDataId !== '' && sourceDataId === this.sourceDataId && this.isPlaying) {
      try {
        const parts = segmentText(text, isComplete);
        const known = this.segments.length;
        this.textComplete = isComplete;
        if (parts.length > known) {
          this.segments.push(...parts.slice(known));
          // Every earlier sentence has been answered: nothing is being synthesised now.
          if (this.segmentIndex >= known) await this.playTextItem();
        } else {
          // The answer's end brought no new sentence: a reading that waited for it is over.
          this.finishIfPlayedOut();
        }
      } catch (error) {
        this.deps.debug(`TTS append play text error: ${String(error)}`);
      }
      return;
    }
    if (this.isPlaying && !options.isSeePlaying) this.stopPlaying({ isCallBack: false });
    if (text === '') return;
    this.sourceDataId = sourceDataId;
    this.gender = gender;
    this.onFinished = onFinished;
    this.textComplete = isComplete;
    this.segments = segmentText(text, isComplete);
    if (this.segments.length > 0 && this.startAllowed) {
      this.isPlaying = true;
      this.startAllowed = false;
      try {
        await this.playTextItem();
      } catch (error) {
        this.deps.debug(`TTS play text error: ${String(error)}`);
      }
    }
  }

  /** Ends the reading at once; with `isCallBack` (the default) its finished callback runs first. */
  stopPlaying(options: { isCallBack?: boolean } = {}): void {
    const callback = this.onFinished;
    this.onFinished = null;
    if ((options.isCallBack ?? true) && callback) callback();
    this.reading += 1;
    this.isPlaying = false;
    void this.deps.player.stop().catch((error) => this.deps.debug(`[tts] stop failed: ${String(error)}`));
    this.dropConnection();
    this.segments = [];
    this.segmentIndex = 0;
    this.audioQueue = [];
    this.audioIndex = 0;
    this.startAllowed = true;
    this.textComplete = true;
    this.firstChunk = true;
    this.playerBusy = false;
    this.sourceDataId = '';
    this.originId = null;
  }

  /** Requests the segment at the segment index on a new connection. */
  private async playTextItem(): Promise<void> {
    const reading = this.reading;
    let connection: SegmentConnection;
    try {
      connection = await this.createNewConnection();
    } catch (error) {
      if (reading !== this.reading) return;
      // Nothing can be synthesised for this segment: the reading goes on without it.
      this.deps.debug(`[tts] the segment could not be requested: ${String(error)}`);
      this.segmentDone(null);
      return;
    }
    if (reading !== this.reading || connection !== this.connection) return;
    if (this.segmentIndex < this.segments.length) {
      this.sendText(connection, this.segments[this.segmentIndex]);
    }
  }

  private async createNewConnection(): Promise<SegmentConnection> {
    this.dropConnection();
    // The previous connection's events stop before the next one's begin.
    await Promise.resolve();
    const url = this.cachedOrNewAuthUrl();
    const socket = this.deps.openSocket(url);
    const connection: SegmentConnection = {
      socket,
      open: false,
      pending: null,
      cancelled: false,
      completed: false,
    };
    socket.onopen = () => {
      if (connection.cancelled) return;
      connection.open = true;
      const pending = connection.pending;
      connection.pending = null;
      if (pending !== null) this.sendOn(connection, pending);
    };
    socket.onmessage = (event) => {
      if (!connection.cancelled) this.onMessage(connection, event.data);
    };
    socket.onerror = (event) => this.deps.debug(`[tts] socket error: ${describeEvent(event)}`);
    socket.onclose = () => {
      // A connection that ends before its last frame has given all it will.
      if (!connection.cancelled && this.isPlaying) this.segmentDone(connection);
    };
    this.connection = connection;
    return connection;
  }

  private dropConnection(): void {
    const connection = this.connection;
    this.connection = null;
    if (!connection) return;
    connection.cancelled = true;
    try {
      connection.socket.close();
    } catch (error) {
      this.deps.debug(`[tts] closing the socket failed: ${String(error)}`);
    }
  }

  private sendText(connection: SegmentConnection, text: string): void {
    const request = synthesisRequest(this.deps.settings().appId, text, this.gender);
    if (connection.open) this.sendOn(connection, request);
    else connection.pending = request;
  }

  private sendOn(connection: SegmentConnection, request: string): void {
    try {
      connection.socket.send(request);
    } catch (error) {
      this.deps.debug(`[tts] sending the text failed: ${String(error)}`);
    }
  }

  /** The signed address of less than 240 s, or a new one. Throws without settings. */
  private cachedOrNewAuthUrl(): string {
    const now = this.deps.now();
    if (this.urlCache && now - this.urlCache.signedAt < AUTH_URL_REUSE_MS) return this.urlCache.url;
    const settings = this.deps.settings();
    const missing = missingSpeechSettings(settings, [
      'appId',
      'synthesisApiKey',
      'synthesisApiSecret',
      'synthesisOrigin',
    ]);
    const endpoint = speechEndpoint(settings.synthesisOrigin);
    if (missing.length > 0 || endpoint === null) {
      throw new Error(`speech synthesis is not configured: ${missing.join(', ')} missing`);
    }
    const url = synthesisUrl({
      origin: endpoint.origin,
      host: endpoint.host,
      apiKey: settings.synthesisApiKey,
      apiSecret: settings.synthesisApiSecret,
      nowMs: now,
    });
    this.urlCache = { url, signedAt: now };
    return url;
  }

  private onMessage(connection: SegmentConnection, data: unknown): void {
    if (!this.isPlaying || connection !== this.connection) return;
    let bytes: Uint8Array | null = null;
    let last = false;
    try {
      if (typeof data !== 'string' || data.length > MAX_FRAME_CHARS) return;
      const res = XfRes.fromJson(JSON.parse(data));
      if (!res.data) return;
      last = res.data.status === LAST_FRAME_STATUS;
      const audio = res.data.audio;
      if (audio) bytes = base64ToBytes(audio);
    } catch (error) {
      this.deps.debug(`[tts] a synthesis frame was dropped: ${String(error)}`);
      return;
    }
    if (bytes && bytes.length > 0) this.writeCounter(bytes);
    if (last) this.segmentDone(connection);
  }

  /** The current segment's audio is complete: the next one is requested, or the reading may end. */
  private segmentDone(connection: SegmentConnection | null): void {
    if (connection) {
      if (connection.completed || connection !== this.connection) return;
      connection.completed = true;
    }
    if (!this.isPlaying) return;
    this.segmentIndex += 1;
    if (this.segmentIndex < this.segments.length) {
      void this.playTextItem().catch((error) => this.deps.debug(`TTS play text error: ${String(error)}`));
    } else {
      this.finishIfPlayedOut();
    }
  }

  private writeCounter(bytes: Uint8Array): void {
    this.audioQueue.push(bytes);
    if (this.firstChunk) {
      this.firstChunk = false;
      this.playerBusy = true;
      void this.playVoiceItem();
    } else if (!this.playerBusy && this.audioIndex < this.audioQueue.length) {
      this.playerBusy = true;
      void this.playVoiceItem();
    }
  }

  private async playVoiceItem(): Promise<void> {
    const reading = this.reading;
    for (;;) {
      if (!this.isPlaying || this.audioIndex >= this.audioQueue.length) {
        this.playerBusy = false;
        return;
      }
      const chunk = this.audioQueue[this.audioIndex] as Uint8Array;
      let played = true;
      try {
        if (!this.deps.player.isOpen) await this.deps.player.open();
        const end = await this.deps.player.play(chunk);
        if (end === 'stopped') played = false;
      } catch (error) {
        this.deps.debug(`[tts] a chunk could not be played: ${String(error)}`);
      }
      if (reading !== this.reading || !this.isPlaying) return;
      if (!played) {
        // Something else stopped the player without ending the reading: wait for the next chunk.
        this.playerBusy = false;
        return;
      }
      this.audioQueue[this.audioIndex] = null;
      this.audioIndex += 1;
      if (this.audioIndex < this.audioQueue.length) continue;
      this.playerBusy = false;
      this.finishIfPlayedOut();
      return;
    }
  }

  /**
   * Every segment answered and every chunk played: the reading ends and its callback runs. An
   * answer that may still grow keeps it waiting for its next sentences, or the chat's next call
   * would read the answer again from its start.
   */
  private finishIfPlayedOut(): void {
    if (!this.isPlaying || this.playerBusy || !this.textComplete) return;
    if (this.audioIndex < this.audioQueue.length || this.segmentIndex < this.segments.length) return;
    const callback = this.onFinished;
    this.stopPlaying({ isCallBack: false });
    callback?.();
  }
}

function describeEvent(event: unknown): string {
  if (event instanceof Error) return event.message;
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'connection error';
}
