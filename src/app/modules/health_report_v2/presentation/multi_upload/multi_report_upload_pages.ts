/** The joint upload's two routes, loaded together past the first screen. */
export { MultiReportUploadGuidePage } from './multi_report_upload_guide_page';
export { MultiReportSubmitPage } from './multi_report_submit_page';
