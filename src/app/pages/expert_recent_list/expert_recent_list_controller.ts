import { observable, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { TopicList, TopicListData } from '../../model/bean/topic_list';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { messagePageSize } from '../../services/http/dao/message_dao';
import { failureNoticeText } from '../../services/http/failure_notice';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { plainTopics } from '../message/message_controller';
import { deleteTopic, messagePageDefaults, type MessagePageDeps } from '../message/message_shared';

export interface ExpertRecentListDeps extends MessagePageDeps {
  messageDao: () => Pick<MessageDao, 'topicList' | 'topicDel'>;
  /** Closes the page with a result. */
  back: (result: unknown) => void;
}

/** What a load-more tells the list's footer. */
export type LoadMoreOutcome = 'more' | 'end' | 'failed' | 'none';

/**
 * The recent conversations with expert personas ("/expert_recent_list"): the stored first page
 * as stored, then the server's; reopen one in its chat or delete its whole topic. Once a topic
 * has gone, closing the page tells the opener so.
 */
export class ExpertRecentListController extends Controller {
  readonly topics = observable.box<TopicListData[]>([], { deep: false });
  readonly isLoading = observable.box(false);
  readonly hasDeleted = observable.box(false);
  hasMore = false;
  page = 1;
  /** Asked to jump the list to its top (set by the view). */
  scrollToTop: () => void = () => undefined;
  private readonly deps: ExpertRecentListDeps;

  constructor(deps: Partial<ExpertRecentListDeps> = {}) {
    super();
    this.deps = {
      ...messagePageDefaults(),
      messageDao: () => HttpService.instance.messageDao,
      back: (result) => void Nav.back(result),
      ...deps,
    };
  }

  /** A system back closes the page only until a topic has been deleted. */
  get canPop(): boolean {
    return !this.hasDeleted.get();
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the server's
   * first page, asked at once, and the stored one meanwhile. A stored page with topics is shown
   * as stored and the page is loaded; the server's page then replaces it, or its failure is said
   * once and the stored topics stay.
   */
  async load(): Promise<Result<TopicListData[]>> {
    const dao = this.deps.messageDao();
    const fresh = dao.topicList(1);
    runInAction(() => this.isLoading.set(true));
    const stored = await dao.topicList(1, { getCache: true });
    const cached = stored.success ? (stored.data?.data ?? []).filter((t) => t !== null) : [];
    if (cached.length > 0 && !this.isClosed) {
      runInAction(() => this.topics.set(cached));
      void fresh.then((answer) => this.takeFirstPage(answer, true));
      return new Result({ success: true, data: cached });
    }
    const answer = await fresh;
    this.takeFirstPage(answer, false);
    return new Result({ ...answer, data: this.topics.get() });
  }

  /** The server's first page in the list; a failure with topics on show is said here, once. */
  private takeFirstPage(answer: Result<TopicList>, topicsOnShow: boolean): void {
    if (this.isClosed) return;
    runInAction(() => this.isLoading.set(false));
    if (!answer.success) {
      const text = topicsOnShow ? failureNoticeText(answer) : null;
      if (text) this.deps.toast(text);
      return;
    }
    const topics = plainTopics(answer.data?.data ?? []);
    this.hasMore = topics.length >= messagePageSize;
    runInAction(() => this.topics.set(topics));
    this.page = 2;
  }

  /** The page `page` of the list (the first on a pull, the next on a load-more). */
  async getList(): Promise<LoadMoreOutcome> {
    runInAction(() => this.isLoading.set(true));
    const asked = this.page;
    const answer = await this.deps.messageDao().topicList(asked);
    if (this.isClosed) return 'none';
    if (asked === 1) {
      this.takeFirstPage(answer, true);
      return 'none';
    }
    if (!answer.success) {
      runInAction(() => this.isLoading.set(false));
      return 'failed';
    }
    const topics = plainTopics(answer.data?.data ?? []);
    this.hasMore = topics.length >= messagePageSize;
    runInAction(() => {
      this.topics.set([...this.topics.get(), ...topics]);
      this.isLoading.set(false);
    });
    this.page = asked + 1;
    return this.hasMore ? 'more' : 'end';
  }

  async onRefresh(): Promise<void> {
    if (this.isLoading.get()) return;
    this.page = 1;
    await this.getList();
  }

  async onLoadMore(): Promise<LoadMoreOutcome> {
    if (this.isLoading.get()) return 'none';
    if (!this.hasMore) return 'end';
    return this.getList();
  }

  onTapTopic(topic: TopicListData): void {
    this.deps.track('recent_used_page_agent_click', { agent_name: topic.agent?.name ?? '' });
    void this.deps.toNamed('/agent_chat', {
      topicIdx: topic.idx ?? '',
      subTopicId: topic.lastSubTopic ?? '',
    });
  }

  onTapDelete(index: number): void {
    const topic = this.topics.get()[index];
    if (!topic) return;
    const id = topic.id ?? '';
    this.deps.track('delete', { id });
    this.deps.confirm({
      title: tr('expert.dialog_title_delete_conversation'),
      content: tr('expert.dialog_content_delete_conversation'),
      hasMask: true,
      onConfirm: (close) => {
        close();
        void this.deleteTopic(id);
      },
    });
  }

  private async deleteTopic(id: string): Promise<void> {
    const dao = this.deps.messageDao();
    if (!(await deleteTopic(this.deps, (topic) => dao.topicDel(topic), id))) return;
    runInAction(() => {
      this.hasDeleted.set(true);
      // By id: a refresh may have replaced the list while the request ran.
      this.topics.set(this.topics.get().filter((topic) => (topic.id ?? '') !== id));
    });
    this.deps.toast(tr('common.toast_delete_success'));
    this.scrollToTop();
    void this.onRefresh();
  }

  /** The header's back: the result says whether a topic was deleted. */
  onBackPressed(): void {
    this.deps.back({ hasDeleted: this.hasDeleted.get() });
  }
}
