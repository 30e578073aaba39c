/*
 * Maps the JSON of a report's detail to typed records and back. Each class is paired with a field
 * table that its fromJson hands to readStrict, together with a fresh instance whose fields are all
 * null, and its toJson hands to writeStrict. The detail table refers to the fromJson of the other
 * two classes, so a report is read together with its abnormal items and user info.
 */
import type { JsonObject } from './json_reading';
import { bool, list, num, object, readStrict, text, writeStrict } from './strict_record';

/**
 * A new field needs an entry here as well as in the class, since this table gives both directions
 * its type.
 */
const userInfoFields = { age: text, date: text, gender: text, name: text, organization: text, tag: text };

export class ReportDetailModelUserInfo {
  /**
   * Text here, whereas ReportModel keeps the age as a number.
   */
  age: string | null = null;
  date: string | null = null;
  gender: string | null = null;
  name: string | null = null;
  organization: string | null = null;
  tag: string | null = null;

  static fromJson(json: JsonObject): ReportDetailModelUserInfo {
    return readStrict(new ReportDetailModelUserInfo(), json, userInfoFields);
  }

  toJson(): JsonObject {
    return writeStrict(this, userInfoFields);
  }
}

/**
 * A value of the wrong type in one item, such as the id "x", fails the whole report that holds it.
 */
const abnormalFields = {
  content: text,
  gmtCreate: text,
  gmtModified: text,
  id: num,
  isDeleted: num,
  itemId: text,
  name: text,
  score: num,
  taskLevel: num,
  taskSort: num,
  taskStatus: text,
  topicId: text,
  userId: text,
};

/** One abnormal item of a report, the subject of an expert chat. */
export class ReportAbnormalItemModel {
  content: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  isDeleted: number | null = null;
  itemId: string | null = null;
  name: string | null = null;
  score: number | null = null;
  taskLevel: number | null = null;
  taskSort: number | null = null;
  taskStatus: string | null = null;
  topicId: string | null = null;
  userId: string | null = null;

  /**
   * The assignment runs after the field initialisers, so omitted fields stay null. A key passed
   * explicitly as undefined does replace the null.
   */
  constructor(fields: Partial<ReportAbnormalItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportAbnormalItemModel {
    return readStrict(new ReportAbnormalItemModel(), json, abnormalFields);
  }

  toJson(): JsonObject {
    return writeStrict(this, abnormalFields);
  }
}

/**
 * Evaluated when the module loads, so both nested classes must be declared above it. Their
 * fromJson is passed detached from its class, which works because it names the class instead of
 * using `this`.
 */
const detailFields = {
  abnormalInfo: text,
  abnormalList: list(object(ReportAbnormalItemModel.fromJson)),
  abnormalNum: text,
  abnormalNumber: num,
  analysisStatus: text,
  arTopicId: text,
  chatTime: text,
  gmtCreate: text,
  hasReport: bool,
  healthLevel: text,
  healthScore: text,
  id: num,
  interpretProgress: text,
  isOwn: num,
  lastChatTime: num,
  questionnaireStatus: text,
  reportData: text,
  reportName: text,
  residueTimes: text,
  result: text,
  resultPdfUrl: text,
  shareId: text,
  simpleAdvice: text,
  status: text,
  taskStatus: text,
  topicId: text,
  userAttribute: text,
  userId: text,
  userInfo: object(ReportDetailModelUserInfo.fromJson),
};

/** A report's detail and progress as "/atHealthReport/details" gives it. */
export class ReportDetailModel {
  abnormalInfo: string | null = null;
  abnormalList: ReportAbnormalItemModel[] | null = null;
  /**
   * A separate key from abnormalNumber: this one is text, the other a number.
   */
  abnormalNum: string | null = null;
  abnormalNumber: number | null = null;
  analysisStatus: string | null = null;
  arTopicId: string | null = null;
  chatTime: string | null = null;
  gmtCreate: string | null = null;
  hasReport: boolean | null = null;
  healthLevel: string | null = null;
  /**
   * Must arrive as text: the number 90 fails the conversion, whereas ReportModel reads a score
   * from either form.
   */
  healthScore: string | null = null;
  id: number | null = null;
  interpretProgress: string | null = null;
  isOwn: number | null = null;
  /**
   * A number, unlike chatTime, which is text.
   */
  lastChatTime: number | null = null;
  questionnaireStatus: string | null = null;
  reportData: string | null = null;
  reportName: string | null = null;
  residueTimes: string | null = null;
  result: string | null = null;
  resultPdfUrl: string | null = null;
  shareId: string | null = null;
  simpleAdvice: string | null = null;
  /** The report's processing status on the backend. */
  status: string | null = null;
  taskStatus: string | null = null;
  topicId: string | null = null;
  userAttribute: string | null = null;
  userId: string | null = null;
  userInfo: ReportDetailModelUserInfo | null = null;

  static fromJson(json: JsonObject): ReportDetailModel {
    return readStrict(new ReportDetailModel(), json, detailFields);
  }

  toJson(): JsonObject {
    return writeStrict(this, detailFields);
  }
}
