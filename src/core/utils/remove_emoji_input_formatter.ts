/** The state of a text field: its text, the selection and the composing range (code units). */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
  composing?: { start: number; end: number };
}

const ASTRAL = /[\u{10000}-\u{10FFFF}]/gu;

/**
 * Keeps emoji out of name fields: every character beyond U+FFFF (most emoji) is removed from
 * an edit. Offsets of the selection and of the composing range move left by the code units
 * removed before them, so the caret stays where the user put it.
 */
export class RemoveEmojiInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removedBefore: number[] = [];
    let removed = 0;
    let text = '';
    let i = 0;
    for (const ch of newValue.text) {
      for (let k = 0; k < ch.length; k++) removedBefore[i + k] = removed;
      ASTRAL.lastIndex = 0;
      if (ASTRAL.test(ch)) removed += ch.length;
      else text += ch;
      i += ch.length;
    }
    removedBefore[i] = removed;
    const move = (offset: number) => {
      const clamped = Math.max(0, Math.min(offset, newValue.text.length));
      return clamped - removedBefore[clamped];
    };
    const out: TextEditingValue = { text };
    if (newValue.selection) {
      out.selection = { start: move(newValue.selection.start), end: move(newValue.selection.end) };
    }
    if (newValue.composing) {
      out.composing = { start: move(newValue.composing.start), end: move(newValue.composing.end) };
    }
    return out;
  }
}
