import { debugPrint } from '../../../framework/debug_print';
import {
  ChatAnswerFollowupButtonList,
  followupsUsed,
  type ChatAnswerFollowupButton,
} from '../../model/custom_bean/chat_answer_followup_button_list';
import { parseAppLink } from '../../services/app_link';
import { getSceneFromType } from '../agent_chat_input/mixin/image_scene';
import { MedicalLogic } from './medical_logic';
import { missingAnswerLink, type ChatAnswerServices } from './chat_answer_services';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { kindFailureText } from '../../services/http/failure_notice';

/** What the follow-ups read of their answer. */
export interface FollowupHost {
  readonly item: AgentChatListUiBean;
  readonly isLastItem: boolean;
  readonly services: ChatAnswerServices;
  readonly props: {
    readonly agentChatSendController?: {
      readonly inputText: string;
      setInputText(text: string): void;
      onTapCamera?(options?: { scene?: number }): Promise<boolean>;
      showAttachmentAlbumSheet?(options?: { scene?: number }): unknown;
    } | null;
  };
  redrawIfMounted(): void;
}

/** The option kinds the card shows. */
export const FollowupType = {
  string: 'string',
  page: 'page',
  function: 'function',
  recordApply: 'record_apply',
} as const;

/** The one function the client knows: adding a family member. */
const ADD_MEMBER_CODE = 'USR_01';
const CAMERA_LINK = 'vantelapp://custom_camera';

function isNonEmptyMap(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/** "0" when absent; 0 when it is no whole number. */
function sceneNumber(text: string | undefined): number {
  const value = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/**
 * The follow-up material of the newest finished answer: its option groups, the marks of the
 * options the composer text already holds, and what each kind of option does.
 */
export class ChatAnswerFollowups {
  groups: ChatAnswerFollowupButtonList[] = [];
  /** An archive operation is under way. */
  recordApplyBusy = false;

  constructor(private readonly answer: FollowupHost) {}

  private get data() {
    return this.answer.item.data;
  }

  /** Reads the groups from the message; material read earlier stays when the new record has none. */
  parseTotalButtons(): void {
    const json = this.data?.followupJson;
    if (!json) return;
    if (followupsUsed(json)) {
      this.groups = [];
      return;
    }
    let groups: ChatAnswerFollowupButtonList[];
    try {
      groups = ChatAnswerFollowupButtonList.fromFollowupJson(json);
    } catch (error) {
      // Material of another shape than the server's is left out; the answer still shows.
      debugPrint(`[answer] follow-up material skipped: ${String(error)}`);
      return;
    }
    if (groups.length > 0) this.groups = groups;
  }

  /** The card shows under the newest finished answer until its follow-ups are used. */
  get showsCard(): boolean {
    const data = this.data;
    if (!data || !this.answer.item.isSseFinish || !this.answer.isLastItem) return false;
    if (followupsUsed(data.followupJson)) return false;
    return (data.supplementMessage ?? '') !== '' || isNonEmptyMap(data.followupJson);
  }

  /** The groups' titles, empty ones left out. */
  groupTitles(): string[] {
    return this.groups.map((g) => g.title ?? '').filter((t) => t !== '');
  }

  private composerText(): string {
    return this.answer.props.agentChatSendController?.inputText ?? '';
  }

  /** Marks the options that the composer text holds in their group's line. */
  syncButtonStates(text: string = this.composerText()): boolean {
    if (this.groups.length === 0) return false;
    const titles = this.groupTitles();
    let changed = false;
    for (const group of this.groups) {
      const title = group.title ?? '';
      if (title === '') continue;
      const scope = MedicalLogic.getScope(text, title, titles);
      const content = scope.found ? text.slice(scope.contentStart, scope.contentEnd) : '';
      for (const button of group.buttons) {
        if (button.title === null || button.title === undefined) continue;
        const selected = MedicalLogic.checkOptionExists(content, button.title);
        if (button.isSelected !== selected) {
          button.isSelected = selected;
          changed = true;
        }
      }
    }
    return changed;
  }

  /** Marks the follow-ups used (once an archive operation succeeded): the card goes. */
  markFollowupClicked(): void {
    const data = this.data;
    if (data?.followupJson) data.followupJson = { ...data.followupJson, clicked: 1 };
    this.groups = [];
    this.answer.redrawIfMounted();
  }

  private option(groupIndex: number, optionIndex: number): ChatAnswerFollowupButton | null {
    return this.groups[groupIndex]?.buttons[optionIndex] ?? null;
  }

  /** A "string" option lands: it is added to its group's line, or taken out of it. */
  onFollowupButtonAnimationEnd(groupIndex: number, optionIndex: number): void {
    const composer = this.answer.props.agentChatSendController;
    const group = this.groups[groupIndex];
    const option = this.option(groupIndex, optionIndex);
    if (!group || !option) return;
    const text = MedicalLogic.processToggle(
      this.composerText(),
      group.title ?? '',
      option.title ?? '',
      this.groupTitles(),
    );
    composer?.setInputText(text);
  }

  /**
   * A "string" option is tapped: a selected one leaves its line at once; another one falls
   * into the composer first (`fly` runs the drop and calls back when it has landed).
   */
  sendFollowupStringButtonEvent(
    groupIndex: number,
    optionIndex: number,
    fly: (onLanded: () => void) => void,
  ): void {
    this.syncButtonStates();
    const option = this.option(groupIndex, optionIndex);
    if (!option) return;
    if (option.isSelected) {
      this.onFollowupButtonAnimationEnd(groupIndex, optionIndex);
      return;
    }
    this.answer.services.vibrate(30);
    fly(() => this.onFollowupButtonAnimationEnd(groupIndex, optionIndex));
  }

  /** A "page" or "function" option. */
  async sendFollowupFunButtonEvent(option: ChatAnswerFollowupButton): Promise<void> {
    const { services } = this.answer;
    const url = option.url ?? '';
    if (option.type === FollowupType.page && url !== '') {
      if (!url.includes(CAMERA_LINK)) {
        await services.openUrl(url);
        return;
      }
      const link = parseAppLink(url.trim());
      if (link === null) return;
      const composer = this.answer.props.agentChatSendController;
      if (!composer) return;
      const scene = link.query.scene;
      if (scene === 'test') {
        if (composer.showAttachmentAlbumSheet)
          await composer.showAttachmentAlbumSheet({ scene: getSceneFromType('test') });
        else missingAnswerLink('showAttachmentAlbumSheet');
        return;
      }
      if (composer.onTapCamera) await composer.onTapCamera({ scene: sceneNumber(scene) });
      else missingAnswerLink('onTapCamera');
      return;
    }
    if (option.type === FollowupType.function && option.code === ADD_MEMBER_CODE) {
      await services.showEditMember(services.tr('chat.add_family_member'));
    }
  }

  /** A "record_apply" option: one archive request at a time; success uses the follow-ups up. */
  async sendRecordApplyButtonEvent(option: ChatAnswerFollowupButton): Promise<void> {
    if (this.recordApplyBusy) return;
    const { services } = this.answer;
    const id = this.data?.id ?? '';
    const title = option.title ?? '';
    const failed = services.tr('health_report.toast_operation_failed');
    if (id === '' || title === '') {
      services.toast(failed);
      return;
    }
    this.recordApplyBusy = true;
    try {
      const result = await services.chatDao().healthArchiveOpOperate(id, title);
      if (result.success) {
        this.markFollowupClicked();
        services.toast(`已${title}`);
      } else {
        // Said once: not again after the transport, else in its kind's words.
        const text = kindFailureText(result, failed);
        if (text !== null) services.toast(text);
      }
    } finally {
      this.recordApplyBusy = false;
    }
  }

  /** The analytics of an option: its group's title and its own. */
  capsuleProps(groupIndex: number, option: ChatAnswerFollowupButton): Record<string, string> {
    return { capsule_title: this.groups[groupIndex]?.title ?? '', capsule_content: option.title ?? '' };
  }
}
