import { defineRecord, f, type RecordType } from '../../../core/record';

/** One administrative region (province, city or district). */
export const LocationList = defineRecord('LocationList', {
  /** Sent as `cityCode` to list the region's children. */
  code: f.text(),
  lat: f.num(),
  lng: f.num(),
  level: f.num(),
  name: f.text(),
  shortName: f.text(),
});
export type LocationList = RecordType<typeof LocationList>;
