/*
 * Holds the shared photo list and the access state around it, filled page by page from the album
 * service. A first page comes either from the first load or from a probe that reads access and
 * page 0 together and hands its items on, so they are not read twice. Both ways end in loadPhotos
 * or applyPermissionDenied, which replace the list and record a snapshot. The next probe is
 * compared with that snapshot to decide whether a reload is needed. Page number and permission
 * fields must be set before loadPhotos runs, because it reads them to choose its branch.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { subscribeAppLifecycle, type AppLifecycleState } from '../../../../platform/app_lifecycle';
import type { PhotoAsset, PhotoLibrary } from '../../../../platform/photo_library';
import { AlbumPermissionService } from './album_permission_service';
import { AlbumService } from './album_service';
import { errorMessageText } from '../../../services/http/failure_notice';

export enum AlbumLoadState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
  /**
   * Reached only with full access: an empty first page under a limited selection counts as
   * `loaded`.
   */
  empty = 'empty',
}

/**
 * The kind decides how ensureLoaded recovers: permissionDenied goes through a probe, unknown
 * starts a new first load.
 */
export enum AlbumErrorType {
  permissionDenied = 'permissionDenied',
  unknown = 'unknown',
}

/**
 * Also the test for a full page: fewer than 50 items means the library has ended.
 */
export const ALBUM_PAGE_SIZE = 50;
/** The second look after a resume: the system finishes some changes only after the app is back. */
export const SETTLE_PROBE_MS = 700;
/** The limited-selection screen's changes reach the library a moment after it closes. */
export const AFTER_PICKER_MS = 600;
/**
 * Bounds collectAccessibleImages to 10 × 50 = 500 library positions; owned images merged into page
 * 0 come on top.
 */
const ACCESSIBLE_PAGES = 10;

/** What the library looked like at a load or a probe. */
export class AlbumLibrarySnapshot {
  static readonly noAccess = new AlbumLibrarySnapshot(false, false, []);
  constructor(
    readonly hasPermission: boolean,
    readonly isPartialPermission: boolean,
    readonly prefetchedItems: readonly PhotoAsset[],
  ) {}

  /**
   * Only ids and their order count. Lengths are compared first, so b[i] exists for each index
   * visited.
   */
  hasSameData(other: AlbumLibrarySnapshot): boolean {
    const a = this.prefetchedItems;
    const b = other.prefetchedItems;
    return a.length === b.length && a.every((item, i) => item.id === b[i].id);
  }
}

/**
 * The constructor is private, so a result is one of three outcomes: the two shared constants or a
 * success with its own data.
 */
export class AddMorePhotosResult {
  static readonly cancelled = new AddMorePhotosResult(true, false, new Set(), []);
  static readonly alreadyFullAccess = new AddMorePhotosResult(false, true, new Set(), []);
  static success(accessibleIds: ReadonlySet<string>, newAssets: readonly PhotoAsset[]): AddMorePhotosResult {
    return new AddMorePhotosResult(false, false, accessibleIds, newAssets);
  }
  private constructor(
    readonly isCancelled: boolean,
    readonly isAlreadyFullAccess: boolean,
    readonly accessibleIds: ReadonlySet<string>,
    readonly newAssets: readonly PhotoAsset[],
  ) {}
  /**
   * A success may still carry no new assets, when the picker was confirmed without widening the
   * selection.
   */
  get isSuccess(): boolean {
    return !this.isCancelled && !this.isAlreadyFullAccess;
  }
}

export interface AlbumRepositoryDeps {
  album: AlbumService;
  permission: AlbumPermissionService;
  toast: (text: string) => void;
  /**
   * Used for the pause after the picker; the settle probe runs on its own setTimeout.
   */
  wait: (ms: number) => Promise<void>;
  /** Subscribes to the app's lifecycle for the life of the process. */
  subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
}

/**
 * The one photo list of the process, shared by every album picker: the first page is loaded
 * once, further pages on demand, and the first page again when the library or the access to
 * it changed (looked at on every return to the foreground, twice).
 */
export class AlbumRepository {
  private static _instance: AlbumRepository | null = null;
  static get instance(): AlbumRepository {
    // Created on first use, which is also when the lifecycle subscription begins.
    if (!AlbumRepository._instance) AlbumRepository._instance = new AlbumRepository();
    return AlbumRepository._instance;
  }
  static resetForTests(repository: AlbumRepository | null = null): void {
    // The old repository is disposed first, or its subscription and pending timer would go on
    // working beside the new one.
    AlbumRepository._instance?.dispose();
    AlbumRepository._instance = repository;
  }

  /**
   * The array is replaced at each change, not edited in place.
   */
  photos: readonly PhotoAsset[] = [];
  loadState = AlbumLoadState.initial;
  errorType: AlbumErrorType | null = null;
  errorMessage = '';
  currentPage = 0;
  hasMore = true;
  isLoadingMore = false;
  hasPermission = false;
  isPartialPermission = false;

  /**
   * Set only while a first load runs; callers share it and ensureFresh waits for it.
   */
  private firstLoad: Promise<void> | null = null;
  private freshCheck: Promise<void> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The baseline for the next probe; null until a first page has loaded, a probe has found nothing
   * new or access was refused.
   */
  private lastSnapshot: AlbumLibrarySnapshot | null = null;
  private readonly unsubscribe: () => void;
  readonly deps: AlbumRepositoryDeps;

  constructor(deps: Partial<AlbumRepositoryDeps> = {}) {
    // Given dependencies are spread last, so they override the defaults one by one.
    this.deps = {
      album: AlbumService.instance,
      permission: AlbumPermissionService.instance,
      toast: showToast,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      subscribeLifecycle: subscribeAppLifecycle,
      ...deps,
    };
    // The type arguments name the two private members, which TypeScript would otherwise not accept
    // as keys here.
    makeObservable<AlbumRepository, 'applyPermissionDenied' | 'set'>(this, {
      photos: observableRef,
      loadState: observable,
      errorType: observable,
      errorMessage: observable,
      currentPage: observable,
      hasMore: observable,
      isLoadingMore: observable,
      hasPermission: observable,
      isPartialPermission: observable,
      applyPermissionDenied: action,
      set: action,
    });
    // Subscribed last, so a state change finds the dependencies and observables ready.
    this.unsubscribe = this.deps.subscribeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** The photo library the album reads. */
  get library(): PhotoLibrary {
    return this.deps.album.library;
  }

  /**
   * One action for several fields: observers react once, after all of them are assigned. It also
   * serves changes made after an await.
   */
  private set(fields: Partial<Pick<AlbumRepository, WritableField>>): void {
    Object.assign(this, fields);
  }

  private get isPermissionDenied(): boolean {
    return this.loadState === AlbumLoadState.error && this.errorType === AlbumErrorType.permissionDenied;
  }

  /** The first page, loaded once (shared by concurrent callers). */
  ensureLoaded(): Promise<void> {
    if (this.loadState === AlbumLoadState.loaded || this.loadState === AlbumLoadState.empty) {
      return Promise.resolve();
    }
    // Access may have been granted since it was refused.
    if (this.isPermissionDenied) return this.ensureFresh();
    if (!this.firstLoad) {
      // Cleared on success and failure alike, so a call after an error starts a new load instead
      // of getting the old promise.
      this.firstLoad = this.runFirstLoad().finally(() => (this.firstLoad = null));
    }
    return this.firstLoad;
  }

  private async runFirstLoad(): Promise<void> {
    const permission = this.deps.permission;
    if (await permission.handlePermissionStatus()) {
      // If this question fails, access counts as full.
      const partial = await permission.isPartialPermission().catch(() => false);
      // Must come before loadPhotos: page 0 selects its replace branch, and isPartialPermission
      // decides between `loaded` and `empty`.
      this.set({ hasPermission: true, isPartialPermission: partial, currentPage: 0, hasMore: true });
      await this.loadPhotos({ showErrorToast: true });
    } else {
      this.applyPermissionDenied(AlbumLibrarySnapshot.noAccess);
    }
  }

  /** Loads the page `currentPage`; a later page's failure is passed on to the caller. */
  private async loadPhotos(options: {
    prefetchedItems?: readonly PhotoAsset[];
    /**
     * Keeps the current state and list in place during the load; a failure then leaves them
     * untouched and shows no toast.
     */
    preserveFirstPageState?: boolean;
    showErrorToast?: boolean;
  }): Promise<void> {
    // Fixed before the await, so the result is handled as the page it was requested for.
    const firstPage = this.currentPage === 0;
    if (firstPage && !options.preserveFirstPageState) {
      this.set({ loadState: AlbumLoadState.loading, errorType: null, errorMessage: '' });
    }
    try {
      const items =
        options.prefetchedItems ??
        (await this.deps.album.getPhotos(this.currentPage, ALBUM_PAGE_SIZE, { augmentWithOwned: firstPage }));
      runInAction(() => {
        if (firstPage) {
          this.photos = items;
        } else {
          // Images merged into page 0 from the app's own can turn up again on a later library
          // page. With 50 known photos and a page of 50 holding 2 repeats, the list grows to 98.
          const known = new Set(this.photos.map((p) => p.id));
          this.photos = [...this.photos, ...items.filter((p) => !known.has(p.id))];
        }
        // Counted before repeats are dropped: a full page means more may follow.
        this.hasMore = items.length >= ALBUM_PAGE_SIZE;
        if (firstPage) {
          this.loadState =
            items.length > 0 || this.isPartialPermission ? AlbumLoadState.loaded : AlbumLoadState.empty;
          this.errorType = null;
          this.errorMessage = '';
          // Recorded in the same action as the list, so the next probe is compared with what is
          // displayed.
          this.lastSnapshot = new AlbumLibrarySnapshot(true, this.isPartialPermission, items);
        }
      });
    } catch (error) {
      void SentryUtil.instance.captureException(error);
      // Passed on so that loadMore can take its page number back.
      if (!firstPage) throw error;
      if (options.preserveFirstPageState) return;
      const message = errorMessageText(error);
      this.set({ loadState: AlbumLoadState.error, errorType: AlbumErrorType.unknown, errorMessage: message });
      if (options.showErrorToast ?? true) {
        this.deps.toast(trParams('album.toast_load_photo_failed', { error: message }));
      }
    }
  }

  /** Appends the next page; a failure leaves the page to be asked again. */
  async loadMore(): Promise<void> {
    // isLoadingMore keeps two calls from advancing the page together, and the state check holds
    // further pages back until a first page is there.
    if (!this.hasMore || this.isLoadingMore || this.loadState !== AlbumLoadState.loaded) return;
    // loadPhotos reads currentPage, so it advances first. From page 2 this asks for page 3, which
    // starts at library position 150.
    this.set({ isLoadingMore: true, currentPage: this.currentPage + 1 });
    try {
      await this.loadPhotos({});
    } catch (error) {
      debugPrint(`[AlbumRepository] loadMore failed: ${String(error)}`);
      this.set({ currentPage: this.currentPage - 1 });
    } finally {
      this.set({ isLoadingMore: false });
    }
  }

  /** Probes the library and reloads the first page only when access or the first page changed. */
  ensureFresh(): Promise<void> {
    if (!this.freshCheck) {
      this.freshCheck = (async () => {
        // A running first load finishes first, so the probe has its snapshot to compare with. Its
        // failure is ignored here.
        await this.firstLoad?.catch(() => undefined);
        // The length is read after that wait: photos just loaded stay visible during a reload,
        // while an empty list goes through `loading`.
        await this.reloadFromProbe(this.photos.length > 0, { reloadOnlyWhenChanged: true, showErrorToast: false });
      })().finally(() => (this.freshCheck = null));
    }
    return this.freshCheck;
  }

  /** Probes and reloads the first page whatever the probe says. */
  refresh(): Promise<void> {
    // A probe that could not read the library still changes nothing, and one without access clears
    // the list.
    return this.reloadFromProbe(this.photos.length > 0, { reloadOnlyWhenChanged: false, showErrorToast: true });
  }

  private async probeLibrary(): Promise<AlbumLibrarySnapshot | null> {
    const permission = this.deps.permission;
    // A failing check counts as no access.
    if (!(await permission.checkAlbumPermission({ request: false }).catch(() => false))) {
      return AlbumLibrarySnapshot.noAccess;
    }
    const partial = await permission.isPartialPermission().catch(() => false);
    try {
      const items = await this.deps.album.getPhotos(0, ALBUM_PAGE_SIZE, { augmentWithOwned: true });
      return new AlbumLibrarySnapshot(true, partial, items);
    } catch {
      // Null means unreadable, which is kept apart from no access so that a failed read does not
      // clear the list.
      return null;
    }
  }

  private async reloadFromProbe(
    preserveFirstPageState: boolean,
    options: { reloadOnlyWhenChanged?: boolean; showErrorToast?: boolean },
  ): Promise<void> {
    // Without a snapshot the baseline comes from the fields. A new repository counts as having
    // full access and no photos.
    const before =
      this.lastSnapshot ??
      new AlbumLibrarySnapshot(
        this.hasPermission || !this.isPermissionDenied,
        this.isPartialPermission,
        this.photos.slice(0, ALBUM_PAGE_SIZE),
      );
    const after = await this.probeLibrary();
    if (!after) return;
    const accessChanged =
      before.hasPermission !== after.hasPermission || before.isPartialPermission !== after.isPartialPermission;
    const dataChanged = !before.hasSameData(after);
    if (after.hasPermission) {
      // Set before the reload, which uses isPartialPermission for its state and its snapshot.
      this.set({ hasPermission: true, isPartialPermission: after.isPartialPermission });
      // Equal snapshots are not enough to skip. For an empty library, a new repository's baseline
      // already equals the probe, and without the `initial` test the state would never become
      // `empty`.
      if (
        options.reloadOnlyWhenChanged &&
        !accessChanged &&
        !dataChanged &&
        this.loadState !== AlbumLoadState.initial &&
        !this.isPermissionDenied
      ) {
        // The list and currentPage are left alone, so pages already appended stay.
        this.lastSnapshot = after;
        return;
      }
      await this.reloadFirstPage(after.prefetchedItems, preserveFirstPageState, options.showErrorToast ?? true);
      return;
    }
    // Already refused and cleared, so there is nothing to reset.
    if (!accessChanged && this.photos.length === 0 && this.isPermissionDenied) return;
    this.applyPermissionDenied(after);
  }

  private async reloadFirstPage(
    items: readonly PhotoAsset[],
    preserveFirstPageState: boolean,
    showErrorToast: boolean,
  ): Promise<void> {
    // With a later page number loadPhotos would append the items. Starting again at 0 replaces the
    // list, and further pages are asked for anew.
    this.set({ currentPage: 0, hasMore: true });
    // Drops the cached thumbnails; the album service keeps its record of which file came from
    // which asset.
    this.deps.album.clearCache();
    await this.loadPhotos({ prefetchedItems: items, preserveFirstPageState, showErrorToast });
  }

  /**
   * Runs as one action, so no observer sees the refusal beside old photos. hasMore returns to
   * true, but loadMore stays blocked by the error state.
   */
  private applyPermissionDenied(snapshot: AlbumLibrarySnapshot): void {
    this.deps.album.clearCache();
    this.photos = [];
    this.currentPage = 0;
    this.hasMore = true;
    this.isLoadingMore = false;
    this.hasPermission = false;
    this.isPartialPermission = false;
    this.loadState = AlbumLoadState.error;
    this.errorType = AlbumErrorType.permissionDenied;
    this.errorMessage = tr('album.error_permission_denied');
    // Holds hasPermission false, so a later grant shows up as an access change and triggers a
    // load.
    this.lastSnapshot = snapshot;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.syncAfterResumeWithSettleProbe();
  }

  /** Looks now and once more a moment later; a second resume replaces the pending second look. */
  syncAfterResumeWithSettleProbe(): void {
    void this.ensureFresh();
    // With resumes at 0 and 500 ms, looks start at 0, 500 and 1200 ms; the one due at 700 is
    // dropped.
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      void this.ensureFresh();
    }, SETTLE_PROBE_MS);
  }

  /** Every image the app can read, up to ten pages. */
  async collectAccessibleImages(): Promise<PhotoAsset[]> {
    const seen = new Set<string>();
    const out: PhotoAsset[] = [];
    for (let page = 0; page < ACCESSIBLE_PAGES; page++) {
      // Reads the album directly and leaves the shared list and currentPage alone. A failed page
      // rejects the whole call.
      const items = await this.deps.album.getPhotos(page, ALBUM_PAGE_SIZE, { augmentWithOwned: page === 0 });
      if (items.length === 0) break;
      for (const item of items) {
        if (item.mediaType === 'image' && !seen.has(item.id)) {
          seen.add(item.id);
          out.push(item);
        }
      }
      if (items.length < ALBUM_PAGE_SIZE) break;
    }
    return out;
  }

  /** Lets the user widen a limited selection through the system's screen. */
  async addMorePhotos(maxCount: number): Promise<AddMorePhotosResult> {
    const permission = this.deps.permission;
    if (!(await permission.isPartialPermission())) return AddMorePhotosResult.alreadyFullAccess;
    // Taken before the picker opens, as the base for finding what was added.
    const before = new Set((await this.collectAccessibleImages()).map((p) => p.id));
    if (!(await permission.openSystemPhotoPicker(maxCount))) return AddMorePhotosResult.cancelled;
    await this.deps.wait(AFTER_PICKER_MS);
    await this.refresh();
    const now = await this.collectAccessibleImages();
    // With a and b before and a, b and c now, newAssets is [c]. A deselected asset is simply
    // absent from accessibleIds.
    return AddMorePhotosResult.success(
      new Set(now.map((p) => p.id)),
      now.filter((p) => !before.has(p.id)),
    );
  }

  dispose(): void {
    this.unsubscribe();
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}

/**
 * Limits `set` to the fields registered as observable.
 */
type WritableField =
  | 'photos'
  | 'loadState'
  | 'errorType'
  | 'errorMessage'
  | 'currentPage'
  | 'hasMore'
  | 'isLoadingMore'
  | 'hasPermission'
  | 'isPartialPermission';
