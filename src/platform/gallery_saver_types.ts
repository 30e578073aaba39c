/** Saving pictures to the phone's gallery. */
export interface GallerySaver {
  /**
   * Saves image bytes as a picture of the gallery under `name` (without extension; the MIME type
   * gives it). True when saved; rejects when the platform failed.
   */
  saveImage(bytes: Uint8Array, options: { name: string; mimeType: string }): Promise<boolean>;
}

/** The file extension of an image MIME type ("jpg" for anything unknown). */
export function imageExtension(mimeType: string): string {
  switch (mimeType) {
    case 'image/png':
      return 'png';
    case 'image/gif':
      return 'gif';
    case 'image/webp':
      return 'webp';
    default:
      return 'jpg';
  }
}
