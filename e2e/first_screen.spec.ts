import { bundleModules, firstScreenProbe } from '../scripts/first_screen';
import { expect, test } from './fixtures';

// The first screen of a first start is the consent dialog. What runs before it is what every
// user pays for on every start, so it holds the gate and the consent page and no other page.

const TITLE = '欢迎使用澄禾AI';

// Modules that belong to a page: everything under a page's directory, and the report module's
// pages (all of it but the list of its routes).
const isPageModule = (source: string) =>
  source.startsWith('/src/app/pages/') ||
  (source.startsWith('/src/app/modules/') && !/\/module\/[a-z0-9_]+_pages\.ts$/.test(source));

// The gate and the consent page it shows may be there, loaded through the route table like
// every page (so never in the entry script)...
const firstScreenPages = [/^\/src\/app\/pages\/index\//, /^\/src\/app\/pages\/start\//];
// ...and two app-wide helpers that live in page directories: the one-tap sign-in singleton the
// gate sets up, and the home reward pop-up controller registered at start.
const appWideHelpers = [
  /^\/src\/app\/pages\/one_login\/one_login_helper\.ts$/,
  /^\/src\/app\/pages\/home_reward_popup\/home_reward_popup_controller\.ts$/,
];
const matches = (patterns: RegExp[], source: string) => patterns.some((p) => p.test(source));

test('the first screen loads only what it needs', async ({ page, appConsole }, info) => {
  const requests: { url: string; at: number }[] = [];
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  await page.addInitScript({ content: firstScreenProbe(TITLE) });
  await page.goto('/');
  await expect(page.getByText(TITLE)).toBeVisible();
  await page.waitForFunction(() => ((window as { __firstScreen?: number }).__firstScreen ?? -1) > 0);
  const { shownAt, scripts } = await page.evaluate(() => {
    const shown = (window as unknown as { __firstScreen: number }).__firstScreen;
    return {
      shownAt: performance.timeOrigin + shown,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && e.startTime < shown)
        .map((e) => e.name),
    };
  });
  await page.screenshot({ path: info.outputPath('first-screen.png') });

  const entry = scripts.find((url) => /\/index-[0-9a-f]{32}\.js$/.test(url));
  expect(entry, 'the entry script').toBeDefined();
  const pageModules: string[] = [];
  for (const url of scripts) {
    const [code, map] = await Promise.all([page.request.get(url), page.request.get(`${url}.map`)]);
    expect(map.ok(), `source map of ${url} (export with --source-maps)`).toBe(true);
    for (const { source } of bundleModules(await code.text(), await map.json())) {
      if (!isPageModule(source) || matches(appWideHelpers, source)) continue;
      if (url !== entry && matches(firstScreenPages, source)) continue;
      pageModules.push(`${source} in ${url.slice(url.lastIndexOf('/') + 1)}`);
    }
  }
  expect(pageModules).toEqual([]);

  // Remote checks and preloads wait for the first screen; the start-up reports no error.
  const origin = new URL(page.url()).origin;
  const early = requests.filter((r) => !r.url.startsWith(origin) && r.at < shownAt).map((r) => r.url);
  expect(early).toEqual([]);
  expect(appConsole.lines.filter((line) => line.startsWith('[zone]'))).toEqual([]);
});
