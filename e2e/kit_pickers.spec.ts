/*
 * Turns rulers and picker wheels with simulated touch, types into rulers, and checks what the
 * pickers report. A wheel's or ruler's state is read from its aria-valuetext, and the gallery's
 * result elements show the value that was handed back. The usual path is to measure the strip or
 * wheel, drag it, wait until its value stops changing, and compare that value with the distance
 * the finger moved. Confirming or reading earlier could catch a value the scroller is still
 * passing. Expected values are worked out from a starting value or the current date where these
 * can vary.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger, holdUpThePage } from './touch';

/** A quick swipe: five moves 8 ms apart, the finger lifting while it still moves. */
const FLING = { steps: 5, frameMs: 8 };

/**
 * Fails at once when the element is not visible, so no finger position is ever computed from a
 * missing box.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/**
 * The text carries its unit, as in '65.0kg', so callers strip the unit before they convert it to a
 * number.
 */
const valueOf = (locator: Locator) => locator.getAttribute('aria-valuetext');

/** Waits until a scroller has come to rest: its value the same twice, 300 ms apart. */
async function settled(page: Page, locator: Locator): Promise<string | null> {
  // The first reading counts as the earlier one of the pair, so a scroller already at rest returns
  // after a single 300 ms wait.
  let last = await valueOf(locator);
  // At most 30 rounds of 300 ms, about 9 seconds, before the wait is given up with an error.
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(300);
    const now = await valueOf(locator);
    if (now === last) return now;
    // The value moved, so the next round compares with this newer one; two equal readings must
    // follow one another.
    last = now;
  }
  throw new Error('the scroller did not come to rest');
}

async function tap(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test.describe('the kit pickers in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page, 'kit-pickers');
  });

  test('a ruler dragged by touch rests on a whole tick and reports its value', async ({ page }, info) => {
    const finger = await Finger.on(page);
    const strip = page.getByRole('slider', { name: 'weight ruler' });
    await strip.scrollIntoViewIfNeeded();
    // Waiting for the starting value fixes the point from which the expected results below are
    // counted.
    await expect(strip).toHaveAttribute('aria-valuetext', '65.0kg');
    await page.screenshot({ path: info.outputPath('ruler-inline.png') });
    // Measured after the scroll, because the finger works in viewport coordinates and scrolling
    // moves the strip.
    const b = await box(strip);
    // The finger moves 123 px to the left: the strip shows 12.3 more ticks of 0.1 kg.
    await finger.drag({ x: b.x + 250, y: b.y + 30 }, { x: b.x + 127, y: b.y + 30 }, { steps: 16 });
    // After the finger lifts, the strip still has to snap to a tick, so the value is taken once it
    // has stopped changing.
    const value = await settled(page, strip);
    expect(value).toMatch(/^66\.[0-9]kg$/);
    const kg = Number(value!.replace('kg', ''));
    // 123 px at 10 px a tick is 1.23 kg, so 65.0 becomes 66.23 and the nearest tick is 66.2. The
    // margin covers movement lost before the drag is recognised.
    expect(Math.abs(kg - 66.2)).toBeLessThanOrEqual(0.2);
    // The ruler's own display keeps one decimal, while the reported result is a plain number: 66
    // would show as '66.0' here and as '66' in the result.
    await expect(page.getByTestId('weight-ruler').getByTestId('ruler-value')).toHaveText(
      String(kg.toFixed(1)),
    );
    await expect(page.getByTestId('result-weight')).toHaveText(String(kg));
    await page.screenshot({ path: info.outputPath('ruler-dragged.png') });

    // A fling runs on after the finger has left (beyond the 2.4 kg the finger moved), then
    // rests on a tick too.
    await finger.swipe({ x: b.x + 300, y: b.y + 30 }, { x: b.x + 60, y: b.y + 30 }, FLING);
    // FLING spreads its five moves over about 40 ms, so the strip is still running when the finger
    // is gone and has to be waited for.
    const flung = Number((await settled(page, strip))!.replace('kg', ''));
    // The finger alone accounts for 240 px, or 2.4 kg. From 66.2 that would end at 68.6, so
    // passing 69.2 requires the fling to add distance.
    expect(flung).toBeGreaterThan(kg + 3);
    // Rounding to one decimal leaves the number unchanged only if it already lies on a 0.1 tick.
    expect(Math.round(flung * 10) / 10).toBe(flung);
    await page.screenshot({ path: info.outputPath('ruler-flung.png') });
  });

  test('a ruler flicked while the page is busy still flings on', async ({ page }) => {
    const finger = await Finger.on(page);
    const strip = page.getByRole('slider', { name: 'weight ruler' });
    await strip.scrollIntoViewIfNeeded();
    await expect(strip).toHaveAttribute('aria-valuetext', '65.0kg');
    const b = await box(strip);
    // The page's thread is held up for the flick's last moves, as a busy phone's is: the browser
    // then hands those moves over as one event, and the lift right after it. The finger moves
    // 2.0 kg and lifts in full motion.
    await holdUpThePage(page, 40, 90);
    // Eight moves of 25 px, 16 ms apart, cover the 200 px in 128 ms. The hold-up has to be started
    // before them to overlap the last ones.
    await finger.swipe(
      { x: b.x + 300, y: b.y + 30 },
      { x: b.x + 100, y: b.y + 30 },
      {
        steps: 8,
        frameMs: 16,
        paced: true,
      },
    );
    // The finger left it at 67.0 kg; the fling carries it on.
    const flung = Number((await settled(page, strip))!.replace('kg', ''));
    // Asking for more than 68 puts the result at least a whole kilogram beyond the finger's own
    // travel, too much for rounding to explain.
    expect(flung).toBeGreaterThan(68);
  });

  test('the date picker: a year wheel turned by touch gives the picked date', async ({ page }, info) => {
    const finger = await Finger.on(page);
    await tap(page, 'date picker');
    const sheet = page.getByTestId('zq-date-picker');
    await expect(sheet).toBeVisible();
    // The sheet must have finished sliding in before its wheels are measured, or the drag would
    // start from outdated coordinates.
    await page.waitForTimeout(400);
    const year = sheet.getByRole('slider', { name: '年', exact: true });
    // The starting year is read from the wheel, so the test does not depend on which year the
    // picker opens with.
    const before = Number((await valueOf(year))!.replace('年', ''));
    const area = await box(year);
    // 220 is five rows of 44, the height of the band that marks the chosen row.
    expect(Math.round(area.height)).toBe(220);
    const band = await box(page.getByTestId('date-picker-band'));
    expect(Math.round(band.height)).toBe(44);
    expect(Math.round(band.x)).toBe(16);
    await expect(sheet.getByText('出生日期')).toBeVisible();
    await page.screenshot({ path: info.outputPath('date-picker.png') });
    // Three rows down: the finger moves up 132 px.
    await finger.drag(
      { x: area.x + area.width / 2, y: area.y + 180 },
      { x: area.x + area.width / 2, y: area.y + 48 },
      { steps: 16 },
    );
    // The wheel must be at rest before the confirm button is pressed, or a year it was still
    // passing might be taken.
    const turned = await settled(page, year);
    // 132 px divided by 44 is 3 rows, and an upward drag leads to later years: 1990 would become
    // 1993.
    expect(turned).toBe(`${before + 3}年`);
    await page.screenshot({ path: info.outputPath('date-picker-turned.png') });
    await tap(page, '确认');
    await expect(sheet).toHaveCount(0);
    // Only the year was turned, so month and day are checked for their two-digit form alone.
    await expect(page.getByTestId('result-picked')).toHaveText(new RegExp(`^${before + 3}-\\d\\d-\\d\\d$`));
  });

  test('the date-time, year-month and profile looks', async ({ page }, info) => {
    await tap(page, 'year-month picker');
    await page.waitForTimeout(400);
    // The sheet has a year and a month wheel and no day wheel (the gallery's inline picker has one).
    const sheet = page.getByTestId('zq-date-picker');
    await expect(sheet.getByRole('slider', { name: '月', exact: true })).toHaveCount(1);
    // The search stays inside the sheet, because the inline picker's day wheel would otherwise be
    // counted.
    await expect(sheet.getByRole('slider', { name: '日', exact: true })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('year-month-picker.png') });
    await tap(page, '取消');
    // The looks opened here share one test id, so the old sheet must be gone before the next
    // opens, or a check could find the wrong one.
    await expect(page.getByTestId('zq-date-picker')).toHaveCount(0);
    await tap(page, 'date-time picker');
    await expect(page.getByTestId('zq-date-picker')).toBeVisible();
    await page.waitForTimeout(400);
    // The date wheel shows the current day as a word, which keeps this check independent of the
    // day the test runs.
    await expect(page.getByRole('slider', { name: '日期', exact: true })).toHaveAttribute(
      'aria-valuetext',
      '今天',
    );
    await page.screenshot({ path: info.outputPath('date-time-picker.png') });
    await tap(page, '取消');
    await expect(page.getByTestId('zq-date-picker')).toHaveCount(0);
    await tap(page, 'date picker profile');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('date-picker-profile.png') });
    const button = await box(page.getByRole('button', { name: '确认', exact: true }));
    expect(Math.round(button.height)).toBe(48);
  });

  test('the week picker: a tapped day selects its week', async ({ page }, info) => {
    await tap(page, 'week picker');
    const panel = page.getByTestId('week-picker');
    await expect(panel).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('week-picker.png') });
    await tap(page, '确定日期');
    await expect(panel).toHaveCount(0);
    // The week depends on the day of the run, so only the form is matched: first day, last day and
    // a time.
    await expect(page.getByTestId('result-picked')).toHaveText(
      /^\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d \d\d:\d\d$/,
    );
  });

  test('typing into a ruler keeps one decimal, clamps to the range and moves the strip', async ({
    page,
  }, info) => {
    const weight = page.getByTestId('weight-ruler');
    await weight.scrollIntoViewIfNeeded();
    // The button is looked up within the weight ruler, because the height ruler has one with the
    // same name.
    await weight.getByRole('button', { name: '修改数值' }).click();
    const input = weight.getByTestId('ruler-input');
    await expect(input).toBeFocused();
    await input.fill('');
    // Typing key by key lets the input judge each character as it arrives. '65.5' is accepted, and
    // the last 5, a second decimal, is dropped.
    await input.pressSequentially('65.55');
    await expect(input).toHaveValue('65.5');
    await page.screenshot({ path: info.outputPath('ruler-editing.png') });
    await input.press('Enter');
    const strip = page.getByRole('slider', { name: 'weight ruler' });
    // The strip's value is checked as well as the box, since committing the text has to move the
    // ruler itself.
    await expect(strip).toHaveAttribute('aria-valuetext', '65.5kg');

    const height = page.getByTestId('height-ruler');
    await height.getByRole('button', { name: '修改数值' }).click();
    const box = height.getByTestId('ruler-input');
    await box.fill('');
    // 400 is accepted while typing and lies above the largest value, 250, so the clamping has to
    // happen on commit.
    await box.pressSequentially('400');
    // Leaving the box commits it too, clamped to the ruler's largest value.
    await page.getByText('Rulers', { exact: true }).click();
    await expect(page.getByRole('slider', { name: 'height ruler' })).toHaveAttribute(
      'aria-valuetext',
      '250cm',
    );
    await expect(page.getByTestId('result-height')).toHaveText('250');
  });

  test('the options wheel and the ruler popup', async ({ page }, info) => {
    const finger = await Finger.on(page);
    await tap(page, 'options picker');
    const wheel = page.getByRole('slider', { name: 'options' });
    await expect(wheel).toHaveAttribute('aria-valuetext', 'B');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('options-picker.png') });
    const w = await box(wheel);
    // The finger moves up 82 px, which carries the wheel from B to O.
    await finger.drag(
      { x: w.x + w.width / 2, y: w.y + 120 },
      { x: w.x + w.width / 2, y: w.y + 38 },
      { steps: 16 },
    );
    expect(await settled(page, wheel)).toBe('O');
    await tap(page, '确定');
    await expect(page.getByTestId('result-picked')).toHaveText('O');

    await tap(page, 'record weight');
    const popup = page.getByTestId('ruler-popup');
    await expect(popup).toBeVisible();
    await page.waitForTimeout(400);
    // A first record has no earlier weight: 0 shows, and nothing is confirmed until the user
    // drags the ruler or types a weight.
    await expect(popup.getByTestId('ruler-value')).toHaveText('0.0');
    // The popup opens at a placeholder 0.0, and the disabled button keeps that from being recorded
    // as a weight.
    await expect(popup.getByRole('button', { name: '确认' })).toBeDisabled();
    await page.screenshot({ path: info.outputPath('ruler-popup.png') });
    const strip = page.getByRole('slider', { name: '记录体重' });
    const s = await box(strip);
    await finger.drag({ x: s.x + 280, y: s.y + 30 }, { x: s.x + 80, y: s.y + 30 }, { steps: 16 });
    // 200 px: 20 ticks of 0.1 kg.
    const kg = Number((await settled(page, strip))!.replace('kg', ''));
    expect(kg).toBe(3);
    // The drag counts as a choice by the user, so the button that was disabled above must now
    // work.
    await expect(popup.getByRole('button', { name: '确认' })).toBeEnabled();

    // The record-time chip opens the date-time wheels over the popup; one day back.
    await popup.getByTestId('record-time-chip').click();
    const picker = page.getByTestId('zq-date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('记录时间')).toBeVisible();
    await page.waitForTimeout(400);
    const day = picker.getByRole('slider', { name: '日期', exact: true });
    await expect(day).toHaveAttribute('aria-valuetext', '今天');
    const d = await box(day);
    // The finger moves down 44 px, one row, and a downward drag leads to earlier days: today
    // becomes yesterday.
    await finger.drag(
      { x: d.x + d.width / 2, y: d.y + 60 },
      { x: d.x + d.width / 2, y: d.y + 104 },
      { steps: 16 },
    );
    await settled(page, day);
    await page.screenshot({ path: info.outputPath('record-time-picker.png') });
    // The search is limited to the picker because the popup underneath has a confirm button of the
    // same name.
    await picker.getByRole('button', { name: '确认', exact: true }).click();
    await expect(picker).toHaveCount(0);
    const now = new Date();
    // The Date constructor carries day 0 over into the previous month, so on 1 March this gives
    // the last day of February.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // getMonth() counts from 0, hence the + 1; padding makes 5 into '05', as the chip shows it.
    const ymd = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(
      yesterday.getDate(),
    ).padStart(2, '0')}`;
    // The time is matched by its form alone, and the pattern is left open at the end so that more
    // text may follow it.
    await expect(popup.getByTestId('record-time-chip')).toHaveText(new RegExp(`^${ymd} \\d\\d:\\d\\d`));

    // The date picker has closed by now, so this exact name finds the popup's own button.
    await tap(page, '确认');
    await expect(popup).toHaveCount(0);
    // The result must combine both choices: the weight from the ruler and the day from the picker
    // opened over it.
    await expect(page.getByTestId('result-picked')).toHaveText(new RegExp(`^${kg} kg @ ${ymd} `));

    await tap(page, 'profile height');
    await expect(popup).toBeVisible();
    await page.waitForTimeout(400);
    await expect(popup.getByTestId('ruler-value')).toHaveText('170');
    await page.screenshot({ path: info.outputPath('ruler-popup-profile.png') });
    // Here the popup starts from a real height, so it can be confirmed without touching the ruler,
    // unlike the first weight record above.
    await tap(page, '确定');
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('result-picked')).toHaveText('170 cm');
  });

  test('the inline date picker and the form', async ({ page }, info) => {
    const finger = await Finger.on(page);
    // The exact name keeps out a wheel called '日期', which contains this character.
    const day = page.getByRole('slider', { name: '日', exact: true });
    await day.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('inline-date-picker.png') });
    const d = await box(day);
    const before = Number((await valueOf(day))!.replace('日', ''));
    // The direction is chosen so that two steps stay within the month: the 15th goes back to the
    // 13th, the 2nd goes on to the 4th, and the 31st goes back to the 29th.
    const down = before > 3 ? -1 : 1;
    // Two rows of 35 make 70 px. Going back, -down is 1 and the finger moves from 87 to 157; going
    // on, it moves up to 17.
    await finger.drag(
      { x: d.x + d.width / 2, y: d.y + 87 },
      { x: d.x + d.width / 2, y: d.y + 87 + 35 * 2 * -down },
      { steps: 16 },
    );
    await settled(page, day);
    // Waiting for a complete date first means that the text read next is not empty.
    await expect(page.getByTestId('result-inline')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    // In a date such as 2024-05-13 the day starts at index 8, so slice(8) gives '13'.
    const shown = Number((await page.getByTestId('result-inline').textContent())!.slice(8));
    expect(shown).toBe(before + 2 * down);
    await page.screenshot({ path: info.outputPath('inline-date-picker-turned.png') });

    await page.getByRole('button', { name: 'validate form' }).scrollIntoViewIfNeeded();
    await tap(page, 'validate form');
    await expect(page.getByTestId('result-form')).toHaveText('false');
    // Validation must mark all the empty fields at once: the message has to appear three times,
    // not just at the first one.
    await expect(page.getByText('请选择')).toHaveCount(3);
    await page.screenshot({ path: info.outputPath('form-errors.png') });
  });
});

test.describe('the week picker on Wednesday 2024-05-15 14:00', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page, 'kit-pickers');
  });

  test('refuses a future day and selects a week across two months', async ({ page }, info) => {
    // This opener brings its own date, so the expected days can be written out and do not depend
    // on the clock of the run.
    await tap(page, 'week picker on 2024-05-15');
    const panel = page.getByTestId('week-picker');
    await expect(panel).toBeVisible();
    await page.waitForTimeout(400);
    // The current week is preselected, up to now.
    await expect(page.getByRole('button', { name: '2024年05月 13', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The 16th is a Thursday in the preselected week but lies after the given moment. The negated
    // check accepts a missing attribute as well as 'false'.
    await expect(page.getByRole('button', { name: '2024年05月 16', exact: true })).not.toHaveAttribute(
      'aria-selected',
      'true',
    );
    await tap(page, '2024年05月 16');
    await expect(page.getByText('不能选择未来时间')).toBeVisible();
    // 30 April 2024 is a Tuesday, so its week runs from Monday 29 April to Sunday 5 May.
    await tap(page, '2024年04月 30');
    // The first day, the first one in the new month and the last day are checked. The exact name
    // matters: '2024年05月 1' is also the start of the names for the 13th and the 16th.
    for (const day of ['2024年04月 29', '2024年05月 1', '2024年05月 5'])
      await expect(page.getByRole('button', { name: day, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    // 6 May is the following Monday, so the selection must stop right before it.
    await expect(page.getByRole('button', { name: '2024年05月 6', exact: true })).not.toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: info.outputPath('week-picker-two-months.png') });
    await tap(page, '确定日期');
    await expect(panel).toHaveCount(0);
    // With the date fixed, the whole result can be compared, including that the earlier month
    // comes first.
    await expect(page.getByTestId('result-picked')).toHaveText('2024-04-29 ~ 2024-05-05 00:00');
  });
});
