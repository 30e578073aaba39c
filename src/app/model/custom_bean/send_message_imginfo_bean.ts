/** A picture picked in the pop-up chat's small composer. */
export class SendMessageImginfoBean {
  /** The picture's address after the upload; empty until it has finished. */
  url = '';
  /** The image class found by the identification step. */
  type: number | null = null;

  /** The path on the phone; identifies the picture when the same file is picked again. */
  constructor(readonly localPath: string) {}

  /** How the question carries it. */
  toSendMap(): { url: string; type: number | null } {
    return { url: this.url, type: this.type };
  }
}
