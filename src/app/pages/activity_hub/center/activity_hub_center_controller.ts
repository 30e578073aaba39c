import { action, makeObservable, observableRef } from 'mobx';
import { failureNoticeText } from '../../../services/http/failure_notice';
import type { Result } from '../../../services/http/result';
import { Controller } from '../../../../framework/controller';
import type {
  ActivityCenterItemModel,
  ActivityCenterPageModel,
} from '../../../../data/repository/activity_hub/activity_center_page_model';
import type { IActivityHubRepository } from '../../../../data/repository/activity_hub/activity_hub_repository';

export interface ActivityHubCenterDeps {
  repository: () => Pick<IActivityHubRepository, 'getCurrentActivities'>;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  /** Opens a campaign address from the server through the link router's gate. */
  openUrl: (url: string) => Promise<unknown>;
  toast: (text: string) => void;
}

/** The activity centre: the campaigns running now, one card each; a card opens its page. */
export class ActivityHubCenterController extends Controller {
  activities: readonly ActivityCenterItemModel[] = [];

  constructor(readonly deps: ActivityHubCenterDeps) {
    super();
    makeObservable<ActivityHubCenterController, 'apply'>(this, {
      activities: observableRef,
      apply: action,
    });
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the cards,
   * kept here on success.
   */
  async load(): Promise<Result<ActivityCenterPageModel>> {
    const result = await this.deps.repository().getCurrentActivities();
    if (result.success && result.data) this.apply(result.data.items);
    return result;
  }

  /** The pull-to-refresh: the cards again; a failure keeps those on show and is said once. */
  async onRefresh(): Promise<void> {
    const result = await this.load();
    const said = result.success && result.data ? null : failureNoticeText(result);
    if (said && !this.isClosed) this.deps.toast(said);
  }

  onTapItem(item: ActivityCenterItemModel): void {
    this.deps.trackEvent('activity_page_entrance_click', { para_name: item.name });
    void this.deps.openUrl(`vantelapp://webview/h5?url=${encodeURIComponent(item.url)}`);
  }

  private apply(items: readonly ActivityCenterItemModel[]): void {
    if (!this.isClosed) this.activities = items;
  }
}
