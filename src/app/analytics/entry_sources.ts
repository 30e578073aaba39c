/** How the app was launched; `value` is sent as "appLaunchSource". */
export class AppLaunchSource {
  /**
   * The constructor is private, so instances come from the static fields here and code can compare
   * sources by reference.
   */
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}
  static readonly push = new AppLaunchSource('push', '友盟推送');
  static readonly other = new AppLaunchSource('other', '其它');
}

/** Where the current report interpretation was entered from; sent as "reportEntrySource". */
export class ReportEntrySource {
  private constructor(
    readonly value: string,
    readonly label: string,
  ) {}
  static readonly push = new ReportEntrySource('push', '友盟推送');
  static readonly activityDialog = new ReportEntrySource('activity_dialog', '活动弹窗');
  static readonly activityTask = new ReportEntrySource('activity_task', '活动任务');
  static readonly article = new ReportEntrySource('article', '图文详情');
  static readonly vantelHealthReport = new ReportEntrySource(
    'service_page_functional_area_health_report',
    '服务页-深度体检分析',
  );
  static readonly chatHealthReport = new ReportEntrySource('chat_health_report', '分身对话页-胶囊卡片');
  static readonly chatReportHealthReport = new ReportEntrySource(
    'chat_report_health_report',
    '分身对话页-体检报告',
  );
  static readonly searchRecommend = new ReportEntrySource('search_recommend', '搜索推荐');
  static readonly healthAnalysis = new ReportEntrySource('health_analysis', '健康分析');
  static readonly operationBanner = new ReportEntrySource('operation_banner', '运营banner');
  static readonly physicalCard = new ReportEntrySource('physical_card', '实体卡');
  static readonly other = new ReportEntrySource('other', '其它');

  /**
   * The list fromValue searches: a source declared above but left out here would resolve to null.
   * It has to stay below the constants, because static fields are initialised from top to bottom
   * and an earlier position would fill it with undefined.
   */
  static readonly values: readonly ReportEntrySource[] = [
    ReportEntrySource.push,
    ReportEntrySource.activityDialog,
    ReportEntrySource.activityTask,
    ReportEntrySource.article,
    ReportEntrySource.vantelHealthReport,
    ReportEntrySource.chatHealthReport,
    ReportEntrySource.chatReportHealthReport,
    ReportEntrySource.searchRecommend,
    ReportEntrySource.healthAnalysis,
    ReportEntrySource.operationBanner,
    ReportEntrySource.physicalCard,
    ReportEntrySource.other,
  ];

  /**
   * Maps a sent value back to its shared instance.
   */
  static fromValue(value: string | null | undefined): ReportEntrySource | null {
    // The match is exact: 'article' gives ReportEntrySource.article, while null, undefined, the
    // empty text and unknown values give null and not `other`, so a caller that wants a fallback
    // has to choose it.
    return ReportEntrySource.values.find((s) => s.value === value) ?? null;
  }
}
