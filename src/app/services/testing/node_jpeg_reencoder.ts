import jpeg from 'jpeg-js';
import { downscaleFactor, type JpegReencoder } from '../../../platform/image_codec_types';

/**
 * A real JPEG re-encoder for tests under Node (jpeg-js): decodes JPEG bytes, scales down by
 * averaging the source pixels of each target pixel, encodes at the quality asked for. It records
 * every attempt so that a test can follow the thumbnail ladder.
 */
export function nodeJpegReencoder() {
  const attempts: { inBytes: number; quality: number; minWidth: number; width: number; outBytes: number }[] =
    [];
  const reencoder: JpegReencoder = {
    async reencodeJpeg(bytes, { quality, minWidth, minHeight }) {
      const source = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      const scale = downscaleFactor(source.width, source.height, minWidth, minHeight);
      const width = Math.max(1, Math.round(source.width * scale));
      const height = Math.max(1, Math.round(source.height * scale));
      const data = new Uint8Array(width * height * 4);
      for (let y = 0; y < height; y++) {
        const y0 = Math.floor((y * source.height) / height);
        const y1 = Math.max(y0 + 1, Math.floor(((y + 1) * source.height) / height));
        for (let x = 0; x < width; x++) {
          const x0 = Math.floor((x * source.width) / width);
          const x1 = Math.max(x0 + 1, Math.floor(((x + 1) * source.width) / width));
          const sum = [0, 0, 0];
          for (let sy = y0; sy < y1; sy++) {
            for (let sx = x0; sx < x1; sx++) {
              const i = (sy * source.width + sx) * 4;
              sum[0] += source.data[i];
              sum[1] += source.data[i + 1];
              sum[2] += source.data[i + 2];
            }
          }
          const n = (y1 - y0) * (x1 - x0);
          const o = (y * width + x) * 4;
          data[o] = sum[0] / n;
          data[o + 1] = sum[1] / n;
          data[o + 2] = sum[2] / n;
          data[o + 3] = 255;
        }
      }
      const out = new Uint8Array(jpeg.encode({ data, width, height }, quality).data);
      attempts.push({ inBytes: bytes.length, quality, minWidth, width, outBytes: out.length });
      return out;
    },
  };
  return { reencoder, attempts };
}

/**
 * A JPEG photo-like test picture: smooth colour fields with `noise` (0 to 255) of per-pixel
 * grain, from a seeded generator so every run gets the same bytes.
 */
export function testJpeg(
  width: number,
  height: number,
  options: { noise: number; quality?: number },
): Uint8Array {
  let seed = 0x2545f491;
  const random = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 0xffffffff;
  };
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const grain = () => (random() - 0.5) * options.noise;
      data[o] = Math.max(0, Math.min(255, (255 * x) / width + grain()));
      data[o + 1] = Math.max(0, Math.min(255, (255 * y) / height + grain()));
      data[o + 2] = Math.max(0, Math.min(255, 128 + 100 * Math.sin(x / 40 + y / 60) + grain()));
      data[o + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ data, width, height }, options.quality ?? 92).data);
}
