import type { ComponentType } from 'react';
import type { ReportArchiveUpdateExitAction } from '../archive_update/analytics/report_archive_update_tracking';
import { ReportArchiveUpdateData } from '../archive_update/models/report_archive_update_models';
import { ReportArchiveUpdateController } from '../archive_update/services/report_archive_update_controller';

/**
 * The result page's side of a report's proposal to update the member's health archive: the
 * proposal record, the page's offer holder, and the slot through which the archive-update flow
 * supplies its banner and its exit dialog.
 */

export type ReportArchiveOffer = ReportArchiveUpdateData;
export type ReportArchiveExitAction = ReportArchiveUpdateExitAction;
export { ReportArchiveUpdateController as ReportArchiveOfferController };

/** The proposal of a report's `healthArchiveUpdate` map. */
export function readArchiveOffer(map: unknown, reportId: string, reportType = 'single'): ReportArchiveOffer {
  return ReportArchiveUpdateData.fromHealthArchiveUpdate(map, reportId, reportType);
}

export interface ReportArchiveBannerProps {
  offer: ReportArchiveOffer;
  onTap: () => void;
}

/**
 * Filled by the archive-update flow with its banner and its exit dialog; until then the
 * result page shows its own plain stand-ins.
 */
export const reportArchiveUpdateViews: {
  Banner: ComponentType<ReportArchiveBannerProps> | null;
  showExitDialog: ((offer: ReportArchiveOffer) => Promise<ReportArchiveExitAction | null>) | null;
} = { Banner: null, showExitDialog: null };
