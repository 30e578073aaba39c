import { pad } from './number_util';

/**
 * A small formatter and parser for the date-pattern language the app's labels use
 * ("yyyy-MM-dd HH:mm", "M月d日 HH:mm", "MMM d"). Letters are pattern fields, text inside single
 * quotes and every other character stand for themselves. Month names are the given language's
 * (English when none is given); weekday names are English. An unknown pattern letter is an
 * error.
 */

/** The month names of one language, January first. */
export interface MonthNames {
  long: readonly string[];
  short: readonly string[];
}

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function numbered(suffix: string): string[] {
  return Array.from({ length: 12 }, (_, i) => `${i + 1}${suffix}`);
}

const ENGLISH: MonthNames = { long: ENGLISH_MONTHS, short: ENGLISH_MONTHS.map((m) => m.slice(0, 3)) };

/** The names of the app's languages, as the platform's calendar data writes them. */
const MONTH_NAMES: Record<string, MonthNames> = {
  en: ENGLISH,
  es: {
    long: [
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ],
    short: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  },
  zh: {
    long: [
      '一月',
      '二月',
      '三月',
      '四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '十一月',
      '十二月',
    ],
    short: numbered('月'),
  },
  ja: { long: numbered('月'), short: numbered('月') },
  ko: { long: numbered('월'), short: numbered('월') },
};

/** The month names of a language code ("es"); English for a language the app does not know. */
export function monthNamesOf(languageCode: string | undefined): MonthNames {
  if (languageCode && Object.prototype.hasOwnProperty.call(MONTH_NAMES, languageCode))
    return MONTH_NAMES[languageCode];
  return ENGLISH;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export class DatePatternError extends Error {
  override name = 'DatePatternError';
}

function field(letter: string, count: number, date: Date, names: MonthNames): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return names.long[month];
      if (count === 3) return names.short[month];
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'E': {
      const name = WEEKDAYS[date.getDay()];
      return count >= 4 ? name : name.slice(0, 3);
    }
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      throw new DatePatternError(`unknown pattern letter "${letter}"`);
  }
}

type Token = { kind: 'text'; text: string } | { kind: 'field'; letter: string; count: number };

/** The pattern as literal texts and fields. */
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  const text = (t: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'text') last.text += t;
    else tokens.push({ kind: 'text', text: t });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        text("'");
        i += 2;
        continue;
      }
      if (end < 0) throw new DatePatternError('unterminated quote');
      text(pattern.slice(i + 1, end));
      i = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      tokens.push({ kind: 'field', letter: c, count: j - i });
      i = j;
      continue;
    }
    text(c);
    i++;
  }
  return tokens;
}

/**
 * Formats `date` in local time with `pattern`, month names in `names` (English by default).
 * Throws `DatePatternError` for a bad pattern.
 */
export function formatPattern(date: Date, pattern: string, names: MonthNames = ENGLISH): string {
  if (Number.isNaN(date.getTime())) throw new DatePatternError('invalid date');
  let out = '';
  for (const token of tokenize(pattern))
    out += token.kind === 'text' ? token.text : field(token.letter, token.count, date, names);
  return out;
}

const NUMERIC = new Set(['y', 'd', 'H', 'm', 's']);

function isNumericField(token: Token | undefined): boolean {
  if (token?.kind !== 'field') return false;
  return NUMERIC.has(token.letter) || (token.letter === 'M' && token.count <= 2);
}

/** The longest of `list` that `text` holds at `at`, ignoring case; -1 when none does. */
function matchName(text: string, at: number, list: readonly string[]): { index: number; length: number } {
  let best = { index: -1, length: 0 };
  const rest = text.slice(at).toLocaleLowerCase();
  list.forEach((name, index) => {
    if (name.length > best.length && rest.startsWith(name.toLocaleLowerCase()))
      best = { index, length: name.length };
  });
  return best;
}

/**
 * Reads `text` back with the pattern that wrote it (the inverse of `formatPattern`): local
 * time, fields that are absent take January, the 1st and 00:00. Numeric fields read their
 * digits (exactly their width when another numeric field follows at once). Throws
 * `DatePatternError` when the text does not match or names no real date (31 April).
 */
export function parsePattern(text: string, pattern: string, names: MonthNames = ENGLISH): Date {
  const tokens = tokenize(pattern);
  const value = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let at = 0;
  tokens.forEach((token, index) => {
    if (token.kind === 'text') {
      if (!text.startsWith(token.text, at))
        throw new DatePatternError(`"${text}" does not match "${pattern}"`);
      at += token.text.length;
      return;
    }
    if (token.letter === 'M' && token.count >= 3) {
      const list = token.count >= 4 ? names.long : names.short;
      const found = matchName(text, at, list);
      if (found.index < 0) throw new DatePatternError(`no month name at ${at} of "${text}"`);
      value.M = found.index + 1;
      at += found.length;
      return;
    }
    if (!isNumericField(token)) throw new DatePatternError(`"${token.letter}" cannot be read back`);
    const fixed = isNumericField(tokens[index + 1]);
    let end = at;
    while (end < text.length && text[end] >= '0' && text[end] <= '9' && (!fixed || end - at < token.count))
      end++;
    if (end === at || (fixed && end - at !== token.count))
      throw new DatePatternError(`no number at ${at} of "${text}"`);
    value[token.letter as keyof typeof value] = Number(text.slice(at, end));
    at = end;
  });
  if (at !== text.length) throw new DatePatternError(`"${text}" goes on after "${pattern}"`);
  const date = new Date(value.y, value.M - 1, value.d, value.H, value.m, value.s);
  if (
    date.getFullYear() !== value.y ||
    date.getMonth() !== value.M - 1 ||
    date.getDate() !== value.d ||
    value.H > 23 ||
    value.m > 59 ||
    value.s > 59
  )
    throw new DatePatternError(`"${text}" is no date`);
  return date;
}
