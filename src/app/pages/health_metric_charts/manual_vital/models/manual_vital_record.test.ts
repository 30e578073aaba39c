/*
 * Follows vital data from two sources into the page's models. Server answers go from JSON text
 * through the beans' `fromJson` into `recordFromBean` and `summaryFromBean`, which are lenient: an
 * unreadable time gives null, and a row that cannot be shown is dropped. Route-argument maps go
 * through `fromMap`, which fills in defaults but throws on a non-number under a number key.
 * Expected times are built as local dates, since server times are read as local.
 */
import { parseJson } from '../../../../../core/record';
import {
  ManualVitalSummaryBean,
  ManualVitalValueBean,
} from '../../../../model/bean/health/manual_vital_bean';
import {
  BloodGlucoseContext,
  glucoseContextApiCode,
  manualVitalGlucoseContextFromApi,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalDisplayModel,
  ManualVitalRecord,
  manualVitalRecordKey,
  recordFromBean,
  summaryFromBean,
} from './manual_vital_record';

/** A value answer as the access object converts it from the server's JSON text. */
const bean = (json: string) => ManualVitalValueBean.fromJson(parseJson(json) as Record<string, unknown>);

/**
 * Takes the month as 1 to 12, so the dates below read like the JSON texts they are compared with.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
/**
 * Mirrors how the model builds its ids: milliseconds times 1000. For present-day dates the product
 * stays below 2^53, so the text is exact.
 */
const micros = (date: Date) => String(date.getTime() * 1000);
/**
 * The local moment that "2024-05-01 08:30:00" stands for in the cases below.
 */
const MORNING = at(2024, 5, 1, 8, 30);

describe('recordFromBean', () => {
  // Each case removes the source that won in the one before, down to the context ranges. There
  // FASTING offers 5.1, PRE_MEAL its value 4.8, and POST_MEAL nothing, so 4.8 wins. A context's
  // maximum alone does not count, hence the dropped row at the end.
  it.each<[string, string, number | null]>([
    ['the value first', '{"value":120,"maximum":130,"minimum":110}', 120],
    ['then the maximum', '{"maximum":130,"minimum":110}', 130],
    ['then the minimum', '{"minimum":110}', 110],
    ['a numeric text', '{"value":"5.6"}', 5.6],
    [
      'then the smallest context minimum (an entry value where its minimum is missing)',
      '{"contextRanges":{"FASTING":{"minimum":5.1,"maximum":6},"PRE_MEAL":{"value":4.8},"POST_MEAL":{}}}',
      4.8,
    ],
    ['none: dropped', '{"unit":"mmHg","contextRanges":{"FASTING":{"maximum":6}}}', null],
  ])('primary value: %s', (_why, json, expected) => {
    // Gives each case a readable time, so that a null result can come from the value alone.
    // `replace` with a text pattern changes the first brace only and leaves the nested objects as
    // they are.
    const row = bean(json.replace('{', '{"dataTime":"2024-05-01 08:30:00",'));
    expect(recordFromBean(row, 0, false)?.primaryValue ?? null).toBe(expected);
  });

  // The value 98 is usable in each case, so the time alone decides that the row is dropped.
  it.each(['', '   ', '2024/05/01 08:30', 'yesterday'])('drops a row whose time is %p', (time) => {
    expect(recordFromBean(bean(`{"value":98,"dataTime":"${time}"}`), 0, false)).toBeNull();
    expect(recordFromBean(null, 0, false)).toBeNull();
  });

  // The fallback to "measuredAt" belongs to the bean: `recordFromBean` itself reads nothing but
  // `dataTime`.
  it('reads the time from "measuredAt" when "dataTime" is absent', () => {
    expect(
      recordFromBean(bean('{"value":98,"measuredAt":"2024-05-01 08:30:00"}'), 0, false)?.recordedAt,
    ).toEqual(MORNING);
  });

  // A chart point's id leaves out the record number even when there is one; the index keeps two
  // rows of the same moment apart. The double dash of the primary value is the separator followed
  // by index -1.
  it.each<[string, Record<string, string>, number, boolean, string, string | null]>([
    ['history row with an id', { recordId: 'r-7' }, 3, true, `r-7-${micros(MORNING)}-3`, 'r-7'],
    ['history row with a record number', { recordNo: 'n-9' }, 0, true, `n-9-${micros(MORNING)}-0`, 'n-9'],
    ['history row without either', {}, 2, true, `record-${micros(MORNING)}-2`, null],
    ['chart point', { recordId: 'r-7' }, 4, false, `${micros(MORNING)}-4`, 'r-7'],
    ['primary value', {}, -1, false, `${micros(MORNING)}--1`, null],
  ])('id of a %s', (_why, ids, index, isHistory, id, recordNo) => {
    const row = bean(JSON.stringify({ value: 1, dataTime: '2024-05-01 08:30:00', ...ids }));
    const record = recordFromBean(row, index, isHistory)!;
    expect([record.id, record.recordNo]).toEqual([id, recordNo]);
    // Two rows with the same record number share this key, although their ids differ by index.
    expect(manualVitalRecordKey(record)).toBe(recordNo ?? id);
  });

  it('copies the reading and raises a record count below 1 to 1', () => {
    const fields = (json: string) => {
      const r = recordFromBean(bean(json), 0, true)!;
      return [r.secondaryValue, r.glucoseContext, r.source, r.deletable, r.recordCount];
    };
    const base = '"value":128,"dataTime":"2024-05-01 08:30:00"';
    // A numeric second value is the diastolic and leaves the context unspecified.
    expect(
      fields(`{${base},"secondaryValue":82,"source":"MANUAL","deletable":true,"recordCount":3}`),
    ).toEqual([82, BloodGlucoseContext.unspecified, 'MANUAL', true, 3]);
    // A context code in "secondaryValue" ends up as the glucose context, and the diastolic stays
    // null. The count 0 becomes 1 through `Math.max`.
    expect(fields(`{${base},"secondaryValue":"PRE_MEAL","recordCount":0}`)).toEqual([
      null,
      BloodGlucoseContext.preMeal,
      '',
      false,
      1,
    ]);
    // The text "true" does not make a record deletable; the JSON must hold a boolean.
    expect(fields(`{${base},"glucoseContext":"post_meal","recordCount":-4,"deletable":"true"}`)).toEqual([
      null,
      BloodGlucoseContext.twoHoursAfterMeal,
      '',
      false,
      1,
    ]);
  });

  // PRE_MEAL has just a value, which serves as both ends (5 to 5). POST_MEAL has no maximum and no
  // value to stand in for it, so it gets the zero range and is removed with the other entries
  // whose count is 0.
  it('keeps the context ranges that have both ends and readings', () => {
    const record = recordFromBean(
      bean(
        `{"minimum":4.2,"maximum":9.1,"dataTime":"2024-05-01 00:00:00","contextRanges":{
          "FASTING":{"minimum":4.2,"maximum":5.9,"recordCount":2},
          "PRE_MEAL":{"value":5.0,"recordCount":1},
          "POST_MEAL":{"minimum":7.1,"recordCount":1},
          "UNSPECIFIED":{"minimum":6.0,"maximum":6.6,"recordCount":0},
          "ALL":{"minimum":6.1,"maximum":9.1,"recordCount":3}}}`,
      ),
      0,
      false,
    )!;
    // "ALL" decodes to unspecified and overwrites the entry before it, which had no readings.
    expect(Object.fromEntries(record.contextRanges)).toEqual({
      [BloodGlucoseContext.fasting]: { minimum: 4.2, maximum: 5.9, recordCount: 2 },
      [BloodGlucoseContext.preMeal]: { minimum: 5, maximum: 5, recordCount: 1 },
      [BloodGlucoseContext.unspecified]: { minimum: 6.1, maximum: 9.1, recordCount: 3 },
    });
  });
});

describe('glucose contexts', () => {
  // Letter case is ignored, and an empty or unknown code falls back to unspecified instead of
  // failing.
  it.each([
    ['FASTING', BloodGlucoseContext.fasting],
    ['pre_meal', BloodGlucoseContext.preMeal],
    ['POST_MEAL', BloodGlucoseContext.twoHoursAfterMeal],
    ['ALL', BloodGlucoseContext.unspecified],
    ['', BloodGlucoseContext.unspecified],
    ['BEDTIME', BloodGlucoseContext.unspecified],
  ])('the server context %p is %s', (text, context) => {
    expect(manualVitalGlucoseContextFromApi(text)).toBe(context);
  });

  // The expected list follows the declaration order of the enum's members, so adding or moving one
  // changes it. The mapping does not round-trip: "ALL" is sent for a member of its own but read
  // back as unspecified.
  it('sends each context by its code, the meal after two hours as "POST_MEAL"', () => {
    expect(Object.values(BloodGlucoseContext).map(glucoseContextApiCode)).toEqual([
      'ALL',
      'FASTING',
      'PRE_MEAL',
      'POST_MEAL',
      'UNSPECIFIED',
    ]);
  });
});

describe('summaryFromBean', () => {
  it('reads times and contexts and keys the context summaries by context', () => {
    const summary = summaryFromBean(
      ManualVitalSummaryBean.fromJson(
        parseJson(`{"count":4,"average":6.2,"minimum":4.2,"minimumTime":"2024-05-01 08:30:00",
          "maximum":9.1,"maximumTime":"bad","minimumContext":"FASTING","maximumContext":"POST_MEAL",
          "averageSystolic":120,"contextSummaries":{"fasting":{"count":2,"average":5,"minimum":4.2,
          "minimumTime":"2024-05-01 08:30:00","maximum":5.9,"maximumDailyFluctuation":1.7}}}`) as Record<
          string,
          unknown
        >,
      ),
    )!;
    // The unreadable "maximumTime" becomes null without costing the summary its other fields.
    expect(summary).toMatchObject({
      count: 4,
      average: 6.2,
      minimumTime: MORNING,
      maximumTime: null,
      minimumContext: BloodGlucoseContext.fasting,
      maximumContext: BloodGlucoseContext.twoHoursAfterMeal,
    });
    // The field is in the answer, but `summaryFromBean` copies a fixed set of fields and this is
    // not among them.
    expect(summary).not.toHaveProperty('averageSystolic');
    // The lower-case key "fasting" is found under the enum member, and the time missing from the
    // answer is null.
    expect(summary.contextSummaries.get(BloodGlucoseContext.fasting)).toEqual({
      context: BloodGlucoseContext.fasting,
      count: 2,
      average: 5,
      minimum: 4.2,
      minimumTime: MORNING,
      maximum: 5.9,
      maximumTime: null,
      maximumDailyFluctuation: 1.7,
    });
    expect(summaryFromBean(null)).toBeNull();
  });
});

describe('ManualVitalRecord.fromMap', () => {
  // A fixed clock handed to `fromMap`, so that the fallback date and the id derived from it can be
  // predicted.
  const now = () => at(2024, 6, 1, 12);

  // A number counts as milliseconds only when it is an integer, so 1.5 falls back to the clock
  // just as a missing value does.
  it.each<[string, unknown, Date]>([
    ['a date', MORNING, MORNING],
    ['milliseconds', MORNING.getTime(), MORNING],
    ['a text', '2024-05-01T08:30:00', MORNING],
    ['an unreadable text: now', 'soon', now()],
    ['a real number: now', 1.5, now()],
    ['nothing: now', undefined, now()],
  ])('"recordedAt" as %s', (_why, value, expected) => {
    expect(ManualVitalRecord.fromMap({ recordedAt: value }, now).recordedAt).toEqual(expected);
  });

  // The id is derived after the date is settled, so a map without either gets the clock's time in
  // both.
  it("gives the defaults and takes the time's microseconds as id", () => {
    expect(ManualVitalRecord.fromMap({}, now)).toEqual({
      id: micros(now()),
      recordedAt: now(),
      primaryValue: 0,
      secondaryValue: null,
      glucoseContext: BloodGlucoseContext.unspecified,
      recordNo: null,
      source: '',
      deletable: false,
      recordCount: 1,
      minimum: null,
      maximum: null,
      minimumDiastolic: null,
      maximumDiastolic: null,
      contextRanges: new Map(),
    });
  });

  it('reads the given fields; the context by its member name', () => {
    const record = ManualVitalRecord.fromMap(
      {
        id: 7,
        recordedAt: MORNING,
        primaryValue: 131,
        secondaryValue: 84,
        glucoseContext: 'preMeal',
        recordNo: 'n-1',
        source: 'MANUAL',
        deletable: true,
        recordCount: 2.9,
        minimum: 120,
        maximumDiastolic: 90,
      },
      now,
    );
    // The numeric id becomes text, and the count 2.9 is cut to 2, not rounded to 3.
    expect(record).toMatchObject({
      id: '7',
      primaryValue: 131,
      secondaryValue: 84,
      glucoseContext: BloodGlucoseContext.preMeal,
      recordNo: 'n-1',
      recordCount: 2,
      minimum: 120,
      maximumDiastolic: 90,
    });
    // The server's code is not a member name, so unlike the bean path this one does not recognise
    // it.
    expect(ManualVitalRecord.fromMap({ glucoseContext: 'PRE_MEAL' }, now).glucoseContext).toBe(
      BloodGlucoseContext.unspecified,
    );
  });

  // The pattern checks that the error names the offending key.
  it('refuses a non-number under a number key', () => {
    expect(() => ManualVitalRecord.fromMap({ primaryValue: '120' })).toThrow(/primaryValue/);
  });

  it('a display model keeps the map elements of "records" only', () => {
    const model = ManualVitalDisplayModel.fromMap(
      { records: [{ id: 'a' }, 'b', null, [1], { id: 'c' }] },
      now,
    );
    // The text, the null and the array are skipped without an error, and the remaining records
    // keep their order.
    expect(model.records.map((r) => r.id)).toEqual(['a', 'c']);
    // Needs no clock, because without a list there is no record to date.
    expect(ManualVitalDisplayModel.fromMap({ records: 'x' }).records).toEqual([]);
  });
});
