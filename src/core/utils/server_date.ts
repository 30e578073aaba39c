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
