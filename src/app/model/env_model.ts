import { defineRecord, f, kinds, type RecordType } from '../../core/record';

export const EnvModelAliOneLogin = defineRecord('EnvModelAliOneLogin', {
  oneLoginSkAndroid: f.text(),
  oneLoginSkIos: f.text(),
});
export type EnvModelAliOneLogin = RecordType<typeof EnvModelAliOneLogin>;

export const EnvModelWx = defineRecord('EnvModelWx', {
  appId: f.text(),
  universalLink: f.text(),
  /** The account id of the app's own mini program: the one "miniapp" links open by default. */
  miniProgramUserName: f.text(),
  /** Further mini programs that "miniapp" links may open, by account id. */
  allowedMiniPrograms: f.list(kinds.text),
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
  /** The RSA public key (PEM) that request bodies are encrypted with until the backend hands out its own. */
  apiPublicKey: f.text(),
  /**
   * The storage bucket's address when uploads do not go to the storage service's own hosts
   * (the local backend plays the bucket); "{Bucket}" and "{Region}" are filled in.
   */
  cosEndpoint: f.text(),
  /**
   * The hosts of the app's own storage and CDN: the only ones whose https addresses a WeChat
   * hand-off may return. An entry beginning with "." matches that domain's subdomains.
   */
  uploadFileHosts: f.list(kinds.text),
  /**
   * The origins of the app's own web pages besides those of `WEB_BASE_URL` and `activityUrl`
   * ("https://h5.example.com"): only pages of these origins open in the web view that carries
   * the script bridge; links to any other site open in the system browser.
   */
  appWebOrigins: f.list(kinds.text),
});
export type EnvModel = RecordType<typeof EnvModel>;
