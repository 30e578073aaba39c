import { AudioContext, AudioManager, type AudioBufferSourceNode } from 'react-native-audio-api';
import type { AudioChunkEnd, AudioPlayer } from './audio_player_types';

export type { AudioChunkEnd, AudioPlayer, ConfigureSpeechAudioSession } from './audio_player_types';

/** Android: each chunk is decoded from memory by react-native-audio-api and played on its context. */
class NativeAudioPlayer implements AudioPlayer {
  private context: AudioContext | null = null;
  private source: AudioBufferSourceNode | null = null;
  private settle: ((end: AudioChunkEnd) => void) | null = null;
  /** Bumped by every stop: a chunk still decoding when it changes is not played. */
  private generation = 0;

  get isOpen(): boolean {
    return this.context !== null;
  }

  async open(): Promise<void> {
    if (!this.context) this.context = new AudioContext();
  }

  async close(): Promise<void> {
    await this.stop();
    const context = this.context;
    this.context = null;
    await context?.close().catch(() => undefined);
  }

  async play(bytes: Uint8Array): Promise<AudioChunkEnd> {
    await this.open();
    const context = this.context as AudioContext;
    const generation = this.generation;
    const buffer = await context.decodeAudioData(bytes.slice().buffer as ArrayBuffer);
    if (generation !== this.generation || this.context !== context) return 'stopped';
    this.cut();
    return new Promise<AudioChunkEnd>((resolve) => {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      this.source = source;
      this.settle = resolve;
      source.onEnded = () => this.finish(source, 'finished');
      source.start();
    });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.cut();
  }

  /** Ends the chunk playing now, if any, as stopped. */
  private cut(): void {
    const source = this.source;
    if (!source) return;
    this.finish(source, 'stopped');
    try {
      source.onEnded = null;
      source.stop();
    } catch {
      // A source that has ended already cannot be stopped again.
    }
  }

  private finish(source: AudioBufferSourceNode, end: AudioChunkEnd): void {
    if (this.source !== source) return;
    const settle = this.settle;
    this.source = null;
    this.settle = null;
    settle?.(end);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}

export async function configureSpeechAudioSession(): Promise<void> {
  try {
    AudioManager.setAudioSessionOptions({
      iosCategory: 'playAndRecord',
      iosMode: 'default',
      iosOptions: ['allowBluetoothHFP', 'defaultToSpeaker'],
    });
    AudioManager.observeAudioInterruptions('gain');
  } catch {
    // Without a session of its own the reading plays through the system's default one.
  }
}
