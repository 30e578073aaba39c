import { makeObservable, observable } from 'mobx';

/** One photo of the small composer: its file on the phone, its address once uploaded, its class. */
export class SendMessageImginfoBean {
  /** Public address after the upload; empty until uploaded, and when the upload failed. */
  url = '';
  /** The image class from identification; null until identified. */
  type: number | null = null;
  /** The upload ended without an address: the photo cannot be sent until it is removed. */
  uploadFailed = false;
  /** Its upload has begun (a later batch leaves it to the one that started it). */
  uploadStarted = false;

  constructor(
    /** The photo's file on the phone; the photo's identity in the list. */
    readonly localPath: string,
  ) {
    makeObservable(this, { url: observable, type: observable, uploadFailed: observable });
  }
}
