/** The phone's viewer for a local file of a given type. */
export interface FileOpener {
  /** True when a viewer took the file; false when none could (never fails). */
  open(path: string, mimeType: string): Promise<boolean>;
}
