import { runInSlices, type Steps } from '../../core/utils/sliced_work';
import type { PdfSlices } from './pdf_check_types';

/**
 * Runs the PDF pre-check's scan off the caller's frame. On the phone it runs on the JavaScript
 * thread in slices of a few milliseconds, so a 30 MiB file never stalls touches or frames (a
 * separate worklet runtime has neither the inflater nor the digest the scan needs); the browser
 * build's sibling runs it in a Web Worker. `scan` is the scan's steps, run here.
 */
export function runPdfCheck<T>(_slices: PdfSlices, scan: () => Steps<T>): Promise<T> {
  return runInSlices(scan());
}
