/*
 * Checks the pure functions that turn loosely typed server answers into dates, choices, numbers
 * and option lists. Most cases are tables of input and expected output, and they fix what unusable
 * input becomes: null, an empty text or a dropped entry, not an exception.
 */
import {
  choiceFrom,
  dateFromParts,
  dateParts,
  flagOf,
  formatDate,
  intOf,
  optionValueFrom,
  parseFormConfig,
  relationOptionsFromRoles,
} from './health_history_records';

describe('reading server values', () => {
  // Date and text are never both filled. Month 0 leaves only "2019", while year 0 or a missing
  // year discards the month and day too.
  it.each([
    [2019, null, null, null, '2019'],
    [2019, 3, null, null, '2019-03'],
    [2019, 3, 7, { year: 2019, month: 3, day: 7 }, ''],
    ['2019', '3', '7', { year: 2019, month: 3, day: 7 }, ''],
    [2019, 0, 7, null, '2019'],
    // no calendar day: the year and month stay as text, never a rolled-over date
    [2019, 2, 30, null, '2019-02'],
    [2020, 2, 29, { year: 2020, month: 2, day: 29 }, ''],
    [0, 3, 7, null, ''],
    [null, 3, 7, null, ''],
  ])('date from %p-%p-%p', (year, month, day, date, text) => {
    expect(dateFromParts(year, month, day)).toEqual({ date, text });
  });

  // Null means unanswered or not understood and must stay distinct from false. The text is trimmed
  // before labels are compared, so " 按计划 " matches.
  it.each([
    ['', [], null],
    ['否', [], false],
    ['是', [], true],
    ['有', [], true],
    ['无', [], false],
    ['不清楚', [], null],
    // a configured label wins over the fixed words
    ['是', [{ value: false, label: '是' }], false],
    [' 按计划 ', [{ value: true, label: '按计划' }], true],
  ])('choice of %p', (text, options, choice) => {
    expect(choiceFrom(text, options)).toBe(choice);
  });

  it('takes only the boolean true as a flag, and reads integers loosely', () => {
    expect([true, 1, 'true', '1', null].map(flagOf)).toEqual([true, false, false, false, false]);
    // Numbers are truncated, so 5.9 gives 5, but text must be a whole integer after trimming.
    expect([5, 5.9, '12', ' 7 ', 'x', null, 12n].map(intOf)).toEqual([5, 5, 12, 7, null, null, 12]);
  });

  it('finds an option by label or value, and formats dates for display', () => {
    const options = [{ value: 'light', label: '清淡' }];
    expect(optionValueFrom(' 清淡 ', options)).toBe('light');
    expect(optionValueFrom('light', options)).toBe('light');
    expect(optionValueFrom('偏咸', options)).toBe('');
    expect(formatDate(null, '')).toBe('请选择');
    expect(formatDate(null, '2019-03')).toBe('2019-03');
    expect(formatDate({ year: 2019, month: 3, day: 7 }, '')).toBe('2019-03-07');
  });

  it('takes request date parts from the day, else from the digit runs of the text', () => {
    expect(dateParts({ year: 2019, month: 3, day: 7 }, '')).toEqual([2019, 3, 7]);
    // The list is as long as the text allows, from no parts to three, so callers cannot count on a
    // month or day.
    expect(dateParts(null, '2019-03')).toEqual([2019, 3]);
    expect(dateParts(null, '2019年')).toEqual([2019]);
    expect(dateParts(null, '')).toEqual([]);
  });
});

describe('the form configuration', () => {
  // Bad entries are dropped one by one. A choice value must be a boolean, so "yes" goes, whereas a
  // picker value is turned into text, so true becomes "true". The empty diet list leaves its key
  // out of the result.
  const lists = {
    yesNoOptions: [
      { value: true, label: '是' },
      { value: 'yes', label: '字符' },
      { value: false, label: '' },
    ],
    relationOptions: [
      { value: true, label: '是' },
      { value: 'aunt', label: '' },
      { value: 'mother', label: '母亲' },
    ],
    dietHabitOptions: [],
  };

  it.each([
    ['the lists themselves', lists],
    ['an object under "value"', { value: lists }],
    ['JSON text under "value"', { value: JSON.stringify(lists) }],
    ['JSON text', JSON.stringify(lists)],
  ])('is read from %s', (_name, data) => {
    expect(parseFormConfig(data)).toEqual({
      yesNoOptions: [{ value: true, label: '是' }],
      relationOptions: [
        { value: 'true', label: '是' },
        { value: 'mother', label: '母亲' },
      ],
    });
  });

  // The first fails to parse; the others give a number or a list where an object is needed, the
  // last only after its inner text is decoded.
  it.each([['not json {'], [42], [['a list']], [{ value: '[1,2]' }]])('is dropped when it is %p', (data) => {
    expect(parseFormConfig(data)).toBeNull();
  });

  it('takes relation options from named roles only', () => {
    expect(
      relationOptionsFromRoles([
        { id: 11, roleName: ' 父亲 ' },
        { id: 12, roleName: '' },
        { id: null, roleName: '母亲' },
      ]),
    ).toEqual([{ value: '11', label: '父亲' }]);
  });
});
