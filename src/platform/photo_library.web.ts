import * as ExpoDocumentPicker from 'expo-document-picker';
import { FakePhotoLibrary, type FakePhotoLibraryScript } from './photo_library_fake';

export type { PhotoAsset, PhotoLibrary, PhotoMediaType, PhotoPermissionState } from './photo_library_types';
export type { FakePhotoLibraryScript, FakePhotoLibraryStats } from './photo_library_fake';

type Global = {
  __vantelPhotoLibrary?: FakePhotoLibraryScript;
  __vantelPhotoLibraryStats?: FakePhotoLibrary['stats'];
};
const g = globalThis as Global;

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture did not load: ${address}`));
    image.src = address;
  });
}

/**
 * A photo as JPEG bytes drawn on a canvas: the script's picture covering the size, or a
 * numbered gradient in a colour of its own.
 */
async function paint(
  index: number,
  width: number,
  height: number,
  picture: string | null,
): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (picture) {
    const image = await loadPicture(picture);
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
    const dw = image.naturalWidth * scale;
    const dh = image.naturalHeight * scale;
    context.drawImage(image, (width - dw) / 2, (height - dh) / 2, dw, dh);
    return encode(canvas);
  }
  const hue = (index * 47) % 360;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${hue}, 55%, 62%)`);
  gradient.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 42%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255,255,255,0.9)';
  context.font = `bold ${Math.round(Math.min(width, height) / 4)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(String(index + 1), width / 2, height / 2);
  return encode(canvas);
}

async function encode(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The browser's file chooser, which needs no permission: every chosen file as the page's own
 * object address. Its files are not read here: one that is no picture (whatever its name or
 * type says) is found out when it is compressed, and the others still come.
 */
async function fileChooser({ multiple }: { multiple: boolean }): Promise<string[] | null> {
  // Without a tap just before, the browser opens no chooser and tells nobody: backed out.
  if (typeof navigator !== 'undefined' && navigator.userActivation?.isActive === false) return null;
  const result = await ExpoDocumentPicker.getDocumentAsync({ type: 'image/*', multiple, base64: false });
  if (result.canceled) return null;
  return result.assets.map((asset) => asset.uri);
}

/**
 * A browser cannot list the photos of the device: a scripted library
 * (`globalThis.__vantelPhotoLibrary`, which the end-to-end tests and the gallery play) is
 * listed as a phone's; with no script every album is the file chooser.
 * What the library was asked is kept in `globalThis.__vantelPhotoLibraryStats`.
 */
const fake = new FakePhotoLibrary(() => g.__vantelPhotoLibrary ?? null, paint, fileChooser);
g.__vantelPhotoLibraryStats = fake.stats;

export const photoLibrary = fake;
