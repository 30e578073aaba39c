/** The pure readers and writers of the upload form: sizes, dates, genders and the confirm snapshot. */

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** A local file's size as shown: "500B", "1.5KB", "2.5MB", "1.0GB". */
export function formatFileSize(bytes: number): string {
  if (bytes < KB) return `${Math.max(0, Math.trunc(bytes))}B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)}KB`;
  if (bytes >= GB) return `${(bytes / GB).toFixed(1)}GB`;
  return `${(bytes / MB).toFixed(1)}MB`;
}

/**
 * The mini program's size text ("1.50", megabytes with two decimals) as shown: "1.5MB". A text
 * with letters, or one that is no number above 0, stays as it came.
 */
export function normalizeWechatFileSizeText(text: string): string {
  if (/[A-Za-z]/.test(text)) return text;
  const value = Number(text.trim());
  if (!text.trim() || !Number.isFinite(value) || !(value > 0)) return text;
  const fixed = value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
  return `${fixed}MB`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2023.5.6" → "2023-05-06"; null for anything that is not a real calendar date with a four-digit year. */
export function normalizeReportDate(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const parts = trimmed.replace(/[./]/g, '-').split('-');
  if (parts.length !== 3) return null;
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  const [yearText, monthText, dayText] = parts.map((p) => p.trim());
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  if (!(year > 0) || month < 1 || month > 12 || day < 1 || day > 31) return null;
  // The date parse takes only a four-digit year.
  if (yearText.replace(/^0+(?=\d{4})/, '').length !== 4) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** "男", "男性", "male" → "男"; "女", "女性", "female" → "女"; else null (case and blanks ignored). */
export function mapGenderToSubmitValue(text: string): '男' | '女' | null {
  const value = text.trim().toLowerCase();
  if (value === '男' || value === '男性' || value === 'male') return '男';
  if (value === '女' || value === '女性' || value === 'female') return '女';
  return null;
}

/** A whole number above 0 written in decimal digits; null otherwise. */
export function parsePositiveAge(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const age = Number(trimmed);
  return age > 0 && Number.isSafeInteger(age) ? age : null;
}

/** What one confirmation was sent for: a change of any part sends both calls again. */
export function buildConfirmSnapshot(fields: {
  reportId: string;
  name: string;
  gender: string;
  age: number;
  date: string;
  memberId: bigint;
}): string {
  return [fields.reportId, fields.name, fields.gender, fields.age, fields.date, fields.memberId].join('|');
}

/** The date wheel's reading of a checkup date: three numbers, rolled over as a calendar does. */
export function parseWheelDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const parts = trimmed.replace(/[./]/g, '-').split('-');
  if (parts.length !== 3 || !parts.every((p) => /^-?\d+$/.test(p.trim()))) return null;
  const [y, m, d] = parts.map((p) => Number(p.trim()));
  const date = new Date(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 5 March 2024 → "2024-03-05". */
export function formatWheelDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The age wheel's start: the age when it lies within 1 to 120, else 18. */
export function ageWheelStart(text: string): number {
  const age = /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : NaN;
  return Number.isInteger(age) && age >= 1 && age <= 120 ? age : 18;
}
