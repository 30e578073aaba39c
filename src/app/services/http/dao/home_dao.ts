import { BlogList } from '../../../model/bean/blog_list_model';
import { DailyTruthApiModel } from '../../../model/bean/health/daily_truth_api_model';
import { HomeTabTitleList } from '../../../model/bean/home_tab_title_list';
import { Result } from '../result';
import { callFailure, failure500, isJsonObject, rawRequest } from './dao_support';
import { FirstPageCache } from './first_page_cache';

export const categoriesListPath = '/recommendapi/cateTag/list';
export const recommendationsPath = '/recommendapi/recommend/recommendations';

/**
 * The daily health fact, the content category tabs and the recommended feed. The last two
 * keep their first page in the preference store, so a page can show the previous content at
 * once; a cached page with an empty list comes back with success false, like a miss.
 */
export class HomeDao {
  async getDailyTruth(): Promise<Result<DailyTruthApiModel>> {
    try {
      const raw = await rawRequest('/dailyTruth/home', { data: {} });
      let data: unknown = raw.data;
      if (raw.success && isJsonObject(data)) data = DailyTruthApiModel.fromJson(data);
      // Data left unconverted (a failure answer with an object, a list) is not the record.
      else if (data !== null && data !== undefined) throw new TypeError('the daily fact is not a record');
      return new Result<DailyTruthApiModel>({ ...raw, data: data as DailyTruthApiModel | null | undefined });
    } catch (error) {
      return Result.buildError(error);
    }
  }

  /** Page 0 with 100 tabs, in one request; `getCache` answers from the stored page instead. */
  async getCategoriesList(options: { getCache?: boolean } = {}): Promise<Result<HomeTabTitleList>> {
    const key = FirstPageCache.key(categoriesListPath);
    try {
      if (options.getCache) {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        const page = HomeTabTitleList.fromJson(stored);
        return new Result({
          data: page,
          errCode: '',
          errMessage: '',
          success: !!page.data && page.data.length > 0,
        });
      }
      const raw = await rawRequest(categoriesListPath, { data: { pageNum: 0, pageSize: 100 } });
      let data: unknown = raw.data;
      if (raw.success && data !== null && data !== undefined) {
        const page = HomeTabTitleList.fromJson(data);
        FirstPageCache.write(key, HomeTabTitleList.toJson(page));
        data = page;
      } else if (data !== null && data !== undefined) {
        throw new TypeError('the category answer is not a page');
      }
      return new Result<HomeTabTitleList>({ ...raw, data: data as HomeTabTitleList | null | undefined });
    } catch (error) {
      return callFailure<HomeTabTitleList>(error, '');
    }
  }

  /**
   * One page of recommended content for a category (`mappingData` of its tab; callers send
   * source type 0). Page 1 is cached per mapping data; the data is never null.
   */
  async recommendationsList(
    mappingData: string,
    pageNum: number,
    pageSize: number,
    sourceType: number,
    options: { getCache?: boolean } = {},
  ): Promise<Result<BlogList>> {
    const key = FirstPageCache.key(recommendationsPath, mappingData);
    try {
      if (options.getCache && pageNum === 1) {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        const page = BlogList.fromJson(stored);
        return new Result({
          data: page,
          errCode: '',
          errMessage: '',
          success: !!page.list && page.list.length > 0,
        });
      }
      const raw = await rawRequest(recommendationsPath, {
        data: { sourceType, pageNum, pageSize, mappingData },
      });
      let page = BlogList.create();
      if (raw.success && raw.data !== null && raw.data !== undefined) {
        page = BlogList.fromJson(raw.data);
        if (pageNum === 1) FirstPageCache.write(key, BlogList.toJson(page));
      }
      return new Result<BlogList>({ ...raw, data: page });
    } catch (error) {
      return failure500(error);
    }
  }
}
