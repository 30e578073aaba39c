/*
 * Pins how history items become display entries: the reading of date texts, the fallbacks between
 * server fields, the year and day grouping, and the score ring's model and geometry. Most cases
 * are table rows that pair an input with its exact expected texts. Entries are built through the
 * same bean parsers and `fromBean`, so a row covers the path from JSON to display value. The
 * Chinese labels depend on the message table loaded before the tests run.
 */
import { parseJson } from '../../../../../core/record';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportHistoryListV2ItemBean as Item, ReportHistoryShowStatus as S } from '../../../../model/bean/report_history_list_v2_bean';
import { levelColor, ringGeometry, scoreRingModel } from './report_health_score_ring';
import { groupByYearAndDay, parseDateInfo, ReportHistoryEntry } from './report_history_entry';

/**
 * The literal goes through JSON text and `parseJson`, so the bean parser gets decoded JSON and not
 * the test's own object.
 */
const single = (json: Record<string, unknown>) =>
  ReportHistoryEntry.fromBean(Item.fromJson(parseJson(JSON.stringify(json)) as Record<string, unknown>));
const joint = (json: Record<string, unknown>) =>
  ReportHistoryEntry.fromBean(Item.fromJointJson(parseJson(JSON.stringify(json)) as Record<string, unknown>));

// The table has to be loaded before `configure` reads `keys`; labels such as "05月06日" are looked
// up in it.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('reading a date', () => {
  // Month 13, day 32 of 2024 rolls over: month 13 is January 2025, and its 32nd day is February 1.
  // Single digits are accepted only in a date without a time, so "2024-5-6 10:00" stays raw text
  // and just its dashes become dots.
  it.each([
    ['2024-05-06', '2024', '2024-05-06', '2024.05.06'],
    ['2023-1-5', '2023', '2023-01-05', '2023.01.05'],
    ['2024-13-32', '2025', '2025-02-01', '2025.02.01'],
    ['0000-01-01', '--', '0-01-01', '0.01.01'],
    ['2024-05-06 10:20:30', '2024', '2024-05-06', '2024.05.06'],
    ['20240506T1020', '2024', '2024-05-06', '2024.05.06'],
    ['2024/05/06', '--', '2024/05/06', '2024/05/06'],
    ['2024-5-6 10:00', '--', '2024-5-6 10:00', '2024.5.6 10:00'],
    ['', '--', '--', '--'],
  ])('%j: year %j, day %j, dotted %j', (text, year, day, dotted) => {
    const info = parseDateInfo(text);
    expect([info.yearText, info.dayKey, info.dottedText]).toEqual([year, day, dotted]);
    // Year 0 is the exception: its date is read, yet its year shows as "--".
    expect(info.dateTime === null).toBe(year === '--' && text !== '0000-01-01');
  });

  it('reads an offset as UTC', () => {
    // 10:00 at +08:00 is 02:00 UTC. Comparing ISO strings keeps the result free of the machine's
    // time zone.
    expect(parseDateInfo('2024-05-06T10:00:00+08:00').dateTime?.toISOString()).toBe('2024-05-06T02:00:00.000Z');
    expect(parseDateInfo('2024-05-06T10:00:00.5Z').dateTime?.toISOString()).toBe('2024-05-06T10:00:00.500Z');
  });
});

describe('an entry of a server item', () => {
  // `toMatchObject` compares just the listed fields, so each row names what it is about.
  // 9007199254740993 is 2^53 + 1, which a plain number would round to an even neighbour; the row
  // proves that the id stays exact. Without an id, `reportId` falls back to the topic while
  // `numericReportId` stays 0.
  it.each([
    [
      'groups by creation, checks by the report date',
      { gmtCreate: '2024-05-06 10:20:30', date: '2024-05-01' },
      { yearText: '2024', dayKey: '2024-05-06', checkDateText: '2024.05.01' },
    ],
    ['no creation date', { gmtCreate: '', date: '2023-1-5' }, { yearText: '2023', dayKey: '2023-01-05', checkDateText: '2023.01.05' }],
    ['no report date', { gmtCreate: '2024-05-06', date: '' }, { checkDateText: '2024.05.06' }],
    ['no dates', {}, { yearText: '--', dayKey: '--', dayLabel: '--', checkDateText: '--', sortTime: new Date(0) }],
    ['gender F, age 45', { gender: 'F', age: '45' }, { genderText: '女', ageText: '45岁' }],
    ['a padded 男 and an age in 岁', { gender: ' 男 ', age: '3岁' }, { genderText: '男', ageText: '3岁' }],
    ['an unknown gender', { gender: 'x', age: '' }, { genderText: '--', ageText: '' }],
    ['no base score', {}, { baseScore: 880 }],
    ['a base of 100', { baseScore: 100 }, { baseScore: 100 }],
    ['no id: the topic', { topicId: ' t-1 ', requestId: 'r' }, { reportId: 't-1', numericReportId: 0n }],
    ['a decimal id', { id: '12.7' }, { reportId: '12.7', numericReportId: 12n }],
    ['an id beyond 2^53', { id: '9007199254740993' }, { reportId: '9007199254740993', numericReportId: 9007199254740993n }],
    ['a blank name', { userName: ' ' }, { memberName: '未命名' }],
    ['"ANALYSING"', { showStatus: 'analysing' }, { status: S.analysising }],
  ])('%s', (_name, json, expected) => {
    expect(single(json)).toMatchObject(expected);
  });

  it('labels the day in the locale', () => {
    expect(single({ gmtCreate: '2024-05-06' }).dayLabel).toBe('05月06日');
  });

  // Two months give a range cut to year and month; a single date leaves fewer than two matches, so
  // the full check date is shown.
  it.each([
    [['2023-04-01', '2024-05-02'], '2023.04-2024.05'],
    [['2024-06-01'], '2024.06.01'],
  ])('a joint entry of the dates %j checks %j', (reportDates, text) => {
    // An upload needs a non-blank `requestId`, which this JSON does not name, so the check below
    // holds only if `fromJointJson` fills it.
    const entry = joint({ reportId: 5, reportDates, status: 'finished' });
    expect(entry.checkTimeText).toBe(text);
    expect(entry.status).toBe(S.finished);
    expect(entry.canUploadReviewReport).toBe(true);
  });
});

describe('the timeline', () => {
  // Ids 3 and 4 share a day, and the 10:00 entry comes before the 09:00 one. Id 2 has no date,
  // sorts at the epoch and so ends up last.
  it('newest year and day first, one label per day, the undated last', () => {
    const groups = groupByYearAndDay([
      single({ id: '1', gmtCreate: '2024-03-01 08:00' }),
      single({ id: '2', gmtCreate: '' }),
      single({ id: '3', gmtCreate: '2025-01-02 09:00' }),
      single({ id: '4', gmtCreate: '2025-01-02 10:00' }),
      single({ id: '5', gmtCreate: '2024-07-09 10:00' }),
    ]);
    expect(groups.map((g) => [g.year, g.days.map((d) => [d.label, d.entries.map((e) => e.reportId)])])).toEqual([
      ['2025', [['01月02日', ['4', '3']]]],
      ['2024', [['07月09日', ['5']], ['03月01日', ['1']]]],
      ['--', [['--', ['2']]]],
    ]);
  });
});

describe('the score ring', () => {
  // Each row overrides parts of this input. For a joint report a score above 0 decides both label
  // and level, whatever level was sent: 60 gives level 1 and 59 gives level 0.
  const base = { finished: true, healthLevel: 2, healthScore: 86, baseScore: 100, healthLevelDesc: '良好', isMulti: false };
  it.each([
    ['a finished single report', base, ['86', '/100', '良好', 2]],
    ['without a level name', { ...base, healthLevelDesc: ' ' }, ['86', '/100', '健康分', 2]],
    ['joint 92', { ...base, isMulti: true, healthScore: 92 }, ['92', '/100', '卓越', 3]],
    ['joint 80', { ...base, isMulti: true, healthScore: 80, healthLevel: 0 }, ['80', '/100', '良好', 2]],
    ['joint 60', { ...base, isMulti: true, healthScore: 60 }, ['60', '/100', '亚健康', 1]],
    ['joint 59', { ...base, isMulti: true, healthScore: 59 }, ['59', '/100', '高风险', 0]],
    ['joint 0 keeps its level', { ...base, isMulti: true, healthScore: 0, healthLevel: 1 }, ['0', '/100', '健康分', 1]],
    ['not finished', { ...base, finished: false, baseScore: 0 }, ['--', '/100', '良好', null]],
    ['a level beyond 3', { ...base, healthLevel: 7 }, ['86', '/100', '良好', 3]],
  ])('%s', (_name, input, [score, baseText, label, highlighted]) => {
    const model = scoreRingModel(input);
    expect([model.scoreText, model.baseText, model.label, model.highlighted]).toEqual([score, baseText, label, highlighted]);
  });

  // Level 9 takes the colour of level 3, the highest. With the last argument true the radius
  // shrinks by 5 more, from 43.5 to 38.5.
  it('paints the levels in their colours and leaves room for the glow', () => {
    expect([0, 1, 2, 3, 9].map(levelColor)).toEqual([0xffff3b3b, 0xffff5c02, 0xff3dafff, 0xff04d387, 0xff04d387]);
    expect(ringGeometry(100, 10, false).radius).toBeCloseTo(50 - 6.5);
    expect(ringGeometry(100, 10, true).radius).toBeCloseTo(50 - 11.5);
  });
});
