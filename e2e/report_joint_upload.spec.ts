/*
 * Takes several reports through the joint upload, from the guide to the result page, and then
 * covers the processing and failure pages of a single report. The tests check the screen and also
 * what reached the local backend: `received` reads the recorded requests and `aimKnobs` sets the
 * backend's answers, both limited to this browser by the marker in its user agent. The member list
 * is set before the app loads and given back after each test. Taps on controls that slide in wait
 * for them to rest, or for a short fixed pause.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { AppConsole, expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';
import { readablePdf } from './report_steps';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-report-joint-${process.pid}-${Date.now()}`;

/**
 * Callers count the entries or take the first one, so a test that sends the same request twice has
 * to mind which of them it reads.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * A value stays set until it is replaced, so a knob set for a test has to be passed again as null
 * afterwards.
 */
const aimKnobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

/**
 * A fixed pause of 400 ms, mostly ahead of a picture. It watches no element; where a tap depends
 * on a moving control, `untilStill` is the one to use.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * `add` is the test id of the button that opens the source sheet. The function returns once the
 * files are handed over, while their upload may still be running, so callers wait for the rows or
 * tiles themselves.
 */
async function pickFiles(page: Page, finger: Finger, add: string, files: ReturnType<typeof readablePdf>[]) {
  await finger.tap(page.getByTestId(add));
  const sheet = page.getByTestId('multi_upload_source_sheet');
  await expect(sheet).toBeVisible();
  await untilStill(page.getByTestId('multi_upload_source_localFile'));
  // The wait for the chooser is registered before the tap. Awaiting the tap first could let the
  // event pass unheard, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    finger.tap(page.getByTestId('multi_upload_source_localFile')),
  ]);
  // Playwright refuses several files for an input that takes one, so the call with three reports
  // also shows that the input accepts more than one.
  await chooser.setFiles(files);
}

// The requests of this browser carry the marker in their user agent; without it `received` would
// have nothing to match and the knobs would not apply here.
test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

/**
 * The path is relative, so the run has to start in the folder that contains `devserver`. Taking
 * the list from the fixture fixes who the first member is, which the attribution step below
 * depends on.
 */
const MEMBERS = JSON.parse(fs.readFileSync('devserver/fixtures/member/members.json', 'utf8')) as unknown[];

test.beforeEach(async ({ seedPrefs, page }) => {
  // Set before the app loads, so that its first request for the members already gets this list.
  await aimKnobs({ 'members.byAgent': MEMBERS });
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

// Runs after a failed test too, so the knob doesn't outlive it on the shared backend.
test.afterEach(async () => {
  await aimKnobs({ 'members.byAgent': null });
});

// The steps build on each other: the third file brings up the owner warning, its removal uncovers
// the age warning, and accepting that one opens the supplement step. A changed file or order early
// on therefore breaks checks much further down.
test('guide to result: three reports checked, warnings, a removal, a supplement, the attribution and the processing', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  // The `cardId` passed to the route has to come back in the `confirmMaterials` request checked
  // near the end.
  await openRoute(page, '/health_report_v2/multi_upload_guide', {
    cardType: 'MULTI_REPORT_CARD',
    cardId: '77',
  });
  await expect(page.getByTestId('multi_report_upload_guide_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('报告解读生成三步：')).toBeVisible();
  await expect(page.getByTestId('multi_report_guide_line_3')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('guide.png') });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('multi_report_guide_upload'));

  const submitPage = page.getByTestId('multi_report_submit_page');
  await expect(submitPage).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_bottom_button')).toBeDisabled();
  await expect(page.getByText('体检报告 0/3')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('submit_empty.png') });

  // The primary sheet offers the file picker and WeChat only.
  await finger.tap(page.getByTestId('multi_report_primary_add'));
  await untilStill(page.getByTestId('multi_upload_source_localFile'));
  // Checked once the sheet is at rest and the file source is there, so the missing camera is not
  // just a sheet still being built.
  await expect(page.getByTestId('multi_upload_source_camera')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('source_sheet_primary.png') });
  await finger.tap(page.getByTestId('multi_upload_source_close'));
  await expect(page.getByTestId('multi_upload_source_sheet')).toHaveCount(0);

  // The order counts: rows are numbered from 0 as picked, so row 1 is the 2015 report and row 2 is
  // 李四's, and the later messages are looked up by these numbers.
  await pickFiles(page, finger, 'multi_report_primary_add', [
    readablePdf('2024体检.pdf'),
    readablePdf('旧体检2015.pdf'),
    readablePdf('李四体检.pdf'),
  ]);
  await expect(page.getByTestId('multi_report_primary_row_2')).toBeVisible();
  // Three files fill the three places, so the add button goes away.
  await expect(page.getByTestId('multi_report_primary_add')).toHaveCount(0);
  await expect(page.getByText('已上传')).toHaveCount(0);
  // Uploaded: every row offers its remove button.
  await expect(page.getByTestId('multi_report_primary_row_2_remove')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_primary_row_0_remove')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_primary_row_1_remove')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('submit_three_uploaded.png') });

  // The check finds 李四's report: all three carry the owner warning, asked about at once.
  const next = page.getByTestId('multi_report_bottom_button');
  await untilStill(next);
  await finger.tap(next);
  const warn = page.getByTestId('upload_warn_dialog');
  await expect(warn).toBeVisible({ timeout: 15_000 });
  await expect(warn.getByText('报告不属于同一人', { exact: true })).toBeVisible();
  await expect(page.getByTestId('multi_report_primary_row_2_message')).toHaveText(
    '该报告归属人为李四，不统一请核对',
  );
  await untilStill(page.getByTestId('upload_warn_dialog_primary'));
  await page.screenshot({ path: info.outputPath('warn_owner.png') });
  await finger.tap(page.getByTestId('upload_warn_dialog_primary'));
  await expect(warn).toHaveCount(0);
  // The primary button of this dialog closes it and stays on step 1. The confirm button of the age
  // warning further down is the one that moves on.
  await expect(page.getByTestId('multi_report_step_1_active')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('owner_mismatch_rows.png') });

  // Removing 李四's report leaves one outdated report: the warning is asked without a new check.
  await finger.tap(page.getByTestId('multi_report_primary_row_2_remove'));
  await expect(page.getByTestId('multi_report_primary_row_2')).toHaveCount(0);
  // The removed row was the last, so the 2015 report keeps index 1.
  await expect(page.getByTestId('multi_report_primary_row_1_message')).toHaveText(
    '该报告时间超过5年，建议解读5年内的报告',
  );
  await expect(page.getByTestId('multi_report_primary_hint')).toHaveText(
    '已上传 2/3 份，再传 1 份，可获更完整的趋势对比',
  );
  // Remembered for the comparison after the next tap: if that tap started another check, the count
  // would grow from 1 to 2.
  const prechecks = (await received('/atHealthReport/joint/precheck')).length;
  expect(prechecks).toBe(1);
  // The removal has to reach the backend as well, with the id of the third file; a row that
  // vanished on the screen alone would not pass.
  expect((await received('/atHealthReport/joint/removeFile'))[0].body).toMatchObject({ fileId: 503 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('outdated_row.png') });
  await untilStill(next);
  await finger.tap(next);
  await expect(warn.getByText('近5年报告更有医学价值', { exact: true })).toBeVisible({ timeout: 10_000 });
  await untilStill(page.getByTestId('upload_warn_dialog_confirm'));
  await page.screenshot({ path: info.outputPath('warn_outdated.png') });
  await finger.tap(page.getByTestId('upload_warn_dialog_confirm'));
  await expect(page.getByTestId('multi_report_supplement_card')).toBeVisible();
  await expect(page.getByTestId('upload_success_toast')).toContainText('报告上传成功');
  // Read after the supplement card has appeared, when a check started by the tap would already
  // have been recorded.
  expect((await received('/atHealthReport/joint/precheck')).length).toBe(prechecks);

  // Step 2: the supplement sheet offers four sources; one PDF is added.
  await finger.tap(page.getByTestId('multi_report_supplement_add'));
  await untilStill(page.getByTestId('multi_upload_source_camera'));
  await expect(page.getByTestId('multi_upload_source_album')).toBeVisible();
  await page.screenshot({ path: info.outputPath('source_sheet_supplement.png') });
  await finger.tap(page.getByTestId('multi_upload_source_close'));
  await expect(page.getByTestId('multi_upload_source_sheet')).toHaveCount(0);
  await pickFiles(page, finger, 'multi_report_supplement_add', [readablePdf('化验单.pdf')]);
  await expect(page.getByTestId('multi_report_supplement_tile_0')).toBeVisible();
  await expect(page.getByText('补充材料（选填）1/10')).toBeVisible();
  await expect(page.getByTestId('multi_report_supplement_tile_0')).toContainText('B', { timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('supplement_added.png') });

  // The back button returns to step 1 with the files kept; "下一步" asks about the warning again.
  await finger.tap(page.getByTestId('multi_report_submit_back'));
  // Row 1 is still there after going back, so its age warning still applies and has to be
  // confirmed a second time.
  await expect(page.getByTestId('multi_report_primary_row_1')).toBeVisible();
  await untilStill(next);
  await finger.tap(next);
  await untilStill(page.getByTestId('upload_warn_dialog_confirm'));
  await finger.tap(page.getByTestId('upload_warn_dialog_confirm'));
  await expect(page.getByTestId('multi_report_supplement_tile_0')).toBeVisible();

  await untilStill(next);
  // Both steps use the same button under one test id, and `next` is looked up afresh on each use.
  // Its text shows that the tap below submits the materials instead of repeating step 1.
  await expect(next).toHaveText('提交材料');
  await finger.tap(next);
  const dialog = page.getByTestId('multi_report_user_info_dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('report_user_info_name')).toHaveValue('张三');
  await expect(page.getByTestId('report_user_info_date')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('attribution_sheet.png') });
  // `toMatchObject` ignores further fields of the body but compares the length of an array, so
  // exactly one supplement file must have been sent. `sortNum` counts from 1, unlike the rows'
  // test ids.
  expect((await received('/atHealthReport/joint/uploadSupplement'))[0].body).toMatchObject({
    files: [expect.objectContaining({ fileName: '化验单.pdf', mimeType: 'application/pdf', sortNum: 1 })],
  });

  // The name is filled in, yet no owner has been chosen: the first confirmation is turned down
  // with a message and the sheet stays open for the choice.
  await finger.tap(page.getByTestId('multi_report_user_info_confirm'));
  await expect(page.getByText('请填写报告信息')).toBeVisible();
  await finger.tap(page.getByTestId('report_user_info_owner'));
  await expect(page.getByText('选择报告归属人')).toBeVisible();
  await settle(page);
  // `exact` keeps the sheet's title, which begins with the same word, out of the match. The first
  // entry is the member expected as `memberId` 1 below.
  await finger.tap(page.getByText('选择', { exact: true }).first());
  await expect(page.getByText('选择报告归属人')).toHaveCount(0);
  await settle(page);
  await finger.tap(page.getByTestId('multi_report_user_info_confirm'));

  await expect(page.getByTestId('report_questionnaire_page')).toBeVisible({ timeout: 15_000 });
  const [confirm] = await received('/atHealthReport/joint/confirmMaterials');
  // The mismatch flag is false because 李四's report was removed and the warning about it never
  // confirmed.
  expect(confirm.body).toMatchObject({
    name: '张三',
    gender: '男',
    age: 35,
    memberId: 1,
    cardId: '77',
    userConfirmIdentityMismatch: false,
  });

  const nextQuestion = page.getByTestId('questionnaire_next');
  // The questionnaire opens at 2/3, so two answers complete it.
  await expect(page.getByTestId('questionnaire_progress_text')).toHaveText('2/3');
  await finger.tap(page.getByTestId('questionnaire_option_2'));
  await expect(nextQuestion).toBeEnabled();
  await settle(page);
  await finger.tap(nextQuestion);
  // The next question reuses the test id `questionnaire_option_2`. Waiting for the progress text
  // keeps the following tap from landing on the question just answered.
  await expect(page.getByTestId('questionnaire_progress_text')).toHaveText('3/3');
  await finger.tap(page.getByTestId('questionnaire_option_2'));
  await expect(nextQuestion).toBeEnabled();
  await settle(page);
  await finger.tap(nextQuestion);

  await expect(page.getByTestId('multi_report_processing_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_processing_card')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('multi_report_processing_counter')).toContainText('/4 步');
  await settle(page);
  await page.screenshot({ path: info.outputPath('joint_processing.png') });
  // No tap leads here: the processing page has to move on to the result by itself within 30
  // seconds.
  await expect.poll(() => page.url(), { timeout: 30_000 }).toContain('/health_report_v2/multi_report_detail');
  await page.screenshot({ path: info.outputPath('joint_result.png') });
});

test('the single processing page follows the progress; the failure page retries and thanks', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // Created before the first route is opened, so that the messages of the whole test are
  // collected. The name hides the global `console` inside this test.
  const console = new AppConsole(page);
  await openRoute(page, '/health_report_v2/intro');
  await expect(page.getByText('检测到进行中的解读任务')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '继续解读' }));
  await expect(page.getByTestId('report_processing_generate_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('report_processing_steps')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('report_processing_countdown')).toContainText('正在生成中，预计等待');
  await settle(page);
  await page.screenshot({ path: info.outputPath('single_processing.png') });
  // The work finishes: the flow leaves for the result on its own (opened, or refused while not built).
  await expect
    .poll(
      () =>
        page.url().includes('/health_report_v2/detail') ||
        console.lines.some((l) => l.includes('/health_report_v2/detail')),
      { timeout: 20_000 },
    )
    .toBe(true);

  // The failure page is opened by its route, so no report has to fail first.
  await openRoute(page, '/health_report_v2/failure_retry_feedback');
  await expect(page.getByTestId('report_failure_page')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await page.screenshot({ path: info.outputPath('failure_page.png') });
  // The page slides in (slowly on a loaded machine): its feedback button is tapped at rest.
  await untilStill(page.getByTestId('report_failure_feedback'));
  await finger.tap(page.getByTestId('report_failure_feedback'));
  await expect(page.getByText('反馈已提交')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('failure_feedback.png') });
  // The questionnaire of that report was sent: a retry goes back to processing. The report is
  // ready by now, so the processing page may go on to the result before a look at it: the route
  // it opened is what shows the retry went there.
  const opened = console.lines.length;
  await finger.tap(page.getByTestId('report_failure_retry'));
  // Asks for the page to be out of view instead of gone, as a page may stay mounted beneath the
  // one opened over it.
  await expect(page.getByTestId('report_failure_page')).not.toBeInViewport({ timeout: 15_000 });
  // The first half of the test has been through the processing page already, so older lines can't
  // count as proof. With 40 lines at the time of the tap, the search starts at the 41st.
  await expect
    .poll(() => console.lines.slice(opened).some((l) => l.includes('/health_report_v2/processing_generate')))
    .toBe(true);
});
