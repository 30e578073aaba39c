import { defineRecord, f, type RecordType } from '../../../core/record';

/** The last logged step of the onboarding profile guide. */
export const GuideCompleteProfileStepResponseBean = defineRecord('GuideCompleteProfileStepResponseBean', {
  createTime: f.text(),
  currentPageIdx: f.num(),
  extInfo: f.text(),
  id: f.int64(),
  nextPageIdx: f.num(),
  operate: f.text(),
  updateTime: f.text(),
});
export type GuideCompleteProfileStepResponseBean = RecordType<typeof GuideCompleteProfileStepResponseBean>;

/** The step to resume at: an integer, absent or negative as 0; 3 and above mean finished. */
export function nextGuideStep(bean: GuideCompleteProfileStepResponseBean | null | undefined): number {
  const n = Math.trunc(bean?.nextPageIdx ?? 0);
  return n < 0 ? 0 : n;
}
