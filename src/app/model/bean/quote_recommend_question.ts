import { isLosslessNumber, toPlain } from '../../../core/record';

/** One quick question offered under a quoted passage of a chat answer. */
export interface QuoteRecommendQuestion {
  /** The caption of the pill; never empty. */
  label: string;
  /** The message sent on a tap; never empty. */
  questionText: string;
  key: string | null;
  sort: number | null;
}

function firstNonBlank(json: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

function readSort(value: unknown): number | null {
  const plain = isLosslessNumber(value) ? toPlain(value) : value;
  if (typeof plain === 'number') return Number.isFinite(plain) ? Math.trunc(plain) : null;
  if (typeof plain === 'bigint') return Number(plain);
  if (typeof plain === 'string' && /^[+-]?\d+$/.test(plain.trim())) return Number(plain.trim());
  return null;
}

export const QuoteRecommendQuestion = {
  /** Never fails on the kinds of the values; null when neither a label nor a question text exists. */
  tryFromJson(json: Record<string, unknown>): QuoteRecommendQuestion | null {
    const label = firstNonBlank(json, ['label', 'title', 'name']);
    const text = firstNonBlank(json, ['template', 'questionText', 'text']);
    if (label === '' && text === '') return null;
    const key = typeof json.key === 'string' && json.key !== '' ? json.key : null;
    return {
      label: label !== '' ? label : text,
      questionText: text !== '' ? text : label,
      key,
      sort: readSort(json.sort),
    };
  },

  /** A configured plain text: label and question both that text, no key, no sort. */
  fromText(text: string): QuoteRecommendQuestion {
    const trimmed = text.trim();
    return { label: trimmed, questionText: trimmed, key: null, sort: null };
  },
};
