import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/** The profile texts of an expert of the expert search. */
export const ExpertBeanDescription = defineRecord('ExpertBeanDescription', {
  briefIntroduction: f.text(),
  hospitalOrUnitFullName: f.text(),
  initialDialogue: f.text(),
  professionalTitles: f.list(kinds.text),
  tags: f.list(kinds.text),
  userTitle: f.list(kinds.text),
});
export type ExpertBeanDescription = RecordType<typeof ExpertBeanDescription>;

/** One expert of the expert search ("/archetype/listPage"). */
export const ExpertBean = defineRecord('ExpertBean', {
  age: f.num(),
  bannerUrl: f.text(),
  content: f.text(),
  description: f.record(() => ExpertBeanDescription),
  fullUrl: f.text(),
  gender: f.text(),
  headUrl: f.text(),
  headUrlB: f.text(),
  id: f.int64(),
  idx: f.text(),
  item: f.text(),
  itemAlias: f.text(),
  level: f.num(),
  likeNum: f.num(),
  likeNumStr: f.text(),
  name: f.text(),
  sort: f.num(),
  subItem: f.text(),
  topicNum: f.num(),
  followCnt: f.num(),
  topicNumStr: f.text(),
  type: f.text(),
  voiceUrl: f.text(),
  userId: f.text(),
  customerDistance: f.text(),
});
export type ExpertBean = RecordType<typeof ExpertBean>;
