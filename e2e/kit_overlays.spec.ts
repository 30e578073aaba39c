/*
 * Drives dialogs, sheets, popovers, the loading card and the HUD in the gallery with clicks and
 * finger moves, and checks their sizes, positions and ways of closing in a real browser. A grouped
 * test starts from a newly opened overlays section, presses a button that opens an overlay, lets
 * the animation end and then measures. That order matters, since a box read while a sheet still
 * slides gives a passing position. Sizes are CSS pixels on a screen 375 wide and 812 high, which
 * the assertions take for granted. Screenshots are saved to the test's output folder and are not
 * compared with stored ones.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger, holdUpThePage } from './touch';

/**
 * The name must match exactly because labels contain one another: a loose match for 'bottom sheet'
 * would also find 'bottom sheet v2', and Playwright refuses to click when a locator finds two
 * elements.
 */
async function tap(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Lets an overlay's fade (and a sheet's slide) finish before a screenshot. */
async function settle(page: Page) {
  // The wait is a fixed time and looks at nothing on the page, so an animation longer than 600 ms
  // would still be running when the caller measures.
  await page.waitForTimeout(600);
}

/**
 * Measures the first element with the test id, in coordinates counted from the viewport's top left
 * corner. Playwright gives null for an element that is not visible; turning that into an error
 * with the id in it lets callers do arithmetic without null checks.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  if (!b) throw new Error(`${testId} is not on screen`);
  return b;
}

test.describe('the kit overlays in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page, 'overlays');
  });

  test('a confirm dialog: a 295-wide card with its title, message and buttons; the mask closes it', async ({
    page,
  }, info) => {
    await tap(page, 'confirm dialog');
    await expect(page.getByText('确定要删除这份健康档案吗？删除后将无法恢复。')).toBeVisible();
    await settle(page);
    const card = await box(page, 'confirm-dialog');
    expect(Math.round(card.width)).toBe(295);
    // A 295-wide card centred on 375 starts at 40, so its middle is 40 + 147.5 = 187.5. Less than
    // 1 px of drift is allowed.
    expect(Math.abs(card.x + card.width / 2 - 375 / 2)).toBeLessThan(1);
    // The confirm button spans the card's inside; the 128-wide cancel button is centred under it.
    const confirm = (await page.getByRole('button', { name: '确认', exact: true }).boundingBox())!;
    // The expected width is 263: the card less 32 of inset.
    expect(Math.round(confirm.width)).toBe(295 - 32);
    const cancel = (await page.getByRole('button', { name: '取消', exact: true }).boundingBox())!;
    expect(Math.round(cancel.width)).toBe(128);
    expect(Math.abs(cancel.x + cancel.width / 2 - 375 / 2)).toBeLessThan(1);
    await page.screenshot({ path: info.outputPath('confirm-dialog.png') });
    // A tap on the mask, away from the card, closes it.
    await (await Finger.on(page)).tap({ x: 20, y: 60 });
    // The tap at x = 20 misses the card whatever its height, because the card starts at x = 40.
    // The count of 0 is retried until the card has left the page, so the closing fade needs no
    // wait of its own.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('a bottom list sheet: 56-high rows, the band and the cancel row', async ({ page }, info) => {
    await tap(page, 'bottom sheet');
    await settle(page);
    const sheet = await box(page, 'bottom-list-sheet');
    // The sheet's lower edge must meet the bottom of the 812-high screen.
    expect(Math.round(sheet.y + sheet.height)).toBe(812);
    const row = await page.getByRole('button', { name: '拍照', exact: true }).boundingBox();
    expect(Math.round(row!.height)).toBe(56);
    await page.screenshot({ path: info.outputPath('bottom-sheet.png') });
    // The title row keeps the sheet open; the cancel row closes it.
    await page.getByText('上传头像').click();
    await expect(page.getByTestId('bottom-list-sheet')).toBeVisible();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('bottom-list-sheet')).toHaveCount(0);
  });

  test('the left-aligned list sheet: 12 corners over the comment list background', async ({ page }, info) => {
    await tap(page, 'bottom sheet v2');
    await settle(page);
    const sheet = page.getByTestId('bottom-list-sheet-v2');
    // The rounding may sit on a wrapper instead of the element with the test id, so the search
    // climbs through the ancestors and takes the first radius that is not zero.
    const corner = await sheet.evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const radius = getComputedStyle(e).borderTopLeftRadius;
        if (radius !== '0px') return radius;
      }
      // With no rounded ancestor the result is null, which fails the comparison with '12px'.
      return null;
    });
    expect(corner).toBe('12px');
    // The background picture fills the sheet behind its rows.
    const [sheetBox, background] = [
      await box(page, 'bottom-list-sheet-v2'),
      await sheet.locator('svg').first().boundingBox(),
    ];
    // Both heights are rounded before they are compared, so a fraction of a pixel between picture
    // and sheet does not count.
    expect(Math.round(background!.height)).toBe(Math.round(sheetBox.height));
    await page.screenshot({ path: info.outputPath('bottom-sheet-v2.png') });
  });

  test('the comment composer: the keyboard opens with it, the private toggle and its bubble, send', async ({
    page,
  }, info) => {
    await tap(page, 'comment sheet');
    const input = page.getByTestId('comment-input');
    await expect(input).toBeFocused();
    // No frame of the browser's own inside the grey box.
    expect(await input.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
    // One line at first; the box grows with its text to 250 high, then the text scrolls in it.
    const height = async (testId: string) => (await page.getByTestId(testId).boundingBox())!.height;
    await input.fill('写');
    // The one-line height is measured here, not written as a number, and serves as the yardstick
    // for both growing and shrinking.
    const oneLine = await height('comment-input');
    // Ten copies of a six-character phrase make 60 characters, enough to wrap over several lines.
    await input.fill('写得很清楚，'.repeat(10));
    // Polling gives the box time to resize after the input. Two lines cannot be taller than twice
    // one line, so a ratio above 2.5 means at least three.
    await expect.poll(() => height('comment-input')).toBeGreaterThan(2.5 * oneLine);
    // 45 copies make 270 characters, enough to reach the height limit while staying under the
    // counter's 300.
    await input.fill('写得很清楚，'.repeat(45));
    // The limit applies to the box around the input, so that is what is measured here. A precision
    // of 0 accepts less than half a pixel of difference.
    await expect.poll(() => height('comment-input-box')).toBeCloseTo(250, 0);
    // More than 20 px of text must be out of view, so a rounding difference between the two
    // heights cannot pass for scrolling.
    expect(await input.evaluate((e) => e.scrollHeight > e.clientHeight + 20)).toBe(true);
    await page.screenshot({ path: info.outputPath('comment-sheet-long.png') });
    await input.fill('');
    await input.fill('写得很清楚');
    // Returning to the first measurement shows that the input also shrinks with its text and does
    // not keep its largest height.
    await expect.poll(() => height('comment-input')).toBeCloseTo(oneLine, 0);
    await expect(page.getByText('5/300')).toBeVisible();
    // Unlike click(), tap() sends touch events and needs a browser context with touch turned on.
    await page.getByTestId('comment-private-toggle').tap();
    await page.getByRole('button', { name: '仅作者和你本人可以见' }).tap();
    await expect(page.getByTestId('private-tooltip-bubble')).toBeVisible();
    await settle(page);
    // This local value hides the box helper for the rest of the test.
    const box = (await page.getByTestId('comment-edit-sheet').boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(812);
    await page.screenshot({ path: info.outputPath('comment-sheet.png') });
    // A tap beside the bubble closes it (the sheet stays); then the text goes, private.
    await page.getByTestId('anchored-popover-barrier').tap({ position: { x: 40, y: 300 } });
    await expect(page.getByTestId('private-tooltip-bubble')).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).tap();
    // The prefix in the echoed text proves that the private choice was sent along with the
    // comment, not merely shown in the sheet.
    await expect(page.getByText('私密:写得很清楚')).toBeVisible();
    await expect(page.getByTestId('comment-edit-sheet')).toHaveCount(0);
  });

  test('the loading overlay: a dark card 36 beside and 15 above and below its 32 spinner, corners 10; the success mark with its text', async ({
    page,
  }, info) => {
    await tap(page, 'loading');
    await settle(page);
    const card = await box(page, 'loading-card');
    // Worked out, the card is 32 + 72 = 104 wide and 32 + 30 = 62 high.
    expect([Math.round(card.width), Math.round(card.height)]).toEqual([32 + 2 * 36, 32 + 2 * 15]);
    const radius = await page
      .getByTestId('loading-card')
      .evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    expect(radius).toBe(10);
    await page.screenshot({ path: info.outputPath('loading.png') });
    await (await Finger.on(page)).tap({ x: 20, y: 60 });
    // The plain loading card closes on a mask tap, unlike the HUD tested below. It has to be gone
    // before the next opener is pressed.
    await expect(page.getByTestId('loading-card')).toHaveCount(0);

    await tap(page, 'loading text');
    await expect(page.getByText('删除成功')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('loading-success.png') });
  });

  test('a HUD stays on a tap of the mask', async ({ page }, info) => {
    await tap(page, 'hud');
    await expect(page.getByText('上传中...')).toBeVisible();
    await (await Finger.on(page)).tap({ x: 20, y: 60 });
    // The wait comes before the check on purpose: a HUD that was closing would still be visible
    // right after the tap, and the test would pass too early.
    await settle(page);
    await expect(page.getByText('上传中...')).toBeVisible();
    await page.screenshot({ path: info.outputPath('hud.png') });
  });

  test('popovers open below their anchors; a row tap closes them', async ({ page }, info) => {
    // The anchor is measured before the popover opens, while nothing lies over it.
    const anchor = (await page.getByRole('button', { name: 'switch popover anchor' }).boundingBox())!;
    await tap(page, 'switch popover anchor');
    await settle(page);
    const panel = await box(page, 'popover-panel');
    // The panel's top edge must touch the anchor's bottom edge, with no gap and no overlap of a
    // whole pixel.
    expect(Math.abs(panel.y - (anchor.y + anchor.height))).toBeLessThan(1);
    await expect(page.getByRole('switch', { name: '朗读回答' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('switch-popover.png') });
    await page.getByRole('menuitem', { name: '清空对话' }).click();
    await expect(page.getByTestId('popover-panel')).toHaveCount(0);

    // The long-press menu, centred under its anchor.
    const longAnchor = page.getByLabel('popover anchor', { exact: true });
    const a = (await longAnchor.boundingBox())!;
    const finger = await Finger.on(page);
    await finger.longPress(longAnchor);
    await settle(page);
    const menu = await box(page, 'popover-panel');
    expect(Math.round(menu.width)).toBe(114);
    // The two centres are compared, not the left edges, because menu and anchor may differ in
    // width.
    expect(Math.abs(menu.x + menu.width / 2 - (a.x + a.width / 2))).toBeLessThan(1);
    await page.screenshot({ path: info.outputPath('long-press-popover.png') });
    // It stayed open as the finger lifted; a tap begun on the barrier closes it.
    await finger.tap({ x: 187, y: 760 });
    await expect(page.getByTestId('popover-panel')).toHaveCount(0);
    // The barrier tap closed the menu, so it is opened again to try the other way out, a tap on a
    // row.
    await finger.longPress(longAnchor);
    await settle(page);
    await finger.tap(page.getByRole('menuitem', { name: '置顶' }));
    await expect(page.getByText('tapped 0')).toBeVisible();
  });

  test('a finger from the left edge swipes a centred card and a sheet away; a forced dialog stays', async ({
    page,
  }, info) => {
    const finger = await Finger.on(page);
    // Each entry holds the opener's label, the layer's test id and the height on the screen at
    // which the finger moves.
    const layers: [string, string, number][] = [
      // The card leaves a 40 px strip of mask at the edge; the sheet spans the screen.
      ['confirm dialog', 'confirm-dialog', 400],
      ['bottom sheet', 'bottom-list-sheet', 700],
    ];
    for (const [opener, testId, y] of layers) {
      const layer = page.getByTestId(testId);
      await tap(page, opener);
      await settle(page);
      // Down 60 px in: not the edge, nothing moves.
      const at = (await box(page, testId)).x;
      // The finger travels 240 px, well past the 30 % that closes a layer, so the starting point
      // alone must be what refuses the swipe.
      await finger.drag({ x: 60, y }, { x: 300, y });
      await settle(page);
      // The opener's label is put on both sides so that a failure message tells which layer of the
      // loop it concerns.
      expect({ opener, x: (await box(page, testId)).x }).toEqual({ opener, x: at });
      // A slow drag to 20 % of the width: the layer follows, then jumps back.
      await finger.edgeSwipe(y, 8 + 75, {
        held: true,
        // The position has to be read while the finger is still down, because the layer goes back
        // once it lifts.
        whileHeld: async () => {
          // The finger has moved 75 px by now. Asking for more than 40 leaves room for movement
          // lost before the drag is recognised.
          expect((await box(page, testId)).x).toBeGreaterThan(at + 40);
          await page.screenshot({ path: info.outputPath(`edge-swipe-${testId}-dragging.png`) });
        },
      });
      await expect(layer).toBeVisible();
      // An exact match with the position before the drag: the layer may not rest even slightly to
      // the side.
      expect((await box(page, testId)).x).toBe(at);
      // Down at 45, just inside the strip, and flung: it closes (and the tab stays on the app).
      await finger.edgeSwipe(y, 165, { fromX: 45 });
      await expect(layer).toHaveCount(0);
      // If the swipe had also gone back in the browser's history, the page could have landed on
      // about:blank, whose protocol is not http.
      expect(new URL(page.url()).protocol).toBe('http:');
    }
    // Past 30 % of the width (112 px) slowly also closes.
    await tap(page, 'confirm dialog');
    await settle(page);
    // 140 px is about 37 % of 375. The finger is held before it lifts, so distance and not speed
    // must close the card.
    await finger.edgeSwipe(400, 8 + 140, { held: true });
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

    await tap(page, 'triple dialog');
    await settle(page);
    // This quick swipe covers far more than the 30 % that closes the other layers, so the dialog
    // itself must be refusing it.
    await finger.edgeSwipe(400, 300);
    // A dialog that was closing would need this time to disappear; checking at once could miss it.
    await settle(page);
    await expect(page.getByTestId('triple-confirm-dialog')).toBeVisible();
    // The swipe is refused whole: the browser's own back does not take the page from under it.
    await expect(page.getByTestId('gallery-overlays')).toBeVisible();
  });

  test('a short flick from the left edge on a busy page still swipes the card away', async ({ page }) => {
    const finger = await Finger.on(page);
    await tap(page, 'confirm dialog');
    await settle(page);
    // 90 px, short of the 30 % a slow drag needs, lifted in full motion while the page's thread
    // is held up for the flick's last moves: its speed closes the card.
    await holdUpThePage(page, 40, 90);
    // Eight moves of about 11 px, 16 ms apart, make 90 px in 128 ms, which is 24 % of the width.
    // The hold-up is set going first so that it overlaps these moves.
    await finger.swipe({ x: 45, y: 400 }, { x: 135, y: 400 }, { steps: 8, frameMs: 16, paced: true });
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  });

  test('the themed dialog box, the share sheet and the tooltip', async ({ page }, info) => {
    await tap(page, 'dialog box');
    await settle(page);
    const dialogBox = await box(page, 'ui-dialog-box');
    expect(Math.round(dialogBox.width)).toBe(275);
    await page.screenshot({ path: info.outputPath('dialog-box.png') });
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('ui-dialog-box')).toHaveCount(0);

    await tap(page, 'share sheet');
    await settle(page);
    await expect(page.getByText('分享至')).toBeVisible();
    await page.screenshot({ path: info.outputPath('share-sheet.png') });
    await page.getByRole('button', { name: '生成图片', exact: true }).click();
    // The earlier title is not part of this one, so finding this text proves that the sheet's
    // heading has changed.
    await expect(page.getByText('分享图片至')).toBeVisible();
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(page.getByTestId('shared-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: 'tooltip' }).click();
    await settle(page);
    await expect(page.getByTestId('zq-tooltip-bubble')).toBeVisible();
    await page.screenshot({ path: info.outputPath('tooltip.png') });
  });

  test('the account-locked countdown and the permission alert', async ({ page }, info) => {
    await tap(page, 'account locked');
    // The first label is checked before settling, since the countdown would move on from 30
    // minutes and 0 seconds during the wait.
    await expect(page.getByText('关闭（30分0秒）')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('account-locked.png') });
    // A pattern is used because the time inside the button's name keeps changing.
    await page.getByRole('button', { name: /关闭/ }).click();
    await expect(page.getByTestId('account-locked-dialog')).toHaveCount(0);

    await tap(page, 'permission alert');
    await settle(page);
    const alert = await box(page, 'permission-alert');
    expect(Math.round(alert.width)).toBe(272);
    // Two equal buttons, the outlined one as wide as the filled one.
    const alertButtons = page.getByTestId('permission-alert').getByRole('button');
    // All the buttons are measured in one call inside the page, borders included, so the outlined
    // and the filled one compare fairly.
    const widths = await alertButtons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Comparing the whole list also checks that the alert has exactly two buttons.
    expect(widths.map((x) => Math.round(x))).toEqual([114, 114]);
    await page.screenshot({ path: info.outputPath('permission-alert.png') });
  });
});

// This test stands outside the group and so opens its own gallery section. The picture is for a
// person to look at.
test('the painted decorations', async ({ page }, info) => {
  await openGallery(page, 'decorations');
  await settle(page);
  await page.screenshot({ path: info.outputPath('decorations.png') });
});
