/*
 * Checks the discovery pages by touch, on a phone that refuses the location: the expert directory
 * with its filters and banner, an institution's page with its sharing, and the expert search. Each
 * test starts signed in at the gallery and goes to the find route itself. What the screen shows is
 * checked together with what the app sent: the browser's user agent carries a marker, and the
 * backend's record of requests is read back by that marker. Most request checks therefore come
 * after a visible result or are polled.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-find-${process.pid}-${Date.now()}`;
/**
 * The marker is made once when the file is loaded, so the tests that run in one worker process
 * share it.
 */
const AGENT = `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`;

/**
 * Reads the record anew at each call, so a list obtained earlier does not grow with later
 * requests.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/** The expert searches of the list (the recommendations ask without any filter). */
async function listSearches() {
  // A request without a body becomes an empty object, which keeps its place in the list; the
  // checks below pick searches by position.
  return (await received('/recommendapi/search/expert/list')).map((r) => r.body ?? {});
}

/**
 * Without the pause the toast check could pass before a late toast is drawn, and the toast would
 * then be in the screenshot.
 */
async function settle(page: Page) {
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

test.describe('discovery', () => {
  test.use({ actionTimeout: 10_000, userAgent: AGENT });

  test.beforeEach(async ({ page, context, seedPrefs }) => {
    // The institution test reads the copied link back from the clipboard, which needs this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A phone that refuses the location.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, and only on navigations that follow its
      // registration, so this has to come before the gallery is opened.
      (globalThis as { __vantelPermissions?: unknown }).__vantelPermissions = {
        status: { location: 'denied', notification: 'granted' },
        answers: { location: 'denied' },
      };
    });
    await seedPrefs(
      signedInLocally({ userId: 'u-1001', nickName: '小澄', name: '小澄', token: 'e2e-token' }),
    );
    await openGallery(page);
  });

  test('the directory with the location refused: each filter, the banner, the institution tab', async ({
    page,
    context,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/find');
    // The service tab under this page holds expert lists of its own.
    const find = page.getByTestId('find-page');
    const list = find.getByTestId('expert-list');
    await expect(list.getByTestId('expert-card-7').first()).toBeVisible({ timeout: 15_000 });
    await expect(find.getByTestId('filter-tab-region')).toHaveText('全国');
    // The banner takes the third place of a first page of four experts.
    await expect(find.getByTestId('create-expert-banner')).toBeVisible();
    // The first search is read without polling because the cards are already on the screen, so its
    // request has been received.
    const first = (await listSearches())[0];
    expect(first).toMatchObject({
      pageNum: 1,
      city: '',
      province: '全国',
      item: '',
      subItem: '',
      sortType: 'default',
    });
    // Few experts: the recommendations follow under their line.
    await expect(find.getByTestId('expert-recommendations')).toContainText(
      '您身边的专家较少，为您推荐更多优质专家',
    );
    await expect(find.getByTestId('permission-banner-location')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('find_experts.png') });

    // Region: a city of a province.
    await finger.tap(find.getByTestId('filter-tab-region'));
    const dropdown = find.getByTestId('filter-dropdown');
    await expect(dropdown.getByTestId('region-provinces')).toBeVisible();
    // The panel is awaited until it stops moving; otherwise an option could slide from under the
    // finger between measuring and tapping.
    await untilStill(dropdown);
    await finger.tap(dropdown.getByTestId('region-provinces').getByRole('radio', { name: '浙江省' }));
    await finger.tap(dropdown.getByTestId('region-cities').getByRole('radio', { name: '杭州市' }));
    // Choosing a city brings up its districts. None is chosen here, so the search below must carry
    // the city with an empty district.
    await expect(
      dropdown.getByTestId('region-districts').getByRole('radio', { name: '西湖区' }),
    ).toBeVisible();
    await page.screenshot({ path: info.outputPath('find_region_panel.png') });
    await finger.tap(dropdown.getByRole('button', { name: '查看' }));
    await expect(dropdown).toHaveCount(0);
    await expect(find.getByTestId('filter-tab-region')).toHaveText('杭州市');
    // The last but one search is the list's: the recommendations ask after it, without the
    // filters. Polling covers the time until both requests have arrived.
    await expect
      .poll(async () => (await listSearches()).at(-2))
      .toMatchObject({
        city: '杭州市',
        province: '浙江省',
        district: '',
      });

    // Department: a sub-department.
    await finger.tap(find.getByTestId('filter-tab-archetype'));
    await expect(dropdown.getByTestId('archetype-left').getByRole('radio', { name: '内科' })).toBeVisible();
    await untilStill(dropdown);
    await finger.tap(dropdown.getByTestId('archetype-left').getByRole('radio', { name: '内科' }));
    await finger.tap(dropdown.getByTestId('archetype-right').getByRole('radio', { name: '心内科' }));
    await page.screenshot({ path: info.outputPath('find_department_panel.png') });
    await finger.tap(dropdown.getByRole('button', { name: '查看' }));
    // The tab shows the narrower choice alone, while the search carries both the department and
    // the sub-department.
    await expect(find.getByTestId('filter-tab-archetype')).toHaveText('心内科');
    await expect
      .poll(async () => (await listSearches()).at(-2))
      .toMatchObject({ item: '内科', subItem: '心内科' });

    // Sort.
    await finger.tap(find.getByTestId('filter-tab-sort'));
    await expect(dropdown.getByTestId('sort-panel')).toBeVisible();
    await untilStill(dropdown);
    await page.screenshot({ path: info.outputPath('find_sort_panel.png') });
    // A sort order applies on the tap itself; the two panels before it needed the 查看 button.
    await finger.tap(dropdown.getByRole('radio', { name: '人气优先' }));
    await expect(find.getByTestId('filter-tab-sort')).toHaveText('人气优先');
    // The city is checked again to show that a new sort order keeps the region chosen earlier.
    await expect
      .poll(async () => (await listSearches()).at(-2))
      .toMatchObject({ sortType: 'follow', city: '杭州市' });

    // The banner opens the creation page in the browser, without the sign-in token.
    const popup = context.waitForEvent('page');
    await page.waitForTimeout(1100);
    // The wait for the new page was set up before this tap, since an event that fires before
    // anyone listens is missed.
    await finger.tap(find.getByTestId('create-expert-banner'));
    const opened = await popup;
    const url = new URL(opened.url());
    expect(url.pathname.endsWith('/experts')).toBe(true);
    const param = JSON.parse(
      Buffer.from(url.searchParams.get('param') ?? '', 'base64').toString('utf8'),
    ) as Record<string, unknown>;
    // Comparing the key list with toEqual also fixes the order and rules out further fields, so
    // adding one to the link means changing this line.
    expect(Object.keys(param)).toEqual(['name', 'clientType', 'clientVersion', 'shareCode', 'from']);
    expect(param.from).toBe('app_expertslist_banner');
    // The token is looked for in the decoded text, because in the address itself base64 would hide
    // it.
    expect(JSON.stringify(param)).not.toContain('e2e-token');
    await opened.close();

    // The institution tab closes an open panel; back on the experts none is open.
    await finger.tap(find.getByTestId('filter-tab-sort'));
    // The panel has to be seen open first, or its absence after the change of tabs would prove
    // nothing.
    await expect(dropdown).toBeVisible();
    await untilStill(dropdown);
    await finger.tap(page.getByTestId('find-tabs').getByText('机构'));
    const institutions = page.getByTestId('institution-list');
    await expect(institutions.getByTestId('institution-card-1')).toBeVisible();
    // The two cards cover both ways a distance is written, 1.0km in kilometres and 850m in metres.
    await expect(institutions.getByTestId('institution-card-1')).toContainText('10+');
    await expect(institutions.getByTestId('institution-card-1')).toContainText('1.0km');
    await expect(institutions.getByTestId('institution-card-2')).toContainText('500+');
    await expect(institutions.getByTestId('institution-card-2')).toContainText('850m');
    await expect(institutions.getByTestId('no-more-data')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('find_institutions.png') });
    await finger.tap(page.getByTestId('find-tabs').getByText('专家'));
    await expect(list.getByTestId('expert-card-7').first()).toBeVisible();
    await expect(dropdown).toHaveCount(0);
  });

  test('an institution with its experts, the introduction sheet and the copied link', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/find');
    await expect(page.getByTestId('find-page').getByTestId('expert-card-7').first()).toBeVisible({
      timeout: 15_000,
    });
    await finger.tap(page.getByTestId('find-tabs').getByText('机构'));
    await finger.tap(page.getByTestId('institution-card-1'));
    const detail = page.getByTestId('institution-detail-page');
    await expect(detail.getByText('医院信息')).toBeVisible();
    await expect(detail.getByTestId('institution-detail-card')).toContainText('三级甲等 | 综合医院');
    await expect(detail.getByText('12位')).toBeVisible();
    await expect(detail.getByTestId('expert-card-7')).toBeVisible();
    await expect(detail.getByTestId('expert-card-9')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('institution_detail.png') });

    // The introduction's "查看全部" opens the whole text in a sheet.
    await finger.tap(detail.getByText('查看全部'));
    const sheetOfText = page.getByTestId('hospital-desc-sheet');
    await expect(sheetOfText).toContainText('心血管、内分泌、肿瘤等学科');
    // The boxes measured below are only good for a tap once the sheet has stopped moving.
    await untilStill(sheetOfText);
    await page.screenshot({ path: info.outputPath('institution_introduction.png') });
    // The ✕, drawn smaller, takes a finger's 44: a tap just beside the mark closes the sheet.
    const close = sheetOfText.getByRole('button', { name: '关闭' });
    const mark = (await close.getByText('✕').boundingBox())!;
    const area = (await close.boundingBox())!;
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
    // The point lies 8 pixels left of the mark and 8 below it, so only the button's larger area
    // can take the tap. A mark 20 pixels wide centred in 44, for example, leaves 12 on each side.
    await finger.tap({ x: mark.x - 8, y: mark.y + mark.height + 8 });
    await expect(sheetOfText).toHaveCount(0);

    await finger.tap(detail.getByTestId('institution-share'));
    const sheet = page.getByTestId('shared-sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    await finger.tap(page.getByRole('button', { name: '分享链接', exact: true }));
    await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
    // The clipboard is read after the message appears, when the app has reported the copy as done.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/\/expert\/hospital-share\?id=MQ==&shareCode=\w+$/);
    const asked = (await received('/atShareLog/getInvitationCode')).map((r) => r.body);
    // Requests for other kinds of target are filtered out; the exact list then demands a single
    // request for the hospital, with the same id as in the link.
    expect(asked.filter((b) => b?.targetType === 'hospital')).toEqual([
      { targetId: 'MQ==', targetType: 'hospital' },
    ]);
  });

  test('the expert search: the history panel, then the results', async ({ page }, info) => {
    test.setTimeout(60_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/find');
    await expect(page.getByTestId('find-search-bar')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByTestId('find-search-bar'));
    const search = page.getByTestId('expert-search-page');
    await expect(search.getByText('历史搜索')).toBeVisible();
    await page.screenshot({ path: info.outputPath('expert_search_history.png') });
    const field = search.getByRole('textbox');
    await field.fill(' 王医生 ');
    await finger.tap(search.getByRole('button', { name: '搜索', exact: true }));
    await expect(search.getByTestId('expert-card-7')).toBeVisible();
    await expect(search.getByText('历史搜索')).toHaveCount(0);
    // One request is expected in all, so filling the field must not search by itself. The keyword
    // goes out as typed, with the spaces around it.
    expect((await received('/archetype/listPage')).map((r) => r.body)).toEqual([
      { pageSize: 20, pageNum: 1, items: null, serKeyword: ' 王医生 ' },
    ]);
    await settle(page);
    await page.screenshot({ path: info.outputPath('expert_search_results.png') });
  });
});
