import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import type { EventBus } from '../../../framework/event_bus';
import { debugPrint } from '../../../framework/debug_print';
import { afterNextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { preferences } from '../../../platform/preferences';
import type { PreferenceStore } from '../../../platform/preference_store';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { vibrate } from '../../../platform/vibration';
import { trackEvent } from '../../analytics/tracking';
import type { AgentBean } from '../../model/bean/agent_bean';
import { AgentMemberService } from '../../services/agent_member_service';
import type { CommonSelectController } from '../../services/common_select_controller';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { RemoteConfigService } from '../../services/remote_config_service';
import { speechServices } from '../../services/speech/speech_services';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import type { VoiceRecognizer } from '../agent_chat_input/agent_chat_voice_controller';
import { ChatSendMessageController } from '../chat_send_message/chat_send_message_controller';
import { sharedPopupChat } from '../popup_chat/popup_chat';

/** The composer tag of the voice-assistant pane. */
export const VOICE_ASSISTANT_COMPOSER_TAG = 'voice_assistant';

/** What the voice assistant asks of pages that are built elsewhere. */
export const voiceAssistantLinks: {
  /** Pauses the community feed's video, when its video tab is there. */
  pauseVideo?: () => void;
} = {};

/** The half-screen chat as the pane sends into it. */
export interface PaneChat {
  open(agent: AgentBean | null, options: { isChatContinue: boolean }): void;
  sseSendEvent(map: SendMap): void | Promise<void>;
}

/** The assistant's record as the voice assistant reads it. */
export type AssistantAgentSource = Pick<KvzAgentInfoService, 'getAgentInfo' | 'refreshAgentInfo'>;

/** Everything the pane's controller reaches outside itself; tests give their own. */
export interface VoiceAssistantDeps {
  recognizer(): Promise<Pick<VoiceRecognizer, 'startListening' | 'stopListening'>>;
  vibrate(ms: number): void;
  now(): number;
  toast(text: string): void;
  trackEvent(eventId: string, props: Record<string, unknown>): void;
  eventBus(): EventBus;
  preferences(): Pick<PreferenceStore, 'getDouble' | 'setDouble' | 'setInt'>;
  /** The keyboard's current height: the bottom inset of the app's view. */
  keyboardInset(): number;
  /** Registers the assistant's record service and the agent-member service (kept when there). */
  registerServices(): AssistantAgentSource;
  /** The pane's composer, once its view has registered it. */
  composer(): ChatSendMessageController | null;
  selectController(): CommonSelectController;
  popupChat(): PaneChat;
  afterNextFrame(fn: () => void): void;
  debugPrint(line: string): void;
}

export function defaultVoiceAssistantDeps(): VoiceAssistantDeps {
  return {
    recognizer: () => speechServices.load().then((m) => m.SttService.instance),
    vibrate,
    now: () => Date.now(),
    toast: showToast,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    eventBus: () => AppConfig.eventBus,
    preferences,
    keyboardInset: () => softKeyboard().bottomInset(),
    registerServices: () => {
      AgentMemberService.obtain();
      return KvzAgentInfoService.obtain();
    },
    composer: () => Get.findOrNull(ChatSendMessageController, VOICE_ASSISTANT_COMPOSER_TAG),
    selectController: sharedSelectController,
    popupChat: () => {
      const chat = sharedPopupChat();
      return {
        open: (agent, options) => void chat.open(agent, options),
        sseSendEvent: (map) => chat.sseSendEvent(map),
      };
    },
    afterNextFrame,
    debugPrint,
  };
}

/** Everything the entry's controller reaches outside itself; tests give their own. */
export interface VoiceAssistantEntryDeps {
  remoteConfig(): Pick<
    RemoteConfigService,
    'showBtn' | 'shortPressSwitch' | 'updateShowBtnAndShortPressSwitch'
  >;
  /** Microphone access; asked for (with its explanation) only when `request` is true. */
  microphonePermission(request: boolean): Promise<boolean>;
  pauseVideo(): void;
  agentSource(): AssistantAgentSource;
  stopListening(): void;
  trackEvent(eventId: string, props: Record<string, unknown>): void;
}

const MICROPHONE_RATIONALE = '请授权设备麦克风，以便给AI发送语音消息、点电话，或录制视频';

export function defaultVoiceAssistantEntryDeps(): VoiceAssistantEntryDeps {
  return {
    remoteConfig: () => Get.find(RemoteConfigService),
    microphonePermission: (request) =>
      PermissionService.instance.getPermissionStatus(PermissionKind.microphone, MICROPHONE_RATIONALE, {
        request,
      }),
    pauseVideo: () => voiceAssistantLinks.pauseVideo?.(),
    agentSource: () => KvzAgentInfoService.obtain(),
    // Nothing is dictated before the speech services have arrived.
    stopListening: () => void speechServices.loaded?.SttService.instance.stopListening(),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
  };
}
