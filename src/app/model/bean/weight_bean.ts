import { defineRecord, f, type Kind, type RecordType } from '../../../core/record';

/**
 * A member's weight records and weight plans. Two shapes, each shared by several record classes
 * with identical keys, kinds and writers: the weight record (nine keys) and the plan (thirteen).
 * Read with casts: a wrong kind anywhere fails the whole answer.
 */

const planFields = {
  changeTargetWeight: f.num(),
  changeWeight: f.num(),
  changeWeightPercentage: f.num(),
  createTime: f.text(),
  id: f.int64(),
  lastingForDays: f.num(),
  memberId: f.int64(),
  startDate: f.text(),
  startWeight: f.num(),
  status: f.text(),
  targetDate: f.text(),
  targetType: f.num(),
  targetWeight: f.num(),
};

export const WeightPlanDetailsBean = defineRecord('WeightPlanDetailsBean', planFields);
export type WeightPlanDetailsBean = RecordType<typeof WeightPlanDetailsBean>;
export const AddWeightPlanResponseBean = defineRecord('AddWeightPlanResponseBean', planFields);
export type AddWeightPlanResponseBean = RecordType<typeof AddWeightPlanResponseBean>;
export const WeightRecordItemBeanResponse = defineRecord('WeightRecordItemBeanResponse', planFields);
export type WeightRecordItemBeanResponse = RecordType<typeof WeightRecordItemBeanResponse>;
export const WeightHistoryItemBeanResponse = defineRecord('WeightHistoryItemBeanResponse', planFields);
export type WeightHistoryItemBeanResponse = RecordType<typeof WeightHistoryItemBeanResponse>;
export const WeightOverviewResponseWeightResponsesResponse = defineRecord(
  'WeightOverviewResponseWeightResponsesResponse',
  planFields,
);
export type WeightOverviewResponseWeightResponsesResponse = RecordType<
  typeof WeightOverviewResponseWeightResponsesResponse
>;

function weightRecordFields<T>(plan: () => Kind<T>) {
  return {
    bmi: f.num(),
    bmr: f.num(),
    createTime: f.text(),
    extInfo: f.text(),
    id: f.int64(),
    memberId: f.int64(),
    recordDate: f.text(),
    /** The plan the record belongs to. */
    response: f.record(plan),
    /** Kilograms. */
    weight: f.num(),
  };
}

export const WeightRecordItemBean = defineRecord(
  'WeightRecordItemBean',
  weightRecordFields(() => WeightRecordItemBeanResponse),
);
export type WeightRecordItemBean = RecordType<typeof WeightRecordItemBean>;
export const WeightHistoryItemBean = defineRecord(
  'WeightHistoryItemBean',
  weightRecordFields(() => WeightHistoryItemBeanResponse),
);
export type WeightHistoryItemBean = RecordType<typeof WeightHistoryItemBean>;
export const WeightOverviewResponseWeightResponses = defineRecord(
  'WeightOverviewResponseWeightResponses',
  weightRecordFields(() => WeightOverviewResponseWeightResponsesResponse),
);
export type WeightOverviewResponseWeightResponses = RecordType<typeof WeightOverviewResponseWeightResponses>;

export const WeightOverviewResponse = defineRecord('WeightOverviewResponse', {
  /** Change of the body-mass index over the period. */
  differBmi: f.num(),
  /** Change of the weight over the period. */
  differWeight: f.num(),
  weightResponses: f.denseRecordList(() => WeightOverviewResponseWeightResponses),
});
export type WeightOverviewResponse = RecordType<typeof WeightOverviewResponse>;
