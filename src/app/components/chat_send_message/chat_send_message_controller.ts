/*
 * Keeps the draft of a small chat composer (text, photos, member and agent) and turns it into one
 * send map for the surface's callback. Text changes reach the flags through a reaction, while
 * photos pass through upload batches and then identification, which may lead to another member
 * being chosen. The placeholder is stored text, so it has to be recomputed after its inputs
 * change. onInit registers the voice controller that the keyboard and lifecycle handlers rely on,
 * and the view's settings supply the callback before a send can reach a surface. A send links a
 * changed member first, then clears the draft, and puts it back if the surface answers false.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { FocusNode } from '../../../core/components/focus_node';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { Controller } from '../../../framework/controller';
import type { Subscription } from '../../../framework/event_bus';
import { tr, trParams } from '../../../framework/translations';
import { KeyboardEventbus } from '../../events/eventbus_events';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import { MemberBean } from '../../model/bean/member_bean';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { KvzAgentInfoService } from '../../services/kvz_agent_info_service';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import type { AgentChatVoiceController } from '../agent_chat_input/agent_chat_voice_controller';
import { MAX_MESSAGE_LENGTH } from '../agent_chat_input/agent_chat_send_controller';
import { IdentifyAndCheckMixin } from '../agent_chat_input/mixin/identify_and_check_mixin';
import type { PopupComposerController } from '../popup_chat/popup_chat_composer';
import { defaultChatSendMessageDeps, type ChatSendMessageDeps } from './chat_send_message_deps';
import { SendMessageImginfoBean } from './send_message_imginfo_bean';
import { shortenVisibleCharacters } from '../../../framework/visible_characters';

/** At most this many photos. */
export const MAX_PHOTOS = 9;
const UPLOAD_ROOT = 'vantel/app';
/**
 * The pause between dropping the focus and asking for it again after the app resumes.
 */
const RESUME_FOCUS_DELAY_MS = 100;
const SCROLL_TO_END_MS = 100;
/** Members' names in the placeholder keep this many characters. */
const PLACEHOLDER_NAME_CHARS = 3;

/** The flags the view hands over: which surface the composer serves. */
export interface SurfaceFlags {
  /**
   * Reports and customer service share several rules: the placeholder addresses an expert, the
   * member list is not refreshed, and uploaded photos are not identified.
   */
  isReport: boolean;
  isPopupChat: boolean;
  isCustomer: boolean;
  isVoiceAssistant: boolean;
}

/**
 * A surface's receiver of the send map. A surface that can refuse a message answers false when
 * it did not go out: the composer then puts the text and photos back.
 */
export type SendMessageCallback = (map: SendMap) => void | boolean | Promise<void | boolean>;

/** What a half-screen chat owning the composer is asked for. */
export interface OwningPopupChat {
  /**
   * Called just before the camera opens, so that a reply being read aloud does not go on behind
   * the capture page.
   */
  stopPlayVoice(): void;
}

type Id = bigint | null;

/**
 * Folds a missing object, a missing id and a null id into null, so callers have one value for "no
 * member".
 */
const idOf = (value: { id?: bigint | null } | null | undefined): Id => value?.id ?? null;

function sameId(a: Id, b: Id): boolean {
  // Bigints compare by value, so 5n from two different objects matches. Two nulls match as well:
  // no member on both sides counts as no change.
  return a === b;
}

/** A member from an agent's linked member, or from the strip: a copy through its JSON shape. */
function memberFromLastMember(last: AgentBeanLastMember | null | undefined): MemberBean | null {
  if (!last) return null;
  // The two beans are different classes, so the JSON form is the bridge between them. The result
  // shares no top-level object with the agent, and assigning to its fields leaves the agent's
  // linked member as it was.
  return MemberBean.fromJson(AgentBeanLastMember.toJson(last));
}

function copyMember(member: MemberBean): MemberBean {
  return MemberBean.fromJson(MemberBean.toJson(member));
}

/** The agent with another linked member (none for null); the rest is shared. */
function withLastMember(agent: AgentBean, member: MemberBean | null): AgentBean {
  // The change goes on a copy because selectAgentInfo is tracked by reference: observers are told
  // when another object is assigned, not when a field inside the old one changes. It also leaves
  // agentInfo, which may be the same object, with its own member.
  const copy = AgentBean.copyWith(agent);
  copy.lastMember = member ? AgentBeanLastMember.fromJson(MemberBean.toJson(member)) : null;
  return copy;
}

/** The member's name for the placeholder: three characters, then "...". */
function shortName(name: string): string {
  return shortenVisibleCharacters(name, PLACEHOLDER_NAME_CHARS);
}

/**
 * The small composer of the half-screen chat, the voice-assistant pane, customer service and the
 * first-generation report pages: typed or dictated text, up to nine camera photos uploaded as
 * they come, the family member the question is about and the agent it goes to. A send hands one
 * plain map to the surface's callback; a changed member is linked by opening a new conversation
 * first. One instance per tag; the view registers it on its first build and hands over the
 * surface's settings after every build.
 */
export class ChatSendMessageController extends Controller implements PopupComposerController {
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** Scrolls the text field to its end; the view installs it while the field is shown. */
  scrollFieldToEnd: ((durationMs: number) => void) | null = null;

  /**
   * Starts true to match the empty field; the text reaction in onInit runs on changes, not for the
   * initial value.
   */
  isTextEmpty = true;
  isTextTooLong = false;
  isKeyboardVisible = false;
  /**
   * Set on pause and used up on resume, so one pause leads to at most one refocus.
   */
  hadFocusOnPause = false;
  /**
   * With deep set to false the array reports added and removed photos but does not turn the photo
   * beans themselves into observables.
   */
  readonly imageList = observable.array<SendMessageImginfoBean>([], { deep: false });
  isImageUploading = false;
  isQuestionLoading = false;
  memberList: readonly MemberBean[] = [];
  selectedMember: MemberBean | null = null;
  inputPlaceholder: string;
  /**
   * The agent the view handed over. selectAgentInfo starts as the same one, but moves on when the
   * user picks another agent or a send links another member.
   */
  agentInfo: AgentBean = AgentBean.defaultValue();
  selectAgentInfo: AgentBean = AgentBean.defaultValue();
  sendCallback: SendMessageCallback | null = null;
  isReport = false;
  isPopupChat = false;
  isCustomer = false;
  isVoiceAssistant = false;
  voiceAssistantTag: string | null = null;
  popupChatController: OwningPopupChat | null = null;
  /** The half-screen chat asks for the picture scene; this composer has none of its own. */
  scene = 0;
  /**
   * Assigned in onInit, not in the constructor, which is why onClose and stopListenVoice reach it
   * with optional chaining.
   */
  voiceController!: AgentChatVoiceController;
  readonly identify: IdentifyAndCheckMixin;
  readonly deps: ChatSendMessageDeps;

  /**
   * Disposers of the reactions started in onInit; onClose runs and drops them.
   */
  private readonly stops: (() => void)[] = [];
  private lifecycleSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Upload batches still running; the send button waits for all of them. */
  private runningBatches = 0;

  constructor(
    readonly tag: string,
    deps: Partial<ChatSendMessageDeps> = {},
  ) {
    super();
    // Given entries win over the defaults. A key that is present with the value undefined also
    // wins, so leave a key out to keep its default.
    this.deps = { ...defaultChatSendMessageDeps(), ...deps };
    this.inputPlaceholder = tr('common.input_placeholder');
    // The mixin gets small functions instead of the deps' own members, so this.deps is read when a
    // call is made.
    this.identify = new IdentifyAndCheckMixin({
      chatDao: () => this.deps.chatDao(),
      toast: (text) => this.deps.toast(text),
      trackEvent: (eventId, props) => this.deps.trackEvent(eventId, props ?? {}),
      showMemberMismatchDialog: (dialog) => this.deps.showMemberMismatchDialog(dialog),
      afterNextFrame: (fn) => this.deps.afterNextFrame(fn),
    });
    // The loading flag is raised in imageAfterEvent and lowered here, when the mixin reports that
    // its question request has ended.
    this.identify.onQuestionRequestEnded = () => this.update({ isQuestionLoading: false });
    // The type argument names the two private methods because TypeScript does not otherwise accept
    // private members as annotation keys. MobX needs annotated fields to exist by now, so
    // inputPlaceholder is given its text above.
    makeObservable<ChatSendMessageController, 'onTextChanged' | 'onKeyboardChanged'>(this, {
      isTextEmpty: observable,
      isTextTooLong: observable,
      isKeyboardVisible: observable,
      isImageUploading: observable,
      isQuestionLoading: observable,
      memberList: observableRef,
      selectedMember: observableRef,
      inputPlaceholder: observable,
      agentInfo: observableRef,
      selectAgentInfo: observableRef,
      isReport: observable,
      isPopupChat: observable,
      isCustomer: observable,
      isVoiceAssistant: observable,
      update: action,
      onTextChanged: action,
      onKeyboardChanged: action,
      setInputPlaceholder: action,
      setAgentInfo: action,
      setSelectAgentInfo: action,
      selectMemberClickEvent: action,
      formatImageFromSelect: action,
      removeImage: action,
      clearImages: action,
      textFieldChange: action,
    });
  }

  /** Sets observable fields in one action. */
  update(changes: Partial<ChatSendMessageController>): void {
    // Assignment goes through the MobX setters, and reactions wait until the whole batch is in.
    // Plain fields such as sendCallback may be passed too, but changing them notifies no observer.
    Object.assign(this, changes);
  }

  // ------------------------------------------------------------------ life cycle

  override onInit(): void {
    super.onInit();
    this.deps.registerAgentInfoService();
    void this.getMemberList();
    const select = this.deps.selectController();
    // Has to come before the reactions and the lifecycle subscription below, whose handlers use
    // voiceController without checking it.
    this.voiceController = this.deps.voice(this.tag, {
      onCancel: () => this.textEditingController.clear(),
      // The list is read when the hook is called, so it gives the photos of that moment and not
      // those at registration.
      getImageAttachments: () => this.imageList.map((image) => image.url),
      sceneAccessor: () => 0,
      textAccessor: (options = {}) => {
        // With a text this writes the field and then returns it; without one it only reads. The
        // scroll waits for the next frame so that the new text can be laid out first.
        if (options.text !== undefined) {
          this.textEditingController.setText(options.text);
          this.deps.afterNextFrame(() => this.textFiledScrollToBottom(SCROLL_TO_END_MS));
        }
        return this.textEditingController.text;
      },
      // A finished dictation only fills the field: the user sends with the send button.
      onVoiceDone: () => undefined,
      onStartCallback: () => undefined,
    });
    // Mode 2 starts the composer in voice mode; a keyboard that appears later sets mode 1 and
    // leaves voice mode.
    this.voiceController.setVoiceMode(select.sendMode === 2);
    const keyboard = this.deps.keyboardService();
    // Watching the controller's text catches dictation, restored drafts and clears as well as
    // typing, so the flags do not depend on the view's change event.
    this.stops.push(
      reaction(
        () => this.textEditingController.text,
        (text) => this.onTextChanged(text),
      ),
      reaction(
        () => keyboard.isKeyboardVisible,
        (visible) => this.onKeyboardChanged(visible),
      ),
    );
    this.lifecycleSubscription = this.deps.eventBus().on(AppLifecycleEvent, (event) => {
      if (event.event === AppNativeEvent.pause) this.onPause();
      else if (event.event === AppNativeEvent.resume) this.onResume();
    });
  }

  override onClose(): void | Promise<void> {
    // splice(0) empties the list while handing back its entries, so a second close finds nothing
    // left to stop.
    for (const stop of this.stops.splice(0)) stop();
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const closing = this.voiceController?.close();
    const done = super.onClose();
    // The close is finished when both the voice controller and the base class are done; a failure
    // in either rejects the returned promise.
    return Promise.all([closing, done]).then(() => undefined);
  }

  private later(ms: number, fn: () => void): void {
    // The timer leaves the set when it fires, so the set holds pending ones only. The isClosed
    // check covers a callback that runs once closing has begun.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) fn();
    }, ms);
    this.timers.add(timer);
  }

  private onTextChanged(text: string): void {
    this.isTextEmpty = text === '';
    // The limit itself is allowed: a text of exactly MAX_MESSAGE_LENGTH passes and one unit more
    // is too long. The length counts UTF-16 units, so many emoji count as two or more.
    this.isTextTooLong = text.length > MAX_MESSAGE_LENGTH;
  }

  private onKeyboardChanged(visible: boolean): void {
    if (visible === this.isKeyboardVisible) return;
    // The event goes out before the flag changes, so a subscriber called during fire still reads
    // the old isKeyboardShown.
    this.deps.eventBus().fire(new KeyboardEventbus(visible));
    this.isKeyboardVisible = visible;
    if (visible) {
      this.deps.selectController().setSendMode(1);
      this.voiceController.setVoiceMode(false);
    }
  }

  private onPause(): void {
    this.voiceController.onAppPause();
    // Remembered at pause, because by the time the app resumes the node's focus may no longer tell
    // what the user had.
    this.hadFocusOnPause = this.focusNode.hasFocus;
  }

  private onResume(): void {
    if (!this.hadFocusOnPause) return;
    // The focus is dropped first and requested again after the delay, which makes the request a
    // fresh one. It goes through later, so closing within those 100 ms cancels it.
    this.focusNode.unfocus();
    this.later(RESUME_FOCUS_DELAY_MS, () => this.focusNode.requestFocus());
    this.hadFocusOnPause = false;
  }

  // ------------------------------------------------------------------ the view's hand-over

  /** After every build of the view: its surface, callback and agent. */
  applyViewSettings(settings: {
    flags: SurfaceFlags;
    sendCallback: SendMessageCallback | null;
    agent: AgentBean | null;
    voiceAssistantTag: string | null;
    popupChatController: OwningPopupChat | null;
  }): void {
    // The order matters: refreshMemberList checks the surface flags and reads the linked member of
    // selectAgentInfo before its first await, so flags and agent have to be in place by then.
    this.update({ ...settings.flags, sendCallback: settings.sendCallback });
    this.setAgentInfo(settings.agent);
    void this.refreshMemberList();
    this.voiceAssistantTag = settings.voiceAssistantTag;
    this.popupChatController = settings.popupChatController;
  }

  // ------------------------------------------------------------------ what the half-screen chat uses

  get inputText(): string {
    return this.textEditingController.text;
  }

  get isKeyboardShown(): boolean {
    return this.isKeyboardVisible;
  }

  get imgQuestionList(): readonly string[] {
    return this.identify.imgQuestionList;
  }

  get isIdentifying(): boolean {
    return this.identify.isIdentifying;
  }

  setInputText(text: string): void {
    this.textEditingController.setText(text);
  }

  setInputIsEmpty(empty: boolean): void {
    // Changes the flag alone, not the text; the next text change computes it afresh.
    this.update({ isTextEmpty: empty });
  }

  clearImages(): void {
    // Identification results and suggested questions belong to the photos, so they go together,
    // and the loading flag drops even if a request is still running.
    this.imageList.clear();
    this.identify.clearIdentification();
    this.update({ isQuestionLoading: false });
    this.setInputPlaceholder();
  }

  stopListenVoice(): void {
    void this.voiceController?.stopListenVoice();
  }

  getfocus(): void {
    // An error from the focus node is logged and goes no further, so callers such as a send carry
    // on.
    try {
      this.focusNode.requestFocus();
    } catch (error) {
      this.deps.debugPrint(`getfocus error: ${String(error)}`);
    }
  }

  unfocus(): void {
    try {
      this.focusNode.unfocus();
    } catch (error) {
      this.deps.debugPrint(`unfocus error: ${String(error)}`);
    }
  }

  textFiledScrollToBottom(durationMs = 0): void {
    this.scrollFieldToEnd?.(durationMs);
  }

  // ------------------------------------------------------------------ text and placeholder

  textFieldChange(text: string): void {
    this.isTextEmpty = text === '';
    // Kept in a static field, outside this instance, so the voice assistant's unsent text does not
    // depend on this composer staying alive.
    if (this.isVoiceAssistant) KvzAgentInfoService.keptInputText = text;
  }

  /**
   * Picks the first case that applies: report or customer service, then photos, then no member
   * with an id, then the member. With photos and a member both present, the photo text wins. The
   * result is also used as the message when photos are sent without text.
   */
  setInputPlaceholder(): void {
    let text: string;
    const member = this.selectedMember;
    if (this.isReport || this.isCustomer) {
      text = tr('chat.send_message_to_expert');
    } else if (this.imageList.length > 0) {
      text = tr('chat.analyze_image_content');
    } else if (!member || idOf(member) === null) {
      text = trParams('chat.send_message_to_agent', { name: this.selectAgentInfo.agent?.name ?? '' });
    } else {
      text = trParams('chat.send_with_member_profile', { name: shortName(member.name ?? '') });
    }
    this.inputPlaceholder = text;
  }

  // ------------------------------------------------------------------ members and agents

  private async getMemberList(): Promise<void> {
    await this.fetchMembers();
  }

  /**
   * Asks for the list with the id of the selected agent's linked member, or null. A failed or late
   * answer leaves the present list as it is; a success without data empties it.
   */
  private async fetchMembers(): Promise<void> {
    try {
      const memberId = idOf(this.selectAgentInfo.lastMember);
      const result = await this.deps.memberDao().getMemberList({ memberId });
      if (result.success && !this.isClosed) this.update({ memberList: result.data ?? [] });
    } catch (error) {
      this.deps.debugPrint(`getMemberList error: ${String(error)}`);
    }
  }

  async refreshMemberList(): Promise<void> {
    // An empty list means that nothing has been loaded yet or that there was nothing to load; the
    // first load belongs to onInit, so builds during it do not start a second request.
    if (this.memberList.length === 0 || this.isCustomer || this.isReport) return;
    await this.fetchMembers();
  }

  setAgentInfo(agent: AgentBean | null): void {
    // Null stands for the default agent. The member is derived from the agent's link each time, so
    // it replaces one picked earlier.
    const given = agent ?? AgentBean.defaultValue();
    this.agentInfo = given;
    this.selectAgentInfo = given;
    this.selectedMember = memberFromLastMember(given.lastMember);
  }

  setSelectAgentInfo(agent: AgentBean): void {
    this.selectAgentInfo = agent;
    this.selectedMember = memberFromLastMember(agent.lastMember);
    // Unlike setAgentInfo, this leaves agentInfo alone and recomputes the placeholder, which may
    // carry the agent's name.
    this.setInputPlaceholder();
    void this.refreshMemberList();
  }

  selectMemberClickEvent(member: MemberBean | null): void {
    if (member === null) {
      this.selectedMember = null;
    } else {
      this.selectedMember = copyMember(member);
      this.deps.trackEvent('chat_send_message_select_member', {
        isVoiceAssistant: this.isVoiceAssistant,
        memberId: member.id ?? null,
      });
    }
    this.setInputPlaceholder();
  }

  async selectMember(): Promise<void> {
    const answer = await this.deps.showMemberPicker({
      title: tr('chat.select_member_profile'),
      selectedMemberId: idOf(this.selectedMember),
      onSelect: (member) =>
        runInAction(() => {
          this.selectedMember = copyMember(member);
          if (member.isMain !== 1) {
            // Puts the picked member right behind the first entry unless it is the main one. With
            // [A, B, C] and C picked, the filter leaves [A, B] and the splice gives [A, C, B];
            // with nothing left it goes to index 0. filter returns a new array, which observers of
            // the list need in order to notice.
            const rest = this.memberList.filter((m) => !sameId(idOf(m), idOf(member)));
            rest.splice(rest.length === 0 ? 0 : 1, 0, member);
            this.memberList = rest;
          }
          this.setInputPlaceholder();
        }),
      onCancel: () =>
        runInAction(() => {
          this.selectedMember = null;
          this.setInputPlaceholder();
        }),
    });
    // Runs after the picker has closed, so a member added there can appear in the strip.
    if (answer?.hasAddMember === true) void this.refreshMemberList();
  }

  agentClickEvent(agent: AgentBean): void {
    // Tapping the agent that is already selected changes no selection; in the voice assistant it
    // moves the conversation to the half-screen chat and closes the pane. The click is tracked in
    // both cases.
    if (agent.idx === this.selectAgentInfo.idx) {
      if (this.isVoiceAssistant) {
        this.deps.openPopupChat(this.selectAgentInfo, true);
        if (this.voiceAssistantTag) this.deps.hideVoicePane(this.voiceAssistantTag);
      }
    } else {
      this.setSelectAgentInfo(agent);
    }
    this.deps.trackEvent('chat_send_message_select_agent', {
      isVoiceAssistant: this.isVoiceAssistant,
      agentId: agent.idx ?? '',
    });
  }

  // ------------------------------------------------------------------ photos

  async openCamera(): Promise<void> {
    // The first call only checks. Without access the second one asks for it and the method ends,
    // so the camera opens on a later tap.
    if (!(await this.deps.cameraPermission(false))) {
      await this.deps.cameraPermission(true);
      return;
    }
    this.deps.trackEvent('ask_click', this.generateTrackEventProps('拍照'));
    this.popupChatController?.stopPlayVoice();
    const chosen = await this.deps.openCamera({
      limit: MAX_PHOTOS,
      minimalChrome: this.isCustomer,
      images: this.imageList.map((image) => new CapturedImage(image.localPath, true)),
    });
    // The page was opened with the present photos and may hand them back; known paths are skipped
    // while adding. A null answer changes nothing.
    if (chosen) this.formatImageFromSelect(chosen);
  }

  /** The photos the capture page hands back: new ones are added and uploaded. */
  formatImageFromSelect(images: readonly CapturedImage[]): void {
    if (images.length === 0) return;
    for (const image of images) {
      const path = image.path;
      // The duplicate check comes before the limit, so known photos do not use up room. With 8
      // photos held and one known and two new ones given, the known one is skipped, the first new
      // one becomes the ninth and the loop stops.
      if (!path || this.imageList.some((known) => known.localPath === path)) continue;
      if (this.imageList.length >= MAX_PHOTOS) break;
      this.imageList.push(new SendMessageImginfoBean(path));
    }
    this.isImageUploading = true;
    this.setInputPlaceholder();
    void this.imageAfterEvent();
  }

  private uploadDir(): string {
    const userId = this.deps.userId();
    // For the user id 42 this gives vantel/app/42/send_message; without a user it is
    // vantel/app/send_message.
    return `${UPLOAD_ROOT}${userId ? `/${userId}` : ''}/send_message`;
  }

  /** Uploads the photos without an address side by side, then identifies them. */
  async imageAfterEvent(): Promise<void> {
    // uploadStarted keeps photos of a running batch out of the next one. Nothing here resets it,
    // so a failed photo is not picked up again either.
    const waiting = this.imageList.filter((image) => image.url === '' && !image.uploadStarted);
    if (waiting.length === 0) {
      // The caller has already raised the flag, so it is corrected here: it stays true only while
      // an earlier batch is still running.
      this.update({ isImageUploading: this.runningBatches > 0 });
      return;
    }
    this.runningBatches += 1;
    let running = true;
    // Lowers the counter once per batch, even if an error after the normal end also leads to the
    // catch block. With two batches running, the first end takes the counter from 2 to 1 and the
    // flag stays true; the second takes it to 0 and clears it.
    const batchEnded = () => {
      if (!running) return;
      running = false;
      this.runningBatches -= 1;
      this.update({ isImageUploading: this.runningBatches > 0 });
    };
    try {
      const dir = this.uploadDir();
      // Marked before the first await, so a second call cannot collect the same photos.
      for (const image of waiting) image.uploadStarted = true;
      const answers = await Promise.all(
        waiting.map(async (image) => {
          // Errors are caught per photo, because one rejection would otherwise fail the whole
          // Promise.all and lose the other addresses.
          try {
            const result = await this.deps.uploadFile(image.localPath, { dir });
            return result.success ? (result.url ?? '') : '';
          } catch (error) {
            this.deps.debugPrint(`upload error: ${String(error)}`);
            return '';
          }
        }),
      );
      // A photo removed meanwhile is not brought back; its answer reaches nothing.
      runInAction(() => {
        waiting.forEach((image, i) => {
          image.url = answers[i];
          image.uploadFailed = answers[i] === '';
        });
      });
      batchEnded();
      if (this.isCustomer || this.isReport) return;
      // A snapshot keeps photos and urls in step: types[i] describes photos[i] even if the list
      // changes while the request runs. If 2 types come back for 3 photos, the third keeps the
      // type it had.
      const photos = [...this.imageList];
      const urls = photos.map((image) => image.url);
      runInAction(() => (this.isQuestionLoading = true));
      this.identify.clearIdentification();
      void this.identify.imgIdentify(urls, 0, (types) =>
        runInAction(() =>
          photos.forEach((image, i) => {
            if (i < types.length) image.type = types[i];
          }),
        ),
      );
      void this.identify.imgCheckMember(urls, this.selectedMember, {
        onArchiveToCurrent: () => undefined,
        onInterpretOnly: () => this.noSetMemberChat(),
        onSwitchProfile: () => void this.selectMember(),
      });
    } catch (error) {
      this.deps.debugPrint(`imageAfterEvent error: ${String(error)}`);
      batchEnded();
    }
  }

  private noSetMemberChat(): void {
    // Without a member, the next send opens a conversation with none if the agent still has one
    // linked.
    this.update({ selectedMember: null });
    this.setInputPlaceholder();
  }

  onTapImage(index: number): void {
    this.deps.showImageViewer({
      localPaths: this.imageList.map((image) => image.localPath),
      initialIndex: index,
      limit: MAX_PHOTOS,
      onDelete: (deleted) => this.removeImage(deleted),
    });
  }

  /** The viewer's and the badge's delete; an index outside the list is ignored. */
  removeImage(index: number): void {
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList.splice(index, 1);
    // While other photos remain, the identification results stay; they are dropped with the last
    // photo.
    if (this.imageList.length === 0) {
      this.identify.clearIdentification();
      this.isQuestionLoading = false;
    }
    this.setInputPlaceholder();
  }

  // ------------------------------------------------------------------ sending

  sendQuickImgQuestionItem(question: string): Promise<void> {
    // The question replaces the typed text as the message, and the photos in the list still go
    // along as files.
    return this.sendBtnEvent({ otherParams: { message: question, type: 'IMG', scene: 0 } });
  }

  /**
   * The checks come first and change nothing, so a send stopped by them leaves the draft in place.
   * For a text 12 units over the limit, the toast is given the count 12.
   */
  async sendBtnEvent(options: { otherParams?: SendMap } = {}): Promise<void> {
    const otherParams = options.otherParams ?? null;
    const text = this.textEditingController.text;
    if (text === '' && this.imageList.length === 0 && !otherParams) return;
    if (this.isTextTooLong || text.length > MAX_MESSAGE_LENGTH) {
      this.deps.toast(
        trParams('chat.toast_text_too_long', { count: String(text.length - MAX_MESSAGE_LENGTH) }),
      );
      return;
    }
    // A photo whose upload failed has no address: it is removed, never sent without one.
    if (this.imageList.some((image) => image.url === '')) {
      this.deps.toast(
        tr(this.isImageUploading ? 'chat.toast_image_uploading' : 'chat.toast_image_upload_failed'),
      );
      return;
    }
    // A caller's otherParams object is used directly, and the fields below are written into it.
    const map: SendMap = otherParams ?? { message: text, type: 'TEXT', scene: 0 };
    // Awaited before the callback, since it adds the conversation fields to the map and gives
    // selectAgentInfo its new member.
    await this.linkMemberChange(map);
    const photos = [...this.imageList];
    if (photos.length > 0) {
      map.files = photos.map((image) => ({ url: image.url, type: image.type }));
      map.type = 'IMG';
      // A quick question keeps its own message and customer service keeps the typed text, even
      // when empty. The placeholder has to be read here, before clearing the photos recomputes it.
      if (!otherParams && !this.isCustomer) map.message = text === '' ? this.inputPlaceholder : text;
    }
    runInAction(() => {
      this.textEditingController.clear();
      this.isTextEmpty = true;
    });
    const answer = this.sendCallback?.(map);
    runInAction(() => {
      this.imageList.clear();
      this.identify.clearIdentification();
      this.isQuestionLoading = false;
      this.setInputPlaceholder();
    });
    // Has to follow the clearing above: a surface that answers false at once restores the draft
    // right here, and a later clear would wipe it again.
    this.watchDelivery(answer, { text, photos });
    this.unfocus();
    this.deps.clearImageScratch();
    const props = this.generateTrackEventProps('发送');
    // The tracking props read the text field, which has been cleared by now, so the key word is
    // taken from the map.
    props.key_word = typeof map.message === 'string' ? map.message : '';
    this.deps.trackEvent('ask_click', props);
  }

  /** A refused or failed send brings the draft back, unless the user has started a new one. */
  private watchDelivery(
    answer: void | boolean | Promise<void | boolean> | undefined,
    draft: { text: string; photos: SendMessageImginfoBean[] },
  ): void {
    // Text and photos are judged separately: if the user has typed something new but added no
    // photo, the new text stays and the old photos return. These already have their addresses, so
    // they need no second upload.
    const restore = () => {
      if (this.isClosed) return;
      runInAction(() => {
        if (this.textEditingController.text === '' && draft.text !== '') {
          this.textEditingController.setText(draft.text);
          this.isTextEmpty = false;
        }
        if (this.imageList.length === 0 && draft.photos.length > 0) this.imageList.replace(draft.photos);
        this.setInputPlaceholder();
      });
    };
    if (answer === false) {
      restore();
      return;
    }
    // True and undefined count as accepted, so the cleared draft stays cleared.
    if (!(answer instanceof Promise)) return;
    // Only a refusal brings it back: some surfaces answer once their whole reply has streamed,
    // and a late failure there is theirs to show, not a reason to refill the field.
    answer.then(
      (accepted) => {
        if (accepted === false) restore();
      },
      (error: unknown) => this.deps.debugPrint(`send error: ${String(error)}`),
    );
  }

  /** A member other than the conversation's: a new conversation is opened for it first. */
  private async linkMemberChange(map: SendMap): Promise<void> {
    const member = this.selectedMember;
    const memberId = idOf(member);
    const agent = this.selectAgentInfo;
    const lastId = idOf(agent.lastMember);
    // Equal ids leave the map without conversation fields. With member 5 linked, choosing 7 leads
    // to newTopicType 2 and the member's name, while choosing none leads to newTopicType 3.
    if (sameId(memberId, lastId)) return;
    const linked = memberId !== null ? member : null;
    if (linked === null && lastId === null) return;
    // Linked before the request is made, so the next send with the same member finds equal ids and
    // opens no further conversation.
    runInAction(() => (this.selectAgentInfo = withLastMember(agent, linked)));
    let subTopicId = '';
    try {
      const result = await this.deps.chatDao().getSubTopic(agent.id ?? '', memberId);
      const data = result.data as { id?: unknown } | null | undefined;
      // The id may be of another type, so it is turned into a string. An error is only logged, and
      // the send goes on.
      if (result.success && data?.id !== null && data?.id !== undefined) subTopicId = String(data.id);
    } catch (error) {
      this.deps.debugPrint(`getSubTopic error: ${String(error)}`);
    }
    runInAction(() => this.setInputPlaceholder());
    map.subTopicId = subTopicId;
    if (linked) {
      map.newTopicType = 2;
      map.newTopicMemberName = linked.name ?? '';
    } else {
      map.newTopicType = 3;
    }
  }

  generateTrackEventProps(position: string): Record<string, unknown> {
    let name = '提问页';
    // More than one flag can be set, and the first match wins: a half-screen chat that also serves
    // customers is reported as the half-screen chat. Missing persona details become empty strings,
    // so the keys stay the same for each event.
    if (this.isPopupChat) name = '半屏聊天页';
    else if (this.isCustomer) name = '客服聊天页';
    else if (this.isReport) name = '体检报告页';
    else if (this.isVoiceAssistant) name = '万能按钮';
    const persona = this.selectAgentInfo.agent ?? null;
    const config = persona?.chamberlainConfig ?? null;
    return {
      name,
      position,
      relationship: this.selectedMember?.relationName ?? '',
      key_word: this.textEditingController.text,
      doctor_name: persona?.name ?? '',
      doctor_department: config?.tags?.[0] ?? '',
      doctor_tile: config?.professionalTitles?.[0] ?? '',
      doctor_agency: config?.hospitalOrUnitFullName ?? '',
    };
  }
}
