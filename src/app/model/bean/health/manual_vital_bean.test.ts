/*
 * Fixes the defaults and conversions of the answers for vitals entered by hand. Inputs are mostly
 * JSON texts sent through `parseJson`, so numbers, quoted numbers and booleans reach the readers
 * as they would from an answer. The cases centre on the choices that are easy to break: which key
 * wins, when a text counts as a number, and which wrong values are dropped and which replaced by a
 * default.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  ManualVitalDetailBean,
  ManualVitalOcrBean,
  ManualVitalOperationBean,
  ManualVitalSummaryBean,
  ManualVitalValueBean,
  numericSecondaryValue,
} from './manual_vital_bean';

const json = (text: string) => parseJson(text) as JsonMap;
const reading = (text: string) => ManualVitalValueBean.fromJson(json(text));

describe('ManualVitalDetailBean', () => {
  // The full object is compared, so a new field of the detail record must be given its expected
  // default here.
  it('lets an empty answer step back and gives defaults', () => {
    expect(ManualVitalDetailBean.fromJson({})).toEqual({
      metricCode: '',
      dimension: '',
      startDate: '',
      endDate: '',
      canPrevious: true,
      canNext: false,
      state: '',
      primaryAction: '',
      primaryValue: null,
      chart: [],
      summary: null,
      historyRecords: [],
      pageNo: 0,
      pageSize: 0,
      total: 0,
      syncing: false,
    });
  });

  // Only the JSON value `false` blocks stepping back; the text "false" and the number 0 count as
  // no answer.
  it.each([
    ['"false"', true],
    ['0', true],
    ['false', false],
  ])('reads canPrevious %s as %p', (value, expected) => {
    expect(ManualVitalDetailBean.fromJson(json(`{"canPrevious":${value}}`)).canPrevious).toBe(expected);
  });

  it('keeps only the chart objects, in order, and no list for an object', () => {
    const d = ManualVitalDetailBean.fromJson(
      json('{"chart":[1,null,{"value":120},{"value":"118"}],"historyRecords":{"a":1}}'),
    );
    // The 1 and the null are left out instead of becoming empty readings, so four entries give
    // two, and the text "118" is read as a number.
    expect(d.chart.map((c) => c.value)).toEqual([120, 118]);
    expect(d.historyRecords).toEqual([]);
  });

  it('cuts paging numbers toward zero', () => {
    // The same 12.6 gives 12 as a number but 0 as a text, because a text must be a whole number to
    // count.
    expect(
      ManualVitalDetailBean.fromJson(json('{"pageNo":"2","total":12.6,"pageSize":"12.6"}')),
    ).toMatchObject({
      pageNo: 2,
      total: 12,
      pageSize: 0,
    });
  });
});

describe('ManualVitalValueBean', () => {
  // The second case shows that an empty `recordId` still counts as present and keeps `recordNo`
  // from being used.
  it.each([
    ['recordNo when recordId is absent', '{"recordNo":"R1"}', 'R1'],
    ['an empty recordId, not recordNo', '{"recordId":"","recordNo":"R1"}', ''],
    ['a numeric recordId as text', '{"recordId":42}', '42'],
  ])('takes the id from %s', (_label, text, expected) => {
    expect(reading(text).recordId).toBe(expected);
  });

  // The inner quotes matter: `3.9` is a JSON number and is cut to 3, while `"3.5"` is a text and
  // gives 0. Spaces around a whole number are accepted.
  it.each([
    ['3.9', 3],
    ['"3"', 3],
    ['" -3 "', -3],
    ['"3.5"', 0],
    ['true', 0],
  ])('reads recordCount %s as %p', (value, expected) => {
    expect(reading(`{"recordCount":${value}}`).recordCount).toBe(expected);
  });

  it.each([
    ['"5.6"', 5.6],
    ['" 7 "', 7],
    ['"high"', null],
    ['null', null],
  ])('reads value %s as %p', (value, expected) => {
    expect(reading(`{"value":${value}}`).value).toBe(expected);
  });

  // One text fills three fields, since both the context and the mode fall back to
  // `secondaryValue`. As a number it is null, not 0.
  it('reads a glucose context from secondaryValue', () => {
    const r = reading('{"secondaryValue":"FASTING"}');
    expect(r).toMatchObject({ glucoseContext: 'FASTING', measureMode: 'FASTING', secondaryValue: 'FASTING' });
    expect(numericSecondaryValue(r)).toBeNull();
  });

  // The given context wins over the fallback, while the missing mode takes the 80 as the text
  // "80". A `deletable` of "true" is a text and so does not allow deletion.
  it('reads a diastolic pressure from secondaryValue', () => {
    const r = reading('{"secondaryValue":80,"glucoseContext":"POST_MEAL","deletable":"true"}');
    expect(r).toMatchObject({
      glucoseContext: 'POST_MEAL',
      measureMode: '80',
      deletable: false,
      secondaryValue: 80,
    });
    expect(numericSecondaryValue(r)).toBe(80);
  });

  it('keeps every context range, one of all defaults for a non-object', () => {
    const r = reading(
      '{"contextRanges":{"FASTING":{"minimum":4.1,"maximum":5.2,"recordCount":2},"PRE_MEAL":3}}',
    );
    expect([...r.contextRanges.keys()]).toEqual(['FASTING', 'PRE_MEAL']);
    expect(r.contextRanges.get('FASTING')).toMatchObject({ minimum: 4.1, maximum: 5.2, recordCount: 2 });
    // The entry 3 is read as if it were an empty object, so its key survives. This differs from a
    // chart list, where such an entry is dropped.
    expect(r.contextRanges.get('PRE_MEAL')).toEqual(ManualVitalValueBean.fromJson({}));
  });
});

describe('the other manual vital answers', () => {
  // The outer summary has no `averageSystolic` and takes 121.5 from `average`. The inner one has
  // its own 5 and its `average` stays null, so the fallback works in one direction only.
  it('reads a summary with its systolic fallback and nested context summaries', () => {
    const s = ManualVitalSummaryBean.fromJson(
      json(
        '{"average":121.5,"contextSummaries":{"FASTING":{"averageSystolic":"5","contextSummaries":{"x":{"count":2}}}}}',
      ),
    );
    expect(s.averageSystolic).toBe(121.5);
    const fasting = s.contextSummaries.get('FASTING');
    expect(fasting).toMatchObject({ averageSystolic: 5, average: null });
    expect(fasting?.contextSummaries.get('x')?.count).toBe(2);
  });

  it('reads the photo recognition and the delete answer strictly', () => {
    // A numeric recognition number becomes a text, and measures the photo did not give are null,
    // so they cannot be mistaken for a reading of 0.
    expect(
      ManualVitalOcrBean.fromJson(
        json('{"recognitionNo":9,"metricCode":"blood_pressure","systolicMmhg":"128"}'),
      ),
    ).toEqual({
      recognitionNo: '9',
      metricCode: 'blood_pressure',
      systolicMmhg: 128,
      diastolicMmhg: null,
      glucoseMmolL: null,
    });
    expect(ManualVitalOperationBean.fromJson(json('{"deleted":"true"}')).deleted).toBe(false);
    expect(ManualVitalOperationBean.fromJson(json('{"deleted":true}')).deleted).toBe(true);
  });
});
