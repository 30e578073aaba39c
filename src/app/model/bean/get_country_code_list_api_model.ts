import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One dialling code. */
export const AllCountryCodes = defineRecord('AllCountryCodes', {
  countryCode: f.text(),
  name: f.text(),
});
export type AllCountryCodes = RecordType<typeof AllCountryCodes>;

/** The dialling codes the phone-number input offers, the hot entries first. */
export const GetCountryCodeListApiModel = defineRecord('GetCountryCodeListApiModel', {
  allCountryCodes: f.custom(
    objectList(() => AllCountryCodes),
    { omitNull: true },
  ),
  hotCountryCodes: f.custom(
    objectList(() => AllCountryCodes),
    { omitNull: true },
  ),
});
export type GetCountryCodeListApiModel = RecordType<typeof GetCountryCodeListApiModel>;
