import { createContext, createElement, useContext, type ReactNode } from 'react';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import type { EventBus } from '../../../framework/event_bus';
import { afterNextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { canLaunchUrl, launchUrl } from '../../../platform/url_launcher';
import { vibrate } from '../../../platform/vibration';
import { VisibilityDetector } from '../../../platform/visibility_detector';
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { AppImagePreviewMode } from '../../../core/components/app_image_viewer/app_image_viewer_state';
import { AnalyticsEventType, type JsonMap, type ReportEntrySource } from '../../analytics/analytics_event';
import { ExposureService } from '../../analytics/exposure/exposure_service';
import { trackExposure, type VisibilityInfo } from '../../analytics/exposure/exposure_tracker';
import { track, trackEvent } from '../../analytics/tracking';
import type { PageMetaLike } from '../../analytics/tracking_context';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type {
  VantelProductIntroModel,
  VantelProductIntroModelTabListButtonList,
} from '../../model/bean/vantel_product_intro_model';
import { AppLogger } from '../../services/app_logger/app_logger';
import { AppService } from '../../services/app_service';
import { CommonSelectController } from '../../services/common_select_controller';
import type { Result } from '../../services/http/result';
import { HttpService } from '../../services/http/http_service';
import { LinkOrigin } from '../../services/link_policy';
import { PageService } from '../../services/page_service';
import { RouterService } from '../../services/router_service';
import { linkedReadAloud, type ChatReadAloud } from '../agent_chat_container/chat_engine_ports';
import { ChatSelectionWrapper } from '../selection/chat_selection_wrapper';
import { ZqEditMemberPopup } from '../zq_edit_member_popup/zq_edit_member_popup';
import type { ShopLauncher } from './shop_app_link';

/**
 * The read-aloud service as an answer uses it: besides playing, which reading is running (the
 * `sourceDataId` it was started with) and the slot `originId` that a bubble fills with its own
 * read-aloud id when it starts a reading, so that its menu knows the reading is its own.
 */
export interface AnswerReadAloud extends ChatReadAloud {
  readonly sourceDataId?: string;
  originId?: string | null;
}

/** What an answer reaches of the chat surfaces' shared selection (`CommonSelectController`). */
export interface AnswerSelectHost {
  readonly isSelectMode: boolean;
  /** A report chat surface is open: answers offer no sharing. */
  readonly isReportChat: boolean;
  /** The key of the selection's surface's text-selection area (its message list's). */
  readonly selectionAreaKey: string | null;
  /**
   * Select mode begins on the surface that holds this list (the bars and check marks show);
   * the selection and its share act on that surface.
   */
  enterSelectMode(list: object | null | undefined): void;
  /** Sets the selection of the active list's item with this message id and redraws it. */
  updateSelectById(id: string, selected: boolean): void;
  /** Opens the share sheet: kind 2 the selected questions and answers. */
  shareEvent(kind: number, options: { subTopicId?: string | null }): Promise<void>;
}

/** The product-introduction card's inputs, as the answer gives them. */
export interface ProductIntroCardProps {
  guide: VantelProductIntroModel;
  /** Absent in the history view and the share poster: the buttons then do nothing. */
  onButtonTap?: (button: VantelProductIntroModelTabListButtonList) => Promise<void>;
  canHandleButton: (button: VantelProductIntroModelTabListButtonList) => boolean;
  /** The card records its own analytics. */
  enableTracking: boolean;
}

/** `ChatSelectionWrapper`'s inputs. */
export interface SelectionWrapperProps {
  isSelected: boolean;
  onSelectChanged: (selected: boolean) => void;
  selectEnabled: boolean;
  children: ReactNode;
}

/** A visibility watch: reports the visible fraction of its children under a key. */
export interface VisibilityWatchProps {
  visibilityKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}

/**
 * The answer's calls into parts of the app built with other components. Their owners fill the
 * entries when their modules load; an answer that needs an empty one goes on without it and
 * says so once in the developer log.
 */
export interface ChatAnswerLinks {
  /** `ChatWebviewPopup.show`: a web page or PDF in the chat's bottom sheet. */
  showWebviewPopup?: (title: string | null, url: string) => Promise<unknown>;
  /** `ChatFeedbackPopupController.open`: the dislike feedback sheet. */
  openFeedback?: (agent: AgentBean | null, item: AgentChatListUiBean) => void;
  /** `VantelProductIntroCard`. */
  productIntroCard?: (props: ProductIntroCardProps) => ReactNode;
  /** `PopupChatController.close`, while a half-screen chat is open. */
  closePopupChat?: () => void;
}

export const chatAnswerLinks: ChatAnswerLinks = {};

const reported = new Set<string>();

/** Says once that a link is empty. */
export function missingAnswerLink(name: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[answer] ${name} is not wired; the answer goes on without it`);
}

/** The backend calls an answer makes. */
export interface AnswerChatDao {
  setChatLike(chatNo: string, liked: number): Promise<Result>;
  getNounExplanation(keyword: string): Promise<Result>;
  healthArchiveOpOperate(chatId: string, chosen: string): Promise<Result>;
}

export interface TrackArgs {
  eventId: string;
  eventType: AnalyticsEventType;
  page: PageMetaLike;
  description?: string;
  extra?: JsonMap | null;
}

/** Everything an answer and its blocks reach outside themselves; tests and the gallery give their own. */
export interface ChatAnswerServices {
  eventBus: EventBus;
  tr(key: string, params?: Record<string, string | number>): string;
  /** `AppService.currentLanguageTag`: reading aloud is offered only for "zh-CN". */
  languageTag(): string;
  toast(text: string): void;
  setClipboardText(text: string): Promise<void>;
  chatDao(): AnswerChatDao;
  readAloud(): AnswerReadAloud;
  select(): AnswerSelectHost | null;
  trackEvent(eventId: string, props?: JsonMap | null): void;
  track(args: TrackArgs): void;
  /** Exposure after 300 ms at half visible, once per key. */
  trackExposure(info: VisibilityInfo, event: Omit<TrackArgs, 'eventType'>): void;
  /** Over half visible: runs the callback once until the key is half hidden again. */
  checkExposure(key: string, onExpose: () => void, visibleFraction: number): void;
  /** The analytics page of the current route; "chat_page" when the route has none. */
  hostPage(): PageMetaLike;
  /** An in-app or web link that came with an answer. */
  openUrl(url: string): Promise<unknown>;
  toNamed(
    name: string,
    args?: Record<string, unknown>,
    options?: { preventDuplicates?: boolean },
  ): Promise<unknown>;
  removeAndToNamed(name: string, args: Record<string, unknown>): void;
  shopLauncher: ShopLauncher;
  vibrate(ms: number): void;
  /** One info entry of the structured log. */
  log(channel: string, event: string, extra: Record<string, unknown>, flowId: string): void;
  /** Epoch milliseconds. */
  now(): number;
  /** Runs `fn` once the frame being built has been drawn. */
  afterFrame(fn: () => void): void;
  /** Takes the focus (and the keyboard) away from the focused input. */
  unfocus(): void;
  setReportEntry(source: ReportEntrySource, id: string | null): void;
  /** `AppImageViewer.show`: the full-screen viewer over the answer's images. */
  showImageViewer(urls: readonly string[], index: number, options: { dragToDismiss: boolean }): void;
  /** `ZqEditMemberPopup.show`: the sheet that adds a family member. */
  showEditMember(title: string): Promise<unknown>;
  /** `ChatSelectionWrapper`: the bubble's check mark in select mode. */
  selectionWrapper(props: SelectionWrapperProps): ReactNode;
  /** The platform's visibility detector. */
  visibilityWatch(props: VisibilityWatchProps): ReactNode;
  links: ChatAnswerLinks;
}

const CHAT_PAGE: PageMetaLike = { pageId: 'chat_page', pageName: '对话', pageType: 'route' };

function hostPage(): PageMetaLike {
  return PageService.pageMetaOf(PageService.instance.getCurrent()) ?? CHAT_PAGE;
}

/** The shared selection as an answer uses it, while a chat surface has registered it. */
function selectHost(): AnswerSelectHost | null {
  const c = Get.findOrNull(CommonSelectController);
  if (c === null) {
    missingAnswerLink('CommonSelectController');
    return null;
  }
  return {
    get isSelectMode() {
      return c.isSelectMode;
    },
    get isReportChat() {
      return c.isReportChat;
    },
    get selectionAreaKey() {
      return c.selectionAreaKey;
    },
    enterSelectMode: (list) => c.enterSelectMode(list),
    updateSelectById: (id, selected) => c.updateSelectById(id, selected),
    shareEvent: (kind, options) => c.shareEvent(kind, options),
  };
}

function exposureService(): ExposureService {
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/** The app's services as an answer uses them. */
export function appChatAnswerServices(): ChatAnswerServices {
  return {
    eventBus: AppConfig.eventBus,
    tr: (key, params) => (params ? trParams(key, params) : tr(key)),
    languageTag: () => AppService.currentLanguageTag,
    toast: showToast,
    setClipboardText,
    chatDao: () => HttpService.instance.chatDao,
    readAloud: () => linkedReadAloud() as AnswerReadAloud,
    select: selectHost,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
    track: (args) => void track(args).catch((error) => debugPrint(`[answer] track failed: ${String(error)}`)),
    trackExposure: (info, event) => trackExposure(info, event),
    checkExposure: (key, onExpose, fraction) => exposureService().checkExposure(key, onExpose, fraction),
    hostPage,
    openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.content }),
    toNamed: (name, args, options) =>
      RouterService.toNamed(name, {
        arguments: args as never,
        preventDuplicates: options?.preventDuplicates,
      }),
    removeAndToNamed: (name, args) => RouterService.removeAndToNamed(name, args as never),
    shopLauncher: {
      canLaunch: canLaunchUrl,
      launch: (url) => launchUrl(url, { mode: 'externalApplication' }),
    },
    vibrate,
    log: (channel, event, extra, flowId) =>
      AppLogger.instance.i(channel, event, { extra: extra as never, flowId }),
    now: () => Date.now(),
    afterFrame: afterNextFrame,
    unfocus: () => softKeyboard().dismiss(),
    setReportEntry: (source, id) => {
      const app = Get.findOrNull(AppService);
      if (!app) {
        missingAnswerLink('AppService');
        return;
      }
      app.reportEntrySource = source;
      app.reportEntrySourceId = id;
    },
    showImageViewer: (urls, index, options) =>
      void AppImageViewer.show([...urls], {
        initialIndex: index,
        mode: AppImagePreviewMode.readOnlyPreview,
        enableDragToDismiss: options.dragToDismiss,
      }),
    showEditMember: (title) => ZqEditMemberPopup.show(title),
    selectionWrapper: (props) => createElement(ChatSelectionWrapper, props),
    visibilityWatch: (props) =>
      createElement(VisibilityDetector, {
        visibilityKey: props.visibilityKey,
        onVisibilityChanged: props.onVisibilityChanged,
        children: props.children,
      }),
    links: chatAnswerLinks,
  };
}

let appServices: ChatAnswerServices | null = null;

/** The answers' services: the app's unless a provider above gives others. */
export const ChatAnswerServicesContext = createContext<ChatAnswerServices | null>(null);

export function useChatAnswerServices(): ChatAnswerServices {
  const given = useContext(ChatAnswerServicesContext);
  if (given) return given;
  appServices ??= appChatAnswerServices();
  return appServices;
}
