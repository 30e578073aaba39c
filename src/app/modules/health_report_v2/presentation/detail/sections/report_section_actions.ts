import { AppImageViewer } from '../../../../../../core/components/app_image_viewer/app_image_viewer';
import { showToast } from '../../../../../../framework/toast';
import { tr } from '../../../../../../framework/translations';
import { launchUrl } from '../../../../../../platform/url_launcher';
import { trackEvent } from '../../../../../analytics/tracking';
import { RouterService } from '../../../../../services/router_service';
import {
  REPORT_CHAT_ROUTE,
  reportChatQuoteArguments,
  resolveReportIdForChat,
  resolveReportTopicIdForChat,
} from './report_abnormal_data';
import type { JsonMap } from './report_section_readers';

/**
 * Where the sections lead: the report chat, the PDF view, the image viewer, the system browser.
 * One object, so that the sections' tests watch the roads instead of the navigator.
 */
export const reportSectionRoads = {
  removeAndToNamed: (route: string, args: Record<string, string>) =>
    RouterService.removeAndToNamed(route, args),
  toNamed: (route: string, args: Record<string, string>) =>
    RouterService.toNamed(route, { arguments: args }) as Promise<unknown>,
  launchExternal: (url: string) => launchUrl(url, { mode: 'platformDefault' }),
  showImage: (url: string) => AppImageViewer.show([url], { isLocal: false, initialIndex: 0 }),
  trackEvent: (eventId: string) => void trackEvent(eventId),
  toast: (text: string) => showToast(text),
};

export const PDF_VIEW_ROUTE = '/webview/pdf';

/** Opens the report chat quoting a finding; nothing on the sample report. */
export function openReportChatWithQuestion(
  detail: JsonMap,
  isTemplate: boolean,
  title: string,
  description: string,
  quoteDisplayText?: string,
): void {
  if (isTemplate) return;
  reportSectionRoads.trackEvent('report_result_page_result_btn_click');
  reportSectionRoads.removeAndToNamed(
    REPORT_CHAT_ROUTE,
    reportChatQuoteArguments(detail, title, description, quoteDisplayText),
  );
}

/** The report chat with its attachment sheet open, to add a recheck report to this report's talk. */
export function openRecheckReportUpload(detail: JsonMap, isTemplate: boolean): void {
  if (isTemplate) return;
  const topicId = resolveReportTopicIdForChat(detail).trim();
  const reportId = resolveReportIdForChat(detail).trim();
  if (!topicId || !reportId) {
    reportSectionRoads.toast(tr('health_report.toast_report_error'));
    return;
  }
  void reportSectionRoads.toNamed(REPORT_CHAT_ROUTE, {
    topicId,
    reportId,
    entrySource: 'detailReview',
    autoOpenAttachmentSheet: '1',
  });
}
