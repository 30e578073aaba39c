import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One content category: a tab of the community feed. */
export const HomeTabTitleListData = defineRecord('HomeTabTitleListData', {
  id: f.text(),
  level: f.num(),
  name: f.text(),
  code: f.text(),
  sortOrder: f.num(),
  /** Sent back unchanged by the tab's feed query. */
  mappingData: f.text(),
  /** "follow" and "recommend" mark the tabs the community page builds itself. */
  tag: f.text(),
});
export type HomeTabTitleListData = RecordType<typeof HomeTabTitleListData>;

/** The page of categories; cached and read back through the same pair. */
export const HomeTabTitleList = defineRecord('HomeTabTitleList', {
  totalCount: f.num(),
  currentPage: f.num(),
  pageSize: f.num(),
  totalPage: f.num(),
  data: f.custom(
    objectList(() => HomeTabTitleListData),
    { omitNull: true },
  ),
});
export type HomeTabTitleList = RecordType<typeof HomeTabTitleList>;
