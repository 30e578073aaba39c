/*
 * Checks how a loosely typed report detail becomes the header card's texts and numbers, mostly
 * through headerViewData as a whole. The tables cover missing values, competing sources, JSON text
 * in place of maps, and the limits of scores and levels. The colour lookup and the integer and map
 * readers are also called directly, since the header's results rest on their edge cases.
 */
import { headerViewData, resolveBmiDescColor } from './report_header_data';
import { extractLooseMap, parseIntValueOr } from './report_section_readers';

describe('the header view data', () => {
  it('shows the defaults for an empty detail', () => {
    expect(headerViewData({})).toEqual({
      name: '体检用户',
      gender: '未知',
      age: '--岁',
      date: '--',
      scoreFinished: true,
      level: 0,
      healthScore: 0,
      baseScore: 100,
      levelDesc: '',
      height: '--',
      weight: '--',
      bmi: '--',
      bmiDesc: '待评估',
    });
    // The placeholder description matches no keyword and so takes the fallback colour.
    expect(resolveBmiDescColor('待评估')).toBe(0xff3dafff);
  });

  // One unfinished value is enough: PROCESSING in status outweighs FINISHED in showStatus. With no
  // status at all the score counts as finished.
  it.each([
    ['analysing with spaces, any case', { status: '  Analysing ' }, false],
    ['any kept value counts', { showStatus: 'FINISHED', status: 'PROCESSING' }, false],
    ['finished', { showStatus: 'FINISHED' }, true],
    ['blank values are not kept', { showStatus: ' ', status: '' }, true],
  ])('score finished: %s', (_name, detail, finished) => {
    expect(headerViewData(detail).scoreFinished).toBe(finished);
  });

  // Without a usable sent level, the share of the base decides in quarters: 72 / 100 = 0.72 is
  // below 0.75, so level 2. In the last row 12000 is capped at 9999 and the base of 0 raised to 1.
  it.each([
    ['72 of the default base: level 2', { healthScore: 72 }, 72, 100, 2],
    ['the base is read only for a positive score', { healthScore: 0, baseScore: 880 }, 0, 100, 0],
    ['a sent level above 3 is 3', { healthScore: 10, healthLevel: 7 }, 10, 100, 3],
    ['a level as text', { healthScore: 10, healthLevel: '2' }, 10, 100, 2],
    ['a level of -1 falls back to the ratio', { healthScore: 30, healthLevel: -1 }, 30, 100, 1],
    ['a word falls back to the ratio', { healthScore: 80, baseScore: 100, healthLevel: 'good' }, 80, 100, 3],
    ['"85.5" as text reads as no score', { healthScore: '85.5' }, 0, 100, 0],
    ['85.9 as a number is 85', { healthScore: 85.9 }, 85, 100, 3],
    ['a score above the cap', { healthScore: 12000, baseScore: 0 }, 9999, 1, 3],
  ])('scores: %s', (_name, detail, score, base, level) => {
    const data = headerViewData(detail);
    expect([data.healthScore, data.baseScore, data.level]).toEqual([score, base, level]);
  });

  it('reads user info sent as JSON text, and as that text quoted once more, but not three layers deep', () => {
    const user = JSON.stringify({ name: '李文', gender: 'F', age: 35 });
    expect(headerViewData({ userInfo: user }).name).toBe('李文');
    const twice = JSON.stringify(user);
    expect(headerViewData({ userInfo: twice })).toMatchObject({ name: '李文', gender: '女', age: '35岁' });
    expect(headerViewData({ userInfo: JSON.stringify(twice) }).name).toBe('体检用户');
    // Text wrapped in single quotes with escaped inner quotes is accepted as well.
    expect(extractLooseMap(`'${JSON.stringify({ a: 1 }).replace(/"/g, '\\"')}'`)).toEqual({ a: 1 });
  });

  // Precedence runs from userInfoMap over userInfo to the detail's own fields. 岁 is added to a
  // bare 35 but not doubled on 40岁.
  it('prefers the decoded user info map, and takes the age as sent when it ends in 岁', () => {
    const detail = { userInfoMap: { name: '甲', age: '40岁' }, userInfo: { name: '乙' }, userName: '丙' };
    expect(headerViewData(detail)).toMatchObject({ name: '甲', age: '40岁' });
    expect(headerViewData({ userName: '丙', age: 35, gender: 'woman' })).toMatchObject({
      name: '丙',
      age: '35岁',
      gender: '女',
    });
    expect(headerViewData({ gender: 'other' }).gender).toBe('未知');
  });

  // 65 / 1.7² is 22.49, shown as 22.5 and described as 正常. The BMI keeps one decimal even when
  // whole, as in 17.0, while a whole height drops it. A sent description such as 偏轻 replaces the
  // computed 偏瘦.
  it.each([
    [
      'computed from height and weight',
      { bodyMetrics: { height: 170, weight: 65 } },
      '170',
      '65',
      '22.5',
      '正常',
    ],
    [
      'the user info before the detail; "170.0" shows as 170',
      { height: 180, userInfo: { height: '170.0' } },
      '170',
      '--',
      '--',
      '待评估',
    ],
    ['170.46 shows as 170.5', { height: 170.46, weight: 0 }, '170.5', '--', '--', '待评估'],
    [
      'the body metrics as twice-encoded text',
      { bodyMetrics: JSON.stringify(JSON.stringify({ bmi: '26.1' })) },
      '--',
      '--',
      '26.1',
      '超重',
    ],
    [
      'under reportResult, with a sent description',
      { reportResult: { bodyMetrics: { bmi: 17, bmidesc: '偏轻' } } },
      '--',
      '--',
      '17.0',
      '偏轻',
    ],
    ['a bmi of 28 is 肥胖', { bmi: 28 }, '--', '--', '28.0', '肥胖'],
  ])('metrics: %s', (_name, detail, height, weight, bmi, desc) => {
    const data = headerViewData(detail);
    expect([data.height, data.weight, data.bmi, data.bmiDesc]).toEqual([height, weight, bmi, desc]);
  });

  // Keywords are matched inside lower-cased text; blank text and words on no list share the
  // fallback colour.
  it.each([
    ['偏高', 0xffff3b3b],
    ['偏低', 0xff3dafff],
    ['Low', 0xff04d387],
    ['超重', 0xffff5c02],
    ['正常', 0xff04d387],
    ['', 0xff3dafff],
  ])('the BMI description %p is coloured %p', (text, color) => {
    expect(resolveBmiDescColor(text)).toBe(color);
  });

  // A number is cut to its integer part, but text must be a plain integer apart from outer spaces;
  // anything else gives the fallback.
  it.each([
    ['85.5', 7, 7],
    [85.9, 7, 85],
    [' 12 ', 7, 12],
    [true, 7, 7],
    ['1e3', 7, 7],
  ])('parseIntValueOr(%p, %p) is %p', (value, fallback, expected) => {
    expect(parseIntValueOr(value, fallback)).toBe(expected);
  });
});
