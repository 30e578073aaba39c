import type { ComponentType } from 'react';
import { debugPrint } from '../../../../../../framework/debug_print';
import type { ReportArchiveUpdateData } from '../../archive_update/models/report_archive_update_models';
import type { MultiReportDetailData } from '../models/multi_report_detail_models';

/** What the route page hands the joint result page. */
export interface MultiReportDetailPageProps {
  readonly data: MultiReportDetailData;
  /** The sample report, not one of the user's. */
  readonly isTemplate: boolean;
  /** The sample is still loading and `data` is the placeholder. */
  readonly isPlaceholder: boolean;
  /** The archive-update offer while it is to be shown (never for the sample); none otherwise. */
  readonly profileUpdateData?: ReportArchiveUpdateData | null;
  /** Opens the profile update; true when the user finished it there (the offer then ends). */
  readonly onOpenProfileUpdate?: () => Promise<boolean>;
  /** Asks the server to ignore the offer and ends it; a failure reaches the caller. */
  readonly onIgnoreProfileUpdate?: () => Promise<boolean>;
  /** Ends the offer on this page, so that the page may be left. */
  readonly onDismissProfileUpdate?: () => void;
}

/**
 * The joint result page, filled when that page is built. The route page renders its own stand-in
 * until then (the route's loading and error views work without it).
 */
export const multiReportDetailPageSlot: { page: ComponentType<MultiReportDetailPageProps> | null } = {
  page: null,
};

let reported = false;

export function missingMultiReportDetailPage(): void {
  if (reported) return;
  reported = true;
  debugPrint('[report] the joint result page is not built yet; its route shows a stand-in');
}
