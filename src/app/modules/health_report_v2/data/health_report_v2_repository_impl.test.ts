/*
 * Checks a report repository from both ends: the requests it sends and what it makes of the
 * answers. A test queues envelope texts or errors in the fake service, calls a repository method,
 * then compares the recorded calls and the settled promise with what it expects. Answers are
 * consumed in the order they were queued, so a method that makes several attempts needs one answer
 * per attempt, queued before the call. Ids beyond the exact range of a JavaScript number run
 * through many cases, because they must reach the wire and come back without losing digits.
 */
import { parseJson, stringifyJson } from '../../../../core/record';
import { translations } from '../../../../framework/translations';
import type { RequestCall } from '../../../services/http/request';
import { Result } from '../../../services/http/result';
import { TransportError, TransportErrorKind } from '../../../services/http/transport_error';
import { GenderType } from '../domain/gender_type';
import { ReportRepositoryError } from '../domain/report_repository_error';
import { HealthReportV2RepositoryImpl, type ReportTransport } from './health_report_v2_repository_impl';

/** One call as it reaches the HTTP service: the body as the wire text it becomes. */
interface SeenCall {
  path: string;
  method: string;
  /**
   * Compared as text, so key order and number form count: `{"id":12}` and `{"id":"12"}` are
   * different calls here, although a looser comparison of ids might accept both.
   */
  body?: string;
  params?: Record<string, unknown>;
  /**
   * Connect, receive and send time-outs in seconds, joined by slashes: 30000, 120000 and 30000 ms
   * become `30/120/30`. The key stays absent when the call sets no connect time-out.
   */
  timeouts?: string;
}

/**
 * The HTTP service played from a queue: each answer is an envelope's JSON text (parsed
 * losslessly, as the transport does) or an error the call throws.
 */
class FakeRequest implements ReportTransport {
  /**
   * Grows before an answer is drawn, so an attempt that ends in an error is counted too. The
   * fallback tests depend on that to see failed attempts.
   */
  readonly calls: SeenCall[] = [];
  /**
   * First in, first out. A string stands for a response that arrived, even one that refuses; an
   * `Error` stands for a call that got no usable response.
   */
  readonly answers: (string | Error)[] = [];

  /**
   * `T` is not checked: the result is cast, so a repository method that asks for another type than
   * `Result` would compile and go wrong only at run time.
   */
  async request<T>(path: string, call: RequestCall = {}): Promise<T> {
    const seen: SeenCall = { path, method: call.method ?? 'get' };
    // A call without data gets no `body` key at all, which keeps it apart from a call that sends
    // an empty map. The second attempt of `fetchUnreadReportCount` differs from its first in just
    // this.
    if (call.data !== undefined) seen.body = stringifyJson(call.data);
    if (call.params) seen.params = call.params;
    // The connect time-out decides whether anything is recorded; a missing receive or send value
    // then shows as 0, for example `30/0/0`.
    if (call.connectTimeout !== undefined)
      seen.timeouts = [call.connectTimeout, call.receiveTimeout, call.sendTimeout]
        .map((ms) => (ms ?? 0) / 1000)
        .join('/');
    this.calls.push(seen);
    const answer = this.answers.shift();
    // An empty queue raises an error naming the path, so an unexpected extra request does not pass
    // as an empty answer.
    if (answer === undefined) throw new Error(`no answer queued for ${path}`);
    if (answer instanceof Error) throw answer;
    // The lossless parse matters for ids such as 9007199254740993, which is 2^53 + 1: `JSON.parse`
    // would round it to 9007199254740992.
    const envelope = parseJson(answer) as Record<string, unknown>;
    // Success needs the literal `true`, and a message that is not a string becomes null. The
    // envelope's `errCode` is not passed on.
    return new Result({
      success: envelope.success === true,
      errMessage: typeof envelope.errMessage === 'string' ? envelope.errMessage : null,
      data: envelope.data,
    }) as T;
  }
}

/**
 * `data` is spliced in as raw JSON, so a text answer needs its own quotes: `ok('3')` answers a
 * number, `ok('"many"')` a string.
 */
const ok = (data: string) => `{"success":true,"errCode":null,"errMessage":null,"data":${data}}`;
/**
 * Without an argument the envelope carries a null message, which is how the tests reach the
 * repository's own default texts. A given message is escaped by `JSON.stringify`.
 */
const refused = (message: string | null = null) =>
  `{"success":false,"errCode":"500","errMessage":${message === null ? 'null' : JSON.stringify(message)},"data":null}`;
/**
 * Builds a new error per call, so a test that compares by identity has to keep the instance it
 * queued.
 */
const timeout = () => new TransportError(TransportErrorKind.receiveTimeout, '请求超时');

/**
 * Both variables are assigned before each test, after the `it.each` tables have been built. That
 * is why table rows take the repository as a parameter `r` instead of reading `repo` directly.
 */
let http: FakeRequest;
let repo: HealthReportV2RepositoryImpl;

// A new fake per test keeps unused answers and recorded calls from leaking into the next one. The
// translation table has the one label that the owner tests expect when a report is the user's own.
beforeEach(() => {
  translations.configure({
    table: { zh_CN: { 'health_report.self_label': '本人' } },
    locale: { languageCode: 'zh', countryCode: 'CN' },
  });
  http = new FakeRequest();
  repo = new HealthReportV2RepositoryImpl(http);
});

/**
 * Fills in the optional fields too, in the same order in which the expected upload body lists
 * them.
 */
const file = {
  clientFileId: 'c1',
  fileUrl: 'https://cdn.example/a.pdf',
  fileName: 'a.pdf',
  fileSize: 2048,
  fileSuffix: 'pdf',
  mimeType: 'application/pdf',
  pageCount: 3,
  sortNum: 1,
};

describe('the calls of the report repository', () => {
  // Half a minute to connect, two minutes to receive and half a minute to send, in the notation of
  // `SeenCall.timeouts`.
  const long = '30/120/30';
  // Used for the file uploads, the recognition and the precheck, with three minutes each for
  // receiving and sending.
  const files = '30/180/180';
  // Leaves out keys that were not given, the same way `FakeRequest` records a call. Note the
  // argument order: time-outs come before query parameters, so a call with parameters but default
  // time-outs passes `undefined` in third place.
  const post = (
    path: string,
    body?: string,
    timeouts?: string,
    params?: Record<string, unknown>,
  ): SeenCall => ({
    path,
    method: 'post',
    ...(body !== undefined ? { body } : {}),
    ...(params ? { params } : {}),
    ...(timeouts ? { timeouts } : {}),
  });

  // Single-request cases whose bodies show how arguments are treated. The plain detail call trims
  // its id and sends it as text, the joint one sends a bare number, and the parse progress call
  // sends `" 12"` with its blank. Optional values differ as well: a null `cardType` is sent as
  // null, while a null `fileSize`, an empty `fileSuffix` and an empty `cardId` disappear from the
  // body. A `sortNum` of 0 stays, so dropping fields by truthiness would break the upload case.
  it.each<[string, (r: HealthReportV2RepositoryImpl) => Promise<unknown>, string, SeenCall]>([
    [
      'fetchReportDetail',
      (r) => r.fetchReportDetail(' 12 '),
      ok('{"reportResult":{}}'),
      post('/atHealthReport/v2/reportResult', '{"id":"12"}', long),
    ],
    [
      'fetchTemplateReport',
      (r) => r.fetchTemplateReport(),
      ok('{"id":5}'),
      post('/atHealthReport/v2/template', '{}'),
    ],
    [
      'fetchJointReportDetail',
      (r) => r.fetchJointReportDetail(' 9007199254740993 '),
      ok('{"reportResult":{}}'),
      post('/atHealthReport/joint/detail', '{"reportId":9007199254740993}', long),
    ],
    [
      'fetchJointTemplateReport',
      (r) => r.fetchJointTemplateReport(),
      ok('{}'),
      post('/atHealthReport/joint/template', '{}', long),
    ],
    [
      'fetchParseProgress',
      (r) => r.fetchParseProgress(' 12'),
      ok('{}'),
      post('/atHealthReport/v2/parseProgress', '{"id":" 12"}'),
    ],
    [
      'fetchJointParseProgress',
      (r) => r.fetchJointParseProgress('42'),
      ok('{}'),
      post('/atHealthReport/joint/progress', '{"reportId":42}'),
    ],
    [
      'fetchLatestParseStatus with a type',
      (r) => r.fetchLatestParseStatus(2),
      ok('null'),
      post('/atHealthReport/v2/latestParseStatus', '{"type":2}'),
    ],
    [
      'fetchLatestParseStatus without one',
      (r) => r.fetchLatestParseStatus(),
      ok('null'),
      post('/atHealthReport/v2/latestParseStatus', '{}'),
    ],
    [
      'checkFailedReport',
      (r) => r.checkFailedReport(1),
      ok('{}'),
      post('/atHealthReport/v2/checkFailedReport', '{"reportType":1}'),
    ],
    [
      'markReportRead',
      (r) => r.markReportRead(BigInt('9007199254740993')),
      ok('true'),
      post('/atHealthReport/v2/markReportRead', '{"id":9007199254740993}'),
    ],
    [
      'applyReportArchiveUpdate, the selections in their order',
      (r) =>
        r.applyReportArchiveUpdate(
          new Map([
            ['c2', 'existingArchive'],
            ['c1', 'reportAnalysis'],
          ]),
          ['d3', 'd1'],
          ' 1102 ',
        ),
      ok('1'),
      post(
        '/archive-update/apply',
        '{"reportId":1102,"directChangeIds":["d3","d1"],"confirmationSelections":[{"changeId":"c2","sourceType":"existingArchive"},{"changeId":"c1","sourceType":"reportAnalysis"}]}',
      ),
    ],
    [
      'ignoreReportArchiveUpdate',
      (r) => r.ignoreReportArchiveUpdate(' 9007199254740993 '),
      ok('true'),
      post('/archive-update/ignore', '{"id":9007199254740993}'),
    ],
    [
      'fetchUnreadReportCount',
      (r) => r.fetchUnreadReportCount(),
      ok('3'),
      post('/atHealthReport/v2/unreadReportCount', '{}'),
    ],
    [
      'fetchJointReportHasUnread',
      (r) => r.fetchJointReportHasUnread(),
      ok('true'),
      post('/atHealthReport/joint/hasUnread'),
    ],
    [
      'recognizeUploadedReport',
      (r) => r.recognizeUploadedReport(null, 'https://cdn.example/a.pdf', 3),
      ok('{}'),
      post(
        '/atHealthReport/v2/uploadReport',
        '{"fileUrl":"https://cdn.example/a.pdf","source":3,"cardType":null}',
        files,
      ),
    ],
    [
      'confirmUserInfo',
      (r) => r.confirmUserInfo({ age: 35, gender: '女', name: '张三', date: '2023-07-09', reportId: '12' }),
      ok('null'),
      post(
        '/atHealthReport/updateUserInfo',
        '{"name":"张三","gender":"女","age":35,"date":"2023-07-09","reportId":"12"}',
      ),
    ],
    [
      'confirmReportOwnership',
      (r) => r.confirmReportOwnership(BigInt(7), '12'),
      ok('null'),
      post('/atHealthReport/confirmationReport', '{"reportId":"12","memberId":7}'),
    ],
    [
      'uploadJointMainReports with every field',
      (r) => r.uploadJointMainReports('b1', [file]),
      ok('{}'),
      post(
        '/atHealthReport/joint/uploadMain',
        '{"batchId":"b1","files":[{"clientFileId":"c1","fileUrl":"https://cdn.example/a.pdf","fileName":"a.pdf","fileSize":2048,"fileSuffix":"pdf","mimeType":"application/pdf","pageCount":3,"sortNum":1}]}',
        files,
      ),
    ],
    [
      'uploadJointSupplementFiles without the optional fields',
      (r) =>
        r.uploadJointSupplementFiles('b1', [
          { clientFileId: 'c2', fileUrl: 'u', fileName: 'n', fileSize: null, fileSuffix: '', sortNum: 0 },
        ]),
      ok('{}'),
      post(
        '/atHealthReport/joint/uploadSupplement',
        '{"batchId":"b1","files":[{"clientFileId":"c2","fileUrl":"u","fileName":"n","sortNum":0}]}',
        files,
      ),
    ],
    [
      'precheckJointReports',
      (r) => r.precheckJointReports('b1'),
      ok('{}'),
      post('/atHealthReport/joint/precheck', '{"batchId":"b1"}', files),
    ],
    [
      'removeJointReportFile',
      (r) => r.removeJointReportFile('b1', BigInt('9007199254740993')),
      ok('true'),
      post('/atHealthReport/joint/removeFile', '{"batchId":"b1","fileId":9007199254740993}'),
    ],
    [
      'confirmJointMaterials with a card',
      (r) =>
        r.confirmJointMaterials({
          age: 40,
          batchId: 'b1',
          cardId: 'k9',
          gender: 'male',
          memberId: BigInt(3),
          name: '李四',
          userConfirmIdentityMismatch: true,
        }),
      ok('{}'),
      post(
        '/atHealthReport/joint/confirmMaterials',
        '{"batchId":"b1","name":"李四","gender":"male","age":40,"memberId":3,"cardId":"k9","userConfirmIdentityMismatch":true}',
      ),
    ],
    [
      'confirmJointMaterials with an empty card',
      (r) =>
        r.confirmJointMaterials({
          age: 40,
          batchId: 'b1',
          cardId: '',
          gender: 'male',
          memberId: 9007199254740993n,
          name: '李四',
          userConfirmIdentityMismatch: false,
        }),
      ok('{}'),
      post(
        '/atHealthReport/joint/confirmMaterials',
        '{"batchId":"b1","name":"李四","gender":"male","age":40,"memberId":9007199254740993,"userConfirmIdentityMismatch":false}',
      ),
    ],
  ])(
    '%s sends its path, body keys in order, number forms and time-outs',
    async (_label, call, answer, expected) => {
      http.answers.push(answer);
      await call(repo);
      // Comparing the whole list also proves that a successful first answer leads to no second
      // request.
      expect(http.calls).toEqual([expected]);
    },
  );

  // The listed attempts are the fallback chain in order. The report detail goes from an `id` body
  // to an `id` query parameter without a body, then to a `reportId` body; the template call
  // changes its HTTP method instead.
  it.each<[string, (r: HealthReportV2RepositoryImpl) => Promise<unknown>, SeenCall[]]>([
    [
      'fetchReportDetail',
      (r) => r.fetchReportDetail('12'),
      [
        post('/atHealthReport/v2/reportResult', '{"id":"12"}', long),
        post('/atHealthReport/v2/reportResult', undefined, long, { id: '12' }),
        post('/atHealthReport/v2/reportResult', '{"reportId":"12"}', long),
      ],
    ],
    [
      'fetchParseProgress',
      (r) => r.fetchParseProgress('12'),
      [
        post('/atHealthReport/v2/parseProgress', '{"id":"12"}'),
        post('/atHealthReport/v2/parseProgress', undefined, undefined, { id: '12' }),
      ],
    ],
    [
      'fetchUnreadReportCount',
      (r) => r.fetchUnreadReportCount(),
      [post('/atHealthReport/v2/unreadReportCount', '{}'), post('/atHealthReport/v2/unreadReportCount')],
    ],
    [
      'fetchTemplateReport',
      (r) => r.fetchTemplateReport(),
      [post('/atHealthReport/v2/template', '{}'), { path: '/atHealthReport/v2/template', method: 'get' }],
    ],
  ])('%s falls back while refused and reports the first message', async (_label, call, attempts) => {
    // The second attempt times out and the others are refused with numbered messages. For three
    // attempts the queue is 第1次, a time-out, 第3次, and the expected error is still 第1次: neither a
    // later refusal nor a later transport error replaces the first message, and the time-out does
    // not end the chain.
    for (let i = 0; i < attempts.length; i++)
      http.answers.push(i === 1 ? timeout() : refused(`第${i + 1}次`));
    await expect(call(repo)).rejects.toThrow(new ReportRepositoryError('第1次'));
    expect(http.calls).toEqual(attempts);
  });

  // The detail call has three possible attempts, so two recorded calls show that the success ended
  // the chain. The answer's own `reportId` 5 comes back as the text `5`, ahead of the requested
  // 12.
  it('takes the first successful fallback and stops there', async () => {
    http.answers.push(refused('no'), ok('{"reportResult":{"healthAdvantage":"x"},"reportId":5}'));
    await expect(repo.fetchReportDetail('12')).resolves.toMatchObject({ reportId: '5' });
    expect(http.calls).toHaveLength(2);
  });

  // Counterpart to the numbered refusals: a transport error on the first attempt starts no
  // fallback and reaches the caller as the same object, not wrapped in a `ReportRepositoryError`.
  it('ends at once when the first attempt fails in the transport', async () => {
    const failure = timeout();
    http.answers.push(failure);
    await expect(repo.fetchReportDetail('12')).rejects.toBe(failure);
    expect(http.calls).toHaveLength(1);
  });

  // The hex and empty texts are here because `BigInt` accepts both, giving 16 and 0, so conversion
  // alone would not be a sufficient check. Zero and negative ids are refused as well.
  it.each<[string, (r: HealthReportV2RepositoryImpl) => Promise<unknown>]>([
    ['fetchReportDetail with blanks', (r) => r.fetchReportDetail('  ')],
    ['fetchJointReportDetail with a text', (r) => r.fetchJointReportDetail('abc')],
    ['fetchJointReportDetail with 0', (r) => r.fetchJointReportDetail('0')],
    ['fetchJointParseProgress with -3', (r) => r.fetchJointParseProgress('-3')],
    ['fetchJointParseProgress with a hex text', (r) => r.fetchJointParseProgress('0x10')],
    ['fetchJointParseProgress with an empty text', (r) => r.fetchJointParseProgress('')],
  ])('%s is refused before any request', async (_label, call) => {
    await expect(call(repo)).rejects.toBeInstanceOf(ReportRepositoryError);
    // The empty list is the point of the case: an invalid id must not cost a round trip.
    expect(http.calls).toEqual([]);
  });

  it('throws errors whose text form carries the "Exception: " prefix', async () => {
    // The `catch` turns the rejection into a value, so its text form can be compared. If the call
    // resolved by mistake, the entity's text would not match either.
    const error = await repo.fetchReportDetail('').catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: 报告ID不能为空');
  });
});

describe('failure texts', () => {
  type Call = (r: HealthReportV2RepositoryImpl) => Promise<unknown>;
  // Arguments just valid enough to pass the local checks, so the failure comes from the queued
  // answer. An empty file list and an empty selection map are among them and still lead to a
  // request. The keys must match the names in the table below, which looks the calls up by name.
  const calls: Record<string, Call> = {
    fetchReportDetail: (r) => r.fetchReportDetail('1'),
    fetchTemplateReport: (r) => r.fetchTemplateReport(),
    fetchJointReportDetail: (r) => r.fetchJointReportDetail('1'),
    fetchJointTemplateReport: (r) => r.fetchJointTemplateReport(),
    fetchParseProgress: (r) => r.fetchParseProgress('1'),
    fetchJointParseProgress: (r) => r.fetchJointParseProgress('1'),
    fetchLatestParseStatus: (r) => r.fetchLatestParseStatus(),
    markReportRead: (r) => r.markReportRead(1n),
    ignoreReportArchiveUpdate: (r) => r.ignoreReportArchiveUpdate('1'),
    applyReportArchiveUpdate: (r) => r.applyReportArchiveUpdate(new Map(), ['a'], '1'),
    fetchUnreadReportCount: (r) => r.fetchUnreadReportCount(),
    fetchJointReportHasUnread: (r) => r.fetchJointReportHasUnread(),
    recognizeUploadedReport: (r) => r.recognizeUploadedReport('c', 'u', 1),
    confirmUserInfo: (r) => r.confirmUserInfo({ age: 1, gender: 'g', name: 'n', date: 'd', reportId: '1' }),
    confirmReportOwnership: (r) => r.confirmReportOwnership(1n, '1'),
    uploadJointMainReports: (r) => r.uploadJointMainReports('b', []),
    uploadJointSupplementFiles: (r) => r.uploadJointSupplementFiles('b', []),
    precheckJointReports: (r) => r.precheckJointReports('b'),
    removeJointReportFile: (r) => r.removeJointReportFile('b', 1n),
    confirmJointMaterials: (r) =>
      r.confirmJointMaterials({
        age: 1,
        batchId: 'b',
        gender: 'g',
        memberId: 1n,
        name: 'n',
        userConfirmIdentityMismatch: false,
      }),
  };
  // Number of requests a method makes while it is being refused; names not listed make one. Keep
  // it in step with the fallback chains, since a count that is too low leaves the last attempt
  // without an answer.
  const attemptsOf: Record<string, number> = {
    fetchReportDetail: 3,
    fetchTemplateReport: 2,
    fetchParseProgress: 2,
    fetchUnreadReportCount: 2,
  };

  // The second column is the text for a refusal without a message, the third the text for a
  // successful envelope holding a list. Null in the third column means the list is tolerated and
  // the call resolves. The calls that expect a plain confirmation use one text for both.
  it.each([
    ['fetchReportDetail', '获取报告详情失败', '报告详情数据格式异常'],
    ['fetchTemplateReport', '获取示例模板失败', '示例模板数据格式异常'],
    ['fetchJointReportDetail', '获取联合报告详情失败', '联合报告详情数据格式异常'],
    ['fetchJointTemplateReport', '获取联合报告示例模板失败', '联合报告示例模板数据格式异常'],
    ['fetchParseProgress', '获取解析进度失败', '解析进度数据格式异常'],
    ['fetchJointParseProgress', '获取联合解读进度失败', '联合解读进度数据格式异常'],
    ['fetchLatestParseStatus', '获取最近解析状态失败', null],
    ['markReportRead', '标记报告已读失败', '标记报告已读失败'],
    ['ignoreReportArchiveUpdate', '忽略健康档案更新失败，请重试', '忽略健康档案更新失败，请重试'],
    ['applyReportArchiveUpdate', '更新健康档案失败，请重试', '更新健康档案失败，请重试'],
    ['fetchUnreadReportCount', '获取未读报告数失败', null],
    ['fetchJointReportHasUnread', '获取联合解读未读状态失败', null],
    ['recognizeUploadedReport', '上传报告识别失败', '识别数据格式异常'],
    ['confirmUserInfo', '用户信息提交失败', null],
    ['confirmReportOwnership', '报告归属确认失败', null],
    ['uploadJointMainReports', '上传联合解读材料失败', '上传联合解读材料数据格式异常'],
    ['uploadJointSupplementFiles', '上传联合解读材料失败', '上传联合解读材料数据格式异常'],
    ['precheckJointReports', '体检报告检测失败', '体检报告检测数据格式异常'],
    ['removeJointReportFile', '删除文件失败', '删除文件失败'],
    ['confirmJointMaterials', '提交材料确认失败', '提交材料确认数据格式异常'],
  ])(
    '%s: refused without a message, then answered with a list',
    async (name, refusedText, unreadableText) => {
      // Refuses as many times as the method tries, so the default text is checked after the whole
      // chain has run.
      for (let i = 0; i < (attemptsOf[name] ?? 1); i++) http.answers.push(refused());
      await expect(calls[name](repo)).rejects.toThrow(new ReportRepositoryError(refusedText));

      // `answers` is readonly as a property, so the queue is emptied in place instead of being
      // replaced.
      http.answers.length = 0;
      // Three refusals cover the longest chain. Only the first has a message, so a later refusal
      // without one must not push it aside for the default text.
      http.answers.push(refused('服务器说不行'), refused(), refused());
      await expect(calls[name](repo)).rejects.toThrow(new ReportRepositoryError('服务器说不行'));

      // Needed here: a method with a single attempt has used one of the three refusals, and the
      // two left over would be served before the list.
      http.answers.length = 0;
      http.answers.push(ok('["not","a","map"]'));
      if (unreadableText)
        await expect(calls[name](repo)).rejects.toThrow(new ReportRepositoryError(unreadableText));
      else await calls[name](repo);
    },
  );

  // The failed-report check treats a refusal as nothing to show, unlike the calls above that
  // throw. Flags and numbers are accepted as text: `needPopup` `"1"` is true, `reportType` `"2"`
  // becomes 2, the name is trimmed and the missing date becomes an empty text.
  it('answers none for a refused or unflagged failed-report check, and an unreadable count as 0', async () => {
    http.answers.push(
      refused('x'),
      ok('{"needPopup":0}'),
      ok('{"needPopup":"1","reportId":8,"reportType":"2","userName":" 王 "}'),
    );
    await expect(repo.checkFailedReport(1)).resolves.toBeNull();
    await expect(repo.checkFailedReport(1)).resolves.toBeNull();
    await expect(repo.checkFailedReport(2)).resolves.toEqual({
      needPopup: true,
      reportId: '8',
      reportType: 2,
      userName: '王',
      reportDate: '',
    });
    // Unreadable values fall back by type: the count `"many"` gives 0, while `"yes"` is accepted
    // as a true flag.
    http.answers.push(ok('"many"'), ok('"yes"'));
    await expect(repo.fetchUnreadReportCount()).resolves.toBe(0);
    await expect(repo.fetchJointReportHasUnread()).resolves.toBe(true);
  });

  // A successful envelope is not enough; its data must confirm the change. The text `"true"`
  // counts like the boolean, whereas null and false raise the default failure text.
  it.each([
    ['true', undefined],
    ['"true"', undefined],
    ['null', '标记报告已读失败'],
    ['false', '标记报告已读失败'],
  ])('markReportRead answered %s', async (data, error) => {
    http.answers.push(ok(data));
    if (error) await expect(repo.markReportRead(1n)).rejects.toThrow(error);
    else await expect(repo.markReportRead(1n)).resolves.toBeUndefined();
  });

  // Both archive calls share one id rule and one message. The fraction `1.5` is refused along with
  // texts, zero, negative numbers and the empty id.
  it.each(['abc', '0', '-3', '1.5', ''])(
    'the archive-update calls refuse the id %j before any request',
    async (id) => {
      const refusal = new ReportRepositoryError('报告ID格式不正确');
      await expect(repo.ignoreReportArchiveUpdate(id)).rejects.toThrow(refusal);
      // Selections and direct changes are filled in, so the id is the sole reason left for the
      // refusal.
      await expect(repo.applyReportArchiveUpdate(new Map([['c', 'x']]), ['a'], id)).rejects.toThrow(refusal);
      expect(http.calls).toHaveLength(0);
    },
  );

  // Confirmation is read loosely: `" Yes "` passes despite its blanks and capital letter, and 2
  // passes although it is not 1. False and 0 count as a failed update, even inside a successful
  // envelope.
  it.each([
    ['false', true],
    ['0', true],
    ['" Yes "', false],
    ['2', false],
  ])('applyReportArchiveUpdate answered %s fails: %s', async (data, fails) => {
    http.answers.push(ok(data));
    const call = repo.applyReportArchiveUpdate(new Map(), ['a'], '5');
    if (fails) await expect(call).rejects.toThrow('更新健康档案失败，请重试');
    else await expect(call).resolves.toBeUndefined();
  });
});

describe('fetchReportDetail reading', () => {
  // The id matters to the result as well as to the request, because it stands in when the answer
  // has none. Cases that leave it out therefore expect `12`.
  async function detailOf(data: string, id = '12') {
    http.answers.push(ok(data));
    return repo.fetchReportDetail(id);
  }

  // Three places can hold the address, searched from the outside in. In the second row the top
  // level has a single blank, which counts as missing, so `nested` wins over `inner`.
  it.each([
    [
      'the top level wins',
      '{"resultPdfUrl":"top","data":{"reportResult":{"resultPdfUrl":"inner"},"resultPdfUrl":"nested"}}',
      'top',
    ],
    [
      'the nested map comes next',
      '{"resultPdfUrl":" ","data":{"reportResult":{"resultPdfUrl":"inner"},"resultPdfUrl":"nested"}}',
      'nested',
    ],
    ['the result map last', '{"data":{"reportResult":{"resultPdfUrl":"inner"}}}', 'inner'],
  ])('resultPdfUrl: %s', async (_label, data, url) => {
    expect((await detailOf(data)).resultPdfUrl).toBe(url);
  });

  // The rows put a different key in each candidate map, so the key found in `detail` tells which
  // one was chosen. The last two rows have no `reportResult`; the map is recognised by a key that
  // belongs to a result.
  it.each([
    ['top-level reportResult', '{"reportResult":{"a":1},"data":{"reportResult":{"b":1}}}', 'a'],
    ['reportResult under data', '{"data":{"reportResult":{"b":1}}}', 'b'],
    ['data that looks like a result', '{"data":{"healthActionPlan":[]}}', 'healthActionPlan'],
    ['a top map that looks like a result', '{"healthAdvantage":"x"}', 'healthAdvantage'],
  ])('finds the result map: %s', async (_label, data, key) => {
    expect((await detailOf(data)).detail).toHaveProperty(key);
  });

  // An id and an unrelated key under `data` do not make a result map, so the call fails instead of
  // returning a nearly empty detail.
  it('fails when no result map is found', async () => {
    await expect(detailOf('{"reportId":1,"data":{"x":1}}')).rejects.toThrow('报告详情缺少 reportResult 数据');
  });

  // The added keys come from different depths: `shareId` from the top level, `topicId` from
  // `data`. The user info arrives as JSON text and is kept three ways: the raw text, the decoded
  // map, and that map again as `userInfo`, whose name also becomes `userName`. The marks `"1"` and
  // 0 turn into booleans. The archive update goes on the entity and not into the detail, and the
  // id is `77` although `0077` was asked for.
  it('adds the id, marks, user info and share keys to the detail map', async () => {
    const entity = await detailOf(
      '{"reportResult":{"reportId":77,"healthAdvantage":"x"},"liked":"1","disliked":0,' +
        '"userInfo":"{\\"name\\":\\"张三\\",\\"age\\":35}","shareId":"s1","data":{"topicId":"t1"},' +
        '"healthArchiveUpdate":{"count":9007199254740993}}',
      '0077',
    );
    expect(entity.reportId).toBe('77');
    expect(entity.healthArchiveUpdate).toEqual({ count: BigInt('9007199254740993') });
    expect({ ...entity.detail }).toEqual({
      reportId: '77',
      healthAdvantage: 'x',
      liked: true,
      disliked: false,
      userInfoRaw: '{"name":"张三","age":35}',
      userInfoMap: { name: '张三', age: 35 },
      userInfo: { name: '张三', age: 35 },
      shareId: 's1',
      topicId: 't1',
      userName: '张三',
    });
  });

  // The text happens to be a name, yet it is not taken as the user name, since that comes from a
  // decoded map. Keys without a value are left out instead of being set to empty.
  it('keeps a user info that is not JSON as its text, without a user name', async () => {
    const { detail } = await detailOf('{"reportResult":{},"userInfo":"张三"}');
    expect(detail.userInfo).toBe('张三');
    expect(detail).not.toHaveProperty('userName');
    expect(detail).not.toHaveProperty('shareId');
    expect(detail.reportId).toBe('12');
  });

  // The template call has no requested id to fall back on, so an answer without one is an error,
  // even though its PDF address is readable.
  it('reads the sample report with its id or report id', async () => {
    http.answers.push(ok('{"reportId":"  9 ","resultPdfUrl":"p"}'), ok('{"resultPdfUrl":"p"}'));
    await expect(repo.fetchTemplateReport()).resolves.toMatchObject({
      reportId: '9',
      resultPdfUrl: 'p',
      detail: { reportId: '9' },
    });
    await expect(repo.fetchTemplateReport()).rejects.toThrow('示例模板缺少报告ID');
  });
});

describe('joint detail and progress reading', () => {
  // The result arrives as JSON text inside the JSON and is decoded first. Its `healthScore` `"88"`
  // then wins over the outer 10, and its `arTopicId` supplies the topic, while `shareId` comes
  // from the outer map. A null `reportId` is replaced by the requested id without its blanks.
  it('reads the joint payload', async () => {
    http.answers.push(
      ok(
        '{"reportId":null,"type":"2","memberInfo":{"name":"李四","gender":"男","age":"40"},' +
          '"fileList":[{"clientFileId":" c1 ","fileId":9007199254740993,"fileName":"a.pdf","fileType":"1","fileUrl":"u"},"skip"],' +
          '"reportResult":"{\\"healthScore\\":\\"88\\",\\"arTopicId\\":\\"ar\\"}","healthScore":10,"shareId":"s"}',
      ),
    );
    const entity = await repo.fetchJointReportDetail(' 31 ');
    expect(entity).toMatchObject({
      reportId: '31',
      type: 2,
      member: { name: '李四', gender: '男', age: 40 },
      healthScore: 88,
      topicId: 'ar',
      shareId: 's',
      resultPdfUrl: '',
    });
    // The text entry `"skip"` in the file list is dropped, not turned into an empty file. The file
    // id stays exact as a bigint, and the type `"1"` becomes a number.
    expect(entity.files).toEqual([
      {
        clientFileId: 'c1',
        fileId: BigInt('9007199254740993'),
        fileName: 'a.pdf',
        fileType: 1,
        fileUrl: 'u',
      },
    ]);
  });

  // An empty result is an error only together with a failure message, which is then thrown trimmed
  // in place of a default text. Without a message the entity has an empty id, as the joint
  // template call has none to supply.
  it.each([
    [
      'an empty result with a failure message throws it',
      '{"reportResult":"","failureMessage":" 报告无法解读 "}',
      '报告无法解读',
    ],
    ['an empty result without one is an entity', '{"reportResult":{}}', null],
  ])('%s', async (_label, data, error) => {
    http.answers.push(ok(data));
    if (error)
      await expect(repo.fetchJointTemplateReport()).rejects.toThrow(new ReportRepositoryError(error));
    else
      await expect(repo.fetchJointTemplateReport()).resolves.toMatchObject({
        reportId: '',
        reportResult: {},
      });
  });

  // A plain JavaScript number would print 23.0 as 23. The form survives even though the result was
  // itself a text that needed a second parse.
  it('keeps the joint result as parsed, with numbers in the form they were sent', async () => {
    http.answers.push(ok('{"reportResult":"{\\"bmi\\":23.0,\\"healthScore\\":7}"}'));
    const entity = await repo.fetchJointTemplateReport();
    expect(stringifyJson(entity.reportResult)).toBe('{"bmi":23.0,"healthScore":7}');
  });

  // The presence of the key decides, not its value: a null `estimatedSeconds` gives 0 and does not
  // fall through to the 30 in `countdownSeconds`.
  it.each([
    ['estimatedSeconds present but empty', '{"estimatedSeconds":null,"countdownSeconds":30}', 0],
    ['estimatedSeconds given', '{"estimatedSeconds":"12","countdownSeconds":30}', 12],
    ['no estimatedSeconds', '{"countdownSeconds":30}', 30],
  ])('joint countdown: %s', async (_label, data, seconds) => {
    http.answers.push(ok(data));
    expect((await repo.fetchJointParseProgress('5')).countdownSeconds).toBe(seconds);
  });

  // The percentage `"85"` becomes the fraction 0.85. The empty `stageName` gives way to
  // `currentStage`, and the empty description is removed from the list. `stageCode` does not
  // appear in the entity.
  it('reads a joint progress answer with its stage and failure fields', async () => {
    http.answers.push(
      ok(
        '{"progress":"85","status":" running ","stageName":"","currentStage":"OCR","parseStageDescriptions":["a",""],"failureCode":"E1","failureMessage":"坏了","stageCode":"x"}',
      ),
    );
    await expect(repo.fetchJointParseProgress('5')).resolves.toEqual({
      progress: 0.85,
      status: 'running',
      currentStage: 'OCR',
      countdownSeconds: 0,
      parseStageDescriptions: ['a'],
      failureCode: 'E1',
      failureMessage: '坏了',
    });
  });

  // A progress of 0.85 is already a fraction and is left alone, where the joint case divides 85 by
  // 100. The failure message sent here is dropped, as the single progress entity keeps those
  // fields empty.
  it('reads a single progress answer without failure fields', async () => {
    http.answers.push(
      ok('{"progress":0.85,"status":"PROCESSING","failureMessage":"ignored","countdownSeconds":"9"}'),
    );
    await expect(repo.fetchParseProgress('5')).resolves.toMatchObject({
      progress: 0.85,
      countdownSeconds: 9,
      failureCode: '',
      failureMessage: '',
    });
  });

  // An entity needs a report id and a status that is not blank; otherwise the answer is null.
  // `isRead` is kept as the number 1, not as a boolean.
  it.each([
    [
      'a report id with a status',
      '{"reportId":12,"status":" asking ","isRead":"1"}',
      { reportId: '12', status: 'asking', showStatus: '', isRead: 1 },
    ],
    ['a report id without statuses', '{"reportId":12,"status":"","showStatus":" "}', null],
    ['no report id', '{"status":"FINISH"}', null],
  ])('the latest parse status with %s', async (_label, data, expected) => {
    http.answers.push(ok(data));
    expect(await repo.fetchLatestParseStatus()).toEqual(expected);
  });
});

describe('upload, recognition and the joint batch', () => {
  // The default address differs from the one in the PDF answer below, so `fileUrl` shows whether
  // it came from the argument or from the server.
  async function recognize(data: string, url = 'https://cdn.example/up.pdf') {
    http.answers.push(ok(data));
    return repo.recognizeUploadedReport('HEALTH_CARE_CARD', url, 1);
  }

  // Without a PDF address in the answer, the uploaded address is kept. The relation name becomes
  // the owner, the gender code 2 reads as female, and `2023/7/9` is padded to `2023-07-09`.
  it('reads the recognised person and the owner', async () => {
    const entity = await recognize(
      '{"id":9007199254740993,"userInfo":{"name":"张三","gender":2,"age":"35","date":"2023/7/9","organization":" 某医院 "},"atUserMemberDto":{"relationName":"母亲"}}',
    );
    expect(entity).toEqual({
      reportId: '9007199254740993',
      fileUrl: 'https://cdn.example/up.pdf',
      userInfo: {
        name: '张三',
        gender: GenderType.female,
        age: 35,
        date: '2023-07-09',
        reportOwner: '母亲',
        organization: '某医院',
      },
    });
  });

  // `isOwn` is spliced in as raw JSON, so the quotes in `"true"` are part of the value. The label
  // 本人 comes from the translation table set before each test; 2 is not accepted as a yes here,
  // unlike in the archive update answer.
  it.each([
    ['isOwn 1', '1', '本人'],
    ['isOwn the text true', '"true"', '本人'],
    ['isOwn 2', '2', ''],
    ['no isOwn', 'null', ''],
  ])('the owner with %s and no relation', async (_label, isOwn, owner) => {
    const entity = await recognize(`{"userInfo":{},"isOwn":${isOwn}}`);
    expect(entity.userInfo.reportOwner).toBe(owner);
  });

  // Text and number are read differently: the number 1 is male, but the text `1.0` gives null. A
  // text holding both characters reads as male. `JSON.stringify` writes 1.0 as `1`, so that row
  // does not cover the longer form.
  it.each([
    ['男性', GenderType.male],
    ['女', GenderType.female],
    ['M', GenderType.male],
    ['0', null],
    [0, null],
    [1.0, GenderType.male],
    ['1.0', null],
    ['男女', GenderType.male],
  ])('gender %p', async (gender, expected) => {
    const entity = await recognize(JSON.stringify({ userInfo: { gender } }));
    expect(entity.userInfo.gender).toBe(expected);
  });

  // Written as literal JSON so that `1.0` really reaches the lossless parser with its decimal
  // part.
  it('reads the number 1.0 from the wire as male', async () => {
    expect((await recognize('{"userInfo":{"gender":1.0}}')).userInfo.gender).toBe(GenderType.male);
  });

  // A date is rewritten when year, month and day are all numbers separated by a dash, slash or
  // dot; a time after it is cut off. Other texts come back unchanged, so callers may still receive
  // a value such as `2023-7`.
  it.each([
    ['2023-7', '2023-7'],
    ['2023-07-xx', '2023-07-xx'],
    ['2024/3/5 08:30', '2024-03-05'],
    ['2024.12.01', '2024-12-01'],
    ['2024年3月5日', '2024年3月5日'],
  ])('date %s', async (date, expected) => {
    expect((await recognize(JSON.stringify({ userInfo: { date } }))).userInfo.date).toBe(expected);
  });

  // An empty date in the user info counts as missing. The PDF address from the server takes
  // precedence over the uploaded one.
  it('falls back to the top-level date and takes the answer’s PDF address', async () => {
    const entity = await recognize(
      '{"userInfo":{"date":""},"date":"2022.1.2","resultPdfUrl":"https://cdn.example/r.pdf"}',
    );
    expect(entity.userInfo.date).toBe('2022-01-02');
    expect(entity.fileUrl).toBe('https://cdn.example/r.pdf');
  });

  // List entries that are not maps, here 1 and null, are skipped, while a map with missing fields
  // is kept with empty values. In the precheck `isReport` has three states: a missing flag stays
  // null and differs from an explicit `"false"`. The age 41 is returned as text.
  it('reads the registered files and the precheck', async () => {
    http.answers.push(ok('{"batchId":"b","fileList":[{"clientFileId":"c","fileId":"7"},1]}'));
    await expect(repo.uploadJointMainReports('b', [])).resolves.toEqual({
      files: [{ clientFileId: 'c', fileId: BigInt(7), fileName: '', fileType: null, fileUrl: '' }],
    });
    http.answers.push(
      ok(
        '{"identityMismatch":"true","fileList":[{"clientFileId":"c","fileId":8,"age":41},{"report":"false"},null]}',
      ),
    );
    const precheck = await repo.precheckJointReports('b');
    expect(precheck.identityMismatch).toBe(true);
    expect(precheck.files.map((f) => [f.clientFileId, f.fileId, f.isReport, f.age])).toEqual([
      ['c', BigInt(8), null, '41'],
      ['', null, false, ''],
    ]);
  });

  // Confirming the materials does not fail when the answer lacks a report id: the second answer
  // `{}` gives an empty text, which callers have to check for.
  it('fails to remove a file the server answered false for, and reads a confirmed joint report id', async () => {
    http.answers.push(ok('false'));
    await expect(repo.removeJointReportFile('b', 1n)).rejects.toThrow('删除文件失败');
    http.answers.push(ok('{"reportId":9007199254740993,"status":"x"}'), ok('{}'));
    const input = {
      age: 1,
      batchId: 'b',
      gender: 'g',
      memberId: 1n,
      name: 'n',
      userConfirmIdentityMismatch: false,
    };
    await expect(repo.confirmJointMaterials(input)).resolves.toEqual({ reportId: '9007199254740993' });
    await expect(repo.confirmJointMaterials(input)).resolves.toEqual({ reportId: '' });
  });
});

describe('the purchase calls', () => {
  // The discount price 49.95 becomes the price and 99 the list price. `extInfo` is JSON text: its
  // `cardType` replaces the requested category, and its two descriptions are joined with a space.
  // The empty name gives way to a default. An empty product list does not fail but returns default
  // values with product id 0, so that id marks an offer without a server product.
  it('reads the first product of the category, its discount price and its extras', async () => {
    http.answers.push(
      ok(
        '{"data":[{"id":31,"code":" card ","name":"","price":99,"discountPrice":49.95,"extInfo":"{\\"cardType\\":\\"X\\",\\"totalCountDesc\\":\\"1次\\",\\"cardDesc\\":\\"解读\\",\\"covers\\":[{\\"url\\":\\"u\\"}]}"}]}',
      ),
    );
    const info = await repo.fetchIntroPurchaseInfo('HEALTH_CARE_CARD');
    expect(http.calls[0].body).toBe('{"category":"HEALTH_CARE_CARD","bizType":[7]}');
    expect(info).toMatchObject({
      price: 49.95,
      listPrice: 99,
      productId: 31n,
      productCode: 'card',
      productName: '体检报告分析卡',
      category: 'X',
      cardDesc: '1次 解读',
      coverUrl: 'u',
    });
    http.answers.push(ok('[]'));
    await expect(repo.fetchIntroPurchaseInfo('MULTI_REPORT_CARD')).resolves.toMatchObject({
      productId: 0n,
      price: 49.9,
    });
  });

  // An answer without a usable order number and a refusal both reject, but `incompleteOrder` tells
  // them apart. The first row's answer names no channel, so `ALIPAY` comes from the argument.
  it.each([
    [
      'an order',
      ok('{"orderNo":" O1 ","orderStr":" s "}'),
      { orderNo: 'O1', payChannel: 'ALIPAY', orderStr: 's' },
    ],
    ['no order number', ok('{"orderNo":"  "}'), { incompleteOrder: true }],
    ['no map', ok('"O1"'), { incompleteOrder: true }],
    ['a refusal', refused('库存不足'), { serverMessage: '库存不足', incompleteOrder: false }],
  ])('an order answer with %s', async (_label, answer, expected) => {
    http.answers.push(answer);
    // Order and error both end up as a value, which lets one `toMatchObject` serve the resolving
    // and the rejecting rows.
    const settled = await repo.createPurchaseOrder('ALIPAY', 'card', 31n).catch((error: unknown) => error);
    expect(settled).toMatchObject(expected);
    expect(http.calls[0].body).toBe(
      '{"bizType":"HEALTH_REPORT","payChannel":"ALIPAY","productCode":"card","productId":31}',
    );
  });

  // The status is trimmed before it is matched. An unfamiliar one such as `PAYING` rejects with
  // `unknownStatus` set, so a caller can separate it from a refusal that carries a server message.
  it.each([
    [ok('" success "'), 'success'],
    [ok('"PAYING"'), { unknownStatus: true }],
    [refused('系统繁忙'), { serverMessage: '系统繁忙', unknownStatus: false }],
  ])('the order status answer %s', async (answer, expected) => {
    http.answers.push(answer);
    const settled = await repo.queryOrderStatus('O1', 'WXPAY', 'card').catch((error: unknown) => error);
    if (typeof expected === 'string') expect(settled).toBe(expected);
    else expect(settled).toMatchObject(expected);
    expect(http.calls[0].body).toBe('{"orderNo":"O1","payChannel":"WXPAY","productCode":"card"}');
  });

  // Three answers for three calls in a row: a null answer gives empty texts, whereas a refusal
  // throws the default message.
  it('reads the enterprise contact, an answer without a map as empty', async () => {
    http.answers.push(ok('{"phone":" 400-1 ","qrCodeUrl":"q"}'), ok('null'), refused());
    await expect(repo.fetchEnterpriseContactInfo()).resolves.toEqual({ phone: '400-1', qrCodeUrl: 'q' });
    await expect(repo.fetchEnterpriseContactInfo()).resolves.toEqual({ phone: '', qrCodeUrl: '' });
    await expect(repo.fetchEnterpriseContactInfo()).rejects.toThrow('获取企业联系方式失败');
    expect(http.calls[0].body).toBe('{"key":"ENTERPRISE_CONTACT_INFO"}');
  });
});
