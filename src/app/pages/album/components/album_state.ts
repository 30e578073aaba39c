/*
 * Keeps one picker's own selection beside the photo list, paging and permission status, which are
 * read straight through from the repository. Toggling a photo adds or removes it by id, and an
 * addition is refused once the total reaches the configured limit. That total joins the selected
 * photos with the initial images that are neither matched nor removed, so matching or removing an
 * image changes how many more fit. The config must be assigned before the limit is asked for or a
 * photo is added.
 */
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { PhotoAsset } from '../../../../platform/photo_library';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumRepository } from '../services/album_repository';
import type { AlbumConfig, CompressConfig } from './album_config';
import { AlbumScrollController } from './album_scroll_controller';

/**
 * What one picker has selected, over the shared photo list. The initial images (what the caller
 * already held) count against the limit until they are matched to a loaded photo (which then
 * stands in the selection) or removed.
 */
export class AlbumState {
  /**
   * Not observable: assigning it notifies no observer, and `canSelectMore` throws while it is
   * unset.
   */
  config!: AlbumConfig;
  selectedPhotos: PhotoAsset[] = [];
  /** Paths of initial images matched to a loaded photo. */
  readonly matchedInitialPaths = new Set<string>();
  removedInitialPaths = new Set<string>();
  compressConfig: CompressConfig | null = null;
  readonly scrollController = new AlbumScrollController();

  constructor(private readonly repository: AlbumRepository = AlbumRepository.instance) {
    // The field initialisers have already run here, including that of `matchedCount` below the
    // constructor, so each annotated field exists.
    makeObservable<AlbumState, 'matchedCount'>(this, {
      selectedPhotos: observableShallow,
      removedInitialPaths: observable,
      compressConfig: observableRef,
      matchedCount: observable,
      totalCount: computed,
      addSelectedPhoto: action,
      removeSelectedPhoto: action,
      togglePhotoSelection: action,
      clearSelection: action,
      removeInitialImage: action,
      markInitialMatched: action,
      setCompressConfig: action,
    });
  }

  // Bumped whenever `matchedInitialPaths` changes, so that `totalCount` follows it.
  private matchedCount = 0;

  get photos(): readonly PhotoAsset[] {
    return this.repository.photos;
  }
  get loadState() {
    return this.repository.loadState;
  }
  get errorType() {
    return this.repository.errorType;
  }
  get errorMessage(): string {
    return this.repository.errorMessage;
  }
  get hasMore(): boolean {
    return this.repository.hasMore;
  }
  get isLoadingMore(): boolean {
    return this.repository.isLoadingMore;
  }
  get isPartialPermission(): boolean {
    return this.repository.isPartialPermission;
  }

  /**
   * Reading `matchedCount` gives MobX the dependency that the plain `matchedInitialPaths` set
   * cannot. An image without a path always counts, since neither set can hold it.
   */
  private get unmatchedInitialCount(): number {
    void this.matchedCount;
    return (this.config?.images ?? []).filter(
      (image: CapturedImage) =>
        !image.path || (!this.removedInitialPaths.has(image.path) && !this.matchedInitialPaths.has(image.path)),
    ).length;
  }

  /**
   * Two initial images and three picked photos make 5. Matching one image to an unpicked photo
   * gives 4 + 1, still 5; matching it to a picked one gives 3 + 1 = 4.
   */
  get totalCount(): number {
    return this.selectedPhotos.length + this.unmatchedInitialCount;
  }
  get canSelectMore(): boolean {
    return this.totalCount < this.config.limitNum;
  }
  get isLimitReached(): boolean {
    return !this.canSelectMore;
  }

  isPhotoSelected(asset: PhotoAsset): boolean {
    return this.selectedPhotos.some((p) => p.id === asset.id);
  }

  addSelectedPhoto(asset: PhotoAsset): void {
    if (this.canSelectMore && !this.isPhotoSelected(asset)) this.selectedPhotos.push(asset);
  }

  /**
   * A matched path stays matched, so deselecting its photo lowers the total instead of making the
   * initial image count again.
   */
  removeSelectedPhoto(asset: PhotoAsset): void {
    this.selectedPhotos = this.selectedPhotos.filter((p) => p.id !== asset.id);
  }

  togglePhotoSelection(asset: PhotoAsset): void {
    if (this.isPhotoSelected(asset)) this.removeSelectedPhoto(asset);
    else this.addSelectedPhoto(asset);
  }

  clearSelection(): void {
    this.selectedPhotos = [];
  }

  isInitialImageRemoved(image: CapturedImage): boolean {
    return !!image.path && this.removedInitialPaths.has(image.path);
  }

  removeInitialImage(image: CapturedImage): void {
    if (!image.path) return;
    this.removedInitialPaths.add(image.path);
    this.matchedInitialPaths.delete(image.path);
    this.matchedCount++;
  }

  /** The initial image at `path` is the loaded photo `asset`: it stands in the selection (the limit is not checked). */
  markInitialMatched(path: string, asset: PhotoAsset): void {
    // At a full limit the image still counts at this point, so `addSelectedPhoto` would refuse the
    // very photo that replaces it.
    if (!this.isPhotoSelected(asset)) this.selectedPhotos.push(asset);
    this.matchedInitialPaths.add(path);
    this.matchedCount++;
  }

  setCompressConfig(config: CompressConfig | null): void {
    this.compressConfig = config;
  }

  dispose(): void {
    this.scrollController.dispose();
  }
}
