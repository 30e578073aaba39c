/*
 * Unpacks a PNG into flat channel bytes and serves pixels from them on demand. decodePng walks the
 * chunks, takes the format from IHDR and collects IDAT data until IEND, then inflates it and
 * undoes the row filters from top to bottom. The returned object holds on to the unfiltered bytes,
 * and channel builds an RGBA tuple from them at each call.
 */
import { inflate } from 'pako';

/** A decoded picture: `width` × `height` pixels of four channels (RGBA), row by row. */
export interface PngPixels {
  width: number;
  height: number;
  /** Channel values, each 0–255 for 8-bit pictures or 0–65535 for 16-bit ones. */
  channel(x: number, y: number): [number, number, number, number];
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const MAX_PIXELS = 40_000_000;

/**
 * Decodes a non-interlaced PNG of 8 or 16 bits per channel, grey, grey with alpha, RGB or RGBA
 * (what screenshots are). Throws on anything else or on a damaged file.
 */
export function decodePng(bytes: Uint8Array): PngPixels {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new Error('not a PNG');
  // The array may be a window into a larger buffer, so the view needs its offset and length too.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colourType = -1;
  const parts: Uint8Array[] = [];
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    // subarray stops at the end of the file without complaint, so a short result means the chunk
    // was cut off.
    if (data.length !== length) throw new Error('truncated PNG');
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      depth = data[8];
      colourType = data[9];
      if (data[12] !== 0) throw new Error('interlaced PNG');
    } else if (type === 'IDAT') {
      parts.push(data);
    } else if (type === 'IEND') {
      break;
    }
    // A chunk has 12 bytes around its data: length, type and checksum, four each.
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType as 0 | 2 | 4 | 6];
  if (!channels || (depth !== 8 && depth !== 16)) throw new Error('unsupported PNG');
  // Checked before the output is allocated, since the header alone sets its size.
  if (width <= 0 || height <= 0 || width * height > MAX_PIXELS) throw new Error('bad PNG size');
  // The IDAT chunks are slices of one compressed stream and can't be inflated separately.
  const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    joined.set(p, at);
    at += p.length;
  }
  const raw = inflate(joined);
  // Filters work on bytes, not samples: 8-bit RGBA steps back 4 bytes to the pixel on the left,
  // 16-bit RGB 6.
  const bpp = (channels * depth) / 8;
  const stride = width * bpp;
  if (raw.length < (stride + 1) * height) throw new Error('truncated PNG data');
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from out, already unfiltered, so rows and bytes must be handled in
      // ascending order. Those outside the picture count as 0.
      const a = i >= bpp ? out[row + i - bpp] : 0;
      const b = y > 0 ? out[row - stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[row - stride + i - bpp] : 0;
      const x = raw[src + i];
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) v = x + paeth(a, b, c);
      else throw new Error('bad PNG filter');
      out[row + i] = v & 0xff;
    }
  }
  // 16-bit samples are stored high byte first: 0x12, 0x34 reads as 0x1234.
  const sample = (index: number) => (depth === 8 ? out[index] : (out[index] << 8) | out[index + 1]);
  const step = depth / 8;
  const max = depth === 8 ? 255 : 65535;
  return {
    width,
    height,
    channel(x, y) {
      const base = y * stride + x * bpp;
      const s = (k: number) => sample(base + k * step);
      if (channels === 1) return [s(0), s(0), s(0), max];
      if (channels === 2) return [s(0), s(0), s(0), s(1)];
      if (channels === 3) return [s(0), s(1), s(2), max];
      return [s(0), s(1), s(2), s(3)];
    },
  };
}

/**
 * Picks the neighbour closest to a + b - c; on a tie a goes before b, and b before c, as the
 * encoder chose. With a = 10, b = 20, c = 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
