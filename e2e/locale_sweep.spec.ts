import type { Locator, Page, Route, TestInfo } from '@playwright/test';
import {
  expect,
  jointIntroSeen,
  openGallery,
  signedInLocally,
  test,
  TEST_BACKEND,
  type Pref,
} from './fixtures';
import { openRoute, phoneAgent } from './backend';
import { settledFaults } from './drawn_faults';
import { openRoutePage, ROUTE_PREFS, stillOn, SWEPT_PAGES, type RoutePage } from './route_pages';
import { Finger } from './touch';

/*
 * Two sweeps. Every page of the route table (and the sheets and dialogs its row opens) in the
 * languages whose words run longest, Japanese, Spanish and English, in normal and big font, and
 * in Traditional Chinese in big font: each is read in one pass for what a person would see wrong
 * (e2e/drawn_faults.ts: a page wider than the screen, a word broken inside itself, a short
 * Chinese or Japanese label leaving one character alone, a figure cut, a dialog's buttons out of
 * it or over each other), and a few pages are taken further to the states where such faults were
 * seen. Then the main pages in each of the seven locales and in big-font mode, one browser per
 * setting and many pages each, photographed (artifacts/e2e-results) to be looked at against the
 * rule that a label fits its box; the places where labels were seen to spill, overlap or be cut
 * past reading are held to their boxes there.
 */

test.describe.configure({ mode: 'parallel' });

interface Setting {
  name: string;
  language: string;
  bigFont: boolean;
}

const SETTINGS: Setting[] = [
  { name: 'zh-CN', language: 'zh-CN', bigFont: false },
  { name: 'zh-HK', language: 'zh-HK', bigFont: false },
  { name: 'zh-TW', language: 'zh-TW', bigFont: false },
  { name: 'en-US', language: 'en-US', bigFont: false },
  { name: 'ja-JP', language: 'ja-JP', bigFont: false },
  { name: 'ko-KR', language: 'ko-KR', bigFont: false },
  { name: 'es-ES', language: 'es-ES', bigFont: false },
  { name: 'zh-CN big font', language: 'zh-CN', bigFont: true },
];

/** Names as long as users give them: they must end in an ellipsis, never push a neighbour out. */
const LONG_EXPERT_NAME = '王医生（心血管内科主任医师、博士生导师、国家级名医工作室负责人）';
const LONG_AGENT_NAME = '心内科王医生（高血压与冠心病长期随访管理专家团队）';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** `inner` lies within `outer` (half a pixel of rounding allowed). */
function expectInside(inner: Box, outer: Box, what: string): void {
  const e = 0.5;
  expect(
    inner.x >= outer.x - e &&
      inner.y >= outer.y - e &&
      inner.x + inner.width <= outer.x + outer.width + e &&
      inner.y + inner.height <= outer.y + outer.height + e,
    `${what}: ${JSON.stringify(inner)} within ${JSON.stringify(outer)}`,
  ).toBe(true);
}

/**
 * A text element shows all of its text: nothing is clipped by its box or its line limit (a text
 * that shrinks to fit is given the moment it takes to settle).
 */
async function expectWhole(locator: Locator, what: string): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate(
          (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        ),
      { message: `${what} is cut`, timeout: 3000 },
    )
    .toBe(false);
}

/**
 * Every element of a list wraps, if at all, into lines that read: no word of a spaced script is
 * split over two lines, and no line is left with a single character ("改善を始め / る").
 */
async function expectLinesRead(locator: Locator, what: string): Promise<void> {
  const count = await locator.count();
  expect(count, `${what}: some to check`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const faults = await locator.nth(i).evaluate((el) => {
      const found: string[] = [];
      const perLine = new Map<number, number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const topsOf = (node: Node, from: number, to: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      };
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(
          /[\p{Script=Latin}\p{Script=Hangul}\p{Script=Cyrillic}]+|[\p{Script=Katakana}ー]+/gu,
        )) {
          if (topsOf(node, word.index, word.index + word[0].length).size > 1) found.push(`split: ${word[0]}`);
        }
        for (let at = 0; at < text.length;) {
          const next = at + (text.codePointAt(at)! > 0xffff ? 2 : 1);
          if (text.slice(at, next).trim()) {
            const [top] = topsOf(node, at, next);
            if (top !== undefined) perLine.set(top, (perLine.get(top) ?? 0) + 1);
          }
          at = next;
        }
      }
      if (perLine.size > 1 && [...perLine.values()].some((n) => n < 2)) found.push('a line of one character');
      return found;
    });
    expect(faults, `${what} ${i + 1}: lines that do not read`).toEqual([]);
  }
}

/** Every element of a list shows all of its text. */
async function expectAllWhole(locator: Locator, what: string): Promise<void> {
  const count = await locator.count();
  expect(count, `${what}: some to check`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) await expectWhole(locator.nth(i), `${what} ${i + 1}`);
}

/** A text element lies on one line. */
async function expectOneLine(locator: Locator, what: string): Promise<void> {
  const { lineHeight, height } = await locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4,
      height: el.getBoundingClientRect().height,
    };
  });
  expect(height, `${what} on one line`).toBeLessThanOrEqual(lineHeight * 1.5);
}

function prefsOf(setting: Setting): Record<string, Pref> {
  return {
    key_sp_env: { t: 's', v: 'dev' },
    key_sp_language_code: { t: 's', v: setting.language },
    ...(setting.bigFont ? { enableBigScale: { t: 'b', v: true } } : {}),
  };
}

/** Stores preferences in the page's storage, as the app writes them, for the next load. */
async function store(page: Page, prefs: Record<string, Pref>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem('prefs:' + key, JSON.stringify(value));
  }, prefs);
}

/** Answers a backend path with this run's backend's answer, changed by `edit`. */
async function editAnswers(
  page: Page,
  path: string,
  edit: (data: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**${path}`, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const answer = await route.fetch({ url: `${TEST_BACKEND}${url.pathname}${url.search}` });
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    if (body.data) edit(body.data);
    await route.fulfill({ response: answer, json: body });
  });
}

/** The data lists of the expert and recent-topic pages, with the long names users give. */
async function withLongNames(page: Page): Promise<void> {
  await editAnswers(page, '/recommendapi/search/expert/list', (data) => {
    const list = (data.data ?? data.list) as Record<string, unknown>[] | undefined;
    if (list?.[0]) list[0].name = LONG_EXPERT_NAME;
  });
  await editAnswers(page, '/topic/v4/listPage', (data) => {
    const list = data.data as Record<string, unknown>[] | undefined;
    if (!list?.[1]) return;
    (list[1].agent as Record<string, unknown>).name = LONG_AGENT_NAME;
    // A topic whose agent is gone.
    list.push({ ...list[1], id: 't-no-agent', agent: undefined, lastMessage: '这位专家已下线。' });
  });
}

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Fonts and pictures settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Opens a page over the main page, photographs it, checks it and goes back. */
async function visit(
  page: Page,
  info: TestInfo,
  shot: string,
  route: string,
  args: Record<string, string>,
  testId: string,
  check?: (view: Locator) => Promise<void>,
): Promise<void> {
  await openRoute(page, route, args);
  const view = page.getByTestId(testId).last();
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 15_000 });
  await shoot(page, info, shot);
  await check?.(view);
  await page.goBack();
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * The records tab on its first visit: the two-step guide, its texts whole in their card; then the
 * health-history card, whose half-width sections wrap their titles.
 */
async function recordsTab(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  const guide = page.getByTestId('dashboard-guide');
  for (const step of [1, 2]) {
    const card = guide.getByTestId('dashboard-guide-card');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await shoot(page, info, `03-tab-2-guide-${step}`);
    const text = card.getByTestId('dashboard-guide-text');
    await expectWhole(text, `guide step ${step}`);
    expectInside(await boxOf(text), await boxOf(card), `guide step ${step} text`);
    const buttons = card.getByRole('button');
    for (let i = 0; i < (await buttons.count()); i++)
      expectInside(await boxOf(buttons.nth(i)), await boxOf(card), `guide step ${step} button`);
    await finger.tap(buttons.last());
  }
  await expect(guide).toHaveCount(0);
  const history = page.getByTestId('health-history-card');
  await history.scrollIntoViewIfNeeded();
  await expectAllWhole(history.getByTestId('history-category-title'), 'health-history title');
  await expectAllWhole(history.getByTestId('history-category-description'), 'health-history subtitle');
  // Each section's state ("去补充" or "有记录") lies in its section, clear of the title.
  const sections = history.locator('[data-testid^="history-category-"][role="button"]');
  expect(await sections.count(), 'health-history sections').toBe(4);
  for (const section of await sections.all()) {
    const state = section.getByTestId('history-category-state');
    await expectWhole(state, 'health-history state');
    const stateBox = await boxOf(state);
    expectInside(stateBox, await boxOf(section), 'health-history state');
    const title = await boxOf(section.getByTestId('history-category-title'));
    // On the title's line it keeps a gap from the title's end ("Family historyAdd" read as one).
    const apart = stateBox.x >= title.x + title.width + 4 || stateBox.y >= title.y + title.height - 0.5;
    expect(apart, `health-history state ${JSON.stringify(stateBox)} clear of ${JSON.stringify(title)}`).toBe(
      true,
    );
  }
}

/** The services tab's two report cards: every line of their titles within its drawing. */
async function serviceCardTitles(page: Page): Promise<void> {
  const cards = page.getByTestId('service-function-cards');
  await expect(cards.getByRole('button')).toHaveCount(2);
  await expect
    .poll(
      () =>
        cards.evaluate((root) =>
          Array.from(root.querySelectorAll('svg'))
            .filter((svg) => svg.querySelector('text'))
            .flatMap((svg) =>
              Array.from(svg.querySelectorAll('text')).map((text) => ({
                line: text.textContent,
                spills: text.getComputedTextLength() > svg.getBoundingClientRect().width + 0.5,
              })),
            )
            .filter((line) => line.spills),
        ),
      { message: 'service card title lines past their drawing', timeout: 3000 },
    )
    .toEqual([]);
}

/** A label lies in its pill, clear of the round ends (half the pill's height in, at the label's middle line). */
function expectClearOfEnds(label: Box, pill: Box, what: string): void {
  const inset = Math.min(pill.height / 2, 20) * 0.29;
  expectInside(
    label,
    { x: pill.x + inset, y: pill.y, width: pill.width - 2 * inset, height: pill.height },
    what,
  );
}

/** The buttons of a dialog, by their ids, each hold their label (id + `suffix`) clear of the round ends. */
async function expectPillLabels(
  dialog: Locator,
  actions: string[],
  suffix: string,
  what: string,
): Promise<void> {
  for (const action of actions) {
    const pill = await boxOf(dialog.getByTestId(action));
    expectClearOfEnds(await boxOf(dialog.getByTestId(`${action}${suffix}`)), pill, what);
  }
}

/** Each of a dialog box's buttons holds its label inside its pill. */
async function expectDialogLabelsInside(page: Page, what: string): Promise<void> {
  const buttons = page.getByTestId('ui-dialog-box').getByRole('button');
  const count = await buttons.count();
  expect(count, `${what}: buttons`).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const button = buttons.nth(i);
    expectClearOfEnds(
      await boxOf(button.getByTestId('ui-dialog-box-action-label')),
      await boxOf(button.getByTestId('ui-dialog-box-action-pill')),
      what,
    );
  }
}

/** The questionnaire: its header tags stay in their column; the way out asks first, in a box that holds its labels. */
async function questionnaire(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  await openRoute(page, '/health_report_v2/questionnaire', { reportId: '1001' });
  const view = page.getByTestId('report_questionnaire_page');
  await expect(view).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('questionnaire_progress_text')).toBeVisible({ timeout: 15_000 });
  await shoot(page, info, '15-questionnaire');
  // The answers given before bring it back on the second question; the first is one step back.
  await finger.tap(view.getByTestId('questionnaire_previous'));
  await expect(view.getByTestId('questionnaire_previous')).toHaveCount(0);
  await shoot(page, info, '15-questionnaire-first');
  // On the first question "next" is alone in its bar: across it, 48 high, round-ended.
  const next = view.getByTestId('questionnaire_next');
  const bar = await boxOf(next.locator('..'));
  const nextBox = await boxOf(next);
  expect(nextBox.width, 'next across the bar').toBeGreaterThanOrEqual(bar.width - 32 - 0.5);
  expect(nextBox.height, 'next 48 high').toBeCloseTo(48, 0);
  expect(await next.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius))).toBe(30);
  const tags = view.getByTestId('questionnaire_tags');
  const column = await boxOf(tags.locator('..'));
  for (const tag of await tags.locator(':scope > *').all()) {
    expectInside(await boxOf(tag), column, 'questionnaire tag');
    await expectWhole(tag.locator(':scope > *').first(), 'questionnaire tag');
  }
  await page.goBack();
  await expect(page.getByTestId('ui-dialog-box')).toBeVisible();
  await shoot(page, info, '15-questionnaire-exit');
  await expectDialogLabelsInside(page, 'the exit question');
  await finger.tap(page.getByTestId('ui-dialog-box').getByRole('button').last());
  await expect(view).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * The home page's "…" menu: every row, its label whole and its switch, lie in the panel, and the
 * panel on the screen; a tap beside it closes it.
 */
async function homeMenu(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  await finger.tap(page.getByTestId('home-more-menu'));
  const panel = page.getByTestId('popover-panel');
  await expect(panel).toBeVisible();
  await page.waitForTimeout(200);
  await shoot(page, info, '03-home-menu');
  const panelBox = await boxOf(panel);
  const viewport = page.viewportSize()!;
  expectInside(panelBox, { x: 0, y: 0, width: viewport.width, height: viewport.height }, 'the menu');
  const rows = panel.getByRole('menuitem');
  expect(await rows.count(), 'menu rows').toBeGreaterThan(0);
  for (const row of await rows.all()) {
    const rowBox = await boxOf(row);
    expectInside(rowBox, panelBox, 'menu row');
    const label = row.locator('div[dir]').first();
    if ((await label.count()) > 0) await expectWhole(label, 'menu row label');
    const toggle = row.getByRole('switch');
    if ((await toggle.count()) > 0) expectInside(await boxOf(toggle), rowBox, 'menu row switch');
  }
  await finger.tap({ x: 12, y: viewport.height - 120 });
  await expect(panel).toHaveCount(0);
}

/** An article in the page's text scale: its body and links as large as its scale makes them. */
async function articleBody(page: Page, info: TestInfo, bigFont: boolean): Promise<void> {
  await openRoute(page, '/article-details', {
    id: 'c-2',
    jumpToComments: '0',
    msgPinnedcommentId: '',
    json: '',
    sourceType: '',
  });
  const body = page.getByTestId('article-body');
  const link = body.getByRole('link', { name: '了解体检报告解读' });
  await expect(link).toBeVisible({ timeout: 15_000 });
  await link.scrollIntoViewIfNeeded();
  await shoot(page, info, '22-article');
  const sizeOf = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const size = 16 * (bigFont ? 1.2 : 1);
  expect(
    await sizeOf(body.getByText('袖带下缘在肘窝上方两指，与心脏保持同一高度。')),
    'the body text',
  ).toBeCloseTo(size, 1);
  expect(await sizeOf(link), 'a link in the body').toBeCloseTo(size, 1);
  await page.goBack();
  await expect(page.getByTestId('article-details-page')).toHaveCount(0);
}

/** The processing page's tip: a whole 20 × 20 star before its text, drawn over the tip's gradient. */
async function processingTip(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  await openRoute(page, '/health_report_v2/processing_generate', {});
  const tip = page.getByTestId('report_processing_back_tip');
  await expect(tip).toBeVisible({ timeout: 15_000 });
  await shoot(page, info, '23-processing-tip');
  const star = tip.getByTestId('report_processing_back_tip_star');
  const starBox = await boxOf(star);
  expect([starBox.width, starBox.height], 'the star').toEqual([20, 20]);
  const text = await boxOf(tip.getByText(/./).first());
  expect(starBox.x + starBox.width, 'the star before the text').toBeLessThanOrEqual(text.x + 0.5);
  // What the eye sees at the star's middle is the star, not the gradient painted after it. The
  // tip's parts are made hit-testable for the look (they ignore touches), which follows the
  // order they are painted in.
  const topmost = await tip.evaluate(
    (root, at) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement | SVGElement>('*')))
        el.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(at.x, at.y);
      return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? null;
    },
    { x: starBox.x + starBox.width / 2, y: starBox.y + 11 },
  );
  expect(topmost, 'drawn on top at the star').toBe('report_processing_back_tip_star');
  // Leaving says the work goes on in the background; its last button leaves.
  await page.goBack();
  const dialog = page.getByTestId('report_processing_exit_dialog');
  await expect(dialog).toBeVisible();
  await shoot(page, info, '23-processing-leave');
  await expectPillLabels(
    dialog,
    ['report_processing_exit_wait', 'report_processing_exit_leave'],
    '_label',
    'the leave question',
  );
  await finger.tap(dialog.getByTestId('report_processing_exit_leave'));
  await expect(tip).toHaveCount(0, { timeout: 15_000 });
}

/** The joint result: its trend chart in its greys, and the risk advice cards' own icons. */
async function jointResult(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  await openRoute(page, '/health_report_v2/multi_report_detail', { reportId: '3001' });
  const status = page.getByTestId('multi_report_status_tab');
  const overview = page.getByTestId('multi_report_status_overview_card');
  // The joint result's intro shows on its first opening: its way in leads to the result.
  const enter = page.getByTestId('multi_report_intro_enter');
  await expect(overview.or(enter).first()).toBeVisible({ timeout: 15_000 });
  if (await enter.isVisible()) await finger.tap(enter);
  await expect(overview).toBeVisible({ timeout: 15_000 });
  const plot = status.getByTestId('multi_report_metric_plot_总胆固醇');
  await plot.scrollIntoViewIfNeeded();
  await shoot(page, info, '24-joint-chart');
  const bar = status.getByTestId('multi_report_metric_bar_总胆固醇_1');
  await expect(bar).toHaveAccessibleName(/^6\.3，2024-06-01$/);
  const value = await bar.evaluate((el) => {
    const style = getComputedStyle(el.querySelector('div[dir]') ?? el);
    return { color: style.color, weight: style.fontWeight };
  });
  expect(value, 'a bar value').toEqual({ color: 'rgb(124, 146, 172)', weight: '400' });
  const axis = status.getByTestId('multi_report_metric_axis_总胆固醇_0');
  expect(await axis.evaluate((el) => getComputedStyle(el).color), 'an axis label').toBe('rgb(180, 194, 210)');
  await finger.tap(page.getByTestId('multi_report_main_tab_1'));
  const risk = page.getByTestId('multi_report_risk_tab');
  const card = risk.getByTestId('multi_report_advice_diet').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shoot(page, info, '25-joint-risk-cards');
  // Each factor its own icon, at the size its drawing has, in a 24 box.
  const icons = risk.locator('[data-testid^="multi_report_advice_icon_"]');
  expect(await icons.count(), 'advice icons').toBeGreaterThan(1);
  for (const icon of await icons.all()) {
    const box = await boxOf(icon);
    expect(box.width, 'an advice icon').toBeLessThanOrEqual(24.5);
  }
  const kinds = new Set(await icons.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))));
  expect(kinds.size, 'icons of different factors differ').toBeGreaterThan(1);
  await page.goBack();
  await expect(page.getByTestId('multi_report_detail_page')).toHaveCount(0);
}

/**
 * The pressure page's week list: a day of one reading shows its diastolic, as the chart does. The
 * page opens on this week, which the local backend fills with its fixture week on any day.
 */
async function pressureWeek(page: Page, info: TestInfo, finger: Finger): Promise<void> {
  await openRoute(page, '/health-metric-charts/blood-pressure', {});
  const week = page.getByTestId('health-metric-period-week');
  await expect(week).toBeVisible({ timeout: 15_000 });
  await finger.tap(week);
  const history = page.getByTestId('manual-vital-history-card');
  await expect(history.getByText('133/86')).toBeVisible({ timeout: 15_000 });
  await history.scrollIntoViewIfNeeded();
  await shoot(page, info, '26-pressure-week');
  await expect(history.getByText(/\/--/)).toHaveCount(0);
  await page.goBack();
  await expect(history).toHaveCount(0);
}

for (const setting of SETTINGS) {
  test(`the main pages in ${setting.name}`, async ({ page, seedPrefs }, info) => {
    test.setTimeout(240_000);
    await seedPrefs(prefsOf(setting));
    await withLongNames(page);

    // Before the terms are accepted: the consent page.
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '01-consent');

    // Terms accepted, nobody signed in: the sign-in page; its other ways hold their labels.
    await store(page, { first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '02-sign-in');
    const pills = page.getByTestId('sign-in-way-pill');
    await expect(pills).toHaveCount(2);
    for (let i = 0; i < 2; i++) {
      const label = pills.nth(i).getByTestId('sign-in-way-label');
      expectInside(await boxOf(label), await boxOf(pills.nth(i)), 'sign-in way');
      // One line: a Japanese label broke inside its word ("ログイ / ン").
      await expectOneLine(label, 'sign-in way');
    }

    // Signed in: the main page; each of its four tabs, and all four labels in the bar whichever shows.
    await store(page, {
      ...signedInLocally(),
      ...jointIntroSeen('u-1', '3001'),
      key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: false },
    });
    await page.goto('/tab');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    // The main page's own tab bar: the first tab list on the page, above the tabs' own strips.
    const tabBar = page.getByRole('tablist').first();
    const tabs = tabBar.getByRole('tab');
    await expect(tabs).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await finger.tap(tabs.nth(i));
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      if (i === 1) await recordsTab(page, info, finger);
      await shoot(page, info, `03-tab-${i + 1}`);
      const bar = await boxOf(tabBar);
      for (let j = 0; j < 4; j++)
        expectInside(await boxOf(tabs.nth(j)), bar, `tab ${j + 1} with tab ${i + 1} shown`);
      if (i === 2) {
        await serviceCardTitles(page);
        await expectAllWhole(page.getByTestId('service-function-subtitle'), 'service card subtitle');
        // The services tab's experts: a long name ends in its ellipsis, its badge beside it.
        const card = page.getByTestId(/^expert-card-/).first();
        await expect(card.getByTestId('expert-card-name')).toHaveText(LONG_EXPERT_NAME);
        const cardBox = await boxOf(card);
        const name = await boxOf(card.getByTestId('expert-card-name'));
        const badge = await boxOf(card.getByTestId('expert-card-badge'));
        expectInside(badge, cardBox, 'AI badge');
        expect(name.x + name.width).toBeLessThanOrEqual(badge.x + 0.5);
      }
    }
    await finger.tap(tabs.nth(0));
    await homeMenu(page, info, finger);

    await visit(page, info, '04-settings', '/setting/home', {}, 'setting-home-page');
    await visit(page, info, '05-about', '/setting/about', {}, 'setting-about-page', async (view) => {
      // The update dot sits past the label's end, not on it.
      const label = await boxOf(view.getByTestId('setting-update-button-label'));
      const dot = await boxOf(view.getByTestId('setting-update-dot'));
      expect(dot.x).toBeGreaterThanOrEqual(label.x + label.width - 0.5);
      expectInside(dot, await boxOf(view.getByTestId('setting-update-button')), 'update dot');
      // The update question: its two labels clear of their pills' round ends.
      await finger.tap(view.getByTestId('setting-update-button'));
      const dialog = page.getByTestId('update-version-dialog');
      await expect(dialog).toBeVisible();
      await shoot(page, info, '05-about-update');
      await expectPillLabels(
        dialog,
        ['update-version-later', 'update-version-now'],
        '-label',
        'the update question',
      );
      await finger.tap(dialog.getByTestId('update-version-later'));
      await expect(dialog).toHaveCount(0);
    });
    await visit(page, info, '06-gift-cards', '/my-gift-card', {}, 'my-gift-card-page');
    await visit(
      page,
      info,
      '07-report-result',
      '/health_report_v2/detail',
      { reportId: '1001' },
      'health_report_v2_detail_page',
      async (view) => {
        // The title shrinks to its bar rather than end in an ellipsis.
        await expectWhole(page.getByTestId('report_v2_nav_title').last(), 'the report title');
        await expectWhole(view.getByTestId('report_detail_score_label'), 'the score circle label');
        const button = view.getByTestId('report_recheck_upload');
        await button.scrollIntoViewIfNeeded();
        await shoot(page, info, '07-report-result-plan');
        expectInside(
          await boxOf(view.getByTestId('report_recheck_upload_label')),
          await boxOf(button),
          '上传复查报告',
        );
        // The strategy cards' frosted panels start below their subtitles.
        for (const card of ['report_plan_diet', 'report_plan_exercise', 'report_plan_emotion']) {
          const subtitle = await boxOf(view.getByTestId(`${card}_subtitle`));
          const body = await boxOf(view.getByTestId(`${card}_body`));
          expect(subtitle.y + subtitle.height, `${card}: subtitle above its panel`).toBeLessThanOrEqual(
            body.y + 0.5,
          );
        }
      },
    );
    await visit(page, info, '08-health-tab', '/e2e/health_home', {}, 'health-home-page');
    await visit(
      page,
      info,
      '08-sleep',
      '/health-metric-charts/sleep',
      {},
      'sleep-chart-page',
      async (view) => {
        // The statistics' labels wrap in their cells instead of ending in an ellipsis.
        const grid = view.getByTestId('sleep-metric-grid');
        await grid.scrollIntoViewIfNeeded();
        await shoot(page, info, '08-sleep-statistics');
        await expectAllWhole(grid.getByTestId('sleep-metric-label'), 'sleep statistic');
      },
    );
    await visit(
      page,
      info,
      '08-report-records',
      '/health_report_v2/history_list',
      {},
      'report_history_list_page',
      async (view) => {
        const list = view.getByTestId('report_history_list_single');
        await expect(list.getByTestId('report_history_card_1001')).toBeVisible();
        await expectAllWhole(list.getByTestId('report_history_day_label'), 'day label');
        // The check date and the ring's label are drawn smaller until they fit, on this build too.
        await expectAllWhole(list.getByTestId('report_history_check_date'), 'check date');
        await expectAllWhole(list.getByTestId('report_health_score_ring_label'), 'score ring label');
        // Shrunk no further than a size that reads: a long label takes a second line instead.
        const ringSizes = await list
          .getByTestId('report_health_score_ring_label')
          .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
        expect(Math.min(...ringSizes), 'the ring label size').toBeGreaterThanOrEqual(9);
        // The member row: the name gives way before the age, which keeps its one line.
        await expectAllWhole(list.getByTestId('report_history_member_name'), 'member name');
        const ages = list.getByTestId('report_history_member_age');
        for (let i = 0; i < (await ages.count()); i++) await expectOneLine(ages.nth(i), 'the age');
        // The counts' labels wrap under their counts rather than end in an ellipsis, in both lists.
        await expectAllWhole(list.getByTestId('report_history_metric_label'), 'count label');
        await expectLinesRead(list.getByTestId('report_history_metric_label'), 'count label');
        await finger.tap(view.getByTestId('report_history_tab_multi'));
        const multi = view.getByTestId('report_history_list_multi');
        await expect(multi.getByTestId('report_history_card_3001')).toBeVisible({ timeout: 10_000 });
        await shoot(page, info, '08-report-records-multi');
        await expectAllWhole(multi.getByTestId('report_history_metric_label'), 'joint count label');
        await expectLinesRead(multi.getByTestId('report_history_metric_label'), 'joint count label');
      },
    );
    await visit(
      page,
      info,
      '09-heart-rate',
      '/health-metric-charts/heart-rate',
      {},
      'heart-rate-chart-page',
      async (view) => {
        // The four statistics read apart: no title is cut.
        const titles = view.getByTestId('heart-rate-metric-grid').getByTestId('metric-cell-title');
        await expect(titles).toHaveCount(4);
        for (let i = 0; i < 4; i++) await expectWhole(titles.nth(i), `statistic ${i + 1}`);
      },
    );
    await visit(page, info, '10-messages', '/message', {}, 'message-page', async (view) => {
      // The page's title keeps one line ("メッセージ" broke after its fourth character).
      const title = view.getByTestId('select-btn-selected');
      await expectWhole(title, 'the message page title');
      await expectOneLine(title, 'the message page title');
    });
    await visit(page, info, '11-member-edit', '/member/member_edit', {}, 'member-edit-page');
    await visit(page, info, '12-orders', '/member/orders', {}, 'order-page');
    await visit(
      page,
      info,
      '13-recent-experts',
      '/expert_recent_list',
      {},
      'expert-recent-list-page',
      async (view) => {
        const row = view.getByTestId('recent-topic-t-expert');
        const time = row.getByTestId('recent-topic-time');
        // The time keeps one line beside a long name, in a sans face (the serif was a fallback).
        await expectOneLine(time, 'the time beside a long name');
        const family = await time.evaluate((el) => getComputedStyle(el).fontFamily);
        expect(family).toMatch(/sans-serif$/);
        expect((await boxOf(row.getByText(LONG_AGENT_NAME))).x).toBeLessThan((await boxOf(time)).x);
        // A topic without an agent shows the default avatar.
        await expect(view.getByTestId('recent-topic-t-no-agent').getByTestId('avatar-default')).toBeVisible();
      },
    );
    // The report module's question about a task under way: its buttons' labels read whole.
    await openRoute(page, '/health_report_v2/intro', {});
    await expect(page.getByTestId('ui-dialog-box')).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '15-report-ongoing-task');
    await expectDialogLabelsInside(page, 'the task under way');
    await expectLinesRead(page.getByTestId('ui-dialog-box-action-label'), 'the task under way');
    await finger.tap(page.getByTestId('ui-dialog-box').getByRole('button').first());
    await expect(page.getByTestId('ui-dialog-box')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await questionnaire(page, info, finger);
    await articleBody(page, info, setting.bigFont);
    await processingTip(page, info, finger);
    await jointResult(page, info, finger);
    await pressureWeek(page, info, finger);
    // The purchase sheet's translucent backdrop shows the page below it, still painted.
    await openRoute(page, '/health_report_v2/purchase', {});
    await expect(page.getByTestId('health_report_v2_purchase_page')).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '21-report-purchase');
    await expectWhole(page.getByTestId('report_purchase_features'), 'the card features');
    await expect(page.getByTestId('conversation-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('health_report_v2_purchase_page')).toHaveCount(0);
    await visit(
      page,
      info,
      '20-reward-address',
      '/address/edit',
      { mode: 'manage' },
      'address-edit-page',
      async (view) => {
        // A focused field keeps its underline alone, and the submit button is a pill.
        const field = view.getByTestId('address-contact');
        await field.focus();
        await expect(field).toBeFocused();
        await shoot(page, info, '20-reward-address-focused');
        expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
        const submit = view.getByTestId('address-submit');
        const { radius, height } = await submit.evaluate((el) => {
          const pill = el.firstElementChild ?? el;
          return {
            radius: parseFloat(getComputedStyle(pill).borderTopLeftRadius),
            height: pill.getBoundingClientRect().height,
          };
        });
        expect(radius, 'the submit pill').toBeGreaterThanOrEqual(height / 2 - 0.5);
        await page.keyboard.press('Escape');
      },
    );
    await visit(
      page,
      info,
      '16-weight',
      '/weight-dashboard',
      { memberId: '1', memberName: '林' },
      'weight-dashboard-page',
      async (view) => {
        // The week is spelt in the page's language.
        const range = view.getByTestId('weight-date-range');
        await expectWhole(range, 'the weight week');
        if (setting.language !== 'en-US')
          await expect(range).not.toHaveText(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/);
      },
    );
    await visit(
      page,
      info,
      '17-health-files',
      '/member/health_file',
      { memberId: '1' },
      'health-file-page',
      async (view) => {
        const strips = view.getByTestId('privacy-strip');
        await expect(strips.first()).toBeVisible({ timeout: 15_000 });
        await expectAllWhole(view.getByTestId('privacy-strip-text'), 'privacy strip');
        // The pictures that failed to load leave no broken-image mark under their error view.
        await expect(view.getByTestId('app-image-error').first()).toBeVisible({ timeout: 15_000 });
        const broken = await view.evaluate((root) =>
          Array.from(root.querySelectorAll('img'))
            .filter((img) => img.complete && img.naturalWidth === 0)
            .map((img) => getComputedStyle(img).visibility),
        );
        expect(broken.length, 'failed pictures on the page').toBeGreaterThan(0);
        expect(
          broken.filter((v) => v !== 'hidden'),
          'broken-image marks',
        ).toEqual([]);
        const strip = await boxOf(strips.first());
        expectInside(
          await boxOf(view.getByTestId('privacy-strip-text').first()),
          strip,
          'privacy strip text',
        );
      },
    );
    await visit(
      page,
      info,
      '18-personal-info-list',
      '/setting/personal_info_collection',
      {},
      'setting-personal-info-page',
      (view) =>
        expectAllWhole(view.getByTestId('personal-info-category-title'), 'personal information category'),
    );
    await visit(
      page,
      info,
      '18-personal-info',
      '/setting/personal_info_collection_detail',
      { category: 'network' },
      'setting-personal-info-detail-page',
      async (view) => {
        await expect(view.getByTestId('personal-info-card').first()).toBeVisible();
        if (setting.language === 'es-ES') {
          await expect(view.getByText('1 recopilados')).toHaveCount(0);
          await expect(view.getByText(/\b1 recopilado$/).first()).toBeVisible();
        }
      },
    );
    // Last: the invite page opens its rules by itself, and that dialog outlives the browser's back.
    await openRoute(page, '/invite/invite', {});
    await expect(page.getByTestId('invite-page')).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '14-invite');

    // The permission banners (in the gallery, which shows both): their hints wrap, never cut.
    await openGallery(page, 'update-version');
    for (const type of ['notification', 'location']) {
      const banner = page.getByTestId(`permission-banner-${type}`);
      await banner.scrollIntoViewIfNeeded();
      const hint = banner.getByTestId('permission-banner-hint');
      await expectWhole(hint, `the ${type} banner's hint`);
      expectInside(await boxOf(hint), await boxOf(banner), `the ${type} banner's hint`);
    }
    await shoot(page, info, '19-permission-banners');

    // The customer service's composer: its hint fits its field, to its last character.
    await openGallery(page, 'customer-service');
    await finger.tap(page.getByRole('button', { name: '联系客服', exact: true }));
    const service = page.getByTestId('customer-service-page');
    await expect(service).toBeVisible({ timeout: 15_000 });
    const field = service.getByTestId('send-message-customerService').getByRole('textbox');
    await expect(field).toBeVisible({ timeout: 15_000 });
    await shoot(page, info, '27-customer-service');
    const hint = await field.evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: input.placeholder, width: context.measureText(input.placeholder).width, room };
    });
    expect(hint.text, 'the composer hint').not.toBe('');
    expect(hint.width, `the composer hint "${hint.text}" within its field`).toBeLessThanOrEqual(
      hint.room + 0.5,
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Every page of the route table

const TABLE_SETTINGS: Setting[] = [
  { name: 'ja-JP', language: 'ja-JP', bigFont: false },
  { name: 'ja-JP big font', language: 'ja-JP', bigFont: true },
  { name: 'es-ES', language: 'es-ES', bigFont: false },
  { name: 'es-ES big font', language: 'es-ES', bigFont: true },
  { name: 'en-US', language: 'en-US', bigFont: false },
  { name: 'en-US big font', language: 'en-US', bigFont: true },
  { name: 'zh-TW big font', language: 'zh-TW', bigFont: true },
];

/** A page's further states, taken after the page as it opened has been read. */
interface PageCase {
  /** Set up before the page opens (its answers). */
  before?: (page: Page) => Promise<void>;
  /** Each state the case brings the page to is read again after it returns. */
  states: (page: Page, finger: Finger, read: (state: string) => Promise<void>) => Promise<void>;
}

/** A figure the lowest glucose reads, with a decimal that a cut drops ("5" for 5.4). */
const LOWEST_GLUCOSE = '5.4';

const PAGE_CASES: Record<string, PageCase> = {
  '/health-metric-charts/blood-glucose': {
    before: async (page) => {
      // A fasting reading of 5.4 taken a moment ago, kept by the backend for this browser alone:
      // the day's lowest, drawn beside its context badge.
      const at = new Date(Date.now() - 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      const measuredAt =
        `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
        `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
      const answer = await fetch(`${TEST_BACKEND}/healthData/manual/create`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'user-agent': await page.evaluate(() => navigator.userAgent),
        },
        body: JSON.stringify({
          metricCode: 'BLOOD_GLUCOSE',
          glucoseMmolL: Number(LOWEST_GLUCOSE),
          glucoseContext: 'FASTING',
          measuredAt,
          clientRequestId: 'locale-sweep-lowest-glucose',
          ocrConfirmed: false,
          timezone: 'Asia/Shanghai',
        }),
      });
      expect(await answer.json(), 'the reading of 5.4 is stored').toMatchObject({ success: true });
    },
    states: async (page) => {
      const statistics = page.getByTestId('blood-glucose-statistics');
      const lowest = statistics.getByText(LOWEST_GLUCOSE, { exact: true });
      await expect(lowest, 'the lowest glucose').toBeVisible({ timeout: 10_000 });
      await expectWhole(lowest, 'the lowest glucose');
    },
  },
  '/health-metric-charts/sleep': {
    // The week's and the month's statistics name their averages in their cells, in lines that
    // read ("今週の睡眠中の / 平均心拍数", not "… 平均心拍 / 数").
    states: async (page, finger, read) => {
      for (const period of ['week', 'month']) {
        await finger.tap(page.getByTestId(`health-metric-period-${period}`));
        await expect(page.getByTestId('sleep-metric-grid')).toBeVisible({ timeout: 10_000 });
        await read(`the ${period}`);
        await expectLinesRead(page.getByTestId('sleep-metric-label'), `the ${period}'s statistic`);
      }
    },
  },
  '/tab': {
    // The "…" menu: its rows' labels ("文字拡大モード") beside their switches.
    states: async (page, finger, read) => {
      await finger.tap(page.getByTestId('home-more-menu'));
      await expect(page.getByTestId('popover-panel')).toBeVisible();
      await read('the menu');
      const viewport = page.viewportSize()!;
      await finger.tap({ x: 12, y: viewport.height - 120 });
      await expect(page.getByTestId('popover-panel')).toHaveCount(0);
    },
  },
  '/health_report_v2/history_list': {
    // The counts' labels and the ring's read whole, in both lists.
    states: async (page, finger, read) => {
      const single = page.getByTestId('report_history_list_single');
      await expect(single.getByTestId('report_history_card_1001')).toBeVisible();
      await expectAllWhole(single.getByTestId('report_history_metric_label'), 'a count label');
      await expectAllWhole(single.getByTestId('report_health_score_ring_label'), 'the ring label');
      await finger.tap(page.getByTestId('report_history_tab_multi'));
      const multi = page.getByTestId('report_history_list_multi');
      await expect(multi.getByTestId('report_history_card_3001')).toBeVisible({ timeout: 10_000 });
      await read('the joint list');
      await expectAllWhole(multi.getByTestId('report_history_metric_label'), 'a joint count label');
    },
  },
  '/health_report_v2/purchase': {
    // The sheet's title keeps clear of its close cross.
    states: async (page) => {
      const title = await boxOf(page.getByTestId('purchase_sheet_title').last());
      // The cross as drawn, not its finger's touch area around it.
      const cross = await boxOf(page.getByTestId('health_report_v2_purchase_close').last().locator('svg'));
      expect(title.x + title.width, 'the title ends before the close cross').toBeLessThanOrEqual(
        cross.x + 0.5,
      );
    },
  },
  '/health_report_v2/multi_report_detail': {
    // The pinned floor header is the card's own top: its fill and white sides are the card's.
    states: async (page) => {
      // The box in the header's margins that holds its tabs.
      const header = page.getByTestId('multi_report_floor_header').locator(':scope > *').first();
      await expect(header).toBeAttached({ timeout: 10_000 });
      await header.scrollIntoViewIfNeeded();
      const card = page.getByTestId('multi_report_risk_interpretation_title').locator('..');
      const look = (el: Element) => {
        const style = getComputedStyle(el);
        return { fill: style.backgroundColor, side: `${style.borderLeftWidth} ${style.borderLeftColor}` };
      };
      expect(await header.evaluate(look), 'the floor header as the card').toEqual(await card.evaluate(look));
    },
  },
  '/find': {
    // The tabs' labels take no selection mark: a double tap on "专家" selects none of it.
    states: async (page) => {
      const tab = page.getByTestId('find-tabs').getByRole('tab').first();
      await tab.dblclick();
      expect(await page.evaluate(() => String(getSelection())), 'text selected in the tab').toBe('');
    },
  },
  '/health_report_v2/processing_generate': {
    // The 280 × 260 animation plays: its box is drawn, and drawn differently a moment later.
    states: async (page) => {
      const animation = page.getByTestId('report_processing_animation');
      const box = await boxOf(animation);
      expect([box.width, box.height], 'the animation box').toEqual([280, 260]);
      await expect(animation.locator('canvas').first()).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(300);
      const first = await animation.screenshot();
      await page.waitForTimeout(400);
      expect((await animation.screenshot()).equals(first), 'the animation moves').toBe(false);
    },
  },
};

/** The evaluation sheet's text box draws no browser focus outline once focused. */
async function evaluationField(page: Page): Promise<void> {
  const field = page.getByTestId('report_popup_input');
  if ((await field.count()) === 0) return;
  await field.focus();
  await expect(field).toBeFocused();
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'the focused text box').toBe(
    'none',
  );
}

const TABLE_SHARDS = 4;
const tableShardSize = Math.ceil(SWEPT_PAGES.length / TABLE_SHARDS);

/** Opens `entry` (and its case's answers first), reads it and its case's states; returns the faults. */
async function readRoutePage(
  page: Page,
  info: TestInfo,
  entry: RoutePage,
  overlay?: RoutePage['overlays'],
): Promise<string[]> {
  const faults: string[] = [];
  const shot = `${entry.route.replace(/[^a-zA-Z0-9]+/g, '_')}`;
  // A state a tap brought is read once it has come (a menu fading in reads as nothing yet).
  const read = async (state: string, settleMs = 400) => {
    await page.waitForTimeout(settleMs);
    for (const fault of await settledFaults(page)) faults.push(`${state}: ${fault}`);
  };
  if (overlay) {
    for (const sheet of overlay) {
      await openRoutePage(page, entry);
      const again = await Finger.on(page);
      try {
        await sheet.open(page, again);
      } catch (error) {
        // The table's road to some sheets reads the Chinese texts on the way (a button's name):
        // in another language the sheet is not reached, and said so.
        info.annotations.push({
          type: 'not reached',
          description: `${entry.route} (${sheet.name}): ${String(error).split('\n')[0]}`,
        });
        continue;
      }
      await page.waitForTimeout(400);
      await stillOn(page, entry);
      await read(sheet.name, 0);
      await evaluationField(page);
      await page.screenshot({ path: info.outputPath(`${shot}_${sheet.name.replace(/\W+/g, '_')}.png`) });
    }
    return faults;
  }
  await openRoutePage(page, entry, 300);
  const finger = await Finger.on(page);
  await read('as it opened', 0);
  await page.screenshot({ path: info.outputPath(`${shot}.png`) });
  await PAGE_CASES[entry.route]?.states(page, finger, read);
  return faults;
}

for (const setting of TABLE_SETTINGS) {
  test.describe(`the route table in ${setting.name}`, () => {
    // A browser of its own for the backend, whose readings entered for it no other test sees.
    test.use({
      userAgent: phoneAgent(`vantel-e2e-drawn-${setting.name.replace(/\W+/g, '-')}-${process.pid}`),
    });
    for (let shard = 0; shard < TABLE_SHARDS; shard++) {
      const entries = SWEPT_PAGES.slice(shard * tableShardSize, (shard + 1) * tableShardSize);
      if (entries.length === 0) continue;
      test(`${entries[0].route} to ${entries[entries.length - 1].route}`, async ({
        page,
        seedPrefs,
      }, info) => {
        test.setTimeout(entries.length * 12_000);
        await seedPrefs({
          ...signedInLocally({ userId: 'u-1', nickName: '小澄' }),
          ...ROUTE_PREFS,
          ...prefsOf(setting),
        });
        for (const entry of entries) {
          await test.step(entry.route, async () => {
            const opened = async (overlays?: RoutePage['overlays']) => {
              try {
                return await readRoutePage(page, info, entry, overlays);
              } catch (error) {
                return [`it opens and is read: ${String(error).split('\n')[0]}`];
              }
            };
            await PAGE_CASES[entry.route]?.before?.(page);
            expect.soft(await opened(), `${entry.route} as drawn`).toEqual([]);
            if (entry.overlays)
              expect.soft(await opened(entry.overlays), `${entry.route}'s sheets as drawn`).toEqual([]);
          });
        }
      });
    }
  });
}
