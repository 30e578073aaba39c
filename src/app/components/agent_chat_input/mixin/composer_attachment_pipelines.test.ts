/*
 * Checks the composer's attachment pipelines against a harness whose uploads, PDF checks, pickers
 * and identification requests are answered by hand, so a test decides what finishes first. An
 * action on the composer starts the work, the test settles the recorded calls, and flush() lets
 * the waiting promises go on before the state is read. Merging, uploading, identifying, deleting
 * and the entry points all work on one attachment list, and sendRefusal() tells whether that list
 * lets the message go. Answers are queued before the action that takes them, and recorded calls
 * are indexed in the order they were started.
 */
import { runInAction } from 'mobx';
import { tr, translations, trParams } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import {
  AttachmentIdentifyStatus,
  AttachmentUploadStatus,
  UploadAttachmentBean,
} from '../../../model/custom_bean/upload_attachment_bean';
import { Result } from '../../../services/http/result';
import { WxUploadFile, WxUploadResult } from '../../../services/wx_file_upload/wx_upload_file';
import { image, pdf } from '../testing/composer_harness';
import {
  attachmentHarness,
  flush,
  local,
  readablePdf,
  remote,
  type AttachmentHarness,
} from '../testing/attachment_harness';
import { SendControllerSurfaceComposer } from '../../agent_chat_container/surface_composer';
import { quickPickSelection } from '../components/agent_chat_more_panel';
import { isOwnCachedFile } from './composer_attachment_pipelines';
import { ImageScene } from './image_scene';
import { BATCH_UPLOAD_TIMEOUT_MS, RETRY_SETTLE_MS, RETRY_UPLOAD_TIMEOUT_MS } from './select_image_mixin';
import { IMG_CLASSIFY_TIMEOUT_MS } from './identify_and_check_mixin';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
// The upload and classification bounds are timers: every test runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * A function, because the translation table is loaded in beforeAll, after this line has run. The
 * toast names the full limit of 9 even when PDFs leave less room for images.
 */
const limitToast = () => trParams('chat.toast_attachment_limit', { count: '9' });
/**
 * An image with both a local path and an address shows as its path; the address appears just for
 * images without a local file.
 */
const paths = (h: AttachmentHarness) => h.images().map((a) => a.localPath ?? a.remotePath);
/**
 * Without a local path such an image cannot be matched with a photo of the album, which is why
 * merging treats it apart.
 */
const remoteOnly = (url: string) => image({ localPath: null, remotePath: url, identifyType: 0 });

describe('merging a picker selection', () => {
  // Attached before: local /a (uploaded) and /b (uploaded), remote-only r1.
  const before = (h: AttachmentHarness) =>
    h.attach(
      image({ localPath: '/a', remotePath: 'https://cdn/a' }),
      image({ localPath: '/b', remotePath: 'https://cdn/b' }),
      remoteOnly('https://cdn/r1'),
      pdf(),
    );
  // Each case gives the selection, whether remote images are part of it, and the paths expected.
  // Attached images keep their places and new ones go to the end: choosing /c, /a, /b gives /a,
  // /b, r1, /c. With the flag set, the selection decides about remote images too, so r1, which is
  // not in it, goes and r2 comes in.
  const cases: [string, ReturnType<typeof local>[], boolean, (string | null)[]][] = [
    ['a deselected image goes, the others stay', [local('/b')], false, ['/b', 'https://cdn/r1']],
    [
      'new images follow in selection order',
      [local('/c'), local('/a'), local('/b')],
      false,
      ['/a', '/b', 'https://cdn/r1', '/c'],
    ],
    [
      'remote-only images stay unless remote images are part of the selection',
      [local('/a')],
      false,
      ['/a', 'https://cdn/r1'],
    ],
    [
      'with remote images, an unselected remote one goes',
      [local('/a'), remote('https://cdn/r2')],
      true,
      ['/a', 'https://cdn/r2'],
    ],
    ['a path chosen twice is attached once', [local('/c'), local('/c')], false, ['https://cdn/r1', '/c']],
  ];
  it.each(cases)('%s', (_name, selection, includeRemote, expected) => {
    const h = attachmentHarness();
    before(h);
    h.c.formatImageFromSelect(selection, { includeRemoteSelection: includeRemote });
    expect(paths(h)).toEqual(expected);
    // The PDF is never part of an image selection, so its absence there must not remove it.
    expect(h.pdfs()).toHaveLength(1);
  });

  it('images that stay keep their upload and identification; only new ones upload', () => {
    const h = attachmentHarness();
    const kept = image({ localPath: '/a', remotePath: 'https://cdn/a', identifyType: 3 });
    h.attach(kept);
    h.c.formatImageFromSelect([local('/a'), local('/new')]);
    // toBe asks for the very same object: an image rebuilt from the selection would have lost its
    // address and its class 3.
    expect(h.images()[0]).toBe(kept);
    expect(kept).toMatchObject({ uploadStatus: AttachmentUploadStatus.success, identifyType: 3 });
    expect(h.uploads.map((u) => u.localPath)).toEqual(['/new']);
    // The upload folder is built with the signed-in user's id, here u1.
    expect(h.uploads[0].dir).toBe('vantel/app/u1/send_message');
    expect(h.c.initStateOverride).toBe(false);
  });

  // A selection that is empty from the start means that the user deselected everything, so
  // remote-only images go even without the remote flag. A selection that becomes empty by being
  // cut is treated differently, as a later test shows.
  it('an empty selection removes every image, remote-only ones too, and resets the scene once nothing is left', () => {
    const h = attachmentHarness();
    h.attach(image({ localPath: '/a' }), remoteOnly('https://cdn/r1'));
    runInAction(() => (h.c.imageScene = ImageScene.skin));
    h.c.formatImageFromSelect([]);
    expect(h.c.attachmentList).toHaveLength(0);
    expect(h.c.imageScene).toBe(ImageScene.general);
    expect(h.c.isIdentifying).toBe(false);
  });

  // Room for the selection is 9 less the PDFs, and less the remote-only images when these are not
  // part of it. With 5 PDFs and 2 remote-only images, 9 - 5 - 2 = 2 of the 6 chosen fit, and with
  // the 2 that stay 4 images remain. With the flag set the room is 9 - 5 = 4.
  it.each([
    // [PDFs, remote-only images, selection size, remote included] → images kept
    ['9 fit: 12 chosen keep the first 9', 0, 0, 12, false, 9],
    ['5 PDFs leave room for 4', 5, 0, 6, false, 4],
    ['5 PDFs and 2 remote-only images leave the album 2', 5, 2, 6, false, 2 + 2],
    ['remote images included count against the 4 beside 5 PDFs', 5, 0, 6, true, 4],
  ])('%s; the cut toasts the count 9', (_n, pdfs, remotes, chosen, includeRemote, expectedImages) => {
    const h = attachmentHarness();
    // A size of 1 byte keeps the PDFs far below the size limit, so the count alone decides.
    h.attach(
      ...Array.from({ length: pdfs }, () => pdf({ fileSize: 1 })),
      ...Array.from({ length: remotes }, (_, i) => remoteOnly(`https://cdn/r${i}`)),
    );
    const selection = Array.from({ length: chosen }, (_, i) => local(`/p${i}`));
    h.c.formatImageFromSelect(selection, { includeRemoteSelection: includeRemote });
    expect(h.images()).toHaveLength(expectedImages);
    expect(h.toasts).toEqual([limitToast()]);
    expect(h.c.attachmentList.length).toBeLessThanOrEqual(9);
  });

  // Nine remote-only images leave room for 9 - 9 = 0, so the tapped photo is cut away. The empty
  // remainder must not be taken for "deselect everything", which would wipe the nine.
  it('a selection cut to nothing keeps the images already attached', () => {
    const h = attachmentHarness();
    h.attach(...Array.from({ length: 9 }, (_, i) => remoteOnly(`https://cdn/r${i}`)));
    h.c.formatImageFromSelect([local('/tapped')]);
    expect(h.images()).toHaveLength(9);
    expect(h.toasts).toEqual([limitToast()]);
  });

  it('a photo tapped in the album strip joins the attached ones; remote-only ones leave it room', () => {
    const h = attachmentHarness();
    h.attach(
      remoteOnly('https://cdn/r1'),
      ...Array.from({ length: 7 }, (_, i) => image({ localPath: `/l${i}`, remotePath: `https://cdn/l${i}` })),
    );
    // A photo that is already attached gives null, meaning there is nothing to add.
    expect(quickPickSelection(h.c, local('/l3'))).toBeNull();
    // Merging removes local images that the selection lacks, so the strip has to pass the seven
    // attached ones along with the new photo. With the remote-only image that makes 1 + 7 + 1 = 9.
    h.c.formatImageFromSelect(quickPickSelection(h.c, local('/new'))!);
    // Nine fit: nothing is cut and nothing toasts.
    expect(paths(h)).toEqual(['https://cdn/r1', '/l0', '/l1', '/l2', '/l3', '/l4', '/l5', '/l6', '/new']);
    expect(h.toasts).toEqual([]);
  });

  it('shows the question placeholder while there are no questions, and keeps questions already there', () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a')]);
    expect([h.c.isIdentifying, h.c.imgQuestionList]).toEqual([true, []]);
    // Written straight into the identification pipeline, as if an earlier answer had brought a
    // question; the composer shows the same list.
    runInAction(() => (h.pipelines.identify.imgQuestionList = ['q']));
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    expect([h.c.isIdentifying, h.c.imgQuestionList]).toEqual([false, ['q']]);
  });
});

describe('image uploads and identification', () => {
  // Answers the newest classification and the newest question request, with one class per image in
  // the order asked. Both requests must already exist, so the uploads have to be settled and
  // flushed first.
  const answerIdentify = async (h: AttachmentHarness, types: unknown[], topics: string[] = ['问题一']) => {
    h.classify[h.classify.length - 1].resolve(
      new Result({ success: true, data: { files: types.map((type) => ({ type })) } }),
    );
    h.identify[h.identify.length - 1].resolve(new Result({ success: true, data: { topics } }));
    await flush();
  };

  it('uploads a batch, then identifies every image in order and lets the message go', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    expect(h.images().map((a) => a.uploadStatus)).toEqual(['uploading', 'uploading']);
    // The second upload finishes first on purpose. Nothing is asked until the whole batch has
    // ended, and the request then follows the order of the list, not the order of finishing.
    h.uploads[1].succeed('https://cdn/b');
    await flush();
    expect(h.classifyBodies).toEqual([]);
    h.uploads[0].succeed('https://cdn/a');
    await flush();
    expect(h.classifyBodies).toEqual([['https://cdn/a', 'https://cdn/b']]);
    expect(h.identifyBodies).toEqual([['https://cdn/a', 'https://cdn/b']]);
    expect(h.images().map((a) => a.identifyStatus)).toEqual(['pending', 'pending']);
    // An uploaded image still holds the send while its class is pending, with the same toast as a
    // running upload.
    expect(h.c.sendRefusal()).toEqual({ toast: tr('chat.toast_image_uploading') });
    // The text '3' is read as 3. 'x' is no number and becomes class 0, which still counts as a
    // successful identification.
    await answerIdentify(h, ['3', 'x']);
    expect(h.images().map((a) => [a.identifyStatus, a.identifyType])).toEqual([
      ['success', 3],
      ['success', 0],
    ]);
    expect([h.c.isIdentifying, h.c.imgQuestionList]).toEqual([false, ['问题一']]);
    expect(h.c.sendRefusal()).toBeNull();
  });

  it('in the customer-service form, uploaded images go without identification', async () => {
    const h = attachmentHarness();
    runInAction(() => (h.c.isCustomer = true));
    h.c.formatImageFromSelect([local('/a')]);
    h.uploads[0].succeed('https://cdn/a');
    await flush();
    expect([h.classifyBodies, h.identifyBodies, h.c.isIdentifying]).toEqual([[], [], false]);
    // The send does not wait for a class that was never asked for.
    expect(h.c.sendRefusal()).toBeNull();
  });

  it('gives each answer to the image it was started for, also after an earlier image was deleted', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    h.c.onDeleteImage(0);
    // uploads[0] still belongs to the deleted /a, so its address must reach no one. Stored by
    // position, it would land on /b, which is now first in the list.
    h.uploads[0].succeed('https://cdn/a');
    h.uploads[1].succeed('https://cdn/b');
    await flush();
    expect(h.images().map((a) => [a.localPath, a.remotePath, a.uploadStatus])).toEqual([
      ['/b', 'https://cdn/b', 'success'],
    ]);
    expect(h.classifyBodies).toEqual([['https://cdn/b']]);
  });

  it('a failed upload toasts once, starts no identification, and a later batch retries it', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    h.uploads[0].fail();
    h.uploads[1].fail();
    await flush();
    expect(h.images().map((a) => a.uploadStatus)).toEqual(['failed', 'failed']);
    // Two failures give one toast, because it is raised for the batch and not for each image.
    expect(h.toasts).toEqual([tr('chat.toast_image_upload_failed')]);
    expect(h.classify).toHaveLength(0);
    // No question placeholder stays under the failed tiles, and the send says what failed.
    expect(h.c.isIdentifying).toBe(false);
    expect(h.c.sendRefusal()).toEqual({ toast: tr('chat.toast_image_upload_failed') });
    h.c.formatImageFromSelect([local('/a'), local('/b'), local('/c')]);
    // The first two entries are the failed attempts. /a and /b were attached already, yet they
    // upload again because a new batch takes failed images along with /c.
    expect(h.uploads.slice(2).map((u) => u.localPath)).toEqual(['/a', '/b', '/c']);
  });

  it('an upload that takes longer than 60 s counts as failed', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/slow')]);
    // One millisecond before the bound the upload still runs; the next one ends it.
    await jest.advanceTimersByTimeAsync(BATCH_UPLOAD_TIMEOUT_MS - 1);
    expect(h.images()[0].uploadStatus).toBe('uploading');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.images()[0].uploadStatus).toBe('failed');
    expect(h.toasts).toEqual([tr('chat.toast_image_upload_failed')]);
    // The late answer cannot undo the failure's place: only a retry uploads again.
    h.uploads[0].succeed();
    await flush();
    expect(h.classify).toHaveLength(0);
  });

  it('a retried image has 20 s, waits one more second, then identifies all images', async () => {
    const h = attachmentHarness();
    h.attach(
      image({ localPath: '/ok', remotePath: 'https://cdn/ok' }),
      image({
        localPath: '/bad',
        remotePath: '',
        uploadStatus: AttachmentUploadStatus.failed,
        identifyType: null,
      }),
    );
    h.c.onTapRetryImage(1);
    expect(h.images()[1].uploadStatus).toBe('uploading');
    // The retry's upload is left unanswered for its full 20 s. The settling second is passed as
    // well, so that the failure and its toast are in place before they are read.
    await jest.advanceTimersByTimeAsync(RETRY_UPLOAD_TIMEOUT_MS);
    await jest.advanceTimersByTimeAsync(RETRY_SETTLE_MS);
    expect(h.images()[1].uploadStatus).toBe('failed');
    expect(h.toasts).toEqual([tr('chat.toast_image_upload_failed')]);

    h.c.onTapRetryImage(1);
    // uploads[1] is the second retry; uploads[0] is the first one, which timed out. The attached
    // images started no upload of their own.
    h.uploads[1].succeed('https://cdn/bad');
    await jest.advanceTimersByTimeAsync(RETRY_SETTLE_MS - 1);
    expect(h.classify).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    // The request names the whole list, so /ok is asked about again and returns to pending
    // although it had a class before.
    expect(h.classifyBodies).toEqual([['https://cdn/ok', 'https://cdn/bad']]);
    expect(h.images().map((a) => a.identifyStatus)).toEqual(['pending', 'pending']);
  });

  it('classification slower than 10 s fails every image it was asked for, with one toast, and never holds the send', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a')]);
    h.uploads[0].succeed();
    await flush();
    await jest.advanceTimersByTimeAsync(IMG_CLASSIFY_TIMEOUT_MS);
    expect(h.images()[0].identifyStatus).toBe('failed');
    expect(h.toasts).toEqual([tr('chat.toast_image_recognition_failed')]);
    // A failed upload refuses the send, but a failed classification does not: the address is there
    // and just the class is missing.
    expect(h.c.sendRefusal()).toBeNull();
    // The answer that comes too late changes nothing.
    h.classify[0].resolve(new Result({ success: true, data: { files: [{ type: 2 }] } }));
    await flush();
    expect(h.images()[0]).toMatchObject({ identifyStatus: 'failed', identifyType: null });
  });

  it('an answer with fewer classes than images ends the identification of the others too', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    h.uploads.forEach((u) => u.succeed());
    await flush();
    await answerIdentify(h, [1]);
    // A missing entry differs from an unreadable one: without an entry the image fails and has no
    // class, whereas an entry such as 'x' gives success with class 0.
    expect(h.images().map((a) => [a.identifyStatus, a.identifyType])).toEqual([
      ['success', 1],
      ['failed', null],
    ]);
    expect(h.c.sendRefusal()).toBeNull();
  });

  it('an identification answer reaches only the images it was asked about', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a')]);
    h.uploads[0].succeed();
    await flush();
    h.c.formatImageFromSelect([local('/a'), local('/b')]);
    // This request was sent when /a was the one image attached. Its answer holds a class too many,
    // and 5 must not go to /b, which joined later and is still uploading.
    h.classify[0].resolve(new Result({ success: true, data: { files: [{ type: 4 }, { type: 5 }] } }));
    await flush();
    expect(h.images().map((a) => [a.localPath, a.identifyType])).toEqual([
      ['/a', 4],
      ['/b', null],
    ]);
  });

  it('a refused classification, or no questions, leaves a sendable message without questions', async () => {
    const h = attachmentHarness();
    h.c.formatImageFromSelect([local('/a')]);
    h.uploads[0].succeed();
    await flush();
    // The two answers are independent: the refused one fails the image, and the empty list of
    // topics takes the question placeholder away.
    h.classify[0].resolve(new Result({ success: false, errCode: '500' }));
    h.identify[0].resolve(new Result({ success: true, data: { topics: [] } }));
    await flush();
    expect(h.images()[0].identifyStatus).toBe('failed');
    expect([h.c.isIdentifying, h.c.imgQuestionList]).toEqual([false, []]);
    expect(h.c.sendRefusal()).toBeNull();
    h.c.retryImgIdentify();
    // The second request is the retry's, so a failed image can be asked about again without a new
    // upload.
    expect(h.classify).toHaveLength(2);
  });
});

describe('PDF attachments', () => {
  // 1,048,576 bytes, so 20 * MB is 20,971,520, exactly the limit for PDFs.
  const MB = 1024 * 1024;
  // The defaults stand in just for arguments left out: a null given for the path stays null, which
  // is how a file without a path is made.
  const picked = (
    name: string,
    size: number | null = 1000,
    path: string | null = `/cache/DocumentPicker/${name}`,
  ) => ({
    name,
    size,
    path,
  });

  // Toasts are listed by key and translated inside the test, since this table is built before
  // beforeAll has loaded the translations.
  it.each([
    ['exactly 20 MiB is taken', [picked('a.pdf', 20 * MB)], 1, []],
    ['one byte more is refused', [picked('a.pdf', 20 * MB + 1)], 0, ['chat.toast_file_size_limit']],
    ['".PDF" is a PDF', [picked('Scan.PDF')], 1, []],
    ['another extension is refused', [picked('scan.png')], 0, ['chat.toast_file_corrupted']],
    ['a file without a path is refused', [picked('a.pdf', 10, null)], 0, ['chat.toast_file_corrupted']],
  ])('%s', async (_name, files, added, toastKeys) => {
    const h = attachmentHarness();
    h.documentAnswers.push(files);
    // The result tells whether anything was attached, so a refused file gives false together with
    // its toast.
    expect(await h.c.onTapAddFile()).toBe(added > 0);
    expect(h.pdfs()).toHaveLength(added);
    expect(h.toasts).toEqual(toastKeys.map((k) => tr(k)));
  });

  it('a pick that breaks a limit adds nothing of it', async () => {
    const h = attachmentHarness();
    h.attach(pdf(), pdf(), pdf());
    // 3 + 3 = 6 passes the limit of 5 PDFs. Two of the picked files would still fit, but a pick of
    // documents is taken whole or not at all, unlike an image selection, which is cut to the room
    // left.
    h.documentAnswers.push([picked('a.pdf'), picked('b.pdf'), picked('c.pdf')]);
    expect(await h.c.onTapAddFile()).toBe(false);
    expect(h.pdfs()).toHaveLength(3);
    expect(h.toasts).toEqual([trParams('chat.toast_pdf_limit', { count: '5' })]);
  });

  it('checks three and uploads two at a time, in list order, and asks about all PDFs at the end', async () => {
    const h = attachmentHarness();
    h.documentAnswers.push(['1', '2', '3', '4', '5'].map((n) => picked(`${n}.pdf`)));
    await h.c.onTapAddFile();
    await flush();
    const name = (p: string) => p.slice(p.lastIndexOf('/') + 1);
    // Checks and uploads wait in separate queues, three at a time for the one and two for the
    // other, so a file's upload can run before its check has ended.
    expect(h.parses.map((p) => name(p.path))).toEqual(['1.pdf', '2.pdf', '3.pdf']);
    expect(h.uploads.map((u) => name(u.localPath))).toEqual(['1.pdf', '2.pdf']);
    expect(h.c.sendRefusal()).toEqual({ toast: tr('chat.toast_file_uploading') });

    // Finishing the middle file frees one place in each queue. The next in line takes it, 4.pdf
    // for checking and 3.pdf for uploading, while 1.pdf still runs in both.
    h.parses[1].answer.resolve(readablePdf(1));
    h.uploads[1].succeed();
    await flush();
    expect(h.parses.map((p) => name(p.path))).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf']);
    expect(h.uploads.map((u) => name(u.localPath))).toEqual(['1.pdf', '2.pdf', '3.pdf']);

    // Each pass settles what has started so far, and the flush then starts the rest: the first
    // pass over the checks lets 5.pdf begin and the second ends it. Settling a promise again does
    // nothing, so going over the full list is harmless.
    for (const p of h.parses) p.answer.resolve(readablePdf(1));
    await flush();
    for (const p of h.parses) p.answer.resolve(readablePdf(1));
    for (const u of h.uploads) u.succeed();
    await flush();
    for (const u of h.uploads) u.succeed();
    await flush(30);
    expect(h.pdfs().map((p) => [p.uploadStatus, p.pdfPageCount])).toEqual(Array(5).fill(['success', 1]));
    // One request with five addresses, not one per file: the questions are asked when the last PDF
    // is done.
    expect(h.identifyBodies).toEqual([h.pdfs().map((p) => p.remotePath)]);
    expect(h.classify).toHaveLength(0);
    expect(h.c.sendRefusal()).toBeNull();
  });

  it('the PDF whose pages complete the excess is removed; an encrypted one too, while its upload runs', async () => {
    const h = attachmentHarness();
    h.documentAnswers.push([picked('a.pdf'), picked('b.pdf'), picked('locked.pdf')]);
    await h.c.onTapAddFile();
    await flush();
    // The checks are answered out of list order. b.pdf brings the sum to 30 pages and fits; a.pdf,
    // answered last, makes it 60 and is the one removed, although it stands first in the list.
    h.parses[1].answer.resolve(readablePdf(30));
    h.parses[2].answer.resolve({ pageCount: 0, requiresPassword: true, broken: false, readable: false });
    await flush();
    h.parses[0].answer.resolve(readablePdf(30));
    await flush();
    expect(h.pdfs().map((p) => p.fileName)).toEqual(['b.pdf']);
    expect(h.toasts).toEqual([tr('chat.toast_file_encrypted'), tr('chat.toast_file_page_limit')]);
    // The removed file's upload lands nowhere.
    h.uploads[0].succeed('https://cdn/a.pdf');
    await flush();
    expect(h.c.attachmentList.some((a) => a.remotePath === 'https://cdn/a.pdf')).toBe(false);
  });

  it('a PDF deleted during its check goes at once and its check ends silently', async () => {
    const h = attachmentHarness();
    h.documentAnswers.push([picked('a.pdf')]);
    await h.c.onTapAddFile();
    await flush();
    h.c.onDeleteFile(0);
    expect(h.c.attachmentList).toHaveLength(0);
    // A broken file would otherwise bring a toast. Its attachment is gone by now, so the result
    // has nothing left to report on.
    h.parses[0].answer.resolve({ pageCount: 0, requiresPassword: false, broken: true, readable: false });
    await flush();
    expect(h.toasts).toEqual([]);
    // Without any attachment there is nothing to send, and the refusal comes without a toast.
    expect(h.c.sendRefusal()).toBe('silent');
  });

  it('a failed upload refuses the send until a retry brings it up; a retry of an uploaded PDF does nothing', async () => {
    const h = attachmentHarness();
    h.documentAnswers.push([picked('a.pdf')]);
    await h.c.onTapAddFile();
    await flush();
    h.parses[0].answer.resolve(readablePdf(2));
    h.uploads[0].answer.reject(new Error('network'));
    await flush(20);
    expect(h.pdfs()[0]).toMatchObject({ uploadStatus: 'failed', progress: null });
    expect(h.c.sendRefusal()).toEqual({ toast: tr('chat.toast_file_upload_failed') });
    h.c.onTapRetryFile(0);
    // 50 of 200 bytes give a progress of 0.25. Progress exists just while an upload runs and is
    // null again after success or failure.
    h.uploads[1].onProgress?.(50, 200);
    expect(h.pdfs()[0].progress).toBe(0.25);
    h.uploads[1].succeed('https://cdn/a.pdf');
    await flush();
    expect(h.pdfs()[0]).toMatchObject({
      uploadStatus: 'success',
      progress: null,
      remotePath: 'https://cdn/a.pdf',
    });
    h.c.onTapRetryFile(0);
    // Still two uploads, the failed one and its retry: a PDF that is already up is not sent again.
    expect(h.uploads).toHaveLength(2);
  });

  it('opens only an uploaded PDF, by its address, else its local file', () => {
    const h = attachmentHarness();
    // The first is still uploading and must not open. The second opens by its address, and the
    // third has an empty address and falls back to its local file.
    h.attach(
      pdf({ fileName: 'a.pdf', remotePath: '', uploadStatus: AttachmentUploadStatus.uploading }),
      pdf({ fileName: 'b.pdf', remotePath: 'https://cdn/b.pdf' }),
      pdf({ fileName: 'c.pdf', remotePath: '', localPath: '/cache/c.pdf' }),
    );
    h.c.onTapFileItem(0);
    h.c.onTapFileItem(1);
    h.c.onTapFileItem(2);
    // There is no fourth PDF; an index past the end is ignored.
    h.c.onTapFileItem(3);
    expect(h.pdfPages).toEqual([
      ['b.pdf', 'https://cdn/b.pdf'],
      ['c.pdf', '/cache/c.pdf'],
    ]);
  });
});

describe('the entry points', () => {
  it('a picker that takes nothing puts the scene back; one that takes something keeps it and closes the panel', async () => {
    const h = attachmentHarness();
    runInAction(() => {
      h.c.imageScene = ImageScene.food;
      h.c.morePanelOpen = true;
    });
    // No album answer is queued, so nothing is picked. The report scene applies while the picker
    // is open, and food comes back afterwards.
    expect(await h.c.onTapAddPhoto({ scene: ImageScene.report })).toBe(false);
    expect([h.c.imageScene, h.c.morePanelOpen]).toEqual([ImageScene.food, true]);
    h.albumAnswers.push([local('/a')]);
    expect(await h.c.onTapAddPhoto({ scene: ImageScene.report })).toBe(true);
    expect([h.c.imageScene, h.c.morePanelOpen]).toEqual([ImageScene.report, false]);
  });

  it('the album offers the room left beside PDFs and remote-only images, with the local images chosen', async () => {
    const h = attachmentHarness();
    h.attach(pdf(), pdf(), remoteOnly('https://cdn/r1'), image({ localPath: '/a' }));
    await h.c.onTapAddPhoto();
    // 9 less 2 PDFs and 1 remote-only image leaves 6. The local image does not lower the limit,
    // because it is passed as already chosen and counts within the 6.
    expect(h.albumRequests).toEqual([{ multiSelect: true, selected: [local('/a')], limit: 6 }]);
    h.permissions.photos = false;
    await h.c.onTapAddPhoto();
    expect(h.albumRequests).toHaveLength(1);
    // The tap is reported before photo access decides, so the refused attempt counts too although
    // no album opened.
    expect(h.eventNames().filter((n) => n === 'chat_send_message_photo')).toHaveLength(2);
  });

  it('the camera opens on the tab of the scene with every image chosen, and its tab sets the scene', async () => {
    const h = attachmentHarness();
    h.attach(image({ localPath: '/a' }), remoteOnly('https://cdn/r1'));
    runInAction(() => (h.c.imageScene = ImageScene.medicine));
    h.cameraAnswers.push({ images: [local('/a'), remote('https://cdn/r1'), local('/shot')], tabKey: 'skin' });
    expect(await h.c.onTapCamera()).toBe(true);
    // Unlike the album, the camera also receives the remote image as chosen. It therefore counts
    // within the limit, which stays at 9 because there are no PDFs.
    expect(h.cameraRequests[0]).toMatchObject({
      defaultTabKey: 'medicine',
      initialImages: [local('/a'), remote('https://cdn/r1')],
      limit: 9,
    });
    // The user ended on another tab than the one the camera opened with, and the scene follows the
    // tab that comes back.
    expect(h.c.imageScene).toBe(ImageScene.skin);
    expect(paths(h)).toEqual(['/a', 'https://cdn/r1', '/shot']);
  });

  it('the camera does not open when nothing more fits', async () => {
    const h = attachmentHarness();
    h.attach(...Array.from({ length: 9 }, () => image()));
    expect(await h.c.onTapCamera()).toBe(false);
    expect(h.cameraRequests).toEqual([]);
    expect(h.toasts).toEqual([limitToast()]);
  });

  it("the album opened from the camera keeps the camera's remote images and has the room they leave", async () => {
    const h = attachmentHarness();
    h.albumAnswers.push([local('/x')]);
    // The limit of 3 less one remote image leaves the album 2 places. The entry with an empty path
    // is passed neither to the album nor back. /a is missing from the album's answer, so it counts
    // as deselected.
    const list = [remote('https://cdn/r1'), local('/a'), local('')];
    expect(await h.pipelines.images.openAlbumFromCamera(list, 3)).toEqual([
      remote('https://cdn/r1'),
      local('/x'),
    ]);
    expect(h.albumRequests[0]).toMatchObject({
      selected: [local('/a')],
      limit: 2,
      previewMode: 'multiEditableAddable',
    });
    const full = [remote('https://cdn/r1'), remote('https://cdn/r2')];
    // Two remote images fill the limit of 2, so the album has no room to offer. The same list
    // object comes back unchanged, with the limit toast.
    expect(await h.pipelines.images.openAlbumFromCamera(full, 2)).toBe(full);
    expect(h.toasts).toEqual([limitToast()]);
  });

  describe('the WeChat hand-off', () => {
    it('is limited by what is attached', async () => {
      const h = attachmentHarness();
      h.attach(
        pdf({ pdfPageCount: 10, fileSize: 5_000_000 }),
        pdf({ pdfPageCount: 10, fileSize: 5_000_000 }),
        pdf({ pdfPageCount: 10, fileSize: 5_000_000 }),
        pdf({ pdfPageCount: null, fileSize: null }),
      );
      await h.c.onTapWechatFile();
      // What is left of each limit is handed over: 9 - 4 = 5 files, 5 - 4 = 1 PDF, 50 - 30 = 20
      // pages and 20,971,520 - 15,000,000 = 5,971,520 bytes. The fourth PDF, with pages and size
      // unknown, uses up a place but no pages or bytes.
      expect(h.wxCalls).toEqual([
        [
          5,
          { maxPdfCountOverride: 1, maxTotalPdfPagesOverride: 20, maxTotalPdfSizeBytesOverride: 5_971_520 },
        ],
      ]);
    });

    it('does not open with nine attachments', async () => {
      const h = attachmentHarness();
      h.attach(...Array.from({ length: 9 }, () => image()));
      runInAction(() => (h.c.imageScene = ImageScene.food));
      expect(await h.c.onTapWechatFile({ scene: ImageScene.report })).toBe(false);
      expect(h.wxCalls).toEqual([]);
      expect(h.toasts).toEqual([limitToast()]);
      // A refused hand-off must not leave the report scene behind.
      expect(h.c.imageScene).toBe(ImageScene.food);
    });

    it('adds the files it brings back, uploaded, and asks about them', async () => {
      const h = attachmentHarness();
      h.wxAnswers.push(
        new WxUploadResult([
          new WxUploadFile('报告.pdf', 'https://cdn/x.pdf', 2000, 3, 'pdf'),
          new WxUploadFile('a.jpg', 'https://cdn/a.jpg', 100, null, 'image'),
        ]),
      );
      expect(await h.c.onTapWechatFile({ scene: ImageScene.report })).toBe(true);
      expect(h.c.attachmentList.map((a) => [a.type, a.uploadStatus, a.remotePath])).toEqual([
        ['pdf', 'success', 'https://cdn/x.pdf'],
        ['image', 'success', 'https://cdn/a.jpg'],
      ]);
      expect(h.c.imageScene).toBe(ImageScene.report);
      // The files arrive with their addresses, so nothing uploads and they count as uploaded at
      // once.
      expect(h.uploads).toEqual([]);
      expect(h.classifyBodies).toEqual([['https://cdn/a.jpg']]);
      // PDFs and images are asked about in separate requests, and just the image is classified as
      // well.
      expect(h.identifyBodies).toEqual([['https://cdn/x.pdf'], ['https://cdn/a.jpg']]);
    });

    it('refuses a batch that breaks a limit and puts the scene back', async () => {
      const h = attachmentHarness();
      h.attach(pdf({ pdfPageCount: 45 }));
      // 45 + 10 = 55 pages pass the limit of 50. The files are checked again on their return,
      // whatever limits were handed over before.
      h.wxAnswers.push(new WxUploadResult([new WxUploadFile('b.pdf', 'https://cdn/b.pdf', 10, 10, 'pdf')]));
      expect(await h.c.onTapWechatFile({ scene: ImageScene.skin })).toBe(false);
      expect(h.pdfs()).toHaveLength(1);
      expect(h.toasts).toEqual([tr('chat.toast_file_page_limit')]);
      expect(h.c.imageScene).toBe(ImageScene.general);
    });
  });

  describe('the attachment album sheet', () => {
    // PDFs and remote-only images take their places first: 9 - 2 - 3 = 4, and 9 - 5 - 4 = 0. With
    // no room left the sheet still opens, because its other entries are reached from there.
    it.each([
      ['two PDFs and three remote-only images leave 4', 2, 3, 4],
      ['nine that count leave 0', 5, 4, 0],
    ])('%s', async (_n, pdfs, remotes, room) => {
      const h = attachmentHarness();
      h.attach(
        ...Array.from({ length: pdfs }, () => pdf({ fileSize: 1 })),
        ...Array.from({ length: remotes }, (_, i) => remoteOnly(`https://cdn/r${i}`)),
      );
      // Not awaited: the request is recorded once the flush has run, and the test needs nothing
      // from the sheet's end.
      void h.c.showAttachmentAlbumSheet();
      await flush();
      expect(h.sheetRequests[0]).toMatchObject({ maxCount: room, title: tr('health_report.upload_report') });
    });

    it('its photos become the selection in its scene; its buttons open the entries in that scene', async () => {
      const h = attachmentHarness();
      runInAction(() => (h.c.morePanelOpen = true));
      h.c.openAlbumSheetForScene('food');
      await flush();
      const sheet = h.sheetRequests[0];
      expect(h.c.morePanelOpen).toBe(false);
      // The selection takes effect at the moment of the callback, without waiting for the sheet to
      // close, and brings the sheet's scene with it.
      sheet.onSelected([local('/a')]);
      expect([h.c.imageScene, paths(h)]).toEqual([ImageScene.food, ['/a']]);
      sheet.onTapWechat();
      await flush();
      expect(h.wxCalls).toHaveLength(1);
      // One report for the one entry tapped; choosing a photo in the sheet adds none of this kind.
      expect(h.events.filter(([id]) => id === 'chat_input_type_click').map(([, p]) => p?.type_name)).toEqual([
        '微信文件',
      ]);
    });
  });

  it('deleting the last attachment clears the questions and the scene; indices count images and PDFs apart', () => {
    const h = attachmentHarness();
    const [i0, p0, i1, p1] = [
      image({ localPath: '/i0' }),
      pdf({ fileName: 'p0' }),
      image({ localPath: '/i1' }),
      pdf({ fileName: 'p1' }),
    ];
    h.attach(i0, p0, i1, p1);
    // Both are set to something other than their starting values, so that the reset at the end can
    // be seen.
    runInAction(() => {
      h.c.imageScene = ImageScene.report;
      h.pipelines.identify.imgQuestionList = ['q'];
    });
    // Index 1 counts among the PDFs alone and means p1, which is fourth in the whole list. The
    // next line likewise means i1, the second image.
    h.c.onDeleteFile(1);
    h.c.onDeleteImage(1);
    expect(h.c.attachmentList.slice()).toEqual([i0, p0]);
    // There is no image with index 5, and the call must leave the list as it is.
    h.c.onDeleteImage(5);
    h.c.onDeleteFile(0);
    h.c.onDeleteImage(0);
    expect([h.c.attachmentList.length, h.c.imageScene, h.c.imgQuestionList]).toEqual([
      0,
      ImageScene.general,
      [],
    ]);
  });

  it('the viewer shows every image and its delete removes that one', () => {
    const h = attachmentHarness();
    h.attach(image({ localPath: '/a' }), pdf(), remoteOnly('https://cdn/r'));
    h.c.onTapImage(1);
    const viewer = h.viewerRequests[0];
    // The PDF is left out of the pictures but takes one of the 9 places, hence a limit of 8. The
    // index and the two lists count images alone.
    expect(viewer).toMatchObject({
      images: ['/a', 'https://cdn/r'],
      imageIsLocalList: [true, false],
      initialIndex: 1,
      selectedCount: 2,
      limit: 8,
    });
    // The viewer's index is again one among the images, so 0 removes /a and leaves the PDF in
    // place.
    viewer.onDelete(0);
    expect(paths(h)).toEqual(['https://cdn/r']);
  });
});

describe("files handed over by the app's own pages", () => {
  // Two folders and one address prefix. A folder matches just up to a path separator, whereas
  // 'blob:' is itself the beginning of an address.
  const folders = ['/data/cache/zzimage', '/data/cache/DocumentPicker', 'blob:'];
  it.each([
    ['/data/cache/zzimage/a_compressed.jpg', true],
    ['file:///data/cache/zzimage/a.jpg', true],
    ['/data/cache/DocumentPicker/r.pdf', true],
    ['blob:http://localhost/123', true],
    ['/data/cache/zzimage/../../databases/app.db', false],
    ['/data/cache/zzimage', false],
    ['/data/cache/zzimagex/a.jpg', false],
    ['/sdcard/DCIM/a.jpg', false],
    ['content://media/external/images/1', false],
  ])('%s → %s', (path, allowed) => {
    expect(isOwnCachedFile(path, folders)).toBe(allowed);
  });

  it('uploads handed-over files only from those folders; an uploaded one keeps its address', async () => {
    const h = attachmentHarness();
    const outside = UploadAttachmentBean.imageFromLocal('/sdcard/DCIM/private.jpg');
    const uploadedOutside = image({ localPath: '/sdcard/DCIM/b.jpg', remotePath: 'https://cdn/b' });
    const pdfOutside = UploadAttachmentBean.pdfFromLocal({
      localPath: '/data/app.db',
      fileName: 'x.pdf',
      fileSize: 1,
    });
    await h.c.addInitialAttachments([
      UploadAttachmentBean.imageFromLocal('/cache/zzimage/ok.jpg'),
      outside,
      uploadedOutside,
      pdfOutside,
    ]);
    // The image outside the folders is neither uploaded nor kept, and the PDF outside is not even
    // opened for its check.
    expect(h.uploads.map((u) => u.localPath)).toEqual(['/cache/zzimage/ok.jpg']);
    expect(h.parses).toEqual([]);
    // The image that was already uploaded stays usable by its address but loses its local path, so
    // nothing reads that file afterwards.
    expect(h.c.attachmentList.map((a) => [a.localPath, a.remotePath])).toEqual([
      ['/cache/zzimage/ok.jpg', ''],
      [null, 'https://cdn/b'],
    ]);
    await h.c.formatImagesFromRoute([
      local('/sdcard/a.jpg'),
      remote('https://cdn/r'),
      local('/cache/zzimage/c.jpg'),
    ]);
    // The route's images are the whole wanted set: local ones first, then uploaded ones.
    expect(paths(h)).toEqual(['/cache/zzimage/c.jpg', 'https://cdn/r']);
  });

  it("the chat surface's pictures and attachments go through the same pipelines and checks", async () => {
    const h = attachmentHarness();
    const surface = new SendControllerSurfaceComposer(h.c);
    surface.formatImageFromSelect(
      [
        { path: '/sdcard/DCIM/a.jpg', isLocal: true },
        { path: '/cache/zzimage/b.jpg', isLocal: true },
        { path: 'https://cdn/r', isLocal: false },
      ],
      { acceptRemote: true },
    );
    // The call returns nothing to wait for, and the list of allowed folders is read
    // asynchronously, so the result appears after the flush.
    await flush();
    expect(paths(h)).toEqual(['/cache/zzimage/b.jpg', 'https://cdn/r']);
    expect(h.uploads.map((u) => u.localPath)).toEqual(['/cache/zzimage/b.jpg']);

    // A second composer starts with empty records, so its uploads and checks can be compared as
    // whole lists.
    const other = attachmentHarness();
    new SendControllerSurfaceComposer(other.c).addInitialAttachments([
      UploadAttachmentBean.pdfFromLocal({
        localPath: '/cache/DocumentPicker/r.pdf',
        fileName: 'r.pdf',
        fileSize: 9,
      }),
      UploadAttachmentBean.imageFromLocal('/data/app.db'),
    ]);
    await flush();
    // The PDF is checked and uploaded like a picked one; the file outside the folders is gone.
    expect(other.c.attachmentList.map((a) => a.localPath)).toEqual(['/cache/DocumentPicker/r.pdf']);
    expect(other.parses.map((p) => p.path)).toEqual(['/cache/DocumentPicker/r.pdf']);
    expect(other.uploads.map((u) => u.localPath)).toEqual(['/cache/DocumentPicker/r.pdf']);
  });

  it('refuses a handed-over batch that breaks a limit, whole', async () => {
    const h = attachmentHarness();
    // 8 + 2 = 10 passes the limit of 9. One of the two would fit, but which one to keep is not
    // decided here: neither is added.
    h.attach(...Array.from({ length: 8 }, () => image()));
    await h.c.addInitialAttachments([
      UploadAttachmentBean.imageFromLocal('/cache/zzimage/1.jpg'),
      UploadAttachmentBean.imageFromLocal('/cache/zzimage/2.jpg'),
    ]);
    expect(h.c.attachmentList).toHaveLength(8);
    expect(h.toasts).toEqual([limitToast()]);
  });
});

describe('identification answers', () => {
  it.each([
    ['the text "3"', '3', 3],
    ['"x"', 'x', 0],
    ['a number', 7, 7],
    ['nothing', undefined, 0],
  ])('a class given as %s', async (_n, type, expected) => {
    // The image starts with no class and no status, so the class read at the end can come from
    // this answer alone.
    const h = attachmentHarness();
    h.attach(image({ identifyType: null, identifyStatus: null }));
    h.c.retryImgIdentify();
    h.classify[0].resolve(new Result({ success: true, data: { files: [{ type }] } }));
    await flush();
    // Text and numbers both give a number. An entry with no type still answers for its image and
    // gives 0.
    expect(h.images()[0].identifyType).toBe(expected);
  });

  it('asks about PDFs without classifying them and leaves the images alone', async () => {
    const h = attachmentHarness();
    const img = image({ identifyType: 2 });
    h.attach(img, pdf({ remotePath: 'https://cdn/p.pdf' }));
    // Called directly, as at the end of the PDF queue, to show that asking about PDFs does not
    // send identified images back to pending.
    h.pipelines.files.checkFile();
    expect(h.classify).toHaveLength(0);
    expect(h.identifyBodies).toEqual([['https://cdn/p.pdf']]);
    expect(img).toMatchObject({ identifyStatus: AttachmentIdentifyStatus.success, identifyType: 2 });
  });
});
