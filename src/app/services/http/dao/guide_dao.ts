import { GuideCompleteProfileStepResponseBean } from '../../../model/bean/guide_complete_profile_step_response_bean';
import { isBool, type Result } from '../result';
import { asIs, callApi, toRecord } from './dao_frame';

/** The onboarding guide's step log, so that a user who left the profile guide resumes on any device. */
export class GuideDao {
  getGuideCompleteProfileStep(): Promise<Result<GuideCompleteProfileStepResponseBean>> {
    return callApi('/guideLog/lastLog', { data: {} }, toRecord(GuideCompleteProfileStepResponseBean));
  }

  /** `operate`: the label of the step's button ("下一步", "跳过", "完成", ...). */
  addGuideLog(currentPageIdx: number, nextPageIdx: number, operate: string): Promise<Result<boolean>> {
    return callApi('/guideLog/add', { data: { currentPageIdx, nextPageIdx, operate } }, asIs(isBool));
  }
}
