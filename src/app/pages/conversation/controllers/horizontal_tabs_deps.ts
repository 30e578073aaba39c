import { softKeyboard } from '../../../../platform/soft_keyboard';
import { AppConfig } from '../../../../app_config';
import { Get } from '../../../../framework/container';
import { firstScreen } from '../../../../framework/first_screen';
import { Nav } from '../../../../framework/navigator';
import type { EventBus } from '../../../../framework/event_bus';
import { preferences, type PreferenceStore } from '../../../../platform/preferences';
import type { JsonMap } from '../../../analytics/analytics_event';
import type { PageMetaLike, PageTriggerLike } from '../../../analytics/tracking_context';
import { IActivityHubRepository } from '../../../../data/repository/activity_hub/activity_hub_repository';
import { surfaceSelectDeps } from '../../../components/agent_chat_container/agent_chat_engine_deps';
import { ABTestService } from '../../../services/ab_test_service';
import { AppService } from '../../../services/app_service';
import { CommonSelectController } from '../../../services/common_select_controller';
import type { ChatDao } from '../../../services/http/dao/chat_dao';
import type { HealthRecordDao } from '../../../services/http/dao/health_record_dao';
import { HttpService } from '../../../services/http/http_service';
import { PageService, type PageChangedEvent } from '../../../services/page_service';
import { RouterService } from '../../../services/router_service';
import { ScaleService } from '../../../services/scale_service';
import { trackEvent, trackPageEnter, trackPageLeave } from '../../../utils/extensions/function_extension';
import { conversationLinks, missingConversationLink } from '../conversation_links';
import { findHomeChat, type HomeChatPort } from './home_chat_port';
import { showToast } from '../../../../framework/toast';
import { afterNextFrame } from '../../../../framework/timing';

/** The options of a legacy-schema analytics event. */
export interface TrackOptions {
  props?: JsonMap | null;
  pageName?: string | null;
  duration?: number | null;
  exposureType?: number;
}

/** What the top tabs reach of the app; tests replace it. */
export interface HorizontalTabsDeps {
  eventBus: () => EventBus;
  /** Milliseconds since the epoch. */
  now: () => number;
  prefs: () => PreferenceStore;
  trackEvent: (eventId: string, options?: TrackOptions) => void;
  trackPageEnter: (
    extra: JsonMap | null,
    page: PageMetaLike,
    trigger: PageTriggerLike,
    options?: { previousPage?: PageMetaLike | null },
  ) => void;
  trackPageLeave: (
    duration: number | null,
    page: PageMetaLike,
    trigger: PageTriggerLike,
    options?: { nextPage?: PageMetaLike | null; extra?: JsonMap | null },
  ) => void;
  healthRecordDao: () => Pick<HealthRecordDao, 'getTabRedDot'>;
  chatDao: () => Pick<ChatDao, 'productIntroQuestionText'>;
  activityHub: () => Pick<IActivityHubRepository, 'getCurrentActivities'>;
  /** The route on top of the tracked stack ("" when none). */
  currentRoute: () => string;
  /** The page tracker's observable of stack changes. */
  pageChanged: () => { get(): PageChangedEvent | null };
  /**
   * Reports now a return to the tab shell that still waits for its first frame
   * (`Navigator.settleUncovered`); true when there was one. Its event reaches the bus's
   * listeners only after the current task, so a tab change sends the return's enter first.
   */
  settlePageReturn: () => boolean;
  /** `ABTestService.updateHasValidOperation`. */
  validOperation: () => void;
  /** Takes the keyboard focus away. */
  unfocus: () => void;
  /** The profile tab's "has unread" flag, or null while its controller is not registered. */
  profileUnread: () => boolean | null;
  /** `ActivityDialogController.checkAndAddToQueue`. */
  checkActivityDialog: () => void;
  openRoute: (name: string) => Promise<unknown>;
  toast: (text: string) => void;
  /** The app's big-font setting (`ScaleService.enableBigScale`): null when unset. */
  bigFont: () => boolean | null;
  setBigFont: (value: boolean) => void;
  languageTag: () => string;
  homeChat: () => HomeChatPort | null;
  /** Sets the auto-play flag of the chat surfaces' shared controller (registering one when none is). */
  setAutoPlay: (value: boolean) => void;
  showShareSheet: () => void;
  /**
   * Runs `run` once the frame being built now has been painted; at a cold start, once the
   * start's own queue opens (the page painted, then the thread's first idle moment).
   */
  afterFirstPaint: (run: () => void) => void;
  /** Development output. */
  log: (line: string) => void;
}

export function appHorizontalTabsDeps(): HorizontalTabsDeps {
  return {
    eventBus: () => AppConfig.eventBus,
    now: () => Date.now(),
    prefs: preferences,
    trackEvent: (eventId, options) => void trackEvent(eventId, options),
    trackPageEnter: (extra, page, trigger, options) => void trackPageEnter(extra, page, trigger, options),
    trackPageLeave: (duration, page, trigger, options) =>
      void trackPageLeave(duration, page, trigger, options),
    healthRecordDao: () => HttpService.instance.healthRecordDao,
    chatDao: () => HttpService.instance.chatDao,
    activityHub: () => Get.find(IActivityHubRepository),
    currentRoute: () => PageService.instance.getCurrent(),
    pageChanged: () => PageService.instance.pageChanged,
    settlePageReturn: () => Nav.settleUncovered().some((route) => route.name === '/tab'),
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
    unfocus: () => softKeyboard().dismiss(),
    profileUnread: () => {
      const dashboard = conversationLinks.healthDashboard?.() ?? null;
      return dashboard ? dashboard.historyUnread === true : null;
    },
    checkActivityDialog: () => {
      const check = conversationLinks.checkActivityDialog;
      if (check) check();
      else missingConversationLink('checkActivityDialog');
    },
    openRoute: (name) => RouterService.toNamed(name),
    toast: (text) => showToast(text),
    bigFont: () => Get.findOrNull(ScaleService)?.enableBigScaleValue ?? null,
    setBigFont: (value) => {
      const scale = Get.findOrNull(ScaleService);
      if (scale) scale.enableBigScale = value;
    },
    languageTag: () => AppService.currentLanguageTag,
    homeChat: findHomeChat,
    setAutoPlay: (value) => {
      // One selection controller for every chat surface, for the life of the app.
      const select = Get.putIfAbsent(
        CommonSelectController,
        () => new CommonSelectController(surfaceSelectDeps()),
        {
          permanent: true,
          scope: 'app',
        },
      );
      select.setAutoPlay(value);
    },
    showShareSheet: () => {
      const show = conversationLinks.showAppShareSheet;
      if (show) show();
      else missingConversationLink('showAppShareSheet');
    },
    afterFirstPaint: (run) => afterNextFrame(() => firstScreen.after(run)),
    log: (line) => console.debug(line),
  };
}
