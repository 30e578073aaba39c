/*
 * Plugs the archive-update flow's banner and exit prompt into the result page's view slots, and
 * re-exports the flow's two pages.
 */
import React from 'react';
import { reportArchiveUpdateViews, type ReportArchiveBannerProps } from '../detail/report_detail_archive_offer';
import { ReportArchiveUpdateBanner } from './report_archive_update_banner';
import { showReportArchiveUpdateExitDialog } from './report_archive_update_dialogs';

export { ReportArchiveUpdatePage } from './pages/report_archive_update_page';
export { ReportArchiveUpdateSuccessPage } from './pages/report_archive_update_success_page';

/**
 * Translates the slot's props to the banner's own names: `offer` becomes `data`, `onTap` becomes
 * `onOpen`.
 */
function ResultPageBanner(props: ReportArchiveBannerProps) {
  return <ReportArchiveUpdateBanner data={props.offer} onOpen={props.onTap} />;
}

/** Gives the single result page the flow's banner and exit prompt (once; later calls change nothing). */
export function installReportArchiveUpdateViews(): void {
  // Repeating these assignments stores the same references again.
  reportArchiveUpdateViews.Banner = ResultPageBanner;
  reportArchiveUpdateViews.showExitDialog = showReportArchiveUpdateExitDialog;
}
