import { action, makeObservable, observableRef } from 'mobx';
import type { PhotoAsset } from '../../../../platform/photo_library';

export const THUMB_RELOAD_DEBOUNCE_MS = 250;
export const CAMERA_ALBUM_THUMB_SIZE = { width: 144, height: 144 } as const;

export interface AlbumThumbDeps {
  hasPermission(): Promise<boolean>;
  newestPhoto(): Promise<PhotoAsset | null>;
  thumbnail(asset: PhotoAsset): Promise<Uint8Array | null>;
  subscribeChanges(listener: () => void): () => void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * The newest photo of the library for the camera's album entry. Loads overlap (start, resume,
 * library changes); a generation number lets only the latest one show, and a burst of library
 * changes gives one reload, 250 ms after the last.
 */
export class CameraAlbumThumbLoader {
  bytes: Uint8Array | null = null;
  private generation = 0;
  private mounted = true;
  private unsubscribe: (() => void) | null = null;
  private reloadTimer: unknown = null;

  constructor(private readonly deps: AlbumThumbDeps) {
    makeObservable<CameraAlbumThumbLoader, 'commit'>(this, { bytes: observableRef, commit: action });
  }

  get isListening(): boolean {
    return this.unsubscribe !== null;
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => this.mounted && generation === this.generation;
    try {
      const granted = await this.deps.hasPermission();
      if (!current()) return;
      if (!granted) {
        this.stopListening();
        this.commit(generation, null);
        return;
      }
      this.startListening();
      const newest = await this.deps.newestPhoto();
      if (!current()) return;
      if (!newest) {
        this.commit(generation, null);
        return;
      }
      const bytes = await this.deps.thumbnail(newest);
      this.commit(generation, bytes);
    } catch {
      this.commit(generation, null);
    }
  }

  /** The button has gone: no listening, no pending reload, no more updates. */
  dispose(): void {
    this.mounted = false;
    this.stopListening();
    if (this.reloadTimer !== null) this.deps.clearTimer(this.reloadTimer);
    this.reloadTimer = null;
  }

  private commit(generation: number, bytes: Uint8Array | null): void {
    if (!this.mounted || generation !== this.generation || bytes === this.bytes) return;
    this.bytes = bytes;
  }

  private startListening(): void {
    if (this.unsubscribe) return;
    try {
      this.unsubscribe = this.deps.subscribeChanges(() => this.onLibraryChanged());
    } catch {
      // Without change notices the entry still reloads on every return to the app.
    }
  }

  private stopListening(): void {
    if (!this.unsubscribe) return;
    try {
      this.unsubscribe();
    } catch {
      // Already gone.
    }
    this.unsubscribe = null;
  }

  private onLibraryChanged(): void {
    if (this.reloadTimer !== null) this.deps.clearTimer(this.reloadTimer);
    this.reloadTimer = this.deps.setTimer(() => {
      this.reloadTimer = null;
      if (this.mounted) void this.load();
    }, THUMB_RELOAD_DEBOUNCE_MS);
  }
}
