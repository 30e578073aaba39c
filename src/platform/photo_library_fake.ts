import type { PhotoAsset, PhotoLibrary, PhotoPermissionState } from './photo_library_types';

/**
 * A photo library that a test plays: how much access there is, what a request answers, the
 * photos (a number seeds that many, newest first), which of them a limited access shows, what
 * the system's limited-selection screen does, and the SDK level. The script is read at every
 * call, so a test changes the library by changing it.
 */
export interface FakePhotoLibraryScript {
  access: PhotoPermissionState;
  /** What a request answers while the question is open (the access when not said). */
  answer?: PhotoPermissionState;
  photos: number | PhotoAsset[];
  /** Under limited access only these are readable (none when not said). */
  limitedIds?: string[];
  /** The limited-selection screen: ids it adds, and the access it leaves. */
  picker?: { addIds?: string[]; access?: PhotoPermissionState };
  /** 34 when not said. */
  sdkLevel?: number;
  /** Every page read fails. */
  failPages?: boolean;
  /** Pictures to show for some photos (by id: an image address), instead of drawn ones. */
  pictures?: Record<string, string>;
  /** What the system picker answers, one entry per pick; null backs out. */
  picks?: (string[] | null)[];
}

/** What the fake was asked, for tests and benchmarks. */
export interface FakePhotoLibraryStats {
  /** Thumbnail requests by asset id. */
  thumbnails: Record<string, number>;
  pageReads: number;
  pickerOpened: number;
}

/**
 * The picture of the photo at `index` as image bytes of that size: drawn, or made from the
 * script's picture for it.
 */
export type FakePhotoPainter = (
  index: number,
  width: number,
  height: number,
  picture: string | null,
) => Promise<Uint8Array | null>;

const SEED_EPOCH_SECOND = 1_798_000_000;

/** `count` photos, newest first, an hour apart. */
export function seedFakePhotos(count: number): PhotoAsset[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `fake_${String(i + 1).padStart(4, '0')}`,
    mediaType: 'image' as const,
    width: 1200,
    height: 1600,
    createDateSecond: SEED_EPOCH_SECOND - i * 3600,
    isFavorite: false,
  }));
}

export class FakePhotoLibrary implements PhotoLibrary {
  readonly stats: FakePhotoLibraryStats = { thumbnails: {}, pageReads: 0, pickerOpened: 0 };
  private seeded: { count: number; photos: PhotoAsset[] } | null = null;

  constructor(
    private readonly script: () => FakePhotoLibraryScript | null,
    private readonly paint: FakePhotoPainter,
    /** The system picker when the script says nothing of picks. */
    private readonly systemPicker: (options: { multiple: boolean }) => Promise<string[] | null> = async () =>
      null,
  ) {}

  private all(): PhotoAsset[] {
    const s = this.script();
    if (!s) return [];
    if (typeof s.photos !== 'number') return s.photos;
    if (this.seeded?.count !== s.photos) this.seeded = { count: s.photos, photos: seedFakePhotos(s.photos) };
    return this.seeded.photos;
  }

  /** The photos the current access lets the app read. */
  readable(): PhotoAsset[] {
    const s = this.script();
    if (!s) return [];
    if (s.access === 'authorized') return this.all();
    if (s.access === 'limited') {
      const ids = new Set(s.limitedIds ?? []);
      return this.all().filter((p) => ids.has(p.id));
    }
    return [];
  }

  private indexOf(id: string): number {
    return this.readable().findIndex((p) => p.id === id);
  }

  /** Without a script photos come from the system picker, which needs no access. */
  async permissionState(request: boolean): Promise<PhotoPermissionState> {
    const s = this.script();
    if (!s) return 'authorized';
    if (request && s.access === 'notDetermined') s.access = s.answer ?? 'authorized';
    return s.access;
  }

  async presentLimitedPicker(): Promise<void> {
    this.stats.pickerOpened++;
    const s = this.script();
    if (!s?.picker) return;
    if (s.picker.addIds) s.limitedIds = [...(s.limitedIds ?? []), ...s.picker.addIds];
    if (s.picker.access) s.access = s.picker.access;
  }

  async imagesInRange(start: number, end: number): Promise<PhotoAsset[]> {
    this.stats.pageReads++;
    if (this.script()?.failPages) throw new Error('the photo library could not be read');
    return this.readable()
      .filter((p) => p.mediaType === 'image')
      .slice(start, end);
  }

  async thumbnail(id: string, width: number, height: number): Promise<Uint8Array | null> {
    this.stats.thumbnails[id] = (this.stats.thumbnails[id] ?? 0) + 1;
    const index = this.indexOf(id);
    return index < 0 ? null : this.paint(index, width, height, this.pictureOf(id));
  }

  /** The fake keeps no files: conversions go through the photo's bytes. */
  async file(_id: string): Promise<string | null> {
    return null;
  }

  async originBytes(id: string): Promise<Uint8Array | null> {
    const photo = this.readable().find((p) => p.id === id);
    return photo ? this.paint(this.indexOf(id), photo.width, photo.height, this.pictureOf(id)) : null;
  }

  private pictureOf(id: string): string | null {
    return this.script()?.pictures?.[id] ?? null;
  }

  async sdkLevel(): Promise<number> {
    return this.script()?.sdkLevel ?? 34;
  }

  /** A scripted library is listed as a phone's; without one, photos come from the picker. */
  listsPhotos(): boolean {
    return this.script() !== null;
  }

  private readonly changeListeners = new Set<() => void>();

  subscribeChanges(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** The scripted library changed (a test added or removed photos). */
  notifyChanged(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  async pickPhotos(options: { multiple: boolean }): Promise<string[] | null> {
    const picks = this.script()?.picks;
    if (picks) return picks.length > 0 ? (picks.shift() ?? null) : null;
    return this.systemPicker(options);
  }
}
