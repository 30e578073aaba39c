import { Result } from '../../../app/services/http/result';
import { campaignCalls } from '../campaign_call_links';
import type { ActivityCenterPageModel } from './activity_center_page_model';

/** The backend side of the activity centre (POST "/activity/v2/current"). */
export class ActivityHubRemoteSource {
  /** The campaigns running now; a failure of any kind comes back as a failed result. */
  async getCurrentActivities(background = false): Promise<Result<ActivityCenterPageModel>> {
    try {
      return (await campaignCalls()).getCurrentActivities(background);
    } catch (error) {
      return Result.buildError<ActivityCenterPageModel>(error);
    }
  }
}
