/*
 * Opens the report detail page on four seeded reports, checks what its sections render and saves
 * screenshots on the way. A hook before each test seeds a signed-in user, swaps `window.open` for
 * a recorder and loads the app; `open` then navigates inside that running app, so it depends on
 * the hook having finished. Sections are brought into place with `scrollTo`, which ends by letting
 * them come to rest, because both pictures and `Finger` taps depend on where an element is at that
 * moment. The screenshots are kept as output and compared with nothing; the assertions alone
 * decide a test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

// The result page's sections on the local backend's reports: 1301 holds nothing, 1302 every
// section, 1303 its facts as JSON text encoded twice, 1304 a woman with a breast risk.
const MARKER = `vantel-e2e-report-sections-${process.pid}-${Date.now()}`;

/**
 * Navigates through the `__vantelE2E` object on the page's global scope, so the app must be
 * running already. It returns once the header card shows and the loading text is gone, which lets
 * callers check for absent elements straight away.
 */
async function open(page: Page, args: Record<string, unknown>) {
  await page.evaluate(
    (a) =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, unknown>): void } }
      ).__vantelE2E.open('/health_report_v2/detail', a),
    args,
  );
  await expect(page.getByTestId('report_detail_section_headerCard')).toBeVisible({ timeout: 15_000 });
  // Comes after the wait for the header: a count of 0 is also true of a page that has not been
  // built yet, so on its own it would pass too early.
  await expect(page.getByText('报告加载中...')).toHaveCount(0, { timeout: 15_000 });
}

/** Scrolls the page's scroll view so that the section's top sits `margin` below the viewport's top. */
async function scrollTo(page: Page, target: Locator, margin = 120) {
  // Both boxes are measured from the browser viewport, so their difference is the section's
  // present distance from the view's top, however far the page has been scrolled before. An
  // element that is not visible has no box, and the `!` then lets the arithmetic below throw.
  const scroll = page.getByTestId('report_detail_scroll');
  const view = (await scroll.boundingBox())!;
  const box = (await target.boundingBox())!;
  await scroll.evaluate(
    (el, dy) => {
      // With the view at y 50, the section at y 800 and a margin of 120, this scrolls on by 630. A
      // negative value scrolls back up. The browser stops at either end of the content, so a
      // section near the end can rest lower than the margin asks for.
      el.scrollTop += dy;
    },
    box.y - view.y - margin,
  );
  await untilStill(target);
}

/**
 * Scrolls before the picture because `page.screenshot` takes the viewport alone here: a section
 * further down would be missing, and one taller than the viewport is cut off at the bottom.
 */
async function shoot(page: Page, target: Locator, name: string, path: (n: string) => string) {
  await scrollTo(page, target);
  await page.screenshot({ path: path(name) });
}

// The marker holds the process id and the load time, so browsers of different worker processes
// send different user agents.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// Order matters: an init script acts on documents loaded after it is added, so both it and the
// preferences go in before `goto`.
test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  // The system browser: what the page hands it is recorded, nothing opens.
  await page.addInitScript(() => {
    // The script runs again in each new document, so a reload starts with an empty list.
    const launched: string[] = [];
    Object.assign(globalThis, { __launched: launched });
    window.open = ((url?: string | URL) => {
      launched.push(String(url));
      // Stands in for the opened window. A null result is how a browser reports a blocked popup,
      // so the recorder returns an object, with an `opener` the caller may set.
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  await page.goto('/');
  // The app has started once this page shows; `open` relies on that.
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

/**
 * Gives a copy of the list as it is at the time of the call. A launch that comes later needs
 * another call, which is why the last check of the full report polls this function.
 */
const launched = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __launched: string[] }).__launched);

// Goes down report 1302 in one run, and the order of the steps counts: the scroll to one part
// leaves the page where the next step expects it, as with the pinned tabs.
test('a full report: every section, a tab tap, and the references that open and those that do not', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await open(page, { reportId: '1302' });
  const shot = (n: string) => info.outputPath(n);
  const header = page.getByTestId('report_detail_section_headerCard');
  await expect(header.getByText('陈一鸣')).toBeVisible();
  await expect(header.getByText('男 | 42岁')).toBeVisible();
  await expect(header.getByText('解读日期: 2025-03-12')).toBeVisible();
  const badge = page.getByTestId('report_detail_score_badge');
  // `getByText` matches parts of a text by default; `exact` keeps 72 from matching inside a longer
  // one.
  await expect(badge.getByText('72', { exact: true })).toBeVisible();
  await expect(badge.getByText('/100')).toBeVisible();
  await expect(badge.getByText('良好')).toBeVisible();
  // The man's figure leaves out the breast slot; 心脑血管 names no system.
  const cards = page.getByTestId('report_body_risk_card');
  await expect(cards).toHaveCount(5);
  await expect(page.getByTestId('report_body_male')).toBeVisible();
  // Checked after the count of 5, so the missing card can't be explained by a figure that is still
  // rendering.
  await expect(cards.filter({ hasText: '乳腺' })).toHaveCount(0);
  await expect(cards.filter({ hasText: '肝胆消化系统' }).getByText('高风险')).toBeVisible();
  await expect(cards.filter({ hasText: '泌尿系统' }).getByText('低风险')).toBeVisible();
  const metrics = page.getByTestId('report_detail_body_metrics');
  // `exact` again, so that a longer text containing 170 doesn't count as the value.
  await expect(metrics.getByText('170', { exact: true })).toBeVisible();
  await expect(metrics.getByText('22.5')).toBeVisible();
  await expect(metrics.getByText('正常')).toBeVisible();
  await untilStill(cards.first());
  await page.screenshot({ path: shot('full_header.png') });

  const summary = page.getByTestId('report_detail_section_summary');
  await expect(summary.getByText('本次体检整体状况良好，发现3项需要关注的指标：')).toBeVisible();
  await expect(summary.getByText('空腹血糖处于临界值')).toBeVisible();
  await expect(summary.getByText('其余指标均在正常范围。')).toHaveCount(0);
  await shoot(page, summary, 'full_summary.png', shot);

  const abnormal = page.getByTestId('report_detail_section_abnormalHeader');
  await expect(abnormal.getByTestId('report_abnormal_tab_0')).toContainText('2 项异常');
  await expect(abnormal.getByTestId('report_abnormal_tab_1')).toContainText('2 项异常');
  await expect(abnormal.getByTestId('report_abnormal_tab_2')).toContainText('2 项优势');
  const content = page.getByTestId('report_detail_section_abnormalContent');
  const cases = content.getByTestId('report_abnormal_case');
  await expect(cases.nth(0)).toContainText('异常1');
  await expect(cases.nth(0)).toContainText('血脂异常');
  // The element that is not a map takes no position.
  await expect(cases.nth(1)).toContainText('异常2');
  await expect(cases.nth(1)).toContainText('建议就诊项2');
  await shoot(page, abnormal, 'full_abnormal_tabs.png', shot);
  // The AI assessment's files: the valid two of four, in a sheet that a tap on its title leaves open.
  const finger = await Finger.on(page);
  // The 2 in this text is the number of valid files, and the sheet it opens must hold the same
  // number of cards.
  const row = content.getByText('参考你的 2份 健康资料');
  // Leaves the row 300 below the view's top instead of the usual 120, well clear of the tabs that
  // get pinned up there.
  await scrollTo(page, row, 300);
  await finger.tap(row);
  const sheet = page.getByTestId('report_health_reference_sheet');
  await expect(sheet.getByText('引用资料')).toBeVisible();
  await expect(sheet.getByTestId('report_health_reference_card')).toHaveCount(2);
  await untilStill(sheet);
  await page.screenshot({ path: shot('full_reference_sheet.png') });
  await finger.tap(sheet.getByText('引用资料'));
  await expect(sheet).toBeVisible();
  await finger.tap(sheet.getByRole('button', { name: '关闭' }));
  // Waits until the sheet has left the DOM, so it neither covers the next picture nor catches the
  // next tap.
  await expect(sheet).toHaveCount(0);
  // This scroll also leaves the page deep in the abnormal section, where the next step expects the
  // pinned tabs.
  await shoot(page, page.getByTestId('report_abnormal_group_1'), 'full_abnormal_review.png', shot);

  // A tap on the pinned "需保持" tab scrolls its group just under the pinned tabs.
  const pinned = page.getByTestId('report_abnormal_pinned_tabs');
  await expect(pinned).toBeVisible();
  await untilStill(pinned);
  await finger.tap(pinned.getByTestId('report_abnormal_tab_2_pinned'));
  await expect(pinned.getByTestId('report_abnormal_tab_2_pinned')).toHaveAttribute('aria-selected', 'true');
  const keep = page.getByTestId('report_abnormal_group_2');
  // The tap starts a scroll that takes time, so the distance is measured again until it fits. It
  // runs from the top of the pinned tabs to the top of the group: tabs at y 56 and the group at y
  // 162 give 106. Rounding absorbs fractions of a pixel.
  await expect
    .poll(async () => Math.round((await keep.boundingBox())!.y - (await pinned.boundingBox())!.y), {
      timeout: 5_000,
    })
    .toBe(106);
  await page.screenshot({ path: shot('full_abnormal_keep_tab.png') });

  const risk = page.getByTestId('report_detail_section_riskPrediction');
  await expect(risk.getByText('本次评估结果如下，评估年限未来5年：')).toBeVisible();
  await expect(risk.getByTestId('report_risk_card')).toHaveCount(2);
  await expect(risk.getByText('预测风险2：')).toBeVisible();
  await shoot(page, risk, 'full_risk.png', shot);

  const plan = page.getByTestId('report_detail_section_actionPlan');
  await expect(plan.getByText('陈一鸣 的健康行动执行计划')).toBeVisible();
  await expect(plan.getByText('核心原则：先处理血脂，再关注血糖与甲状腺')).toBeVisible();
  await expect(plan.getByText('近期安排（半年内）')).toHaveCount(0);
  await expect(plan.getByTestId('report_plan_table')).toHaveCount(2);
  // Given an array, `toHaveText` also checks the number and the order of the tags.
  await expect(plan.getByTestId('report_diet_tag')).toHaveText(['低脂', '控糖', '高纤维']);
  await expect(plan.getByText('早餐：')).toBeVisible();
  await expect(plan.getByText('饮水习惯：')).toBeVisible();
  await shoot(page, plan, 'full_plan_medical.png', shot);
  // Diet and exercise get pictures of their own, as the one above shows just what fits below the
  // plan's top.
  await shoot(page, page.getByTestId('report_plan_diet'), 'full_plan_diet.png', shot);
  await shoot(page, page.getByTestId('report_plan_exercise'), 'full_plan_exercise.png', shot);

  const reference = page.getByTestId('report_detail_section_reference');
  await expect(reference.getByText('已参考4篇医疗文献，以下为核心依据。')).toBeVisible();
  await expect(reference.getByText('[临床指南]')).toHaveCount(1);
  await expect(reference.getByText('来源：来源未提供')).toBeVisible();
  await shoot(page, reference, 'full_reference.png', shot);
  // A "javascript:" address is inert; a web page goes to the system browser.
  await finger.tap(reference.getByText('糖尿病前期干预专家共识'));
  // Proving that nothing opens takes a pause: right after the tap the list would be empty even if
  // a launch were on its way.
  await page.waitForTimeout(500);
  expect(await launched(page)).toEqual([]);
  // `last()` narrows the locator to one element, since Playwright refuses an assertion such as
  // this on several matches.
  await expect(page.getByTestId('health_report_v2_detail_page').last()).toBeVisible();
  await untilStill(reference.getByText('甲状腺结节诊治指南'));
  await finger.tap(reference.getByText('甲状腺结节诊治指南'));
  // Polled because the launch follows the tap with a delay. Comparing the whole list shows as well
  // that the inert reference added nothing in the meantime.
  await expect.poll(() => launched(page)).toEqual(['https://example.org/thyroid']);
});

test('"问一问" opens the report chat with the finding quoted', async ({ page }, info) => {
  test.setTimeout(60_000);
  await open(page, { reportId: '1302' });
  // The button is looked up inside this first case, so the quote expected in the chat is that
  // case's own finding with its value.
  const first = page.getByTestId('report_abnormal_case').first();
  await scrollTo(page, first);
  const finger = await Finger.on(page);
  await finger.tap(first.getByTestId('report_detail_ask'));
  await expect(page.getByTestId('reportAgentChat-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('composer-quote')).toContainText('血脂异常，低密度脂蛋白胆固醇 4.6 mmol/L', {
    timeout: 10_000,
  });
  await page.screenshot({ path: info.outputPath('ask_report_chat.png') });
});

test('an empty report shows every section with its defaults', async ({ page }, info) => {
  test.setTimeout(60_000);
  await open(page, { reportId: '1301' });
  const shot = (n: string) => info.outputPath(n);
  await expect(page.getByTestId('report_detail_section_headerCard').getByText('体检用户')).toBeVisible();
  await expect(page.getByTestId('report_body_risk_card')).toHaveCount(0);
  await expect(page.getByTestId('report_detail_body_metrics').getByText('待评估')).toBeVisible();
  await page.screenshot({ path: shot('empty_header.png') });
  // `toBeVisible` doesn't ask for an element to be inside the viewport, so texts further down are
  // checked without scrolling to them.
  await expect(page.getByText('当前报告暂无总结概述，建议先查看异常分析与行动计划。')).toBeVisible();
  const content = page.getByTestId('report_detail_section_abnormalContent');
  await expect(content.getByText('当前暂无需要立即就诊的异常项。')).toBeVisible();
  await expect(content.getByText('当前暂无可展示的优势项。')).toBeVisible();
  await shoot(page, page.getByTestId('report_detail_section_abnormalHeader'), 'empty_abnormal.png', shot);
  await expect(page.getByText('暂无风险预测数据')).toBeVisible();
  await shoot(page, page.getByTestId('report_detail_section_riskPrediction'), 'empty_risk.png', shot);
  const plan = page.getByTestId('report_detail_section_actionPlan');
  await expect(plan.getByText('体检用户 的健康行动执行计划')).toBeVisible();
  await expect(plan.getByText('暂无医疗干预建议')).toBeVisible();
  // Without diet data one default tag remains; the one-element array rules out a second.
  await expect(plan.getByTestId('report_diet_tag')).toHaveText(['真人营养师已审核']);
  await shoot(page, plan, 'empty_plan.png', shot);
  await expect(plan.getByText('暂无情绪管理建议')).toBeVisible();
  await expect(page.getByText('本次咨询报告未引用外部文献。')).toBeVisible();
  await shoot(page, page.getByTestId('report_plan_emotion'), 'empty_plan_end.png', shot);
});

// Parsing such a value once gives a string, and parsing that string gives the facts. A page that
// stopped after the first pass would have no name, age or figures to show here.
test('values sent as JSON text encoded twice are read', async ({ page }, info) => {
  await open(page, { reportId: '1303' });
  const header = page.getByTestId('report_detail_section_headerCard');
  await expect(header.getByText('李文')).toBeVisible();
  await expect(header.getByText('男 | 38岁')).toBeVisible();
  // Still being analysed: no score, the base kept.
  await expect(page.getByTestId('report_detail_score_badge').getByText('--')).toBeVisible();
  await expect(page.getByTestId('report_detail_body_metrics').getByText('26.1')).toBeVisible();
  await expect(page.getByTestId('report_body_risk_card')).toHaveCount(2);
  await untilStill(page.getByTestId('report_body_risk_card').first());
  await page.screenshot({ path: info.outputPath('encoded_header.png') });
});

// Counterpart of the man in report 1302, whose figure has no 乳腺 card: here the card must be
// present and rated.
test('a woman with a breast risk: the breast slot on the female figure', async ({ page }, info) => {
  await open(page, { reportId: '1304' });
  await expect(page.getByTestId('report_body_female')).toBeVisible();
  const cards = page.getByTestId('report_body_risk_card');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: '乳腺' }).getByText('高风险')).toBeVisible();
  await untilStill(cards.first());
  await page.screenshot({ path: info.outputPath('female_header.png') });
});

test('on a later opening the recheck prompt floats until the card shows, and leads to the report chat', async ({
  page,
  seedPrefs,
}, info) => {
  test.setTimeout(60_000);
  // The key ends in the report's id, so the flag marks report 1302 as opened before and says
  // nothing of the others.
  await seedPrefs({ key_sp_report_v2_opened_1302: { t: 'b', v: true } });
  // The shared hook has already loaded the app without this flag; the reload starts it again with
  // the flag in place. `open` then needs the conversation page once more.
  await page.reload();
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await open(page, { reportId: '1302' });
  const prompt = page.getByTestId('report_recheck_prompt');
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: info.outputPath('recheck_prompt.png') });
  // Bringing the card itself into view is what makes the floating prompt go, so the prompt has to
  // be checked before this scroll.
  await scrollTo(page, page.getByTestId('report_recheck_card'), 300);
  await expect(prompt).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('recheck_card.png') });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('report_recheck_upload'));
  await expect(page.getByTestId('reportAgentChat-page')).toBeVisible({ timeout: 15_000 });
});

test.describe('big font', () => {
  // Runs after the file's own hook, when the app is already up in the normal size, hence the
  // reload.
  test.beforeEach(async ({ seedPrefs, page }) => {
    await seedPrefs({ enableBigScale: { t: 'b', v: true } });
    await page.reload();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  });

  // Mainly takes pictures. It still fails when one of the sections is missing, because `scrollTo`
  // can't get a box for it.
  test('the full report in big font', async ({ page }, info) => {
    test.setTimeout(60_000);
    await open(page, { reportId: '1302' });
    const shot = (n: string) => info.outputPath(n);
    await untilStill(page.getByTestId('report_body_risk_card').first());
    await page.screenshot({ path: shot('big_header.png') });
    await shoot(page, page.getByTestId('report_detail_section_abnormalHeader'), 'big_abnormal.png', shot);
    await shoot(page, page.getByTestId('report_detail_section_riskPrediction'), 'big_risk.png', shot);
    await shoot(page, page.getByTestId('report_plan_diet'), 'big_plan_diet.png', shot);
  });
});
