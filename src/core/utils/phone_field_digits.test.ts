/*
 * Pins down which digits remain of a typed or pasted phone number, and that cleaning comes before
 * the length limit.
 */
import { limitVisibleEdit } from '../../framework/visible_characters';
import { phoneFieldDigits } from './phone_field_digits';

describe('a phone field cleans before it limits', () => {
  // A bare leading 86 stays, and so does a "+86" when the field's code is 852.
  it.each([
    ['+86 138 0013 8000', '86', '13800138000'],
    ['0086-138-0013-8000', '86', '13800138000'],
    ['+86 138–0013–8000', '86', '13800138000'],
    ['138 0013 8000', '86', '13800138000'],
    ['+852 5123 4567', '852', '51234567'],
    ['+86 5123 4567', '852', '8651234567'],
    ['8613800138000', '86', '8613800138000'],
    ['1', '86', '1'],
    ['', '86', ''],
  ])('%j under +%s gives %j', (typed, code, digits) => {
    expect(phoneFieldDigits(typed, code)).toBe(digits);
  });

  it('keeps eleven digits of a paste, and digits typed one by one', () => {
    // The raw paste has 17 characters; cut to eleven first, it would end at "+86 138 001".
    expect(limitVisibleEdit('', phoneFieldDigits('+86 138 0013 8000'), 11)).toBe('13800138000');
    let field = '';
    // Twelve keys are typed, so the final 9 must be refused.
    for (const key of '138001380009') field = limitVisibleEdit(field, phoneFieldDigits(field + key), 11);
    expect(field).toBe('13800138000');
  });
});
