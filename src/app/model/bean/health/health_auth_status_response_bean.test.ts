/*
 * Checks how loosely typed answers about health authorisation become beans, and what is concluded
 * from them. Each case starts as JSON text, goes through `parseJson`, and enters either at
 * `fromJson` for one object or at `listFromLatest` for a whole `data` value. The second group
 * feeds such lists on to `huaweiHealthAuthState`, then checks the result built when an
 * authorisation page closes.
 */
import { parseJson, stringifyJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import { HealthAccessPlatform } from './health_access_platform';
import {
  HealthAuthState,
  HealthAuthStatusResponseBean,
  HealthAuthUnbindRequestBean,
  huaweiHealthAuthState,
} from './health_auth_status_response_bean';
import { HealthAuthorizationResult, HealthAuthorizationStatus } from './health_authorization_result';

const read = (text: string) => HealthAuthStatusResponseBean.fromJson(parseJson(text) as JsonMap);

describe('HealthAuthStatusResponseBean', () => {
  // A lone object is not wrapped into a list. Within an array, an empty object still counts as an
  // entry while the number 3 is dropped, hence 2.
  it.each([
    ['an object', '{"platform":"HUAWEI_HEALTH"}', 0],
    ['a text', '"x"', 0],
    ['null', 'null', 0],
    ['two objects and a number', '[{},{"platform":"X"},3]', 2],
  ])('lists data given as %s', (_label, text, count) => {
    expect(HealthAuthStatusResponseBean.listFromLatest(parseJson(text))).toHaveLength(count);
  });

  // The value is turned into text before it is parsed as a decimal integer. `1.0` keeps its point
  // in that text and so gives null, whereas blanks around a 2 are ignored.
  it.each([
    ['2', 2],
    ['" 2 "', 2],
    ['1.0', null],
    ['true', null],
    ['"x"', null],
    ['null', null],
  ])('reads authStatus %s as %p', (value, expected) => {
    expect(read(`{"authStatus":${value}}`).authStatus).toBe(expected);
  });

  // Numbers are cut towards zero, not rounded: 2.7 gives "2" and -1.9 gives "-1". Texts pass
  // through untouched, blanks included.
  it.each([
    ['true', '1'],
    ['false', '0'],
    ['0', '0'],
    ['2.7', '2'],
    ['-1.9', '-1'],
    ['" yes "', ' yes '],
    ['null', null],
  ])('normalises authorized %s to %p', (value, expected) => {
    expect(read(`{"authorized":${value}}`).authorized).toBe(expected);
  });

  // Only the words ignore case, and nothing is trimmed, so `" 1"` matches neither digit and gives
  // null.
  it.each([
    ['"TRUE"', true],
    ['"1"', true],
    ['"0"', false],
    ['"False"', false],
    ['"yes"', null],
    ['" 1"', null],
    ['5', true],
    ['0.0', false],
    ['[]', null],
  ])('reads adviceReady %s as %p', (value, expected) => {
    expect(read(`{"adviceReady":${value}}`).adviceReady).toBe(expected);
  });

  // Comparing the written text pins the key order, which `toEqual` would not notice. Absent fields
  // must appear as null.
  it('writes all six keys in order', () => {
    expect(
      stringifyJson(HealthAuthStatusResponseBean.toJson(read('{"platform":"HUAWEI_HEALTH","authStatus":1}'))),
    ).toBe(
      '{"adviceReady":null,"authorized":null,"firstSyncTime":null,"lastSyncTime":null,"platform":"HUAWEI_HEALTH","authStatus":1}',
    );
    expect(HealthAuthUnbindRequestBean.toJson({ platform: 'HUAWEI_HEALTH' })).toEqual({
      platform: 'HUAWEI_HEALTH',
    });
  });
});

describe('the health platform state', () => {
  // The search stops at the first matching platform: in the last case a status of 0 wins although
  // a later entry has 1.
  it.each([
    ['no entry for the platform', '[{"platform":"OTHER","authStatus":1}]', HealthAuthState.notAuthorized],
    [
      'status 1 of an entry in another case',
      '[{"platform":"huawei_health","authStatus":1}]',
      HealthAuthState.authorized,
    ],
    ['status 2', '[{"platform":"HUAWEI_HEALTH","authStatus":"2"}]', HealthAuthState.expired],
    ['status 0', '[{"platform":"HUAWEI_HEALTH","authStatus":0}]', HealthAuthState.notAuthorized],
    ['an unknown status', '[{"platform":"HUAWEI_HEALTH","authStatus":7}]', HealthAuthState.notAuthorized],
    [
      'the first entry only',
      '[{"platform":"HUAWEI_HEALTH","authStatus":0},{"platform":"HUAWEI_HEALTH","authStatus":1}]',
      HealthAuthState.notAuthorized,
    ],
  ])('is read from %s', (_label, text, expected) => {
    expect(huaweiHealthAuthState(HealthAuthStatusResponseBean.listFromLatest(parseJson(text)))).toBe(
      expected,
    );
  });

  // The message is the same for both outcomes, so callers have to look at `status`.
  it.each([
    [true, HealthAuthorizationStatus.authorized],
    [false, HealthAuthorizationStatus.failed],
  ])('reports a closed authorisation page as authorised only when it was (%p)', (authorized, status) => {
    const result = HealthAuthorizationResult.huaweiPageClosed(authorized);
    expect(result).toMatchObject({
      platform: HealthAccessPlatform.huaweiHealthH5,
      status,
      message: '华为 H5 授权页已关闭',
    });
  });
});
