import {
  defineRecord,
  emptyJsonObject,
  f,
  kinds,
  RecordError,
  type Kind,
  type RecordType,
} from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** A map of texts to numbers where every value must be a number (a null fails too). */
const numberMap: Kind<Record<string, number>> = {
  label: 'map of numbers',
  decode(value, path) {
    if (!isJsonObject(value)) throw new RecordError(path, 'map of numbers', value);
    const out = emptyJsonObject() as Record<string, number>;
    for (const [k, v] of Object.entries(value)) {
      if (v === null || v === undefined) throw new RecordError(`${path}.${k}`, 'number', null);
      out[k] = kinds.num.decode(v, `${path}.${k}`);
    }
    return out;
  },
  encode: (value) => value,
};

/** The family member a report summary belongs to; the gift-card pages read only `name`. */
export const AtUserMemberBean = defineRecord('AtUserMemberBean', {
  birthDate: f.text(),
  createTime: f.text(),
  expectTags: f.text(),
  extInfo: f.text(),
  /** A number here, while the report summary's `gender` is a text. */
  gender: f.num(),
  headUrl: f.text(),
  healthTags: f.text(),
  height: f.num(),
  id: f.int64(),
  isDefault: f.num(),
  isDeleted: f.num(),
  isMain: f.num(),
  likeTags: f.text(),
  mainUrl: f.text(),
  name: f.text(),
  phone: f.text(),
  relationId: f.int64(),
  relationName: f.text(),
  updateTime: f.text(),
  userId: f.text(),
  weight: f.num(),
});
export type AtUserMemberBean = RecordType<typeof AtUserMemberBean>;

/** The summary of a checkup report that a gift card paid for. */
export const ReportSimpleResponseBean = defineRecord('ReportSimpleResponseBean', {
  abnormalNum: f.custom(numberMap),
  abnormalNumber: f.num(),
  age: f.text(),
  arTopicId: f.text(),
  atUserMemberDto: f.record(() => AtUserMemberBean),
  baseScore: f.num(),
  chatTime: f.num(),
  clinicalVisitCount: f.num(),
  date: f.text(),
  followUpReviewCount: f.num(),
  gender: f.text(),
  gmtCreate: f.text(),
  hasReport: f.bool(),
  healthLevel: f.num(),
  healthLevelDesc: f.text(),
  healthMaintainCount: f.num(),
  healthScore: f.num(),
  /** The report's id. */
  id: f.int64(),
  isPrivate: f.num(),
  isRead: f.num(),
  isUpdated: f.num(),
  reportDate: f.text(),
  requestId: f.text(),
  resultPdfUrl: f.text(),
  shareId: f.text(),
  /** "QUESTIONING", "ANALYSISING" or "ANALYSING", "FINISHED". */
  showStatus: f.text(),
  simpleAdvice: f.text(),
  status: f.text(),
  topicId: f.text(),
  userName: f.text(),
});
export type ReportSimpleResponseBean = RecordType<typeof ReportSimpleResponseBean>;
