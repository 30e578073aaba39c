import { tr } from '../../../../framework/translations';

/**
 * The shared vocabulary of the three pages of vitals entered by hand (blood pressure, blood
 * oxygen, blood glucose): which vital, which period, how a reading was entered, the page state
 * analytics reports and the measuring context of a glucose reading.
 */

export enum ManualVitalType {
  bloodPressure = 'bloodPressure',
  bloodOxygen = 'bloodOxygen',
  bloodGlucose = 'bloodGlucose',
}

const VITAL_METRIC_CODES: Record<ManualVitalType, string> = {
  [ManualVitalType.bloodPressure]: 'BLOOD_PRESSURE',
  [ManualVitalType.bloodOxygen]: 'BLOOD_OXYGEN',
  [ManualVitalType.bloodGlucose]: 'BLOOD_GLUCOSE',
};

const VITAL_TITLE_KEYS: Record<ManualVitalType, string> = {
  [ManualVitalType.bloodPressure]: 'health_metric_charts.blood_pressure',
  [ManualVitalType.bloodOxygen]: 'health_metric_charts.blood_oxygen',
  [ManualVitalType.bloodGlucose]: 'health_metric_charts.blood_glucose',
};

/** The metric code the backend knows the vital by ("BLOOD_PRESSURE" ...). */
export function manualVitalMetricCode(type: ManualVitalType): string {
  return VITAL_METRIC_CODES[type];
}

/** The vital's title in the current language ("血压" ...). */
export function manualVitalTitle(type: ManualVitalType): string {
  return tr(VITAL_TITLE_KEYS[type]);
}

/** The member name is the period's name: the detail request's dimension and analytics value. */
export enum ManualVitalDatePeriod {
  day = 'day',
  week = 'week',
  month = 'month',
}

/** Each page's own period; member i stands for member i of `ManualVitalDatePeriod`. */
export enum BloodPressurePeriod {
  day = 'day',
  week = 'week',
  month = 'month',
}

export enum BloodOxygenPeriod {
  day = 'day',
  week = 'week',
  month = 'month',
}

export enum BloodGlucosePeriod {
  day = 'day',
  week = 'week',
  month = 'month',
}

const DATE_PERIODS: readonly ManualVitalDatePeriod[] = [
  ManualVitalDatePeriod.day,
  ManualVitalDatePeriod.week,
  ManualVitalDatePeriod.month,
];

/** A page period enumeration's members in declaration order. */
export function periodMembers<P extends string>(periods: Record<string, P>): P[] {
  return Object.values(periods);
}

/** The `ManualVitalDatePeriod` at the position of `period` in its own enumeration. */
export function toManualVitalDatePeriod<P extends string>(
  periods: Record<string, P>,
  period: P,
): ManualVitalDatePeriod {
  const index = periodMembers(periods).indexOf(period);
  if (index < 0) throw new RangeError(`not a member of its period enumeration: ${period}`);
  return DATE_PERIODS[index];
}

/** How the user enters a reading: typed in, or read from a photo of the device. */
export enum ManualVitalInputMethod {
  manual = 'manual',
  camera = 'camera',
}

/** The page's state as analytics reports it; the value is its code. */
export enum ManualVitalPageState {
  unauthorized = 'unauthorized',
  authorizedNoData = 'authorized_no_data',
  authorizedHasData = 'authorized_has_data',
}

/** `all` is only ever a filter: no reading has it as its context. */
export enum BloodGlucoseContext {
  all = 'all',
  fasting = 'fasting',
  preMeal = 'preMeal',
  twoHoursAfterMeal = 'twoHoursAfterMeal',
  unspecified = 'unspecified',
}

const GLUCOSE_API_CODES: Record<BloodGlucoseContext, string> = {
  [BloodGlucoseContext.all]: 'ALL',
  [BloodGlucoseContext.fasting]: 'FASTING',
  [BloodGlucoseContext.preMeal]: 'PRE_MEAL',
  [BloodGlucoseContext.twoHoursAfterMeal]: 'POST_MEAL',
  [BloodGlucoseContext.unspecified]: 'UNSPECIFIED',
};

/** What the app sends for a context: the detail filter, the context of a new reading. */
export function glucoseContextApiCode(context: BloodGlucoseContext): string {
  return GLUCOSE_API_CODES[context];
}

/** The server's context text, in any case; anything unknown ("ALL" and "" too) is unspecified. */
export function manualVitalGlucoseContextFromApi(text: string | null | undefined): BloodGlucoseContext {
  switch ((text ?? '').toUpperCase()) {
    case 'FASTING':
      return BloodGlucoseContext.fasting;
    case 'PRE_MEAL':
      return BloodGlucoseContext.preMeal;
    case 'POST_MEAL':
      return BloodGlucoseContext.twoHoursAfterMeal;
    default:
      return BloodGlucoseContext.unspecified;
  }
}

/** The context's label; the two meal contexts are fixed Chinese texts in every language. */
export function glucoseContextLabel(context: BloodGlucoseContext): string {
  switch (context) {
    case BloodGlucoseContext.all:
      return tr('health_metric_charts.glucose_context_all');
    case BloodGlucoseContext.fasting:
      return tr('health_metric_charts.glucose_context_fasting');
    case BloodGlucoseContext.preMeal:
      return '餐前';
    case BloodGlucoseContext.twoHoursAfterMeal:
      return '餐后';
    case BloodGlucoseContext.unspecified:
      return tr('health_metric_charts.glucose_context_unspecified');
  }
}
