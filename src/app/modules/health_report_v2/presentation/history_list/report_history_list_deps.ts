import { Nav } from '../../../../../framework/navigator';
import { showToast } from '../../../../../framework/toast';
import { trackExposure } from '../../../../analytics/exposure/exposure_tracker';
import { trackEvent } from '../../../../analytics/tracking';
import { HttpService } from '../../../../services/http/http_service';
import { RouterService } from '../../../../services/router_service';
import {
  HISTORY_LIST_ROUTE,
  LEGACY_REPORT_H5_URL_TEMPLATE,
  type ReportHistoryListDeps,
} from './report_history_list_viewmodel';

/** The records page's backend, navigation, toasts and analytics. */
export function appReportHistoryListDeps(): ReportHistoryListDeps {
  return {
    dao: HttpService.instance.reportDao,
    toNamed: (route, args) => void RouterService.toNamed(route, { arguments: args }),
    openPdf: (args) => void Nav.toNamed('/webview/pdf', { arguments: args }),
    toast: (text) => showToast(text),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    // The controller keeps each card's exposure to once a visit; the tracker adds no rule of its own.
    trackExposure: (info, event) =>
      trackExposure(info, { ...event, page: HISTORY_LIST_ROUTE }, { minDuration: 0, once: false }),
    nowMicros: () => (globalThis.performance ? performance.timeOrigin + performance.now() : Date.now()) * 1000,
    legacyReportUrlTemplate: LEGACY_REPORT_H5_URL_TEMPLATE,
  };
}
