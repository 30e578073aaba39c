import { ActivityHubRemoteSource } from './activity_hub_remote_source';

/** The activity centre. */
export abstract class IActivityHubRepository {}

export class ActivityHubRepository extends IActivityHubRepository {
  constructor(readonly remote: ActivityHubRemoteSource) {
    super();
  }
}
