/*
 * Checks that the interpretation record is read without failing: dates become `Date` or null,
 * while ids and content become texts.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { HealthFocusBean } from './health_focus_bean';

const read = (text: string) => HealthFocusBean.fromJson(parseJson(text) as JsonMap);

describe('HealthFocusBean', () => {
  // Expected instants are built with zero-based months, so 2 is March. Without a zone the text is
  // local time; with +08:00, 08:09:10 is 00:09:10 UTC.
  it.each([
    [
      'a local date-time joined by a blank',
      '"2024-03-05 08:09:10"',
      new Date(2024, 2, 5, 8, 9, 10).getTime(),
    ],
    ['the same with a zone designator', '"2024-03-05 08:09:10Z"', Date.UTC(2024, 2, 5, 8, 9, 10)],
    ['an offset', '"2024-03-05T08:09:10+08:00"', Date.UTC(2024, 2, 5, 0, 9, 10)],
    ['an empty text', '""', null],
    ['a blank text', '"  "', null],
    ['an unreadable text', '"soon"', null],
    ['null', 'null', null],
  ])('reads requestTime given as %s', (_label, value, epoch) => {
    expect(read(`{"requestTime":${value}}`).requestTime?.getTime() ?? null).toBe(epoch);
  });

  // Missing texts become empty, but missing dates stay null.
  it('gives empty texts for missing ids and content', () => {
    expect(read('{"topicId":12}')).toEqual({
      assistantChatId: '',
      content: '',
      generatedTime: null,
      requestTime: null,
      subTopicId: '',
      topicId: '12',
    });
  });
});
