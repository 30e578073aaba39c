import { defineRecord, f, type RecordType } from '../../core/record';

export const EnvModelAliOneLogin = defineRecord('EnvModelAliOneLogin', {
  oneLoginSkAndroid: f.text(),
  oneLoginSkIos: f.text(),
});
export type EnvModelAliOneLogin = RecordType<typeof EnvModelAliOneLogin>;

export const EnvModelWx = defineRecord('EnvModelWx', {
  appId: f.text(),
  universalLink: f.text(),
});
export type EnvModelWx = RecordType<typeof EnvModelWx>;

/** The configuration of one backend environment, read from its file under assets/configs. */
export const EnvModel = defineRecord('EnvModel', {
  aliOneLogin: f.record(() => EnvModelAliOneLogin),
  baseUrl: f.text(),
  downloadApkUrl: f.text(),
  sentryDsn: f.text(),
  webBaseUrl: f.text({ key: 'WEB_BASE_URL' }),
  wx: f.record(() => EnvModelWx),
  activityUrl: f.text(),
  /** The request-body public key this build trusts (the transport fills its use). */
  apiPublicKey: f.text(),
});
export type EnvModel = RecordType<typeof EnvModel>;
