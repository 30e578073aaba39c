import { defineRecord, f, type RecordType } from '../../../core/record';

/** One remembered search of the expert search: a row of the local search-history table. */
export const SearchHistoryBean = defineRecord('SearchHistoryBean', {
  /** The search text as typed (not trimmed). */
  content: f.text(),
  count: f.num(),
  /** Milliseconds since the Unix epoch. */
  updateTime: f.num(),
});
export type SearchHistoryBean = RecordType<typeof SearchHistoryBean>;
