/** Where a photo's upload stands. */
export enum ImageStatus {
  uploading = 'uploading',
  success = 'success',
  fail = 'fail',
}

/** One photo attached to a feedback or an appeal; `uuid` finds it again when its upload ends. */
export class FeedbackImage {
  constructor(
    readonly uuid: string,
    /** The local image file. */
    readonly file: string,
    /** The uploaded copy's public address; "" until the upload has succeeded. */
    readonly url: string,
    readonly status: ImageStatus,
  ) {}

  copyWith(fields: { url: string; status: ImageStatus }): FeedbackImage {
    return new FeedbackImage(this.uuid, this.file, fields.url, fields.status);
  }

  toJson(): Record<string, string> {
    return { uuid: this.uuid, file: this.file, url: this.url, status: this.status };
  }
}
