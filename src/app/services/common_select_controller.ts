import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import type { WidgetController } from '../../core/base/widget_controller';
import { Controller } from '../../framework/controller';
import { debugPrint } from '../../framework/debug_print';
import type { EventBus, Subscription } from '../../framework/event_bus';
import { showToast } from '../../framework/toast';
import { tr } from '../../framework/translations';
import { confirmDialog } from '../../platform/confirm_dialog';
import { preferences } from '../../platform/preferences';
import { trackEvent } from '../analytics/tracking';
import { ChatMenusEvent, MenusType } from '../events/eventbus_events';
import type { AgentBean } from '../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../model/custom_bean/agent_chat_list_ui_bean';
import { ChatShareParams, type ChatShareDeps, type ShareParams } from './chat_share_params';
import { HttpService } from './http/http_service';
import { commonSelectLinks, type ConfirmDelete, type SelectOverlay } from './common_select_links';
import type { Result } from './http/result';

export {
  commonSelectLinks,
  type CommonSelectLinks,
  type ConfirmDelete,
  type SelectOverlay,
} from './common_select_links';

export const KEY_AGENT_CHAT_AUTO_PLAY = 'key_sp_agent_chat_auto_play';
export const KEY_AGENT_CHAT_SEND_MODE = 'key_sp_agent_chat_send_mode';

/** What the selection reaches of a surface's message list (the list view's state). */
export interface SelectableChatList {
  readonly items: readonly AgentChatListUiBean[];
  /** The key of the list's text-selection area, when it has one. */
  readonly selectionAreaKey?: string;
  update(index: number, item: AgentChatListUiBean): void;
  /** Removes the items at the valid indices. */
  mulDel(indices: readonly number[]): void;
}

/**
 * A surface that hears when messages of its list are deleted (the answer it is streaming may be
 * among them). The owner a surface registers its list with may implement it.
 */
export interface ChatMessagesRemovedListener {
  onMessagesRemoved(items: readonly AgentChatListUiBean[]): void;
}

function hearsRemovals(owner: object | null): owner is ChatMessagesRemovedListener {
  return (
    owner !== null && typeof (owner as Partial<ChatMessagesRemovedListener>).onMessagesRemoved === 'function'
  );
}

/**
 * Where a surface's view lives: the route that shows it (the share sheet and the card
 * pictures open over it) and the surface's tag.
 */
export interface SurfaceViewContext {
  readonly surface: string;
  readonly routeKey: string | null;
}

/** What the shared selection reaches outside itself; tests give their own. */
export interface CommonSelectDeps {
  eventBus: () => EventBus;
  toast: (text: string) => void;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  confirmDelete: ConfirmDelete;
  deleteMessages: (ids: string[]) => Promise<Result>;
  /** Stops reading aloud (the speech service). */
  stopReadAloud: () => void;
  /** Opens the share sheet of the current share over the active surface. */
  openShareSheet: (controller: CommonSelectController) => SelectOverlay | null;
  /** Takes the keyboard focus away; true when the keyboard was open. */
  unfocus: () => boolean;
  delay: (ms: number) => Promise<void>;
  /** The share requests; the backend's when not given. */
  shareRequests?: ChatShareDeps;
}

/** The system's question box until the kit's dialog is linked in. */
const systemConfirmDelete: ConfirmDelete = async ({ title, content, cancel, confirm }) =>
  (await confirmDialog({ message: `${title}\n${content}`, cancelText: cancel, confirmText: confirm })) ===
  true;

function defaultDeps(): CommonSelectDeps {
  return {
    eventBus: () => AppConfig.eventBus,
    toast: showToast,
    trackEvent: (eventId, props) =>
      void trackEvent(eventId, { props: props as never }).catch(() => undefined),
    confirmDelete: (texts) => (commonSelectLinks.confirmDelete ?? systemConfirmDelete)(texts),
    deleteMessages: (ids) => HttpService.instance.chatDao.delChatListItem(ids),
    stopReadAloud: () => (commonSelectLinks.stopReadAloud ?? noted('stopReadAloud', () => undefined))(),
    openShareSheet: (controller) => {
      const open = commonSelectLinks.openShareSheet;
      return open ? open(controller) : noted('openShareSheet', null);
    },
    unfocus: () => commonSelectLinks.unfocus?.() ?? false,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const reported = new Set<string>();
function noted<T>(name: string, fallback: T): T {
  if (!reported.has(name)) {
    reported.add(name);
    debugPrint(`[select] ${name} is not wired; the selection goes on without it`);
  }
  return fallback;
}

/** One stack entry and the surface that owns it. */
interface Entry<T> {
  owner: object;
  value: T;
}

/**
 * A stack of per-surface values. A surface owns one entry: pushing again replaces its value in
 * place (it does not move up), and the surface removes its own entry when it closes, wherever
 * it lies. So the last entry is always the surface opened last that is still open, in whatever
 * order the surfaces open, rebuild and close.
 */
class SurfaceStack<T> {
  private entries: Entry<T>[] = [];

  get values(): readonly T[] {
    return this.entries.map((e) => e.value);
  }

  get last(): T | null {
    return this.entries.length === 0 ? null : this.entries[this.entries.length - 1].value;
  }

  /** The surface that owns the last entry. */
  get lastOwner(): object | null {
    return this.entries.length === 0 ? null : this.entries[this.entries.length - 1].owner;
  }

  /** The value of the surface's own entry. */
  of(owner: object): T | null {
    return this.entries.find((e) => e.owner === owner)?.value ?? null;
  }

  /** The surface that owns the first entry whose value passes the test. */
  ownerWhere(test: (value: T) => boolean): object | null {
    return this.entries.find((e) => test(e.value))?.owner ?? null;
  }

  /** The surface that owns the entry holding this value. */
  ownerOf(value: T): object | null {
    return this.entries.find((e) => e.value === value)?.owner ?? null;
  }

  put(owner: object, value: T): void {
    const entry = this.entries.find((e) => e.owner === owner);
    if (entry) entry.value = value;
    else this.entries.push({ owner, value });
  }

  has(owner: object): boolean {
    return this.entries.some((e) => e.owner === owner);
  }

  remove(owner: object): void {
    this.entries = this.entries.filter((e) => e.owner !== owner);
  }

  popLast(): void {
    this.entries.pop();
  }
}

/**
 * The one controller every open chat surface shares (the home chat, the agent and report chat
 * pages, the half-screen chat). It keeps a stack per kind of per-surface object (view context,
 * agent, message list, text-selection area), one entry per surface, each entry knowing the
 * surface that made it. A selection, deletion or share remembers the surface it was started
 * from and reaches that surface's entries, wherever they lie: the surfaces do not register in
 * the order they lie on screen (the main page builds its other tabs a frame after the first,
 * so the home chat may register after a page opened over it). It also carries the settings
 * all surfaces share: answer auto-play and the composer's send mode.
 */
export class CommonSelectController extends Controller {
  isSelectMode = false;
  isDeleteMode = false;
  /** Selected questions (conversation turns). */
  selectedCount = 0;
  /** Finished answers are read aloud by themselves. */
  isAutoPlay = false;
  /** The composer's mode on every surface: 1 typing, 2 voice. */
  sendMode = 1;
  /** A report chat surface is open. */
  isReportChat = false;
  /** The answer whose text the user chose to select from its menu. */
  selectTextItemId: string | null = null;

  // The current share.
  shareType = 1;
  shareCode = '';
  subTopicId = '';
  shareParams: Record<string, string> = {};
  shareSheetEntry: SelectOverlay | null = null;
  popoverEntry: SelectOverlay | null = null;
  /** The requests and texts of the current share. */
  readonly sharing: ChatShareParams;

  private readonly contextStack = new SurfaceStack<SurfaceViewContext>();
  private readonly agentStack = new SurfaceStack<AgentBean>();
  private readonly listStack = new SurfaceStack<WidgetController<SelectableChatList>>();
  private readonly areaKeys: string[] = [];
  /** The surface the running selection or the last share was started from (`selectionSurface`). */
  private selectionOwner: object | null = null;
  private menusSubscription: Subscription | null = null;
  readonly deps: CommonSelectDeps;

  constructor(deps: Partial<CommonSelectDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.sharing = new ChatShareParams(this, this.deps.shareRequests);
    makeObservable(this, {
      isSelectMode: observable,
      isDeleteMode: observable,
      selectedCount: observable,
      isAutoPlay: observable,
      sendMode: observable,
      isReportChat: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const prefs = preferences();
    runInAction(() => {
      this.isAutoPlay = prefs.getBool(KEY_AGENT_CHAT_AUTO_PLAY) ?? false;
      this.sendMode = prefs.getInt(KEY_AGENT_CHAT_SEND_MODE) ?? 1;
    });
    this.menusSubscription = this.deps.eventBus().on(ChatMenusEvent, (event) => this.onMenusEvent(event));
  }

  override onClose(): void | Promise<void> {
    this.menusSubscription?.cancel();
    this.menusSubscription = null;
    return super.onClose();
  }

  // ------------------------------------------------------------------ the stacks

  get contexts(): readonly SurfaceViewContext[] {
    return this.contextStack.values;
  }

  get agentInfos(): readonly AgentBean[] {
    return this.agentStack.values;
  }

  get chatListControllers(): readonly WidgetController<SelectableChatList>[] {
    return this.listStack.values;
  }

  get selectionAreaKeys(): readonly string[] {
    return this.areaKeys;
  }

  /**
   * The surface the running selection or share was started from (the owner its entries were
   * put under). None once a selection has ended; an agent share, which runs no selection, keeps
   * its surface until the next selection or share starts, or that surface closes.
   */
  get selectionSurface(): object | null {
    return this.selectionOwner;
  }

  /**
   * The surface a caller names: the owner it registered under, or its list's handle or state.
   * None when nothing registered under that name.
   */
  surfaceNamed(name: object | null | undefined): object | null {
    if (!name) return null;
    if (this.holdsSurface(name)) return name;
    return this.listStack.ownerWhere((handle) => handle === name || handle.state === name);
  }

  /** The surface that registered last: only for a start that names no surface. */
  private get topOwner(): object | null {
    return this.listStack.lastOwner ?? this.agentStack.lastOwner ?? this.contextStack.lastOwner;
  }

  // The selection's surface's entries. Only while no selection or share has a surface do these
  // answer the surface on top, for the callers that have none to name.

  /** The view context of the selection's surface (its share sheet opens over it). */
  get context(): SurfaceViewContext | null {
    return this.selectionOwner ? this.contextStack.of(this.selectionOwner) : this.contextStack.last;
  }

  /** The agent of the selection's surface. */
  get agentInfo(): AgentBean | null {
    return this.selectionOwner ? this.agentStack.of(this.selectionOwner) : this.agentStack.last;
  }

  /** The message list of the selection's surface. */
  get chatListController(): WidgetController<SelectableChatList> | null {
    return this.selectionOwner ? this.listStack.of(this.selectionOwner) : this.listStack.last;
  }

  /** The text-selection area of the selection's surface (its list's). */
  get selectionAreaKey(): string | null {
    if (this.selectionOwner) {
      const key = this.listStack.of(this.selectionOwner)?.state?.selectionAreaKey;
      return key !== undefined && this.areaKeys.includes(key) ? key : null;
    }
    return this.areaKeys[this.areaKeys.length - 1] ?? null;
  }

  /** The agent a named surface registered (see `surfaceNamed`); none when it has none. */
  agentInfoOf(surface: object | null | undefined): AgentBean | null {
    const owner = this.surfaceNamed(surface);
    return owner ? this.agentStack.of(owner) : null;
  }

  /** The surface's view context: its one entry, kept in place when the view builds again. */
  putContext(owner: object, context: SurfaceViewContext): void {
    this.contextStack.put(owner, context);
  }

  /** The surface's agent: its one entry, replaced in place whenever it applies a new agent. */
  putAgentInfo(owner: object, agent: AgentBean): void {
    this.agentStack.put(owner, agent);
  }

  /**
   * The surface's message list. A missing handle is ignored; a handle already on the stack
   * stays where it is. A handle that owns itself (no owner given) is removed by
   * `removeChatListController`.
   */
  addChatListController(
    handle: WidgetController<SelectableChatList> | null | undefined,
    owner: object | null = null,
  ): void {
    if (!handle) return;
    if (this.listStack.values.includes(handle)) return;
    this.listStack.put(owner ?? handle, handle);
  }

  /**
   * A closing surface takes its own entries off every stack, wherever they lie. A selection it
   * started ends first (its list is unselected); another surface's selection goes on.
   */
  removeSurface(owner: object, listHandle?: WidgetController<SelectableChatList> | null): void {
    try {
      this.cancelSelectMode(owner);
    } finally {
      // The entries go even when a list view failed to redraw.
      if (this.selectionOwner === owner) this.selectionOwner = null;
      this.contextStack.remove(owner);
      this.agentStack.remove(owner);
      this.listStack.remove(owner);
      if (listHandle) this.listStack.remove(listHandle);
    }
  }

  /** Whether the surface has an entry on the context, agent or list stack. */
  holdsSurface(owner: object): boolean {
    return this.contextStack.has(owner) || this.agentStack.has(owner) || this.listStack.has(owner);
  }

  /** Pops the last list handle (a surface that keeps no owner); nothing when the stack is empty. */
  removeChatListController(): void {
    this.listStack.popLast();
  }

  /** Pops the last agent; nothing when the stack is empty. */
  removeAgentInfo(): void {
    this.agentStack.popLast();
  }

  /** Pops the last view context; nothing when the stack is empty. */
  removeLastContext(): void {
    this.contextStack.popLast();
  }

  /** A message list's text-selection area, as the list starts. */
  addSelectionAreaKey(key: string): void {
    if (!this.areaKeys.includes(key)) this.areaKeys.push(key);
  }

  /** The list's own area, as the list is disposed. */
  removeSelectionAreaKey(key: string): void {
    const at = this.areaKeys.lastIndexOf(key);
    if (at >= 0) this.areaKeys.splice(at, 1);
  }

  removeLastSelectionAreaKey(): void {
    this.areaKeys.pop();
  }

  /**
   * The voice gender of a surface's agent, when it has one: the surface named (see
   * `surfaceNamed`), else the selection's.
   */
  activeAgentGender(surface?: object | null): string | null {
    const agent = surface === undefined ? this.agentInfo : this.agentInfoOf(surface);
    return agent?.agent?.gender ?? null;
  }

  /** The answer whose text is selected (the message lists' name for `selectTextItemId`). */
  get selectedAnswerId(): string | null {
    return this.selectTextItemId;
  }

  set selectedAnswerId(id: string | null) {
    this.selectTextItemId = id;
  }

  // ------------------------------------------------------------------ selection

  /** The message list of the selection's surface, or none. */
  get activeList(): SelectableChatList | null {
    return this.chatListController?.state ?? null;
  }

  /** The active list's items, newest first; none without a list. */
  get activeItems(): readonly AgentChatListUiBean[] {
    return this.activeList?.items ?? [];
  }

  /** Selected questions of the active list. */
  countSelectedQuestions(): number {
    return this.activeItems.filter((i) => i.isSelect && i.data?.roleType === 'USER').length;
  }

  setSelectedCount(count: number): void {
    runInAction(() => (this.selectedCount = count));
  }

  updateSelectById(id: string, selected: boolean): void {
    this.updateSelectWhere((item) => item.data?.id === id, selected);
  }

  updateSelectByParentId(id: string, selected: boolean): void {
    this.updateSelectWhere((item) => item.data?.parentId === id, selected);
  }

  private updateSelectWhere(match: (item: AgentChatListUiBean) => boolean, selected: boolean): void {
    const list = this.activeList;
    if (!list) return;
    const index = list.items.findIndex(match);
    if (index < 0) return;
    const item = list.items[index];
    item.isSelect = selected;
    list.update(index, item);
  }

  /**
   * Select mode begins on the surface named (its owner, its list's handle or state): the
   * selection, and a share or deletion of it, act on that surface's list and agent until it
   * ends, whichever surface registers later.
   */
  enterSelectMode(surface: object | null | undefined): void {
    this.selectionOwner = this.startingOwner(surface);
    runInAction(() => (this.isSelectMode = true));
  }

  /**
   * The surface a selection or share starts on. A name that matches no registered surface (or
   * none given) leaves the surface on top at this moment, kept for the rest of the selection.
   */
  private startingOwner(surface: object | null | undefined): object | null {
    const named = this.surfaceNamed(surface);
    if (named) return named;
    if (surface)
      debugPrint('[select] a selection started on a surface that has not registered; the top one is used');
    return this.topOwner;
  }

  private onMenusEvent(event: ChatMenusEvent): void {
    switch (event.type) {
      case MenusType.share:
      case MenusType.delete:
        // The bubble that fired it has named its surface already; a menu event alone starts
        // on the surface on top.
        if (!this.isSelectMode || this.selectionOwner === null) this.selectionOwner = this.topOwner;
        this.deps.stopReadAloud();
        runInAction(() => {
          this.isSelectMode = true;
          this.selectedCount = this.countSelectedQuestions();
          this.isDeleteMode = event.type === MenusType.delete;
        });
        return;
      case MenusType.cancelSelectMode:
        this.cancelSelectMode();
        return;
      default:
        return;
    }
  }

  /**
   * Leaves select mode: every selected item of the selection's list is unselected and redrawn.
   * Given a surface (see `surfaceNamed`), only a selection or share started from that surface
   * ends (a surface that closes ends its own, never another's).
   */
  cancelSelectMode(surface?: object | null): void {
    if (
      surface !== undefined &&
      this.selectionOwner !== null &&
      this.selectionOwner !== this.surfaceNamed(surface)
    )
      return;
    // A share without selection (the agent's) keeps its surface until the next selection or
    // share starts, or the surface closes: its sheet may still be reading the agent.
    if (!this.isSelectMode) return;
    this.deps.eventBus().fire(new ChatMenusEvent(MenusType.cancelSelectMode));
    runInAction(() => {
      this.isSelectMode = false;
      this.isDeleteMode = false;
      this.selectedCount = 0;
    });
    const list = this.activeList;
    this.selectionOwner = null;
    if (list) {
      list.items.forEach((item, index) => {
        if (!item.isSelect) return;
        item.isSelect = false;
        list.update(index, item);
      });
    }
    const sheet = this.shareSheetEntry;
    this.shareSheetEntry = null;
    if (sheet?.isShown) {
      try {
        sheet.close();
      } catch {
        // The sheet was going already.
      }
    }
  }

  /** Removes the message popover when it shows. */
  removePopover(): void {
    const popover = this.popoverEntry;
    this.popoverEntry = null;
    if (popover?.isShown) popover.close();
  }

  // ------------------------------------------------------------------ sharing

  /**
   * Opens the share sheet: kind 1 a surface's agent, kind 2 the selected messages. The share
   * belongs to the surface given (see `surfaceNamed`), else to the running selection's.
   * Waits 300 ms first when the keyboard was open, so the sheet does not open under it.
   */
  async shareEvent(
    kind: number,
    options: { subTopicId?: string | null; surface?: object | null } = {},
  ): Promise<void> {
    if (options.surface || !this.isSelectMode) this.selectionOwner = this.startingOwner(options.surface);
    this.subTopicId = options.subTopicId ?? '';
    this.removePopover();
    const previous = this.shareSheetEntry;
    this.shareSheetEntry = null;
    if (previous?.isShown) previous.close();
    this.shareType = kind;
    if (this.deps.unfocus()) await this.deps.delay(300);
    this.shareSheetEntry = this.deps.openShareSheet(this);
  }

  /** The share texts of a share kind (the short link included), from the current share code. */
  getShareParams(kind: number): Promise<ShareParams> {
    return this.sharing.getShareParams(kind);
  }

  // ------------------------------------------------------------------ settings

  setAutoPlay(value: boolean): void {
    runInAction(() => (this.isAutoPlay = value));
    void preferences().setBool(KEY_AGENT_CHAT_AUTO_PLAY, value);
  }

  setSendMode(mode: number): void {
    runInAction(() => (this.sendMode = mode));
    void preferences().setInt(KEY_AGENT_CHAT_SEND_MODE, mode);
  }

  setIsReportChat(value: boolean): void {
    runInAction(() => (this.isReportChat = value));
  }

  // ------------------------------------------------------------------ deletion

  /**
   * Asks before deleting the selected messages; the deletion starts once the dialog has
   * closed with its delete button. Completes when the dialog has closed.
   */
  async deleteChatItem(): Promise<void> {
    const confirmed = await this.deps.confirmDelete({
      title: tr('chat.dialog_delete_selected_title'),
      content: ` ${tr('chat.dialog_delete_selected_content')} `,
      cancel: tr('common.btn_cancel'),
      confirm: tr('common.btn_delete'),
    });
    this.deps.trackEvent('agent_chat_delete', {});
    if (confirmed) void this.deleteSelected();
  }

  /**
   * Deletes the selected messages of the selection's list: each selected item, and the
   * follow-up row directly newer than it, leave the list once the server has deleted them.
   * Until then nothing changes: a failed deletion keeps the selection, so the user can try
   * again.
   */
  async deleteSelected(): Promise<void> {
    const handle = this.chatListController;
    const owner = handle ? this.listStack.ownerOf(handle) : null;
    const list = this.activeList;
    const items = list?.items ?? [];
    const removals: number[] = [];
    const ids: string[] = [];
    items.forEach((item, index) => {
      if (!item.isSelect) return;
      if (index > 0 && items[index - 1].data?.roleType === 'FOLLOWUP') removals.push(index - 1);
      removals.push(index);
      ids.push(item.data?.id ?? '');
    });
    if (ids.length === 0) {
      this.deps.toast(tr('chat.toast_select_message_to_delete'));
      return;
    }
    let result: Result | null = null;
    try {
      result = await this.deps.deleteMessages(ids);
    } catch {
      result = null;
    }
    if (!result?.success) {
      this.deps.toast(tr('chat.toast_delete_failed_retry'));
      return;
    }
    this.cancelSelectMode();
    this.deps.toast(tr('common.toast_delete_success'));
    // The list the deletion walked, even if another surface came on top meanwhile.
    const removed = removals.map((i) => items[i]);
    list?.mulDel(removals);
    if (hearsRemovals(owner)) owner.onMessagesRemoved(removed);
  }
}
