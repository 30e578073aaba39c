import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import type { Subscription } from '../../../framework/event_bus';
import { KeyboardEventbus } from '../../events/eventbus_events';
import type { AgentBean } from '../../model/bean/agent_bean';
import { KEY_AGENT_CHAT_SEND_MODE } from '../../services/common_select_controller';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { MIN_HOLD_MS, VOICE_DONE_DELAY_MS } from '../agent_chat_input/agent_chat_voice_controller';
import type { ChatSendMessageController } from '../chat_send_message/chat_send_message_controller';
import { defaultVoiceAssistantDeps, type VoiceAssistantDeps } from './voice_assistant_deps';

/** The finger this many logical pixels above the entry's touch area arms the cancel. */
export const CANCEL_LINE = -50;
/** The keyboard's height is read again this long after it started to rise. */
export const KEYBOARD_SETTLE_MS = 500;
/** The half-screen chat gets the question this long after it opened. */
export const SEND_AFTER_OPEN_MS = 2000;
export const KEY_KEYBOARD_HEIGHT = 'key_sp_key_board_height';
const TOO_SHORT = '说话时间太短';

/** What the pane asks of its entry: closing it. */
export interface PaneEntry {
  hidePane(): void;
}

/**
 * The voice-assistant pane over its host page: it dictates into the small composer while the
 * entry button is held (a release above the cancel line throws the dictation away and closes
 * the pane), opens the keyboard for typing on a tap, and hands a sent question to the
 * half-screen chat. It lives while the pane is open, registered under the entry's tag; the
 * entry removes it when the pane closes.
 */
export class VoiceAssistantController extends Controller {
  tag = '';
  isAboveOfPane = false;
  voiceStartTime = 0;
  agentInfo: AgentBean | null = null;
  /** The assistant's record has come, or its load has ended without one. */
  agentSettled = false;
  chatSendMessageController: ChatSendMessageController | null = null;
  isKeyboardVisible = false;
  /** The entry that opened the pane; set by the entry. */
  entry: PaneEntry | null = null;
  readonly deps: VoiceAssistantDeps;
  private keyboardSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<VoiceAssistantDeps> = {}) {
    super();
    this.deps = { ...defaultVoiceAssistantDeps(), ...deps };
    makeObservable(this, {
      isAboveOfPane: observable,
      agentInfo: observableRef,
      agentSettled: observable,
      isKeyboardVisible: observable,
      setAgentInfo: action,
    });
  }

  setAgentInfo(agent: AgentBean | null): void {
    this.agentInfo = agent;
  }

  override onInit(): void {
    super.onInit();
    this.keyboardSubscription = this.deps.eventBus().on(KeyboardEventbus, (event) => this.onKeyboard(event));
    const agents = this.deps.registerServices();
    void this.loadAgent(agents);
  }

  private async loadAgent(agents: ReturnType<VoiceAssistantDeps['registerServices']>): Promise<void> {
    try {
      const cached = await agents.getAgentInfo();
      if (!this.isClosed) this.setAgentInfo(cached);
      await agents.refreshAgentInfo((agent) => {
        if (!this.isClosed) this.setAgentInfo(agent);
      });
    } catch (error) {
      this.deps.debugPrint(`voice assistant agent error: ${String(error)}`);
    } finally {
      runInAction(() => (this.agentSettled = true));
    }
  }

  override onReady(): void {
    super.onReady();
    this.deps.afterNextFrame(() => {
      if (!this.isClosed) this.chatSendMessageController = this.deps.composer();
    });
  }

  override onClose(): void | Promise<void> {
    this.keyboardSubscription?.cancel();
    this.keyboardSubscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    KvzAgentInfoService.keptInputText = this.composer()?.textEditingController.text ?? '';
    return super.onClose();
  }

  /** A timer that dies with the pane. */
  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** The composer, known from the first frame on (the gestures may come before it). */
  private composer(): ChatSendMessageController | null {
    return this.chatSendMessageController ?? this.deps.composer();
  }

  private onKeyboard(event: KeyboardEventbus): void {
    runInAction(() => (this.isKeyboardVisible = event.isVisible));
    if (!event.isVisible) return;
    const prefs = this.deps.preferences();
    KvzAgentInfoService.keyboardHeight.set(prefs.getDouble(KEY_KEYBOARD_HEIGHT) ?? 0);
    // The keyboard is still rising: its height is read once it has settled, and kept.
    this.later(KEYBOARD_SETTLE_MS, () => {
      const height = this.deps.keyboardInset();
      KvzAgentInfoService.keyboardHeight.set(height);
      void prefs.setDouble(KEY_KEYBOARD_HEIGHT, height);
    });
  }

  private storeSendMode(mode: number): void {
    const composer = this.composer();
    if (composer) {
      composer.deps.selectController().setSendMode(mode);
      composer.voiceController.setVoiceMode(mode === 2);
    } else {
      void this.deps.preferences().setInt(KEY_AGENT_CHAT_SEND_MODE, 1);
    }
  }

  // ------------------------------------------------------------------ dictation

  private async recognizer() {
    return this.deps.recognizer();
  }

  onDragStart(): void {
    // A dictation ended less than a second ago: its text is the base now, and its late stop
    // must not end this one.
    const previous = this.settleEndedDictation();
    this.deps.vibrate(30);
    this.voiceStartTime = this.deps.now();
    void previous
      .then(() => this.recognizer())
      .then((stt) => stt.startListening((text) => this.sttCallBack(text)))
      .catch((error) => this.deps.debugPrint(`startListening error: ${String(error)}`));
    this.storeSendMode(2);
    const voice = this.composer()?.voiceController;
    if (voice) runInAction(() => (voice.isListening = true));
    this.deps.trackEvent('chat_send_message_voice_start', { isVoiceAssistant: true });
  }

  /** The whole text recognised so far in this dictation, after the text it continues. */
  sttCallBack(text: string): void {
    if (text === '') return;
    const composer = this.composer();
    if (!composer) return;
    runInAction(() => {
      composer.textEditingController.setText(KvzAgentInfoService.keptInputText + text);
      composer.isTextEmpty = false;
    });
    this.deps.afterNextFrame(() => composer.textFiledScrollToBottom());
  }

  /** The finger's position relative to the top edge of the entry's touch area. */
  onMove(position: { x: number; y: number }): void {
    const above = position.y < CANCEL_LINE;
    runInAction(() => (this.isAboveOfPane = above));
    const voice = this.composer()?.voiceController;
    if (voice && voice.isCancelArmed !== above) runInAction(() => (voice.isCancelArmed = above));
  }

  checkEndPosition(): void {
    if (this.isAboveOfPane) this.endAtAboveOfPane();
    else this.endAtSend();
  }

  private stopRecognition(): void {
    void this.recognizer()
      .then((stt) => stt.stopListening())
      .catch((error) => this.deps.debugPrint(`stopListening error: ${String(error)}`));
  }

  /** The second after a release: the last results arrive, then recognition stops. */
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  /** Ends at once the dictation whose second after the release is still running. */
  private settleEndedDictation(): Promise<void> {
    if (this.endTimer === null) return Promise.resolve();
    clearTimeout(this.endTimer);
    this.timers.delete(this.endTimer);
    this.endTimer = null;
    KvzAgentInfoService.keptInputText = this.composer()?.textEditingController.text ?? '';
    return this.recognizer()
      .then((stt) => stt.stopListening())
      .catch((error) => this.deps.debugPrint(`stopListening error: ${String(error)}`));
  }

  endAtSend(): void {
    const duration = this.deps.now() - this.voiceStartTime;
    if (this.endTimer !== null) void this.settleEndedDictation();
    this.endTimer = this.later(VOICE_DONE_DELAY_MS, () => {
      this.endTimer = null;
      this.stopRecognition();
      KvzAgentInfoService.keptInputText = this.composer()?.textEditingController.text ?? '';
    });
    this.releaseVoice();
    this.deps.trackEvent('chat_send_message_voice_end', { duration, isVoiceAssistant: true });
    if (duration < MIN_HOLD_MS) {
      this.deps.toast(TOO_SHORT);
      this.stopRecognition();
    }
  }

  endAtAboveOfPane(): void {
    this.stopRecognition();
    this.entry?.hidePane();
    const composer = this.composer();
    if (composer) runInAction(() => composer.textEditingController.clear());
    this.releaseVoice();
    KvzAgentInfoService.keptInputText = '';
  }

  private releaseVoice(): void {
    const voice = this.composer()?.voiceController;
    if (!voice) return;
    runInAction(() => {
      voice.isListening = false;
      voice.isCancelArmed = false;
    });
  }

  // ------------------------------------------------------------------ typing, closing, sending

  onTapEvent(): void {
    this.storeSendMode(1);
    this.composer()?.getfocus();
  }

  bgOnTap(): void {
    const composer = this.composer();
    if (composer?.voiceController.isListening) return;
    if (this.isKeyboardVisible) composer?.unfocus();
    this.entry?.hidePane();
    this.deps.trackEvent('voice_assistant_cancel', {});
  }

  /**
   * The composer's send. A question sent before the assistant's record has come (a first use on
   * a slow network) waits for it with the pane open; when the record cannot come, the composer
   * is told the send was refused, so the draft comes back.
   */
  sideChatSendSendEvent(map: SendMap): boolean | Promise<boolean> {
    const agent = this.addressee();
    if (agent) {
      this.sendEvent(agent, map);
      return true;
    }
    return when(() => this.addressee() !== null || this.agentSettled || this.isClosed).then(() => {
      if (this.isClosed) return false;
      const arrived = this.addressee();
      if (!arrived) {
        this.deps.toast(tr('common.toast_load_failed_retry'));
        return false;
      }
      this.sendEvent(arrived, map);
      return true;
    });
  }

  /** The agent a question goes to: the composer's chosen one, else the assistant; null before either has an id. */
  private addressee(): AgentBean | null {
    const chosen = this.composer()?.selectAgentInfo;
    if (chosen?.id) return chosen;
    return this.agentInfo?.id ? this.agentInfo : null;
  }

  private sendEvent(agent: AgentBean, map: SendMap): void {
    const chat = this.deps.popupChat();
    chat.open(agent, { isChatContinue: false });
    this.entry?.hidePane();
    // The pane's timers end with it; the question still reaches the chat.
    setTimeout(() => void chat.sseSendEvent(map), SEND_AFTER_OPEN_MS);
  }
}
