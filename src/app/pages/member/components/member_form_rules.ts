import { parseJson } from '../../../../core/record';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import type { MemberFormRow } from './member_form';
import type { FormModel, ZqFormState } from './zq_form';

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

/** The required rows in form order: the save brings the first missing one into view. */
const REQUIRED_ROWS: MemberFormRow[] = ['relationName', 'name', 'gender', 'birthDate'];

export function firstMissingRequired(model: FormModel): MemberFormRow | null {
  return REQUIRED_ROWS.find((row) => missingRequired(row, model.get(row))) ?? null;
}

/**
 * The save's check: true when the form is built and every row passes; otherwise the first
 * missing row is handed to `reveal` (the nickname also to be focused) and the answer is false.
 */
export function validateRequired(
  form: ZqFormState | null,
  model: FormModel,
  reveal: (row: MemberFormRow, focusName: boolean) => void,
): boolean {
  if (form && form.validate()) return true;
  const target = firstMissingRequired(model);
  if (target) reveal(target, target === 'name');
  return false;
}
