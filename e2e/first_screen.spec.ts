import {
  bundleModules,
  CONSENT_TITLE,
  CONSENT_WHOLE,
  FIRST_SCREEN_GZIP_BUDGET,
  firstScreenProbe,
  gzipSize,
} from '../scripts/first_screen';
import path from 'node:path';
import { exportChunks, modulesInSeveralChunks, sizeLine } from '../scripts/export_chunks';
import { expect, signedInLocally, test } from './fixtures';

// The first screen of a first start is the consent dialog, whole: its title, the document the
// user must read with its two agreement links, and both buttons answering. What runs before it
// is what every user pays for on every start, so it holds the gate and the consent page and no
// other page.

// Modules that belong to a page: everything under a page's directory, and the report module's
// pages (all of it but the list of its routes and the few binding constants that list names).
const isPageModule = (source: string) =>
  source.startsWith('/src/app/pages/') ||
  (source.startsWith('/src/app/modules/') &&
    !/\/module\/[a-z0-9_]+_(pages|binding_settings)\.ts$/.test(source));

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
// The after-first-screen chunk, or its parts where the export was split by road.
const AFTER_FIRST_SCREEN_SCRIPT = /\/after_first_screen(_[a-z_]+_\d+)?-[0-9a-f]{32}\.js$/;

test('the first screen loads only what it needs', async ({ page, appConsole }, info) => {
  const requests: { url: string; at: number }[] = [];
  page.on('request', (request) => requests.push({ url: request.url(), at: Date.now() }));
  await page.addInitScript({ content: firstScreenProbe(CONSENT_TITLE, CONSENT_WHOLE) });
  await page.goto('/');
  await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  await page.waitForFunction(
    () => ((window as { __firstScreenWhole?: number }).__firstScreenWhole ?? -1) > 0,
  );
  const { shownAt, scripts, timings } = await page.evaluate(() => {
    const shown = (window as unknown as { __firstScreenWhole: number }).__firstScreenWhole;
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.name.endsWith('.js') && e.startTime < shown,
    );
    return {
      shownAt: performance.timeOrigin + shown,
      scripts: entries.map((e) => e.name),
      timings: entries.map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    };
  });
  await page.screenshot({ path: info.outputPath('first-screen.png') });

  const entry = scripts.find((url) => /\/index-[0-9a-f]{32}\.js$/.test(url));
  expect(entry, 'the entry script').toBeDefined();
  const pageModules: string[] = [];
  const sizes: string[] = [];
  let gzipTotal = 0;
  for (const url of scripts) {
    const [code, map] = await Promise.all([page.request.get(url), page.request.get(`${url}.map`)]);
    expect(map.ok(), `source map of ${url} (export with --source-maps)`).toBe(true);
    const body = await code.body();
    const gzip = gzipSize(body);
    gzipTotal += gzip;
    sizes.push(`${url.slice(url.lastIndexOf('/') + 1)} ${(gzip / 1024).toFixed(1)} KB`);
    for (const { source } of bundleModules(body.toString('utf8'), await map.json())) {
      if (!isPageModule(source) || matches(appWideHelpers, source)) continue;
      if (url !== entry && matches(firstScreenPages, source)) continue;
      pageModules.push(`${source} in ${url.slice(url.lastIndexOf('/') + 1)}`);
    }
  }
  expect(pageModules).toEqual([]);
  // No chain of round trips: the page announces every script of the first screen, so each is
  // asked for before the entry script has even arrived, not once the script before it ran.
  const entryEnd = timings.find((t) => t.url === entry)!.end;
  expect(timings.filter((t) => t.start > entryEnd).map((t) => t.url)).toEqual([]);
  // What every start downloads and runs before its first screen stays within its budget: code
  // that a lazily loaded page or view shares with another (Metro puts it into the common script
  // the entry loads) or that the start-up imports without needing it shows here.
  expect(
    gzipTotal,
    `gzip JavaScript before the first screen (budget ${FIRST_SCREEN_GZIP_BUDGET / 1024} KB): ${sizes.join(', ')}` +
      ' (a big __common script holds what lazy modules share: load them through src/app/routes/after_first_screen.ts)',
  ).toBeLessThanOrEqual(FIRST_SCREEN_GZIP_BUDGET);

  // Remote checks and preloads wait for the first screen; the start-up reports no error.
  const origin = new URL(page.url()).origin;
  const early = requests.filter((r) => !r.url.startsWith(origin) && r.at < shownAt).map((r) => r.url);
  expect(early).toEqual([]);
  expect(appConsole.lines.filter((line) => line.startsWith('[zone]'))).toEqual([]);
});

test('the consent dialog is read and answered before anything after the first screen arrives', async ({
  page,
  appConsole,
}, info) => {
  // Hold back every script the first screen did not need until the user has answered.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(AFTER_FIRST_SCREEN_SCRIPT, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.goto('/');
  const dialog = page.getByTestId('consent-dialog');
  for (const text of CONSENT_WHOLE)
    await expect(dialog.getByText(text, { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('consent-whole.png') });

  await expect(page.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  // Both buttons answer: disagreeing records its event (closing is a no-op here); agreeing
  // hides the dialog at once, and the sign-in page follows when its code arrives.
  await page.getByRole('button', { name: '不同意' }).click();
  await appConsole.waitFor((l) => l === '[start] btn_cancel_user_agreement');
  expect(held.length, 'the after-first-screen chunk was asked for and is held').toBeGreaterThan(0);
  await page.getByRole('button', { name: '同意并进入' }).click();
  await expect(dialog).toBeHidden();
  release();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(appConsole.lines.filter((line) => line.startsWith('[zone]'))).toEqual([]);
});

test('the page preloads the table of the stored language, and no other', async ({ page, seedPrefs }) => {
  const tables: string[] = [];
  page.on('request', (request) => {
    const match = /\/([a-z]{2}_[A-Z]{2})-[0-9a-f]{32}\.js$/.exec(request.url());
    if (match) tables.push(match[1]);
  });
  await seedPrefs({ key_sp_language_code: { t: 's', v: 'ja-JP' } });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意して始める' })).toBeVisible();
  expect(tables).toEqual(['ja_JP']);
});

// The page's language is the app's: screen readers read it in that language, and the browser
// draws its Han characters in the fonts of the language shown (under another language each
// one is looked up in the fallback fonts on the first layout).
for (const [stored, lang, agree] of [
  [null, 'zh-CN', '同意并进入'],
  ['zh-HK', 'zh-HK', '同意並進入'],
  ['en-US', 'en-US', 'Agree and continue'],
] as const) {
  test(`a first start ${stored ? `in ${stored}` : 'with no stored language'} gives the page the language ${lang}`, async ({
    page,
    seedPrefs,
  }) => {
    if (stored) await seedPrefs({ key_sp_language_code: { t: 's', v: stored } });
    await page.goto('/');
    await expect(page.getByRole('button', { name: agree })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('a start after the terms were accepted preloads the after-first-screen chunks, a first start the consent page, and only a start that shows the gate its page', async ({
  page,
  seedPrefs,
}) => {
  // The chunks by name; the after-first-screen chunk's core parts each as the chunk's, and all
  // of them: a start that waits for a part it did not preload loses the head start.
  const preloads = async () => {
    const { hrefs, core } = await page.evaluate(() => {
      const manifest = document.getElementById('chunk-parts')?.textContent;
      const chunks = manifest ? (JSON.parse(manifest) as { chunks: Record<string, string[]> }).chunks : {};
      return {
        hrefs: Array.from(
          document.querySelectorAll('link[rel="preload"]'),
          (l) => l.getAttribute('href') ?? '',
        ),
        core: Object.values(chunks).flat(),
      };
    });
    const partsPreloaded = core.filter((part) => hrefs.includes(part));
    const names = hrefs
      .filter((href) => !core.includes(href))
      .map((href) => href.replace(/^.*\/([a-z_A-Z]+)-[0-9a-f]{32}\.js$/, '$1'));
    if (partsPreloaded.length > 0) {
      expect(partsPreloaded).toEqual(core);
      names.push('after_first_screen');
    }
    return names;
  };
  await page.goto('/');
  await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  expect((await preloads()).sort()).toEqual(['index_page', 'start_view', 'zh_CN']);

  await seedPrefs({ first_permission: { t: 'b', v: true } });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect((await preloads()).sort()).toEqual([
    'after_first_screen',
    'error_reporting_web_client',
    'index_page',
    'rsa_aes_parts',
    'zh_CN',
  ]);

  // A start at another page's address never shows the gate: its page is not fetched.
  await page.goto('/guide/onboarding');
  await expect(page.getByTestId('onboarding-welcome')).toBeVisible({ timeout: 15_000 });
  expect((await preloads()).sort()).toEqual([
    'after_first_screen',
    'error_reporting_web_client',
    'rsa_aes_parts',
    'zh_CN',
  ]);
});

test('no module of the page is defined by two of its chunks, and no chunk is over 1.5 MB', () => {
  // The export the server serves, read from its source maps; the table of sizes goes to the
  // run's output, largest first.
  const chunks = exportChunks(path.join(__dirname, '..', 'dist'));
  console.log(`chunks of the export:\n${chunks.map(sizeLine).join('\n')}`);
  expect(modulesInSeveralChunks(chunks).map((m) => `${m.source} in ${m.chunks.join(', ')}`)).toEqual([]);
  // A slow phone evaluates each script in one task: a big one is a long freeze. (A worker's
  // script runs off the page's thread.)
  const MB = 1024 * 1024;
  expect(chunks.filter((c) => !c.worker && c.bytes > 1.5 * MB).map(sizeLine)).toEqual([]);
});

test("a page family whose scripts do not arrive shows its route's error view, and the retry opens the page", async ({
  page,
  seedPrefs,
  consoleGuard,
}) => {
  consoleGuard.expect(
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    'the test cuts the family off',
  );
  // The settings family's own scripts are refused until the retry; the core arrives as usual.
  let refuse = true;
  const refused: string[] = [];
  await page.route(/\/after_first_screen_settings_\d+-[0-9a-f]{32}\.js$/, async (route) => {
    if (!refuse) return route.continue();
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await seedPrefs(signedInLocally());
  await page.goto('/setting/home');
  const reload = page.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible({ timeout: 15_000 });
  expect(refused.length, 'the settings scripts were asked for and refused').toBeGreaterThan(0);
  refuse = false;
  await reload.tap();
  await expect(page.getByTestId('setting-home-page')).toBeVisible({ timeout: 15_000 });
});
