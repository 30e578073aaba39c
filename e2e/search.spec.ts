import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's history, requests and knobs are told apart by its
// user agent.
const MARKER = `vantel-e2e-search-${process.pid}-${Date.now()}`;
const AGENT = `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`;

const received = (path: string) => receivedFrom(MARKER, path);

/** Holds this browser's content searches that long (0: answer at once). */
async function holdSearches(ms: number) {
  await fetch(`${TEST_BACKEND}/__dev/search/hold`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': AGENT },
    body: JSON.stringify({ ms }),
  });
}

const keywordsSearched = async () =>
  (await received('/recommendapi/search/list')).map((r) => r.body?.keyword);

/** The search page on top (stacked pages stay mounted under it). */
const topSearch = (page: Page) => page.getByTestId('search-page').last();

/** The kit's throttle shares one tag with every throttled action: a search waits a second out. */
async function submit(input: Locator) {
  await input.page().waitForTimeout(1100);
  await input.press('Enter');
}

test.describe('the search page', () => {
  test.use({ actionTimeout: 10_000, userAgent: AGENT });

  test.beforeEach(async () => {
    await fetch(`${TEST_BACKEND}/__dev/search/reset`, { method: 'POST', headers: { 'user-agent': AGENT } });
  });

  test('from the community bar: the history, delete one and all, search, search again, clear, a hot link', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await signIn(page, '13700000841');
    await page.getByRole('tab', { name: '社区' }).click();
    await expect(page.getByTestId('community-page')).toBeVisible();
    const finger = await Finger.on(page);
    // The bar is tapped once the tab has come to rest.
    const bar = page
      .getByTestId('community-page')
      .getByRole('button', { name: '搜索症状、专家、科室或您关切的健康内容' });
    await untilStill(bar);
    await finger.tap(bar);

    // Two recent searches of four, the button that shows the rest, and the hot searches.
    const search = topSearch(page);
    const rows = search.getByTestId('search-history-row');
    await expect(rows).toHaveText(['血糖', '颈椎病']);
    const bottom = search.getByTestId('search-history-bottom-button');
    await expect(bottom).toHaveText('查看更多历史');
    await expect(search.getByRole('heading', { name: '热门推荐' })).toBeVisible();
    await expect(search.getByTestId('search-hot-row')).toHaveText([
      '高血压饮食',
      '失眠怎么办',
      '体检报告怎么看',
      '睡眠专题',
    ]);
    await expect(search.getByTestId('search-input')).toHaveValue('');
    await page.screenshot({ path: info.outputPath('search_history.png') });

    await finger.tap(bottom);
    await expect(rows).toHaveText(['血糖', '颈椎病', '体检报告', '睡眠']);
    await expect(bottom).toHaveText('全部删除');
    await page.screenshot({ path: info.outputPath('search_history_all.png') });

    // One entry goes by its id, at once.
    await finger.tap(rows.nth(2).getByTestId('search-history-delete'));
    await expect(rows).toHaveText(['血糖', '颈椎病', '睡眠']);
    expect((await received('/recommendapi/search/history/delete')).map((r) => r.body)).toEqual([
      { ids: ['sh-3'], delAll: 0 },
    ]);

    // Delete all asks first; a tap on the card outside its buttons closes it like the backdrop.
    await finger.tap(bottom);
    const confirm = page.getByTestId('config-widget');
    await expect(confirm.getByText('确认删除全部搜索历史？')).toBeVisible();
    await page.screenshot({ path: info.outputPath('search_delete_all.png') });
    await finger.tap(confirm.getByText('提示'));
    await expect(confirm).toHaveCount(0);
    await finger.tap(bottom);
    await finger.tap(confirm.getByRole('button', { name: '删除' }));
    await expect(confirm).toHaveCount(0);
    await expect(rows).toHaveCount(0);
    await expect(bottom).toHaveCount(0);
    await expect(search.getByTestId('search-history-divider')).toHaveCount(0);
    expect((await received('/recommendapi/search/history/delete')).map((r) => r.body)).toEqual([
      { ids: ['sh-3'], delAll: 0 },
      { ids: ['sh-1', 'sh-2', 'sh-4'], delAll: 1 },
    ]);

    // A search shows the result tabs; the content tab is built with the text and searches it.
    const input = search.getByTestId('search-input');
    await input.fill('睡眠');
    await submit(input);
    const tabs = search.getByTestId('search-result-tabs');
    await expect(tabs).toBeVisible();
    await expect(tabs.getByRole('tab')).toHaveText(['内容', '分身', '机构']);
    await expect(tabs.getByRole('tab', { name: '内容' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByText('如何改善睡眠')).toBeVisible();
    await expect(tabs.getByText('控糖小妙招')).toHaveCount(0);
    await expect.poll(keywordsSearched).toContain('睡眠');
    await page.screenshot({ path: info.outputPath('search_results.png') });
    // The other tabs are a tap away; the content tab comes back as it was.
    await finger.tap(tabs.getByRole('tab', { name: '分身' }));
    await expect(tabs.getByRole('tab', { name: '分身' })).toHaveAttribute('aria-selected', 'true');
    // The directory's expert list in its search mode.
    await expect(tabs.locator('[data-testid^="expert-list-page"]')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('search_expert_tab.png') });
    await finger.tap(tabs.getByRole('tab', { name: '内容' }));
    await expect(tabs.getByRole('tab', { name: '内容' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.getByText('如何改善睡眠')).toBeInViewport();

    // Focusing the input shows the history view again, as the search last fetched it: before the
    // content tab's first page reached the server, which records the search.
    await finger.tap(input);
    await expect(tabs).toBeHidden();
    await expect(search.getByTestId('search-hot-row').first()).toBeVisible();
    await expect(rows).toHaveCount(0);

    // A second search reaches the content tab through its refresh, half a second later (once the
    // first page's own follow-up refresh is over).
    await page.waitForTimeout(600);
    await expect(search.getByTestId('blog-list-refresh-header')).toHaveCount(0);
    await holdSearches(1500);
    await input.fill('控糖');
    const historyLoads = (await received('/recommendapi/search/history/list')).length;
    await submit(input);
    await expect(search.getByTestId('blog-list-refresh-header')).toBeVisible();
    await page.screenshot({ path: info.outputPath('search_refreshing.png') });
    await expect(tabs.getByText('控糖小妙招')).toBeVisible();
    await expect(tabs.getByText('如何改善睡眠')).toHaveCount(0);
    await holdSearches(0);
    await finger.tap(input);
    await expect(rows).toHaveText(['睡眠']);
    await submit(input);
    await expect(tabs).toBeVisible();
    const refresh = (await received('/recommendapi/search/list')).find((r) => r.body?.keyword === '控糖');
    const fetchAfter = (await received('/recommendapi/search/history/list'))[historyLoads];
    expect(refresh && fetchAfter).toBeTruthy();
    // Half a second after the history asked (the exact wait is unit-tested on a fake clock):
    // arrival times at the backend jitter on a loaded machine, an immediate refresh would not.
    expect(refresh!.at - fetchAfter.at).toBeGreaterThanOrEqual(250);

    // Clear: the history view with an empty, focused input; the feed behind it reloads with "".
    const before = (await keywordsSearched()).length;
    await finger.tap(search.getByTestId('search-input-clear'));
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();
    await expect(search.getByTestId('search-input-clear')).toHaveCount(0);
    await expect(rows).toHaveText(['控糖', '睡眠']);
    await expect.poll(async () => (await keywordsSearched()).slice(before)).toContain('');

    // A hot search with a link opens it instead of searching: a second search page with its word.
    const searched = (await keywordsSearched()).length;
    await finger.tap(search.getByTestId('search-hot-row').filter({ hasText: '睡眠专题' }));
    await expect(page.getByTestId('search-page')).toHaveCount(2);
    const second = topSearch(page);
    await expect(second.getByTestId('search-input')).toHaveValue('睡眠');
    await expect(second.getByTestId('search-result-tabs').getByText('如何改善睡眠')).toBeVisible();
    // The hot keyword itself was never searched; the new page searched its own word.
    const since = (await keywordsSearched()).slice(searched);
    expect(since).toContain('睡眠');
    expect(since).not.toContain('睡眠专题');
    await page.screenshot({ path: info.outputPath('search_hot_link.png') });
    // Opened without "showHistory", the back arrow closes the page and the first is on top again.
    await finger.tap(second.getByRole('button', { name: '返回' }));
    await expect(page.getByTestId('search-page')).toHaveCount(1);
    await expect(search.getByTestId('search-input')).toHaveValue('');
  });

  test('an address with a search word opens the results at once', async ({ page, seedPrefs }, info) => {
    await seedPrefs(signedInLocally({ userId: 'u-1' }));
    const searched = (await keywordsSearched()).length;
    await page.goto(`/search?searchWord=${encodeURIComponent('控糖')}`);
    const search = topSearch(page);
    await expect(search.getByTestId('search-input')).toHaveValue('控糖', { timeout: 15_000 });
    await expect(search.getByTestId('search-result-tabs').getByText('控糖小妙招')).toBeVisible();
    await expect.poll(async () => (await keywordsSearched()).slice(searched)).toContain('控糖');
    await page.screenshot({ path: info.outputPath('search_address.png') });
  });
});
