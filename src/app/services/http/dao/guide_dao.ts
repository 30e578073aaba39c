import { defineRecord, f, type RecordType } from '../../../../core/record';
import { Result } from '../result';

/** The answer of "/guideLog/lastLog": the next profile-guide step. */
export const GuideLastLogBean = defineRecord('GuideLastLogBean', {
  nextPageIdx: f.int(),
});
export type GuideLastLogBean = RecordType<typeof GuideLastLogBean>;

/** The guide area of the backend. */
export class GuideDao {
  /** POST "/guideLog/lastLog". */
  async getGuideCompleteProfileStep(): Promise<Result<GuideLastLogBean>> {
    return Result.fail('-1');
  }
}
