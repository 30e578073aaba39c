/*
 * Pins how the heart-rate detail answer is decoded, from the outer record down to the samples
 * inside a history row. Most cases pass JSON text through `read` for a whole answer or `row` for a
 * single history record. Together they fix the defaults, the rounding and which of two alternative
 * keys wins.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  HeartRateDetailBean,
  HeartRateHistoryRecordBean,
  HeartRateSummaryBean,
} from './heart_rate_detail_bean';

const read = (text: string) => HeartRateDetailBean.fromJson(parseJson(text) as JsonMap);
const row = (text: string) => HeartRateHistoryRecordBean.fromJson(parseJson(text) as JsonMap);

describe('HeartRateDetailBean', () => {
  it('gives defaults, never nulls, for an empty answer', () => {
    const d = read('{}');
    expect(d).toMatchObject({
      canPrevious: false,
      canNext: false,
      syncing: false,
      chart: [],
      historyRecords: [],
    });
    expect(d.summary).toBeNull();
    expect(d.primaryValue).toBeNull();
    expect(d.pageNo).toBe(0);
  });

  // Only a real boolean true enables a flag; the text "true" and the number 1 do not.
  it.each(['"true"', '1', 'null'])('counts canNext %s as false', (value) => {
    expect(read(`{"canNext":${value}}`).canNext).toBe(false);
  });

  it('counts only the boolean true', () => {
    expect(read('{"canNext":true,"canPrevious":true,"syncing":true}')).toMatchObject({
      canNext: true,
      canPrevious: true,
      syncing: true,
    });
  });

  // The 5 and the "x" vanish without leaving gaps, and "70.5" is rounded up to 71. A chart that is
  // an object gives an empty list.
  it('skips chart elements that are not objects, keeping the order', () => {
    const d = read('{"chart":[{"value":60},5,"x",{"value":"70.5"}]}');
    expect(d.chart.map((c) => c.value)).toEqual([60, 71]);
    expect(read('{"chart":{"value":60}}').chart).toEqual([]);
  });

  // `average` keeps its fraction, 61.5, while bar and row values are rounded to integers.
  it('gives no summary for an array, and empty texts for missing times', () => {
    expect(read('{"summary":[1]}').summary).toBeNull();
    const s = HeartRateSummaryBean.fromJson(parseJson('{"minimum":50,"average":61.5}') as JsonMap);
    expect(s).toMatchObject({ minimum: 50, minimumTime: '', maximumTime: '', average: 61.5 });
  });

  // Halves round away from zero: "-0.5" gives -1, where `Math.round` would give -0. Hexadecimal
  // text is accepted, and unreadable input gives 0.
  it.each([
    ['71.5', 72],
    ['"71.5"', 72],
    ['"-0.5"', -1],
    ['"abc"', 0],
    ['true', 0],
    ['" 80 "', 80],
    ['"0x1F"', 31],
  ])('reads a value of %s as %p', (value, expected) => {
    expect(row(`{"value":${value}}`).value).toBe(expected);
  });

  // The fallback to `bpm` depends on null, not on emptiness: an empty `value` is still chosen and
  // then reads as 0.
  it.each([
    ['a null value falls back to bpm', '{"value":null,"bpm":66}', 66],
    ['an empty text is taken and reads as 0', '{"value":"","bpm":66}', 0],
  ])('%s', (_label, text, expected) => {
    expect(row(text).value).toBe(expected);
  });

  it('keeps an empty dataTime instead of falling back to time', () => {
    expect(row('{"dataTime":"","time":"08:00"}').dataTime).toBe('');
    expect(row('{"time":"08:00"}').dataTime).toBe('08:00');
  });

  // Samples may arrive as an array or as JSON text holding one, which is why the first case is
  // escaped twice. All three forms must end in the same `time` and `bpm` pair.
  it.each([
    ['a text holding an array', '"[{\\"time\\":\\"08:00\\",\\"bpm\\":70}]"'],
    ['the array itself', '[{"time":"08:00","bpm":70}]'],
    ['samples that name dataTime and value', '[{"dataTime":"08:00","value":70}]'],
  ])('reads samples from %s', (_label, samples) => {
    expect(row(`{"sampleDetail":${samples}}`).sampleDetail).toEqual([{ time: '08:00', bpm: 70 }]);
  });

  // Text that decodes to a single object is not treated as one sample.
  it.each(['"  "', '"not json"', '"{\\"time\\":\\"08:00\\"}"', 'null'])(
    'gives no samples for %s',
    (samples) => {
      expect(row(`{"sampleDetail":${samples}}`).sampleDetail).toEqual([]);
    },
  );
});
