import { action, makeObservable, observable } from 'mobx';
import { VideoItemOverlayControl } from './video_item_overlay_control';

/** Whatever can be pushed a new progress without a rebuild: the progress bar. */
export interface ProgressSink {
  update(ratio: number): void;
}

/**
 * An overlay with a seek bar over an item: it follows the item's player's duration and
 * position (reports are ignored while the bar is dragged) and pushes the progress into the
 * bar on screen.
 */
export abstract class VideoSeekOverlayControl extends VideoItemOverlayControl {
  isDragging = false;
  totalMillis = 0;
  positionMillis = 0;
  progress = 0;
  isDestroyed = true;
  /** The bar on screen; position reports repaint it without rebuilding the overlay. */
  private progressBar: ProgressSink | null = null;
  private readonly onTotal = () => this.totalTimeChanged();
  private readonly onPosition = () => this.currentPositionChanged();

  constructor(pageTag: string, index: number) {
    super(pageTag, index);
    makeObservable<VideoSeekOverlayControl, 'totalTimeChanged' | 'currentPositionChanged'>(this, {
      isDragging: observable,
      totalMillis: observable,
      positionMillis: observable,
      totalTimeChanged: action,
      currentPositionChanged: action,
    });
  }

  /** The bar on screen from now on; the returned function lets it go. */
  attachProgressBar(bar: ProgressSink): () => void {
    this.progressBar = bar;
    return () => {
      if (this.progressBar === bar) this.progressBar = null;
    };
  }

  /** Reads the duration now and follows the player's reports. */
  protected followPlayer(): void {
    this.totalTimeChanged();
    const player = this.item?.playerController;
    if (!player) return;
    player.totalDuration.addListener(this.onTotal);
    player.currentPosition.addListener(this.onPosition);
  }

  protected unfollowPlayer(): void {
    const player = this.item?.playerController;
    player?.totalDuration.removeListener(this.onTotal);
    player?.currentPosition.removeListener(this.onPosition);
  }

  private totalTimeChanged(): void {
    this.totalMillis = Math.trunc(this.item?.playerController?.totalDuration.value ?? 0);
  }

  private currentPositionChanged(): void {
    if (this.isDragging) return;
    this.positionMillis = Math.trunc(this.item?.playerController?.currentPosition.value ?? 0);
    this.progress = this.positionMillis / this.totalMillis;
    this.progressBar?.update(this.progress);
  }
}
