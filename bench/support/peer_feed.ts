/**
 * The content feed's peer page (`peer_feed_page.tsx`), built with esbuild as a production
 * react-dom script and served on a made-up origin of its own with the cards' covers, for a bench
 * to scroll beside the feed in the same run.
 */
import path from 'node:path';
import { build } from 'esbuild';
import type { BrowserContext } from '@playwright/test';
import { COVER_RATIOS, servePlainPage } from './card_covers';

export const PEER_ORIGIN = 'http://peer-feed.bench';
/** The peer's scroller, as `scrollerPosition` takes it. */
export const PEER_SCROLLER = '#box';

const STYLE = `
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
#box { position: absolute; inset: 0; overflow-y: auto; overscroll-behavior: contain; background: #f5f7fa; }
#grid { position: relative; }
.col { position: absolute; top: 0; bottom: 0; }
.place { position: absolute; left: 0; right: 0; }
.card { background: #fff; border-radius: 8px; overflow: hidden; height: 100%; }
.cover { display: block; width: 100%; object-fit: cover; background: #eef1f5; }
.title { margin: 8px 8px 0; height: 40px; font-size: 14px; line-height: 20px; color: #1d2129; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.row { display: flex; align-items: center; gap: 6px; padding: 8px; height: 18px; }
.avatar { width: 18px; height: 18px; border-radius: 9px; object-fit: cover; }
.name { flex: 1; font-size: 12px; color: #7c92ac; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.likes { font-size: 12px; color: #7c92ac; }`;

let script: Promise<string> | null = null;

function peerScript(cards: number): Promise<string> {
  script ??= build({
    entryPoints: [path.join(__dirname, 'peer_feed_page.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      CARDS: String(cards),
      RATIOS: JSON.stringify(COVER_RATIOS),
    },
  }).then((result) => result.outputFiles[0].text);
  return script;
}

/** Serves the peer page of `cards` cards to `context` at `PEER_ORIGIN`. */
export async function servePeerFeed(context: BrowserContext, cards: number): Promise<void> {
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE}</style></head><body><div id="root"></div><script src="/page.js"></script></body></html>`;
  await servePlainPage(context, PEER_ORIGIN, html, await peerScript(cards));
}
