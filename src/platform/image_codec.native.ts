/*
 * Turns pictures into JPEG through expo-image-manipulator, either from file to file or from bytes
 * to bytes. A source becomes an address, is rendered, saved as JPEG in a place the manipulator
 * picks, and then copied to the caller's target or read back as Base64. Both scaling paths render
 * twice: once for the size, once for the output.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { bytesOfBase64 } from './base64_bytes';
import { fileSystem } from './file_system';
import { downscaleFactor, type ImageCodec, type JpegReencoder } from './image_codec_types';

export type { ImageCodec, JpegReencoder, PixelRect } from './image_codec_types';

const toUri = (path: string) => (/^[a-z]+:/i.test(path) ? path : `file://${path}`);

/** Stores what the manipulator rendered at `target`. */
async function keep(renderedUri: string, target: string): Promise<void> {
  if (renderedUri.startsWith('file://')) {
    // `copyFile` is given a plain path, so the scheme is cut off and escapes such as `%20` are
    // turned back into characters.
    await fileSystem.copyFile(decodeURI(renderedUri.slice('file://'.length)), target);
  } else {
    const bytes = new Uint8Array(await (await fetch(renderedUri)).arrayBuffer());
    await fileSystem.writeBytes(target, bytes);
  }
}

/** Re-encodes the picture at `uri` as JPEG, scaled down as `compressJpeg` scales; Base64 out. */
export async function reencodeJpegUri(
  uri: string,
  { quality, minWidth, minHeight }: { quality: number; minWidth: number; minHeight: number },
): Promise<Uint8Array | null> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const scale = downscaleFactor(original.width, original.height, minWidth, minHeight);
  const context = ImageManipulator.manipulate(uri);
  // Only the width is given, so the height follows in proportion. A 4000 × 3000 picture with
  // bounds of 1000 × 1000 has scale max(0.25, 0.333) and comes out 1333 × 1000.
  if (scale < 1) context.resize({ width: Math.round(original.width * scale) });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG, base64: true });
  return saved.base64 ? bytesOfBase64(saved.base64) : null;
}

/**
 * Keeps scratch names apart when two calls fall in the same millisecond.
 */
let scratchCount = 0;

/** expo-image-manipulator: the platform's own decoder and JPEG encoder. */
export const imageCodec: ImageCodec = {
  async compressJpeg(source, target, { quality, minWidth, minHeight }) {
    const original = await ImageManipulator.manipulate(toUri(source)).renderAsync();
    const scale = downscaleFactor(original.width, original.height, minWidth, minHeight);
    const context = ImageManipulator.manipulate(toUri(source));
    if (scale < 1) context.resize({ width: Math.round(original.width * scale) });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    if (!saved.uri) return null;
    await keep(saved.uri, target);
    return target;
  },
  async decodedSize(source) {
    try {
      const image = await ImageManipulator.manipulate(toUri(source)).renderAsync();
      return { width: image.width, height: image.height };
    } catch {
      return null;
    }
  },
  async cropJpeg(source, rect, quality, target) {
    const rendered = await ImageManipulator.manipulate(toUri(source))
      .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
      .renderAsync();
    const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    await keep(saved.uri, target);
  },
};

/** Bytes reach the manipulator through a scratch file: it reads pictures by address. */
export const jpegReencoder: JpegReencoder = {
  async reencodeJpeg(bytes, options) {
    const path = `${await fileSystem.temporaryDirectory()}/reencode_${Date.now()}_${scratchCount++}`;
    await fileSystem.writeBytes(path, bytes);
    try {
      // The `await` matters: without it `finally` would delete the scratch file while the
      // manipulator may still be reading it.
      return await reencodeJpegUri(toUri(path), options);
    } finally {
      await fileSystem.deleteFile(path).catch(() => undefined);
    }
  },
};
