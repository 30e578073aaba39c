import { deflate } from 'pako';

function chunk(type: string, data: Uint8Array): number[] {
  const len = data.length;
  // The decoder does not check CRCs; zeros stand in for them.
  return [
    len >>> 24,
    (len >>> 16) & 255,
    (len >>> 8) & 255,
    len & 255,
    ...[...type].map((c) => c.charCodeAt(0)),
    ...data,
    0,
    0,
    0,
    0,
  ];
}

/** For tests: a PNG of `rows` (each row: its filter byte, then the filtered bytes). */
export function pngOf(
  width: number,
  height: number,
  depth: number,
  colourType: number,
  rows: number[][],
): Uint8Array {
  const ihdr = new Uint8Array(13);
  new DataView(ihdr.buffer).setUint32(0, width);
  new DataView(ihdr.buffer).setUint32(4, height);
  ihdr.set([depth, colourType, 0, 0, 0], 8);
  return new Uint8Array([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', ihdr),
    ...chunk('IDAT', deflate(new Uint8Array(rows.flat()))),
    ...chunk('IEND', new Uint8Array(0)),
  ]);
}
