/*
 * Follows one member's weight from the dashboard through recording, history and deletion to a
 * target, then opens the history of a member who has no records. The first test is one chain: the
 * value picked on the ruler is read back from the page and expected again on the card, in the
 * history, on the target page and in the plan sent to the backend. MARKER picks out this browser's
 * requests, while MEMBER keeps its weight records apart. The request counts build on each other,
 * so an added step that loads data can shift later checks.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { openRoute, receivedFrom, setKnobs } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent, and
// its weight records by a member id of its own.
const MARKER = `vantel-e2e-weight-${process.pid}-${Date.now()}`;
/**
 * Lies between 560000 and 659999: a clock value ending in 12345 gives 572345. The second test uses
 * the next number up.
 */
const MEMBER = 560_000 + (Date.now() % 100_000);

const received = (path: string) => receivedFrom(MARKER, path);

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers use the
 * coordinates directly and names the cause.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date, not UTC, and adds 1 because getMonth counts from 0: 5 March 2026 becomes
 * 2026-03-05. The clock is read anew at each call.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Local time as minutes since midnight, so that it compares as one number: 07:02 is 422, the point
 * from which the seeded time must read 07:00.
 */
const minutesIntoDay = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

test.describe('member weight', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test('dashboard, a recorded weight, the history with a deletion, and a target set', async ({
    page,
  }, info) => {
    // The whole chain runs in one test, with fixed pauses and waits of up to 15 seconds, so it
    // gets two minutes.
    test.setTimeout(120_000);
    await signIn(page, '13700000561');
    const finger = await Finger.on(page);
    await openRoute(page, '/weight-dashboard', { memberId: String(MEMBER), memberName: '外婆王秀英' });
    const dashboard = page.getByTestId('weight-dashboard-page');
    // The five-character name is cut to four and dots here and on the history page; the target
    // page shows it in full.
    await expect(dashboard.getByText('外婆王秀...的体重记录')).toBeVisible();
    await expect(dashboard.getByTestId('weight-last-weight')).toHaveText('65.5 kg');
    // Today's seeded record is at 07:00, or a minute before the backend first read it when that
    // is earlier in the day.
    const seedTime = minutesIntoDay() >= 7 * 60 + 2 ? '07:00' : String.raw`\d\d:\d\d`;
    await expect(dashboard.getByTestId('weight-updated-at')).toHaveText(
      new RegExp(`^${today()} ${seedTime} 更新$`),
    );
    await expect(dashboard.getByTestId('weight-set-target')).toBeVisible();
    await expect(dashboard.getByTestId('weight-trend-chart')).toBeVisible();
    await expect(dashboard.getByTestId('manual-vital-chart-ready')).toHaveCount(1, { timeout: 15_000 });
    const chart = await box(dashboard.getByTestId('weight-trend-chart'));
    expect(Math.round(chart.height)).toBe(250);
    // The log is read in order of arrival, so the first entry is the load made on opening, which
    // asks for the week up to the end of today.
    const [first] = await received('/weight/overview');
    expect(first.body).toMatchObject({
      memberId: MEMBER,
      type: 'week',
      endRecordDate: `${today()} 23:59:59`,
    });
    // The line draws itself in.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: info.outputPath('weight_dashboard.png') });

    // The BMI label opens its explanation.
    await finger.tap(dashboard.getByRole('button', { name: 'BMI' }));
    await expect(page.getByTestId('zq-tooltip-bubble')).toBeVisible();
    await page.screenshot({ path: info.outputPath('weight_dashboard_bmi_tooltip.png') });
    await finger.tap(dashboard.getByRole('button', { name: 'BMI' }));
    await expect(page.getByTestId('zq-tooltip-bubble')).toHaveCount(0);

    // A finished tab change asks for the month.
    await finger.tap(dashboard.getByTestId('weight-tab-month'));
    // One request for the week and one for the month. The count is checked again after recording,
    // which would show up a further load.
    await expect.poll(async () => (await received('/weight/overview')).length).toBe(2);
    // The first eight characters of the date keep year, month and the dash, so 2026-03-05 gives
    // 2026-03-01 at midnight.
    expect((await received('/weight/overview'))[1].body).toMatchObject({
      type: 'month',
      startRecordDate: `${today().slice(0, 8)}01 00:00:00`,
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('weight_dashboard_month.png') });

    // Recording: the ruler starts at the last weight; the confirm records and reloads the card.
    await finger.tap(dashboard.getByTestId('weight-record-button'));
    const popup = page.getByTestId('ruler-popup');
    await untilStill(popup);
    const strip = popup.getByRole('slider');
    await expect(strip).toHaveAttribute('aria-valuetext', '65.5kg');
    const b = await box(strip);
    // Drags the strip 20 pixels to the left. The test does not work out which weight that gives;
    // it lets the ruler come to rest and reads the value from it.
    await finger.drag({ x: b.x + 250, y: b.y + 30 }, { x: b.x + 230, y: b.y + 30 }, { steps: 8 });
    await page.waitForTimeout(800);
    // Leaves the bare figure, such as 65.5 from 65.5kg. The later checks pass it through Number,
    // which would turn 66.0 into 66, the form the card and the history show.
    const picked = (await strip.getAttribute('aria-valuetext'))!.replace('kg', '');
    await page.screenshot({ path: info.outputPath('weight_record_popup.png') });
    await finger.tap(popup.getByRole('button', { name: '确认' }));
    await expect(page.getByText('记录成功')).toBeVisible();
    const [added] = await received('/weight/add');
    expect(added.body).toMatchObject({ memberId: MEMBER, weight: Number(picked) });
    await expect(dashboard.getByTestId('weight-last-weight')).toHaveText(`${Number(picked)} kg`);
    // Still the two requests from before: recording updates the last weight without asking for the
    // overview again.
    expect((await received('/weight/overview')).length).toBe(2);

    // The history: groups by date, a manage mode, a deletion after the confirm.
    await page.waitForTimeout(1100);
    await finger.tap(dashboard.getByTestId('weight-history-button'));
    const history = page.getByTestId('weight-history-page');
    await expect(history.getByText('外婆王秀...的体重记录')).toBeVisible();
    await expect(history.getByText('今天', { exact: true })).toBeVisible();
    await expect(history.getByText('昨天', { exact: true })).toBeVisible();
    await expect(history.getByText(`体重 ${Number(picked)}kg`)).toBeVisible();
    await page.screenshot({ path: info.outputPath('weight_history.png') });
    await finger.tap(history.getByTestId('weight-history-manage'));
    await expect(history.getByRole('button', { name: '取消' })).toBeVisible();
    const deletes = history.locator('[data-testid^="weight-history-delete-"]');
    await expect(deletes.first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('weight_history_manage.png') });
    // Counts the rows loaded so far. After the deletion the list is back on its first page of at
    // most 20 rows: a full page stays at 20 because the next record moves up, and 40 loaded rows
    // would drop to 20.
    const before = await history.locator('[data-testid^="weight-history-item-"]').count();
    // The button is looked up inside the row showing 66.3kg, since in manage mode other rows have
    // a delete button too.
    await finger.tap(
      history
        .locator('[data-testid^="weight-history-item-"]')
        .filter({ hasText: '体重 66.3kg' })
        .getByRole('button', { name: '删除' }),
    );
    await expect(page.getByText('删除体重后不可恢复，确定要删除吗？')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('weight_history_confirm.png') });
    await finger.tap(page.getByRole('button', { name: '确认删除' }));
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(history.getByText('体重 66.3kg')).toHaveCount(0);
    // Page 1 again, still managing.
    await expect(history.locator('[data-testid^="weight-history-item-"]')).toHaveCount(Math.min(before, 20));
    await expect(deletes.first()).toBeVisible();
    const [deleted] = await received('/weight/del');
    expect(typeof deleted.body?.id).toBe('number');
    // Scrolling to the end brings the second page and then says so.
    await history.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await received('/weight/listPage')).map((r) => r.body?.pageNum))
      .toContain(2);
    // The second page's rows push the footer down again, so it takes another scroll to reach the
    // real end.
    await history.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect(history.getByTestId('list-footer')).toHaveText('没有更多了');
    await page.screenshot({ path: info.outputPath('weight_history_end.png') });

    // Taken just before leaving, because earlier steps also ask for the last weight; going back
    // must add exactly one request.
    const lastsBefore = (await received('/weight/getLast')).length;
    await finger.tap(history.getByRole('button', { name: '返回' }));
    await expect(dashboard).toBeVisible();
    await expect.poll(async () => (await received('/weight/getLast')).length).toBe(lastsBefore + 1);

    // The target: the ruler on the last weight, then saved, and the card shows it.
    await page.waitForTimeout(1100);
    await finger.tap(dashboard.getByTestId('weight-target-entry'));
    const target = page.getByTestId('weight-target-page');
    await expect(target.getByText('外婆王秀英的目标')).toBeVisible();
    await expect(target.getByTestId('weight-target-form')).toBeVisible();
    // The target starts from the weight just recorded, not from the seeded 65.5, so this also
    // shows that the page uses the new record.
    await expect(target.getByTestId('weight-target-value')).toHaveText(String(Number(picked)));
    const ruler = target.getByRole('slider');
    const r = await box(ruler);
    // Moves 50 pixels to the right, the opposite way from the recording, and again takes the
    // result from the ruler.
    await finger.drag({ x: r.x + 250, y: r.y + 29 }, { x: r.x + 300, y: r.y + 29 }, { steps: 10 });
    await page.waitForTimeout(800);
    const goal = (await ruler.getAttribute('aria-valuetext'))!.replace('kg', '');
    await expect(target.getByTestId('weight-target-value')).toHaveText(String(Number(goal)));
    await page.screenshot({ path: info.outputPath('weight_target.png') });
    await finger.tap(target.getByTestId('weight-target-save'));
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(dashboard.getByTestId('weight-target-card')).toBeVisible();
    const [plan] = await received('/weightPlan/add');
    // The start weight is the recorded value and the target the newly picked one, both sent as
    // numbers.
    expect(plan.body).toMatchObject({
      memberId: MEMBER,
      targetWeight: Number(goal),
      startWeight: Number(picked),
    });
    // The target card keeps one decimal, unlike the last weight: a goal of 60 reads 60.0 kg here.
    await expect(dashboard.getByTestId('weight-target-card')).toContainText(`${Number(goal).toFixed(1)} kg`);
    await page.screenshot({ path: info.outputPath('weight_dashboard_target.png') });
  });

  test('a member without records: the empty history has no manage switch', async ({ page }, info) => {
    // The first test writes its records under MEMBER, so this neighbouring id is not touched by
    // it.
    const empty = MEMBER + 1;
    // Called with nothing to change, just to read the knobs as they stand.
    const knobs = await setKnobs({});
    // The knob may not have been set yet; anything but an array counts as an empty list.
    const listed = Array.isArray(knobs['weight.emptyMembers'])
      ? (knobs['weight.emptyMembers'] as unknown[])
      : [];
    // Adds to the list instead of replacing it, so members entered by other tests stay empty too.
    // It has to happen before the history page opens and asks for the records.
    await setKnobs({ 'weight.emptyMembers': [...listed, empty] });
    await signIn(page, '13700000562');
    await openRoute(page, '/weight-history', { memberId: String(empty), memberName: '小宝' });
    const history = page.getByTestId('weight-history-page');
    await expect(history.getByText('暂无任何历史体重')).toBeVisible();
    await expect(history.getByText('小宝的体重记录')).toBeVisible();
    // The empty text above has already appeared by now, so the missing switch is not just a page
    // that is still loading.
    await expect(history.getByTestId('weight-history-manage')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('weight_history_empty.png') });
  });
});
