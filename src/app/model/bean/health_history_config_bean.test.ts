/*
 * Pins how the health-history and consultation readers treat wrong kinds, and what the writers
 * produce. The section config tolerates odd texts and flags but not a malformed `items`; the
 * timeline summary turns texts into their text form but is strict about numbers; the timeline item
 * is strict about texts but lenient about its id. Inputs are mostly JSON source run through
 * `parseJson`, and outputs are compared as text, which also fixes the key order.
 */
import { parseJson, RecordError, stringifyJson } from '../../../core/record';
import { ConsultTimelineSummaryBean } from './consult_timeline_summary_bean';
import { HealthConsultTimelineItemBean } from './health_consult_timeline_item_bean';
import { HealthHistoryCategory } from './health_history_category';
import { HealthHistoryConfigBean } from './health_history_config_bean';
import { type JsonMap } from './json_value';

/**
 * The cast is for the compiler only and checks nothing at run time.
 */
const json = (text: string) => parseJson(text) as JsonMap;

describe('HealthHistoryConfigBean', () => {
  // The second column is JSON source, so '"true"' is a text and 'true' a boolean; undefined means
  // the key is left out.
  it.each([
    ['the text true', '"true"', false],
    ['the boolean true', 'true', true],
    ['absent', undefined, false],
  ])('reads unread given as %s', (_label, value, expected) => {
    const text = value === undefined ? '{}' : `{"unread":${value}}`;
    expect(HealthHistoryConfigBean.fromJson(json(text)).unread).toBe(expected);
  });

  it('turns texts into their text form and writes items null when absent', () => {
    const bean = HealthHistoryConfigBean.fromJson(json('{"latestUpdateTime":17}'));
    expect(bean.latestUpdateTime).toBe('17');
    expect(stringifyJson(HealthHistoryConfigBean.toJson(bean))).toBe(
      '{"items":null,"latestUpdateTime":"17","unread":false}',
    );
  });

  it('reads items and writes them back', () => {
    // Keys stand in the order `toJson` writes them, since the round trip is compared as text.
    const text =
      '{"items":[{"moduleType":"previous","title":null,"description":"d","hasData":true}],"latestUpdateTime":"t","unread":true}';
    const bean = HealthHistoryConfigBean.fromJson(json(text));
    expect(bean.items?.[0]).toEqual({ moduleType: 'previous', title: null, description: 'd', hasData: true });
    expect(stringifyJson(HealthHistoryConfigBean.toJson(bean))).toBe(text);
    // The number 1 is not the boolean true, so the flag reads false without failing the item.
    expect(HealthHistoryConfigBean.fromJson(json('{"items":[{"hasData":1}]}')).items?.[0].hasData).toBe(
      false,
    );
  });

  // A null element fails as well, although a null or absent `items` is accepted and read as null.
  it.each(['{"items":[1]}', '{"items":[null]}', '{"items":{}}'])('fails for the items of %s', (text) => {
    expect(() => HealthHistoryConfigBean.fromJson(json(text))).toThrow(RecordError);
  });

  it('names the four sections and their keys', () => {
    // `String(c)` goes through the class's `toString`. The first section is the one whose name,
    // past, differs from its `moduleType`, previous.
    expect(HealthHistoryCategory.values.map((c) => [String(c), c.moduleType, c.titleKey])).toEqual([
      ['HealthHistoryCategory.past', 'previous', 'member.health_history_past'],
      ['HealthHistoryCategory.personal', 'personal', 'member.health_history_personal'],
      ['HealthHistoryCategory.family', 'family', 'member.health_history_family'],
      ['HealthHistoryCategory.marriage', 'marriage', 'member.health_history_marriage'],
    ]);
    expect(HealthHistoryCategory.marriage.descriptionKey).toBe('member.health_history_marriage_desc');
  });
});

describe('ConsultTimelineSummaryBean', () => {
  it('drops the fraction of the total and writes every key', () => {
    // Fractions are cut, not rounded: 3.9 gives 3 and the id 5.5 gives 5n. The number and the
    // boolean in text fields become '20240305' and 'true'.
    const bean = ConsultTimelineSummaryBean.fromJson(
      json('{"total":3.9,"latest":[{"id":5.5,"eventTime":20240305,"source":true}]}'),
    );
    expect(bean.total).toBe(3);
    expect(bean.latest?.[0]).toMatchObject({ id: 5n, eventTime: '20240305', source: 'true', title: null });
    expect(stringifyJson(ConsultTimelineSummaryBean.toJson(bean))).toBe(
      '{"total":3,"latest":[{"id":5,"eventId":null,"title":null,"content":null,"eventTime":"20240305","source":"true"}]}',
    );
    // An absent total stays null rather than 0, and an absent list null rather than empty.
    expect(stringifyJson(ConsultTimelineSummaryBean.toJson(ConsultTimelineSummaryBean.fromJson({})))).toBe(
      '{"total":null,"latest":null}',
    );
  });

  // The text id "5" fails here, while `HealthConsultTimelineItemBean` below reads the text "42" as
  // 42n.
  it.each(['{"total":"3"}', '{"latest":[1]}', '{"latest":[{"id":"5"}]}'])('fails for %s', (text) => {
    expect(() => ConsultTimelineSummaryBean.fromJson(json(text))).toThrow(RecordError);
  });
});

describe('HealthConsultTimelineItemBean', () => {
  it.each([
    ['the text 42', '"42"', 42n],
    ['42.0', '42.0', 42n],
    ['letters', '"abc"', null],
    ['absent', undefined, null],
  ])('reads id given as %s', (_label, value, expected) => {
    const text = value === undefined ? '{}' : `{"id":${value}}`;
    expect(HealthConsultTimelineItemBean.fromJson(json(text)).id).toBe(expected);
  });

  it.each(['{"source":5}', '{"eventId":1}', '{"title":true}'])(
    'fails for %s although some keys are not kept',
    (text) => {
      expect(() => HealthConsultTimelineItemBean.fromJson(json(text))).toThrow(RecordError);
    },
  );

  it('reads the object items of a list and nothing from an object', () => {
    // A single object is not a list, so it gives an empty array instead of one item.
    expect(HealthConsultTimelineItemBean.fromJsonList(parseJson('{"id":1}'))).toEqual([]);
    expect(HealthConsultTimelineItemBean.fromJsonList(parseJson('[1,{"title":"t"}]'))).toEqual([
      { id: null, title: 't', content: null, eventTime: null },
    ]);
    // Skipping covers only elements that are no objects; an object with a wrong kind fails the
    // whole list.
    expect(() => HealthConsultTimelineItemBean.fromJsonList(parseJson('[{"source":5}]'))).toThrow(
      RecordError,
    );
  });
});
