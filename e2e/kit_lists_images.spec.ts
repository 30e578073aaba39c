import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom, setKnobs } from './backend';

// The tests share one backend: this browser's requests and members are told apart by its user
// agent. Only this spec asks for the gallery's demo records.
const MARKER = `vantel-e2e-kit-lists-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

async function tap(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).first().click();
}

const MEMBERS = [
  { id: 1, name: '林晓', isMain: 0, relationName: '妻子', age: '32岁' },
  { id: 2, name: '王小明', isMain: 0, relationName: '儿子', age: '8岁' },
  { id: 3, name: '李四', isMain: 1, relationName: '本人', age: '35岁' },
  { id: 4, name: '张', isMain: 0, relationName: '', age: '30岁' },
];

test.describe('the member sheets', () => {
  test('the picker orders its members, adds one through the editor and shows it after the selected', async ({
    page,
  }, info) => {
    await aimKnobsAt(MARKER, { 'members.byAgent': MEMBERS });
    await openGallery(page, 'kit-members');
    await tap(page, 'member picker');
    const sheet = page.getByTestId('select-member-popup');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    const cards = async () =>
      page
        .locator('[data-testid^="member-card-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // The account holder's own member, the selected one, then the rest in the list's order.
    await expect.poll(cards).toEqual(['member-card-3', 'member-card-2', 'member-card-1', 'member-card-4']);
    // Masked names, the relation and age line with its separator.
    await expect(sheet.getByText('王*明')).toBeVisible();
    await expect(sheet.getByText('李*', { exact: true })).toBeVisible();
    await expect(sheet.getByText('| 30岁')).toBeVisible();
    const box = (await page.getByTestId('custom-sheet').boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(812);
    await page.screenshot({ path: info.outputPath('member-picker.png') });

    await tap(page, '新增成员');
    const editor = page.getByTestId('edit-member-popup');
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('radio', { name: '母亲' })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('member-editor.png') });
    // Saving an empty form says what is missing and sends nothing.
    await tap(page, '保存');
    await expect(page.getByText('请完善必填信息后再保存')).toBeVisible();
    await page.screenshot({ path: info.outputPath('member-editor-missing.png') });
    expect(await received('/member/saveOrUpdate')).toHaveLength(0);

    await editor.getByRole('radio', { name: '母亲' }).click();
    await expect(editor.getByLabel('昵称')).toHaveValue('母亲');
    await editor.getByRole('button', { name: '出生日期' }).click();
    await expect(page.getByTestId('zq-date-picker')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('birthday-picker.png') });
    await tap(page, '确认');
    await expect(page.getByTestId('zq-date-picker')).toHaveCount(0);
    await tap(page, '保存');
    await expect(editor).toHaveCount(0);
    const saves = await received('/member/saveOrUpdate');
    expect(saves.at(-1)!.body).toMatchObject({
      isMain: 0,
      relationId: 12,
      relationName: '母亲',
      name: '母亲',
      gender: 0,
    });
    await expect
      .poll(cards)
      .toEqual(['member-card-3', 'member-card-2', 'member-card-5', 'member-card-1', 'member-card-4']);
    await page.screenshot({ path: info.outputPath('member-picker-added.png') });

    // A tap on the dimmed area leaves the sheet open; the close icon answers hasAddMember.
    await (await Finger.on(page)).tap({ x: 187, y: 20 });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).first().click();
    await expect(page.getByTestId('member-result')).toHaveText('closed {"hasAddMember":true}');
  });
});

test.describe('the paged list', () => {
  test('pages 45 records as 20, 20 and 5; a failing page 3 steps back and is asked again', async ({
    page,
  }, info) => {
    // The failure comes late, as from a busy server: the scroll events the list is still
    // delivering then meet a page in flight, so the one failure is all that page 3 gets until
    // the next scroll.
    await setKnobs({ kitRecordsFail: { pages: [3], times: 1, delayMs: 400 } });
    const before = (await received('/kit/demo/records')).length;
    await openGallery(page, 'kit-lists');
    await expect(page.getByText('健康记录 01')).toBeVisible();
    const list = page.getByTestId('kit-records-list');
    // The element that scrolls: the list's node or the first one inside it whose content overflows.
    const scrollBy = (top: number) =>
      list.evaluate((el, by) => {
        const all = [el, ...Array.from(el.querySelectorAll('*'))];
        const scroller =
          all.find(
            (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
          ) ?? el;
        scroller.scrollBy({ top: by });
      }, top);
    const toEnd = () => scrollBy(1e6);
    // The virtualised list lays its rows out in batches: scroll to the end until it stays there.
    const scrollUntil = async (text: string) =>
      expect
        .poll(async () => {
          await toEnd();
          return page.getByText(text).count();
        })
        .toBeGreaterThan(0);
    await scrollUntil('健康记录 40');
    // Scroll on until page 3 is asked for (once: it fails), then look.
    await expect
      .poll(async () => {
        const asked = (await received('/kit/demo/records')).slice(before).map((r) => r.body?.pageNum);
        if (!asked.includes(3)) await toEnd();
        return asked.includes(3);
      })
      .toBe(true);
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    // The failed page is a failure, not the end and not a page still loading: the footer offers
    // a retry, and the list idle at its end asks nothing more.
    await expect(page.getByTestId('load-more-failed')).toContainText('加载失败，请稍后再试');
    await expect(page.getByTestId('refresh-list-footer')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('list-page3-failed.png') });
    await page.waitForTimeout(300);
    expect((await received('/kit/demo/records')).slice(before)).toHaveLength(3);
    // Scrolled back up and to the end again (a new arrival there), the list asks page 3 again.
    await scrollBy(-400);
    // The browser folds scroll events of one frame into one, and the list hears the last of a
    // scroll 100 ms after it: the way back to the end starts once the list has heard it left.
    await expect(page.getByTestId('load-more-failed')).not.toBeInViewport();
    await page.waitForTimeout(250);
    await scrollUntil('健康记录 45');
    await expect(page.getByTestId('refresh-list-footer')).toContainText('没有更多数据了');
    await page.screenshot({ path: info.outputPath('list-completed.png') });
    const pages = (await received('/kit/demo/records'))
      .slice(before)
      .map((r) => [r.body?.pageNum, r.body?.pageSize]);
    expect(pages).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
      [3, 20],
    ]);
  });

  test('a pull down at the top shows the pull animation and reloads page 1', async ({ page }, info) => {
    await openGallery(page, 'kit-lists');
    await expect(page.getByText('健康记录 01')).toBeVisible();
    await page.waitForTimeout(300);
    const before = (await received('/kit/demo/records')).length;
    const finger = await Finger.on(page);
    await finger.drag(
      { x: 187, y: 200 },
      { x: 187, y: 460 },
      {
        whileHeld: async () => {
          await expect(page.getByTestId('refresh-header')).toBeVisible();
          const header = (await page.getByTestId('refresh-header').boundingBox())!;
          // 260 px of pull less the slop, damped: between 120 and 150 px of header.
          expect(header.height).toBeGreaterThan(110);
          expect(header.height).toBeLessThan(150);
          await page.screenshot({ path: info.outputPath('pull-to-refresh.png') });
        },
      },
    );
    await expect
      .poll(async () => (await received('/kit/demo/records')).slice(before).map((r) => r.body?.pageNum))
      .toEqual([1]);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('pictures and the viewer', () => {
  test('the viewer opens on its picture and closes when dragged down', async ({ page }, info) => {
    await openGallery(page, 'kit-members');
    await expect(page.getByTestId('demo-picture-missing').getByTestId('app-image-error')).toBeVisible();
    await page.screenshot({ path: info.outputPath('pictures.png') });
    await tap(page, 'viewer');
    await expect(page.getByTestId('viewer-counter')).toHaveText('2/4');
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('viewer.png') });
    const finger = await Finger.on(page);
    await finger.tap(page.getByTestId('viewer-thumb-3'));
    await expect(page.getByTestId('viewer-counter')).toHaveText('4/4');
    await finger.drag(
      { x: 187, y: 350 },
      { x: 187, y: 420 },
      {
        whileHeld: async () => {
          await page.screenshot({ path: info.outputPath('viewer-dragging.png') });
        },
      },
    );
    // 70 px is half the way: it springs back.
    await expect(page.getByTestId('app-image-viewer')).toBeVisible();
    await finger.drag({ x: 187, y: 300 }, { x: 187, y: 500 });
    await expect(page.getByTestId('app-image-viewer')).toHaveCount(0);
  });

  test("a long press on the viewer's picture saves it through the sharing service's road; a phone that refused leads to the settings", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // A phone whose person allowed the gallery; the second long press finds it refused for good.
      (globalThis as { __vantelPermissions?: unknown }).__vantelPermissions = {
        status: { gallerySave: 'granted' },
        log: [],
      };
    });
    await openGallery(page, 'kit-members');
    await tap(page, 'viewer');
    await expect(page.getByTestId('viewer-counter')).toHaveText('2/4');
    await page.waitForTimeout(600);
    const finger = await Finger.on(page);
    const download = page.waitForEvent('download');
    await finger.longPress({ x: 187, y: 400 });
    await expect(page.getByText('已保存', { exact: true })).toBeVisible({ timeout: 10_000 });
    expect((await download).suggestedFilename()).toMatch(/^vantel_\d+\.(png|jpg|webp|gif)$/);

    await page.evaluate(() => {
      const phone = (globalThis as { __vantelPermissions?: { status: Record<string, string> } }).__vantelPermissions!;
      phone.status.gallerySave = 'permanentlyDenied';
    });
    await finger.longPress({ x: 187, y: 400 });
    const alert = page.getByTestId('permission-alert');
    await expect(alert.getByText('应用无法访问您的本地资源，请前往设置中启用权限。')).toBeVisible();
    await finger.tap(alert.getByRole('button', { name: '去设置' }));
    await expect
      .poll(() => page.evaluate(() => (globalThis as { __vantelPermissions?: { log: string[] } }).__vantelPermissions!.log))
      .toEqual(['request:gallerySave', 'settings:app']);
    await expect(page.getByText('保存失败', { exact: true })).toHaveCount(0);
  });

  test('a finger pages the viewer both ways and stops at either end', async ({ page }, info) => {
    await openGallery(page, 'kit-members');
    await tap(page, 'viewer');
    const counter = page.getByTestId('viewer-counter');
    await expect(counter).toHaveText('2/4');
    await page.waitForTimeout(400);
    const finger = await Finger.on(page);
    const left = (from: number, to: number) => finger.swipe({ x: from, y: 400 }, { x: to, y: 400 });
    // Forward to the last picture and one swipe past it.
    for (const expected of ['3/4', '4/4', '4/4']) {
      await left(320, 60);
      await expect(counter).toHaveText(expected);
      await page.waitForTimeout(400);
    }
    await expect(page.getByTestId('viewer-page-3')).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: info.outputPath('viewer-swiped-last.png') });
    // A slow drag a little way springs back to the same picture.
    await finger.drag({ x: 300, y: 400 }, { x: 250, y: 400 });
    await page.waitForTimeout(500);
    await expect(counter).toHaveText('4/4');
    await expect(page.getByTestId('viewer-page-3')).toBeInViewport({ ratio: 0.99 });
    // Back to the first and one swipe before it: the viewer stays, the tab stays on the app.
    for (const expected of ['3/4', '2/4', '1/4', '1/4']) {
      await left(60, 320);
      await expect(counter).toHaveText(expected);
      await page.waitForTimeout(400);
    }
    await expect(page.getByTestId('viewer-page-0')).toBeInViewport({ ratio: 0.99 });
    await expect(page.getByTestId('app-image-viewer')).toBeVisible();
    expect(new URL(page.url()).protocol).toBe('http:');
    await page.screenshot({ path: info.outputPath('viewer-swiped-first.png') });

    // Zoomed by a double tap, the picture takes the finger's sideways moves: no paging.
    await finger.tap({ x: 187, y: 400 });
    await finger.tap({ x: 187, y: 400 }, { again: true });
    await page.waitForTimeout(400);
    await left(320, 120);
    await page.waitForTimeout(400);
    await expect(counter).toHaveText('1/4');
    await expect(page.getByTestId('viewer-page-0')).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: info.outputPath('viewer-zoomed-panned.png') });
  });

  test('the editable viewer deletes a picture and confirms with its count', async ({ page }, info) => {
    await openGallery(page, 'kit-members');
    await tap(page, 'viewer (editable)');
    await expect(page.getByRole('button', { name: '使用(3/9)' })).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('viewer-editable.png') });
    await page.getByTestId('viewer-thumb-0-delete').click();
    await expect(page.getByTestId('viewer-counter')).toHaveText('1/2');
    await tap(page, '使用(2/9)');
    await expect(page.getByTestId('app-image-viewer')).toHaveCount(0);
    await expect(page.getByTestId('member-result')).toHaveText('used');
  });
});
