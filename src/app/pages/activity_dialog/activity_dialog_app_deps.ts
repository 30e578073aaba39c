/*
 * Connects the activity pop-up controller to the running app and registers one shared instance of
 * it. The dependencies are functions that look up services and page controllers when called, so
 * the set can be built before those pages exist and follows them as they come and go. A page
 * controller that is not registered becomes null, which the page check treats as a refusal. The
 * network calls go through appBackgroundCall, and preloading has a time limit, so a check ends
 * without troubling the user.
 */
import { Image } from 'expo-image';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { delay } from '../../../framework/timing';
import { getUriPath } from '../../../core/utils/string_extension';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { trackEvent } from '../../analytics/tracking';
import { AppService } from '../../services/app_service';
import { appBackgroundCall } from '../../services/http/failure_owner';
import { HttpService } from '../../services/http/http_service';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { TaskQueueService } from '../../services/task_queue_service';
import { UserService } from '../../services/user_service';
import { conversationLinks } from '../conversation/conversation_links';
import { ConversationController } from '../conversation/controllers/conversation_controller';
import { HomeTopTabType } from '../conversation/controllers/home_top_tab_type';
import { WebViewController } from '../web_view/web_view_controller';
import { showActivityDialog } from './activity_dialog';
import { ActivityDialogController, type ActivityDialogDeps } from './activity_dialog_controller';

/** A picture that never answers must not hold the pop-up queue. */
const PRELOAD_LIMIT_MS = 10_000;

export const activityDialogAppDeps = (): ActivityDialogDeps => ({
  isLogin: () => UserService.instance.isLogin,
  pageKey: (launchPopup) => RouterService.getCurentPageRouter({ launchPopup }),
  currentRouteName: () => Nav.currentRouteName,
  // Every page open asks: nobody asked for it, so a failure is dropped, never toasted.
  popupMessageList: async (token, page) => {
    // Has to come before the read of HttpService.instance below, because a page can open while the
    // service is still starting.
    await HttpService.whenReady();
    return appBackgroundCall(() => HttpService.instance.messageDao.popupMessageList(token, page));
  },
  // Needs no whenReady of its own: the controller records a pop-up only after fetching it through
  // popupMessageList, which has already waited.
  addPopupMessageRecord: (popupId, popupType) =>
    appBackgroundCall(() => HttpService.instance.messageDao.addPopupMessageRecord(popupId, popupType)),
  halfScreenChatShown: () => RouterService.checkShowedHalfScreenChat(),
  tabChatInUse: () => RouterService.checkIsTabChatAndHasInteraction(),
  agentChatInUse: () => RouterService.checkIsAgentChatAndHasInteraction(),
  searchInUse: () => RouterService.checkIsSearchAndHasInteraction(),
  homeTopTabs: () => {
    // The home page may not be registered yet; null makes the controller's tab check refuse
    // instead of reading a missing tab bar.
    const page = Get.findOrNull(ConversationController);
    if (!page) return null;
    // The animation value is fractional between two tabs: at 0.4 it is not an integer, so atRest
    // is false and the pop-up is refused until the swipe ends.
    const tabs = page.tabController;
    return {
      index: tabs.index,
      atRest: Number.isInteger(tabs.animationValue),
      indexOf: {
        chat: HomeTopTabType.indexOf(HomeTopTabType.chat),
        health: HomeTopTabType.indexOf(HomeTopTabType.health),
        profile: HomeTopTabType.indexOf(HomeTopTabType.profile),
        service: HomeTopTabType.indexOf(HomeTopTabType.service),
        community: HomeTopTabType.indexOf(HomeTopTabType.community),
      },
    };
  },
  community: () => {
    // Both a link that has not been set and a community page that is absent end as null.
    const community = conversationLinks.community?.() ?? null;
    // The community page tells its tag only once its sub-tabs have settled on one.
    return community ? { currentTabTag: community.currentTabTag, atRest: true } : null;
  },
  webViewUrl: () => {
    const page = Get.findOrNull(WebViewController);
    // Null means no browser page, while an empty string means a browser page without an address
    // yet; the controller refuses the first before parsing anything.
    return page ? (page.url ?? '') : null;
  },
  // expo-image keys its prefetch by address alone; the shown view passes the cache key.
  preloadImage: async (url) => {
    // Without an address there is nothing to fetch, and the controller goes straight on to its
    // second check.
    if (url === '') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit resolves rather than rejects, so after 10 seconds the controller carries on as if
    // the picture had loaded, and the dialog shows its placeholder meanwhile.
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, PRELOAD_LIMIT_MS)));
    try {
      await Promise.race([Image.prefetch(url), limit]);
    } finally {
      // Runs on success and failure alike, so a quick prefetch leaves no 10-second timer behind; a
      // failed prefetch still rejects to the controller, which logs it.
      clearTimeout(timer);
    }
  },
  showDialog: (controller) => showActivityDialog(controller),
  trackEvent: (eventId, props) => void trackEvent(eventId, { props }),
  setReportEntry: (popupId) => {
    // The controller calls this before it opens the link, so the source and pop-up id are in place
    // by then.
    const app = Get.findOrNull(AppService);
    if (!app) return;
    app.reportEntrySource = ReportEntrySource.activityDialog;
    app.reportEntrySourceId = popupId;
  },
  // The pop-up's link is the server's: it passes the router's gate as outside content.
  openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.content }),
  queue: () => Get.findOrNull(TaskQueueService),
  delay,
  getUriPath,
});

/** The registered activity pop-up controller, or a new one registered for the app's life. */
export function obtainActivityDialogController(): ActivityDialogController {
  // Sharing one instance matters because the debounce timer and the cancel token live on it; a
  // second controller would run its own timer and could queue a second check.
  return Get.putIfAbsent(
    ActivityDialogController,
    () => new ActivityDialogController(activityDialogAppDeps()),
    {
      scope: 'app',
    },
  );
}
