import { defineRecord, f, type RecordType } from '../../../core/record';

/** Carrier one-tap sign-in credentials, fetched at run time and kept in memory only. */
export const OneLoginKey = defineRecord('OneLoginKey', {
  pnsCode: f.text(),
  /** "android" or "ios": the platform slot that receives the secret. */
  clientType: f.text(),
  pnsSecret: f.text(),
});
export type OneLoginKey = RecordType<typeof OneLoginKey>;

/** The secret for each platform slot; a `clientType` that is neither leaves both empty. */
export function oneLoginSecrets(key: OneLoginKey): { android: string; ios: string } {
  const secret = key.pnsSecret ?? '';
  return {
    android: key.clientType === 'android' ? secret : '',
    ios: key.clientType === 'ios' ? secret : '',
  };
}
