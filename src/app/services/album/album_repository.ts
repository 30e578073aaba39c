import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import {
  photoLibrary as defaultLibrary,
  type LibraryPhoto,
  type PhotoLibrary,
} from '../../../platform/photo_library';

export enum AlbumLoadState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  empty = 'empty',
  error = 'error',
}

export enum AlbumErrorType {
  permissionDenied = 'permissionDenied',
  unknown = 'unknown',
}

/** How many of the newest photos the in-app album shows. */
export const ALBUM_PAGE_SIZE = 60;

/**
 * The phone's newest photos, shared by every in-app album view: loaded once and again after
 * photo access was granted. Its state says why there is nothing to show.
 */
export class AlbumRepository {
  private static _instance: AlbumRepository | null = null;
  static get instance(): AlbumRepository {
    if (!AlbumRepository._instance) AlbumRepository._instance = new AlbumRepository();
    return AlbumRepository._instance;
  }
  static resetForTests(repository: AlbumRepository | null = null): void {
    AlbumRepository._instance = repository;
  }

  loadState: AlbumLoadState = AlbumLoadState.initial;
  errorType: AlbumErrorType | null = null;
  photos: readonly LibraryPhoto[] = [];
  private pending: Promise<void> | null = null;

  constructor(readonly library: PhotoLibrary = defaultLibrary) {
    makeObservable(this, {
      loadState: observable,
      errorType: observable,
      photos: observableRef,
      setResult: action,
    });
  }

  /** Loads the newest photos (without asking for access); one load at a time. */
  load(): Promise<void> {
    if (this.pending) return this.pending;
    runInAction(() => (this.loadState = AlbumLoadState.loading));
    const run = (async () => {
      try {
        if ((await this.library.access(false)) === 'denied') {
          this.setResult(AlbumLoadState.error, AlbumErrorType.permissionDenied, []);
          return;
        }
        const photos = await this.library.recentPhotos(ALBUM_PAGE_SIZE);
        this.setResult(photos.length > 0 ? AlbumLoadState.loaded : AlbumLoadState.empty, null, photos);
      } catch (error) {
        debugPrint(`[album] loading the photos failed: ${String(error)}`);
        this.setResult(AlbumLoadState.error, AlbumErrorType.unknown, []);
      } finally {
        this.pending = null;
      }
    })();
    this.pending = run;
    return run;
  }

  /** Loads unless the photos are there already. */
  ensureLoaded(): Promise<void> {
    if (this.loadState === AlbumLoadState.loaded || this.loadState === AlbumLoadState.empty) {
      return Promise.resolve();
    }
    return this.load();
  }

  setResult(state: AlbumLoadState, error: AlbumErrorType | null, photos: readonly LibraryPhoto[]): void {
    this.loadState = state;
    this.errorType = error;
    this.photos = photos;
  }
}
