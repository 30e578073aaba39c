import { reencodeJpegUri } from './image_codec.native';
import type { JpegReencoder } from './image_codec_types';

// The browser build uses the same manipulator (it draws on a canvas there).
export { imageCodec } from './image_codec.native';
export type { ImageCodec, JpegReencoder, PixelRect } from './image_codec_types';

/** Bytes reach the manipulator as a blob address. */
export const jpegReencoder: JpegReencoder = {
  async reencodeJpeg(bytes, options) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      return await reencodeJpegUri(url, options);
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
