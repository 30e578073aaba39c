/*
 * Covers the request and answer of the health home summary. Requests are compared as written JSON,
 * so a key that is left out differs from one sent empty. Answers are parsed from JSON text, read
 * by `fromJson`, and in the round trip written back by `toJson` to the very same text.
 */
import { parseJson, stringifyJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  HealthDataHomeRequest,
  HealthDataHomeResponse,
  HealthDataMetricSummary,
} from './health_data_home_bean';
import { HealthDataScene } from './health_data_scene';

const json = (text: string) => parseJson(text) as JsonMap;

describe('HealthDataHomeRequest', () => {
  // Only an unset version drops the key. A plain truthiness test in `toJson` would lose the empty
  // version of the last case.
  it.each([
    ['the home scene without a version', new HealthDataHomeRequest(HealthDataScene.home), '{"scene":"HOME"}'],
    [
      'a version that is set',
      new HealthDataHomeRequest(HealthDataScene.healthTab, 'v7'),
      '{"scene":"HEALTH_TAB","knownDataVersion":"v7"}',
    ],
    [
      'an empty version that is set',
      new HealthDataHomeRequest(HealthDataScene.healthTab, ''),
      '{"scene":"HEALTH_TAB","knownDataVersion":""}',
    ],
  ])('writes %s', (_label, request, body) => {
    expect(stringifyJson(request.toJson())).toBe(body);
  });
});

describe('HealthDataHomeResponse', () => {
  // Null and an empty list are different results here: `?? null` leaves a length of 0 alone, so
  // `[]` gives 0 while a value of the wrong kind gives null.
  it.each([
    ['null', 'null', null],
    ['a number', '3', null],
    ['an object', '{}', null],
    ['an empty array', '[]', 0],
    ['an array with a non-object', '[{"metricCode":"STEP"},1]', 1],
  ])('reads metrics given as %s', (_label, metrics, count) => {
    expect(HealthDataHomeResponse.fromJson(json(`{"metrics":${metrics}}`)).metrics?.length ?? null).toBe(
      count,
    );
  });

  // Unlike `adviceReady` in the authorisation status, this flag is not converted: a text or a
  // number counts as no value.
  it.each([
    ['"true"', null],
    ['1', null],
    ['true', true],
    ['false', false],
  ])('keeps authorized %s only as a boolean', (value, expected) => {
    expect(HealthDataHomeResponse.fromJson(json(`{"authorized":${value}}`)).authorized).toBe(expected);
  });

  it('turns numbers into their texts', () => {
    const r = HealthDataHomeResponse.fromJson(
      json('{"dataVersion":17,"metrics":[{"primaryValue":75,"secondaryValue":7.50}]}'),
    );
    // `7.50` keeps its trailing zero because `parseJson` preserves how a number was written; a
    // plain JavaScript number would give "7.5".
    expect(r.dataVersion).toBe('17');
    expect(r.metrics?.[0]).toMatchObject({ primaryValue: '75', secondaryValue: '7.50', unit: null });
  });

  // The sample lists its keys in the order `toJson` writes them, so reordering either side fails
  // the comparison.
  it('writes every key in order and reads back to an equal record', () => {
    const text =
      '{"authorized":true,"dataVersion":"v1","lastSuccessTime":null,"metrics":[{"dataTime":"2024-03-05 08:00",' +
      '"extra":{"trend":[{"date":"2024-03-04","value":5210}]},"glucoseContext":null,"metricCode":"STEP",' +
      '"primaryValue":"6021","secondaryValue":null,"source":"HUAWEI","statDate":"2024-03-05","state":"NORMAL",' +
      '"unit":"步"}],"naturalDate":"2024-03-05","scene":"HOME","serverTime":"2024-03-05 09:00:00","syncStatus":"DONE"}';
    const r = HealthDataHomeResponse.fromJson(json(text));
    // `extra` has been turned into plain values, so its 5210 equals an ordinary number.
    expect(r.metrics?.[0].extra).toEqual({ trend: [{ date: '2024-03-04', value: 5210 }] });
    expect(stringifyJson(HealthDataHomeResponse.toJson(r))).toBe(text);
    // Even a summary read from an empty object writes all ten keys, each as null.
    expect(Object.keys(HealthDataMetricSummary.toJson(HealthDataMetricSummary.fromJson({})))).toHaveLength(
      10,
    );
  });

  // The source record must stay unchanged, since `copyWith` assigns to a spread copy. It skips
  // undefined changes, so a field is cleared by passing null.
  it('replaces only the given fields in a copy', () => {
    const r = HealthDataHomeResponse.fromJson(json('{"serverTime":"a","scene":"HOME"}'));
    const copy = HealthDataHomeResponse.copyWith(r, { serverTime: 'b' });
    expect(copy).toEqual({ ...r, serverTime: 'b' });
    expect(r.serverTime).toBe('a');
  });
});
