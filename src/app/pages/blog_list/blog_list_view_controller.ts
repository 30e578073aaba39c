import { observable, observe, runInAction, type IObservableValue } from 'mobx';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { PagedDataMixin, type PagedLoadOutcome } from '../../../core/base/paged_data_mixin';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { BlogListData, type BlogList } from '../../model/bean/blog_list_model';
import { BlogListModelAdapter } from '../../model/bean/blog_list_model_adapter';
import {
  MineCollectListResponseBeanResponses,
  type MineCollectListResponseBean,
} from '../../model/bean/mine_collect_list_response_bean';
import {
  MineLikeListResponseBeanResponses,
  type MineLikeListResponseBean,
} from '../../model/bean/mine_like_list_response_bean';
import { ABTestService } from '../../services/ab_test_service';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import type { ExpertDao } from '../../services/http/dao/expert_dao';
import type { HomeDao } from '../../services/http/dao/home_dao';
import type { SearchDao } from '../../services/http/dao/search_dao';
import type { UserDao } from '../../services/http/dao/user_dao';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { RouterService } from '../../services/router_service';
import {
  StateSyncService,
  SyncContentStateType,
  type SyncContentStateModel,
} from '../../services/state_sync_service';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { BlogSource } from './blog_source';
import { failureNoticeText, loadFailureText } from '../../services/http/failure_notice';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** The feed's page size, and the count a page must reach for another to be asked. */
export const BLOG_PAGE_SIZE = 10;

/** How long a feed shown from the stored first page waits before it asks the network. */
export const CACHED_PAGE_REFRESH_MS = 400;

export type BlogListUserDao = Pick<
  UserDao,
  | 'getMineLikeList'
  | 'getMineCollectList'
  | 'getMyFollowContentList'
  | 'batchCancelLike'
  | 'batchCancelCollect'
>;

export type BlogPageStatus = 'firstLoading' | 'loading' | 'success' | 'error';

/** Everything the feed reaches outside itself; tests replace the parts they script. */
export interface BlogListDeps {
  homeDao: () => Pick<HomeDao, 'recommendationsList'>;
  searchDao: () => Pick<SearchDao, 'getSearchBlogList'>;
  expertDao: () => Pick<ExpertDao, 'getExpertPostList'>;
  userDao: () => BlogListUserDao;
  articleDao: () => Pick<ArticleDao, 'likeChange'>;
  /** The app-wide like-sync value, or null when no sync service is registered. */
  contentSync: () => IObservableValue<SyncContentStateModel | null> | null;
  /** Opens a named route; settles when the opened page has closed. */
  toNamed: (name: string, args: Record<string, string>) => Promise<unknown>;
  /** Opens the article page; settles when it has closed. */
  openArticle: (id: string, json: string) => Promise<unknown>;
  track: (event: string, props?: Record<string, string>) => void;
  validOperation: () => void;
  confirm: (options: { title: string; content: string; strR: string; onConfirm: () => void }) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  /** Takes the keyboard focus away from any field of the feed's page. */
  unfocus: () => void;
  /** The signed-in user's token ("" when signed out). */
  token: () => string;
  schedule: (run: () => void, ms: number) => () => void;
}

function defaultDeps(): BlogListDeps {
  return {
    homeDao: () => HttpService.instance.homeDao,
    searchDao: () => HttpService.instance.searchDao,
    expertDao: () => HttpService.instance.expertDao,
    userDao: () => HttpService.instance.userDao,
    articleDao: () => HttpService.instance.articleDao,
    contentSync: () => Get.findOrNull(StateSyncService)?.value ?? null,
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
    openArticle: async (id, json) => {
      // The article page's own opener is its one way in; it is required at the first tap, so
      // the feed's controller does not load the page's views with it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m: typeof import('../article_details/article_details_view') = require('../article_details/article_details_view');
      return m.ArticleDetailsView.open(id, { json });
    },
    track: (event, props) => void trackEvent(event, props ? { props } : {}),
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
    confirm: ({ title, content, strR, onConfirm }) => {
      // The confirm closes the question, and the clear runs once it has gone: a dialog left up
      // would send the clear again with every tap.
      const entry = UIDialog.openConfirmDialog({
        title,
        content,
        strR,
        hasMask: true,
        callbackR: () => entry.close(null, onConfirm),
      });
    },
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    toast: (text) => AppToast.show(text),
    unfocus: () => softKeyboard().dismiss(),
    token: () => Get.findOrNull(UserService)?.token ?? '',
    schedule: (run, ms) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
}

/** The video page's `sourceType` argument for a card opened from each feed. */
const videoSourceTypes = new Map<BlogSource, string>([
  [BlogSource.home, '0'],
  [BlogSource.expert, '4'],
  [BlogSource.agentChat, '0'],
  [BlogSource.search, '0'],
  [BlogSource.mineCollect, '1'],
  [BlogSource.mineLike, '2'],
  [BlogSource.myFollowContent, '3'],
]);

/**
 * The pull-to-refresh handle of a feed: the controller starts a refresh through it (its header
 * shows while the refresh runs), and a pull asks through it too, so one refresh runs at a time.
 */
export class BlogRefreshControl {
  readonly refreshing = observable.box(false);
  /** The running refresh was started here, not by a pull: the feed shows its header itself. */
  readonly showsHeader = observable.box(false);

  constructor(private readonly load: () => Promise<void>) {}

  /**
   * Starts a refresh unless one is running; settles when it has finished. A pull passes
   * `fromPull`, its indicator then holds the header.
   */
  async callRefresh(options: { fromPull?: boolean } = {}): Promise<void> {
    if (this.refreshing.get()) return;
    runInAction(() => {
      this.refreshing.set(true);
      this.showsHeader.set(!options.fromPull);
    });
    try {
      await this.load();
    } finally {
      runInAction(() => {
        this.refreshing.set(false);
        this.showsHeader.set(false);
      });
    }
  }
}

/** What the feed's view lends the controller to move its scroll position. */
export interface BlogScrollHandle {
  animateToTop(durationMs: number): void;
}

/** The feed's scroll position: the view attaches itself while it is mounted. */
export class BlogScrollControl {
  handle: BlogScrollHandle | null = null;

  animateToTop(durationMs: number): void {
    this.handle?.animateToTop(durationMs);
  }
}

/** The analytics properties of a card shown in a feed. */
export function blogCardTrackProps(
  card: BlogListData,
  secondTabName: string | null | undefined,
  source: BlogSource,
): Record<string, string> {
  return {
    content_title: card.title ?? '',
    content_author: card.nickname ?? '',
    content_id: card.contentId ?? '',
    content_type: card.isVideo === true ? '视频' : '图文',
    second_tab_name: secondTabName ?? '',
    source: source.label,
  };
}

type MinePage = MineLikeListResponseBean | MineCollectListResponseBean;

/**
 * One content feed on screen: the two-column cards of its source, page by page. Page 1 of the
 * home feed and of the keyword-less search shows the stored copy at once and asks the network
 * 400 ms later. A card opened from here follows the like changes its page publishes while that
 * page is open; a like toggled here shows at once and is taken back when the server refuses.
 */
export class BlogListViewController extends PagedDataMixin<BlogListData, typeof BaseController>(
  BaseController,
) {
  readonly secondTabName: string | null;
  /** The id of the last liked or saved row received; empty before the first page. */
  cursor = '';
  readonly contentIsDeleted = observable.box(false);
  readonly pageStatus = observable.box<BlogPageStatus>('firstLoading');
  readonly keyword = observable.box<string | null>(null);
  readonly mappingData = observable.box<string | null>(null);
  readonly expertUserId = observable.box<string | null>(null);
  readonly refreshControl = new BlogRefreshControl(() => this.loadNewPage());
  readonly scrollControl = new BlogScrollControl();
  private readonly deps: BlogListDeps;
  private cancelScheduledRefresh: (() => void) | null = null;

  constructor(
    readonly source: BlogSource,
    options: { secondTabName?: string | null; deps?: Partial<BlogListDeps> } = {},
  ) {
    super();
    this.secondTabName = options.secondTabName ?? null;
    this.deps = { ...defaultDeps(), ...options.deps };
  }

  override onInit(): void {
    super.onInit();
    this.setPageSize(BLOG_PAGE_SIZE);
    void this.loadNewPage();
  }

  override onClose(): void | Promise<void> {
    this.cancelScheduledRefresh?.();
    this.cancelScheduledRefresh = null;
    return super.onClose();
  }

  /** Starts a refresh with its header shown, unless one is running. */
  callRefresh(): Promise<void> {
    return this.refreshControl.callRefresh();
  }

  /**
   * The next page, only under cards. With none on show (a first page that failed) the end of a
   * host's scroll is reached at once, and a "page 2" asked then would fail as a next page, take
   * the first page's failure view away and leave the skeleton for good: page 1 is asked again by
   * the failure view's retry or a pull, and nothing here.
   */
  override loadMorePage(): Promise<PagedLoadOutcome> {
    if ((this.items.get()?.length ?? 0) === 0) return Promise.resolve('loaded');
    return super.loadMorePage();
  }

  /** The search feeds' keyword: a failed search for a new one never shows the old one's cards. */
  override currentQuery(): string | null {
    const searching = this.source === BlogSource.search || this.source === BlogSource.agentChat;
    return searching ? (this.keyword.get() ?? '') : null;
  }

  async fetchPageData(): Promise<BlogListData[] | null> {
    if (this.page > 1 && !this.hasMore.get()) return [];
    switch (this.source) {
      case BlogSource.home:
        return this.loadHomePage();
      case BlogSource.search:
      case BlogSource.agentChat:
        return this.loadSearchPage();
      case BlogSource.myFollowContent:
        return this.loadFollowPage();
      case BlogSource.expert:
        return this.loadExpertPage();
      default:
        return this.loadMinePage();
    }
  }

  // ---- Loaders

  private async loadHomePage(): Promise<BlogListData[] | null> {
    const dao = this.deps.homeDao();
    const mappingData = this.mappingData.get() ?? '';
    if (this.page === 1 && this.items.get() === null) {
      const cached = await dao.recommendationsList(mappingData, 1, BLOG_PAGE_SIZE, 0, { getCache: true });
      const list = cached.success ? cached.data?.list : null;
      if (list) {
        this.scheduleRefresh();
        return list;
      }
    }
    if (this.page > 1) this.deps.validOperation();
    const result = await failureShownByCaller(
      () => dao.recommendationsList(mappingData, this.page, BLOG_PAGE_SIZE, 0),
      this.failureShownInPlace,
    );
    return this.takeNumberedPage(result, 'explicit');
  }

  private async loadSearchPage(): Promise<BlogListData[] | null> {
    const dao = this.deps.searchDao();
    const keyword = this.keyword.get() ?? '';
    // Only the keyword-less first page is stored: for a keyword the access object asks the
    // network, whose answer would pass for a stored copy and be asked again 400 ms later.
    if (this.page === 1 && this.items.get() === null && keyword === '') {
      const cached = await dao.getSearchBlogList(keyword, 1, { getCache: true });
      const list = cached.success ? cached.data?.list : null;
      if (list) {
        this.scheduleRefresh();
        return list;
      }
    }
    const result = await failureShownByCaller(
      () => dao.getSearchBlogList(keyword, this.page),
      this.failureShownInPlace,
    );
    return this.takeNumberedPage(result, 'byCount');
  }

  private async loadFollowPage(): Promise<BlogListData[] | null> {
    this.setStatus('loading');
    const result = await failureShownByCaller(
      () => this.deps.userDao().getMyFollowContentList(BLOG_PAGE_SIZE, this.page),
      this.failureShownInPlace,
    );
    // The Following tab shows a failed first page as its failure, never as "nothing followed".
    return this.takeNumberedPage(result, 'explicit');
  }

  private async loadExpertPage(): Promise<BlogListData[] | null> {
    this.setStatus('loading');
    const result = await failureShownByCaller(
      () => this.deps.expertDao().getExpertPostList(this.expertUserId.get() ?? '', this.page, BLOG_PAGE_SIZE),
      this.failureShownInPlace,
    );
    return this.takeNumberedPage(result, 'byCount');
  }

  /**
   * A page of a numbered feed: the status after the answer, whether more pages exist (the
   * server's flag, or a full page), and the cards, or null for a failure.
   */
  private takeNumberedPage(result: Result<BlogList>, more: 'explicit' | 'byCount'): BlogListData[] | null {
    const list = result.success ? (result.data?.list ?? null) : null;
    this.setStatus(this.page !== 1 || list !== null ? 'success' : 'error');
    if (list === null) {
      // A failed page is a failure, never the end of the feed nor "nothing here": null, which
      // the mixin steps back for, keeping the cards shown; the footer's retry, the pull or the
      // next scroll to the end asks the same page again.
      this.serverHasMore = null;
      this.sayFailedReload(result);
      return this.failedWith(loadFailureText(result));
    }
    this.serverHasMore = more === 'explicit' ? result.data?.hasMore === 1 : null;
    return list;
  }

  /**
   * A failed first page under cards that stay (a feed whose reload asks the same query) has no
   * failure view to say it: a toast does, unless the transport has told the user already.
   */
  private sayFailedReload(result: Result<unknown>): void {
    if (this.page !== 1 || (this.items.get()?.length ?? 0) === 0 || this.currentQuery() !== null) return;
    const text = failureNoticeText(result);
    if (text !== null) this.deps.toast(text);
  }

  private async loadMinePage(): Promise<BlogListData[] | null> {
    if (this.page === 1) this.cursor = '';
    this.setStatus('loading');
    const dao = this.deps.userDao();
    const result: Result<MinePage> = await failureShownByCaller(
      () =>
        this.source === BlogSource.mineLike
          ? dao.getMineLikeList(this.pageSize, this.cursor)
          : dao.getMineCollectList(this.pageSize, this.cursor),
      this.failureShownInPlace,
    );
    const page = result.success ? (result.data ?? null) : null;
    const rows = page?.responses ?? null;
    runInAction(() => {
      this.pageStatus.set(this.page !== 1 || (result.success && rows !== null) ? 'success' : 'error');
      if (result.success) this.contentIsDeleted.set(page?.contentIsDeleted ?? false);
    });
    if (!result.success || rows === null) {
      // A failed page is a failure, never "nothing liked or saved": the cards shown stay, and
      // the same page (same cursor) is asked again by the retry, the pull or the next scroll.
      this.serverHasMore = null;
      this.sayFailedReload(result);
      return this.failedWith(loadFailureText(result));
    }
    this.serverHasMore = rows.length >= this.pageSize;
    if (rows.length > 0) this.cursor = rows[rows.length - 1].id ?? '';
    const toJson =
      this.source === BlogSource.mineLike
        ? MineLikeListResponseBeanResponses.toJson
        : MineCollectListResponseBeanResponses.toJson;
    return rows.map((row) => BlogListModelAdapter.fromContentJson(toJson(row)));
  }

  private setStatus(status: BlogPageStatus): void {
    runInAction(() => this.pageStatus.set(status));
  }

  /** The stored page is on show: the network's page follows shortly, once. */
  private scheduleRefresh(): void {
    this.cancelScheduledRefresh?.();
    this.cancelScheduledRefresh = this.deps.schedule(() => {
      this.cancelScheduledRefresh = null;
      if (!this.isClosed) void this.refreshControl.callRefresh();
    }, CACHED_PAGE_REFRESH_MS);
  }

  // ---- Cards

  /** Replaces `card` by `next` where it stands now; false when it is no longer listed. */
  private replaceCard(card: BlogListData, next: BlogListData): boolean {
    const cards = this.items.get();
    const at = cards?.indexOf(card) ?? -1;
    if (!cards || at < 0) return false;
    const copy = [...cards];
    copy[at] = next;
    runInAction(() => this.items.set(copy));
    return true;
  }

  getTrackProps(card: BlogListData): Record<string, string> {
    return blogCardTrackProps(card, this.secondTabName, this.source);
  }

  /** The in-memory exposure key of a card: the user's token, the source and the content. */
  exposureKey(card: BlogListData): string {
    return `${this.deps.token()}_${this.source.code}_${card.contentId ?? ''}`;
  }

  exposureCard(card: BlogListData): void {
    this.deps.track('list_card_exposure', this.getTrackProps(card));
  }

  /** Opens the card's video or article; while that page is open its like changes reach the card. */
  async onTapItem(index: number): Promise<void> {
    const tapped = this.items.get()?.[index];
    if (!tapped) return;
    this.deps.track('list_card_click', this.getTrackProps(tapped));
    const id = tapped.contentId ?? '';
    let shown = tapped;
    const sync = this.deps.contentSync();
    const stop = sync
      ? observe(sync, (change) => {
          const model = change.newValue;
          if (!model || model.type !== SyncContentStateType.content || model.id !== id || id === '') return;
          const next = { ...shown, likeCount: model.count, liked: model.isLiked };
          if (this.replaceCard(shown, next)) shown = next;
        })
      : () => undefined;
    try {
      const json = JSON.stringify(BlogListData.toJson(tapped));
      if (tapped.isVideo === true) {
        const args: Record<string, string> = {
          id,
          coverUrl: tapped.coverUrl ?? '',
          json,
          sourceType: videoSourceTypes.get(this.source) ?? '0',
        };
        if (this.source === BlogSource.expert) args.exportId = tapped.userId ?? '';
        await this.deps.toNamed('/video', args);
      } else {
        await this.deps.openArticle(id, json);
      }
    } finally {
      this.deps.unfocus();
      stop();
    }
  }

  /** Flips the card's like at once and asks the server; a refusal puts the card back. */
  async onTapFavorite(index: number): Promise<void> {
    this.deps.validOperation();
    const card = this.items.get()?.[index];
    if (!card) return;
    const wasLiked = card.liked === true;
    this.deps.track(wasLiked ? 'list_card_click_unlike' : 'list_card_click_like', this.getTrackProps(card));
    const count = card.likeCount ?? 0;
    const flipped = { ...card, liked: !wasLiked, likeCount: wasLiked ? count - 1 : count + 1 };
    this.replaceCard(card, flipped);
    const result = await this.deps.articleDao().likeChange(card.contentId ?? '', 'content');
    if (!result.success) {
      this.replaceCard(flipped, { ...flipped, liked: card.liked, likeCount: card.likeCount });
    }
  }

  /** Asks to clear the liked or saved items whose content was deleted, then clears them. */
  openClearDeletedConfirm(): void {
    this.deps.track('clear_deleted_content', { source: this.source.code });
    this.deps.confirm({
      title: tr('community.dialog_clear_invalid_title'),
      content: tr('community.dialog_clear_invalid_content'),
      strR: tr('common.btn_confirm'),
      onConfirm: () => void this.clearDeletedContent(),
    });
  }

  private async clearDeletedContent(): Promise<void> {
    this.deps.showLoading();
    try {
      const dao = this.deps.userDao();
      let result: { success: boolean } | null = null;
      if (this.source === BlogSource.mineCollect) result = await dao.batchCancelCollect();
      else if (this.source === BlogSource.mineLike) result = await dao.batchCancelLike();
      if (result?.success) {
        runInAction(() => this.contentIsDeleted.set(false));
        this.deps.toast(tr('community.toast_clear_success'));
      }
    } finally {
      this.deps.dismissLoading();
    }
  }
}
