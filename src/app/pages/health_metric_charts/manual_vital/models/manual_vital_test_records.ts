/*
 * Builds whole records for tests from fixed defaults, so a test names just the fields it is about.
 * Each call makes new objects, dates and maps, so changing one result leaves the others alone.
 */
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import type { ManualVitalContextSummary, ManualVitalMetricSummary, ManualVitalRecord } from './manual_vital_record';

/** Test records: a reading at 2024-03-05 08:00 unless told otherwise. */
export function testVitalRecord(fields: Partial<ManualVitalRecord> = {}): ManualVitalRecord {
  // The spread comes last, so a given field wins; a field passed explicitly as undefined also
  // replaces its default.
  return {
    id: 'r1',
    recordedAt: new Date(2024, 2, 5, 8, 0),
    primaryValue: 0,
    secondaryValue: null,
    glucoseContext: BloodGlucoseContext.unspecified,
    recordNo: null,
    source: 'MANUAL',
    deletable: false,
    recordCount: 1,
    minimum: null,
    maximum: null,
    minimumDiastolic: null,
    maximumDiastolic: null,
    contextRanges: new Map(),
    ...fields,
  };
}

/**
 * Stands for a period without readings: a count of 0, null values and no contexts.
 */
export function testVitalSummary(fields: Partial<ManualVitalMetricSummary> = {}): ManualVitalMetricSummary {
  return {
    count: 0,
    average: null,
    minimum: null,
    minimumTime: null,
    maximum: null,
    maximumTime: null,
    minimumDiastolic: null,
    minimumDiastolicTime: null,
    maximumDiastolic: null,
    maximumDiastolicTime: null,
    minimumContext: BloodGlucoseContext.unspecified,
    maximumContext: BloodGlucoseContext.unspecified,
    maximumDailyFluctuation: null,
    contextSummaries: new Map(),
    ...fields,
  };
}

/**
 * Starts from a count of 1, not the 0 of the metric summary.
 */
export function testContextSummary(
  context: BloodGlucoseContext,
  fields: Partial<ManualVitalContextSummary> = {},
): ManualVitalContextSummary {
  return {
    context,
    count: 1,
    average: null,
    minimum: null,
    minimumTime: null,
    maximum: null,
    maximumTime: null,
    maximumDailyFluctuation: null,
    ...fields,
  };
}
