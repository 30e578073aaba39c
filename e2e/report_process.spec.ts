import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, receivedFrom } from './backend';
import { openReportProcess } from './report_steps';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-report-process-${process.pid}-${Date.now()}`;

const received = (path: string) => receivedFrom(MARKER, path);

const aimKnobs = (values: Record<string, unknown>) => aimKnobsAt(MARKER, values);

const settle = (page: Page) => page.waitForTimeout(400);

/** Brings a control of a long list into view, lets the list come to rest, then taps it. */
async function tapInView(finger: Finger, target: ReturnType<Page['getByRole']>) {
  await target.scrollIntoViewIfNeeded();
  await untilStill(target);
  await finger.tap(target);
}

test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// The family as the fixture holds it, for this browser alone: other tests change the shared list.
const MEMBERS = JSON.parse(fs.readFileSync('devserver/fixtures/member/members.json', 'utf8')) as unknown[];

test.beforeEach(async ({ seedPrefs, page }) => {
  await aimKnobs({ 'members.byAgent': MEMBERS, 'reportV1.uploadReport.delayMs': '2500' });
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.addInitScript(() => {
    Object.assign(globalThis, {
      __vantelWeChat: { installed: true, pay: { outcome: 'success', afterMs: 300 } },
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
});

test.afterEach(async () => {
  await aimKnobs({
    'members.byAgent': null,
    'reportV1.uploadReport.delayMs': null,
    'reportV1.uploadReport': null,
  });
});

test('a report from its upload through the purchase and the questionnaire to the finished analysis', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openReportProcess(page);

  // Step 1: the ring climbs while the file is registered.
  await expect(page.getByText('报告上传中...')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('步骤1. 上传体检报告')).toBeVisible();
  await expect(page.getByTestId('report_step_lit')).toHaveCount(1);
  await expect(page.getByText('1%')).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: info.outputPath('process_uploading.png') });
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('process_uploaded.png') });
  const upload = (await received('/atHealthReport/uploadReport')).at(-1)!;
  expect(upload.body).toEqual({ fileUrl: 'http://127.0.0.1:8787/cos/report/体检报告2024.pdf' });

  // The confirmation form starts with what the registration read from the report.
  await expect(page.getByText('填写报告信息')).toBeVisible({ timeout: 5_000 });
  // The registration's own file name replaces the picked one.
  await expect(page.getByText('2024年度体检报告.pdf')).toBeVisible();
  await expect(page.getByText('1.2MB(已上传)')).toBeVisible();
  await expect(page.getByLabel('姓名输入框')).toHaveValue('张三');
  await expect(page.getByText('35岁')).toBeVisible();
  await expect(page.getByText('2024-05-20')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('process_confirm_form.png') });

  // Without an owner the data is incomplete.
  await finger.tap(page.getByRole('button', { name: '下一步' }));
  await expect(page.getByText('请填写报告信息')).toBeVisible();
  await finger.tap(page.getByRole('button', { name: '报告归属' }));
  await expect(page.getByText('选择报告归属人')).toBeVisible();
  await settle(page);
  await finger.tap(page.getByText('选择', { exact: true }).first());
  await expect(page.getByText('选择报告归属人')).toHaveCount(0);
  await expect(page.getByText(/的报告$/)).toBeVisible();
  await page.waitForTimeout(1000);

  // Not yet paid for: the purchase sheet.
  await finger.tap(page.getByRole('button', { name: '下一步' }));
  const sheet = page.getByTestId('report_buy_card');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await untilStill(page.getByRole('button', { name: '同意协议并支付' }));
  // The first product of business type 7 the backend lists (59.9 instead of 99).
  await expect(page.getByText('同意协议并支付 ¥59.9')).toBeVisible();
  await page.screenshot({ path: info.outputPath('process_buy_sheet.png') });
  await finger.tap(page.getByRole('button', { name: '同意协议并支付' }));
  await expect(page.getByText('请勾选并同意协议')).toBeVisible();
  await finger.tap(page.getByRole('checkbox', { name: '同意协议' }));
  await finger.tap(page.getByRole('button', { name: '同意协议并支付' }));

  // WeChat pays; the order is confirmed and the data sent: the questionnaire begins.
  await expect(page.getByRole('button', { name: '开始填写' })).toBeVisible({ timeout: 20_000 });
  // The latest of this browser's requests: a retry of the test keeps the browser's marker.
  const order = (await received('/order/create')).at(-1)!;
  expect(order.body).toMatchObject({
    bizType: 'HEALTH_REPORT',
    payChannel: 'WXPAY',
    productCode: 'GIFT_SINGLE',
    productId: 701,
  });
  const query = (await received('/order/queryOrderResult')).at(-1)!;
  expect(query.body).toMatchObject({ payChannel: 'WXPAY', productCode: 'GIFT_SINGLE' });
  const owner = (await received('/atHealthReport/confirmationReport')).at(-1)!;
  const reportId = String(owner.body?.reportId);
  expect(Number(reportId)).toBeGreaterThan(4100);
  await expect(page.getByTestId('report_step_lit')).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('process_answer_begin.png') });
  await finger.tap(page.getByRole('button', { name: '开始填写' }));

  // The life part: an unanswered question is pointed at; then every question answered.
  await expect(page.getByText('步骤2. 填写健康问卷 上（生活采集类）')).toBeVisible({ timeout: 10_000 });
  await finger.tap(page.getByRole('radio', { name: '从不吸烟' }));
  await finger.tap(page.getByRole('checkbox', { name: '其他（请说明）' }));
  await page.getByLabel('其他（请说明）补充说明').fill('常加班');
  await finger.tap(page.getByRole('checkbox', { name: '经常熬夜' }));
  await page.screenshot({ path: info.outputPath('process_life_part.png') });
  await tapInView(finger, page.getByRole('button', { name: '填写下半部分' }));
  await expect(page.getByText('有未回答的题目')).toBeVisible();
  await expect(page.getByText('该道题未回答或未补充说明')).toBeVisible();
  await tapInView(finger, page.getByRole('radio', { name: '1-2次' }));
  await tapInView(finger, page.getByRole('button', { name: '填写下半部分' }));

  await expect(page.getByText('步骤2. 填写健康问卷 下（专科病史类）')).toBeVisible({ timeout: 10_000 });
  const [life] = (await received('/atHealthReport/submitQuestionnaire')).filter(
    (r) => r.body?.reportId === reportId,
  );
  expect(life.body).toEqual({
    reportId,
    subType: 1,
    answers: [
      { id: 101, normalize: 'smoke', question: '你是否吸烟？', answer: '从不吸烟', userAnswer: '' },
      {
        id: 102,
        normalize: 'sleep',
        question: '近一个月你有以下哪些情况？',
        answer: '其他（请说明）,经常熬夜',
        userAnswer: '常加班',
      },
      { id: 103, normalize: 'sport', question: '你每周运动几次？', answer: '1-2次', userAnswer: '' },
    ],
  });
  // The second part's questions arrive after the part changed, and scroll in (slowly on a
  // loaded machine): its answers are tapped once they are asked for and at rest.
  await expect
    .poll(async () => (await received('/atHealthReport/questionnaire')).some((r) => r.body?.subType === 2), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.waitForTimeout(600);
  await untilStill(page.getByRole('checkbox', { name: '高血压' }));
  await finger.tap(page.getByRole('checkbox', { name: '高血压' }));
  await finger.tap(page.getByRole('checkbox', { name: '我不清楚' }));
  await expect(page.getByRole('checkbox', { name: '高血压' })).not.toBeChecked();
  await tapInView(finger, page.getByRole('radio', { name: '没有' }));
  await page.screenshot({ path: info.outputPath('process_sick_part.png') });
  await tapInView(finger, page.getByRole('button', { name: '完成填答，开始解读' }));

  // The analysis runs, with the chat composer; the generation completes it.
  await expect(page.getByText('禾禾正在努力为你解析中...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('report_step_lit')).toHaveCount(3);
  await expect(page.getByText('总胆固醇偏高')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('process_analysing.png') });
  const submissions = (await received('/atHealthReport/submitQuestionnaire')).filter(
    (r) => r.body?.reportId === reportId,
  );
  expect(submissions[1].body).toMatchObject({
    subType: 2,
    answers: [
      { id: 201, answer: '我不清楚' },
      { id: 202, answer: '没有' },
    ],
  });

  await expect(page.getByRole('button', { name: '查看报告' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('张三 男 | 35岁')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('process_result_card.png') });
});

test('a refused registration is said with 重试, which registers the stored file again', async ({ page }) => {
  await aimKnobs({ 'reportV1.uploadReport': 'fail', 'reportV1.uploadReport.delayMs': '1500' });
  // The browser's marker is shared by the tests of this file: count this test's own requests.
  const before = (await received('/atHealthReport/uploadReport')).length;
  await openReportProcess(page);
  await expect(page.getByText('报告上传中...')).toBeVisible({ timeout: 15_000 });
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('报告上传中...')).toHaveCount(0);
  expect(await received('/atHealthReport/uploadReport')).toHaveLength(before + 1);

  await aimKnobs({ 'reportV1.uploadReport': null });
  const finger = await Finger.on(page);
  await finger.tap(retry);
  await expect(page.getByText('填写报告信息')).toBeVisible({ timeout: 15_000 });
  expect(await received('/atHealthReport/uploadReport')).toHaveLength(before + 2);
});

test('back asks first; confirming the exit closes the dialog and the page', async ({ page }, info) => {
  await aimKnobs({ 'reportV1.uploadReport.delayMs': '5000' });
  await openReportProcess(page);
  await expect(page.getByText('报告上传中...')).toBeVisible({ timeout: 15_000 });
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '返回' }));
  await expect(page.getByText('你的报告还未解析结束,是否确认退出?')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('process_exit_dialog.png') });
  await finger.tap(page.getByRole('button', { name: '确认退出' }));
  await expect(page.getByText('你的报告还未解析结束,是否确认退出?')).toHaveCount(0);
  await expect(page.getByText('报告上传中...')).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();
});
