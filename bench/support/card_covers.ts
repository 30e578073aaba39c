/**
 * The card pictures of the benches' plain pages (the calibration pages, the peer feed): each a
 * 180 × 240 bitmap of its own colour, so every card loads and decodes one as the feed's do (an
 * uncompressed bitmap needs no encoder), served from the page's own made-up origin.
 */
import type { BrowserContext } from '@playwright/test';

/** Cover heights per unit of width, as the feed's covers vary. */
export const COVER_RATIOS = [1.33, 1, 0.75, 1.25, 1.5, 0.8];

function cover(index: number): Buffer {
  const width = 180;
  const height = 240;
  const row = width * 3;
  const file = Buffer.alloc(54 + row * height);
  file.write('BM', 0, 'ascii');
  file.writeUInt32LE(file.length, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(row * height, 34);
  const [r, g, b] = [(index * 53) % 256, (index * 97) % 256, (index * 151) % 256];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = 54 + y * row + x * 3;
      file[at] = b;
      file[at + 1] = (g + y) % 256;
      file[at + 2] = r;
    }
  }
  return file;
}

/**
 * Serves `origin`: `/cover/N.bmp` is cover N, every other path the page `html` (and, given,
 * `/page.js` the script `script`).
 */
export async function servePlainPage(
  context: BrowserContext,
  origin: string,
  html: string,
  script?: string,
): Promise<void> {
  const covers = new Map<number, Buffer>();
  await context.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const m = /^\/cover\/(\d+)\.bmp$/.exec(path);
    if (m) {
      const i = Number(m[1]);
      if (!covers.has(i)) covers.set(i, cover(i));
      return route.fulfill({ status: 200, contentType: 'image/bmp', body: covers.get(i)! });
    }
    if (path === '/page.js' && script !== undefined) {
      return route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: script });
    }
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });
}
