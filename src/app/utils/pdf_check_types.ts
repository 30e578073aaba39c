/** The slices of a file that the PDF pre-check scans (see `parseSlices`). */
export interface PdfSlices {
  head: Uint8Array;
  body: Uint8Array;
  length: number;
  tail: Uint8Array;
}

/** A check asked of the worker, and its answer (the verdict, or the scan's error as text). */
export interface PdfCheckRequest extends PdfSlices {
  // eslint-disable-next-line local/exact-ids -- the worker's message sequence, never a record's id
  id: number;
}
// eslint-disable-next-line local/exact-ids -- the sequence of the request answered
export type PdfCheckAnswer<T> = { id: number; info: T } | { id: number; error: string };
