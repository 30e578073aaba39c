#!/usr/bin/env node
// Writes the toggle buttons' celebration movies (SVGA 2: a zlib-compressed protocol-buffer
// movie) from vector shapes: a ring of dots that bursts out from the icon and fades.
//   node scripts/make_svga_movies.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflate } from 'pako';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// -- a minimal protocol-buffer writer: what the movie's fields need ---------------------------
const varint = (n) => {
  const out = [];
  // `n >>> 0` reads the number as unsigned 32-bit. Seven bits go out at a time, lowest first, and
  // the high bit marks that more follow: 300 becomes 0xAC, 0x02.
  for (let v = n >>> 0; ; v >>>= 7) {
    if (v < 0x80) return out.push(v), out;
    out.push((v & 0x7f) | 0x80);
  }
};
const key = (id, wire) => varint((id << 3) | wire);
const float = (id, value) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  return [...key(id, 5), ...b];
};
const int = (id, value) => [...key(id, 0), ...varint(value)];
/**
 * The length prefix counts encoded bytes, so a nested message has to be fully built before its own
 * header can be written.
 */
const bytes = (id, data) => [...key(id, 2), ...varint(data.length), ...data];
const text = (id, value) => bytes(id, [...Buffer.from(value, 'utf8')]);
const message = (id, ...fields) => bytes(id, fields.flat());

const SIZE = 100;
const FPS = 30;
const FRAMES = 24;
const DOTS = 8;

const easeOut = (t) => 1 - (1 - t) ** 3;

function movie([r, g, b]) {
  const sprites = [];
  for (let i = 0; i < DOTS; i++) {
    // The quarter turn taken off puts dot 0 straight above the centre, since y grows downwards;
    // dot 2 then lies at angle 0, to the right.
    const angle = (i / DOTS) * Math.PI * 2 - Math.PI / 2;
    const frames = [];
    for (let f = 0; f < FRAMES; f++) {
      // Dividing by FRAMES - 1 makes t run from 0 to exactly 1 on the last frame, where the dot
      // has faded out.
      const t = f / (FRAMES - 1);
      // The distance from the centre grows from 14 to 44 while the radius shrinks from 5 to 2, so
      // a dot stays inside the 100-unit square, whose edge is 50 from the centre.
      const reach = 14 + 30 * easeOut(t);
      const radius = 5 * (1 - 0.6 * t);
      frames.push(
        message(
          2,
          float(1, t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4),
          message(2, float(1, 0), float(2, 0), float(3, SIZE), float(4, SIZE)),
          message(3, float(1, 1), float(2, 0), float(3, 0), float(4, 1), float(5, 0), float(6, 0)),
          message(
            5,
            int(1, 2),
            message(
              4,
              float(1, SIZE / 2 + reach * Math.cos(angle)),
              float(2, SIZE / 2 + reach * Math.sin(angle)),
              float(3, radius),
              float(4, radius),
            ),
            message(10, message(1, float(1, r / 255), float(2, g / 255), float(3, b / 255), float(4, 1))),
          ),
        ),
      );
    }
    // A repeated field is written as one message per item under the same number, so the order of
    // `frames` is the playing order.
    sprites.push(message(4, text(1, `dot_${i}`), ...frames));
  }
  // The outermost message carries no key or length, only its fields one after another. FRAMES is
  // declared here and also drives the loop above, which keeps the count and the frames in step.
  const entity = [
    ...text(1, '2.0'),
    ...message(2, float(1, SIZE), float(2, SIZE), int(3, FPS), int(4, FRAMES)),
    ...sprites.flat(),
  ];
  return Buffer.from(deflate(Uint8Array.from(entity)));
}

const movies = {
  'assets/lottie/svga_like.svga': [0xff, 0x4d, 0x4f],
  'assets/lottie/svga_collection.svga': [0xff, 0xb8, 0x00],
  'assets/lottie/svga_follow.svga': [0x0a, 0x6e, 0xff],
};
// `root` comes from the script's own location, so the working directory doesn't matter; the target
// folder must already exist.
for (const [file, colour] of Object.entries(movies)) {
  fs.writeFileSync(path.join(root, file), movie(colour));
  console.log(file);
}
