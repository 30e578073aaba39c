/*
 * Pins down the hand-off to the WeChat mini program: the link that opens it, the file addresses
 * accepted back, and the life of a waiting upload. The first two groups call pure functions with
 * tables of cases. The rest build a service over fake deps through `setup`, start an upload, let
 * it reach its waiting state with `settle`, then play the mini program by passing return links in.
 * The last test registers a service in the shared container and must remove it again.
 */
import { EventBus } from '../../../framework/event_bus';
import { Get } from '../../../framework/container';
import { ReportMpUploadFileEventbus } from '../../events/eventbus_events';
import { isTrustedFileUrl, WxFileUploadService, wxUploadPageLink } from './wx_file_upload_service';
import { WxUploadResult, WxUploadSourcePageType as T } from './wx_upload_file';

/**
 * Cuts off everything up to and including the first "?", leaving the parameters to compare.
 */
const query = (link: string) => link.slice(link.indexOf('?') + 1);

describe('the upload page link', () => {
  // The whole query is compared as one string, so order and omitted limits count as much as
  // values. With 4 slots, 5 PDFs asked become 4; 0 slots become 1, the lower bound of `maxCount`.
  // 30,000,000 bytes fall to 20 × 1024 × 1024 = 20,971,520, the preset's total. Where a preset has
  // no total, an override is only raised to 0, so 99,000,000 stays.
  it.each([
    [
      'single report, production',
      T.report,
      {},
      true,
      'miniProgramType=release&source=report-upload&pv=2&maxCount=1&maxPdfCount=1&acceptExtensions=pdf&maxSinglePdfPages=50&maxTotalPdfPages=50&maxSinglePdfSizeMB=20&maxPdfPages=50&maxPdfSizeMB=20',
    ],
    [
      'chat, four slots, five PDFs asked',
      T.chatMulti,
      { maxCountOverride: 4, maxPdfCountOverride: 5 },
      false,
      'miniProgramType=preview&source=chat-upload-multi&pv=2&maxCount=4&maxPdfCount=4&acceptExtensions=pdf%7Cjpg%7Cpng&maxTotalPdfPages=50&maxTotalPdfSizeMB=20&maxTotalPdfSizeBytes=20971520',
    ],
    [
      'chat, no slot left still asks for one; pages and bytes capped',
      T.chatMulti,
      { maxCountOverride: 0, maxTotalPdfPagesOverride: 80, maxTotalPdfSizeBytesOverride: 30_000_000 },
      false,
      'miniProgramType=preview&source=chat-upload-multi&pv=2&maxCount=1&maxPdfCount=1&acceptExtensions=pdf%7Cjpg%7Cpng&maxTotalPdfPages=50&maxTotalPdfSizeMB=20&maxTotalPdfSizeBytes=20971520',
    ],
    [
      'chat, negative remainders become 0',
      T.chatMulti,
      {
        maxCountOverride: 9,
        maxPdfCountOverride: -1,
        maxTotalPdfPagesOverride: -3,
        maxTotalPdfSizeBytesOverride: -5,
      },
      false,
      'miniProgramType=preview&source=chat-upload-multi&pv=2&maxCount=9&maxPdfCount=0&acceptExtensions=pdf%7Cjpg%7Cpng&maxTotalPdfPages=0&maxTotalPdfSizeMB=20&maxTotalPdfSizeBytes=0',
    ],
    [
      'joint report: single-file limits, no totals',
      T.reportMulti,
      { maxCountOverride: 7 },
      true,
      'miniProgramType=release&source=report-upload-multi&pv=2&maxCount=3&maxPdfCount=3&acceptExtensions=pdf&maxSinglePdfPages=100&maxSinglePdfSizeMB=20&maxPdfPages=100&maxPdfSizeMB=20',
    ],
    [
      'supplements: totals only from overrides, raised to 0, never capped',
      T.reportExtraMulti,
      { maxCountOverride: 2, maxTotalPdfPagesOverride: -4, maxTotalPdfSizeBytesOverride: 99_000_000 },
      false,
      'miniProgramType=preview&source=report-extra-upload-multi&pv=2&maxCount=2&maxPdfCount=2&acceptExtensions=pdf%7Cjpg%7Cpng&maxSinglePdfPages=5&maxTotalPdfPages=0&maxSinglePdfSizeMB=10&maxTotalPdfSizeBytes=99000000&maxPdfPages=5&maxPdfSizeMB=10',
    ],
  ])('%s', (_label, pageType, overrides, production, expected) => {
    const link = wxUploadPageLink(pageType, overrides, production);
    expect(link.startsWith('miniapp://subPackages/common/pages/upload-wechat-file/index?')).toBe(true);
    expect(query(link)).toBe(expected);
  });
});

describe('trusted file addresses', () => {
  // One entry for an exact host and one with a leading dot, which matches subdomains but not the
  // bare domain itself.
  const hosts = ['cdn.vantel.example', '.cos.ap-shanghai.myqcloud.com'];
  // Upper case and an explicit port 443 still match. Another port, plain http, user info before
  // the host, or a listed name followed by a further domain do not, because the whole host is
  // compared and not its beginning.
  it.each([
    ['https://cdn.vantel.example/a.pdf', true],
    ['https://CDN.vantel.example:443/a.pdf?x=1', true],
    ['https://b-1.cos.ap-shanghai.myqcloud.com/k', true],
    ['http://cdn.vantel.example/a.pdf', false],
    ['https://cdn.vantel.example:8443/a.pdf', false],
    ['https://cdn.vantel.example.evil.com/a', false],
    ['https://cdn.vantel.example@evil.com/a', false],
    ['https://cos.ap-shanghai.myqcloud.com/k', false],
    ['javascript:alert(1)', false],
    ['file:///data/x.pdf', false],
    [null, false],
  ])('%p → %p', (url, trusted) => {
    expect(isTrustedFileUrl(url, hosts)).toBe(trusted);
  });

  // The local backend's plain-http storage, named as a whole origin, counts only where allowed.
  it.each([
    ['http://127.0.0.1:8787/cos/cdn/a.pdf', true, true],
    ['http://127.0.0.1:8787/cos/cdn/a.pdf', false, false],
    ['http://127.0.0.1:9999/cos/cdn/a.pdf', true, false],
    ['http://127.0.0.1/cos/cdn/a.pdf', true, false],
  ])('%p with plain http allowed %p → %p', (url, allowed, trusted) => {
    // The entry names scheme, host and port together, so port 9999 or no port at all is a
    // different origin even when plain http is allowed.
    const local = ['http://127.0.0.1:8787'];
    // No address in this table is https, so `allowed` alone decides what the callback answers.
    expect(isTrustedFileUrl(url, local, (origin) => allowed || origin.startsWith('https://'))).toBe(trusted);
  });
});

/**
 * Each call makes its own service and event bus, so no hand-off or event carries over between
 * tests.
 */
function setup(options: { confirm?: true | null; opened?: boolean } = {}) {
  const opened: string[] = [];
  const confirms: string[] = [];
  const eventBus = new EventBus();
  const service = new WxFileUploadService({
    confirm: async (q) => {
      confirms.push(q.message);
      // Compared with undefined because null is a real answer here, a declined dialog; `??` would
      // turn it into a confirmation.
      return options.confirm === undefined ? true : options.confirm;
    },
    openUrl: async (url) => {
      // Recorded before answering, so a link that WeChat fails to open is still counted as one
      // attempt.
      opened.push(url);
      return options.opened ?? true;
    },
    isProduction: () => true,
    trustedHosts: () => ['cdn.vantel.example'],
    eventBus,
  });
  return { service, opened, confirms, eventBus };
}

/**
 * Builds the `mpFiles` parameter as the mini program sends it: a JSON list with name `n` and
 * address `u`, named f0, f1 and so on by position.
 */
const files = (...urls: string[]) => ({ mpFiles: JSON.stringify(urls.map((u, i) => ({ n: `f${i}`, u }))) });
/**
 * `setImmediate` fires after the queued promise steps, so the confirmation has been answered and
 * the hand-off is waiting. A return link passed in earlier would find nothing pending and be
 * refused.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('WxFileUploadService', () => {
  it('asks first, opens the page and returns the files of the return link', async () => {
    const { service, opened, confirms } = setup();
    const call = service.uploadFile(4, T.chatMulti, { maxPdfCountOverride: 5 });
    await settle();
    expect(confirms).toEqual(['chat.dialog_open_wechat_mini']);
    // 5 PDFs were asked for with 4 slots, and the PDF count may not exceed the slots.
    expect(query(opened[0])).toContain('maxCount=4&maxPdfCount=4');
    expect(service.acceptReturnLink(T.chatMulti, files('https://cdn.vantel.example/a.jpg'))).toBe(true);
    await expect(call).resolves.toEqual(
      WxUploadResult.fromArguments(files('https://cdn.vantel.example/a.jpg')),
    );
  });

  // The last column counts opened links: declining returns before a hand-off exists, while a
  // failed opening has already tried once.
  it.each([
    ['declined', { confirm: null }, 0],
    ['WeChat could not open it', { opened: false }, 1],
  ] as const)('%s: null', async (_label, options, opens) => {
    const { service, opened } = setup(options);
    await expect(service.uploadFile(9, T.chatMulti)).resolves.toBeNull();
    expect(opened).toHaveLength(opens);
    // Nothing waits, so a return link now is ignored.
    expect(service.acceptReturnLink(T.chatMulti, files('https://cdn.vantel.example/a.jpg'))).toBe(false);
  });

  it('a return link with no hand-off waiting is ignored', () => {
    const { service } = setup();
    expect(service.acceptReturnLink(T.chatMulti, files('https://cdn.vantel.example/a.jpg'))).toBe(false);
    // The direct entry point, which does not compare pages, refuses as well when nothing is
    // waiting.
    expect(service.onReceiveWechatUploadResult(WxUploadResult.empty)).toBe(false);
  });

  it('takes only the first result of a hand-off, and only for its own page', async () => {
    const { service } = setup();
    const call = service.uploadFile(3, T.reportMulti);
    await settle();
    // A link for another page is refused without using up the hand-off, so the right page can
    // still answer on the next line.
    expect(service.acceptReturnLink(T.chatMulti, files('https://cdn.vantel.example/x.pdf'))).toBe(false);
    expect(service.acceptReturnLink(T.reportMulti, files('https://cdn.vantel.example/1.pdf'))).toBe(true);
    // Completion is marked at once, so the second link is refused even before `call` has been
    // awaited.
    expect(service.acceptReturnLink(T.reportMulti, files('https://cdn.vantel.example/2.pdf'))).toBe(false);
    expect((await call)?.files.map((f) => f.url)).toEqual(['https://cdn.vantel.example/1.pdf']);
  });

  it('drops files outside the app storage, and waits on when none is left', async () => {
    const { service } = setup();
    const call = service.uploadFile(9, T.chatMulti);
    await settle();
    // Another host, then the right host over plain http. Neither leaves a usable file, so both are
    // refused and the upload keeps waiting.
    expect(service.acceptReturnLink(T.chatMulti, files('https://evil.example/a.jpg'))).toBe(false);
    expect(service.acceptReturnLink(T.chatMulti, files('http://cdn.vantel.example/a.jpg'))).toBe(false);
    // One usable file is enough to complete the hand-off; the other is filtered out of the result.
    expect(
      service.acceptReturnLink(
        T.chatMulti,
        files('https://evil.example/b.jpg', 'https://cdn.vantel.example/c.jpg'),
      ),
    ).toBe(true);
    expect((await call)?.files.map((f) => f.url)).toEqual(['https://cdn.vantel.example/c.jpg']);
  });

  it('a return without files completes the hand-off with the empty result', async () => {
    const { service } = setup();
    const call = service.uploadFile(9, T.chatMulti);
    await settle();
    // No files is not the same as files that were dropped: nothing was filtered, so the empty
    // result goes through unchanged, as the identity check with `toBe` shows.
    expect(service.acceptReturnLink(T.chatMulti, {})).toBe(true);
    await expect(call).resolves.toBe(WxUploadResult.empty);
  });

  it('a newer hand-off ends the waiting call with null and takes the result itself', async () => {
    const { service } = setup();
    const first = service.uploadFile(9, T.chatMulti);
    // The first call must already be waiting, or the second would have no hand-off to replace.
    await settle();
    const second = service.uploadFile(9, T.chatMulti);
    // Resolves when the second call starts its own hand-off, before any link has come back.
    await expect(first).resolves.toBeNull();
    await settle();
    service.acceptReturnLink(T.chatMulti, files('https://cdn.vantel.example/a.jpg'));
    expect((await second)?.files).toHaveLength(1);
  });

  it('publishes the single report upload on the event bus, once', async () => {
    const { service, opened, eventBus } = setup();
    const events: ReportMpUploadFileEventbus[] = [];
    eventBus.on(ReportMpUploadFileEventbus, (e) => events.push(e));
    // Answers only whether the page opened and asks for no confirmation; the file itself arrives
    // later through the event.
    await expect(service.openWxUploadPage(T.report)).resolves.toBe(true);
    expect(opened).toHaveLength(1);
    const link = {
      mpFileUrl: 'https://cdn.vantel.example/r.pdf',
      mpFileName: 'r.pdf',
      mpFileSize: '1572864',
    };
    expect(service.acceptReturnLink(T.report, link)).toBe(true);
    expect(service.acceptReturnLink(T.report, link)).toBe(false);
    // Gives the bus another turn before counting, so a second event delivered late would be
    // noticed.
    await settle();
    expect(events).toHaveLength(1);
    // 1,572,864 bytes / 1,048,576 = 1.5, written with two decimals.
    expect([events[0].mpFileName, events[0].mpFileSizeMB, events[0].sourcePageType]).toEqual([
      'r.pdf',
      '1.50',
      T.report,
    ]);
  });

  it('the link router hands return paths to the registered service and leaves other paths', async () => {
    const { service } = setup();
    // The router looks the service up in the container, so the instance under test has to be the
    // registered one.
    Get.put(WxFileUploadService, service);
    try {
      const call = service.uploadFile(9, T.chatMulti);
      await settle();
      expect(WxFileUploadService.handleReturnLink('/tab', {})).toBe(false);
      expect(
        WxFileUploadService.handleReturnLink('/chat-upload-multi', files('https://cdn.vantel.example/a.jpg')),
      ).toBe(true);
      expect((await call)?.files).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the registration does not leak into later tests;
      // the check below also depends on it being gone.
      await Get.delete(WxFileUploadService);
    }
    // True means the path was recognised as a return link, not that its result was taken: no
    // service is registered any more, yet the router must not treat the path as its own page.
    expect(WxFileUploadService.handleReturnLink('/chat-upload-multi', {})).toBe(true);
  });
});
