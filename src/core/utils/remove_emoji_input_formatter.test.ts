/*
 * Passes edits through formatEditUpdate and compares text, selection and composing range together.
 * Offsets count UTF-16 code units and each emoji here takes two, so in the first case a caret at 4
 * has two removed units before it and lands at 2.
 */
import { RemoveEmojiInputFormatter } from './remove_emoji_input_formatter';

describe('RemoveEmojiInputFormatter', () => {
  const formatter = new RemoveEmojiInputFormatter();
  // The result depends on the new value alone, so one empty old value serves all cases.
  const old = { text: '' };

  it.each([
    [
      'removes characters beyond U+FFFF and keeps the caret after the kept text',
      { text: '张😀三', selection: { start: 4, end: 4 } },
      { text: '张三', selection: { start: 2, end: 2 } },
    ],
    [
      'keeps a caret before the removed emoji',
      { text: 'ab😀', selection: { start: 1, end: 1 } },
      { text: 'ab', selection: { start: 1, end: 1 } },
    ],
    [
      'keeps characters of the basic plane, symbols included',
      { text: '李☀', selection: { start: 2, end: 2 } },
      { text: '李☀', selection: { start: 2, end: 2 } },
    ],
    [
      'moves the composing range too',
      { text: '😀ni', selection: { start: 4, end: 4 }, composing: { start: 2, end: 4 } },
      { text: 'ni', selection: { start: 2, end: 2 }, composing: { start: 0, end: 2 } },
    ],
  ])('%s', (_label, input, expected) => {
    expect(formatter.formatEditUpdate(old, input)).toEqual(expected);
  });
});
