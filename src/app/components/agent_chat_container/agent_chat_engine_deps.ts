import { AppConfig } from '../../../app_config';
import { showConfirmDialog } from '../../../ui_lib/ui_confirm_dialogs';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';
import { ActionType, UIDialogBox } from '../../../ui_lib/uilibrary/ui_dialog_box';
import { CommonSelectController, type CommonSelectDeps } from '../../services/common_select_controller';
import { Nav } from '../../../framework/navigator';
import { fileSystem } from '../../../platform/file_system';
import type { ReportEntrySource } from '../../analytics/analytics_event';
import { AppService } from '../../services/app_service';
import { MemberService } from '../../services/member_service';
import { PageService } from '../../services/page_service';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { chatSurfaceLinks, type ChatSurfaceLinks } from './chat_surface_links';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { Get } from '../../../framework/container';
import type { EventBus } from '../../../framework/event_bus';
import { showToast } from '../../../framework/toast';
import { NetworkService } from '../../services/network_service';
import { randomUuidV4 } from '../../../platform/random_uuid';
import { vibrate, type Vibrate } from '../../../platform/vibration';
import { track, trackEvent } from '../../analytics/tracking';
import { ABTestService } from '../../services/ab_test_service';
import { AppLogger } from '../../services/app_logger/app_logger';
import type { AgentDao } from '../../services/http/dao/agent_dao';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import { HttpService } from '../../services/http/http_service';
import {
  ChatSeeHttp,
  type SseDoneCallback,
  type SseErrorCallback,
  type SseFinishCallback,
  type SseLineCallback,
  type SseSnapshotReader,
} from '../../services/sse/chat_see_http';
import {
  chatEngineLinks,
  linkedFormatChatMarkdown,
  linkedReadAloud,
  missingLink,
  type ChatReadAloud,
} from './chat_engine_ports';

/** The callbacks one answer stream reports to. */
export interface StreamCallbacks {
  onLine: SseLineCallback;
  onFinish: SseFinishCallback;
  onError: SseErrorCallback;
  onDone: SseDoneCallback;
  snapshot: SseSnapshotReader;
  sourceType?: string | null;
}

/** Everything the chat engine reaches outside itself; tests give their own. */
export interface AgentChatEngineDeps {
  agentDao: () => AgentDao;
  chatDao: () => ChatDao;
  eventBus: () => EventBus;
  logger: () => AppLogger;
  sentry: () => SentryUtil;
  readAloud: () => ChatReadAloud;
  formatChatMarkdown: (keywords: readonly string[], text: string) => string;
  /** The home daily-fact card pulls its fact again (when its logic is registered). */
  reloadDailyTruth: () => void;
  abTest: () => ABTestService | null;
  vibrate: Vibrate;
  toast: (text: string) => void;
  /** The device has no network link at all: a question cannot go out. */
  isOffline: () => boolean;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  track: (args: Parameters<typeof track>[0]) => void;
  newUuid: () => string;
  /** A number in [0, 1). */
  random: () => number;
  /** Epoch milliseconds. */
  now: () => number;
  /** Resolves after the next frame has been drawn. */
  nextFrame: () => Promise<void>;
  createStreamClient: (path: string, callbacks: StreamCallbacks) => ChatSeeHttp;

  // What a surface's set-up, history, actions and home header reach.
  /** A user is signed in. */
  isLogin: () => boolean;
  /** The signed-in user's id ("" when none). */
  currentUserId: () => string;
  refreshMemberList: () => Promise<void>;
  /** A family member of the refreshed member list, by id. */
  findMember: (id: bigint) => { id: bigint; name: string } | null;
  navigation: SurfaceNavigation;
  /** The page's extra leave event. */
  pageAugmentInvisible: (extra: Record<string, unknown>) => void;
  setReportEntry: (source: ReportEntrySource, sourceId: string | null) => void;
  appVersion: () => string;
  /** A two-button question; true for the confirm button. */
  confirm: (texts: { title: string; content: string; cancel: string; confirm: string }) => Promise<boolean>;
  closeLoading: () => void;
  /** Reports an error with scope tags to error reporting. */
  reportError: (error: unknown, tags: Record<string, string>) => void;
  /** The app's cache folders: the only places local pictures and files may come from. */
  cacheFolders: () => Promise<string[]>;
  /** The parts built elsewhere (composer, home header, agent card, speech, health card, tabs). */
  links: ChatSurfaceLinks;
}

/** The navigation a surface starts. */
export interface SurfaceNavigation {
  toNamed(name: string, args?: Record<string, unknown>): void;
  /** Replaces the current page. */
  offNamed(name: string, args?: Record<string, unknown>): void;
  /** Closes the current page. */
  back(): void;
  /** Opens an in-app link through the link router. */
  openUrl(url: string): void;
  currentRouteName(): string;
}

function frame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

export function defaultAgentChatEngineDeps(): AgentChatEngineDeps {
  return {
    agentDao: () => HttpService.instance.agentDao,
    chatDao: () => HttpService.instance.chatDao,
    eventBus: () => AppConfig.eventBus,
    logger: () => AppLogger.instance,
    sentry: () => SentryUtil.instance,
    readAloud: linkedReadAloud,
    formatChatMarkdown: linkedFormatChatMarkdown,
    reloadDailyTruth: () => {
      const reload = chatEngineLinks.reloadDailyTruth;
      if (reload) reload();
      else missingLink('reloadDailyTruth');
    },
    abTest: () => Get.findOrNull(ABTestService),
    vibrate,
    toast: showToast,
    isOffline: () => NetworkService.instance.hasNoConnection,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    track: (args) => void track(args),
    newUuid: randomUuidV4,
    random: Math.random,
    now: () => Date.now(),
    nextFrame: frame,
    createStreamClient: (path, cb) =>
      new ChatSeeHttp(path, cb.onLine, cb.onFinish, cb.onError, cb.snapshot, {
        sourceType: cb.sourceType ?? null,
        onDone: cb.onDone,
      }),
    isLogin: () => UserService.instance.isLogin,
    currentUserId: () => UserService.instance.user.get()?.userId ?? '',
    refreshMemberList: async () => {
      const members = Get.findOrNull(MemberService);
      if (members) await members.refreshMemberList();
    },
    findMember: (id) => {
      const member = Get.findOrNull(MemberService)?.memberList.find(
        (m) => typeof m.id === 'number' && Number.isFinite(m.id) && BigInt(Math.trunc(m.id)) === id,
      );
      return member ? { id, name: member.name ?? '' } : null;
    },
    navigation: {
      toNamed: (name, args) => void RouterService.toNamed(name, { arguments: args }),
      offNamed: (name, args) => void Nav.offNamed(name, { arguments: args }),
      back: () => Nav.back(),
      openUrl: (url) => void RouterService.openUrl(url),
      currentRouteName: () => Nav.currentRouteName,
    },
    pageAugmentInvisible: (extra) => PageService.instance.pageAugmentInvisible(extra),
    setReportEntry: (source, sourceId) => {
      const app = Get.findOrNull(AppService);
      if (!app) return;
      app.reportEntrySource = source;
      app.reportEntrySourceId = sourceId;
    },
    appVersion: () => AppConfig.appVersion ?? '',
    confirm: ({ title, content, cancel, confirm }) =>
      new Promise<boolean>((resolve) => {
        let answer = false;
        // The confirm button stands on the left, the button that keeps things as they are on the
        // right. A button with an action of its own leaves the dialog open: back closes it.
        void showConfirmDialog({
          title,
          content,
          strL: confirm,
          callbackL: () => {
            answer = true;
            Nav.back();
          },
          strR: cancel,
          hasMask: true,
        }).then(() => resolve(answer));
      }),
    closeLoading: () => LoadingDialog.dismissLoading(),
    reportError: (error, tags) =>
      void SentryUtil.instance
        .captureException(error, {
          withScope: (scope) => {
            for (const [k, v] of Object.entries(tags)) scope.setTag(k, v);
          },
        })
        .catch(() => undefined),
    cacheFolders: async () => [
      await fileSystem.temporaryDirectory(),
      ...(await fileSystem.externalCacheDirectories()),
    ],
    links: chatSurfaceLinks,
  };
}

/**
 * What the shared selection controller reaches of the kit when a chat surface creates it: the
 * kit's dialog box for the delete question and the speech service.
 */
/**
 * The one selection controller every surface and bubble shares, registered for the life of the
 * app by whichever asks first.
 */
export function sharedSelectController(): CommonSelectController {
  return Get.putIfAbsent(CommonSelectController, () => new CommonSelectController(surfaceSelectDeps()), {
    permanent: true,
    scope: 'app',
  });
}

export function surfaceSelectDeps(): Partial<CommonSelectDeps> {
  return {
    confirmDelete: async ({ title, content, cancel, confirm }) => {
      let confirmed = false;
      await UIDialogBox.showUIDialogBox(
        [
          { text: cancel, type: ActionType.assistAction },
          { text: confirm, type: ActionType.mainAction, onTap: () => (confirmed = true) },
        ],
        content,
        title,
      );
      return confirmed;
    },
    stopReadAloud: () => linkedReadAloud().stopPlaying(),
  };
}
