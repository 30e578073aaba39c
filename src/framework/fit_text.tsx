import React, { useContext } from 'react';
import type { Text, TextProps } from 'react-native';
import { useTextFit } from '../platform/text_fit';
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
 * and its unit) shrink together.
 */
export function FitText({
  children,
  onLayout,
  ...props
}: Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'>) {
  const factor = useContext(TextScaleContext);
  const { scale, ref, onLayout: measure } = useTextFit(plainText(children));
  return (
    <TextScaleContext.Provider value={factor * scale}>
      <AppText
        {...props}
        ref={ref as React.Ref<Text> | undefined}
        numberOfLines={1}
        adjustsFontSizeToFit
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
