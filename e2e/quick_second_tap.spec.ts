/*
 * Taps the same screen point twice in quick succession and checks that only the first tap had an
 * effect, whatever it brought under the finger. Each case supplies a way to reach the starting
 * screen and a check of the outcome, and the loop near the end runs every case at every gap. The
 * checks look at the screen and, where a stray tap would reach the server, at the requests sent
 * since just before the first tap. Two further tests cover the neighbouring situations: a
 * deliberate later tap, which must work, and a finger held down while a page changes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { openRoute, phoneAgent, receivedFrom } from './backend';
import { Finger, untilStill, type Point } from './touch';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-second-tap-${process.pid}-${Date.now()}`;

test.use({ userAgent: phoneAgent(MARKER), actionTimeout: 10_000 });

// Seeded before any navigation, since the tests load the app themselves through the helpers below
// and expect to land on the main page already signed in.
test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
});

/** The requests this browser sent since `since` whose path passes `path`. */
const sent = (path: (path: string) => boolean, since: number) => receivedFrom(MARKER, path, since);

/** The middle of a control, once it is at rest. */
async function aim(page: Page, control: Locator): Promise<Point> {
  // The order matters: a point taken while the control is still moving would be stale by the time
  // of the tap. Returning a point rather than the locator lets the second tap land on the same
  // spot even when something else covers it by then.
  await untilStill(control);
  return (await Finger.on(page)).pointOf(control);
}

/** The main page, with its top bar at rest. */
async function mainPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The point is dropped; only the wait for stillness is wanted here.
  await aim(page, page.getByRole('button', { name: '打开侧边栏' }));
}

/** The settings home over the main page, its rows at rest. */
async function settingsHome(page: Page): Promise<Locator> {
  // Loading the main page first leaves it beneath the settings, so the page has something to go
  // back to.
  await mainPage(page);
  await openRoute(page, '/setting/home');
  const home = page.getByTestId('setting-home-page');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // The last button stands in for the whole list: once it has stopped moving, the rows are taken
  // to be in place.
  await untilStill(home.getByRole('button').last());
  return home;
}

/** The message centre over the main page, its function row at rest. */
async function messageCentre(page: Page): Promise<Locator> {
  await mainPage(page);
  await openRoute(page, '/message');
  const centre = page.getByTestId('message-page');
  await expect(centre.getByTestId('message-func-likes')).toBeVisible({ timeout: 15_000 });
  await untilStill(centre.getByTestId('message-func-likes'));
  return centre;
}

/**
 * The two halves share no state but the page: the point goes to the tapping loop, and the check
 * gets the start time for filtering requests.
 */
interface Case {
  /** What the first tap opens, and how. */
  name: string;
  /** Brings the app to where the first tap is made; the point the finger taps twice. */
  arrange: (page: Page) => Promise<Point>;
  /** That one tap's worth opened, and the second opened or sent nothing. */
  check: (page: Page, since: number) => Promise<void>;
}

/** The gaps between two taps a person makes meaning one. */
const GAPS = [80, 150, 250, 400];

/**
 * Most checks pair a presence with an absence: the first tap's result is there, and what lay under
 * the second tap did not open. The presence part matters, because absences alone would also hold
 * if neither tap had done anything.
 */
const cases: Case[] = [
  {
    name: 'a pushed page (the account row; the sign-in password row comes under the finger)',
    arrange: async (page) => aim(page, (await settingsHome(page)).getByRole('button', { name: '账号设置' })),
    check: async (page, since) => {
      await expect(page.getByTestId('setting-account-page')).toBeVisible();
      await expect(page.getByTestId('setting-account-page')).toHaveCount(1);
      await expect(page.getByTestId('setting-update-phone-code')).toHaveCount(0);
      // The request log is checked as well as the screen, so a code sent without any page opening
      // would still be noticed.
      expect(await sent((path) => path.startsWith('/sms/'), since)).toEqual([]);
    },
  },
  {
    name: "a pushed page (the about row; the agreements' rows come under the finger)",
    arrange: async (page) => aim(page, (await settingsHome(page)).getByRole('button', { name: '关于我们' })),
    check: async (page) => {
      await expect(page.getByTestId('setting-about-page')).toBeVisible();
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    },
  },
  {
    name: "a pushed page (the message centre's likes; a liked article's row comes under the finger)",
    arrange: async (page) => aim(page, (await messageCentre(page)).getByTestId('message-func-likes')),
    check: async (page) => {
      await expect(page.getByTestId('message-like-list-page')).toBeVisible();
      await expect(page.getByTestId('message-like-list-page')).toHaveCount(1);
      await expect(page.getByTestId('article-details-page')).toHaveCount(0);
    },
  },
  {
    name: "a page in place of the stack (a first-chat card; the main page's question chips come under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      await openRoute(page, '/guide/first-chat-recommendation');
      return aim(page, page.getByRole('button', { name: /^看懂体检报告/ }));
    },
    check: async (page, since) => {
      await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
      // The main page may only just have arrived, so a question sent from it gets another second
      // to reach the backend before the requests are counted.
      await page.waitForTimeout(1_000);
      // The card's own question at most: nothing of a chip's.
      expect((await sent((path) => path === '/health/chat', since)).length).toBeLessThanOrEqual(1);
    },
  },
  {
    name: 'a drawer (the sidebar; its personal-information row comes under the finger)',
    arrange: async (page) => {
      await mainPage(page);
      return aim(page, page.getByRole('button', { name: '打开侧边栏' }));
    },
    check: async (page) => {
      // Polled because the drawer may still be sliding: x reaches 0 only when it is fully open,
      // and a missing box gives undefined, which keeps the poll going.
      await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
      await expect(page.getByTestId('mine-page')).toHaveCount(0);
    },
  },
  {
    name: "a sheet (the article's comment box, which the sheet leaves under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      // The article is opened with its comments not jumped to, and the box is aimed at only once
      // the page has settled.
      await openRoute(page, '/article-details', {
        id: 'c-2',
        jumpToComments: '0',
        msgPinnedcommentId: '',
        json: '',
        sourceType: '',
      });
      return aim(page, page.getByTestId('article-comment-box'));
    },
    check: async (page) => {
      await expect(page.getByTestId('comment-edit-sheet')).toHaveCount(1);
      await expect(page.getByTestId('comment-edit-sheet')).toBeVisible();
    },
  },
  {
    name: 'a back (the settings page below comes back with its own back under the finger)',
    // Two settings pages are stacked on purpose. Were the second tap taken as another back, the
    // settings home would close too and the check for it would fail.
    arrange: async (page) => {
      await settingsHome(page);
      await openRoute(page, '/setting/account');
      const account = page.getByTestId('setting-account-page');
      return aim(page, account.getByRole('button', { name: '返回' }));
    },
    check: async (page) => {
      await expect(page.getByTestId('setting-account-page')).toHaveCount(0);
      await expect(page.getByTestId('setting-home-page')).toBeVisible();
    },
  },
  {
    name: "a popover (the main page's more menu, its barrier under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      return aim(page, page.getByRole('button', { name: '更多', exact: true }));
    },
    check: async (page) => {
      // A second tap that reached the barrier would close the menu and leave a count of 0.
      await expect(page.getByRole('menu')).toHaveCount(1);
      await expect(page.getByText('大字模式')).toBeVisible();
    },
  },
  {
    name: "a bottom sheet (the settings' log-out sheet, its barrier under the finger)",
    arrange: async (page) => aim(page, (await settingsHome(page)).getByRole('button', { name: '退出登录' })),
    check: async (page, since) => {
      await expect(page.getByTestId('bottom-list-sheet')).toHaveCount(1);
      await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
      // The sheet asks for confirmation, so neither tap on this spot may have logged the user out.
      expect(await sent((path) => path === '/user/loginOut', since)).toEqual([]);
    },
  },
  {
    name: "a closing sheet (the log-out sheet's 取消; the settings' 退出登录 row under it is uncovered)",
    // The sheet is opened with an ordinary tap as preparation; the point returned belongs to its
    // cancel button, which is measured after the sheet has stopped sliding.
    arrange: async (page) => {
      const home = await settingsHome(page);
      await (await Finger.on(page)).tap(home.getByRole('button', { name: '退出登录' }));
      return aim(page, page.getByTestId('bottom-list-sheet').getByRole('button', { name: '取消' }));
    },
    check: async (page, since) => {
      // A second tap that reached the uncovered row would open the sheet again, giving a count of
      // 1 here.
      await expect(page.getByTestId('bottom-list-sheet')).toHaveCount(0);
      await expect(page.getByTestId('setting-home-page')).toBeVisible();
      expect(await sent((path) => path === '/user/loginOut', since)).toEqual([]);
    },
  },
  {
    name: "a pushed page (an expert's row in my follows; the expert's profile comes under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      await openRoute(page, '/follow');
      const card = page.getByTestId('follow-page').getByTestId('follow-card-expert-7');
      await expect(card).toBeVisible({ timeout: 15_000 });
      return aim(page, card);
    },
    check: async (page, since) => {
      const profile = page.getByTestId('expert-detail-page');
      await expect(profile).toBeVisible();
      await expect(profile).toHaveCount(1);
      await expect(profile.getByTestId('expert-name')).toHaveText('心内科王医生');
      // Any follow or unfollow request would mean that the second tap pressed something on the
      // profile.
      expect(await sent((path) => path.startsWith('/recommendapi/follow/'), since)).toEqual([]);
    },
  },
  {
    name: "a pushed page (the profile's edit; the member editor's relationship field comes under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      await openRoute(page, '/user/profile');
      return aim(page, page.getByTestId('mine-page').getByRole('button', { name: '编辑资料' }));
    },
    check: async (page) => {
      const edit = page.getByTestId('member-edit-page');
      await expect(edit).toBeVisible();
      await expect(edit).toHaveCount(1);
      // Neither a field of it taken (its keyboard) nor its photo's sheet opened.
      await expect(edit.locator(':focus')).toHaveCount(0);
      // This is looked for on the whole page, not inside the editor, so a sheet laid over it is
      // found as well.
      await expect(page.getByText('从相册选择')).toHaveCount(0);
    },
  },
  {
    name: "a sheet (the short video's comments, the sheet's own parts under the finger)",
    arrange: async (page) => {
      await mainPage(page);
      await openRoute(page, '/video', { id: 'v-9' });
      const column = page.getByTestId('video-business-0');
      await expect(column).toBeVisible({ timeout: 15_000 });
      return aim(page, column.getByTestId('video-comments'));
    },
    check: async (page) => {
      const sheet = page.getByTestId('video-comments-sheet');
      await expect(sheet).toHaveCount(1);
      await expect(sheet).toBeVisible();
      await expect(sheet.getByText('横屏看得很清楚，谢谢医生。')).toBeVisible();
      // The comment editor is a separate sheet, so it is ruled out separately from the comments
      // list.
      await expect(page.getByTestId('comment-edit-sheet')).toHaveCount(0);
    },
  },
];

// Every pairing becomes a test of its own: 13 cases at 4 gaps give 52 tests, each starting from a
// fresh page, and the title tells which gap failed.
for (const { name, arrange, check } of cases) {
  for (const gapMs of GAPS) {
    test(`a second tap ${gapMs} ms after the first on ${name} acts on nothing that came`, async ({
      page,
    }, info) => {
      const point = await arrange(page);
      const finger = await Finger.on(page);
      // Taken after the arranging, so requests made on the way to the starting screen do not count
      // against the taps.
      const since = Date.now();
      await finger.tap(point);
      await finger.tap(point, { again: true, afterMs: gapMs });
      // Whatever the second tap could have started has had its time.
      await page.waitForTimeout(1_200);
      // Run after the pause because the absence checks pass at once; made earlier, they could miss
      // a page or request that was still on its way.
      await check(page, since);
      await page.screenshot({ path: info.outputPath('after_second_tap.png') });
    });
  }
}

// The counterpart to the cases above: ignoring a stray second tap must not go so far that the new
// page swallows a real one.
test('a deliberate tap on a page that took the place of the one tapped is its own once it has come', async ({
  page,
}) => {
  await mainPage(page);
  await openRoute(page, '/guide/first-chat-recommendation');
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: /^看懂体检报告/ }));
  // The old page's disappearance is the signal to go on. No fixed pause is added, so the next tap
  // comes about as early as a person could aim it.
  await expect(page.getByTestId('first-chat-recommendation-page')).toHaveCount(0);
  // Aimed as soon as the main page that came in its place is there.
  await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
  // The drawer resting at x = 0 proves that the tap was accepted.
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
});

// Here there is a single press whose two ends fall on different pages, instead of two taps. The
// lift must not count as a press on the page that arrived in between.
test('a finger that went down before a page came presses nothing on it when it lifts there', async ({
  page,
}) => {
  const home = await settingsHome(page);
  const finger = await Finger.on(page);
  const since = Date.now();
  // Down on the settings row; the account page comes over it while the finger rests, with its
  // sign-in password row under the finger.
  await finger.down(home.getByRole('button', { name: '账号设置' }));
  // The route is opened by the test and not by the finger, which is still down: the row's own
  // action cannot have run yet.
  await openRoute(page, '/setting/account');
  const account = page.getByTestId('setting-account-page');
  await expect(account.getByRole('button', { name: '登录密码' })).toBeVisible();
  // Gives the arriving page time to settle under the resting finger before the lift.
  await page.waitForTimeout(300);
  await finger.up();
  // Leaves time for a wrongly triggered page or code request to show up before its absence is
  // asserted.
  await page.waitForTimeout(1_000);
  await expect(account).toBeVisible();
  await expect(page.getByTestId('setting-update-phone-code')).toHaveCount(0);
  expect(await sent((path) => path.startsWith('/sms/'), since)).toEqual([]);
  // The next tap there is the account page's own.
  await finger.tap(account.getByRole('button', { name: '注销账号' }));
  // Shows that the page responds to a fresh press, so the quiet result above does not come from a
  // page that ignores touches altogether.
  await expect(page.getByRole('button', { name: '确认注销' })).toBeVisible();
});
