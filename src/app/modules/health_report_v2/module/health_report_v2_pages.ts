import { GetPage } from '../../../../framework/navigator';
import { AppGetPage, PageMeta } from '../../../routes/page_meta';

const reportType = { trackedArgumentKeys: ['report_type'] };

/** The report module's routes, placed first in the app's route table. */
export class HealthReportV2Pages {
  static get pages(): GetPage[] {
    return [
      new AppGetPage(
        new PageMeta('health_report_interpretation_page', '体检报告解读介绍页'),
        '/health_report_v2/intro',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_history_list_page', '历史列表页'),
        '/health_report_v2/history_list',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_purchase_page', '购买页'),
        '/health_report_v2/purchase',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_analysis_page_upload_health_report', '上传体检报告页'),
        '/health_report_v2/upload',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_ocr_confirm_page', 'OCR确认页'),
        '/health_report_v2/ocr_confirm',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_questionnaire_evaluation_page', '体检报告问卷评估页'),
        '/health_report_v2/questionnaire',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_processing_generate_page', '单报告处理中页'),
        '/health_report_v2/processing_generate',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_report_result_page', '报告结果页'),
        '/health_report_v2/detail',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_failure_retry_feedback_page', '失败重试反馈页'),
        '/health_report_v2/failure_retry_feedback',
        null,
      ),
      new AppGetPage(
        new PageMeta('corp_pur_pg_exposure', '企业专购页'),
        '/health_report_v2/enterprise_purchase',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_multi_intro_page', '多报告介绍页'),
        '/health_report_v2/multi_upload_intro',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_multi_upload_guide_page', '多报告上传引导页'),
        '/health_report_v2/multi_upload_guide',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_multi_upload_submit_page', '多报告上传提交页'),
        '/health_report_v2/multi_upload_submit',
        null,
      ),
      new GetPage('/health_report_v2/multi_upload_processing', null),
      new AppGetPage(
        new PageMeta('multi_report_detail_page', '多报告联合解读结果页'),
        '/health_report_v2/multi_report_detail',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_profile_update_page', '健康档案更新页', reportType),
        '/health_report_v2/multi_report_profile_update',
        null,
      ),
      new AppGetPage(
        new PageMeta('health_report_profile_update_success_page', '健康档案更新成功页', reportType),
        '/health_report_v2/multi_report_profile_update_success',
        null,
      ),
    ];
  }
}
