import { action, makeObservable, observable, observableRef } from 'mobx';

export enum AppImagePreviewMode {
  readOnlyPreview = 'readOnlyPreview',
  multiEditableDeleteOnly = 'multiEditableDeleteOnly',
  cameraThumbnailDeleteUse = 'cameraThumbnailDeleteUse',
}

/** A vertical drag this long (logical pixels, not scaled) closes the viewer and fades it out. */
export const DRAG_DISMISS_DISTANCE = 140;

export interface AppImageViewerOptions {
  isLocal?: boolean;
  imageIsLocalList?: boolean[];
  initialIndex?: number;
  mode?: AppImagePreviewMode;
  onDelete?: (index: number) => void;
  onUse?: () => void;
  /** Accepted; nothing the viewer shows depends on it. */
  selectedCount?: number;
  limit?: number;
  enableDragToDismiss?: boolean;
}

export function usesEditableLayout(mode: AppImagePreviewMode): boolean {
  return mode !== AppImagePreviewMode.readOnlyPreview;
}

/** The strip's scroll target that centres thumbnail `index` (56 wide every 64 after 12). */
export function centredThumbOffset(
  index: number,
  viewportWidth: number,
  maxExtent: number,
  unit: (v: number) => number,
): number {
  const target = unit(12) + index * unit(64) + unit(56) / 2 - viewportWidth / 2;
  return Math.min(Math.max(target, 0), maxExtent);
}

/** The current picture after picture `deleted` is taken out of a list now `newLength` long. */
export function indexAfterDelete(current: number, deleted: number, newLength: number): number {
  if (deleted < current) return current - 1;
  if (deleted === current) return Math.min(Math.max(current, 0), newLength - 1);
  return current;
}

/**
 * The full-screen viewer's state: the pictures now shown with their local flags, the current
 * one, the vertical drag, and whether it has asked to close.
 */
export class AppImageViewerState {
  allImages: string[];
  allImageIsLocal: boolean[];
  currentIndex: number;
  dragOffset = 0;
  isClosing = false;
  readonly mode: AppImagePreviewMode;
  readonly enableDragToDismiss: boolean;

  constructor(
    images: string[],
    readonly options: AppImageViewerOptions,
    private readonly onClose: () => void,
  ) {
    const isLocal = options.isLocal ?? false;
    this.allImages = images;
    const given = options.imageIsLocalList;
    this.allImageIsLocal = given && given.length === images.length ? [...given] : images.map(() => isLocal);
    this.currentIndex = options.initialIndex ?? 0;
    this.mode = options.mode ?? AppImagePreviewMode.readOnlyPreview;
    this.enableDragToDismiss = options.enableDragToDismiss ?? true;
    makeObservable(this, {
      allImages: observableRef,
      currentIndex: observable,
      dragOffset: observable,
      setCurrentIndex: action,
      dragBy: action,
      dragEnd: action,
      dragCancel: action,
      deleteImageAt: action,
    });
  }

  isLocalImage(index: number): boolean {
    return index >= 0 && index < this.allImageIsLocal.length
      ? this.allImageIsLocal[index]
      : (this.options.isLocal ?? false);
  }

  get dragOpacity(): number {
    if (!this.enableDragToDismiss) return 1;
    return Math.min(1, Math.max(0, 1 - Math.abs(this.dragOffset) / DRAG_DISMISS_DISTANCE));
  }

  get showsCounter(): boolean {
    return usesEditableLayout(this.mode) || this.allImages.length >= 2;
  }

  get showsPanel(): boolean {
    return usesEditableLayout(this.mode) ? this.allImages.length >= 1 : this.allImages.length >= 2;
  }

  get counterText(): string {
    return `${this.currentIndex + 1}/${this.allImages.length}`;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  dragBy(dy: number): void {
    if (!this.enableDragToDismiss) return;
    this.dragOffset += dy;
  }

  dragEnd(): void {
    if (!this.enableDragToDismiss) return;
    if (!this.isClosing && Math.abs(this.dragOffset) >= DRAG_DISMISS_DISTANCE) {
      this.close();
      return;
    }
    this.dragOffset = 0;
  }

  dragCancel(): void {
    this.dragOffset = 0;
  }

  /** Every way of closing goes through here; only the first one closes. */
  close(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    this.onClose();
  }

  /** True when the jump was taken. */
  canJumpTo(index: number): boolean {
    return index >= 0 && index < this.allImages.length;
  }

  /**
   * Takes picture `index` out (after telling `onDelete`); the last one closes the viewer.
   * Answers the index the pager must show next, or null when nothing changed or it closed.
   */
  deleteImageAt(index: number): number | null {
    if (index < 0 || index >= this.allImages.length) return null;
    this.options.onDelete?.(index);
    const images = this.allImages.filter((_, i) => i !== index);
    const locals = this.allImageIsLocal.filter((_, i) => i !== index);
    if (images.length === 0) {
      this.allImages = images;
      this.allImageIsLocal = locals;
      this.close();
      return null;
    }
    const next = indexAfterDelete(this.currentIndex, index, images.length);
    this.allImageIsLocal = locals;
    this.allImages = images;
    this.currentIndex = next;
    return next;
  }

  /** The confirm button of the editable modes: closes, then tells `onUse`. */
  use(): void {
    if (this.allImages.length === 0) return;
    this.close();
    this.options.onUse?.();
  }
}
