/*
 * Drives the purchase of a report card as a series of flow states that the sheet observes.
 * `purchase` checks the input, opens a numbered attempt and passes PayService callbacks for
 * creating the order, querying it and reporting steps; the outcome comes back as a final state,
 * usually with a toast. `activeAttempt` is the shared gate: ending an attempt or closing the page
 * clears it, and a later `finish` then does nothing. The product bought comes from `load`, and a
 * product id that is not above zero is refused.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../../../core/base/base_controller';
import { Nav } from '../../../../../framework/navigator';
import { showToast, type ToastLength } from '../../../../../framework/toast';
import { tr } from '../../../../../framework/translations';
import { trackEvent } from '../../../../analytics/tracking';
import { PayService, OrderStatus } from '../../../../services/pay_service';
import { RouterService } from '../../../../services/router_service';
import { WxService } from '../../../../services/wx_service';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import {
  defaultReportPurchaseInfo,
  DEFAULT_REPORT_PRODUCT_CODE,
  type ReportIntroPurchaseInfoEntity,
} from '../../domain/report_entities';
import { ReportPurchaseOrderException } from '../../domain/report_purchase_order_exception';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import { failedLoad } from '../shared/report_error_message';
import { Result } from '../../../../services/http/result';
import {
  payChannelOf,
  ReportPurchaseChannelAdapterFactory,
  ReportPurchasePayMode,
} from './report_purchase_channel';
import { ReportPurchaseFeedback, ReportPurchaseFeedbackStage } from './report_purchase_feedback';

/**
 * An attempt goes creatingOrder, invokingChannel, verifyingOrder and then to an end stage.
 * `failed` covers an order that could not be created or a channel that reported failure. `timeout`
 * covers the unclear endings: an error while invoking the channel, an error while verifying, or a
 * status that is neither paid nor ended.
 */
export enum ReportPurchaseFlowStage {
  idle = 'idle',
  creatingOrder = 'creatingOrder',
  invokingChannel = 'invokingChannel',
  verifyingOrder = 'verifyingOrder',
  success = 'success',
  failed = 'failed',
  cancelled = 'cancelled',
  timeout = 'timeout',
}

/**
 * While the stage is in this set, a second `purchase` and a change of pay mode are refused. A new
 * in-progress stage has to be added here, or a tap during it would start another attempt.
 */
const busyStages = new Set([
  ReportPurchaseFlowStage.creatingOrder,
  ReportPurchaseFlowStage.invokingChannel,
  ReportPurchaseFlowStage.verifyingOrder,
]);

/** The running or the last purchase attempt; replaced whole on every change. */
export class ReportPurchaseFlowState {
  /**
   * `orderNo` is empty while the order is being created, and also when an attempt ends through an
   * error.
   */
  constructor(
    readonly attempt: number,
    readonly stage: ReportPurchaseFlowStage,
    readonly payMode: ReportPurchasePayMode | null = null,
    readonly orderNo = '',
    readonly message = '',
    /** The sheet that started the attempt, when it said which. */
    // eslint-disable-next-line local/exact-ids -- the page's own sheet counter, never a record's id
    readonly sheetId: number | null = null,
  ) {}

  /**
   * Attempt 0 belongs to no purchase: the seed is raised before use, so the first real attempt is
   * 1.
   */
  static readonly initial = new ReportPurchaseFlowState(0, ReportPurchaseFlowStage.idle);

  get isBusy(): boolean {
    return busyStages.has(this.stage);
  }

  // eslint-disable-next-line local/exact-ids -- a sheet of the page's own counter
  isBusyForSheet(id: number | null): boolean {
    // For an attempt started from sheet 3 this is true for 3 and false for 4. Without the null
    // test, a page with no sheet id would match an attempt that has none either, since null equals
    // null.
    return this.isBusy && id !== null && id === this.sheetId;
  }
}

/** What the controller reaches of the app; tests replace it. */
export interface ReportPurchaseDeps {
  toast: (message: string, length: ToastLength) => void;
  track: (eventId: string, props: Record<string, unknown>) => void;
  openWebView: (title: string, url: string) => void;
  cancelWechatPay: () => void;
  /** Closes a bottom sheet that is open over the page, if any. */
  closeOpenSheet: () => void;
  /**
   * A function rather than the service itself, so the instance is looked up when a purchase runs
   * and not when the viewmodel is built.
   */
  payService: () => PayService;
}

function appDeps(): ReportPurchaseDeps {
  return {
    toast: (message, length) => showToast(message, { toastLength: length }),
    track: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    openWebView: (title, url) => void RouterService.toNamed('/web-view', { arguments: { title, url } }),
    cancelWechatPay: () => WxService.instance.cancelCurrentPay(),
    closeOpenSheet: () => {
      // Looks at the topmost overlay alone: if that is a dialog, a sheet beneath it stays open.
      const top = Nav.topOpenOverlay;
      if (top && top.options.kind === 'bottomSheet') top.close(null);
    },
    payService: () => PayService.instance,
  };
}

export const REPORT_PURCHASE_CATEGORY = 'HEALTH_CARE_CARD';

/**
 * "/health_report_v2/purchase": the analysis card on sale, the pay mode, the agreement tick and
 * one purchase attempt at a time. Only the backend's order status counts as paid; a paid order
 * hands the report flow on to the upload.
 */
export class ReportPurchaseViewmodel extends BaseController {
  /**
   * Holds the default until `load` succeeds, so observers have an entity to read from the start.
   */
  purchaseInfo: ReportIntroPurchaseInfoEntity = defaultReportPurchaseInfo();
  payMode = ReportPurchasePayMode.wxpay;
  agreementAccepted = false;
  flowState = ReportPurchaseFlowState.initial;
  /** Which sheet shows the page; a paying overlay shows only over the sheet that started the attempt. */
  // eslint-disable-next-line local/exact-ids -- the page's own sheet counter, never a record's id
  activeSheetId: number | null = null;

  /**
   * It only rises, so the number of an earlier attempt can't equal that of a later one.
   */
  private attemptSeed = 0;
  /** The attempt still allowed to act; cleared when it ends or the page closes. */
  private activeAttempt: number | null = null;
  readonly adapterFactory: ReportPurchaseChannelAdapterFactory;
  /**
   * The fallbacks in `syncPayModeByPlatform` and `purchase` choose wxpay without consulting this
   * list, so wxpay has to stay in it.
   */
  readonly availablePayModes: readonly ReportPurchasePayMode[] = [
    ReportPurchasePayMode.wxpay,
    ReportPurchasePayMode.alipay,
  ];

  constructor(
    private readonly coordinator: Pick<ReportFlowCoordinator, 'completePurchase'>,
    private readonly repository: Pick<
      HealthReportV2Repository,
      'fetchIntroPurchaseInfo' | 'createPurchaseOrder' | 'queryOrderStatus'
    >,
    private readonly deps: ReportPurchaseDeps = appDeps(),
    adapterFactory: ReportPurchaseChannelAdapterFactory = new ReportPurchaseChannelAdapterFactory(),
  ) {
    super();
    this.adapterFactory = adapterFactory;
    // `setFlowState` is private, so it must be named in the type argument for makeObservable to
    // accept the key.
    makeObservable<ReportPurchaseViewmodel, 'setFlowState'>(this, {
      purchaseInfo: observable,
      payMode: observable,
      agreementAccepted: observable,
      flowState: observable,
      activeSheetId: observable,
      isCurrentSheetPaying: computed,
      selectPayMode: action,
      toggleAgreement: action,
      setFlowState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.syncPayModeByPlatform();
  }

  override onClose(): void | Promise<void> {
    // Cleared before the cancel below, so whatever the cancel sets off already finds `isCurrent`
    // false and can't publish an end state.
    this.activeAttempt = null;
    this.deps.cancelWechatPay();
    void this.adapterFactory.disposeAll();
    return super.onClose();
  }

  get isCurrentSheetPaying(): boolean {
    return this.flowState.isBusyForSheet(this.activeSheetId);
  }

  private syncPayModeByPlatform(): void {
    // Takes effect only when the selected mode is not on the list.
    if (!this.availablePayModes.includes(this.payMode))
      runInAction(() => (this.payMode = ReportPurchasePayMode.wxpay));
  }

  /**
   * "/health_report_v2/purchase"'s first load: the card on sale, which the sheet shows and buys.
   * A failure is its frame's to say; the page is drawn only with the product loaded.
   */
  async load(): Promise<Result<ReportIntroPurchaseInfoEntity>> {
    try {
      const info = await this.repository.fetchIntroPurchaseInfo(REPORT_PURCHASE_CATEGORY);
      // Comes after the await, so a failed fetch leaves the earlier `purchaseInfo` in place;
      // runInAction is needed because code after an await is outside any MobX action.
      runInAction(() => (this.purchaseInfo = info));
      this.syncPayModeByPlatform();
      return new Result({ success: true, data: info });
    } catch (error) {
      return failedLoad(error, '获取价格信息失败');
    }
  }

  selectPayMode(mode: ReportPurchasePayMode): void {
    // A running attempt keeps the mode it began with, so a change now would make the selection
    // disagree with the payment under way.
    if (this.flowState.isBusy || !this.availablePayModes.includes(mode)) return;
    this.deps.track('pay_pop_pay_mode_select_click', {
      pay_mode: mode === ReportPurchasePayMode.wxpay ? 'wechat' : 'alipay',
    });
    this.payMode = mode;
  }

  toggleAgreement(): void {
    // `purchase` reads the tick once at its start; removing it later doesn't stop a running
    // attempt.
    this.agreementAccepted = !this.agreementAccepted;
  }

  openAgreement({ title, url }: { title: string; url: string }): void {
    this.deps.openWebView(title, url);
  }

  /**
   * The guards run in the order busy, agreement, product. Each one shows a toast and returns with
   * `flowState` untouched, so a refused tap doesn't disturb a running attempt or the last result.
   */
  async purchase(): Promise<void> {
    if (this.flowState.isBusy) {
      this.deps.toast(tr('health_report.payment_processing'), 'short');
      return;
    }
    if (!this.agreementAccepted) {
      this.deps.toast(tr('health_report.toast_agree_protocol'), 'short');
      return;
    }
    const mode = this.availablePayModes.includes(this.payMode) ? this.payMode : ReportPurchasePayMode.wxpay;
    runInAction(() => (this.payMode = mode));
    // A blank code falls back to the default, and other codes lose their outer spaces: " A1 " is
    // sent as "A1".
    const productCode = this.purchaseInfo.productCode.trim() || DEFAULT_REPORT_PRODUCT_CODE;
    const productId = this.purchaseInfo.productId;
    if (!(productId > 0n)) {
      this.deps.toast(tr('health_report.payment_product_error'), 'short');
      return;
    }

    // Everything up to here runs before the first wait, so a second tap meets a busy state.
    this.attemptSeed += 1;
    const attempt = this.attemptSeed;
    this.activeAttempt = attempt;
    // Captured once, because `activeSheetId` may change while the attempt runs and its states must
    // stay tied to the sheet that began it.
    const sheetId = this.activeSheetId;
    this.setFlowState(
      new ReportPurchaseFlowState(attempt, ReportPurchaseFlowStage.creatingOrder, mode, '', '', sheetId),
    );
    const isCurrent = () => this.activeAttempt === attempt;
    // The first call wins. If attempt 1 is cancelled, `activeAttempt` goes from 1 to null and
    // `cancelled` is published; the call in the finally block then fails the `isCurrent` test and
    // can't overwrite it with `idle`.
    const finish = (stage: ReportPurchaseFlowStage, orderNo = '', message = '') => {
      if (!isCurrent()) return;
      this.activeAttempt = null;
      this.setFlowState(new ReportPurchaseFlowState(attempt, stage, mode, orderNo, message, sheetId));
    };
    const payChannel = payChannelOf(mode);
    const channel = this.adapterFactory.adapterFor(mode);

    try {
      const outcome = await this.deps.payService().runOrderPurchase({
        createOrder: () => this.repository.createPurchaseOrder(payChannel, productCode, productId),
        channel,
        productCode,
        // Asks with the pay channel recorded on the order, not with the local `payChannel`.
        queryStatus: (order) =>
          this.repository.queryOrderStatus(order.orderNo, order.payChannel, productCode),
        isCurrent,
        unknownStatusError: () => new ReportPurchaseOrderException({ unknownStatus: true }),
        // Publishes progress without touching `activeAttempt`, so the attempt stays current. The
        // order number enters the state here for the first time.
        onStep: (step, order) =>
          this.setFlowState(
            new ReportPurchaseFlowState(
              attempt,
              step === 'invokingChannel'
                ? ReportPurchaseFlowStage.invokingChannel
                : ReportPurchaseFlowStage.verifyingOrder,
              mode,
              order.orderNo,
              '',
              sheetId,
            ),
          ),
      });
      switch (outcome.kind) {
        // Shows no toast; if the attempt is still current, the finally block returns the state to
        // `idle`.
        case 'stopped':
          break;
        case 'channelCancelled': {
          // The state keeps the channel's own message, which may be blank; the translated fallback
          // goes to the toast alone.
          const message = outcome.channel.message;
          finish(ReportPurchaseFlowStage.cancelled, outcome.order.orderNo, message);
          this.deps.toast(message.trim() || tr('health_report.payment_cancelled'), 'short');
          break;
        }
        case 'channelFailed': {
          const message = ReportPurchaseFeedback.channel(outcome.channel.message);
          finish(ReportPurchaseFlowStage.failed, outcome.order.orderNo, message);
          this.deps.toast(message, 'long');
          break;
        }
        case 'settled':
          this.settle(outcome.status, outcome.order.orderNo, finish);
          break;
        case 'error': {
          const [stage, message] = this.errorMessage(outcome.step, outcome.error);
          finish(stage, '', message);
          this.deps.toast(message, 'short');
          break;
        }
      }
    } finally {
      // An error that escaped the handling above leaves no attempt hanging busy.
      finish(ReportPurchaseFlowStage.idle);
    }
  }

  /**
   * The order of the tests matters: a status for which `completedOrder` gives a text ends as
   * `cancelled` before success is considered, and whatever is left after both tests becomes
   * `timeout`.
   */
  private settle(
    status: OrderStatus,
    orderNo: string,
    finish: (stage: ReportPurchaseFlowStage, orderNo?: string, message?: string) => void,
  ): void {
    const ended = ReportPurchaseFeedback.completedOrder(status);
    if (ended !== null) {
      finish(ReportPurchaseFlowStage.cancelled, orderNo, ended);
      this.deps.toast(ended, 'long');
      return;
    }
    if (status === OrderStatus.success) {
      finish(ReportPurchaseFlowStage.success, orderNo);
      this.onPurchaseSuccess();
      return;
    }
    const message = ReportPurchaseFeedback.confirmation({ status });
    finish(ReportPurchaseFlowStage.timeout, orderNo, message);
    this.deps.toast(message, 'long');
  }

  /**
   * Once the channel is being invoked an order exists and money may have moved, so errors from
   * there on end as `timeout` rather than `failed`. The switch has no default, so under strict
   * null checks a new step fails to compile until it is handled.
   */
  private errorMessage(
    step: 'creatingOrder' | 'invokingChannel' | 'verifyingOrder',
    error: unknown,
  ): [ReportPurchaseFlowStage, string] {
    switch (step) {
      case 'creatingOrder':
        return [
          ReportPurchaseFlowStage.failed,
          ReportPurchaseFeedback.failure(ReportPurchaseFeedbackStage.creatingOrder, error),
        ];
      case 'invokingChannel':
        return [
          ReportPurchaseFlowStage.timeout,
          ReportPurchaseFeedback.failure(ReportPurchaseFeedbackStage.invokingChannel, error),
        ];
      case 'verifyingOrder':
        return [ReportPurchaseFlowStage.timeout, ReportPurchaseFeedback.confirmation({ error })];
    }
  }

  private onPurchaseSuccess(): void {
    // Goes first because it acts on whatever overlay is on top at that moment, which may be a
    // different one after the hand-over.
    this.deps.closeOpenSheet();
    this.coordinator.completePurchase();
  }

  private setFlowState(state: ReportPurchaseFlowState): void {
    this.flowState = state;
  }
}
