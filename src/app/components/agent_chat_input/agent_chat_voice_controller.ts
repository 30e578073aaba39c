import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework/controller';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { vibrate } from '../../../platform/vibration';
import { trackEvent } from '../../analytics/tracking';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { speechServices } from '../../services/speech/speech_services';
import type { ComposerVoice, ComposerVoiceHooks } from './mixin/composer_voice';

/** The shared debounce of hold starts and ends. */
export const VOICE_TOUCH_CALM_MS = 100;
/** A hold shorter than this is too short to send. */
export const MIN_HOLD_MS = 2000;
/** The finger this far above the hold button's touch area (design units) arms the cancel. */
export const CANCEL_ARM_OFFSET = -30;
/** After a good hold the connection gets this long for its last results. */
export const VOICE_DONE_DELAY_MS = 1000;

/** What the hold-to-talk logic uses of the speech service. */
export interface VoiceRecognizer {
  readonly speechText: string;
  /** The service never answered this run, and the user has not been told. */
  readonly serviceSilent: boolean;
  startListening(
    onResult: (text: string) => void,
    isReconnect?: boolean,
    onStarted?: () => void,
  ): Promise<boolean>;
  stopListening(): Promise<void>;
  stopRecorder(): Promise<void>;
}

export interface AgentChatVoiceDeps {
  /** The recognition service; it may arrive with its first use. */
  recognizer(): VoiceRecognizer | Promise<VoiceRecognizer>;
  /** Any reading aloud stops (its finished callback runs). */
  stopReadAloud(): void;
  permissions(): Pick<PermissionService, 'getPermissionStatus' | 'requestPermission'>;
  vibrate(ms: number): void;
  now(): number;
  toast(text: string): void;
  tr(key: string): string;
  trackEvent(eventId: string, props: Record<string, unknown>): void;
  debug(line: string): void;
}

function defaultDeps(): AgentChatVoiceDeps {
  return {
    recognizer: () => speechServices.load().then((m) => m.SttService.instance),
    // Nothing is read aloud before the speech services have arrived.
    stopReadAloud: () => speechServices.loaded?.TtsService.instance.stopPlaying(),
    permissions: () => PermissionService.instance,
    vibrate,
    now: () => Date.now(),
    toast: showToast,
    tr,
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    debug: debugPrint,
  };
}

/** A finger's move during the hold: its position relative to the hold button's touch area. */
export interface VoiceMoveDetails {
  localY: number;
}

/**
 * The hold-to-talk logic of one composer: a press on the hold button starts recognition (after
 * a 100 ms calm), the recognised text runs into the composer's field behind what was typed
 * before, and the release ends it (after 100 ms, then another 100 ms calm): a release above the
 * button cancels and clears the field, a hold under 2 s is too short, a hold without speech
 * says so, and a good hold leaves the text in the field for the user to send.
 */
export class AgentChatVoiceController extends Controller implements ComposerVoice {
  isVoiceMode = false;
  isListening = false;
  isCancelArmed = false;
  /** The recognition service, once it has arrived (asked for when voice mode first turns on). */
  sttService: VoiceRecognizer | null = null;

  private pressStart = 0;
  private micGranted = false;
  private textBeforeVoice = '';
  private starting = false;
  private stopRequested = false;
  private endPending = false;
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly deps: AgentChatVoiceDeps;

  /**
   * @param hooks how the owning composer is read and written
   * @param tag the composer's surface tag, under which `register` puts the controller
   */
  constructor(
    private readonly hooks: ComposerVoiceHooks,
    deps: Partial<AgentChatVoiceDeps> = {},
    readonly tag: string | null = null,
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<AgentChatVoiceController, 'setListening' | 'setCancelArmed'>(this, {
      isVoiceMode: observable,
      isListening: observable,
      isCancelArmed: observable,
      setVoiceMode: action,
      setListening: action,
      setCancelArmed: action,
    });
  }

  /**
   * The voice input of a composer, registered under its surface tag. The registration's lifetime
   * is its composer's: it is made app-wide here and deleted when that composer closes it.
   */
  static register(
    surface: string,
    hooks: ComposerVoiceHooks,
    deps: Partial<AgentChatVoiceDeps> = {},
  ): AgentChatVoiceController {
    return Get.put(AgentChatVoiceController, new AgentChatVoiceController(hooks, deps, surface), {
      tag: surface,
      scope: 'app',
    });
  }

  private async recognizer(): Promise<VoiceRecognizer> {
    if (!this.sttService) this.sttService = await this.deps.recognizer();
    return this.sttService;
  }

  override onClose(): void {
    super.onClose();
    this.cancelTimers();
    this.deps.debug('AgentChatVoiceController-onClose');
  }

  setVoiceMode(on: boolean): void {
    this.isVoiceMode = on;
    // The recognition service is asked for when the user turns to speaking, not when the
    // composer is made: a start draws the composer without it, and it is there by the first hold.
    if (on && !this.sttService) {
      void this.recognizer().catch((error) =>
        this.deps.debug(`the speech services did not load: ${String(error)}`),
      );
    }
  }

  private setListening(listening: boolean): void {
    this.isListening = listening;
  }

  private setCancelArmed(armed: boolean): void {
    if (this.isCancelArmed !== armed) this.isCancelArmed = armed;
  }

  /** The composer closes: the registration under its tag goes with it. */
  async close(): Promise<void> {
    this.cancelTimers();
    const tag = this.tag;
    if (tag !== null && Get.findOrNull(AgentChatVoiceController, tag) === this) {
      await Get.delete(AgentChatVoiceController, { tag });
    }
  }

  private cancelTimers(): void {
    if (this.touchTimer) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(timer);
  }

  private pulse(ms: number): void {
    try {
      this.deps.vibrate(ms);
    } catch (error) {
      this.deps.debug(`vibrate error: ${String(error)}`);
    }
  }

  private get rationale(): string {
    return this.deps.tr('permission.microphone');
  }

  // ------------------------------------------------------------------ gestures

  /** The finger touches the hold button: the microphone permission is asked for now. */
  async onTapDownEvent(): Promise<void> {
    if (!this.isVoiceMode) return;
    this.micGranted = await this.deps
      .permissions()
      .getPermissionStatus(PermissionKind.microphone, this.rationale, { request: true });
  }

  /** A long press has begun. */
  onStartEvent(): void {
    if (!this.isVoiceMode) return;
    this.hooks.onStartCallback();
    this.endPending = false;
    if (!this.isListening) this.voiceTouchCalmTimerCallback(() => void this.onLongPressStart());
  }

  /** The finger moved during the hold; above the button's touch area by more than 30 arms the cancel. */
  onLongPressMoveUpdate(details: VoiceMoveDetails): void {
    if (!this.isVoiceMode) return;
    this.setCancelArmed(details.localY < CANCEL_ARM_OFFSET);
  }

  /** The long press ended or was cancelled. */
  async onEndEvent(): Promise<void> {
    if (!this.isVoiceMode) return;
    this.endPending = true;
    await new Promise<void>((resolve) => this.later(VOICE_TOUCH_CALM_MS, resolve));
    // A new hold began meanwhile: this release is over.
    if (!this.endPending) return;
    if (!this.isListening && !this.starting) return;
    this.setListening(false);
    this.voiceTouchCalmTimerCallback(() => {
      this.stopRequested = true;
      this.setListening(false);
      this.onLongPressEnd();
    });
  }

  /** Runs the action 100 ms from now, in place of the one waiting. */
  voiceTouchCalmTimerCallback(run: () => void): void {
    if (this.touchTimer) clearTimeout(this.touchTimer);
    this.touchTimer = setTimeout(() => {
      this.touchTimer = null;
      if (!this.isClosed) run();
    }, VOICE_TOUCH_CALM_MS);
  }

  // ------------------------------------------------------------------ start and end

  async onLongPressStart(): Promise<void> {
    if (!this.isVoiceMode || !this.micGranted) return;
    this.pulse(30);
    this.setCancelArmed(false);
    this.stopRequested = false;
    this.pressStart = this.deps.now();
    this.deps.stopReadAloud();
    // From here the hold counts as starting, so that a release during the permission check ends it.
    this.starting = true;
    const granted = await this.deps
      .permissions()
      .getPermissionStatus(PermissionKind.microphone, this.rationale, { request: false });
    if (!granted) {
      this.starting = false;
      this.micGranted = false;
      await this.deps.permissions().requestPermission(PermissionKind.microphone, this.rationale);
      return;
    }
    this.micGranted = true;
    this.setCancelArmed(false);
    this.textBeforeVoice = this.hooks.textAccessor();
    if (this.stopRequested) {
      // Released while the permission was checked.
      this.starting = false;
      return;
    }
    try {
      const stt = await this.recognizer();
      // Released while the service arrived.
      if (this.stopRequested) return;
      await stt.startListening(
        (text) => this.onResult(text),
        false,
        () => this.onStarted(),
      );
    } catch (error) {
      this.deps.debug(`startListening error: ${String(error)}`);
    } finally {
      this.starting = false;
    }
  }

  private onStarted(): void {
    this.starting = false;
    if (this.stopRequested) void this.sttService?.stopListening();
    else this.setListening(true);
  }

  private onResult(text: string): void {
    if (this.stopRequested) {
      this.deps.debug('cancelListenVoice by cancelListenVoice tag');
      void this.stopListenVoice();
    } else if (text !== '') {
      this.hooks.textAccessor({ text: this.textBeforeVoice + text });
    }
  }

  onLongPressEnd(): void {
    if (!this.isVoiceMode) return;
    this.later(10, () => this.pulse(100));
    const duration = this.deps.now() - this.pressStart;
    this.deps.trackEvent('chat_send_message_voice_end', { duration, isReport: false });
    if (this.isCancelArmed) {
      void this.stopListenVoice();
      this.hooks.onCancel();
      this.deps.toast(this.deps.tr('chat.toast_send_cancelled'));
      return;
    }
    this.setListening(false);
    const stt = this.sttService;
    if (duration >= MIN_HOLD_MS && stt !== null && stt.speechText !== '') {
      void stt.stopRecorder();
      this.later(VOICE_DONE_DELAY_MS, () => {
        void this.stopListenVoice().then(() => {
          if (this.hooks.getImageAttachments().length === 0) this.hooks.sceneAccessor({ scene: 0 });
          this.hooks.onVoiceDone();
        });
      });
      return;
    }
    // No text from a service that never answered is its failure, not the user's silence.
    const key =
      duration < MIN_HOLD_MS
        ? 'chat.toast_speech_too_short'
        : stt?.serviceSilent
          ? 'chat.toast_speech_service_no_answer'
          : 'chat.toast_no_speech_detected';
    this.deps.toast(this.deps.tr(key));
    void this.stopListenVoice();
  }

  /**
   * The app went to the background: a hold in progress, one still starting and one whose
   * release is still being handled all end here. The recognizer and its recorder stop, nothing
   * recognised after this is typed into the field, and the release that follows finds nothing
   * left to end.
   */
  onAppPause(): void {
    if (this.touchTimer) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    this.endPending = false;
    this.starting = false;
    this.setCancelArmed(false);
    void this.stopListenVoice();
  }

  /** Ends a dictation in progress; never fails. */
  async stopListenVoice(): Promise<void> {
    this.setListening(false);
    this.stopRequested = true;
    try {
      await this.sttService?.stopListening();
    } catch (error) {
      this.deps.debug(`stopListenVoice error: ${String(error)}`);
    }
  }
}
