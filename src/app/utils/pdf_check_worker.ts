/**
 * The browser build's PDF pre-check worker: it runs the scan of `pdf_util` on the slices it is
 * sent and answers with the verdict, so a 30 MiB file never blocks the page.
 */
import type { PdfCheckAnswer, PdfCheckRequest } from './pdf_check_types';
import { parseSlices, type PdfInfo } from './pdf_util';

/** One request's answer: the scan's verdict, or its error as text. */
export function answerPdfCheck(request: PdfCheckRequest): PdfCheckAnswer<PdfInfo> {
  try {
    return { id: request.id, info: parseSlices(request.head, request.body, request.length, request.tail) };
  } catch (error) {
    return { id: request.id, error: String(error) };
  }
}

interface WorkerScope {
  onmessage: ((event: { data: PdfCheckRequest }) => void) | null;
  postMessage(message: PdfCheckAnswer<PdfInfo>): void;
}

// Installed only inside a worker (the unit tests import this module for `answerPdfCheck`).
const scope = globalThis as unknown as Partial<WorkerScope> & { document?: unknown };
if (typeof scope.postMessage === 'function' && scope.document === undefined) {
  const worker = scope as WorkerScope;
  worker.onmessage = (event) => worker.postMessage(answerPdfCheck(event.data));
}
