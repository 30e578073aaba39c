import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One hot search. */
export const SearchRecommend = defineRecord('SearchRecommend', {
  /** Shown, and searched for when tapped. */
  keyword: f.text(),
  searchCount: f.num(),
  searchUrl: f.text(),
  /** Its rank. */
  orderSort: f.num(),
  contentType: f.text(),
});
export type SearchRecommend = RecordType<typeof SearchRecommend>;

/** A page of hot searches ("/recommendapi/search/hotRecommend"). */
export const SearchRecommendList = defineRecord('SearchRecommendList', {
  totalCount: f.num(),
  currentPage: f.num(),
  pageSize: f.num(),
  totalPage: f.num(),
  data: f.custom(
    objectList(() => SearchRecommend),
    { omitNull: true },
  ),
});
export type SearchRecommendList = RecordType<typeof SearchRecommendList>;
