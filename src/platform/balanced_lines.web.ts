import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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

// A word longer than its line runs past it rather than being broken in two: the text that takes
// these props shrinks until it fits. A short label keeps a run of Chinese or Japanese whole too
// (breaking only at spaces and punctuation): "要再検査" never leaves "査" alone.
const WHOLE_WORDS = { overflowWrap: 'normal' } as unknown as TextStyle;
const WHOLE_RUNS = { overflowWrap: 'normal', wordBreak: 'keep-all' } as unknown as TextStyle;

/**
 * `balancedLines`, for a text that shrinks rather than break a word: lines break only between
 * words (and, with `keepRuns`, a Chinese or Japanese run is kept whole as well).
 */
export function wholeWordLines(
  style: StyleProp<TextStyle>,
  keepRuns = false,
): Pick<TextProps, 'style' | 'textBreakStrategy'> {
  return { style: [style, BALANCED, keepRuns ? WHOLE_RUNS : WHOLE_WORDS] };
}

const NO_BREAK = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/**
 * `text` with each katakana word held on one line ("プライバシー / 保護", never "プライバシ /
 * ー保護"): a Japanese line otherwise breaks between any two characters, inside a loanword too.
 */
export function keptWords(text: string): React.ReactNode {
  const parts = text.split(/([\p{Script=Katakana}ー]{2,})/u);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 1 ? React.createElement(Text, { key: i, style: NO_BREAK }, part) : part,
  );
}
