/*
 * Renders the app's text and input components and reads the flattened style that reaches the
 * rendered element. In-between weights must lose the named family, while regular and bold keep it;
 * the weight itself must come through unchanged in both cases. The monospaced family is the
 * exception and stays whatever the weight.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DIN_FONT_FAMILY } from '../app/themes/din_font';
import { AppText } from '../framework/app_text';
import { AppTextInput } from '../framework/app_text_input';

// What Android draws a named family in: only its regular or bold style (React Native's font
// manager picks the nearest of the two for any weight), while the system font takes every weight.
describe('a named family on the phone', () => {
  const system = ['the system font', undefined] as const;
  const own = ['its family', DIN_FONT_FAMILY] as const;
  // The number 600 stands beside the string '600' because a style may carry either form, and a
  // lookup that knew only strings would miss the number.
  it.each([
    ['500', ...system],
    ['600', ...system],
    [600, ...system],
    ['medium', ...system],
    ['300', ...system],
    ['400', ...own],
    ['normal', ...own],
    ['700', ...own],
    ['bold', ...own],
  ] as const)('at weight %s draws in %s, at that weight', (weight, _face, family) => {
    render(
      <>
        <AppText
          testID="text"
          style={[{ fontSize: 32 }, { fontFamily: DIN_FONT_FAMILY, fontWeight: weight }]}
        >
          72
        </AppText>
        <AppTextInput
          testID="field"
          style={{ fontFamily: DIN_FONT_FAMILY, fontWeight: weight }}
          maxLength={3}
        />
      </>,
    );
    for (const id of ['text', 'field']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // The id is part of the compared value so that a failure names the component.
      expect([id, style.fontFamily, style.fontWeight]).toEqual([id, family, weight]);
    }
  });

  it('keeps a monospaced text monospaced at any weight', () => {
    render(
      <AppText testID="code" style={{ fontFamily: 'monospace', fontWeight: '600' }}>
        const a = 1;
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('code').props.style).fontFamily).toBe('monospace');
  });
});
