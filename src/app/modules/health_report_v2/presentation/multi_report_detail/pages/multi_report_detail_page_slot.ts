import type { ComponentType } from 'react';
import { debugPrint } from '../../../../../../framework/debug_print';
import type { MultiReportDetailData } from '../models/multi_report_detail_models';

/** What the route page hands the joint result page. */
export interface MultiReportDetailPageProps {
  readonly data: MultiReportDetailData;
  /** The sample report, not one of the user's. */
  readonly isTemplate: boolean;
  /** The sample is still loading and `data` is the placeholder. */
  readonly isPlaceholder: boolean;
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
