import type { PlatformVideoPlayer, VideoPlayerListener, VideoStateCode } from './video_player_types';

/**
 * A scripted player for tests: it records what it was asked and reports only what the test
 * makes it report (`report`, `fail`, `size`), besides what a real player reports of itself:
 * prepared (and started with auto-play) after `prepare`, started after `play`, paused after
 * `pause`.
 */
export class FakeVideoPlayer implements PlatformVideoPlayer {
  static live = new Set<FakeVideoPlayer>();
  static created: FakeVideoPlayer[] = [];

  readonly calls: string[] = [];
  listener: VideoPlayerListener = {};
  source = '';
  startTime = 0;
  autoPlay = false;
  released = false;
  width = 0;
  height = 0;
  duration = 0;
  private volume = 1;
  private rate = 1;
  private loop = false;

  constructor() {
    FakeVideoPlayer.live.add(this);
    FakeVideoPlayer.created.push(this);
  }

  static resetAll(): void {
    FakeVideoPlayer.live.clear();
    FakeVideoPlayer.created = [];
  }

  setListener(listener: VideoPlayerListener): void {
    this.listener = listener;
  }
  setSource(url: string): void {
    this.source = url;
    this.calls.push(`source:${url}`);
  }
  setStartTime(ms: number): void {
    this.startTime = ms;
  }
  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }
  /** Reports prepared (and started, with auto-play) a microtask later, as a real player answers. */
  prepare(): void {
    this.calls.push('prepare');
    queueMicrotask(() => {
      if (this.released) return;
      this.report(2);
      if (this.autoPlay) this.report(3);
    });
  }
  play(): void {
    this.calls.push('play');
    this.later(3);
  }
  pause(): void {
    this.calls.push('pause');
    this.later(4);
  }
  stop(): void {
    this.calls.push('stop');
    this.later(5);
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    FakeVideoPlayer.live.delete(this);
  }
  seekTo(ms: number): void {
    this.calls.push(`seek:${ms}`);
  }
  async setSpeed(rate: number): Promise<void> {
    this.rate = rate;
  }
  async getSpeed(): Promise<number> {
    return this.rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
  }
  async getVolume(): Promise<number> {
    return this.volume;
  }
  async setLoop(on: boolean): Promise<void> {
    this.loop = on;
  }
  async isLoop(): Promise<boolean> {
    return this.loop;
  }
  async isMuted(): Promise<boolean> {
    return false;
  }
  getVideoWidth(): number {
    return this.width;
  }
  getVideoHeight(): number {
    return this.height;
  }
  getDuration(): number {
    return this.duration;
  }

  /** A real player answers a command a moment later, never inside the call. */
  private later(state: VideoStateCode): void {
    queueMicrotask(() => {
      if (!this.released) this.report(state);
    });
  }

  /** Reports a state as the player would. */
  report(state: VideoStateCode): void {
    this.listener.onStateChanged?.(state);
  }
  fail(code: number, message: string): void {
    this.listener.onError?.(code, message);
  }
  size(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.listener.onSizeChanged?.(width, height);
  }
}
