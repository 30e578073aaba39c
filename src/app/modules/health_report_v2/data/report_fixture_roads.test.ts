/**
 * The local backend's report fixtures, read through the repository over the real transport
 * (encrypted, signed bodies): the roads the report pages will walk.
 */
import { translations } from '../../../../framework/translations';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import { GenderType } from '../domain/gender_type';
import { evaluateDetailReadiness } from '../presentation/detail/report_detail_viewmodel';
import { HealthReportV2RepositoryImpl } from './health_report_v2_repository_impl';

/**
 * Shared by all the tests below; `env.fixture` gives them the server's address and the last
 * request received on a path, so they can check the exact body that was sent.
 */
const env = setUpDaoTestBackend();
let repo: HealthReportV2RepositoryImpl;

// Each test gets a new repository without an injected transport, so calls take the same way
// through `HttpService` as in the app. The label is configured because the recognition test
// expects 本人 as the report's owner.
beforeEach(() => {
  translations.configure({
    table: { zh_CN: { 'health_report.self_label': '本人' } },
    locale: { languageCode: 'zh', countryCode: 'CN' },
  });
  repo = new HealthReportV2RepositoryImpl();
});

describe('the report fixtures', () => {
  // The three ids cover the shapes `extractReportResultMap` tells apart. The third has no PDF, so
  // its expected address is an empty string and the `&&` below keeps the server's origin from
  // being put before it.
  it.each([
    ['wrapped at the top', '1001', '张三', '/files/report_1001.pdf'],
    ['nested under data', '1002', '李四', '/files/report_1002.pdf'],
    ['bare, with its user info encoded twice', '1003', '王五', ''],
  ])('serve a result %s', async (_label, id, userName, pdf) => {
    const entity = await repo.fetchReportDetail(id);
    // The backend names its files on the origin it listens on.
    expect(entity).toMatchObject({ reportId: id, resultPdfUrl: pdf && `${env.fixture.server.url}${pdf}` });
    expect(entity.detail).toMatchObject({ userName, healthScore: expect.any(Number) });
    expect(entity.detail.healthReviewDescription).toBeTruthy();
  });

  it('serve a result still being written: no body, a body without the examinee, then ready', async () => {
    // Each read moves the fixture on by one stage, so the reads must be awaited one after another.
    // The fourth repeats the third's result, showing that a finished report stays ready.
    const stages = [];
    for (let i = 0; i < 4; i++) stages.push(evaluateDetailReadiness(await repo.fetchReportDetail('1101')));
    expect(stages).toEqual([
      { hasBody: false, hasUserInfo: false },
      { hasBody: true, hasUserInfo: false },
      { hasBody: true, hasUserInfo: true },
      { hasBody: true, hasUserInfo: true },
    ]);
    const offer = await repo.fetchReportDetail('1102');
    expect(offer.healthArchiveUpdate).toMatchObject({ status: 'changesReady', memberId: 77 });
    await expect(repo.ignoreReportArchiveUpdate('1102')).resolves.toBeUndefined();
    // The raw text is compared, not a parsed object: '1102' went in as a string and must leave as
    // a bare integer.
    expect(env.fixture.last('/archive-update/ignore')?.rawBody).toBe('{"id":1102}');
  });

  it('send the request as the app wrote it', async () => {
    await repo.fetchJointParseProgress('3001');
    expect(env.fixture.last('/atHealthReport/joint/progress')?.rawBody).toBe('{"reportId":3001}');
  });

  it('serve a single report whose progress climbs and finishes, and one that fails', async () => {
    // Five reads for four steps: the repeated 1 shows that progress holds at the end. The status
    // is read afterwards because it is FINISHED only once the climb is over.
    const climbing: number[] = [];
    for (let i = 0; i < 5; i++) climbing.push((await repo.fetchParseProgress('2001')).progress);
    expect(climbing).toEqual([0.1, 0.45, 0.8, 1, 1]);
    expect((await repo.fetchParseProgress('2001')).status).toBe('FINISHED');
    await expect(repo.fetchReportDetail('2001')).resolves.toMatchObject({ reportId: '2001' });

    const statuses: string[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await repo.fetchParseProgress('2002')).status);
    expect(statuses).toEqual(['PROCESSING', 'PROCESSING', 'FAILED']);
  });

  it('serve a joint report that finishes with its result, and one that fails', async () => {
    // One read plus four more, of which the fifth is returned: enough for either joint report to
    // reach its final state.
    const last = async (id: string) => {
      let answer = await repo.fetchJointParseProgress(id);
      for (let i = 0; i < 4; i++) answer = await repo.fetchJointParseProgress(id);
      return answer;
    };
    // A successful report carries the failure code '0', so a code that is not empty does not by
    // itself mean failure.
    expect(await last('3001')).toMatchObject({ progress: 1, status: 'SUCCESS', failureCode: '0' });
    const joint = await repo.fetchJointReportDetail('3001');
    expect(joint).toMatchObject({ reportId: '3001', healthScore: 85, topicId: 'ar-topic-3001' });
    expect(joint.files).toHaveLength(3);

    // A failed report is an ordinary answer to the progress call, with code and message as fields.
    // The detail call for the same id rejects with that same message.
    expect(await last('3002')).toMatchObject({
      failureCode: 'OCR_FAILED',
      failureMessage: '报告图片不清晰，无法识别',
    });
    await expect(repo.fetchJointReportDetail('3002')).rejects.toThrow('报告图片不清晰，无法识别');
  });

  it('serve the samples, the statuses and the upload road', async () => {
    await expect(repo.fetchTemplateReport()).resolves.toMatchObject({ reportId: '9001' });
    // The joint sample has no report id, and the empty string is the fallback passed to the
    // parser.
    await expect(repo.fetchJointTemplateReport()).resolves.toMatchObject({ reportId: '', healthScore: 85 });
    await expect(repo.fetchLatestParseStatus()).resolves.toMatchObject({ reportId: '2001' });
    await expect(repo.checkFailedReport(1)).resolves.toBeNull();
    await expect(repo.fetchUnreadReportCount()).resolves.toBe(1);

    const ocr = await repo.recognizeUploadedReport(
      'HEALTH_CARE_CARD',
      'http://127.0.0.1:8787/files/up.pdf',
      1,
    );
    expect(ocr).toMatchObject({
      reportId: '2001',
      fileUrl: 'http://127.0.0.1:8787/files/up.pdf',
      userInfo: { name: '张三', gender: GenderType.male, age: 35, date: '2025-02-18', reportOwner: '本人' },
    });
    await repo.confirmUserInfo({ age: 35, gender: '男', name: '张三', date: '2025-02-18', reportId: '2001' });
    await repo.confirmReportOwnership(1n, '2001');

    // The optional file fields are left out, so each item is sent with four keys only.
    const main = await repo.uploadJointMainReports('b1', [
      { clientFileId: 'c-1', fileUrl: 'u1', fileName: 'a.pdf', sortNum: 1 },
      { clientFileId: 'c-2', fileUrl: 'u2', fileName: 'b.pdf', sortNum: 2 },
    ]);
    // The ids come back as `bigint`, so they are compared with `BigInt` values; a plain 501 would
    // not be equal. The second one is removed from the batch further down.
    expect(main.files.map((f) => [f.clientFileId, f.fileId])).toEqual([
      ['c-1', BigInt(501)],
      ['c-2', BigInt(502)],
    ]);
    await expect(repo.precheckJointReports('b1')).resolves.toMatchObject({ identityMismatch: false });
    await repo.removeJointReportFile('b1', BigInt(502));
    const confirmed = await repo.confirmJointMaterials({
      age: 35,
      batchId: 'b1',
      gender: '男',
      memberId: 1n,
      name: '张三',
      userConfirmIdentityMismatch: false,
    });
    expect(confirmed.reportId).toBe('3001');
  });
});
