/*
 * Checks `HealthApiService` and `groupReportsByOwner` without a network:
 * `Request.instance.request` is replaced by a spy for each test, and `answer` decides whether a
 * send yields a `Result` or rejects. The grouping tests pass plain reports and compare a short
 * text for each row. The service tests fix the arguments handed to the spy and the way a failed
 * send reaches the caller, which differs by method: `getReportList` rejects, `getPermission` gives
 * false and `commitReportPDFURL` returns a failed result.
 */
import { CallFailedError } from '../result';
import { errorFailureText } from '../failure_notice';
import { ReportModel } from '../../../model/health_report/report_model';
import { ReportUserMemberDto } from '../../../model/health_report/report_user_member_dto';
import { Request } from '../request';
import { Result } from '../result';
import { groupReportsByOwner, HealthApiService } from './health_api_service';

// Jest moves this call above the imports, so the modules under test load the fake, whose
// `captureException` resolves at once and reports nothing.
jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

let send: jest.SpyInstance;
const api = new HealthApiService();

function answer(result: Partial<Result> | Error) {
  send.mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return new Result(result);
  });
}

beforeEach(() => {
  send = jest.spyOn(Request.instance, 'request');
});
afterEach(() => send.mockRestore());

const report = (id: string, name: string | null, relationName = '') =>
  new ReportModel({ id, atUserMemberDto: name === null ? null : new ReportUserMemberDto({ name, relationName }) });

describe('groupReportsByOwner', () => {
  // A header row shows as its title in brackets and a report as its id, so one array checks both
  // order and membership.
  const rows = (list: ReportModel[]) => list.map((r) => (r.isGroup ? `[${r.groupTitle}]` : r.id));

  it('puts the own group first, then the others by first appearance, members without one last', () => {
    // Report 2 carries '本人', which puts A ahead of B although B comes first in the input. Report 5
    // joins A by name alone, its relation being empty, and report 3 has no member and falls under
    // '他人'.
    const list = [report('1', 'B'), report('2', 'A', '本人'), report('3', null), report('4', 'B'), report('5', 'A')];
    expect(rows(groupReportsByOwner(list))).toEqual(['[A]', '2', '5', '[B]', '1', '4', '[他人]', '3']);
  });

  it('keeps the order of first appearance when nobody is the user, and merges equal names', () => {
    const list = [report('1', 'C'), report('2', null), report('3', 'C', '父亲')];
    expect(rows(groupReportsByOwner(list))).toEqual(['[C]', '1', '3', '[他人]', '2']);
  });
});

describe('getReportList', () => {
  it('asks for 999 reports of page 0 and reads the page', async () => {
    answer({ success: true, data: { data: [{ id: 3, userName: '张三' }] } });
    const list = await api.getReportList();
    expect(send).toHaveBeenCalledWith(
      '/atHealthReport/listPage',
      expect.objectContaining({ method: 'post', data: { pageNum: 0, pageSize: 999, page: true } }),
    );
    expect(list.map((r) => [r.id, r.title])).toEqual([['3', '张三']]);
  });

  it('fails when refused, never giving an empty list, and when an accepted answer has no data', async () => {
    answer({ success: false, errCode: 'E1', errMessage: '服务繁忙' });
    const refused = await api.getReportList().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CallFailedError);
    expect(errorFailureText(refused)).toBe('服务繁忙');
    answer({ success: true, data: null });
    await expect(api.getReportList()).rejects.toThrow('请求失败');
  });

  it('dismisses its overlay when the send fails', async () => {
    answer(new Error('offline'));
    const hud = { show: jest.fn(), dismiss: jest.fn() };
    await expect(api.getReportList({ hud })).rejects.toThrow('offline');
    expect(hud.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('getPermission', () => {
  // Of these values only the boolean true grants access; the text 'true' and null count as
  // refused.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('reads data %p as %p', async (data, expected) => {
    answer({ success: true, data });
    await expect(api.getPermission('9')).resolves.toBe(expected);
    expect(send.mock.calls[0][1].data).toEqual({ bizId: '9', bizType: 'HEALTH_REPORT' });
  });

  it('reads a failed send as refused', async () => {
    answer(new Error('offline'));
    await expect(api.getPermission('9')).resolves.toBe(false);
  });
});

it('gives the upload registration its own time-outs and the transport failure as a failed result', async () => {
  answer(new Error('receive timeout'));
  const result = await api.commitReportPDFURL('https://cos/a.pdf');
  // Index 1 is the options object, the second argument of `request`; the connect limit is set
  // apart from the longer send and receive limits.
  expect(send.mock.calls[0][1]).toMatchObject({
    data: { fileUrl: 'https://cos/a.pdf' },
    connectTimeout: 30_000,
    receiveTimeout: 180_000,
    sendTimeout: 180_000,
  });
  expect(result.success).toBe(false);
});
