/*
 * Connects the report detail logic to the real app: it returns a ReportDetailDeps object whose
 * entries forward to the services, the file and PDF helpers, the share sheet and the navigator.
 * The logic reaches them through this object, so a test can put mocks in their place. The entries
 * are functions that look up their service or value when called, so building the object starts
 * nothing and a later change of environment or screen size is picked up.
 */
import { AppConfig } from '../../../../../app_config';
import { SentryUtil } from '../../../../../core/utils/sentry_util';
import { Nav } from '../../../../../framework/navigator';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { setClipboardText } from '../../../../../platform/clipboard';
import { documentViewer } from '../../../../../platform/document_viewer';
import { fileSystem } from '../../../../../platform/file_system';
import { canLaunchUrl, launchUrl } from '../../../../../platform/url_launcher';
import { ShareMixin } from '../../../../../mixin/share_mixin';
import { sharedPopupChat } from '../../../../components/popup_chat/popup_chat';
import { reportShareHosts } from '../../../../constants/report_share_hosts';
import { HttpService } from '../../../../services/http/http_service';
import { HealthApiService } from '../../../../services/http/dao/health_api_service';
import { SharedService } from '../../../../services/shared_service';
import { reportPdfCache } from '../../../health_report_v2/presentation/detail/report_detail_deps';
import type { ReportDetailDeps } from './report_detail_logic';

/**
 * The share page's host of this module by environment: "dev" the development host, "pre" the
 * pre-release host, every other (test, gray, prod) the production host.
 */
export function reportViewShareHost(environment: string): string {
  // The match is exact and case-sensitive, so an unknown or differently written name ends at the
  // production host.
  if (environment === 'dev') return reportShareHosts.development;
  if (environment === 'pre') return reportShareHosts.preRelease;
  return reportShareHosts.production;
}

/** The app's backend, files, viewer, browser, clipboard, WeChat, chat and navigation. */
export function appReportDetailLogicDeps(): ReportDetailDeps {
  // Asks for the instance at each call instead of holding on to one from the time this object was
  // built.
  const http = () => HttpService.instance;
  return {
    getReport: (id, token) => http().memberDao.getHealthReportDetail(id, token),
    getDetails: (body) => HealthApiService.instance.getHealthReportDetails(body),
    genPdf: (reportId, shareId) => http().reportDao.genHealthReportPDF(reportId, shareId),
    // One folder per account, files named by a digest of the whole address, emptied at sign-out.
    pdfCacheFile: (url) => reportPdfCache().fileFor(url),
    fileExists: (path) => fileSystem.fileExists(path),
    download: (url, path, signal) => documentViewer.download(url, path, signal),
    openFile: (path) => documentViewer.open(path, 'application/pdf'),
    canLaunch: (url) => canLaunchUrl(url),
    // Opens the address in another application, so the user leaves this one.
    launch: (url) => launchUrl(url, { mode: 'externalApplication' }),
    copy: (text) => setClipboardText(text),
    // The logic supplies what each button does and gets back a function that closes this very
    // sheet; it has to keep that function, since the mixin is not reachable in another way.
    openShareSheet: (actions) => {
      const mixin = new ShareMixin({
        sharedWx: actions.chat,
        sharedWxFriends: actions.moments,
        sharedLink: actions.link,
      });
      mixin.sharedFunc({ hasCreatePicture: false, hasDownloadPDF: true, pdfDownloadAction: actions.pdf });
      return () => mixin.closeSheet();
    },
    shareWebPageToWx: (url, description, scene, title, thumbUrl) =>
      SharedService.instance.shareWebPageToWx(url, description, scene, title, thumbUrl),
    shareHost: () => reportViewShareHost(AppConfig.envVersion.value),
    getAgentInfo: (topicId) => http().agentDao.getAgentInfo({ topicId }),
    popupChat: () => sharedPopupChat(),
    // Reporting is done on the side: a rejected report is swallowed here, so it neither reaches
    // the caller nor ends as an unhandled rejection.
    captureWarning: (message) => void SentryUtil.instance.captureWarning(message).catch(() => undefined),
    popUntil: (names) => void Nav.untilNamed(names),
    screenHeight: () => screenAdapter.screenHeight,
    topInset: () => screenAdapter.statusBarHeight,
  };
}
