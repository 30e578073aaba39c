import { decimalWithPoint, parseJson, stringifyJson } from '../../../../core/record';
import { BlogList } from '../../../model/bean/blog_list_model';
import { BlogListModelAdapter } from '../../../model/bean/blog_list_model_adapter';
import { ExpertBean } from '../../../model/bean/expert_bean';
import { ExpertDetailModel } from '../../../model/bean/expert_detail_model';
import { ExpertList, type ExpertListData } from '../../../model/bean/expert_list_model';
import { ArchetypeBean, InstitutionBean, InstitutionDetailBean } from '../../../model/bean/institution_bean';
import { textForm } from '../../../model/bean/json_value';
import { ListBeanOf, type ListBean } from '../../../model/bean/list_bean';
import type { HttpCancelToken } from '../cancel_token';
import { Result } from '../result';
import { callApi, toRecord, toRecordList } from './dao_frame';
import { mapLiteralText, toPage, whenSuccess } from './dao_conversions';
import { rawRequest, type JsonMap } from './dao_support';
import { FirstPageCache } from './first_page_cache';

export const expertListPath = '/recommendapi/search/expert/list';
export const institutionListPath = '/institution/list';
export const expertPageSize = 20;

/** What the expert directory filters by; the region texts are empty when not chosen. */
export interface ExpertSearchQuery {
  city: string | null;
  district: string | null;
  /** The first entry of the chosen department path. */
  item: string | null;
  keyword?: string | null;
  pageNum: number;
  province: string | null;
  /** "default", "distance", "follow" or "hot". */
  sortType?: string | null;
  /** The last entry of the chosen department path (empty when it has one entry). */
  subItem: string | null;
  userLat?: number | null;
  userLon?: number | null;
  categoryCode?: string | null;
}

function given(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A position as a decimal on the wire: 30 goes as 30.0. */
function coordinate(value: number): unknown {
  return decimalWithPoint(value);
}

/**
 * The cache key of a first page: base URL, path, "_" and the literal text of the body with the
 * named keys set to null (a key the body had keeps its place, a missing one is added at the
 * end), so those keys never split the cache while every other filter does.
 */
export function firstPageKeyOf(path: string, body: JsonMap, nulled: readonly string[]): string {
  const copy = parseJson(stringifyJson(body)) as JsonMap;
  for (const key of nulled) copy[key] = null;
  return FirstPageCache.key(path, `_${mapLiteralText(copy)}`);
}

/** The position and the region never split the expert cache. */
export const expertCacheNulledKeys = ['userLat', 'userLon', 'province', 'district', 'city'] as const;
/** The position never splits the institution cache. */
export const institutionCacheNulledKeys = ['userLat', 'userLon'] as const;

/** A stored first page: an empty or missing list counts as no result. */
function cachedList<T>(list: T[] | null | undefined): Result<T[]> {
  return new Result<T[]>({
    data: list ?? null,
    errCode: '',
    errMessage: '',
    success: !!list && list.length > 0,
  });
}

/**
 * The directory of experts (AI personas) and medical institutions, an expert's profile and
 * posts. The first page of the expert search and of the institution list is kept so that the
 * lists can appear before the network answers.
 */
export class ExpertDao {
  /** The department items under the given parents (an empty list for the top level). */
  getArchetypeList(
    cancelToken: HttpCancelToken | undefined,
    pitems: string[],
  ): Promise<Result<ArchetypeBean[]>> {
    return callApi('/archetype/items', { data: { pitems }, cancelToken }, toRecordList(ArchetypeBean));
  }

  expertSearchBody(query: ExpertSearchQuery): JsonMap {
    const body: JsonMap = {
      pageSize: expertPageSize,
      pageNum: query.pageNum,
      item: query.item ?? null,
      subItem: query.subItem ?? null,
    };
    if (given(query.keyword)) body.keyword = query.keyword;
    body.city = query.city ?? null;
    body.district = query.district ?? null;
    body.province = query.province ?? null;
    if (given(query.sortType)) body.sortType = query.sortType;
    if (given(query.userLat)) body.userLat = coordinate(query.userLat as number);
    if (given(query.userLon)) body.userLon = coordinate(query.userLon as number);
    if (given(query.categoryCode)) body.categoryCode = query.categoryCode;
    return body;
  }

  /**
   * One page of the expert search. Page 1 with `getCache` answers from the stored page of the
   * same filters without a request. Whatever `success` says, a page that came is read, and
   * page 1 is stored.
   */
  async searchExpertList(
    query: ExpertSearchQuery,
    options: { getCache?: boolean } = {},
  ): Promise<Result<ExpertListData[]>> {
    const body = this.expertSearchBody(query);
    const key = firstPageKeyOf(expertListPath, body, expertCacheNulledKeys);
    if (options.getCache && query.pageNum === 1) {
      try {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        return cachedList(ExpertList.fromJson(stored).data);
      } catch (error) {
        return Result.buildError(error);
      }
    }
    return callApi(expertListPath, { data: body }, (raw) => {
      const result = toRecord(ExpertList)(raw);
      if (!result.data) return Result.toCast<ExpertListData[]>(result);
      if (query.pageNum === 1) FirstPageCache.write(key, ExpertList.toJson(result.data));
      return new Result<ExpertListData[]>({ ...result, data: result.data.data ?? [] });
    });
  }

  institutionListBody(
    keyword: string,
    pageNum: number,
    userLat: number | null,
    userLon: number | null,
  ): JsonMap {
    const body: JsonMap = { pageSize: expertPageSize, pageNum, keyword };
    if (given(userLat)) body.userLat = coordinate(userLat as number);
    if (given(userLon)) body.userLon = coordinate(userLon as number);
    return body;
  }

  /**
   * One page of institutions; page 1 as the expert search, except that the whole page is
   * stored and the method waits until it is.
   */
  async getInstitutionList(
    keyword: string,
    pageNum: number,
    userLat: number | null,
    userLon: number | null,
    options: { getCache?: boolean } = {},
  ): Promise<Result<InstitutionBean[]>> {
    const body = this.institutionListBody(keyword, pageNum, userLat, userLon);
    const key = firstPageKeyOf(institutionListPath, body, institutionCacheNulledKeys);
    const pages = ListBeanOf(InstitutionBean);
    try {
      if (options.getCache && pageNum === 1) {
        const stored = FirstPageCache.read(key);
        if (!stored) return FirstPageCache.miss();
        return cachedList(pages.fromJson(stored).data as InstitutionBean[] | null | undefined);
      }
      const raw = await rawRequest(institutionListPath, { data: body });
      const result = toPage(InstitutionBean)(raw);
      if (!result.data) return Result.toCast<InstitutionBean[]>(result);
      if (pageNum === 1) await FirstPageCache.writeAndWait(key, pages.toJson(result.data));
      return new Result<InstitutionBean[]>({
        ...result,
        data: (result.data.data ?? []) as InstitutionBean[],
      });
    } catch (error) {
      return Result.buildError(error);
    }
  }

  getInstitutionDetail(
    cancelToken: HttpCancelToken | undefined,
    id: string,
  ): Promise<Result<InstitutionDetailBean>> {
    return callApi('/institution/details', { data: { id }, cancelToken }, toRecord(InstitutionDetailBean));
  }

  /** The experts of an institution; a page without a list gives no list. */
  getInstitutionExpertList(id: string, pageNum: number, pageSize: number): Promise<Result<ExpertListData[]>> {
    return callApi('/institution/expert/list', { data: { id, pageSize, pageNum } }, (raw) => {
      const result = toRecord(ExpertList)(raw);
      return new Result<ExpertListData[]>({ ...result, data: result.data ? result.data.data : null });
    });
  }

  /** The expert's profile page, by the expert's user id. */
  getExpertDetail(
    cancelToken: HttpCancelToken | undefined,
    userId: string,
  ): Promise<Result<ExpertDetailModel>> {
    return callApi('/archetype/homePage', { data: { userId }, cancelToken }, toRecord(ExpertDetailModel));
  }

  /** The expert's posts as a feed page without further pages; paged by number. */
  getExpertPostList(userId: string, pageNum: number, pageSize: number): Promise<Result<BlogList>> {
    return callApi(
      '/vodapi/app/content/pageList',
      { data: { curPageLastContentId: '', pageSize, pageNum, userId } },
      whenSuccess((raw) => {
        if (!Array.isArray(raw.data)) throw new TypeError('the expert posts are not a list');
        return Result.toCast<BlogList>(
          new Result({ ...raw, data: BlogListModelAdapter.convertListToBlogList(raw.data) }),
        );
      }),
    );
  }

  /** The expert search by name; `items` always goes as null. */
  getExpertList(pageNum: number, pageSize: number, serKeyword: string | null): Promise<Result<ExpertBean[]>> {
    return callApi(
      '/archetype/listPage',
      { data: { pageSize, pageNum, items: null, ...(given(serKeyword) ? { serKeyword } : {}) } },
      (raw) => {
        const result = toPage(ExpertBean)(raw);
        const page = result.data as ListBean<ExpertBean> | null | undefined;
        return new Result<ExpertBean[]>({
          ...result,
          data: page ? ((page.data ?? []) as ExpertBean[]) : null,
        });
      },
    );
  }

  /** The expert categories of the service tab; a null item is the empty text. */
  expertCategoryList(): Promise<Result<string[]>> {
    // A GET carries no body (fetch refuses one), so the empty object of the call stays home.
    return callApi('/recommendapi/search/expert/category', { method: 'get' }, (raw) => {
      if (raw.data === null || raw.data === undefined) raw.data = [];
      else if (!Array.isArray(raw.data)) throw new TypeError('the expert categories are not a list');
      else raw.data = raw.data.map((item) => (item === null ? '' : textForm(item)));
      return Result.toCast<string[]>(raw);
    });
  }
}
