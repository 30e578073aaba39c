import { makeObservable, observable } from 'mobx';
import type { WidgetController } from '../../core/base/widget_controller';
import { Controller } from '../../framework/controller';
import { preferences } from '../../platform/preferences';
import type { AgentBean } from '../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';

export const KEY_AGENT_CHAT_AUTO_PLAY = 'key_sp_agent_chat_auto_play';

/** What the selection reaches of a surface's message list (the list view's state). */
export interface SelectableChatList {
  readonly items: readonly AgentChatListUiBean[];
  update(index: number, item: AgentChatListUiBean): void;
}

/**
 * The one controller every open chat surface shares. Surfaces lie on top of each other, so it
 * keeps a stack per kind of per-surface object; the last entry belongs to the surface on top.
 * It also carries the settings all surfaces share, among them answer auto-play.
 */
export class CommonSelectController extends Controller {
  /** Finished answers are read aloud by themselves. */
  isAutoPlay = false;
  /** The message lists of the open surfaces; the last is the active one. */
  readonly chatListControllers: WidgetController<SelectableChatList>[] = [];
  /** The agents of the open surfaces; the last is the active one. */
  readonly agentInfos: AgentBean[] = [];
  /** The text-selection areas of the open surfaces' message lists; the last is the active one. */
  readonly selectionAreaKeys: string[] = [];
  /** The answer whose text is selected (set by the answer). */
  selectedAnswerId: string | null = null;

  constructor() {
    super();
    makeObservable(this, { isAutoPlay: observable });
  }

  override onInit(): void {
    super.onInit();
    this.isAutoPlay = preferences().getBool(KEY_AGENT_CHAT_AUTO_PLAY) ?? false;
  }

  get chatListController(): WidgetController<SelectableChatList> | null {
    return this.chatListControllers[this.chatListControllers.length - 1] ?? null;
  }

  get agentInfo(): AgentBean | null {
    return this.agentInfos[this.agentInfos.length - 1] ?? null;
  }

  /** Appends a list handle unless it is missing or already on the stack (it then stays where it is). */
  addChatListController(handle: WidgetController<SelectableChatList> | null | undefined): void {
    if (!handle || this.chatListControllers.includes(handle)) return;
    this.chatListControllers.push(handle);
  }

  removeChatListController(): void {
    this.chatListControllers.pop();
  }

  removeAgentInfo(): void {
    this.agentInfos.pop();
  }

  addSelectionAreaKey(key: string): void {
    this.selectionAreaKeys.push(key);
  }

  removeLastSelectionAreaKey(): void {
    this.selectionAreaKeys.pop();
  }

  /** The voice of the active surface's agent, when it has one. */
  activeAgentGender(): string | null {
    return this.agentInfo?.agent?.gender ?? null;
  }
}
