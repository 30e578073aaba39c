import { defineRecord, f, type RecordType } from '../../../core/record';

/** The user's delivery address for physical rewards. */
export const AddressInfoApiModel = defineRecord('AddressInfoApiModel', {
  city: f.text(),
  contactName: f.text(),
  detailAddress: f.text(),
  district: f.text(),
  id: f.int64(),
  /** A 0/1 flag. */
  isDefault: f.num(),
  phone: f.text(),
  province: f.text(),
  userId: f.text(),
});
export type AddressInfoApiModel = RecordType<typeof AddressInfoApiModel>;
