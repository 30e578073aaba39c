import type { AudioChunkEnd, AudioPlayer } from './audio_player_types';

export type { AudioChunkEnd, AudioPlayer, ConfigureSpeechAudioSession } from './audio_player_types';

/** The browser build: each chunk decoded from memory by Web Audio and played on one context. */
class WebAudioPlayer implements AudioPlayer {
  private context: AudioContext | null = null;
  private source: AudioBufferSourceNode | null = null;
  private settle: ((end: AudioChunkEnd) => void) | null = null;
  /** Bumped by every stop: a chunk still decoding when it changes is not played. */
  private generation = 0;

  get isOpen(): boolean {
    return this.context !== null;
  }

  async open(): Promise<void> {
    if (this.context) return;
    if (typeof AudioContext === 'undefined') throw new Error('this browser cannot play audio');
    this.context = new AudioContext();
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
    // A context made before any tap starts suspended; a reading follows a tap.
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
    const buffer = await context.decodeAudioData(bytes.slice().buffer as ArrayBuffer);
    if (generation !== this.generation || this.context !== context) return 'stopped';
    this.cut();
    return new Promise<AudioChunkEnd>((resolve) => {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      this.source = source;
      this.settle = resolve;
      source.onended = () => this.finish(source, 'finished');
      source.start();
    });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.cut();
  }

  private cut(): void {
    const source = this.source;
    if (!source) return;
    this.finish(source, 'stopped');
    try {
      source.onended = null;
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
  return new WebAudioPlayer();
}

/** Browsers keep one audio session of their own. */
export async function configureSpeechAudioSession(): Promise<void> {}
