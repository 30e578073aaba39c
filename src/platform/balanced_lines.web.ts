import type { StyleProp, TextProps, TextStyle } from 'react-native';

// The browser's own line balancing, and in Japanese its breaks between phrases ("解読を / 続ける",
// not "解読を続け / る"); the text views' types know neither property.
const BALANCED = { textWrap: 'balance', wordBreak: 'auto-phrase' } as unknown as TextStyle;

/**
 * The props of a short text that may take a second line, with its lines kept about as long as
 * each other: a narrow label wraps as "Acudir al / médico" or "重点 / 关注", not leaving a lone
 * word or character on its last line.
 */
export function balancedLines(style: StyleProp<TextStyle>): Pick<TextProps, 'style' | 'textBreakStrategy'> {
  return { style: [style, BALANCED] };
}
