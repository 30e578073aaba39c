/*
 * Opens the health analysis page by app link for four member ids and checks which parts show for
 * each kind of member. Each test signs in with its own phone number, follows the link and waits
 * for a first text or card. The later checks lean on that wait, the absence checks above all,
 * since they would also pass on a page still loading. Screenshots go to the test's output folder
 * and are not compared with anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { pullLink } from './backend';

/**
 * The locator is resolved again at each use, so one helper serves pages with three tabs and pages
 * with four.
 */
const tabs = (page: Page) => page.getByTestId('health_analysis_tabbar').getByRole('tab');

test.describe('the health analysis page', () => {
  // This limit covers actions such as click, not expect(), so the first assertion after each link
  // sets its own 15 seconds.
  test.use({ actionTimeout: 10_000 });

  test('the main member with a report: four tabs, the report card, a tab tap scrolls to its section', async ({
    page,
  }, info) => {
    await signIn(page, '13700000931');
    await pullLink(page, 'vantelapp://member/health_analysis?memberId=12');
    const screen = page.getByTestId('health_analysis_page');
    await expect(screen.getByText('禾禾已根据你最近的体检报告和咨询记录更新了健康分析。')).toBeVisible({
      timeout: 15_000,
    });
    // An array makes toHaveText check number and order too: a fifth tab or two swapped ones would
    // fail.
    await expect(tabs(page)).toHaveText(['健康问题', '关切与行动', '健康分', '健康史']);
    await expect(screen.getByText('健康问题 3项')).toBeVisible();
    await expect(screen.getByText('王小澄 男 45岁')).toBeVisible();
    // Server markdown: a tag stays text.
    await expect(screen.getByText(/<b>raw html stays text<\/b>/)).toBeAttached();
    await expect(screen.getByTestId('report_card_view')).toBeAttached();
    await expect(screen.getByTestId('health_analysis_upload')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('health_analysis_main.png') });

    const finger = await Finger.on(page);
    // nth() counts from 0, so index 3 is the fourth tab, 健康史, whose section is checked below.
    await finger.tap(tabs(page).nth(3));
    await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    const history = screen.getByTestId('health_analysis_history');
    await untilStill(history);
    await expect(history).toBeInViewport();
    await page.screenshot({ path: info.outputPath('health_analysis_history_tab.png') });
    // The report card shows its score and opens the report (not built yet) by its id.
    await expect(screen.getByTestId('report_card_view').getByText('666')).toBeAttached();
  });

  test('another member: three tabs and the upload button; a member without an analysis is told', async ({
    page,
  }, info) => {
    await signIn(page, '13700000932');
    await pullLink(page, 'vantelapp://member/health_analysis?memberId=21');
    const screen = page.getByTestId('health_analysis_page');
    await expect(screen.getByText('这是家人的健康分析。')).toBeVisible({ timeout: 15_000 });
    // 健康分 is the tab missing here, which agrees with the score section being absent on the next
    // line.
    await expect(tabs(page)).toHaveText(['健康问题', '关切与行动', '健康史']);
    await expect(screen.getByTestId('health_analysis_score')).toHaveCount(0);
    await expect(screen.getByTestId('health_analysis_upload')).toBeVisible();
    await expect(screen.getByTestId('figure_female')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health_analysis_other_member.png') });

    await page
      .getByRole('button', { name: /返回|back/i })
      .first()
      .click();
    // The first member's page must be gone before the next link opens, or later locators could
    // still match it.
    await expect(page.getByTestId('health_analysis_page')).toHaveCount(0);
    await pullLink(page, 'vantelapp://member/health_analysis?memberId=99');
    // In the failure view, in the server's words, with 重试: never a blank page.
    const failure = page.getByTestId('first-load-failed').getByTestId('page-failure');
    await expect(failure.getByText('未找到该成员的健康分析', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  });

  test('the main member without a report: the empty score card', async ({ page }, info) => {
    await signIn(page, '13700000933');
    await pullLink(page, 'vantelapp://member/health_analysis?memberId=13');
    const screen = page.getByTestId('health_analysis_page');
    // toBeAttached asks for presence in the DOM, not visibility, so the card passes even if it is
    // rendered without being visible.
    await expect(screen.getByTestId('health_analysis_score_empty')).toBeAttached({ timeout: 15_000 });
    await expect(screen.getByText('目前没有记录在案的健康问题。')).toBeVisible();
    await expect(screen.getByText('信息太少喽，快去上传报告或提问吧，让禾禾帮你做健康分析~')).toBeVisible();
    await expect(screen.getByTestId('health_analysis_greet')).toHaveCount(0);
    await expect(screen.getByTestId('health_analysis_upload')).toBeAttached();
    await page.screenshot({ path: info.outputPath('health_analysis_no_report.png'), fullPage: true });
  });
});
