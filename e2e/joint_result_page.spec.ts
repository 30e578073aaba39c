import type { Locator, Page } from '@playwright/test';
import { openRoute } from './backend';
import { expect, jointIntroSeen, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

const localEnvironment = signedInLocally({ userId: 'u-1', nickName: '小澄' });
const ROUTE = '/health_report_v2/multi_report_detail';

test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs({ ...localEnvironment, ...jointIntroSeen('u-1', '3001') });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

async function openJointResult(page: Page) {
  await openRoute(page, ROUTE, { reportId: '3001' });
  await expect(page.getByTestId('multi_report_status_overview_card')).toBeVisible({ timeout: 15_000 });
}

/** Scrolls a tab's scroll view by touch until the target is on screen. */
async function scrollInto(page: Page, tab: Locator, target: Locator) {
  const finger = await Finger.on(page);
  const box = await tab.boundingBox();
  if (!box) throw new Error('the tab is not on screen');
  for (let i = 0; i < 12; i++) {
    const t = await target.boundingBox();
    if (t && t.y > box.y + 80 && t.y + 40 < box.y + box.height - 80) return;
    await finger.drag({ x: box.x + 60, y: box.y + box.height - 140 }, { x: box.x + 60, y: box.y + 160 }, { holdMs: 120 });
  }
}

/**
 * Scrolls a tab to its end by touch, a drag at a time, stopping as soon as the end's clearance
 * is on screen: a further drag there would be an over-pull.
 */
async function scrollToEnd(page: Page, tab: Locator, clearance: string) {
  const finger = await Finger.on(page);
  const box = await tab.boundingBox();
  if (!box) throw new Error('the tab is not on screen');
  const end = tab.getByTestId(clearance);
  for (let i = 0; i < 20; i++) {
    const e = await end.boundingBox();
    if (e && e.y + e.height <= box.y + box.height + 1) return;
    const room = e ? e.y + e.height - (box.y + box.height) : box.height;
    // Not much further than what is left (past the touch slop), so the drag ends at the end: the
    // browser keeps a drag that began before the end, and the pull counts only from a new one.
    const by = Math.min(box.height - 300, Math.max(60, room + 20));
    await finger.drag({ x: box.x + 60, y: box.y + 160 + by }, { x: box.x + 60, y: box.y + 160 }, { holdMs: 120 });
  }
  throw new Error(`${clearance} never came on screen: ${JSON.stringify([box, await end.boundingBox()])}`);
}

test('the three tabs, switched by the bottom bar, each with its floors', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openJointResult(page);
  const status = page.getByTestId('multi_report_status_tab');
  await expect(status.getByText('2023.05 - 2024.06，2份体检报告和 1份补充资料')).toBeVisible();
  await expect(page.getByTestId('multi_report_overview_score')).toHaveText('85');
  await expect(page.getByTestId('multi_report_body_system_cardiovascular')).toContainText('高风险');
  await page.screenshot({ path: info.outputPath('joint_status_tab.png') });

  // A floor tap highlights it and scrolls its first card under the header.
  const finger = await Finger.on(page);
  await scrollInto(page, status, status.getByTestId('multi_report_risk_interpretation_title'));
  const ongoing = page.getByTestId('multi_report_floor_indicator_持续追踪').first();
  await untilStill(ongoing);
  await finger.tap(ongoing);
  await expect(ongoing).toHaveAttribute('aria-selected', 'true');
  await expect(status.getByText('尿酸偏高')).toBeInViewport();
  await page.screenshot({ path: info.outputPath('joint_status_floor.png') });
  // Scrolled past its own heading, the tab names itself in the top bar, centred on the screen
  // beside the wider side of the PDF and share icons.
  const nav = page.getByTestId('multi_report_detail_nav_background');
  await expect(nav.getByTestId('multi_report_detail_share')).toBeVisible();
  const title = nav.getByTestId('report_v2_nav_title');
  await expect(title).toHaveText('现状分析');
  const titleBox = (await title.boundingBox())!;
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 1);
  await page.screenshot({ path: info.outputPath('joint_nav_bar.png'), clip: { x: 0, y: 0, width: 375, height: 96 } });

  const bar = (i: number) => page.getByTestId(`multi_report_main_tab_${i}`);
  await untilStill(bar(1));
  await finger.tap(bar(1));
  const risk = page.getByTestId('multi_report_risk_tab');
  await expect(risk.getByTestId('multi_report_prediction_title_冠心病')).toBeInViewport();
  await expect(risk.getByTestId('multi_report_floor_indicator_中风险')).toBeVisible();
  await expect(risk.getByTestId('multi_report_advice_diet')).toContainText('与冠心病风险的关系：');
  // The pager and the bar's pill move for 260 ms: the picture is taken once they rest.
  await untilStill(risk);
  await untilStill(page.getByTestId('multi_report_main_tab_indicator_1'));
  await page.screenshot({ path: info.outputPath('joint_risk_tab.png') });

  await page.waitForTimeout(1100);
  await finger.tap(bar(2));
  const action = page.getByTestId('multi_report_action_tab');
  await expect(action.getByTestId('multi_report_action_title_心内科就诊')).toBeInViewport();
  await expect(action.getByTestId('multi_report_floor_indicator_日常管理')).toContainText('1');
  await untilStill(action);
  await untilStill(page.getByTestId('multi_report_main_tab_indicator_2'));
  await page.screenshot({ path: info.outputPath('joint_action_tab.png') });
  await scrollInto(page, action, action.getByTestId('multi_report_reference_card'));
  await expect(action.getByText('中国血脂管理指南')).toBeVisible();
  await page.screenshot({ path: info.outputPath('joint_action_references.png') });
});

test('a bar of a metric chart shows its value for a while', async ({ page }, info) => {
  await openJointResult(page);
  const status = page.getByTestId('multi_report_status_tab');
  const bar = status.getByTestId('multi_report_metric_bar_总胆固醇_1');
  await scrollInto(page, status, bar);
  const finger = await Finger.on(page);
  await untilStill(bar);
  await finger.tap(bar);
  const tooltip = status.getByTestId('multi_report_metric_tooltip');
  await expect(tooltip).toContainText('6.3');
  await expect(tooltip).toContainText('2024-06-01');
  await expect(tooltip).toContainText('偏高');
  await page.screenshot({ path: info.outputPath('joint_chart_tooltip.png') });
  await expect(tooltip).toHaveCount(0, { timeout: 8_000 });
  // Eight reports make the chart dense: every other label and the hint.
  await expect(status.getByTestId('multi_report_metric_hint_血尿酸')).toHaveText('点击指标查看详细数据');
  await expect(status.getByTestId('multi_report_metric_axis_血尿酸_1')).toHaveCount(0);
});

test('an ask row opens the report chat with the risk quoted', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openJointResult(page);
  const status = page.getByTestId('multi_report_status_tab');
  const ask = status.getByTestId('multi_report_status_ask_血脂异常');
  await scrollInto(page, status, ask);
  const finger = await Finger.on(page);
  await untilStill(ask);
  await finger.tap(ask);
  await expect(page.getByTestId('reportAgentChat-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('composer-quote')).toContainText('血脂异常:总胆固醇持续异常，甘油三酯偏高，低密度脂蛋白升高', {
    timeout: 10_000,
  });
  await page.screenshot({ path: info.outputPath('joint_ask_chat.png') });
});

test('an upward pull at the end of a tab opens the next one on release, a short one nothing, the last none', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openJointResult(page);
  const finger = await Finger.on(page);
  const hint = page.getByTestId('multi_report_bottom_pull_hint');
  const bar = (i: number) => page.getByTestId(`multi_report_main_tab_${i}`);
  const status = page.getByTestId('multi_report_status_tab');
  const risk = page.getByTestId('multi_report_risk_tab');
  const action = page.getByTestId('multi_report_action_tab');
  const start = { x: 180, y: 620 };

  await scrollToEnd(page, status, 'multi_report_status_bottom_clearance');
  await expect(hint).toHaveCount(0);
  // A slow pull: the hint fades in with the finger, then asks for the release past 112 units.
  await finger.down(start);
  await finger.moveTo({ x: start.x, y: start.y - 70 }, { steps: 14, frameMs: 30 });
  await expect(hint).toHaveText('继续上拉切换至风险预测');
  const opacity = Number(await hint.evaluate((el) => getComputedStyle(el).opacity));
  expect(opacity).toBeGreaterThan(0.3);
  expect(opacity).toBeLessThan(1);
  await page.screenshot({ path: info.outputPath('joint_pull_hint.png') });
  await finger.moveTo({ x: start.x, y: start.y - 160 }, { steps: 18, frameMs: 30 });
  await expect(hint).toHaveText('松开切换至风险预测');
  await expect(hint.getByText('松开切换至风险预测')).toHaveCSS('color', 'rgb(10, 110, 255)');
  await page.screenshot({ path: info.outputPath('joint_pull_release.png') });
  await finger.up(120);
  await expect(hint).toHaveCount(0);
  await expect(bar(1)).toHaveAttribute('aria-selected', 'true');
  await expect(risk.getByTestId('multi_report_prediction_title_冠心病')).toBeInViewport();

  // Released short of the threshold: the hint goes, the tab stays.
  await scrollToEnd(page, risk, 'multi_report_risk_bottom_clearance');
  await finger.down(start);
  await finger.moveTo({ x: start.x, y: start.y - 60 }, { steps: 12, frameMs: 30 });
  await expect(hint).toHaveText('继续上拉切换至行动计划');
  await finger.up(120);
  await expect(hint).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(bar(1)).toHaveAttribute('aria-selected', 'true');
  await expect(risk.getByTestId('multi_report_risk_bottom_clearance')).toBeInViewport();

  // The last tab has nothing to pull to.
  await page.waitForTimeout(1100);
  await finger.tap(bar(2));
  await expect(action.getByTestId('multi_report_action_title_心内科就诊')).toBeInViewport();
  await scrollToEnd(page, action, 'multi_report_action_bottom_clearance');
  await finger.down(start);
  await finger.moveTo({ x: start.x, y: start.y - 200 }, { steps: 20, frameMs: 30 });
  await expect(hint).toHaveCount(0);
  await finger.up(120);
  await page.waitForTimeout(500);
  await expect(bar(2)).toHaveAttribute('aria-selected', 'true');
});

test('scrolling a tab by touch moves its floor highlight with the content, both ways', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openJointResult(page);
  const status = page.getByTestId('multi_report_status_tab');
  const finger = await Finger.on(page);
  const box = (await status.boundingBox())!;
  const floor = (label: string) => page.getByTestId(`multi_report_floor_indicator_${label}`).first();
  const up = { from: { x: box.x + 60, y: box.y + 560 }, to: { x: box.x + 60, y: box.y + 360 } };
  const down = { from: up.to, to: up.from };
  const dragUntil = async (from: typeof up.from, to: typeof up.to, label: string) => {
    for (let i = 0; i < 30; i++) {
      if ((await floor(label).getAttribute('aria-selected')) === 'true') return;
      await finger.drag(from, to, { holdMs: 120 });
    }
    throw new Error(`${label} never became the current floor`);
  };
  await scrollInto(page, status, status.getByTestId('multi_report_risk_interpretation_title'));
  await expect(floor('重点关注')).toHaveAttribute('aria-selected', 'true');
  // Short drags, so the floor's top passes the header's lower edge a little at a time.
  await dragUntil(up.from, up.to, '持续追踪');
  const ongoingTitle = status.getByText('尿酸偏高');
  const header = (await floor('持续追踪').boundingBox())!;
  // The floor became current once its top reached the pinned header: its title is just below it.
  expect((await ongoingTitle.boundingBox())!.y).toBeLessThan(header.y + header.height + 200);
  await expect(floor('重点关注')).toHaveAttribute('aria-selected', 'false');
  await page.screenshot({ path: info.outputPath('joint_floor_scrolled.png') });
  await dragUntil(down.from, down.to, '重点关注');
  await expect(floor('持续追踪')).toHaveAttribute('aria-selected', 'false');
});

test('a pinned floor header keeps its tabs clear of the top bar, on the page background', async ({ page }, info) => {
  test.setTimeout(60_000);
  await openJointResult(page);
  const finger = await Finger.on(page);
  const status = page.getByTestId('multi_report_status_tab');
  await scrollInto(page, status, status.getByTestId('multi_report_risk_interpretation_title'));
  const ongoing = page.getByTestId('multi_report_floor_indicator_持续追踪').first();
  await untilStill(ongoing);
  await finger.tap(ongoing);
  await expect(ongoing).toHaveAttribute('aria-selected', 'true');
  await untilStill(ongoing);
  await page.screenshot({ path: info.outputPath('joint_status_pinned.png'), clip: { x: 0, y: 0, width: 375, height: 200 } });
  // Content runs under the header: its detailed tabs have slid down by 14, the selected one's
  // rounded top below the top bar.
  const header = (await status.getByTestId('multi_report_floor_header').first().boundingBox())!;
  const cell = (await ongoing.boundingBox())!;
  const bar = (await page.getByTestId('multi_report_detail_nav_background').boundingBox())!;
  expect(cell.y - header.y, 'the tabs slid down').toBeCloseTo(14, 0);
  expect(cell.y, 'below the top bar').toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);

  await untilStill(page.getByTestId('multi_report_main_tab_1'));
  await finger.tap(page.getByTestId('multi_report_main_tab_1'));
  const risk = page.getByTestId('multi_report_risk_tab');
  await expect(risk.getByTestId('multi_report_floor_pinned_background')).toHaveCount(0);
  // A floor tap scrolls its first card under the header, which pins.
  const medium = risk.getByTestId('multi_report_floor_indicator_中风险').first();
  await untilStill(medium);
  await finger.tap(medium);
  await expect(medium).toHaveAttribute('aria-selected', 'true');
  await untilStill(risk.getByTestId('multi_report_prediction_title_痛风'));
  // Pinned, the counted tabs lie on the page's own background, not a flat band.
  await expect(risk.getByTestId('multi_report_floor_pinned_background')).toBeVisible();
  await page.screenshot({ path: info.outputPath('joint_risk_pinned.png'), clip: { x: 0, y: 0, width: 375, height: 200 } });
});
