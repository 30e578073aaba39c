import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * Short-lived object-storage credentials. They hold secrets: kept in memory by the upload
 * service only, never stored, logged or shown.
 */
export const GetCosTokenApiModel = defineRecord('GetCosTokenApiModel', {
  accessKeyId: f.text(),
  sessionToken: f.text(),
  bucket: f.text(),
  tmpSecretKey: f.text(),
  endpoint: f.text(),
  /** Seconds since the epoch, as decimal digits in a text. */
  expire: f.text(),
  cdnHost: f.text(),
  dir: f.text(),
  region: f.text(),
});
export type GetCosTokenApiModel = RecordType<typeof GetCosTokenApiModel>;
