/*
 * Turns the health-history store's fields into plain label-and-entries rows for the overview. List
 * sections filter out unfilled records and map the rest to entries, while habits, marriage and
 * menstruation are each condensed into one sentence joined with "，". A section without data keeps
 * its label and gets an empty entries list; the exception is the menstrual row, which is left out
 * for gender 1. The functions only read the store, so a caller that observes it has to call them
 * again after a change.
 */
import { formatDate, isBlank, type HealthHistoryRecord } from '../stores/health_history_records';
import type { MemberHealthHistoryStore } from '../stores/member_health_history_store';

/**
 * Text here is ready to show: an empty date or subtitle means there is none, and isNew carries the
 * unread flag of the source record or section.
 */
export interface OverviewEntry {
  title: string;
  date: string;
  subtitle: string;
  isNew: boolean;
}

export interface OverviewRowData {
  label: string;
  entries: OverviewEntry[];
}

/**
 * Narrowing the store to the members read here documents the dependency. A builder that needs
 * another field must add its name to this list.
 */
type Store = Pick<
  MemberHealthHistoryStore,
  | 'diseases'
  | 'surgeries'
  | 'transfusions'
  | 'allergies'
  | 'vaccinations'
  | 'familyRecords'
  | 'familyRelationDisplayText'
  | 'smokingStatus'
  | 'smokingYears'
  | 'smokingDailyAmount'
  | 'smokingQuitYears'
  | 'smokingUnread'
  | 'drinkingStatus'
  | 'drinkingYears'
  | 'drinkingFrequency'
  | 'drinkingAlcoholType'
  | 'drinkingDailyAmount'
  | 'drinkingQuitYears'
  | 'drinkingUnread'
  | 'dietHabitValue'
  | 'dietHabitLabel'
  | 'dietHabitOptions'
  | 'dietUnread'
  | 'marriageStatusValue'
  | 'marriageStatusLabel'
  | 'marriageStatusOptions'
  | 'childCountLabel'
  | 'marriageUnread'
  | 'marriageHasChildren'
  | 'menstrualRegularityValue'
  | 'menstrualRegularityLabel'
  | 'menstrualRegularityOptions'
  | 'menstrualDaysValue'
  | 'menstrualCycleValue'
  | 'lastMenstrualDate'
  | 'lastMenstrualDateText'
  | 'menstrualUnread'
  | 'memberGender'
  | 'labelForValue'
>;

/**
 * Filters twice: first records that hold nothing, then entries whose title came out empty, such as
 * a record filled only with a date.
 */
function recordsRow(
  label: string,
  records: readonly HealthHistoryRecord[],
  options: {
    showDate?: boolean;
    titleBuilder?: (r: HealthHistoryRecord) => string | null;
    subtitleBuilder?: (r: HealthHistoryRecord) => string;
  } = {},
): OverviewRowData {
  const showDate = options.showDate ?? true;
  const entries = records
    .filter((r) => r.isFilled)
    .map((r) => {
      // Null from the builder means "use the default title". An empty string is kept by ?? and
      // gets the entry dropped by the last filter.
      const built = options.titleBuilder?.(r) ?? null;
      const title = built ?? (!isBlank(r.name) ? r.name.trim() : r.description.trim());
      // formatDate gives the prompt 请选择 when there is no date, so the check keeps that prompt out
      // of the overview.
      const hasDate = r.date !== null || !isBlank(r.dateText);
      return {
        title,
        date: showDate && hasDate ? formatDate(r.date, r.dateText.trim()) : '',
        subtitle: options.subtitleBuilder?.(r) ?? '',
        isNew: r.unread,
      };
    })
    .filter((e) => e.title.trim() !== '');
  return { label, entries };
}

/**
 * Tests against true and false separately because an unanswered choice must fall through to the
 * name.
 */
function vaccinationTitle(r: HealthHistoryRecord): string {
  if (r.choice === true) return '按计划接种';
  if (r.choice === false) return '未按计划接种';
  return r.name.trim();
}

/**
 * The order of this array is the order of the rows, and all five are returned even when their
 * lists are empty.
 */
export function pastOverviewRows(s: Store): OverviewRowData[] {
  return [
    recordsRow('疾病史', s.diseases),
    recordsRow('手术史', s.surgeries, {
      subtitleBuilder: (r) => (isBlank(r.outcome) ? '' : `术后结果：${r.outcome.trim()}`),
    }),
    recordsRow('输血史', s.transfusions),
    recordsRow('过敏史', s.allergies),
    recordsRow('预防接种史', s.vaccinations, { showDate: false, titleBuilder: vaccinationTitle }),
  ];
}

export function familyOverviewRows(s: Store): OverviewRowData[] {
  const entries = s.familyRecords
    .filter((r) => r.isFilled)
    .map((r) => {
      // The store resolves the relation, for instance to the user's own word 表哥 when the label is
      // 其他.
      const relation = s.familyRelationDisplayText(r);
      let title: string;
      // Disease 糖尿病 with relation 父亲 gives "糖尿病，父亲"; without a relation the filter leaves no
      // dangling comma.
      if (!isBlank(r.diseaseName))
        title = [r.diseaseName.trim(), relation].filter((t) => t.trim() !== '').join('，');
      else if (relation !== '') title = relation;
      else title = r.description.trim();
      return { title, date: '', subtitle: '', isNew: r.unread };
    })
    .filter((e) => e.title !== '');
  return [{ label: '家族疾病', entries }];
}

/**
 * Blank values vanish together with their labels: 有戒烟 with 戒烟年数 "3", 吸烟年数 " 10 " and a blank
 * amount gives "有戒烟，戒烟年数：3，吸烟年数：10".
 */
function joinParts(first: string, parts: [string, string][]): string {
  return [first, ...parts.filter(([, v]) => v.trim() !== '').map(([label, v]) => `${label}${v.trim()}`)].join(
    '，',
  );
}

/**
 * Expects a status that is set: null is falsy and would read as 有戒烟, so personalOverviewRows tests
 * for null before calling.
 */
export function composeSmokingSummary(s: Store): string {
  return joinParts(s.smokingStatus ? '有吸烟' : '有戒烟', [
    ['戒烟年数：', s.smokingQuitYears],
    ['吸烟年数：', s.smokingYears],
    ['平均每日数量：', s.smokingDailyAmount],
  ]);
}

/**
 * Has the same precondition as the smoking summary: a null status would come out as 有戒酒.
 */
export function composeDrinkingSummary(s: Store): string {
  return joinParts(s.drinkingStatus ? '有饮酒' : '有戒酒', [
    ['戒酒年数：', s.drinkingQuitYears],
    ['饮酒年数：', s.drinkingYears],
    ['饮酒频率：', s.drinkingFrequency],
    ['酒类类型：', s.drinkingAlcoholType],
    ['平均每次饮酒量：', s.drinkingDailyAmount],
  ]);
}

const entry = (title: string, isNew: boolean): OverviewEntry => ({ title, date: '', subtitle: '', isNew });

export function personalOverviewRows(s: Store): OverviewRowData[] {
  // The trimmed stored label goes in as the fallback, so a habit without a matching option can
  // still be shown.
  const diet = s.labelForValue(s.dietHabitOptions, s.dietHabitValue, s.dietHabitLabel.trim());
  return [
    {
      label: '吸烟史',
      entries: s.smokingStatus === null ? [] : [entry(composeSmokingSummary(s), s.smokingUnread)],
    },
    {
      label: '饮酒史',
      entries: s.drinkingStatus === null ? [] : [entry(composeDrinkingSummary(s), s.drinkingUnread)],
    },
    { label: '饮食习惯', entries: diet === '' ? [] : [entry(diet, s.dietUnread)] },
  ];
}

export function menstrualOverviewRows(s: Store): OverviewRowData[] {
  // Only the value 1 hides the row; an unknown gender (null) keeps it.
  if (s.memberGender === 1) return [];
  const parts: string[] = [];
  const regularity = s.labelForValue(
    s.menstrualRegularityOptions,
    s.menstrualRegularityValue,
    s.menstrualRegularityLabel.trim(),
  );
  if (regularity !== '') parts.push(`周期${regularity}`);
  if (!isBlank(s.menstrualDaysValue)) parts.push(`行经 ${s.menstrualDaysValue.trim()} 天`);
  if (!isBlank(s.menstrualCycleValue)) parts.push(`月经周期 ${s.menstrualCycleValue.trim()} 天`);
  // Either a parsed date or raw date text is enough, and formatDate receives both.
  if (s.lastMenstrualDate !== null || !isBlank(s.lastMenstrualDateText)) {
    parts.push(`末次月经 ${formatDate(s.lastMenstrualDate, s.lastMenstrualDateText.trim())}`);
  }
  return [
    { label: '月经史', entries: parts.length === 0 ? [] : [entry(parts.join('，'), s.menstrualUnread)] },
  ];
}

export function marriageOverviewRows(s: Store): OverviewRowData[] {
  const status = s.labelForValue(
    s.marriageStatusOptions,
    s.marriageStatusValue,
    s.marriageStatusLabel.trim(),
  );
  // Needs both the has-children status and a count, so a count left over from an earlier answer
  // stays hidden under 已婚未育.
  const children =
    s.marriageHasChildren && !isBlank(s.childCountLabel) ? `生育 ${s.childCountLabel.trim()} 个` : '';
  const text = [status, children].filter((t) => t !== '').join('，');
  return [
    { label: '婚育史', entries: text === '' ? [] : [entry(text, s.marriageUnread)] },
    ...menstrualOverviewRows(s),
  ];
}
