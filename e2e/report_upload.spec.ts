/*
 * Drives the report upload flow under /health_report_v2 in a browser against the local backend:
 * picking a PDF, waiting for its reading, confirming whose report it is, answering the
 * questionnaire, backing out, and the OCR page. Knobs aimed before a route opens decide how the
 * upload answers: late, or failing once. Taps go through Finger, and outcomes are checked on
 * screen and, through received, in the request bodies the backend recorded. beforeEach must have
 * signed in and reached the conversation page before a test opens its route, and afterEach resets
 * the knobs. MARKER is fixed when the module loads, so tests run by the same worker also share
 * their recorded requests.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { AppConsole, expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';
import { readablePdf } from './report_steps';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-report-upload-${process.pid}-${Date.now()}`;

/**
 * Requests recorded for this browser on one path, oldest first. Earlier tests of the same worker
 * are included, so a test either compares counts or reads a path that no other test here posts to.
 */
const received = (path: string) => receivedFrom(MARKER, path);

const aimKnobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

/**
 * A fixed pause for animations that give no sign of their end. It only waits and proves nothing;
 * where 400 ms can be too short, untilStill watches the element itself.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Opens the source sheet and hands over a PDF through the file chooser. The upload page must be
 * open with its button idle. It returns once the file is set, not once it is read, so callers then
 * wait for the text of the confirm button.
 */
async function pickLocalPdf(page: Page, finger: Finger) {
  await finger.tap(page.getByTestId('report_upload_button'));
  const sheet = page.getByTestId('report_upload_source_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('支持pdf格式（<50页）')).toBeVisible();
  // The sheet slides in; a tap lands only once it stands still.
  await settle(page);
  // The listener is set up before the tap. Tapping first could let the chooser open unheard, and
  // the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    finger.tap(page.getByTestId('report_upload_source_local')),
  ]);
  // The file exists only in memory. Its name matters, because the dialog is later expected to show
  // it.
  await chooser.setFiles(readablePdf('体检报告2025.pdf'));
}

// The marker ends the user agent string, so the page's own requests carry it and the backend can
// match them to the knobs aimed at MARKER.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// The family as the fixture holds it, for this browser alone: other tests add and delete members
// of the shared list.
const MEMBERS = JSON.parse(fs.readFileSync('devserver/fixtures/member/members.json', 'utf8')) as unknown[];

// Knobs and preferences come before the first page load, so the app starts signed in and already
// gets this browser's member list.
test.beforeEach(async ({ seedPrefs, page }) => {
  // The list was read from a relative path at module load, so the run has to start in the
  // directory that holds devserver.
  await aimKnobs({ 'members.byAgent': MEMBERS });
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

// Runs after a failed test too. The knobs live in the backend and would outlast the page, so a
// delay or a failure left behind would reach the next test with this marker. All three are
// cleared, whichever of them the test set.
test.afterEach(async () => {
  await aimKnobs({
    'report.uploadReport': null,
    'report.uploadReport.delayMs': null,
    'members.byAgent': null,
  });
});

test('a local PDF is read, the owner confirmed, and the questionnaire resumes where it stopped', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  // Created before the route opens so that no line is missed: the last step may find its proof
  // only in the console.
  const console = new AppConsole(page);
  // Holds the upload's answer back for 1.5 s. Without the delay the reading could end before the
  // checks and the screenshot of the "识别中..." state.
  await aimKnobs({ 'report.uploadReport.delayMs': '1500' });
  await openRoute(page, '/health_report_v2/upload');
  await expect(page.getByTestId('report_upload_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('专属报告生成只需二步：')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_page.png') });
  const finger = await Finger.on(page);

  await finger.tap(page.getByTestId('report_upload_button'));
  await expect(page.getByTestId('report_upload_source_sheet')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_source_sheet.png') });
  // Closing the sheet changes nothing.
  await finger.tap(page.getByTestId('report_upload_source_close'));
  // A count of zero asks for the sheet to be gone from the document, not merely hidden.
  // pickLocalPdf then opens it anew from the same button, which shows that the page stayed usable.
  await expect(page.getByTestId('report_upload_source_sheet')).toHaveCount(0);

  await pickLocalPdf(page, finger);
  const dialog = page.getByTestId('report_user_info_dialog');
  const confirm = page.getByTestId('report_user_info_confirm');
  await expect(dialog).toBeVisible();
  // The button's text is the state of the reading: "识别中..." while it runs, then "提交报告" on success
  // or "重新识别" on failure. The tests wait on this text instead of on the request.
  await expect(confirm).toHaveText('识别中...');
  await expect(dialog.getByText('体检报告2025.pdf')).toBeVisible();
  await expect(page.getByTestId('report_upload_button')).toHaveText('处理中...');
  await page.screenshot({ path: info.outputPath('upload_reading.png') });

  // Only after this change are the fields filled in, so the checks of the values that were read
  // must follow it. The name is an input and is compared by value; the others are plain text.
  await expect(confirm).toHaveText('提交报告', { timeout: 15_000 });
  const form = page.getByTestId('report_user_info_form');
  await expect(page.getByTestId('report_user_info_name')).toHaveValue('张三');
  await expect(form.getByText('男')).toBeVisible();
  await expect(form.getByText('35')).toBeVisible();
  await expect(form.getByText('本人')).toBeVisible();
  await expect(form.getByText('2025-02-18')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_prefilled.png') });

  // The owner row came from the reading; the member must still be picked.
  await finger.tap(confirm);
  await expect(page.getByText('请选择报告归属')).toBeVisible();

  await finger.tap(page.getByTestId('report_user_info_gender'));
  await expect(page.getByTestId('report_gender_sheet')).toBeVisible();
  // The option moves while its sheet slides in, and a tap aimed at a moving target can miss it.
  await untilStill(page.getByTestId('report_gender_option_女'));
  await finger.tap(page.getByTestId('report_gender_option_女'));
  await expect(form.getByText('女')).toBeVisible();

  await finger.tap(page.getByTestId('report_user_info_age'));
  await expect(page.getByTestId('options-wheel-sheet')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_age_wheel.png') });
  // The wheel is confirmed without being turned. Age 35 must survive, which shows that the wheel
  // opened on the value read from the report and not on a default.
  await finger.tap(page.getByTestId('options-wheel-sheet').getByText('确定'));
  await expect(page.getByTestId('options-wheel-sheet')).toHaveCount(0);
  await expect(form.getByText('35')).toBeVisible();

  await finger.tap(page.getByTestId('report_user_info_owner'));
  await expect(page.getByText('选择报告归属人')).toBeVisible();
  // On a loaded machine the sheet can still be sliding after a fixed wait.
  await untilStill(page.getByText('选择', { exact: true }).first());
  // The exact match is needed: "选择" is also part of the title "选择报告归属人", which a loose match would
  // find as well. The first such button belongs to 林晓, sent later as memberId 1.
  await finger.tap(page.getByText('选择', { exact: true }).first());
  await expect(form.getByText('林晓')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('选择报告归属人')).toHaveCount(0);
  await settle(page);

  await finger.tap(page.getByTestId('report_user_info_date'));
  await expect(page.getByText('选择体检日期')).toBeVisible();
  await settle(page);
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_date_wheel.png') });
  // The name matches by substring, so other buttons containing "确认" could be found too; last()
  // takes the final one in document order. As with the age, an untouched wheel must keep
  // 2025-02-18.
  await finger.tap(page.getByRole('button', { name: '确认' }).last());
  await expect(page.getByText('选择体检日期')).toHaveCount(0);
  await expect(form.getByText('2025-02-18')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_confirmed_form.png') });

  await finger.tap(confirm);
  await expect(page.getByTestId('report_questionnaire_page')).toBeVisible({ timeout: 15_000 });
  // Taking the first entry works because no other test in this spec submits the form.
  const [userInfo] = await received('/atHealthReport/updateUserInfo');
  // Gender is the one value changed by hand, so it must arrive as 女, while name, age and date stay
  // as they were read. The age goes out as a number although the form shows it as text.
  expect(userInfo.body).toMatchObject({
    name: '张三',
    gender: '女',
    age: 35,
    date: '2025-02-18',
    reportId: '2001',
  });
  // The owner travels in a request of its own, tied to the form data by the same reportId.
  const [ownership] = await received('/atHealthReport/confirmationReport');
  expect(ownership.body).toMatchObject({ reportId: '2001', memberId: 1 });

  // The server saved the first answer: the questionnaire opens on the second question.
  await expect(page.getByTestId('questionnaire_progress_text')).toHaveText('2/3');
  await expect(page.getByTestId('questionnaire_question')).toHaveText('您平时有以下哪些习惯？');
  // This option asks for an explanation: choosing it keeps the next button disabled until the
  // supplement has text.
  await finger.tap(page.getByTestId('questionnaire_option_1'));
  const next = page.getByTestId('questionnaire_next');
  await expect(next).toBeDisabled();
  await page.getByTestId('questionnaire_supplement_1').fill('每周两次，每次一杯');
  await expect(next).toBeEnabled();
  // Chosen second but listed first. The submitted answer is "熬夜,饮酒（请说明）", so choices are joined in
  // the order of the options, not of the taps.
  await finger.tap(page.getByTestId('questionnaire_option_0'));
  await settle(page);
  await page.screenshot({ path: info.outputPath('questionnaire_supplement.png') });
  await finger.tap(next);
  await expect(page.getByTestId('questionnaire_progress_text')).toHaveText('3/3');
  await expect(next).toHaveText('答题完成开始解读');
  await finger.tap(page.getByTestId('questionnaire_option_2'));
  await settle(page);
  await page.screenshot({ path: info.outputPath('questionnaire_last.png') });
  await finger.tap(next);

  // The last answer hands the flow on to processing: opened, or refused while it is not built.
  await expect
    .poll(
      () =>
        page.url().includes('/health_report_v2/processing_generate') ||
        console.lines.some((l) => l.includes('/health_report_v2/processing_generate')),
      { timeout: 15_000 },
    )
    .toBe(true);
  // One request goes out for each question answered. lastQuestionIndex counts from zero: the
  // question shown as 2/3 sends 1, and 3/3 sends 2 with isOver true. Comparing the whole list also
  // proves that the first question, already saved, is not sent again.
  const answers = (await received('/atHealthReport/v2/submitQuestionnaire')).map((r) => r.body);
  expect(answers).toEqual([
    {
      answers: [
        {
          answer: '熬夜,饮酒（请说明）',
          id: 2,
          question: '您平时有以下哪些习惯？',
          userAnswer: '每周两次，每次一杯',
        },
      ],
      isOver: false,
      lastQuestionIndex: 1,
      reportId: '2001',
    },
    {
      answers: [{ answer: '3次以上', id: 3, question: '您每周运动几次？', userAnswer: '' }],
      isOver: true,
      lastQuestionIndex: 2,
      reportId: '2001',
    },
  ]);
});

test('a failed reading keeps the file; "重新识别" reads it again', async ({ page }, info) => {
  test.setTimeout(60_000);
  // The first upload fails and the next one succeeds, so a single test sees both the failure and
  // the recovery.
  await aimKnobs({ 'report.uploadReport': 'fail-once' });
  await openRoute(page, '/health_report_v2/upload');
  await expect(page.getByTestId('report_upload_page')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await pickLocalPdf(page, finger);
  const confirm = page.getByTestId('report_user_info_confirm');
  await expect(confirm).toHaveText('重新识别', { timeout: 15_000 });
  await expect(page.getByText('信息识别失败，请点击下方"重新识别"')).toBeVisible();
  // The failure frees the page's button at once, although the dialog is still open over it.
  await expect(page.getByTestId('report_upload_button')).toHaveText('上传报告');
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_reading_failed.png') });
  // Counted after the failure, so the failed attempt and the uploads of earlier tests are already
  // in the number.
  const uploadsBefore = (await received('/atHealthReport/v2/uploadReport')).length;

  await finger.tap(confirm);
  await expect(confirm).toHaveText('提交报告', { timeout: 15_000 });
  await expect(page.getByTestId('report_user_info_name')).toHaveValue('张三');
  // Exactly one more upload, with no second file chooser: the retry sends the file that was kept.
  expect((await received('/atHealthReport/v2/uploadReport')).length).toBe(uploadsBefore + 1);
  // Closed, the sheet leaves the page idle again.
  await finger.tap(page.getByTestId('report_user_info_close'));
  await expect(page.getByTestId('report_user_info_dialog')).toHaveCount(0);
  await expect(page.getByTestId('report_upload_button')).toHaveText('上传报告');
});

test('back while the report is read is refused; once it is read back closes the sheet, then the page', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // Four seconds leave room for the back press, the pause and the checks while the report is still
  // being read. A shorter delay could let the reading finish first, and back would then close the
  // sheet.
  await aimKnobs({ 'report.uploadReport.delayMs': '4000' });
  await openRoute(page, '/health_report_v2/upload');
  const uploadPage = page.getByTestId('report_upload_page');
  await expect(uploadPage).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await pickLocalPdf(page, finger);
  const dialog = page.getByTestId('report_user_info_dialog');
  const confirm = page.getByTestId('report_user_info_confirm');
  await expect(confirm).toHaveText('识别中...');
  await expect(page.getByText('信息获取中')).toBeVisible();

  // The system back while reading: nothing underneath closes and the reading goes on.
  await page.goBack();
  // A refused back changes nothing that could be waited for. The pause gives a wrongly closing
  // sheet time to vanish; without it the visibility checks could pass too early.
  await settle(page);
  await expect(uploadPage).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: info.outputPath('upload_back_refused.png') });
  await expect(confirm).toHaveText('提交报告', { timeout: 15_000 });
  await expect(page.getByTestId('report_user_info_name')).toHaveValue('张三');
  await expect(page.getByText('信息获取中')).toHaveCount(0);

  // Read, the back closes the sheet first and the page stays, idle.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(uploadPage).toBeVisible();
  await expect(page.getByTestId('report_upload_button')).toHaveText('上传报告');
  // The next back takes the page, and nothing is left over the page below.
  await page.goBack();
  await expect(uploadPage).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('loading-card')).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_back_after_reading.png') });
  // Opened again, the page starts idle: no sheet of the earlier visit.
  await openRoute(page, '/health_report_v2/upload');
  await expect(uploadPage).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('report_upload_button')).toHaveText('上传报告');
});

test('"微信文件" asks first; "取消" leaves the page idle without opening the mini program', async ({
  page,
}, info) => {
  // Listens from before the route opens, so the check at the end covers the whole visit.
  const console = new AppConsole(page);
  await openRoute(page, '/health_report_v2/upload');
  await expect(page.getByTestId('report_upload_page')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('report_upload_button'));
  await expect(page.getByTestId('report_upload_source_sheet')).toBeVisible();
  await settle(page);
  await finger.tap(page.getByTestId('report_upload_source_wechat'));
  const dialog = page.getByTestId('report_wechat_confirm_dialog');
  await expect(dialog.getByText('是否跳转微信小程序？')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('upload_wechat_question.png') });
  await finger.tap(dialog.getByText('取消'));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('report_upload_button')).toHaveText('上传报告');
  // Checked only once the dialog is gone, when "取消" has taken effect.
  expect(console.lines.some((l) => l.includes('miniapp://'))).toBe(false);
});

test('the OCR page confirms the chosen gender and goes on to the questionnaire', async ({ page }, info) => {
  await openRoute(page, '/health_report_v2/ocr_confirm');
  await expect(page.getByTestId('report_ocr_confirm_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('OCR 识别结果（示例）')).toBeVisible();
  // The page starts on female, so choosing male proves that the tap changes the selection.
  await expect(page.getByTestId('report_ocr_gender_female')).toHaveAttribute('aria-checked', 'true');
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('report_ocr_gender_male'));
  await expect(page.getByTestId('report_ocr_gender_male')).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await page.screenshot({ path: info.outputPath('ocr_confirm.png') });
  await finger.tap(page.getByTestId('report_ocr_confirm_button'));
  // The questionnaire comes. Opened here without a report of the flow, it has none to ask for:
  // it says so with 重试, never as an empty questionnaire (0/0 and a live 下一题).
  const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
  await expect(failure.getByText('缺少 reportId，无法拉取问卷', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Checked after the failure is on screen; asked earlier, a count of zero could hold merely
  // because nothing had been drawn yet.
  await expect(page.getByTestId('report_questionnaire_page')).toHaveCount(0);
});
