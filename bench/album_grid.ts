/**
 * The album page's grid over a fake library of 5,000 photos in the browser build: a finger
 * scrolls down ten times four fifths of a screen, and after each step the benchmark prints how
 * many photo tiles are mounted and how many thumbnails were asked for (in all, distinct photos,
 * most for one photo).
 * Goals: mounted tiles bounded by the viewport plus the 2,000-unit cache extent on both sides
 * (the bound is printed beside them), and no photo's thumbnail asked twice. Exports the
 * end-to-end web build first when dist/ is missing. The user is signed in and on the main page,
 * as a returning user who opens the album is; the build is served and the backend run on free
 * ports of the bench's own. Prints its figures; asserts nothing.
 * Run: npx tsx bench/album_grid.ts
 */
import type { Page } from '@playwright/test';
import { Finger } from '../e2e/touch';
import { phoneContext, SIGNED_IN_PREFS, withWebBuild } from './support/phone_context';

const PHOTOS = 5000;
const SCREENS = 10;
const VIEWPORT = { width: 375, height: 812 };
const CACHE_EXTENT = 2000;
const SPACING = 2;

interface Figures {
  tiles: number;
  loaded: number;
  offset: number;
  gridHeight: number;
  requests: number;
  distinct: number;
  most: number;
}

async function figures(page: Page): Promise<Figures> {
  return page.evaluate(() => {
    const g = globalThis as any;
    const asked = Object.values(g.__vantelPhotoLibraryStats.thumbnails as Record<string, number>);
    const grid = document.querySelector('[data-testid="album-grid"]') as HTMLElement;
    const labels = Array.from(document.querySelectorAll('[data-testid="album-photo-tile"] [aria-label]'))
      .map((e) => e.getAttribute('aria-label') ?? '')
      .filter((l) => /^照片\d+$/.test(l));
    return {
      tiles: document.querySelectorAll('[data-testid="album-photo-tile"]').length,
      loaded: Math.max(0, ...labels.map((l) => Number(l.slice(2)))),
      offset: grid.scrollTop,
      gridHeight: grid.clientHeight,
      requests: asked.reduce((a, b) => a + b, 0),
      distinct: asked.length,
      most: Math.max(0, ...asked),
    };
  });
}

/** One screen's scroll: a finger drags up in steps and rests before it lifts (no fling). */
async function scrollOneScreen(page: Page, finger: Finger, distance: number): Promise<void> {
  const x = VIEWPORT.width / 2;
  const y0 = 700;
  await finger.drag({ x, y: y0 }, { x, y: y0 - distance }, { steps: 20, holdMs: 200 });
  // The debounced paging and the thumbnails settle.
  await page.waitForTimeout(600);
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    const context = await phoneContext(browser, { apiPort, prefs: SIGNED_IN_PREFS });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log('page error', e.message));
    await page.addInitScript((n) => {
      (globalThis as any).__vantelPhotoLibrary = { access: 'authorized', photos: n };
    }, PHOTOS);
    await page.goto(site);
    await page.waitForSelector('[data-testid="conversation-page"]', { timeout: 60_000 });
    // Not awaited: the route's promise settles only when the page closes.
    await page.evaluate(() => void (globalThis as any).__vantelE2E.openAlbum('/custom_album', {}));
    await page.getByRole('button', { name: '照片1', exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);

    const start = await figures(page);
    const tile = (VIEWPORT.width - 3 * SPACING) / 4;
    const rowsBound = Math.ceil((start.gridHeight + 2 * CACHE_EXTENT) / (tile + SPACING)) + 1;
    const bound = rowsBound * 4;
    console.log(`album grid, ${PHOTOS} fake photos, ${SCREENS} screens scrolled by touch (the e2e build)`);
    console.log(
      `bound on mounted tiles: ${bound} (${rowsBound} rows of the viewport ${start.gridHeight} + 2 × ${CACHE_EXTENT})`,
    );
    const line = (label: string, f: Figures) =>
      console.log(
        `${label.padEnd(9)} offset ${String(Math.round(f.offset)).padStart(5)}  photos loaded ${String(f.loaded).padStart(4)}  ` +
          `tiles mounted ${String(f.tiles).padStart(3)}  thumbnails asked ${String(f.requests).padStart(4)} ` +
          `(distinct ${f.distinct}, most for one photo ${f.most})`,
      );
    line('start', start);
    const finger = await Finger.on(page);
    let peak = start.tiles;
    let last = start;
    for (let screen = 1; screen <= SCREENS; screen++) {
      await scrollOneScreen(page, finger, start.gridHeight * 0.8);
      last = await figures(page);
      peak = Math.max(peak, last.tiles);
      line(`screen ${screen}`, last);
    }
    console.log(
      `peak tiles mounted ${peak} of bound ${bound}; thumbnails asked ${last.requests} for ${last.distinct} photos ` +
        `(${last.requests === last.distinct ? 'none twice' : `${last.requests - last.distinct} repeats`})`,
    );
    await context.close();
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
