import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { RouterService } from '../../services/router_service';
import { VoiceAssistantController } from './voice_assistant_controller';
import { defaultVoiceAssistantEntryDeps, type VoiceAssistantEntryDeps } from './voice_assistant_deps';

/** A gesture that ends this soon after the pane opened closes everything. */
export const PANE_OPENING_MS = 200;
/** The pane gets a tap or press this long after it was asked to open. */
export const GESTURE_AFTER_OPEN_MS = 200;
/** The size of the entry button, in design units. */
export const ENTRY_BUTTON_SIZE = 52;

const TRACK_PROPS = { name: '二级页面' };

/** The tags whose pane is open now. */
const openPanes = new Set<string>();

/** An open pane over the community feed or a search page counts as a half-screen chat in use. */
export function voicePaneInUse(): boolean {
  for (const tag of openPanes) if (tag === '/community' || tag.startsWith('/search')) return true;
  return false;
}

/**
 * The floating voice-assistant button of a host page: it opens and closes the pane and passes
 * the button's gestures to the pane's controller, which is registered under the same tag (the
 * host's route name) while the pane is open. A release before the pane has first opened, or
 * within 200 ms of its opening, closes everything.
 */
export class VoiceAssistantEntryController extends Controller {
  tag = '';
  isShowPane = false;
  /** True before the first opening too: a release then closes everything. */
  isPaneOpening = true;
  readonly deps: VoiceAssistantEntryDeps;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Makes the pane's controller at each opening. */
  private readonly createPane: () => VoiceAssistantController;

  constructor(
    deps: Partial<VoiceAssistantEntryDeps> = {},
    createPane: () => VoiceAssistantController = () => new VoiceAssistantController(),
  ) {
    super();
    this.deps = { ...defaultVoiceAssistantEntryDeps(), ...deps };
    this.createPane = createPane;
    makeObservable<VoiceAssistantEntryController, 'setShowPane' | 'setPaneOpening'>(this, {
      isShowPane: observable,
      isPaneOpening: observable,
      setShowPane: action,
      setPaneOpening: action,
    });
  }

  /** The entry of a tag: the one registered, else a new one, kept for the app's life. */
  static obtain(tag: string): VoiceAssistantEntryController {
    const entry = Get.putIfAbsent(VoiceAssistantEntryController, () => new VoiceAssistantEntryController(), {
      tag,
      scope: 'app',
    });
    entry.tag = tag;
    return entry;
  }

  override onClose(): void | Promise<void> {
    openPanes.delete(this.tag);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return super.onClose();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(timer);
  }

  private setShowPane(show: boolean): void {
    this.isShowPane = show;
    if (show) openPanes.add(this.tag);
    else openPanes.delete(this.tag);
  }

  private setPaneOpening(opening: boolean): void {
    this.isPaneOpening = opening;
  }

  /** Drag mode: a vertical drag from the button dictates, a tap does nothing. */
  get isDragMode(): boolean {
    return this.deps.remoteConfig().shortPressSwitch.get() === 0;
  }

  get showBtn(): boolean {
    return this.deps.remoteConfig().showBtn.get() === 1;
  }

  /** The pane controller of this entry, while the pane is open. */
  get pane(): VoiceAssistantController | null {
    return Get.findOrNull(VoiceAssistantController, this.tag);
  }

  /** The switches are known and the microphone may be used. */
  async willShowPane(): Promise<boolean> {
    const config = this.deps.remoteConfig();
    if (config.shortPressSwitch.get() === null) await config.updateShowBtnAndShortPressSwitch();
    if (await this.deps.microphonePermission(false)) return true;
    void this.deps.microphonePermission(true);
    return false;
  }

  async showPane(): Promise<void> {
    if (!(await this.willShowPane()) || this.isClosed) return;
    this.deps.pauseVideo();
    this.setPaneOpening(true);
    this.later(PANE_OPENING_MS, () => this.setPaneOpening(false));
    // The pane's controller lives while the pane is open, under the entry's tag.
    const pane = Get.putIfAbsent(VoiceAssistantController, () => this.createPane(), {
      tag: this.tag,
      scope: 'app',
    });
    pane.tag = this.tag;
    pane.entry = this;
    this.setShowPane(true);
    try {
      await this.deps.agentSource().refreshAgentInfo((agent) => this.pane?.setAgentInfo(agent));
    } catch {
      // The pane keeps the agent it has.
    }
  }

  hidePane(): void {
    this.setShowPane(false);
    if (this.pane) void Get.delete(VoiceAssistantController, { tag: this.tag });
    this.deps.stopListening();
  }

  // ------------------------------------------------------------------ gestures

  onTapEvent(): void {
    if (this.isShowPane) return;
    void this.showPane();
    this.later(GESTURE_AFTER_OPEN_MS, () => {
      if (this.isShowPane) this.pane?.onTapEvent();
    });
    this.deps.trackEvent('tab_voice_button_click', TRACK_PROPS);
  }

  onDragStart(): void {
    void this.showPane();
    this.later(GESTURE_AFTER_OPEN_MS, () => {
      if (this.isShowPane) this.pane?.onDragStart();
    });
  }

  /** The finger's position relative to the top of the touch area. */
  onDragUpdate(position: { x: number; y: number }): void {
    if (!this.isShowPane || this.isPaneOpening) return;
    this.pane?.onMove(position);
  }

  onDragEnd(): void {
    if (this.isPaneOpening) {
      this.hidePane();
      return;
    }
    if (this.isShowPane) this.pane?.checkEndPosition();
  }

  trackExposure(): void {
    this.deps.trackEvent('tab_vocie_button_exposure', TRACK_PROPS);
  }
}

// Pop-ups wait while a pane is open; until this module has loaded no pane can be.
RouterService.links.halfScreenChatShown = voicePaneInUse;
