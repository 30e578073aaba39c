/*
 * Checks which numbers count as valid under a calling code, and that the controller's listeners
 * fall silent once it is disposed.
 */
import { isPhoneValidFor, PhoneInputController } from './phone_input_controller';

describe('the phone rule', () => {
  // Outer spaces are trimmed but an inner one fails, and full-width digits do not count as digits.
  it.each([
    ['13800138000', '86', true],
    [' 13800138000 ', '86', true],
    ['1380013800', '86', false],
    ['138001380001', '86', false],
    ['1380013800a', '86', false],
    ['', '86', false],
    ['1', '852', true],
    ['123456789012345', '1', true],
    ['1234567890123456', '1', false],
    ['12 34', '852', false],
    ['１２３', '852', false],
    ['   ', '852', false],
  ])('%j under +%s is %s', (phone, code, valid) => {
    expect(isPhoneValidFor(phone, code)).toBe(valid);
  });
});

describe('PhoneInputController', () => {
  it('tells its listeners of each change until it is disposed', () => {
    const controller = new PhoneInputController('86');
    const seen: string[] = [];
    controller.addTextListener((p) => seen.push(`phone ${p}`));
    controller.addCountryCodeListener((c) => seen.push(`code ${c}`));
    controller.setPhone('138');
    controller.setCountryCode('852');
    controller.dispose();
    // Still accepted after disposal, but no listener hears it, so seen keeps its two entries.
    controller.setPhone('1380');
    expect(seen).toEqual(['phone 138', 'code 852']);
  });
});
