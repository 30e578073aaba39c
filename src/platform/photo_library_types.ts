/** One photo of the phone's album, newest first. */
export interface LibraryPhoto {
  readonly id: string;
  /** What an image view shows it by. */
  readonly uri: string;
}

/** Full or limited access lets the album show photos. */
export type PhotoAccess = 'granted' | 'limited' | 'denied';

/** The phone's photo album as the in-app album reads it. */
export interface PhotoLibrary {
  /** The photo access now; `request` asks the user when it is not decided yet. */
  access(request: boolean): Promise<PhotoAccess>;
  /** The newest photos, at most `count`. */
  recentPhotos(count: number): Promise<LibraryPhoto[]>;
  /** A file (or address) the image compressor can read the photo from, or null. */
  sourceOf(photo: LibraryPhoto): Promise<string | null>;
  /**
   * Whether the app can list the album itself. Where it cannot (a browser), photos are
   * chosen in the system's own picker instead of the in-app album.
   */
  listsPhotos(): boolean;
  /**
   * The system's photo picker, several photos at once: a file (or address) per photo, in the
   * order chosen; null when the user backed out.
   */
  pickPhotos(): Promise<string[] | null>;
}
