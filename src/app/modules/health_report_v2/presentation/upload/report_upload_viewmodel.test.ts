/*
 * Runs the value functions, the error texts and a whole ReportUploadViewmodel under jest, with
 * picker, storage, repository and toasts mocked. setup builds a new view model for a test around
 * one mutable flow object and one real event bus, so the id stored by completeUpload is the one a
 * later confirmation reads. An upload takes two calls, a pick and then processPendingSelectedFile;
 * tests hold a step open with a deferred promise, let the rest run with settle, and look at the
 * state in between. The 120 s and 180 s limits pass on a fake clock, and the confirmation tests
 * start from a report already recognised with an owner picked.
 */
import { AxiosError } from 'axios';
import { EventBus } from '../../../../../framework/event_bus';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportMpUploadFileEventbus } from '../../../../events/eventbus_events';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { CosUploadResult } from '../../../../services/tencent_cos_service';
import { WxUploadFile, WxUploadSourcePageType } from '../../../../services/wx_file_upload/wx_upload_file';
import { GenderType } from '../../domain/gender_type';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportUploadOcrEntity } from '../../domain/report_entities';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { extractUploadErrorMessage, UploadStepTimeout } from './report_upload_errors';
import {
  ageWheelStart,
  buildConfirmSnapshot,
  formatFileSize,
  mapGenderToSubmitValue,
  normalizeReportDate,
  normalizeWechatFileSizeText,
} from './report_upload_values';
import {
  ReportUploadViewmodel,
  UPLOAD_STEP_LIMIT_MS,
  WECHAT_HAND_OFF_WAIT_MS,
  type ReportUploadDeps,
} from './report_upload_viewmodel';

// The expected toasts and error texts are Chinese strings, so the table has to be loaded and
// configured before the first test runs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
// The event bus delivers on a microtask, which stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Giving the real timers back after each test keeps a limit timer armed in one test from firing in
// the next.
afterEach(() => jest.useRealTimers());

/**
 * Twenty turns of the microtask queue carry a chain of awaited mocks forward while the fake clock
 * stands still. A chain needing more turns than that would be looked at too early, and the count
 * would have to grow.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A promise executor runs at once, so both functions are set before the return; that is why the
 * `!` marks hold. The test, not the mock, then decides when a step ends.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The address is built from the report id, so "2001" gives 2001.pdf, which differs from the a.pdf
 * that the storage mock returns. A test can therefore tell which of the two addresses the form
 * kept, and which run it came from.
 */
const ocr = (reportId: string, name = '张三'): ReportUploadOcrEntity => ({
  reportId,
  fileUrl: `https://cos.example.com/${reportId}.pdf`,
  userInfo: { name, gender: GenderType.male, age: 35, date: '2025-02-18', reportOwner: '本人', organization: '' },
});

function setup() {
  const eventBus = new EventBus();
  const flow = { reportId: '' };
  const coordinator = {
    // The getter hands out the flow object itself, so a test that writes flow.reportId changes
    // what the view model reads next.
    get state() {
      return flow;
    },
    completeUpload: jest.fn((id: string) => (flow.reportId = id)),
    confirmOcrInfo: jest.fn(),
  };
  // The defaults succeed at once, and recognition answers with report 2001 whatever address it
  // gets. Tests override single calls with the "Once" forms, so a retry falls back to success.
  const repository = {
    recognizeUploadedReport: jest.fn(async (_c: string | null, _url: string, _s: number) => ocr('2001')),
    confirmUserInfo: jest.fn(async (_i: unknown): Promise<void> => undefined),
    confirmReportOwnership: jest.fn(async () => undefined),
  };
  // Holds the progress callback of each storage call in order, so progress[0] belongs to the first
  // upload. A test that replaces the storage mock has to push the callback itself.
  const progress: ((sent: number, total: number) => void)[] = [];
  const deps = {
    pickPdf: jest.fn(async () => [{ name: 'a.pdf', size: 1536, path: '/tmp/a.pdf' }]),
    uploadToStorage: jest.fn(async (_path: string, onProgress: (s: number, t: number) => void) => {
      progress.push(onProgress);
      return CosUploadResult.success('https://cos.example.com/a.pdf');
    }),
    openWxUploadPage: jest.fn(async (): Promise<boolean> => true),
    // This must be the same bus that handBack fires on; with another one the hand-back would never
    // reach the view model.
    eventBus: () => eventBus,
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    logger: () => ({ action: jest.fn(), stateTransition: jest.fn() }) as never,
  } satisfies ReportUploadDeps;
  const vm = new ReportUploadViewmodel(
    coordinator as unknown as ReportFlowCoordinator,
    repository as unknown as HealthReportV2Repository,
    deps,
    { cardType: 'HEALTH_CARE_CARD' },
  );
  vm.onInit();
  // A field left out of the file becomes null in the event, which is how the tests build an
  // incomplete hand-back.
  const handBack = (file: Partial<{ url: string; name: string; size: number }>) =>
    eventBus.fire(
      new ReportMpUploadFileEventbus(
        [new WxUploadFile(file.name ?? null, file.url ?? null, file.size ?? null)],
        WxUploadSourcePageType.report,
      ),
    );
  return { vm, deps, repository, coordinator, flow, progress, handBack };
}

describe('the texts of the upload', () => {
  // 1536 / 1024 is 1.5 and 2,621,440 / 1,048,576 is 2.5. The last row is exactly 1024 cubed, which
  // pins that the limit itself already counts as GB.
  it.each([
    [500, '500B'],
    [1536, '1.5KB'],
    [2_621_440, '2.5MB'],
    [1_073_741_824, '1.0GB'],
  ])('a local file of %d bytes shows %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));

  // "20.00" loses its trailing zeros and then the bare dot; the dot shields the zero of 20 from
  // the first cut. "3KB" has letters and "0" is not above 0, so both come back untouched.
  it.each([
    ['1.50', '1.5MB'],
    ['20.00', '20MB'],
    ['0.25', '0.25MB'],
    ['3KB', '3KB'],
    ['0', '0'],
  ])('the hand-off size %s shows %s', (text, shown) => expect(normalizeWechatFileSizeText(text)).toBe(shown));

  // 2023/2/30 passes the range checks, since 30 is not above 31, but the date built from it rolls
  // over to 2 March and no longer matches its parts. "20230506" fails earlier, because without
  // separators it is one part, not three.
  it.each([
    ['2023.5.6', '2023-05-06'],
    ['2024/02/29', '2024-02-29'],
    [' 2023-12-31 ', '2023-12-31'],
    ['2023/2/30', null],
    ['2023-13-01', null],
    ['23-05-06', null],
    ['20230506', null],
    ['2023-5', null],
    ['', null],
  ])('the checkup date %j normalises to %j', (text, date) => expect(normalizeReportDate(text)).toBe(date));

  // Blanks and case are dropped first, then the whole word has to match, so 男士 gives null although
  // it begins with 男.
  it.each([
    ['Male', '男'],
    [' 女性 ', '女'],
    ['female', '女'],
    ['男士', null],
  ])('the gender %j is sent as %j', (text, value) => expect(mapGenderToSubmitValue(text)).toBe(value));

  // 0 and 121 sit just outside the range of 1 to 120; the empty text and "abc" fail the digit
  // pattern. All four fall back to 18.
  it.each([
    ['', 18],
    ['0', 18],
    ['121', 18],
    ['abc', 18],
    ['65', 65],
  ])('the age wheel opened on %j starts at %d', (text, start) => expect(ageWheelStart(text)).toBe(start));

  // The bigint 7n joins as "7", without the suffix of its literal.
  it('the snapshot joins report id, name, gender, age, date and member id', () => {
    expect(buildConfirmSnapshot({ reportId: '9', name: '张三', gender: '男', age: 35, date: '2025-02-18', memberId: 7n })).toBe(
      '9|张三|男|35|2025-02-18|7',
    );
  });

  // An error's own text is shown when something readable is left of it: "Exception:" alone leaves
  // nothing and falls to the general text. For transport errors an empty message or the word
  // "null" gives way to the text of the kind, while "连接超时" is kept. A wrapped platform text, such
  // as the certificate one, is not shown.
  it.each([
    ['the limit', new UploadStepTimeout('x'), '信息获取超时，请重试'],
    ['a repository refusal', new ReportRepositoryError('文件无法识别'), '文件无法识别'],
    ['the bare prefix', new Error('Exception:'), '信息获取失败，请重试'],
    ['a prefixed message', new Error('Exception:  服务维护中 '), '服务维护中'],
    ['a blank error', new Error('  '), '信息获取失败，请重试'],
    ['a raw client text', new Error('TransportError [unknown]: boom'), '信息获取失败，请重试'],
    ['a receive time-out', new TransportError(TransportErrorKind.receiveTimeout, ''), '网络连接超时，请稍后重试'],
    ['a bad response', new TransportError(TransportErrorKind.badResponse, ''), '服务器开小差了，请稍后重试'],
    ['a cancelled call', new TransportError(TransportErrorKind.cancel, 'null'), '请求已取消，请重试'],
    ['a connection error', new TransportError(TransportErrorKind.connectionError, ''), '网络异常，请稍后重试'],
    [
      'a call cut mid-request',
      new TransportError(
        TransportErrorKind.connectionError,
        '',
        undefined,
        new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      ),
      '网络异常，请稍后重试',
    ],
    [
      'a transport error wrapping a platform text',
      new TransportError(TransportErrorKind.badCertificate, '', undefined, new Error('certificate has expired')),
      '网络异常，请稍后重试',
    ],
    ['a time-out with the catalogue text', new TransportError(TransportErrorKind.connectionTimeout, '连接超时'), '连接超时'],
    ['a dropped network', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
  ])('%s reads %j', (_label, error, text) => expect(extractUploadErrorMessage(error)).toBe(text));
});

describe('a local report', () => {
  it('uploads, is read and fills the form; progress climbs to 0.9 by the transfer, never back, then 0.92 and 1', async () => {
    const { vm, deps, repository, coordinator, progress } = setup();
    const upload = deferred<CosUploadResult>();
    deps.uploadToStorage.mockImplementationOnce(async (_p, onProgress) => {
      progress.push(onProgress);
      return upload.promise;
    });
    // Holding recognition back as well makes the stage between the end of the transfer and the
    // result visible.
    const recognized = deferred<ReportUploadOcrEntity>();
    repository.recognizeUploadedReport.mockImplementationOnce(() => recognized.promise);

    expect(await vm.uploadFromLocalFile()).toBe(true);
    // The form counts as busy from the pick on, before anything has been sent.
    expect([vm.fileName, vm.fileSizeText, vm.isRecognizing, vm.canChooseFile]).toEqual(['a.pdf', '1.5KB', true, false]);
    const run = vm.processPendingSelectedFile();
    await settle();
    expect(vm.isUploading).toBe(true);
    expect(deps.showLoading).toHaveBeenCalledWith('信息获取中');
    // The transfer fills the first 0.9 of the bar: 50 of 100 gives 0.5 × 0.9 = 0.45.
    progress[0](50, 100);
    expect(vm.uploadProgress).toBeCloseTo(0.45);
    // 20 of 100 would be 0.18, below the 0.45 already shown, and a total of 0 gives no usable
    // fraction. Neither may move the bar.
    progress[0](20, 100);
    progress[0](10, 0);
    expect(vm.uploadProgress).toBeCloseTo(0.45);
    progress[0](100, 100);
    expect(vm.uploadProgress).toBeCloseTo(0.9);
    // Picking again while the upload runs is refused without a word.
    expect(await vm.uploadFromLocalFile()).toBe(false);

    upload.resolve(CosUploadResult.success('https://cos.example.com/a.pdf'));
    await settle();
    expect(vm.uploadProgress).toBe(0.92);
    // The last argument tells the source of the file: 0 here for a local one, 2 in the WeChat
    // test.
    expect(repository.recognizeUploadedReport).toHaveBeenCalledWith('HEALTH_CARE_CARD', 'https://cos.example.com/a.pdf', 0);
    recognized.resolve(ocr('2001'));
    await run;
    expect(vm.uploadProgress).toBe(1);
    // The address from the recognition result replaces the one storage returned.
    expect(vm.uploadedFileUrl).toBe('https://cos.example.com/2001.pdf');
    expect(
      [vm.nameController, vm.genderController, vm.ageController, vm.reportOwnerController, vm.reportDateController].map(
        (c) => c.text,
      ),
    ).toEqual(['张三', '男', '35', '本人', '2025-02-18']);
    // Recognition fills in the owner's text but no member, so the id stays 0n until the user picks
    // one; validation refuses the form until then.
    expect(vm.reportOwnerMemberId).toBe(0n);
    expect(coordinator.completeUpload).toHaveBeenCalledWith('2001');
    expect([vm.isUploading, vm.isRecognizing]).toEqual([false, false]);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed storage upload toasts, resets the progress and keeps the task for "重新识别"', async () => {
    const { vm, deps, repository } = setup();
    // Only this one upload fails; the second run meets the default mock and succeeds.
    deps.uploadToStorage.mockResolvedValueOnce(CosUploadResult.failure('存储不可用'));
    await vm.uploadFromLocalFile();
    await vm.processPendingSelectedFile();
    expect(deps.toast).toHaveBeenCalledWith('存储不可用');
    expect([vm.uploadProgress, vm.uploadedFileUrl, vm.isRecognizing]).toEqual([0, '', false]);
    // The retry uploads the same file again, without the picker.
    await vm.processPendingSelectedFile();
    expect(deps.pickPdf).toHaveBeenCalledTimes(1);
    expect(deps.uploadToStorage).toHaveBeenCalledTimes(2);
    // Two uploads but one recognition: the first run stopped at storage and never reached the
    // repository.
    expect(repository.recognizeUploadedReport).toHaveBeenCalledTimes(1);
    expect(vm.uploadedFileUrl).not.toBe('');
  });

  // A null in the last column means that no toast may appear: cancelling is the user's own choice,
  // while the other two are failures to report.
  it.each([
    ['a cancelled picker', async () => null, null],
    ['a file without a path', async () => [{ name: 'a.pdf', size: 1, path: null }], '读取文件路径失败，请重试'],
    ['a picker error', async () => Promise.reject(new Error('denied')), '处理文件出错，请重试'],
  ])('%s opens nothing', async (_label, pick, toast) => {
    const { vm, deps } = setup();
    deps.pickPdf.mockImplementationOnce(pick as never);
    expect(await vm.uploadFromLocalFile()).toBe(false);
    expect(vm.isRecognizing).toBe(false);
    expect(deps.toast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('after the 120 s limit a late result still applies when nothing newer started', async () => {
    const { vm, deps, repository, coordinator } = setup();
    const recognized = deferred<ReportUploadOcrEntity>();
    repository.recognizeUploadedReport.mockImplementationOnce(() => recognized.promise);
    await vm.uploadFromLocalFile();
    const run = vm.processPendingSelectedFile();
    await settle();
    // The clock may move only after settle, once the recognition step is waiting; earlier there
    // would be no limit timer to fire.
    jest.advanceTimersByTime(UPLOAD_STEP_LIMIT_MS);
    await run;
    expect(deps.toast).toHaveBeenCalledWith('信息获取超时，请重试');
    expect([vm.uploadProgress, vm.isRecognizing]).toEqual([0, false]);
    // The limit ended the wait, not the request, so the promise can still deliver its result after
    // the run has returned.
    recognized.resolve(ocr('2001'));
    await settle();
    expect(vm.uploadedFileUrl).toBe('https://cos.example.com/2001.pdf');
    expect(coordinator.completeUpload).toHaveBeenCalledWith('2001');
    expect(vm.isUploading).toBe(false);
  });

  it('"重新识别" after the limit runs under a new serial: the first run, ending later, clears nothing and applies nothing', async () => {
    const { vm, repository, coordinator } = setup();
    const first = deferred<ReportUploadOcrEntity>();
    const second = deferred<ReportUploadOcrEntity>();
    // The first call gets the first promise and the retry the second, so the test can finish the
    // old run while the new one is still waiting.
    repository.recognizeUploadedReport.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise);
    await vm.uploadFromLocalFile();
    const run1 = vm.processPendingSelectedFile();
    await settle();
    jest.advanceTimersByTime(UPLOAD_STEP_LIMIT_MS);
    await run1;
    const run2 = vm.processPendingSelectedFile();
    await settle();
    expect([vm.isRecognizing, vm.isUploading]).toEqual([true, true]);
    first.resolve(ocr('1999', '旧的'));
    await settle();
    // Had the old result been applied, the address would now end in 1999.pdf; had its clean-up
    // run, both flags would be false while the second request is still open.
    expect([vm.isRecognizing, vm.isUploading, vm.uploadedFileUrl]).toEqual([true, true, '']);
    expect(coordinator.completeUpload).not.toHaveBeenCalled();
    second.resolve(ocr('2001'));
    await run2;
    expect(coordinator.completeUpload.mock.calls).toEqual([['2001']]);
    expect([vm.isRecognizing, vm.isUploading, vm.nameController.text]).toEqual([false, false, '张三']);
  });
});

describe('a WeChat report', () => {
  it('the hand-back becomes the pending task and is read from its address, with source 2', async () => {
    const { vm, repository, handBack } = setup();
    // The call is not awaited, because it ends only with a hand-back or the limit. settle gets it
    // past opening the mini program, so that it is listening when the event fires.
    const picking = vm.uploadFromWechatFile();
    await settle();
    // The blanks around the address must be gone by the time it is sent for recognition. The size
    // is in bytes: 1,572,864 / 1,048,576 gives the 1.5MB shown.
    handBack({ url: ' https://cos.example.com/wx.pdf ', name: '体检.pdf', size: 1_572_864 });
    expect(await picking).toBe(true);
    expect([vm.fileName, vm.fileSizeText, vm.isRecognizing]).toEqual(['体检.pdf', '1.5MB', true]);
    await vm.processPendingSelectedFile();
    expect(repository.recognizeUploadedReport).toHaveBeenCalledWith('HEALTH_CARE_CARD', 'https://cos.example.com/wx.pdf', 2);
    expect(vm.uploadProgress).toBe(1);
  });

  it('an attempt overtaken by a local pick drops its hand-back; the local file stays pending and shown', async () => {
    const { vm, deps, handBack } = setup();
    const picking = vm.uploadFromWechatFile();
    await settle();
    expect(await vm.uploadFromLocalFile()).toBe(true);
    // This comes after the local pick, so accepting it would put 体检.pdf over the a.pdf the user
    // chose last.
    handBack({ url: 'https://cos.example.com/wx.pdf', name: '体检.pdf', size: 1_572_864 });
    expect(await picking).toBe(false);
    expect([vm.fileName, vm.fileSizeText]).toEqual(['a.pdf', '1.5KB']);
    await vm.processPendingSelectedFile();
    expect(deps.uploadToStorage).toHaveBeenCalledWith('/tmp/a.pdf', expect.any(Function));
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('waits 180 s, then tells the user and ignores later hand-backs', async () => {
    const { vm, deps, handBack } = setup();
    const picking = vm.uploadFromWechatFile();
    await settle();
    // One millisecond short of the limit nothing may have happened yet; the single step further on
    // completes it.
    jest.advanceTimersByTime(WECHAT_HAND_OFF_WAIT_MS - 1);
    await settle();
    expect(deps.toast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(await picking).toBe(false);
    expect(deps.toast.mock.calls).toEqual([['未收到微信上传结果，请完成上传后返回']]);
    handBack({ url: 'https://cos.example.com/wx.pdf', name: '体检.pdf', size: 10 });
    expect([vm.fileName, vm.isRecognizing]).toEqual(['', false]);
  });

  it.each([
    ['no size', { url: 'https://cos.example.com/wx.pdf', name: 'a.pdf' }],
    ['no address', { name: 'a.pdf', size: 10 }],
  ])('a hand-back with %s is refused with a toast', async (_label, file) => {
    const { vm, deps, handBack } = setup();
    const picking = vm.uploadFromWechatFile();
    await settle();
    handBack(file);
    expect(await picking).toBe(false);
    expect(deps.toast.mock.calls).toEqual([['微信回传文件信息不完整，请重新上传']]);
  });

  it('a mini program that did not open ends quietly', async () => {
    const { vm, deps } = setup();
    // With false from the opener there is no hand-back to wait for, so the call ends without the
    // clock being moved.
    deps.openWxUploadPage.mockResolvedValueOnce(false);
    expect(await vm.uploadFromWechatFile()).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe('the owner confirmation', () => {
  async function recognized() {
    const s = setup();
    await s.vm.uploadFromLocalFile();
    await s.vm.processPendingSelectedFile();
    // The id is 2^53 + 1, which a number cannot hold: it would round to 9007199254740992. Passing
    // through a number anywhere on the way would therefore break the ownership check below.
    s.vm.pickReportOwner(9007199254740993n, '本人');
    // Forgets toasts from the preparation, so the exact call lists below hold only what the test
    // itself caused.
    s.deps.toast.mockClear();
    return s;
  }

  // Each row spoils one thing in an otherwise complete form, so the single toast expected names
  // exactly that part.
  it.each([
    ['an empty owner', (vm: ReportUploadViewmodel) => vm.pickReportOwner(0n, ''), '请填写报告信息'],
    ['an owner text without a member', (vm: ReportUploadViewmodel) => vm.pickReportOwner(0n, '本人'), '请选择报告归属'],
    ['an age of 0', (vm: ReportUploadViewmodel) => vm.ageController.setText('0'), '请填写正确年龄'],
    ['an age of letters', (vm: ReportUploadViewmodel) => vm.ageController.setText('abc'), '请填写正确年龄'],
    ['the gender 男士', (vm: ReportUploadViewmodel) => vm.pickGender('男士'), '请填写正确性别'],
    ['the date 2023/2/30', (vm: ReportUploadViewmodel) => vm.reportDateController.setText('2023/2/30'), '请填写正确体检日期'],
  ])('%s is refused', async (_label, change, toast) => {
    const { vm, deps } = await recognized();
    change(vm);
    expect(vm.validateUserInfo()).toBeNull();
    expect(deps.toast.mock.calls).toEqual([[toast]]);
  });

  // 130 lies beyond the wheel's range of 1 to 120, yet a typed age is not held to that range.
  it('a complete form passes, with the date written back normalised; an age of 130 passes', async () => {
    const { vm } = await recognized();
    vm.reportDateController.setText('2023.5.6');
    vm.ageController.setText('130');
    vm.pickGender('Male');
    // On success the result is the gender as it is to be submitted, "Male" becoming 男; null is
    // kept for a refusal.
    expect(vm.validateUserInfo()).toBe('男');
    expect(vm.reportDateController.text).toBe('2023-05-06');
  });

  it('a retry after a failed ownership call sends only that call; a changed name sends both again', async () => {
    const { vm, deps, repository } = await recognized();
    // The user info call before it has succeeded by then, and that half of the progress has to
    // survive the failure.
    repository.confirmReportOwnership.mockRejectedValueOnce(new ReportRepositoryError('报告归属确认失败'));
    expect(await vm.confirmUserInfo('男')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('报告归属确认失败');
    expect(await vm.confirmUserInfo('男')).toBe(true);
    expect(repository.confirmUserInfo).toHaveBeenCalledTimes(1);
    expect(repository.confirmReportOwnership).toHaveBeenCalledTimes(2);
    expect(repository.confirmUserInfo).toHaveBeenCalledWith({
      age: 35,
      gender: '男',
      name: '张三',
      date: '2025-02-18',
      reportId: '2001',
    });
    expect(repository.confirmReportOwnership).toHaveBeenCalledWith(9007199254740993n, '2001');

    // The name is part of the snapshot, so the finished progress no longer counts and both totals
    // rise by one, to 2 and 3.
    vm.nameController.setText('李四');
    expect(await vm.confirmUserInfo('男')).toBe(true);
    expect(repository.confirmUserInfo).toHaveBeenCalledTimes(2);
    expect(repository.confirmReportOwnership).toHaveBeenCalledTimes(3);
  });

  it('a second tap while the calls run sends nothing; an empty flow report id stops before any call', async () => {
    const { vm, repository, flow, deps } = await recognized();
    const call = deferred<void>();
    repository.confirmUserInfo.mockImplementationOnce(() => call.promise);
    // Left unawaited on purpose: the call is held open, so the next tap arrives while it is still
    // running.
    const first = vm.confirmUserInfo('男');
    expect(await vm.confirmUserInfo('男')).toBe(false);
    call.resolve();
    expect(await first).toBe(true);
    expect(repository.confirmUserInfo).toHaveBeenCalledTimes(1);

    // A single blank counts as empty, so the id is judged by its trimmed text.
    flow.reportId = ' ';
    expect(await vm.confirmUserInfo('男')).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith('报告信息异常，请重新上传后再试');
  });

  it('a new file clears the form, the owner and the confirmation progress', async () => {
    const { vm, repository } = await recognized();
    await vm.confirmUserInfo('男');
    await vm.uploadFromLocalFile();
    // The owner falls back to 0n together with the texts, which is why the test has to pick one
    // again before confirming the second file.
    expect([vm.nameController.text, vm.reportOwnerMemberId, vm.uploadedFileUrl]).toEqual(['', 0n, '']);
    await vm.processPendingSelectedFile();
    vm.pickReportOwner(7n, '本人');
    await vm.confirmUserInfo('男');
    expect(repository.confirmUserInfo).toHaveBeenCalledTimes(2);
  });
});
