/** Puts a picture into the phone's gallery (a download in the browser). */
export interface GallerySaver {
  /** True when the picture was saved; false when the user refused the permission or it failed. */
  saveImage(bytes: Uint8Array, options: { mimeType: string; fileName: string }): Promise<boolean>;
}

export function extensionOf(mimeType: string): string {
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
