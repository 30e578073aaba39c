/*
 * Pins the composer's option lines down with literal texts before and after: whole toggles first,
 * then the helpers they rest on, which find an item, remove it and bound a group's line. The
 * functions take strings and return values, so no case needs setup and the tests can run in any
 * order. Texts are compared exactly, so the separators and the blank after the colon count.
 */
import { MedicalLogic } from './medical_logic';

/**
 * Both titles go into each call because a group's content also ends where another group's label
 * begins; with 症状 alone, 持续时间 would be read as part of its content.
 */
const TITLES = ['症状', '持续时间'];

describe('the multi-select answer lines', () => {
  it.each([
    ['an empty text gets the line', '', '头痛', '症状: 头痛；'],
    ['a second option joins the line', '症状: 头痛；', '发热', '症状: 头痛，发热；'],
    ['a present option leaves the line', '症状: 头痛，发热；', '头痛', '症状: 发热；'],
    ['the last option takes the line with it', '症状: 发热；', '发热', ''],
    ['the line goes with the line break before it', '你好\n症状: 发热；', '发热', '你好'],
    ['a new line goes under other text', '你好', '头痛', '你好\n症状: 头痛；'],
    [
      'another label ends the line',
      '症状: 头痛；持续时间: 三天；',
      '发热',
      '症状: 头痛，发热；持续时间: 三天；',
    ],
    ['a full-width colon is read and written back as ": "', '症状：头痛、发热', '发热', '症状: 头痛；'],
    [
      'the line goes with the line break after it',
      '症状: 头痛；\n持续时间: 三天；',
      '头痛',
      '持续时间: 三天；',
    ],
    ['part of another option is not that option', '症状: 偏头痛；', '头痛', '症状: 偏头痛，头痛；'],
  ])('%s', (_label, text, option, expected) => {
    expect(MedicalLogic.processToggle(text, '症状', option, TITLES)).toBe(expected);
  });

  it('toggles the other group in its own line and leaves the first alone', () => {
    const text = '症状: 头痛；\n持续时间: 三天；';
    expect(MedicalLogic.processToggle(text, '持续时间', '一周', TITLES)).toBe(
      '症状: 头痛；\n持续时间: 三天，一周；',
    );
    // 三天 is the only item of the second line, so the line goes together with the line break before
    // it.
    expect(MedicalLogic.processToggle(text, '持续时间', '三天', TITLES)).toBe('症状: 头痛；');
  });

  it('takes an option literally, not as a pattern', () => {
    expect(MedicalLogic.checkOptionExists('a.b，c', 'a.b')).toBe(true);
    expect(MedicalLogic.checkOptionExists('axb，c', 'a.b')).toBe(false);
    expect(MedicalLogic.processToggle('症状: (轻)；', '症状', '(轻)', TITLES)).toBe('');
  });

  it.each([
    ['between separators with blanks', '头痛 ， 发热', '头痛', true],
    ['at the end after an ideographic comma', '头痛、发热', '发热', true],
    ['inside a longer item', '偏头痛', '头痛', false],
    ['the case differs', 'Fever', 'fever', false],
    ['empty content', '', '头痛', false],
  ])('an option stands as a whole item: %s', (_label, content, option, expected) => {
    expect(MedicalLogic.checkOptionExists(content, option)).toBe(expected);
  });

  it.each([
    ['the first item takes the separators after it', '头痛，发热；', '头痛', '发热；'],
    ['a middle item keeps the separator before it', '咳嗽，头痛，发热', '头痛', '咳嗽，发热'],
    ['the last item takes the separators before it', '咳嗽；头痛', '头痛', '咳嗽'],
    ['the only item', '头痛', '头痛', ''],
    ['an item that is not there', '咳嗽', '头痛', '咳嗽'],
  ])('removing an option: %s', (_label, content, option, expected) => {
    expect(MedicalLogic.removeOption(content, option)).toBe(expected);
  });

  it('finds the scope of a title up to the line end or the next label', () => {
    // Counted in the string: "a" is 0, the line break 1 and the label 2 to 4, so the content
    // starts at 5, its blank included, and ends at 8, where 持 stands.
    expect(MedicalLogic.getScope('a\n症状: x；持续时间: y', '症状', TITLES)).toEqual({
      found: true,
      titleStart: 2,
      contentStart: 5,
      contentEnd: 8,
    });
    expect(MedicalLogic.getScope('症状 x', '症状', TITLES).found).toBe(false);
  });
});
