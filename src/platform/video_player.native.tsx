import React from 'react';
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

let said = false;

/**
 * The phone build has no video player module yet (the app carries no player package): every
 * player reports an error when it is prepared, so an item shows its loading background and
 * its retries end, and a debug line says why once.
 */
class MissingVideoPlayer implements PlatformVideoPlayer {
  private listener: VideoPlayerListener = {};
  setListener(listener: VideoPlayerListener): void {
    this.listener = listener;
  }
  setSource(): void {}
  setStartTime(): void {}
  setAutoPlay(): void {}
  prepare(): void {
    if (!said) {
      said = true;
      console.warn('[video] this build has no video player module; videos do not play');
    }
    const state: VideoStateCode = 7;
    queueMicrotask(() => {
      this.listener.onStateChanged?.(state);
      this.listener.onError?.(-1, 'no video player in this build');
    });
  }
  play(): void {}
  pause(): void {}
  stop(): void {}
  async release(): Promise<void> {
    this.listener = {};
  }
  seekTo(): void {}
  async setSpeed(): Promise<void> {}
  async getSpeed(): Promise<number> {
    return 1;
  }
  async setVolume(): Promise<void> {}
  async getVolume(): Promise<number> {
    return 1;
  }
  async setLoop(): Promise<void> {}
  async isLoop(): Promise<boolean> {
    return false;
  }
  async isMuted(): Promise<boolean> {
    return false;
  }
  getVideoWidth(): number {
    return 0;
  }
  getVideoHeight(): number {
    return 0;
  }
  getDuration(): number {
    return 0;
  }
}

export function createVideoPlayer(): PlatformVideoPlayer {
  return new MissingVideoPlayer();
}

export function configureVideoCache(options: VideoCacheOptions): void {
  void options;
}

export function VideoSurface(props: {
  player: PlatformVideoPlayer;
  width: number;
  height: number;
  rotation: number;
}) {
  return <View style={{ width: props.width, height: props.height }} />;
}
