import React, { useContext } from 'react';
import { StyleSheet, type Text, type TextProps } from 'react-native';
import { wholeWordLines } from '../platform/balanced_lines';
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
 * browser build wraps it onto a second line (the phone's text view ends it in an ellipsis),
 * between words only, drawn smaller still if one word is longer than the line.
 *
 * `wrap="words"`: a short label that takes two lines between its words first ("Acudir al /
 * médico") and shrinks only when one of its words (a Chinese or Japanese run is one), or a
 * third line, does not fit.
 */
export function FitText({
  children,
  onLayout,
  wrap = 'line',
  ...props
}: Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & { wrap?: 'line' | 'words' }) {
  const factor = useContext(TextScaleContext);
  const size = (StyleSheet.flatten(props.style) as { fontSize?: number } | undefined)?.fontSize;
  // The floor is a drawn size: in big-font mode too a text may shrink to the size that reads.
  const floor = fitFloor(size === undefined ? undefined : size * factor);
  const fit = useTextFit(plainText(children), floor, wrap);
  const { scale, lines, ref, onLayout: measure } = fit;
  const shaped = lines === 2 ? wholeWordLines(props.style, wrap === 'words') : { style: props.style };
  return (
    <TextScaleContext.Provider value={factor * scale}>
      <AppText
        {...props}
        {...shaped}
        style={fit.style ? [shaped.style, fit.style] : shaped.style}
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
