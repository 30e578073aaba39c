/** Reads parts of a local file without loading all of it. */
export interface FileBytes {
  /** The file's length in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** `length` bytes from `position` (fewer at the end of the file). */
  read(path: string, position: number, length: number): Promise<Uint8Array>;
}
