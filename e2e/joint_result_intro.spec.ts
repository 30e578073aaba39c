/*
 * Follows the animated intro that precedes a joint report's result: its acts, its ways out, and
 * the rule that a user sees it once per report. Each test seeds a sign-in through start, opens the
 * report and then looks for either the intro or the result, since the same route leads to both.
 * The seen mark is a stored preference written when the intro starts, so finishing, skipping and
 * leaving all count. The events the page uploads are read back from the backend to see which stage
 * was reported.
 */
import type { Page, TestInfo } from '@playwright/test';
import { openRoute, phoneAgent, receivedFrom } from './backend';
import { expect, jointIntroSeen, readPref, signedInLocally, test, type Pref } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The joint result's intro on the local backend's report 3001 (devserver/fixtures/report/
 * joint_detail.json): four abnormal metrics and three experts, so the intro lasts
 * 2,400 + 1,900 + 2,500 + 1,750 = 8,550 ms, act two starting at 4,300 ms.
 */

const MARKER = `vantel-e2e-joint-intro-${process.pid}-${Date.now()}`;
const ROUTE = '/health_report_v2/multi_report_detail';
/**
 * One key for each user, holding the list of report ids seen; two users of one phone therefore do
 * not affect each other.
 */
const seenKey = (userId: string) => `key_sp_multi_report_intro_seen_v1_${userId}`;

test.use({ userAgent: phoneAgent(MARKER) });

/**
 * Signs in as u-2, who has seen nothing unless `extra` says so. `extra` is spread last and would
 * win over a sign-in preference of the same key.
 */
async function start(page: Page, seedPrefs: (p: Record<string, Pref>) => Promise<void>, extra: Record<string, Pref> = {}) {
  await seedPrefs({ ...signedInLocally({ userId: 'u-2', nickName: '小禾' }), ...extra });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

const intro = (page: Page) => page.getByTestId('multi_report_intro_exposure');
const detail = (page: Page) => page.getByTestId('multi_report_status_overview_card');

/**
 * Does not wait for anything, because the caller knows whether the intro or the result should come
 * up.
 */
async function openReport(page: Page) {
  await openRoute(page, ROUTE, { reportId: '3001' });
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(name) });
}

/**
 * Keeps events from uploads that arrived at or after `since` and returns only their `extra` part.
 * Bodies that are not lists are skipped. The default id is the event sent when the user leaves the
 * intro by its button or by skipping.
 */
async function introEvents(since: number, eventId = 'open_health_report_result') {
  return (await receivedFrom(MARKER, '/sys/log'))
    .filter((r) => r.at >= since)
    .flatMap((r) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []))
    .filter((e) => e.event_id === eventId)
    .map((e) => e.extra as Record<string, unknown>);
}

test('the intro plays once per user and report, through its acts to the enter button', async ({ page, seedPrefs }, info) => {
  test.setTimeout(60_000);
  // Another user of this phone has seen the report already: that does not count for this one.
  await start(page, seedPrefs, jointIntroSeen('u-1', '3001'));
  // Taken before opening, so that the view event sent at the start of the intro falls inside the
  // range polled later.
  const opened = Date.now();
  await openReport(page);
  await expect(intro(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_intro_title')).toHaveText('整理多年资料');
  await expect(page.getByTestId('multi_report_intro_timeline')).toContainText('2023.05');
  await expect(page.getByTestId('multi_report_intro_core')).toContainText('张三资料');
  await expect(page.getByTestId('multi_report_intro_core_summary')).toHaveText(
    '2份体检报告 · 1份附加资料\n126项指标 · 5项异常',
  );
  // Marked seen as soon as it started.
  expect(await readPref(page, seenKey('u-2'))).toEqual({ t: 'l', v: ['3001'] });
  // The other user's list must stay as it was seeded: the new mark is neither added to it nor put
  // in its place.
  expect(await readPref(page, seenKey('u-1'))).toEqual({ t: 'l', v: ['3001'] });

  await expect(page.getByTestId('multi_report_intro_metric_chip_1')).toContainText('甘油三酯 2.4 mmol/L');
  await page.waitForTimeout(900);
  await shot(page, info, 'intro_1_metrics_floating.png');
  // Together with the 900 ms above this makes 2.7 s, past the first 2,400 ms and short of act two
  // at 4,300 ms, so the picture shows the metrics gathering.
  await page.waitForTimeout(1800);
  await shot(page, info, 'intro_2_metrics_gathering.png');

  // The new title marks the start of act two, so the wait has to outlast what remains of the first
  // 4,300 ms.
  await expect(page.getByTestId('multi_report_intro_title')).toHaveText('多学科专家团解读', { timeout: 5_000 });
  await expect(page.getByTestId('multi_report_intro_expert_chip_1')).toContainText('营养科专家');
  await expect(page.getByTestId('multi_report_intro_expert_chip_0')).toContainText('心内科专家');
  await page.waitForTimeout(1600);
  await shot(page, info, 'intro_3_experts.png');

  const enter = page.getByTestId('multi_report_intro_enter');
  // Act two lasts 2,500 + 1,750 = 4,250 ms, of which at least 1,600 have passed, so eight seconds
  // leave a wide margin.
  await expect(enter).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('multi_report_intro_title')).toHaveText('查看你的身体解读报告');
  await expect(page.getByTestId('multi_report_intro_subtitle')).toHaveText('多年资料已整理，相关学科已完成联合分析');
  // At the end there is nothing left to skip, and the enter button takes over.
  await expect(page.getByTestId('multi_report_intro_skip')).toHaveCount(0);
  await expect(page.getByTestId('multi_report_intro_status_check')).toBeAttached();
  await page.waitForTimeout(700);
  await shot(page, info, 'intro_4_ready.png');
  await expect
    .poll(() => introEvents(opened, 'view_health_report_intro'), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ intro_stage: 'data_organizing', report_id: '3001' }));

  // A fresh start time, so that the poll after the tap sees only uploads that arrive from here on.
  const since = Date.now();
  const finger = await Finger.on(page);
  await untilStill(enter);
  await finger.tap(enter);
  await expect(detail(page)).toBeVisible();
  await expect(intro(page)).toHaveCount(0);
  await expect
    .poll(() => introEvents(since), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ intro_stage: 'result_ready', action: 'view_result' }));

  // The second opening by the same user goes straight to the result.
  await page.goBack();
  // The old result must be gone before the report is opened again, or the next check could be met
  // by the page being left.
  await expect(detail(page)).toHaveCount(0);
  await openReport(page);
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(intro(page)).toHaveCount(0);
});

test('skip at the first frame reports the first act and opens the result', async ({ page, seedPrefs }, info) => {
  await start(page, seedPrefs);
  await openReport(page);
  const skip = page.getByTestId('multi_report_intro_skip');
  await expect(skip).toBeVisible({ timeout: 15_000 });
  await shot(page, info, 'intro_0_start.png');
  // Taken just before the tap, so that the skip is looked for only among later uploads.
  const since = Date.now();
  const finger = await Finger.on(page);
  await finger.tap(skip);
  await expect(detail(page)).toBeVisible();
  await expect(intro(page)).toHaveCount(0);
  await expect
    .poll(() => introEvents(since), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ intro_stage: 'data_organizing', action: 'skip' }));
});

test('a skip in act two reports the expert interpretation', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  await openReport(page);
  // The title is used as the clock: once it changes act two has begun, however long loading took,
  // and the skip below must report that stage.
  await expect(page.getByTestId('multi_report_intro_title')).toHaveText('多学科专家团解读', { timeout: 20_000 });
  const since = Date.now();
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('multi_report_intro_skip'));
  await expect(detail(page)).toBeVisible();
  await expect
    .poll(() => introEvents(since), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ intro_stage: 'expert_interpretation', action: 'skip' }));
});

test('leaving during the intro still counts it as seen', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  await openReport(page);
  await expect(intro(page)).toBeVisible({ timeout: 15_000 });
  // Leaves without skip or enter. The second opening can go straight to the result only because
  // the mark was written at the start.
  await page.goBack();
  await expect(intro(page)).toHaveCount(0);
  await openReport(page);
  await expect(detail(page)).toBeVisible({ timeout: 15_000 });
  await expect(intro(page)).toHaveCount(0);
});

test('with animations disabled the intro opens on its end, ready to enter', async ({ page, seedPrefs, consoleGuard }, info) => {
  // Announced before reduced motion is turned on, so that the guard already knows the message when
  // the app loads.
  consoleGuard.expect(
    /^\[Reanimated\] Reduced motion setting is enabled on this device\./,
    "the test turns reduced motion on, of which the development build's animation library tells",
  );
  // Set before the app loads, so that the animation library finds the setting from its start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await start(page, seedPrefs);
  await openReport(page);
  const enter = page.getByTestId('multi_report_intro_enter');
  await expect(enter).toBeVisible({ timeout: 15_000 });
  // With no skip button and the closing title in place, the intro is at its end state without
  // having played through its acts.
  await expect(page.getByTestId('multi_report_intro_skip')).toHaveCount(0);
  await expect(page.getByTestId('multi_report_intro_title')).toHaveText('查看你的身体解读报告');
  await shot(page, info, 'intro_reduced_motion.png');
  const finger = await Finger.on(page);
  await finger.tap(enter);
  await expect(detail(page)).toBeVisible();
});
