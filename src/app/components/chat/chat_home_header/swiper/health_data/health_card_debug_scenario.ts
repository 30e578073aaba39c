/*
 * Builds sample health cards for the developer options. A stored name is first turned into a
 * scenario, and the scenario then picks the two metrics and the days without a value. Every date
 * is derived from the `now` passed in, so a card always looks current and a test can fix its time.
 * The result has the shape of the API model and so goes through the same formatting as real data.
 */
import { pad } from '../../../../../../core/utils/number_util';
import type { HomeHealthCardApiModel } from '../../../../../model/bean/health/home_health_card_api_model';
import { HomeHealthCardMetricType as T } from '../../../../../model/bean/health/home_health_card_metric_type';
import { HomeHealthCardMapper } from './home_health_card_mapper';

/** The health card's built-in data of the developer options, chosen by member name. */
export enum HealthCardDebugScenario {
  unauthorized = 'unauthorized',
  stepsHeartRate = 'stepsHeartRate',
  sleepWithMinutes = 'sleepWithMinutes',
  sleepWholeHours = 'sleepWholeHours',
  exerciseEnergy = 'exerciseEnergy',
  partialData = 'partialData',
  noData = 'noData',
  chartWithoutToday = 'chartWithoutToday',
  chartWithGaps = 'chartWithGaps',
  expired = 'expired',
}

/** The scenario of a stored name, matched exactly; null for any other text. */
export function debugScenarioNamed(name: string | null): HealthCardDebugScenario | null {
  if (name === null) return null;
  // Each member's value equals its name, so checking the values is enough to accept a name. The
  // match is case-sensitive: "Expired" gives null.
  return (Object.values(HealthCardDebugScenario) as string[]).includes(name)
    ? (name as HealthCardDebugScenario)
    : null;
}

/**
 * Oldest day first, the last entry being today. The length also sets how many days the chart
 * covers.
 */
const CHART_VALUES = [15, 36, 15, 50, 14, 20, 20];

/** Local time as ISO-8601 without a zone designator ("2025-03-10T21:30:00.000"). */
function localIso(date: Date): string {
  // Uses the local getters, so the text shows the device's own clock. `getMonth()` counts from 0,
  // hence the + 1: March is 2 and is written "03".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The card a scenario shows at `now`; none for the two authorisation scenarios. */
export function mockHomeHealthCardFor(
  scenario: HealthCardDebugScenario,
  now: Date,
): HomeHealthCardApiModel | null {
  const metric = (first: [T, number | null], second: [T, number | null]) => [
    { metricType: first[0], value: first[1] },
    { metricType: second[0], value: second[1] },
  ];
  // Each case either returns or assigns this, so a new scenario needs a case of its own.
  let metrics;
  // Positions in `CHART_VALUES` whose day keeps its date but gets a null value.
  let missing: number[] = [];
  switch (scenario) {
    case HealthCardDebugScenario.unauthorized:
    case HealthCardDebugScenario.expired:
      return null;
    case HealthCardDebugScenario.stepsHeartRate:
      metrics = metric([T.stepCount, 35], [T.heartRate, 66]);
      break;
    case HealthCardDebugScenario.sleepWithMinutes:
      // 755 minutes is 12 × 60 + 35, which shows both hours and minutes; the 720 of the next case
      // is exactly 12 hours and shows no minutes.
      metrics = metric([T.sleepDuration, 755], [T.sleepHeartRate, 66]);
      break;
    case HealthCardDebugScenario.sleepWholeHours:
      metrics = metric([T.sleepDuration, 720], [T.sleepHeartRate, 66]);
      break;
    case HealthCardDebugScenario.exerciseEnergy:
      metrics = metric([T.exerciseDuration, 35], [T.energyBurned, 345]);
      break;
    case HealthCardDebugScenario.partialData:
      metrics = metric([T.stepCount, 35], [T.heartRate, null]);
      break;
    case HealthCardDebugScenario.noData:
      // Both metrics are present but without values. With the empty points list below, this
      // exercises the "--" texts and the placeholder chart together.
      metrics = metric([T.stepCount, null], [T.heartRate, null]);
      break;
    case HealthCardDebugScenario.chartWithoutToday:
      metrics = metric([T.stepCount, 35], [T.heartRate, 66]);
      // Index 6 is the last of the seven, which is today.
      missing = [6];
      break;
    case HealthCardDebugScenario.chartWithGaps:
      metrics = metric([T.stepCount, 35], [T.heartRate, 66]);
      // These are the days four and two days before `now`, so the gaps fall inside the chart and
      // not at its ends.
      missing = [2, 4];
      break;
  }
  // Position 0 is six days back and position 6 is today. A day number below 1 rolls into the month
  // before: on 3 March 2025 the first is day -3, which is 25 February. Counting in calendar days
  // also avoids the shift that subtracting 24-hour steps would give when the clocks change.
  const points =
    scenario === HealthCardDebugScenario.noData
      ? []
      : CHART_VALUES.map((value, i) => ({
          date: HomeHealthCardMapper._dateKey(
            new Date(now.getFullYear(), now.getMonth(), now.getDate() - (CHART_VALUES.length - 1 - i)),
          ),
          value: missing.includes(i) ? null : value,
        }));
  // `dataDate` comes from the same key function as the chart's dates, so it equals the last
  // point's date exactly and the chart can find today.
  return {
    dataDate: HomeHealthCardMapper._dateKey(now),
    updatedAt: localIso(now),
    metrics,
    chart: { points },
  };
}
