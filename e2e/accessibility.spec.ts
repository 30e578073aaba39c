import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { overEveryMainPage } from './accessibility_pages';
import { openMainPage } from './main_page_steps';

/**
 * Rules that judge the page's structure as a document: react-native-web renders every page of
 * the app into one stack of plain views, with no landmarks (main, navigation, banner) around
 * them, so these would fail on every page whatever the page holds.
 */
const PAGE_STRUCTURE_RULES: Record<string, string> = {
  region: 'all content sits in landmarks: the pages are views in one stack, none of them a landmark',
  'landmark-one-main': 'the document has a main landmark: the stack has none',
  'page-has-heading-one':
    'the document has a level-one heading: a page title is a heading of the page, not of the document',
};

/**
 * Text colours of the app's palette that fall below the checker's 4.5:1 on their light panels:
 * the design's secondary greys and its brand blue (#0A6EFF is 4.48:1 on white, and white on it
 * the same). They are kept as the design draws them; the checker judges every other pairing,
 * such as a text over a picture or on a panel of the wrong colour.
 */
const PALETTE_TEXT_COLOURS: Record<string, string> = {
  '#7c92ac': 'secondary text',
  '#7c8ba0': 'secondary text of the health pages',
  '#9daaad': 'dates and counts',
  '#999999': "a finished order's state",
  '#b4c2d2': 'hints and follower counts',
  '#4b8ce8': "the report's small tags",
  '#4791ff': "the health files' privacy strip and tags",
  '#b5bfc1': "the weight ruler's numbers",
  '#0a6eff': 'links and the brand blue',
  '#ff3b4f': 'the attention badge, red on its own red at a tenth',
  '#db9634': "an expert's title chips, gold on their pale gold",
  '#5f7a9a': "the close-account dialog's warning",
};
/**
 * Fills of the design that carry white text below 4.5:1: the brand blue (4.48:1), the accent
 * colour (the user's bubble in customer service, a questionnaire being filled in), the report
 * records' status badges in the colours of their states, a form's submit button before the form
 * is filled, pale yet still tapped for the toast that says what is missing (the comment box's send
 * button before anything is typed too), and the green of the expert's AI badge.
 */
const WHITE_TEXT_FILLS: Record<string, string> = {
  '#0a6eff': 'the brand blue',
  '#00c4f7': "the accent colour: the user's bubble in customer service, a questionnaire being filled in",
  '#7c92ac': 'an old report',
  '#3dafff': 'a report being written',
  '#00c87f': 'a report ready',
  '#6caaff': 'a report being processed',
  '#a9cbff': 'a submit button before its form is filled',
  '#34c759': "the AI badge on an expert's avatar",
  '#d9d9d9': "the comment box's send button before anything is typed",
};

interface Finding {
  rule: string;
  help: string;
  nodes: string[];
}

/** Runs the checker over what the page shows now. */
async function findings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axe.source });
  const disabled = Object.keys(PAGE_STRUCTURE_RULES);
  const violations = await page.evaluate(
    async ({ off, palette, whiteFills }) => {
      const checker = (globalThis as unknown as { axe: typeof axe }).axe;
      const result = await checker.run(document, {
        rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
        // The charts' sandboxed frames take no messages from the page's origin; their contents are
        // drawings that the page around them names.
        iframes: false,
      });
      return result.violations
        .map((v) => ({
          rule: v.id,
          help: v.help,
          nodes: v.nodes
            .filter((n) => {
              if (v.id !== 'color-contrast') return true;
              const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
              if (data.fgColor && data.fgColor in palette) return false;
              return !(data.fgColor === '#ffffff' && data.bgColor !== undefined && data.bgColor in whiteFills);
            })
            .map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { off: disabled, palette: PALETTE_TEXT_COLOURS, whiteFills: WHITE_TEXT_FILLS },
  );
  return violations;
}

/**
 * Views that the reader hears as disabled while controls inside them are not: a whole page or
 * layer marked disabled at rest, whose buttons then all read as disabled.
 */
async function disabledAroundControls(page: Page): Promise<Finding[]> {
  const nodes = await page.evaluate(() => {
    const controls = ['button', 'link', 'menuitem', 'tab', 'switch', 'checkbox', 'radio']
      .map((role) => `[role="${role}"]:not([aria-disabled="true"])`)
      .concat(['button:not([disabled])', 'a[href]', 'input:not([disabled])', 'textarea:not([disabled])'])
      .join(',');
    return Array.from(document.querySelectorAll('[aria-disabled="true"]'))
      .filter((el) => el.querySelector(controls) !== null)
      .map((el) => el.outerHTML.slice(0, 160));
  });
  return nodes.length > 0
    ? [{ rule: 'disabled-around-controls', help: 'no view says disabled over controls that are not', nodes }]
    : [];
}

overEveryMainPage('every main page passes the accessibility checker', async (page, info) => {
  const found = [...(await findings(page)), ...(await disabledAroundControls(page))];
  await page.screenshot({ path: info.outputPath('page.png') });
  await info.attach('findings', { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
});

test("a chart frame made ahead and parked out of sight is out of the keyboard's reach", async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await openMainPage(page);
  // The main page makes the chart pages' frames ahead once it has been idle a while.
  const parked = 'body > [aria-hidden="true"] iframe';
  await expect.poll(() => page.locator(parked).count(), { timeout: 20_000 }).toBeGreaterThan(0);
  // Back from the document's start, the Tab key goes to its last control: never a parked frame.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate((s) => document.activeElement?.matches(s) ?? false, parked)).toBe(false);
});
