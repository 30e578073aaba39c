import React, { useContext } from 'react';
import { StyleSheet, type Text, type TextProps } from 'react-native';
import { useTextFit } from '../platform/text_fit';
import { fitFloor } from '../platform/text_fit_rule';
import { AppText, TextScaleContext } from './app_text';

/** The plain text of a text's children (nested runs included), which the fit follows. */
function plainText(children: React.ReactNode): string {
  let text = '';
  React.Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (React.isValidElement<{ children?: React.ReactNode }>(child))
      text += plainText(child.props.children);
  });
  return text;
}

/**
 * One line of text drawn smaller until it fits its width, on both builds; nested runs (a value
 * and its unit) shrink together. It shrinks no further than a size that still reads: there the
 * browser build wraps it onto a second line (the phone's text view ends it in an ellipsis).
 */
export function FitText({
  children,
  onLayout,
  ...props
}: Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>) {
  const factor = useContext(TextScaleContext);
  const size = (StyleSheet.flatten(props.style) as { fontSize?: number } | undefined)?.fontSize;
  const floor = fitFloor(size);
  const { scale, lines, ref, onLayout: measure } = useTextFit(plainText(children), floor);
  return (
    <TextScaleContext.Provider value={factor * scale}>
      <AppText
        {...props}
        ref={ref as React.Ref<Text> | undefined}
        numberOfLines={lines}
        adjustsFontSizeToFit
        minimumFontScale={floor}
        onLayout={
          measure || onLayout
            ? (e) => {
                measure?.();
                onLayout?.(e);
              }
            : undefined
        }
      >
        {children}
      </AppText>
    </TextScaleContext.Provider>
  );
}
