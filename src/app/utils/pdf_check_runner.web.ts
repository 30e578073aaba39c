import { runInSlices, type Steps } from '../../core/utils/sliced_work';
import type { PdfCheckAnswer, PdfSlices } from './pdf_check_types';

/**
 * The browser build runs the PDF pre-check's scan in a Web Worker, so the page keeps answering
 * while a large file is scanned. One worker serves every check, answers are matched to their
 * request by id. Where no worker can run (none in this browser, or its script failed to load),
 * the scan runs on the page in slices, with the same verdict.
 */

interface Pending {
  resolve: (info: unknown) => void;
  reject: (error: Error) => void;
  scan: () => Steps<unknown>;
}

let worker: Worker | null = null;
let unusable = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function pdfWorker(): Worker | null {
  if (worker || unusable) return worker;
  if (typeof Worker === 'undefined') {
    unusable = true;
    return null;
  }
  try {
    worker = new Worker(new URL('./pdf_check_worker', window.location.href));
  } catch (error) {
    console.debug(`PdfUtil worker unavailable: ${String(error)}`);
    unusable = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<PdfCheckAnswer<unknown>>) => {
    const answer = event.data;
    const request = pending.get(answer.id);
    // An answer that matches no request is dropped.
    if (!request) return;
    pending.delete(answer.id);
    if ('info' in answer) request.resolve(answer.info);
    else request.reject(new Error(answer.error));
  };
  worker.onerror = (event) => {
    // The worker could not run: every check it held runs here instead, and so do later ones.
    console.debug(`PdfUtil worker failed: ${event.message ?? 'unknown error'}`);
    event.preventDefault?.();
    worker?.terminate();
    worker = null;
    unusable = true;
    const held = [...pending.values()];
    pending.clear();
    for (const request of held) runInSlices(request.scan()).then(request.resolve, request.reject);
  };
  return worker;
}

/** `scan` is the worker's own scan, run here in slices where no worker can; the worker's answer is its verdict. */
export function runPdfCheck<T>(slices: PdfSlices, scan: () => Steps<T>): Promise<T> {
  const target = pdfWorker();
  if (!target) return runInSlices(scan());
  return new Promise<T>((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { resolve: resolve as (info: unknown) => void, reject, scan });
    // The three slices share one buffer: the message copies it once.
    target.postMessage({ id, ...slices });
  });
}
