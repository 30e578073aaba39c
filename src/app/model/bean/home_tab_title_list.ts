import { defineRecord, f, type RecordType } from '../../../core/record';
import { HomeTabTitleListData } from './home_tab_title_list_data';

export { HomeTabTitleListData };

/** A page of content-category tabs; cached and read back through the same pair. */
export const HomeTabTitleList = defineRecord('HomeTabTitleList', {
  totalCount: f.num(),
  currentPage: f.num(),
  pageSize: f.num(),
  totalPage: f.num(),
  data: f.recordList(() => HomeTabTitleListData, { omitNull: true }),
});
export type HomeTabTitleList = RecordType<typeof HomeTabTitleList>;
