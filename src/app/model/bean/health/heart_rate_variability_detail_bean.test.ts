/*
 * Checks how an HRV detail answer is decoded from JSON text and which average is shown for it.
 * Whole answers go through `parseJson` and the detail reader, while the key fallbacks of a row and
 * a sample are tested directly on small objects.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  averageHrv,
  HeartRateVariabilityDetailBean,
  HeartRateVariabilityHistoryRecordBean,
  HeartRateVariabilitySampleItemBean,
} from './heart_rate_variability_detail_bean';

const read = (text: string) => HeartRateVariabilityDetailBean.fromJson(parseJson(text) as JsonMap);

describe('HeartRateVariabilityDetailBean', () => {
  it('falls back to hrv in a row and to value in a sample', () => {
    expect(HeartRateVariabilityHistoryRecordBean.fromJson({ hrv: 42 }).value).toBe(42);
    expect(HeartRateVariabilitySampleItemBean.fromJson({ value: 42 }).hrv).toBe(42);
  });

  it.each([
    ['a real summary average, rounded for the page', '{"summary":{"average":41.6}}', 41.6, 42],
    ['a non-numeric summary average', '{"summary":{"average":"n/a"}}', 0, 0],
    ['no summary: the primary value', '{"primaryValue":{"value":38}}', null, 38],
    ['a primary value that is an array', '{"primaryValue":[1]}', null, 0],
    ['a half below zero rounds away from zero', '{"summary":{"average":-2.5}}', -2.5, -3],
  ])('%s', (_label, text, average, shown) => {
    // The stored and the shown average are checked apart because only the shown one is rounded:
    // 41.6 stays 41.6 in the summary and is shown as 42. A summary with an unreadable average
    // still counts as a summary, so it shows 0.
    const d = read(text);
    expect(d.summary?.average ?? null).toBe(average);
    expect(averageHrv(d)).toBe(shown);
  });

  it('reads samples from a text holding an array, in order', () => {
    const d = read(
      '{"historyRecords":[{"sampleDetail":"[{\\"time\\":\\"01:00\\",\\"hrv\\":30},{\\"time\\":\\"02:00\\",\\"hrv\\":31}]"}]}',
    );
    expect(d.historyRecords[0].sampleDetail).toEqual([
      { time: '01:00', hrv: 30 },
      { time: '02:00', hrv: 31 },
    ]);
  });
});
