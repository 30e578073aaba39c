import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { parseBool, parseString, toMap, type JsonMap } from '../../data/report_value_readers';

/**
 * The result page's side of a report's proposal to update the member's health archive: the
 * facts it needs of the proposal, the page's offer holder, and the slot through which the
 * archive-update flow supplies its banner and its exit dialog.
 */

export interface ReportArchiveOffer {
  readonly reportId: string;
  readonly reportType: string;
  readonly memberId: number | null;
  readonly shouldShowBanner: boolean;
  readonly nickname: string;
  readonly updateCount: number;
  /** The proposal's JSON form, the argument of the archive-update page. */
  toJson(): JsonMap;
}

export type ReportArchiveExitAction = 'ignore' | 'update';

/** What the result page reads of a report's `healthArchiveUpdate` map. */
export function readArchiveOffer(map: unknown, reportId: string, reportType = 'single'): ReportArchiveOffer {
  const source = toMap(map) ?? {};
  const changes = [source.directChanges, source.confirmationChanges].flatMap((list) =>
    Array.isArray(list) ? list : [],
  );
  const status = parseString(source.status).toLowerCase();
  const memberText = parseString(source.memberId);
  const memberId = /^[+-]?\d+$/.test(memberText) ? Number(memberText) : null;
  const offer = {
    reportId,
    reportType,
    memberId: memberId !== null && Number.isSafeInteger(memberId) ? memberId : null,
    shouldShowBanner:
      (status === 'changeready' || status === 'changesready') &&
      !parseBool(source.applied) &&
      changes.length > 0,
    nickname: parseString(source.nickname),
    updateCount: changes.length,
  };
  return {
    ...offer,
    toJson: () => ({ ...offer, updateContent: changes }),
  };
}

/** The page's offer: the data of the shown report and whether the user has dealt with it here. */
export class ReportArchiveOfferController {
  data: ReportArchiveOffer | null = null;
  dismissed = false;

  constructor() {
    makeObservable(this, {
      data: observableRef,
      dismissed: observable,
      load: action,
      clear: action,
      dismiss: action,
    });
  }

  /** The offer the page shows, or none. */
  get visible(): ReportArchiveOffer | null {
    return !this.dismissed && this.data?.shouldShowBanner ? this.data : null;
  }

  load(data: ReportArchiveOffer | null, show: boolean): void {
    this.dismissed = false;
    this.data = show ? data : null;
  }

  clear(): void {
    if (!this.data && !this.dismissed) return;
    this.data = null;
    this.dismissed = false;
  }

  dismiss(): void {
    if (!this.dismissed) this.dismissed = true;
  }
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
