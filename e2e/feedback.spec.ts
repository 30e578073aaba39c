/*
 * Drives the feedback page, the appeal for a cancelled account and the report of a comment in a
 * browser, and holds what the screen says against what the shared backend received. Each
 * submission is checked the same way: the requests seen so far are counted, the submit button is
 * tapped, a success text is awaited, and the requests past that count are compared with the
 * expected body. Photos come from a made-up album put in place before the app's scripts run. A
 * backend knob outlives the page of the test that turned it, so that test also has to put it back.
 */
import type { Page } from '@playwright/test';
import { expect, TEST_BACKEND, test } from './fixtures';
import { enterSmsCode, signIn } from './main_page_steps';
import { Finger } from './touch';
import { openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-feedback-${process.pid}-${Date.now()}`;

// The process id and load time keep workers and runs apart, but tests run by the same worker
// process can share a marker, so it separates browsers, not tests.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

/**
 * Can hold requests of earlier tests too, so callers take its length as `since` before a tap and
 * slice from there: with 2 requests before and 3 after, `slice(2)` leaves the one new request.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * Sets switches in the backend's own state, where they stay after the test; whoever sets one must
 * set it back, as the appeal test does with `null`.
 */
async function knobs(values: Record<string, unknown>) {
  await fetch(`${TEST_BACKEND}/__dev/knobs`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  });
}

/** Two photos from the album through the add tile's sheet. */
async function addTwoPhotos(page: Page, finger: Finger) {
  await finger.tap(page.getByRole('button', { name: '添加', exact: true }));
  // A finger lands on a point of the screen, so the sheet gets time to come to rest before its
  // button is tapped.
  await page.waitForTimeout(400);
  await finger.tap(page.getByRole('button', { name: '从相册选择' }));
  await expect(page.getByTestId('album-page')).toBeVisible();
  // `exact` matters with twelve photos: "选择 照片1" is also the beginning of a name such as "选择
  // 照片10", and a click on a loose match that finds several boxes fails.
  for (const n of [1, 2]) await page.getByRole('checkbox', { name: `选择 照片${n}`, exact: true }).click();
  // The label counts the ticks, 2 chosen of 5, so the button is found only once both clicks have
  // registered.
  await page.getByRole('button', { name: /^选择\(2\/5\)$/ }).click();
  await expect(page.getByTestId('album-page')).toHaveCount(0, { timeout: 15_000 });
}

// Init scripts run in each new document before the page's own scripts, so the album is there when
// the app first looks; set after the navigation, it could come too late.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (globalThis as { __vantelPhotoLibrary?: unknown }).__vantelPhotoLibrary = {
      access: 'authorized',
      photos: 12,
    };
  });
});

test('feedback with two photos: the first category, uploads held, the request and the close', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await signIn(page, '13700000951');
  await openRoute(page, '/setting/feedback');
  const feedback = page.getByTestId('setting-feedback-page');
  await expect(feedback.getByText('举报与反馈')).toBeVisible({ timeout: 15_000 });
  // The backend's categories, the first one chosen, its description the field's hint.
  await expect(feedback.getByRole('radio', { name: '功能异常' })).toBeChecked();
  await expect(feedback.getByTestId('feedback-input')).toHaveAttribute('placeholder', /请描述你遇到的问题/);
  const finger = await Finger.on(page);
  await finger.tap(feedback.getByRole('radio', { name: '体验建议' }));
  await expect(feedback.getByRole('radio', { name: '体验建议' })).toBeChecked();
  // The request below must carry this text without the spaces around it.
  await feedback.getByTestId('feedback-input').fill('  首页加载很慢  ');
  await page.screenshot({ path: info.outputPath('feedback_page.png') });

  await addTwoPhotos(page, finger);
  await expect(feedback.getByTestId('feedback-image')).toHaveCount(2);
  // Both photos must still be uploading here, or the refused submit below would have nothing to
  // refuse.
  await expect(feedback.getByText('上传中...')).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('feedback_uploading.png') });
  // Submitting while they upload is refused.
  await finger.tap(feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('图片上传中，请稍候')).toBeVisible();
  await expect(feedback.getByText('上传中...')).toHaveCount(0, { timeout: 15_000 });
  // The refused tap used up the submit button's one tap a second, so the next one comes more than
  // 1000 ms later.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: info.outputPath('feedback_photos.png') });

  // Counted after the refused tap and just before the real one, so the single request expected
  // below belongs to the real one.
  const since = (await received('/feedBack/add')).length;
  await finger.tap(feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  const sent = (await received('/feedBack/add')).slice(since);
  expect(sent).toHaveLength(1);
  // A partial match, since the image addresses come from the upload and are checked for number and
  // form below. Category 3 goes with 体验建议, chosen above in place of the first one.
  expect(sent[0].body).toMatchObject({
    feedBackContent: '首页加载很慢',
    type: 'SYSTEM',
    like: false,
    tags: '',
    feedBackTypeId: 3,
  });
  const urls = sent[0].body?.imageUrl as string[];
  expect(urls).toHaveLength(2);
  for (const url of urls) expect(url).toMatch(/^http/);
  // The page closes itself a second later.
  await expect(feedback).toHaveCount(0, { timeout: 5_000 });
});

// Both ways out must raise the question, the page's own back button and the browser's back, and
// the photos must survive "继续编辑".
test('leaving with photos asks first; "继续编辑" keeps the page, "返回" drops it', async ({ page }, info) => {
  test.setTimeout(60_000);
  await signIn(page, '13700000952');
  await openRoute(page, '/setting/feedback', { type: 'REPORT', bizId: '3001' });
  const feedback = page.getByTestId('setting-feedback-page');
  // An item's feedback starts on the report category.
  await expect(feedback.getByRole('radio', { name: '报告解读问题' })).toBeChecked({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await addTwoPhotos(page, finger);
  await finger.tap(feedback.getByRole('button', { name: '返回' }).first());
  await expect(page.getByText('返回后图片将不会保存，是否继续？')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('feedback_leave_dialog.png') });
  await finger.tap(page.getByRole('button', { name: '继续编辑' }));
  await expect(page.getByText('返回后图片将不会保存，是否继续？')).toHaveCount(0);
  await expect(feedback.getByTestId('feedback-image')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByText('返回后图片将不会保存，是否继续？')).toBeVisible();
  await page.waitForTimeout(300);
  // "返回" names the page's back button as well as the dialog's. The dialog's comes later in the
  // document, so `last()` takes it, while `first()` above took the page's.
  await finger.tap(page.getByRole('button', { name: '返回' }).last());
  await expect(feedback).toHaveCount(0);
});

test("an appeal from a cancelled account's sign-in: the number, the reason, the dialog, back to the phone step", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const phone = '13700000953';
  // Has to be set before the sign-in below, which is where the backend tells the app that the
  // account is cancelled.
  await knobs({ 'login.cancelled': [phone] });
  try {
    await enterSmsCode(page, phone);
    await expect(page.getByRole('button', { name: '我要申诉' })).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    await page.waitForTimeout(300);
    await finger.tap(page.getByRole('button', { name: '我要申诉' }));
    const appeal = page.getByTestId('setting-account-appeal-page');
    await expect(appeal.getByText(`申请重新注册：+86 ${phone}`)).toBeVisible({ timeout: 15_000 });
    // The number stays out of the address.
    expect(page.url()).not.toContain(phone);
    // Nothing is typed yet, so this tap must bring up the message asking for the reason.
    await finger.tap(appeal.getByRole('button', { name: '提交' }));
    await expect(page.getByText('请填写申诉内容')).toBeVisible();
    await appeal.getByTestId('appeal-input').fill('注销后想用同一号码重新注册');
    await page.screenshot({ path: info.outputPath('appeal_page.png') });
    const since = (await received('/feedBack/accountAppeal')).length;
    // The kit's buttons take one tap a second.
    await page.waitForTimeout(1100);
    await finger.tap(appeal.getByRole('button', { name: '提交' }));
    await expect(page.getByText('申诉已提交', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('appeal_submitted.png') });
    // The whole body is compared, in a list of one: a second request or an extra field with a
    // value would fail. The number travels without its prefix, and 86 has a field of its own.
    expect((await received('/feedBack/accountAppeal')).slice(since).map((r) => r.body)).toEqual([
      {
        feedBackTypeId: 7,
        phone,
        countryCode: '86',
        feedBackContent: '注销后想用同一号码重新注册',
        imageUrl: [],
      },
    ]);
    await finger.tap(page.getByRole('button', { name: '确定' }));
    await expect(appeal).toHaveCount(0);
    // The sign-in page is back on its phone step.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
  } finally {
    // Runs after a failure too: the backend is shared, and a knob left on would keep this number
    // cancelled for later tests.
    await knobs({ 'login.cancelled': null });
  }
});

test('a comment reported through the feedback sheet: the comment scene and id, the toast, the close', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await signIn(page, '13700000954');
  await openRoute(page, '/article-details', {
    id: 'c-2',
    jumpToComments: '0',
    msgPinnedcommentId: '',
    json: '',
    sourceType: '',
  });
  const comment = page
    .getByTestId('article-comments')
    .getByText('每天早上量一次，数值稳定多了。', { exact: true });
  await expect(comment).toBeVisible({ timeout: 15_000 });
  // Scrolled into view and left to settle first, since a long press has to stay on the same
  // comment.
  await comment.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const finger = await Finger.on(page);
  await finger.longPress(comment);
  await finger.tap(page.getByRole('button', { name: '举报', exact: true }));
  const sheet = page.getByTestId('feedback-sheet');
  await expect(sheet.getByText('举报与反馈')).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '功能异常' })).toBeChecked();
  await sheet.getByTestId('feedback-input').fill('评论含有广告');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('feedback_sheet.png') });
  // A tap on the mask does not close it.
  await finger.tap({ x: 180, y: 60 });
  await expect(sheet).toBeVisible();

  const since = (await received('/feedBack/add')).length;
  await finger.tap(sheet.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  const sent = (await received('/feedBack/add')).slice(since);
  // `objectContaining` leaves other fields open, while the list of one still rules out a double
  // submit. The id `cm-1` ties the request to the pressed comment, and category 1 goes with 功能异常,
  // left chosen.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      type: 'COMMENT',
      bizId: 'cm-1',
      feedBackContent: '评论含有广告',
      feedBackTypeId: 1,
      imageUrl: [],
    }),
  ]);
  // The sheet must close by itself and leave the article beneath it open, which the footer shows.
  await expect(sheet).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('article-footer')).toBeVisible();
});
