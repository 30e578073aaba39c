/*
 * Runs the overview row builders against a real store whose fields are overwritten for each case.
 * Records go into the store's lists and plain values are assigned over its defaults, then a
 * builder is called and its rows are reduced to labels and titles. The cases pin which records are
 * dropped, how the parts of a title are joined, and when a whole row disappears.
 */
import { FamilyHistoryRecord, HealthHistoryRecord } from '../stores/health_history_records';
import { MemberHealthHistoryStore, type HealthHistoryPorts } from '../stores/member_health_history_store';
import {
  familyOverviewRows,
  marriageOverviewRows,
  pastOverviewRows,
  personalOverviewRows,
} from './health_history_overview_rows';

/**
 * Only readPrivacy is supplied as a port, so a case that reached any other port would fail. Values
 * are assigned after construction and replace the defaults.
 */
function store(values: Partial<MemberHealthHistoryStore> = {}): MemberHealthHistoryStore {
  const s = new MemberHealthHistoryStore({ readPrivacy: () => null } as unknown as HealthHistoryPorts);
  Object.assign(s, values);
  return s;
}

/**
 * Keeps the row order, so comparing the result also pins the order of the groups.
 */
const titles = (rows: { label: string; entries: { title: string }[] }[]) =>
  rows.map((r) => [r.label, r.entries.map((e) => e.title)]);

describe('the overview rows', () => {
  it('shows the past records that hold something, with their dates and the surgery outcome', () => {
    const s = store();
    s.surgeries.replace([
      new HealthHistoryRecord({ name: ' 阑尾切除 ', dateText: '2015', outcome: ' 恢复良好 ', unread: true }),
      new HealthHistoryRecord({ name: '   ' }),
    ]);
    // A record with an answer but no name still counts as filled and takes its title from the
    // answer.
    s.vaccinations.replace([new HealthHistoryRecord({ choice: true })]);
    const rows = pastOverviewRows(s);
    expect(titles(rows)).toEqual([
      ['疾病史', []],
      ['手术史', ['阑尾切除']],
      ['输血史', []],
      ['过敏史', []],
      ['预防接种史', ['按计划接种']],
    ]);
    expect(rows[1].entries[0]).toEqual({
      title: '阑尾切除',
      date: '2015',
      subtitle: '术后结果：恢复良好',
      isNew: true,
    });
    expect(rows[4].entries[0].date).toBe('');
  });

  // In the first case the user's own word 表哥 replaces 其他; in the last, with neither disease nor
  // relation, the description alone is the title.
  it.each([
    ['高血压', '其他', '表哥', '高血压，表哥'],
    ['', '其他', '表哥', '表哥'],
    ['糖尿病', '父亲', '', '糖尿病，父亲'],
    ['', '', '表哥', '表哥'],
  ])('titles a family record of %p, %p, %p as %p', (diseaseName, relationLabel, description, title) => {
    const s = store();
    s.familyRecords.replace([new FamilyHistoryRecord({ diseaseName, relationLabel, description })]);
    expect(titles(familyOverviewRows(s))).toEqual([['家族疾病', [title]]]);
  });

  // The last case sets years without a status, and the years alone must not produce an entry.
  it.each([
    [{ smokingStatus: true }, ['有吸烟'], []],
    [
      { smokingStatus: false, smokingQuitYears: '3', smokingYears: ' 10 ' },
      ['有戒烟，戒烟年数：3，吸烟年数：10'],
      [],
    ],
    [{ drinkingStatus: false, drinkingQuitYears: '2' }, [], ['有戒酒，戒酒年数：2']],
    [{ smokingYears: '10' }, [], []],
  ])('sums up the habits %p', (values, smoking, drinking) => {
    const rows = personalOverviewRows(store(values as Partial<MemberHealthHistoryStore>));
    expect(titles(rows).slice(0, 2)).toEqual([
      ['吸烟史', smoking],
      ['饮酒史', drinking],
    ]);
  });

  // The count shows for 已婚已育 but not for 已婚未育, although both cases store 2. Gender 1 removes the
  // menstrual row, while 0 and null keep it.
  it.each([
    ['已婚已育', '2', 0, ['已婚已育，生育 2 个'], true],
    ['已婚未育', '2', 0, ['已婚未育'], true],
    ['', '', null, [], true],
    ['已婚已育', '', 1, ['已婚已育'], false],
  ])('writes marriage %p with %p children (gender %p)', (label, count, gender, marriage, menstrualRow) => {
    const rows = marriageOverviewRows(
      store({
        marriageStatusLabel: label,
        childCountLabel: count,
        memberGender: gender,
        menstrualRegularityLabel: '规律',
        menstrualDaysValue: '5',
        menstrualCycleValue: '28',
      }),
    );
    expect(titles(rows)).toEqual([
      ['婚育史', marriage],
      ...(menstrualRow ? [['月经史', ['周期规律，行经 5 天，月经周期 28 天']]] : []),
    ]);
  });
});
