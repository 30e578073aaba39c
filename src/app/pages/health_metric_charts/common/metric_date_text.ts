import { parseServerDate } from '../../../../core/utils/server_date';

/**
 * The one reader of the date texts the chart pages receive (server times, the "dataTime" and
 * "date" route arguments): the value's text, trimmed, read as a date or a date-time with an
 * optional fraction and zone ("T" or one blank between date and time). A text without zone is
 * local wall time; one with a zone is that instant. Anything else, the empty text included,
 * gives null; JavaScript's own date parser is never asked (it reads "yyyy-MM-dd" as UTC).
 */
export function parseMetricDateText(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (text === '') return null;
  return parseServerDate(text);
}
