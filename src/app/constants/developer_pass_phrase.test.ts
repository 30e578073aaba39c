/*
 * Checks the two developer entries against a table of build setting, environment and typed text,
 * then checks that the gate records a pass. Each case writes the setting and AppConfig.envVersion
 * before it calls the predicate, because both are read at call time. The environment is not
 * restored afterwards, so a new case must set its own.
 */
import { AppConfig } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { DeveloperGate } from '../services/developer_gate';
import { isDeveloperAccessCode, isDeveloperPassPhrase } from './developer_pass_phrase';

describe('developer gates', () => {
  // The build settings are read through the env object the module saw first: change it in place.
  afterEach(() => {
    // Deleting matters: assigning undefined to a process.env key in Node stores the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE;
    delete process.env.EXPO_PUBLIC_DEVELOPER_PASS_PHRASE;
  });

  // The last row matters: an empty setting yields null, so an empty entry never gets compared with
  // it and cannot match.
  it.each([
    // setting, environment, typed, opens
    ['abcd@123456', EnvVersionEnum.test, 'abcd@123456', true],
    ['abcd@123456', EnvVersionEnum.dev, 'ABCD@123456', false],
    ['abcd@123456', EnvVersionEnum.test, ' abcd@123456', false],
    ['abcd@123456', EnvVersionEnum.prod, 'abcd@123456', false],
    ['abcd@123456', EnvVersionEnum.gray, 'abcd@123456', false],
    // A setting of another form keeps the entry shut, even for itself.
    ['abc@1234567', EnvVersionEnum.test, 'abc@1234567', false],
    ['', EnvVersionEnum.test, '', false],
  ])('access code %p in %s, typed %p: %p', (setting, env, typed, opens) => {
    process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE = setting;
    AppConfig.envVersion = env;
    expect(isDeveloperAccessCode(typed)).toBe(opens);
  });

  // Unlike the access code, the entry is trimmed here, so " 12345678 " opens; seven digits fail
  // the eight-digit form.
  it.each([
    ['12345678', EnvVersionEnum.dev, ' 12345678 ', true],
    ['12345678', EnvVersionEnum.prod, '12345678', false],
    ['1234567', EnvVersionEnum.dev, '1234567', false],
  ])('pass phrase %p in %s, typed %p: %p', (setting, env, typed, opens) => {
    process.env.EXPO_PUBLIC_DEVELOPER_PASS_PHRASE = setting;
    AppConfig.envVersion = env;
    expect(isDeveloperPassPhrase(typed)).toBe(opens);
  });

  it("the About page's code passes the gate only when it matches", () => {
    process.env.EXPO_PUBLIC_DEVELOPER_ACCESS_CODE = 'abcd@123456';
    AppConfig.envVersion = EnvVersionEnum.test;
    DeveloperGate.resetForTests();
    // Array items evaluate left to right, so isPassed is read after the attempt.
    expect([DeveloperGate.tryAccessCode('abcd@12345'), DeveloperGate.isPassed]).toEqual([false, false]);
    expect([DeveloperGate.tryAccessCode('abcd@123456'), DeveloperGate.isPassed]).toEqual([true, true]);
  });
});
