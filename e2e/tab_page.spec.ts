import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { sidebarOut, signIn } from './main_page_steps';
import { Finger, untilSteady } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-tab-page-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

/** The open menu has come to rest, as a person's eye sees it before tapping beside it. */
async function menuArrived(page: Page) {
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await untilSteady(menu);
}

/** The main page has settled in view. */
async function mainPageShown(page: Page) {
  await expect.poll(async () => (await page.getByTestId('main-page').boundingBox())?.x).toBe(0);
}

/**
 * The pager's pages the browser draws anything of (the sidebar's, the tab pages'), in the page's
 * order: a page left undrawn draws nothing inside it either (a box shown inside a hidden one
 * would be).
 */
function drawnPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="sidebar-page"], [data-testid^="tab-page-"]'))
      .filter((el) =>
        [el, ...Array.from(el.querySelectorAll('*'))].some(
          (part) => getComputedStyle(part).visibility !== 'hidden',
        ),
      )
      .map((el) => el.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Notes, in every frame from now on, each of the pager's pages that was on the screen (a pixel
 * of it or more) but not drawn.
 */
async function watchUndrawnPages(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __undrawnPages?: string[] }).__undrawnPages = seen;
    const look = () => {
      for (const el of Array.from(
        document.querySelectorAll('[data-testid="sidebar-page"], [data-testid^="tab-page-"]'),
      )) {
        const box = el.getBoundingClientRect();
        const onScreen = box.right > 1 && box.left < innerWidth - 1;
        if (onScreen && getComputedStyle(el).visibility === 'hidden')
          seen.push(el.getAttribute('data-testid') ?? '');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The history rows as the sidebar lists them: group labels and conversation titles. */
async function historyRows(page: Page): Promise<string[]> {
  const text = await page.getByTestId('history-list').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^\d{2}:\d{2}$|月\d+日$/.test(line));
}

/** A question the local backend answers with its rich markdown script. */
const RICH_QUESTION = '血压读数怎么看？请给我完整回答';

/**
 * Notes, in the page, every moment the answer's heading was shown without its last paragraph:
 * proof that the answer arrived in pieces rather than at once.
 */
async function watchPartialAnswer(page: Page) {
  await page.evaluate(() => {
    const seen = { partial: false };
    (globalThis as { __partialAnswer?: typeof seen }).__partialAnswer = seen;
    new MutationObserver(() => {
      const text = document.body.innerText;
      if (text.includes('在家测量的要点') && !text.includes('多吃蔬菜水果')) seen.partial = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

test.describe('the main page', () => {
  // A step that cannot act fails with its reason instead of using up the test's time.
  test.use({ actionTimeout: 10_000 });

  test('the main road: consent, an SMS code, the chat tab, a question and its streamed markdown answer', async ({
    page,
  }, info) => {
    await signIn(page, '13700000390');
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '打开侧边栏' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('road_tab.png') });

    await page.getByRole('button', { name: '输入消息' }).click();
    await page.getByTestId('composer-input').fill(RICH_QUESTION);
    await page.screenshot({ path: info.outputPath('road_typed.png') });
    await watchPartialAnswer(page);
    // The send button slides in with the opened composer; a click that scrolled it into view
    // while it slid would move the tab pages.
    await expect(page.getByRole('button', { name: '发送' })).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText(RICH_QUESTION)).toBeVisible();

    // The markdown is drawn, not shown as source: a heading, bold text, a table, a numbered list.
    await expect(page.getByText('血压读数怎么看', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('多吃蔬菜水果', { exact: false })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('收缩压', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('## ', { exact: false })).toHaveCount(0);
    await expect(page.getByText('**', { exact: false })).toHaveCount(0);
    await expect(page.getByTestId('answer-table')).toBeVisible();
    await expect(page.getByText('连续测量两次，取平均值。', { exact: false })).toBeVisible();
    expect(
      await page.evaluate(
        () => (globalThis as { __partialAnswer?: { partial: boolean } }).__partialAnswer?.partial,
      ),
    ).toBe(true);
    expect((await received('/health/chat')).filter((r) => r.body?.message === RICH_QUESTION)).toHaveLength(1);
    await page.screenshot({ path: info.outputPath('road_answer.png') });
    await page.getByText(RICH_QUESTION).scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('road_answer_top.png') });
  });

  test('the sidebar and its history, pin and delete, the tabs and the menu, the history after a reload', async ({
    page,
  }, info) => {
    // The walk is long: sign-in, two sidebar visits, two server changes, a reload.
    test.setTimeout(90_000);
    await signIn(page, '13700000391');
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: info.outputPath('tab_chat.png') });

    // A rightward swipe on the chat pulls the sidebar in; it lists the history by group.
    const finger = await Finger.on(page);
    await finger.swipe({ x: 40, y: 380 }, { x: 330, y: 380 });
    await sidebarOut(page);
    await expect(page.getByText('晚上总是睡不着')).toBeVisible();
    expect(await historyRows(page)).toEqual([
      '置顶',
      '体检报告里尿酸偏高怎么办',
      '今天',
      '感冒了怎么办',
      '血压偏高的饮食建议',
      '昨天',
      '晚上总是睡不着',
      '近7天',
      '孩子发烧38度要去医院吗',
      '近30天',
      '每天走多少步合适',
    ]);
    // The sidebar's own masked name (the profile tab's archive card shows one too).
    await expect(page.getByTestId('drawer-top').getByText('林*')).toBeVisible();
    await expect(page.getByTestId('drawer-banner')).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab_sidebar.png') });

    // Opening one of the assistant's conversations closes the sidebar and shows it on the chat.
    await page.getByTestId('history-list').getByLabel('晚上总是睡不着').click();
    await mainPageShown(page);
    await expect
      .poll(async () =>
        (await received('/atChatMessage/listPage')).some((r) => r.body?.subTopicId === 's-204'),
      )
      .toBe(true);
    const answer = page.getByText('多喝温水，注意休息。');
    await expect(answer).toBeVisible();
    // The page comes newest first; the chat shows the question above its answer.
    const question = page.getByTestId('main-page').getByText('感冒了怎么办', { exact: true });
    expect((await question.boundingBox())!.y).toBeLessThan((await answer.boundingBox())!.y);

    // The sidebar button opens it again, with the open conversation highlighted.
    await page.getByRole('button', { name: '打开侧边栏' }).click();
    await sidebarOut(page);
    await expect(page.getByTestId('history-current')).toContainText('晚上总是睡不着');

    // A long press pins a conversation: it moves under "Pinned" once the server agreed.
    await finger.longPress(page.getByTestId('history-list').getByLabel('感冒了怎么办'));
    // The menu stays open after the finger has lifted.
    await page.waitForTimeout(300);
    await finger.tap(page.getByText('置顶', { exact: true }).last());
    await expect(page.getByText('置顶成功')).toBeVisible();
    await expect
      .poll(() => historyRows(page))
      .toEqual(expect.arrayContaining(['置顶', '感冒了怎么办', '体检报告里尿酸偏高怎么办']));
    expect((await historyRows(page)).slice(0, 3)).toEqual([
      '置顶',
      '感冒了怎么办',
      '体检报告里尿酸偏高怎么办',
    ]);

    // And deletes one after the confirmation.
    await finger.longPress(page.getByTestId('history-list').getByLabel('每天走多少步合适'));
    await page.waitForTimeout(300);
    await finger.tap(page.getByText('删除', { exact: true }));
    await expect(page.getByText('确认删除', { exact: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab_history_delete_dialog.png') });
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(page.getByTestId('history-list').getByLabel('每天走多少步合适')).toHaveCount(0);
    expect((await received('/topic/v4/delSubTopic')).map((r) => r.body)).toEqual([{ id: 's-206' }]);
    await page.screenshot({ path: info.outputPath('tab_sidebar_after_pin_delete.png') });
    // Told once: the toast goes and does not come back with the reload that follows.
    await expect(page.getByText('删除成功')).toHaveCount(0, { timeout: 5_000 });

    // The dim strip closes the sidebar; the tabs switch by tap and by swipe.
    await page.getByRole('button', { name: '关闭侧边栏' }).click();
    await mainPageShown(page);
    await page.getByRole('tab', { name: '服务' }).click();
    await expect(page.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '体检深度解读' })).toBeInViewport();
    await expect(page.getByRole('tab', { name: '专家AI助手' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab_service.png') });
    await finger.swipe({ x: 320, y: 600 }, { x: 40, y: 600 });
    await expect(page.getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true');

    // The menu on another tab has three rows; on the chat tab five.
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await expect(page.getByText('大字模式')).toBeVisible();
    await expect(page.getByText('新建对话')).toHaveCount(0);
    // A moment after the swipe: a tap the browser took for the stop of a fling of its own (had
    // the swipe been its gesture too) would make no click, and the menu would stay.
    await menuArrived(page);
    await finger.tap({ x: 200, y: 500 });
    await page.getByRole('tab', { name: '对话' }).click();
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: '更多', exact: true }).click();
    for (const row of ['新建对话', '语音播报', '大字模式', '产品介绍', '分享澄禾']) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    // The rows are heard as the items of one menu.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveCount(5);
    await page.screenshot({ path: info.outputPath('tab_menu.png') });
    await menuArrived(page);
    await page.getByText('语音播报', { exact: true }).click();
    await expect(page.getByText('自动播放已开启')).toBeVisible();
    // The last row opens the app's share sheet.
    await page.getByRole('button', { name: '更多', exact: true }).click();
    await menuArrived(page);
    await page.getByText('分享澄禾', { exact: true }).click();
    await expect(page.getByTestId('shared-sheet').getByText('分享至', { exact: true })).toBeVisible();
    // The sheet's slide ends before the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('tab_menu_share.png') });

    // After a reload the history comes from the device's cache while the server holds back.
    await aimKnobsAt(MARKER, { 'history.holdMs': '20000' });
    await page.reload();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '打开侧边栏' }).click();
    await sidebarOut(page);
    expect((await historyRows(page)).slice(0, 3)).toEqual([
      '置顶',
      '感冒了怎么办',
      '体检报告里尿酸偏高怎么办',
    ]);
    await expect(page.getByTestId('history-list').getByLabel('每天走多少步合适')).toHaveCount(0);
    // The rest of the sidebar does not wait for the history.
    await expect(page.getByTestId('drawer-banner')).toBeVisible();
    await expect(page.getByTestId('recent-agents').getByRole('button', { name: '王医生' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('tab_sidebar_after_reload.png') });
    await aimKnobsAt(MARKER, { 'history.holdMs': null });
  });
  test('only the pages a finger can bring on are drawn, and a tab tap or the sidebar button draws what it brings first', async ({
    page,
    seedPrefs,
  }, info) => {
    await seedPrefs({ key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true } });
    await signIn(page, '13700000393');
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    // On the chat: the chat, the sidebar beside it and the next tab.
    await expect.poll(() => drawnPages(page)).toEqual(['sidebar-page', 'tab-page-0', 'tab-page-1']);
    await watchUndrawnPages(page);
    const finger = await Finger.on(page);
    // Held half way through a sideways drag, the next tab is drawn (shot); a swipe leaves drawn
    // the tab it stops on and its neighbours.
    await finger.drag(
      { x: 320, y: 600 },
      { x: 160, y: 600 },
      {
        whileHeld: async () => {
          await page.screenshot({ path: info.outputPath('tab_pages_mid_drag.png') });
        },
      },
    );
    const swipeTo = async (shown: string, drawn: string[]) => {
      await finger.swipe({ x: 320, y: 600 }, { x: 40, y: 600 });
      await expect(page.getByRole('tab', { name: shown })).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => drawnPages(page)).toEqual(drawn);
    };
    await swipeTo('档案', ['tab-page-0', 'tab-page-1', 'tab-page-2']);
    // A label two tabs on, tapped while the swipe's pages may still be settling: the pages slide
    // past the one between and rest on the tapped tab.
    await finger.tap(page.getByRole('tab', { name: '社区' }));
    await expect(page.getByTestId(/^blog-card-/).first()).toBeVisible();
    await expect.poll(async () => (await page.getByTestId('tab-page-3').boundingBox())?.x).toBe(0);
    await expect(page.getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => drawnPages(page)).toEqual(['tab-page-2', 'tab-page-3']);
    // Three tabs back by a label, then two swipes.
    await finger.tap(page.getByRole('tab', { name: '对话' }));
    await expect.poll(() => drawnPages(page)).toEqual(['sidebar-page', 'tab-page-0', 'tab-page-1']);
    await swipeTo('档案', ['tab-page-0', 'tab-page-1', 'tab-page-2']);
    await swipeTo('服务', ['tab-page-1', 'tab-page-2', 'tab-page-3']);
    // The sidebar's button away from the first tab, and its dim strip.
    await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
    await sidebarOut(page);
    await expect
      .poll(() => drawnPages(page))
      .toEqual(['sidebar-page', 'tab-page-1', 'tab-page-2', 'tab-page-3']);
    await finger.tap(page.getByRole('button', { name: '关闭侧边栏' }));
    await mainPageShown(page);
    await expect.poll(() => drawnPages(page)).toEqual(['tab-page-1', 'tab-page-2', 'tab-page-3']);
    expect(await page.evaluate(() => (globalThis as { __undrawnPages?: string[] }).__undrawnPages)).toEqual(
      [],
    );
  });

  test('a screen reader and the Tab key reach only the page on the screen: not the closed sidebar, not the tabs beside', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    // The carousel's first page shown, its others waiting beside it.
    await expect(page.getByTestId('chat-home-operation')).toBeInViewport({ ratio: 1, timeout: 15_000 });
    const sidebar = page.getByTestId('sidebar-page');
    const profileTab = page.getByTestId('tab-page-1');
    const settings = (includeHidden: boolean) =>
      sidebar.getByRole('button', { name: '设置', exact: true, includeHidden });
    const addMember = (includeHidden: boolean) =>
      profileTab.getByRole('button', { name: '新增家庭成员', includeHidden }).first();
    // Both are drawn beside the chat, for a finger's drag to bring on; neither is on the screen.
    await expect(settings(true)).toHaveCount(1);
    await expect(addMember(true)).toBeAttached({ timeout: 15_000 });
    await expect(settings(false)).toHaveCount(0);
    await expect(addMember(false)).toHaveCount(0);
    for (const name of ['个人信息', '活动中心', '系统消息']) {
      await expect(sidebar.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
    // The Tab key walks the top bar and the chat, and never goes into a page off the screen (nor
    // into a carousel page beside the one shown, which the browser would scroll the pager to).
    const offScreenFocus = async () =>
      page.evaluate(() => {
        const hidden = ['sidebar-page', 'tab-page-1', 'tab-page-2', 'tab-page-3'];
        const at = document.activeElement;
        const inside = hidden.find((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(at));
        const pager = document.querySelector('[data-testid="main-pager"]')!;
        return inside ?? (pager.scrollLeft === innerWidth ? null : `the pager moved to ${pager.scrollLeft}`);
      });
    for (let press = 0; press < 14; press++) {
      await page.keyboard.press('Tab');
      expect(await offScreenFocus()).toBeNull();
    }

    // Out, the sidebar is read out.
    const finger = await Finger.on(page);
    await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
    await sidebarOut(page);
    await expect(settings(false)).toHaveCount(1);
    await expect(page.getByRole('button', { name: '关闭侧边栏' })).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '关闭侧边栏' }));
    await mainPageShown(page);
    await expect(settings(false)).toHaveCount(0);

    // On the profile tab its chips and cards are heard and the chat's are not.
    await finger.tap(page.getByRole('tab', { name: '档案' }));
    await expect(page.getByRole('tab', { name: '档案' })).toHaveAttribute('aria-selected', 'true');
    await expect(addMember(false)).toBeVisible();
    await expect(page.getByTestId('tab-page-0').getByRole('button', { includeHidden: false })).toHaveCount(0);
  });

  test('a tap right after a swipe of the tabs presses, and a swipe on the chat still pulls the sidebar', async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(90_000);
    // The profile tab's first-visit guide (its own spec) is over.
    await seedPrefs({ key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true } });
    await signIn(page, '13700000392');
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
    const finger = await Finger.on(page);
    const leftward = [
      { x: 320, y: 600 },
      { x: 40, y: 600 },
    ] as const;
    const rightward = [
      { x: 40, y: 600 },
      { x: 320, y: 600 },
    ] as const;
    // Lower down, the community's own category pages take a sideways swipe; its search bar does not.
    const rightwardOverSearch = [
      { x: 40, y: 75 },
      { x: 320, y: 75 },
    ] as const;
    // Each swipe is lifted in motion and followed at once by a tap on the menu button: the tap
    // presses (the menu opens) and the swipe has turned one tab.
    const rows = [
      [leftward, '档案'],
      [leftward, '服务'],
      [leftward, '社区'],
      [rightwardOverSearch, '服务'],
      [rightward, '档案'],
      [rightward, '对话'],
    ] as const;
    for (const round of [1, 2]) {
      for (const [[from, to], shown] of rows) {
        await finger.swipe(from, to);
        await finger.tap(page.getByRole('button', { name: '更多', exact: true }));
        await expect(page.getByText('大字模式'), `round ${round}, swiped to ${shown}`).toBeVisible();
        await expect(page.getByRole('tab', { name: shown })).toHaveAttribute('aria-selected', 'true');
        await menuArrived(page);
        await finger.tap({ x: 200, y: 500 });
        await expect(page.getByText('大字模式')).toHaveCount(0);
      }
    }
    // On the chat a rightward swipe pulls the sidebar in, the dim strip closes it, and a leftward
    // swipe on the sidebar puts it away too.
    for (const [[from, to], away] of [
      [rightward, 'strip'],
      [
        [
          { x: 40, y: 380 },
          { x: 330, y: 380 },
        ],
        'swipe',
      ],
    ] as const) {
      await finger.swipe(from, to);
      await sidebarOut(page);
      if (away === 'strip') await finger.tap(page.getByRole('button', { name: '关闭侧边栏' }));
      else {
        await page.screenshot({ path: info.outputPath('tab_swipes_sidebar.png') });
        await finger.swipe({ x: 300, y: 380 }, { x: 20, y: 380 });
      }
      await mainPageShown(page);
    }
    await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
  });
});
