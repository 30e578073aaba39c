import { BloodGlucoseContext, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';

/**
 * One reading as the entry sheet confirms it or a photo's recognition prefills it; the save
 * sends it. `clientRequestId` and `ocrConfirmed` come only from a recognised photo and pass the
 * sheet unchanged, whatever the user does to the values.
 */
export interface ManualVitalEntryDraft {
  readonly recordedAt: Date;
  /** Systolic mmHg, SpO2 in %, or glucose in mmol/L, by the vital. */
  readonly primaryValue: number;
  /** Blood pressure only. */
  readonly diastolicMmhg: number | null;
  /** Carried for every vital; the save sends it for glucose only. */
  readonly glucoseContext: BloodGlucoseContext;
  readonly clientRequestId: string | null;
  readonly ocrConfirmed: boolean;
}

/** One wheel's range: its options run from `start` to `end` in steps of `step`. */
export interface ManualVitalWheelRange {
  readonly start: number;
  readonly end: number;
  readonly step: number;
  /** Where the wheel opens without a draft. */
  readonly defaultValue: number;
}

export interface ManualVitalEntryRanges {
  readonly primary: ManualVitalWheelRange;
  /** The diastolic wheel of blood pressure; none for the others. */
  readonly secondary: ManualVitalWheelRange | null;
  readonly unit: string;
  /** Glucose is written with one decimal, the others as whole numbers. */
  readonly decimal: boolean;
}

export const MANUAL_VITAL_ENTRY_RANGES: Record<ManualVitalType, ManualVitalEntryRanges> = {
  [ManualVitalType.bloodPressure]: {
    primary: { start: 50, end: 250, step: 1, defaultValue: 120 },
    secondary: { start: 30, end: 140, step: 1, defaultValue: 80 },
    unit: 'mmHg',
    decimal: false,
  },
  [ManualVitalType.bloodOxygen]: {
    primary: { start: 70, end: 100, step: 1, defaultValue: 98 },
    secondary: null,
    unit: '%',
    decimal: false,
  },
  [ManualVitalType.bloodGlucose]: {
    primary: { start: 0.1, end: 34.0, step: 0.1, defaultValue: 4.0 },
    secondary: null,
    unit: 'mmol/L',
    decimal: true,
  },
};

/**
 * The options from `start` to `end`: each is written with one decimal and read back, so steps
 * of 0.1 give the exact one-decimal values without accumulated floating-point error.
 */
export function numberRange(start: number, end: number, step: number): number[] {
  // Halves away from zero, as the count of a range that ends on a half step should be.
  const steps = (end - start) / step;
  const count = Math.sign(steps) * Math.round(Math.abs(steps)) + 1;
  const options: number[] = [];
  for (let i = 0; i < count; i++) options.push(Number((start + i * step).toFixed(1)));
  return options;
}

/** The position that shows `value`: the nearest option, ties to the earlier; 0 for none. */
export function nearestOptionIndex(options: readonly number[], value: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  options.forEach((option, index) => {
    const distance = Math.abs(option - value);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** The same wall-clock minute, seconds and fractions dropped. */
export function toMinute(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

/**
 * The earliest date the entry's date picker offers: three years before `now`, same month and
 * day, at midnight; a day that year lacks (29 February) carries into the next month.
 */
export function earliestEntryDate(now: Date): Date {
  return new Date(now.getFullYear() - 3, now.getMonth(), now.getDate());
}

/**
 * A date picked for the reading keeps the reading's hour and minute. It is not held against
 * the present: a late time chosen on an earlier day stays when today is picked again.
 */
export function withPickedDate(recordedAt: Date, picked: Date): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    recordedAt.getHours(),
    recordedAt.getMinutes(),
  );
}

/** A time picked for the reading's day; one later than `now` becomes `now` itself. */
export function withPickedTime(recordedAt: Date, hour: number, minute: number, now: Date): Date {
  const candidate = new Date(
    recordedAt.getFullYear(),
    recordedAt.getMonth(),
    recordedAt.getDate(),
    hour,
    minute,
  );
  return candidate.getTime() > now.getTime() ? new Date(now.getTime()) : candidate;
}
