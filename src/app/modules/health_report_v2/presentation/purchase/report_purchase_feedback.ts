import { tr, trParams } from '../../../../../framework/translations';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { OrderStatus } from '../../../../services/pay_service';
import { ReportPurchaseOrderException } from '../../domain/report_purchase_order_exception';

/** The step of a purchase in which an error arose. */
export enum ReportPurchaseFeedbackStage {
  preparing = 'preparing',
  loadingProduct = 'loadingProduct',
  creatingOrder = 'creatingOrder',
  invokingChannel = 'invokingChannel',
  verifyingOrder = 'verifyingOrder',
}

/** Texts that say nothing of why: never shown as a reason. */
const genericKeys = [
  'common.toast_payment_failed',
  'common.toast_load_failed_retry',
  'health_report.payment_failed',
  'gift_card.toast_payment_failed',
  'gift_card.toast_pre_order_failed',
];

const timeoutKinds = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
]);

/** A socket-level failure of the platform: the fetch layer's type error, or a named socket error. */
function isSocketError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'SocketError' || error instanceof TypeError);
}

function isTimeoutError(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/**
 * The one message a failed or unconfirmed purchase shows, translated: specific server and
 * channel words pass through, generic ones give way to texts that say what to do.
 */
export class ReportPurchaseFeedback {
  /** The text trimmed, or null when it is empty or one of the generic texts in this language. */
  static specificMessage(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (!trimmed) return null;
    if (genericKeys.some((key) => tr(key).trim() === trimmed)) return null;
    return trimmed;
  }

  /** Why an error happened, in words, or null when it does not say. */
  static errorReason(error: unknown): string | null {
    if (error instanceof ReportPurchaseOrderException) {
      if (error.unknownStatus) return tr('health_report.payment_order_status_unknown');
      return ReportPurchaseFeedback.specificMessage(error.serverMessage);
    }
    if (isTimeoutError(error)) return tr('common.error_request_timeout');
    if (error instanceof TransportError) {
      if (timeoutKinds.has(error.kind)) return tr('common.error_request_timeout');
      if (error.kind === TransportErrorKind.connectionError || isSocketError(error.cause))
        return tr('common.error_network_unavailable');
      if (error.kind === TransportErrorKind.badResponse || error.kind === TransportErrorKind.badCertificate)
        return tr('health_report.payment_service_unavailable');
      if (error.kind === TransportErrorKind.cancel) return tr('common.error_request_cancelled');
      return null;
    }
    if (isSocketError(error)) return tr('common.error_network_unavailable');
    return null;
  }

  static failure(stage: ReportPurchaseFeedbackStage, error?: unknown): string {
    if (error instanceof ReportPurchaseOrderException && error.incompleteOrder)
      return tr('health_report.payment_order_data_error');
    const reason = ReportPurchaseFeedback.errorReason(error);
    switch (stage) {
      case ReportPurchaseFeedbackStage.invokingChannel:
      case ReportPurchaseFeedbackStage.verifyingOrder:
        return trParams('health_report.payment_confirmation_issue', {
          reason: reason ?? tr('health_report.payment_order_status_unknown'),
        });
      case ReportPurchaseFeedbackStage.creatingOrder:
        return withReason('health_report.payment_order_failed', reason);
      case ReportPurchaseFeedbackStage.preparing:
        return withReason('health_report.payment_preparation_failed', reason);
      case ReportPurchaseFeedbackStage.loadingProduct:
        return withReason('health_report.payment_product_fetch_error', reason);
    }
  }

  static channel(message: string | null | undefined): string {
    return ReportPurchaseFeedback.specificMessage(message) ?? tr('health_report.payment_channel_unknown');
  }

  static completedOrder(status: OrderStatus): string | null {
    if (status === OrderStatus.refund) return tr('health_report.payment_order_refunded');
    if (status === OrderStatus.cancel) return tr('health_report.payment_order_cancelled');
    return null;
  }

  /**
   * The message of a payment that may have gone through but was not confirmed. With an error it
   * is the verification failure; with the order still unpaid, the request to look later.
   */
  static confirmation(
    options: {
      error?: unknown;
      status?: OrderStatus | null;
      channelMessage?: string | null;
      channelTimedOut?: boolean;
      forGiftCard?: boolean;
    } = {},
  ): string {
    const { error, status, forGiftCard = false } = options;
    if (error !== undefined && error !== null)
      return ReportPurchaseFeedback.failure(ReportPurchaseFeedbackStage.verifyingOrder, error);
    if (status === OrderStatus.init)
      return tr(
        forGiftCard ? 'gift_card.payment_result_unconfirmed' : 'health_report.payment_result_unconfirmed',
      );
    const timeoutKey = forGiftCard
      ? 'gift_card.payment_confirm_timeout'
      : 'health_report.payment_confirm_timeout';
    const unconfirmedTexts = [
      tr('health_report.payment_result_unconfirmed'),
      tr('gift_card.payment_result_unconfirmed'),
      tr('health_report.payment_confirm_timeout'),
      tr('gift_card.payment_confirm_timeout'),
    ];
    const specific = ReportPurchaseFeedback.specificMessage(options.channelMessage);
    if (specific && !unconfirmedTexts.includes(specific)) return specific;
    if (options.channelTimedOut || specific === tr('health_report.payment_confirm_timeout'))
      return tr(timeoutKey);
    return ReportPurchaseFeedback.failure(ReportPurchaseFeedbackStage.verifyingOrder);
  }
}

function withReason(key: string, reason: string | null): string {
  return trParams(key, { reason: reason ?? tr('health_report.payment_reason_unknown') });
}
