/*
 * Checks that topic and history pages survive being written as text and read again, and that a
 * malformed part rejects them. The topic page is cached in its written form, which makes the round
 * trip the central case. The two families differ in writing: topic records leave out absent nested
 * records, while a sub-topic writes all its keys.
 */
import { parseJson, RecordError, stringifyJson } from '../../../core/record';
import { HistoryTopicBean, HistoryTopicDataBean } from './history_topic_bean';
import { LastMember, TopicList, TopicListData } from './topic_list';

/**
 * The first topic fills the nested records and the loosely typed fields; the second has only an
 * id, so absent values take part in the round trip too.
 */
const page = {
  currentPage: 1,
  pageSize: 20,
  totalCount: 1,
  data: [
    {
      id: 't1',
      extInfo: { pinned: true },
      agent: { id: 'a1', pitchRatio: 1.5, chamberlainConfig: { tags: ['内科'], userTitle: [] } },
      lastMember: { id: 3, age: '60', phone: 138, showWeightMenu: true },
      lastSubTopic: 's9',
    },
    { id: 't2' },
  ],
  totalPage: 1,
};

describe('topic page', () => {
  it('reads back what it writes, through JSON text', () => {
    const read = TopicList.fromJson(parseJson(JSON.stringify(page)));
    const again = TopicList.fromJson(parseJson(stringifyJson(TopicList.toJson(read))));
    expect(again).toEqual(read);
    expect(read.data?.[0]?.agent?.chamberlainConfig?.tags).toEqual(['内科']);
    // `phone` is kept as raw JSON, so a number stays a number and is not turned into text.
    expect(read.data?.[0]?.lastMember?.phone).toBe(138);
  });

  // The record has 17 fields; without `agent` and `lastMember` 15 remain, null or not. On the page
  // the same rule covers the `data` list, which leaves four of five keys.
  it('writes nested records only when present, the other keys always', () => {
    const json = TopicListData.toJson(TopicListData.fromJson({ id: 't2' }));
    expect(Object.keys(json)).not.toContain('agent');
    expect(Object.keys(json)).not.toContain('lastMember');
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.keys(TopicList.toJson(TopicList.fromJson({ totalCount: 0 })))).toEqual([
      'currentPage',
      'pageSize',
      'totalCount',
      'totalPage',
    ]);
  });

  // The faults sit at different depths, yet each rejects the page instead of leaving a gap. For
  // tags only the list itself is checked, so a bare text fails while its items could be anything.
  it.each([
    ['an agent that is a list', { data: [{ agent: [] }] }],
    ['a data that is no list', { data: {} }],
    ['chamberlain tags that are no list', { data: [{ agent: { chamberlainConfig: { tags: 'x' } } }] }],
  ])('fails the whole page for %s', (_label, json) => {
    expect(() => TopicList.fromJson(json)).toThrow(RecordError);
  });

  // An agent's `age` is a number, but a member's is a text, so the two must not be swapped.
  it('reads a member age only as a text', () => {
    expect(LastMember.fromJson({ age: '60' }).age).toBe('60');
    expect(() => LastMember.fromJson({ age: 60 })).toThrow(RecordError);
  });
});

describe('history page', () => {
  // Comparing the whole text fixes the order of the keys as well as their names.
  it('writes all 15 keys of a sub-topic in order, nulls included', () => {
    expect(stringifyJson(HistoryTopicDataBean.toJson(HistoryTopicDataBean.fromJson({})))).toBe(
      '{"endTime":null,"gmtCreate":null,"gmtModified":null,"id":null,"isDeleted":null,"memberId":null,' +
        '"relationName":null,"startTime":null,"summary":null,"title":null,"topicId":null,"topicType":null,' +
        '"header":null,"time":null,"isSelected":null}',
    );
  });

  // Ids are read as bigint, hence 12n. A fraction has no exact integer form and is refused, not
  // cut to 12.
  it('reads a page of sub-topics and refuses a member id that is a fraction', () => {
    const read = HistoryTopicBean.fromJson(parseJson('{"currentPage":1,"data":[{"id":"s1","memberId":12}]}'));
    expect(read.data?.[0]?.memberId).toBe(12n);
    expect(() => HistoryTopicDataBean.fromJson(parseJson('{"memberId":12.5}'))).toThrow(RecordError);
  });
});
