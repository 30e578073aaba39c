/*
 * Turns the loosely shaped report detail into strings, tables and line lists that the action plan
 * cards can draw. actionPlanViewData finds the map of each section, fills absent texts with
 * defaults and passes the rest to the table, tag and line builders. The line lists keep their "##
 * " and "- " marks, because parseDietSections and planTextLine read them later to find headings
 * and bullets. Nothing is stored between calls.
 */
import { headerViewData } from './report_header_data';
import {
  extractFirstNestedData,
  nestedMap,
  textOf,
  toMap,
  toMapList,
  type JsonMap,
} from './report_section_readers';

/**
 * Headers, flex values and the cells of a row belong together by index, so a new column needs an
 * entry in all three.
 */
export interface PlanTableData {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly columnFlex: readonly number[];
}

export interface DietPlanSectionData {
  readonly title: string;
  readonly lines: readonly string[];
}

export interface ActionPlanViewData {
  readonly userName: string;
  readonly medicalCoreRuleText: string;
  readonly immediateTable: PlanTableData;
  readonly shortTermTable: PlanTableData;
  readonly annualTable: PlanTableData;
  readonly dietCoreGoalText: string;
  readonly dietTags: readonly string[];
  /**
   * May begin with a "## 核心原则：" line, which parseDietSections leaves out again.
   */
  readonly dietPlanLines: readonly string[];
  readonly exerciseCoreGoalText: string;
  readonly exerciseLines: readonly string[];
  readonly emotionCoreGoalText: string;
  readonly emotionLines: readonly string[];
}

/**
 * The view compares labels with this text to pick the special chip, so both sides must use the
 * constant.
 */
export const REVIEWED_TAG = '真人营养师已审核';

/** The first key whose value reads as non-blank text; "--" when none does. */
export function readFirstNonEmptyByKeys(map: JsonMap, keys: readonly string[]): string {
  // Key order is precedence: with both "title" and "focus" filled, a list of title, abnormalPoint,
  // focus gives the title.
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text) return text;
  }
  return '--';
}

/**
 * Builds one cell per key list for each row and drops rows where no column found text. With the
 * key lists [['x'], ['y']], { y: 'v' } becomes ['--', 'v'], while {} disappears. A source value
 * that is itself "--" counts as empty here.
 */
export function buildPlanTableData(
  columnFlex: readonly number[],
  headers: readonly string[],
  keys: readonly (readonly string[])[],
  rows: readonly JsonMap[],
): PlanTableData {
  const cells = rows
    .map((row) => keys.map((alternatives) => readFirstNonEmptyByKeys(row, alternatives)))
    .filter((row) => row.some((cell) => cell !== '--' && cell !== ''));
  return { headers, rows: cells, columnFlex };
}

/**
 * Trims each line and drops blank ones; a rule of blanks adds no heading.
 */
export function extractPlanLines(text: string, options: { coreRule?: string } = {}): string[] {
  const lines: string[] = [];
  const rule = (options.coreRule ?? '').trim();
  if (rule) lines.push(`## 核心原则：${rule}`);
  for (const piece of text.split('\n')) {
    const t = piece.trim();
    if (t) lines.push(t);
  }
  return lines;
}

/**
 * Covers half-width and full-width separators. A space is not among them, so a tag of several
 * words stays whole.
 */
const TAG_SEPARATORS = /[\n,，、;；|｜/]/;

function splitTags(text: string): string[] {
  return text
    .split(TAG_SEPARATORS)
    .map((t) => t.trim())
    .filter(Boolean);
}

function tagOfMap(map: JsonMap): string {
  for (const key of ['label', 'name', 'tag', 'title', 'text']) {
    const text = textOf(map[key]);
    if (text) return text;
  }
  return '';
}

/**
 * Strings are split, lists are read element by element, and a map gives the first filled name-like
 * key, split as well. A bare number yields nothing, but inside a list it is taken as one tag: [3]
 * gives ['3'].
 */
export function extractTagTexts(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'string') return splitTags(value);
  if (Array.isArray(value)) {
    const out: string[] = [];
    for (const element of value) {
      if (element === null || element === undefined) continue;
      if (typeof element === 'string') out.push(...splitTags(element));
      else {
        const map = toMap(element);
        if (map) out.push(...splitTags(tagOfMap(map)));
        else {
          const text = textOf(element);
          if (text) out.push(text);
        }
      }
    }
    return out;
  }
  const map = toMap(value);
  return map ? splitTags(tagOfMap(map)) : [];
}

/**
 * Gathers tags in key order, drops repeats and keeps at most three, so the list keys come before
 * the single-value keys when space runs out.
 */
export function buildDietTags(diet: JsonMap | null): string[] {
  const tags: string[] = [];
  const add = (text: string) => {
    const t = text.trim();
    if (t && !tags.includes(t)) tags.push(t);
  };
  if (diet) {
    for (const key of ['tags', 'tagList', 'labels', 'labelList', 'recommendTags', 'badgeList'])
      extractTagTexts(diet[key]).forEach(add);
    // These values are added unsplit: "甲/乙" stays one tag, whereas under "tags" it would become
    // two.
    for (const key of ['reviewTag', 'auditTag', 'targetTag', 'diseaseTag', 'seasonTag', 'season', 'label'])
      add(textOf(diet[key]));
  }
  // Takes a free place but never pushes a found tag out: two found tags leave room for it, three
  // do not. Without a diet map it is the only tag.
  if (tags.length < 3) add(REVIEWED_TAG);
  return tags.slice(0, 3);
}

export function stripInlineMarkdownMarkers(text: string): string {
  return text.split('**').join('').split('__').join('').trim();
}

/** A strategy section's own map: its inner entry of the same name when that is a map. */
function strategyMap(detail: JsonMap, key: string): JsonMap | null {
  const section = extractFirstNestedData(detail[key]);
  return nestedMap(section, key) ?? section;
}

/**
 * `||` also replaces an empty string, where `??` would leave the prefix with nothing after it.
 */
const orDefault = (text: string, fallback: string) => text || fallback;

export function actionPlanViewData(detail: JsonMap): ActionPlanViewData {
  const plan = extractFirstNestedData(detail.healthActionPlan);
  const diet = strategyMap(detail, 'dietStrategy');
  const exercise = strategyMap(detail, 'exerciseStrategy');
  const emotion = strategyMap(detail, 'emotionManagement');
  // Used twice: the goal text replaces an empty rule with a default, while the plan lines get it
  // as it is, so no default rule appears among them.
  const dietRule = textOf(diet?.coreRule);
  const department = ['department', 'recommendDepartment', 'recommendedDepartment'];
  return {
    userName: headerViewData(detail).name,
    medicalCoreRuleText: `核心原则：${orDefault(textOf(plan?.coreRule), '先排查需就诊问题，再进行近期安排与年度跟踪')}`,
    immediateTable: buildPlanTableData(
      [2, 2, 2, 2],
      ['异常重点', '携带资料', '建议科室', '目的'],
      [
        ['title', 'abnormalPoint', 'focus'],
        [
          'materials',
          'carryMaterials',
          'supportingMaterials',
          'requiredMaterials',
          'attachments',
          'documents',
          'document',
        ],
        department,
        ['purpose', 'goal', 'objective', 'warning'],
      ],
      toMapList(plan?.immediateActions),
    ),
    shortTermTable: buildPlanTableData(
      [3, 4, 3],
      ['待办', '目的', '建议科室'],
      [['title', 'task', 'item'], ['purpose', 'goal', 'objective'], department],
      toMapList(plan?.shortTermPlan),
    ),
    annualTable: buildPlanTableData(
      [3, 4, 3],
      ['监测指标', '生活干预', '警示'],
      [
        ['title', 'monitoringItem', 'metric'],
        ['lifestyleIntervention', 'lifeIntervention', 'intervention'],
        ['warning', 'alert', 'riskWarning'],
      ],
      toMapList(plan?.annualMonitoring),
    ),
    dietCoreGoalText: `核心目标：${orDefault(dietRule, '规律 + 均衡')}`,
    dietTags: buildDietTags(diet),
    dietPlanLines: extractPlanLines(textOf(diet?.mealPlan), { coreRule: dietRule }),
    exerciseCoreGoalText: `核心目标：${orDefault(textOf(exercise?.coreRule), '循序渐进，重在坚持')}`,
    exerciseLines: extractPlanLines(textOf(exercise?.content)),
    emotionCoreGoalText: `核心目标：${orDefault(textOf(emotion?.coreRule), '稳定情绪，改善睡眠质量')}`,
    emotionLines: extractPlanLines(textOf(emotion?.content)),
  };
}

// ---- The diet card's text ------------------------------------------------------------------

const BULLETS = ['- ', '• ', '· ', '* '];

/**
 * The heading mark goes before the dash, so "## - 燕麦" becomes "燕麦". Other bullet signs stay for
 * stripDietBulletPrefix.
 */
export function normalizeLineText(line: string): string {
  let t = line.trim();
  if (t.startsWith('##')) t = t.slice(2).trim();
  if (t.startsWith('- ')) t = t.slice(2).trim();
  return t;
}

/**
 * Removes one bullet at most, and only with its space, so bold text starting with "**" is left
 * alone.
 */
export function stripDietBulletPrefix(line: string): string {
  const t = line.trim();
  const bullet = BULLETS.find((b) => t.startsWith(b));
  return bullet ? t.slice(bullet.length).trim() : t;
}

/**
 * Bold marks are ignored but a leading "##" is not, so lines must go through normalizeLineText
 * first.
 */
export function isCoreRuleLine(line: string): boolean {
  const t = stripInlineMarkdownMarkers(line.trim());
  return t.startsWith('核心原则') || t.startsWith('核心目标');
}

/**
 * Compares the whole line, so a longer sentence that merely starts with these words stays in the
 * plan.
 */
export function isMealPlanTitleLine(line: string): boolean {
  const t = stripDietBulletPrefix(stripInlineMarkdownMarkers(line));
  return t === '一日三餐建议' || t === '一日三餐建议：' || t === '一日三餐建议:';
}

/**
 * Names that count as headings even without a colon.
 */
const MEAL_HEADINGS = new Set([
  '早餐',
  '午餐',
  '晚餐',
  '午餐/晚餐',
  '加餐',
  '夜间加餐',
  '睡前加餐',
  '饮水习惯',
]);

function isHeadingLine(line: string): boolean {
  const t = stripInlineMarkdownMarkers(line.trim());
  return t.endsWith('：') || t.endsWith(':') || MEAL_HEADINGS.has(t);
}

/**
 * Walks the lines once, collecting text under the latest heading and closing the section when the
 * next heading or the end arrives. ['晚餐', '加餐：', '• 坚果'] gives just 加餐 with 坚果, since 晚餐 has
 * collected nothing when it is closed.
 */
export function parseDietSections(lines: readonly string[]): DietPlanSectionData[] {
  const normalized = lines.map(normalizeLineText).filter(Boolean);
  if (normalized.length === 0) return [];
  const sections: DietPlanSectionData[] = [];
  let title = '';
  let current: string[] = [];
  // Clears the collected lines but not the title, which the heading branch replaces right after
  // the call.
  const close = () => {
    if (title.trim() && current.length > 0) sections.push({ title, lines: Object.freeze([...current]) });
    current = [];
  };
  for (const line of normalized) {
    // Has to come before the heading test: "一日三餐建议：" ends in a colon and would otherwise open a
    // section.
    if (isCoreRuleLine(line) || isMealPlanTitleLine(line)) continue;
    if (isHeadingLine(line)) {
      close();
      title = stripInlineMarkdownMarkers(line.trim())
        .replace(/[：:]$/, '')
        .trim();
      continue;
    }
    const text = stripDietBulletPrefix(line);
    if (!text) continue;
    // Text ahead of the first heading gets a general title; without one, close() would discard it.
    if (!title) title = '饮食建议';
    current.push(text);
  }
  close();
  // Reached without sections when the text holds only headings, such as "早餐：" and "午餐:". They are
  // then listed as plain lines, so the text does not vanish.
  if (sections.length > 0) return sections;
  const rest = normalized
    .filter((line) => !isCoreRuleLine(line) && !isMealPlanTitleLine(line))
    .map(stripDietBulletPrefix)
    .filter(Boolean);
  return rest.length > 0 ? [{ title: '饮食建议', lines: Object.freeze(rest) }] : [];
}

/** How a line of the exercise or emotion text shows: its marks removed, a bullet, emphasis. */
export function planTextLine(line: string): { text: string; bullet: string; emphasised: boolean } {
  const trimmed = line.trim();
  const bare = stripInlineMarkdownMarkers(trimmed);
  // Bullet and emphasis are read before normalizeLineText removes the marks they depend on. A line
  // can have both: "- 快走：" gets a bullet and is emphasised. Bold marks stay in the text for the
  // markdown renderer.
  return {
    text: normalizeLineText(trimmed),
    bullet: trimmed.startsWith('- ') ? '•' : '',
    emphasised: bare.startsWith('##') || bare.endsWith('：') || bare.endsWith(':'),
  };
}
