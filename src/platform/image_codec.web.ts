import { imageCodec as manipulatorCodec, reencodeJpegUri } from './image_codec.native';
import type { ImageCodec, JpegReencoder } from './image_codec_types';
import { localFileUri } from './local_file_uri.web';

export type { ImageCodec, JpegReencoder, PixelRect } from './image_codec_types';

/** The page's scratch files live in memory: the manipulator reads them through their object address. */
const readable = (source: string) => localFileUri(source);

// The browser build uses the same manipulator (it draws on a canvas there).
export const imageCodec: ImageCodec = {
  compressJpeg: (source, target, options) => manipulatorCodec.compressJpeg(readable(source), target, options),
  decodedSize: (source) => manipulatorCodec.decodedSize(readable(source)),
  cropJpeg: (source, rect, quality, target) =>
    manipulatorCodec.cropJpeg(readable(source), rect, quality, target),
};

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
