import { tr } from '../../../../framework/translations';
import { GenderType } from '../domain/gender_type';
import type { ReportUploadOcrEntity } from '../domain/report_entities';
import { isLosslessNumber } from '../../../../core/record';
import { optionalInt, parseString, toMap, type JsonMap } from './report_value_readers';

/** Turns the recognition answer of an uploaded report into the module's entity. */
export class ReportUploadAdapter {
  toOcrEntity(uploadedUrl: string, answer: JsonMap): ReportUploadOcrEntity {
    const userInfo = toMap(answer.userInfo) ?? {};
    const member = toMap(answer.atUserMemberDto) ?? {};
    const rawDate = parseString(userInfo.date) || parseString(answer.date);
    const pdfUrl = parseString(answer.resultPdfUrl);
    return {
      reportId: parseString(answer.id),
      fileUrl: pdfUrl || uploadedUrl,
      userInfo: {
        name: parseString(userInfo.name),
        gender: parseGender(userInfo.gender),
        age: optionalInt(userInfo.age),
        date: formatReportDate(rawDate),
        reportOwner: resolveReportOwner(member, answer),
        organization: parseString(userInfo.organization),
      },
    };
  }
}

/** Male is tested first, so a text naming both reads as male; 1 (or 1.0) is male, 2 female. */
export function parseGender(value: unknown): GenderType | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value)) {
    const whole = optionalInt(value);
    if (whole === 1) return GenderType.male;
    if (whole === 2) return GenderType.female;
  }
  const text = parseString(value).toLowerCase();
  if (!text) return null;
  if (['1', 'male', 'man', 'm'].includes(text) || text.includes('男')) return GenderType.male;
  if (['2', 'female', 'woman', 'f'].includes(text) || text.includes('女')) return GenderType.female;
  return null;
}

/** Three-valued: 1 and "true" are true, 0 and "false" false (so 2 is false), else null. */
export function boolOf(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value)) {
    return optionalInt(value) === 1;
  }
  const text = parseString(value).toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  return null;
}

/**
 * Year-month-day with a two-digit month and day ("2024/3/5 08:30" gives "2024-03-05"); a date
 * in any other form is kept as written.
 */
export function formatReportDate(text: string): string {
  if (!text) return '';
  const day = text.split(' ')[0].replace(/[/.]/g, '-');
  const parts = day.split('-');
  if (parts.length !== 3) return text;
  if (!/^[+-]?\d+$/.test(parts[1]) || !/^[+-]?\d+$/.test(parts[2])) return text;
  const pad = (digits: string) => String(BigInt(digits)).padStart(2, '0');
  return `${parts[0]}-${pad(parts[1])}-${pad(parts[2])}`;
}

function resolveReportOwner(member: JsonMap, answer: JsonMap): string {
  const relation = parseString(member.relationName);
  if (relation) return relation;
  return boolOf(answer.isOwn) === true ? tr('health_report.self_label') : '';
}
