import { decimalWithPoint } from '../../../../core/record';
import { toMemberId } from './member_form_model';

/** Longer names are cut in the weight pages' titles. */
const TITLE_NAME_UNITS = 4;

/**
 * The member's name in a weight page's title: whole up to 4 UTF-16 units (a Chinese character
 * counts one), else its first 4 units and "...". A cut never splits a surrogate pair: an emoji
 * that would be halved is left out whole.
 */
export function weightTitleName(name: string): string {
  if (name.length <= TITLE_NAME_UNITS) return name;
  let end = TITLE_NAME_UNITS;
  const last = name.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${name.slice(0, end)}...`;
}

/** A figure as the server sent it (65 → "65", 65.5 → "65.5"), or "--" without one. */
export function receivedNumberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '--';
}

/** A figure with at least one decimal (60 → "60.0", −1.5 → "-1.5"), or "--" without one. */
export function decimalText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? decimalWithPoint(value).toString() : '--';
}

/** A weight page's member id argument: an integer or a text holding one; anything else is 0. */
export function parseMemberId(value: unknown): bigint {
  return toMemberId(value) ?? 0n;
}
