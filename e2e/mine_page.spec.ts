import { devRequests } from './backend';
import { expect, openGallery, test } from './fixtures';
import { openSidebar, signIn } from './main_page_steps';
import { Finger } from './touch';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-mine-${process.pid}-${Date.now()}`;

interface Received {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
  accepted?: boolean;
}

/** The requests to `path` (or to any of a list) from the browser whose user agent carries `marker`. */
async function ownRequests(path: string | string[], marker = MARKER): Promise<Received[]> {
  return devRequests<Received>({ path, marker });
}

async function received(path: string): Promise<Received[]> {
  return ownRequests(path);
}

/** The analytics events this browser uploaded, with their properties. */
async function events(): Promise<Record<string, unknown>[]> {
  return (await ownRequests('/sys/log'))
    .filter((r) => r.accepted)
    .flatMap((r) => r.body as unknown as Record<string, unknown>[]);
}

test.describe('the Mine page', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test('opens from the sidebar with the profile summary, its entries and the saved and liked tabs', async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, '13700000391');
    await openSidebar(page);
    await page.getByRole('button', { name: '个人信息' }).click();

    const mine = page.getByTestId('mine-page');
    await expect(mine).toBeVisible();
    await expect(mine.getByText('我的', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mine-name')).toHaveText('林晓');
    await expect(mine.getByText('ID：VT1001')).toBeVisible();
    await expect(mine.getByText('IP属地：上海')).toBeVisible();
    await expect(mine.getByText('关注睡眠和心脏健康，每天走一万步。')).toBeVisible();
    // 12 followed; 12,345 likes in ten-thousands.
    // Each counter is read with the count it shows.
    await expect(page.getByRole('button', { name: '12 关注', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '1.2万 获赞', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '编辑资料' })).toBeVisible();
    await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible();
    await expect(page.getByRole('button', { name: '我的卡包' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('睡前一小时，这三件事别做')).toBeVisible();
    await page.screenshot({ path: info.outputPath('mine_page.png') });

    // One summary, then the stored user refreshed from the details; one order summary.
    expect((await received('/user/ihomePage')).length).toBe(1);
    expect((await received('/order/orderPortal')).length).toBe(1);
    await expect.poll(async () => (await received('/user/detail')).length).toBeGreaterThanOrEqual(1);
    expect((await received('/recommendapi/favorites/pageList')).at(-1)?.body).toEqual({
      pageSize: 10,
      curPageLastFavoriteId: '',
    });

    // A pull at the top reloads the summary, the orders and the saved list.
    const finger = await Finger.on(page);
    const favorites = (await received('/recommendapi/favorites/pageList')).length;
    await finger.drag(
      { x: 187, y: 200 },
      { x: 187, y: 460 },
      {
        whileHeld: async () => {
          await expect(page.getByTestId('refresh-header')).toBeVisible();
        },
      },
    );
    await expect.poll(async () => (await received('/user/ihomePage')).length).toBe(2);
    await expect
      .poll(async () => (await received('/recommendapi/favorites/pageList')).length)
      .toBe(favorites + 1);
    expect((await received('/order/orderPortal')).length).toBe(2);
    await expect(page.getByTestId('refresh-header')).toHaveCount(0, { timeout: 5000 });

    // A sideways swipe on the saved list turns to the liked one.
    const pages = await page.getByTestId('mine-tab-pages').boundingBox();
    const y = (pages?.y ?? 400) + 120;
    await finger.swipe({ x: 320, y }, { x: 40, y });
    await expect(page.getByRole('tab', { name: '点赞' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('秋冬护心指南')).toBeInViewport();
    // A tap on a tab takes the pages back.
    await page.getByRole('tab', { name: '收藏' }).click();
    await expect(page.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('睡前一小时，这三件事别做')).toBeInViewport();
    // A swipe after the tap still turns the pages; then a tap on the liked tab.
    await finger.swipe({ x: 320, y }, { x: 40, y });
    await expect(page.getByRole('tab', { name: '点赞' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('秋冬护心指南')).toBeInViewport();
    await page.getByRole('tab', { name: '收藏' }).click();
    await expect(mine.getByText('睡前一小时，这三件事别做')).toBeInViewport();
    await page.getByRole('tab', { name: '点赞' }).click();
    await expect(page.getByRole('tab', { name: '点赞' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('秋冬护心指南')).toBeVisible();
    expect((await received('/recommendapi/likes/pageList')).at(-1)?.body).toEqual({
      pageSize: 10,
      curPageLastLikeId: '',
    });
    await page.screenshot({ path: info.outputPath('mine_page_liked.png') });

    await page.getByRole('button', { name: 'ID：VT1001' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VT1001');

    // The profile edit opens the member editor on the user's own member; back returns here.
    await finger.tap(page.getByRole('button', { name: '编辑资料' }));
    const edit = page.getByTestId('member-edit-page');
    await expect(edit.getByLabel('昵称')).toHaveValue('林晓');
    // The account holder's own member has no delete action.
    await expect(edit.getByRole('button', { name: '删除' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('mine_member_edit.png') });
    await finger.tap(edit.getByRole('button', { name: '返回' }).first());
    await expect(mine).toBeVisible();

    // The areas' exposures and the taps reach the analytics upload (on its 5 s tick).
    const named = async () =>
      (await events())
        .map((e) => e.event_id)
        .filter((id) => typeof id === 'string' && /^(my_page|copy_id)/.test(id));
    await expect
      .poll(named, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'my_page_edit_button_exposure',
          'my_page_order_exposure',
          'my_page_gift_exposure',
          'my_page_collection_exposure',
          'my_page_like_exposure',
          'my_page_like_click',
          'my_page_collection_click',
          'copy_id',
          'my_page_edit_click',
        ]),
      );
  });
});

test.describe('the session across the Mine page', () => {
  // Its own marker: the requests of the tests above run beside it.
  const marker = `${MARKER}-session`;
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${marker}`,
  });

  test('leaves the user signed in: sign-in, the Mine page, back, a reload and signed requests', async ({
    page,
  }, info) => {
    await signIn(page, '13700000392');
    await openSidebar(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    // The details the page reads carry no token; once stored, the record holds their member id.
    const storedMemberId = () =>
      page.evaluate(() => {
        const raw = localStorage.getItem('prefs:key_sp_user_info');
        return raw ? (JSON.parse(JSON.parse(raw).v) as { memberId?: unknown }).memberId : null;
      });
    await expect.poll(storedMemberId).toBe(1);
    const token = (await ownRequests('/user/detail', marker))[0]?.headers.token;
    expect(token).toBeTruthy();
    await page.goBack();
    await expect(page.getByTestId('conversation-page')).toBeVisible();

    const headerPaths = ['/recommend/question/listThreeByMemberId', '/topic/v4/lastSubTopic'];
    const before = (await ownRequests(headerPaths, marker)).length;
    await page.reload();
    // Still signed in after the reload: the home opens, not the sign-in page.
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The home header's signed-in requests go out again, with the token.
    const headerRequests = async () => (await ownRequests(headerPaths, marker)).slice(before);
    await expect.poll(async () => (await headerRequests()).length).toBeGreaterThanOrEqual(2);
    expect(new Set((await headerRequests()).map((r) => r.headers.token))).toEqual(new Set([token]));
    await page.screenshot({ path: info.outputPath('mine_page_back_reloaded.png') });
  });
});

test('the address picker region strip moves on with each choice and back on a tap', async ({
  page,
}, info) => {
  await openGallery(page, 'region-tabs');
  const tab = (name: string) => page.getByRole('tab', { name });
  const box = async (name: string) => {
    const b = await (name === '' ? page.getByTestId('region-tabs-indicator') : tab(name)).boundingBox();
    return b ? [Math.round(b.x), Math.round(b.width)] : null;
  };
  const underlineUnder = async (name: string) =>
    expect.poll(async () => JSON.stringify(await box(''))).toBe(JSON.stringify(await box(name)));
  await expect(page.getByRole('tab')).toHaveText(['省份', '城市', '区县']);
  await expect(tab('省份')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: info.outputPath('region_tabs_province.png') });

  await page.getByRole('button', { name: '浙江省' }).click();
  await expect(tab('城市')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('省份')).toHaveAttribute('aria-selected', 'false');
  // The underline spans the whole city tab, label and paddings, once it settled.
  await underlineUnder('城市');
  await page.getByRole('button', { name: '杭州市' }).click();
  await expect(tab('区县')).toHaveAttribute('aria-selected', 'true');
  await underlineUnder('区县');
  await page.screenshot({ path: info.outputPath('region_tabs_district.png') });

  await tab('省份').click();
  await expect(tab('省份')).toHaveAttribute('aria-selected', 'true');
  await underlineUnder('省份');
  await expect(page.getByRole('button', { name: '广东省' })).toBeVisible();
});
