/*
 * Runs the result page of a health report: loading with retries, the like or dislike rating, PDF
 * preview and sharing. A load fetches the report through the repository, judges with
 * evaluateDetailReadiness whether it is complete, publishes it, and then copies the rating flags
 * out of its detail map. The joint result page skips that path and seeds the same controller
 * through initializeMultiReport, so `report` may stay null while the rating, PDF and share methods
 * work from the seeded fields. PDF preview and sharing meet in ensureShareAssets, which generates
 * a PDF address and a share id when the one needed is lacking. Async steps guard against late
 * answers with a version counter for ratings and a token for the PDF preview, so both must be
 * checked again after an await. Apart from the repository and the flow's state, effects on the app
 * go through ReportDetailDeps.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HttpCancelToken } from '../../../../../core/base/cancel_token';
import { Controller } from '../../../../../framework/controller';
import { tr, trParams } from '../../../../../framework/translations';
import { Result } from '../../../../services/http/result';
import { parseJsonMapLoose, parseString, toMap, type JsonMap } from '../../data/report_value_readers';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportEntity } from '../../domain/report_entities';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { extractErrorMessage, failedLoad } from '../shared/report_error_message';
import { ReportDetailEvaluationConfig, readEvaluationFlag } from './report_detail_evaluation_config';
import { shortenVisibleCharacters } from '../../../../../framework/visible_characters';
import { errorFailureText, kindFailureText } from '../../../../services/http/failure_notice';
import { appBackgroundCall } from '../../../../services/http/failure_owner';
import { TransportError } from '../../../../services/http/transport_error';

/** The report page's web share paths: the single report's and the joint report's. */
export const SINGLE_SHARE_PATH = 'report-share';
export const JOINT_SHARE_PATH = 'smart-report-share';

const FEEDBACK_ROUTE = '/setting/feedback';
const DETAIL_ROUTE = '/health_report_v2/detail';
/**
 * Waits before tries 1 to 5. The first entry is never waited for, so a report that stays
 * incomplete costs 1 + 2 + 3 + 5 = 11 seconds of waiting plus the five calls. The length of this
 * list is also the number of tries.
 */
const RETRY_WAITS_MS = [0, 1000, 2000, 3000, 5000];
const FALLBACK_SHARE_DESCRIPTION =
  '澄禾AI是你口袋里的健康专家，名医专家AI分身24小时在线，随时随地获得专业贴心的健康咨询';

/**
 * The chat tile of the share sheet sends 'session', the moments tile sends 'timeline'.
 */
export type ShareScene = 'session' | 'timeline';

/** What the result page's controller reaches of the app; tests replace it. */
export interface ReportDetailDeps {
  toast(message: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  trackEvent(eventId: string, props?: JsonMap): void;
  /** A click event of the typed schema on the result page. */
  trackClick(eventId: string, description: string, extra: JsonMap): void;
  toNamed(route: string, args: JsonMap): Promise<unknown>;
  /** Opens a link; an http(s) address opens the in-app browser. Resolves when that page closes. */
  openUrl(url: string): Promise<unknown>;
  queryConfig(key: string): Promise<Result>;
  queryEvaluationStatus(bizId: bigint): Promise<Result>;
  submitEvaluation(body: JsonMap): Promise<Result>;
  cancelEvaluation(body: JsonMap): Promise<Result>;
  /**
   * The token belongs to the PDF preview that asked. A run started from sharing passes null and
   * cannot be cancelled.
   */
  genHealthReportPDF(
    reportId: bigint,
    shareId: string,
    sharePath: string,
    token: HttpCancelToken | null,
  ): Promise<Result>;
  /** The account's cache file for a PDF address, none when it cannot have one. */
  pdfCacheFile(url: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /**
   * Resolves with a status code. The preview opens the file on 200 alone; another status or a
   * throw makes it open the address instead.
   */
  downloadFile(url: string, path: string, signal: AbortSignal): Promise<number>;
  /**
   * False means the file could not be opened, and the preview then falls back to the address.
   */
  openFile(path: string): Promise<boolean>;
  /** Shows the share sheet with its chat, moments and PDF tiles; answers its close action. */
  showShareSheet(actions: { chat: () => void; moments: () => void; pdf: () => void }): () => void;
  shareWebPageToWx(
    url: string,
    description: string,
    scene: ShareScene,
    title: string,
    thumbUrl: string,
  ): Promise<unknown>;
  /** The mobile share site of the environment in force, without a trailing slash. */
  shareHost(): string;
  sharePictureUrl(): string;
  markdownToPlain(text: string): string;
  delay(ms: number): Promise<void>;
}

/** What a fetched result holds: its main content, and enough about the examinee for the header. */
export interface DetailLoadReadiness {
  /**
   * Both flags true end the retries at once. A body without user info is kept as a fallback answer
   * while the tries go on; without a body the answer is dropped.
   */
  readonly hasBody: boolean;
  readonly hasUserInfo: boolean;
}

/** A boolean as it is; a number above 0; the texts "1", "true" and "yes" in any case. */
export function parseTemplateFlag(value: unknown): boolean {
  return readEvaluationFlag(value === null || value === undefined ? '' : value);
}

/** A positive integer from a decimal text, a decimal number truncated ("12.0" gives 12); else none. */
export function parseReportIdNumber(text: string): bigint | null {
  const trimmed = text.trim();
  // Whole numbers go straight to BigInt so that ids above 2^53 keep all their digits. "+12" gives
  // 12, while "0" and "-3" give null.
  if (/^[+-]?\d+$/.test(trimmed)) {
    const big = BigInt(trimmed);
    return big > BigInt(0) ? big : null;
  }
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  // Decimal and exponent forms pass through a double: "1e3" gives 1000, "0.9" truncates to 0 and
  // so gives null, and "1e400" overflows to Infinity and gives null.
  const number = Number(trimmed);
  if (!Number.isFinite(number) || Math.trunc(number) <= 0) return null;
  return BigInt(Math.trunc(number));
}

/** A server text with its placeholders for "nothing" ("null", "undefined", "(null)", "nan") emptied. */
export function normalizeRemoteString(value: unknown): string {
  const text = parseString(value);
  return ['null', 'undefined', '(null)', 'nan'].includes(text.toLowerCase()) ? '' : text;
}

/** An http or https address, else the empty text. */
export function normalizeHttpUrl(value: unknown): string {
  const text = normalizeRemoteString(value);
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/[^/?#\s]/.exec(text)?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? text : '';
}

/** Whether a value says something: a non-blank text, a non-empty list or map, true, any number. */
export function hasMeaningfulValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim().length > 0;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'boolean') return value;
  // Reached by numbers and objects. A number passes even when it is 0, so an age of 0 counts as a
  // stated fact.
  const map = toMap(value);
  if (map) return Object.keys(map).length > 0;
  return true;
}

/** The examinee's details: the first non-empty of `userInfoMap`, `userInfo`, `userInfoRaw`. */
export function extractUserInfoMap(detail: JsonMap): JsonMap {
  // An empty or unreadable map does not stop the search; the next key is tried. The result is an
  // empty map without a prototype when none of the three holds an entry.
  for (const key of ['userInfoMap', 'userInfo', 'userInfoRaw']) {
    const map = parseJsonMapLoose(detail[key]);
    if (Object.keys(map).length > 0) return map;
  }
  return Object.create(null) as JsonMap;
}

const BODY_KEYS = [
  'healthReviewDescription',
  'healthRiskPrediction',
  'healthActionPlan',
  'followUpReview',
  'healthAdvantage',
  'referenceSummary',
  'dietStrategy',
  'exerciseStrategy',
  'emotionManagement',
];
/**
 * A detail that holds nothing beyond these keys has no content yet, however complete its user info
 * is.
 */
const NOT_BODY_KEYS = new Set(['reportId', 'status', 'userInfoRaw', 'userInfoMap', 'userInfo']);

/**
 * Decides whether the retry ladder may stop. User info counts as present with a name, or with two
 * of gender, age and date: gender plus age passes, age alone does not. Each fact may come from the
 * nested user map or from the top level of the detail. For example, a detail with a reportId and a
 * userInfo holding a name gives hasBody false and hasUserInfo true, so the load tries again.
 */
export function evaluateDetailReadiness(report: ReportEntity): DetailLoadReadiness {
  const detail = report.detail;
  if (Object.keys(detail).length === 0) return { hasBody: false, hasUserInfo: false };
  const user = extractUserInfoMap(detail);
  const fact = (...values: unknown[]) => values.some(hasMeaningfulValue);
  const name = fact(user.name, detail.userName);
  const facts = [
    fact(user.gender, detail.gender),
    fact(user.age, detail.age),
    fact(user.date, detail.reportDate, detail.date),
  ].filter(Boolean).length;
  // The keys the repository adds (`userName`, `shareId`, `topicId`) count as content here too.
  const hasBody =
    BODY_KEYS.some((key) => hasMeaningfulValue(detail[key])) ||
    Object.entries(detail).some(([key, value]) => !NOT_BODY_KEYS.has(key) && hasMeaningfulValue(value));
  return { hasBody, hasUserInfo: name || facts >= 2 };
}

/** A text cut for a share card: plain, white space folded, at most 120 characters and "...". */
export function shortenShareText(text: string, toPlain: (markdown: string) => string): string {
  // Markdown is removed and blanks are folded before the cut, so that markup and line breaks do
  // not use up the 120 characters.
  const plain = toPlain(text).replace(/\s+/g, ' ').trim();
  return shortenVisibleCharacters(plain, 120);
}

/** The share link: the base, "&" or "?", and the query-encoded id (a blank as "+"). */
export function buildReportShareUrl(base: string, shareId: string): string {
  const trimmed = base.trim();
  // A base that already has a query gets "&": "page?x=1" with the id "a b" becomes
  // "page?x=1&id=a+b". A real plus in the id is encoded as %2B first, so it stays distinct from a
  // blank.
  const separator = trimmed.includes('?') ? '&' : '?';
  return `${trimmed}${separator}id=${encodeURIComponent(shareId).replace(/%20/g, '+')}`;
}

const textOf = parseString;

/**
 * Marks a generation whose preview was cancelled while the call ran, so that openReportPdf can end
 * without a failure message.
 */
class PdfPreviewCancelled extends Error {}

export class ReportDetailViewmodel extends Controller {
  isLoading = false;
  reportId = '';
  isTemplate = false;
  /**
   * Also set by a load that succeeded: when the report's body came without the user info, it holds
   * the notice about that.
   */
  errorMessage = '';
  report: ReportEntity | null = null;
  liked = false;
  disliked = false;
  isEvaluationSubmitting = false;
  isEvaluationConfigLoading = false;
  evaluationConfig: ReportDetailEvaluationConfig | null = null;
  /**
   * The config request in flight, shared by callers that arrive before it settles.
   */
  pendingEvaluationConfigLoad: Promise<ReportDetailEvaluationConfig> | null = null;
  /**
   * Moves when a rating is applied on the user's behalf, not when flags are read from the server.
   * An async step remembers the number and compares it later to learn whether a newer rating came
   * in between.
   */
  evaluationStateVersion = 0;
  /**
   * Counts the loads that brought a report. The page follows it rather than `report`, which
   * also changes when an evaluation writes its flags into the detail map.
   */
  loadedReports = 0;

  /**
   * The generation in flight, which a preview and a share can both wait for.
   */
  private pendingShareAssets: Promise<void> | null = null;
  /**
   * This and generatedShareId hold what the last generation answered, or what the joint page
   * handed in. They take precedence over the values in the report's detail.
   */
  private generatedPdfUrl = '';
  private generatedShareId = '';
  private isMultiReport = false;
  private shareUserName = '';
  private shareSummaryText = '';
  private sharePath = SINGLE_SHARE_PATH;
  /**
   * The preview that currently owns the PDF flow. Ownership is decided by object identity, so an
   * older preview that wakes up late finds another token here, or null, and stops.
   */
  private pdfPreviewToken: HttpCancelToken | null = null;
  /**
   * The preview that put up the loading overlay. It is kept apart from pdfPreviewToken because
   * cancelling clears that one before the overlay is closed.
   */
  private pdfLoadingToken: HttpCancelToken | null = null;

  constructor(
    private readonly coordinator: Pick<ReportFlowCoordinator, 'state'>,
    private readonly repository: Pick<HealthReportV2Repository, 'fetchReportDetail' | 'markReportRead'>,
    private readonly deps: ReportDetailDeps,
    /** The arguments of the route this controller serves (its own page's, never the top one's). */
    private readonly routeArguments: () => unknown,
  ) {
    super();
    // `report` and `evaluationConfig` are observed by reference: assigning a new object notifies,
    // changing a field inside the current one does not. The type argument names setEvaluationState
    // because a private member is otherwise not accepted in the annotation map.
    makeObservable<ReportDetailViewmodel, 'setEvaluationState'>(this, {
      isLoading: observable,
      reportId: observable,
      isTemplate: observable,
      errorMessage: observable,
      report: observableRef,
      liked: observable,
      disliked: observable,
      isEvaluationSubmitting: observable,
      isEvaluationConfigLoading: observable,
      evaluationConfig: observableRef,
      loadedReports: observable,
      setEvaluationState: action,
    });
  }

  get detailData(): JsonMap {
    return this.report?.detail ?? (Object.create(null) as JsonMap);
  }

  get resultPdfUrl(): string {
    return this.report?.resultPdfUrl ?? '';
  }

  // ---- Loading -------------------------------------------------------------------------------

  /**
   * The page's first load, for its frame: the report, tried again on a ladder while the server
   * is still assembling it. Its failure is said once, by the frame, when the tries give up.
   */
  async load(): Promise<Result<ReportEntity>> {
    try {
      return new Result({ success: true, data: await this.fetchShownReport() });
    } catch (error) {
      return failedLoad(error, '加载报告详情失败');
    }
  }

  /**
   * Loads the report again (the page came back on top): a failure keeps the report on show and
   * is said once, by the hint, when the tries give up. A load while one runs is dropped.
   */
  async loadDetail(): Promise<void> {
    if (this.isLoading) return;
    try {
      await this.fetchShownReport();
    } catch (error) {
      // A failed call in its kind's words.
      const text =
        error instanceof TransportError
          ? errorFailureText(error)
          : extractErrorMessage(error, '加载报告详情失败');
      runInAction(() => (this.errorMessage = text));
    }
  }

  /** The report of the route's id (else the flow's), shown once it came; throws when it did not. */
  private async fetchShownReport(): Promise<ReportEntity> {
    // The flag goes up before the first await, so a loadDetail that arrives during the load sees
    // it and returns.
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    // Clears the rating without moving the version or writing into the detail map of the report
    // still on show.
    this.setEvaluationState(false, false, false);
    this.deps.showLoading(tr('health_report.loading_report'));
    try {
      const args = toMap(this.routeArguments());
      const flowId = this.coordinator.state.reportId;
      const isTemplate = args ? parseTemplateFlag(args.isTemplate) : false;
      const argId = args?.reportId;
      // A reportId present in the route's arguments wins even when it is blank, and a blank id
      // fails the load below. The flow's id is used when the argument is null or absent.
      const id = args && argId !== null && argId !== undefined ? textOf(argId) : flowId;
      runInAction(() => {
        this.isTemplate = isTemplate;
        this.reportId = id;
      });
      if (!id.trim()) throw new Error('报告ID缺失，无法加载详情');
      // currentPdfUrl and currentShareId prefer these fields, so results generated for the earlier
      // load must go before the new report is shown.
      this.generatedPdfUrl = '';
      this.generatedShareId = '';
      const report = await this.loadDetailWithRetry(id);
      // The report and its counter change in one action, so an observer of loadedReports already
      // finds the new report.
      runInAction(() => {
        this.report = report;
        this.loadedReports++;
      });
      // Has to follow the assignment above, because it reads the flags from the detail of
      // `this.report`.
      this.syncEvaluationStateFromDetail();
      // Neither this request nor the read mark is awaited: the page is shown without waiting for
      // them, and both deal with their own failed calls. A template has no rating entry and
      // therefore needs no config.
      if (!this.isTemplate) void this.ensureEvaluationConfigLoaded();
      void this.markReportReadOnEnter(report.reportId || id);
      return report;
    } finally {
      runInAction(() => (this.isLoading = false));
      this.deps.dismissLoading();
    }
  }

  /**
   * Tries until an answer has both body and user info. Thrown errors and incomplete answers are
   * retried alike. If the tries bring an error, a body without user info, then an error each time,
   * the second answer is still returned, with a notice; without a body in any answer, the last
   * error is thrown.
   */
  private async loadDetailWithRetry(id: string): Promise<ReportEntity> {
    let best: ReportEntity | null = null;
    let lastError: unknown = null;
    for (let index = 0; index < RETRY_WAITS_MS.length; index++) {
      if (index > 0) {
        this.deps.showLoading(
          trParams('health_report.loading_report_retry', {
            current: index + 1,
            total: RETRY_WAITS_MS.length,
          }),
        );
        await this.deps.delay(RETRY_WAITS_MS[index]);
      }
      try {
        const answer = await this.repository.fetchReportDetail(id);
        const readiness = evaluateDetailReadiness(answer);
        if (readiness.hasBody && readiness.hasUserInfo) return answer;
        if (readiness.hasBody) {
          // A later partial answer replaces an earlier one, so the newest body wins. The loop goes
          // on because the user info may still arrive.
          best = answer;
          lastError = new Error('报告主体已生成，用户信息同步中');
        } else {
          lastError = new Error('报告详情生成中，请稍后再试');
        }
      } catch (error) {
        lastError = error;
      }
    }
    if (!best) throw lastError ?? new Error('加载报告详情失败');
    const notice = tr('health_report.error_report_body_generated');
    // fetchShownReport emptied errorMessage before the tries began, so this notice remains after
    // the load succeeds.
    runInAction(() => (this.errorMessage = notice));
    return best;
  }

  private async markReportReadOnEnter(id: string): Promise<void> {
    const number = parseReportIdNumber(id);
    // An id that is not a positive number cannot be marked, so no call is made.
    if (number === null) return;
    try {
      await this.repository.markReportRead(number);
    } catch {
      // Marking read is a courtesy to the unread count: a failure shows nothing.
    }
  }

  /** Sets up an instance for the joint result page, which loads its report itself. */
  initializeMultiReport(
    id: string,
    pdfUrl: unknown,
    summary: string,
    shareId: unknown,
    userName: string,
  ): void {
    // The id is taken from the argument, then the route, then the flow, passing over blank values.
    // The trimmed result is both stored and handed to loadEvaluationStatus, which compares the two
    // when its answer arrives.
    let resolved = id.trim();
    if (!resolved) {
      const args = toMap(this.routeArguments());
      resolved = args && args.reportId !== null && args.reportId !== undefined ? textOf(args.reportId) : '';
    }
    if (!resolved.trim()) resolved = this.coordinator.state.reportId;
    resolved = resolved.trim();
    runInAction(() => {
      this.reportId = resolved;
      this.isTemplate = false;
    });
    this.generatedPdfUrl = normalizeHttpUrl(pdfUrl);
    this.generatedShareId = normalizeRemoteString(shareId);
    // Makes ensureShareTargetUrl insist on a share id even when a PDF address is already known.
    this.isMultiReport = true;
    this.shareUserName = userName.trim();
    this.shareSummaryText = summary.trim();
    this.sharePath = JOINT_SHARE_PATH;
    this.setEvaluationState(false, false, false);
    if (resolved) {
      void this.ensureEvaluationConfigLoaded();
      void this.loadEvaluationStatus(resolved);
    }
  }

  override onClose(): void {
    // Ends a running preview and its overlay, so that no file or link opens after the page has
    // closed.
    this.cancelPendingPdfPreview();
    super.onClose();
  }

  // ---- Evaluation ----------------------------------------------------------------------------

  get evaluationBizId(): string {
    // A loaded report's own id replaces the requested one. On the joint page `report` stays null
    // unless a load sets it, and the seeded id is used.
    return this.report ? this.report.reportId : this.reportId;
  }

  get hasSubmittedEvaluation(): boolean {
    return this.liked || this.disliked;
  }

  get shouldShowEvaluationEntry(): boolean {
    return !this.isTemplate;
  }

  get shouldInterceptExitFeedback(): boolean {
    // Holds while a rating is still possible: not a template, not yet rated, and with an id to
    // send the rating for.
    return (
      this.shouldShowEvaluationEntry && !this.hasSubmittedEvaluation && this.evaluationBizId.trim() !== ''
    );
  }

  /** The one place the flags change; a user's own change moves the version and the detail map. */
  private setEvaluationState(liked: boolean, disliked: boolean, updateDetailData = true): void {
    if (updateDetailData) this.evaluationStateVersion++;
    // Like wins when both flags are set, so (true, true) becomes liked and not disliked. The two
    // are never true together.
    const nextDisliked = liked ? false : disliked;
    this.liked = liked;
    this.disliked = nextDisliked;
    if (updateDetailData && this.report) {
      // A new report object is needed because the field is observed by reference. loadedReports
      // stays as it is, so a rating does not look like a new load.
      this.report = {
        ...this.report,
        detail: { ...this.report.detail, liked, disliked: nextDisliked },
      };
    }
  }

  syncEvaluationStateFromDetail(): void {
    const detail = this.detailData;
    const liked = readEvaluationFlag(detail.liked);
    const disliked = readEvaluationFlag(detail.disliked);
    // Passes false because the flags come from the detail map itself: nothing has to be written
    // back, and the version must not suggest a user's action.
    this.setEvaluationState(liked, liked ? false : disliked, false);
  }

  async ensureEvaluationConfigLoaded(): Promise<ReportDetailEvaluationConfig> {
    // The first call starts the request, calls during it share its promise, and later calls get
    // the stored config. Default options are stored as well, so a failed query is not repeated by
    // this controller.
    if (this.evaluationConfig) return this.evaluationConfig;
    if (this.pendingEvaluationConfigLoad) return this.pendingEvaluationConfigLoad;
    const load = this.loadEvaluationConfig();
    this.pendingEvaluationConfigLoad = load;
    try {
      return await load;
    } finally {
      this.pendingEvaluationConfigLoad = null;
    }
  }

  private async loadEvaluationConfig(): Promise<ReportDetailEvaluationConfig> {
    runInAction(() => (this.isEvaluationConfigLoading = true));
    let config: ReportDetailEvaluationConfig;
    try {
      // The page's own call, nobody's ask: without it the feedback offers its default options.
      const answer = await appBackgroundCall(() => this.deps.queryConfig('evaluation_feedback_config'));
      const remote =
        answer.success && answer.data !== null && answer.data !== undefined
          ? ReportDetailEvaluationConfig.fromResponse(answer.data)
          : null;
      // An answer without options is treated like a failed one, since the feedback would have
      // nothing to offer.
      config = remote && remote.options.length > 0 ? remote : ReportDetailEvaluationConfig.fallback();
    } catch {
      config = ReportDetailEvaluationConfig.fallback();
    }
    runInAction(() => {
      this.evaluationConfig = config;
      this.isEvaluationConfigLoading = false;
    });
    return config;
  }

  /** The joint page's initial flags; a late answer never overwrites what the user did meanwhile. */
  async loadEvaluationStatus(id: string): Promise<void> {
    const number = parseReportIdNumber(id);
    if (number === null) return;
    // Taken before the call. If it is 0 here and the user rates meanwhile, the counter stands at 1
    // when the answer comes, and the answer is dropped.
    const version = this.evaluationStateVersion;
    try {
      // The card's flags as the page opens, which nobody asked for: a failure is never said.
      const answer = await appBackgroundCall(() => this.deps.queryEvaluationStatus(number));
      const data = toMap(answer.data);
      if (!answer.success || !data) return;
      // The answer must still belong to the same report, and no rating may have been applied or be
      // on its way since the request.
      if (this.reportId !== id || this.evaluationStateVersion !== version || this.isEvaluationSubmitting)
        return;
      const liked = readEvaluationFlag(data.liked);
      this.setEvaluationState(liked, liked ? false : readEvaluationFlag(data.disliked), false);
    } catch {
      // The card keeps its unrated look.
    }
  }

  private setSubmitting(value: boolean): void {
    runInAction(() => (this.isEvaluationSubmitting = value));
  }

  /** The common path of a submit or a cancel: one at a time, an id first, the reason on failure. */
  private async evaluationCall(
    bizId: string,
    send: (bizId: string) => Promise<Result>,
    applied: () => void,
  ): Promise<boolean> {
    // A second tap during a call gets false without a message. Failures of the call also resolve
    // to false rather than reject.
    if (this.isEvaluationSubmitting) return false;
    if (!bizId.trim()) {
      this.deps.toast(tr('health_report.toast_report_loading'));
      return false;
    }
    this.setSubmitting(true);
    try {
      const answer = await send(bizId);
      if (!answer.success) {
        // Said once: not again after the transport, else in its kind's words.
        const text = kindFailureText(answer, '操作失败，请稍后重试');
        if (text !== null) this.deps.toast(text);
        return false;
      }
      // The flags change after the server has accepted, so a failed submit or cancel leaves them
      // as they were.
      applied();
      return true;
    } catch (error) {
      this.deps.toast(extractErrorMessage(error, tr('health_report.toast_operation_failed')));
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }

  private submitEvaluation(request: {
    bizId: string;
    content: string;
    liked: boolean;
    tags: readonly string[];
  }): Promise<boolean> {
    // A blank id stands for the current report; submitLike relies on this.
    const bizId = request.bizId.trim() ? request.bizId : this.evaluationBizId;
    return this.evaluationCall(
      bizId,
      (id) =>
        this.deps.submitEvaluation({
          bizId: id,
          bizType: 'REPORT',
          content: request.content,
          liked: request.liked,
          tags: [...request.tags],
        }),
      () => this.setEvaluationState(request.liked, !request.liked, true),
    );
  }

  /**
   * The argument tells the server which rating to take back. Locally both flags are cleared either
   * way.
   */
  private cancelEvaluation(liked: boolean): Promise<boolean> {
    return this.evaluationCall(
      this.evaluationBizId,
      (id) => this.deps.cancelEvaluation({ bizId: id, bizType: 'REPORT', liked }),
      () => this.setEvaluationState(false, false, true),
    );
  }

  cancelLike(): Promise<boolean> {
    return this.cancelEvaluation(true);
  }

  cancelDislike(): Promise<boolean> {
    return this.cancelEvaluation(false);
  }

  /** Like works as a toggle; liking a disliked report takes the dislike back first. */
  async submitLike(): Promise<boolean> {
    if (this.liked) {
      const cancelled = await this.cancelLike();
      if (cancelled) this.deps.toast(tr('health_report.toast_cancel_success'));
      return cancelled;
    }
    // The two calls run one after the other, because evaluationCall refuses a second one while the
    // first is open. If the dislike is taken back but the like then fails, the report ends up
    // unrated.
    if (this.disliked && !(await this.cancelDislike())) return false;
    const done = await this.submitEvaluation({ bizId: '', content: '', liked: true, tags: [] });
    if (done) this.deps.toast(tr('health_report.toast_thanks_support'));
    return done;
  }

  /**
   * Gives no message on success, so the caller learns the outcome from the returned boolean. An
   * existing like is not cancelled first, unlike the reverse case in submitLike.
   */
  submitDislike(text: string, tags: readonly string[]): Promise<boolean> {
    return this.submitEvaluation({ bizId: this.evaluationBizId, content: text.trim(), liked: false, tags });
  }

  submitPositiveFeedback(text: string, tags: readonly string[]): Promise<boolean> {
    return this.submitEvaluation({ bizId: this.evaluationBizId, content: text.trim(), liked: true, tags });
  }

  /** Dislikes at once, without a message, and takes it back on failure unless something newer came. */
  async submitDislikeSilent(): Promise<boolean> {
    const bizId = this.evaluationBizId;
    if (!bizId.trim()) return false;
    const previous = { liked: this.liked, disliked: this.disliked };
    this.setEvaluationState(false, true, true);
    // Read after the dislike has moved the counter, so that change does not count as newer. With
    // the counter going from 3 to 4, a failure rolls back while it is still 4; if the user's like
    // has made it 5, the like stays.
    const version = this.evaluationStateVersion;
    try {
      const answer = await this.deps.submitEvaluation({
        bizId,
        bizType: 'REPORT',
        content: '',
        liked: false,
        tags: [],
      });
      if (answer.success) return true;
    } catch {
      // Rolled back below.
    }
    if (this.evaluationStateVersion === version)
      this.setEvaluationState(previous.liked, previous.disliked, true);
    return false;
  }

  // ---- PDF, sharing, feedback ----------------------------------------------------------------

  private get hasNothingToShow(): boolean {
    // Blocks the PDF and share taps during a first load alone. In a reload the old report remains
    // usable, and the joint page, where isLoading stays false unless a load runs, is not blocked.
    return this.isLoading && !this.report;
  }

  onTapPdf(): void {
    if (this.hasNothingToShow) return this.deps.toast(tr('health_report.toast_report_loading'));
    this.deps.trackEvent('report_result_page_action_btn_click', { action_type: 'PDF' });
    this.startPdfPreview();
  }

  onTapShare(): void {
    if (this.hasNothingToShow) return this.deps.toast(tr('health_report.toast_report_loading'));
    this.deps.trackEvent('report_result_page_action_btn_click', { action_type: '分享' });
    this.showShareSheet();
  }

  onTapFeedback(): void {
    void this.deps.toNamed(FEEDBACK_ROUTE, { type: 'REPORT', bizId: this.evaluationBizId });
  }

  private get currentPdfUrl(): string {
    // Each candidate is checked by itself, so an unusable address falls through to the next: the
    // generated one, the detail's, then the report's own field.
    return (
      normalizeHttpUrl(this.generatedPdfUrl) ||
      normalizeHttpUrl(this.detailData.resultPdfUrl) ||
      normalizeHttpUrl(this.resultPdfUrl)
    );
  }

  private get currentShareId(): string {
    return normalizeRemoteString(this.generatedShareId) || normalizeRemoteString(this.detailData.shareId);
  }

  get shareReportDetailBaseURL(): string {
    return `${this.deps.shareHost()}/share/expert/${this.sharePath}`;
  }

  /** One preview at a time: a tap while one runs is dropped. */
  startPdfPreview(): void {
    if (this.pdfPreviewToken) return;
    const token = new HttpCancelToken();
    // Set before any async work starts, so a quick second tap already finds it.
    this.pdfPreviewToken = token;
    void this.openReportPdf(token);
  }

  cancelPendingPdfPreview(): void {
    const token = this.pdfPreviewToken;
    // The slot is emptied first, which makes canContinuePdfPreview false for this token at once.
    // The overlay is then closed through its separate owner field.
    this.pdfPreviewToken = null;
    if (!token) return;
    token.cancel('PDF preview owner disposed');
    this.dismissPdfLoading(token);
  }

  /**
   * Must be asked again after each await in the preview, since the page may have closed or the
   * preview may have been cancelled in the meantime.
   */
  private canContinuePdfPreview(token: HttpCancelToken): boolean {
    return !this.isClosed && !token.isCancelled && this.pdfPreviewToken === token;
  }

  private showPdfLoading(text: string, token: HttpCancelToken): void {
    if (!this.canContinuePdfPreview(token)) return;
    this.pdfLoadingToken = token;
    this.deps.showLoading(text);
  }

  /** Closes the overlay only when this preview still owns it. */
  private dismissPdfLoading(token: HttpCancelToken): void {
    // The page's own loading uses the same overlay calls, so a preview that put nothing up, or has
    // already closed its overlay, must not close one here.
    if (this.pdfLoadingToken !== token) return;
    this.pdfLoadingToken = null;
    this.deps.dismissLoading();
  }

  private async openReportPdf(token: HttpCancelToken): Promise<void> {
    try {
      let url = this.currentPdfUrl;
      if (!url) {
        await this.ensureShareAssets(true, { cancelToken: token });
        // Read again because the generation leaves its answer in the fields behind currentPdfUrl.
        // It can still be empty when the server returned a share id alone.
        url = this.currentPdfUrl;
      }
      if (!this.canContinuePdfPreview(token)) return;
      if (!url) {
        this.deps.toast(tr('health_report.toast_pdf_failed'));
        return;
      }
      await this.openPdfWithCache(url, token);
    } catch (error) {
      if (this.canContinuePdfPreview(token) && !(error instanceof PdfPreviewCancelled)) {
        this.deps.toast(extractErrorMessage(error, tr('health_report.toast_pdf_failed')));
      }
    } finally {
      // A cancelled preview may finish after a new one has started, and must not clear the newer
      // token.
      if (this.pdfPreviewToken === token) this.pdfPreviewToken = null;
    }
  }

  private async openPdfWithCache(url: string, token: HttpCancelToken): Promise<void> {
    const file = await this.deps.pdfCacheFile(url);
    if (!this.canContinuePdfPreview(token)) return;
    if (!file) {
      // openUrl resolves when the in-app page closes, so the preview token stays held until then
      // and further PDF taps are dropped.
      await this.deps.openUrl(url);
      return;
    }
    if (await this.deps.fileExists(file)) {
      await this.openLocalPdfOrFallback(file, token, url);
      return;
    }
    this.showPdfLoading(tr('health_report.loading_download_pdf'), token);
    let status = 0;
    try {
      status = await this.deps.downloadFile(url, file, token.signal);
    } catch {
      // A failed download is treated like a status other than 200: the overlay closes and the
      // address is opened, if the preview is still wanted.
      status = 0;
    }
    if (status === 200 && this.canContinuePdfPreview(token)) {
      this.dismissPdfLoading(token);
      await this.openLocalPdfOrFallback(file, token, url);
      return;
    }
    // Closed before openUrl, which does not resolve until the opened page closes; afterwards the
    // overlay would have covered that page the whole time.
    this.dismissPdfLoading(token);
    if (this.canContinuePdfPreview(token)) await this.deps.openUrl(url);
  }

  private async openLocalPdfOrFallback(file: string, token: HttpCancelToken, url: string): Promise<void> {
    if (!this.canContinuePdfPreview(token)) return;
    const opened = await this.deps.openFile(file);
    if (!opened && this.canContinuePdfPreview(token)) await this.deps.openUrl(url);
  }

  private async ensureShareAssets(
    forPdf: boolean,
    options: { cancelToken?: HttpCancelToken; requireShareId?: boolean } = {},
  ): Promise<void> {
    // What counts as present depends on the caller: a joint share needs a share id, a preview
    // needs a PDF address, and a single share is content with either.
    const present = options.requireShareId
      ? !!this.currentShareId
      : forPdf
        ? !!this.currentPdfUrl
        : !!this.currentPdfUrl || !!this.currentShareId;
    if (present) return;
    // A caller that joins waits for the run as it was started, with that run's token. Callers
    // therefore read the current address or id again afterwards instead of assuming theirs came.
    if (this.pendingShareAssets) return this.pendingShareAssets;
    const run = this.generateShareAssets(options.cancelToken ?? null);
    this.pendingShareAssets = run;
    try {
      await run;
    } finally {
      if (this.pendingShareAssets === run) this.pendingShareAssets = null;
    }
  }

  /**
   * Takes the first candidate that parses to a positive number. A report id of "abc" is passed
   * over, and a requested id of "12.0" then gives 12.
   */
  private resolveNumericReportId(): bigint | null {
    const candidates: unknown[] = [
      this.report?.reportId,
      this.reportId,
      this.detailData.reportId,
      this.detailData.id,
    ];
    for (const candidate of candidates) {
      const text = textOf(candidate);
      if (!text) continue;
      const id = parseReportIdNumber(text);
      if (id !== null) return id;
    }
    return null;
  }

  private async generateShareAssets(token: HttpCancelToken | null): Promise<void> {
    const id = this.resolveNumericReportId();
    if (id === null) throw new Error('报告ID异常，暂无法生成PDF');
    const text = tr('health_report.loading_pdf_generating');
    // With a token the overlay is closed under the preview's ownership rule. Without one, the run
    // opened it itself and closes it directly.
    const close = () => (token ? this.dismissPdfLoading(token) : this.deps.dismissLoading());
    if (token) this.showPdfLoading(text, token);
    else this.deps.showLoading(text);
    try {
      const answer = await this.deps.genHealthReportPDF(id, this.currentShareId, this.sharePath, token);
      // Checked before the answer is stored, so a cancelled preview leaves the address and share
      // id untouched.
      if (token?.isCancelled) throw new PdfPreviewCancelled();
      if (answer.success !== true)
        throw new Error((answer.errMessage ?? '').trim() || 'PDF生成失败，请稍后重试');
      const data = toMap(answer.data) ?? {};
      const pdf = normalizeHttpUrl(data.resultPdfUrl);
      const share = normalizeRemoteString(data.shareId);
      // One of the two is enough, since a share id alone still makes a share link.
      if (!pdf && !share) throw new Error('PDF生成失败，请稍后重试');
      // Both fields are replaced, even by an empty text, in which case the getters fall back to
      // the values in the report's detail.
      this.generatedPdfUrl = pdf;
      this.generatedShareId = share;
    } finally {
      close();
    }
  }

  /**
   * Closes the sheet on show. shareToWechat uses it after a successful share, so the sheet stays
   * open for another try when sharing fails.
   */
  private closeShareSheet: (() => void) | null = null;

  private showShareSheet(): void {
    this.closeShareSheet = this.deps.showShareSheet({
      chat: () => void this.shareToWechat('session'),
      moments: () => void this.shareToWechat('timeline'),
      pdf: () => this.startPdfPreview(),
    });
  }

  /**
   * Prefers the web page built from a share id. A single report with a PDF address but no share id
   * is shared by that address without generating anything; a joint report is generated first to
   * obtain the id, and falls back to the PDF address if none comes.
   */
  private async ensureShareTargetUrl(): Promise<string> {
    if (this.currentShareId) return buildReportShareUrl(this.shareReportDetailBaseURL, this.currentShareId);
    if (this.isMultiReport || !this.currentPdfUrl) {
      await this.ensureShareAssets(false, { requireShareId: this.isMultiReport });
      if (this.currentShareId) return buildReportShareUrl(this.shareReportDetailBaseURL, this.currentShareId);
    }
    return this.currentPdfUrl;
  }

  async shareToWechat(scene: ShareScene): Promise<void> {
    try {
      const url = await this.ensureShareTargetUrl();
      if (!url) {
        this.deps.toast(tr('health_report.toast_share_link_failed'));
        return;
      }
      await this.deps.shareWebPageToWx(
        url,
        this.buildShareDescription(),
        scene,
        this.buildShareTitle(),
        this.deps.sharePictureUrl(),
      );
      const close = this.closeShareSheet;
      // Emptied before the call, so the same close action is not run a second time by another
      // share.
      this.closeShareSheet = null;
      close?.();
    } catch (error) {
      this.deps.toast(extractErrorMessage(error, tr('health_report.toast_share_failed')));
    }
  }

  buildShareTitle(): string {
    // The name comes from the joint page, then the detail's userName, then the user map, and
    // finally a word for the sharer, so the title is never without one.
    const name =
      this.shareUserName ||
      textOf(this.detailData.userName) ||
      textOf(extractUserInfoMap(this.detailData).name) ||
      '我';
    return this.sharePath === JOINT_SHARE_PATH
      ? trParams('health_report.share_multi_report_title', { name })
      : trParams('health_report.share_report_title', { name });
  }

  buildShareDescription(): string {
    const shorten = (text: string) =>
      shortenShareText(text, (markdown) => this.deps.markdownToPlain(markdown));
    if (this.sharePath === JOINT_SHARE_PATH && this.shareSummaryText) {
      // A summary made up of markup alone may shorten to nothing, so the result is tested again
      // before it is used.
      const summary = shorten(this.shareSummaryText);
      if (summary) return summary;
    }
    // The source is chosen before shortening. If the health history has text but shortens to
    // nothing, the fixed description is used and the review description is not tried.
    const source = textOf(this.detailData.healthHistory) || textOf(this.detailData.healthReviewDescription);
    const shortened = source ? shorten(source) : '';
    return shortened || FALLBACK_SHARE_DESCRIPTION;
  }

  // ---- Material tracking ---------------------------------------------------------------------

  materialExtra(count: number, modulePath: string): JsonMap {
    const extra: JsonMap = { report_id: this.evaluationBizId, report_type: 'single' };
    const topicId = textOf(this.detailData.topicId);
    if (topicId) extra.topic_id = topicId;
    const shareId = textOf(this.detailData.shareId);
    if (shareId) extra.share_id = shareId;
    extra.module_path = modulePath;
    extra.reference_count = count;
    return extra;
  }

  trackMaterialOpen(properties: JsonMap): void {
    this.deps.trackClick('open_health_report_material', '点击报告引用健康资料入口打开资料半窗', properties);
  }

  trackMaterialPreview(properties: JsonMap, isPdf: boolean): void {
    this.deps.trackClick('open_health_report_material_preview', '点击报告引用健康资料发起文件预览', {
      ...properties,
      file_type: isPdf ? 'pdf' : 'image',
    });
  }
}

export { DETAIL_ROUTE as REPORT_DETAIL_ROUTE };
