import type {
  ManualVitalDetailBean,
  ManualVitalValueBean,
} from '../../../../model/bean/health/manual_vital_bean';
import { ManualVitalDatePeriod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';

export const MANUAL_VITAL_CONTRACT_ERROR = '数据格式异常，请重试';

function timeMissing(row: ManualVitalValueBean): boolean {
  return row.dataTime.trim() === '';
}

function lacksRange(row: ManualVitalValueBean): boolean {
  return row.minimum === null || row.maximum === null || row.recordCount < 1;
}

function lacksDiastolicRange(row: ManualVitalValueBean): boolean {
  return row.minimumDiastolic === null || row.maximumDiastolic === null;
}

function hasKey(keys: Iterable<string>, code: string): boolean {
  for (const key of keys) if (key.toUpperCase() === code) return true;
  return false;
}

function glucoseAggregateBroken(
  detail: ManualVitalDetailBean,
  primary: ManualVitalValueBean,
  filterCode: string | null,
): boolean {
  const ranges = primary.contextRanges;
  if (ranges.size === 0) return true;
  for (const entry of ranges.values()) if (lacksRange(entry)) return true;
  if (!detail.summary) return true;
  const summaries = detail.summary.contextSummaries;
  if (summaries.size === 0) return true;
  const code = filterCode?.toUpperCase() ?? '';
  // A filtered answer must hold the asked context; "ALL" holds every context there is.
  if (code !== '' && code !== 'ALL') return !hasKey(ranges.keys(), code) || !hasKey(summaries.keys(), code);
  return false;
}

/**
 * Why an answer breaks the data contract of the period it was asked for (the message the page
 * shows), or null when it keeps it. Answers that are syncing or whose state is not "NORMAL"
 * carry no data to test: the page reads their state instead.
 */
export function manualVitalDetailContractError(
  detail: ManualVitalDetailBean,
  asked: { type: ManualVitalType; period: ManualVitalDatePeriod; filterCode: string | null },
): string | null {
  if (detail.syncing) return null;
  if (detail.state.toUpperCase() !== 'NORMAL') return null;
  const primary = detail.primaryValue;
  if (!primary) {
    return detail.chart.length === 0 && detail.historyRecords.length === 0
      ? null
      : MANUAL_VITAL_CONTRACT_ERROR;
  }
  if (asked.period === ManualVitalDatePeriod.day) {
    // History rows of a day are readings the page shows as they come; only the chart is tested.
    const broken = [primary, ...detail.chart].some((row) => row.value === null || timeMissing(row));
    return broken ? MANUAL_VITAL_CONTRACT_ERROR : null;
  }
  const rows = [...detail.chart, ...detail.historyRecords];
  if (rows.some((row) => lacksRange(row) || timeMissing(row))) return MANUAL_VITAL_CONTRACT_ERROR;
  let broken: boolean;
  switch (asked.type) {
    case ManualVitalType.bloodPressure:
      broken = [primary, ...rows].some((row) => lacksRange(row) || lacksDiastolicRange(row));
      break;
    case ManualVitalType.bloodOxygen:
      broken = lacksRange(primary);
      break;
    case ManualVitalType.bloodGlucose:
      broken = glucoseAggregateBroken(detail, primary, asked.filterCode);
      break;
  }
  return broken ? MANUAL_VITAL_CONTRACT_ERROR : null;
}
