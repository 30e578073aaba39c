import type { ReactNode } from 'react';
import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import type { EventBus, Subscription } from '../../../framework/event_bus';
import type { WidgetController } from '../../../core/base/widget_controller';
import { StringUtil } from '../../../core/utils/string_util';
import {
  ChatHomeHeaderShownEvent,
  ChatMenusEvent,
  ChatScrollBottomIconShowEventbus,
  MenusType,
} from '../../events/eventbus_events';
import type { ChatListAdapter } from './chat_list_adapter';
import { chatListHeaderKey, chatListItemKey, type ChatListItem } from './chat_list_item';
import { ChatListPaging, mergeOlderPage } from './chat_list_paging';
import { ChatPositionKeeper } from './chat_position_keeper';
import { ChatScrollPolicy, type ChatScrollable, type ScrollMetrics } from './chat_scroll_policy';

/**
 * One row of the list. The list keeps rows, not items, so that replacing the newest item on a
 * typewriter tick changes that row alone: its view observes the row and redraws, the list and
 * the other rows do not. Handing in the same (changed) item object again still redraws it.
 */
export class ChatListRow<T extends ChatListItem = ChatListItem> {
  item: T;
  revision = 0;
  /** The row's key: its item's when the row was made. An item of another key gets a new row. */
  readonly key: string;

  constructor(item: T) {
    this.item = item;
    this.key = chatListItemKey(item);
    makeObservable(this, { item: observableRef, revision: observable, set: action });
  }

  set(item: T): void {
    this.item = item;
    this.revision += 1;
  }
}

/** The scrolling of the mounted list view. */
export interface ChatListScroller extends ChatScrollable {
  /** Moves the offset without stopping a running glide (a layout correction). */
  correctTo(offset: number): void;
  /** Scrolls to the oldest position, so that it is laid out; completes once the list moved. */
  jumpToOldestEnd(): Promise<void>;
}

/** What the list needs of the chat surfaces' shared selection (`CommonSelectController`). */
export interface ChatListSelectHost {
  /** The list's own text-selection area, as it starts; the list removes its own key. */
  addSelectionAreaKey(key: string): void;
  removeSelectionAreaKey(key: string): void;
  /** The voice gender of the agent of the surface that holds this list, when it has one. */
  activeAgentGender(list: object): string | null;
  /** The answer whose text is selected. */
  readonly selectedAnswerId: string | null;
}

/** Reading a text aloud (the speech service). */
export interface ChatListReadAloud {
  startPlaying(
    text: string,
    onComplete: () => void,
    gender: string,
    isFinished: boolean,
    options: { isLangBtn: boolean },
  ): void;
  /** The answer shown as playing. */
  setPlayingItemId(id: string | null): void;
}

/** The app-wide services the list uses, given by the view (tests give their own). */
export interface ChatListServices {
  eventBus: EventBus;
  endOfFrame(): Promise<void>;
  /** The app's modal loading overlay (a spinner without text). */
  loading: { show(): void; dismiss(): void };
  setClipboardText(text: string): Promise<void>;
  toast(text: string): void;
  tr(key: string): string;
  /** `AppService.currentLanguageTag`. */
  languageTag(): string;
  /** The big-font mode; read inside a reaction, so an observable source makes the list follow it. */
  bigScale(): boolean;
  /** Takes the focus away from the focused input. */
  unfocus(): void;
  selectHost: ChatListSelectHost | null;
  readAloud: ChatListReadAloud | null;
  now(): number;
  debug(line: string): void;
}

export interface ChatListViewStateOptions<T extends ChatListItem> {
  adapter: ChatListAdapter<T>;
  hasMore: boolean;
  onTap?: (selection?: string) => void;
  controller?: WidgetController<ChatListViewState<T>>;
  services: ChatListServices;
}

/** Where the selection menu shows (window coordinates of the selection). */
export interface SelectionAnchor {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface FirstPageOptions {
  /** "resume": the reload of an interrupted answer, without the loading overlay. */
  sourceType?: string | null;
  /** The surface opens at the oldest end of the conversation. */
  startAtTop?: boolean;
}

const reported = new Set<string>();

let nextAreaKey = 0;

/**
 * The state of one conversation's message list: its items (index 0 the newest), the content
 * header above the oldest message, paging, following and the text selection. The chat
 * controllers, answers and bubbles drive it through its operations; the list view renders it
 * and reports its scrolling and layout back.
 */
export class ChatListViewState<T extends ChatListItem = ChatListItem> {
  readonly rows: IObservableArray<ChatListRow<T>> = observable.array([], { deep: false });
  /** The content header's views; header entry 0 sits directly above the oldest message. */
  contentHeader: readonly ReactNode[] = [];
  isHidden = false;
  loadOlderEnabled: boolean;
  /** The last older page asked failed: the list offers it again at its top. */
  olderPageFailed = false;
  /** Counts whole-list redraws (every row draws again). */
  redrawTick = 0;
  /** The rows shown while a first page loads, until it arrives (the list does not flash empty). */
  frozenRows: readonly ChatListRow<T>[] | null = null;
  selectedText = '';
  selectionMenu: SelectionAnchor | null = null;
  readonly selectionAreaKey = `chat_list_selection_${++nextAreaKey}`;
  /** The list's box in window coordinates, as its view last measured it. */
  viewportRect: { x: number; y: number; width: number; height: number } | null = null;

  readonly policy: ChatScrollPolicy;
  readonly keeper: ChatPositionKeeper;
  private readonly paging: ChatListPaging<T>;
  private metaContentHeader: readonly ReactNode[] = [];
  private scroller: ChatListScroller | null = null;
  private mounted = false;
  private keyCache: string[] | null = null;
  private subscriptions: Subscription[] = [];
  private disposeScale: (() => void) | null = null;
  private adapter: ChatListAdapter<T>;
  private onTapCallback: ((selection?: string) => void) | undefined;
  private readonly services: ChatListServices;
  private unbindController: (() => void) | null = null;

  constructor(private readonly options: ChatListViewStateOptions<T>) {
    this.services = options.services;
    this.adapter = options.adapter;
    this.onTapCallback = options.onTap;
    this.loadOlderEnabled = options.hasMore;
    const scrollable: ChatScrollable = {
      metrics: () => this.metrics(),
      animateTo: (offset, ms, curve) => this.scroller?.animateTo(offset, ms, curve) ?? Promise.resolve(),
      jumpTo: (offset) => this.scroller?.jumpTo(offset),
    };
    this.keeper = new ChatPositionKeeper({
      keys: () => this.positionKeys(),
      metrics: () => this.metrics(),
      endOfFrame: () => this.services.endOfFrame(),
    });
    this.policy = new ChatScrollPolicy(
      {
        isShown: () => this.mounted,
        itemCount: () => this.rows.length,
        newestItem: () => this.getLastItem(),
        replaceNewest: (item) => this.replaceRow(0, item as T),
        onTap: () => this.onTapCallback?.(),
        showBottomButton: (show) => this.services.eventBus.fire(new ChatScrollBottomIconShowEventbus(show)),
        endOfFrame: () => this.services.endOfFrame(),
        now: () => this.services.now(),
        debug: (line) => this.services.debug(line),
      },
      scrollable,
      this.keeper,
    );
    this.paging = new ChatListPaging<T>({
      isShown: () => this.mounted,
      items: () => this.items,
      requestData: (params) => this.adapter.requestData(params),
      appendPage: (page) => this.appendPage(page),
    });
    makeObservable<ChatListViewState<T>, 'replaceRow' | 'appendPage' | 'unfreeze'>(this, {
      contentHeader: observableRef,
      isHidden: observable,
      loadOlderEnabled: observable,
      olderPageFailed: observable,
      redrawTick: observable,
      frozenRows: observableRef,
      selectionMenu: observableRef,
      insert: action,
      update: action,
      removeLastItem: action,
      del: action,
      mulDel: action,
      clear: action,
      chatListclear: action,
      updateContentHeader: action,
      forceRefreshUI: action,
      setIsAutoScroll: action,
      childTextVisibleStandScroll: action,
      setHasMore: action,
      replaceRow: action,
      appendPage: action,
      unfreeze: action,
    });
  }

  // Life of the view.

  /** The list entered the view tree. */
  setup(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.services.selectHost?.addSelectionAreaKey(this.selectionAreaKey);
    if (this.options.controller) this.unbindController = this.options.controller.bind(this);
    this.subscriptions.push(this.services.eventBus.on(ChatMenusEvent, (e) => this.onChatMenusEvent(e)));
    try {
      this.disposeScale = reaction(
        () => this.services.bigScale(),
        (on) => this.onBigScaleChanged(on),
      );
    } catch (error) {
      debugPrint(`ScaleService listen failed: ${String(error)}`);
    }
  }

  /** The list left the view tree. */
  dispose(): void {
    if (!this.mounted) return;
    this.policy.dispose();
    this.mounted = false;
    this.keeper.release();
    this.services.selectHost?.removeSelectionAreaKey(this.selectionAreaKey);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.disposeScale?.();
    this.disposeScale = null;
    this.unbindController?.();
    this.unbindController = null;
    this.scroller = null;
  }

  get isShown(): boolean {
    return this.mounted;
  }

  /** The view's new inputs. */
  updateInputs(inputs: {
    adapter: ChatListAdapter<T>;
    onTap?: (selection?: string) => void;
    hasMore: boolean;
  }): void {
    this.adapter = inputs.adapter;
    this.onTapCallback = inputs.onTap;
    if (inputs.hasMore !== this.loadOlderEnabled) this.setHasMore(inputs.hasMore);
  }

  setHasMore(value: boolean): void {
    this.loadOlderEnabled = value;
  }

  attachScroller(scroller: ChatListScroller | null): void {
    this.scroller = scroller;
  }

  /** Jumps to an offset, stopping a scroll in flight (a thinking card anchoring its opening). */
  jumpTo(offset: number): void {
    this.scroller?.jumpTo(offset);
  }

  /** The list's scroll position, while it has one. */
  metrics(): ScrollMetrics | null {
    return this.mounted ? (this.scroller?.metrics() ?? null) : null;
  }

  // Items.

  get items(): T[] {
    return this.rows.map((row) => row.item);
  }

  /** What the view draws: the loading first page keeps showing what was there. */
  get displayRows(): readonly ChatListRow<T>[] {
    return this.frozenRows ?? this.rows;
  }

  /** The newest `count` items, newest first (a row build asks for them without copying all). */
  newestItems(count: number): T[] {
    return this.rows.slice(0, count).map((row) => row.item);
  }

  getLastItem(): T | null {
    return this.rows.length === 0 ? null : this.rows[0].item;
  }

  getChatListContentHeaderLength(): number {
    return this.contentHeader.length;
  }

  getChatListTotalLength(): number {
    return this.contentHeader.length + this.rows.length;
  }

  /** The rows' keys in position order: the items newest first, then the header entries. */
  positionKeys(): readonly string[] {
    if (this.keyCache === null) {
      const keys = this.rows.map((row) => row.key);
      for (let j = 0; j < this.contentHeader.length; j++) keys.push(chatListHeaderKey(j));
      this.keyCache = keys;
    }
    return this.keyCache;
  }

  private changed(): void {
    this.keyCache = null;
    this.unfreeze();
  }

  private unfreeze(): void {
    if (this.frozenRows !== null) this.frozenRows = null;
  }

  private replaceRow(index: number, item: T): void {
    const row = this.rows[index];
    if (row.key === chatListItemKey(item)) {
      row.set(item);
      this.unfreeze();
    } else {
      this.rows[index] = new ChatListRow(item);
      this.changed();
    }
  }

  /** The view of one message (the surface's row builder). */
  buildItem(item: T, index: number): ReactNode {
    return this.adapter.itemBuilder(item, index);
  }

  private appendPage(page: readonly T[]): void {
    // Merged by message id; the rows already shown keep their row objects.
    const shown = new Map(this.rows.map((row) => [row.item, row] as const));
    this.rows.replace(
      mergeOlderPage(this.items, page).map((item) => shown.get(item) ?? new ChatListRow(item)),
    );
    this.changed();
    void this.services.endOfFrame().then(() => {
      if (this.mounted) this.keeper.prune();
    });
  }

  insert(item: T): void {
    this.policy.cancelGrowthScroll();
    this.rows.unshift(new ChatListRow(item));
    this.changed();
    this.keeper.recheckShrinkWrap();
  }

  updateLast(item: T, options: { preservePositionForGrowth?: boolean } = {}): void {
    this.policy.updateLast(item, options.preservePositionForGrowth ?? false);
  }

  update(index: number, item: T): void {
    if (index < 0 || index >= this.rows.length) return;
    this.replaceRow(index, item);
  }

  removeLastItem(): void {
    this.policy.cancelGrowthScroll();
    if (this.rows.length === 0) return;
    this.rows.shift();
    this.changed();
  }

  del(index: number): void {
    this.policy.cancelGrowthScroll();
    if (index < 0 || index >= this.rows.length) return;
    this.rows.splice(index, 1);
    this.changed();
  }

  /** Removes the items at the valid indices; an index named twice removes its item once. */
  mulDel(indices: readonly number[]): void {
    this.policy.cancelGrowthScroll();
    const doomed = indices.filter((i) => i >= 0 && i < this.rows.length).map((i) => this.rows[i].item);
    for (const item of doomed) {
      const at = this.rows.findIndex((row) => row.item === item);
      if (at >= 0) this.rows.splice(at, 1);
    }
    this.changed();
    this.keeper.recheckShrinkWrap();
  }

  /** A new conversation: header and messages go. */
  clear(): void {
    this.contentHeader = [];
    this.chatListclear();
  }

  /** The messages go, the header stays. */
  chatListclear(): void {
    this.policy.keepTop = false;
    this.policy.cancelGrowthScroll();
    this.paging.invalidate();
    this.rows.clear();
    this.changed();
    this.keeper.release();
    this.keeper.recheckShrinkWrap();
    this.services.eventBus.fire(new ChatScrollBottomIconShowEventbus(false));
  }

  forceRefreshUI(): void {
    if (!this.mounted) return;
    this.redrawTick += 1;
  }

  // Following.

  get isAutoScroll(): boolean {
    return this.policy.isAutoScroll;
  }

  set isAutoScroll(value: boolean) {
    this.policy.isAutoScroll = value;
  }

  setIsAutoScroll(value: boolean): void {
    this.policy.isAutoScroll = value;
  }

  scrollToBottom(): Promise<void> {
    this.policy.scrollToBottom();
    return Promise.resolve();
  }

  async scrollToTop(options: { animated?: boolean } = {}): Promise<void> {
    this.policy.cancelGrowthScroll();
    const m = this.metrics();
    if (m === null || this.scroller === null) return;
    if (options.animated ?? true) {
      await this.scroller.animateTo(m.maxScrollExtent, 100, 'easeOut').catch(() => undefined);
      return;
    }
    if (this.getChatListTotalLength() < 1) return;
    await this.scroller.jumpToOldestEnd();
    await this.services.endOfFrame();
    const after = this.metrics();
    if (after !== null) this.scroller?.jumpTo(after.maxScrollExtent);
  }

  standbyForToggleExpand(index: number, options: { limitToNewScrollableExtent?: boolean } = {}): void {
    this.policy.standbyForToggleExpand(index, options);
  }

  beginThinkingToggleScroll(durationMs: number): void {
    this.policy.beginThinkingToggleScroll(durationMs);
  }

  childTextVisibleStandScroll(): void {
    this.policy.childTextVisibleStandScroll();
  }

  // Layout reports of the view.

  /** A row was laid out with this height. */
  reportRowHeight(key: string, height: number): void {
    if (this.keeper.setRowHeight(key, height)) this.onDimensionsChanged();
  }

  /** The content or the viewport changed size: held rows stay put, a top-pinned list stays at its top. */
  onDimensionsChanged(): void {
    const scroller = this.scroller;
    const m = this.metrics();
    if (scroller === null || m === null) return;
    const held = this.keeper.correctedOffset();
    const target = this.policy.keepTop ? m.maxScrollExtent : held;
    if (target === null || Math.abs(target - m.pixels) < 0.5) return;
    scroller.correctTo(target);
    this.keeper.noteApplied((this.metrics()?.pixels ?? target) - m.pixels);
    if (target === held) this.policy.onHoldApplied();
  }

  // Paging.

  async getFirstPageData(options: FirstPageOptions = {}): Promise<void> {
    if (!this.mounted) return;
    const startAtTop = options.startAtTop ?? false;
    this.policy.keepTop = false;
    this.policy.cancelGrowthScroll();
    if (startAtTop) {
      this.policy.isAutoScroll = false;
      this.policy.isUserDragging = false;
      this.policy.stopScrollActivity();
      runInAction(() => (this.isHidden = true));
    }
    runInAction(() => {
      this.frozenRows = this.frozenRows ?? this.rows.slice();
      this.rows.clear();
      this.keyCache = null;
    });
    const overlay = options.sourceType !== 'resume';
    if (overlay) this.services.loading.show();
    let failure: { error: unknown } | null = null;
    try {
      runInAction(() => (this.olderPageFailed = false));
      await this.paging.getData();
      if (startAtTop && this.mounted) {
        await this.services.endOfFrame();
        if (!this.mounted) return this.endFirstPage(overlay);
        await this.scrollToTop({ animated: false });
        if (!this.mounted) return this.endFirstPage(overlay);
        this.policy.keepTop = true;
        await this.services.endOfFrame();
      }
    } catch (error) {
      failure = { error };
    }
    if (startAtTop && this.mounted) runInAction(() => (this.isHidden = false));
    this.endFirstPage(overlay);
    if (failure) throw failure.error;
  }

  private endFirstPage(overlay: boolean): void {
    if (overlay) this.services.loading.dismiss();
    runInAction(() => this.unfreeze());
  }

  /** Loads the next older page; completes when it is in the list, or has failed. */
  async loadMore(): Promise<void> {
    const page = await this.paging.getData();
    runInAction(() => (this.olderPageFailed = page === null));
  }

  get canRequestPage(): boolean {
    return this.paging.canRequestPage;
  }

  // The content header and select mode.

  updateContentHeader(views: readonly ReactNode[]): void {
    const wasEmpty = this.contentHeader.length === 0;
    if (!this.mounted) return;
    this.contentHeader = [...views];
    this.changed();
    this.keeper.recheckShrinkWrap();
    if (wasEmpty && views.length > 0) this.services.eventBus.fire(new ChatHomeHeaderShownEvent());
  }

  private onChatMenusEvent(event: ChatMenusEvent): void {
    switch (event.type) {
      case MenusType.share:
      case MenusType.delete:
        if (this.contentHeader.length === 0) return;
        runInAction(() => {
          this.metaContentHeader = [...this.contentHeader];
          this.contentHeader = [];
          this.changed();
        });
        return;
      case MenusType.cancelSelectMode:
        if (this.metaContentHeader.length === 0) return;
        runInAction(() => {
          this.contentHeader = [...this.metaContentHeader];
          this.metaContentHeader = [];
          this.changed();
        });
        return;
      case MenusType.cancelTts:
      case MenusType.like:
        this.forceRefreshUI();
        return;
      case MenusType.selectText:
        return;
    }
  }

  private onBigScaleChanged(on: boolean): void {
    this.forceRefreshUI();
    if (!on) return;
    setTimeout(() => {
      if (this.mounted && this.getChatListTotalLength() <= 1) void this.scrollToTop();
    }, 50);
  }

  // Text selection.

  /** The selection inside the list changed (empty text: nothing is selected). */
  onSelectionChanged(text: string, anchor: SelectionAnchor | null): void {
    runInAction(() => {
      this.selectedText = text;
      this.selectionMenu = text !== '' && anchor !== null ? anchor : null;
    });
    if (text !== '') this.onTapCallback?.(text);
  }

  /** Whether the menu offers reading aloud (only in simplified Chinese). */
  get offersReadAloud(): boolean {
    return this.services.languageTag() === 'zh-CN';
  }

  copySelection(): void {
    const text = StringUtil.stripReferenceMarkers(this.selectedText);
    this.services
      .setClipboardText(text)
      .then(() => this.services.toast(this.services.tr('common.toast_copied_to_clipboard')))
      .catch((error) => this.services.debug(`copy failed: ${String(error)}`));
    this.hideSelectionMenu();
    this.services.unfocus();
  }

  readSelectionAloud(): void {
    const readAloud = this.services.readAloud;
    if (readAloud === null) {
      this.missing('readAloud');
    } else {
      const text = StringUtil.stripReferenceMarkers(this.selectedText);
      const gender = this.services.selectHost?.activeAgentGender(this) ?? '女';
      readAloud.startPlaying(text, () => this.forceRefreshUI(), gender, true, { isLangBtn: true });
      readAloud.setPlayingItemId(this.services.selectHost?.selectedAnswerId ?? null);
    }
    this.hideSelectionMenu();
    this.services.unfocus();
    this.forceRefreshUI();
  }

  hideSelectionMenu(): void {
    runInAction(() => (this.selectionMenu = null));
  }

  private missing(name: string): void {
    if (reported.has(name)) return;
    reported.add(name);
    this.services.debug(`[chat list] ${name} is not wired; the selection menu's action does nothing`);
  }
}
