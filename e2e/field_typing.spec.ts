/*
 * Opens the app's forms by touch, types into their fields and checks focus and value. `CASES` is a
 * table: an entry says how to reach a form from a fresh start, which fields to fill and, where it
 * matters, a spot to tap beside them. A loop turns each entry into a test that taps, types,
 * compares, and then checks that the tap outside takes the focus away. Cases start signed in
 * through seeded preferences, except those picked out by their title, which start signed out. A
 * separate test at the end covers a form that scrolls while it is typed into or dragged.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { signIn } from './main_page_steps';
import { openRoute } from './backend';
import { readablePdf } from './report_steps';
import { Finger } from './touch';

/**
 * Every form field of the app as a person fills it: a finger taps the field, the keyboard types,
 * and the field holds what was typed. A tap on the form outside its fields puts the keyboard
 * away (the field loses its focus).
 */

interface Field {
  /** The field, found the way a person names it where it has a name. */
  find: (page: Page) => Locator;
  /**
   * Compared with the field's whole value afterwards, so it must be text the field keeps
   * unchanged, without added spaces or cuts.
   */
  typed: string;
  /** A field that opens with a value is emptied first (a setup, not what is tested). */
  clear?: boolean;
}

/**
 * The name becomes the test's title, and its beginning also decides in `beforeEach` whether the
 * case starts signed in, so renaming a case can change its start.
 */
interface FormCase {
  name: string;
  /** From a fresh start to the form on screen. */
  open: (page: Page) => Promise<void>;
  /**
   * Filled in this order. The last one holds the focus when `outside` is tapped, so a case with
   * `outside` needs at least one field.
   */
  fields: Field[];
  /** A spot of the form outside its fields and controls, where a tap puts the keyboard away. */
  outside?: (page: Page) => Locator;
}

/** The page's entry transition is over: a finger's tap lands where the field is drawn. */
const settle = (page: Page) => page.waitForTimeout(500);

/**
 * Does no sign-in of its own: it relies on preferences seeded before the test, and times out on
 * the main page without them.
 */
async function signedInHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes through the main page first, so the route opens in an app that is already running. Without
 * `testId` just the short pause follows the opening, so such a caller has to wait for a landmark
 * of its own, as the evaluation case does.
 */
async function open(page: Page, route: string, args: Record<string, unknown> = {}, testId?: string) {
  await signedInHome(page);
  await openRoute(page, route, args);
  if (testId) await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

/**
 * Needs a start without seeded preferences, when the consent button is shown. The loading card has
 * to be gone as well as the button drawn, since a card over the page could take the tap.
 */
async function signInPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
}

/**
 * Returns a function because the table is built when the file loads, before any page exists.
 * `exact` keeps a label from matching a longer one, and `within` narrows the search where pages
 * share a label: 输入手机号 names a field on both sign-in pages.
 */
const byLabel =
  (label: string, within?: string) =>
  (page: Page): Locator =>
    (within ? page.getByTestId(within) : page).getByLabel(label, { exact: true });
const byTestId = (id: string) => (page: Page) => page.getByTestId(id);

/**
 * The article whose comments include the one that the report case presses; both article cases open
 * it.
 */
const ARTICLE = { id: 'c-2', jumpToComments: '0', msgPinnedcommentId: '', json: '', sourceType: '' };

/**
 * Each entry runs on a page of its own, so none may rely on what an earlier one typed. The cases
 * that sign in or ask for a code use different phone numbers, which keeps their accounts apart on
 * the backend.
 */
const CASES: FormCase[] = [
  {
    name: 'sign-in by code: the phone',
    open: signInPage,
    fields: [{ find: byLabel('输入手机号'), typed: '13800000000' }],
    outside: (page) => page.getByText('健康生活有'),
  },
  {
    name: 'sign-in by code: the code',
    // Reaches the second step as a user would: the number, the request for a code, then the
    // consent. The tap on the phone field has to come before the typing, since `keyboard.type`
    // sends its keys to whatever element has the focus.
    open: async (page) => {
      await signInPage(page);
      const phone = page.getByLabel('输入手机号');
      await phone.tap();
      await page.keyboard.type('13700000960');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expect(page.getByText('请输入4位数验证码')).toBeVisible();
      await settle(page);
    },
    // Three of the four digits: the fourth would sign in.
    fields: [{ find: byLabel('请输入4位数验证码'), typed: '246' }],
  },
  {
    name: 'sign-in by password',
    open: async (page) => {
      await signInPage(page);
      await page.getByRole('button', { name: '密码登录' }).click();
      await expect(page.getByTestId('login-password-page')).toBeVisible();
      await settle(page);
    },
    fields: [
      { find: byLabel('输入手机号', 'login-password-page'), typed: '13800000000' },
      { find: byTestId('password-input'), typed: 'Vantel2026!' },
    ],
    // 密码登录 is also the name of the button that led here, so the text is looked for within the
    // password page.
    outside: (page) => page.getByTestId('login-password-page').getByText('密码登录', { exact: true }),
  },
  {
    name: 'settings: the invitation code',
    // Its title makes it start signed out, so it signs in here and then waits for the card before
    // the field is looked for.
    open: async (page) => {
      await signIn(page, '13700000961');
      await openRoute(page, '/setting/home');
      await expect(page.getByTestId('setting-invite-card')).toBeVisible({ timeout: 15_000 });
      await settle(page);
    },
    fields: [{ find: byLabel('请输入邀请码'), typed: 'AB12' }],
  },
  {
    name: 'settings: a new password',
    open: (page) => open(page, '/setting/password', {}, 'setting-password-page'),
    fields: [
      { find: byTestId('password-new-text'), typed: 'Vantel2026!' },
      { find: byTestId('password-confirm-text'), typed: 'Vantel2026!' },
    ],
  },
  {
    name: 'feedback',
    // Through a sign-in: the page asks for its categories from a service the start-up registers
    // after the first screen.
    open: async (page) => {
      await signIn(page, '13700000963');
      await openRoute(page, '/setting/feedback');
      // The category belongs to the loaded list, so seeing it means the page has its data before
      // the typing starts.
      await expect(page.getByTestId('setting-feedback-page').getByText('功能异常')).toBeVisible({
        timeout: 15_000,
      });
      await settle(page);
    },
    fields: [{ find: byTestId('feedback-input'), typed: '首页加载很慢' }],
  },
  {
    name: 'account appeal',
    // The number is handed straight to the page, so no cancelled account has to be arranged on the
    // backend as in the full appeal test.
    open: (page) =>
      open(page, '/setting/account_appeal', { phone: '13700000962' }, 'setting-account-appeal-page'),
    fields: [{ find: byTestId('appeal-input'), typed: '注销后想用同一号码重新注册' }],
  },
  {
    name: 'member edit',
    // 昵称 opens with a name and is emptied first. 职业类别 is typed into as it stands, so it has to be
    // empty for this member or the comparison would fail.
    open: (page) => open(page, '/member/member_edit', { id: '2', title: '妈妈的资料' }, 'member-edit-page'),
    fields: [
      { find: byLabel('昵称', 'member-edit-page'), typed: '老妈', clear: true },
      { find: byLabel('职业类别', 'member-edit-page'), typed: '退休教师' },
    ],
    // The printed caption, not the input that bears the same words as its label: a tap on the
    // input would keep the focus.
    outside: (page) => page.getByTestId('member-edit-page').getByText('职业类别', { exact: true }),
  },
  {
    name: 'the address form',
    open: (page) =>
      open(
        page,
        '/address/edit',
        { bizId: 'R9', packageBizType: '9', packageCode: 'POSTAGE', type: '0' },
        'address-edit-page',
      ),
    fields: [
      { find: byTestId('address-contact'), typed: '李雷' },
      { find: byTestId('address-phone'), typed: '13800001111' },
      { find: byTestId('address-detail'), typed: '文三路1号' },
    ],
  },
  {
    name: 'health history: a past illness',
    open: (page) => open(page, '/member/health_history/past', { memberId: '1' }, 'health-history-past-page'),
    fields: [{ find: byLabel('疾病名称', 'health-history-past-page'), typed: '哮喘', clear: true }],
  },
  {
    name: 'the ruler popup: a height typed',
    // The popup opens over the member form with a ruler; the field to type into is reached by the
    // further tap on 修改数值.
    open: async (page) => {
      await open(page, '/member/member_edit', { id: '2', title: '妈妈的资料' }, 'member-edit-page');
      await page.getByTestId('member-edit-page').getByRole('button', { name: '身高' }).tap();
      await expect(page.getByTestId('ruler-popup')).toBeVisible();
      await settle(page);
      await page.getByRole('button', { name: '修改数值' }).tap();
    },
    fields: [{ find: byTestId('ruler-input'), typed: '160', clear: true }],
  },
  {
    name: 'the report upload: the name on the read report',
    open: async (page) => {
      await open(page, '/health_report_v2/upload', {}, 'report_upload_page');
      await page.getByTestId('report_upload_button').tap();
      await expect(page.getByTestId('report_upload_source_sheet')).toBeVisible();
      await settle(page);
      // The wait for the chooser starts together with the tap. Begun after it, the event could
      // already have passed and the wait would run out.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('report_upload_source_local').tap(),
      ]);
      await chooser.setFiles(readablePdf('体检报告2025.pdf'));
      // The button's text shows that the report has been read; emptying the name before that could
      // be undone by the result arriving.
      await expect(page.getByTestId('report_user_info_confirm')).toHaveText('提交报告', { timeout: 15_000 });
      await settle(page);
    },
    fields: [{ find: byTestId('report_user_info_name'), typed: '李四', clear: true }],
    outside: (page) => page.getByTestId('report_user_info_dialog').getByText('体检报告2025.pdf'),
  },
  {
    name: 'the questionnaire: an answer explained',
    // Picking option 1 comes before its supplement field, which carries the same number, so the
    // tap is part of the opening.
    open: async (page) => {
      await open(page, '/health_report_v2/questionnaire', { reportId: '2001' }, 'report_questionnaire_page');
      await expect(page.getByTestId('questionnaire_question')).toHaveText('您平时有以下哪些习惯？');
      await page.getByTestId('questionnaire_option_1').tap();
    },
    fields: [{ find: byTestId('questionnaire_supplement_1'), typed: '每周两次' }],
    outside: (page) => page.getByTestId('questionnaire_question'),
  },
  {
    name: "the report's evaluation sheet",
    open: async (page) => {
      await open(page, '/health_report_v2/detail', { reportId: '1001' });
      const dislike = page.getByTestId('report_evaluation_dislike');
      await expect(dislike).toBeVisible({ timeout: 15_000 });
      // Loading has to be over before the scroll: content arriving later could push the button
      // away from where it was brought.
      await expect(page.getByText('报告加载中...')).toHaveCount(0);
      await dislike.scrollIntoViewIfNeeded();
      await settle(page);
      await dislike.tap();
      await expect(page.getByTestId('report_evaluation_popup')).toBeVisible();
      await settle(page);
    },
    fields: [{ find: byTestId('report_popup_input'), typed: '术语太多看不懂' }],
    outside: (page) => page.getByTestId('report_evaluation_popup').getByText('服务满意度评价'),
  },
  {
    name: "an answer's feedback sheet",
    // Starts from the gallery's `chat-answer` entry instead of the main page, so no conversation
    // has to be held first.
    open: async (page) => {
      await openGallery(page, 'chat-answer');
      await page.getByRole('button', { name: '相关文章', exact: true }).click();
      await page.getByRole('button', { name: '无用' }).tap();
      await expect(page.getByTestId('chat-feedback-sheet')).toBeVisible();
      await settle(page);
    },
    fields: [{ find: byTestId('chat-feedback-input'), typed: '没有回答我的问题' }],
    outside: (page) => page.getByTestId('chat-feedback-sheet').getByText('内容问题'),
  },
  {
    name: "an article's comment",
    open: async (page) => {
      await open(page, '/article-details', ARTICLE);
      await page.getByTestId('article-comment-box').tap();
      await expect(page.getByTestId('comment-edit-sheet')).toBeVisible();
      await settle(page);
    },
    fields: [{ find: byTestId('comment-input'), typed: '测量前别喝咖啡' }],
  },
  {
    name: "the report sheet of an article's comment",
    open: async (page) => {
      await open(page, '/article-details', ARTICLE);
      const comment = page
        .getByTestId('article-comments')
        .getByText('每天早上量一次，数值稳定多了。', { exact: true });
      await expect(comment).toBeVisible({ timeout: 15_000 });
      await comment.scrollIntoViewIfNeeded();
      await settle(page);
      // `Finger` supplies the long press, which a locator's `tap` cannot make; the press brings up
      // the choice 举报, and that opens the sheet.
      const finger = await Finger.on(page);
      await finger.longPress(comment);
      await finger.tap(page.getByRole('button', { name: '举报', exact: true }));
      await expect(page.getByTestId('feedback-sheet').getByText('举报与反馈')).toBeVisible();
      await settle(page);
    },
    fields: [
      {
        // Two test ids deep, which `byTestId` cannot express. The feedback page uses the id
        // `feedback-input` as well, so the sheet is named too.
        find: (page) => page.getByTestId('feedback-sheet').getByTestId('feedback-input'),
        typed: '评论含有广告',
      },
    ],
    outside: (page) => page.getByTestId('feedback-sheet').getByText('举报与反馈'),
  },
  {
    name: 'gift card: the redeem code',
    open: (page) => open(page, '/redeem-gift-card', {}, 'redeem-gift-card-page'),
    fields: [{ find: byTestId('redeem-code-input'), typed: 'VT8K2Q9M' }],
  },
  {
    name: 'search',
    open: (page) => open(page, '/search', {}, 'search-page'),
    fields: [{ find: byTestId('search-input'), typed: '睡眠' }],
  },
  {
    name: "the profile guide: the user's name",
    // Step "2" opens the guide at the name, where the field is emptied before the new name goes
    // in.
    open: (page) => open(page, '/guide/complete-profile', { step: '2' }, 'guide-step-name'),
    fields: [{ find: byLabel('我该如何称呼您？'), typed: '小林', clear: true }],
    outside: (page) => page.getByText('您喜欢被如何称呼呢？'),
  },
  {
    name: 'a new family member',
    open: (page) => open(page, '/member/member_add', {}, 'member-add-page'),
    fields: [
      { find: byLabel('关系', 'member-add-page'), typed: '表妹' },
      { find: byLabel('昵称', 'member-add-page'), typed: '小敏' },
    ],
    outside: (page) => page.getByTestId('member-add-page').getByText('昵称', { exact: true }),
  },
  {
    name: 'the customer-service composer',
    open: (page) => open(page, '/customer_service', {}, 'customer-service-page'),
    fields: [{ find: byTestId('send-message-input'), typed: '订单一直没发货' }],
  },
  {
    name: 'the composer',
    // The composer belongs to the main page, so no route is opened; the tap on 输入消息 comes before
    // the text input is looked for.
    open: async (page) => {
      await signedInHome(page);
      await page.getByRole('button', { name: '输入消息' }).tap();
    },
    fields: [{ find: byTestId('composer-input'), typed: '血压120/80正常吗' }],
  },
];

test.describe('a field tapped by a finger takes the typing', () => {
  test.beforeEach(async ({ seedPrefs }, info) => {
    // `^` ties the pattern to the start of the title: "feedback" matches and starts signed out,
    // while "an answer's feedback sheet" does not and is seeded. "settings: a new password" is
    // seeded too, unlike the invitation case. Seeding a sign-in case would take away the
    // signed-out start that `signInPage` needs.
    if (!/^(sign-in|settings: the invitation|feedback)/.test(info.title))
      await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  });

  for (const form of CASES) {
    test(form.name, async ({ page }, info) => {
      test.setTimeout(60_000);
      await form.open(page);
      for (const field of form.fields) {
        const input = field.find(page);
        await input.scrollIntoViewIfNeeded();
        await input.tap();
        // Checked before any key is pressed: with the focus elsewhere the text would go into
        // another element or nowhere, and the failure would show far from its cause.
        await expect(input).toBeFocused();
        // A field that opens with a value is emptied as a person would: select all, delete.
        if (field.clear) {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
          // Shows that the deletion worked before typing goes on. If an old "165" stayed, typing
          // "160" behind it would leave "165160".
          await expect(input).toHaveValue('');
        }
        await page.keyboard.type(field.typed);
        // Asked again because a form that redraws itself while typed into can drop the focus even
        // when the value comes out right.
        await expect(input).toBeFocused();
        await expect(input).toHaveValue(field.typed);
      }
      await page.screenshot({ path: info.outputPath('typed.png') });
      if (form.outside) {
        // Each field's tap moved the focus on, so by now the last field is the one to ask. An
        // earlier one has lost the focus already and would pass even if the outside tap did
        // nothing.
        const last = form.fields[form.fields.length - 1].find(page);
        await form.outside(page).tap();
        await expect(last).not.toBeFocused();
      }
    });
  }
});

test.describe('a form that scrolls', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  });

  // Holds two opposite rules together: a scroll the browser makes to show the caret must not cost
  // the field its focus, while a scroll by the user's finger must. Code that drops the focus on
  // every scroll would break the first.
  test("keeps a low field's focus while it is typed into, and puts the keyboard away when a finger drags it", async ({
    page,
  }) => {
    await open(page, '/member/health_history/past', { memberId: '1' }, 'health-history-past-page');
    const finger = await Finger.on(page);
    // The last field of the form: the browser scrolls it into view as it takes the caret.
    const field = page.getByLabel('过敏源名称', { exact: true });
    await field.scrollIntoViewIfNeeded();
    await finger.tap(field);
    await expect(field).toBeFocused();
    await page.keyboard.type('12');
    // Gives a late loss of focus time to show, since a scroll set off by the typing can come after
    // the last key.
    await page.waitForTimeout(300);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(/^12/);

    // A finger's drag down the form is what puts the keyboard away.
    const title = page.getByTestId('health-history-past-page').getByText('过敏史', { exact: true });
    const box = await title.boundingBox();
    // `boundingBox` gives null for an element that is not drawn; stopping here names the cause and
    // lets the coordinates below be computed.
    if (!box) throw new Error('the allergy block is not on the screen');
    // The drag ends level with the title's middle and 120 px below its top: a title at x 16, y 200
    // and 80 wide gives the point (56, 320). It has to be long enough to count as a drag and not
    // as a tap, which would test a different rule.
    await finger.drag(title, { x: box.x + box.width / 2, y: box.y + 120 });
    await expect(field).not.toBeFocused();
  });
});
