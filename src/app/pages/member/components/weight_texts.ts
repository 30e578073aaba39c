import { decimalWithPoint } from '../../../../core/record';
import { toMemberId } from './member_form_model';
import { shortenVisibleCharacters } from '../../../../framework/visible_characters';

/** Longer names are cut in the weight pages' titles. */
const TITLE_NAME_CHARACTERS = 4;

/**
 * The member's name in a weight page's title: whole up to 4 characters (a Chinese character
 * counts one, and so does an emoji), else its first 4 and "...".
 */
export function weightTitleName(name: string): string {
  return shortenVisibleCharacters(name, TITLE_NAME_CHARACTERS);
}

/** A figure as the server sent it (65 → "65", 65.5 → "65.5"), or "--" without one. */
export function receivedNumberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '--';
}

/** A figure with at least one decimal (60 → "60.0", −1.5 → "-1.5"), or "--" without one. */
export function decimalText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalWithPoint(value).toString() : '--';
}

/**
 * A weight page's member id argument: a positive integer or a text holding one; anything else
 * (a negative id among them: no member has one) is 0, "no member".
 */
export function parseMemberId(value: unknown): bigint {
  const id = toMemberId(value);
  return id !== null && id > 0n ? id : 0n;
}
