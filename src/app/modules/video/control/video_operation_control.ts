import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Get, type Lifetime } from '../../../../framework/container';
import { screenAdapter, w } from '../../../../framework/screen_adapter';
import { vibrate } from '../../../../platform/vibration';
import { VideoStatus } from '../../../constants/video_track';
import { AppOverlayManager, type AppOverlayEntry } from '../../../utils/app_overlay_manager';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { VideoManager } from '../video_manager';
import { VideoSeekOverlayControl } from './video_seek_overlay_control';

export type { ProgressSink } from './video_seek_overlay_control';

export const VIDEO_OPERATION_SUFFIX = '_video_operation_';

/** Height of the speed panel above the bottom safe inset. */
export const SPEED_PANEL_HEIGHT = 62;

/** What the speed panel says during a long press: 2 × locked + in the release zone. */
export enum SpeedStatus {
  swipeToLock = 0,
  releaseToLock = 1,
  swipeToCancel = 2,
  releaseToCancel = 3,
}

export function speedStatusOf(locked: boolean, inZone: boolean): SpeedStatus {
  return (2 * (locked ? 1 : 0) + (inZone ? 1 : 0)) as SpeedStatus;
}

/**
 * Whether a finger at `y` (screen coordinates) that touched down at `startY` is in the zone
 * where lifting it flips the lock: more than a quarter screen below where it started, or over
 * the speed panel at the bottom. Both edges are strict.
 */
export function inSpeedSwitchZone(
  y: number,
  startY: number,
  screenHeight: number,
  panelTop: number,
): boolean {
  return y - startY > screenHeight / 4 || y > panelTop;
}

export interface VideoOperationDeps {
  vibrate: (ms: number) => void;
  track: (event: string, props: Record<string, unknown>) => void;
  showPanel: (builder: () => ReactNode) => AppOverlayEntry;
  dismissAll: () => void;
  screenHeight: () => number;
  /** The top edge of the speed panel, in screen coordinates. */
  panelTop: () => number;
}

function defaultDeps(): VideoOperationDeps {
  return {
    vibrate: (ms) => vibrate(ms),
    track: (event, props) => void trackEvent(event, { props }),
    showPanel: (builder) => AppOverlayManager.instance.showWidget(builder),
    dismissAll: () => AppOverlayManager.instance.dismissAll(),
    screenHeight: () => screenAdapter.screenHeight,
    panelTop: () => screenAdapter.screenHeight - w(SPEED_PANEL_HEIGHT) - screenAdapter.bottomBarHeight,
  };
}

/**
 * The playback overlay of one item in portrait: the long-press double speed with its lock,
 * the drag on the progress bar and the position it shows. It follows the item's current player:
 * the item resets it with every new player and destroys it with the player.
 */
export class VideoOperationControl extends VideoSeekOverlayControl {
  isSpeedToastVisible = false;
  speedStatus: SpeedStatus | null = null;
  isLongPressing = false;
  inSwitchZone = false;
  speedPanelEntry: AppOverlayEntry | null = null;
  isSpeedLocked = false;
  pressStartY = 0;
  readonly barHeights = [4, 8, 16] as const;
  private speedToastTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: VideoOperationDeps;

  constructor(pageTag: string, index: number, deps: Partial<VideoOperationDeps> = {}) {
    super(pageTag, index);
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<VideoOperationControl, 'showSpeedToast'>(this, {
      isSpeedToastVisible: observable,
      speedStatus: observable,
      isLongPressing: observable,
      onPanStart: action,
      onPanUpdate: action,
      onPanEnd: action,
      onSpeedLongPressStart: action,
      onLongPressMoveUpdate: action,
      onSpeedLongPressEnd: action,
      showSpeedToast: action,
      destroy: action,
    });
  }

  reset(): void {
    if (!this.isDestroyed) return;
    this.isDestroyed = false;
    // Without a player there is nothing to follow and the duration stays as it was.
    if (this.item?.playerController) this.followPlayer();
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    if (this.speedToastTimer !== null) clearTimeout(this.speedToastTimer);
    this.speedToastTimer = null;
    this.isSpeedToastVisible = false;
    this.unfollowPlayer();
  }

  // The progress bar's drag.

  onPanStart(): void {
    this.isDragging = true;
  }

  onPanUpdate(ratio: number): void {
    this.positionMillis = Math.trunc(this.totalMillis * ratio);
  }

  onPanEnd(ratio: number): void {
    const item = this.item;
    // The seek moves the player's position while the drag still holds, so that report is
    // ignored and the bar stays where the finger left it.
    item?.playerController?.seek(Math.trunc(this.totalMillis * ratio));
    this.isDragging = false;
    item?.trackPlayState(VideoStatus.seek, true);
  }

  /** Each build of the time text at the very end counts as a completed viewing. */
  trackCompletionIfEnded(): void {
    if (this.positionMillis !== this.totalMillis) return;
    const contentId = this.list?.getItem(this.index)?.contentId;
    this.deps.track('video_completion', {
      ...(contentId ? { content_id: contentId } : {}),
      orientation: 'portrait',
    });
  }

  // The long press on the side strips.

  onSpeedLongPressDown(globalY: number): void {
    this.pressStartY = globalY;
  }

  onSpeedLongPressStart(): void {
    const list = this.list;
    if (list) list.setNeverScrollable(true);
    this.isLongPressing = true;
    this.deps.vibrate(30);
    void this.quickPlay();
    this.inSwitchZone = false;
    this.speedStatus = this.isSpeedLocked ? SpeedStatus.swipeToCancel : SpeedStatus.swipeToLock;
    this.speedPanelEntry = this.deps.showPanel(() => speedPanelLink.build?.(this) ?? null);
  }

  onLongPressMoveUpdate(globalY: number): void {
    this.inSwitchZone = inSpeedSwitchZone(
      globalY,
      this.pressStartY,
      this.deps.screenHeight(),
      this.deps.panelTop(),
    );
    this.speedStatus = speedStatusOf(this.isSpeedLocked, this.inSwitchZone);
  }

  onSpeedLongPressEnd(): void {
    this.list?.setNeverScrollable(false);
    this.isLongPressing = false;
    if (this.speedPanelEntry === null) return;
    if (this.inSwitchZone) {
      this.isSpeedLocked = !this.isSpeedLocked;
      this.deps.vibrate(30);
      this.showSpeedToast();
    }
    void this.customPlay(this.isSpeedLocked ? 2 : 1);
    this.deps.dismissAll();
  }

  /** Double speed for as long as the finger is held; the item's own speed is not changed. */
  async quickPlay(): Promise<void> {
    await this.item?.playerController?.setSpeed(2);
  }

  async customPlay(speed: number): Promise<void> {
    const item = this.item;
    if (!item) return;
    item.playSpeed = speed;
    await item.playerController?.setSpeed(speed);
  }

  private showSpeedToast(): void {
    this.isSpeedToastVisible = true;
    if (this.speedToastTimer !== null) clearTimeout(this.speedToastTimer);
    this.speedToastTimer = setTimeout(
      action(() => {
        this.speedToastTimer = null;
        this.isSpeedToastVisible = false;
      }),
      2000,
    );
  }
}

/** The speed panel's view, installed by the overlay's view module (a control holds no views). */
export const speedPanelLink: { build: ((control: VideoOperationControl) => ReactNode) | null } = {
  build: null,
};

/** The overlay control of an item, made by its view's first build. */
export function putVideoOperationControl(
  pageTag: string,
  index: number,
  scope: Lifetime,
): VideoOperationControl {
  VideoManager.addItemSiblingKind(VideoOperationControl, VIDEO_OPERATION_SUFFIX);
  return Get.putIfAbsent(VideoOperationControl, () => new VideoOperationControl(pageTag, index), {
    tag: `${pageTag}${VIDEO_OPERATION_SUFFIX}${index}`,
    scope,
  });
}

export function findVideoOperationControl(pageTag: string, index: number): VideoOperationControl | null {
  return Get.findOrNull(VideoOperationControl, `${pageTag}${VIDEO_OPERATION_SUFFIX}${index}`);
}
