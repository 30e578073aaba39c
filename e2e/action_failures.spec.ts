/*
 * Makes chosen requests fail in each of the kinds in `failureKinds` and checks what the user reads
 * and that nothing typed, picked or shown is lost. `failEachKind` runs the usual cycle: arm the
 * failure, act, wait until it has failed, check the toast, run `kept`, lift the failure; the
 * caller then repeats the action against a working server. Loads that report through a failure
 * view have loops of their own, which arm the next failure before tapping retry. Groups that
 * change the backend's data or knobs take their own user agent, because the backend is shared.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openGallery,
  phoneWithWeChatAndViewer,
  signedInLocally,
  test,
  TEST_BACKEND,
} from './fixtures';
import { aimKnobsAt, openRoute, phoneAgent } from './backend';
import {
  failNext,
  failureKinds,
  failureViewText,
  noteToasts,
  REFUSAL_TEXT,
  untilFailed,
  type FailureKind,
} from './failing_requests';
import { Finger, swipeOpen, untilStill } from './touch';
import { readablePdf } from './report_steps';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-action-failures-${process.pid}-${Date.now()}`;
// The marker is worked out when the module loads, so rows running in different worker processes
// get different agents. A group further down that sets its own `userAgent` replaces only that
// option and keeps the ten-second action limit.
test.use({ userAgent: phoneAgent(MARKER), actionTimeout: 10_000 });
// Each row is a visit of its own: the rows run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * What the user reads after an action failed in each kind: the transport says a bad status and
 * a refusal itself (the refusal in the server's words); the page says the kinds the transport
 * keeps quiet about, in its own words for what failed. Never a success, never nothing.
 */
function saidFor(kind: FailureKind, pageWords: PageWords): RegExp {
  // The refusal text and the page's words go into the pattern as they stand, so a character such
  // as `(` or `?` in them would act as pattern syntax. The anchors make the whole toast count, not
  // a part of it.
  if (kind === 'refusal') return new RegExp(`^${REFUSAL_TEXT}$`);
  // The wording of a bad status is not pinned down: a toast with at least one visible character
  // passes.
  if (kind === 'bad status') return /\S/;
  // The two returns above leave only the kinds that `PageWords` has keys for, so a new failure
  // kind does not type-check here until it has words. With `kindWords`, 'reset' gives a pattern
  // for 网络不可用，请检查网络连接; a plain string is expected alike for each remaining kind.
  return new RegExp(`^${typeof pageWords === 'string' ? pageWords : pageWords[kind]}$`);
}

/** The page's own words for what failed, or the words of each kind the transport keeps quiet. */
type PageWords = string | Record<'time-out' | 'unreadable answer' | 'reset', string>;

/**
 * The wording shared by the rows whose page adds no sentence of its own. Rows with their own
 * sentence, such as the comment or the memory reset, pass a string instead.
 */
const kindWords: PageWords = {
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请稍后再试',
  reset: '网络不可用，请检查网络连接',
};

/**
 * Returns only once the footer shows, so callers can go straight to the comment box or the
 * toggles.
 */
async function openArticle(page: Page, id: string) {
  await openRoute(page, '/article-details', {
    id,
    jumpToComments: '0',
    msgPinnedcommentId: '',
    json: '',
    sourceType: '',
  });
  await expect(page.getByTestId('article-footer')).toBeVisible({ timeout: 15_000 });
}

/** Waits until exactly one toast says what failed, then until it has gone. */
async function expectSaidOnce(
  page: Page,
  kind: FailureKind,
  pageWords: PageWords,
  success: string,
  screenshot?: string,
) {
  const toast = page.getByTestId('toast');
  // This looks at the page at intervals, so a toast that is replaced between two looks goes
  // unnoticed here. Rows that set `everyToast` cover that case with the noted list.
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText(saidFor(kind, pageWords));
  await expect(toast).not.toHaveText(success);
  if (screenshot) {
    // The toast fades in; the picture shows it drawn.
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshot });
  }
  // The toast has to be gone before the next kind starts; otherwise the old one could satisfy the
  // next count of one.
  await expect(toast).toHaveCount(0, { timeout: 8_000 });
}

/**
 * One row of the table: `act` is the user's tap (or taps) that sends `path`; each kind fails it
 * once in turn, the page says so once and in no success's words, and `kept` checks that what
 * the user typed, picked or had is still there. The caller then shows that the next tap works.
 */
async function failEachKind(
  page: Page,
  row: {
    /**
     * Only requests to this path are made to fail, so other calls of the page during the row are
     * answered as usual.
     */
    path: string;
    /**
     * Runs once per kind, starting from whatever the previous failure left behind. Where a dialog
     * or sheet stays open after a failure, `act` must not try to open it again.
     */
    act: () => Promise<void>;
    words: PageWords;
    success: string;
    /**
     * Runs after the toast has gone and while the failure is still armed, so a state that was
     * shown early and then put back has had time to settle.
     */
    kept?: () => Promise<void>;
    /**
     * Only the named kind gets a picture, taken while its toast is up.
     */
    screenshot?: { kind: FailureKind; path: string };
    /** Every toast that came on screen counts, also one replaced a frame later: exactly one. */
    everyToast?: boolean;
    /** The call's own time-out, when it is longer than the app's. */
    timeoutMs?: number;
  },
) {
  // Noting starts once for the whole row; the list is then emptied at the start of each kind.
  if (row.everyToast) await noteToasts(page);
  for (const kind of failureKinds) {
    await test.step(kind, async () => {
      // Throws away what was noted before this tap, such as a toast from opening the page, so that
      // only this kind's toasts are counted.
      if (row.everyToast) await toastsSeen(page);
      // Armed before the action, because the request leaves with the tap and would otherwise be
      // answered normally.
      const failing = await failNext(page, row.path, kind);
      await row.act();
      // Shows that the tap really reached its control and sent the request. Without it, a tap that
      // missed would only surface later as a missing toast.
      await expect.poll(() => failing.count(), { message: `the tap asked for ${row.path}` }).toBe(1);
      // `timeoutMs` is undefined for rows with the app's usual limit; the joint report check
      // passes its own 180 000.
      await untilFailed(page, failing, kind, row.timeoutMs);
      const shot = row.screenshot?.kind === kind ? row.screenshot.path : undefined;
      await expectSaidOnce(page, kind, row.words, row.success, shot);
      if (row.everyToast) {
        // Read after the toast has left the screen, so a second one that took the place of the
        // first has been noted by now.
        const seen = await toastsSeen(page);
        expect(seen, 'every toast since the tap').toHaveLength(1);
        // The patterns are anchored at both ends, so white space around the noted text has to go
        // first.
        expect(seen[0].trim()).toMatch(saidFor(kind, row.words));
      }
      // `kept` comes before the failure is lifted. Once the last kind has been stopped, the path
      // answers normally again and the caller's final action can succeed.
      await row.kept?.();
      await failing.stop();
    });
  }
}

/** The toasts noted since the last call (`noteToasts`), forgotten once read. */
function toastsSeen(page: Page): Promise<string[]> {
  // `splice(0)` hands over the noted toasts and empties the page's own array in one step, so none
  // can slip in between reading and clearing. Before anything has been noted the result is an
  // empty list.
  return page.evaluate(() => (window.__toastsSeen ?? []).splice(0));
}

/** Content of the article fixtures that no other row of this table changes. */
const COMMENTED = 'c-2';
/**
 * The like, the save and the follow rows all work on this one article, while the comment row has
 * the other to itself.
 */
const TOGGLED = 'c-feed-6';

// The order matters: the clock and the stored preferences have to be in place before the gallery
// loads the app, and the articles are reset before a page can read them.
test.beforeEach(async ({ page, seedPrefs }) => {
  // Time still runs by itself after this; the report result row later moves it forward by hand to
  // get past the page's waits.
  await page.clock.install();
  await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
  // Only the contents these rows change, and this browser's follows: the article specs beside
  // these share the backend.
  for (const contentId of [COMMENTED, TOGGLED])
    await page.request.post(`${TEST_BACKEND}/__dev/article/reset`, { data: { contentId } });
  // `page.request` sends the browser context's own user agent, which is how the backend knows
  // whose follows are meant.
  await page.request.post(`${TEST_BACKEND}/__dev/article/reset`, { data: { followsOnly: true } });
  await openGallery(page);
});

// Loops by hand instead of through `failEachKind`. The single sentence passed as words is expected
// for a time-out, an unreadable answer and a reset, while a refusal still has to show the server's
// words.
test('a comment that fails in each kind says so once and keeps the sheet and the typed text; the next tap posts it', async ({
  page,
}, info) => {
  // The kinds follow one another in a single test, and each waits for its toast to come and go, so
  // the row needs far longer than one action would.
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openArticle(page, COMMENTED);
  await finger.tap(page.getByTestId('article-comment-box'));
  const sheet = page.getByTestId('comment-edit-sheet');
  await expect(sheet).toBeVisible();
  await finger.tap(page.getByTestId('comment-input'));
  await page.keyboard.type('早上空腹测的');
  const typed = '早上空腹测的';
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/recommendapi/comments/add', kind);
    // The send button can move along with the sheet, and a tap is aimed at a point on the screen,
    // so it waits for the button to rest.
    await untilStill(page.getByTestId('comment-send'));
    await finger.tap(page.getByTestId('comment-send'));
    await untilFailed(page, failing, kind);
    const shot = kind === 'time-out' ? info.outputPath('comment_failed_kept.png') : undefined;
    await expectSaidOnce(page, kind, '评论发送失败，请重试', '评论成功', shot);
    await expect(sheet).toBeVisible();
    // Checked against the text typed before the loop. It is never typed again, so this value has
    // to survive each failure in turn.
    await expect(page.getByTestId('comment-input')).toHaveValue(typed);
    await failing.stop();
  }
  // Nothing is filled in again first: what gets posted is the text that outlasted the failures.
  await finger.tap(page.getByTestId('comment-send'));
  await expect(sheet).toHaveCount(0);
  // The exact match makes sure that the posted comment is the typed text and nothing longer.
  await expect(page.getByTestId('article-comments').getByText(typed, { exact: true })).toBeVisible();
});

test('a memory reset that fails in each kind says nothing was erased, once; the next tap erases', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/setting/memory');
  const memory = page.getByTestId('setting-memory-page');
  await expect(memory).toBeVisible({ timeout: 15_000 });
  // Goes through both the link and its confirmation on each try, unlike the log-out row, where the
  // sheet stays open and only its button is tapped again.
  const reset = async () => {
    await finger.tap(memory.getByRole('link', { name: '重置记忆' }));
    await finger.tap(page.getByRole('button', { name: '确认重置' }));
  };
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/memory/clear', kind);
    await reset();
    await untilFailed(page, failing, kind);
    const shot = kind === 'reset' ? info.outputPath('memory_reset_failed.png') : undefined;
    await expectSaidOnce(page, kind, '记忆重置失败，请重试', '已清空', shot);
    await failing.stop();
  }
  // The last failure has been stopped, so the same two taps now reach the working server.
  await reset();
  await expect(page.getByTestId('toast')).toHaveText('已清空');
});

test('a feedback that fails in each kind says so once and keeps the text; the next tap sends it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/setting/feedback');
  const feedback = page.getByTestId('setting-feedback-page');
  // The preselected kind of feedback is the sign that the form is ready; text is typed only after
  // that.
  await expect(feedback.getByRole('radio', { name: '功能异常' })).toBeChecked({ timeout: 15_000 });
  await finger.tap(feedback.getByTestId('feedback-input'));
  await page.keyboard.type('首页加载很慢');
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/feedBack/add', kind);
    // Only the button is tapped again on each pass: the kind and the text are set once, before the
    // loop.
    await finger.tap(feedback.getByRole('button', { name: '提交' }));
    await untilFailed(page, failing, kind);
    const shot = kind === 'unreadable answer' ? info.outputPath('feedback_failed_kept.png') : undefined;
    await expectSaidOnce(page, kind, kindWords, '反馈提交成功', shot);
    // Read once the toast has gone, so a form that clears itself late would be caught too.
    await expect(feedback.getByTestId('feedback-input')).toHaveValue('首页加载很慢');
    await failing.stop();
  }
  await finger.tap(feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();
});

test('a log-out that fails in each kind says so once and keeps the sheet and the session; the next tap signs out', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/setting/home');
  const home = page.getByTestId('setting-home-page');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Stands for the page's entry movement being over: the log-out button is tapped only when the
  // last button on the page has come to rest.
  await untilStill(home.getByRole('button').last());
  await finger.tap(home.getByRole('button', { name: '退出登录' }));
  const sheet = page.getByTestId('bottom-list-sheet');
  await expect(sheet.getByText('确定要退出登录吗？')).toBeVisible();
  await untilStill(sheet.getByRole('button', { name: '确认' }));
  // The sheet is opened once, before the row starts. Each kind then taps 确认 in the same sheet,
  // which works only because a failure leaves it open.
  await failEachKind(page, {
    path: '/user/loginOut',
    act: () => finger.tap(sheet.getByRole('button', { name: '确认' })),
    words: kindWords,
    success: '已退出登录',
    // A loading card left behind would sit over the sheet, so its absence matters as much as the
    // sheet's presence. The settings page still being there shows that the session was not
    // dropped.
    kept: async () => {
      await expect(sheet.getByText('确定要退出登录吗？')).toBeVisible();
      await expect(page.getByTestId('loading-card')).toHaveCount(0);
      await expect(home).toBeVisible();
    },
    screenshot: { kind: 'time-out', path: info.outputPath('logout_failed_kept.png') },
  });
  // Success is read from the sign-in page appearing and the sheet going.
  await finger.tap(sheet.getByRole('button', { name: '确认' }));
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toHaveCount(0);
});

test.describe('weight', () => {
  // A member of its own, whose records only this row changes.
  const member = () => String(590_000 + (Date.now() % 100_000));

  /** The dashboard with its sheet open on a value picked by a drag of the ruler. */
  async function pickWeight(page: Page, finger: Finger) {
    const dashboard = page.getByTestId('weight-dashboard-page');
    const popup = page.getByTestId('ruler-popup');
    const strip = popup.getByRole('slider');
    await finger.tap(dashboard.getByTestId('weight-record-button'));
    // The popup has to stand still before the strip is measured, or the drag would start from a
    // place the ruler has already left.
    await untilStill(popup);
    const b = (await strip.boundingBox())!;
    // A short drag, from 250 to 230 pixels along the strip in eight steps. The value it ends on is
    // not fixed in advance, so it is read back from the slider and returned.
    await finger.drag({ x: b.x + 250, y: b.y + 30 }, { x: b.x + 230, y: b.y + 30 }, { steps: 8 });
    // Gives the ruler time to come to rest after the finger lifts; read earlier, the value could
    // still change.
    await page.waitForTimeout(800);
    const picked = (await strip.getAttribute('aria-valuetext'))!;
    // A drag that moved nothing would leave 65.5kg, and the later comparisons would then pass
    // without proving anything.
    expect(picked).not.toBe('65.5kg');
    return { dashboard, popup, strip, picked };
  }

  // The same entry is tried twice: once with a working trend, and once with a failure view already
  // on the dashboard whose words match those of a failed save.
  for (const trend of ['shown', 'failed'] as const) {
    test(`an entry that fails in each kind says so once and keeps its sheet with the picked value (the trend ${trend}); the next confirm records it`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const finger = await Finger.on(page);
      await openRoute(page, '/weight-dashboard', { memberId: member(), memberName: '外婆王秀英' });
      const last = page.getByTestId('weight-last-weight');
      // The starting weight, which `kept` compares with after each failed save.
      await expect(last).toHaveText('65.5 kg', { timeout: 15_000 });
      // Another period's trend that failed shows its failure view, in the words of a failed
      // save: the save is said all the same.
      const trendFailing =
        trend === 'failed' ? await failNext(page, '/weight/overview', 'bad status', 99) : null;
      // A different period has to be chosen to make the dashboard ask for the trend again. The
      // count of 99 lets later trend requests of this test fail as well, until `stop`.
      if (trendFailing) {
        const month = page.getByTestId('weight-tab-month');
        await untilStill(month);
        await finger.tap(month);
        // The view has to be up before the save is tried. The toast checks go by test id, so this
        // view does not count as a toast although it may say the same.
        await expect(
          page
            .getByTestId('weight-dashboard-page')
            .getByTestId('page-failure')
            .getByText(failureViewText['bad status']),
        ).toBeVisible();
      }
      const { popup, strip, picked } = await pickWeight(page, finger);
      await failEachKind(page, {
        path: '/weight/add',
        // Only the confirm button is tapped: the sheet and the picked value are still there from
        // the try before.
        act: async () => {
          await untilStill(popup.getByRole('button', { name: '确认' }));
          await finger.tap(popup.getByRole('button', { name: '确认' }));
        },
        words: kindWords,
        success: '记录成功',
        everyToast: true,
        // The dashboard's last weight must still be the old one, so a failed entry may not be
        // shown as if it had been recorded.
        kept: async () => {
          await expect(popup).toBeVisible();
          await expect(strip).toHaveAttribute('aria-valuetext', picked);
          await expect(last).toHaveText('65.5 kg');
        },
        screenshot: { kind: 'reset', path: info.outputPath(`weight_entry_failed_trend_${trend}.png`) },
      });
      // Nothing is picked again, so what gets recorded is the value that was kept through the
      // failures.
      await finger.tap(popup.getByRole('button', { name: '确认' }));
      await expect(page.getByTestId('toast')).toHaveText('记录成功');
      await expect(popup).toHaveCount(0);
      // `Number` drops a trailing zero: '66.0kg' is expected as '66 kg', and '66.3kg' as '66.3
      // kg'. The slider writes the unit without a space, the dashboard with one.
      await expect(last).toHaveText(`${Number(picked.replace('kg', ''))} kg`);
      // Only the 'failed' variant has a failure to lift; the other holds null here.
      await trendFailing?.stop();
    });
  }

  test('a deletion that fails in each kind says so once and keeps the record; the next confirm deletes it', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/weight-history', { memberId: member(), memberName: '外婆王秀英' });
    const history = page.getByTestId('weight-history-page');
    const record = history
      .locator('[data-testid^="weight-history-item-"]')
      .filter({ hasText: '体重 66.3kg' });
    // Exactly one record may match, so that a count of zero at the end means this record went and
    // not a namesake.
    await expect(record).toHaveCount(1, { timeout: 15_000 });
    // Managing is switched on once. Each try then starts at the record's own delete button, so the
    // list has to stay in this state after a failure.
    await finger.tap(history.getByTestId('weight-history-manage'));
    // Both taps belong to each try, the record's button and then the confirmation.
    const remove = async () => {
      await finger.tap(record.getByRole('button', { name: '删除' }));
      await finger.tap(page.getByRole('button', { name: '确认删除' }));
    };
    await failEachKind(page, {
      path: '/weight/del',
      act: remove,
      words: kindWords,
      success: '删除成功',
      // A record taken out before the answer came has to be back by now.
      kept: () => expect(record).toHaveCount(1),
      screenshot: { kind: 'unreadable answer', path: info.outputPath('weight_delete_failed.png') },
    });
    await remove();
    await expect(page.getByTestId('toast')).toHaveText('删除成功');
    await expect(record).toHaveCount(0);
  });
});

test.describe('the lottery', () => {
  // The knobs below change what the invite page offers, so they are aimed at an agent that no
  // other row uses.
  test.use({ userAgent: phoneAgent(`${MARKER}-draw`) });
  test.beforeEach(() => aimKnobsAt(`${MARKER}-draw`, { 'invite.rule': 'empty', 'invite.draw': '3' }));
  // Null takes both knobs back, also when the test failed halfway.
  test.afterEach(() => aimKnobsAt(`${MARKER}-draw`, { 'invite.rule': null, 'invite.draw': null }));

  test('a draw that fails in each kind says so once and turns no reels; the next tap draws', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/invite/invite');
    const draw = page.getByTestId('invite-draw');
    // The label carries the number of draws left. A failed draw must not use one up, which `kept`
    // checks by expecting the same x2 again.
    await expect(draw).toHaveText('立即抽奖x2次', { timeout: 15_000 });
    // The button may lie below the visible part of the page, and it has to rest after the scroll
    // before a tap can be aimed at it.
    await draw.scrollIntoViewIfNeeded();
    await untilStill(draw);
    await failEachKind(page, {
      path: '/activity/lottery',
      act: () => finger.tap(draw),
      words: kindWords,
      success: '红包提现成功',
      // The packet belongs to a draw that went through, so it may not appear after a failed one.
      kept: async () => {
        await expect(draw).toHaveText('立即抽奖x2次');
        await expect(page.getByTestId('invite-packet')).toHaveCount(0);
      },
      screenshot: { kind: 'refusal', path: info.outputPath('lottery_failed.png') },
    });
    // One tap is enough again: the failed ones left the button as it was.
    await finger.tap(draw);
    await expect(page.getByTestId('invite-packet')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the article toggles', () => {
  const toggles = [
    { name: 'like', path: '/recommendapi/likes/add', icon: 'article-like-icon' },
    { name: 'save', path: '/recommendapi/favorites/add', icon: 'article-save-icon' },
  ];
  // Like and save behave alike, so one body serves both, with the path, the icon and the picture's
  // name taken from the row.
  for (const toggle of toggles) {
    test(`a ${toggle.name} that fails in each kind is put back with a word, once; the next tap holds`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const finger = await Finger.on(page);
      await openArticle(page, TOGGLED);
      const icon = page.getByTestId(toggle.icon);
      // The row depends on starting from an unpressed icon, which the reset before each test
      // provides. From a pressed one the tap would take the like or save away instead.
      await expect(icon).toHaveAttribute('aria-pressed', 'false');
      await failEachKind(page, {
        path: toggle.path,
        act: () => finger.tap(icon),
        words: kindWords,
        success: '\\S*成功',
        // Once its pulse would have ended.
        kept: async () => {
          await page.waitForTimeout(900);
          // The icon may look pressed while the request is under way. Read after the wait, this is
          // the state it was put back to.
          await expect(icon).toHaveAttribute('aria-pressed', 'false');
        },
        screenshot: { kind: 'reset', path: info.outputPath(`article_${toggle.name}_failed.png`) },
      });
      // After the tap the row waits before reading the icon, so a press that is undone shortly
      // afterwards does not pass.
      await finger.tap(icon);
      await page.waitForTimeout(900);
      await expect(icon).toHaveAttribute('aria-pressed', 'true');
      // Put back as it was for the next run.
      await finger.tap(icon);
      await page.waitForTimeout(900);
      // Leaves the article as the row found it, since the contents are on the shared backend.
      await expect(icon).toHaveAttribute('aria-pressed', 'false');
    });
  }

  test('a follow that fails in each kind says so once and stays unfollowed; the next tap follows', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openArticle(page, TOGGLED);
    const follow = page.getByTestId('article-follow');
    // A string has to match the whole text, so 已关注 does not pass as 关注 although it contains it.
    await expect(follow).toHaveText('关注');
    await failEachKind(page, {
      path: '/recommendapi/follow/add',
      act: () => finger.tap(follow),
      words: kindWords,
      success: '已关注',
      // The button has to be back at 关注, which also makes the next kind's tap a follow again and
      // not an unfollow.
      kept: () => expect(follow).toHaveText('关注'),
      screenshot: { kind: 'time-out', path: info.outputPath('article_follow_failed.png') },
    });
    await finger.tap(follow);
    await expect(follow).toHaveText('已关注');
  });
});

test.describe('the settings switches', () => {
  const switches = [
    {
      name: 'memory',
      route: '/setting/memory',
      testID: 'setting-memory-page',
      label: '记忆功能',
      // Off goes through its dialog.
      confirm: '确认关闭',
    },
    {
      name: 'traditional medicine content',
      route: '/setting/behavior',
      testID: 'setting-behavior-page',
      label: '中医内容',
    },
  ];
  // Both switches save through the same path; they differ in the page, the label and whether
  // turning off asks first.
  for (const row of switches) {
    test(`the ${row.name} switch that fails in each kind says so once and shows the saved value again; the next tap saves`, async ({
      page,
    }, info) => {
      test.setTimeout(120_000);
      const finger = await Finger.on(page);
      await openRoute(page, row.route);
      const toggle = page.getByTestId(row.testID).getByRole('switch', { name: row.label });
      await expect(toggle).toBeVisible({ timeout: 15_000 });
      // The saved value is read, not assumed: the row works from either position and compares
      // everything later with this one.
      const before = (await toggle.getAttribute('aria-checked'))!;
      const flip = async () => {
        await finger.tap(toggle);
        // The dialog comes only when memory is turned off. `before` stays valid for each try,
        // because a failure puts the switch back, and so each flip starts from the same position.
        if (row.confirm && before === 'true')
          await finger.tap(page.getByRole('button', { name: row.confirm }));
      };
      await failEachKind(page, {
        path: '/user/userConfig',
        act: flip,
        words: kindWords,
        success: '\\S*成功',
        // This is also what the next flip relies on: a switch left in the new position would make
        // the next try go the other way.
        kept: () => expect(toggle).toHaveAttribute('aria-checked', before),
        screenshot: { kind: 'time-out', path: info.outputPath(`switch_${row.testID}_failed.png`) },
      });
      await flip();
      await expect(toggle).not.toHaveAttribute('aria-checked', before);
      // Looks a second time after 1.1 seconds, so a switch that jumps back late is noticed.
      await page.waitForTimeout(1100);
      await expect(toggle).not.toHaveAttribute('aria-checked', before);
    });
  }
});

test('an owner change that fails in each kind says so once and keeps the owner; the next pick gives the report', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/report_history');
  const changes = page.getByTestId('report_change_owner');
  await expect(changes.first()).toBeVisible({ timeout: 15_000 });
  const groups = page.getByTestId('report_history_group');
  // The full text of each group, taken before any try. A report that moved to another group, or a
  // changed heading, makes the later comparison fail.
  const grouped = await groups.allTextContents();
  const pick = async () => {
    // The list can still be moving when a new try starts, so the button is given time to rest.
    await untilStill(changes.first());
    await finger.tap(changes.first());
    // Takes the first member that can be chosen; who it is does not matter to the row.
    const select = page.getByTestId('select-member-popup').getByRole('button', { name: /^选择/ }).first();
    await expect(select).toBeVisible({ timeout: 10_000 });
    await untilStill(select);
    await finger.tap(select);
    // The popup closes with the pick itself, so each try has to open it again, and a failure is
    // told over the list.
    await expect(page.getByTestId('select-member-popup')).toHaveCount(0);
  };
  await failEachKind(page, {
    path: '/atHealthReport/updateReportMember',
    act: pick,
    words: kindWords,
    success: '\\S*成功',
    kept: async () => {
      // The comparison below reads the page once without waiting, so the loading card has to be
      // gone before it.
      await expect(page.getByTestId('loading-card')).toHaveCount(0);
      expect(await groups.allTextContents()).toEqual(grouped);
    },
    screenshot: { kind: 'unreadable answer', path: info.outputPath('report_owner_failed.png') },
  });
  // Both waits are set up before the pick. Started afterwards, they could miss a response that had
  // already come in.
  const asked = page.waitForResponse((r) => r.url().endsWith('/atHealthReport/updateReportMember'));
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/atHealthReport/listPage'));
  await pick();
  expect((await asked).ok()).toBe(true);
  // The list is asked for again after a change that worked; the toast check waits for that answer.
  await reloaded;
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test.describe('the message centre', () => {
  // One string serves both the browser and the `fetch` below. That `fetch` runs in Node and would
  // not carry the browser's agent by itself, and the deleted topics are kept per agent.
  const agent = phoneAgent(`${MARKER}-messages`);
  test.use({ userAgent: agent });
  test.beforeEach(() =>
    fetch(`${TEST_BACKEND}/__dev/message/reset`, { method: 'POST', headers: { 'user-agent': agent } }),
  );

  test('a delete that fails in each kind says so once and keeps the dialog and the row; the next confirm deletes', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/message');
    const row = page.getByTestId('message-topic-t-expert');
    await expect(row).toBeVisible({ timeout: 15_000 });
    // The row is swiped open once. Afterwards the dialog stays up through the failures, so each
    // try only taps its 确认.
    await swipeOpen(finger, row);
    await finger.tap(page.getByTestId('message-topic-t-expert-delete'));
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    // The dialog has to stop moving before the first tap is aimed at the button inside it.
    await untilStill(dialog);
    const confirm = () => finger.tap(dialog.getByText('确认', { exact: true }));
    await failEachKind(page, {
      path: '/topic/del',
      act: confirm,
      words: kindWords,
      success: '删除成功',
      kept: async () => {
        await expect(dialog).toBeVisible();
        // Counts the row instead of asking whether it is visible, as the dialog lies over the list
        // at this point.
        await expect(row).toHaveCount(1);
      },
      screenshot: { kind: 'bad status', path: info.outputPath('message_delete_failed.png') },
    });
    await confirm();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('删除成功');
    // Only a delete that the server took may remove the row; until here it was required to stay.
    await expect(row).toHaveCount(0);
  });
});

test.describe('the settings forms', () => {
  test('an invitation code that fails in each kind says so once and keeps the code; the next confirm sends it', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/setting/home');
    const card = page.getByTestId('setting-invite-card');
    await expect(card).toBeVisible({ timeout: 15_000 });
    // The card moves in with its page, so the tap on the field waits for it to rest.
    await untilStill(card);
    const field = card.getByLabel('请输入邀请码');
    await finger.tap(field);
    await page.keyboard.type('CH2026');
    const confirm = card.getByRole('button', { name: '确认' });
    await failEachKind(page, {
      path: '/atShareLog/addInviteLog',
      act: () => finger.tap(confirm),
      words: kindWords,
      success: '\\S*成功',
      // The success dialog is checked as well as the field: a failed code must not open it, and
      // must not be cleared.
      kept: async () => {
        await expect(field).toHaveValue('CH2026');
        await expect(page.getByTestId('invite-success-dialog')).toHaveCount(0);
      },
      screenshot: { kind: 'reset', path: info.outputPath('invite_code_failed.png') },
    });
    // Sends the code still standing in the field.
    await finger.tap(confirm);
    await expect(page.getByTestId('invite-success-dialog')).toBeVisible();
  });

  test('a password change that fails in each kind says so once and keeps the three fields; the next tap changes it', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/setting/password', { scene: 'update' });
    const form = page.getByTestId('setting-password-page');
    await expect(form).toBeVisible({ timeout: 15_000 });
    const typed = { current: 'Old2025pass!', new: 'Vantel2026!', confirm: 'Vantel2026!' };
    // The keys are the middle part of the test ids, so `current` leads to `password-current-text`.
    // The check in `kept` goes over the same object.
    for (const [name, value] of Object.entries(typed)) {
      await finger.tap(form.getByTestId(`password-${name}-text`));
      await page.keyboard.type(value);
    }
    const submit = form.getByTestId('password-submit');
    await failEachKind(page, {
      path: '/user/updatePassword',
      act: () => finger.tap(submit),
      words: kindWords,
      success: '\\S*成功',
      kept: async () => {
        for (const [name, value] of Object.entries(typed))
          await expect(form.getByTestId(`password-${name}-text`)).toHaveValue(value);
        // This dialog opens once the password has been changed, so it has to be missing after a
        // failed try.
        await expect(page.getByTestId('password-logout-dialog')).toHaveCount(0);
      },
      screenshot: { kind: 'time-out', path: info.outputPath('password_failed_kept.png') },
    });
    // The three fields are not filled in again, so the change goes out with what they kept.
    await finger.tap(submit);
    await expect(page.getByTestId('password-logout-dialog')).toBeVisible();
  });
  test('an account cancellation that fails in each kind says so once and keeps the ticked dialog; the next confirm cancels', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/setting/account');
    const account = page.getByTestId('setting-account-page');
    await expect(account).toBeVisible({ timeout: 15_000 });
    await finger.tap(account.getByRole('button', { name: '注销账号' }));
    const confirm = page.getByRole('button', { name: '确认注销' });
    await expect(confirm).toBeVisible();
    // The dialog's button has to rest before the checkbox beside it is tapped.
    await untilStill(confirm);
    const agreed = page.getByRole('checkbox', { name: '我已阅读并同意注销须知' });
    await finger.tap(agreed);
    // Makes sure that the tick was taken before the first confirm, since `kept` later expects it
    // to be there still.
    await expect(agreed).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(1100);
    await failEachKind(page, {
      path: '/user/cancelAccount',
      act: () => finger.tap(confirm),
      words: kindWords,
      success: '注销成功',
      // With the dialog open and the box ticked, the next try needs only the confirm. The account
      // page under it shows that the user is still signed in.
      kept: async () => {
        await expect(confirm).toBeVisible();
        await expect(agreed).toHaveAttribute('aria-checked', 'true');
        await expect(account).toBeVisible();
      },
      screenshot: { kind: 'unreadable answer', path: info.outputPath('account_cancel_failed.png') },
    });
    await finger.tap(confirm);
    await expect(page.getByText('注销成功')).toBeVisible();
  });

  test('an SMS code check that fails in each kind says so once and keeps the code; the next entry opens the password form', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/setting/update-phone', {
      scene: 'settingPassword',
      phone: '13800000000',
      countryCode: '86',
    });
    const codePage = page.getByTestId('setting-update-phone-code');
    const code = codePage.getByLabel('请输入4位数验证码');
    await expect(code).toBeVisible({ timeout: 15_000 });
    await finger.tap(code);
    // Three digits only: the fourth is what sends the code, and `enter` types it.
    await page.keyboard.type('246');
    let first = true;
    // The fourth digit sends the code and closes the keyboard; another try taps the boxes,
    // takes the digit back and types it again.
    const enter = async () => {
      // The first try adds 8 to 246. Later ones find 2468 in the boxes, so they tap to get the
      // focus back, take off the 8 and type it again, which sends the same code once more.
      if (!first) {
        await finger.tap(code);
        await page.keyboard.press('Backspace');
      }
      first = false;
      await page.keyboard.type('8');
    };
    await failEachKind(page, {
      path: '/sms/checkSmsCode',
      act: enter,
      words: kindWords,
      success: '\\S*成功',
      kept: async () => {
        // All four digits have to stay, because the next `enter` takes exactly one of them away.
        await expect(code).toHaveValue('2468');
        await expect(page.getByTestId('setting-password-page')).toHaveCount(0);
      },
      screenshot: { kind: 'time-out', path: info.outputPath('sms_code_check_failed.png') },
    });
    // By now `first` is false, so this goes through the tap and Backspace as well.
    await enter();
    await expect(page.getByTestId('setting-password-page')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("a member's records", () => {
  // The bare marker is kept apart from the full agent: the knobs are aimed with the marker, while
  // the browser gets what `phoneAgent` makes of it. Using the same marker for both is what ties
  // them together.
  const agent = `${MARKER}-history`;
  test.use({ userAgent: phoneAgent(agent) });
  test.beforeEach(() =>
    aimKnobsAt(agent, {
      'members.byAgent': [
        { id: 1, name: '林晓', isMain: 1, gender: 0, relationName: '本人', age: '32' },
        {
          id: 2,
          name: '妈妈',
          isMain: 0,
          gender: 0,
          relationName: '母亲',
          birthDate: '1964-05-02',
          height: 158,
        },
      ],
    }),
  );
  // Gives this browser back the default members, so that the two set above do not outlast the
  // test.
  test.afterEach(() => aimKnobsAt(agent, { 'members.byAgent': null }));

  test('a section save that fails in each kind says so once and keeps the typed entry; the next tap saves it', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/member/health_history/past', { memberId: '1' });
    const past = page.getByTestId('health-history-past-page');
    const name = past.getByLabel('疾病名称').first();
    // The stored entry has to be loaded first; text typed earlier could be overwritten when it
    // arrives.
    await expect(name).toHaveValue('高血压', { timeout: 15_000 });
    await finger.tap(name);
    // The tap can put the caret anywhere in the field. End moves it behind the last character, so
    // 二级 is appended and gives 高血压二级.
    await page.keyboard.press('End');
    await page.keyboard.type('二级');
    const save = past.getByTestId('health-history-save');
    await failEachKind(page, {
      path: '/healthRecord/previousHistory/update',
      act: () => finger.tap(save),
      words: kindWords,
      success: '保存成功',
      kept: async () => {
        // A page that closed on a failed save would lose the entry, so both the page and the field
        // are checked.
        await expect(past).toBeVisible();
        await expect(name).toHaveValue('高血压二级');
      },
      screenshot: { kind: 'refusal', path: info.outputPath('health_history_save_failed.png') },
    });
    await finger.tap(save);
    await expect(page.getByTestId('toast')).toHaveText('保存成功');
    // The page closes by itself, but only after a save that went through.
    await expect(past).toHaveCount(0);
  });

  test('a profile save that fails in each kind says so once and keeps the typed nickname; the next tap saves it', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    // The id is that of the second member set up before each test.
    await openRoute(page, '/member/member_edit', { id: '2', title: '妈妈的资料' });
    const edit = page.getByTestId('member-edit-page');
    const nickname = edit.getByLabel('昵称');
    await expect(nickname).toHaveValue('妈妈', { timeout: 15_000 });
    await finger.tap(nickname);
    // As with the illness entry, the caret goes to the end first, so the field ends up as 妈妈王秀英.
    await page.keyboard.press('End');
    await page.keyboard.type('王秀英');
    const save = edit.getByTestId('member-edit-save');
    await failEachKind(page, {
      path: '/member/v2/basicInfo/update',
      act: () => finger.tap(save),
      words: kindWords,
      success: '编辑成功',
      // Both halves of the nickname have to be there: falling back to the stored 妈妈 would mean
      // that the typed part was lost.
      kept: async () => {
        await expect(edit).toBeVisible();
        await expect(nickname).toHaveValue('妈妈王秀英');
      },
      screenshot: { kind: 'time-out', path: info.outputPath('member_edit_failed_kept.png') },
    });
    await finger.tap(save);
    await expect(page.getByText('编辑成功')).toBeVisible();
    // The save is said first and the page goes afterwards, so its leaving gets a limit of its own.
    await expect(edit).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe("the sidebar's history", () => {
  // Its own browser's long history: a pin or a delete the server takes changes no list the
  // other specs read.
  const marker = `${MARKER}-sidebar`;
  test.use({ userAgent: phoneAgent(marker) });
  test.beforeEach(() => aimKnobsAt(marker, { 'history.long': 'on' }));
  test.afterEach(() => aimKnobsAt(marker, { 'history.long': null }));

  async function openSidebar(page: Page, finger: Finger) {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
    // The sidebar slides in from the side. Its left edge at 0 means that it has arrived; while it
    // has no box the value is undefined and the poll goes on.
    await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
    const row = page.getByTestId('history-list').getByLabel('长列表对话02');
    // The rows come with a request of their own, after the sidebar itself is in place.
    await expect(row).toBeVisible({ timeout: 15_000 });
    return row;
  }

  async function fromMenu(page: Page, finger: Finger, row: ReturnType<Page['getByTestId']>, item: string) {
    // The press is held at one point, so a row still moving could slip away from under the finger.
    await untilStill(row);
    await finger.longPress(row);
    // The menu stays open after the finger has lifted.
    await page.waitForTimeout(300);
    // The same words can stand elsewhere on the page, as 置顶 does over the pinned group; the menu's
    // item is the last match.
    await finger.tap(page.getByText(item, { exact: true }).last());
  }

  test('a pin that fails in each kind says so once and leaves the row where it was; the next tap pins', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    const row = await openSidebar(page, finger);
    // This heading is there only when something is pinned, so it tells a pin that was taken from
    // one that was not.
    const pinnedHeader = page.getByTestId('history-list').getByText('置顶', { exact: true });
    await failEachKind(page, {
      path: '/topic/v4/pinned',
      // The menu closes with each choice, so each try begins with the long press again.
      act: () => fromMenu(page, finger, row, '置顶'),
      words: kindWords,
      success: '置顶成功',
      everyToast: true,
      kept: async () => {
        // No pinned group may have appeared, and the row has to be in the list still.
        await expect(pinnedHeader).toHaveCount(0);
        await expect(row).toBeVisible();
      },
      screenshot: { kind: 'time-out', path: info.outputPath('sidebar_pin_failed.png') },
    });
    await fromMenu(page, finger, row, '置顶');
    await expect(page.getByTestId('toast')).toHaveText('置顶成功');
  });

  test('a delete that fails in each kind says so once and keeps the row; the next confirm deletes', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    const row = await openSidebar(page, finger);
    const remove = async () => {
      await fromMenu(page, finger, row, '删除');
      // The menu's item opens a confirmation whose button bears the same word. It is found by its
      // role and has to rest before the tap.
      const confirm = page.getByRole('button', { name: '删除' });
      await untilStill(confirm);
      await finger.tap(confirm);
    };
    await failEachKind(page, {
      path: '/topic/v4/delSubTopic',
      act: remove,
      words: kindWords,
      success: '删除成功',
      everyToast: true,
      // A row taken out ahead of the answer has to be back, also because the next try presses on
      // it.
      kept: () => expect(row).toBeVisible(),
      screenshot: { kind: 'bad status', path: info.outputPath('sidebar_delete_failed.png') },
    });
    await remove();
    await expect(page.getByTestId('toast')).toHaveText('删除成功');
  });
});

test.describe("the sidebar's pinned conversation", () => {
  test('an unpin that fails in each kind says so once and keeps it pinned', async ({ page }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
    await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
    const list = page.getByTestId('history-list');
    // A conversation that is already pinned in the list this browser is served.
    const row = list.getByLabel('体检报告里尿酸偏高怎么办');
    await expect(row).toBeVisible({ timeout: 15_000 });
    // Only failures: the list is the one the other specs read, so no unpin is taken.
    await failEachKind(page, {
      path: '/topic/v4/unPinned',
      // Long press, pause and choice are repeated for each kind, as the menu does not stay open
      // after a choice.
      act: async () => {
        await untilStill(row);
        await finger.longPress(row);
        await page.waitForTimeout(300);
        await finger.tap(page.getByText('取消置顶', { exact: true }).last());
      },
      words: kindWords,
      success: '\\S*成功',
      everyToast: true,
      // The heading of the pinned group must still be there; it would go with its last pinned
      // conversation.
      kept: () => expect(list.getByText('置顶', { exact: true })).toBeVisible(),
      screenshot: { kind: 'reset', path: info.outputPath('sidebar_unpin_failed.png') },
    });
  });
});

test('an invite page whose load fails in each kind says so once as it goes; the next visit opens it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const invite = page.getByTestId('invite-page');
  // The page cannot show without its data: it goes, saying why.
  await failEachKind(page, {
    path: '/activity/sharePage',
    // Opening the page is the action here, so each kind is a fresh visit and nothing has to be put
    // back between them.
    act: () => openRoute(page, '/invite/invite'),
    words: kindWords,
    success: '\\S*成功',
    everyToast: true,
    // Checked after the toast has gone: by then the page has to have closed as well.
    kept: () => expect(invite).toHaveCount(0),
    screenshot: { kind: 'unreadable answer', path: info.outputPath('invite_page_failed.png') },
  });
  // The same route once more, now with its data.
  await openRoute(page, '/invite/invite');
  await expect(invite).toBeVisible({ timeout: 15_000 });
});

test("a follow and an unfollow on an expert's profile that fail in each kind say so once and keep the switch; the next taps change it", async ({
  page,
}, info) => {
  // Runs the whole set of kinds twice, once for each direction, hence the longer limit.
  test.setTimeout(180_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/expert/expert_detail', { id: 'expert-7' });
  const follow = page.getByTestId('expert-follow');
  // The row starts from an expert who is already followed, so the first round is the unfollow.
  await expect(follow).toHaveText('已关注', { timeout: 15_000 });
  // Unfollowing asks first; following does not, which is why the second round has a shorter
  // action.
  const unfollow = async () => {
    await untilStill(follow);
    await finger.tap(follow);
    // The exact name keeps other buttons that merely contain these words out.
    const confirm = page.getByRole('button', { name: '取消关注', exact: true });
    await untilStill(confirm);
    await finger.tap(confirm);
  };
  await failEachKind(page, {
    path: '/recommendapi/follow/add',
    act: unfollow,
    words: kindWords,
    success: '\\S*成功',
    everyToast: true,
    kept: () => expect(follow).toHaveText('已关注'),
    screenshot: { kind: 'time-out', path: info.outputPath('expert_unfollow_failed.png') },
  });
  // This unfollow goes through, and it puts the button at 关注, where the second round has to begin.
  await unfollow();
  await expect(follow).toHaveText('关注');
  // Same path as before: both directions are sent to it, so only the button's text tells them
  // apart.
  await failEachKind(page, {
    path: '/recommendapi/follow/add',
    act: async () => {
      await untilStill(follow);
      await finger.tap(follow);
    },
    words: kindWords,
    success: '\\S*成功',
    everyToast: true,
    kept: () => expect(follow).toHaveText('关注'),
  });
  await finger.tap(follow);
  // Ends as it began, with the expert followed.
  await expect(follow).toHaveText('已关注');
});

test('a gift-card redeem that fails in each kind says so once and keeps the code; the next tap binds it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/redeem-gift-card');
  const redeem = page.getByTestId('redeem-gift-card-page');
  await expect(redeem).toBeVisible({ timeout: 15_000 });
  const input = page.getByTestId('redeem-code-input');
  await finger.tap(input);
  await page.keyboard.type('VT8K 2Q9M');
  const button = page.getByTestId('redeem-button');
  await failEachKind(page, {
    path: '/giftCard/redeem',
    // Without the pause, a try that comes soon after the last tap would be swallowed and no
    // request would go out.
    act: async () => {
      // The page's buttons share a 1 s throttle.
      await page.waitForTimeout(1100);
      await finger.tap(button);
    },
    words: kindWords,
    success: '\\S*成功',
    everyToast: true,
    kept: async () => {
      // The code has to stay exactly as typed, its space included, since the last tap sends it
      // without typing again.
      await expect(input).toHaveValue('VT8K 2Q9M');
      await expect(page.getByTestId('redeem-success-dialog')).toHaveCount(0);
    },
    screenshot: { kind: 'reset', path: info.outputPath('redeem_failed.png') },
  });
  // The same pause for the final tap, which follows the last failed one.
  await page.waitForTimeout(1100);
  await finger.tap(button);
  await expect(page.getByTestId('redeem-success-dialog')).toBeVisible();
});

test("an answer's feedback that fails in each kind says so once and keeps the sheet and the text; the next tap sends it", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openGallery(page, 'chat-answer');
  // Brings up the gallery's sample answer that has the feedback buttons.
  await finger.tap(page.getByRole('button', { name: '相关文章', exact: true }));
  await finger.tap(page.getByRole('button', { name: '无用' }));
  const sheet = page.getByTestId('chat-feedback-sheet');
  await expect(sheet).toBeVisible();
  // The sheet slides up, so its field is tapped only when it has come to rest.
  await untilStill(sheet);
  const input = page.getByTestId('chat-feedback-input');
  await finger.tap(input);
  await page.keyboard.type('没有回答我的问题');
  const submit = sheet.getByRole('button', { name: '提交' });
  await failEachKind(page, {
    path: '/feedBack/add',
    act: () => finger.tap(submit),
    words: kindWords,
    success: '反馈成功',
    everyToast: true,
    // The sheet is opened once, before the failures, so its staying open is what lets the next try
    // tap the same button.
    kept: async () => {
      await expect(sheet).toBeVisible();
      await expect(input).toHaveValue('没有回答我的问题');
    },
    screenshot: { kind: 'refusal', path: info.outputPath('answer_feedback_failed.png') },
  });
  await finger.tap(submit);
  await expect(page.getByTestId('toast')).toHaveText('反馈成功');
  // The sheet leaves after the toast has come up, so it gets its own time to go.
  await expect(sheet).toHaveCount(0, { timeout: 5_000 });
});

test.describe("the joint interpretation's first step", () => {
  const marker = `${MARKER}-joint`;
  test.use({ userAgent: phoneAgent(marker) });
  // A single member, the user, so the flow has no one else's reports to offer.
  test.beforeEach(() =>
    aimKnobsAt(marker, {
      'members.byAgent': [{ id: 1, name: '小澄', isMain: 1, gender: 0, relationName: '本人', age: '32' }],
    }),
  );
  test.afterEach(() => aimKnobsAt(marker, { 'members.byAgent': null }));

  test('a check of the reports that fails in each kind says so once and keeps them; the next check goes on', async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    const finger = await Finger.on(page);
    await openRoute(page, '/health_report_v2/multi_upload_guide', {
      cardType: 'MULTI_REPORT_CARD',
      cardId: '77',
    });
    await expect(page.getByTestId('multi_report_upload_guide_page')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByTestId('multi_report_guide_upload'));
    await expect(page.getByTestId('multi_report_submit_page')).toBeVisible({ timeout: 15_000 });
    await finger.tap(page.getByTestId('multi_report_primary_add'));
    await untilStill(page.getByTestId('multi_upload_source_localFile'));
    // The chooser event fires during the tap. Waiting for it has to begin together with the tap,
    // or it could be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      finger.tap(page.getByTestId('multi_upload_source_localFile')),
    ]);
    // Two reports: one alone is asked about before the check.
    await chooser.setFiles([readablePdf('2024体检.pdf'), readablePdf('旧体检2015.pdf')]);
    // Both rows have to be there before the check, because a check with only one report would
    // bring up a question first.
    for (const i of [0, 1])
      await expect(page.getByTestId(`multi_report_primary_row_${i}_remove`)).toBeVisible({ timeout: 15_000 });
    const next = page.getByTestId('multi_report_bottom_button');
    const first = page.getByTestId('multi_report_primary_row_0');
    // 下一步 checks the reports; once a check failed, a report's own retry checks them again.
    let checked = false;
    const check = async () => {
      // The first call taps the bottom button and each later one the first report's row. The flag
      // is set before the tap, so a try that failed counts as a check too.
      const target = checked ? first : next;
      checked = true;
      await untilStill(target);
      await finger.tap(target);
    };
    // This call has a limit of 180 seconds and words of its own, so neither the default time-out
    // nor `kindWords` fits the row.
    await failEachKind(page, {
      path: '/atHealthReport/joint/precheck',
      act: check,
      // The page's own words for the kinds the transport keeps quiet about.
      words: {
        'time-out': '网络连接超时，请稍后重试',
        'unreadable answer': '加载失败，请稍后再试',
        reset: '网络异常，请稍后重试',
      },
      success: '\\S*成功',
      everyToast: true,
      timeoutMs: 180_000,
      // Both reports must still be listed and the first step still active: a failed check may not
      // lead on.
      kept: async () => {
        for (const i of [0, 1]) await expect(page.getByTestId(`multi_report_primary_row_${i}`)).toBeVisible();
        await expect(page.getByTestId('multi_report_step_1_active')).toBeVisible();
      },
      screenshot: { kind: 'reset', path: info.outputPath('joint_check_failed.png') },
    });
    // `checked` is true by now, so this is a retry from the first row. It checks the other report
    // as well, and the warning turns up on that second row.
    await check();
    await expect(page.getByTestId('multi_report_primary_row_1_message')).toHaveText(
      '该报告时间超过5年，建议解读5年内的报告',
      { timeout: 15_000 },
    );
    await untilStill(next);
    // The old report does not block the way: the button leads on to a warning dialog about the
    // five years.
    await finger.tap(next);
    await expect(
      page.getByTestId('upload_warn_dialog').getByText('近5年报告更有医学价值', { exact: true }),
    ).toBeVisible();
  });
});

test.describe("the app's own calls", () => {
  test('a page open whose pop-up check and unread counts fail in each kind says nothing; the page is there', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await noteToasts(page);
    const messages = page.getByTestId('message-page');
    for (const kind of failureKinds) {
      await test.step(kind, async () => {
        // Both calls fail without limit until they are stopped, so a page that asks again gets the
        // same failure.
        const popup = await failNext(page, '/popupMessage/list', kind, Number.POSITIVE_INFINITY);
        const counts = await failNext(page, '/atMessages/unreadCntByBizType', kind, Number.POSITIVE_INFINITY);
        await openRoute(page, '/message');
        await expect(messages).toBeVisible({ timeout: 15_000 });
        // An empty list of toasts proves something only once both requests have gone out and
        // failed, hence the two waits before it.
        await counts.asked;
        await untilFailed(page, popup, kind);
        // Past the moment a toast would have come.
        await page.waitForTimeout(800);
        expect(await toastsSeen(page), 'toasts of calls nobody asked for').toEqual([]);
        // The page must not show these failures in its own view either.
        await expect(messages.getByTestId('page-failure')).toHaveCount(0);
        await popup.stop();
        await counts.stop();
        // Leaves the page, so the next kind opens it afresh and sends both calls again.
        await page.evaluate(() => history.back());
        await expect(messages).toHaveCount(0);
      });
    }
  });
});

test.describe('loads said once', () => {
  /** Every request of the path fails until stopped: a page that asks again still fails. */
  const UNTIL_STOPPED = Number.POSITIVE_INFINITY;

  test("the customer-service history that fails in each kind says so in its failure view alone, in its kind's words; 重试 loads it", async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    await noteToasts(page);
    const cs = page.getByTestId('customer-service-page');
    // The page frame's failure view: the history is the page's first load.
    const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
    const finger = await Finger.on(page);
    // Declared with `let`, because each pass of the loop arms the failure that the following pass
    // waits for.
    let failing = await failNext(page, '/atUserDialogueRecord/listPage', failureKinds[0], UNTIL_STOPPED);
    await openRoute(page, '/customer_service');
    for (const [i, kind] of failureKinds.entries()) {
      await test.step(kind, async () => {
        await untilFailed(page, failing, kind);
        await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
        // Leaves time for a toast to come before the empty list is taken as proof.
        await page.waitForTimeout(600);
        expect(await toastsSeen(page), 'toasts beside the failure view').toEqual([]);
        if (kind === 'refusal')
          await page.screenshot({ path: info.outputPath('customer_service_failed.png') });
        await failing.stop();
        const next = failureKinds[i + 1];
        // The next failure is armed before 重试 is tapped, so that very tap sends the request that
        // fails in the next kind. After the last kind `next` is undefined, nothing is armed, and
        // the same tap loads the history.
        if (next) failing = await failNext(page, '/atUserDialogueRecord/listPage', next, UNTIL_STOPPED);
        const retry = failure.getByRole('button', { name: '重试' });
        await untilStill(retry);
        await finger.tap(retry);
      });
    }
    // Reached after the last retry, the one that met no failure.
    await expect(failure).toHaveCount(0);
    await expect(cs.getByTestId('customer-service-list')).toBeVisible();
  });

  test("the old report detail whose result fails in each kind says so once, in its kind's words, as it closes; the next visit opens it", async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const detail = page.getByTestId('report_detail_page');
    await failEachKind(page, {
      path: '/atHealthReport/reportResult',
      // As with the invite page, the visit itself is the action: the page closes with each failure
      // and is opened anew.
      act: () => openRoute(page, '/report_detail', { id: '3101', isTemplate: '0' }),
      words: kindWords,
      success: '\\S*成功',
      everyToast: true,
      kept: () => expect(detail).toHaveCount(0),
      screenshot: { kind: 'bad status', path: info.outputPath('old_report_detail_failed.png') },
    });
    // A visit that works has to open the page without saying anything.
    await openRoute(page, '/report_detail', { id: '3101', isTemplate: '0' });
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test("the report result whose load fails in each kind keeps its retries and says so once, when they give up, in its kind's words", async ({
    page,
  }, info) => {
    // Five attempts for each kind, with waits in between, take longer than the other rows.
    test.setTimeout(240_000);
    await noteToasts(page);
    const detail = page.getByTestId('health_report_v2_detail_page');
    // The page frame's failure view of the result, the route's first load.
    const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
    for (const kind of failureKinds) {
      await test.step(kind, async () => {
        const failing = await failNext(page, '/atHealthReport/v2/reportResult', kind, UNTIL_STOPPED);
        await openRoute(page, '/health_report_v2/detail', { reportId: '1001' });
        // The clock is moved only once the first attempt has gone out. The loop then skips ahead
        // five seconds at a time, at most 80 times or 400 seconds of page time, and ends as soon
        // as the failure view shows.
        await failing.asked;
        // The page's own waits between attempts, and for a time-out each attempt's limit.
        for (let i = 0; i < 80 && !(await failure.isVisible()); i++) await page.clock.fastForward(5_000);
        await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
        // Five attempts; a refusal and an unreadable answer ask each in its three request forms.
        const forms = kind === 'refusal' || kind === 'unreadable answer' ? 3 : 1;
        // A time-out, a bad status or a reset makes 5 × 1 = 5 requests; a refusal or an unreadable
        // answer makes 5 × 3 = 15. Another number would mean that retries were dropped or added.
        expect(failing.count()).toBe(5 * forms);
        // The attempts before the last have to fail silently, and the failure view at the end
        // stands alone.
        expect(await toastsSeen(page), 'toasts of the attempts').toEqual([]);
        if (kind === 'refusal') await page.screenshot({ path: info.outputPath('report_result_failed.png') });
        await failing.stop();
        // Going back ends this visit, so the next kind starts again with its first attempt and a
        // count of its own.
        await page.evaluate(() => history.back());
        await expect(failure).toHaveCount(0);
      });
    }
    await openRoute(page, '/health_report_v2/detail', { reportId: '1001' });
    await expect(detail.getByText('总结概述')).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
  });

  test('the weight dashboard whose last weight, plan and trend all fail in each kind shows one failure view; its one 重试 loads them', async ({
    page,
  }, info) => {
    test.setTimeout(180_000);
    await noteToasts(page);
    const finger = await Finger.on(page);
    const dashboard = page.getByTestId('weight-dashboard-page');
    // The page frame's one failure view of the first load; the plan fails with them, and no
    // toast is said beside it.
    const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
    // Arms three calls, and the order of the result matters: 0 is the last weight, 1 the trend, 2
    // the plan. The loop waits for them by these positions.
    const failBoth = async (kind: FailureKind) => [
      await failNext(page, '/weight/getLast', kind, UNTIL_STOPPED),
      await failNext(page, '/weight/overview', kind, UNTIL_STOPPED),
      await failNext(page, '/weightPlan/details', kind, UNTIL_STOPPED),
    ];
    let failing = await failBoth(failureKinds[0]);
    await openRoute(page, '/weight-dashboard', { memberId: '1', memberName: '林' });
    for (const [i, kind] of failureKinds.entries()) {
      await test.step(kind, async () => {
        // All three calls have to be under way before the view is judged; otherwise a late one
        // could still add a second view or a toast.
        await failing[0].asked;
        await failing[2].asked;
        await untilFailed(page, failing[1], kind);
        // Three failed calls, but only one view.
        await expect(failure).toHaveCount(1);
        await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
        await page.waitForTimeout(600);
        expect(await toastsSeen(page), 'toasts beside the failure view').toEqual([]);
        if (kind === 'reset') await page.screenshot({ path: info.outputPath('weight_dashboard_failed.png') });
        for (const f of failing) await f.stop();
        const next = failureKinds[i + 1];
        // All three are armed again before the retry, so its one tap has to ask for all of them.
        // After the last kind none is armed, and the tap fills the dashboard.
        if (next) failing = await failBoth(next);
        const retry = failure.getByRole('button', { name: '重试' });
        await untilStill(retry);
        await finger.tap(retry);
      });
    }
    await expect(failure).toHaveCount(0);
    // The weight and its change both show, so the one retry brought back more than a single call.
    await expect(dashboard.getByTestId('weight-last-weight')).toHaveText('65.5 kg');
    await expect(dashboard.getByTestId('weight-change')).toBeVisible();
  });
});

test.describe('the recent searches', () => {
  // Used for the browser and for the reset alike, so that the history put back is the one this
  // browser reads.
  const agent = phoneAgent(`${MARKER}-search`);
  test.use({ userAgent: agent });
  test.beforeEach(() =>
    fetch(`${TEST_BACKEND}/__dev/search/reset`, { method: 'POST', headers: { 'user-agent': agent } }),
  );

  async function openHistory(page: Page, finger: Finger) {
    await openRoute(page, '/search', { showHistory: '1' });
    // Takes the last search page in the document, should another one still be there.
    const search = page.getByTestId('search-page').last();
    const rows = search.getByTestId('search-history-row');
    await expect(rows).toHaveText(['血糖', '颈椎病'], { timeout: 15_000 });
    // The button has two uses: while the list is folded it shows the remaining entries, and
    // afterwards it opens the confirmation for deleting them all.
    const bottom = search.getByTestId('search-history-bottom-button');
    await untilStill(bottom);
    await finger.tap(bottom);
    // Two of the four entries show at first. The order is checked too, because the single delete
    // picks its entry by position.
    await expect(rows).toHaveText(['血糖', '颈椎病', '体检报告', '睡眠']);
    return { rows, bottom };
  }

  test("a delete of one that fails in each kind says so once, without the error's name, and keeps the entry; the next tap deletes it", async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    const { rows } = await openHistory(page, finger);
    // Index 2 is 体检报告. The locator is looked up anew on each try and keeps pointing at it, since a
    // failed delete leaves the list in order.
    const remove = () => finger.tap(rows.nth(2).getByTestId('search-history-delete'));
    await failEachKind(page, {
      path: '/recommendapi/search/history/delete',
      act: remove,
      words: kindWords,
      success: '\\S*成功',
      everyToast: true,
      kept: () => expect(rows).toHaveText(['血糖', '颈椎病', '体检报告', '睡眠']),
      screenshot: { kind: 'reset', path: info.outputPath('search_delete_failed.png') },
    });
    await remove();
    // Only the third entry has gone; its neighbours keep their order.
    await expect(rows).toHaveText(['血糖', '颈椎病', '睡眠']);
  });

  test('a delete of all that fails in each kind says so once and keeps the confirmation and the entries; the next tap deletes them', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    const finger = await Finger.on(page);
    const { rows, bottom } = await openHistory(page, finger);
    const confirm = page.getByTestId('config-widget');
    const removeAll = async () => {
      // A failed delete leaves the confirmation open, so only the first try has to open it. A
      // second tap on the bottom button would land under the open layer.
      if ((await confirm.count()) === 0) await finger.tap(bottom);
      const button = confirm.getByRole('button', { name: '删除' });
      await untilStill(button);
      await finger.tap(button);
    };
    await failEachKind(page, {
      path: '/recommendapi/search/history/delete',
      act: removeAll,
      words: kindWords,
      success: '\\S*成功',
      everyToast: true,
      kept: async () => {
        await expect(confirm).toBeVisible();
        // All four entries are still there, as a failed delete of all may not remove some of them.
        await expect(rows).toHaveCount(4);
      },
      screenshot: { kind: 'time-out', path: info.outputPath('search_delete_all_failed.png') },
    });
    // The confirmation is still open from the last failure, so this only taps its button.
    await removeAll();
    await expect(confirm).toHaveCount(0);
    await expect(rows).toHaveCount(0);
  });
});

test("a gift's 取消赠送 that fails in each kind says so once and keeps the gift; the next tap cancels it", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/my-gift-card');
  const tabs = page.getByTestId('my-gift-card-page');
  await expect(tabs.getByText('赠送记录')).toBeVisible({ timeout: 15_000 });
  await finger.tap(tabs.getByText('赠送记录'));
  const gifts = page.getByTestId('gift-card-list-giftRecord');
  const cancel = gifts.getByRole('button', { name: '取消赠送' });
  // Exactly one gift can be cancelled, which makes the count in `kept` a clear sign that it was
  // not touched.
  await expect(cancel).toHaveCount(1);
  // The confirmation is asked for again on each try, so both taps belong to the action.
  const cancelGift = async () => {
    await untilStill(cancel);
    await finger.tap(cancel);
    const confirm = page.getByRole('button', { name: '确认取消' });
    await untilStill(confirm);
    await finger.tap(confirm);
  };
  await failEachKind(page, {
    path: '/giftCard/cancelGift',
    act: cancelGift,
    words: kindWords,
    success: '已取消赠送',
    everyToast: true,
    kept: () => expect(cancel).toHaveCount(1),
    screenshot: { kind: 'refusal', path: info.outputPath('gift_cancel_failed.png') },
  });
  // The gift is the one the other specs read: the server's yes is the page's own here.
  await page.route(
    (url) => url.pathname.endsWith('/giftCard/cancelGift'),
    (route) =>
      route.request().method() === 'OPTIONS'
        ? route.fallback()
        : route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
            body: JSON.stringify({ success: true, errCode: null, errMessage: null, data: true }),
          }),
  );
  // Answered by the route above and not by the backend. A preflight is passed on to the next
  // handler, while the call itself gets a success, so the page goes through its normal success
  // path.
  await cancelGift();
  await expect(page.getByTestId('toast')).toHaveText('已取消赠送');
});

test("a follow-up's 更新档案 that fails in each kind says so once and keeps the card; the next tap files it", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openGallery(page, 'chat-answer');
  // Picks the gallery's sample answer that ends with a follow-up card.
  await finger.tap(page.getByRole('button', { name: '追问选项', exact: true }));
  const card = page.getByTestId('answer-followup-card');
  const apply = card.getByRole('button', { name: '更新档案' });
  await expect(apply).toBeVisible();
  await failEachKind(page, {
    path: '/archiveOp/operate',
    act: async () => {
      // The card may still be moving into place under the answer, so the button has to rest first.
      await untilStill(apply);
      await finger.tap(apply);
    },
    words: kindWords,
    success: '已更新档案',
    everyToast: true,
    // The button doubles as the sign that the card stayed, and the next try taps it.
    kept: () => expect(apply).toBeVisible(),
    screenshot: { kind: 'unreadable answer', path: info.outputPath('followup_archive_failed.png') },
  });
  await finger.tap(apply);
  await expect(page.getByTestId('toast')).toHaveText('已更新档案');
  // Only an update that went through may take the card away.
  await expect(card).toHaveCount(0);
});

test.describe('the old report detail, shared', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be in place before the page loads, which is why the gallery is opened a second time
    // here, after the general set-up.
    await phoneWithWeChatAndViewer(page);
    // Its WeChat comes with the page: the page starts again.
    await openGallery(page);
  });

  const tiles = [
    { tile: '微信好友', sent: 'the WeChat share' },
    { tile: '分享链接', sent: 'the copied link' },
  ];
  for (const { tile, sent } of tiles) {
    test(`${sent} of a report whose PDF cannot be made in each kind says so once, and copies or sends nothing; the next tap shares it`, async ({
      page,
    }, info) => {
      test.setTimeout(150_000);
      const finger = await Finger.on(page);
      // Without a share page of its own, a share makes the PDF first.
      const details = await failNext(page, '/atHealthReport/details', 'refusal', Number.POSITIVE_INFINITY);
      // The refusal of the details lasts until the end of the test, so the final share needs a PDF
      // too and takes the same road as the failed ones.
      await openRoute(page, '/report_detail', { id: '3101', isTemplate: '0' });
      const detail = page.getByTestId('report_detail_page');
      await expect(detail).toBeVisible({ timeout: 15_000 });
      // A share tapped before the details had been asked for could take another way, so the
      // request has to be seen first.
      await details.asked;
      const sheet = page.getByTestId('shared-sheet');
      const shares = () =>
        page.evaluate(() => (globalThis as unknown as { __shares: unknown[] }).__shares.length);
      const copied = () => page.evaluate(() => navigator.clipboard.readText().catch(() => ''));
      // The page may read its clipboard only with this permission, so it is granted before
      // `copied` is first called.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const share = async () => {
        // A failure leaves the sheet open, so only the first try goes through the share button.
        if ((await sheet.count()) === 0) {
          await finger.tap(page.getByTestId('report_detail_share'));
          await expect(sheet).toBeVisible();
        }
        const button = sheet.getByText(tile);
        await untilStill(button);
        await finger.tap(button);
      };
      await failEachKind(page, {
        path: '/atHealthReport/genResultPdf',
        act: share,
        words: 'PDF生成失败，请重试',
        success: '链接已复制',
        everyToast: true,
        // Both ways out are checked for both tiles, so a failed link cannot end up as a WeChat
        // message or the other way round.
        kept: async () => {
          expect(await shares(), 'WeChat shares').toBe(0);
          expect(await copied(), 'the clipboard').toBe('');
          await expect(sheet).toBeVisible();
        },
        screenshot: { kind: 'time-out', path: info.outputPath(`old_report_share_failed_${tile}.png`) },
      });
      await share();
      // The link ends in the clipboard with a toast; the WeChat share ends in the page's list of
      // shares and closes the sheet.
      if (tile === '分享链接') {
        await expect(page.getByTestId('toast')).toHaveText('链接已复制');
        // What is copied has to be a web address that ends in .pdf, so it is the document that was
        // just made.
        expect(await copied()).toMatch(/^http.*\.pdf$/);
      } else {
        // The share follows only when the PDF has been made, so the count is polled until it
        // reaches one.
        await expect.poll(shares).toBe(1);
        await expect(sheet).toHaveCount(0);
      }
      await details.stop();
    });
  }
});
