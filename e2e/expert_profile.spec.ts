import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { openSidebar, signIn } from './main_page_steps';
import { Finger } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's follows, requests and knobs are told apart by its
// user agent.
const MARKER = `vantel-e2e-expert-${process.pid}-${Date.now()}`;
const AGENT = `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`;

const received = (path: string) => receivedFrom(MARKER, path);

/** This browser's follows and the expert knobs back to the fixtures; nothing else is touched. */
async function resetExperts() {
  const headers = { 'user-agent': AGENT, 'content-type': 'application/json' };
  await fetch(`${TEST_BACKEND}/__dev/expert/reset`, { method: 'POST', headers });
  // The article tests beside these keep their comment threads.
  await fetch(`${TEST_BACKEND}/__dev/article/reset`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ followsOnly: true }),
  });
}

async function settle(page: Page) {
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

test.describe('experts', () => {
  test.use({ actionTimeout: 10_000, userAgent: AGENT });

  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await resetExperts();
  });

  test('a profile from an article: follow, unfollow, the bio, the share link and poster, consult', async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(90_000);
    await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
    await openGallery(page);
    await page.evaluate(() => {
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
      ).__vantelE2E.open('/article-details', {
        id: 'c-2',
        jumpToComments: '0',
        msgPinnedcommentId: '',
        json: '',
        sourceType: '',
      });
    });
    const finger = await Finger.on(page);
    await expect(page.getByTestId('article-footer')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByTestId('article-author-avatar'));

    const profile = page.getByTestId('expert-detail-page');
    await expect(page.getByTestId('expert-name')).toHaveText('心内科王医生', { timeout: 15_000 });
    await expect(page.getByTestId('expert-subtitle')).toHaveText('高血压 冠心病 · 主任医师 教授');
    await expect(profile.getByText('杭州市第一人民医院')).toBeVisible();
    await expect(profile.getByTestId('expert-title-chip')).toHaveText(['心血管科普达人', '年度优质作者']);
    await expect(page.getByTestId('expert-fans')).toContainText('1280');
    await expect(page.getByTestId('avatar-badge')).toHaveText('AI');
    // The long introduction ends its second line with "… " and the link.
    await expect(page.getByRole('link', { name: '展开全部' })).toBeVisible();
    await expect(page.getByTestId('expert-introduction')).toContainText('\u2026 展开全部');
    // The expert's posts below the header.
    await expect(page.getByTestId('blog-list-expert_expert-7')).toBeVisible();
    await expect(page.getByTestId('expert-follow')).toHaveText('已关注');
    // The picture waits for the photos and covers to arrive.
    await page.waitForFunction(() =>
      Array.from(document.images)
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        })
        .every((img) => img.complete),
    );
    await settle(page);
    await page.screenshot({ path: info.outputPath('expert_profile.png') });

    // The bio sheet holds the whole introduction. The link, a line of small text, takes a
    // finger's 44: a tap just below its words opens the sheet.
    const link = (await page
      .getByTestId('expert-introduction')
      .getByText('展开全部', { exact: true })
      .boundingBox())!;
    await finger.tap({ x: link.x + link.width / 2, y: link.y + link.height + 10 });
    const bio = page.getByTestId('expert-bio-sheet');
    await expect(bio.getByText('心内科王医生 个人简介')).toBeVisible();
    await expect(bio).toContainText('每一项。');
    // The sheet has slid in before its close button is tapped, just beside its drawn icon.
    await page.waitForTimeout(500);
    const icon = (await bio
      .getByRole('button', { name: '关闭' })
      .locator(':scope > *')
      .first()
      .boundingBox())!;
    await finger.tap({ x: icon.x + icon.width + 8, y: icon.y - 8 });
    await expect(bio).toHaveCount(0);

    // Unfollow asks first; follow goes at once. The followers counter waits for a reload.
    await finger.tap(page.getByTestId('expert-follow'));
    await expect(page.getByText('确定不再关注该专家吗？')).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '取消关注', exact: true }));
    await expect(page.getByTestId('expert-follow')).toHaveText('关注');
    await finger.tap(page.getByTestId('expert-follow'));
    await expect(page.getByTestId('expert-follow')).toHaveText('已关注');
    expect((await received('/recommendapi/follow/add')).map((r) => r.body)).toEqual([
      { followedId: 'expert-7' },
      { followedId: 'expert-7' },
    ]);
    await expect(page.getByTestId('expert-fans')).toContainText('1280');

    // Share: a short link of the profile page with the share code.
    await finger.tap(page.getByTestId('expert-share'));
    const sheet = page.getByTestId('shared-sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    await finger.tap(page.getByRole('button', { name: '分享链接', exact: true }));
    await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/s\/[\w-]{8}$/);
    expect((await received('/shortUrl')).map((r) => r.body)).toEqual([
      { expire: 0, longUrl: 'http://127.0.0.1:8787/h5/expert/profile-share?id=expert-7&shareCode=VT8K2Q' },
    ]);
    expect((await received('/atShareLog/getInvitationCode')).map((r) => r.body)).toEqual([
      { targetId: 'expert-7', targetType: 'expert_home' },
    ]);

    // The poster carries the QR code of that link, and saves as a picture.
    await finger.tap(page.getByRole('button', { name: '生成图片', exact: true }));
    const poster = page.getByTestId('expert-share-poster');
    await expect(poster).toBeVisible();
    await expect(poster.getByTestId('share-qr-code')).toHaveAttribute('aria-label', copied);
    await expect(poster).toContainText('主任医师 教授 · 高血压');
    await expect(poster).toContainText('已认证数字分身');
    await settle(page);
    await page.screenshot({ path: info.outputPath('expert_poster.png') });
    const download = page.waitForEvent('download');
    await finger.tap(page.getByRole('button', { name: '保存图片', exact: true }));
    // The poster is drawn into a picture first, which takes seconds in the browser.
    await expect(page.getByText('已保存', { exact: true })).toBeVisible({ timeout: 15_000 });
    await download;
    await finger.tap(page.getByTestId('share-agent-header').getByRole('button', { name: '取消' }));
    await expect(sheet).toHaveCount(0);
    // A second share asks for nothing more.
    await finger.tap(page.getByTestId('expert-share'));
    await expect(sheet).toBeVisible();
    expect(await received('/shortUrl')).toHaveLength(1);
    await page.waitForTimeout(500);
    await finger.tap(sheet.getByRole('button', { name: '关闭', exact: true }));
    await expect(sheet).toHaveCount(0);

    // Consult opens the chat with the persona above the profile.
    await finger.tap(page.getByTestId('expert-consult'));
    await expect(page.getByTestId('agent-chat-page-header').getByTestId('agent-chat-header-name')).toHaveText(
      '王医生',
      { timeout: 15_000 },
    );
  });

  test('my follows: unfollow, follow again, clear the expired, and the Mine count on the way back', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await signIn(page, '13700000831');
    await openSidebar(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    const finger = await Finger.on(page);
    // The Mine page's counter, read with its count.
    await finger.tap(page.getByRole('button', { name: /^\S+ 关注$/ }));

    const follows = page.getByTestId('follow-page');
    const count = page.getByTestId('follow-count');
    await expect(count).toHaveText('我的关注（4）', { timeout: 15_000 });
    await expect(follows.getByTestId(/^follow-card-/)).toHaveCount(3);
    await expect(page.getByTestId('follow-clear-tip-small')).toContainText('部分关注已失效，一键清除');
    await expect(page.getByTestId('follow-recommendations')).toContainText('你可能感兴趣的人');
    await expect(page.getByTestId('recommend-card-u-exp-7')).toContainText('粉丝1280 | 高血压 · 主任医师');
    await settle(page);
    await page.screenshot({ path: info.outputPath('follows.png') });

    const nutrition = page.getByTestId('follow-card-expert-8');
    await finger.tap(nutrition.getByRole('button', { name: '已关注' }));
    await expect(page.getByText('确定不再关注该作者吗？')).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '取消关注', exact: true }));
    await expect(nutrition.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect(count).toHaveText('我的关注（3）');
    // Following again asks nothing.
    await finger.tap(nutrition.getByRole('button', { name: '关注', exact: true }));
    await expect(nutrition.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(count).toHaveText('我的关注（4）');

    await finger.tap(page.getByText('一键清除'));
    await expect(page.getByText('将清除列表中所有已失效的关注')).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '确认', exact: true }));
    await expect(count).toHaveText('我的关注（3）');
    await expect(page.getByTestId('follow-clear-tip-small')).toHaveCount(0);
    expect(await received('/recommendapi/follow/batchCancel')).toHaveLength(1);

    await page.goBack();
    await expect(page.getByTestId('follow-page')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '3 关注', exact: true })).toBeVisible();
  });
});
