/*
 * Declares the records of a report result from the leaves up to the root, `ReportDetailBean`,
 * which is defined last. The root and its branches reach their children through arrow functions,
 * and each record's type is derived from its definition, so a field is added in one place only.
 * Several field names recur at different levels with different kinds, so the path to a field
 * matters as much as its name. Fields declared with `f.json()` have no fixed shape here, and their
 * readers must check the kind themselves.
 */
import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

/**
 * The result of a first-generation report interpretation ("/atHealthReport/reportResult"): a
 * tree of thirteen records read with casts. A wrong kind anywhere, one bad list item included,
 * fails the whole result; the page then shows its failure and goes back.
 */

export const ReportDetailBeanUserInfo = defineRecord('ReportDetailBeanUserInfo', {
  /** A text, not a number. */
  age: f.text(),
  date: f.text(),
  gender: f.text(),
  name: f.text(),
  organization: f.text(),
  tag: f.text(),
});
export type ReportDetailBeanUserInfo = RecordType<typeof ReportDetailBeanUserInfo>;

/**
 * The root holds this record under `suggest`, so the advice text itself is at `suggest.suggest`
 * and its explanation at `suggest.explain`.
 */
export const ReportDetailBeanSuggest = defineRecord('ReportDetailBeanSuggest', {
  explain: f.text(),
  suggest: f.text(),
});
export type ReportDetailBeanSuggest = RecordType<typeof ReportDetailBeanSuggest>;

/**
 * `id` and `reportId` are 64-bit integers, while `itemId`, `topicId` and `userId` are texts. Past
 * 2^53 a plain JavaScript number cannot hold each integer exactly, so converting these two ids to
 * numbers can change them.
 */
export const ReportDetailBeanHealthScoreBriefingHealthTasks = defineRecord(
  'ReportDetailBeanHealthScoreBriefingHealthTasks',
  {
    code: f.text(),
    content: f.text(),
    gmtCreate: f.text(),
    gmtModified: f.text(),
    id: f.int64(),
    isDeleted: f.num(),
    itemData: f.text(),
    itemId: f.text(),
    name: f.text(),
    questions: f.text(),
    reportId: f.int64(),
    score: f.num(),
    taskLevel: f.num(),
    taskSort: f.num(),
    taskStatus: f.text(),
    topicId: f.text(),
    userId: f.text(),
  },
);
export type ReportDetailBeanHealthScoreBriefingHealthTasks = RecordType<
  typeof ReportDetailBeanHealthScoreBriefingHealthTasks
>;

/**
 * The text has the same name as the root's field that holds this record, so it is reached at
 * `healthScoreBriefing.healthScoreBriefing`, with the tasks beside it.
 */
export const ReportDetailBeanHealthScoreBriefing = defineRecord('ReportDetailBeanHealthScoreBriefing', {
  healthScoreBriefing: f.text(),
  healthTasks: f.denseRecordList(() => ReportDetailBeanHealthScoreBriefingHealthTasks),
});
export type ReportDetailBeanHealthScoreBriefing = RecordType<typeof ReportDetailBeanHealthScoreBriefing>;

export const ReportDetailBeanReferences = defineRecord('ReportDetailBeanReferences', {
  content: f.text(),
  /** A text here, unlike the index of `ReportDetailBeanItems2`. */
  index: f.text(),
  indexStr: f.text(),
  link: f.text(),
  title: f.text(),
  type: f.text(),
});
export type ReportDetailBeanReferences = RecordType<typeof ReportDetailBeanReferences>;

/**
 * `suggest` is a text here, while the root's field of that name is a record. `abnormalTags` must
 * be a list of texts, but `itemsTags` has no fixed shape.
 */
export const ReportDetailBeanItemsDetails = defineRecord('ReportDetailBeanItemsDetails', {
  abnormalTags: f.denseList(kinds.text),
  hasReferenceRange: f.bool(),
  isNormal: f.bool(),
  itemName: f.text(),
  itemsTags: f.json(),
  suggest: f.text(),
});
export type ReportDetailBeanItemsDetails = RecordType<typeof ReportDetailBeanItemsDetails>;

/**
 * `abnormal` is a text on this record, while the root's `abnormal` is a list of records.
 */
export const ReportDetailBeanItems2 = defineRecord('ReportDetailBeanItems2', {
  abnormal: f.text(),
  index: f.num(),
  name: f.text(),
});
export type ReportDetailBeanItems2 = RecordType<typeof ReportDetailBeanItems2>;

/**
 * Only `abnormalItemCnt` and `count` are numbers; the indicators and detailed results arrive as
 * single texts, not as lists.
 */
export const ReportDetailBeanHealthConsultsAbnormalHighlight = defineRecord(
  'ReportDetailBeanHealthConsultsAbnormalHighlight',
  {
    abnormalItemCnt: f.num(),
    anomalousIndicators: f.text(),
    count: f.num(),
    description: f.text(),
    detailResults: f.text(),
  },
);
export type ReportDetailBeanHealthConsultsAbnormalHighlight = RecordType<
  typeof ReportDetailBeanHealthConsultsAbnormalHighlight
>;

/**
 * Similar names differ in kind: `abnormalHighlight` is a record but `abnormalMainHighlight` a
 * text, and `abnormalScience` is a list of texts but `abnormalScience2` has no fixed shape. Code
 * written for one of a pair does not fit the other.
 */
export const ReportDetailBeanHealthConsults = defineRecord('ReportDetailBeanHealthConsults', {
  abnormalDiseaseHealth: f.text(),
  abnormalFollowSuggest: f.denseList(kinds.text),
  abnormalHealthImpacts: f.text(),
  abnormalHighlight: f.record(() => ReportDetailBeanHealthConsultsAbnormalHighlight),
  abnormalLevel: f.num(),
  abnormalLifeAndEnvHealth: f.denseList(kinds.text),
  abnormalLifeAndOtherEx: f.text(),
  abnormalLocality: f.text(),
  abnormalMainHighlight: f.text(),
  abnormalName: f.text(),
  abnormalScience: f.denseList(kinds.text),
  abnormalScience2: f.json(),
  abnormalValue: f.text(),
  id: f.int64(),
  itemId: f.text(),
  topicId: f.text(),
});
export type ReportDetailBeanHealthConsults = RecordType<typeof ReportDetailBeanHealthConsults>;

/**
 * `simpleAdvice` also exists on the root as a separate text; this one belongs to a single entry of
 * `healthAdvices`.
 */
export const ReportDetailBeanHealthAdvices = defineRecord('ReportDetailBeanHealthAdvices', {
  advice: f.text(),
  simpleAdvice: f.text(),
  style: f.text(),
});
export type ReportDetailBeanHealthAdvices = RecordType<typeof ReportDetailBeanHealthAdvices>;

/**
 * These are the entries of the root's `chatMessages`; the root's `chatMessagesHistory` is a single
 * text and does not use this record.
 */
export const ReportDetailBeanChatMessages = defineRecord('ReportDetailBeanChatMessages', {
  content: f.text(),
  name: f.text(),
  role: f.text(),
});
export type ReportDetailBeanChatMessages = RecordType<typeof ReportDetailBeanChatMessages>;

/**
 * `levelRisk` grades one abnormal finding, whereas `healthLevel` on the root belongs to the whole
 * report.
 */
export const ReportDetailBeanAbnormal = defineRecord('ReportDetailBeanAbnormal', {
  abnormalData: f.text(),
  abnormalName: f.text(),
  imgUrl: f.text(),
  levelRisk: f.num(),
});
export type ReportDetailBeanAbnormal = RecordType<typeof ReportDetailBeanAbnormal>;

/**
 * Numbered and shortened names are separate fields, not aliases. `items` has no fixed shape while
 * `items2` is a list of records, and `abnormalNum` has no fixed shape while `abnormalNumber` is a
 * number. `lifeAndEnvHealth` is a list of texts, unlike the object read from `lifeAndEnvHealth2`.
 */
export const ReportDetailBean = defineRecord('ReportDetailBean', {
  abnormal: f.denseRecordList(() => ReportDetailBeanAbnormal),
  abnormalInfo: f.text(),
  abnormalNum: f.json(),
  abnormalNumber: f.num(),
  chatMessages: f.denseRecordList(() => ReportDetailBeanChatMessages),
  chatMessagesHistory: f.text(),
  gmtCreate: f.text(),
  healthAdvantages: f.text(),
  healthAdvices: f.denseRecordList(() => ReportDetailBeanHealthAdvices),
  healthConsults: f.denseRecordList(() => ReportDetailBeanHealthConsults),
  healthHistory: f.text(),
  healthLevel: f.num(),
  healthScore: f.num(),
  healthScoreBriefing: f.record(() => ReportDetailBeanHealthScoreBriefing),
  items: f.json(),
  items2: f.denseRecordList(() => ReportDetailBeanItems2),
  itemsDetails: f.denseRecordList(() => ReportDetailBeanItemsDetails),
  lifeAndEnvHealth: f.denseList(kinds.text),
  /** Read by the lifestyle card as an object whose entries it lists. */
  lifeAndEnvHealth2: f.json(),
  personalHealthSuggest: f.text(),
  references: f.denseRecordList(() => ReportDetailBeanReferences),
  reportDate: f.text(),
  reportFollowReviewSuggest: f.text(),
  reportId: f.int64(),
  reportName: f.text(),
  result: f.text(),
  resultPdfUrl: f.text(),
  simpleAdvice: f.text(),
  status: f.text(),
  suggest: f.record(() => ReportDetailBeanSuggest),
  summary: f.text(),
  userInfo: f.record(() => ReportDetailBeanUserInfo),
});
export type ReportDetailBean = RecordType<typeof ReportDetailBean>;
