/** One file the WeChat mini program handed back after an upload. */
export interface WxUploadFile {
  name: string | null;
  url: string | null;
  /** Bytes. */
  size: number | null;
  p: number | null;
  t: string | null;
}

/** The kind of page that asked the mini program for files. */
export enum WxUploadSourcePageType {
  report = 'report-upload',
  chatMulti = 'chat-upload-multi',
  reportMulti = 'report-upload-multi',
  reportExtraMulti = 'report-extra-upload-multi',
}
