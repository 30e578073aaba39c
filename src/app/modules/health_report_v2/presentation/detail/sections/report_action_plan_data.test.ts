/*
 * Checks how raw report JSON becomes the texts, tables and tags of the action plan, and how plan
 * text is cut into diet sections and marked lines. The cases call the builders directly with plain
 * objects, so nothing is rendered. Expected values are mostly the exact strings a user reads, so a
 * changed default, prefix or separator in the data module shows up here.
 */
import {
  actionPlanViewData,
  buildDietTags,
  buildPlanTableData,
  extractPlanLines,
  parseDietSections,
  planTextLine,
} from './report_action_plan_data';

describe('the action plan view data', () => {
  it('has its defaults without any plan section', () => {
    const data = actionPlanViewData({});
    expect(data).toMatchObject({
      userName: '体检用户',
      medicalCoreRuleText: '核心原则：先排查需就诊问题，再进行近期安排与年度跟踪',
      dietCoreGoalText: '核心目标：规律 + 均衡',
      dietTags: ['真人营养师已审核'],
      dietPlanLines: [],
      exerciseCoreGoalText: '核心目标：循序渐进，重在坚持',
      exerciseLines: [],
      emotionCoreGoalText: '核心目标：稳定情绪，改善睡眠质量',
      emotionLines: [],
    });
    // The match above compares just the fields it lists, so the three empty row lists are checked
    // on their own.
    expect([data.immediateTable, data.shortTermTable, data.annualTable].map((t) => t.rows)).toEqual([
      [],
      [],
      [],
    ]);
    expect(data.shortTermTable).toMatchObject({
      headers: ['待办', '目的', '建议科室'],
      columnFlex: [3, 4, 3],
    });
  });

  it('reads the tables by their key alternatives and drops rows of "--" only', () => {
    // The first entry's `data` is a string, so the plan has to come from the second entry.
    const data = actionPlanViewData({
      healthActionPlan: [
        { data: 'no map' },
        {
          data: {
            coreRule: '先血脂',
            immediateActions: [
              { focus: '血糖' },
              { note: 'none of the columns' },
              { title: ' ', warning: '胸闷' },
            ],
            annualMonitoring: [{ metric: '彩超', lifeIntervention: '作息', riskWarning: '增大' }],
          },
        },
      ],
    });
    expect(data.medicalCoreRuleText).toBe('核心原则：先血脂');
    // "focus" is the third alternative of the first column. The row with just a note fills no
    // column and goes. The blank title reads as "--", while "warning" is the last alternative of
    // the fourth column and keeps its row.
    expect(data.immediateTable.rows).toEqual([
      ['血糖', '--', '--', '--'],
      ['--', '--', '--', '胸闷'],
    ]);
    expect(data.annualTable.rows).toEqual([['彩超', '作息', '增大']]);
    // A list entry that holds the plan directly, without a `data` wrapper, yields no rows.
    expect(
      actionPlanViewData({ healthActionPlan: [{ immediateActions: [{ title: 'x' }] }] }).immediateTable.rows,
    ).toEqual([]);
  });

  it('keeps a row with a cell of "--" among real ones', () => {
    expect(buildPlanTableData([1], ['a', 'b'], [['x'], ['y']], [{ x: '--', y: 'v' }]).rows).toEqual([
      ['--', 'v'],
    ]);
  });

  // The reviewed tag joins only while fewer than three tags were found. In the map case the badge
  // title splits into two, and the limit of three cuts the second.
  it.each([
    [
      'one text split at full-width comma and slash',
      { tags: '低脂，控糖/高纤维' },
      ['低脂', '控糖', '高纤维'],
    ],
    [
      'a list word and a season tag, then the reviewed tag',
      { tags: ['低脂'], seasonTag: '春季' },
      ['低脂', '春季', '真人营养师已审核'],
    ],
    ['a text twice appears once', { tags: '低脂|低脂', label: '低脂' }, ['低脂', '真人营养师已审核']],
    [
      'maps of a list and a map value',
      { tagList: [{ name: '少盐' }, 3, null], badgeList: { title: '控糖、低脂' } },
      ['少盐', '3', '控糖'],
    ],
    ['the unsplit tags are not split', { reviewTag: '甲/乙' }, ['甲/乙', '真人营养师已审核']],
  ])('diet tags: %s', (_name, diet, tags) => {
    expect(buildDietTags(diet)).toEqual(tags);
  });

  it('reads the strategy maps nested under their own name or not', () => {
    // Three shapes are read here: a list entry with `data` and the repeated name, a flat map, and
    // the repeated name alone.
    const data = actionPlanViewData({
      dietStrategy: [{ data: { dietStrategy: { coreRule: '低脂', mealPlan: '早餐\n- 燕麦' } } }],
      exerciseStrategy: { coreRule: '快走', content: '## 有氧\n- 快走 30 分钟\n\n力量：' },
      emotionManagement: { emotionManagement: { content: '冥想' } },
    });
    expect(data.dietCoreGoalText).toBe('核心目标：低脂');
    // The diet lines alone start with the core rule; the exercise section has one too, but it goes
    // only into the goal text.
    expect(data.dietPlanLines).toEqual(['## 核心原则：低脂', '早餐', '- 燕麦']);
    expect(data.exerciseLines).toEqual(['## 有氧', '- 快走 30 分钟', '力量：']);
    expect(data.emotionLines).toEqual(['冥想']);
    expect(extractPlanLines(' a \n\n b ', { coreRule: ' ' })).toEqual(['a', 'b']);
  });
});

describe('the diet sections', () => {
  it.each([
    [
      'meal headings with their lines; the core rule and the meal plan title skipped',
      ['## 核心原则：低脂', '一日三餐建议：', '## 早餐', '- 燕麦', '- 鸡蛋', '午餐：', '- **杂粮饭**'],
      [
        { title: '早餐', lines: ['燕麦', '鸡蛋'] },
        { title: '午餐', lines: ['**杂粮饭**'] },
      ],
    ],
    [
      'plain lines without a heading',
      ['多喝水', '少吃盐'],
      [{ title: '饮食建议', lines: ['多喝水', '少吃盐'] }],
    ],
    [
      'headings only: listed as they are',
      ['早餐：', '午餐:'],
      [{ title: '饮食建议', lines: ['早餐：', '午餐:'] }],
    ],
    [
      'a heading without lines is left out',
      ['晚餐', '加餐：', '• 坚果'],
      [{ title: '加餐', lines: ['坚果'] }],
    ],
    ['nothing', ['  ', '## 核心目标：x'], []],
  ])('%s', (_name, lines, sections) => {
    expect(parseDietSections(lines)).toEqual(sections);
  });
});

describe('a line of the exercise or emotion text', () => {
  // Emphasis is judged with the bold marks taken off, so "**重点:**" counts as ending in a colon,
  // yet the returned text keeps the marks.
  it.each([
    ['## 有氧运动', { text: '有氧运动', bullet: '', emphasised: true }],
    ['- 快走', { text: '快走', bullet: '•', emphasised: false }],
    ['力量训练：', { text: '力量训练：', bullet: '', emphasised: true }],
    ['**重点:**', { text: '**重点:**', bullet: '', emphasised: true }],
    ['每天冥想', { text: '每天冥想', bullet: '', emphasised: false }],
  ])('%p', (line, shown) => {
    expect(planTextLine(line)).toEqual(shown);
  });
});
