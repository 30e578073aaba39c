/*
 * Decodes one text with both the heart-rate and the HRV reader and compares the results, so that
 * the fields they share cannot drift apart. Before comparing, the heart-rate result is brought to
 * the HRV shape by dropping or renaming what only heart rate has. Most shared inputs give `bpm`
 * and `hrv` the same number, so each reader finds its own key and the results can still be equal.
 * The later tests cover where the two must differ, and the exactness of ids.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { HeartRateDetailBean } from './heart_rate_detail_bean';
import { HeartRateVariabilityDetailBean } from './heart_rate_variability_detail_bean';

const heartRate = (text: string) => HeartRateDetailBean.fromJson(parseJson(text) as JsonMap);
const hrv = (text: string) => HeartRateVariabilityDetailBean.fromJson(parseJson(text) as JsonMap);

/** A heart-rate row as HRV would read it: its samples' value under `hrv`, no resting or sleep figures. */
function asHrvRow(row: ReturnType<typeof heartRate>['historyRecords'][number]) {
  // The rest pattern keeps every field not named here, so a filled field added to heart-rate rows
  // alone makes the comparison fail until it is dropped here too.
  const { restingBpm: _resting, sleepAvgBpm: _sleep, sampleDetail, ...shared } = row;
  return { ...shared, sampleDetail: sampleDetail.map(({ time, bpm }) => ({ time, hrv: bpm })) };
}

describe('the heart-rate and HRV readers', () => {
  it.each([
    ['a row prefers dataTime and value', '{"dataTime":"08:00","time":"09:00","value":61,"bpm":70,"hrv":70}'],
    ['a row falls back to time and its own key', '{"time":"09:00","bpm":70,"hrv":70}'],
    ['a row keeps an empty dataTime', '{"dataTime":"","time":"09:00"}'],
    ['an id beyond 2^53 stays exact', '{"recordId":"9007199254740993","unit":"ms","source":"watch"}'],
    [
      'a sample prefers time and its own key',
      '{"sampleDetail":[{"time":"01:00","dataTime":"02:00","bpm":30,"hrv":30,"value":40},{"dataTime":"03:00","value":41}]}',
    ],
    ['samples in a text', '{"sampleDetail":"[{\\"time\\":\\"01:00\\",\\"bpm\\":30,\\"hrv\\":30}]"}'],
  ])('agree on the shared row fields: %s', (_label, row) => {
    const text = `{"historyRecords":[${row}]}`;
    expect(hrv(text).historyRecords).toEqual(heartRate(text).historyRecords.map(asHrvRow));
  });

  it('agree on the shared chart, summary and primary fields', () => {
    const text =
      '{"chart":[{"dataTime":"08:00","value":"61.5","secondaryValue":"2","unit":"ms","minimum":50,"maximum":70}],' +
      '"summary":{"count":3,"average":41.6,"minimum":30,"minimumTime":"01:00","maximum":50,"maximumTime":"02:00"},' +
      '"primaryValue":{"dataTime":"08:00","value":40,"unit":"ms","source":"watch","recordCount":2}}';
    const h = heartRate(text);
    const v = hrv(text);
    // The `?? {}` below only covers the nullable types; these two checks stop the test before an
    // empty object could stand in for a summary or primary value.
    expect(h.summary).not.toBeNull();
    expect(h.primaryValue).not.toBeNull();
    const { restingBpm: _resting, sleepAvgBpm: _sleep, ...chartItem } = h.chart[0];
    const { restingHeartRate: _restingRate, sleepHeartRate: _sleepRate, ...summary } = h.summary ?? {};
    // The range is dropped here because an HRV primary value has none, while chart items and
    // summaries keep theirs in both series.
    const { minimum: _minimum, maximum: _maximum, ...primaryValue } = h.primaryValue ?? {};
    expect([v.chart[0], v.summary, v.primaryValue]).toEqual([chartItem, summary, primaryValue]);
  });

  it("reads neither series' value under the other's key", () => {
    const text = '{"historyRecords":[{"hrv":42,"bpm":43,"sampleDetail":[{"hrv":42,"bpm":43}]}]}';
    expect(heartRate(text).historyRecords[0]).toMatchObject({ value: 43, sampleDetail: [{ bpm: 43 }] });
    expect(hrv(text).historyRecords[0]).toMatchObject({ value: 42, sampleDetail: [{ hrv: 42 }] });
    // With only the other series' key present neither lookup finds a value, and the row reads 0.
    expect(heartRate('{"historyRecords":[{"hrv":42}]}').historyRecords[0].value).toBe(0);
    expect(hrv('{"historyRecords":[{"bpm":43}]}').historyRecords[0].value).toBe(0);
  });

  it('keep an id beyond 2^53 exact, since the rows merge by it', () => {
    // The number is 2^53 + 1, which a double would round to 9007199254740992. It is quoted in the
    // JSON, and passed to `BigInt` as a text below, so that it never becomes a double on the way.
    const text = '{"historyRecords":[{"recordId":"9007199254740993"}]}';
    expect(heartRate(text).historyRecords[0].recordId).toBe(BigInt('9007199254740993'));
    expect(hrv(text).historyRecords[0].recordId).toBe(BigInt('9007199254740993'));
  });
});
