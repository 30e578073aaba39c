import { defineRecord, f, type RecordType } from '../../../core/record';

/** One content-category tab of the community feed and the profile page. */
export const HomeTabTitleListData = defineRecord('HomeTabTitleListData', {
  id: f.text(),
  level: f.num(),
  name: f.text(),
  code: f.text(),
  sortOrder: f.num(),
  mappingData: f.text(),
  tag: f.text(),
});
export type HomeTabTitleListData = RecordType<typeof HomeTabTitleListData>;
