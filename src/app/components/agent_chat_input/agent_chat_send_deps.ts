import { SentryUtil } from '../../../core/utils/sentry_util';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { showToast } from '../../../framework/toast';
import { subscribeAppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { preferences } from '../../../platform/preferences';
import type { PreferenceStore } from '../../../platform/preference_store';
import { softKeyboard, type SoftKeyboard } from '../../../platform/soft_keyboard';
import { textMeasurer } from '../../../platform/text_measure';
import type { AnalyticsEventType } from '../../analytics/analytics_event';
import { track, trackEvent } from '../../analytics/tracking';
import type { MemberBean } from '../../model/bean/member_bean';
import type { PageMeta } from '../../services/page_meta';
import { AppService } from '../../services/app_service';
import { ChatInputPlaceholderService } from '../../services/chat_input_placeholder_service';
import type { AgentDao } from '../../services/http/dao/agent_dao';
import type { ChatDao } from '../../services/http/dao/chat_dao';
import { HttpService } from '../../services/http/http_service';
import { KeyboardService } from '../../services/keyboard_service';
import { MemberService } from '../../services/member_service';
import { PageService } from '../../services/page_service';
import { RouterService } from '../../services/router_service';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { confirmSmartLinkClose, openBigScreenEditor } from './composer_dialogs';
import type { BigScreenEditorRequest, SmartLinkCloseConfirmation } from './composer_dialog_types';
import type { AttachmentHost } from './mixin/attachment_ports';
import { attachmentDepsAtFirstUse } from './attachment_deps_at_first_use';
import { ComposerAttachmentPipelines } from './mixin/composer_attachment_pipelines';
import type { ComposerAttachments } from './mixin/composer_attachments';
import type { ComposerVoice, ComposerVoiceHooks } from './mixin/composer_voice';
import { AgentChatVoiceController } from './agent_chat_voice_controller';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';

export type { BigScreenEditorRequest, SmartLinkCloseConfirmation } from './composer_dialog_types';

/** A new-schema analytics event as the composer records it. */
export interface ComposerTrack {
  eventId: string;
  eventType: AnalyticsEventType;
  page: PageMeta;
  description?: string;
  extra?: Record<string, unknown>;
}

/** Everything the composer reaches outside itself; tests give their own. */
export interface AgentChatSendDeps {
  toast(text: string): void;
  /** A legacy-schema event; `props` null sends it without properties. */
  trackEvent(eventId: string, props: Record<string, unknown> | null): void;
  track(event: ComposerTrack): void;
  preferences(): PreferenceStore;
  /** The user's family members in order (`MemberService.memberList`). */
  members(): readonly MemberBean[];
  /** The server's placeholder question, when that service is registered. */
  placeholderService(): ChatInputPlaceholderService | null;
  agentDao(): AgentDao;
  chatDao(): ChatDao;
  openUrl(url: string): void;
  /** The app's current language tag ("zh-CN"). */
  languageTag(): string;
  /** Lines the text takes in the input's style and width. */
  lineCount(text: string): Promise<number>;
  keyboardService(): KeyboardService;
  softKeyboard(): SoftKeyboard;
  /** Empties the compressed-image scratch folder. */
  clearImageScratch(): void;
  captureException(error: unknown): void;
  /** The page identity of the current route, when the route table has one. */
  currentPageMeta(): PageMeta | null;
  subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The composer's attachment pipelines, working on the composer's attachments. */
  attachments(host: AttachmentHost): ComposerAttachments;
  /** The composer's voice input for its surface. */
  voice(surface: string, hooks: ComposerVoiceHooks): ComposerVoice;
  /** Opens the big-screen editor over the page. */
  openBigScreenEditor(request: BigScreenEditorRequest): void;
  /** Asks before the smart profile link is turned off. */
  confirmSmartLinkClose(confirmation: SmartLinkCloseConfirmation): void;
}

/** The input's text style and width: 14-unit type, the screen less 72 units. */
export function inputLineCount(text: string): Promise<number> {
  if (text === '') return Promise.resolve(1);
  return textMeasurer().lineCount({
    runs: [{ text, fontSize: sp(14) }],
    width: screenAdapter.screenWidth - w(72),
  });
}

const noted = new Set<string>();

function noteOnce(name: string, text: string): void {
  if (noted.has(name)) return;
  noted.add(name);
  debugPrint(`[composer] ${text}`);
}

export function defaultAgentChatSendDeps(): AgentChatSendDeps {
  return {
    toast: showToast,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props }),
    track: (event) => void track(event),
    preferences,
    members: () => Get.findOrNull(MemberService)?.memberList ?? [],
    placeholderService: () => {
      const service = Get.findOrNull(ChatInputPlaceholderService);
      if (!service) noteOnce('placeholder', 'ChatInputPlaceholderService is not registered');
      return service;
    },
    agentDao: () => HttpService.instance.agentDao,
    chatDao: () => HttpService.instance.chatDao,
    openUrl: (url) => void RouterService.openUrl(url),
    languageTag: () => AppService.currentLanguageTag,
    lineCount: inputLineCount,
    keyboardService: () => KeyboardService.obtain(),
    softKeyboard,
    clearImageScratch: () => void ImageCompressUtil.clearZzImageFolder(),
    captureException: (error) => void SentryUtil.instance.captureException(error).catch(() => undefined),
    currentPageMeta: () => PageService.pageMetaOf(PageService.instance.getCurrent()),
    subscribeAppLifecycle,
    attachments: (host) => new ComposerAttachmentPipelines(host, attachmentDepsAtFirstUse()),
    voice: (surface, hooks) => AgentChatVoiceController.register(surface, hooks),
    openBigScreenEditor,
    confirmSmartLinkClose,
  };
}
