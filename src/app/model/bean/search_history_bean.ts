import { defineRecord, f, type RecordType } from '../../../core/record';

/** One search of the expert search, kept on the device (also the row of the local table). */
export const SearchHistoryBean = defineRecord('SearchHistoryBean', {
  content: f.text(),
  count: f.num(),
  updateTime: f.num(),
});
export type SearchHistoryBean = RecordType<typeof SearchHistoryBean>;
