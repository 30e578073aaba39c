import { defineRecord, f, type RecordType } from '../../../../core/record';
import { memberFields } from '../member_bean';

/**
 * The server's AI summary of one member's health ("/healthAnalysis/details"). Read with casts:
 * a wrong kind anywhere fails the whole answer. Writers write every key.
 */

export const HealthAnalysisDetailsBeanHealthIssues = defineRecord('HealthAnalysisDetailsBeanHealthIssues', {
  createTime: f.text(),
  description: f.text(),
  goal: f.text(),
  healthAnalysisId: f.int64(),
  id: f.int64(),
  isDeleted: f.num(),
  issue: f.text(),
});
export type HealthAnalysisDetailsBeanHealthIssues = RecordType<typeof HealthAnalysisDetailsBeanHealthIssues>;

/** Its contents are not read: an object makes the record exist, and it writes back as `{}`. */
export const HealthAnalysisDetailsBeanReportResponseAbnormalNum = defineRecord(
  'HealthAnalysisDetailsBeanReportResponseAbnormalNum',
  {},
);
export type HealthAnalysisDetailsBeanReportResponseAbnormalNum = RecordType<
  typeof HealthAnalysisDetailsBeanReportResponseAbnormalNum
>;

export const HealthAnalysisDetailsBeanReportResponse = defineRecord(
  'HealthAnalysisDetailsBeanReportResponse',
  {
    abnormalNum: f.record(() => HealthAnalysisDetailsBeanReportResponseAbnormalNum),
    abnormalNumber: f.num(),
    age: f.text(),
    arTopicId: f.text(),
    chatTime: f.num(),
    date: f.text(),
    gender: f.text(),
    gmtCreate: f.text(),
    hasReport: f.bool(),
    healthLevel: f.num(),
    healthScore: f.num(),
    id: f.int64(),
    reportDate: f.text(),
    resultPdfUrl: f.text(),
    shareId: f.text(),
    simpleAdvice: f.text(),
    status: f.text(),
    topicId: f.text(),
    userName: f.text(),
  },
);
export type HealthAnalysisDetailsBeanReportResponse = RecordType<
  typeof HealthAnalysisDetailsBeanReportResponse
>;

/** The member, with the keys and kinds of `MemberBean` (but `bmi` and `bmr` as texts). */
export const HealthAnalysisDetailsBeanMemberResponse = defineRecord(
  'HealthAnalysisDetailsBeanMemberResponse',
  memberFields,
);
export type HealthAnalysisDetailsBeanMemberResponse = RecordType<
  typeof HealthAnalysisDetailsBeanMemberResponse
>;

export const HealthAnalysisDetailsBean = defineRecord('HealthAnalysisDetailsBean', {
  concernsAndPlans: f.text(),
  createTime: f.text(),
  healthHistory: f.text(),
  healthIssues: f.denseRecordList(() => HealthAnalysisDetailsBeanHealthIssues),
  healthRecordId: f.int64(),
  healthStatus: f.text(),
  id: f.int64(),
  isDeleted: f.num(),
  memberId: f.int64(),
  memberResponse: f.record(() => HealthAnalysisDetailsBeanMemberResponse),
  overview: f.text(),
  reportResponse: f.record(() => HealthAnalysisDetailsBeanReportResponse),
  statusSummary: f.text(),
  userId: f.text(),
});
export type HealthAnalysisDetailsBean = RecordType<typeof HealthAnalysisDetailsBean>;
