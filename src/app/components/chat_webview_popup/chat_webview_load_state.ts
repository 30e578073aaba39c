import { action, makeObservable, observable } from 'mobx';

/** The page is far enough along to show once it is drawn and this far loaded (percent). */
export const SKELETON_PROGRESS_THRESHOLD = 50;

/**
 * When the sheet's web view drops its loading skeleton: once, at the first of the page drawn
 * with progress at the threshold, progress reaching it after the page was drawn, the load's
 * end, or its failure. It does not come back when the page navigates on.
 */
export class ChatWebviewLoadState {
  skeletonShown = true;
  pageCommitted = false;
  progress = 0;

  constructor() {
    makeObservable(this, {
      skeletonShown: observable,
      onPageVisible: action,
      onProgress: action,
      onLoadStop: action,
      onLoadError: action,
    });
  }

  onPageVisible(): void {
    this.pageCommitted = true;
    if (this.progress >= SKELETON_PROGRESS_THRESHOLD) this.hideSkeleton();
  }

  onProgress(percent: number): void {
    this.progress = percent;
    if (this.pageCommitted && percent >= SKELETON_PROGRESS_THRESHOLD) this.hideSkeleton();
  }

  onLoadStop(): void {
    this.hideSkeleton();
  }

  onLoadError(): void {
    this.hideSkeleton();
  }

  private hideSkeleton(): void {
    if (this.skeletonShown) this.skeletonShown = false;
  }
}
