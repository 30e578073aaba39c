/*
 * Renders the password field with the Chinese messages and drives it through typing, cursor moves
 * and taps on the eye. The tests read back the callbacks' arguments or the rendered meter, so
 * filtering, grading and painting are checked together through the one component. The tracking
 * helper is mocked so that the eye's event can be asserted.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import zhCN from '../../../lang/messages/zh_CN.json';
import { translations } from '../../../framework/translations';
import { css } from '../../themes/app_colors';
import { trackEvent } from '../../utils/extensions/function_extension';
import { PasswordLevel } from './password_level';
import { ZqPasswordInput } from './zq_password_input';

jest.mock('../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

// The meter's labels go through `tr`, so the Chinese words looked up below need this table and
// locale.
beforeAll(() =>
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } }),
);

/**
 * Both arrays fill in call order, which lets a test compare the whole history of callbacks and not
 * just the last one.
 */
function renderField(showLevel: boolean) {
  const levels: PasswordLevel[] = [];
  const texts: string[] = [];
  render(
    <ZqPasswordInput
      hintText="请输入新密码"
      showLevel={showLevel}
      onChanged={(t) => texts.push(t)}
      onLevelChanged={(l) => levels.push(l)}
      testID="pw"
    />,
  );
  return { levels, texts, input: screen.getByTestId('pw-text') };
}

/**
 * The same numbers as in the level table and the meter's track, put through the same `css`, so
 * they compare equal to the rendered colours.
 */
const [RED, YELLOW, GREEN, GREY] = [0xffff0004, 0xffffca2c, 0xff59c563, 0xffe5e5e3].map(css);
const bars = () =>
  ['weak', 'medium', 'strong'].map(
    (bar) => screen.getByTestId(`password-strength-bar-${bar}`).props.style.backgroundColor as string,
  );

describe('ZqPasswordInput', () => {
  it.each([
    ['abcdefg', null, null],
    ['abcdefgh', '弱', [RED, GREY, GREY]],
    ['abcd1234', '中', [YELLOW, YELLOW, GREY]],
    ['abcd123!', '强', [GREEN, GREEN, GREEN]],
  ])('%j shows %s', (text, label, colours) => {
    const { input } = renderField(true);
    fireEvent.changeText(input, text);
    // Seven characters grade as none, and then the whole meter is absent.
    if (label === null) {
      expect(screen.queryByTestId('password-strength')).toBeNull();
      return;
    }
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('密码强度')).toBeTruthy();
    expect(bars()).toEqual(colours);
  });

  it('refuses spaces and a 21st character, and reports the level on a cursor move too, meter or not', () => {
    const { input, levels, texts } = renderField(false);
    fireEvent.changeText(input, 'abc def 123');
    fireEvent.changeText(input, 'a'.repeat(25));
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(texts).toEqual(['abcdef123', 'a'.repeat(20)]);
    // `abcdef123` has letters and digits, hence medium; twenty letters are weak, and the cursor
    // move grades that same text again. It adds a level but no text.
    expect(levels).toEqual([PasswordLevel.medium, PasswordLevel.weak, PasswordLevel.weak]);
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });

  it('the eye shows the text and records what it was before the tap', () => {
    const { input } = renderField(false);
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw-text').props.secureTextEntry).toBe(false);
    expect(jest.mocked(trackEvent)).toHaveBeenCalledWith('toggle_password_visible', {
      props: { obscure: true },
    });
  });
});
