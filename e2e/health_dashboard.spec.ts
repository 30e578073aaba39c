import type { Page } from '@playwright/test';
import { expect, TEST_BACKEND, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, receivedFrom } from './backend';

// The tests share one backend: this browser's members, files and summaries are told apart by
// its user agent.
const MARKER = `vantel-e2e-health-dashboard-${process.pid}-${Date.now()}`;

const received = (path: string) => receivedFrom(MARKER, path);

/** Sets a knob for this browser only, keeping other browsers' entries. */
const scopedKnob = (key: string, value: unknown) => aimKnobsAt(MARKER, { [key]: value });

const MEMBERS = [
  { id: 1, name: '林晓', isMain: 1, gender: 0, relationName: '本人', age: '32' },
  // A member the default data holds nothing for (its mother has records of her own).
  { id: 13, name: '王秀英', isMain: 0, gender: 2, relationName: '妈妈', age: null },
];

async function e2e(page: Page, call: string, ...args: unknown[]) {
  await page.evaluate(
    ([name, list]) => {
      const hooks = (globalThis as { __vantelE2E?: Record<string, (...a: unknown[]) => unknown> })
        .__vantelE2E;
      hooks?.[name as string]?.(...(list as unknown[]));
    },
    [call, args] as const,
  );
}

async function openProfileTab(page: Page, finger: Finger) {
  await finger.tap(page.getByTestId('home-top-bar').getByLabel('档案', { exact: true }));
  await expect(page.getByTestId('health-dashboard-page')).toBeVisible();
}

test.describe('family health records', () => {
  test.describe.configure({ mode: 'serial' });
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });
  test.beforeEach(async () => {
    await scopedKnob(
      'members.byAgent',
      MEMBERS.map((m) => ({ ...m })),
    );
    await scopedKnob('healthFile.failPage', '');
    await scopedKnob('healthFile.confirm', '');
    await fetch(`${TEST_BACKEND}/__dev/health_records/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ marker: MARKER }),
    });
  });

  test('the profile tab: the guide once, the members switch with their cached values', async ({
    page,
  }, info) => {
    // The app's own version (app.json's) is one the guide is shown to.
    await signIn(page, '13700000581');
    const finger = await Finger.on(page);
    await openProfileTab(page, finger);
    const dashboard = page.getByTestId('health-dashboard-page');

    // The guide waits for the cards to settle, then shows its first step over the consultation card.
    const guide = page.getByTestId('dashboard-guide');
    await expect(guide.getByText('下一步（1/2）')).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: info.outputPath('guide-step-1.png') });
    await finger.tap(guide.getByText('下一步（1/2）'));
    await expect(guide.getByText('完善健康史')).toBeVisible();
    await page.screenshot({ path: info.outputPath('guide-step-2.png') });
    await finger.tap(guide.getByText('立即体验'));
    await expect(guide).toHaveCount(0);

    await expect(dashboard.getByTestId('member-chip-1')).toHaveAttribute('aria-checked', 'true');
    await expect(dashboard.getByText('共 8 条记录')).toBeVisible();
    await expect(dashboard.getByText('血压控制良好，继续低盐饮食')).toBeVisible();
    await expect(dashboard.getByText('累计储存 12 份资料')).toBeVisible();
    await expect(dashboard.getByText('林*')).toBeVisible();
    await expect(dashboard.getByTestId('history-unread-dot')).toBeVisible();
    await page.screenshot({ path: info.outputPath('dashboard-main.png') });

    // The other member: no consultation card, no file, the profile to fill in.
    await finger.tap(dashboard.getByTestId('member-chip-13'));
    await expect(dashboard.getByTestId('member-chip-13')).toHaveAttribute('aria-checked', 'true');
    await expect(dashboard.getByTestId('health-consultation-card')).toHaveCount(0);
    await expect(dashboard.getByText('累计储存 0 份资料')).toBeVisible();
    await expect(dashboard.getByText('填写资料').first()).toBeVisible();
    await expect(dashboard.getByText('暂无记录')).toBeVisible();
    await page.screenshot({ path: info.outputPath('dashboard-other-member.png') });
    expect(
      (await received('/healthRecord/consultTimeline/summary')).every((r) => r.body?.memberId === 1),
    ).toBe(true);

    // Back to the first: its values show at once from the cache.
    await finger.tap(dashboard.getByTestId('member-chip-1'));
    await expect(dashboard.getByText('累计储存 12 份资料')).toBeVisible();
    await expect(dashboard.getByText('共 8 条记录')).toBeVisible();

    // Leaving the tab and coming back brings no second guide.
    await finger.tap(page.getByTestId('home-top-bar').getByLabel('对话', { exact: true }));
    await openProfileTab(page, finger);
    await page.waitForTimeout(2500);
    await expect(guide).toHaveCount(0);
  });

  test('health files: groups across pages, a failed page asked again, a move confirmed after "H0003"', async ({
    page,
  }, info) => {
    await scopedKnob('healthFile.failPage', '2');
    await scopedKnob('healthFile.confirm', 'H0003');
    const base = (await received('/healthFile/listPage')).length;
    await signIn(page, '13700000582');
    const finger = await Finger.on(page);
    // The profile tab's logic asks for the file count once after sign-in; the page's own requests follow.
    await expect.poll(async () => (await received('/healthFile/listPage')).length).toBe(base + 1);
    const pages = async () =>
      (await received('/healthFile/listPage')).slice(base + 1).map((r) => r.body?.pageNum);
    await e2e(page, 'open', '/member/health_file', { memberId: '1' });
    const files = page.getByTestId('health-file-page');
    await expect(files.getByText('健康资料夹')).toBeVisible();
    await expect(files.getByText('查看详情').first()).toBeVisible();
    await expect(files.getByText('血常规')).toBeVisible();
    await expect(files.getByText('报告时间：2026-11-28', { exact: false })).toBeVisible();
    await page.screenshot({ path: info.outputPath('health-files.png') });

    // The first batch moves to the other member after the server's own confirmation.
    await finger.tap(files.getByTestId('file-batch-HF20261201').getByLabel('更多操作'));
    // The menu unfolds (slowly on a loaded machine): its item is tapped at rest.
    await untilStill(page.getByRole('menuitem', { name: '更改归属' }));
    await finger.tap(page.getByRole('menuitem', { name: '更改归属' }));
    await expect(page.getByText('更改资料归属')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500); // the sheet has slid in
    await finger.tap(page.getByRole('button', { name: '选择 王*英' }));
    await expect(page.getByText('确定要更改归属成员吗？')).toBeVisible();
    await page.waitForTimeout(400);
    await finger.tap(page.getByRole('button', { name: '确认' }).last());
    const html = page.getByTestId('confirmation-html');
    await expect(html.getByText('已解读报告', { exact: false })).toBeVisible();
    await expect(html.getByText('链接', { exact: false })).toBeVisible();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('health-files-h0003.png') });
    await finger.tap(page.getByRole('button', { name: '确认更改' }));
    await expect(page.getByText('归属已更改')).toBeVisible();
    await expect
      .poll(async () =>
        (await received('/healthFile/update'))
          .slice(-2)
          .map((r) => [r.body?.batchNo, r.body?.memberId, r.body?.isConfirm]),
      )
      .toEqual([
        ['HF20261201', 13, false],
        ['HF20261201', 13, true],
      ]);
    await expect(files.getByTestId('file-batch-HF20261201')).toHaveCount(0);

    // Scrolled to its end, page 2 fails once: the list says so under its rows, never that there is
    // no more, and a tap on that footer asks for the same page again.
    for (let i = 0; i < 12 && (await pages()).length < 3; i++) {
      await finger.swipe({ x: 187, y: 700 }, { x: 187, y: 150 });
      await page.waitForTimeout(300);
    }
    const failed = files.getByTestId('load-more-failed');
    await expect(failed).toBeVisible();
    await expect(files.getByText('没有更多了')).toHaveCount(0);
    await untilStill(failed);
    await finger.tap(failed);
    // Page 1, page 1 again after the move, then page 2 twice.
    await expect.poll(pages).toEqual([1, 1, 2, 2]);
    await expect(files.getByText('门诊病历 12')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health-files-end.png') });
    await expect(files.getByText('没有更多了')).toBeVisible();
  });

  test('consultation summaries: one expanded, moved to another member, deleted', async ({ page }, info) => {
    await signIn(page, '13700000583');
    const finger = await Finger.on(page);
    await e2e(page, 'open', '/member/health_profile', { memberId: '1' });
    const summaries = page.getByTestId('health-profile-page');
    await expect(summaries.getByText('AI咨询总结')).toBeVisible();
    const first = summaries.getByTestId('summary-301');
    await expect(first.getByText('王医生 心内科', { exact: false })).toBeVisible();
    await finger.tap(first.getByText('血压控制良好', { exact: false }));
    await finger.tap(summaries.getByTestId('summary-302').getByText('空腹血糖略高', { exact: false }));
    await page.screenshot({ path: info.outputPath('summaries-expanded.png') });

    await finger.tap(first.getByLabel('更多操作'));
    // The menu unfolds (slowly on a loaded machine): its item is tapped at rest.
    await untilStill(page.getByRole('menuitem', { name: '更改归属' }));
    await finger.tap(page.getByRole('menuitem', { name: '更改归属' }));
    await expect(page.getByText('更改归属成员').first()).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(600); // the member list has slid in
    await finger.tap(page.getByRole('button', { name: '切换' }));
    await expect(page.getByText('确定要更改归属成员吗？')).toBeVisible();
    await page.waitForTimeout(400);
    await finger.tap(page.getByRole('button', { name: '确认' }).last());
    await expect(summaries.getByTestId('summary-301')).toHaveCount(0);
    expect((await received('/healthProfile/update')).slice(-1).map((r) => r.body)).toEqual([
      { id: 301, memberId: 13 },
    ]);

    // The reloaded list has settled before its menu is opened.
    await expect(summaries.getByTestId('summary-303')).toBeVisible();
    await page.waitForTimeout(500);
    await finger.tap(summaries.getByTestId('summary-303').getByLabel('更多操作'));
    await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible();
    await page.waitForTimeout(300);
    await finger.tap(page.getByRole('menuitem', { name: '删除' }));
    await expect(page.getByText('确定要删除该咨询总结吗？', { exact: false })).toBeVisible();
    await page.waitForTimeout(400);
    await finger.tap(page.getByRole('button', { name: '确认删除' }));
    await expect(summaries.getByTestId('summary-303')).toHaveCount(0);
    await expect(summaries.getByTestId('summary-302')).toBeVisible();
    await page.screenshot({ path: info.outputPath('summaries-after.png') });
  });
});
