import { action, makeObservable } from 'mobx';
import { HttpCancelToken } from '../../../../../core/base/cancel_token';
import { LogUtil } from '../../../../../core/utils/log_util';
import { Controller } from '../../../../../framework/controller';
import type { RouteArguments } from '../../../../../framework/navigator';
import type { AgentBean } from '../../../../model/bean/agent_bean';
import type {
  ReportDetailBean,
  ReportDetailBeanHealthConsults,
} from '../../../../model/bean/report_detail_bean';
import { isObject } from '../../../../model/health_report/json_reading';
import { actionFailureText } from '../../../../services/http/failure_notice';
import { HttpResultErrorMsg, Result } from '../../../../services/http/result';
import { HealthReportUtils } from '../../utils/health_report_utils';
import { reportEnv } from '../../utils/report_env';
import { ReportRefreshEvent } from '../../viewmodel/report_process_status';
import type { ReportPopupChat } from '../../viewmodel/report_process_view_model';
import { ReportDetailState, type SectionBox } from './report_detail_state';

/** The path of the mobile page that shows a shared report, after the environment's host. */
export const REPORT_VIEW_PATH = '/app-pages/view-report/';

const PDF_FAILED = 'PDF生成失败，请重试';
const TAB_SCROLL_MS = 500;
const TAB_SCROLL_SETTLE_MS = 100;
const SEND_DELAY_MS = 2000;
const NAV_BAR = 44;
/** A section counts from where its top is at most this far below the visible area's top. */
const SECTION_REACH = 100;

/** Only web addresses leave the app for the browser or the PDF view. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/**
 * The tab of the first section, in order, that shows in the visible area (below the pinned tab
 * bar): `offset` is the scroll position, `visibleTop` where that area begins in the scroll
 * view, `visibleHeight` its height. A section not laid out, empty or outside the area does not
 * count; none counting gives 0.
 */
export function calculateCurrentTabIndex(
  boxes: readonly (SectionBox | null)[],
  offset: number,
  visibleTop: number,
  visibleHeight: number,
): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  boxes.forEach((box, index) => {
    if (!box || box.height <= 0) return;
    const top = box.top - offset - visibleTop;
    if (top + box.height <= 0 || top >= visibleHeight || top > SECTION_REACH) return;
    // Every counted section begins painting at its own top, so the first in order wins.
    const distance = 0;
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** The scroll view as the controller moves it; the page attaches the view. */
export interface ReportScrollHandle {
  /** Animates to `offset`; resolves when the animation has ended. */
  animateTo(offset: number, durationMs: number, curve: 'easeInOut' | 'easeOut'): Promise<void>;
}

export interface ReportDetailDeps {
  getReport(id: bigint | string, token: HttpCancelToken): Promise<Result<ReportDetailBean>>;
  getDetails(body: Record<string, unknown>): Promise<Result>;
  genPdf(reportId: bigint, shareId: string): Promise<Result>;
  /** The account's cache file of a PDF address; none for a blank address. */
  pdfCacheFile(url: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  /** A plain GET of the address into the file; answers the HTTP status. */
  download(url: string, path: string, signal: AbortSignal): Promise<number>;
  openFile(path: string): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<void>;
  /** Opens the share sheet; answers its close action. */
  openShareSheet(actions: {
    chat: () => void;
    moments: () => void;
    link: () => void;
    pdf: () => void;
  }): () => void;
  shareWebPageToWx(
    url: string,
    description: string,
    scene: 'session' | 'timeline',
    title: string,
    thumbUrl: string,
  ): Promise<boolean>;
  /** The environment's host of the shared-report page. */
  shareHost(): string;
  getAgentInfo(topicId: string | null): Promise<Result<AgentBean>>;
  popupChat(): ReportPopupChat;
  captureWarning(message: string): void;
  /** Pops pages until one of `names` is on top. */
  popUntil(names: readonly string[]): void;
  screenHeight(): number;
  topInset(): number;
}

/** A result that failed, or came without a report: the page has nothing to show. */
function withoutResult(report: Result<ReportDetailBean>): Result<ReportDetailBean | null> {
  if (report.success !== true) return report;
  return new Result({ failure: 'unreadable', errMessage: HttpResultErrorMsg.dataError });
}

/** Reads the route's map of texts; anything else leaves the page without an id. */
function readArguments(args: RouteArguments | null | undefined): {
  id: bigint | null;
  preRoute: string | null;
  isTemplate: boolean;
} {
  const none = { id: null, preRoute: null, isTemplate: false };
  if (!args || typeof args !== 'object') return none;
  const values = Object.values(args);
  if (!values.every((value) => typeof value === 'string')) return none;
  const map = args as Record<string, string>;
  // Exact as text: a number would change the digits of an id beyond 2^53.
  const whole = /^([+-]?\d+)(?:\.\d*)?$/.exec(map.id?.trim() ?? '');
  const id = whole ? BigInt(whole[1]) : null;
  return { id, preRoute: map.preRoute ?? null, isTemplate: map.isTemplate === '1' };
}

/**
 * "/report_detail" of the first-generation module: loads the interpreted report (and, for an
 * own report, its PDF address and share id), keeps the section tabs and the scroll position in
 * step, shares the report, opens its PDF and starts the report chat.
 */
export class ReportDetailLogic extends Controller {
  readonly state = new ReportDetailState();
  scroll: ReportScrollHandle | null = null;
  /** Where the visible area starts below the pinned tab bar, in the scroll view. */
  visibleTop = 0;
  visibleHeight = 0;
  private readonly tokens: HttpCancelToken[] = [];
  private closeSheet: (() => void) | null = null;

  constructor(
    private readonly args: RouteArguments | null | undefined,
    private readonly deps: ReportDetailDeps,
  ) {
    super();
    makeObservable<ReportDetailLogic, 'setData'>(this, {
      setData: action,
      onScroll: action,
      changedIndex: action,
      toTop: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const { id, preRoute, isTemplate } = readArguments(this.args);
    this.state.id = id;
    this.state.preRoute = preRoute;
    this.state.isTemplate = isTemplate;
  }

  override onClose(): void | Promise<void> {
    this.scroll = null;
    for (const token of this.tokens) if (!token.isCancelled) token.cancel('page closed');
    this.tokens.length = 0;
    return super.onClose();
  }

  private setData(data: ReportDetailBean | null): void {
    this.state.data = data;
  }

  private get reportId(): bigint {
    return this.state.id ?? 0n;
  }

  /**
   * The page's first load: the interpreted report, and for an own report its PDF address and
   * share id. Without its result the page cannot show: its frame says why, once, in the words of
   * how the call failed, and closes it. The details only add the PDF and the share id, which a
   * share makes when they did not come: their failure costs nothing.
   */
  async load(): Promise<Result<ReportDetailBean | null>> {
    const token = new HttpCancelToken();
    this.tokens.push(token);
    const id = this.state.id ?? '';
    try {
      if (this.state.isTemplate) {
        const report = await this.deps.getReport(id, token);
        if (report.success !== true || !report.data) return withoutResult(report);
        this.setData(report.data);
        return report;
      }
      const [report, details] = await Promise.all([
        this.deps.getReport(id, token),
        this.deps.getDetails({ id: this.state.id }),
      ]);
      if (report.success !== true || !report.data) return withoutResult(report);
      if (details.success === true && isObject(details.data)) {
        const { resultPdfUrl, shareId } = details.data;
        if (
          (resultPdfUrl != null && typeof resultPdfUrl !== 'string') ||
          (shareId != null && typeof shareId !== 'string')
        ) {
          reportEnv().captureException(
            new TypeError('the details carry a PDF address or share id that is not a text'),
          );
          return new Result({ failure: 'unreadable', errMessage: HttpResultErrorMsg.dataError });
        }
        if (resultPdfUrl) {
          this.state.resultPdfUrl = resultPdfUrl;
          this.state.shareId = shareId ?? null;
        } else LogUtil.d('报告详情没有PDF地址');
      } else LogUtil.d(`报告详情获取失败: ${details.errMessage ?? ''}`);
      this.setData(report.data);
      return report;
    } finally {
      this.tokens.splice(this.tokens.indexOf(token), 1);
    }
  }

  // ---- Tabs and scrolling -------------------------------------------------------------------

  /** Runs on every change of the scroll position. */
  onScroll(offset: number): void {
    const s = this.state;
    if (s.isTabScrolling) return;
    s.showBackTop = offset > this.deps.screenHeight() - this.deps.topInset() - NAV_BAR;
    const index = calculateCurrentTabIndex(s.sectionBoxes, offset, this.visibleTop, this.visibleHeight);
    if (index === s.currentIndex) return;
    s.currentIndex = index;
    s.isTabSyncing = true;
    // The strip reports this move to `changedIndex` at once; the flag makes it ignore it.
    s.tabsController.state?.changeIndex(index);
    s.isTabSyncing = false;
  }

  changedIndex(index: number): void {
    const s = this.state;
    if (s.isTabSyncing) return;
    reportEnv().track('case_interpretation_page_tab_click', { tab_name: s.tabTitles[index] });
    s.isTabScrolling = true;
    s.currentIndex = index;
    const box = s.sectionBoxes[index];
    const target = box ? Math.max(0, box.top - this.visibleTop) : null;
    const scrolled =
      this.scroll && target !== null
        ? this.scroll.animateTo(target, TAB_SCROLL_MS, 'easeInOut')
        : Promise.resolve();
    void scrolled.then(() =>
      setTimeout(() => {
        s.isTabScrolling = false;
      }, TAB_SCROLL_SETTLE_MS),
    );
  }

  toTop(): void {
    void this.scroll?.animateTo(0, TAB_SCROLL_MS, 'easeOut');
    this.state.showBackTop = false;
  }

  back(): void {
    const env = reportEnv();
    if (this.state.preRoute === null) {
      env.back();
      return;
    }
    env.fire(new ReportRefreshEvent());
    this.deps.popUntil(['/report_history', '/report_index']);
  }

  // ---- Sharing and the PDF -----------------------------------------------------------------

  /** The page a shared report opens: its share page, else its PDF, else nothing. */
  get shareLink(): string {
    const { shareId, resultPdfUrl } = this.state;
    if (shareId) return `${this.deps.shareHost()}${REPORT_VIEW_PATH}${shareId}`;
    return resultPdfUrl ?? '';
  }

  private get title(): string {
    return `${this.state.data?.userInfo?.name ?? '我'}的体检报告 - 澄禾AI`;
  }

  private get description(): string {
    return HealthReportUtils.markdownToPlain(this.state.data?.healthHistory ?? '暂未获取您过往的健康情况。');
  }

  shared(): void {
    this.closeSheet = this.deps.openShareSheet({
      chat: () => void this.sharedWx(),
      moments: () => void this.sharedWxFriends(),
      link: () => void this.sharedLink(),
      pdf: () => void this.sharedDownloadPDF(),
    });
  }

  /**
   * The link a share carries, making the PDF first when there is no share page; null when there
   * is none to share (its making failed, and has said so): nothing is then copied or sent, and
   * the sheet stays for another try.
   */
  private async linkForSharing(): Promise<string | null> {
    if (!this.state.shareId) await this.captureAndGeneratePDF({ openWebview: false });
    const link = this.shareLink;
    return link === '' ? null : link;
  }

  async sharedWx(): Promise<void> {
    const link = await this.linkForSharing();
    if (link === null) return;
    void this.deps.shareWebPageToWx(link, this.description, 'session', this.title, '');
    this.closeSheet?.();
  }

  async sharedWxFriends(): Promise<void> {
    const link = await this.linkForSharing();
    if (link === null) return;
    void this.deps.shareWebPageToWx(link, this.description, 'timeline', this.title, '');
    this.closeSheet?.();
  }

  async sharedLink(): Promise<void> {
    const link = await this.linkForSharing();
    if (link === null) return;
    try {
      await this.deps.copy(link);
      reportEnv().toast('链接已复制');
    } catch (error) {
      reportEnv().captureException(error);
    }
  }

  sharedDownloadPDF(): Promise<void> {
    return this.captureAndGeneratePDF({ openWebview: true });
  }

  async captureAndGeneratePDF(options: { openWebview?: boolean } = {}): Promise<void> {
    const openWebview = options.openWebview ?? true;
    const env = reportEnv();
    env.showLoading();
    try {
      if (!this.state.resultPdfUrl) {
        const answer = await this.deps.genPdf(this.reportId, this.state.shareId ?? '');
        const url = answer.success === true && isObject(answer.data) ? answer.data.resultPdfUrl : null;
        if (typeof url !== 'string' || url === '') {
          env.dismissLoading();
          // Said once: not again after the transport's toast.
          const text = answer.success === true ? PDF_FAILED : actionFailureText(answer, PDF_FAILED);
          if (text !== null) env.toast(text);
          return;
        }
        this.state.resultPdfUrl = url;
      }
      const url = this.state.resultPdfUrl;
      if (url && openWebview) await this.openPdf(url);
      env.dismissLoading();
    } catch (error) {
      env.captureException(error);
      env.dismissLoading();
      env.toast('生成PDF失败，请重试');
    }
  }

  /** The cached copy when there is one, else a fresh download; the browser when that throws. */
  private async openPdf(url: string): Promise<void> {
    const env = reportEnv();
    if (!isWebAddress(url)) throw new Error('the PDF address is not a web address');
    const file = await this.deps.pdfCacheFile(url);
    if (!file) throw new Error('no cache file for the PDF');
    if (await this.deps.fileExists(file)) {
      env.dismissLoading();
      await this.deps.openFile(file);
      return;
    }
    let status: number;
    try {
      status = await this.deps.download(url, file, new AbortController().signal);
    } catch (error) {
      env.captureException(error);
      env.dismissLoading();
      await this.openPDFInBrowser(url);
      return;
    }
    env.dismissLoading();
    if (status === 200) await this.deps.openFile(file);
    else this.deps.captureWarning(`下载失败: ${status}`);
  }

  private async openPDFInBrowser(url: string): Promise<void> {
    try {
      if (!(await this.deps.canLaunch(url))) throw new Error('无法打开链接');
      await this.deps.launch(url);
    } catch (error) {
      reportEnv().captureException(error);
      reportEnv().toast('打开PDF失败，请检查网络连接');
    }
  }

  // ---- The report chat ----------------------------------------------------------------------

  async clickExpertChat(item: ReportDetailBeanHealthConsults): Promise<void> {
    const answer = await this.deps.getAgentInfo(item.topicId ?? '0');
    if (answer.success !== true) return;
    await this.deps.popupChat().open(answer.data ?? null, {
      reportTopicId: item.topicId ?? undefined,
      isReport: true,
      abnormalId: item.id === null || item.id === undefined ? undefined : String(item.id),
      reportId: this.state.id ?? undefined,
    });
  }

  async clickSend(message: unknown): Promise<void> {
    const topicId = this.state.data?.healthConsults?.[0]?.topicId ?? null;
    const answer = await this.deps.getAgentInfo(topicId);
    if (answer.success !== true) return;
    const chat = this.deps.popupChat();
    void chat.open(answer.data ?? null, {
      reportTopicId: topicId ?? undefined,
      isReport: true,
      reportId: this.state.id ?? 0n,
    });
    // Sent once the chat sheet is up; kept even if this page closes first.
    setTimeout(() => void chat.sseSendEvent(message), SEND_DELAY_MS);
  }
}
