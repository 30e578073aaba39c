/**
 * The message list in the browser build's component gallery, with 50 and 5,000 messages: how
 * many rows render per streaming update (`updateLast`; the goal is the newest row only), and
 * the time of one update and of one follow tick (the glide's start) in the page. Exports the
 * end-to-end web build first when dist/ is missing. Prints its figures; asserts nothing.
 * Run: npx tsx bench/chat_list.ts
 */
import { serveWebBuild } from './support/web_build';
import { chromium } from '@playwright/test';

const port = 8097;
const UPDATES = 200;


async function measure(messages: number) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  page.on('crash', () => console.log('the page crashed'));
  page.on('pageerror', (e) => console.log('page error', e.message));
  await page.addInitScript((n) => ((globalThis as any).__chatListBenchMessages = n), messages);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => (globalThis as any).__vantelE2E !== undefined);
  await page.evaluate(() => (globalThis as any).__vantelE2E.openGallery('chat-list'));
  await page.waitForFunction((n) => (globalThis as any).__chatListGallery?.state?.items.length === n, messages, {
    timeout: 60_000,
  });
  const figures = await page.evaluate(async (updates) => {
    const g = (globalThis as any).__chatListGallery;
    const state = g.state;
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const answer = { uuid: 'bench-answer', isSseFinish: false, data: { id: 'bench-answer', roleType: 'AI', message: '' } };
    state.insert(answer);
    await frame();
    await frame();
    g.rowRenders = 0;
    let updateMs = 0;
    let tickMs = 0;
    let ticks = 0;
    for (let i = 0; i < updates; i++) {
      answer.data.message += '血压偏高时，先安静休息十分钟再复测。';
      const t0 = performance.now();
      state.updateLast(answer);
      updateMs += performance.now() - t0;
      await frame();
      // Leave the list a few units above the newest end, so the tick has a glide to start.
      state.policy.cancelAutoFollowTick();
      const node = document.querySelector('[data-testid="chat-list-scroll"]') as HTMLElement;
      node.scrollTop = 40;
      const t1 = performance.now();
      state.policy.autoFollowTick();
      tickMs += performance.now() - t1;
      ticks += 1;
    }
    await frame();
    return { rowsPerUpdate: g.rowRenders / updates, updateMs: updateMs / updates, tickMs: tickMs / ticks };
  }, UPDATES);
  await browser.close();
  return figures;
}

async function main(): Promise<void> {
  const build = await serveWebBuild(port);
  try {
    console.log(`message list, ${UPDATES} streaming updates each (the e2e build's gallery)`);
    for (const n of [50, 5000]) {
      const f = await measure(n);
      console.log(
        `${String(n).padStart(5)} messages: ${f.rowsPerUpdate.toFixed(2)} rows rendered per updateLast, ` +
          `${(f.updateMs * 1000).toFixed(0)} µs per updateLast, ${(f.tickMs * 1000).toFixed(0)} µs per follow tick`,
      );
    }
  } finally {
    build.close();
  }
}

void main();
