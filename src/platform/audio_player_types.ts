/** How one chunk's playing ended: it played to its end, or `stop` cut it short. */
export type AudioChunkEnd = 'finished' | 'stopped';

/**
 * Plays encoded audio (MP3) from memory, one chunk at a time. `play` resolves when the chunk has
 * played out or was stopped, and rejects when the chunk cannot be decoded or played.
 */
export interface AudioPlayer {
  readonly isOpen: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  play(bytes: Uint8Array): Promise<AudioChunkEnd>;
  /** Stops the chunk playing now, if any; never fails. */
  stop(): Promise<void>;
}

/**
 * The audio session for speech: play and record, Bluetooth allowed, the loudspeaker as the
 * default output, the audio focus taken for the reading. Never fails.
 */
export type ConfigureSpeechAudioSession = () => Promise<void>;
