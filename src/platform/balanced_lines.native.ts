import type { StyleProp, TextProps, TextStyle } from 'react-native';

/**
 * The props of a short text that may take a second line, with its lines kept about as long as
 * each other: a narrow label wraps as "Acudir al / médico" or "重点 / 关注", not leaving a lone
 * word or character on its last line.
 */
export function balancedLines(style: StyleProp<TextStyle>): Pick<TextProps, 'style' | 'textBreakStrategy'> {
  return { style, textBreakStrategy: 'balanced' };
}

/** `balancedLines`, for a text that shrinks rather than break a word (its text view shrinks it). */
export function wholeWordLines(
  style: StyleProp<TextStyle>,
  _keepRuns = false,
): Pick<TextProps, 'style' | 'textBreakStrategy'> {
  return balancedLines(style);
}

/** `text` as it is: the phone's line breaker keeps a katakana word together itself. */
export function keptWords(text: string): string {
  return text;
}
