import { makeObservable, observable, runInAction } from 'mobx';
import { CarouselPageChangedReason } from '../../../../../core/components/page_carousel/page_carousel_controller';

/** How the carousel last changed page, sent with every page's banner events. */
export const SWITCH_AUTO = '自动';
export const SWITCH_MANUAL = '手动';

/** What the carousel's state drives. */
export interface SwiperCarouselPort {
  startAutoPlay(): void;
  stopAutoPlay(): void;
  jumpToPage(index: number): void;
}

export interface ChatHomeSwiperModelDeps {
  carousel: SwiperCarouselPort;
  /** Runs `fn` after the current frame. */
  afterFrame: (fn: () => void) => void;
}

/**
 * The home carousel's own state: the page shown and how it got there, the page count of the
 * previous build, whether the carousel is on screen and whether auto-play runs. Auto-play runs
 * only while some of the carousel is visible and it has two pages or more; starting it and
 * jumping to a page wait for the end of the frame and are dropped once the carousel is gone.
 */
export class ChatHomeSwiperModel {
  currentIndex = 0;
  switchType = SWITCH_AUTO;
  lastItemCount: number | null = null;
  isVisible = false;
  isAutoPlaying = false;
  private mounted = true;

  constructor(private readonly deps: ChatHomeSwiperModelDeps) {
    makeObservable(this, { currentIndex: observable, switchType: observable, isVisible: observable });
  }

  /** The page the dots mark for a build of `count` pages. */
  shownIndex(count: number): number {
    return this.currentIndex < count ? this.currentIndex : 0;
  }

  /** After a build with pages: the index reset, the jump after a change of count, auto-play. */
  didBuild(count: number): void {
    if (!this.mounted) return;
    if (this.currentIndex >= count) runInAction(() => (this.currentIndex = 0));
    if (this.lastItemCount !== null && this.lastItemCount !== count) {
      this.deps.afterFrame(() => {
        if (this.mounted) this.deps.carousel.jumpToPage(this.currentIndex);
      });
    }
    this.lastItemCount = count;
    this._syncAutoPlayWithVisibility(count >= 2);
  }

  _syncAutoPlayWithVisibility(wanted: boolean): void {
    const want = wanted && this.isVisible;
    if (want && !this.isAutoPlaying) {
      this.deps.afterFrame(() => {
        if (!this.mounted || this.isAutoPlaying || !this.isVisible) return;
        this.deps.carousel.startAutoPlay();
        this.isAutoPlaying = true;
      });
    } else if (!want && this.isAutoPlaying) {
      this.deps.carousel.stopAutoPlay();
      this.isAutoPlaying = false;
    }
  }

  /** The carousel's visible fraction; the view builds again when visibility flips. */
  onVisibility(fraction: number): void {
    const visible = fraction > 0;
    if (visible === this.isVisible || !this.mounted) return;
    if (!visible && this.isAutoPlaying) {
      this.deps.carousel.stopAutoPlay();
      this.isAutoPlaying = false;
    }
    runInAction(() => (this.isVisible = visible));
  }

  onPageChanged(index: number, reason: CarouselPageChangedReason): void {
    runInAction(() => {
      this.currentIndex = index;
      this.switchType = reason === CarouselPageChangedReason.manual ? SWITCH_MANUAL : SWITCH_AUTO;
    });
  }

  /** The carousel is (again) in the tree. */
  attach(): void {
    this.mounted = true;
  }

  /** The carousel left the tree. */
  dispose(): void {
    this.mounted = false;
    if (this.isAutoPlaying) this.deps.carousel.stopAutoPlay();
    this.isAutoPlaying = false;
  }
}
