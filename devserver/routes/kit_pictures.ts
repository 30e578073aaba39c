/*
 * Draws PNG pictures pixel by pixel in memory and serves them on two GET routes. A route checks
 * the requested name, picks a colour pair and calls gradientPng only when its Map holds no such
 * picture yet; later requests get the stored Buffer. gradientPng fills the rows, deflates them and
 * frames each part with chunk, which takes its checksum from crc32 and the table built at load.
 */
import zlib from 'node:zlib';
import type { RouteModule } from '../context';

/**
 * The CRC-32 remainder of each byte value. For n = 128, seven shifts leave 1 and the eighth round
 * gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; without `>>> 0` a negative one would make writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, but the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A width × height PNG: a gradient between two colours, vertical with a lighter band down the
 * middle (the gallery's pictures, so a crop shows), or diagonal and plain (a card's cover).
 */
function gradientPng(
  width: number,
  height: number,
  top: number[],
  bottom: number[],
  shape: 'banded' | 'diagonal' = 'banded',
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Byte 0 of a row is its PNG filter type, left 0 (none), so pixels start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = shape === 'banded' ? y / (height - 1) : (x / (width - 1) + y / (height - 1)) / 2;
      // At width 300 the band covers x = 113 to 187.
      const band = shape === 'banded' && Math.abs(x - width / 2) < width / 8 ? 40 : 0;
      // The cap comes after the band is added: 255 + 40 would otherwise wrap to 39 in the Buffer.
      for (let c = 0; c < 3; c++)
        row[1 + x * 3 + c] = Math.min(255, Math.round(top[c] + (bottom[c] - top[c]) * t) + band);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB) match the three bytes per pixel above.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES = [
  [
    [10, 110, 255],
    [0, 196, 247],
  ],
  [
    [255, 140, 90],
    [255, 210, 120],
  ],
  [
    [60, 180, 120],
    [200, 240, 200],
  ],
  [
    [120, 90, 220],
    [230, 200, 255],
  ],
];

/** Gift-card covers, 590 × 356 (the card's 295 : 178), one per card type. */
const CARD_COVERS: Record<string, [number[], number[]]> = {
  single: [
    [36, 118, 255],
    [108, 182, 255],
  ],
  multi: [
    [255, 122, 69],
    [255, 190, 112],
  ],
};

/**
 * Pictures for the component gallery's viewer (GET /kit/demo/picture/<n>.png, 300 × 400) and
 * the gift cards' covers (GET /kit/demo/card/<type>.png).
 */
const route: RouteModule = (app) => {
  const cache = new Map<number, Buffer>();
  const covers = new Map<string, Buffer>();
  app.get('/kit/demo/card/:name', async (req, reply) => {
    const match = /^([a-z]{1,16})\.png$/.exec((req.params as { name: string }).name);
    // The own-property test makes "constructor", which fits the pattern, a 404.
    const colours =
      match && Object.prototype.hasOwnProperty.call(CARD_COVERS, match[1]) ? CARD_COVERS[match[1]] : null;
    if (!match || !colours) return reply.code(404).send('no such card');
    if (!covers.has(match[1]))
      covers.set(match[1], gradientPng(590, 356, colours[0], colours[1], 'diagonal'));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'no-store')
      .send(covers.get(match[1]));
  });
  app.get('/kit/demo/picture/:name', async (req, reply) => {
    const match = /^(\d{1,2})\.png$/.exec((req.params as { name: string }).name);
    if (!match) return reply.code(404).send('no such picture');
    // Numbers wrap over the palettes, so 3 and 7 share one cached picture.
    const n = Number(match[1]) % PALETTES.length;
    if (!cache.has(n)) cache.set(n, gradientPng(300, 400, PALETTES[n][0], PALETTES[n][1]));
    return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(cache.get(n));
  });
};

export default route;
