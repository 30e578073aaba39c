/*
 * Checks the consultation record list against both the screen and the requests the backend
 * received: masking and paging, the date filters, and recovery from a refused answer. The marker
 * in the browser's user agent ties the two sides together, since requests are read and knobs are
 * set by it. It is fixed when the module loads, so the request log grows from test to test. The
 * first test can therefore read entry 0, while the second counts from a baseline it takes itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests and knobs are told apart by its agent.
const MARKER = `vantel-e2e-consult-record-${process.pid}-${Date.now()}`;

/**
 * The tests index into this list, so they rely on its entries being in the order the requests were
 * made.
 */
const received = (path: string) => receivedFrom(MARKER, path);

const setKnob = (key: string, value: string | null) => aimKnobsAt(MARKER, { [key]: value });

const LIST = '/healthRecord/consultTimeline/list';
// "common.no_more_data" in the app's default locale.
const NO_MORE = '没有更多啦～';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local calendar fields, because toISOString() would give the UTC day, which can differ near
 * midnight. getMonth() counts from 0, so 5 March 2026 has month 2 and becomes 2026-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Whether the text's node sits under a subtree hidden from assistive technology. */
async function hiddenFromAccessibility(page: Page, text: string): Promise<boolean> {
  // closest() starts at the element itself, so an aria-hidden on the text's own node counts as
  // well. The state is read once, without polling, after the text has been found; a text that
  // never appears fails the test instead of giving false.
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => el.closest('[aria-hidden="true"]') !== null);
}

test.describe('consultation records', () => {
  // Serial mode keeps the tests in order in one worker, which the shared marker needs: parallel
  // tests would add to each other's request counts.
  test.describe.configure({ mode: 'serial' });
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });
  // Runs after a failed test too, so a knob left on 'fail' cannot reach the next test.
  test.afterEach(async () => {
    await setKnob('healthConsult.list', null);
  });

  test('masked first, revealed from the tip, paged to the end', async ({ page }, info) => {
    await signIn(page, '13700000572');
    await openRoute(page, '/health_consult_record', { memberId: '12' });
    const screen = page.getByTestId('health-consult-record-page');
    await expect(screen.getByText('健康咨询记录')).toBeVisible();
    await expect(screen.getByTestId('consult-privacy-tip')).toBeVisible();
    await expect(screen.getByText('******').first()).toBeVisible();
    // The real texts are laid out under the mask, but out of the accessibility tree.
    expect(await hiddenFromAccessibility(page, '血压波动咨询')).toBe(true);
    await expect(screen.getByText('显示全部')).toHaveCount(0);
    // Entry 0 is this page's first load only because no earlier test has asked for the list under
    // this marker.
    const first = (await received(LIST))[0];
    expect(first.body).toMatchObject({ memberId: 12, lastId: null, pageSize: 30 });
    const today = new Date();
    expect(first.body?.endTime).toBe(`${dayText(today)} 23:59:59`);
    // Kept for the comparison after the reveal, where the folded text must take up the same
    // height.
    const maskedHeight = await screen
      .getByTestId('consult-card-content-8999')
      .evaluate((el) => el.getBoundingClientRect().height);
    // The space under the list is 92 px while the tip shows and 24 px once it has gone. It is
    // polled because the layout may still be changing; precision 0 accepts a difference below half
    // a pixel.
    await expect
      .poll(() =>
        screen.getByTestId('consult-bottom-space').evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBeCloseTo(92, 0);
    await page.screenshot({ path: info.outputPath('consult_masked.png') });

    await screen.getByText('点击查看').click();
    await expect(screen.getByTestId('consult-privacy-tip')).toHaveCount(0);
    await expect(screen.getByText('血压波动咨询').first()).toBeVisible();
    expect(await hiddenFromAccessibility(page, '血压波动咨询')).toBe(false);
    // Unmasked, the long text folds at three lines: its block keeps the height it had masked.
    const card = screen.getByTestId('consult-card-8999');
    const content = screen.getByTestId('consult-card-content-8999');
    expect(await content.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(maskedHeight, 0);
    await expect(card.getByText('显示全部')).toBeVisible();
    await expect(screen.getByTestId('consult-card-toggle-8998')).toHaveCount(0);
    await card.getByText('显示全部').click();
    await expect(card.getByText('收起')).toBeVisible();
    // The 20 px margin keeps a rounding difference from passing as an unfolded text: a block of 60
    // px must grow beyond 80.
    expect(await content.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(
      maskedHeight + 20,
    );
    await expect
      .poll(() =>
        screen.getByTestId('consult-bottom-space').evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBeCloseTo(24, 0);
    await page.screenshot({ path: info.outputPath('consult_open.png') });

    // To the end of the list: the second page comes after the first page's last id.
    const list = screen.getByTestId('consult-list');
    // scrollHeight is read anew in each round because a loaded page makes the list longer. The
    // loop stops at the end text or after 12 rounds; running out is not an error here, as the
    // assertion after it decides.
    for (let i = 0; i < 12; i++) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(200);
      if ((await screen.getByText(NO_MORE).count()) > 0) break;
    }
    await expect(screen.getByText(NO_MORE)).toBeVisible();
    const pages = await received(LIST);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // The cursor was null in the first request and must now be the last id of the first page.
    expect(pages[1].body?.lastId).toBe(8971);
    await page.screenshot({ path: info.outputPath('consult_end.png') });
  });

  test('chips, a refused range and an accepted one', async ({ page }, info) => {
    await signIn(page, '13700000573');
    const finger = await Finger.on(page);
    await openRoute(page, '/health_consult_record', { memberId: '12' });
    const screen = page.getByTestId('health-consult-record-page');
    await expect(screen.getByTestId('consult-list')).toBeVisible();
    // The log already holds the first test's requests, so the checks below compare with this count
    // instead of a fixed number.
    const before = (await received(LIST)).length;
    await screen.getByTestId('consult-chip-last_30_days').click();
    // Gives an unwanted request time to arrive; counted at once, the log would look unchanged
    // either way.
    await page.waitForTimeout(300);
    expect((await received(LIST)).length).toBe(before); // the same preset does nothing
    await screen.getByTestId('consult-chip-one_year').click();
    await expect.poll(async () => (await received(LIST)).length).toBe(before + 1);
    const today = new Date();
    const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    // The old count is also the index of the new entry: with 3 requests before, the poll waits for
    // 4 and this reads entry 3.
    expect((await received(LIST))[before].body?.startTime).toBe(`${dayText(yearAgo)} 00:00:00`);

    await screen.getByTestId('consult-chip-custom').click();
    const sheet = page.getByTestId('consult-range-sheet');
    await expect(sheet).toBeVisible();
    // The wheel's position is measured below, so the sheet gets time to come to rest first.
    await page.waitForTimeout(400);
    await expect(sheet.getByTestId('consult-range-start')).toHaveText(dayText(today));
    // Two years back on the start's year wheel: the finger moves the rows down.
    const year = sheet.getByRole('slider', { name: '年', exact: true });
    const area = await year.boundingBox();
    // The finger travels 88 px down, from 48 to 136, for two years, which makes 44 px a row. The
    // drag further down goes 44 px up, from 136 to 92, for one.
    await finger.drag(
      { x: area!.x + area!.width / 2, y: area!.y + 48 },
      { x: area!.x + area!.width / 2, y: area!.y + 136 },
      { steps: 16 },
    );
    // Only the year is matched, anchored at the start: in 2026 the text must begin with 2024-. The
    // assertion retries, so it also waits for the wheel to land.
    await expect(sheet.getByTestId('consult-range-start')).toHaveText(
      new RegExp(`^${today.getFullYear() - 2}-`),
    );
    await page.screenshot({ path: info.outputPath('consult_sheet.png') });
    await sheet.getByTestId('consult-range-confirm').click();
    await expect(page.getByText('选择时间范围不能超过一年')).toBeVisible();
    // A refusal leaves the sheet open, and the second drag continues from the year chosen here.
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: info.outputPath('consult_refused.png') });
    // One year forward again: now within a year.
    const again = await year.boundingBox();
    await finger.drag(
      { x: again!.x + again!.width / 2, y: again!.y + 136 },
      { x: again!.x + again!.width / 2, y: again!.y + 92 },
      { steps: 16 },
    );
    await expect(sheet.getByTestId('consult-range-start')).toHaveText(
      new RegExp(`^${today.getFullYear() - 1}-`),
    );
    await page.waitForTimeout(500);
    // The start is now one year before today with the end still on today, a span the limit
    // accepts.
    await sheet.getByTestId('consult-range-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByTestId('consult-custom-range')).toBeVisible();
    await expect(screen.getByTestId('consult-custom-range')).toContainText(dayText(today));
    await page.screenshot({ path: info.outputPath('consult_custom.png') });
  });

  // A refused answer is a failure, never "no records": the failure view with 重试, which loads.
  test('a refused answer shows the failure view, and 重试 loads the records', async ({ page }, info) => {
    // Set before the page opens, so that its very first load is the one refused.
    await setKnob('healthConsult.list', 'fail');
    await signIn(page, '13700000574');
    await openRoute(page, '/health_consult_record', { memberId: '12' });
    const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('暂无咨询记录')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('consult_failed.png') });
    // Cleared before the tap, since the retry sends a new request that would otherwise be refused
    // as well.
    await setKnob('healthConsult.list', null);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('consult-list')).toBeVisible({ timeout: 15_000 });
  });
});
