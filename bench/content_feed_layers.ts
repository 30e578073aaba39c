/**
 * The content feed's compositing layers, as the browser makes them, at rest and while a finger
 * skims the feed at 4× CPU (as `content_feed_scroll` does, fewer swipes): each layer with its
 * size, how often it was painted, why the browser composited it and the element it belongs to
 * (with the styles that make layers), then how often the layer tree changed while cards mounted
 * and which layers came and went. With BENCH_CSS set, that style sheet is put into the page
 * first (to see what a style change does to the layers without an export). Prints; asserts
 * nothing.
 *
 *   npx tsx bench/content_feed_layers.ts        (BENCH_SWIPES=8, the swipes made)
 */
import type { CDPSession } from '@playwright/test';
import { fingerScrollToEnd } from './support/finger_scroll';
import { FEED, openRecommendedFeed } from './support/community_feed';
import { setBackendKnobs, signedInPage, SIGNED_IN_PREFS, withWebBuild } from './support/phone_context';
import { readInPage } from './support/visible_marks';

const SWIPES = Number(process.env.BENCH_SWIPES ?? 8);

interface Layer {
  layerId: string;
  parentLayerId?: string;
  backendNodeId?: number;
  width: number;
  height: number;
  drawsContent: boolean;
  paintCount?: number;
}

/** The element of a layer's node: its tag, test id (or its nearest one's) and layer-making styles. */
const WHO = `function () {
  const el = this.nodeType === 1 ? this : this.parentElement;
  if (!el) return String(this.nodeName);
  const own = el.getAttribute('data-testid');
  const up = el.closest('[data-testid]');
  const s = getComputedStyle(el);
  return el.tagName.toLowerCase() + (own ? '#' + own : ' in ' + (up ? up.getAttribute('data-testid') : '-')) +
    ' transform=' + s.transform + ' will-change=' + s.willChange + ' position=' + s.position +
    ' overflow-y=' + s.overflowY + ' animation=' + s.animationName;
}`;

async function nodeOf(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (!backendNodeId) return '-';
  try {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      functionDeclaration: WHO,
      returnByValue: true,
    });
    return String(result.value);
  } catch {
    return '(node gone)';
  }
}

async function describeLayers(cdp: CDPSession, layers: Layer[]): Promise<void> {
  const reasons = new Map<string, number>();
  for (const l of layers) {
    const why = await cdp
      .send('LayerTree.compositingReasons', { layerId: l.layerId })
      .then((r) => r.compositingReasonIds ?? r.compositingReasons)
      .catch(() => ['?']);
    for (const r of why) reasons.set(r, (reasons.get(r) ?? 0) + 1);
    console.log(
      `    ${l.layerId} in ${l.parentLayerId ?? '-'}: ${l.width}×${l.height}, ${l.drawsContent ? 'draws' : 'no drawing'}, ` +
        `painted ${l.paintCount ?? 0}× [${why.join(', ')}] ${await nodeOf(cdp, l.backendNodeId)}`,
    );
  }
  console.log(`    reasons: ${[...reasons].map(([r, n]) => `${r} ${n}`).join(', ')}`);
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await setBackendKnobs(apiPort, { 'feed.cards': '120' });
    const { context, page } = await signedInPage(browser, site, 4, { apiPort, prefs: SIGNED_IN_PREFS });
    try {
      const cdp = await context.newCDPSession(page);
      await openRecommendedFeed(page, cdp);
      await cdp.send('DOM.getDocument', { depth: -1 });
      let layers: Layer[] = [];
      let changes = 0;
      const came = new Map<string, Layer>();
      const went = new Set<string>();
      // Looked up as the layer comes: a picture's placeholder is gone once the picture is in.
      const cameWho = new Map<string, Promise<string>>();
      cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: Layer[] }) => {
        changes++;
        if (!e.layers) return;
        const now = new Set(e.layers.map((l) => l.layerId));
        const before = new Set(layers.map((l) => l.layerId));
        for (const l of e.layers)
          if (!before.has(l.layerId)) {
            came.set(l.layerId, l);
            cameWho.set(l.layerId, nodeOf(cdp, l.backendNodeId));
          }
        for (const l of layers) if (!now.has(l.layerId)) went.add(l.layerId);
        layers = e.layers;
      });
      await cdp.send('LayerTree.enable');
      // A page at rest updates no layer tree: a speck drawn and taken away again makes it tell.
      await readInPage(
        cdp,
        `(function () { const d = document.createElement('div'); d.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0.01'; document.body.appendChild(d); requestAnimationFrame(function () { requestAnimationFrame(function () { d.remove(); }); }); return true; })()`,
      );
      await page.waitForTimeout(1000);
      console.log(`at rest: ${layers.length} layers`);
      await describeLayers(cdp, layers);
      changes = 0;
      came.clear();
      went.clear();
      cameWho.clear();
      const scroller = `(function () {
        const queue = [document.querySelector(${JSON.stringify(FEED)})];
        while (queue.length > 0) {
          const el = queue.shift();
          if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) return el;
          queue.push(...el.children);
        }
        throw new Error('the feed has no scroller');
      })()`;
      await readInPage(
        cdp,
        `(function () { window.__frames = 0; (function f() { window.__frames++; requestAnimationFrame(f); })(); return true; })()`,
      );
      const startedAt = Date.now();
      await fingerScrollToEnd(page, {
        from: { x: 187, y: 650 },
        to: { x: 187, y: 250 },
        maxSwipes: SWIPES,
        pauseMs: 300,
        position: async () =>
          (await readInPage(
            cdp,
            `(function () { const el = ${scroller}; return { at: el.scrollTop, max: el.scrollHeight - el.clientHeight }; })()`,
          )) as {
            at: number;
            max: number;
          },
      });
      const frames = (await readInPage(cdp, 'window.__frames')) as number;
      console.log(
        `${SWIPES} swipes, ${Date.now() - startedAt} ms, ${frames} frames: the layer tree changed ${changes} times; ` +
          `${came.size} layers came (${[...came.keys()].filter((id) => went.has(id)).length} of them went again), ` +
          `${went.size} went; ${layers.length} layers now`,
      );
      const kinds = new Map<string, number>();
      for (const l of came.values()) {
        const who = (await cameWho.get(l.layerId)!).replace(/ transform=.*/, '');
        const key = `${l.width}×${l.height} ${who}`.replace(/blog-card-[\w-]+/, 'blog-card-…');
        kinds.set(key, (kinds.get(key) ?? 0) + 1);
      }
      for (const [k, n] of [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 20))
        console.log(`    came ${n}×: ${k}`);
      console.log(`while scrolled:`);
      await describeLayers(cdp, layers);
    } finally {
      await context.close();
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
