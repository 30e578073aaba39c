/*
 * Describes a reverse-geocoding answer as nested records and picks the city name out of it.
 * Decoding starts at `GetLocationInfo` and goes down through `Regeocode` and `AddressComponent` to
 * the smaller records, and `cityNameOf` walks the same path afterwards.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList, strictTextList } from './bean_kinds';

/**
 * `distance` and `number` are kept as texts, so code that compares or adds them has to convert
 * them first.
 */
export const StreetNumber = defineRecord('StreetNumber', {
  direction: f.text(),
  distance: f.text(),
  location: f.text(),
  number: f.text(),
  street: f.text(),
});
export type StreetNumber = RecordType<typeof StreetNumber>;

/** Also the shape of `neighborhood`. */
export const Building = defineRecord('Building', {
  name: f.custom(strictTextList),
  type: f.custom(strictTextList),
});
export type Building = RecordType<typeof Building>;

export const BusinessAreas = defineRecord('BusinessAreas', {
  id: f.text(),
  location: f.text(),
  name: f.text(),
});
export type BusinessAreas = RecordType<typeof BusinessAreas>;

export const AddressComponent = defineRecord('AddressComponent', {
  adcode: f.text(),
  building: f.record(() => Building, { omitNull: true }),
  businessAreas: f.custom(
    objectList(() => BusinessAreas),
    { omitNull: true },
  ),
  /** The city name is its first entry. */
  city: f.custom(strictTextList),
  citycode: f.text(),
  country: f.text(),
  district: f.text(),
  neighborhood: f.record(() => Building, { omitNull: true }),
  province: f.text(),
  streetNumber: f.record(() => StreetNumber, { omitNull: true }),
  towncode: f.text(),
  township: f.text(),
});
export type AddressComponent = RecordType<typeof AddressComponent>;

export const Regeocode = defineRecord('Regeocode', {
  addressComponent: f.record(() => AddressComponent, { omitNull: true }),
  formatted_address: f.text(),
});
export type Regeocode = RecordType<typeof Regeocode>;

/** The reverse-geocoding answer of POST "/locations/getLocation". */
export const GetLocationInfo = defineRecord('GetLocationInfo', {
  info: f.text(),
  infocode: f.text(),
  province: f.text(),
  city: f.text(),
  adcode: f.text(),
  regeocode: f.record(() => Regeocode, { omitNull: true }),
  status: f.text(),
});
export type GetLocationInfo = RecordType<typeof GetLocationInfo>;

/** The city name the location service uses: the first entry of the address component's `city`. */
export function cityNameOf(info: GetLocationInfo): string | null {
  // The top-level `info.city` is a separate text and is not consulted, even when the address part
  // is missing. `['A', 'B']` gives "A". A missing step or an empty list gives undefined, which
  // `??` turns into null, while an empty text as first entry is returned unchanged.
  return info.regeocode?.addressComponent?.city?.[0] ?? null;
}
