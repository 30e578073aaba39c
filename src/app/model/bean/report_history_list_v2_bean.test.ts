/*
 * Pins how report history items, pages and responses are read from JSON, and how their statuses
 * are mapped. Each raw value is turned into JSON text and parsed again, so the factories receive
 * what the parser produces, not hand-made objects. Single and joint items have separate factories
 * with different defaults and status words, and several tables feed both to show where they part.
 */
import { parseJson } from '../../../core/record';
import { type JsonMap } from './json_value';
import {
  displayStatus,
  isMultiReport,
  isNewVersion,
  jointShowStatus,
  normalizedShowStatus,
  ReportHistoryCategory,
  ReportHistoryListV2ItemBean as Item,
  ReportHistoryListV2PageBean,
  ReportHistoryListV2ResponseBean,
  ReportHistoryShowStatus,
  singleShowStatus,
} from './report_history_list_v2_bean';

/**
 * `JSON.stringify` drops members that are `undefined`, so a table row giving `undefined` tests a
 * missing key, which is not the same as a null one.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value)) as JsonMap;
const single = (value: unknown) => Item.fromJson(json(value));
const joint = (value: unknown) => Item.fromJointJson(json(value));

describe('the joint report dates', () => {
  // Sorting goes by the day meant, while each date keeps its own spelling apart from the outer
  // blanks: 5 December 2023, 9 January 2024, 1 March 2024. The numeric `reportId` 88 becomes the
  // text of both `id` and `requestId`.
  it('sorts, joins with the full-width comma and takes the earliest as the date', () => {
    const item = joint({ reportId: 88, reportDates: ['2024-03-01', '2023.12.5', ' 2024-1-9 '] });
    expect(item).toMatchObject({
      id: '88',
      requestId: '88',
      reportType: 'JOINT',
      reportDate: '2023.12.5，2024-1-9，2024-03-01',
      date: '2023.12.5',
    });
    expect(isMultiReport(item)).toBe(true);
    expect(isNewVersion(item)).toBe(true);
  });

  // The expected orders differ from plain text order where it matters. 08:00 at +08:00 is midnight
  // UTC, so it precedes 07:00Z. Month 13 of 2023 carries over to 2 January 2024, after 1 January.
  // The signed year 2023 follows 1970, although "+" sorts before digits as text.
  it.each([
    ['one text separated by a full-width semicolon', '2024-03-01；2023-12-05', '2023-12-05，2024-03-01'],
    [
      'ASCII separators and blanks',
      '2024-03-01, 2023-12-05;2022-01-01',
      '2022-01-01，2023-12-05，2024-03-01',
    ],
    [
      'ISO date-times',
      ['2024-03-01 07:00:00Z', '2024-03-01T08:00:00+08:00', '2024-02-20T23:00:00'],
      '2024-02-20T23:00:00，2024-03-01T08:00:00+08:00，2024-03-01 07:00:00Z',
    ],
    ['an unreadable date, which sorts first', ['2024-03-01', '2024/01/05'], '2024/01/05，2024-03-01'],
    [
      'compact and signed-year dates by their real day',
      ['20230301', '+002023-01-01', '2023-02-01', '1970-01-02'],
      '1970-01-02，+002023-01-01，2023-02-01，20230301',
    ],
    ['an out-of-range month, which carries over', ['2024-01-01', '2023-13-02'], '2024-01-01，2023-13-02'],
  ])('reads %s', (_label, reportDates, joined) => {
    expect(joint({ reportDates }).reportDate).toBe(joined);
  });

  // With no usable date, `gmtCreate` fills both date fields, trimmed, while the item's own
  // `gmtCreate` keeps its blanks.
  it.each([
    ['missing', {}],
    ['null', { reportDates: null }],
    ['an empty list', { reportDates: [] }],
    ['a blank text', { reportDates: '  ' }],
  ])('falls back to gmtCreate when the dates are %s', (_label, extra) => {
    const item = joint({ gmtCreate: ' 2024-03-05 10:00:00 ', ...extra });
    expect(item.reportDate).toBe('2024-03-05 10:00:00');
    expect(item.date).toBe('2024-03-05 10:00:00');
    expect(item.gmtCreate).toBe(' 2024-03-05 10:00:00 ');
  });
});

describe('report history items', () => {
  // A joint item falls back to a base score of 100 and a single item to 0. Zero, negative and
  // non-numeric values take the fallback too; a positive score such as 85 passes unchanged through
  // both.
  it.each([
    ['missing', undefined, 100, 0],
    ['0', 0, 100, 0],
    // A score's base below zero is no base: the single form reads it as 0, like a missing one.
    ['negative', -5, 100, 0],
    ['a negative text', '-3', 100, 0],
    ['a non-numeric text', 'n/a', 100, 0],
    ['85', 85, 85, 85],
  ])('reads baseScore %s', (_label, baseScore, jointScore, singleScore) => {
    expect(joint({ baseScore }).baseScore).toBe(jointScore);
    expect(single({ baseScore }).baseScore).toBe(singleScore);
  });

  // The joint form parses number texts and cuts the fraction, so "2.9" gives 2 and "1e1" gives 10,
  // while the single form reads the text "2.9" as 0. A null `priorityCount` gives way to
  // `clinicalVisitCount`, but 0 is a real count and stays, so the fallback must test for null and
  // not for falsiness.
  it.each([
    ['a joint priorityCount text 2.9', () => joint({ priorityCount: '2.9' }), 2],
    ['the same text as a single clinicalVisitCount', () => single({ clinicalVisitCount: '2.9' }), 0],
    [
      'a null priorityCount and clinicalVisitCount 4',
      () => joint({ priorityCount: null, clinicalVisitCount: 4 }),
      4,
    ],
    ['a priorityCount 0', () => joint({ priorityCount: 0, clinicalVisitCount: 4 }), 0],
    ['a joint count in exponent form', () => joint({ priorityCount: '1e1' }), 10],
  ])('reads the clinical visit count from %s', (_label, build, expected) => {
    expect(build().clinicalVisitCount).toBe(expected);
  });

  // `reportCount` wins over `fileCount` when `materialCount` is null, which gives 2 and not 3 in
  // the second row.
  it.each([
    [{ fileCount: 3 }, 3],
    [{ materialCount: null, reportCount: 2, fileCount: 3 }, 2],
    [{ materialCount: '4' }, 4],
  ])('takes the material count of %p', (value, expected) => {
    expect(single(value).materialCount).toBe(expected);
  });

  // One sign of a joint reading is enough: two dates outweigh even the type "SINGLE", and a blank
  // `reportType` does not hide the interpretation type.
  it.each([
    [
      'a multi_report interpretation type behind a blank reportType',
      { reportType: ' ', interpretationType: 'multi_report', reportDate: '2024-01-01' },
      true,
    ],
    ['two dates in the report date', { reportType: 'SINGLE', reportDate: '2023-05-01，2024-06-02' }, true],
    ['two dates written with 年', { reportDate: '2023年5月，2024年6月' }, true],
    ['a type naming a joint reading in Chinese', { reportType: '联合解读', reportDate: '' }, true],
    ['one date and a plain type', { reportType: 'NORMAL', reportDate: '2024-06-02' }, false],
  ])('tells a joint interpretation by %s', (_label, value, expected) => {
    expect(isMultiReport(single(value))).toBe(expected);
  });

  // Absent texts become empty strings, not null. A `requestId` made only of blanks does not count
  // as a new version, unlike the "88" of the joint item above.
  it('keeps directly read texts untrimmed and numbers as their text', () => {
    const item = single({ id: 123, userName: ' Li ', requestId: '   ' });
    expect(item).toMatchObject({ id: '123', userName: ' Li ', batchId: '', gmtModified: '', reportType: '' });
    expect(isNewVersion(item)).toBe(false);
  });

  it('takes the joint showStatus from status when empty', () => {
    const item = joint({ showStatus: '', status: 'INTERPRET', name: 'Wang' });
    expect(item).toMatchObject({ showStatus: 'INTERPRET', userName: 'Wang' });
  });
});

describe('report history status', () => {
  // Matching ignores case and outer blanks, and both spellings, "analysing" and "ANALYSISING",
  // lead to the same status. "CONFIRMED" is a joint word and is unknown here.
  it.each([
    [' analysing ', ReportHistoryShowStatus.analysising],
    ['ANALYSISING', ReportHistoryShowStatus.analysising],
    ['questioning', ReportHistoryShowStatus.questioning],
    ['FINISHED', ReportHistoryShowStatus.finished],
    ['CONFIRMED', ReportHistoryShowStatus.unknown],
  ])('maps the single showStatus %p', (text, expected) => {
    expect(singleShowStatus(text)).toBe(expected);
  });

  // The joint form has its own words: "CONFIRMED" means questioning and "INTERPRET" means
  // analysising, while the single form's "QUESTIONING" is unknown. The two mappings cannot be
  // swapped.
  it.each([
    ['CONFIRMED', ReportHistoryShowStatus.questioning],
    [' interpret', ReportHistoryShowStatus.analysising],
    ['finished', ReportHistoryShowStatus.finished],
    ['QUESTIONING', ReportHistoryShowStatus.unknown],
  ])('maps the joint status %p', (text, expected) => {
    expect(jointShowStatus(text)).toBe(expected);
  });

  // One item with conflicting fields shows that the tab picks the source: `showStatus` gives
  // analysising, `status` gives finished. Normalizing only trims and uppercases here, so
  // "ANALYSING" keeps its spelling.
  it('uses showStatus for the single tab and status for the joint tab, in a fixed order', () => {
    const item = single({ showStatus: ' analysing ', status: 'FINISHED' });
    expect(normalizedShowStatus(item)).toBe('ANALYSING');
    expect(displayStatus(item, ReportHistoryCategory.single)).toBe(ReportHistoryShowStatus.analysising);
    expect(displayStatus(item, ReportHistoryCategory.multi)).toBe(ReportHistoryShowStatus.finished);
    // The status values are compared by size, so reordering them can break these two checks even
    // when every mapping still holds.
    expect(ReportHistoryShowStatus.questioning < ReportHistoryShowStatus.analysising).toBe(true);
    expect(ReportHistoryShowStatus.finished < ReportHistoryShowStatus.unknown).toBe(true);
  });
});

describe('report history pages', () => {
  // Data that is not an array gives an empty page, and entries that are not objects are dropped
  // without failing the rest, so two of the three mixed entries remain.
  it.each([
    ['an object', { data: { id: 1 } }, 0],
    ['an array of numbers', { data: [1, 2] }, 0],
    ['an array with objects', { data: [{ id: 1 }, 2, { id: 3 }] }, 2],
  ])('keeps object items of data given as %s', (_label, value, count) => {
    expect(ReportHistoryListV2PageBean.fromJson(json(value)).data).toHaveLength(count);
  });

  // The text "2" is read as 2, 1.7 is cut to 1, and the missing `pageSize` becomes 0. The "JOINT"
  // type, absent from the input, proves that the page passed its rows to the joint factory.
  it('reads paging numbers tolerantly and reads joint items through the joint factory', () => {
    const p = ReportHistoryListV2PageBean.fromJointJson(
      json({ currentPage: '2', totalPage: 1.7, data: [{ reportId: 5 }] }),
    );
    expect(p).toMatchObject({ currentPage: 2, totalPage: 1, pageSize: 0 });
    expect(p.data[0].reportType).toBe('JOINT');
  });

  // An empty response counts as a success unless overridden, and it carries the shared empty page,
  // whose paging numbers are zero.
  it('builds the empty response', () => {
    expect(ReportHistoryListV2ResponseBean.empty()).toEqual({
      data: ReportHistoryListV2PageBean.empty,
      success: true,
      errCode: null,
      errMessage: null,
    });
    expect(ReportHistoryListV2ResponseBean.empty({ success: false, errCode: 'E1' })).toMatchObject({
      success: false,
      errCode: 'E1',
    });
    expect(ReportHistoryListV2PageBean.empty).toEqual({
      data: [],
      currentPage: 0,
      pageSize: 0,
      totalCount: 0,
      totalPage: 0,
    });
  });
});
