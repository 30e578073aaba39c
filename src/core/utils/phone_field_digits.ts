/** The calling code of mainland numbers, which the fields without a code picker take. */
const MAINLAND = '86';

/**
 * What a phone field keeps of its text: the digits of the number. A pasted "+86 138 0013 8000"
 * or "0086-138-0013-8000" gives "13800138000": blanks, dashes and any other sign go, and so does
 * a leading calling code (the field's own, written "+86" or "0086"). Digits typed one by one stay
 * as they come. The field's length limit applies to what this gives, never to the raw paste.
 */
export function phoneFieldDigits(typed: string, callingCode: string = MAINLAND): string {
  const compact = typed.replace(/[\s\-\u2010-\u2015]/gu, '');
  const prefix = [`+${callingCode}`, `00${callingCode}`].find(
    (p) => callingCode !== '' && compact.startsWith(p),
  );
  return (prefix ? compact.slice(prefix.length) : compact).replace(/\D/gu, '');
}
