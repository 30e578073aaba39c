/*
 * Defines the record of a member's full profile by taking over the 27 field kinds of
 * `memberFields` one by one and adding seven text fields of its own. The kinds are shared, so
 * changing one in `memberFields` changes how both records read and write it. A field newly added
 * there does not appear here until it is listed too.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { memberFields } from './member_bean';

/** The full profile of one member ("/member/detail"), for the member editors. 34 keys. */
export const MemberDetailsBean = defineRecord('MemberDetailsBean', {
  age: memberFields.age,
  birthDate: memberFields.birthDate,
  bmi: memberFields.bmi,
  bmiTag: memberFields.bmiTag,
  bmr: memberFields.bmr,
  createTime: memberFields.createTime,
  expectTags: memberFields.expectTags,
  extInfo: memberFields.extInfo,
  gender: memberFields.gender,
  headUrl: memberFields.headUrl,
  healthTags: memberFields.healthTags,
  height: memberFields.height,
  id: memberFields.id,
  isDefault: memberFields.isDefault,
  isDeleted: memberFields.isDeleted,
  isMain: memberFields.isMain,
  likeTags: memberFields.likeTags,
  mainUrl: memberFields.mainUrl,
  name: memberFields.name,
  /** Free personal introduction. */
  personalDesc: f.text(),
  phone: memberFields.phone,
  relationId: memberFields.relationId,
  relationName: memberFields.relationName,
  showAddInfoMenu: memberFields.showAddInfoMenu,
  showWeightMenu: memberFields.showWeightMenu,
  updateTime: memberFields.updateTime,
  userId: memberFields.userId,
  weight: memberFields.weight,
  bloodTypeAbo: f.text(),
  bloodTypeRh: f.text(),
  nativePlace: f.text(),
  nation: f.text(),
  residenceAddress: f.text(),
  occupation: f.text(),
});
/**
 * Derived from the definition, so a field added above reaches the type without a second edit.
 */
export type MemberDetailsBean = RecordType<typeof MemberDetailsBean>;
