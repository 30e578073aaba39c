import { Get, type Type } from '../../../../framework/container';
import type { NamedRoute } from '../../../../framework/navigator';
import type { HealthReportV2Repository } from '../domain/health_report_v2_repository';
import type { ReportFlowCoordinator } from '../presentation/flow/report_flow_coordinator';
import { appReportDetailDeps } from '../presentation/detail/report_detail_deps';
import { ReportDetailViewmodel } from '../presentation/detail/report_detail_viewmodel';
import { ReportFailureViewmodel } from '../presentation/failure_retry_feedback/report_failure_viewmodel';
import { appMultiReportUploadDeps } from '../presentation/multi_upload/multi_report_upload_deps';
import { MultiReportUploadViewmodel } from '../presentation/multi_upload/multi_report_upload_viewmodel';
import { ReportProcessingGenerateViewmodel } from '../presentation/processing_generate/report_processing_generate_viewmodel';
import { ReportEnterprisePurchaseViewmodel } from '../presentation/enterprise_purchase/report_enterprise_purchase_viewmodel';
import { ReportIntroViewmodel } from '../presentation/intro/report_intro_viewmodel';
import { appReportHistoryListDeps } from '../presentation/history_list/report_history_list_deps';
import { ReportHistoryListViewmodel } from '../presentation/history_list/report_history_list_viewmodel';
import { ReportOcrConfirmViewmodel } from '../presentation/ocr_confirm/report_ocr_confirm_viewmodel';
import { ReportPurchaseViewmodel } from '../presentation/purchase/report_purchase_viewmodel';
import { appReportQuestionnaireDeps } from '../presentation/questionnaire/report_questionnaire_deps';
import { ReportQuestionnaireViewmodel } from '../presentation/questionnaire/report_questionnaire_viewmodel';
import { appReportUploadDeps } from '../presentation/upload/report_upload_deps';
import { ReportUploadViewmodel } from '../presentation/upload/report_upload_viewmodel';
import { trackEvent } from '../../../analytics/tracking';
import type { HealthReportV2BindingSettings } from './health_report_v2_binding_settings';

/** What a page controller of the module is built with. */
export interface ReportBindingContext {
  readonly coordinator: () => ReportFlowCoordinator;
  readonly repository: () => HealthReportV2Repository;
  readonly settings: HealthReportV2BindingSettings;
  readonly route: NamedRoute;
}

/** The module's page controllers, in the order the binding registers them. */
export const reportControllerNames = [
  'ReportIntroViewmodel',
  'ReportHistoryListViewmodel',
  'ReportPurchaseViewmodel',
  'ReportUploadViewmodel',
  'ReportOcrConfirmViewmodel',
  'ReportQuestionnaireViewmodel',
  'ReportProcessingGenerateViewmodel',
  'ReportDetailViewmodel',
  'ReportFailureViewmodel',
  'ReportEnterprisePurchaseViewmodel',
  'MultiReportUploadViewmodel',
] as const;

export type ReportControllerName = (typeof reportControllerNames)[number];

/**
 * Which controllers are built afresh by a later lookup after their page left (the others come
 * back only when a report route's binding runs again).
 */
export const recreatableReportControllers: ReadonlySet<ReportControllerName> = new Set([
  'ReportHistoryListViewmodel',
  'ReportPurchaseViewmodel',
  'ReportDetailViewmodel',
  'ReportEnterprisePurchaseViewmodel',
  'MultiReportUploadViewmodel',
]);

/** A slot's registration: what `lazyController` makes of the controller's type and factory. */
export type ReportControllerSlot = (context: ReportBindingContext) => void;

/** The lazy registration of one controller, with the lifetime rule of its name. */
export function lazyController<T>(
  name: ReportControllerName,
  type: Type<T>,
  build: (context: ReportBindingContext) => T,
): ReportControllerSlot {
  return (context) =>
    Get.lazyPut(type, () => build(context), { fenix: recreatableReportControllers.has(name) });
}

/**
 * One slot per controller, null until its page is built; the page fills its slot with
 * `lazyController(name, Type, (c) => new Type(c.coordinator(), ...))`. A page whose slot is
 * still empty finds no controller and fails at its lookup, never with a stand-in.
 */
export const reportControllerSlots: Record<ReportControllerName, ReportControllerSlot | null> = {
  ReportIntroViewmodel: lazyController(
    'ReportIntroViewmodel',
    ReportIntroViewmodel,
    (c) => new ReportIntroViewmodel(c.coordinator(), c.repository(), c.settings),
  ),
  ReportHistoryListViewmodel: lazyController(
    'ReportHistoryListViewmodel',
    ReportHistoryListViewmodel,
    (c) => new ReportHistoryListViewmodel(c.coordinator(), appReportHistoryListDeps(), c.route.arguments),
  ),
  ReportPurchaseViewmodel: lazyController(
    'ReportPurchaseViewmodel',
    ReportPurchaseViewmodel,
    (c) => new ReportPurchaseViewmodel(c.coordinator(), c.repository()),
  ),
  ReportUploadViewmodel: lazyController(
    'ReportUploadViewmodel',
    ReportUploadViewmodel,
    (c) => new ReportUploadViewmodel(c.coordinator(), c.repository(), appReportUploadDeps(), c.route.arguments),
  ),
  ReportOcrConfirmViewmodel: lazyController(
    'ReportOcrConfirmViewmodel',
    ReportOcrConfirmViewmodel,
    (c) =>
      new ReportOcrConfirmViewmodel(c.coordinator(), (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never })),
  ),
  ReportQuestionnaireViewmodel: lazyController(
    'ReportQuestionnaireViewmodel',
    ReportQuestionnaireViewmodel,
    (c) => new ReportQuestionnaireViewmodel(c.coordinator(), appReportQuestionnaireDeps(), c.route.arguments),
  ),
  ReportProcessingGenerateViewmodel: lazyController(
    'ReportProcessingGenerateViewmodel',
    ReportProcessingGenerateViewmodel,
    (c) => new ReportProcessingGenerateViewmodel(c.coordinator()),
  ),
  // One controller per result page, under its route's key: a result pushed over another keeps
  // its own report, and each goes (cancelling its PDF preview) with its own page.
  ReportDetailViewmodel: (c) =>
    Get.lazyPut(
      ReportDetailViewmodel,
      () => new ReportDetailViewmodel(c.coordinator(), c.repository(), appReportDetailDeps(), () => c.route.arguments),
      { tag: c.route.key },
    ),
  ReportFailureViewmodel: lazyController(
    'ReportFailureViewmodel',
    ReportFailureViewmodel,
    (c) => new ReportFailureViewmodel(c.coordinator()),
  ),
  ReportEnterprisePurchaseViewmodel: lazyController(
    'ReportEnterprisePurchaseViewmodel',
    ReportEnterprisePurchaseViewmodel,
    (c) => new ReportEnterprisePurchaseViewmodel(c.repository()),
  ),
  MultiReportUploadViewmodel: lazyController(
    'MultiReportUploadViewmodel',
    MultiReportUploadViewmodel,
    (c) => new MultiReportUploadViewmodel(c.coordinator(), c.repository(), appMultiReportUploadDeps(), c.route.arguments),
  ),
};
