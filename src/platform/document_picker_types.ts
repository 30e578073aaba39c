/** One file the user picked, as the system picker describes it. */
export interface PickedDocument {
  readonly name: string | null;
  /** Bytes, when the picker knows. */
  readonly size: number | null;
  /** A file (or address) the app reads it from; null when the picker gave none. */
  readonly path: string | null;
}

/** The system file picker. */
export interface DocumentPicker {
  /**
   * Files of the given media types (one at most unless `multiple`); null when the user backed
   * out.
   */
  pickDocuments(options: { mimeTypes: string[]; multiple: boolean }): Promise<PickedDocument[] | null>;
  /** Where the picker leaves its copies of picked files (path or address prefixes). */
  cacheFolders(): Promise<string[]>;
}
