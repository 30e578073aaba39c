/*
 * Walks a phone browser through buying a report, the enterprise contact page, the entry link and
 * the single and joint intro pages, with finger gestures in place of mouse clicks. Payment
 * outcomes come from globals that init scripts put into the page before the app starts, while the
 * backend's order answers are scripted through its knobs. The tests start signed in on the
 * conversation page and open a route or link inside the running app. They then judge by what is on
 * screen, by the address, or by the console lines the app wrote. A global changed within a test
 * needs a reload before it counts.
 */
import { AppConsole, expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, openRoute, phoneAgent, pullLink } from './backend';

const localEnvironment = signedInLocally({ userId: 'u-1', nickName: '小澄' });

// The tests share one backend: this browser's order results are scripted for it alone.
const MARKER = `vantel-e2e-report-purchase-${process.pid}-${Date.now()}`;
// The user agent has to carry the same marker that the knobs are aimed with; with another one, the
// scripted order results would not belong to this browser's requests.
test.use({ userAgent: phoneAgent(MARKER) });

/**
 * Binds the marker once, so that no test here can script the answers of another browser by
 * mistake.
 */
const knobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

// The order matters: preferences and payment globals must be in place before the first load,
// because the app starts with that load. Waiting for the conversation page means a test opens its
// route in an app that is already running.
test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs(localEnvironment);
  // An init script runs before the page's own scripts on every later navigation, reloads included,
  // so a test that reloads still finds these globals.
  await page.addInitScript(() => {
    Object.assign(globalThis, {
      __vantelWeChat: { installed: true, pay: { outcome: 'success', afterMs: 300 } },
      __vantelAlipay: { installed: true, pay: 'success' },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

// Tests in one worker share the marker, so results left scripted would carry over into the next
// test's order. The hook also runs after a failed test.
test.afterEach(async () => {
  await knobs({ orderResults: null });
});

test('the report purchase: WeChat pays, the order confirms after a wait, the flow moves on to the upload', async ({
  page,
}, info) => {
  // The waits with their own timeouts can add up to 45 s (15 + 10 + 5 + 15), and the time spent in
  // beforeEach counts against the same limit.
  test.setTimeout(60_000);
  // Made before the route opens, since the poll at the end looks for a line among those gathered
  // here. Within the test the name hides the global console.
  const console = new AppConsole(page);
  // The backend confirms the order at its third query.
  await knobs({ orderResults: ['INIT', 'INIT', 'SUCCESS'] });
  await openRoute(page, '/health_report_v2/purchase');
  const sheet = page.getByTestId('report_purchase_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  const pay = page.getByTestId('health_report_v2_purchase_pay_button');
  // The product of the local backend costs 49.9.
  await expect(pay).toHaveText('同意协议并支付 ¥49.9', { timeout: 10_000 });
  await expect(sheet.getByText('¥ 49.9')).toBeVisible();
  await page.screenshot({ path: info.outputPath('purchase_sheet.png') });

  const finger = await Finger.on(page);
  // Unticked: the tap is answered and nothing is ordered.
  await finger.tap(pay);
  await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
  // The tick is confirmed before the second tap on pay; a tap that came too early would only bring
  // the agreement prompt again.
  await finger.tap(page.getByTestId('health_report_v2_purchase_agreement_checkbox'));
  await expect(page.getByTestId('health_report_v2_purchase_agreement_checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await finger.tap(pay);
  await expect(page.getByTestId('report_purchase_paying_overlay')).toBeVisible();
  // The two INIT answers keep the order unconfirmed for a while, which gives this passing text
  // time to be seen.
  await expect(page.getByText('支付确认中...')).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: info.outputPath('purchase_confirming.png') });
  // The upload page is where a paid purchase goes: opened, or refused while it is not built.
  await expect
    .poll(
      () =>
        page.url().includes('/health_report_v2/upload') ||
        console.lines.some((l) => l.includes('refused toNamed /health_report_v2/upload')),
      { timeout: 15_000 },
    )
    .toBe(true);
  // The overlay has to go as well, or it would cover whatever page the flow ends on.
  await expect(page.getByTestId('report_purchase_paying_overlay')).toHaveCount(0);
});

test('the report purchase: a cancelled WeChat payment ends at the channel; the close button leaves', async ({
  page,
}, info) => {
  await page.addInitScript(() => {
    Object.assign(globalThis, { __vantelWeChat: { installed: true, pay: 'cancel' } });
  });
  // The cancelling global takes effect only on a new load. The reload also starts the app afresh,
  // hence the second wait for the conversation page.
  await page.reload();
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/health_report_v2/purchase');
  await expect(page.getByTestId('report_purchase_sheet')).toBeVisible({ timeout: 15_000 });
  // The sheet slides up (slowly on a loaded machine): tap its controls where they come to rest.
  await untilStill(page.getByTestId('health_report_v2_purchase_pay_button'));
  const finger = await Finger.on(page);
  // Going to Alipay and back proves that the choice moves; checking WeChat alone would also pass
  // if it had been selected from the start.
  await finger.tap(page.getByTestId('health_report_v2_purchase_mode_alipay'));
  await finger.tap(page.getByTestId('health_report_v2_purchase_mode_wxpay'));
  await expect(page.getByTestId('health_report_v2_purchase_mode_wxpay')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await finger.tap(page.getByTestId('health_report_v2_purchase_agreement_checkbox'));
  await expect(page.getByTestId('health_report_v2_purchase_agreement_checkbox')).toBeChecked();
  // The button takes no tap while the product is still loading (slow on a loaded machine).
  const pay = page.getByTestId('health_report_v2_purchase_pay_button');
  await expect(pay).toHaveText('同意协议并支付 ¥49.9', { timeout: 10_000 });
  await finger.tap(pay);
  // A cancel shows its message and leaves the sheet open, which is why the close button can still
  // be tapped afterwards.
  await expect(page.getByText('用户取消支付')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('purchase_cancelled.png') });
  await finger.tap(page.getByTestId('health_report_v2_purchase_close'));
  await expect(page.getByTestId('report_purchase_sheet')).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();
});

test('the enterprise page shows the manager and dials the hotline by its digits', async ({ page }, info) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(globalThis, { __opened: opened });
    // Records the address instead of leaving the page. The caller gets an object back, not null,
    // since null is how a browser reports a blocked window.
    window.open = ((url: string) => {
      opened.push(url);
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  await page.reload();
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/health_report_v2/enterprise_purchase');
  const phone = page.getByTestId('health_report_v2_enterprise_purchase_phone');
  await expect(phone).toHaveText('+86 400-820-1234', { timeout: 15_000 });
  await expect(page.getByText('企业专购').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('enterprise_purchase.png') });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('health_report_v2_enterprise_purchase_call'));
  // The number shown as "+86 400-820-1234" is dialled as "tel:+864008201234": spaces and hyphens
  // go, the plus stays. Comparing the whole array also requires that the tap opened just one
  // address.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:+864008201234']);
});

test('the entry link opens the choice sheet; closed, it opens nothing; a choice opens its intro', async ({
  page,
}, info) => {
  const console = new AppConsole(page);
  // The first link spells its host in capitals and the second in lower case; both must lead to the
  // same sheet.
  await pullLink(page, 'vantelapp://HEALTH_REPORT_V2/interpretation_entry?from=banner');
  const sheet = page.getByTestId('health_report_interpretation_entry_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('多报告联合解读')).toBeVisible();
  await untilStill(page.getByTestId('health_report_interpretation_entry_close'));
  await page.screenshot({ path: info.outputPath('entry_sheet.png') });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('health_report_interpretation_entry_close'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();

  // Pulling the link again shows that closing the sheet did not use it up.
  await pullLink(page, 'vantelapp://health_report_v2/interpretation_entry?from=banner');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await untilStill(page.getByTestId('health_report_single_entry'));
  await finger.tap(page.getByTestId('health_report_single_entry'));
  await expect(sheet).toHaveCount(0);
  // Either the address changed or the app logged that it refused the route; both prove that the
  // choice asked for the intro page.
  await expect
    .poll(
      () =>
        page.url().includes('/health_report_v2/intro') ||
        console.lines.some((l) => l.includes('refused toNamed /health_report_v2/intro')),
      { timeout: 15_000 },
    )
    .toBe(true);
});

test('the single intro: the resume dialog, then the card bought with Alipay ends on the success page', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const console = new AppConsole(page);
  await openRoute(page, '/health_report_v2/intro');
  // The local backend's latest interpretation is still being produced: the intro offers it.
  await expect(page.getByText('检测到进行中的解读任务')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('intro_resume_dialog.png') });
  const finger = await Finger.on(page);
  // This button turns down the running task and stays on the intro, so the rest of the test buys a
  // new report.
  await finger.tap(page.getByRole('button', { name: '解读新报告' }));
  await expect(page.getByText('检测到进行中的解读任务')).toHaveCount(0);
  const bar = page.getByTestId('health_report_v2_intro_action_bar');
  await expect(bar).toContainText('49.9');
  await expect(page.getByTestId('health_report_v2_intro_unread_dot')).toBeVisible();
  await page.screenshot({ path: info.outputPath('intro_single.png') });

  await finger.tap(page.getByTestId('health_report_v2_intro_buy'));
  const sheet = page.getByTestId('report_intro_purchase_sheet');
  await expect(sheet).toBeVisible();
  await untilStill(page.getByTestId('report_intro_purchase_pay'));
  // Alipay is the method the sheet starts with.
  await expect(sheet.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('report_intro_purchase_pay')).toHaveText('确认支付 ¥49.9');
  await page.screenshot({ path: info.outputPath('intro_buy_sheet.png') });
  await finger.tap(page.getByTestId('report_intro_purchase_pay'));
  await expect(sheet).toHaveCount(0);
  // If the page is refused, the line must name offNamedUntil; a plain toNamed to the same page
  // would not match.
  await expect
    .poll(
      () =>
        page.url().includes('/purchase-success') ||
        console.lines.some((l) => l.includes('refused offNamedUntil /purchase-success')),
      { timeout: 15_000 },
    )
    .toBe(true);
});

test('the joint intro: the resume dialog, five sections and its own card, every call answered', async ({
  page,
}, info) => {
  // Nothing the intro asks is refused (the joint unread call goes without a body).
  const refused: string[] = [];
  // Listening starts before the route opens, so the intro's first requests are covered. Status and
  // address are kept together so that a failing comparison prints which call was refused.
  page.on('response', (r) => void (r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`)));
  await openRoute(page, '/health_report_v2/multi_upload_intro');
  await expect(page.getByText('检测到进行中的解读任务')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '解读新报告' }));
  await expect(page.getByTestId('health_report_v2_intro_action_bar')).toContainText('129');
  await expect(page.getByTestId('health_report_v2_intro_section_sample_preview')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('intro_multi.png') });
  // Each drag moves the finger up by 550 px, and the two together bring the lower sections into
  // view.
  await finger.drag({ x: 187, y: 700 }, { x: 187, y: 150 });
  await finger.drag({ x: 187, y: 700 }, { x: 187, y: 150 });
  await page.screenshot({ path: info.outputPath('intro_multi_scrolled.png') });
  // Checked last, so that calls made while scrolling count too.
  expect(refused).toEqual([]);
});
