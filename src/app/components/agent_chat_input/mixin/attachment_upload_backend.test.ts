/*
 * Drives the composer's attachments through real uploads: files written to a temporary folder go
 * to a local bucket, and the addresses that come back are what the identification requests carry.
 * composer() joins the harness to that backend, and untilIO() lets real I/O run beside the fake
 * clock until a condition holds. The tests then compare the backend's log of requests with the
 * state of the attachments. Because the clock stands still while the I/O runs, a time limit passes
 * just where a test advances it.
 */
import crypto from 'node:crypto';
import { runInAction } from 'mobx';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tr, translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { CosClient } from '../../../../platform/cos_client';
import { fileBytes } from '../../../../platform/file_bytes.node';
import { BaseDao } from '../../../services/http/dao/base_dao';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import { TencentCOSService } from '../../../services/tencent_cos_service';
import { recordingSentry } from '../../../services/testing/recording_sentry';
import { PdfUtil } from '../../../utils/pdf_util';
import { attachmentHarness, local, type AttachmentHarness } from '../testing/attachment_harness';
import { ImageScene } from './image_scene';
import { IMG_CLASSIFY_TIMEOUT_MS } from './identify_and_check_mixin';

// The composer's uploads and identification against the local backend: the signed bucket
// (which refuses a request whose signature does not hold), its CDN addresses, and the two
// identification endpoints, on a fake clock for the bounds.

const backend = setUpDaoTestBackend();
const g = globalThis as { __nodeFetch?: typeof fetch; __nodeRequest?: unknown; __nodeResponse?: unknown };
/**
 * Taken from the actual timers module, so that it gives a real turn of the event loop whatever the
 * fake clock replaces.
 */
const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;
let dir: string;

/** Lets the local backend's I/O (and the zero-length timers between) run until `done` holds. */
async function untilIO(done: () => boolean, rounds = 4000): Promise<void> {
  // The condition is read before each round, so one that already holds costs nothing. When the
  // rounds run out this returns without throwing, and the expectations after it show what is
  // missing.
  for (let i = 0; i < rounds && !done(); i++) {
    await new Promise<void>((r) => realSetImmediate(r));
    // Moving the clock by 0 fires what is due now and no more, so slow I/O cannot use up the 10 s
    // classification bound.
    await jest.advanceTimersByTimeAsync(0);
  }
}

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  // The transport is a static of CosClient, so setting it once here serves the client that each
  // composer() call builds.
  CosClient.transport = {
    adapter: 'fetch',
    env: { fetch: g.__nodeFetch, Request: g.__nodeRequest, Response: g.__nodeResponse },
  };
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'composer-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
// These three stay real because the backend's I/O and untilIO() advance through them; timeouts are
// faked, so a test can pass a minute at once.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  // Cleared while the fake clock is still installed, since it is that clock's timers that must not
  // outlive the test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Random bytes make any two photos differ, so a download can be traced to its source file. The
 * content is no real image; just the name ends in .jpg.
 */
function photo(name: string): { path: string; bytes: Buffer } {
  const bytes = crypto.randomBytes(20_000);
  const p = path.join(dir, name);
  fs.writeFileSync(p, bytes);
  return { path: p, bytes };
}

/**
 * Writes one page object per page, numbered from 10, so 20 pages are objects 10 to 29. There is no
 * cross-reference table and the parent object 2 is absent, so the page count has to come from the
 * page objects themselves.
 */
function pdfFile(name: string, pages: number): string {
  const body = Array.from(
    { length: pages },
    (_, i) => `${i + 10} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`,
  );
  const p = path.join(dir, name);
  fs.writeFileSync(p, `%PDF-1.4\n${body.join('')}\nstartxref\n0\n%%EOF\n`, 'latin1');
  return p;
}

/** A composer whose uploads go to the local bucket and whose identification asks the local backend. */
function composer(): AttachmentHarness {
  const { sentry } = recordingSentry();
  const cos = new TencentCOSService({
    cos: new CosClient(fileBytes),
    baseDao: () => new BaseDao(),
    files: fileBytes,
    sentry,
    // {Bucket} is literal text here, not part of the template: the client fills it in, and the
    // expected upload path below shows the bucket's name in its place.
    endpoint: () => `${backend.fixture.server.url}/cos/bucket/{Bucket}`,
  });
  return attachmentHarness({
    deps: { chatDao: () => backend.http.chatDao },
    pipelineDeps: {
      uploadFile: (localPath, options) => cos.uploadFile(localPath, options),
      userId: () => 'u42',
      parsePdf: (p) => PdfUtil.parseFile(p, fileBytes),
    },
  });
}

/**
 * Reads the log anew at each call, so it can be polled inside untilIO(). Tests compare whole
 * lists, even empty ones, and so count on a log that starts empty.
 */
const received = (p: string) => backend.fixture.server.ctx.received.filter((r) => r.path === p);
const bucketPuts = () =>
  backend.fixture.server.ctx.received.filter((r) => r.method === 'PUT' && r.path.startsWith('/cos/bucket/'));

async function download(url: string): Promise<Buffer> {
  const response = await g.__nodeFetch!(url);
  return Buffer.from(await response.arrayBuffer());
}

describe('image attachments against the local backend', () => {
  it('uploads the photos into the chat folder, identifies them in order and sends their addresses and classes', async () => {
    const h = composer();
    const a = photo('a.jpg');
    const b = photo('b.jpg');
    runInAction(() => (h.c.imageScene = ImageScene.medicine));
    h.c.formatImageFromSelect([local(a.path), local(b.path)]);
    // Both conditions are needed: the questions and the classes come from two separate requests,
    // and either may be answered first.
    await untilIO(() => !h.c.isIdentifying && h.images().every((i) => i.identifyStatus === 'success'));

    // The folder carries the user id u42 given in composer(). The digits and the 32 hex digits
    // differ from run to run, hence a pattern instead of a fixed path.
    expect(bucketPuts().map((r) => r.path)).toEqual([
      expect.stringMatching(
        /^\/cos\/bucket\/vantel-dev-1250000000\/app\/dev\/vantel\/app\/u42\/send_message\/\d+_[0-9a-f]{32}\.jpg$/,
      ),
      expect.stringMatching(/\.jpg$/),
    ]);
    const [urlA, urlB] = h.images().map((i) => i.remotePath ?? '');
    // Comparing content proves that each address belongs to its own photo, whichever upload
    // finished first.
    expect((await download(urlA)).equals(a.bytes)).toBe(true);
    expect((await download(urlB)).equals(b.bytes)).toBe(true);
    // The medicine scene goes out as the general one.
    const files = [{ fileUrl: urlA }, { fileUrl: urlB }];
    expect(received('/health/imgClassify').map((r) => r.body)).toEqual([{ files, scene: 0 }]);
    expect(received('/health/imgIdentify').map((r) => r.body)).toEqual([{ files, scene: 0 }]);
    expect(h.c.imgQuestionList).toEqual([
      '这份报告有哪些指标异常？',
      '需要去医院复查吗？',
      '饮食上需要注意什么？',
    ]);

    await h.c.sendBtnEvent();
    expect(h.sent[0]).toMatchObject({
      type: 'ATTACHMENT',
      scene: 0,
      files: [
        { fileType: 'image', url: urlA, type: 0 },
        { fileType: 'image', url: urlB, type: 0 },
      ],
    });
  });

  it('a photo deleted while the uploads run leaves the other its own address', async () => {
    const h = composer();
    const a = photo('first.jpg');
    const b = photo('second.jpg');
    h.c.formatImageFromSelect([local(a.path), local(b.path)]);
    // Deleted in the same turn, before either upload can answer. An answer stored by list position
    // would now miss the second photo, which has moved from index 1 to 0.
    h.c.onDeleteImage(0);
    await untilIO(
      () => h.images()[0]?.uploadStatus === 'success' && received('/health/imgClassify').length > 0,
    );
    const [only] = h.images();
    expect(only.localPath).toBe(b.path);
    expect((await download(only.remotePath ?? '')).equals(b.bytes)).toBe(true);
    expect(received('/health/imgClassify')[0].body).toMatchObject({ files: [{ fileUrl: only.remotePath }] });
  });

  it('a classification that has not answered in 10 s fails the images but not the message', async () => {
    const h = composer();
    // The backend shares the fake clock: its answer would come after a minute.
    backend.fixture.answer('/health/imgClassify', {
      delayMs: 60_000,
      body: { success: true, data: { files: [] } },
    });
    h.c.formatImageFromSelect([local(photo('slow.jpg').path)]);
    // The question request is answered while the classification hangs, so isIdentifying drops
    // although the image is still pending.
    await untilIO(() => received('/health/imgClassify').length > 0 && !h.c.isIdentifying);
    expect(h.images()[0].identifyStatus).toBe('pending');
    expect(h.c.sendRefusal()).toEqual({ toast: tr('chat.toast_image_uploading') });
    // The clock has not moved since the request went out, so this one step of 10 s reaches the
    // bound exactly.
    await jest.advanceTimersByTimeAsync(IMG_CLASSIFY_TIMEOUT_MS);
    expect(h.images()[0].identifyStatus).toBe('failed');
    expect(h.toasts).toEqual([tr('chat.toast_image_recognition_failed')]);
    expect(h.c.sendRefusal()).toBeNull();
    // The request itself ends before the test does.
    await jest.advanceTimersByTimeAsync(60_000);
    // The condition is never true on purpose: this simply gives the late answer 100 rounds to
    // finish.
    await untilIO(() => false, 100);
  });

  it('a classification answer that names fewer images than were asked about ends the others too', async () => {
    const h = composer();
    backend.fixture.answer('/health/imgClassify', {
      body: { errCode: null, errMessage: null, success: true, data: { files: [{ type: '1' }] } },
    });
    h.c.formatImageFromSelect([local(photo('c.jpg').path), local(photo('d.jpg').path)]);
    await untilIO(() =>
      h.images().every((i) => i.identifyStatus === 'success' || i.identifyStatus === 'failed'),
    );
    // The text '1' becomes the number 1. The second photo has no entry in the answer, so it ends
    // as failed without a class and does not hold the send.
    expect(h.images().map((i) => [i.identifyStatus, i.identifyType])).toEqual([
      ['success', 1],
      ['failed', null],
    ]);
    expect(h.c.sendRefusal()).toBeNull();
  });

  it('an upload the bucket refuses fails the photo, and a retry brings it up', async () => {
    const h = composer();
    backend.fixture.server.ctx.knobs.cosTokenFail = true;
    h.c.formatImageFromSelect([local(photo('e.jpg').path)]);
    await untilIO(() => h.images()[0].uploadStatus === 'failed');
    expect(h.toasts).toEqual([tr('chat.toast_image_upload_failed')]);
    expect(received('/health/imgClassify')).toEqual([]);

    delete backend.fixture.server.ctx.knobs.cosTokenFail;
    h.c.onTapRetryImage(0);
    // The address is stored before the status changes, so the test can catch the photo between the
    // bucket's answer and the end of the retry's extra second.
    await untilIO(() => bucketPuts().length > 0 && h.images()[0].remotePath !== '');
    expect(h.images()[0].uploadStatus).toBe('uploading');
    // A retry waits one second after its answer before it identifies.
    await jest.advanceTimersByTimeAsync(1_000);
    await untilIO(() => received('/health/imgClassify').length > 0);
    expect(h.images()[0].uploadStatus).toBe('success');
  });
});

describe('PDF attachments against the local backend', () => {
  it('checks and uploads picked reports, drops the one that passes 50 pages, and asks about the rest', async () => {
    const h = composer();
    // Either file fits alone, but 20 + 40 = 60 pages pass the limit of 50, so one has to go.
    const small = pdfFile('small.pdf', 20);
    const big = pdfFile('big.pdf', 40);
    h.documentAnswers.push([
      { name: 'small.pdf', size: fs.statSync(small).size, path: small },
      { name: 'big.pdf', size: fs.statSync(big).size, path: big },
    ]);
    await h.c.onTapAddFile();
    await untilIO(() => received('/health/imgIdentify').length > 0);
    expect(h.pdfs().map((p) => [p.fileName, p.pdfPageCount, p.uploadStatus])).toEqual([
      ['small.pdf', 20, 'success'],
    ]);
    expect(h.toasts).toEqual([tr('chat.toast_file_page_limit')]);
    expect(received('/health/imgClassify')).toEqual([]);
    expect(received('/health/imgIdentify')[0].body).toEqual({
      files: [{ fileUrl: h.pdfs()[0].remotePath }],
      scene: 0,
    });
    const encrypted = path.join(__dirname, '../../../utils/__fixtures__/pdf/aes128_user.pdf');
    h.documentAnswers.push([{ name: 'locked.pdf', size: fs.statSync(encrypted).size, path: encrypted }]);
    await h.c.onTapAddFile();
    // The second request shows that the remaining report is asked about again even though the
    // newly picked file was dropped.
    await untilIO(() => received('/health/imgIdentify').length > 1 && !h.c.isIdentifying);
    // Index 1, because the page-limit toast of the first pick is still at index 0.
    expect(h.toasts[1]).toBe(tr('chat.toast_file_encrypted'));
    expect(h.pdfs().map((p) => p.fileName)).toEqual(['small.pdf']);
  });
});
