import { action, makeObservable, observable } from 'mobx';
import { clamp } from '../../../core/utils/number_util';

/**
 * Drives an album sheet from outside while a finger that started elsewhere moves it (the
 * composer's album strip): `updateProgress` moves the sheet, `endControl` hands it back with
 * the release velocity and the sheet settles by itself. An end that comes before the sheet
 * bound itself is kept and delivered when it binds.
 */
export class AlbumSheetController {
  /** 0 closed … 1 open. */
  progress = 0;
  /** Between the first `updateProgress` and `endControl`. */
  isDragging = false;
  private hasPendingEnd = false;
  private pendingVelocity = 0;
  private onEnd: ((velocity: number) => void) | null = null;
  private disposed = false;

  constructor() {
    makeObservable(this, {
      progress: observable,
      isDragging: observable,
      updateProgress: action,
      endControl: action,
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  updateProgress(value: number): void {
    if (this.disposed) return;
    this.isDragging = true;
    this.hasPendingEnd = false;
    this.progress = clamp(Number.isFinite(value) ? value : 0, 0, 1);
  }

  /** The release velocity in pixels per second, positive downwards. */
  endControl(velocity: number): void {
    if (this.disposed) return;
    this.isDragging = false;
    const handler = this.onEnd;
    if (!handler) {
      this.hasPendingEnd = true;
      this.pendingVelocity = velocity;
      return;
    }
    handler(velocity);
  }

  /** The sheet's end handler; an end that was waiting is delivered at once. */
  bindEndCallback(handler: (velocity: number) => void): void {
    this.onEnd = handler;
    if (this.hasPendingEnd) {
      this.hasPendingEnd = false;
      handler(this.pendingVelocity);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.onEnd = null;
  }
}
