import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { FocusNode } from '../../../core/components/focus_node';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { debugPrint } from '../../../framework/debug_print';
import { tr, trParams } from '../../../framework/translations';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import type { QuoteRecommendQuestion } from '../../model/bean/quote_recommend_question';
import type { CapturedImage } from '../../model/custom_bean/captured_image';
import {
  AttachmentIdentifyStatus,
  AttachmentType,
  AttachmentUploadStatus,
  type UploadAttachmentBean,
} from '../../model/custom_bean/upload_attachment_bean';
import type { AgentChatComposer, SendMap } from '../agent_chat_container/chat_engine_ports';
import type { AgentChatSendDeps } from './agent_chat_send_deps';
import { AgentChatQuoteMixin } from './mixin/agent_chat_quote_mixin';
import type { AgentChatSendOptions } from './mixin/agent_chat_send_mixin';
import type { ComposerAttachments } from './mixin/composer_attachments';
import type { ComposerVoice, ComposerVoiceHooks } from './mixin/composer_voice';
import { ImageScene } from './mixin/image_scene';

/** The longest question, in UTF-16 code units. */
export const MAX_MESSAGE_LENGTH = 25_000;

const MODE_SWITCH_THROTTLE_MS = 50;
const VOICE_TIP_MS = 3000;
const VOICE_OVERRIDE_DELAY_MS = 5;
const RESUME_KEYBOARD_DELAY_MS = 100;
const EDITOR_ACTION_DELAY_MS = 50;

/** How a send was asked for. */
export interface SendOptions {
  /** The caller's send map (filled in place); a suggested image question gives one. */
  otherParams?: SendMap | null;
  /** An empty field sends the placeholder as the question. */
  usePlaceholderWhenEmpty?: boolean;
}

/** Why a send stops before anything changes: a toast's text, or "silent" for nothing to send. */
export type SendRefusal = { toast: string } | 'silent';

/** A field of the send map's "files": one uploaded attachment. */
export interface SentFile {
  fileType: 'image' | 'pdf';
  url: string;
  type: number;
  fileName?: string;
  size?: number;
}

function sentFile(attachment: UploadAttachmentBean): SentFile {
  const isImage = attachment.type === AttachmentType.image;
  const file: SentFile = {
    fileType: isImage ? 'image' : 'pdf',
    url: attachment.remotePath ?? '',
    type: isImage ? (attachment.identifyType ?? 0) : 0,
  };
  if (attachment.fileName !== null && attachment.fileName !== undefined) file.fileName = attachment.fileName;
  if (attachment.fileSize !== null && attachment.fileSize !== undefined) file.size = attachment.fileSize;
  return file;
}

/** An image that cannot go yet: uploading, failed, without its address or still being identified. */
function imageNotReady(image: UploadAttachmentBean): boolean {
  return (
    image.uploadStatus === AttachmentUploadStatus.uploading ||
    !image.remotePath ||
    ((image.identifyType === null || image.identifyType === undefined) &&
      image.identifyStatus !== AttachmentIdentifyStatus.failed)
  );
}

/**
 * The composer of one agent-chat surface: the text field's state and focus, the input modes
 * (compact input, full input, voice, big-screen editor, more panel), and the road from what
 * the user typed, spoke, attached and quoted to one send map for the surface's chat engine.
 * A send that is not ready is refused with a toast and changes nothing; after a send the
 * composer resets itself, and the chat engine resets it again once the topic is ready.
 */
export class AgentChatSendController extends AgentChatQuoteMixin implements AgentChatComposer {
  /** The surface's send callback; the composer view sets it on every build. */
  onSend: ((map: SendMap) => void) | null = null;
  /** The text the last send took out of the box, kept in case that send cannot go out. */
  private unsentText = '';
  readonly textEditingController = new TextEditingController();
  readonly focusNode = new FocusNode();
  isFocused = false;
  /** The trimmed text is empty. */
  isTextEmpty = true;
  /** The text takes three lines or more (the field offers the big-screen editor). */
  isMultiline = false;
  /** The voice tip shows; it goes 3 s after each switch to voice mode. */
  showVoiceTip = true;
  /** The text came from speech: it is sent as "SOUND". */
  isSoundInput = false;
  /** Speech wrote the text: the text listener lets that one change pass. */
  skipNextTextChange = false;
  readonly attachments: ComposerAttachments;
  voiceController!: ComposerVoice;
  voiceTipTimer: ReturnType<typeof setTimeout> | null = null;
  modeSwitchTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lineCountSeq = 0;

  constructor(
    useServerPlaceholder: boolean,
    surface: string,
    isReportOrAssistantTopic: boolean,
    deps: Partial<AgentChatSendDeps> = {},
  ) {
    const options: AgentChatSendOptions = { useServerPlaceholder, surface, isReportOrAssistantTopic };
    super(options, deps);
    this.attachments = this.deps.attachments(this);
    makeObservable<AgentChatSendController, 'onTextChanged' | 'onFocusChanged'>(this, {
      isFocused: observable,
      isTextEmpty: observable,
      isMultiline: observable,
      showVoiceTip: observable,
      isSoundInput: observable,
      resetToInitState: action,
      onTextChanged: action,
      onFocusChanged: action,
    });
  }

  // ------------------------------------------------------------------ life cycle

  override onInit(): void {
    super.onInit();
    this.stops.push(
      reaction(
        () => this.textEditingController.text,
        (text) => this.onTextChanged(text),
      ),
      reaction(
        () => this.focusNode.hasFocus,
        (focused) => this.onFocusChanged(focused),
      ),
      this.deps.subscribeAppLifecycle((state) => this.didChangeAppLifecycleState(state)),
    );
    if (this.useServerPlaceholder) void this.deps.placeholderService()?.loadOnce();
    this.voiceController = this.deps.voice(this.surface, this.voiceHooks());
  }

  override onClose(): void | Promise<void> {
    this.closed = true;
    this.attachments.clearPdfValidationState();
    try {
      if (this.focusNode.hasFocus) this.focusNode.unfocus();
    } catch (error) {
      debugPrint(`onClose unfocus error: ${String(error)}`);
    }
    for (const stop of this.stops.splice(0)) stop();
    try {
      this.focusNode.dispose();
    } catch (error) {
      debugPrint(`onClose dispose error: ${String(error)}`);
    }
    const voice = this.voiceController;
    debugPrint('AgentChatSendController-onClose');
    if (this.voiceTipTimer) clearTimeout(this.voiceTipTimer);
    this.voiceTipTimer = null;
    if (this.modeSwitchTimer) clearTimeout(this.modeSwitchTimer);
    this.modeSwitchTimer = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelMemberTimers();
    this.attachments.close();
    const closing = voice?.close();
    const done = super.onClose();
    return Promise.all([closing, done]).then(() => undefined);
  }

  /** A timer the controller ends when it closes. */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  }

  // ------------------------------------------------------------------ listeners

  private onTextChanged(text: string): void {
    this.isTextEmpty = text.trim() === '';
    const seq = ++this.lineCountSeq;
    void this.calculateLineCount(text).then(
      (lines) => {
        if (seq === this.lineCountSeq && !this.closed) runInAction(() => (this.isMultiline = lines >= 3));
      },
      (error) => debugPrint(`calculateLineCount error: ${String(error)}`),
    );
    if (this.skipNextTextChange) this.skipNextTextChange = false;
    else if (text.trim() !== '') this.isSoundInput = false;
  }

  private onFocusChanged(focused: boolean): void {
    if (this.closed) return;
    try {
      this.isFocused = focused;
      this.initStateOverride = null;
      if (focused) {
        this.morePanelOpen = false;
        this.voiceController.setVoiceMode(false);
        void this.voiceController.stopListenVoice();
      }
    } catch (error) {
      debugPrint(`focusNodeListener error: ${String(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.closed) return;
    if (state === 'paused') this.voiceController?.onAppPause();
    if (state !== 'resumed') return;
    try {
      if (!this.focusNode.hasFocus) return;
    } catch (error) {
      debugPrint(`didChangeAppLifecycleState focusNode access error: ${String(error)}`);
      return;
    }
    this.later(RESUME_KEYBOARD_DELAY_MS, () => {
      try {
        this.focusNode.showKeyboard();
      } catch (error) {
        debugPrint(`didChangeAppLifecycleState error: ${String(error)}`);
      }
    });
  }

  private voiceHooks(): ComposerVoiceHooks {
    return {
      onCancel: () => this.textEditingController.clear(),
      getImageAttachments: () => this.imageAttachments.map((a) => a.remotePath ?? ''),
      sceneAccessor: (options = {}) => {
        if (options.scene !== undefined) runInAction(() => (this.imageScene = options.scene as number));
        return this.imageScene;
      },
      textAccessor: (options = {}) => {
        if (options.text !== undefined) {
          const text = options.text;
          runInAction(() => {
            this.skipNextTextChange = true;
            this.textEditingController.setText(text);
            this.isSoundInput = true;
          });
          // The field shows the end of what was dictated.
          this.later(0, () =>
            this.textEditingController.setSelection({ start: text.length, end: text.length }),
          );
        }
        return this.textEditingController.text;
      },
      onVoiceDone: () => undefined,
      onStartCallback: () => this.trackClickEvent('语音'),
    };
  }

  // ------------------------------------------------------------------ what the views read

  get imgQuestionList(): readonly string[] {
    return this.attachments.imgQuestionList;
  }

  get isIdentifying(): boolean {
    return this.attachments.isIdentifying;
  }

  /** The compact input is due: nothing typed, attached or quoted and no focus (or forced off). */
  override getShowInitStateInput(): boolean {
    if (this.initStateOverride !== null) return this.initStateOverride;
    return (
      this.textEditingController.text.trim() === '' &&
      this.attachmentList.length === 0 &&
      this.quoteText === '' &&
      !this.isFocused
    );
  }

  inputAreaIsEmpty(): boolean {
    return this.isTextEmpty && this.attachmentList.length === 0 && this.quoteText === '';
  }

  // ------------------------------------------------------------------ sending

  /** The first reason, in order, why the send cannot go now; null when it can. */
  sendRefusal(options: SendOptions = {}): SendRefusal | null {
    // While an answer is on its way the button is the stop button: the keyboard's send key
    // (or a quick question) does not send beside it.
    if (this.isAnswering) return 'silent';
    const images = this.imageAttachments;
    const pdfs = this.pdfAttachments;
    // A photo whose upload failed is not "uploading": the user retries or removes it.
    if (images.some((image) => image.uploadStatus === AttachmentUploadStatus.failed)) {
      return { toast: tr('chat.toast_image_upload_failed') };
    }
    if (images.some(imageNotReady)) return { toast: tr('chat.toast_image_uploading') };
    if (
      pdfs.some((p) => p.uploadStatus === AttachmentUploadStatus.uploading) ||
      this.attachments.hasPendingPdfValidation()
    ) {
      return { toast: tr('chat.toast_file_uploading') };
    }
    if (pdfs.some((p) => p.uploadStatus === AttachmentUploadStatus.failed)) {
      return { toast: tr('chat.toast_file_upload_failed') };
    }
    const text = this.textEditingController.text;
    if (
      text.trim() === '' &&
      this.attachmentList.length === 0 &&
      this.quoteText === '' &&
      !options.otherParams &&
      !options.usePlaceholderWhenEmpty
    ) {
      return 'silent';
    }
    if (text.length > MAX_MESSAGE_LENGTH) {
      return {
        toast: trParams('chat.toast_text_too_long', { count: String(text.length - MAX_MESSAGE_LENGTH) }),
      };
    }
    return null;
  }

  /** Builds the send map and hands it to the surface, unless a refusal stops it first. */
  async sendBtnEvent(options: SendOptions = {}): Promise<void> {
    const refusal = this.sendRefusal(options);
    if (refusal !== null) {
      if (refusal !== 'silent') this.deps.toast(refusal.toast);
      return;
    }
    const otherParams = options.otherParams ?? null;
    const text = this.textEditingController.text;
    const trimmedEmpty = text.trim() === '';
    const placeholder = this.getInputPlaceholder();
    const message = trimmedEmpty ? placeholder : text;
    const serverPlaceholder = this.serverPlaceholder();
    const isServerDefault =
      options.usePlaceholderWhenEmpty === true &&
      trimmedEmpty &&
      this.attachmentList.length === 0 &&
      this.quoteText === '' &&
      serverPlaceholder !== '' &&
      placeholder === serverPlaceholder;

    const map: SendMap = otherParams ?? {
      message,
      type: this.isSoundInput ? 'SOUND' : 'TEXT',
      scene: this.outboundScene,
    };
    const member = this.getSelectMemberInfo();
    map.memberId = member ? member.id : null;
    map.memberName = member?.name ?? '';
    if (this.attachmentList.length > 0) {
      map.files = this.attachmentList.filter((a) => !!a.remotePath).map(sentFile);
      map.type = 'ATTACHMENT';
    } else {
      this.update(() => (this.imageScene = ImageScene.general));
    }
    map.scene = this.outboundScene;
    if (this.quoteText !== '') {
      map.quoteText = this.quoteText;
      map.quoteData = this.quoteData;
    }

    const onSend = this.onSend;
    // Kept until the send went out: one that cannot go gives the typed text back.
    this.unsentText = otherParams ? '' : text;
    if (onSend) {
      onSend(map);
      if (!otherParams && this.useServerPlaceholder) {
        this.deps.placeholderService()?.consumeIfSent(placeholder, String(map.message ?? ''));
      }
    }
    this.resetToInitState();
    this.deps.clearImageScratch();

    const props = this.generateTrackEventProps('发送');
    props.para_name = map.type;
    props.key_word = map.message ?? message;
    props.is_server_default_placeholder = isServerDefault;
    this.deps.trackEvent('ask_click', props);
    this.deps.trackEvent('chat_sent_type_click', { ...props });
  }

  /**
   * The send buttons and the keyboard's send key: an empty field sends the placeholder unless
   * the placeholder is only the generic hint.
   */
  onTapKeyboardSend(): void {
    const placeholder = this.getInputPlaceholder();
    let isDefaultHint: boolean;
    if (this.quoteText !== '' || (this.useServerPlaceholder && this.serverPlaceholder() !== '')) {
      isDefaultHint = false;
    } else {
      isDefaultHint =
        placeholder === tr('chat.feel_free_to_ask') ||
        (this.isReportOrAssistantTopic && placeholder === tr('chat.analyze_quote_metric_details'));
    }
    const hasText = this.textEditingController.text.trim() !== '';
    void this.sendBtnEvent({ usePlaceholderWhenEmpty: hasText || !isDefaultHint });
  }

  /** A suggested question about the attached images. */
  sendQuickImgQuestionItem(text: string): void {
    void this.sendBtnEvent({ otherParams: { message: text, type: 'IMG', scene: this.outboundScene } });
  }

  /**
   * A quote pill's question goes at once, with the quote, without refusals and without a reset
   * here: the chat engine's reset after the send keeps what the user had typed.
   */
  override sendQuoteQuestionMessage(question: QuoteRecommendQuestion): void {
    const text = question.questionText.trim();
    if (text === '') return;
    const member = this.getSelectMemberInfo();
    const map: SendMap = {
      message: text,
      type: 'TEXT',
      scene: this.outboundScene,
      memberId: member ? member.id : null,
      memberName: member?.name ?? '',
      _preserveInputText: true,
    };
    if (this.quoteText !== '') map.quoteText = this.quoteText;
    this.onSend?.(map);
    this.deps.trackEvent('ask_click', this.generateTrackEventProps('引用追问Pill'));
  }

  // ------------------------------------------------------------------ resets

  /** The chat engine's send could not go out: the text it took from the box comes back. */
  restoreUnsentInput(): void {
    const text = this.unsentText;
    this.unsentText = '';
    if (text === '' || this.textEditingController.text !== '') return;
    runInAction(() => this.textEditingController.setText(text));
  }

  /** Back to the compact input: no text, attachments, quote, panel or voice dictation. */
  resetToInitState(): void {
    this.morePanelOpen = false;
    void this.voiceController?.stopListenVoice();
    this.textEditingController.clear();
    this.attachmentList.clear();
    this.attachments.clearPdfValidationState();
    this.attachments.clearIdentification();
    this.clearQuoteText();
    this.imageScene = ImageScene.general;
    this.isSoundInput = false;
    this.skipNextTextChange = false;
    this.initStateOverride = null;
    this.focusNode.unfocus();
  }

  /** The chat engine's reset once the topic of a send is ready. */
  resetAfterSend(map: SendMap): void {
    const preserve = map._preserveInputText;
    delete map._preserveInputText;
    if (preserve !== true) {
      this.resetToInitState();
      return;
    }
    const text = this.textEditingController.text;
    const selection = { ...this.textEditingController.selection };
    this.resetToInitState();
    if (text === '') return;
    runInAction(() => {
      this.textEditingController.setText(text);
      const fits = selection.start >= 0 && selection.end >= selection.start && selection.end <= text.length;
      this.textEditingController.setSelection(fits ? selection : { start: text.length, end: text.length });
    });
  }

  // ------------------------------------------------------------------ focus and modes

  getfocus(): void {
    try {
      runInAction(() => (this.initStateOverride = false));
      this.focusNode.requestFocus();
    } catch (error) {
      this.deps.captureException(error);
    }
  }

  unfocus(): void {
    try {
      if (this.focusNode.hasFocus) {
        this.focusNode.unfocus();
        return;
      }
    } catch (error) {
      debugPrint(`unfocus error: ${String(error)}`);
    }
    this.deps.softKeyboard().dismiss();
  }

  /** At most once per 50 ms: out of the field and out of voice mode, the panel closed. */
  unfocusAndSwitchToTextMode(): void {
    if (this.modeSwitchTimer) return;
    this.modeSwitchTimer = setTimeout(() => (this.modeSwitchTimer = null), MODE_SWITCH_THROTTLE_MS);
    this.unfocus();
    this.voiceController.setVoiceMode(false);
    void this.voiceController.stopListenVoice();
    this.update(() => {
      this.initStateOverride = null;
      this.morePanelOpen = false;
    });
  }

  switchToTextMode(): void {
    this.voiceController.setVoiceMode(false);
    void this.voiceController.stopListenVoice();
    this.update(() => (this.initStateOverride = null));
    this.getfocus();
  }

  switchToVoiceMode(): void {
    this.startVoiceTipTimer();
    this.voiceController.setVoiceMode(true);
    this.update(() => (this.morePanelOpen = false));
    this.unfocus();
    // After the focus has gone (which releases the override), the full input stays.
    this.later(VOICE_OVERRIDE_DELAY_MS, () => this.update(() => (this.initStateOverride = false)));
  }

  startVoiceTipTimer(): void {
    this.update(() => (this.showVoiceTip = true));
    if (this.voiceTipTimer) clearTimeout(this.voiceTipTimer);
    this.voiceTipTimer = setTimeout(() => {
      this.voiceTipTimer = null;
      this.update(() => (this.showVoiceTip = false));
    }, VOICE_TIP_MS);
  }

  /** The voice/keyboard toggle; voice input exists only in simplified Chinese. */
  onTapVoice(): void {
    if (this.deps.languageTag() !== 'zh-CN') return;
    if (this.voiceController.isVoiceMode) {
      this.switchToTextMode();
      return;
    }
    this.switchToVoiceMode();
    this.trackClickEvent('text');
  }

  /** Opens or closes the more panel; it stays closed while attachments are there. */
  onTapPlus(): void {
    this.unfocus();
    this.voiceController.setVoiceMode(false);
    this.update(() => {
      this.morePanelOpen = !this.morePanelOpen;
      if (this.attachmentList.length > 0) this.morePanelOpen = false;
    });
  }

  /** The big-screen editor over the page, editing this composer's own text. */
  onTapExpand(): void {
    this.deps.openBigScreenEditor({
      textController: this.textEditingController,
      focusNode: new FocusNode(),
      placeholder: this.getInputPlaceholder(),
      onSend: () => this.later(EDITOR_ACTION_DELAY_MS, () => void this.sendBtnEvent()),
      onSubmit: () => this.later(EDITOR_ACTION_DELAY_MS, () => this.onTapKeyboardSend()),
    });
  }

  // ------------------------------------------------------------------ attachment entry points

  override onTapCamera(options: { scene?: number } = {}): Promise<boolean> {
    return this.attachments.onTapCamera(options);
  }

  onTapAddPhoto(options: { scene?: number } = {}): Promise<boolean> {
    return this.attachments.onTapAddPhoto(options);
  }

  onTapAddFile(options: { scene?: number } = {}): Promise<boolean> {
    return this.attachments.onTapAddFile(options);
  }

  onTapWechatFile(options: { scene?: number } = {}): Promise<boolean> {
    return this.attachments.onTapWechatFile(options);
  }

  /** Attachments a route or the camera hands over once the chat page is set up. */
  addInitialAttachments(list: readonly UploadAttachmentBean[]): Promise<void> {
    return this.attachments.addInitialAttachments(list);
  }

  /** The images the chat page was opened with ("images", "imageIsLocalList"). */
  formatImagesFromRoute(images: readonly CapturedImage[]): Promise<void> {
    return this.attachments.formatImagesFromRoute(images);
  }

  /** A picker's whole wanted set of images. */
  formatImageFromSelect(
    images: readonly CapturedImage[],
    options: { includeRemoteSelection?: boolean } = {},
  ) {
    this.attachments.formatImageFromSelect(images, options);
  }

  showAttachmentAlbumSheet(options: { scene?: number } = {}): Promise<void> {
    return this.attachments.showAttachmentAlbumSheet(options);
  }

  /** The album link of the link router, with the link's "scene" text. */
  openAlbumSheetForScene(sceneKey: string): void {
    this.attachments.openAlbumSheetForScene(sceneKey);
  }

  onDeleteImage(imageIndex: number): void {
    this.attachments.onDeleteImage(imageIndex);
  }

  onDeleteFile(pdfIndex: number): void {
    this.attachments.onDeleteFile(pdfIndex);
  }

  onTapRetryImage(imageIndex: number): void {
    this.attachments.onTapRetryImage(imageIndex);
  }

  onTapRetryFile(pdfIndex: number): void {
    this.attachments.onTapRetryFile(pdfIndex);
  }

  onTapFileItem(pdfIndex: number): void {
    this.attachments.onTapFileItem(pdfIndex);
  }

  onTapImage(imageIndex: number): void {
    this.attachments.onTapImage(imageIndex);
  }

  retryImgIdentify(): void {
    this.attachments.retryImgIdentify();
  }

  isPdfProcessing(file: UploadAttachmentBean): boolean {
    return this.attachments.isPdfProcessing(file);
  }
}
