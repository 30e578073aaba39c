import type { AudioChunkEnd, AudioPlayer } from './audio_player_types';

/**
 * A player that tests drive: `play` waits until the test ends the chunk (`finishCurrent`), and
 * `failNextPlay` makes the next chunk unplayable. `played` keeps every chunk handed over.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: Uint8Array[] = [];
  isOpen = false;
  opens = 0;
  stops = 0;
  private current: ((end: AudioChunkEnd) => void) | null = null;
  private playError: Error | null = null;

  get isPlayingChunk(): boolean {
    return this.current !== null;
  }

  failNextPlay(error = new Error('not audio')): void {
    this.playError = error;
  }

  /** The chunk being played reaches its end; false when none is playing. */
  finishCurrent(): boolean {
    const current = this.current;
    if (!current) return false;
    this.current = null;
    current('finished');
    return true;
  }

  async open(): Promise<void> {
    this.opens += 1;
    this.isOpen = true;
  }

  async close(): Promise<void> {
    await this.stop();
    this.isOpen = false;
  }

  play(bytes: Uint8Array): Promise<AudioChunkEnd> {
    this.played.push(bytes);
    const error = this.playError;
    this.playError = null;
    if (error) return Promise.reject(error);
    this.current?.('stopped');
    return new Promise((resolve) => (this.current = resolve));
  }

  async stop(): Promise<void> {
    this.stops += 1;
    const current = this.current;
    this.current = null;
    current?.('stopped');
  }
}
