import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One entry of the search history the server keeps for the user. */
export const SearchHistoryListData = defineRecord('SearchHistoryListData', {
  /** Sent back to delete the entry. */
  searchId: f.text(),
  userId: f.int64(),
  keyword: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
});
export type SearchHistoryListData = RecordType<typeof SearchHistoryListData>;

/** A page of the server-side search history ("/recommendapi/search/history/list"). */
export const SearchHistoryList = defineRecord('SearchHistoryList', {
  totalCount: f.num(),
  currentPage: f.num(),
  pageSize: f.num(),
  totalPage: f.num(),
  data: f.custom(
    objectList(() => SearchHistoryListData),
    { omitNull: true },
  ),
});
export type SearchHistoryList = RecordType<typeof SearchHistoryList>;
