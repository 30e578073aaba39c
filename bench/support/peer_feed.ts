/**
 * The content feed's peer page (`peer_feed_page.tsx`), built with esbuild as a production
 * react-dom script of the feed's own fixture cards and served on a made-up origin of its own
 * with the cards' covers, for a bench to scroll beside the feed in the same run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import type { BrowserContext } from '@playwright/test';
import { servePlainPage } from './card_covers';

export const PEER_ORIGIN = 'http://peer-feed.bench';
/** The peer's scroller, as `scrollerPosition` takes it. */
export const PEER_SCROLLER = '#box';

// The feed card's sizes and colours (the kit's units at a 375 wide screen are pixels).
const STYLE = `
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
#box { position: absolute; inset: 0; overflow-y: auto; overscroll-behavior: contain; background: #f5f7fa; }
#grid { display: flex; align-items: flex-start; gap: 8px; padding: 8px; }
.col { flex: 1; display: flex; flex-direction: column; gap: 8px; min-width: 0; }
.card { position: relative; display: block; background: #fff; border-radius: 6px; overflow: hidden;
  box-shadow: 0 4px 4px rgba(0, 0, 0, 0.06); color: inherit; text-decoration: none; }
.cover { display: block; width: 100%; object-fit: cover; background: #eef1f5; }
.play { position: absolute; top: 7px; right: 7px; width: 20px; height: 20px; }
.title { margin: 8px 8px 0; font-size: 14px; font-weight: 600; line-height: 19.6px; color: #11233e;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.row { display: flex; align-items: center; margin: 8px; }
.avatar { width: 16px; height: 16px; border-radius: 8px; object-fit: cover; }
.name { flex: 1; margin-left: 4px; font-size: 12px; color: #7c92ac; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; }
.like { display: flex; align-items: center; margin-left: 4px; padding: 0; border: 0; background: none;
  font: inherit; font-size: 12px; color: #7c92ac; }
.heart { width: 14px; height: 14px; margin-right: 4px; fill: none; stroke: #7c92ac; stroke-width: 2; }
.footer { padding: 10px; text-align: center; font-size: 12px; color: #7c92ac; }`;

/** Cards a page of the peer brings: the feed's own page size (the recommended feed asks 10). */
export const PEER_PAGE = 10;

/** The recommended feed's fixture cards, as the local backend repeats them for the feed. */
function fixtureCards() {
  const file = path.join(__dirname, '..', '..', 'devserver', 'fixtures', 'feed', 'recommendations.json');
  const all = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    rec: {
      pages: {
        list: {
          title?: string;
          nickname?: string;
          isVideo?: boolean;
          likeCount?: number | null;
          coverInfo?: { width?: number; height?: number };
        }[];
      }[];
    };
  };
  return all.rec.pages[0].list.map((card) => {
    const w = card.coverInfo?.width ?? 0;
    const h = card.coverInfo?.height ?? 0;
    // The feed draws a cover at its own ratio, kept between 0.75 and 1.33.
    const ratio = Math.min(Math.max(w > 0 && h > 0 ? w / h : 1, 0.75), 1.33);
    return {
      title: card.title ?? '',
      nickname: card.nickname ?? '',
      ratio: 1 / ratio,
      video: card.isVideo === true,
      likes: Math.trunc(card.likeCount ?? 0),
    };
  });
}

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
      PAGE: String(PEER_PAGE),
      FIXTURE: JSON.stringify(fixtureCards()),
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
