/*
 * Turns server answers about reports and the card on sale into observable state and dialogs, and
 * turns taps into navigation or an order. Opening loads the unread count and the price; being
 * ready, and later page changes that land on this route, start a check that asks for a failed
 * report first and for the latest status second, and shows at most one dialog. Buying takes the
 * loaded product, waits for the pay mode from the sheet and passes both to the runner. Flags drop
 * overlapping calls, and closing ends the page subscription and the runner.
 */
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '../../../../../framework/controller';
import { Nav } from '../../../../../framework/navigator';
import { showToast } from '../../../../../framework/toast';
import { tr, trParams } from '../../../../../framework/translations';
import { DateUtil } from '../../../../../core/utils/date_util';
import { trackEvent } from '../../../../analytics/tracking';
import {
  createGiftCardPurchaseRunner,
  type GiftCardPurchaseRunner,
} from '../../../../pages/purchase_gift_card/gift_card_purchase_runner';
import { PageService } from '../../../../services/page_service';
import { RouterService } from '../../../../services/router_service';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import {
  defaultReportPurchaseInfo,
  normalizedShowStatusOf,
  normalizedStatusOf,
  type ReportFailedCheckEntity,
  type ReportIntroPurchaseInfoEntity,
  type ReportLatestParseStatusEntity,
} from '../../domain/report_entities';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import type { HealthReportV2BindingSettings } from '../../module/health_report_v2_binding_settings';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { extractErrorMessage, loadFailureMessage } from '../shared/report_error_message';
import { failuresShownInPlace } from '../../../../services/http/failure_owner';

/**
 * Passed on so that users of this controller can import the helper from here, as its tests do.
 */
export { extractErrorMessage };
import { ReportPurchasePayMode } from '../purchase/report_purchase_channel';

/**
 * The controller's own reading of the server's two status texts; the values decide which dialog is
 * shown and where its main button leads.
 */
export enum ReportIntroLatestShowStatus {
  questioning = 'questioning',
  analysising = 'analysising',
  finished = 'finished',
  unknown = 'unknown',
}

/**
 * Statuses that lead back to the questionnaire. The entries are trimmed upper-case text, so a
 * value must be normalized before the lookup or it will not match.
 */
const needQuestionnaire = new Set([
  'INIT',
  'BEGIN_ANSWER',
  'QUESTION_LIFE',
  'QUESTION_SICK',
  'CONFIRMED',
  'INTERPRET',
]);
/**
 * Unlike needQuestionnaire, this set does not choose the destination; it only sets the second
 * argument when processing is resumed.
 */
const generateWaiting = new Set(['PROCESSING', 'ASK_CHAT', 'GEN_REPORT', 'FINISH_EXAM']);
const norm = (text: string) => text.trim().toUpperCase();

/** Where the latest interpretation stands, by its show status first and its status second. */
export function resolveLatestShowStatus(
  entity: Pick<ReportLatestParseStatusEntity, 'status' | 'showStatus'>,
) {
  const show = norm(entity.showStatus);
  const status = norm(entity.status);
  // The show status is tested before the raw one, so QUESTIONING together with GEN_REPORT resolves
  // to questioning.
  if (show === 'QUESTIONING') return ReportIntroLatestShowStatus.questioning;
  if (show === 'ANALYSISING' || show === 'ANALYSING') return ReportIntroLatestShowStatus.analysising;
  // A raw FINISHED counts only when the show status did not already say questioning or analysing,
  // so this line must stay below those two.
  if (show === 'FINISHED' || status === 'FINISHED') return ReportIntroLatestShowStatus.finished;
  if (needQuestionnaire.has(status)) return ReportIntroLatestShowStatus.questioning;
  // With no usable text in either field there is nothing to offer, and the resume check stays
  // silent on unknown.
  if (status === '') return ReportIntroLatestShowStatus.unknown;
  // Any other non-empty status is taken as work in progress, so a status this code does not list
  // still leads to the ongoing-task dialog.
  return ReportIntroLatestShowStatus.analysising;
}

/** A report date as month and day ("03月07日"); a text that does not read as a date stays as it is. */
export function formatReportDate(text: string): string {
  // '2026-03-07 10:00:00' becomes '03月07日', while 'not a date' yields no date and is returned
  // unchanged. An empty formatting result also falls back to the text, so the dialog does not lose
  // it.
  const date = DateUtil.getDateTime(text);
  if (!date) return text;
  return DateUtil.formatDate(date, 'MM月dd日') || text;
}

export interface IntroDialogAction {
  text: string;
  onTap: () => void;
}

/** What the intro controller reaches of the app; tests replace it. */
export interface ReportIntroDeps {
  track: (eventId: string, props: Record<string, unknown>) => void;
  toast: (message: string) => void;
  toNamed: (route: string, args?: Record<string, unknown>) => void;
  /** The route on top: the page tracker's, the navigator's, or none. */
  currentRoutes: () => string[];
  /**
   * False means there is no navigator to show anything on; dialogs and the buy sheet are skipped
   * then.
   */
  hasNavigationContext: () => boolean;
  /** A dialog with the assist action first and the main action second. */
  showDialog: (title: string, content: string, assist: IntroDialogAction, main: IntroDialogAction) => void;
  /** The buy sheet; resolves with the pay mode picked, or null when it was closed. */
  showPurchaseSheet: (info: ReportIntroPurchaseInfoEntity) => Promise<ReportPurchasePayMode | null>;
  /** Page changes of the app's route tracker: the listener runs on each. */
  onPageChanged: (listener: () => void) => () => void;
  createRunner: () => GiftCardPurchaseRunner;
}

/** Filled by the intro page's module: the views the controller shows. */
export const reportIntroViews: {
  showDialog: ReportIntroDeps['showDialog'] | null;
  showPurchaseSheet: ReportIntroDeps['showPurchaseSheet'] | null;
} = { showDialog: null, showPurchaseSheet: null };

/**
 * Returns never, which lets it stand on the right of ?? while the expression keeps the view's
 * function type.
 */
function missingView(name: string): never {
  throw new Error(`the report intro's ${name} is not installed`);
}

function appDeps(): ReportIntroDeps {
  return {
    track: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    toast: (message) => showToast(message),
    toNamed: (route, args) => void RouterService.toNamed(route, args ? { arguments: args } : {}),
    // The order matters: the page-change listener compares only the first entry, the tracker's,
    // while isIntroRouteActive accepts a match in either. A missing navigator route becomes an
    // empty string, which matches neither intro route.
    currentRoutes: () => [PageService.instance.getCurrent(), Nav.currentRouteName ?? ''],
    hasNavigationContext: () => Nav.current !== null,
    showDialog: (...args) => (reportIntroViews.showDialog ?? missingView('dialog'))(...args),
    showPurchaseSheet: (info) => (reportIntroViews.showPurchaseSheet ?? missingView('buy sheet'))(info),
    onPageChanged: (listener) => {
      // A MobX reaction does not run for the value present at the start, only for later changes.
      // The first resume check therefore comes from onReady, and the returned disposer is what
      // onClose calls.
      const dispose: IReactionDisposer = reaction(() => PageService.instance.pageChanged.get(), listener);
      return dispose;
    },
    createRunner: createGiftCardPurchaseRunner,
  };
}

/** The price list the intro's buy bar shows; the bar says its failure itself, with a retry. */
export const INTRO_PRICE_CALL = '/atPackageConfig/listPage';

/**
 * Both are compared as exact strings with the reported routes, so they must equal the names under
 * which the pages are registered.
 */
export const SINGLE_INTRO_ROUTE = '/health_report_v2/intro';
export const MULTI_INTRO_ROUTE = '/health_report_v2/multi_upload_intro';

/**
 * The report module's intro ("/health_report_v2/intro" and its joint sibling): the unread dot,
 * the card on sale, the offer to resume the latest interpretation, and the card purchase
 * through the gift-card order road. Every check asks the server afresh.
 */
export class ReportIntroViewmodel extends Controller {
  readonly purchaseRunner: GiftCardPurchaseRunner;
  readonly category: string;
  readonly isMultiIntro: boolean;
  /**
   * Handed unchanged to fetchLatestParseStatus; null is a valid value and is passed on too.
   */
  readonly latestStatusType: number | null;
  unreadReportCount = 0;
  showBottomActionBar = false;
  showTopMask = false;
  /**
   * Starts as the default product, which the purchase check refuses, so a tap before the price has
   * loaded ends in a toast and not in an order.
   */
  purchaseInfo: ReportIntroPurchaseInfoEntity = defaultReportPurchaseInfo();
  /**
   * Why the price could not be loaded, in its kind's words: the buy bar's place says so with a
   * retry, for a person who cannot buy must be told why. Null while it loads or once it came.
   */
  priceFailure: string | null = null;

  /**
   * Set once in onClose. purchaseGiftCard reads it again after the sheet answers, because the page
   * may have gone away in the meantime.
   */
  private closed = false;
  private isPurchaseSheetShowing = false;
  /**
   * Covers the failed-report question and the status question as one unit, so two checks can't
   * interleave and stack their dialogs.
   */
  private isCheckingLatestTask = false;
  private isRefreshingUnread = false;
  private isOpeningExample = false;
  /**
   * The load in flight, or null. Unlike the flags above, it lets a second caller wait for the same
   * result where they make the caller return at once.
   */
  private priceLoad: Promise<void> | null = null;
  private pageChangeWorker: (() => void) | null = null;

  constructor(
    private readonly coordinator: Pick<
      ReportFlowCoordinator,
      | 'openDetailByReportId'
      | 'resumeProcessingByReportId'
      | 'resumeQuestionnaireByReportId'
      | 'resumeJointQuestionnaireByReportId'
    >,
    private readonly repository: Pick<
      HealthReportV2Repository,
      | 'fetchIntroPurchaseInfo'
      | 'fetchUnreadReportCount'
      | 'fetchJointReportHasUnread'
      | 'checkFailedReport'
      | 'fetchLatestParseStatus'
      | 'fetchTemplateReport'
    >,
    settings: HealthReportV2BindingSettings,
    private readonly deps: ReportIntroDeps = appDeps(),
  ) {
    super();
    this.category = settings.cardType;
    this.isMultiIntro = settings.isMulti;
    this.latestStatusType = settings.latestStatusType;
    // Each controller gets its own runner and must dispose it in onClose.
    this.purchaseRunner = deps.createRunner();
    // Only fields that the view renders are observable; the guards stay plain because nothing is
    // drawn from them. The getters are not listed, yet an observer that reads them still tracks
    // the fields underneath.
    makeObservable<ReportIntroViewmodel>(this, {
      unreadReportCount: observable,
      showBottomActionBar: observable,
      showTopMask: observable,
      purchaseInfo: observable,
      priceFailure: observable,
    });
  }

  get introRoute(): string {
    return this.isMultiIntro ? MULTI_INTRO_ROUTE : SINGLE_INTRO_ROUTE;
  }

  get hasUnreadReport(): boolean {
    return this.unreadReportCount >= 1;
  }

  get shouldShowBottomActionBar(): boolean {
    return this.showBottomActionBar;
  }

  private get baseProps(): Record<string, unknown> {
    return { intro_type: this.isMultiIntro ? 'multi' : 'single' };
  }

  track(eventId: string, extra: Record<string, unknown> = {}): void {
    // The extra properties are spread last, so an intro_type passed by the caller would replace
    // the one from baseProps.
    this.deps.track(eventId, { ...this.baseProps, ...extra });
  }

  override onInit(): void {
    super.onInit();
    void this.loadIntroAccessInfo();
    // The listener also runs when the user leaves for another page; the route comparison keeps
    // only the changes that land on this intro. The price is not loaded again here, only the
    // unread count and the resume check.
    this.pageChangeWorker = this.deps.onPageChanged(() => {
      if (this.deps.currentRoutes()[0] !== this.introRoute) return;
      void this.refreshUnreadReportCount();
      void this.checkFailedReportThenStatusIfNeeded();
    });
  }

  override onReady(): void {
    super.onReady();
    void this.checkFailedReportThenStatusIfNeeded();
  }

  override onClose(): void | Promise<void> {
    // Set before the cleanup, so a buy sheet that answers later finds the controller closed and
    // starts no purchase.
    this.closed = true;
    this.pageChangeWorker?.();
    this.pageChangeWorker = null;
    this.purchaseRunner.dispose();
    return super.onClose();
  }

  /** The page's scroll: the top mask shows once the content is more than 20 pixels up. */
  onScroll(offset: number): void {
    const show = offset > 20;
    // Writes only when the answer flips, so a long scroll does not start a MobX action on each
    // event. An offset of 20 still hides the mask and 21 shows it.
    if (show !== this.showTopMask) runInAction(() => (this.showTopMask = show));
  }

  private async loadIntroAccessInfo(): Promise<void> {
    runInAction(() => (this.showBottomActionBar = false));
    // Both loads handle their own errors, so one failing neither rejects this promise nor stops
    // the other.
    await Promise.all([this.refreshUnreadReportCount(), this.loadIntroPurchaseInfo()]);
  }

  async refreshUnreadReportCount(): Promise<void> {
    if (this.isRefreshingUnread) return;
    this.isRefreshingUnread = true;
    try {
      let count: number;
      // The joint endpoint only says whether something is unread, so the count is 1 or 0 there and
      // is not a number of reports.
      if (this.isMultiIntro) count = (await this.repository.fetchJointReportHasUnread()) ? 1 : 0;
      else {
        const unread = await this.repository.fetchUnreadReportCount();
        // Anything below 1 becomes 0, so an answer of -3 can't reach the view or the tracking
        // event that reports unread_count.
        count = unread < 1 ? 0 : unread;
      }
      runInAction(() => (this.unreadReportCount = count));
    } catch {
      // A failed request hides the dot and forgets the previous count; the error is not reported
      // to the user.
      runInAction(() => (this.unreadReportCount = 0));
    } finally {
      this.isRefreshingUnread = false;
    }
  }

  /** Loads the price again after its failure (the bar's 重试); a second tap shares the load. */
  retryPurchaseInfo(): Promise<void> {
    return this.loadIntroPurchaseInfo();
  }

  private loadIntroPurchaseInfo(): Promise<void> {
    // The promise is kept until it settles and then cleared, so calls made meanwhile share one
    // request and a later call starts a new one. Clearing in finally is what makes another retry
    // possible after a failure.
    this.priceLoad ??= this.askPurchaseInfo().finally(() => (this.priceLoad = null));
    return this.priceLoad;
  }

  private async askPurchaseInfo(): Promise<void> {
    // Clears the old message as soon as a load starts, so the failure and its retry do not stay on
    // screen while the new answer is awaited.
    runInAction(() => (this.priceFailure = null));
    try {
      const info = await failuresShownInPlace([INTRO_PRICE_CALL], () =>
        this.repository.fetchIntroPurchaseInfo(this.category),
      );
      runInAction(() => {
        this.purchaseInfo = info;
        // The bar needs a positive id, a code that is not blank and a positive price. Id 31n with
        // a code at 49.9 passes; an answer with no product on sale hides the bar but sets no
        // failure.
        this.showBottomActionBar = info.productId > 0n && info.productCode.trim() !== '' && info.price > 0;
      });
    } catch (error) {
      runInAction(() => {
        // Falls back to the default product, so an earlier product can't be bought after a load
        // that failed.
        this.purchaseInfo = defaultReportPurchaseInfo();
        this.showBottomActionBar = false;
        this.priceFailure = loadFailureMessage(error, tr('common.error_page_network'));
      });
    }
  }

  /** Only while this intro's own route is on top: a dialog never shows over another page. */
  private isIntroRouteActive(): boolean {
    if (!this.deps.hasNavigationContext()) return false;
    return this.deps.currentRoutes().includes(this.introRoute);
  }

  async checkFailedReportThenStatusIfNeeded(): Promise<void> {
    // A check that comes while one is running is dropped, not queued. onReady and a page change
    // can arrive close together, and this keeps them from showing the same dialog twice.
    if (this.isCheckingLatestTask) return;
    this.isCheckingLatestTask = true;
    try {
      const failed = await this.repository.checkFailedReport(this.isMultiIntro ? 2 : 1);
      // The route is read after the await, since the user may have moved on while the server
      // answered. If so, the failure is not shown and the code goes on to ask for the latest
      // status.
      if (failed && this.isIntroRouteActive()) {
        this.showFailedReportDialog(failed);
        // A failure that was shown ends the check, so the status dialog can't open on top of it;
        // finally still releases the guard.
        return;
      }
      const latest = await this.repository.fetchLatestParseStatus(this.latestStatusType);
      // Checked again because a second request has passed since the last look at the route.
      if (!latest || !this.isIntroRouteActive()) return;
      const status = resolveLatestShowStatus(latest);
      if (status === ReportIntroLatestShowStatus.finished) {
        // A finished report that was already read is not offered; an unread one is offered again
        // on each return, since nothing here remembers that the dialog was shown.
        if (latest.isRead > 0) return;
        this.showFinishedDialog(latest);
      } else if (status !== ReportIntroLatestShowStatus.unknown) {
        this.showOngoingTaskDialog(latest, status);
      }
    } catch {
      // The next return to the page asks again.
    } finally {
      this.isCheckingLatestTask = false;
    }
  }

  /**
   * Relies on its caller for the route check and itself tests only that a navigator exists.
   */
  private showFailedReportDialog(entity: ReportFailedCheckEntity): void {
    if (!this.deps.hasNavigationContext()) return;
    this.track('report_failure_check_popup_exposure', {
      report_id: entity.reportId,
      report_type: entity.reportType,
    });
    this.deps.showDialog(
      tr('health_report.dialogReportFailedTitle'),
      trParams('health_report.dialogReportFailedContent', {
        userName: entity.userName,
        reportDate: formatReportDate(entity.reportDate),
      }),
      {
        text: tr('health_report.btnLater'),
        onTap: () =>
          this.track('report_failure_check_popup_click', { report_id: entity.reportId, action: 'later' }),
      },
      {
        text: tr('health_report.btnFeedbackAbnormal'),
        onTap: () => {
          this.track('report_failure_check_popup_click', { report_id: entity.reportId, action: 'feedback' });
          this.deps.toNamed('/setting/feedback', { bizId: entity.reportId });
        },
      },
    );
  }

  private showOngoingTaskDialog(
    entity: ReportLatestParseStatusEntity,
    status: ReportIntroLatestShowStatus,
  ): void {
    if (!this.deps.hasNavigationContext() || !this.isIntroRouteActive()) return;
    // Built once so that the exposure event and both click events carry the same id and statuses.
    const props = {
      report_id: entity.reportId,
      status: normalizedStatusOf(entity),
      show_status: normalizedShowStatusOf(entity),
    };
    this.track('report_interpretation_pop_exposure', props);
    this.deps.showDialog(
      tr('health_report.dialog_ongoing_task_title'),
      tr('health_report.dialog_ongoing_task_content'),
      {
        text: tr('health_report.btn_interpret_new'),
        onTap: () => this.track('report_interpretation_pop_click', { ...props, action_tips: '解读新报告' }),
      },
      {
        text: tr('health_report.btn_continue_interpret'),
        onTap: () => {
          this.track('report_interpretation_pop_click', { ...props, action_tips: '继续解读' });
          // Passes the status resolved when the check ran, so the button continues the task the
          // dialog was about without asking the server again.
          this.continueLatestTask(entity, status);
        },
      },
    );
  }

  private showFinishedDialog(entity: ReportLatestParseStatusEntity): void {
    if (!this.deps.hasNavigationContext() || !this.isIntroRouteActive()) return;
    this.track('reminder_pop_report_interpretation_completion_exposure', { report_id: entity.reportId });
    // Both buttons report through this helper, so their events differ only in action_tips.
    const click = (tips: string) =>
      this.track('reminder_pop_report_interpretation_completion_click', {
        report_id: entity.reportId,
        action_tips: tips,
      });
    this.deps.showDialog(
      tr('health_report.dialog_report_ready_title'),
      tr('health_report.dialog_report_ready_content'),
      { text: tr('health_report.btn_next_time'), onTap: () => click('下次再说') },
      {
        text: tr('health_report.btn_view_report'),
        onTap: () => {
          click('查看报告');
          this.coordinator.openDetailByReportId(entity.reportId, {
            isJointInterpretation: this.isMultiIntro,
          });
        },
      },
    );
  }

  continueLatestTask(entity: ReportLatestParseStatusEntity, status: ReportIntroLatestShowStatus): void {
    const id = entity.reportId;
    const joint = { isJointInterpretation: this.isMultiIntro };
    const normalized = normalizedStatusOf(entity);
    let effective = status;
    // An unknown status is settled from the raw one: an entry of needQuestionnaire gives
    // questioning, any other text gives analysising, and a blank one does nothing. The resume
    // check filters unknown out before it opens the dialog.
    if (status === ReportIntroLatestShowStatus.unknown) {
      if (needQuestionnaire.has(normalized)) effective = ReportIntroLatestShowStatus.questioning;
      else if (normalized) effective = ReportIntroLatestShowStatus.analysising;
      else return;
    }
    switch (effective) {
      case ReportIntroLatestShowStatus.questioning:
        // Joint and single questionnaires have separate resume calls, whereas the other two cases
        // use one call and pass the joint flag.
        if (this.isMultiIntro) this.coordinator.resumeJointQuestionnaireByReportId(id);
        else this.coordinator.resumeQuestionnaireByReportId(id);
        return;
      case ReportIntroLatestShowStatus.analysising:
        // GEN_REPORT gives true as the second argument. A show status of ANALYSING with a blank
        // raw status gives false, since the blank is not in the set.
        this.coordinator.resumeProcessingByReportId(id, generateWaiting.has(normalized), joint);
        return;
      case ReportIntroLatestShowStatus.finished:
        this.coordinator.openDetailByReportId(id, joint);
        return;
    }
  }

  async purchaseGiftCard(cardType?: string | null): Promise<void> {
    // From here to the point where the flag is set there is no await, so two taps in a row can't
    // both open a sheet.
    if (this.closed || this.isPurchaseSheetShowing) return;
    this.track('health_report_pg_buy_clc');
    if (this.purchaseRunner.busy) {
      this.deps.toast(tr('gift_card.toast_payment_processing'));
      return;
    }
    // Captured before the sheet opens, so the order names the very product the sheet displayed
    // even if purchaseInfo is replaced meanwhile.
    const info = this.purchaseInfo;
    // The first value that is not blank wins: the argument, then the product's category, then the
    // controller's own. Passing 'SINGLE_REPORT_CARD' overrides the loaded category, while null or
    // blanks do not. The winner is sent untrimmed.
    const type = cardType?.trim() ? cardType : info.category.trim() ? info.category : this.category;
    const code = info.productCode.trim();
    if (info.productId <= 0n || !code) {
      this.deps.toast(tr('gift_card.toast_product_error'));
      return;
    }
    if (!this.deps.hasNavigationContext()) return;
    this.isPurchaseSheetShowing = true;
    let mode: ReportPurchasePayMode | null;
    try {
      mode = await this.deps.showPurchaseSheet(info);
    } finally {
      // Cleared even when showing the sheet throws, otherwise the buy button would stay dead until
      // the page is reopened.
      this.isPurchaseSheetShowing = false;
    }
    // Null means the sheet was closed without a choice; nothing is ordered and nothing is said.
    if (this.closed || !mode) return;
    // The trimmed code serves as both bizType and productCode, and each purchase is for one card.
    // The sheet flag is already down at this point, so a further tap is held back only by the
    // runner's busy state.
    await this.purchaseRunner.startPurchase({
      bizType: code,
      productId: info.productId,
      productCode: code,
      quantity: 1n,
      payMode: mode,
      cardType: type,
    });
  }

  openEnterprisePurchase(): void {
    this.track('health_report_pg_popover_clc');
    this.deps.toNamed('/health_report_v2/enterprise_purchase');
  }

  openGiftCard(): void {
    this.track('health_report_pg_card_clc');
    this.deps.toNamed('/my-gift-card');
  }

  openReportRecords(): void {
    this.track('health_report_interpretation_page_right_record_btn_click', {
      unread_count: this.unreadReportCount,
    });
    this.track('open_health_report_purchase_entry', { entry_type: 'record' });
    // The joint intro opens the history on its 'multi' tab; the single one passes no arguments and
    // leaves the choice of tab to that page.
    this.deps.toNamed('/health_report_v2/history_list', this.isMultiIntro ? { tab: 'multi' } : undefined);
  }

  async openTemplateExample(): Promise<void> {
    if (this.isOpeningExample) return;
    this.track('health_report_pg_sample_clc');
    this.track('health_report_v2_intro_example_click');
    // Set before the request so that repeated taps while the template loads open the sample once;
    // finally lowers it on the early return of the joint branch as well.
    this.isOpeningExample = true;
    try {
      if (this.isMultiIntro) {
        // The joint sample needs no id from the server: isTemplate goes with an empty id and no
        // request is made.
        this.coordinator.openDetailByReportId('', { isTemplate: true, isJointInterpretation: true });
        return;
      }
      const template = await this.repository.fetchTemplateReport();
      const id = template.reportId.trim();
      // Thrown and not toasted here, so a blank id and a failed request reach the user through the
      // same catch. The message of this error is what the toast shows.
      if (!id) throw new ReportRepositoryError('示例模板不可用，请稍后再试');
      this.track('health_report_v2_intro_example_click', { report_id: id });
      this.coordinator.openDetailByReportId(id, { isTemplate: true, isJointInterpretation: false });
    } catch (error) {
      this.deps.toast(extractErrorMessage(error, tr('health_report.toast_example_unavailable')));
    } finally {
      this.isOpeningExample = false;
    }
  }
}
