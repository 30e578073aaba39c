import { observable, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { PagedDataMixin } from '../../../core/base/paged_data_mixin';
import type { BlogListData } from '../../model/bean/blog_list_model';
import { BlogListModelAdapter } from '../../model/bean/blog_list_model_adapter';
import {
  MineCollectListResponseBeanResponses,
  type MineCollectListResponseBean,
} from '../../model/bean/mine_collect_list_response_bean';
import {
  MineLikeListResponseBeanResponses,
  type MineLikeListResponseBean,
} from '../../model/bean/mine_like_list_response_bean';
import { HttpService } from '../../services/http/http_service';
import type { UserDao } from '../../services/http/dao/user_dao';
import { BlogSource } from './blog_source';

/** The feed's page size for every source this controller loads. */
export const BLOG_PAGE_SIZE = 10;

export type BlogListUserDao = Pick<UserDao, 'getMineLikeList' | 'getMineCollectList'>;

type MinePage = MineLikeListResponseBean | MineCollectListResponseBean;

/**
 * One content feed on screen: the cards of its source, page by page. The liked and saved
 * feeds page by cursor (the id of the last row received); the server tells whether some of
 * their content was deleted.
 */
export class BlogListViewController extends PagedDataMixin<BlogListData, typeof BaseController>(
  BaseController,
) {
  /** The id of the last liked or saved row received; empty before the first page. */
  cursor = '';
  readonly contentIsDeleted = observable.box(false);
  readonly pageStatus = observable.box<'firstLoading' | 'loading' | 'success' | 'error'>('firstLoading');

  constructor(
    readonly source: BlogSource,
    private readonly userDao: () => BlogListUserDao = () => HttpService.instance.userDao,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.setPageSize(BLOG_PAGE_SIZE);
    void this.loadNewPage();
  }

  async fetchPageData(): Promise<BlogListData[] | null> {
    if (this.page > 1 && !this.hasMore.get()) return [];
    if (this.source === BlogSource.mineLike || this.source === BlogSource.mineCollect) {
      return this.loadMinePage();
    }
    // The other sources' loaders come with their own feeds; a feed made for one of them here
    // is a wiring fault, so it says so instead of showing an empty list as if it were data.
    console.warn(`[BlogListViewController] no loader for ${this.source.toString()}`);
    return null;
  }

  private async loadMinePage(): Promise<BlogListData[]> {
    if (this.page === 1) this.cursor = '';
    runInAction(() => this.pageStatus.set('loading'));
    const dao = this.userDao();
    const result: { success: boolean; data?: MinePage | null } =
      this.source === BlogSource.mineLike
        ? await dao.getMineLikeList(this.pageSize, this.cursor)
        : await dao.getMineCollectList(this.pageSize, this.cursor);
    const page = result.success ? (result.data ?? null) : null;
    const rows = page?.responses ?? null;
    runInAction(() => {
      this.pageStatus.set(this.page !== 1 || (result.success && rows !== null) ? 'success' : 'error');
      if (result.success) this.contentIsDeleted.set(page?.contentIsDeleted ?? false);
    });
    if (!result.success || rows === null) {
      this.serverHasMore = false;
      return [];
    }
    this.serverHasMore = rows.length >= this.pageSize;
    if (rows.length > 0) this.cursor = rows[rows.length - 1].id ?? '';
    const toJson =
      this.source === BlogSource.mineLike
        ? MineLikeListResponseBeanResponses.toJson
        : MineCollectListResponseBeanResponses.toJson;
    return rows.map((row) => BlogListModelAdapter.fromContentJson(toJson(row)));
  }
}
