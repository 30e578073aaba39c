import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/**
 * One family member whose health data the user manages; most health calls are scoped by its
 * `id`, sent as `memberId`. Read with casts: a wrong kind fails the whole record (and so the
 * whole member list). `toJson` writes all 27 keys and reads back to an equal record.
 */
export const memberFields = {
  age: f.text(),
  birthDate: f.text(),
  bmi: f.text(),
  bmiTag: f.text(),
  bmr: f.text(),
  createTime: f.text(),
  expectTags: f.denseList(kinds.text),
  extInfo: f.text(),
  /** 0 female, 1 male, 2 not given. */
  gender: f.num(),
  headUrl: f.text(),
  healthTags: f.text(),
  /** Centimetres; 0 means not given. */
  height: f.num(),
  id: f.int64(),
  /** 1 for the account's default member. */
  isDefault: f.num(),
  isDeleted: f.num(),
  /** 1 for the account holder's own member. */
  isMain: f.num(),
  likeTags: f.denseList(kinds.text),
  mainUrl: f.text(),
  name: f.text(),
  phone: f.text(),
  relationId: f.int64(),
  relationName: f.text(),
  showAddInfoMenu: f.bool(),
  showWeightMenu: f.bool(),
  updateTime: f.text(),
  userId: f.text(),
  /** Kilograms; 0 means not given. */
  weight: f.num(),
};

export const MemberBean = defineRecord('MemberBean', memberFields);
export type MemberBean = RecordType<typeof MemberBean>;

/** The translation key of a member's gender label. */
export function memberGenderKey(gender: number | null | undefined): string {
  if (gender === 0) return 'member.gender_female';
  if (gender === 1) return 'member.gender_male';
  return 'member.gender_unknown';
}
