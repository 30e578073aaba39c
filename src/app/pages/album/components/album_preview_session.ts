import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { PhotoAsset } from '../../../../platform/photo_library';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumImagePreviewMode } from './album_config';
import type { AlbumState } from './album_state';

/** A vertical drag this far (either way) closes the preview; less springs back. */
export const DISMISS_DISTANCE = 140;
export const PREVIEW_MIN_SCALE = 0.9;
export const PREVIEW_MAX_SCALE = 5.0;
/** Thumbnail strip geometry: tiles 56 wide, 8 apart, padded 12 at both ends. */
export const STRIP_PADDING = 12;
export const STRIP_STEP = 64;
export const STRIP_TILE = 56;

/** One page of the preview: an album photo, or an image the caller held before the picker opened. */
export interface AlbumPreviewItem {
  readonly key: string;
  readonly asset: PhotoAsset | null;
  readonly image: CapturedImage | null;
}

const assetItem = (asset: PhotoAsset): AlbumPreviewItem => ({ key: `asset:${asset.id}`, asset, image: null });

// An image without a path has nothing stable to be told apart by but its identity.
const identities = new WeakMap<CapturedImage, number>();
let nextIdentity = 1;
function identityOf(image: CapturedImage): number {
  let id = identities.get(image);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(image, id);
  }
  return id;
}

/** The opacity of the preview while it is dragged `offset` units towards closing. */
export function dragOpacity(offset: number): number {
  return Math.min(1, Math.max(0, 1 - Math.abs(offset) / DISMISS_DISTANCE));
}

export const dragCloses = (offset: number): boolean => Math.abs(offset) >= DISMISS_DISTANCE;

/** The strip offset that centres thumbnail `index`, clamped to what the strip can scroll. */
export function centredStripOffset(index: number, viewportWidth: number, maxExtent: number): number {
  const target = STRIP_PADDING + index * STRIP_STEP + STRIP_TILE / 2 - viewportWidth / 2;
  return Math.min(maxExtent, Math.max(0, target));
}

/** The confirm button's text key and its parameters, by the preview mode. */
export function confirmLabel(mode: AlbumImagePreviewMode, count: number, limit: number): { key: string; params: Record<string, string> } {
  if (mode === AlbumImagePreviewMode.multiEditableAddable)
    return { key: 'album.btn_confirm_upload', params: { count: `${count}`, limit: `${limit}` } };
  if (mode.useCountLabel) return { key: 'album.btn_use_count', params: { count: `${count}`, limit: `${limit}` } };
  return { key: 'album.btn_confirm_count', params: { count: `${count}` } };
}

export interface AlbumPreviewSessionOptions {
  state: AlbumState;
  initialAsset: PhotoAsset;
  lookupAssetIdForPath: (path: string) => string | null;
  onToggleSelection: (asset: PhotoAsset) => Promise<void>;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * What the full-screen preview shows and does, apart from its drawing: the pages and the
 * selected strip composed from the picker's state, the image on screen (held by key, so that it
 * survives a recomposition), and the selection, deletion, confirm and close it offers. Every
 * change of the selection or of the loaded album recomposes.
 */
export class AlbumPreviewSession {
  items: readonly AlbumPreviewItem[] = [];
  selectedItems: readonly AlbumPreviewItem[] = [];
  currentIndex = 0;
  currentKey = '';
  closing = false;
  private readonly stopWatching: () => void;

  constructor(readonly options: AlbumPreviewSessionOptions) {
    makeObservable<AlbumPreviewSession, 'apply'>(this, {
      items: observableRef,
      selectedItems: observableRef,
      currentIndex: observable,
      currentKey: observable,
      closing: observable,
      apply: action,
      onPageChanged: action,
      close: action,
    });
    this.selectedItems = this.composeSelectedItems();
    this.items = this.composePreviewItems(this.selectedItems);
    const key = `asset:${options.initialAsset.id}`;
    const index = Math.max(0, this.items.findIndex((item) => item.key === key));
    this.currentIndex = index;
    this.currentKey = this.items[index]?.key ?? key;
    this.stopWatching = reaction(
      () => [[...options.state.selectedPhotos], options.state.photos, options.state.removedInitialPaths.size],
      () => this.sync(this.currentKey),
    );
  }

  get mode(): AlbumImagePreviewMode {
    return this.options.state.config.previewMode;
  }

  get currentItem(): AlbumPreviewItem | null {
    return this.items[this.currentIndex] ?? this.items[0] ?? null;
  }

  private keyOfInitial(image: CapturedImage): string {
    const path = image.path;
    if (!path) return `external:${identityOf(image)}`;
    const id = this.options.lookupAssetIdForPath(path);
    return id ? `asset:${id}` : `path:${path}`;
  }

  composeSelectedItems(): AlbumPreviewItem[] {
    const state = this.options.state;
    const seen = new Set<string>();
    const out: AlbumPreviewItem[] = [];
    for (const image of state.config.images) {
      const path = image.path;
      if (path && state.removedInitialPaths.has(path)) continue;
      if (path && state.matchedInitialPaths.has(path)) continue;
      const key = this.keyOfInitial(image);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ key, asset: null, image });
    }
    for (const asset of state.selectedPhotos) {
      const item = assetItem(asset);
      if (seen.has(item.key)) continue;
      seen.add(item.key);
      out.push(item);
    }
    return out;
  }

  composePreviewItems(selected: readonly AlbumPreviewItem[]): AlbumPreviewItem[] {
    const initial = assetItem(this.options.initialAsset);
    if (this.mode === AlbumImagePreviewMode.readOnlyPreview) return [initial];
    const candidates: AlbumPreviewItem[] = [];
    if (this.mode.includeAlbumPhotos) {
      candidates.push(...selected.filter((item) => item.image !== null));
      candidates.push(...this.options.state.photos.map(assetItem));
      candidates.push(initial);
    }
    candidates.push(...selected);
    const seen = new Set<string>();
    const pages = candidates.filter((item) => !seen.has(item.key) && (seen.add(item.key), true));
    return pages.length > 0 ? pages : [initial];
  }

  /** Recomposes after a change, keeping `preferredKey` (else the current image) on screen. */
  sync(preferredKey: string | null): void {
    if (this.closing) return;
    const selected = this.composeSelectedItems();
    const pages = this.composePreviewItems(selected);
    if (pages.length === 0) {
      this.close();
      return;
    }
    const target = preferredKey ?? this.currentItem?.key ?? pages[0].key;
    let index = pages.findIndex((item) => item.key === target);
    if (index < 0) index = Math.min(Math.max(this.currentIndex, 0), pages.length - 1);
    this.apply(selected, pages, index);
  }

  private apply(selected: readonly AlbumPreviewItem[], pages: readonly AlbumPreviewItem[], index: number): void {
    this.selectedItems = selected;
    this.items = pages;
    this.currentIndex = index;
    this.currentKey = pages[index].key;
  }

  /** The user paged to `index`. */
  onPageChanged(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.currentIndex = index;
    this.currentKey = item.key;
  }

  /** Makes the page of `item` current; false when it is not among the pages. */
  jumpTo(item: AlbumPreviewItem): boolean {
    const index = this.items.findIndex((page) => page.key === item.key);
    if (index < 0) return false;
    this.onPageChanged(index);
    return true;
  }

  get canToggleCurrent(): boolean {
    const item = this.currentItem;
    if (!item) return false;
    return item.asset !== null || !!item.image?.path;
  }

  get isCurrentSelected(): boolean {
    const item = this.currentItem;
    if (item?.asset) return this.options.state.isPhotoSelected(item.asset);
    if (item?.image) return !this.options.state.isInitialImageRemoved(item.image);
    return false;
  }

  async toggleCurrent(): Promise<void> {
    const item = this.currentItem;
    if (!item || !this.canToggleCurrent) return;
    if (item.image) {
      // Leaves both the selection and the pages: the page sliding into its place becomes current.
      this.options.state.removeInitialImage(item.image);
      this.sync(null);
      return;
    }
    const asset = item.asset!;
    const wasSelected = this.options.state.isPhotoSelected(asset);
    await this.options.onToggleSelection(asset);
    this.sync(wasSelected ? null : item.key);
  }

  deleteItem(item: AlbumPreviewItem): void {
    const wasCurrent = item.key === this.currentKey;
    if (item.image) this.options.state.removeInitialImage(item.image);
    else if (item.asset) this.options.state.removeSelectedPhoto(item.asset);
    this.sync(wasCurrent ? null : this.currentKey);
  }

  get confirmText(): { key: string; params: Record<string, string> } {
    return confirmLabel(this.mode, this.selectedItems.length, this.options.state.config.limitNum);
  }

  /** Finishes the picking from the preview; nothing while no image is chosen. */
  confirm(): void {
    if (this.options.state.totalCount <= 0) return;
    this.close();
    this.options.onConfirm();
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.options.onClose();
  }

  dispose(): void {
    this.stopWatching();
  }
}
