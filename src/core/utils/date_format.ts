import { pad } from './number_util';

/**
 * A small formatter for the date-pattern language the app's labels use ("yyyy-MM-dd HH:mm",
 * "M月d日 HH:mm", "MMM d"). Letters are pattern fields, text inside single quotes and every
 * other character stand for themselves. Month and weekday names are English, the formatter's
 * default locale. An unknown pattern letter is an error.
 */

const MONTHS = [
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
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export class DatePatternError extends Error {
  override name = 'DatePatternError';
}

function field(letter: string, count: number, date: Date): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return MONTHS[month];
      if (count === 3) return MONTHS[month].slice(0, 3);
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

/** Formats `date` in local time with `pattern`. Throws `DatePatternError` for a bad pattern. */
export function formatPattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new DatePatternError('invalid date');
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      if (end < 0) throw new DatePatternError('unterminated quote');
      out += pattern.slice(i + 1, end);
      i = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out += field(c, j - i, date);
      i = j;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}
