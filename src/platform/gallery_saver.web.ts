import { imageExtension, type GallerySaver } from './gallery_saver_types';

export type { GallerySaver } from './gallery_saver_types';

/** The last picture saved, for the end-to-end tests (the browser's download leaves no trace). */
interface SavedPicture {
  name: string;
  mimeType: string;
  size: number;
}

/**
 * Browser: a picture "saved to the gallery" is downloaded as a file, the browser's nearest
 * equivalent. The last one is also noted on `globalThis.__vantelSavedPicture`.
 */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name, mimeType }) {
    if (typeof document === 'undefined') return false;
    const fileName = `${name}.${imageExtension(mimeType)}`;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    const saved: SavedPicture = { name: fileName, mimeType, size: bytes.length };
    (globalThis as { __vantelSavedPicture?: SavedPicture }).__vantelSavedPicture = saved;
    return true;
  },
};
