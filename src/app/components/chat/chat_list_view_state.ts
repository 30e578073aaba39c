import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { WidgetController } from '../../../core/base/widget_controller';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';

/**
 * One row of a message list. The list holds rows, not items, so that replacing the newest
 * item (every typewriter tick of a streaming answer) changes that row alone: a row view that
 * observes its own row re-renders, the list and the other rows do not.
 */
export class ChatListRow {
  item: AgentChatListUiBean;
  /** Counts redraws; the same item object handed in again still redraws its row. */
  revision = 0;

  constructor(item: AgentChatListUiBean) {
    this.item = item;
    makeObservable(this, { item: observableRef, revision: observable });
  }

  set(item: AgentChatListUiBean): void {
    this.item = item;
    this.revision += 1;
  }
}

/** How a history reload was asked for: "resume" reloads without the loading overlay. */
export interface FirstPageOptions {
  sourceType?: string | null;
  startAtTop?: boolean;
}

/**
 * The message list of a chat surface as its controller sees it: items newest first (index 0
 * the newest), the header views above the messages, auto-scroll and the first-page reload.
 */
export interface ChatListViewState {
  readonly items: readonly AgentChatListUiBean[];
  getLastItem(): AgentChatListUiBean | null;
  insert(item: AgentChatListUiBean): void;
  /** Replaces the newest item; `preservePositionForGrowth` keeps the scroll position. */
  updateLast(item: AgentChatListUiBean, options?: { preservePositionForGrowth?: boolean }): void;
  update(index: number, item: AgentChatListUiBean): void;
  removeLastItem(): void;
  del(index: number): void;
  mulDel(indices: readonly number[]): void;
  /** Header and messages. */
  clear(): void;
  /** Messages only. */
  chatListclear(): void;
  updateContentHeader(header: readonly unknown[]): void;
  getChatListContentHeaderLength(): number;
  getChatListTotalLength(): number;
  getFirstPageData(options?: FirstPageOptions): Promise<void>;
  scrollToBottom(): void;
  scrollToTop(): void;
  isAutoScroll: boolean;
  setIsAutoScroll(value: boolean): void;
}

/** The newest answer's foot bar, while it is mounted. */
export interface ChatAnswerFootBarState {
  setIsPlaying(playing: boolean): void;
}

/** The message area of a surface: the handles of its list and of the newest foot bar. */
export interface ChatContainerState {
  readonly chatListController: WidgetController<ChatListViewState>;
  readonly footBarController: WidgetController<ChatAnswerFootBarState>;
}

/** The plain container state a message area keeps (and tests build). */
export class ChatContainerHandles implements ChatContainerState {
  readonly chatListController = new WidgetController<ChatListViewState>();
  readonly footBarController = new WidgetController<ChatAnswerFootBarState>();
}

export interface ChatListModelOptions {
  /** Loads the first history page (newest first); the surface's history loader. */
  loadFirstPage?: (options: FirstPageOptions) => Promise<readonly AgentChatListUiBean[]>;
  /** The scroll-to-bottom button's visibility, reported when the list is cleared. */
  onScrollBottomIconShow?: (show: boolean) => void;
  /** The list view's own scrolling, once it is mounted. */
  scroller?: { toBottom(): void; toTop(): void };
}

/**
 * The state of a message list without its view: what the chat controller writes and the list
 * view renders (one observer per row, keyed by the row). Every operation is a MobX action.
 */
export class ChatListModel implements ChatListViewState {
  readonly rows: IObservableArray<ChatListRow> = observable.array([], { deep: false });
  header: readonly unknown[] = [];
  isAutoScroll = true;

  constructor(private readonly options: ChatListModelOptions = {}) {
    makeObservable<ChatListModel>(this, {
      header: observableRef,
      isAutoScroll: observable,
      insert: action,
      updateLast: action,
      update: action,
      removeLastItem: action,
      del: action,
      mulDel: action,
      clear: action,
      chatListclear: action,
      updateContentHeader: action,
      setIsAutoScroll: action,
      replaceAll: action,
    });
  }

  get items(): readonly AgentChatListUiBean[] {
    return this.rows.map((row) => row.item);
  }

  getLastItem(): AgentChatListUiBean | null {
    return this.rows.length === 0 ? null : this.rows[0].item;
  }

  insert(item: AgentChatListUiBean): void {
    this.rows.unshift(new ChatListRow(item));
  }

  updateLast(item: AgentChatListUiBean, _options: { preservePositionForGrowth?: boolean } = {}): void {
    if (this.rows.length === 0) return;
    this.rows[0].set(item);
  }

  update(index: number, item: AgentChatListUiBean): void {
    if (index < 0 || index >= this.rows.length) return;
    this.rows[index].set(item);
  }

  removeLastItem(): void {
    if (this.rows.length > 0) this.rows.shift();
  }

  del(index: number): void {
    if (index >= 0 && index < this.rows.length) this.rows.splice(index, 1);
  }

  mulDel(indices: readonly number[]): void {
    const drop = new Set(indices);
    this.rows.replace(this.rows.filter((_, i) => !drop.has(i)));
  }

  clear(): void {
    this.header = [];
    this.chatListclear();
  }

  chatListclear(): void {
    this.rows.clear();
    this.options.onScrollBottomIconShow?.(false);
  }

  updateContentHeader(header: readonly unknown[]): void {
    this.header = [...header];
  }

  getChatListContentHeaderLength(): number {
    return this.header.length;
  }

  getChatListTotalLength(): number {
    return this.header.length + this.rows.length;
  }

  /** Replaces the messages with a first page (newest first). */
  replaceAll(items: readonly AgentChatListUiBean[]): void {
    this.rows.replace(items.map((item) => new ChatListRow(item)));
  }

  async getFirstPageData(options: FirstPageOptions = {}): Promise<void> {
    const load = this.options.loadFirstPage;
    if (!load) return;
    const items = await load(options);
    this.replaceAll(items);
    if (options.startAtTop) this.scrollToTop();
  }

  scrollToBottom(): void {
    this.setIsAutoScroll(true);
    this.options.scroller?.toBottom();
  }

  scrollToTop(): void {
    this.options.scroller?.toTop();
  }

  setIsAutoScroll(value: boolean): void {
    this.isAutoScroll = value;
  }
}
