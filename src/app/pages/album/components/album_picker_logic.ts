/*
 * Carries one opening of the album picker from loading to hand-over, between the shared photo
 * repository and a caller that wants images. onInit attaches the listeners, and onReady starts a
 * bootstrap that loads photos, matches the caller's initial images to them and may preselect under
 * limited access. Taps then change the selection in AlbumState, and onFinishPhotos turns it into
 * images for onFinish. Matching and finishing are joined by the album service's path mapping,
 * which lets an initial image be recognised as a photo and returned once instead of being
 * converted again. onClose detaches what onInit attached.
 */
import { reaction } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { Controller } from '../../../../framework/controller';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { preferences } from '../../../../platform/preferences';
import { fileSystem } from '../../../../platform/file_system';
import { permissionsPlatform } from '../../../../platform/permissions';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { trackEvent } from '../../../analytics/tracking';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { AlbumLoadState, AlbumRepository } from '../services/album_repository';
import { AlbumService, DEFAULT_THUMBNAIL_SIZE } from '../services/album_service';
import { OwnedMediaService } from '../services/owned_media_service';
import type { AlbumConfig, CompressConfig } from './album_config';
import { albumPreview } from './album_preview_link';
import { AlbumState } from './album_state';
import { errorMessageText } from '../../../services/http/failure_notice';

/**
 * Two separate facts are stored: that the picker has been opened at all, and that the automatic
 * selection took place. Changing either string would make existing installs forget the fact.
 */
export const KEY_ALBUM_FIRST_OPEN_DONE = 'key_sp_album_first_open_done';
export const KEY_ALBUM_LIMITED_AUTOSELECT_DONE = 'key_sp_album_limited_autoselect_done';
/** Loading more starts this close to the end of the grid… */
export const LOAD_MORE_DISTANCE = 500;
/** …once the scrolling has rested this long, so that one fling asks for one page. */
export const LOAD_MORE_DEBOUNCE_MS = 150;

export interface AlbumPickerDeps {
  repository: AlbumRepository;
  album: AlbumService;
  /**
   * A function, so the service is looked up only when a photo's path is needed, not when the
   * picker is made.
   */
  owned: () => OwnedMediaService;
  toast: (text: string) => void;
  track: (eventId: string, props?: Record<string, unknown>) => void;
  getBool: (key: string) => boolean | null;
  setBool: (key: string, value: boolean) => Promise<void>;
  fileExists: (path: string) => Promise<boolean>;
  openAppSettings: () => Promise<unknown>;
}

function defaultDeps(): AlbumPickerDeps {
  return {
    repository: AlbumRepository.instance,
    album: AlbumService.instance,
    owned: () => OwnedMediaService.instance,
    toast: showToast,
    track: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
    getBool: (key) => preferences().getBool(key),
    setBool: (key, value) => preferences().setBool(key, value),
    fileExists: (path) => fileSystem.fileExists(path),
    openAppSettings: () => permissionsPlatform.openAppSettings(),
  };
}

/**
 * One picker's logic: starts the shared loading, pages on near the end of the grid, selects
 * within the limit, widens a limited selection, and turns the selection into images for the
 * caller. Registered by the picker view under a tag of its own.
 */
export class AlbumPickerLogic extends Controller {
  readonly state: AlbumState;
  readonly deps: AlbumPickerDeps;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private detachScroll: (() => void) | null = null;
  private endMatching: (() => void) | null = null;
  /**
   * Set while a matching pass runs, so the reaction on the photos does not start a second pass
   * over the same paths.
   */
  private matching = false;

  constructor(
    readonly config: AlbumConfig,
    readonly onFinish: (images: CapturedImage[]) => void,
    readonly onCancel: (() => void) | null = null,
    deps: Partial<AlbumPickerDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.state = new AlbumState(this.deps.repository);
    // The view reads the state from its first build, before the container starts the logic.
    this.state.config = config;
  }

  get album(): AlbumService {
    return this.deps.album;
  }

  override onInit(): void {
    super.onInit();
    this.state.config = this.config;
    this.detachScroll = this.state.scrollController.addListener(() => this.onScroll());
    // An initial image may belong to a photo that is not loaded yet, so each change of the photo
    // list starts another pass. Without initial images there is nothing to match and no reaction
    // is made.
    if (this.config.images.length > 0) {
      this.endMatching = reaction(
        () => this.deps.repository.photos,
        (photos) => {
          if (!this.matching && photos.length > 0) void this.matchInitialImagesToLoadedAssets();
        },
      );
    }
  }

  override onReady(): void {
    void this.bootstrap();
  }

  /**
   * The listener and the reaction are detached before the state they use is disposed. Work that is
   * already awaiting something is not cancelled by this, which is why the asynchronous steps check
   * isClosed when they resume.
   */
  override onClose(): void {
    super.onClose();
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
    this.detachScroll?.();
    this.endMatching?.();
    this.state.dispose();
  }

  /**
   * The order matters: matching needs loaded photos, and the automatic selection reads the
   * first-open flag. That flag is therefore written last; set any earlier, it would make the first
   * opening look like a later one.
   */
  private async bootstrap(): Promise<void> {
    const repository = this.deps.repository;
    await repository.ensureLoaded();
    await repository.ensureFresh();
    if (this.isClosed) return;
    await this.matchInitialImagesToLoadedAssets();
    if (this.isClosed) return;
    await this.maybeAutoSelectOnLimitedFirstLoad();
    if (this.deps.getBool(KEY_ALBUM_FIRST_OPEN_DONE) !== true) {
      await this.deps.setBool(KEY_ALBUM_FIRST_OPEN_DONE, true);
    }
  }

  private get canLoadMore(): boolean {
    const repository = this.deps.repository;
    return !repository.isLoadingMore && repository.hasMore && repository.loadState === AlbumLoadState.loaded;
  }

  /**
   * Each report near the end restarts the timer, so a page is asked for only once the scrolling
   * rests. With an extent of 2300, offset 1800 leaves 500 and starts it, while 1799 leaves 501 and
   * does not. A grid with nothing to scroll asks for nothing, and scrolling away does not stop a
   * timer that already runs.
   */
  private onScroll(): void {
    if (!this.canLoadMore) return;
    const scroll = this.state.scrollController;
    if (scroll.maxScrollExtent <= 0 || scroll.maxScrollExtent - scroll.offset > LOAD_MORE_DISTANCE) return;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      // Asked again because a load may have begun, or the last page arrived, while the timer ran.
      if (!this.isClosed && this.canLoadMore) void this.deps.repository.loadMore();
    }, LOAD_MORE_DEBOUNCE_MS);
  }

  private limitToast(): void {
    this.deps.toast(trParams('album.toast_image_limit', { count: this.config.limitNum }));
  }

  /**
   * wasSelected is the state before the tap, so a newly selected photo is reported with
   * is_selected false. The path lookup is awaited, so onDirectSelectPhoto finishes only after it
   * has ended.
   */
  private async trackSelect(asset: PhotoAsset, wasSelected: boolean): Promise<void> {
    let imagePath = '';
    try {
      imagePath = await this.getImagePath(asset);
    } catch {
      // the event goes without the path
    }
    this.deps.track('album_btn_select_photo', { image_path: imagePath, is_selected: wasSelected });
  }

  /** A tap on a photo or its badge. */
  async onSelectPhoto(asset: PhotoAsset): Promise<void> {
    const state = this.state;
    // Clearing first keeps an earlier photo from staying selected beside this one, for instance
    // after a hand-over that failed.
    if (!this.config.enableMultiSelect) {
      state.clearSelection();
      state.addSelectedPhoto(asset);
      await this.onFinishPhotos();
      return;
    }
    const wasSelected = state.isPhotoSelected(asset);
    // Only adding is held to the limit; a selected photo can be taken off even when the selection
    // is full.
    if (!wasSelected && !state.canSelectMore) {
      this.limitToast();
      return;
    }
    state.togglePhotoSelection(asset);
    await this.trackSelect(asset, wasSelected);
  }

  /** Selects this photo and finishes at once. */
  async onDirectSelectPhoto(asset: PhotoAsset): Promise<void> {
    const state = this.state;
    // Unlike in onSelectPhoto, a photo that is already selected stays so: this tap means finish,
    // not toggle.
    const wasSelected = state.isPhotoSelected(asset);
    if (!wasSelected && state.totalCount >= this.config.limitNum) {
      this.limitToast();
      return;
    }
    if (!wasSelected) state.addSelectedPhoto(asset);
    await this.trackSelect(asset, wasSelected);
    await this.onFinishPhotos();
  }

  onImagePreview(asset: PhotoAsset): void {
    if (!this.config.enablePreview) return;
    // The picker passes itself as the host, so selecting and finishing in the preview come back to
    // its own methods.
    albumPreview()?.show(this, asset);
  }

  /**
   * Static because there is one preview at a time, whichever picker opened it. With none
   * registered the answer is false.
   */
  static isPreviewShowing(): boolean {
    return albumPreview()?.isShowing ?? false;
  }

  static dismissPreview(): void {
    albumPreview()?.dismiss();
  }

  /** The photo's file for the preview, or null when it has none. */
  async loadImagePath(asset: PhotoAsset): Promise<string | null> {
    // The rejection becomes null because the preview waits for this promise to resolve, and draws
    // null as the broken image.
    return this.getImagePath(asset).catch(() => null);
  }

  /** The photo's file: the app's own file, else the library's; fails when there is neither. */
  private async getImagePath(asset: PhotoAsset): Promise<string> {
    try {
      const owned = this.deps.owned();
      if (owned.hasOwned(asset.id)) {
        const path = await owned.getOwnedFilePath(asset.id);
        // A recorded path is not enough: if the app's own file is gone, the search goes on to the
        // library's file.
        if (path && (await this.deps.fileExists(path))) return path;
      }
      const file = await this.album.library.file(asset.id);
      if (file && (await this.deps.fileExists(file))) return file;
      // Caught just below, so this failure gets the same prefix as one thrown by a service.
      throw new Error('无法获取图片路径');
    } catch (error) {
      throw new Error(`获取图片路径失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Widens a limited selection and selects what the user newly allowed, within the limit. */
  async onAddMorePhotos(): Promise<void> {
    this.deps.track('album_btn_add_photo');
    const state = this.state;
    try {
      // Passes the number of free places: with a limit of 9 and 3 taken, 6.
      const result = await this.deps.repository.addMorePhotos(this.config.limitNum - state.totalCount);
      if (result.isAlreadyFullAccess) {
        this.deps.toast(tr('album.toast_full_permission_already'));
        return;
      }
      if (result.isCancelled) {
        this.deps.toast(tr('album.toast_operation_cancelled'));
        return;
      }
      // Walks a copy, since removing changes the selection being read. The removal has to precede
      // the adding because it frees places: with a limit of 3, two selected and one of them no
      // longer accessible, two new photos fit instead of one.
      for (const photo of [...state.selectedPhotos]) {
        if (!result.accessibleIds.has(photo.id)) state.removeSelectedPhoto(photo);
      }
      this.selectInOrder(result.newAssets, this.config.limitNum - state.totalCount);
    } catch (error) {
      this.deps.toast(trParams('album.toast_add_photo_failed', { error: errorMessageText(error) }));
    }
  }

  /** Selects images in order while the allowance lasts; answers how many were considered. */
  private selectInOrder(assets: readonly PhotoAsset[], allowance: number): number {
    let left = allowance;
    let considered = 0;
    for (const asset of assets) {
      // A zero or negative allowance selects nothing. With an allowance of 2 and a video followed
      // by images a, b and c, the video is skipped at no cost, a and b are taken, and the loop
      // ends at c.
      if (left < 1) break;
      if (asset.mediaType !== 'image' || this.state.isPhotoSelected(asset)) continue;
      // The allowance is spent even if the state has no room, so the answer can be higher than the
      // number of photos added.
      if (this.state.canSelectMore) this.state.addSelectedPhoto(asset);
      left--;
      considered++;
    }
    return considered;
  }

  /** Matches the initial images to loaded photos: by the path map, then by the photos' files. */
  private async matchInitialImagesToLoadedAssets(): Promise<void> {
    const state = this.state;
    if (this.config.images.length === 0) return;
    this.matching = true;
    try {
      // Leaves out paths that are already matched or that the user removed. A later pass thus
      // continues where the last one stopped and does not bring a removed image back.
      const pending = this.config.images
        .map((image) => image.path)
        .filter(
          (path): path is string =>
            !!path && !state.removedInitialPaths.has(path) && !state.matchedInitialPaths.has(path),
        );
      if (pending.length === 0) return;
      // A copy, so the pass works on a fixed list even if the repository changes while files are
      // awaited.
      const photos = [...this.deps.repository.photos];
      const byId = new Map(photos.map((p) => [p.id, p]));
      const unresolved = new Set<string>();
      // The path map needs no file request, so it is asked first; only the paths it cannot place
      // go on to the slower loop below.
      for (const path of pending) {
        const id = this.album.lookupAssetIdForPath(path);
        const photo = id === null ? undefined : byId.get(id);
        if (photo) state.markInitialMatched(path, photo);
        else unresolved.add(path);
      }
      // One file request at a time, ending as soon as no path is left to place or the picker has
      // closed.
      for (const photo of photos) {
        if (unresolved.size === 0 || this.isClosed) break;
        if (state.isPhotoSelected(photo)) continue;
        let file: string | null = null;
        try {
          file = await this.album.library.file(photo.id);
        } catch {
          // A photo whose file cannot be had is passed over, and the others are still tried.
          continue;
        }
        if (!file || !unresolved.has(file)) continue;
        unresolved.delete(file);
        // Finishing hands this initial image back as it is, not a second copy of the photo.
        this.album.recordPathMapping(file, photo.id);
        state.markInitialMatched(file, photo);
      }
    } catch (error) {
      debugPrint(`[album] matching the initial images failed: ${String(error)}`);
    } finally {
      // In finally, so the reaction can start passes again after a failure and after the early
      // return as well.
      this.matching = false;
    }
  }

  /** On the very first opening under limited access, the newest accessible photos are selected. */
  private async maybeAutoSelectOnLimitedFirstLoad(): Promise<void> {
    // Every condition has to hold before anything is selected. The check on totalCount protects a
    // choice the user made while the photos were still loading.
    const state = this.state;
    const repository = this.deps.repository;
    if (
      !repository.isPartialPermission ||
      this.deps.getBool(KEY_ALBUM_FIRST_OPEN_DONE) === true ||
      this.deps.getBool(KEY_ALBUM_LIMITED_AUTOSELECT_DONE) === true ||
      state.totalCount !== 0 ||
      repository.loadState !== AlbumLoadState.loaded ||
      this.config.images.length > 0
    ) {
      return;
    }
    try {
      const accessible = await repository.collectAccessibleImages();
      // The whole limit serves as the allowance because the selection was empty above;
      // canSelectMore still guards against photos tapped during the wait.
      const considered = this.selectInOrder(accessible, this.config.limitNum);
      debugPrint(`首次部分权限自动勾选: ${considered} 张（总可访问=${accessible.length}）`);
      // Reached only when the selection ran through, so the flag says that it took place and not
      // merely that it was tried.
      await this.deps.setBool(KEY_ALBUM_LIMITED_AUTOSELECT_DONE, true);
    } catch (error) {
      debugPrint(`首次部分权限自动勾选失败: ${String(error)}`);
    }
  }

  /** Converts the selection and hands it over: kept initial images first, then the new photos. */
  async onFinishPhotos(): Promise<void> {
    const state = this.state;
    // Choosing nothing is still an answer: the caller gets an empty list, and no confirm event is
    // sent.
    if (state.totalCount === 0) {
      this.onFinish([]);
      return;
    }
    try {
      const delivered = new Set<string>();
      const kept: CapturedImage[] = [];
      // A removed image is left out, an image mapped to a photo is kept only while that photo is
      // selected, and one without a mapping is kept as it is. For example, with image A mapped to
      // selected photo 3, camera image B and selected photo 7, kept is A and B and delivered holds
      // 3. Only photo 7 is converted, and the result is A, B, 7.
      for (const image of this.config.images) {
        const path = image.path;
        if (path && state.removedInitialPaths.has(path)) continue;
        const id = path ? this.album.lookupAssetIdForPath(path) : null;
        if (id !== null) {
          if (!state.selectedPhotos.some((p) => p.id === id)) continue;
          delivered.add(id);
        }
        kept.push(image);
      }
      const converted = await this.album.convertToCapturedImages(
        state.selectedPhotos.filter((p) => !delivered.has(p.id)),
        state.compressConfig,
      );
      const result = [...kept, ...converted];
      // Inside the try, so an error thrown by the caller's callback also ends in the toast, and
      // the event goes out only after the hand-over.
      this.onFinish(result);
      this.deps.track('album_btn_confirm', {
        image_count: result.length,
        image_paths: result.map((image) => image.path),
      });
    } catch (error) {
      this.deps.toast(trParams('album.toast_process_photo_failed', { error: errorMessageText(error) }));
    }
  }

  onCancelPhoto(): void {
    this.deps.track('album_btn_cancel');
    // The callback is optional; without one, cancelling only sends the event.
    this.onCancel?.();
  }

  onOpenPermissionSettings(): void {
    void this.deps.openAppSettings();
    this.deps.track('album_btn_open_permission_settings');
  }

  refresh(): Promise<void> {
    return this.deps.repository.refresh();
  }

  /**
   * A failure becomes null, since the preview's strip waits for this promise to resolve and falls
   * back to another picture or a grey tile.
   */
  async getThumbnail(asset: PhotoAsset): Promise<Uint8Array | null> {
    try {
      return await this.album.getThumbnail(asset, DEFAULT_THUMBNAIL_SIZE);
    } catch {
      return null;
    }
  }

  setCompressConfig(config: CompressConfig | null): void {
    this.state.setCompressConfig(config);
  }
}
