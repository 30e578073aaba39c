/*
 * Covers the user record with its nested parts, two small account records and the generic list
 * page. The concern throughout is that nothing is altered silently: numbers that cannot be held
 * exactly, values of the wrong kind and null items fail the whole record. Absent values read as
 * null, and the memory switch counts as on when no configuration came.
 */
import { kinds, parseJson, RecordError, stringifyJson } from '../../../core/record';
import { GetCosTokenApiModel } from './get_cos_token_api_model';
import { InstitutionBean } from './institution_bean';
import { ListBeanOf } from './list_bean';
import { UserVersionResponseBean } from './user_version_response_bean';
import { isMemoryOn, UserBean } from './user_bean';

describe('UserBean', () => {
  // Unlike the topic records, absent nested records are written here as null keys, so they belong
  // to the 43. Adding a field changes that count.
  it('an empty object writes all 43 keys as null, nested records too', () => {
    const json = UserBean.toJson(UserBean.fromJson(parseJson('{}')));
    expect(Object.keys(json)).toHaveLength(43);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['memorySwitch 2.9 is on (2)', '{"userConfig":{"memorySwitch":2.9}}', 2, true],
    ['memorySwitch 0 is off', '{"userConfig":{"memorySwitch":0}}', 0, false],
    ['no userConfig is on', '{}', undefined, true],
  ])('%s', (_label, text, value, on) => {
    const user = UserBean.fromJson(parseJson(text));
    // Folds null into undefined, so a row can state one expected value whether the configuration
    // or just the switch is missing.
    expect(user.userConfig?.memorySwitch ?? undefined).toBe(value);
    expect(isMemoryOn(user)).toBe(on);
  });

  // 9007199254740993 is 2^53 + 1, which a double would turn into ...992, and 1e400 would become
  // Infinity. Both throw instead of giving a changed switch. The latitude is a text field, so a
  // bare number fails even inside a nested record.
  it.each([
    ['isNew as a text', '{"isNew":"1"}'],
    ['clientInfo as a list', '{"clientInfo":[]}'],
    ['a nested latitude as a number', '{"clientInfo":{"latitude":39.9}}'],
    ['memorySwitch beyond 2^53', '{"userConfig":{"memorySwitch":9007199254740993}}'],
    ['memorySwitch beyond the double range', '{"userConfig":{"memorySwitch":1e400}}'],
  ])('fails the whole record for %s', (_label, text) => {
    expect(() => UserBean.fromJson(parseJson(text))).toThrow(RecordError);
  });

  it('reads back what it stored, nested records included', () => {
    const text =
      '{"memberId":1790000000000000125,"clientInfo":{"ip":"1.2.3.4"},"userConfig":{"voice":true},"token":"t"}';
    const once = stringifyJson(UserBean.toJson(UserBean.fromJson(parseJson(text))));
    // The second output is compared with the first, not with the input, because the first pass
    // already adds the absent keys as null. The member id lies beyond 2^53, so it needs a parser
    // and writer that keep all digits.
    expect(stringifyJson(UserBean.toJson(UserBean.fromJson(parseJson(once))))).toBe(once);
    expect(once).toContain('"clientInfo":{"cityCode":null');
  });
});

// Both fields look numeric but are texts, and a number is refused, not converted as it is for gift
// cards.
describe('small account records', () => {
  it.each([
    ['a version id sent as a number', () => UserVersionResponseBean.fromJson(parseJson('{"id":12}'))],
    [
      'a credential expiry sent as a number',
      () => GetCosTokenApiModel.fromJson(parseJson('{"expire":1700000000}')),
    ],
  ])('refuse %s', (_label, read) => {
    expect(read).toThrow(RecordError);
  });
});

describe('ListBean', () => {
  // The text kind stands where a record definition is expected, hence the cast. The rows below
  // contain no items, so it has nothing to read.
  const Page = ListBeanOf(kinds.text as never);
  it.each([
    ['{}', null],
    ['{"data":[]}', []],
    ['{"data":null}', null],
  ])('%s gives data %p', (text, data) => {
    expect(Page.fromJson(parseJson(text)).data).toEqual(data);
  });

  // A null item fails the page even next to a good one; it is neither skipped nor kept as a gap. A
  // real record definition is used because these rows do hold items.
  it.each([
    ['a page number sent as a text', '{"totalPage":"3"}'],
    ['a null item', '{"data":[null]}'],
    ['a null among the items', '{"data":[{"name":"a"},null]}'],
    ['an item that is not an object', '{"data":[3]}'],
  ])('fails the whole page on %s', (_label, text) => {
    const Items = ListBeanOf(InstitutionBean);
    expect(() => Items.fromJson(parseJson(text))).toThrow(RecordError);
  });
});
