/*
 * Turns the events of one browser video element into the numbered states and listener calls of the
 * shared player interface. The listener, source, start time and auto-play are set first, then
 * `prepare` starts loading; start time and auto-play take effect when the metadata arrives.
 * Surfaces merely move the player's own element into their box and out again, so position and
 * volume belong to the player, not to the mounted view. Times cross the interface in milliseconds
 * and are converted to the element's seconds here.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  PlatformVideoPlayer,
  VideoCacheOptions,
  VideoPlayerListener,
  VideoStateCode,
} from './video_player_types';

export type {
  PlatformVideoPlayer,
  VideoCacheOptions,
  VideoPlayerListener,
  VideoStateCode,
} from './video_player_types';

/**
 * The browser build: one `<video>` element per player. The element is made at once and lives
 * off the page until a surface shows it. A start the browser refuses with sound (no tap yet)
 * is made again muted, as a phone's list playback starts.
 */
class WebVideoPlayer implements PlatformVideoPlayer {
  readonly element: HTMLVideoElement;
  private listener: VideoPlayerListener = {};
  private autoPlay = false;
  private startTime = 0;
  /**
   * Set as the first step of `release`, so the events that its own teardown causes no longer reach
   * the listener.
   */
  private released = false;
  private firstFrame = false;
  private state: VideoStateCode = 0;

  constructor() {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('data-testid', 'video-element');
    video.style.width = '100%';
    video.style.height = '100%';
    // The player fits the picture into its view, keeping its proportions.
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    this.element = video;
    const on = (name: string, fn: () => void) =>
      video.addEventListener(name, () => {
        // The check runs when the event fires, not when the handler is added, so an event already
        // queued at release is dropped too.
        if (!this.released) fn();
      });
    on('loadedmetadata', () => {
      this.listener.onSizeChanged?.(video.videoWidth, video.videoHeight);
      // Seeks before prepared is reported and before auto-play, so playback begins at the wanted
      // place: 1500 ms becomes 1.5 s. A start time of 0 needs no seek.
      if (this.startTime > 0) video.currentTime = this.startTime / 1000;
      this.setState(2);
      this.listener.onPrepared?.();
      if (this.autoPlay) this.play();
    });
    on('loadeddata', () => {
      if (this.firstFrame) return;
      this.firstFrame = true;
      this.listener.onFirstFrame?.();
    });
    on('playing', () => this.setState(3));
    on('pause', () => {
      // `stop` pauses the element and sets 5 in the same call; the pause event comes later, finds
      // 5 instead of 3 and leaves the stopped state alone.
      if (this.state === 3) this.setState(4);
    });
    on('ended', () => this.setState(6));
    on('timeupdate', () => this.listener.onInfo?.(2, Math.round(video.currentTime * 1000)));
    on('progress', () => {
      const ranges = video.buffered;
      // Takes the end of the last range: with 0–5 s and 20–30 s buffered it reports 30000. An
      // empty range list has no end to ask for, and `end` would throw.
      if (ranges.length > 0) this.listener.onInfo?.(1, Math.round(ranges.end(ranges.length - 1) * 1000));
    });
    on('error', () => {
      this.setState(7);
      this.listener.onError?.(video.error?.code ?? -1, video.error?.message || 'the video cannot be played');
    });
  }

  private setState(state: VideoStateCode): void {
    this.state = state;
    this.listener.onStateChanged?.(state);
  }

  setListener(listener: VideoPlayerListener): void {
    this.listener = listener;
  }
  setSource(url: string): void {
    this.firstFrame = false;
    this.element.src = url;
  }
  setStartTime(ms: number): void {
    this.startTime = ms;
  }
  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }
  prepare(): void {
    this.element.load();
    this.setState(1);
  }
  play(): void {
    const video = this.element;
    // A refused start shows up as a rejected promise. Just the autoplay refusal is retried; a
    // start interrupted by a pause or a new load rejects under another name and is dropped. After
    // a retry the element stays muted, and `isMuted` says so.
    video.play().catch((error: unknown) => {
      if (this.released || (error as { name?: string })?.name !== 'NotAllowedError') return;
      video.muted = true;
      void video.play().catch(() => undefined);
    });
  }
  pause(): void {
    this.element.pause();
  }
  stop(): void {
    this.element.pause();
    this.setState(5);
  }
  async release(): Promise<void> {
    this.released = true;
    const video = this.element;
    video.pause();
    // Taking the attribute away does not unload the media by itself; the `load` after it makes the
    // element let go of its resource.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }
  async setSpeed(rate: number): Promise<void> {
    this.element.playbackRate = rate;
  }
  async getSpeed(): Promise<number> {
    return this.element.playbackRate;
  }
  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }
  async getVolume(): Promise<number> {
    return this.element.volume;
  }
  async setLoop(on: boolean): Promise<void> {
    this.element.loop = on;
  }
  async isLoop(): Promise<boolean> {
    return this.element.loop;
  }
  async isMuted(): Promise<boolean> {
    return this.element.muted;
  }
  getVideoWidth(): number {
    return this.element.videoWidth;
  }
  getVideoHeight(): number {
    return this.element.videoHeight;
  }
  getDuration(): number {
    const d = this.element.duration;
    // The duration is NaN before the metadata and infinite for an unbounded stream; both become 0.
    // A length of 12.3456 s gives 12346.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
}

export function createVideoPlayer(): PlatformVideoPlayer {
  return new WebVideoPlayer();
}

/** The browser keeps its own media cache; nothing to set up. */
export function configureVideoCache(options: VideoCacheOptions): void {
  void options;
}

/** Shows the player's picture in a box of the given size, turned by `rotation` degrees. */
export function VideoSurface(props: {
  player: PlatformVideoPlayer;
  width: number;
  height: number;
  rotation: number;
}) {
  const host = useRef<View>(null);
  const { player } = props;
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(player instanceof WebVideoPlayer)) return undefined;
    node.appendChild(player.element);
    return () => {
      // Appending an element elsewhere moves it. If another surface has taken it meanwhile,
      // `removeChild` here would throw, and removing it by other means would blank that surface.
      if (player.element.parentNode === node) node.removeChild(player.element);
    };
  }, [player]);
  return (
    <View
      ref={host}
      testID="video-surface"
      style={{
        width: props.width,
        height: props.height,
        transform: [{ rotate: `${props.rotation}deg` }],
      }}
    />
  );
}
