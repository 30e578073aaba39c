import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * Medical institutions and departments of the find tab. Read with casts: a wrong kind fails the
 * institution and so the whole page. The first list page is cached as the JSON of `toJson`,
 * which reads back to an equal record.
 */

export const InstitutionBean = defineRecord('InstitutionBean', {
  address: f.text(),
  city: f.text(),
  country: f.text(),
  createTime: f.text(),
  email: f.text(),
  /** The number of expert personas, as text; shown as 0 when empty. */
  expertCnt: f.text(),
  extInfo: f.text(),
  faxNumber: f.text(),
  headUrl: f.text(),
  id: f.int64(),
  institutionLevel: f.text(),
  introduction: f.text(),
  isMedicalInsurance: f.text(),
  managementType: f.text(),
  name: f.text(),
  phoneNumber: f.text(),
  postalCode: f.text(),
  province: f.text(),
  subType: f.text(),
  type: f.text(),
  website: f.text(),
  /** The distance from the user, as the backend computed it. */
  customerDistance: f.text(),
});
export type InstitutionBean = RecordType<typeof InstitutionBean>;

/** One institution ("/institution/details"); a single object despite the plural key. */
export const InstitutionDetailBean = defineRecord('InstitutionDetailBean', {
  institutions: f.record(() => InstitutionBean),
});
export type InstitutionDetailBean = RecordType<typeof InstitutionDetailBean>;

/** A department of the expert filter ("/archetype/items"). */
export const ArchetypeBean = defineRecord('ArchetypeBean', {
  /** The department name, shown and sent back in `pitems`. */
  item: f.text(),
  key: f.text(),
});
export type ArchetypeBean = RecordType<typeof ArchetypeBean>;
