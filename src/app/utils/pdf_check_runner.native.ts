import type { PdfSlices } from './pdf_check_types';
import { afterYield } from './pdf_check_types';

/**
 * Runs the PDF pre-check's scan off the caller's frame. On the phone it runs on the JavaScript
 * thread after a yield (the scan needs its modules, which a separate worklet runtime does not
 * have); the browser build's sibling runs it in a Web Worker. `scan` is the same scan, run
 * here.
 */
export function runPdfCheck<T>(_slices: PdfSlices, scan: () => T): Promise<T> {
  return afterYield(scan);
}
