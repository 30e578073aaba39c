import { tr } from '../../../framework/translations';
import { limitVisibleCharacters, visibleCharacters } from '../../../framework/visible_characters';

/**
 * The custom blessing after an edit: text the input method is still composing passes as it is
 * (it may briefly hold more); anything else is cut to `maxLength` visible characters. `cut`
 * tells the field to put the caret at the end of what is left.
 */
export function limitBlessingEdit(
  text: string,
  composing: boolean,
  maxLength: number,
): { text: string; cut: boolean } {
  if (composing) return { text, cut: false };
  const limited = limitVisibleCharacters(text, maxLength);
  return { text: limited, cut: limited !== text };
}

/**
 * The sender's name on the gift preview: a phone number of 1 to 10 characters whole; a longer
 * one as its first three characters, "****" and its characters from the eighth on; "我" when
 * there is none.
 */
export function maskedSenderName(phone: string | null | undefined): string {
  const characters = visibleCharacters(phone ?? '');
  if (characters.length === 0) return tr('gift_card.pronoun_me');
  if (characters.length <= 10) return characters.join('');
  return characters.slice(0, 3).join('') + '****' + characters.slice(7).join('');
}

/** How many card pictures the preview piles up for a quantity: 1 to 4. */
export function previewCardCount(quantity: number): number {
  return Math.min(Math.max(Math.trunc(quantity), 1), 4);
}
