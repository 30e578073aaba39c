/*
 * Drives the browser runner with a fake `Worker` placed on `globalThis`, so no real thread is
 * started. Requests pile up in the fake until a test answers them, posts a message by hand or
 * fires `onerror`, which leaves the order of events to the test. The runner keeps its worker, its
 * unusable flag and its pending checks in module state, so each test loads a fresh copy of the
 * module.
 */
import { answerPdfCheck } from './pdf_check_worker';
import type { PdfCheckRequest } from './pdf_check_types';
import { PDF_FAILURE, parseSlices, scanSlices } from './pdf_util';

// The browser build's runner, driven against a stand-in for the browser's Worker that answers
// through the real worker module's handler.

type Listener = ((event: { data: unknown }) => void) | null;

class FakeWorker {
  static instances: FakeWorker[] = [];
  static failToLoad = false;
  onmessage: Listener = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  sent: PdfCheckRequest[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.instances.push(this);
  }
  postMessage(request: PdfCheckRequest) {
    this.sent.push(request);
  }
  /** Answers the held requests, last first (answers are matched by id, not order). */
  answerAll() {
    // `reverse` works in place, so it gets a copy and `sent` keeps its order.
    for (const request of [...this.sent].reverse()) this.onmessage?.({ data: answerPdfCheck(request) });
    this.sent = [];
  }
  terminate() {
    this.terminated = true;
  }
}

const text = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const pdf = text('%PDF-1.4\n1 0 obj << /Type /Page >> endobj\n2 0 obj << /Type /Page >> endobj\nstartxref\n0\n%%EOF');
/**
 * The samples are far smaller than the body and tail limits, so both slices can be the whole file.
 */
const slicesOf = (bytes: Uint8Array) => ({ head: bytes.subarray(0, 1024), body: bytes, length: bytes.length, tail: bytes });

async function freshRunner() {
  // Without the reset the runner would keep the previous test's worker, or its unusable flag, and
  // `instances` would stay empty.
  jest.resetModules();
  FakeWorker.instances = [];
  return (await import('./pdf_check_runner.web')).runPdfCheck;
}

describe('the browser build runs the PDF check in a worker', () => {
  beforeEach(() => {
    (globalThis as { Worker?: unknown }).Worker = FakeWorker;
    (globalThis as { window?: unknown }).window = { location: { href: 'http://app.test/chat' } };
  });
  afterEach(() => {
    delete (globalThis as { Worker?: unknown }).Worker;
    delete (globalThis as { window?: unknown }).window;
  });

  it('sends the slices to one worker and gives each check its own verdict', async () => {
    const runPdfCheck = await freshRunner();
    // Length 0 makes this scan return the failure value, so a verdict of 2 pages can only come
    // from the worker.
    const scan = jest.fn(() => scanSlices(pdf, pdf, 0, pdf));
    const good = runPdfCheck(slicesOf(pdf), scan);
    const junk = runPdfCheck(slicesOf(text('not a pdf')), scan);
    expect(FakeWorker.instances).toHaveLength(1);
    expect(FakeWorker.instances[0].url.pathname).toBe('/pdf_check_worker');
    FakeWorker.instances[0].answerAll();
    expect(await good).toEqual(parseSlices(pdf.subarray(0, 1024), pdf, pdf.length, pdf));
    expect(await good).toMatchObject({ pageCount: 2, readable: true });
    expect(await junk).toEqual(PDF_FAILURE);
    // The page never ran the scan itself.
    expect(scan).not.toHaveBeenCalled();
  });

  it('drops an answer that matches no check, and passes a scan error on', async () => {
    const runPdfCheck = await freshRunner();
    const check = runPdfCheck(slicesOf(pdf), () => scanSlices(pdf, pdf, 0, pdf));
    const worker = FakeWorker.instances[0];
    // A fresh runner numbers its checks from 1, so 999 matches none and the check stays pending
    // for the next message.
    worker.onmessage?.({ data: { id: 999, info: PDF_FAILURE } });
    worker.onmessage?.({ data: { id: worker.sent[0].id, error: 'RangeError: too deep' } });
    await expect(check).rejects.toThrow('too deep');
  });

  it('runs the checks on the page when the worker cannot run, with the same verdict', async () => {
    const runPdfCheck = await freshRunner();
    // Here the page does run the scan, so it gets the true length.
    const local = () => scanSlices(pdf.subarray(0, 1024), pdf, pdf.length, pdf);
    const held = runPdfCheck(slicesOf(pdf), local);
    const worker = FakeWorker.instances[0];
    // The check is still unanswered here, so `onerror` has to run its `scan` to settle the
    // promise.
    worker.onerror?.({ message: 'script failed to load', preventDefault() {} });
    expect(worker.terminated).toBe(true);
    expect(await held).toMatchObject({ pageCount: 2, readable: true });
    // Later checks do not try the broken worker again.
    expect(await runPdfCheck(slicesOf(pdf), local)).toMatchObject({ pageCount: 2 });
    expect(FakeWorker.instances).toHaveLength(1);
  });
});
