import { Get } from '../../../framework/container';
import type { Result } from '../../../app/services/http/result';
import type { ActivityCenterPageModel } from './activity_center_page_model';
import { ActivityHubRemoteSource } from './activity_hub_remote_source';

/** The activity centre. */
export abstract class IActivityHubRepository {
  /** The campaigns running now; `background`: the app's own call, whose failure nobody is told of. */
  abstract getCurrentActivities(background?: boolean): Promise<Result<ActivityCenterPageModel>>;
}

export class ActivityHubRepository extends IActivityHubRepository {
  /** The registered repository. */
  static get to(): IActivityHubRepository {
    return Get.find(IActivityHubRepository);
  }

  constructor(readonly remote: ActivityHubRemoteSource) {
    super();
  }

  getCurrentActivities(background = false): Promise<Result<ActivityCenterPageModel>> {
    return this.remote.getCurrentActivities(background);
  }
}
