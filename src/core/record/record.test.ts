/*
 * Exercises record decoding and encoding from JSON text to typed fields and back. Texts go through
 * parseJson, which keeps numerals as written, so the field kinds decide what each number may
 * become; toJson and stringifyJson take the way back. A second group feeds in values from
 * JSON.parse or built by hand, where no parser has bounded the nesting and the decoders' shared
 * depth counter has to. The last group checks key order in written maps.
 */
import {
  defineRecord,
  f,
  kinds,
  MAX_JSON_DEPTH,
  parseJson,
  RecordError,
  stringifyJson,
  type Kind,
  type RecordType,
} from './index';

const Child = defineRecord('Child', { name: f.text() });
/**
 * ratio and weight decode alike and differ in writing: with point set, an integral value gets ".0"
 * appended.
 */
const Sample = defineRecord('Sample', {
  id: f.int64(),
  count: f.int(),
  amount: f.num(),
  ratio: f.decimal(),
  weight: f.decimal({ point: true }),
  on: f.bool(),
  vip: f.flag(),
  webBaseUrl: f.text({ key: 'WEB_BASE_URL' }),
  child: f.record(() => Child),
  tags: f.list(kinds.text),
  extra: f.map(kinds.int),
  names: f.denseList(kinds.text),
  children: f.denseRecordList(() => Child),
});
type Sample = RecordType<typeof Sample>;

describe('record decoding', () => {
  // Both spellings of a large integer are judged by their digits, not by a rounded double. For
  // 90071992547409930E-1 the trailing zero is dropped and the exponent leaves 16 integer digits,
  // giving 9007199254740993, above the safe limit. 1e20 has 21 integer digits and is refused on
  // that count alone.
  it.each([
    ['a text where an integer belongs', '{"count":"3"}'],
    ['a fraction where an integer belongs', '{"count":3.5}'],
    ['a plain integer beyond 2^53', '{"count":9007199254740993}'],
    ['a "number" integer it cannot hold exactly', '{"amount":9007199254740993}'],
    ['a "number" beyond the double range', '{"amount":1e400}'],
    ['a decimal written as an integer beyond 2^53', '{"ratio":12345678901234567890}'],
    ['a "number" integer beyond 2^53 written with a point', '{"amount":9007199254740993.0}'],
    ['a decimal integer beyond 2^53 written with a point', '{"ratio":9007199254740993.000}'],
    ['a "number" integer beyond 2^53 in exponent form', '{"amount":9.007199254740993e15}'],
    ['a decimal integer beyond 2^53 in exponent form', '{"ratio":90071992547409930E-1}'],
    ['a large round "number" in exponent form', '{"amount":1e20}'],
    ['a fraction where a 64-bit id belongs', '{"id":12.5}'],
    ['a number where a text belongs', '{"WEB_BASE_URL":1}'],
    ['0/1 where a boolean belongs', '{"on":1}'],
    ['a wrong kind inside a nested record', '{"child":{"name":2}}'],
    ['a wrong kind inside a list', '{"tags":["a",3]}'],
    ['a null item in a dense list', '{"names":["a",null]}'],
    ['a null item in a dense record list', '{"children":[{"name":"a"},null]}'],
    ['a text item in a dense record list', '{"children":["a"]}'],
  ])('fails the whole record for %s', (_label, text) => {
    expect(() => Sample.fromJson(parseJson(text))).toThrow(RecordError);
    // parseJson runs before tryFromJson is entered, so a malformed text would throw here instead
    // of giving null.
    expect(Sample.tryFromJson(parseJson(text))).toBeNull();
  });

  it('accepts harmless number spellings', () => {
    // 9007199254740991 is the largest integer a number field takes; one more is refused.
    const r = Sample.fromJson(parseJson('{"count":3.0,"ratio":50,"amount":9007199254740991,"id":7.0}'));
    expect(r.count).toBe(3);
    expect(r.ratio).toBe(50);
    expect(r.amount).toBe(Number.MAX_SAFE_INTEGER);
    expect(r.id).toBe(7n);
  });

  // 9007199254740993.5 passes because a fraction remains, so it takes the nearest double, and
  // doubles of that size are 2 apart. 0.000e999999 has no significant digit and counts as zero
  // before its exponent is looked at.
  it.each([
    ['9007199254740991.0', Number.MAX_SAFE_INTEGER],
    ['-9.007199254740991e15', -Number.MAX_SAFE_INTEGER],
    ['1.5e3', 1500],
    ['2.5e-3', 0.0025],
    ['0.000e999999', 0],
    ['9007199254740993.5', 9007199254740994],
    ['1.25E+1', 12.5],
  ])('reads the "number" and decimal %s as %d', (form, value) => {
    const r = Sample.fromJson(parseJson(`{"amount":${form},"ratio":${form}}`));
    expect([r.amount, r.ratio]).toEqual([value, value]);
  });

  it('reads dense lists without null items', () => {
    const r = Sample.fromJson(parseJson('{"names":["a","b"],"children":[{"name":"c"}]}'));
    expect(r.names).toEqual(['a', 'b']);
    expect(r.children).toEqual([{ name: 'c' }]);
    expect(Sample.fromJson(Sample.toJson(r))).toEqual(r);
  });

  it('tells an empty list from an absent or null one only by presence', () => {
    expect(Sample.fromJson(parseJson('{}')).tags).toBeNull();
    expect(Sample.fromJson(parseJson('{"tags":null}')).tags).toBeNull();
    expect(Sample.fromJson(parseJson('{"tags":[]}')).tags).toEqual([]);
  });

  it('keeps a 64-bit id beyond 2^53 exactly through a round trip', () => {
    const text = '{"id":123456789012345678}';
    const r = Sample.fromJson(parseJson(text));
    expect(r.id).toBe(123456789012345678n);
    // The id leaves toJson as a bigint, which stringifyJson writes digit for digit; JSON.stringify
    // would throw on it.
    expect(stringifyJson({ id: Sample.toJson(r).id })).toBe(text);
  });

  it('writes every key in declaration order, decimals with a point where asked', () => {
    // The values are given out of declaration order on purpose: encoding walks the declared
    // fields, so count still precedes weight.
    const r: Sample = Sample.create({
      weight: 70,
      count: 2,
      extra: new Map([
        ['10', 1],
        ['a', 2],
      ]),
    });
    expect(stringifyJson(Sample.toJson(r))).toBe(
      '{"id":null,"count":2,"amount":null,"ratio":null,"weight":70.0,"on":null,"vip":null,"WEB_BASE_URL":null,' +
        '"child":null,"tags":null,"extra":{"10":1,"a":2},"names":null,"children":null}',
    );
  });
});

/** A comment and the reply it quotes: a record that holds itself, as threads do. */
const Reply = defineRecord('Reply', {
  text: f.text(),
  quoted: f.record((): Kind<unknown> => Reply),
  extra: f.json(),
  scores: f.map(kinds.list(kinds.int)),
});

/**
 * The quoted field is declared as Kind<unknown>, so the decoded type says nothing about the nested
 * reply; this type lets the test walk down it.
 */
type Thread = { text?: string | null; quoted?: Thread | null };

/** `open` + `inner` + `close`, nested `depth` times, as `JSON.parse` (not the app's parser) reads it. */
const nestedJson = (depth: number, open: string, inner: string, close: string) =>
  JSON.parse(open.repeat(depth) + inner + close.repeat(depth)) as unknown;

describe('decoding values that did not come through the app’s parser', () => {
  // The depth counts containers: 512 wrappers around an innermost {} make 513 objects, one too
  // many. A JSON field is walked by toPlain with its own count, whose JsonDepthError becomes a
  // RecordError. The map case fails sooner, at the first list standing where an integer belongs.
  it.each([
    ['a text where a reply belongs', () => JSON.parse('{"quoted":"x"}')],
    ['a wrong kind far down a thread', () => nestedJson(200, '{"quoted":', '{"text":7}', '}')],
    ['a thread 100,000 deep', () => nestedJson(100_000, '{"quoted":', '{}', '}')],
    ['a thread just past the bound', () => nestedJson(MAX_JSON_DEPTH, '{"quoted":', '{}', '}')],
    ['a JSON field of lists 100,000 deep', () => ({ extra: nestedJson(100_000, '[', '1', ']') })],
    ['a JSON field of objects 10,000 deep', () => ({ extra: nestedJson(10_000, '{"a":', '1', '}') })],
    ['a map of lists holding lists', () => ({ scores: { a: nestedJson(10_000, '[', '1', ']') } })],
  ])('fails with the data error, never a stack overflow: %s', (_label, input) => {
    const value = input();
    expect(() => Reply.fromJson(value)).toThrow(RecordError);
    expect(Reply.tryFromJson(value)).toBeNull();
  });

  it('reads a deep thread within the bound, and the next decode starts from the top again', () => {
    // 511 wrappers plus the innermost object make exactly 512 levels, the deepest accepted.
    let node = Reply.fromJson(nestedJson(MAX_JSON_DEPTH - 1, '{"quoted":', '{"text":"end"}', '}')) as Thread;
    let depth = 0;
    while (node.quoted) {
      node = node.quoted;
      depth += 1;
    }
    expect([depth, node.text]).toEqual([MAX_JSON_DEPTH - 1, 'end']);
    // The depth counter is module state, so a level not given back after the deep decode would
    // make this small record fail.
    expect(Reply.fromJson({ text: 'after', extra: { a: [1] } })).toEqual({
      text: 'after',
      quoted: null,
      extra: { a: [1] },
      scores: null,
    });
  });
});

describe('map fields keep their key order on the wire', () => {
  it('writes integer-like keys where they stand', () => {
    // A plain object would list these keys as 2, 10, b; the Map survives encoding, so insertion
    // order reaches the text.
    const r = Sample.create({
      extra: new Map([
        ['b', 1],
        ['10', 2],
        ['2', 3],
      ]),
    });
    expect(stringifyJson(Sample.toJson(r).extra)).toBe('{"b":1,"10":2,"2":3}');
  });
});
