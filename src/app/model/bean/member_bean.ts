import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/** One family member whose health data the user manages; its `id` is sent as `memberId`. */
export const memberFields = {
  age: f.text(),
  birthDate: f.text(),
  bmi: f.text(),
  bmiTag: f.text(),
  bmr: f.text(),
  createTime: f.text(),
  expectTags: f.list(kinds.text),
  extInfo: f.text(),
  gender: f.num(),
  headUrl: f.text(),
  healthTags: f.text(),
  height: f.num(),
  id: f.num(),
  isDefault: f.num(),
  isDeleted: f.num(),
  isMain: f.num(),
  likeTags: f.list(kinds.text),
  mainUrl: f.text(),
  name: f.text(),
  phone: f.text(),
  relationId: f.num(),
  relationName: f.text(),
  showAddInfoMenu: f.bool(),
  showWeightMenu: f.bool(),
  updateTime: f.text(),
  userId: f.text(),
  weight: f.num(),
};
export const MemberBean = defineRecord('MemberBean', memberFields);
export type MemberBean = RecordType<typeof MemberBean>;
