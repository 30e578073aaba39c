import { createElement } from 'react';
import { GetPage, type LazyPage, type PageModule } from '../../../../framework/navigator';
import { AppGetPage, PageMeta } from '../../../services/page_meta';
import { framed, inPlace, loads, unloaded } from '../../../routes/framed_row';
import type { OnRoad } from '../../../routes/page_roads';
import {
  jointIntroBindingSettings,
  singleReportBindingSettings,
  type HealthReportV2BindingSettings,
} from './health_report_v2_binding_settings';

/** A report page follows the app's big-font mode, or keeps its text scale at 1.0. */
export type ReportTextScale = 'follows' | 'fixed';

/**
 * A report page's source: its module and the module binding, both fetched when the route first
 * opens. The binding comes with the kit's chunk, where the report pages load too, so the module's
 * repository and readers travel in one chunk instead of a common script every start loads. Every route gets a binding of its own, so whichever report page opens first, the
 * repository and the coordinator exist before its controller is looked up.
 */
export function reportPageSource(
  load: () => Promise<PageModule>,
  settings: HealthReportV2BindingSettings = singleReportBindingSettings,
): LazyPage {
  return {
    load: () =>
      Promise.all([
        load(),
        import('../../../routes/after_first_screen').then((chunk) =>
          chunk.pageModule('health_report_v2_binding' satisfies OnRoad<'report'>),
        ),
      ]).then(([module, binding]) => ({
        // What else the module says of its page (its first load's declaration) goes with it.
        ...module,
        binding: new binding.HealthReportV2Binding(settings, module.binding ?? null),
      })),
  };
}

interface ReportRouteRow {
  readonly name: string;
  /** Null for the one route tracked through the legacy route map. */
  readonly meta: PageMeta | null;
  readonly textScale: ReportTextScale;
  /** Null until the page is built: every navigation to the route is refused. */
  readonly page: (() => Promise<PageModule>) | null;
  readonly settings?: HealthReportV2BindingSettings;
  /** False for a sheet over its own translucent backdrop: the page below shows through. */
  readonly opaque?: boolean;
}

const reportType = { trackedArgumentKeys: ['report_type'] };

/** How long a report result's call waits for the server to assemble it (the repository's limit). */
const RESULT_CALL_LIMIT_MS = 120_000;

/**
 * The intros are the app's own pictures. Their buy bar's price is a part of the page that says
 * its own failure with a retry; the unread dot and the offer to resume are the app's own checks,
 * which say nothing.
 */
const INTRO_REASON = "a static page: its sections are the app's own pictures";
const INTRO_ALSO_ASKS = [
  inPlace('health_report_v2_intro_price_failed', '/atPackageConfig/listPage'),
  '/atHealthReport/v2/checkFailedReport',
  '/atHealthReport/v2/latestParseStatus',
];

const rows: readonly ReportRouteRow[] = [
  {
    name: '/health_report_v2/intro',
    meta: new PageMeta('health_report_interpretation_page', '体检报告解读介绍页'),
    textScale: 'fixed',
    page: unloaded(
      INTRO_REASON,
      'report_intro_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.SingleReportIntroPage) }),
      ['/atHealthReport/v2/unreadReportCount', ...INTRO_ALSO_ASKS],
    ),
  },
  {
    name: '/health_report_v2/history_list',
    meta: new PageMeta('health_report_history_list_page', '历史列表页'),
    textScale: 'follows',
    page: framed(
      'report_history_list_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: () => createElement(m.ReportHistoryListPage),
        // The records of the tab it opens on: single reports, or joint ones ({ tab: 'multi' }).
        firstLoad: loads(
          ['/atHealthReport/v2/listPage', '/atHealthReport/joint/listPage'],
          m.loadReportHistoryList,
          {
            isEmpty: (entries) => entries.length === 0,
            alsoAsks: [
              // The other tab's records, loaded in place when it is first chosen.
              inPlace('report_history_list_multi', '/atHealthReport/joint/listPage'),
              '/atHealthReport/v2/upgradeableCount',
            ],
          },
        ),
      }),
    ),
  },
  {
    name: '/health_report_v2/purchase',
    meta: new PageMeta('health_report_purchase_page', '购买页'),
    textScale: 'follows',
    opaque: false,
    page: framed(
      'report_purchase_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: () => createElement(m.ReportPurchasePage),
        // Without the card on sale the sheet has nothing to sell.
        firstLoad: loads(['/atPackageConfig/listPage'], m.loadReportPurchase),
      }),
    ),
  },
  {
    name: '/health_report_v2/upload',
    meta: new PageMeta('health_report_analysis_page_upload_health_report', '上传体检报告页'),
    textScale: 'follows',
    page: unloaded(
      'a form: it asks for nothing before a report is picked and sent',
      'report_upload_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportUploadPage) }),
    ),
  },
  {
    name: '/health_report_v2/ocr_confirm',
    meta: new PageMeta('health_report_ocr_confirm_page', 'OCR确认页'),
    textScale: 'follows',
    page: unloaded(
      'a form over what the report flow read of the report, which the flow hands it',
      'report_ocr_confirm_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportOcrConfirmPage) }),
    ),
  },
  {
    name: '/health_report_v2/questionnaire',
    meta: new PageMeta('health_report_questionnaire_evaluation_page', '体检报告问卷评估页'),
    textScale: 'follows',
    page: framed(
      'report_questionnaire_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: () => createElement(m.ReportQuestionnairePage),
        firstLoad: loads(['/atHealthReport/v2/questionnaire'], m.loadQuestionnaire),
      }),
    ),
  },
  {
    name: '/health_report_v2/processing_generate',
    meta: new PageMeta('health_report_processing_generate_page', '单报告处理中页'),
    textScale: 'follows',
    page: unloaded(
      "the report flow's progress, which the flow polls and whose failures it says",
      'report_processing_generate_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportProcessingGeneratePage) }),
    ),
  },
  {
    name: '/health_report_v2/detail',
    meta: new PageMeta('health_report_report_result_page', '报告结果页'),
    textScale: 'fixed',
    page: framed(
      'report_detail_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: () => createElement(m.ReportDetailPage),
        // The result is asked again on a ladder while the server assembles it; its calls wait up
        // to two minutes for an answer. The failure is said once, when the tries give up.
        firstLoad: loads(['/atHealthReport/v2/reportResult'], m.loadReportDetail, {
          waitsLong: { callTimeoutMs: RESULT_CALL_LIMIT_MS },
          // The evaluation's settings and the read mark, which say nothing of their failures.
          alsoAsks: ['/config/query', '/atHealthReport/v2/markReportRead'],
        }),
      }),
    ),
  },
  {
    name: '/health_report_v2/failure_retry_feedback',
    meta: new PageMeta('health_report_failure_retry_feedback_page', '失败重试反馈页'),
    textScale: 'follows',
    page: unloaded(
      'the failure the report flow hands it',
      'report_failure_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportFailurePage) }),
    ),
  },
  {
    name: '/health_report_v2/enterprise_purchase',
    meta: new PageMeta('corp_pur_pg_exposure', '企业专购页'),
    textScale: 'fixed',
    page: framed(
      'report_enterprise_purchase_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: () => createElement(m.ReportEnterprisePurchasePage),
        firstLoad: loads(['/config/query'], m.loadEnterpriseContact),
      }),
    ),
  },
  {
    name: '/health_report_v2/multi_upload_intro',
    meta: new PageMeta('health_report_multi_intro_page', '多报告介绍页'),
    textScale: 'fixed',
    page: unloaded(
      INTRO_REASON,
      'report_intro_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.MultiReportIntroPage) }),
      ['/atHealthReport/joint/hasUnread', ...INTRO_ALSO_ASKS],
    ),
    settings: jointIntroBindingSettings,
  },
  {
    name: '/health_report_v2/multi_upload_guide',
    meta: new PageMeta('health_report_multi_upload_guide_page', '多报告上传引导页'),
    textScale: 'follows',
    page: unloaded(
      'a static page: the steps of a joint interpretation, then on to the upload',
      'multi_report_upload_pages' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.MultiReportUploadGuidePage) }),
    ),
  },
  {
    name: '/health_report_v2/multi_upload_submit',
    meta: new PageMeta('health_report_multi_upload_submit_page', '多报告上传提交页'),
    textScale: 'follows',
    page: unloaded(
      'a form: it asks for nothing before the reports are sent',
      'multi_report_upload_pages' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.MultiReportSubmitPage) }),
    ),
  },
  {
    name: '/health_report_v2/multi_upload_processing',
    meta: null,
    textScale: 'follows',
    page: unloaded(
      "the joint flow's progress, which the flow polls and whose failures it says",
      'multi_report_processing_page' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.MultiReportProcessingPage) }),
    ),
  },
  {
    name: '/health_report_v2/multi_report_detail',
    meta: new PageMeta('multi_report_detail_page', '多报告联合解读结果页'),
    textScale: 'fixed',
    page: framed(
      'multi_report_detail_route_page' satisfies OnRoad<'report'>,
      (m) => ({
        page: (route) => createElement(m.MultiReportDetailRoutePage, { route }),
        // The sample shows its placeholder page while it loads.
        skeleton: (route) => createElement(m.MultiReportDetailSkeleton, { route }),
        // A joint report, or the sample; their calls wait up to two minutes for an answer.
        firstLoad: loads(
          ['/atHealthReport/joint/detail', '/atHealthReport/joint/template'],
          m.loadMultiReportDetail,
          {
            waitsLong: { callTimeoutMs: RESULT_CALL_LIMIT_MS },
            // The evaluation's settings and the card's flags, which say nothing of their failures.
            alsoAsks: ['/config/query', '/feedBack/evaluation/status'],
          },
        ),
      }),
    ),
  },
  {
    name: '/health_report_v2/multi_report_profile_update',
    meta: new PageMeta('health_report_profile_update_page', '健康档案更新页', reportType),
    textScale: 'fixed',
    page: unloaded(
      'the update the result page offers, which it hands the page',
      'report_archive_update_views' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportArchiveUpdatePage) }),
    ),
  },
  {
    name: '/health_report_v2/multi_report_profile_update_success',
    meta: new PageMeta('health_report_profile_update_success_page', '健康档案更新成功页', reportType),
    textScale: 'fixed',
    page: unloaded(
      'what the update page saved, which it hands the page',
      'report_archive_update_views' satisfies OnRoad<'report'>,
      (m) => ({ page: () => createElement(m.ReportArchiveUpdateSuccessPage) }),
    ),
  },
];

/** The text scale each report route's page keeps, for the page wrappers. */
export const reportTextScaleOf: ReadonlyMap<string, ReportTextScale> = new Map(
  rows.map((entry) => [entry.name, entry.textScale]),
);

/** The report module's routes, placed first in the app's route table. */
export class HealthReportV2Pages {
  static get pages(): GetPage[] {
    return rows.map((entry) => {
      const source = entry.page ? reportPageSource(entry.page, entry.settings) : null;
      const options = { opaque: entry.opaque };
      return entry.meta
        ? new AppGetPage(entry.meta, entry.name, source, options)
        : new GetPage(entry.name, source, options);
    });
  }
}
