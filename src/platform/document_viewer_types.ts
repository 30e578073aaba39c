/**
 * A file fetched to a local path and handed to the system's viewer for its type. The download
 * takes no headers of the app's own (a plain GET), so only public addresses are fetched.
 */
export interface DocumentViewer {
  /**
   * Downloads `url` to `path` and answers the HTTP status. Aborting `signal` stops the transfer;
   * a failed, refused (status other than 200) or aborted download leaves no file at `path`.
   */
  download(url: string, path: string, signal: AbortSignal): Promise<number>;
  /** Opens the local file with the system's viewer; false when none could open it. */
  open(path: string, mimeType: string): Promise<boolean>;
}
