import { extensionOf, type GallerySaver } from './gallery_saver_types';

export type { GallerySaver } from './gallery_saver_types';

/** The browser has no gallery: the picture is downloaded as a file. */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { mimeType, fileName }) {
    if (typeof document === 'undefined') return false;
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${fileName}.${extensionOf(mimeType)}`;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
