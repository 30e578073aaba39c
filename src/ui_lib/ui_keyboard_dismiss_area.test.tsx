import React from 'react';
import { Text, View, type TextInput as TextInputType } from 'react-native';
import { render, screen, userEvent } from '@testing-library/react-native';
import { installSoftKeyboard, softKeyboard } from '../platform/soft_keyboard';
import { FakeSoftKeyboard } from '../platform/soft_keyboard_fake';
import { UIKeyboardDismissArea } from './ui_keyboard_dismiss_area';

// The toolkit's own text field as Android runs it: it answers its own touches (the preset's
// stand-in is a bare view that lets every touch through to the area around it).
const AndroidTextInput = jest.requireActual<{ default: typeof TextInputType }>(
  'react-native/Libraries/Components/TextInput/TextInput',
).default;

const original = softKeyboard();
let keyboard: FakeSoftKeyboard;
beforeEach(() => {
  keyboard = new FakeSoftKeyboard();
  installSoftKeyboard(keyboard);
});
afterEach(() => installSoftKeyboard(original));

function form(onOutsideTap?: () => void) {
  render(
    <UIKeyboardDismissArea testID="area" onOutsideTap={onOutsideTap}>
      <Text>手机号</Text>
      <View>
        <AndroidTextInput accessibilityLabel="输入手机号" />
      </View>
    </UIKeyboardDismissArea>,
  );
}

describe('the area around a form on the phone', () => {
  it.each([
    ['the field itself leaves the keyboard up', () => screen.getByLabelText('输入手机号'), 0],
    ['its label beside the field puts the keyboard away', () => screen.getByText('手机号'), 1],
  ])('a tap on %s', async (_what, target, dismissals) => {
    // The owner's own part (a composer folding) comes with the keyboard going, never without.
    const outside = jest.fn();
    form(outside);
    await userEvent.setup().press(target());
    expect(keyboard.dismissals).toBe(dismissals);
    expect(outside).toHaveBeenCalledTimes(dismissals);
  });
});
