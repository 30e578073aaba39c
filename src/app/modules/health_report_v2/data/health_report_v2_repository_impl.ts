/*
 * Turns each health-report operation into an HTTP call and its loosely typed answer into a domain
 * entity. Most methods take the same path: build the body as a `Map`, send it through `post`, turn
 * an unsuccessful `Result` into an exception, narrow `data` with `toMap`, then read single fields
 * with the value readers. Some reads go through `withFallbacks`, which asks the same path again in
 * another request form. The joint detail and the joint sample share one parser at the end. No
 * answer is kept on the instance, so each call stands by itself; the joint batch steps are tied
 * together by the `batchId` the caller passes.
 */
import { toPlain } from '../../../../core/record';
import { HttpService } from '../../../services/http/http_service';
import type { RequestCall } from '../../../services/http/request';
import type { Result } from '../../../services/http/result';
import {
  HealthReportV2Repository,
  type ConfirmJointMaterialsInput,
  type ConfirmUserInfoInput,
} from '../domain/health_report_v2_repository';
import type {
  EnterpriseContactInfoEntity,
  ReportIntroPurchaseInfoEntity,
  ReportPurchaseOrderEntity,
  JointConfirmMaterialsEntity,
  JointReportDetailEntity,
  JointReportFileEntity,
  JointReportPrecheckEntity,
  JointReportUploadFileEntity,
  JointReportUploadResultEntity,
  ParseProgressEntity,
  ReportEntity,
  ReportFailedCheckEntity,
  ReportLatestParseStatusEntity,
  ReportUploadOcrEntity,
} from '../domain/report_entities';
import { ReportPurchaseOrderException } from '../domain/report_purchase_order_exception';
import { ReportRepositoryError } from '../domain/report_repository_error';
import { OrderStatus, orderStatusFromResponse } from '../../../services/pay_service';
import { firstProductOf, readPurchaseInfo, readPurchaseOrder } from './report_purchase_readers';
import { ParseProgressMapper } from './parse_progress_mapper';
import { ReportUploadAdapter } from './report_upload_adapter';
import {
  firstNonEmptyString,
  firstPresent,
  hasKey,
  normalizeProgress,
  optionalInt,
  optionalInt64,
  parseBool,
  parseIntValue,
  parseJsonMapLoose,
  parseReportId,
  parseString,
  parseStringList,
  positiveIntegerId,
  toMap,
  type JsonMap,
} from './report_value_readers';

/** What the repository needs of the HTTP service: its one `request` operation. */
export interface ReportTransport {
  /**
   * The type argument is the caller's claim and is not checked at run time, so the methods below
   * test `success` and narrow `data` themselves.
   */
  request<T = Result>(path: string, call?: RequestCall): Promise<T>;
}

/**
 * Limited to the three timeouts so that the constants can be spread into a call without replacing
 * its body or options.
 */
type Timeouts = Pick<RequestCall, 'connectTimeout' | 'receiveTimeout' | 'sendTimeout'>;

/** The result and joint-detail calls wait long for the server to assemble the report. */
const resultTimeouts: Timeouts = { connectTimeout: 30_000, receiveTimeout: 120_000, sendTimeout: 30_000 };
/** Recognition, joint registration and precheck read whole files on the server. */
const fileTimeouts: Timeouts = { connectTimeout: 30_000, receiveTimeout: 180_000, sendTimeout: 180_000 };

/**
 * The app's own checks, which nobody asked for (the unread dot, the offer to resume, the read
 * mark): their failures are never said; the next visit asks again.
 */
const background: RequestCall = { options: { extra: { appBackgroundCall: true } } };

/** The keys that make a map a report result when it comes without a `reportResult` wrapper. */
const resultSectionKeys = [
  'healthReviewDescription',
  'healthRiskPrediction',
  'healthActionPlan',
  'followUpReview',
  'healthAdvantage',
];

/**
 * Strict comparison: a missing result, or a `success` such as 1 or 'true', counts as a failure.
 */
function isSuccess(result: Result | null | undefined): result is Result {
  return result?.success === true;
}

/** The server's message, or the operation's own text when the server gave none. */
function refusal(result: Result, fallback: string): ReportRepositoryError {
  // A message that is not a string, or is only blanks, gives way to `fallback`; any other is kept
  // untrimmed. `noticed` travels on with the error, so the catcher still has what the transport
  // recorded there.
  const message = typeof result.errMessage === 'string' ? result.errMessage : '';
  return new ReportRepositoryError(message.trim() ? message : fallback, { noticed: result.noticed });
}

/**
 * Has no fallback text, unlike `refusal`: the purchase exceptions accept null, and a blank message
 * passes through as it came.
 */
function serverMessageOf(result: Result): string | null {
  return typeof result.errMessage === 'string' ? result.errMessage : null;
}

/**
 * Without a prototype, a key such as 'constructor' is found only if the answer really held it, and
 * '__proto__' is stored like any other key.
 */
function emptyMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

/**
 * One known section is enough, so a partly filled result is recognised as well as a complete one.
 */
function looksLikeReportResult(map: JsonMap): boolean {
  return resultSectionKeys.some((key) => hasKey(map, key));
}

/**
 * The file id is read as a `bigint` (the fixture's 501 arrives as 501n), the type
 * `removeJointReportFile` takes back.
 */
function readJointFile(item: JsonMap): JointReportFileEntity {
  return {
    clientFileId: parseString(item.clientFileId),
    fileId: optionalInt64(item.fileId),
    fileName: parseString(item.fileName),
    fileType: optionalInt(item.fileType),
    fileUrl: parseString(item.fileUrl),
  };
}

function readJointFiles(value: unknown): JointReportFileEntity[] {
  // A missing or malformed list means no files rather than an error, and entries that are not maps
  // are dropped. The output can therefore be shorter than the input, so match files by
  // `clientFileId`, not by position.
  if (!Array.isArray(value)) return [];
  return value
    .map(toMap)
    .filter((item): item is JsonMap => item !== null)
    .map(readJointFile);
}

/** The JSON item of one joint file: optional fields only when they carry something. */
function jointUploadFileToJson(file: JointReportUploadFileEntity): Map<string, unknown> {
  const item = new Map<string, unknown>([
    ['clientFileId', file.clientFileId],
    ['fileUrl', file.fileUrl],
    ['fileName', file.fileName],
  ]);
  // Compared with null rather than tested for truth, so a size of 0 is still sent. The two text
  // fields below are tested for truth, so an empty string is left out.
  if (file.fileSize !== null && file.fileSize !== undefined) item.set('fileSize', file.fileSize);
  if (file.fileSuffix) item.set('fileSuffix', file.fileSuffix);
  if (file.mimeType) item.set('mimeType', file.mimeType);
  if (file.pageCount !== null && file.pageCount !== undefined) item.set('pageCount', file.pageCount);
  // Set after the optional fields because a `Map` is written in insertion order; moving it up
  // would change the order of the keys in the body.
  item.set('sortNum', file.sortNum);
  return item;
}

/** A plain copy of an answer's map for the pages: safe integers as numbers, larger ones as `bigint`. */
function plainCopy(map: JsonMap): JsonMap {
  // The copy goes onto a fresh map, so callers such as `fetchReportDetail` can add or replace
  // top-level fields without writing into the answer they are still reading from.
  return Object.assign(emptyMap(), toPlain(map) as JsonMap);
}

/**
 * The report repository over the app's HTTP service. Bodies are written as `Map`s so that their
 * keys reach the wire in the order the backend documents; integer ids are `bigint`s, written as
 * bare JSON integers however large.
 */
export class HealthReportV2RepositoryImpl extends HealthReportV2Repository {
  readonly uploadAdapter = new ReportUploadAdapter();
  readonly progressMapper = new ParseProgressMapper();

  /**
   * `transport` is for tests; the app's calls go to `Request` itself, reached through the
   * HTTP layer that arrives after the first screen (a static import would pull the transport
   * into the script every start loads).
   */
  constructor(private readonly transport: ReportTransport | null = null) {
    super();
  }

  /**
   * An injected transport is returned at once and the shared layer is not touched. Otherwise
   * `whenReady` has to resolve before `layer()` is asked, which is why even a simple call has to
   * await its transport.
   */
  private async http(): Promise<ReportTransport> {
    if (this.transport) return this.transport;
    await HttpService.whenReady();
    return HttpService.layer().Request.instance;
  }

  private async post(path: string, call: RequestCall = {}): Promise<Result> {
    // `call` is spread last, so POST is only the default and a call carrying its own `method`
    // would override it.
    return (await this.http()).request<Result>(path, { method: 'post', ...call });
  }

  /**
   * The first attempt's failure (an exception) ends the call; later attempts are made only while
   * the answer is unsuccessful, their exceptions are swallowed and only a successful answer
   * replaces the first, so the message reported is the first attempt's.
   */
  private async withFallbacks(first: () => Promise<Result>, ...fallbacks: (() => Promise<Result>)[]) {
    // Attempts are passed as functions so that no request starts before the one ahead of it has
    // been judged. If the first is refused with message A, the second throws and the third
    // succeeds, the third is returned; if the third is refused as well, the answer with A is
    // returned.
    let result = await first();
    for (const attempt of fallbacks) {
      if (isSuccess(result)) break;
      try {
        const next = await attempt();
        // An unsuccessful later answer is discarded here; assigning it would replace the first
        // attempt's message.
        if (isSuccess(next)) result = next;
      } catch {
        // A fallback is a second chance only; its failure leaves the first answer standing.
      }
    }
    return result;
  }

  // -------------------------------------------------------------------------------------------
  // Purchase

  async fetchIntroPurchaseInfo(category: string): Promise<ReportIntroPurchaseInfoEntity> {
    const result = await this.post('/atPackageConfig/listPage', {
      data: new Map<string, unknown>([
        ['category', category],
        ['bizType', [7]],
      ]),
    });
    if (!isSuccess(result)) throw refusal(result, '获取价格信息失败');
    // The category is handed to the reader again, so the entity is built from the product together
    // with the category that was asked for.
    return readPurchaseInfo(firstProductOf(result.data), category);
  }

  async createPurchaseOrder(
    payChannel: string,
    productCode: string,
    productId: bigint,
  ): Promise<ReportPurchaseOrderEntity> {
    const result = await this.post('/order/create', {
      data: new Map<string, unknown>([
        ['bizType', 'HEALTH_REPORT'],
        ['payChannel', payChannel],
        ['productCode', productCode],
        ['productId', productId],
      ]),
      options: { extra: { suppressErrorToast: true } },
    });
    // Purchase failures have their own exception type, so callers can tell them from ordinary
    // repository errors. The request suppresses the transport's toast, which leaves telling the
    // user to whoever catches this.
    if (!isSuccess(result)) throw new ReportPurchaseOrderException({ message: serverMessageOf(result) });
    const order = readPurchaseOrder(result.data, payChannel);
    // The server accepted the request but the order could not be read from its answer. The flag
    // keeps this case apart from a refusal, which carries a message instead.
    if (!order) throw new ReportPurchaseOrderException({ incompleteOrder: true });
    return order;
  }

  async queryOrderStatus(orderNo: string, payChannel: string, productCode: string): Promise<OrderStatus> {
    const result = await this.post('/order/queryOrderResult', {
      data: new Map<string, unknown>([
        ['orderNo', orderNo],
        ['payChannel', payChannel],
        ['productCode', productCode],
      ]),
      options: { extra: { suppressErrorToast: true } },
    });
    if (!isSuccess(result)) throw new ReportPurchaseOrderException({ message: serverMessageOf(result) });
    const status = orderStatusFromResponse(result.data);
    // `OrderStatus.unknown` does not leave this method as a value: a caller that polls gets either
    // a recognised status or an exception, and need not decide whether unknown means paid.
    if (status === OrderStatus.unknown) throw new ReportPurchaseOrderException({ unknownStatus: true });
    return status;
  }

  async fetchEnterpriseContactInfo(): Promise<EnterpriseContactInfoEntity> {
    const result = await this.post('/config/query', {
      data: new Map([['key', 'ENTERPRISE_CONTACT_INFO']]),
    });
    if (!isSuccess(result)) throw refusal(result, '获取企业联系方式失败');
    // An answer that is not a map is no error here, unlike in most reads: both fields are then
    // read from undefined and the entity is still returned.
    const map = toMap(result.data);
    return { phone: parseString(map?.phone), qrCodeUrl: parseString(map?.qrCodeUrl) };
  }

  async applyReportArchiveUpdate(
    confirmationSelections: ReadonlyMap<string, string>,
    directChangeIds: readonly string[],
    reportId: string,
  ): Promise<void> {
    // The id is checked before anything is sent, so a malformed one costs no request. The
    // converted value, not the text, goes into the body and is written there as a bare integer.
    const id = positiveIntegerId(reportId.trim());
    if (id === null) throw new ReportRepositoryError('报告ID格式不正确');
    // The selections become a list of pairs in the map's insertion order: an entry 'c1' =>
    // 'report' is sent as {"changeId":"c1","sourceType":"report"}. An empty map or list is still
    // sent, as an empty array.
    const result = await this.post('/archive-update/apply', {
      data: new Map<string, unknown>([
        ['reportId', id],
        ['directChangeIds', [...directChangeIds]],
        [
          'confirmationSelections',
          [...confirmationSelections].map(([changeId, sourceType]) => new Map([
            ['changeId', changeId],
            ['sourceType', sourceType],
          ])),
        ],
      ]),
    });
    // Two conditions must hold: the call succeeded and its `data` reads as true. A successful
    // answer carrying false means the change was not applied and is thrown like a refusal.
    if (!isSuccess(result) || !parseBool(result.data)) throw refusal(result, '更新健康档案失败，请重试');
  }

  async ignoreReportArchiveUpdate(reportId: string): Promise<void> {
    const id = positiveIntegerId(reportId.trim());
    if (id === null) throw new ReportRepositoryError('报告ID格式不正确');
    // This endpoint takes the report id under `id`, while the apply call sends it under
    // `reportId`; the two bodies are not interchangeable.
    const result = await this.post('/archive-update/ignore', { data: new Map([['id', id]]) });
    if (!isSuccess(result) || !parseBool(result.data)) throw refusal(result, '忽略健康档案更新失败，请重试');
  }

  // -------------------------------------------------------------------------------------------
  // Results, progress and status

  /**
   * The result, asked in three request forms. Its caller retries it and says the failure once,
   * when it gives up: no attempt is toasted by the transport.
   */
  async fetchReportDetail(reportId: string): Promise<ReportEntity> {
    // Here the id stays text; only surrounding blanks are removed and an empty one rejected. The
    // trimmed value is also the entity's id when the answer names none.
    const id = reportId.trim();
    if (!id) throw new ReportRepositoryError('报告ID不能为空');
    const path = '/atHealthReport/v2/reportResult';
    const call = { ...resultTimeouts, options: { extra: { suppressErrorToast: true } } };
    // The forms are tried in order: `id` in the body, `id` as a parameter, then `reportId` in the
    // body. `call` is spread into each of them, so the long timeouts and the suppressed toast hold
    // for every attempt.
    const result = await this.withFallbacks(
      () => this.post(path, { data: new Map([['id', id]]), ...call }),
      () => this.post(path, { params: { id }, ...call }),
      () => this.post(path, { data: new Map([['reportId', id]]), ...call }),
    );
    if (!isSuccess(result)) throw refusal(result, '获取报告详情失败');
    const top = toMap(result.data);
    if (!top) throw new ReportRepositoryError('报告详情数据格式异常');
    // Some answers carry a second `data` map inside the first. It may be null, so later reads use
    // optional chaining.
    const nested = toMap(top.data);
    const reportResult = extractReportResultMap(top, nested);
    if (!reportResult) throw new ReportRepositoryError('报告详情缺少 reportResult 数据');

    // The result's own id is preferred, then the top level's `reportId`, then its `id`. If that
    // yields no text, the requested id is used, so the entity does not end up without one.
    const answeredId = parseReportId(firstPresent(reportResult.reportId, top.reportId, top.id));
    const entityId = answeredId || id;
    // Looks from the outside in: the top level wins over the nested map, and that over the report
    // result. If the top has an empty `shareId` and the nested map has 's1', 's1' is taken.
    const fromAll = (key: string) =>
      firstNonEmptyString([
        parseString(top[key]),
        parseString(nested?.[key]),
        parseString(reportResult[key]),
      ]);
    const resultPdfUrl = fromAll('resultPdfUrl');
    const shareId = fromAll('shareId');
    const topicId = fromAll('topicId');
    // The search runs from the inside out, the reverse of `fromAll`, so user info lying beside the
    // report's sections wins over a copy further up. It may be a map or JSON text, which the loose
    // parser turns into a map.
    const userInfoRaw = firstPresent(reportResult.userInfo, nested?.userInfo, top.userInfo);
    const userInfoMap = parseJsonMapLoose(userInfoRaw);
    const hasUserInfo = Object.keys(userInfoMap).length > 0;

    // The copy comes first and the assignments after it, so the resolved id, the like flags and
    // the user info replace fields of the same name from the server.
    const detail = plainCopy(reportResult);
    detail.reportId = entityId;
    detail.liked = parseBool(top.liked);
    detail.disliked = parseBool(top.disliked);
    const plainUserInfoRaw = toPlain(userInfoRaw ?? null);
    const plainUserInfoMap = plainCopy(userInfoMap);
    // User info is kept in two forms, as sent and as a map. `userInfo` takes the map when it has
    // at least one key, and otherwise the raw value, so content that could not be read as a map is
    // not lost.
    detail.userInfoRaw = plainUserInfoRaw;
    detail.userInfoMap = plainUserInfoMap;
    detail.userInfo = hasUserInfo ? plainUserInfoMap : plainUserInfoRaw;
    // Written only when something was found: an unconditional assignment would put an empty string
    // over whatever the copied result already holds under that key. The same goes for `topicId`
    // and `userName`.
    if (shareId) detail.shareId = shareId;
    if (topicId) detail.topicId = topicId;
    const userName = parseString(userInfoMap.name);
    if (userName) detail.userName = userName;

    return {
      reportId: entityId,
      detail,
      healthArchiveUpdate: plainCopy(toMap(top.healthArchiveUpdate) ?? emptyMap()),
      resultPdfUrl,
    };
  }

  async fetchTemplateReport(): Promise<ReportEntity> {
    const path = '/atHealthReport/v2/template';
    // The second attempt uses GET and so calls the transport directly instead of through `post`.
    // As with other fallbacks, its failure is swallowed and the first answer is the one reported.
    const result = await this.withFallbacks(
      () => this.post(path, { data: new Map() }),
      async () => (await this.http()).request<Result>(path, { method: 'get' }),
    );
    if (!isSuccess(result)) throw refusal(result, '获取示例模板失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('示例模板数据格式异常');
    // `reportId` is consulted only when `id` is null or undefined. Comparing with null rather than
    // testing for truth means an `id` of 0 still counts as given.
    const hasId = answer.id !== null && answer.id !== undefined;
    const id = parseReportId(hasId ? answer.id : answer.reportId);
    if (!id) throw new ReportRepositoryError('示例模板缺少报告ID');
    const detail = plainCopy(answer);
    detail.reportId = id;
    return {
      reportId: id,
      detail,
      healthArchiveUpdate: emptyMap(),
      resultPdfUrl: parseString(answer.resultPdfUrl),
    };
  }

  async fetchJointReportDetail(reportId: string): Promise<JointReportDetailEntity> {
    const trimmed = reportId.trim();
    // Both forms are needed: the integer goes into the request body, the trimmed text becomes the
    // entity's id if the answer has none.
    const id = positiveIntegerId(trimmed);
    if (id === null) throw new ReportRepositoryError('报告ID格式不正确');
    const result = await this.post('/atHealthReport/joint/detail', {
      data: new Map([['reportId', id]]),
      ...resultTimeouts,
    });
    if (!isSuccess(result)) throw refusal(result, '获取联合报告详情失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('联合报告详情数据格式异常');
    return parseJointReportDetailPayload(answer, trimmed);
  }

  async fetchJointTemplateReport(): Promise<JointReportDetailEntity> {
    const result = await this.post('/atHealthReport/joint/template', { data: new Map(), ...resultTimeouts });
    if (!isSuccess(result)) throw refusal(result, '获取联合报告示例模板失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('联合报告示例模板数据格式异常');
    // A sample need not belong to a report, so the fallback id is empty and the entity may have an
    // empty `reportId`. `fetchTemplateReport`, in contrast, rejects a sample without an id.
    return parseJointReportDetailPayload(answer, '');
  }

  async fetchParseProgress(reportId: string): Promise<ParseProgressEntity> {
    const path = '/atHealthReport/v2/parseProgress';
    const result = await this.withFallbacks(
      () => this.post(path, { data: new Map([['id', reportId]]) }),
      () => this.post(path, { params: { id: reportId } }),
    );
    if (!isSuccess(result)) throw refusal(result, '获取解析进度失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('解析进度数据格式异常');
    // The stage code and both failure fields are filled with empty strings because this method
    // does not read them from the answer. A failed single report therefore shows itself through
    // `status` alone, while the joint progress below also brings a code and a message.
    return this.progressMapper.toEntity({
      id: parseString(answer.reportId) || reportId,
      progress: normalizeProgress(answer.progress),
      status: parseString(answer.status),
      currentStage: parseString(answer.currentStage),
      countdownSeconds: parseIntValue(answer.countdownSeconds),
      parseStageDescriptions: parseStringList(answer.parseStageDescriptions),
      stageCode: '',
      failureCode: '',
      failureMessage: '',
    });
  }

  async fetchJointParseProgress(reportId: string): Promise<ParseProgressEntity> {
    const trimmed = reportId.trim();
    const id = positiveIntegerId(trimmed);
    if (id === null) throw new ReportRepositoryError('联合解读报告ID格式不正确');
    const result = await this.post('/atHealthReport/joint/progress', { data: new Map([['reportId', id]]) });
    if (!isSuccess(result)) throw refusal(result, '获取联合解读进度失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('联合解读进度数据格式异常');
    // The joint answer's estimate wins whenever the key is there, even without a value.
    const countdown = hasKey(answer, 'estimatedSeconds') ? answer.estimatedSeconds : answer.countdownSeconds;
    // `stageName` is preferred and `currentStage` used only when it is empty, so both kinds of
    // progress reach callers in one entity shape.
    return this.progressMapper.toEntity({
      id: parseString(answer.reportId) || trimmed,
      progress: normalizeProgress(answer.progress),
      status: parseString(answer.status),
      currentStage: firstNonEmptyString([parseString(answer.stageName), parseString(answer.currentStage)]),
      countdownSeconds: parseIntValue(countdown),
      parseStageDescriptions: parseStringList(answer.parseStageDescriptions),
      stageCode: parseString(answer.stageCode),
      failureCode: parseString(answer.failureCode),
      failureMessage: parseString(answer.failureMessage),
    });
  }

  async fetchLatestParseStatus(type?: number | null): Promise<ReportLatestParseStatusEntity | null> {
    // Without a type the body is an empty map, not one with a null in it. Only null and undefined
    // count as absent, so type 0 is sent.
    const body = type === null || type === undefined ? new Map() : new Map([['type', type]]);
    const result = await this.post('/atHealthReport/v2/latestParseStatus', { data: body, ...background });
    if (!isSuccess(result)) throw refusal(result, '获取最近解析状态失败');
    const answer = toMap(result.data);
    if (!answer) return null;
    const entity: ReportLatestParseStatusEntity = {
      reportId: parseReportId(answer.reportId),
      status: parseString(answer.status),
      showStatus: parseString(answer.showStatus),
      isRead: parseIntValue(answer.isRead),
    };
    // A status is usable only with a report id and at least one of the two status texts. Anything
    // less is returned as null, the same as having no recent report, so callers need not check for
    // half-filled entities.
    if (!entity.reportId || (!entity.status && !entity.showStatus)) return null;
    return entity;
  }

  async checkFailedReport(reportType: number): Promise<ReportFailedCheckEntity | null> {
    const result = await this.post('/atHealthReport/v2/checkFailedReport', {
      data: new Map([['reportType', reportType]]),
      ...background,
    });
    // A refusal becomes null here, while the other background calls throw on one. An exception
    // from the transport still reaches the caller.
    if (!isSuccess(result)) return null;
    const answer = toMap(result.data);
    // Null means there is nothing to show, which is why `needPopup` can be the constant true in
    // the entity below.
    if (!answer || !parseBool(answer.needPopup)) return null;
    return {
      needPopup: true,
      reportId: parseReportId(answer.reportId),
      reportType: parseIntValue(answer.reportType),
      userName: parseString(answer.userName),
      reportDate: parseString(answer.reportDate),
    };
  }

  async markReportRead(reportId: bigint): Promise<void> {
    const result = await this.post('/atHealthReport/v2/markReportRead', {
      data: new Map([['id', reportId]]),
      ...background,
    });
    // The background flag does not hide the failure from the caller: a refusal, or `data` that
    // does not read as true, still throws.
    if (!isSuccess(result) || !parseBool(result.data)) throw refusal(result, '标记报告已读失败');
  }

  async fetchUnreadReportCount(): Promise<number> {
    const path = '/atHealthReport/v2/unreadReportCount';
    // The first attempt sends an empty map as its body, the second sends no body at all.
    const result = await this.withFallbacks(
      () => this.post(path, { data: new Map(), ...background }),
      () => this.post(path, background),
    );
    if (!isSuccess(result)) throw refusal(result, '获取未读报告数失败');
    return parseIntValue(result.data);
  }

  async fetchJointReportHasUnread(): Promise<boolean> {
    const result = await this.post('/atHealthReport/joint/hasUnread', background);
    if (!isSuccess(result)) throw refusal(result, '获取联合解读未读状态失败');
    return parseBool(result.data);
  }

  // -------------------------------------------------------------------------------------------
  // Upload, recognition and the joint batch

  async recognizeUploadedReport(
    cardType: string | null,
    fileUrl: string,
    source: number,
  ): Promise<ReportUploadOcrEntity> {
    // `cardType` stays in the body even without a value, as an explicit null, unlike the optional
    // joint fields, which are left out.
    const result = await this.post('/atHealthReport/v2/uploadReport', {
      data: new Map<string, unknown>([
        ['fileUrl', fileUrl],
        ['source', source],
        ['cardType', cardType ?? null],
      ]),
      ...fileTimeouts,
    });
    if (!isSuccess(result)) throw refusal(result, '上传报告识别失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('识别数据格式异常');
    // The file's address is passed in from the request, so the entity carries the one that was
    // sent for recognition.
    return this.uploadAdapter.toOcrEntity(fileUrl, answer);
  }

  async confirmUserInfo(input: ConfirmUserInfoInput): Promise<void> {
    const result = await this.post('/atHealthReport/updateUserInfo', {
      data: new Map<string, unknown>([
        ['name', input.name],
        ['gender', input.gender],
        ['age', input.age],
        ['date', input.date],
        ['reportId', input.reportId],
      ]),
    });
    // Only the success flag decides here; `data` is not looked at, unlike in the calls that also
    // require it to read as true.
    if (!isSuccess(result)) throw refusal(result, '用户信息提交失败');
  }

  /**
   * The parameters come in the opposite order to the body's keys. Their types differ, `bigint` and
   * `string`, so swapped arguments fail to compile.
   */
  async confirmReportOwnership(memberId: bigint, reportId: string): Promise<void> {
    const result = await this.post('/atHealthReport/confirmationReport', {
      data: new Map<string, unknown>([
        ['reportId', reportId],
        ['memberId', memberId],
      ]),
    });
    if (!isSuccess(result)) throw refusal(result, '报告归属确认失败');
  }

  uploadJointMainReports(
    batchId: string,
    files: readonly JointReportUploadFileEntity[],
  ): Promise<JointReportUploadResultEntity> {
    // Main reports and supplements differ only in the path; body, timeouts, failure text and
    // reading of the answer are shared, so a change in the helper affects both.
    return this.uploadJointReportFiles('/atHealthReport/joint/uploadMain', batchId, files);
  }

  uploadJointSupplementFiles(
    batchId: string,
    files: readonly JointReportUploadFileEntity[],
  ): Promise<JointReportUploadResultEntity> {
    return this.uploadJointReportFiles('/atHealthReport/joint/uploadSupplement', batchId, files);
  }

  private async uploadJointReportFiles(
    path: string,
    batchId: string,
    files: readonly JointReportUploadFileEntity[],
  ): Promise<JointReportUploadResultEntity> {
    const result = await this.post(path, {
      data: new Map<string, unknown>([
        ['batchId', batchId],
        ['files', files.map(jointUploadFileToJson)],
      ]),
      ...fileTimeouts,
    });
    if (!isSuccess(result)) throw refusal(result, '上传联合解读材料失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('上传联合解读材料数据格式异常');
    // The returned entries pair each `clientFileId` with its `fileId`, the id needed to remove a
    // file from the batch later. A missing `fileList` gives an empty list, not an error.
    return { files: readJointFiles(answer.fileList) };
  }

  async precheckJointReports(batchId: string): Promise<JointReportPrecheckEntity> {
    // The body names only the batch, no files, so the uploads have to come first and under the
    // same `batchId`.
    const result = await this.post('/atHealthReport/joint/precheck', {
      data: new Map([['batchId', batchId]]),
      ...fileTimeouts,
    });
    if (!isSuccess(result)) throw refusal(result, '体检报告检测失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('体检报告检测数据格式异常');
    const items = Array.isArray(answer.fileList) ? answer.fileList : [];
    // `isReport` has three states: true, false, and null when the server gave no `report` value,
    // so an undecided file is not taken for a rejected one. Unlike in the joint detail, `age`
    // stays text here.
    return {
      identityMismatch: parseBool(answer.identityMismatch),
      files: items
        .map(toMap)
        .filter((item): item is JsonMap => item !== null)
        .map((item) => ({
          clientFileId: parseString(item.clientFileId),
          fileId: optionalInt64(item.fileId),
          isReport: item.report === null || item.report === undefined ? null : parseBool(item.report),
          error: parseString(item.error),
          name: parseString(item.name),
          gender: parseString(item.gender),
          age: parseString(item.age),
          examDate: parseString(item.examDate),
        })),
    };
  }

  async removeJointReportFile(batchId: string, fileId: bigint): Promise<void> {
    const result = await this.post('/atHealthReport/joint/removeFile', {
      data: new Map<string, unknown>([
        ['batchId', batchId],
        ['fileId', fileId],
      ]),
    });
    if (!isSuccess(result) || !parseBool(result.data)) throw refusal(result, '删除文件失败');
  }

  async confirmJointMaterials(input: ConfirmJointMaterialsInput): Promise<JointConfirmMaterialsEntity> {
    const body = new Map<string, unknown>([
      ['batchId', input.batchId],
      ['name', input.name],
      ['gender', input.gender],
      ['age', input.age],
      ['memberId', input.memberId],
    ]);
    // Left out when null or empty. It is set between the two groups of keys so that it lands after
    // `memberId`, with the mismatch confirmation still last.
    if (input.cardId) body.set('cardId', input.cardId);
    body.set('userConfirmIdentityMismatch', input.userConfirmIdentityMismatch);
    const result = await this.post('/atHealthReport/joint/confirmMaterials', { data: body });
    if (!isSuccess(result)) throw refusal(result, '提交材料确认失败');
    const answer = toMap(result.data);
    if (!answer) throw new ReportRepositoryError('提交材料确认数据格式异常');
    return { reportId: parseReportId(answer.reportId) };
  }
}

/** The report-result map: wrapped in `reportResult` (at the top or under `data`), or bare. */
function extractReportResultMap(top: JsonMap, nested: JsonMap | null): JsonMap | null {
  // An explicit wrapper is tried before any guess by section keys, and the nested map before the
  // bare top level. For {"data":{"healthActionPlan":…}} neither wrapper exists, so the nested map
  // itself is returned.
  const direct = toMap(top.reportResult);
  if (direct) return direct;
  if (nested) {
    const inner = toMap(nested.reportResult);
    if (inner) return inner;
    if (looksLikeReportResult(nested)) return nested;
  }
  // Null means that no known shape matched; `fetchReportDetail` turns it into an error of its own.
  return looksLikeReportResult(top) ? top : null;
}

/** Reads a joint detail or sample answer; a server-side failure is thrown as its own text. */
function parseJointReportDetailPayload(answer: JsonMap, fallbackId: string): JointReportDetailEntity {
  const reportResult = parseJsonMapLoose(answer.reportResult);
  const member = toMap(answer.memberInfo) ?? emptyMap();
  const files = readJointFiles(answer.fileList);
  const failureMessage = parseString(answer.failureMessage);
  // Thrown only when the result is empty and a message is present. A result with content is
  // returned even if a message came with it, and an empty one without a message is returned as an
  // empty result.
  if (Object.keys(reportResult).length === 0 && failureMessage)
    throw new ReportRepositoryError(failureMessage);
  // The presence of the key decides, not its value: a score inside the result is used even if it
  // differs from the one beside it.
  const healthScoreSource = hasKey(reportResult, 'healthScore')
    ? reportResult.healthScore
    : answer.healthScore;
  // For the topic id the answer wins over the result, and within each `topicId` wins over
  // `arTopicId`. The archive update is likewise taken from the answer first, then from the result,
  // and is an empty map if neither has one.
  return {
    reportId: parseReportId(answer.reportId) || fallbackId,
    type: parseIntValue(answer.type),
    member: {
      name: parseString(member.name),
      gender: parseString(member.gender),
      age: parseIntValue(member.age),
    },
    files,
    healthScore: parseIntValue(healthScoreSource),
    resultPdfUrl: parseString(answer.resultPdfUrl),
    shareId: parseString(answer.shareId),
    topicId: firstNonEmptyString([
      parseString(answer.topicId),
      parseString(answer.arTopicId),
      parseString(reportResult.topicId),
      parseString(reportResult.arTopicId),
    ]),
    // Kept as parsed, exact numbers included: the result shows numbers in the form they were sent.
    reportResult,
    healthArchiveUpdate: plainCopy(
      toMap(answer.healthArchiveUpdate) ?? toMap(reportResult.healthArchiveUpdate) ?? emptyMap(),
    ),
  };
}
