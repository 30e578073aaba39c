import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { devRequests, openRoute, phoneAgent, pullLink, receivedFrom } from './backend';
import { openReportProcess, readablePdf } from './report_steps';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-big-member-${process.pid}-${Date.now()}`;

/** 外公 of the local backend's family: 2^53 + 1, which a double reads as 2^53, another member. */
const BIG = '9007199254740993';
const ROUNDED = '9007199254740992';

interface Sent {
  path: string;
  rawBody?: string;
  at: number;
}

/** The requests this browser sent to `path`, as the app wrote them. */
const sentTo = (path: string) => receivedFrom<Sent>(MARKER, path);

/** A request to `path` since `since` names him with all his digits under `key`, as a number. */
async function carriesMember(path: string, key: string, since: number): Promise<void> {
  await expect
    .poll(async () => (await sentTo(path)).filter((r) => r.at >= since).map((r) => r.rawBody ?? ''), {
      message: path,
    })
    .toContainEqual(expect.stringContaining(`"${key}":${BIG}`));
}

/** Picks 外公 in the member sheet the page opened. */
async function pickGrandfather(page: Page, finger: Finger) {
  const card = page.getByTestId(`member-card-${BIG}`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  const select = card.getByRole('button', { name: /^选择/ });
  await untilStill(select);
  await finger.tap(select);
  await expect(page.getByTestId('select-member-popup')).toHaveCount(0);
}

test.use({ actionTimeout: 10_000, userAgent: phoneAgent(MARKER) });

test('a member whose id is beyond 2^53 keeps every digit on every page that takes a member', async ({
  page,
  seedPrefs,
}, info) => {
  test.setTimeout(150_000);
  // The profile tab's first-visit guide (its own spec) is over.
  await seedPrefs({ key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true } });
  await signIn(page, '13700000993');
  const finger = await Finger.on(page);

  // The profile tab: his chip, and the dashboard's loads for him.
  let since = Date.now();
  await finger.tap(page.getByTestId('home-top-bar').getByLabel('档案', { exact: true }));
  const dashboard = page.getByTestId('health-dashboard-page');
  const chip = dashboard.getByTestId(`member-chip-${BIG}`);
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await untilStill(chip);
  await finger.tap(chip);
  await expect(chip).toHaveAttribute('aria-checked', 'true');
  // 外公 of the default family keeps one file.
  await expect(dashboard.getByText('累计储存 1 份资料')).toBeVisible();
  for (const path of ['/healthFile/listPage', '/healthRecord/config'])
    await carriesMember(path, 'memberId', since);
  await page.screenshot({ path: info.outputPath('big_member_dashboard.png') });

  // His health history, from the dashboard's card.
  since = Date.now();
  const history = dashboard.getByTestId('health-history-card').getByRole('button', { name: '健康史' });
  await untilStill(history);
  await finger.tap(history);
  await expect(page.getByTestId('health-history-page')).toBeVisible({ timeout: 10_000 });
  await carriesMember('/healthRecord/history/detail', 'memberId', since);

  // His consultation records, as a link opens them (the id as text).
  since = Date.now();
  await openRoute(page, '/health_consult_record', { memberId: BIG });
  const consult = page.getByTestId('health-consult-record-page');
  await expect(consult.getByText('健康咨询记录')).toBeVisible({ timeout: 10_000 });
  await carriesMember('/healthRecord/consultTimeline/list', 'memberId', since);

  // His weight dashboard, then its history, which the dashboard opens with the id it holds.
  since = Date.now();
  await openRoute(page, '/weight-dashboard', { memberId: BIG, memberName: '外公' });
  const weight = page.getByTestId('weight-dashboard-page');
  await expect(weight.getByText('外公的体重记录')).toBeVisible({ timeout: 10_000 });
  await expect(weight.getByTestId('weight-last-weight')).toHaveText('65.5 kg');
  for (const path of ['/weight/overview', '/weight/getLast']) await carriesMember(path, 'memberId', since);
  await carriesMember('/weightPlan/details', 'id', since);
  since = Date.now();
  const toHistory = weight.getByTestId('weight-history-button');
  await untilStill(toHistory);
  await finger.tap(toHistory);
  const weightHistory = page.getByTestId('weight-history-page');
  await expect(weightHistory.getByText('外公的体重记录')).toBeVisible({ timeout: 10_000 });
  await expect(weightHistory.getByText('体重 65.5kg').first()).toBeVisible();
  await carriesMember('/weight/listPage', 'memberId', since);

  // His health analysis, from a link.
  since = Date.now();
  await pullLink(page, `vantelapp://member/health_analysis?memberId=${BIG}`);
  const analysis = page.getByTestId('health_analysis_page');
  await expect(analysis.getByText('外公的健康分析已更新。')).toBeVisible({ timeout: 15_000 });
  await carriesMember('/healthAnalysis/details', 'id', since);
  await page.screenshot({ path: info.outputPath('big_member_analysis.png') });

  // A report without an owner is given him from the report history.
  since = Date.now();
  await openRoute(page, '/report_history');
  const changeOwner = page.getByTestId('report_change_owner').first();
  await expect(changeOwner).toBeVisible({ timeout: 15_000 });
  await untilStill(changeOwner);
  await finger.tap(changeOwner);
  await pickGrandfather(page, finger);
  await carriesMember('/atHealthReport/updateReportMember', 'memberId', since);

  // A new report's owner confirmation names him.
  since = Date.now();
  await openReportProcess(page);
  await expect(page.getByText('填写报告信息')).toBeVisible({ timeout: 20_000 });
  const ownerRow = page.getByRole('button', { name: '报告归属' });
  await untilStill(ownerRow);
  await finger.tap(ownerRow);
  await pickGrandfather(page, finger);
  await expect(page.getByText('外公的报告')).toBeVisible();
  // Not yet paid for: the purchase sheet, closed; the backend permits the second ask.
  const next = page.getByRole('button', { name: '下一步' });
  await finger.tap(next);
  const close = page.getByTestId('report_buy_card').getByRole('button', { name: '关闭' });
  await expect(close).toBeVisible({ timeout: 10_000 });
  await untilStill(close);
  await finger.tap(close);
  await expect(page.getByTestId('report_buy_card')).toHaveCount(0);
  await untilStill(next);
  await finger.tap(next);
  await expect(page.getByRole('button', { name: '开始填写' })).toBeVisible({ timeout: 15_000 });
  await carriesMember('/atHealthReport/confirmationReport', 'memberId', since);

  // The new report pages: an uploaded report read, then given to him.
  since = Date.now();
  await openRoute(page, '/health_report_v2/upload');
  const upload = page.getByTestId('report_upload_button');
  await expect(upload).toBeVisible({ timeout: 15_000 });
  await untilStill(upload);
  await finger.tap(upload);
  const local = page.getByTestId('report_upload_source_local');
  await expect(local).toBeVisible();
  await untilStill(local);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), finger.tap(local)]);
  await chooser.setFiles(readablePdf('体检报告2025.pdf'));
  const submit = page.getByTestId('report_user_info_confirm');
  await expect(submit).toHaveText('提交报告', { timeout: 15_000 });
  const owner = page.getByTestId('report_user_info_owner');
  await untilStill(owner);
  await finger.tap(owner);
  await pickGrandfather(page, finger);
  await expect(page.getByTestId('report_user_info_form').getByText('外公')).toBeVisible();
  await page.screenshot({ path: info.outputPath('big_member_report_owner.png') });
  await untilStill(submit);
  await finger.tap(submit);
  await expect(page.getByTestId('report_questionnaire_page')).toBeVisible({ timeout: 15_000 });
  await carriesMember('/atHealthReport/confirmationReport', 'memberId', since);

  // Nothing this browser sent named the rounded neighbour.
  const all = await devRequests<Sent>({ marker: MARKER });
  expect(all.filter((r) => (r.rawBody ?? '').includes(ROUNDED)).map((r) => r.path)).toEqual([]);
});
