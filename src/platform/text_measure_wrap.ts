import type { MeasureRequest, MeasureRun } from './text_measure_types';

/** Width of a piece of text in one run's style. */
export type PieceWidth = (text: string, run: MeasureRun) => number;

// Ideographs, kana, hangul, full-width forms and emoji break anywhere; other text at spaces.
export const BREAK_ANYWHERE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef\u{1f000}-\u{1faff}]/u;

interface Token {
  width: number;
  /** Trailing spaces hang past the line end, as text views draw them. */
  space: boolean;
  /** A word that may be split per character when it is wider than a line. */
  chars?: number[];
}

function tokenize(request: MeasureRequest, widthOf: PieceWidth): Token[] {
  const tokens: Token[] = [];
  for (const run of request.runs) {
    let word: string[] = [];
    const flush = () => {
      if (word.length === 0) return;
      const text = word.join('');
      tokens.push({ width: widthOf(text, run), space: false, chars: word.map((c) => widthOf(c, run)) });
      word = [];
    };
    for (const ch of run.text) {
      if (ch === ' ' || ch === '\t') {
        flush();
        tokens.push({ width: widthOf(' ', run), space: true });
      } else if (ch === '\n') {
        flush();
        tokens.push({ width: Number.POSITIVE_INFINITY, space: true });
      } else if (BREAK_ANYWHERE.test(ch)) {
        flush();
        tokens.push({ width: widthOf(ch, run), space: false });
      } else {
        word.push(ch);
      }
    }
    flush();
  }
  if (request.trailingBox) tokens.push({ width: request.trailingBox.width, space: false });
  return tokens;
}

/** Greedy line breaking over the paragraph's break opportunities; at least one line. */
export function countLines(request: MeasureRequest, widthOf: PieceWidth): number {
  const max = request.width;
  let lines = 1;
  let used = 0;
  for (const token of tokenize(request, widthOf)) {
    if (token.width === Number.POSITIVE_INFINITY) {
      lines++;
      used = 0;
      continue;
    }
    if (token.space) {
      used += token.width;
      continue;
    }
    if (used + token.width <= max + 0.01) {
      used += token.width;
      continue;
    }
    // Spaces at the end of a line do not push a word to the next one twice.
    if (used > 0) {
      lines++;
      used = 0;
    }
    if (token.width <= max + 0.01 || !token.chars) {
      used = token.width;
      continue;
    }
    for (const w of token.chars) {
      if (used + w > max + 0.01 && used > 0) {
        lines++;
        used = 0;
      }
      used += w;
    }
  }
  return lines;
}
