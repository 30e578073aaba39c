/*
 * Checks the guide's form model and its two helpers without a backend. The save-body cases compare
 * the written JSON text instead of objects, so key order, the point in 175.0 and the digits of a
 * bigint id all count. The other cases cover BMI rounding and the reading and copying of a form.
 */
import { stringifyJson } from '../../../../core/record';
import { bmiOf, FormDataModel, memberSaveBody } from './form_data_model';

describe('memberSaveBody', () => {
  // [case, the form, on the name step, the body as written]
  const cases: [string, ConstructorParameters<typeof FormDataModel>[0], boolean, string][] = [
    [
      'every key, in the fixed order',
      { id: 7n, gender: 1, birthDate: '1990-01-02', height: 175, weight: 70.5, name: '小林' },
      false,
      '{"id":7,"gender":1,"birthDate":"1990-01-02","height":175.0,"weight":70.5,"name":"小林","isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'null keys dropped',
      { gender: 0, birthDate: '1990-01-02' },
      false,
      '{"gender":0,"birthDate":"1990-01-02","isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'the name step: "nickNamePage" after the name',
      { id: 7n, name: '小林' },
      true,
      '{"id":7,"name":"小林","nickNamePage":1,"isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'an empty name dropped, "nickNamePage" kept',
      { id: 7n, name: '' },
      true,
      '{"id":7,"nickNamePage":1,"isMain":1,"isDefault":1,"source":1}',
    ],
    [
      'an id beyond 2^53 exact',
      { id: 9007199254740993n, gender: 2 },
      false,
      '{"id":9007199254740993,"gender":2,"isMain":1,"isDefault":1,"source":1}',
    ],
  ];

  it.each(cases)('%s', (_n, fields, nameStep, written) => {
    // The last case uses 2^53 + 1: as a plain number it would round to 9007199254740992, so the id
    // has to stay a bigint up to the written text.
    expect(stringifyJson(memberSaveBody(new FormDataModel(fields), { nameStep }))).toBe(written);
  });
});

describe('bmiOf', () => {
  it.each([
    [175, 70, 22.9],
    [170, 65, 22.5],
    [171, 65, 22.2],
    [165, 52.5, 19.3],
    [null, 70, 0],
    [175, null, 0],
    [0, 70, 0],
  ])('%p cm, %p kg → %p', (height, weight, bmi) => {
    // 70 / 1.75² is 22.857, times 10 rounds to 229, giving 22.9. A height of 0 returns 0 before
    // the division, which would otherwise give Infinity.
    expect(bmiOf(height, weight)).toBe(bmi);
  });
});

describe('FormDataModel', () => {
  it('reads a member record: integers as real numbers, values of another type as none', () => {
    const form = FormDataModel.fromJson({
      id: 3,
      gender: '1',
      birthDate: 19900102,
      height: 170,
      weight: '60',
      name: '小林',
      relationName: '本人',
    });
    // Nothing is parsed across types: '1' and '60' become null instead of 1 and 60, and the
    // numeric birthDate is no text. The id 3 turns into 3n, and relationName is dropped.
    expect(form.toJson()).toEqual({
      id: 3n,
      gender: null,
      birthDate: null,
      height: 170,
      weight: null,
      name: '小林',
    });
  });

  it('copyWith replaces only what is passed, null included', () => {
    const form = new FormDataModel({ gender: 1, height: 170, weight: 60 });
    // The passed fields are spread over the old ones, so an explicit null overwrites 170, while
    // the weight, whose key is absent, stays 60.
    expect(form.copyWith({ height: null, name: 'a' }).toJson()).toEqual({
      id: null,
      gender: 1,
      birthDate: null,
      height: null,
      weight: 60,
      name: 'a',
    });
  });
});
