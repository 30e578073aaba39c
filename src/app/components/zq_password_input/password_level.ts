import type { Color } from '../../themes/app_colors';

/** How strong a password is, weakest first. */
export enum PasswordLevel {
  none = 'none',
  weak = 'weak',
  medium = 'medium',
  strong = 'strong',
}

/** Each level's label key and colour; `none` has neither. */
export const passwordLevelLook: Readonly<Record<PasswordLevel, { labelKey: string; color: Color | null }>> = {
  [PasswordLevel.none]: { labelKey: '', color: null },
  [PasswordLevel.weak]: { labelKey: 'setting.password_level_weak', color: 0xffff0004 },
  [PasswordLevel.medium]: { labelKey: 'setting.password_level_medium', color: 0xffffca2c },
  [PasswordLevel.strong]: { labelKey: 'setting.password_level_strong', color: 0xff59c563 },
};

const order = [PasswordLevel.none, PasswordLevel.weak, PasswordLevel.medium, PasswordLevel.strong];

/** True when `level` is `other` or above it. */
export function passwordLevelReaches(level: PasswordLevel, other: PasswordLevel): boolean {
  return order.indexOf(level) >= order.indexOf(other);
}

/** The 29 characters that count as special. */
const SPECIALS = new Set('~!@#$%^&*()-_=+|[]{};:,<.>/?"');

/**
 * The strength of the whole text (not trimmed): fewer than 8 characters is none; otherwise the
 * number of classes present among digits, Latin letters and the special characters: three is
 * strong, two medium, one or none weak. Other characters belong to no class.
 */
export function getPasswordLevel(text: string): PasswordLevel {
  const chars = Array.from(text);
  if (chars.length < 8) return PasswordLevel.none;
  let digit = false;
  let letter = false;
  let special = false;
  for (const c of chars) {
    if (c >= '0' && c <= '9') digit = true;
    else if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')) letter = true;
    else if (SPECIALS.has(c)) special = true;
  }
  const classes = Number(digit) + Number(letter) + Number(special);
  if (classes === 3) return PasswordLevel.strong;
  if (classes === 2) return PasswordLevel.medium;
  return PasswordLevel.weak;
}
