import { AnalyticsEventType } from '../../../../../analytics/analytics_event';
import { analyticsId } from '../../../../../analytics/analytics_id';
import { track } from '../../../../../analytics/tracking';
import type { JsonMap } from '../../../data/report_value_readers';
import { ReportRepositoryError } from '../../../domain/report_repository_error';
import type { ReportArchiveUpdateData } from '../models/report_archive_update_models';

/** What the user chose in the prompt on leaving a result page with a pending proposal. */
export const ReportArchiveUpdateExitAction = { ignore: 'ignore', update: 'update' } as const;
export type ReportArchiveUpdateExitAction =
  (typeof ReportArchiveUpdateExitAction)[keyof typeof ReportArchiveUpdateExitAction];

export const ARCHIVE_UPDATE_ROUTE = '/health_report_v2/multi_report_profile_update';
export const ARCHIVE_UPDATE_SUCCESS_ROUTE = '/health_report_v2/multi_report_profile_update_success';

/** The result page a proposal belongs to. */
export function reportPageOf(data: { reportType: string }): string {
  return data.reportType === 'multi' ? '/health_report_v2/multi_report_detail' : '/health_report_v2/detail';
}

export function isJointProposal(data: { reportType: string }): boolean {
  return data.reportType === 'multi';
}

/** The repository's errors read "Exception: " and their message; another error, its message. */
export function archiveErrorText(error: unknown): string {
  if (error instanceof ReportRepositoryError) return error.toString().trim();
  if (error instanceof Error) return error.message.trim();
  return String(error ?? '').trim();
}

export const ReportArchiveUpdateTracking = {
  /** Waits for an analytics call and swallows its failure: an event never disturbs a page. */
  async safely(call: Promise<unknown> | (() => Promise<unknown>)): Promise<void> {
    try {
      await (typeof call === 'function' ? call() : call);
    } catch {
      // A lost event is no reason to stop the user's flow.
    }
  },

  /** The properties that describe a failure: its class's name and its text (at most 200). */
  errorExtra(error: unknown): JsonMap {
    const name = error instanceof Error ? error.name || error.constructor.name : typeof error;
    const message = archiveErrorText(error).slice(0, 200);
    return message ? { error_code: name, error_message: message } : { error_code: name };
  },

  /** The error's text for a toast, less a leading "Exception:"; the fallback when nothing is left. */
  errorMessage(error: unknown, fallback: string): string {
    const text = archiveErrorText(error);
    if (!text) return fallback;
    if (!text.startsWith('Exception:')) return text;
    return text.slice(10).trim() || fallback;
  },

  /** `report_type`, `report_id` and, when known, `member_id` of a proposal. */
  baseExtra(data: ReportArchiveUpdateData): JsonMap {
    const extra: JsonMap = { report_type: data.reportType, report_id: data.reportId };
    if (data.memberId !== null) extra.member_id = analyticsId(data.memberId);
    return extra;
  },

  /** One event of the flow, through `safely`. */
  send(args: {
    eventId: string;
    exposure?: boolean;
    page: string;
    description: string;
    extra: JsonMap;
  }): Promise<void> {
    return ReportArchiveUpdateTracking.safely(() =>
      track({
        eventId: args.eventId,
        eventType: args.exposure ? AnalyticsEventType.exposure : AnalyticsEventType.click,
        page: args.page,
        description: args.description,
        extra: args.extra,
      }),
    );
  },
};
