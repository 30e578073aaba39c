/*
 * Pins down how JSON text is read, turned plain and written back: the nesting limit, odd keys,
 * number spelling, key order and the typed errors. Many cases go through `parseJson` and back
 * through `stringifyJson`, so the written text shows what was kept. Values built by `JSON.parse`
 * come last: they never met the reader's limit, so `toPlain` and `stringifyJson` have to hold it
 * themselves.
 */
import {
  defineRecord,
  f,
  isLosslessNumber,
  JsonDepthError,
  JsonParseError,
  kinds,
  LosslessNumber,
  MAX_JSON_DEPTH,
  parseJson,
  stringifyJson,
  toPlain,
} from './index';

/**
 * The innermost empty array is a level too: a depth of 2 gives `[[]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * The null inside adds no level: a depth of 2 gives `{"a":{"a":null}}`.
 */
const nestedObjects = (depth: number) => '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth);

const Holder = defineRecord('Holder', { value: f.json(), extra: f.map(kinds.json) });

describe('parseJson', () => {
  it.each([
    ['arrays', nested],
    ['objects', nestedObjects],
  ])('refuses %s nested past the limit with its own error, at any depth', (_label, make) => {
    expect(() => parseJson(make(MAX_JSON_DEPTH))).not.toThrow();
    // One past the limit fixes the boundary; the far deeper ones show that the reader's own error
    // comes before a stack overflow could.
    for (const depth of [MAX_JSON_DEPTH + 1, 3_000, 100_000]) {
      expect(() => parseJson(make(depth))).toThrow(JsonParseError);
    }
  });

  it('lets every decoder walk what it accepts: the deepest answer decodes, a deeper one fails typed', () => {
    // The outer object takes one level, so the arrays get one fewer and the whole sits exactly at
    // the limit.
    const deepest = `{"value":${nested(MAX_JSON_DEPTH - 1)}}`;
    expect(Holder.tryFromJson(parseJson(deepest))).not.toBeNull();
    expect(() => parseJson(`{"value":${nested(2_500)}}`)).toThrow(JsonParseError);
  });

  it('keeps a key "__proto__" as an entry: the prototype never changes', () => {
    const text = '{"__proto__":{"polluted":1},"constructor":"c","value":{"__proto__":[2]}}';
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['__proto__', 'constructor', 'value']);
    // With no prototype, `__proto__` is a key like others. Assigned on an ordinary object it would
    // replace the prototype, and `polluted` would read 1.
    expect(Object.getPrototypeOf(parsed)).toBeNull();
    expect((parsed as { polluted?: unknown }).polluted).toBeUndefined();

    const plain = toPlain(parsed) as Record<string, unknown>;
    expect(Object.keys(plain)).toEqual(['__proto__', 'constructor', 'value']);
    expect((plain as { polluted?: unknown }).polluted).toBeUndefined();

    const held = Holder.fromJson(parseJson(`{"value":${text},"extra":${text}}`));
    expect(Object.keys(held.value as object)).toEqual(['__proto__', 'constructor', 'value']);
    expect([...(held.extra?.keys() ?? [])]).toEqual(['__proto__', 'constructor', 'value']);
    // A fresh object would show the property if the shared `Object.prototype` had been written to.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(stringifyJson(plain)).toBe(text);
  });

  it.each([
    ['a trailing comma', '[1,]'],
    ['a bare key', '{a:1}'],
    ['two values', '1 2'],
    ['a control character in a text', '"a\u0001"'],
    ['a bad escape', '"\\x"'],
    ['a leading zero', '01'],
    ['a repeated key with another value', '{"a":1,"a":2}'],
    ['a repeated key after a null', '{"a":null,"a":0}'],
    ['a repeated key after an empty text', '{"a":"","a":"b"}'],
    ['nothing', ''],
  ])('refuses %s', (_label, text) => {
    expect(() => parseJson(text)).toThrow(JsonParseError);
  });

  it('keeps numbers as written and texts as decoded', () => {
    const text = '{"id":1790000000000000001,"w":70.0,"e":1E5,"t":"\\u00e9\\n\\"","n":null,"b":[true,false]}';
    expect(stringifyJson(parseJson(text))).toBe(
      '{"id":1790000000000000001,"w":70.0,"e":1E5,"t":"é\\n\\"","n":null,"b":[true,false]}',
    );
    // A repeated key is accepted when its value is the same; only a differing one is refused.
    expect(parseJson('{"a":1,"a":1}')).toEqual({ a: expect.anything() });
    const numbers = parseJson('[0,-12.5e-3,1790000000000000001]') as unknown[];
    for (const n of numbers) {
      expect(n).toBeInstanceOf(LosslessNumber);
      expect(isLosslessNumber(n)).toBe(true);
    }
    expect(numbers).toEqual(['0', '-12.5e-3', '1790000000000000001'].map((t) => new LosslessNumber(t)));
  });

  it('keeps integer-like keys where the text put them when asked for maps', () => {
    // A plain object lists integer-like keys first, which would put "10" before "b" and "2" before
    // "z". A Map keeps the order of insertion, at the inner level too.
    const parsed = parseJson('{"b":1,"10":{"z":1,"2":2}}', { maps: true });
    expect(parsed).toBeInstanceOf(Map);
    expect(stringifyJson(parsed)).toBe('{"b":1,"10":{"z":1,"2":2}}');
  });
});

describe('values that another parser made', () => {
  it('are turned plain and written within the bound, and refused typed past it', () => {
    const within = JSON.parse(nested(MAX_JSON_DEPTH)) as unknown;
    expect(stringifyJson(toPlain(within))).toBe(nested(MAX_JSON_DEPTH));
    for (const deep of [JSON.parse(nested(100_000)), JSON.parse(`${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`)]) {
      expect(() => toPlain(deep)).toThrow(JsonDepthError);
      expect(() => stringifyJson(deep)).toThrow(JsonDepthError);
    }
  });
});
