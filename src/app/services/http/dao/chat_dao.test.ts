/*
 * Checks how the two parsers of remote configuration values turn loosely shaped input into a
 * question text or a sorted list. Both are called directly with plain values, so no request is
 * made.
 */
import { parseIntroQuestion, parseQuotes } from './chat_dao';

describe('the product-intro question of the remote configuration', () => {
  it.each([
    [
      'a value holding the JSON of an object with a padded question',
      { value: '{"questionText":"  你能做什么 "}' },
      '你能做什么',
    ],
    ['a value of plain text that is no JSON', { value: '  介绍一下澄禾AI ' }, '介绍一下澄禾AI'],
    ['a value that decodes to a boolean', { value: 'true' }, null],
    ['a value that decodes to a number', { value: '12' }, null],
    ['a list whose first element is blank', ['  ', { title: '  标题问题 ' }], '标题问题'],
    [
      'an object with only blank texts',
      { questionText: ' ', text: '', template: ' ', label: '', title: ' ', name: '', question: ' ' },
      null,
    ],
    ['the keys in their order of preference', { question: 'q7', label: 'q4', text: 'q2' }, 'q2'],
    ['a JSON text holding a quoted text', '"  引号里的问题 "', '引号里的问题'],
    ['an empty text', '  ', null],
  ])('%s', (_label, value, expected) => {
    // Text that decodes is judged by its decoded value, so 'true' becomes a boolean and gives
    // null; text that fails to decode is itself the question, trimmed.
    expect(parseIntroQuestion(value)).toBe(expected);
  });
});

describe('the quick questions of a quoted passage', () => {
  it('orders by sort, those without one last, from the first list among the known keys', () => {
    // The null `list` is passed over and `buttons` is used; the blank text and the bare 3 are
    // dropped.
    const list = parseQuotes({
      value: JSON.stringify({
        list: null,
        buttons: [' 解释 ', ' ', { label: 'B', sort: 2 }, 3, { label: 'A', sort: '1' }, { title: 'C' }],
      }),
    });
    // The text sort '1' counts as the number 1, ahead of 2.
    expect(list?.map((q) => [q.label, q.sort])).toEqual([
      ['A', 1],
      ['B', 2],
      ['解释', null],
      ['C', null],
    ]);
  });

  it.each([
    ['text that is no JSON', 'not json', null],
    ['an object without a known list', { items: [] }, null],
    ['an empty list', [], []],
    ['nothing', null, null],
  ])('gives %s as %p', (_label, value, expected) => {
    // An empty list stays an empty list; null means no list was found.
    expect(parseQuotes(value)).toEqual(expected);
  });
});
