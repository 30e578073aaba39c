import { runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { AgentChatSendController } from '../agent_chat_input/agent_chat_send_controller';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import type { UploadAttachmentBean } from '../../model/custom_bean/upload_attachment_bean';
import type {
  AgentChatComposer,
  AgentChatSurfaceComposer,
  ComposerImage,
  SendMap,
} from './chat_engine_ports';
import type { ComposerSpec } from './chat_surface_links';

/**
 * A surface's view of its composer controller (`AgentChatSendController`): the few things the
 * set-up, the actions and the view read and tell it, in the surface's terms.
 */
export class SendControllerSurfaceComposer implements AgentChatSurfaceComposer {
  constructor(readonly controller: AgentChatSendController) {}

  get selectedMemberId(): unknown {
    return this.controller.selectedMemberId;
  }
  getSelectMemberInfo() {
    return this.controller.getSelectMemberInfo();
  }
  setIsAnswering(answering: boolean): void {
    this.controller.setIsAnswering(answering);
  }
  setFunctionLayoutVertical(vertical: boolean): void {
    this.controller.setFunctionLayoutVertical(vertical);
  }
  resetAfterSend(sendMap: SendMap): void {
    this.controller.resetAfterSend(sendMap);
  }
  restoreUnsentInput(): void {
    this.controller.restoreUnsentInput();
  }

  get inputText(): string {
    return this.controller.textEditingController.text;
  }
  get isKeyboardVisible(): boolean {
    return this.controller.keyboardService.isKeyboardVisible;
  }
  get keyboardHeight(): number {
    return this.controller.keyboardService.keyboardHeight;
  }
  get isVoiceMode(): boolean {
    return this.controller.voiceController?.isVoiceMode ?? false;
  }
  get isPanelExpanded(): boolean {
    return this.controller.morePanelOpen;
  }
  get hasAttachments(): boolean {
    return this.controller.attachmentList.length > 0;
  }
  get hasQuote(): boolean {
    return this.controller.quoteText !== '';
  }

  resetToInitState(): void {
    this.controller.resetToInitState();
  }
  getfocus(): void {
    this.controller.getfocus();
  }
  unfocusAndSwitchToTextMode(): void {
    this.controller.unfocusAndSwitchToTextMode();
  }
  switchToTextMode(): void {
    this.controller.switchToTextMode();
  }
  showAttachmentAlbumSheet(options: { scene?: number } = {}): void {
    void this.controller.showAttachmentAlbumSheet(options);
  }
  setQuoteText(quote: string, displayText: string): void {
    this.controller.setQuoteText(quote, displayText);
  }
  setQuoteFields(fields: { quoteData: string; quoteText: string }): void {
    this.controller.setQuoteData(fields.quoteData);
    runInAction(() => (this.controller.quoteText = fields.quoteText));
  }
  setInputText(text: string): void {
    const field = this.controller.textEditingController;
    field.setText(text);
    field.setSelection({ start: text.length, end: text.length });
  }
  addInitialAttachments(attachments: readonly unknown[]): void {
    // The composer checks the limits and the files, then uploads and checks what it takes.
    void this.controller.addInitialAttachments(attachments as UploadAttachmentBean[]);
  }
  /** The camera for the scene (an answer's follow-up option takes a picture). */
  onTapCamera(options: { scene?: number } = {}): Promise<boolean> {
    return this.controller.onTapCamera(options);
  }
  formatImageFromSelect(images: readonly ComposerImage[], _options: { acceptRemote: boolean }): void {
    // The composer takes local files only from the app's own capture, album and file folders,
    // and the uploaded ones beside them when there are any.
    void this.controller.formatImagesFromRoute(
      images.map((image) => new CapturedImage(image.path, image.isLocal)),
    );
  }
  selectMemberById(id: bigint): void {
    this.controller.selectMemberById(id);
  }
  noSetMemberChat(): void {
    void this.controller.noSetMemberChat();
  }
  setImageScene(scene: number): void {
    runInAction(() => (this.controller.imageScene = scene));
  }
  setMemberButtonEnabled(enabled: boolean): void {
    runInAction(() => (this.controller.showSmartProfileButton = enabled));
  }
  setAttachmentButtonsEnabled(enabled: boolean): void {
    runInAction(() => (this.controller.attachmentEntryEnabled = enabled));
  }
  setMemberChangeCallback(callback: (memberId: unknown) => void): void {
    this.controller.onMemberChanged = callback;
  }
  setReportIntroduceCallback(callback: () => void): void {
    this.controller.onReportIntroduce = callback;
  }
}

/** The surface's view of a composer: itself when it is one already. */
export function asSurfaceComposer(composer: AgentChatComposer): AgentChatSurfaceComposer {
  if (composer instanceof AgentChatSendController) return new SendControllerSurfaceComposer(composer);
  return composer as AgentChatSurfaceComposer;
}

/**
 * The surface's composer controller, registered under the surface tag with the surface's own
 * lifetime (one registered already is used).
 */
export function createSurfaceComposer(spec: ComposerSpec): AgentChatSendController {
  return Get.putIfAbsent(
    AgentChatSendController,
    () => new AgentChatSendController(spec.useServerPlaceholder, spec.surface, spec.isReportOrAssistantTopic),
    { tag: spec.surface, scope: spec.scope },
  );
}
