import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { tr } from '../../../../framework/translations';
import { AnalyticsEventType } from '../../../analytics/analytics_event';
import { AgentBean } from '../../../model/bean/agent_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import { AttachmentType, type UploadAttachmentBean } from '../../../model/custom_bean/upload_attachment_bean';
import type { PageMeta } from '../../../services/page_meta';
import type { KeyboardService } from '../../../services/keyboard_service';
import { normalizeMemberId as memberIdOf } from '../../agent_chat_container/chat_send_road';
import { defaultAgentChatSendDeps, type AgentChatSendDeps } from '../agent_chat_send_deps';
import { firstBrokenAttachmentLimit } from './attachment_limits';
import { ImageScene, outboundSceneOf } from './image_scene';
import { analyticsId } from '../../../analytics/analytics_id';

/** Turning the smart profile link off asks first, unless the user said not to. */
export const KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND = 'key_sp_smart_profile_close_dialog_do_not_remind';

const UNLINK_DELAY_MS = 100;

/** How the composer is made for its surface. */
export interface AgentChatSendOptions {
  /** The composer may show and send the server's placeholder question. */
  useServerPlaceholder: boolean;
  /** The surface tag; the composer never branches on it. */
  surface: string;
  /** The report surface, or the app's own assistant topic: the placeholder asks to analyse. */
  isReportOrAssistantTopic: boolean;
}

/**
 * The composer state that the send road, the attachment pipelines and the views share: the
 * attachments and their scene, the surface's agent, the input flags, the answering flag and
 * the family member the question is linked to (the smart profile link), with the limits and
 * the placeholder that follow from them.
 */
export abstract class AgentChatSendMixin extends BaseController {
  readonly surface: string;
  readonly useServerPlaceholder: boolean;
  readonly isReportOrAssistantTopic: boolean;
  readonly deps: AgentChatSendDeps;

  /** The plus and camera entries are offered. */
  attachmentEntryEnabled = true;
  /** The smart profile switch is offered (not on the report surface). */
  showSmartProfileButton = true;
  /** Every attachment, images and PDFs, in the order added. */
  readonly attachmentList: IObservableArray<UploadAttachmentBean> = observable.array([], { deep: false });
  /** What the attached images are about (`ImageScene`). */
  imageScene: number = ImageScene.general;
  /** The surface's agent; the composer view writes it. */
  agentInfo: AgentBean = AgentBean.defaultValue();
  isReport = false;
  isCustomer = false;
  /** The more panel under the input is open. */
  morePanelOpen = false;
  /** null: the compact input follows the content and the focus; false: the full input is forced. */
  initStateOverride: boolean | null = null;
  /** An answer is streaming: the send button shows stop. */
  isAnswering = false;
  /** The linked family member's id (exact); the smart profile link is on while it is set. */
  selectMemberId: bigint | null = null;
  /** The chat container's handler of a changed link (the home chat reloads its quick questions). */
  onMemberChanged: ((memberId: bigint | null) => void) | null = null;
  /**
   * A member choice has been made (the agent's last member taken once, or the user's or the
   * chat container's choice): later builds of the view never replace it.
   */
  hasInitSelectMember = false;
  readonly keyboardService: KeyboardService;

  private unlinkTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: AgentChatSendOptions, deps: Partial<AgentChatSendDeps> = {}) {
    super();
    this.surface = options.surface;
    this.useServerPlaceholder = options.useServerPlaceholder;
    this.isReportOrAssistantTopic = options.isReportOrAssistantTopic;
    this.deps = { ...defaultAgentChatSendDeps(), ...deps };
    this.keyboardService = this.deps.keyboardService();
    makeObservable<AgentChatSendMixin, 'applySelection'>(this, {
      attachmentEntryEnabled: observable,
      showSmartProfileButton: observable,
      imageScene: observable,
      agentInfo: observableRef,
      isReport: observable,
      isCustomer: observable,
      morePanelOpen: observable,
      initStateOverride: observable,
      isAnswering: observable,
      selectMemberId: observable,
      setIsAnswering: action,
      applySelection: action,
    });
  }

  /** The page identity under which the composer's new-schema events are recorded. */
  abstract get hostPageMeta(): PageMeta;

  // ------------------------------------------------------------------ attachments

  get imageAttachments(): UploadAttachmentBean[] {
    return this.attachmentList.filter((a) => a.type === AttachmentType.image);
  }

  get pdfAttachments(): UploadAttachmentBean[] {
    return this.attachmentList.filter((a) => a.type === AttachmentType.pdf);
  }

  /** The image scene as it is sent. */
  get outboundScene(): number {
    return outboundSceneOf(this.imageScene);
  }

  /**
   * The message of the first limit a batch of new attachments breaks, or null when it fits:
   * 5 PDFs, 9 attachments, 20 MiB and 50 pages of PDFs in all.
   */
  checkAttachmentLimit(newList: readonly UploadAttachmentBean[]): string | null {
    if (newList.length === 0) return null;
    return firstBrokenAttachmentLimit([...this.attachmentList, ...newList]);
  }

  // ------------------------------------------------------------------ answering

  get selectedMemberId(): bigint | null {
    return this.selectMemberId;
  }

  setIsAnswering(answering: boolean): void {
    this.isAnswering = answering;
  }

  // ------------------------------------------------------------------ the member link

  get isSmartLinkOn(): boolean {
    return this.selectMemberId !== null;
  }

  /** The linked member's record, when the member list holds it. */
  getSelectMemberInfo(): MemberBean | null {
    const id = this.selectMemberId;
    if (id === null) return null;
    return this.deps.members().find((m) => memberIdOf(m.id) === id) ?? null;
  }

  /** Links the member of that id; true when the member list knows it. */
  selectMemberById(id: bigint | string): boolean {
    this.applySelection(memberIdOf(id));
    return this.getSelectMemberInfo() !== null;
  }

  /** Links the account holder's own member (when the list has one); answers the linked member. */
  selectMemberToMain(): MemberBean | null {
    const main = this.deps.members().find((m) => m.isMain === 1);
    if (main) this.applySelection(memberIdOf(main.id));
    else this.hasInitSelectMember = true;
    return this.getSelectMemberInfo();
  }

  /** Unlinks 100 ms from now; returns at once. */
  async noSetMemberChat(): Promise<void> {
    this.hasInitSelectMember = true;
    if (this.unlinkTimer) clearTimeout(this.unlinkTimer);
    this.unlinkTimer = setTimeout(() => {
      this.unlinkTimer = null;
      this.applySelection(null);
    }, UNLINK_DELAY_MS);
  }

  /**
   * Takes the agent's last member as the link, once, unless a member choice was made before
   * (the view calls it on every build).
   */
  initSelectMember(): void {
    if (this.hasInitSelectMember) return;
    const last = this.agentInfo.lastMember;
    if (this.getSelectMemberInfo() === null && last) this.applySelection(memberIdOf(last.id));
    this.hasInitSelectMember = true;
  }

  /** The smart profile switch of the views. */
  onTapMember(): void {
    this.deps.trackEvent('chat_page_select_member_popup_click', null);
    const on = this.isSmartLinkOn;
    this.deps.track({
      eventId: 'switch_profile_link',
      eventType: AnalyticsEventType.click,
      page: this.hostPageMeta,
      description: '切换智能关联档案开关',
      extra: { target_on: !on, ...this.linkedMemberExtra() },
    });
    if (!on) {
      this.selectMemberToMain();
      this.onMemberChanged?.(this.selectMemberId);
      return;
    }
    if (this.deps.preferences().getBool(KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND) === true) {
      this.closeSmartLink();
      return;
    }
    this.deps.confirmSmartLinkClose({
      onKeepOn: (closeSheet) => {
        this.deps.track({
          eventId: 'cancel_close_profile_link',
          eventType: AnalyticsEventType.click,
          page: this.hostPageMeta,
          description: '弹窗中保持智能关联档案开启（取消关闭）',
          extra: this.linkedMemberExtra(),
        });
        closeSheet();
      },
      onConfirmClose: async (doNotRemind, closeSheet) => {
        this.deps.track({
          eventId: 'confirm_close_profile_link',
          eventType: AnalyticsEventType.click,
          page: this.hostPageMeta,
          description: '确认关闭智能关联档案',
          extra: this.linkedMemberExtra(),
        });
        if (doNotRemind) {
          try {
            await this.deps.preferences().setBool(KEY_SMART_PROFILE_CLOSE_DO_NOT_REMIND, true);
          } catch (error) {
            // The choice is in the store's cache for this run; only its persistence failed.
            this.deps.captureException(error);
          }
        }
        closeSheet();
        this.closeSmartLink();
      },
    });
  }

  /** Unlinks (after 100 ms) and tells the chat container. */
  closeSmartLink(): void {
    void this.noSetMemberChat();
    this.onMemberChanged?.(null);
  }

  private linkedMemberExtra(): Record<string, unknown> {
    const member = this.getSelectMemberInfo();
    return {
      member_id: analyticsId(member?.id),
      relationship: member?.relationName ?? '',
    };
  }

  private applySelection(id: bigint | null): void {
    this.selectMemberId = id;
    this.hasInitSelectMember = true;
  }

  // ------------------------------------------------------------------ placeholder and lines

  /** The placeholder from the attachments and the server; the quote's placeholder comes first. */
  getInputPlaceholder(): string {
    const images = this.imageAttachments.length > 0;
    const pdfs = this.pdfAttachments.length > 0;
    if (images && pdfs) return tr('chat.analyze_image_pdf_content');
    if (images) return this.getImagePromptByScene();
    if (pdfs) return tr('chat.analyze_file_content');
    if (this.useServerPlaceholder) {
      const server = this.serverPlaceholder();
      if (server !== '') return server;
    }
    return tr('chat.feel_free_to_ask');
  }

  /** The trimmed server placeholder ("" when none, or when this surface does not use it). */
  serverPlaceholder(): string {
    if (!this.useServerPlaceholder) return '';
    return this.deps.placeholderService()?.activeNetworkPlaceholder ?? '';
  }

  getImagePromptByScene(): string {
    switch (this.imageScene) {
      case ImageScene.food:
        return tr('chat.analyze_food_nutrition');
      case ImageScene.skin:
        return tr('chat.analyze_skin_health');
      default:
        return tr('chat.analyze_image_content');
    }
  }

  /** Lines the text lays out in (the input's style and width); 1 for an empty text. */
  calculateLineCount(text: string): Promise<number> {
    if (text === '') return Promise.resolve(1);
    return this.deps.lineCount(text);
  }

  protected cancelMemberTimers(): void {
    if (this.unlinkTimer) clearTimeout(this.unlinkTimer);
    this.unlinkTimer = null;
  }

  /** Runs `fn` as one MobX action (for the subclasses' multi-field updates). */
  protected update(fn: () => void): void {
    runInAction(fn);
  }
}
