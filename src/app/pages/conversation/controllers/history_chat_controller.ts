import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { Get } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import type { EventBus, Subscription } from '../../../../framework/event_bus';
import { Nav } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { ChatSubtopicIdChangeEventbus, TabChangeEvent } from '../../../events/eventbus_events';
import { HistoryTopicBean, HistoryTopicDataBean } from '../../../model/bean/history_topic_bean';
import { DbService } from '../../../services/db/db_service';
import type { MessageDao } from '../../../services/http/dao/message_dao';
import { HttpService } from '../../../services/http/http_service';
import { failureNoticeText, kindFailureText, loadFailureText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { trackEvent } from '../../../utils/extensions/function_extension';
import type { TrackOptions } from './horizontal_tabs_deps';
import { ConversationDrawerController } from './conversation_drawer_controller';
import { HistoryCache, type HistoryTablePort } from './history_cache';
import { HistoryEntry, historyItemJson, PINNED_HEADER } from './history_entry';
import { findHomeChat, type HomeChatPort } from './home_chat_port';
import { showToast } from '../../../../framework/toast';
import { failureShownByCaller } from '../../../services/http/failure_owner';

/** A page of either list holds this many conversations. */
export const HISTORY_PAGE_SIZE = 20;
/** Paging triggers closer than this to the previous one are dropped. */
const LOAD_MORE_GATE_MS = 800;

export type HistoryMessageDao = Pick<
  MessageDao,
  'queryPinnedSubTopic' | 'querySubTopic' | 'historyTopicPinned' | 'unPinnedTopic' | 'topicV4Del'
>;

/** What the chat history reaches of the app; tests replace it. */
export interface HistoryChatDeps {
  eventBus: () => EventBus;
  now: () => number;
  messageDao: () => HistoryMessageDao;
  table: () => HistoryTablePort;
  homeChat: () => HomeChatPort | null;
  /** Opens "/agent_chat" with its arguments, repeated pushes allowed. */
  openAgentChat: (args: { topicId: string; subTopicId: string; memberId: bigint | null }) => void;
  /** The sidebar's recent strip reloads (a deleted conversation leaves it). */
  refreshRecentTopics: () => void;
  toast: (text: string) => void;
  trackEvent: (eventId: string, options?: TrackOptions) => void;
  captureException: (error: unknown) => void;
  log: (line: string) => void;
}

function appHistoryChatDeps(): HistoryChatDeps {
  return {
    eventBus: () => AppConfig.eventBus,
    now: () => Date.now(),
    messageDao: () => HttpService.instance.messageDao,
    table: () => {
      const db = DbService.instance;
      const table = db.historyEntryTable;
      return {
        deleteAllByUserId: () => table.deleteAllByUserId(),
        insertData: (row) => table.insertData(row),
        queryAll: () => table.queryAll(),
        closeDatabase: () => db.close(),
      };
    },
    homeChat: findHomeChat,
    openAgentChat: (args) => void Nav.toNamed('/agent_chat', { arguments: args, preventDuplicates: false }),
    // The sidebar's controller is found, or made again, in the container.
    refreshRecentTopics: () => void Get.find(ConversationDrawerController).fetchTopicList(),
    toast: (text) => showToast(text),
    trackEvent: (eventId, options) => void trackEvent(eventId, options),
    captureException: (error) => void SentryUtil.instance.captureException(error),
    log: (line) => console.debug(line),
  };
}

/** The analytics properties of a conversation's tile. */
export function historyItemProps(item: HistoryTopicDataBean): Record<string, string> {
  return {
    topic_name: item.title ?? '',
    relationship: item.relationName ?? '',
    last_chat_date: item.startTime ?? '',
  };
}

/**
 * The sidebar's chat history: the pinned conversations under "Pinned", then the others by
 * date category, loaded page by page from the two server lists and cached per user in the
 * local history table, so that each opening shows the last known list at once.
 */
export class HistoryChatController extends Controller {
  pinnedPage: HistoryTopicBean | null = null;
  historyPage: HistoryTopicBean | null = null;
  /** The pinned conversations followed by the others (the page records' own objects). */
  topics: HistoryTopicDataBean[] = [];
  /** The rows shown, and cached. */
  entries: HistoryEntry[] = [];
  isLoadingMore = false;
  /**
   * What the last reload's first pages failed with (null once they came): the card says it,
   * with a retry, when it has no rows to show; rows shown before stay.
   */
  loadFailure: string | null = null;
  lastLoadMoreAt = 0;
  /** The answer of the last page that failed. */
  private failedAnswer: Result<HistoryTopicBean> | null = null;
  /** The reloads under way. */
  private reloading = 0;
  /** The conversation the home chat shows. */
  currentSubTopicId = '';

  readonly deps: HistoryChatDeps;
  private readonly cache: HistoryCache;
  private subscription: Subscription | null = null;
  /** Counts the compositions of the rows, so that a cache read that ends after one is dropped. */
  private composition = 0;

  constructor(deps: Partial<HistoryChatDeps> = {}) {
    super();
    this.deps = { ...appHistoryChatDeps(), ...deps };
    this.cache = new HistoryCache(
      () => this.deps.table(),
      (error) => {
        this.deps.captureException(error);
        this.deps.log(`保存历史记录到数据库失败: ${String(error)}`);
      },
    );
    makeObservable<this, 'reloading'>(this, {
      pinnedPage: observableRef,
      historyPage: observableRef,
      topics: observableRef,
      entries: observableRef,
      isLoadingMore: observable,
      loadFailure: observable,
      reloading: observable,
      currentSubTopicId: observable,
      rebuildEntries: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.subscription = this.deps
      .eventBus()
      .on(ChatSubtopicIdChangeEventbus, (e) =>
        runInAction(() => (this.currentSubTopicId = e.subTopicId ?? '')),
      );
    void this.loadSQLData();
  }

  override onClose(): void | Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    return super.onClose();
  }

  // ------------------------------------------------------------------ the cache

  /** Shows the cached rows, unless the server's list was composed while they were read. */
  async loadSQLData(): Promise<void> {
    const startedAt = this.composition;
    try {
      const rows = await this.cache.load();
      if (rows.length === 0) {
        this.deps.log('数据库中没有历史记录');
        return;
      }
      const entries = rows
        .map((row) => HistoryEntry.fromDbMap(row, this.deps.log))
        .filter((entry) => entry.isHeader || entry.item !== null);
      if (entries.length === 0) return;
      if (this.composition !== startedAt) return;
      const items = entries.filter((e) => !e.isHeader).map((e) => e.item!);
      runInAction(() => {
        this.entries = entries;
        if (this.topics.length === 0 && items.length > 0) this.topics = items;
      });
      this.deps.log(`从数据库加载了 ${entries.length} 条历史记录`);
    } catch (error) {
      this.deps.log(`从数据库加载历史记录失败: ${String(error)}`);
    }
  }

  // ------------------------------------------------------------------ loading and paging

  /** The first pages again, from the server. */
  async reload(): Promise<void> {
    runInAction(() => {
      this.pinnedPage = null;
      this.historyPage = null;
      this.isLoadingMore = false;
    });
    this.lastLoadMoreAt = 0;
    runInAction(() => (this.reloading += 1));
    try {
      await this._initialLoad();
    } finally {
      runInAction(() => (this.reloading -= 1));
    }
  }

  /** What the card's failure view says: the last reload's failure while no rows are shown. */
  get failureShown(): string | null {
    return this.entries.length === 0 ? this.loadFailure : null;
  }

  /** The first pages are on their way: paging waits for them. */
  get isReloading(): boolean {
    return this.reloading > 0;
  }

  async _initialLoad(): Promise<void> {
    // With no rows on show, the card's failure view says a failure of either first page; over
    // rows on show (the stored ones, an earlier load) they stay, and the failure is said once.
    const inPlace = () => this.entries.length === 0;
    let shownInPlace = inPlace();
    let loaded = await failureShownByCaller(() => this.fetchPinnedSubTopic(1), shownInPlace);
    if (loaded && (this.pinnedPage?.totalCount ?? 0) < HISTORY_PAGE_SIZE) {
      shownInPlace = inPlace();
      loaded = await failureShownByCaller(() => this.fetchSubTopic(1), shownInPlace);
    }
    if (!loaded) {
      // Composing now would show a part of the lists, or none, as if that were all there is.
      const failed = this.failedAnswer;
      runInAction(() => (this.loadFailure = failed ? loadFailureText(failed) : null));
      const text = failed && !shownInPlace && !this.isClosed ? failureNoticeText(failed) : null;
      if (text) this.deps.toast(text);
      return;
    }
    runInAction(() => (this.loadFailure = null));
    this._compose();
  }

  /** One page of the pinned list; false when it failed (the list is left as it was). */
  async fetchPinnedSubTopic(page: number): Promise<boolean> {
    const result = await this.deps.messageDao().queryPinnedSubTopic(page);
    const merged = this.merged(this.pinnedPage, result, page);
    if (merged === undefined) return false;
    for (const item of merged?.data ?? []) {
      if (!item) continue;
      item.header = PINNED_HEADER;
      item.time = DateUtil.historyTopicTime(item.gmtModified ?? '');
    }
    runInAction(() => (this.pinnedPage = merged));
    return true;
  }

  /** One page of the other conversations; false when it failed. */
  async fetchSubTopic(page: number): Promise<boolean> {
    const result = await this.deps.messageDao().querySubTopic(page);
    const merged = this.merged(this.historyPage, result, page);
    if (merged === undefined) return false;
    runInAction(() => (this.historyPage = merged));
    return true;
  }

  /**
   * Whether either list may hold a page not asked yet (the others' list before its first page
   * may). Nothing before the first pages came: they are the reload's to ask (the sidebar reloads
   * on every opening), and the list shown meanwhile may be the cached one.
   */
  get hasMorePages(): boolean {
    if (this.pinnedPage === null) return false;
    const more = (list: HistoryTopicBean | null) => !list || (list.currentPage ?? 0) < (list.totalPage ?? 0);
    return more(this.pinnedPage) || more(this.historyPage);
  }

  /** Names the pages on show, for the list's paging. */
  get pagesKey(): string {
    return `${this.pinnedPage?.currentPage ?? 0}/${this.historyPage?.currentPage ?? 0}`;
  }

  /** The record after one page's answer; undefined when the request failed (nothing changes). */
  private merged(
    old: HistoryTopicBean | null,
    result: Result<HistoryTopicBean>,
    page: number,
  ): HistoryTopicBean | null | undefined {
    if (!result.success) {
      this.failedAnswer = result;
      return undefined;
    }
    const answer = result.data ?? null;
    if (!old || page === 1) return answer;
    return HistoryTopicBean.create({
      data: [...(old.data ?? []), ...(answer?.data ?? [])],
      currentPage: answer?.currentPage ?? page,
      pageSize: answer?.pageSize ?? old.pageSize,
      totalCount: answer?.totalCount ?? old.totalCount,
      totalPage: answer?.totalPage ?? old.totalPage,
    });
  }

  _compose(): void {
    const pinned = (this.pinnedPage?.data ?? []).filter((i): i is HistoryTopicDataBean => !!i);
    const others = (this.historyPage?.data ?? []).filter((i): i is HistoryTopicDataBean => !!i);
    for (const item of pinned) item.header = PINNED_HEADER;
    for (const item of others) {
      item.header = DateUtil.formatDateCategory(item.gmtModified ?? '');
      item.time = DateUtil.historyTopicTime(item.gmtModified ?? '');
    }
    runInAction(() => (this.topics = [...pinned, ...others]));
    this.rebuildEntries();
  }

  /**
   * The next page near the end of the list: pinned pages first, then the others. 'failed' when
   * the page did not come, so the list offers it again ('loaded' also when nothing was asked).
   */
  async loadMore(): Promise<'loaded' | 'failed'> {
    const now = this.deps.now();
    if (now - this.lastLoadMoreAt < LOAD_MORE_GATE_MS) return 'loaded';
    this.lastLoadMoreAt = now;
    if (this.isLoadingMore) return 'loaded';
    runInAction(() => (this.isLoadingMore = true));
    try {
      const pinned = this.pinnedPage;
      const history = this.historyPage;
      let taken = true;
      if (!pinned || (pinned.currentPage ?? 0) < (pinned.totalPage ?? 0)) {
        taken = await this.fetchPinnedSubTopic((pinned?.currentPage ?? 0) + 1);
      } else if (!history || (history.currentPage ?? 0) < (history.totalPage ?? 0)) {
        taken = await this.fetchSubTopic((history?.currentPage ?? 0) + 1);
      }
      return taken ? 'loaded' : 'failed';
    } finally {
      runInAction(() => (this.isLoadingMore = false));
      this._compose();
    }
  }

  /**
   * The list's next page at its end: as `loadMore`, but an arrival inside the gate waits for it
   * to open instead of being dropped; the list asks once per arrival, and a dropped ask would
   * leave it resting at its end without the page.
   */
  async loadMoreWhenDue(): Promise<'loaded' | 'failed'> {
    const wait = this.lastLoadMoreAt + LOAD_MORE_GATE_MS - this.deps.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return this.loadMore();
  }

  // ------------------------------------------------------------------ the rows

  /** Rows from `topics`: a header row where the group changes, then the conversation. */
  rebuildEntries(): void {
    this.composition += 1;
    const rows: HistoryEntry[] = [];
    let lastHeader: string | null = null;
    for (const item of this.topics) {
      const header = item.header ?? '';
      if (header !== '' && header !== lastHeader) {
        rows.push(HistoryEntry.header(header));
        lastHeader = header;
      }
      rows.push(HistoryEntry.item(item));
    }
    if (HistoryChatController._isEntriesEqual(this.entries, rows)) {
      this.deps.log('数据没变化，触发 rebuildEntries');
      return;
    }
    this.deps.log('数据变化，触发 rebuildEntries');
    this.entries = rows;
    void this._saveEntriesToDatabase(rows);
  }

  /** Same rows: kind, header text and every key of each conversation, position by position. */
  static _isEntriesEqual(shown: readonly HistoryEntry[], built: readonly HistoryEntry[]): boolean {
    if (shown.length !== built.length) return false;
    for (let i = 0; i < shown.length; i++) {
      const a = shown[i];
      const b = built[i];
      if (a.isHeader !== b.isHeader) return false;
      if (a.isHeader) {
        if (a.header !== b.header) return false;
        continue;
      }
      const left = a.item ? historyItemJson(a.item) : null;
      const right = b.item ? historyItemJson(b.item) : null;
      if (left !== right) return false;
    }
    return true;
  }

  _saveEntriesToDatabase(rows: readonly HistoryEntry[]): Promise<void> {
    return this.cache.save(rows.map((r) => r.toDbMap()));
  }

  // ------------------------------------------------------------------ actions on a conversation

  /** The assistant's own conversations open in the home chat, others on an agent chat page. */
  openConversation(item: HistoryTopicDataBean): void {
    const id = item.id ?? '';
    if (item.topicType === 'KVZ') {
      runInAction(() => (this.currentSubTopicId = id));
      this.deps.log(`点击子话题 ${item.topicId ?? ''}`);
      void this.deps.homeChat()?.homeSliderChangeTopic(id, { memberId: item.memberId ?? null });
    } else {
      this.deps.openAgentChat({
        topicId: item.topicId ?? '',
        subTopicId: id,
        memberId: item.memberId ?? null,
      });
    }
    this.deps.eventBus().fire(new TabChangeEvent(0));
  }

  /** A tile tapped: the conversation opens and the tap is reported with how the sidebar was opened. */
  onItemTap(item: HistoryTopicDataBean, source: string): void {
    this.openConversation(item);
    this.deps.log(`openConversation: ${item.id ?? ''}`);
    this.deps.trackEvent('side_page_history_list_click', { props: { ...historyItemProps(item), source } });
  }

  trackItemExposure(item: HistoryTopicDataBean): void {
    this.deps.trackEvent('side_page_history_list_exposure', { props: historyItemProps(item) });
  }

  /**
   * Moves the conversation to the top under "Pinned" at once; the toast waits for the server's
   * answer, and the reload that follows shows the server's lists either way.
   */
  async pinSubTopic(id: string): Promise<void> {
    const index = this.topics.findIndex((t) => (t.id ?? '') === id);
    if (index >= 0) {
      const moved = HistoryTopicDataBean.create({ ...this.topics[index], header: PINNED_HEADER });
      const rest = this.topics.filter((_, i) => i !== index);
      runInAction(() => (this.topics = [moved, ...rest]));
      this.rebuildEntries();
    }
    const result = await this.deps.messageDao().historyTopicPinned(id);
    this.reportOutcome(result, tr('chat.toast_pin_success'), 'chat.toast_pin_failed_retry');
    void this.reload();
  }

  async unPinSubTopic(id: string): Promise<void> {
    const result = await this.deps.messageDao().unPinnedTopic(id);
    this.reportOutcome(result, null, null);
    void this.reload();
  }

  /** Removes the row at once; the toast waits for the server, and the lists reload either way. */
  async deleteSubTopic(id: string): Promise<void> {
    runInAction(() => (this.topics = this.topics.filter((t) => (t.id ?? '') !== id)));
    this.rebuildEntries();
    const result = await this.deps.messageDao().topicV4Del(id);
    this.reportOutcome(result, tr('chat.toast_delete_success'), 'chat.toast_delete_failed_retry');
    void this.reload();
    this.deps.refreshRecentTopics();
  }

  /**
   * The success toast only for a success; a failure is said once: not again when the transport
   * has said it (a bad status, a refusal with its words), else in its kind's words, and a
   * refusal without words or an answer that it was not done in the action's own.
   */
  private reportOutcome(result: Result<boolean>, success: string | null, failureKey: string | null): void {
    if (result.success && result.data !== false) {
      if (success !== null) this.deps.toast(success);
      return;
    }
    const own = failureKey === null ? loadFailureText(result) : tr(failureKey);
    const text = result.success ? own : kindFailureText(result, own);
    if (text !== null) this.deps.toast(text);
  }
}
