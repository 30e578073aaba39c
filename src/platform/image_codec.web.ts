// The browser build uses the same manipulator (it draws on a canvas there).
export { imageCodec } from './image_codec.native';
export type { ImageCodec, PixelRect } from './image_codec_types';
