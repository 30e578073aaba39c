/*
 * Describes the default-member answer by borrowing field definitions from memberFields, so a
 * change to one of those there also changes how this record reads it. The two tag fields are
 * defined locally and do not follow such changes.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { memberFields } from './member_bean';

/**
 * The default member the backend creates for a new account ("/member/addDefault"). Unlike
 * `MemberBean`, `expectTags` and `likeTags` are texts here.
 */
export const AddDefaultMemberResoonseBean = defineRecord('AddDefaultMemberResoonseBean', {
  birthDate: memberFields.birthDate,
  createTime: memberFields.createTime,
  expectTags: f.text(),
  extInfo: memberFields.extInfo,
  gender: memberFields.gender,
  headUrl: memberFields.headUrl,
  healthTags: memberFields.healthTags,
  height: memberFields.height,
  id: memberFields.id,
  isDefault: memberFields.isDefault,
  isDeleted: memberFields.isDeleted,
  isMain: memberFields.isMain,
  likeTags: f.text(),
  mainUrl: memberFields.mainUrl,
  name: memberFields.name,
  phone: memberFields.phone,
  relationId: memberFields.relationId,
  relationName: memberFields.relationName,
  updateTime: memberFields.updateTime,
  userId: memberFields.userId,
  weight: memberFields.weight,
});
/**
 * Derived from the definition above, so a field added there reaches the type too.
 */
export type AddDefaultMemberResoonseBean = RecordType<typeof AddDefaultMemberResoonseBean>;
