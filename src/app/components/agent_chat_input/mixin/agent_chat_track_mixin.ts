/*
 * Builds the property sets for the composer's analytics and sends its input-type click and
 * exposure events. Nothing is cached: each call reads the agent, the linked member, the text and
 * the placeholder as they are at that moment. Missing agent or member data becomes an empty
 * string, so the keys are present in every set.
 */
import type { TextEditingController } from '../../../../core/components/text_editing_controller';
import { PageMeta, PageType } from '../../../services/page_meta';
import { AgentChatSendMixin } from './agent_chat_send_mixin';

/** The chat page's identity when the current route has none of its own. */
export const DEFAULT_CHAT_PAGE_META = new PageMeta('agent_page', '聊天页', { pageType: PageType.route });

type Props = Record<string, unknown>;

/**
 * The composer's analytics: the property sets that describe the agent, the linked member and
 * the input, the input-type click and exposure events, and the page the composer records under.
 */
export abstract class AgentChatTrackMixin extends AgentChatSendMixin {
  abstract readonly textEditingController: TextEditingController;
  /** The compact input is shown. */
  abstract getShowInitStateInput(): boolean;

  /**
   * Looked up on each read, so one composer records under whichever page is current when the event
   * happens.
   */
  override get hostPageMeta(): PageMeta {
    return this.deps.currentPageMeta() ?? DEFAULT_CHAT_PAGE_META;
  }

  /**
   * Takes only the first title and the first tag. An empty list gives undefined at index 0, which
   * ends as "" just like a missing config.
   */
  private agentProps(): { name: string; title: string; department: string; agency: string } {
    const agent = this.agentInfo.agent;
    const config = agent?.chamberlainConfig;
    return {
      name: agent?.name ?? '',
      title: config?.professionalTitles?.[0] ?? '',
      department: config?.tags?.[0] ?? '',
      agency: config?.hospitalOrUnitFullName ?? '',
    };
  }

  /**
   * Empty when nobody is linked, and also when the linked id is not in the member list.
   */
  private relationship(): string {
    return this.getSelectMemberInfo()?.relationName ?? '';
  }

  getTrackEventProps(): Props {
    const agent = this.agentProps();
    return {
      para_state: this.getShowInitStateInput() ? '初始状态' : '激活状态',
      agent_name: agent.name,
      agent_title: agent.title,
      agent_department: agent.department,
      agent_agency: agent.agency,
      relationship: this.relationship(),
    };
  }

  /**
   * Carries the same agent values as `getTrackEventProps` under different keys. `key_word` is the
   * raw text, with no placeholder in its stead when it is empty.
   */
  generateTrackEventProps(position: string): Props {
    const agent = this.agentProps();
    return {
      name: '提问页',
      position,
      relationship: this.relationship(),
      key_word: this.textEditingController.text,
      doctor_name: agent.name,
      doctor_department: agent.department,
      doctor_tile: agent.title,
      doctor_agency: agent.agency,
    };
  }

  getCurrentInputTrackProps(): Props {
    const text = this.textEditingController.text;
    const placeholder = this.getInputPlaceholder();
    const server = this.serverPlaceholder();
    // The comparison with the shown placeholder matters because a subclass may override
    // `getInputPlaceholder`: while a passage is quoted, another prompt is shown and the server's
    // question is not what the user sees.
    const isServerDefault =
      text.trim() === '' &&
      this.useServerPlaceholder &&
      server !== '' &&
      this.imageAttachments.length === 0 &&
      this.pdfAttachments.length === 0 &&
      placeholder === server;
    // Blank text counts as nothing typed, so "  " reports the placeholder; other text is reported
    // untrimmed.
    return {
      key_word: text.trim() !== '' ? text : placeholder,
      is_server_default_placeholder: isServerDefault,
    };
  }

  trackClickEvent(typeName: string): void {
    this.deps.trackEvent('chat_input_type_click', { ...this.getTrackEventProps(), type_name: typeName });
  }

  /**
   * Unlike a click, an exposure also reports the keyword, which may be a placeholder the user has
   * only seen.
   */
  trackExposureEvent(typeName: string): void {
    this.deps.trackEvent('chat_input_type_exposure', {
      ...this.getTrackEventProps(),
      type_name: typeName,
      ...this.getCurrentInputTrackProps(),
    });
  }
}
