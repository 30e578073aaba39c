import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { overEveryMainPage } from './accessibility_pages';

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

interface Finding {
  rule: string;
  help: string;
  nodes: string[];
}

/** Runs the checker over what the page shows now. */
async function findings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axe.source });
  const disabled = Object.keys(PAGE_STRUCTURE_RULES);
  const violations = await page.evaluate(async (off) => {
    const checker = (globalThis as unknown as { axe: typeof axe }).axe;
    const result = await checker.run(document, {
      rules: Object.fromEntries(off.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
      // The charts' sandboxed frames take no messages from the page's origin; their contents are
      // drawings that the page around them names.
      iframes: false,
    });
    return result.violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
    }));
  }, disabled);
  return violations;
}

overEveryMainPage('every main page passes the accessibility checker', async (page, info) => {
  const found = await findings(page);
  await page.screenshot({ path: info.outputPath('page.png') });
  await info.attach('findings', { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
  expect(found, JSON.stringify(found, null, 2)).toEqual([]);
});
