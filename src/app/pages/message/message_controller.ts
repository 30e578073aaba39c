import { observable, runInAction } from 'mobx';
import { PagedDataMixin, type PagedLoadOutcome } from '../../../core/base/paged_data_mixin';
import { ConfirmGuard } from '../../../core/utils/confirm_guard';
import { StringUtil } from '../../../core/utils/string_util';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { subscribeAppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import type { TopicListData } from '../../model/bean/topic_list';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { HttpService } from '../../services/http/http_service';
import { messageViewHandleNotificationPermission } from '../../services/notification_permission';
import {
  deleteTopic,
  messagePageDefaults,
  openCommentMessages,
  openLikeMessages,
  type MessagePageDeps,
} from './message_shared';
import { loadFailureText } from '../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../services/http/failure_owner';
import type { Result } from '../../services/http/result';
import { firstPageOf } from '../../routes/first_load';

/** At most this many conversations leave room for recommended experts. */
export const RECOMMEND_UP_TO = 3;

export interface MessageControllerDeps extends MessagePageDeps {
  messageDao: () => Pick<MessageDao, 'topicList' | 'topicDel' | 'recommendExperts'>;
  notificationGranted: () => Promise<boolean>;
  /** Calls back with each app lifecycle change; gives the unsubscribe. */
  lifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
}

/** The listed conversations, each last message as plain text (the server sends markdown). */
export function plainTopics(data: readonly (TopicListData | null)[]): TopicListData[] {
  return data
    .filter((topic): topic is TopicListData => topic !== null)
    .map((topic) => ({ ...topic, lastMessage: StringUtil.markdownToPlainText(topic.lastMessage ?? '') }));
}

/** Whether the recommendations show: some experts and at most three conversations. */
export function showsRecommendations(conversations: number, experts: number): boolean {
  return conversations <= RECOMMEND_UP_TO && experts >= 1;
}

const Base = PagedDataMixin<TopicListData, typeof Controller>(Controller);

/**
 * The message centre ("/message"): the entries to received likes and comments, the user's
 * conversations with expert personas (the stored first page at once, then the server's), and
 * recommended experts while the conversations are few.
 */
export class MessageController extends Base {
  readonly mayLikeList = observable.box<ExpertListData[] | null>(null, { deep: false });
  readonly isNotificationGranted = observable.box(true);
  private readonly deps: MessageControllerDeps;
  private stopLifecycle: (() => void) | null = null;
  /** Set while the stored first page is on show: the server's page 1 follows it. */
  private showedStoredPage = false;

  constructor(deps: Partial<MessageControllerDeps> = {}) {
    super();
    this.deps = {
      ...messagePageDefaults(),
      messageDao: () => HttpService.instance.messageDao,
      notificationGranted: () => messageViewHandleNotificationPermission(),
      lifecycle: subscribeAppLifecycle,
      ...deps,
    };
  }

  get messageService() {
    return this.deps.messageService();
  }

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = this.deps.lifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  override onReady(): void {
    // The page may be the first one of the app (a link at a cold start): no other page has
    // asked for the unread counts yet, so its badges ask for them.
    this.messageService.refreshCount();
    void this.readPermission();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.readPermission();
  }

  private async readPermission(): Promise<void> {
    const granted = await this.deps.notificationGranted();
    runInAction(() => this.isNotificationGranted.set(granted));
  }

  /**
   * The page's first load: the first page of the conversations, the stored one when there is
   * one (the server's follows it once the page shows it, see `afterFirstLoad`).
   */
  load(): Promise<Result<TopicListData[]>> {
    return firstPageOf(this);
  }

  /**
   * What follows the first load once the page is on show: the server's first page after a
   * stored one (a reload: its failure keeps the stored page and is said once), then the
   * recommended experts.
   */
  async afterFirstLoad(): Promise<void> {
    if (this.showedStoredPage) {
      try {
        await this.loadNewPage();
      } finally {
        this.showedStoredPage = false;
      }
    }
    void this.getMayLikeList();
  }

  /** The experts recommended under the conversations: a decoration, dropped on a failure said by nobody. */
  async getMayLikeList(): Promise<void> {
    const dao = this.deps.messageDao();
    const answer = await appBackgroundCall(() => dao.recommendExperts('message'));
    if (this.isClosed) return;
    runInAction(() => this.mayLikeList.set(answer.success ? (answer.data ?? null) : null));
  }

  async fetchPageData(): Promise<TopicListData[] | null> {
    const dao = this.deps.messageDao();
    if (this.page === 1 && this.items.get() === null) {
      const stored = await dao.topicList(1, { getCache: true });
      const data = stored.success ? stored.data?.data : null;
      if (data) {
        this.showedStoredPage = true;
        return plainTopics(data);
      }
    }
    const answer = await failureShownByCaller(() => dao.topicList(this.page), this.failureShownInPlace);
    // A failed page is a failure, first page included (the list shows its failure view with a
    // retry, never "nothing here"); a later one keeps the list, its footer offering the retry.
    if (!answer.success) return this.failedWith(loadFailureText(answer));
    return plainTopics(answer.data?.data ?? []);
  }

  async onRefresh(): Promise<void> {
    void this.getMayLikeList();
    this.messageService.refreshCount();
    await this.loadNewPage();
  }

  async onLoadMore(): Promise<PagedLoadOutcome> {
    // Nothing to page after until the server's first page is on show: while the stored page
    // waits for the server's, a page 2 would be asked ahead of page 1 and then be replaced by it.
    if (this.items.get() === null || this.showedStoredPage || !this.hasMore.get()) return 'loaded';
    return this.loadMorePage();
  }

  get recommendations(): ExpertListData[] {
    const experts = this.mayLikeList.get() ?? [];
    return showsRecommendations(this.items.get()?.length ?? 0, experts.length) ? experts : [];
  }

  onTapTopic(index: number): void {
    const topic = this.items.get()?.[index];
    this.deps.track('message_dialogue_click', {
      name: '消息页对话列表',
      doctor_name: topic?.agent?.name ?? '',
    });
    void this.deps.toNamed('/agent_chat', { topicIdx: topic?.idx ?? '' });
  }

  onTapDelTopic(index: number): void {
    const topic = this.items.get()?.[index];
    const id = topic?.id ?? '';
    this.deps.track('click_topic_item_delete', { id, index, idx: topic?.idx ?? '' });
    const guard = new ConfirmGuard();
    this.deps.confirm({
      title: tr('message.dialog_delete_conversation'),
      content: tr('message.dialog_confirm_delete_conversation'),
      hasMask: true,
      onConfirm: (close) => void guard.run(() => this.deleteConversation(id, close)),
    });
  }

  /** A failed delete keeps the dialog open for another try. */
  private async deleteConversation(id: string, close: () => void): Promise<boolean> {
    const dao = this.deps.messageDao();
    if (!(await deleteTopic(this.deps, (topic) => dao.topicDel(topic), id))) return false;
    // By id: a reload may have replaced the list while the request ran.
    const list = this.items.get();
    if (list) runInAction(() => this.items.set(list.filter((topic) => (topic.id ?? '') !== id)));
    void this.loadNewPage();
    close();
    this.deps.toast(tr('message.toast_delete_success'));
    return true;
  }

  onTapChat(index: number): void {
    const expert = this.mayLikeList.get()?.[index];
    this.deps.track('click_recommend_item', {
      idx: expert?.idx ?? '',
      index,
      value: expert?.name ?? '',
      id: expert?.id?.toString() ?? '',
    });
    void this.deps.toNamed('/agent_chat', { topicIdx: expert?.idx ?? '' });
  }

  onTapExpert(index: number): void {
    const expert = this.mayLikeList.get()?.[index];
    this.deps.track('click_recommend_item_head', {
      idx: expert?.idx ?? '',
      index,
      value: expert?.name ?? '',
      id: expert?.id?.toString() ?? '',
      userId: expert?.userId ?? '',
    });
    void this.deps.toNamed('/expert/expert_detail', { id: expert?.userId ?? '' });
  }

  onTapLike(): void {
    openLikeMessages(this.deps);
  }

  onTapComment(): void {
    openCommentMessages(this.deps);
  }

  onTapSysMessage(): void {
    this.deps.track('message_header_systemmsg_click');
    void this.deps.toNamed('/sys-message').then(() => this.messageService.refreshSystemCount());
  }
}
