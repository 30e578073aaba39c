import { parseJson } from '../../../../core/record';
import { SentryUtil } from '../../../../core/utils/sentry_util';

/** The role whose relationship the user types. */
export const OTHER_ROLE_NAME = '其他';

/** The same month and day `years` back; a day that year lacks rolls over (29 Feb → 1 Mar). */
export function yearsBefore(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/** The whole numbers of a JSON list text, in order; anything else gives []; broken JSON is reported. */
export function safeParseJsonList(text: string): number[] {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch (error) {
    void SentryUtil.instance.captureException(error);
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value) {
    const t = String(element);
    if (/^[+-]?\d+$/.test(t.trim())) out.push(parseInt(t, 10));
  }
  return out;
}

/** "yyyy-MM-dd" as a local date, or null. */
export function parseYmd(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** A required row whose value is missing: an empty text, or a gender other than 0 and 1. */
export function missingRequired(
  prop: 'relationName' | 'name' | 'gender' | 'birthDate',
  value: unknown,
): boolean {
  if (prop === 'gender') return value !== 0 && value !== 1;
  return value === null || value === undefined || value === '';
}
