/** What kind of media an item of the photo library is. */
export type PhotoMediaType = 'other' | 'image' | 'video' | 'audio';

/** One item of the phone's photo library. */
export interface PhotoAsset {
  /** Unique in the library. */
  readonly id: string;
  readonly mediaType: PhotoMediaType;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
  /** Whole seconds since the epoch; null when the library does not say. */
  readonly createDateSecond: number | null;
  readonly isFavorite: boolean;
}

/** The photo access: full, limited to a selection, refused, or not asked yet. */
export type PhotoPermissionState = 'authorized' | 'limited' | 'denied' | 'notDetermined';

/** The phone's photo library as the in-app album reads it. */
export interface PhotoLibrary {
  /** The access now; `request` asks the user first when the question is still open. */
  permissionState(request: boolean): Promise<PhotoPermissionState>;
  /** The system screen on which the user changes a limited selection; resolves when it closes. */
  presentLimitedPicker(): Promise<void>;
  /** Images only, newest first, from index `start` (inclusive) to `end` (exclusive). */
  imagesInRange(start: number, end: number): Promise<PhotoAsset[]>;
  /** The asset's thumbnail at that size as JPEG bytes (quality 100), or null. */
  thumbnail(id: string, width: number, height: number): Promise<Uint8Array | null>;
  /** The path of the asset's ordinary file (not the unedited source), or null. */
  file(id: string): Promise<string | null>;
  /** The asset's full bytes as stored, or null. */
  originBytes(id: string): Promise<Uint8Array | null>;
  /** The Android SDK level (0 where there is none). */
  sdkLevel(): Promise<number>;
  /**
   * Whether the app can list the library itself. Where it cannot (a browser without a scripted
   * library), photos are chosen in the system's own picker instead of the in-app album, and
   * that needs no access: the library then answers full access.
   */
  listsPhotos(): boolean;
  /**
   * The system's photo picker, several photos at once when `multiple`: a file (or address) per
   * photo, in the order chosen; null when the user backed out. What comes back is not checked:
   * a file chosen as a photo may not be one.
   */
  pickPhotos(options: { multiple: boolean }): Promise<string[] | null>;
  /** Calls `listener` whenever the library changes (a photo added, removed or edited); the removal. */
  subscribeChanges(listener: () => void): () => void;
}
