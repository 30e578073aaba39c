/*
 * Checks the lookups and fixed identifiers of the joint result's records. Titles are resolved to
 * floors through the three per-tab lookups, the analytics identifiers of floors and tabs are
 * compared with literal tables, and `askTitleOf` is run through its chain of fallbacks. The cases
 * need no setup and share nothing but the `card` builder.
 */
import {
  MultiReportActionCardType,
  MultiReportActionStepType,
  MultiReportFloor,
  MultiReportMainTab,
  MultiReportTone,
  askTitleOf,
  type MultiReportActionCardData,
} from './multi_report_detail_models';

describe('joint result records', () => {
  // The first element of each row names the static method to call. The padded " 中风险 " shows that
  // titles are trimmed, and "重点关注" asked as a risk level gives null because that title belongs to
  // another tab.
  it.each([
    ['fromStatusLabel', '重点关注', MultiReportFloor.statusKeyRisks],
    ['fromStatusLabel', '持续追踪', MultiReportFloor.statusOngoing],
    ['fromStatusLabel', '开始改善', MultiReportFloor.statusImproving],
    ['fromRiskLevel', ' 中风险 ', MultiReportFloor.riskMedium],
    ['fromRiskLevel', '高风险', MultiReportFloor.riskHigh],
    ['fromRiskLevel', '低风险', MultiReportFloor.riskLow],
    ['fromActionTitle', '请就诊', MultiReportFloor.actionPleaseVisit],
    ['fromActionTitle', '待复查', MultiReportFloor.actionRecheck],
    ['fromActionTitle', '日常管理', MultiReportFloor.actionDailyManagement],
    ['fromRiskLevel', '重点关注', null],
    ['fromStatusLabel', '极高风险', null],
    ['fromActionTitle', '', null],
  ] as const)('%s(%j) is %s', (lookup, title, floor) => {
    // `toBe` compares identity, so a lookup has to return the shared floor instance, not an equal
    // copy.
    expect(MultiReportFloor[lookup](title)).toBe(floor);
  });

  it('gives every floor its tab, page and module path', () => {
    // Comparing whole arrays pins the order of `values` as well as the identifiers, so moving a
    // floor fails here too.
    expect(
      MultiReportFloor.values.map((floor) => [
        floor.modulePath,
        floor.pageMeta.pageId,
        floor.pageMeta.pageType,
        floor.pageMeta.parentPageId,
      ]),
    ).toEqual([
      ['multi_report_detail/status_analysis/key_risks', 'multi_report_status_key_risks', 'logical', 'multi_report_status_analysis_tab'],
      ['multi_report_detail/status_analysis/ongoing', 'multi_report_status_ongoing', 'logical', 'multi_report_status_analysis_tab'],
      ['multi_report_detail/status_analysis/improving', 'multi_report_status_improving', 'logical', 'multi_report_status_analysis_tab'],
      ['multi_report_detail/risk_prediction/high', 'multi_report_risk_high', 'logical', 'multi_report_risk_prediction_tab'],
      ['multi_report_detail/risk_prediction/medium', 'multi_report_risk_medium', 'logical', 'multi_report_risk_prediction_tab'],
      ['multi_report_detail/risk_prediction/low', 'multi_report_risk_low', 'logical', 'multi_report_risk_prediction_tab'],
      ['multi_report_detail/action_plan/please_visit', 'multi_report_action_please_visit', 'logical', 'multi_report_action_plan_tab'],
      ['multi_report_detail/action_plan/recheck', 'multi_report_action_recheck', 'logical', 'multi_report_action_plan_tab'],
      ['multi_report_detail/action_plan/daily_management', 'multi_report_action_daily_management', 'logical', 'multi_report_action_plan_tab'],
    ]);
    expect(MultiReportMainTab.values.map((tab) => [tab.tabId, tab.pageMeta.pageName, tab.pageMeta.pageType, tab.pageMeta.parentPageId])).toEqual([
      ['status_analysis', '多报告联合解读-现状分析', 'tab', 'multi_report_detail_page'],
      ['risk_prediction', '多报告联合解读-风险预测', 'tab', 'multi_report_detail_page'],
      ['action_plan', '多报告联合解读-行动计划', 'tab', 'multi_report_detail_page'],
    ]);
  });

  // Builds a card in which only the three texts that `askTitleOf` reads vary.
  const card = (itemTitles: string, title: string, stepTitles: string[]): MultiReportActionCardData => ({
    indexLabel: '',
    title,
    itemTitles,
    quoteJson: '',
    summary: '',
    tone: MultiReportTone.primary,
    steps: stepTitles.map((stepTitle) => ({ title: stepTitle, timeframe: '', type: MultiReportActionStepType.shared, items: [] })),
    type: MultiReportActionCardType.shared,
  });

  // Each row removes one more source: item titles, then the title, then the first step. Blank
  // texts count as missing, and a card without steps yields "".
  it.each([
    [' 控糖、运动 ', '标题', ['共同改善'], '控糖、运动'],
    [' ', ' 血脂管理 ', ['定期监测'], '血脂管理'],
    ['', ' ', [' 共同改善 '], '共同改善'],
    ['', '', [], ''],
  ])('the ask title of (%j, %j, %j) is %j', (itemTitles, title, steps, expected) => {
    expect(askTitleOf(card(itemTitles, title, steps))).toBe(expected);
  });
});
