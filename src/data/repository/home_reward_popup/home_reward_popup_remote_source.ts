/*
 * Obtains the campaign calls first, then asks them for the completion notice. A failure to obtain
 * them comes back as a failed Result, not as a rejection.
 */
import { Result } from '../../../app/services/http/result';
import { campaignCalls } from '../campaign_call_links';
import type { HomeRewardPopupModel } from './home_reward_popup_model';

/** The backend side of the home reward pop-up (POST "/activity/bringHome/completion/notice"). */
export class HomeRewardPopupRemoteSource {
  async fetchHomeRewardPopup(): Promise<Result<HomeRewardPopupModel>> {
    try {
      return (await campaignCalls()).fetchCompletionNotice();
    } catch (error) {
      return Result.buildError<HomeRewardPopupModel>(error);
    }
  }
}
