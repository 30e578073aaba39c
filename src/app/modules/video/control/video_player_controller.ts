import { debugPrint } from '../../../../framework/debug_print';
import { screenAdapter } from '../../../../framework/screen_adapter';
import { createVideoPlayer, type PlatformVideoPlayer } from '../../../../platform/video_player';
import { ValueNotifier } from './value_notifier';

/** What a player is started with: the address, whether it plays at once, where it starts (ms). */
export interface PlayerStartData {
  source: string;
  autoPlay: boolean;
  startTime: number;
}

export interface VideoSize {
  width: number;
  height: number;
}

const ZERO: VideoSize = { width: 0, height: 0 };
const sameSize = (a: VideoSize, b: VideoSize) => a.width === b.width && a.height === b.height;

let liveCount = 0;
let serial = 0;

/** How many wrappers are alive (for diagnostics and tests). */
export function liveVideoPlayers(): number {
  return liveCount;
}

/**
 * One player of one video item, from its set-up to its release: the platform player's reports
 * as observable values, the few operations the feed uses and an ordered tear-down. Never
 * reused after `destroy`.
 */
export class VideoPlayerController {
  /** Identity of this wrapper, as decimal text; an item's views are keyed on it. */
  readonly key: string;
  readonly player: PlatformVideoPlayer;

  readonly isRendered = new ValueNotifier(false);
  readonly videoSize = new ValueNotifier<VideoSize>(ZERO, sameSize);
  readonly playState = new ValueNotifier(-1);
  readonly playError = new ValueNotifier<{ code: number; message: string } | null>(null);
  readonly currentPosition = new ValueNotifier(0);
  readonly bufferedPosition = new ValueNotifier(0);
  readonly totalDuration = new ValueNotifier(0);
  readonly volume = new ValueNotifier(1);
  readonly speed = new ValueNotifier(1);
  readonly isLoop = new ValueNotifier(false);
  readonly isMute = new ValueNotifier(false);
  readonly rotateMode = new ValueNotifier(0);
  readonly scaleMode = new ValueNotifier(2);
  startData: PlayerStartData | null = null;
  private destroyed = false;

  constructor(create: () => PlatformVideoPlayer = createVideoPlayer) {
    serial += 1;
    this.key = String(serial);
    liveCount += 1;
    debugPrint(`[video] player ${this.key} created, live ${liveCount}`);
    this.player = create();
    this.player.setListener({
      onFirstFrame: () => {
        this.isRendered.value = true;
        const duration = this.player.getDuration();
        if (duration !== 0) this.totalDuration.value = duration;
      },
      onSizeChanged: () => this.updateVideoSize(),
      onInfo: (code, value) => {
        if (code === 1) this.bufferedPosition.value = value || 0;
        else if (code === 2) this.currentPosition.value = value || 0;
      },
      onError: (code, message) => {
        // A new object each time: a repeated error is still a new report.
        this.playError.value = { code, message };
        if (sameSize(this.videoSize.value, ZERO)) {
          const short = Math.min(screenAdapter.screenWidth, screenAdapter.screenHeight);
          const long = Math.max(screenAdapter.screenWidth, screenAdapter.screenHeight);
          this.videoSize.value = { width: short, height: (short * short) / long };
        }
      },
      onStateChanged: (state) => {
        this.playState.value = state;
      },
    });
    void this.loadDefaults();
  }

  private updateVideoSize(): void {
    this.videoSize.value = { width: this.player.getVideoWidth(), height: this.player.getVideoHeight() };
  }

  private async loadDefaults(): Promise<void> {
    const [volume, speed, loop, muted] = await Promise.all([
      this.player.getVolume(),
      this.player.getSpeed(),
      this.player.isLoop(),
      this.player.isMuted(),
    ]);
    this.volume.value = volume;
    this.speed.value = speed;
    this.isLoop.value = loop;
    this.isMute.value = muted;
  }

  /** Sets the source and start and prepares; an empty address is refused before the player hears of it. */
  configure(data: PlayerStartData): void {
    this.startData = data;
    if (!data.source) throw new Error('Invalid video source');
    this.player.setSource(data.source);
    this.player.setStartTime(data.startTime);
    this.player.setAutoPlay(data.autoPlay);
    this.prepare();
  }

  prepare(): void {
    this.player.prepare();
  }
  play(): void {
    if (!this.destroyed) this.player.play();
  }
  pause(): void {
    if (!this.destroyed) this.player.pause();
  }
  stop(): void {
    if (!this.destroyed) this.player.stop();
  }

  /** Moves the shown position at once, so a progress bar does not jump back while seeking. */
  seek(positionMs: number): void {
    this.currentPosition.value = positionMs;
    this.player.seekTo(Math.trunc(positionMs));
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0)) return;
    await this.player.setSpeed(speed);
    this.speed.value = speed;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.destroyed) return;
    const clamped = Number.isNaN(volume) ? 1 : Math.min(Math.max(volume, 0), 1);
    await this.player.setVolume(clamped);
    this.volume.value = await this.player.getVolume();
  }

  async setLoop(): Promise<void> {
    await this.player.setLoop(true);
    this.isLoop.value = await this.player.isLoop();
  }

  /** The picture's turn in degrees (0 or 90): the surface applies it as a view transform. */
  async setRotateMode(degrees: number): Promise<void> {
    this.rotateMode.value = degrees;
  }

  /** Fills the surface; the surface keeps the picture's proportions itself. */
  async setScaleMode(): Promise<void> {
    this.scaleMode.value = 0;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /**
   * Pauses, stops and releases the player, then disposes the values, in two microtasks after
   * this returns: listeners the caller did not remove are dropped with the values.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    liveCount -= 1;
    debugPrint(`[video] player ${this.key} destroyed, live ${liveCount}`);
    queueMicrotask(() => {
      this.player.pause();
      this.player.stop();
      void this.player.release();
      this.isRendered.value = false;
    });
    queueMicrotask(() => {
      for (const value of [
        this.isRendered,
        this.videoSize,
        this.playState,
        this.playError,
        this.currentPosition,
        this.bufferedPosition,
        this.totalDuration,
        this.volume,
        this.speed,
        this.isLoop,
        this.isMute,
        this.rotateMode,
        this.scaleMode,
      ])
        value.dispose();
    });
  }
}
