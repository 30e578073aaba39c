import type { WxUploadFile, WxUploadSourcePageType } from '../services/wx_file_upload/wx_upload_file';

/** Files the mini program handed back for the single-report upload. */
export class ReportMpUploadFileEventbus {
  constructor(
    readonly mpFiles: readonly WxUploadFile[],
    readonly sourcePageType: WxUploadSourcePageType,
  ) {
    Object.freeze(this);
  }

  get mpFileName(): string | null {
    return this.mpFiles[0]?.name ?? null;
  }

  get mpFileUrl(): string | null {
    return this.mpFiles[0]?.url ?? null;
  }

  get mpFileSizeMB(): string | null {
    return this.mpFiles[0]?.sizeMBText ?? null;
  }
}
