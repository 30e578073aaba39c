import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { AppToast } from '../../../ui_lib/app_toast';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { trackEvent } from '../../analytics/tracking';
import type { GiftCardItem } from '../../model/bean/gift_card_item';
import { AppService } from '../../services/app_service';
import type { GiftCardDao } from '../../services/http/dao/gift_card_dao';
import { HttpService } from '../../services/http/http_service';
import { RouterService } from '../../services/router_service';
import { showCancelGiftConfirmDialog, showUseCardConfirmDialog } from './gift_card_dialogs';

/** Where a used card's report stands, as the report flow resumes it. */
export type ReportShowStatus = 'questioning' | 'analysising' | 'finished' | 'unknown';

/** The report flow a usage row opens; the report pages install it when they land. */
export interface GiftCardReportFlow {
  resumeQuestionnaireByReportId(reportId: string, isJointInterpretation: boolean): void;
  resumeProcessingByReportId(reportId: string, parseDone: boolean, isJointInterpretation: boolean): void;
  openDetailByReportId(reportId: string, isJointInterpretation: boolean): void;
}

/** Filled by the report pages; until then a usage row's details open nothing. */
export const giftCardReportLinks: { flow: GiftCardReportFlow | null } = { flow: null };

let reportedMissingFlow = false;
function reportFlow(): GiftCardReportFlow | null {
  if (!giftCardReportLinks.flow && !reportedMissingFlow) {
    reportedMissingFlow = true;
    debugPrint('[MyGiftCard] the report flow is not built yet; usage details open nothing');
  }
  return giftCardReportLinks.flow;
}

/** What the wallet reaches of the app; tests replace it. */
export interface MyGiftCardDeps {
  giftCardDao: () => Pick<
    GiftCardDao,
    'getMyGiftCards' | 'getMyUsageRecords' | 'getGiftRecords' | 'getReceiveRecords' | 'cancelGift'
  >;
  trackEvent: (eventId: string, props?: Record<string, unknown>) => void;
  toast: (message: string) => void;
  toNamed: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  confirmUseCard: (item: GiftCardItem) => Promise<boolean>;
  confirmCancelGift: (cardName: string) => Promise<boolean>;
  showLoading: (text: string) => void;
  hideLoading: () => void;
  /** Marks the report upload that follows as paid by a card of this kind. */
  setCardReportEntry: (cardType: string) => void;
  reportFlow: () => GiftCardReportFlow | null;
}

export function appMyGiftCardDeps(): MyGiftCardDeps {
  return {
    giftCardDao: () => HttpService.instance.giftCardDao,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
    toast: (message) => AppToast.show(message),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    confirmUseCard: showUseCardConfirmDialog,
    confirmCancelGift: showCancelGiftConfirmDialog,
    showLoading: (text) => LoadingDialog.showHUD(text),
    hideLoading: () => LoadingDialog.dismissLoading(),
    setCardReportEntry: (cardType) => {
      const app = Get.findOrNull(AppService);
      if (!app) throw new Error('AppService is not registered');
      app.reportEntrySource = ReportEntrySource.physicalCard;
      app.reportEntrySourceId = cardType;
    },
    reportFlow,
  };
}
