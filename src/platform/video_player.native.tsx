/*
 * Drives an expo-video player behind the platform's player interface. Native events enter through
 * the subscriptions made in the constructor, update a few flags, and leave as state codes and
 * listener calls. Settings are only stored until `prepare` loads the source; the first ready event
 * after that applies the start time and auto-play. Release is final: from then on events are
 * dropped, commands do nothing and getters give fixed answers. The surface draws the same native
 * player and reports the first picture back to it.
 */
import React from 'react';
import { View } from 'react-native';
import {
  createVideoPlayer as createExpoPlayer,
  setVideoCacheSizeAsync,
  VideoView,
  type VideoPlayer,
} from 'expo-video';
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

/** How often the position is reported while playing, in seconds. */
const POSITION_INTERVAL_S = 0.25;

type Subscription = { remove(): void };

/**
 * The phone build: one expo-video player per item. Its reports (status, playing, end, time)
 * are turned into the state codes and callbacks the feed listens to. The native player is made
 * at once without a source; `prepare` hands it the address, with the disk cache on.
 */
class ExpoVideoPlayer implements PlatformVideoPlayer {
  readonly native: VideoPlayer;
  private listener: VideoPlayerListener = {};
  private source = '';
  private startTime = 0;
  private autoPlay = false;
  private released = false;
  /**
   * Tells the first ready event after `prepare` from the later ones that follow a stall.
   */
  private prepared = false;
  /**
   * Set at the end of playback and cleared by new playback or `prepare`. It makes the next `play`
   * rewind, and keeps the stop that comes with the end from being reported as a pause.
   */
  private ended = false;
  private firstFrame = false;
  private state: VideoStateCode = 0;
  private width = 0;
  private height = 0;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    const player = createExpoPlayer(null);
    player.timeUpdateEventInterval = POSITION_INTERVAL_S;
    player.loop = false;
    this.native = player;
    const keep = (subscription: Subscription) => this.subscriptions.push(subscription);
    keep(player.addListener('statusChange', ({ status, error }) => {
      if (this.released) return;
      // Loading after the preparation is a stall in playback and is not reported as a state.
      if (status === 'loading' && !this.prepared) this.setState(1);
      else if (status === 'readyToPlay' && !this.prepared) this.onReady();
      else if (status === 'error') {
        this.setState(7);
        this.listener.onError?.(-1, error?.message || 'the video cannot be played');
      }
    }));
    keep(player.addListener('videoTrackChange', ({ videoTrack }) => {
      if (this.released || !videoTrack) return;
      this.takeSize(videoTrack.size.width, videoTrack.size.height);
    }));
    keep(player.addListener('playingChange', ({ isPlaying }) => {
      if (this.released) return;
      if (isPlaying) {
        this.ended = false;
        // A pause counts only when it follows playing: a report that arrives after `stop` finds
        // state 5 and leaves it.
        this.setState(3);
      } else if (this.state === 3 && !this.ended) this.setState(4);
    }));
    keep(player.addListener('playToEnd', () => {
      if (this.released) return;
      // Set before the listener is told, so that a `play` called from `onCompletion` already
      // starts from the beginning.
      this.ended = true;
      this.setState(6);
      this.listener.onCompletion?.();
    }));
    keep(player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      if (this.released) return;
      this.listener.onInfo?.(2, Math.round(currentTime * 1000));
      // A negative value means the buffer is unknown and is left out. Both values go out as whole
      // milliseconds: 2.5 seconds become 2500.
      if (bufferedPosition >= 0) this.listener.onInfo?.(1, Math.round(bufferedPosition * 1000));
    }));
  }

  /**
   * The order counts. The size is known before `onPrepared`, so a listener can read it there, and
   * the seek comes before `play`, so playback does not begin at 0 and then jump.
   */
  private onReady(): void {
    this.prepared = true;
    const track = this.native.videoTrack;
    if (track) this.takeSize(track.size.width, track.size.height);
    if (this.startTime > 0) this.native.currentTime = this.startTime / 1000;
    this.setState(2);
    this.listener.onPrepared?.();
    if (this.autoPlay) this.play();
  }

  private takeSize(width: number, height: number): void {
    // The track event and the ready event can bring the same size, and the second is dropped. The
    // size also outlives `prepare`, so a new source of equal size brings no report.
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.listener.onSizeChanged?.(width, height);
  }

  private setState(state: VideoStateCode): void {
    // Stored before the callback, so a listener that calls back into the player meets the new
    // state.
    this.state = state;
    this.listener.onStateChanged?.(state);
  }

  /** The surface calls this when the view has drawn the first picture. */
  firstFrameDrawn(): void {
    // Reported once for each `prepare`, however often the view draws a first picture, for example
    // after it was mounted again.
    if (this.released || this.firstFrame) return;
    this.firstFrame = true;
    this.listener.onFirstFrame?.();
  }

  setListener(listener: VideoPlayerListener): void {
    this.listener = listener;
  }
  /**
   * Takes effect at the next `prepare`; a source already loaded plays on.
   */
  setSource(url: string): void {
    this.source = url;
  }
  setStartTime(ms: number): void {
    this.startTime = ms;
  }
  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }
  prepare(): void {
    if (this.released) return;
    // Clearing the flags lets the same player take another source, whose first ready event runs
    // the whole preparation again.
    this.prepared = false;
    this.firstFrame = false;
    this.ended = false;
    this.native.replace({ uri: this.source, useCaching: true }, true);
  }
  play(): void {
    if (this.released) return;
    // A play after the end starts again from the beginning, as the browser's element does.
    if (this.ended) this.native.currentTime = 0;
    this.native.play();
  }
  pause(): void {
    if (!this.released) this.native.pause();
  }
  stop(): void {
    if (this.released) return;
    // The source stays loaded and the position is kept, so a later `play` goes on from there.
    this.native.pause();
    this.setState(5);
  }
  async release(): Promise<void> {
    if (this.released) return;
    // The flag goes up before anything is torn down, so an event caused by the teardown is ignored
    // and a second call returns at once.
    this.released = true;
    this.listener = {};
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.native.release();
  }
  seekTo(ms: number): void {
    if (!this.released) this.native.currentTime = ms / 1000;
  }
  async setSpeed(rate: number): Promise<void> {
    if (!this.released) this.native.playbackRate = rate;
  }
  async getSpeed(): Promise<number> {
    // After the release the native object is not touched any more; this and the getters below
    // return plain defaults instead.
    return this.released ? 1 : this.native.playbackRate;
  }
  async setVolume(volume: number): Promise<void> {
    if (!this.released) this.native.volume = volume;
  }
  async getVolume(): Promise<number> {
    return this.released ? 1 : this.native.volume;
  }
  async setLoop(on: boolean): Promise<void> {
    if (!this.released) this.native.loop = on;
  }
  async isLoop(): Promise<boolean> {
    return this.released ? false : this.native.loop;
  }
  async isMuted(): Promise<boolean> {
    return this.released ? false : this.native.muted;
  }
  /**
   * 0 until a track has reported its size.
   */
  getVideoWidth(): number {
    return this.width;
  }
  getVideoHeight(): number {
    return this.height;
  }
  getDuration(): number {
    if (this.released) return 0;
    const seconds = this.native.duration;
    // A missing, infinite or zero duration becomes 0, so callers can take 0 as "unknown".
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }
}

export function createVideoPlayer(): PlatformVideoPlayer {
  return new ExpoVideoPlayer();
}

/**
 * Sets the size of the played-video disk cache. The module takes it only while no player
 * exists, so the feed's manager calls this before its first list.
 */
export function configureVideoCache(options: VideoCacheOptions): void {
  // The option counts megabytes and the module bytes: 512 becomes 536870912. A failure is only
  // logged, so the caller does not learn of it.
  setVideoCacheSizeAsync(options.maxSizeMb * 1024 * 1024).catch((error: unknown) => {
    console.warn('[video] the video cache size was not set', error);
  });
}

/** Shows the player's picture in a box of the given size, turned by `rotation` degrees. */
export function VideoSurface(props: {
  player: PlatformVideoPlayer;
  width: number;
  height: number;
  rotation: number;
}) {
  const { player, width, height, rotation } = props;
  // The rotation turns the drawing but not the layout: a box of 300 by 200 at 90 degrees draws 200
  // wide and 300 high, yet still takes up 300 by 200.
  const box = { width, height, transform: [{ rotate: `${rotation}deg` }] };
  // Another implementation of the interface has no native player to show, so an empty view of the
  // same size and test id takes its place.
  if (!(player instanceof ExpoVideoPlayer)) return <View testID="video-surface" style={box} />;
  return (
    <VideoView
      testID="video-surface"
      player={player.native}
      style={box}
      contentFit="contain"
      nativeControls={false}
      surfaceType="textureView"
      onFirstFrameRender={() => player.firstFrameDrawn()}
    />
  );
}
