/*
 * Defines a flat record of texts and two flags, deriving its static type from the definition so
 * that a changed key changes both.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/** The answer of the version check. */
export const UserVersionResponseBean = defineRecord('UserVersionResponseBean', {
  apiHost: f.text(),
  clientType: f.text(),
  content: f.text(),
  env: f.text(),
  id: f.text(),
  isUpdate: f.bool(),
  needUpgradeTip: f.bool(),
  minVersion: f.text(),
  updateDescribe: f.text(),
  version: f.text(),
  versionDescribe: f.text(),
});
export type UserVersionResponseBean = RecordType<typeof UserVersionResponseBean>;
