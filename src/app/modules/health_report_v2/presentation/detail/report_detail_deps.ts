/*
 * Binds the result page's abstract dependencies to the app's real services, so the view model can
 * work against the `ReportDetailDeps` interface alone. Most entries are thin closures that look up
 * their service when called. The PDF cache is the one piece of shared state: it is created on
 * first use, kept in a module variable and linked to the session so that it can be cleared from
 * there.
 */
import { AppConfig } from '../../../../../app_config';
import { StringUtil } from '../../../../../core/utils/string_util';
import { showToast } from '../../../../../framework/toast';
import { documentViewer } from '../../../../../platform/document_viewer';
import { fileSystem } from '../../../../../platform/file_system';
import { DialogController } from '../../../../../ui_lib/shared_sheet_view';
import { UIDialog } from '../../../../../ui_lib/ui_dialog';
import { LoadingDialog } from '../../../../../ui_lib/ui_loading_dialog';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { track, trackEvent } from '../../../../analytics/tracking';
import { reportShareHostFor, reportSharePictureUrl } from '../../../../constants/report_share_hosts';
import { HttpService } from '../../../../services/http/http_service';
import { RouterService } from '../../../../services/router_service';
import { SharedService } from '../../../../services/shared_service';
import { sessionLinks } from '../../../../services/session_links';
import { UserService } from '../../../../services/user_service';
import { ReportPdfCache } from './report_pdf_cache';
import type { ReportDetailDeps } from './report_detail_viewmodel';

/**
 * The page name sent with every click event from `trackClick`.
 */
const DETAIL_ROUTE = '/health_report_v2/detail';

/**
 * Stays `null` until the first call of `reportPdfCache`, which is also when the session hook is
 * set.
 */
let pdfCache: ReportPdfCache | null = null;

/** The app's one PDF cache of the result pages; sign-out empties it. */
export function reportPdfCache(): ReportPdfCache {
  // Later calls skip the block, so one instance serves all callers and the session hook is set
  // once.
  if (!pdfCache) {
    const cache = new ReportPdfCache({
      documentsDirectory: () => fileSystem.documentsDirectory(),
      // Passed as a function, so the id is read whenever the cache asks and follows a change of
      // account. With no user it is an empty string.
      accountId: () => String(UserService.instance.user.get()?.userId ?? ''),
      directoryExists: (path) => fileSystem.directoryExists(path),
      list: (directory) => fileSystem.list(directory),
      deleteFile: (path) => fileSystem.deleteFile(path),
    });
    pdfCache = cache;
    // App-wide: the cache lives as long as the app, whichever page made it.
    sessionLinks.clearReportPdfCache = () => void cache.clear();
  }
  return pdfCache;
}

/** The loading overlay, toasts, tracking, navigation, backend, files and sharing of the result page. */
export function appReportDetailDeps(): ReportDetailDeps {
  // A getter rather than a stored instance, so each request uses whatever `HttpService.instance`
  // is at that moment.
  const http = () => HttpService.instance;
  return {
    toast: (message) => showToast(message),
    // `autoClose: false` means the overlay does not go away by itself, so every `showLoading`
    // needs a matching `dismissLoading`, also when the work fails.
    showLoading: (text) => LoadingDialog.showLoading({ desc: text, autoClose: false, isForce: true }),
    dismissLoading: () => LoadingDialog.dismissLoading(),
    // Missing props are sent as `null`, and the tracking promise is not awaited.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
    trackClick: (eventId, description, extra) =>
      void track({
        eventId,
        eventType: AnalyticsEventType.click,
        page: DETAIL_ROUTE,
        description,
        extra: extra as never,
      }),
    toNamed: (route, args) => RouterService.toNamed(route, { arguments: args }),
    openUrl: (url) => RouterService.openUrl(url),
    queryConfig: (key) => http().baseDao.queryConfig(key),
    queryEvaluationStatus: (bizId) => http().feedbackDao.queryEvaluationStatus(bizId),
    submitEvaluation: (body) => http().feedbackDao.submitEvaluation(body as never),
    cancelEvaluation: (body) => http().feedbackDao.cancelEvaluation(body as never),
    // The page may pass a `null` token; it is turned into `undefined`, which leaves the request
    // without a cancel token.
    genHealthReportPDF: (reportId, shareId, sharePath, token) =>
      http().reportDao.genHealthReportPDF(reportId, shareId, { sharePath, cancelToken: token ?? undefined }),
    // Goes through the getter, so the cache is not created until the page first asks for a file.
    pdfCacheFile: (url) => reportPdfCache().fileFor(url),
    fileExists: (path) => fileSystem.fileExists(path),
    downloadFile: (url, path, signal) => documentViewer.download(url, path, signal),
    openFile: (path) => documentViewer.open(path, 'application/pdf'),
    // Opens the sheet and returns a function that closes it. The link action is an empty handler
    // because `hasLink: false` leaves that entry out.
    showShareSheet: (actions) => {
      const controller = new DialogController();
      UIDialog.showSharedSheet(
        { onLink: () => undefined, onWechatChat: actions.chat, onWechatMoments: actions.moments },
        {
          hasCreatePicture: false,
          hasDownloadPDF: true,
          hasLink: false,
          pdfDownloadAction: actions.pdf,
          dialogController: controller,
        },
      );
      // `close` is optional on the controller, so calling this while none is attached does
      // nothing.
      return () => controller.close?.();
    },
    shareWebPageToWx: (url, description, scene, title, thumbUrl) =>
      SharedService.instance.shareWebPageToWx(url, description, scene, title, thumbUrl),
    // The environment is read on each call, so the host matches the one in force at the time of
    // sharing.
    shareHost: () => reportShareHostFor(AppConfig.envVersion.value),
    sharePictureUrl: () => reportSharePictureUrl,
    markdownToPlain: (text) => StringUtil.markdownToPlainText(text),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
