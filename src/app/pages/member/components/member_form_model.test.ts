/*
 * Pins how the two member form models turn into JSON and back, and how they read and write fields
 * by name. The edit model is run through the same cases as the base one, since it has to keep the
 * base's twelve keys and add six of its own after them.
 */
import { ArgumentError } from '../../../../core/utils/argument_error';
import { MemberEditFormModel } from '../member_edit/member_edit_form_model';
import { MemberFormModel } from './member_form_model';

describe('the member form models', () => {
  it('give every key in table order, absent values as null', () => {
    // Comparing the entries as an array checks their order too, which an object comparison would
    // ignore.
    expect(Object.entries(new MemberFormModel().toJson())).toEqual([
      ['id', null],
      ['isMain', 0],
      ['headUrl', ''],
      ['relationId', null],
      ['relationName', ''],
      ['name', ''],
      ['gender', null],
      ['birthDate', ''],
      ['height', null],
      ['weight', null],
      ['personalDesc', ''],
      ['isDefault', 0],
    ]);
    // Skips the twelve keys shared with the base model.
    expect(Object.keys(MemberEditFormModel.init().toJson()).slice(12)).toEqual([
      'nativePlace',
      'nation',
      'residenceAddress',
      'occupation',
      'bloodTypeAbo',
      'bloodTypeRh',
    ]);
  });

  it.each([
    ['member form', (json: Record<string, unknown>) => MemberFormModel.fromJson(json)],
    ['edit form', (json: Record<string, unknown>) => MemberEditFormModel.fromJson(json)],
  ])('%s: reads whole heights as decimals and ids as 64-bit, and refuses wrong kinds', (_, read) => {
    // 9007199254740993 is 2 to the power 53 plus 1, the first whole number a double cannot hold;
    // an id passed through `Number` would come back as ...992.
    const model = read({ id: 9007199254740993n, height: 170, weight: 60, gender: 1, personalDesc: 'hi' });
    expect(model.toJson()).toMatchObject({
      id: 9007199254740993n,
      height: 170,
      weight: 60,
      personalDesc: 'hi',
    });
    expect(model.get('intro')).toBe('hi');
    // A numeric string is refused, not converted.
    expect(() => read({ gender: '1' })).toThrow(TypeError);
    expect(() => read({ name: 3 })).toThrow(TypeError);
    expect(() => read({ height: '170' })).toThrow(TypeError);
  });

  it('writes the bio under "intro" and refuses names it does not know', () => {
    const model = new MemberFormModel();
    model.set('intro', '爱跑步');
    expect(model.toJson().personalDesc).toBe('爱跑步');
    // "nation" belongs to the edit model only.
    expect(() => model.get('nation')).toThrow(new ArgumentError('Unknown property: nation'));
    expect(() => model.set('nation', 'x')).toThrow('Unknown property: nation');
    const edit = MemberEditFormModel.init();
    edit.set('nation', '汉族');
    expect(edit.get('nation')).toBe('汉族');
    expect(() => edit.get('nickname')).toThrow('Unknown property: nickname');
  });

  it('copies with the given values replacing, the rest kept', () => {
    // The id goes in as the number 3 and comes out as the bigint 3n.
    const base = MemberEditFormModel.fromJson({ id: 3, name: '妈妈', occupation: '教师', height: 158 });
    const copy = base.copyWith({ name: '母亲', weight: 60 });
    expect(copy).not.toBe(base);
    expect(copy.toJson()).toMatchObject({
      id: 3n,
      name: '母亲',
      occupation: '教师',
      height: 158,
      weight: 60,
    });
    // The copy must leave its source unchanged.
    expect(base.name).toBe('妈妈');
  });
});
