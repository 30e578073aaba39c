import { action, makeObservable, observable } from 'mobx';
import { Get, type Lifetime } from '../../../../framework/container';
import { VideoStatus } from '../../../constants/video_track';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { VideoManager } from '../video_manager';
import { VideoSeekOverlayControl } from './video_seek_overlay_control';

export const VIDEO_OPERATION_FULL_SCREEN_SUFFIX = '_video_operation_full_screen_';

/** Seconds the full-screen controls stay up after the tap that showed them or the last bar move. */
export const CONTROLS_SHOWN_SECONDS = 5;

export interface VideoOperationFullScreenDeps {
  track: (event: string, props: Record<string, unknown>) => void;
  every: (ms: number, tick: () => void) => () => void;
}

function defaultDeps(): VideoOperationFullScreenDeps {
  return {
    track: (event, props) => void trackEvent(event, { props }),
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };
}

/**
 * The playback overlay of one item in full screen: a tap shows or hides the controls (they hide
 * by themselves five seconds after the last interaction), a long press anywhere plays at double
 * speed while held, and the bar seeks. It follows the item's current player like the portrait
 * overlay does.
 */
export class VideoOperationFullScreenControl extends VideoSeekOverlayControl {
  isFastPlaying = false;
  isControlVisible = false;
  isCountingDown = false;
  hideCountdown = 0;
  private stopTimer: (() => void) | null = null;
  private readonly deps: VideoOperationFullScreenDeps;

  constructor(pageTag: string, index: number, deps: Partial<VideoOperationFullScreenDeps> = {}) {
    super(pageTag, index);
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<VideoOperationFullScreenControl, 'showControl' | 'dismissControl' | 'tick'>(this, {
      isFastPlaying: observable,
      isControlVisible: observable,
      onScreenTap: action,
      onLongPress: action,
      onLongPressUp: action,
      onPanStart: action,
      onPanUpdate: action,
      onPanEnd: action,
      showControl: action,
      dismissControl: action,
      tick: action,
      destroy: action,
    });
  }

  reset(): void {
    if (!this.isDestroyed) return;
    this.isDestroyed = false;
    // The duration is read even without a player (0 then).
    this.followPlayer();
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.dismissControl();
    this.unfollowPlayer();
  }

  // The controls and their countdown.

  onScreenTap(): void {
    this.isControlVisible = !this.isControlVisible;
    if (this.isControlVisible) this.showControl();
    else this.dismissControl();
  }

  private showControl(): void {
    this.hideCountdown = CONTROLS_SHOWN_SECONDS;
    if (this.isCountingDown) return;
    // One timer at a time: a new interaction only fills the countdown up again.
    this.isCountingDown = true;
    this.stopTimer = this.deps.every(1000, () => this.tick());
  }

  private tick(): void {
    this.hideCountdown -= 1;
    if (this.hideCountdown <= 0) this.dismissControl();
  }

  private dismissControl(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.hideCountdown = 0;
    this.isCountingDown = false;
    this.isControlVisible = false;
  }

  // Double speed while a long press lasts; the item's own speed comes back on release.

  onLongPress(): void {
    void this.item?.playerController?.setSpeed(2);
    this.isFastPlaying = true;
  }

  onLongPressUp(): void {
    const item = this.item;
    if (item) void item.playerController?.setSpeed(item.playSpeed);
    this.isFastPlaying = false;
  }

  // The bar's drag.

  onPanStart(): void {
    this.hideCountdown = CONTROLS_SHOWN_SECONDS;
    this.isDragging = true;
  }

  onPanUpdate(ratio: number): void {
    this.positionMillis = Math.trunc(this.totalMillis * ratio);
    this.hideCountdown = CONTROLS_SHOWN_SECONDS;
  }

  onPanEnd(ratio: number): void {
    this.hideCountdown = CONTROLS_SHOWN_SECONDS;
    const item = this.item;
    item?.playerController?.seek(Math.trunc(this.totalMillis * ratio));
    this.isDragging = false;
    item?.trackPlayState(VideoStatus.seek, false);
  }

  /** Each build of the time text at the very end counts as a completed viewing. */
  trackCompletionIfEnded(): void {
    if (this.positionMillis !== this.totalMillis) return;
    const contentId = this.list?.getItem(this.index)?.contentId;
    this.deps.track('video_completion', {
      ...(contentId ? { content_id: contentId } : {}),
      orientation: 'landscape',
    });
  }
}

/** The full-screen overlay control of an item, made by its view's first build. */
export function putVideoOperationFullScreenControl(
  pageTag: string,
  index: number,
  scope: Lifetime,
): VideoOperationFullScreenControl {
  VideoManager.addItemSiblingKind(VideoOperationFullScreenControl, VIDEO_OPERATION_FULL_SCREEN_SUFFIX);
  return Get.putIfAbsent(
    VideoOperationFullScreenControl,
    () => new VideoOperationFullScreenControl(pageTag, index),
    { tag: `${pageTag}${VIDEO_OPERATION_FULL_SCREEN_SUFFIX}${index}`, scope },
  );
}

export function findVideoOperationFullScreenControl(
  pageTag: string,
  index: number,
): VideoOperationFullScreenControl | null {
  return Get.findOrNull(
    VideoOperationFullScreenControl,
    `${pageTag}${VIDEO_OPERATION_FULL_SCREEN_SUFFIX}${index}`,
  );
}
