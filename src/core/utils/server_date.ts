/**
 * The one parser for the server's date texts, reading exactly the ISO 8601 forms the server
 * sends: a calendar date (a year of four to six digits with an optional sign, then two-digit
 * month and day, with or without hyphens), optionally a blank or "T" and a time (two-digit
 * hours; optional minutes and seconds, each with or without a colon; an optional fraction of
 * the second after "." or ","), and after the time an optional zone, with or without a blank
 * before it: "Z" in either case, or a sign with two-digit hours and optional minutes (with or
 * without a colon). A text without zone is local time; one with a zone is that instant.
 * JavaScript's own `Date` parser reads some of these differently and others not at all.
 */
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The written parts of a server date text; `offsetMinutes` is null when the text has no zone. */
export interface ServerDateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
}

/**
 * The parts of a server date text as written, without turning them into an instant: for readers
 * that need the wall-clock reading itself (a local time that a daylight-saving jump skips still
 * reads as written). Null for a text that `parseServerDate` would not accept.
 */
export function parseServerDateFields(text: string | null | undefined): ServerDateFields | null {
  if (text === null || text === undefined) return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields: ServerDateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0,
    offsetMinutes: null,
  };
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // 2024-02-30 must not roll over into March.
  if (utcInstant(year, month, day, 0, 0, 0, 0).getUTCDate() !== day) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      // "+08" is eight hours: the minutes are optional, not a second hour field.
      const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = sign * (hours * 60 + minutes);
    }
    fields.offsetMinutes = offsetMinutes;
  }
  return fields;
}

export function parseServerDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const plain = plainLocalDateTime(text);
  if (plain !== undefined) return plain;
  const p = parseServerDateFields(text);
  if (!p) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = p;
  let date: Date;
  if (offsetMinutes === null) {
    date = new Date(2000, 0, 1);
    // setFullYear: the Date constructor would read the years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  } else {
    date = new Date(
      utcInstant(year, month, day, hour, minute, second, millisecond).getTime() - offsetMinutes * 60_000,
    );
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function utcInstant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date;
}

const ZERO = 0x30;

/** The number of `count` decimal digits at `at`, or -1 where one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** The days of a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * "yyyy-MM-dd HH:mm:ss" (or with "T"), the form of nearly every server time and the one a day of
 * readings brings by the thousand, read without the pattern and with one local-time conversion.
 * Undefined for any other text, which the general reader then reads (null for one it refuses).
 */
function plainLocalDateTime(text: string): Date | null | undefined {
  if (text.length !== 19) return undefined;
  const t = text.charCodeAt(10);
  if (
    text[4] !== '-' ||
    text[7] !== '-' ||
    (t !== 0x20 && t !== 0x54) ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  // The years 0 to 99 need the general reader's care (the Date constructor reads them as 19xx).
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second);
}
