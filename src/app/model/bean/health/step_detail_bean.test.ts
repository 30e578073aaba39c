/*
 * Checks on two small answers how step details are decoded: which numbers are rounded, which keep
 * their fraction, and what happens to unusable rows.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { StepDetailBean } from './step_detail_bean';

const read = (text: string) => StepDetailBean.fromJson(parseJson(text) as JsonMap);

describe('StepDetailBean', () => {
  it('rounds counts and keeps the summary reals', () => {
    const d = read('{"chart":[{"value":1234.5}],"summary":{"average":1234.5,"total":"1,234","count":2.5}}');
    expect(d.chart[0].value).toBe(1235);
    // The separator makes "1,234" unreadable, so total is 0, while count 2.5 rounds up to 3.
    expect(d.summary).toMatchObject({ average: 1234.5, total: 0, count: 3, minimumTime: null });
  });

  it('keeps three object rows out of four elements', () => {
    const d = read('{"historyRecords":[{"value":1},{"value":2},3,{"value":4}]}');
    // The bare 3 is dropped, not turned into an empty row.
    expect(d.historyRecords.map((r) => r.value)).toEqual([1, 2, 4]);
    expect(d.historyRecords[0]).toMatchObject({ recordId: 0n, unit: '', source: '', endTime: '' });
  });
});
