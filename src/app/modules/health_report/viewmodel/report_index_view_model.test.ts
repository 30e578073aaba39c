/*
 * Checks how the report home and the report history load, refresh, open and upload, with the
 * network, picker, storage and navigation replaced by Jest mocks. Each case first installs a
 * scripted environment, which the view models reach through a shared hook, then builds its model
 * and calls the lifecycle methods it needs by hand. A refresh event is fired through the listener
 * the model registered, and answers queued with the Once variants are used up in call order before
 * a mock falls back to its default.
 */
import { tr } from '../../../../framework/translations';
import { LogUtil } from '../../../../core/utils/log_util';
import { ReportModel } from '../../../model/health_report/report_model';
import { ReportUserMemberDto } from '../../../model/health_report/report_user_member_dto';
import { loadFailureText } from '../../../services/http/failure_notice';
import { CallFailedError, Result } from '../../../services/http/result';
import { CosUploadResult } from '../../../services/tencent_cos_service';
import { setReportEnvForTests } from '../utils/report_env';
import { ReportIndexViewModel } from './report_index_view_model';
import { ReportListViewModel } from './report_list_view_model';

// Jest hoists this call above the imports, so modules that load the Sentry wrapper get this stub
// and no report is sent.
jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

const ok = (data: unknown = null) => new Result({ success: true, data });

/**
 * Keeps the last listener registered for report refreshes, so a test can fire the event itself;
 * cancelling drops it, and a later refresh() does nothing.
 */
function scriptEnv() {
  let refresh: (() => void) | null = null;
  const cancel = jest.fn(() => {
    refresh = null;
  });
  const env = {
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    track: jest.fn(),
    captureException: jest.fn(),
    wxInit: jest.fn(),
    onReportRefresh: jest.fn((listener: () => void) => {
      refresh = listener;
      return { cancel };
    }),
  };
  setReportEnvForTests(env);
  // The arrow reads the variable at call time; returning refresh itself would hand out the null it
  // holds now, before a view model has registered.
  return { env, cancel, refresh: () => refresh?.() };
}

afterEach(() => setReportEnvForTests(null));

/**
 * Defaults describe a new user: no reports, an example, a closed picker, a working upload. The id
 * is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so the cases below show
 * that it stays a bigint.
 */
function indexWith() {
  const deps = {
    api: {
      getLastReportRecord: jest.fn(async (_options?: unknown) => [] as ReportModel[]),
      queryModuleReportInfo: jest.fn(async () => ok({ userName: '王小澄', id: 9007199254740993n }) as Result),
    },
    pickPdf: jest.fn(async () => null as unknown as { name: string; size: number; path: string }[] | null),
    upload: jest.fn(async (_path: string) => CosUploadResult.success('https://cos.test/a.pdf')),
    open: jest.fn(async (_route: string, _args: unknown) => null as unknown),
  };
  return { vm: new ReportIndexViewModel(deps), deps };
}

/**
 * A refresh discards its promise, so nothing can be awaited; a zero timeout fires after the queued
 * promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the report home', () => {
  it('loads the latest report and the example together; a refresh reloads the report under the overlay', async () => {
    const { env, cancel, refresh } = scriptEnv();
    const finished = new ReportModel({ id: '5', status: 'FINISHED' });
    const { vm, deps } = indexWith();
    deps.api.getLastReportRecord.mockResolvedValueOnce([finished]);
    // onReady only registers the listener; the single record call counted after load() shows that
    // it fetches nothing itself.
    vm.onReady();
    expect(env.onReportRefresh).toHaveBeenCalledTimes(1);
    const result = await vm.load();
    expect([result.success, deps.api.getLastReportRecord.mock.calls.length]).toEqual([true, 1]);
    expect(deps.api.queryModuleReportInfo).toHaveBeenCalledTimes(1);
    expect(vm.hasTemplate).toBe(true);
    expect([vm.userName, vm.id]).toEqual(['王小澄', 9007199254740993n]);
    expect(vm.hasHistoryReports).toBe(true);
    // The getter builds a new holder on each read, so identity is checked on the report inside it.
    expect(vm.recentReportViewModel?.report).toBe(finished);

    // "report_refresh" reloads the latest report; an empty answer brings the steps back.
    refresh();
    await flush();
    expect(deps.api.getLastReportRecord).toHaveBeenCalledTimes(2);
    // One pair for both loads together: the refresh raises the overlay, the first load does not.
    expect([env.showLoading.mock.calls.length, env.dismissLoading.mock.calls.length]).toEqual([1, 1]);
    expect(vm.hasHistoryReports).toBe(false);
    expect(vm.recentReportViewModel).toBeNull();
    await vm.onClose();
    expect(cancel).toHaveBeenCalled();
  });

  it('fails its first load with the reports, and with the example only when there is no report', async () => {
    const { env } = scriptEnv();
    const { vm, deps } = indexWith();
    deps.api.getLastReportRecord.mockRejectedValueOnce(
      new CallFailedError(new Result({ success: false, failure: 'timeout', errMessage: '请求超时' })),
    );
    expect(loadFailureText(await vm.load())).toBe(tr('common.error_request_timeout'));
    deps.api.queryModuleReportInfo.mockResolvedValueOnce(
      new Result({ success: false, failure: 'unreadable' }),
    );
    expect((await vm.load()).failure).toBe('unreadable');
    // Beside a report the example is not shown: its failure costs nothing.
    deps.api.getLastReportRecord.mockResolvedValueOnce([new ReportModel({ id: '5', status: 'FINISHED' })]);
    deps.api.queryModuleReportInfo.mockResolvedValueOnce(
      new Result({ success: false, failure: 'unreadable' }),
    );
    // hasTemplate is still false because neither earlier load reached applyTemplate: the first
    // threw and the second returned its failure first.
    expect([(await vm.load()).success, vm.hasTemplate, vm.hasHistoryReports]).toEqual([true, false, true]);
    expect(env.toast).not.toHaveBeenCalled();
  });

  it('has no example without a template, and a refresh that fails keeps the report and says it once', async () => {
    const { env, refresh } = scriptEnv();
    const { vm, deps } = indexWith();
    vm.onReady();
    deps.api.queryModuleReportInfo.mockResolvedValueOnce(ok(null));
    await vm.load();
    expect(vm.hasTemplate).toBe(false);
    // An empty object still counts as an example: the missing name becomes a blank and the missing
    // id 0n, whereas the null above is no object.
    deps.api.queryModuleReportInfo.mockResolvedValueOnce(ok({}));
    deps.api.getLastReportRecord.mockResolvedValueOnce([new ReportModel({ id: '5', status: 'FINISHED' })]);
    await vm.load();
    expect([vm.hasTemplate, vm.userName, vm.id]).toEqual([true, '', 0n]);
    deps.api.getLastReportRecord.mockRejectedValueOnce(
      new CallFailedError(new Result({ success: false, failure: 'timeout', errMessage: '请求超时' })),
    );
    refresh();
    await flush();
    // The failed request throws before applyReports runs, so the held report survives; hasError
    // stays false, leaving the toast as the one sign.
    expect([vm.hasHistoryReports, vm.hasError, env.toast.mock.calls]).toEqual([
      true,
      false,
      [[tr('common.error_request_timeout')]],
    ]);
  });

  it('opens the example, a finished report and one still being processed by their routes', async () => {
    scriptEnv();
    const { vm, deps } = indexWith();
    // The example's route needs the id this load stores; without it the id would still be 0n.
    await vm.load();
    vm.clickTemplateReport();
    const processing = new ReportModel({ id: '9', status: 'PROCESSING' });
    await vm.clickReportCard(new ReportModel({ id: '8', status: 'FINISHED' }));
    await vm.clickReportCard(processing);
    expect(deps.open.mock.calls).toEqual([
      ['/report_detail', { id: '9007199254740993', isTemplate: '1' }],
      ['/report_detail', { id: '8', isTemplate: '0' }],
      ['/report_process', processing],
    ]);
  });

  it('uploads a picked PDF and opens its processing with a new record; a failed upload opens nothing and says so', async () => {
    const { env } = scriptEnv();
    const log = jest.spyOn(LogUtil, 'userAction').mockImplementation(() => undefined);
    const { vm, deps } = indexWith();
    const file = { name: '体检.pdf', size: 2048, path: 'blob:1' };
    deps.pickPdf.mockResolvedValueOnce([file] as never).mockResolvedValueOnce([file] as never);
    await vm.pickPDFFile();
    expect(log).toHaveBeenCalledWith(expect.any(String), {
      fileName: '体检.pdf',
      fileSize: '2048 bytes',
      filePath: 'blob:1',
    });
    expect(env.showLoading).toHaveBeenCalledWith('处理中...');
    expect(deps.upload).toHaveBeenCalledWith('blob:1');
    const opened = deps.open.mock.calls[0] as unknown as [string, ReportModel];
    expect(opened[0]).toBe('/report_process');
    // The same size appears in two forms: raw as '2048 bytes' in the log, and 2048 / 1024 = 2.0 as
    // '2.0KB' on the record.
    expect(opened[1]).toMatchObject({
      reportFileName: '体检.pdf',
      willUploadUrl: 'https://cos.test/a.pdf',
      reportFileSize: '2.0KB',
      status: 'Unuploaded',
    });

    deps.upload
      .mockResolvedValueOnce(CosUploadResult.failure('上传失败'))
      .mockResolvedValueOnce(CosUploadResult.failure(''));
    deps.pickPdf.mockResolvedValueOnce([file] as never);
    await vm.pickPDFFile();
    await vm.pickPDFFile();
    // No registration without a stored file: the process page never opens for it.
    expect(deps.open).toHaveBeenCalledTimes(1);
    expect(env.toast.mock.calls).toEqual([['上传失败'], ['上传失败，请重试']]);
    // One dismissal per upload: the failure branch returns after the shared dismiss and does not
    // reach the catch.
    expect(env.dismissLoading).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('does nothing when the picker is closed, and toasts when picking or uploading throws', async () => {
    const { env } = scriptEnv();
    const { vm, deps } = indexWith();
    await vm.pickPDFFile();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(env.toast).not.toHaveBeenCalled();
    deps.pickPdf.mockResolvedValueOnce([{ name: 'a.pdf', size: 1, path: 'x' }] as never);
    // A throw skips the normal dismiss, so the catch has to take the overlay down before its
    // toast.
    deps.upload.mockRejectedValueOnce(new Error('storage down'));
    await vm.pickPDFFile();
    expect(env.toast).toHaveBeenCalledWith('处理文件出错，请重试');
    expect(env.dismissLoading).toHaveBeenCalled();
    expect(deps.open).not.toHaveBeenCalled();
  });

  it('tracks the header back only when pressed, not when the page asks at build time', () => {
    const { env } = scriptEnv();
    const { vm } = indexWith();
    // The answer is true either way; fromBuild decides only whether the press is tracked.
    expect(vm.onBackPressed({ fromBuild: true })).toBe(true);
    expect(env.track).not.toHaveBeenCalled();
    expect(vm.onBackPressed({ fromBuild: false })).toBe(true);
    expect(env.track).toHaveBeenCalledWith('health_report_analysis_page_header_back_click');
  });
});

describe('the report history', () => {
  const mine = new ReportModel({
    id: '1',
    atUserMemberDto: Object.assign(new ReportUserMemberDto(), { name: '我', relationName: '本人' }),
  });

  it('loads every report grouped in one call; a reload under the overlay with an empty answer keeps the rows', async () => {
    const { env, refresh } = scriptEnv();
    const rows = [ReportModel.group('我'), mine];
    const getReportList = jest.fn(async (_options?: { hud?: { show(): void; dismiss(): void } }) => rows);
    const vm = new ReportListViewModel({ api: { getReportList, updateReportOnwer: jest.fn() } as never });
    // This model subscribes in onInit, where the home does so in onReady; without this call
    // refresh() would have no listener.
    vm.onInit();
    expect((await vm.load()).data).toBe(rows);
    expect(getReportList).toHaveBeenCalledWith(expect.objectContaining({ needGroup: true }));
    expect(vm.reports).toBe(rows);
    // The model only hands over a hud, so the mock must call show and dismiss for the overlay to
    // be seen.
    getReportList.mockImplementationOnce(async (options) => {
      options?.hud?.show();
      options?.hud?.dismiss();
      return [];
    });
    refresh();
    await flush();
    expect(env.showLoading).toHaveBeenCalled();
    // Unlike the home, where an empty answer clears the report, the list is replaced only by a
    // non-empty one.
    expect(vm.reports).toBe(rows);
  });

  it("a failed first load is the frame's to say; a failed reload keeps the rows and says it once", async () => {
    const { env } = scriptEnv();
    const getReportList = jest.fn(async () => [mine]);
    getReportList.mockRejectedValueOnce(
      new CallFailedError(new Result({ success: false, failure: 'refused', errMessage: '服务繁忙' })),
    );
    const vm = new ReportListViewModel({ api: { getReportList, updateReportOnwer: jest.fn() } as never });
    const failed = await vm.load();
    // load() hands the failure back and touches neither loadFailure nor the toast, so the frame
    // alone reports it.
    expect([loadFailureText(failed), vm.reports, vm.loadFailure, env.toast.mock.calls]).toEqual([
      '服务繁忙',
      [],
      null,
      [],
    ]);
    await vm.load();
    getReportList.mockRejectedValueOnce(new Error('no page'));
    // With a row on show the failure goes to a toast. A plain Error carries no Result, and its
    // text is expected to match that of an unreadable answer.
    await vm.fetchReports();
    expect([vm.reports, vm.loadFailure]).toEqual([[mine], null]);
    expect(env.toast.mock.calls).toEqual([[loadFailureText(new Result({ failure: 'unreadable' }))]]);
  });

  it('a reload with nothing on show says its failure in the list, and its retry loads', async () => {
    scriptEnv();
    const getReportList = jest.fn(async () => [mine]);
    getReportList.mockRejectedValueOnce(
      new CallFailedError(new Result({ success: false, failure: 'refused', errMessage: '服务繁忙' })),
    );
    const vm = new ReportListViewModel({ api: { getReportList, updateReportOnwer: jest.fn() } as never });
    // No load came first, so the list is empty when the call starts, and that sends the failure to
    // loadFailure instead of a toast.
    await vm.fetchReports();
    expect([vm.reports, vm.loadFailure]).toEqual([[], '服务繁忙']);
    await vm.fetchReports();
    expect([vm.reports, vm.loadFailure]).toEqual([[mine], null]);
  });

  it('changes an owner and reloads only on success; a failure the transport kept quiet about is said', async () => {
    const { env } = scriptEnv();
    const getReportList = jest.fn(async () => [mine]);
    const updateReportOnwer = jest.fn(async () => ok(true));
    const vm = new ReportListViewModel({ api: { getReportList, updateReportOnwer } as never });
    await vm.updateReportOnwer(9007199254740993n, 34n);
    expect(updateReportOnwer).toHaveBeenCalledWith(9007199254740993n, 34n);
    // The reload after success makes this one; the count must still be one after the timeout
    // below.
    expect(getReportList).toHaveBeenCalledTimes(1);
    updateReportOnwer.mockResolvedValueOnce(new Result({ success: false, failure: 'timeout' }));
    await vm.updateReportOnwer(12n, 34n);
    expect(getReportList).toHaveBeenCalledTimes(1);
    expect(env.toast).toHaveBeenCalledWith(tr('common.error_request_timeout'));
    // noticed marks a failure already told to the user, so failureNoticeText yields nothing to
    // show and the toast count stays at one.
    updateReportOnwer.mockResolvedValueOnce(
      new Result({ success: false, errCode: '1', errMessage: 'x', noticed: true }),
    );
    await vm.updateReportOnwer(12n, 34n);
    expect(env.toast).toHaveBeenCalledTimes(1);
  });
});
