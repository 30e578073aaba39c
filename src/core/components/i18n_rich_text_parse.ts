/** A piece of a translated text: a plain run, or the caller's span under a placeholder name. */
export type RichPiece = { kind: 'text'; text: string } | { kind: 'span'; name: string };

/**
 * Splits a translated text at its "{name}" placeholders in one pass (linear in the text): plain
 * runs stay, a placeholder becomes a span only when `hasSpan(name)`, otherwise it adds nothing;
 * a "{" with no "}" after it is dropped alone and the walk goes on.
 */
export function parseRichText(text: string, hasSpan: (name: string) => boolean): RichPiece[] {
  // The next "}" at or after each position, found from the end once.
  const nextClose = new Int32Array(text.length + 1);
  nextClose[text.length] = -1;
  for (let i = text.length - 1; i >= 0; i--) nextClose[i] = text[i] === '}' ? i : nextClose[i + 1];

  const pieces: RichPiece[] = [];
  let run = '';
  const closeRun = () => {
    if (run.length > 0) pieces.push({ kind: 'text', text: run });
    run = '';
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch !== '{') {
      run += ch;
      i++;
      continue;
    }
    closeRun();
    const close = nextClose[i];
    if (close < 0) {
      i++;
      continue;
    }
    const name = text.slice(i + 1, close);
    if (hasSpan(name)) pieces.push({ kind: 'span', name });
    i = close + 1;
  }
  closeRun();
  return pieces;
}
