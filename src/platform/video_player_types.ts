/**
 * One short-video player instance: a URL source, prepare, play, pause, stop, seek, speed,
 * volume, loop, and its reports (state codes, size, positions, errors) through one listener.
 * Each item of a video list owns one while it is set up, and releases it when it is torn down.
 */

/** The player's state codes: 0 idle, 1 initialised, 2 prepared, 3 started, 4 paused, 5 stopped, 6 completion, 7 error. */
export type VideoStateCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** What a player reports; every callback runs on the UI event loop. */
export interface VideoPlayerListener {
  onStateChanged?(state: VideoStateCode): void;
  onPrepared?(): void;
  /** The first picture has been drawn. */
  onFirstFrame?(): void;
  onCompletion?(): void;
  onSizeChanged?(width: number, height: number): void;
  /** Code 1: buffered position, code 2: current position; the value in milliseconds. */
  onInfo?(code: number, valueMs: number): void;
  onError?(code: number, message: string): void;
}

export interface PlatformVideoPlayer {
  setListener(listener: VideoPlayerListener): void;
  setSource(url: string): void;
  /** Where playback starts, in milliseconds (an accurate seek). */
  setStartTime(ms: number): void;
  setAutoPlay(on: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Frees the decoder and the picture; the player answers nothing afterwards. */
  release(): Promise<void>;
  seekTo(ms: number): void;
  setSpeed(rate: number): Promise<void>;
  getSpeed(): Promise<number>;
  setVolume(volume: number): Promise<void>;
  getVolume(): Promise<number>;
  setLoop(on: boolean): Promise<void>;
  isLoop(): Promise<boolean>;
  isMuted(): Promise<boolean>;
  getVideoWidth(): number;
  getVideoHeight(): number;
  /** The length in milliseconds; 0 while unknown. */
  getDuration(): number;
}

/** The process-wide disk cache of played videos. */
export interface VideoCacheOptions {
  maxSizeMb: number;
}
