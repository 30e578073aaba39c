/** A picture handed between the camera, the album and the chat composer. */
export class CapturedImage {
  constructor(
    /** A local file path, or the address of an image already uploaded. */
    readonly path: string | null,
    readonly isLocal: boolean,
  ) {}

  /** A chat attachment: its local file when it has one, else its uploaded address. */
  static fromAttachment(localPath: string | null | undefined, uploadedUrl: string | null | undefined) {
    return localPath ? new CapturedImage(localPath, true) : new CapturedImage(uploadedUrl ?? null, false);
  }

  /**
   * The route arguments "images" (a JSON list of texts) and "imageIsLocalList" (a JSON list of
   * booleans): an image is a local file only where the second list says true at its index. A
   * missing or malformed entry counts as remote, so that it must be a web address: a path on
   * the phone is never taken for one unless the list says so.
   */
  static fromRouteArguments(images: unknown, imageIsLocalList: unknown): CapturedImage[] {
    const paths = parseList(images);
    const flags = parseList(imageIsLocalList);
    const out: CapturedImage[] = [];
    paths.forEach((p, i) => {
      if (typeof p === 'string') out.push(new CapturedImage(p, flags[i] === true));
    });
    return out;
  }
}

function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
