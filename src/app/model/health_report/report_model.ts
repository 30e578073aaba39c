import {
  asText,
  asWholeNumber,
  formatLocalDate,
  formatLocalDateTime,
  isObject,
  parseDateTime,
  ReportRecordError,
  reportUnreadableDate,
  requireText,
  type JsonObject,
} from './json_reading';
import { ReportUserMemberDto } from './report_user_member_dto';

/** An element of a report's `items`; the server sends none the app reads. */
export class ReportItem {
  toJson(): JsonObject {
    return {};
  }
}

/** The checkup date: now when there is none or it cannot be read. */
function readCheckupDate(text: string | null, now: () => Date): Date {
  if (!text) return now();
  const date = parseDateTime(text);
  if (date) return date;
  reportUnreadableDate(text);
  return now();
}

/** The creation time, whose date and time the server separates by a blank. */
function readCreateTime(text: string | null): Date | null {
  if (!text) return null;
  const date = parseDateTime(text.replace(/ /g, 'T'));
  if (date) return date;
  reportUnreadableDate(text);
  return null;
}

function readMember(value: unknown): ReportUserMemberDto | null {
  if (value === null || value === undefined) return null;
  if (!isObject(value)) throw new ReportRecordError('atUserMemberDto', 'an object', value);
  return ReportUserMemberDto.fromJson(value);
}

function readHasReport(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  return (asText(value) ?? '').toLowerCase() === 'true';
}

/**
 * One report of the first-generation module: a row of the report lists, the argument of the
 * process page and, with `isGroup`, a group header of the history list.
 */
export class ReportModel {
  isGroup = false;
  groupTitle: string | null = null;
  id = '0';
  topicId: string | null = null;
  shareId: string | null = null;
  arTopicId: string | null = null;
  chatTime: string | null = null;
  /** The name of the person the report is about. */
  title: string | null = null;
  age: number | null = null;
  gender: string | null = null;
  hospitalName: string | null = null;
  mReportDate: string | null = null;
  mHealthDate: string | null = null;
  checkupDate: Date | null = null;
  reportDate: string | null = null;
  /** The processing status of the process page. */
  status = 'Unuploaded';
  summary: string | null = null;
  items: ReportItem[] | null = null;
  pdfUrl: string | null = null;
  thumbnailUrl: string | null = null;
  hasReport: boolean | null = null;
  isOwn = true;
  healthScore: number | null = null;
  healthLevel: string | null = null;
  gmtCreate: Date | null = null;
  abnormalNumber: number | null = null;
  /** A picked PDF already in object storage, not yet registered with the backend. */
  willUploadUrl: string | null = null;
  reportFileName: string | null = null;
  /** Already formatted for display. */
  reportFileSize: string | null = null;
  atUserMemberDto: ReportUserMemberDto | null = null;

  constructor(fields: Partial<ReportModel> = {}) {
    Object.assign(this, fields);
  }

  /** A header row of a grouped list. */
  static group(title: string): ReportModel {
    return new ReportModel({ id: '0', isGroup: true, groupTitle: title });
  }

  static fromJson(json: JsonObject, now: () => Date = () => new Date()): ReportModel {
    const reportDate = requireText(json, 'reportDate');
    const date = requireText(json, 'date');
    return new ReportModel({
      id: asText(json.id) ?? '',
      topicId: asText(json.topicId),
      shareId: asText(json.shareId),
      arTopicId: asText(json.arTopicId),
      chatTime: asText(json.chatTime),
      title: requireText(json, 'userName') ?? '体检报告',
      age: asWholeNumber(json.age),
      gender: asText(json.gender),
      hospitalName: '医院名称',
      mReportDate: reportDate ?? date,
      mHealthDate: date,
      checkupDate: readCheckupDate(reportDate ?? date, now),
      status: asText(json.status) ?? 'Unuploaded',
      summary: asText(json.simpleAdvice),
      items: [],
      pdfUrl: asText(json.resultPdfUrl),
      hasReport: readHasReport(json.hasReport),
      isOwn: true,
      healthScore: asWholeNumber(json.healthScore),
      healthLevel: asText(json.healthLevel),
      gmtCreate: readCreateTime(requireText(json, 'gmtCreate')),
      abnormalNumber: asWholeNumber(json.abnormalNumber),
      atUserMemberDto: readMember(json.atUserMemberDto),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      topicId: this.topicId,
      shareId: this.shareId,
      arTopicId: this.arTopicId,
      chatTime: this.chatTime,
      userName: this.title,
      age: this.age,
      gender: this.gender,
      hospitalName: this.hospitalName,
      date: this.checkupDate ? formatLocalDate(this.checkupDate) : null,
      reportDate: this.reportDate,
      status: this.status,
      simpleAdvice: this.summary,
      items: this.items?.map((item) => item.toJson()) ?? null,
      resultPdfUrl: this.pdfUrl,
      thumbnailUrl: this.thumbnailUrl,
      hasReport: this.hasReport,
      isOwn: this.isOwn,
      healthScore: this.healthScore,
      healthLevel: this.healthLevel,
      gmtCreate: this.gmtCreate ? formatLocalDateTime(this.gmtCreate) : null,
      abnormalNumber: this.abnormalNumber,
      atUserMemberDto: this.atUserMemberDto?.toJson() ?? null,
    };
  }

  /** Merges the upload call's answer: only the values it carries replace the record's. */
  updateByJson(json: JsonObject, now: () => Date = () => new Date()): void {
    const textOf = (key: string) => asText(json[key]);
    for (const key of ['id', 'shareId', 'topicId', 'arTopicId', 'chatTime'] as const) {
      const value = textOf(key);
      if (value !== null) this[key] = value;
    }
    const rawInfo = json.userInfo ?? {};
    if (!isObject(rawInfo)) throw new ReportRecordError('userInfo', 'an object', rawInfo);
    const name = asText(rawInfo.name);
    if (name !== null) this.title = name;
    // Only a text age is read: a number there leaves the age as it was.
    if (typeof rawInfo.age === 'string') this.age = asWholeNumber(rawInfo.age);
    const gender = asText(rawInfo.gender);
    if (gender !== null) this.gender = gender;
    const organization = asText(rawInfo.organization);
    if (organization !== null) this.hospitalName = organization;
    const date = asText(rawInfo.date) ?? textOf('date');
    if (date) {
      this.checkupDate = readCheckupDate(date, now);
      this.reportDate = date;
    }
    const pdfUrl = textOf('resultPdfUrl');
    if (pdfUrl !== null) this.pdfUrl = pdfUrl;
    const fileName = textOf('reportName');
    if (fileName !== null) this.reportFileName = fileName;
    if (typeof json.hasReport === 'boolean') this.hasReport = json.hasReport;
    if (json.atUserMemberDto !== null && json.atUserMemberDto !== undefined)
      this.atUserMemberDto = readMember(json.atUserMemberDto);
  }
}
