import { BlogList } from '../../../model/bean/blog_list_model';
import { LocationList } from '../../../model/bean/location_list';
import { SearchHistoryList } from '../../../model/bean/search_history_list';
import { SearchRecommendList } from '../../../model/bean/search_recommend_list';
import { asIs } from './dao_frame';
import { Result } from '../result';
import { readObjectList } from './dao_conversions';
import { callFailure, failure500, rawRequest } from './dao_support';
import { FirstPageCache } from './first_page_cache';

export const searchBlogListPath = '/recommendapi/search/list';
export const searchPageSize = 20;

/** The failure of a hot-search or history call: no code, the user's text for how it failed. */
function failureWithText<T>(error: unknown): Result<T> {
  return callFailure<T>(error, '');
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * Content search, hot searches, the server-side search history and the region list. Each
 * method builds its own result (see each); the keyword-less first page of the content search
 * is kept per base URL so the feed can show it before the network answers.
 */
export class SearchDao {
  /** Hot searches; an unconverted failure's data, if any, is not the page and fails. */
  async getSearchRecommendList(): Promise<Result<SearchRecommendList>> {
    try {
      const raw = await rawRequest('/recommendapi/search/hotRecommend', {
        data: { page: 1, pageSize: searchPageSize },
      });
      return this.copy(raw, (data) => SearchRecommendList.fromJson(data));
    } catch (error) {
      return failureWithText(error);
    }
  }

  /** The user's search history kept by the server. */
  async getSearchHistoryList(): Promise<Result<SearchHistoryList>> {
    try {
      const raw = await rawRequest('/recommendapi/search/history/list', {
        data: { page: 1, pageSize: searchPageSize },
      });
      return this.copy(raw, (data) => SearchHistoryList.fromJson(data));
    } catch (error) {
      return failureWithText(error);
    }
  }

  /** Deletes the given entries (`searchId`s), or all with `delAll`; the answer as it came. */
  async searchHistoryDelete(delAll: boolean, ids: string[]): Promise<Result> {
    try {
      const raw = await rawRequest('/recommendapi/search/history/delete', {
        data: { ids, delAll: delAll ? 1 : 0 },
      });
      return asIs()(raw);
    } catch (error) {
      return failureWithText(error);
    }
  }

  /**
   * Provinces without `cityCode` (always sent, null included), else the cities or districts
   * of the region with that code. A failed answer gives an empty list.
   */
  async getLocationList(options: { cityCode?: string | null } = {}): Promise<Result<LocationList[]>> {
    try {
      const raw = await rawRequest('/locations/list', { data: { cityCode: options.cityCode ?? null } });
      const data =
        raw.success && present(raw.data)
          ? readObjectList('LocationList', raw.data, (json) => LocationList.fromJson(json))
          : [];
      return new Result({ ...raw, data });
    } catch (error) {
      return failure500(error);
    }
  }

  /**
   * One page of the content search. With `getCache`, page 1 and no keyword, the stored page
   * answers without a request: a stored page with an empty list gives success false, one with
   * items or without a list success true, nothing stored "500" and "缓存数据为空". Every
   * successful keyword-less page 1 replaces the stored page. The data is never absent after a
   * request: a failed one gives an empty page.
   */
  async getSearchBlogList(
    keyword: string,
    pageNum: number,
    options: { getCache?: boolean } = {},
  ): Promise<Result<BlogList>> {
    const key = FirstPageCache.key(searchBlogListPath);
    const firstBlankPage = pageNum === 1 && keyword === '';
    try {
      if (options.getCache && firstBlankPage) {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        const page = BlogList.fromJson(stored);
        const empty = !!page.list && page.list.length === 0;
        return new Result({ data: page, errCode: '', errMessage: '', success: !empty });
      }
      const raw = await rawRequest(searchBlogListPath, {
        data: { keyword, pageNum, pageSize: searchPageSize },
      });
      let page = BlogList.create();
      if (raw.success && present(raw.data)) {
        page = BlogList.fromJson(raw.data);
        if (firstBlankPage) FirstPageCache.write(key, BlogList.toJson(page));
      }
      return new Result({ ...raw, data: page });
    } catch (error) {
      return failure500(error);
    }
  }

  /**
   * The answer with its data read on success; a failure's data stays and must be absent. A
   * failure keeps its kind and whether the transport has said it.
   */
  private copy<T>(raw: Result, read: (data: unknown) => T): Result<T> {
    let data: unknown = raw.data;
    if (raw.success && present(data)) data = read(data);
    else if (present(data)) throw new TypeError('an unconverted answer is not the promised page');
    return new Result<T>({ ...raw, data: data as T | null | undefined });
  }
}
