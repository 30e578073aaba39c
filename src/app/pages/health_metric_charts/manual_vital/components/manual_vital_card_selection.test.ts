/*
 * Exercises the card selection hook through a rendered host, with the analytics call replaced by a
 * mock so that data views can be counted. Each test gets its own hook from setUp, feeds it buckets
 * through select and reads the held event back through shown. The mock is shared by the tests, so
 * its calls are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { useManualVitalCardSelection } from './manual_vital_card_parts';

jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };

/**
 * The x lies outside the selection, so bucket(8) and bucket(8, 1, 99) count as the same bucket:
 * equal count and times, another position.
 */
const bucket = (hour: number, count = 1, x = 10) => ({
  selection: { recordCount: count, earliestRecordedAt: new Date(2024, 2, 5, hour), latestRecordedAt: new Date(2024, 2, 5, hour) },
  x,
  y: 20,
});
type Event = ReturnType<typeof bucket>;

function setUp() {
  const records = [{}];
  const hook = renderHook(
    ({ inputs }: { inputs: unknown[] }) => useManualVitalCardSelection<Event>(ManualVitalType.bloodPressure, inputs),
    { initialProps: { inputs: ['day', false, records] } },
  );
  // The callback is read from the hook's result at call time, so each selection goes through the
  // latest render's function.
  const select = (e: Event | null) => act(() => hook.result.current[1](e));
  return { hook, records, select, shown: () => hook.result.current[0] };
}

beforeEach(() => trackEvent.mockClear());

describe('chart card selection', () => {
  it('records one data view per new bucket; the same bucket elsewhere and a clear without a selection change nothing', () => {
    const { select, shown } = setUp();
    select(null);
    expect(shown()).toBeNull();
    select(bucket(8));
    select(bucket(8, 1, 99));
    expect(shown()?.x).toBe(10);
    select(bucket(9));
    expect(trackEvent.mock.calls.map(([id, o]) => [id, o.props.metric_name])).toEqual([
      ['health_metric_chart_data_view', 'blood_pressure'],
      ['health_metric_chart_data_view', 'blood_pressure'],
    ]);
    select(null);
    expect(shown()).toBeNull();
  });

  it.each<[string, (records: object[]) => unknown[]]>([
    ['the period', (r) => ['week', false, r]],
    ['syncing', (r) => ['day', true, r]],
    ['the records list (identity)', () => ['day', false, [{}]]],
  ])('is dropped without an event when %s changes', (_why, next) => {
    const { hook, records, select, shown } = setUp();
    select(bucket(8));
    // A new array with the same three entries: inputs are compared entry by entry, so the
    // selection stays.
    hook.rerender({ inputs: ['day', false, records] });
    expect(shown()).not.toBeNull();
    hook.rerender({ inputs: next(records) });
    expect(shown()).toBeNull();
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });
});
