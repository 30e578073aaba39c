import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorFailureText, loadFailureText } from '../../../services/http/failure_notice';
import { Controller } from '../../../../framework/controller';
import type { ActivityCenterItemModel } from '../../../../data/repository/activity_hub/activity_center_page_model';
import type { IActivityHubRepository } from '../../../../data/repository/activity_hub/activity_hub_repository';

export interface ActivityHubCenterDeps {
  repository: () => Pick<IActivityHubRepository, 'getCurrentActivities'>;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  /** Opens a campaign address from the server through the link router's gate. */
  openUrl: (url: string) => Promise<unknown>;
  afterFirstFrame: (fn: () => void) => void;
}

/** The activity centre: the campaigns running now, one card each; a card opens its page. */
export class ActivityHubCenterController extends Controller {
  activities: readonly ActivityCenterItemModel[] = [];
  isLoading = true;
  /** What the last failed load said while no card is on show; null otherwise. */
  loadFailure: string | null = null;

  constructor(readonly deps: ActivityHubCenterDeps) {
    super();
    makeObservable<ActivityHubCenterController, 'apply' | 'loaded' | 'failed'>(this, {
      activities: observableRef,
      isLoading: observable,
      loadFailure: observable,
      failed: action,
      apply: action,
      loaded: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.deps.afterFirstFrame(() => void this._loadFirst());
  }

  async _loadFirst(): Promise<void> {
    await this._loadActivities();
    this.loaded();
  }

  /**
   * Replaces the cards on success; a failure keeps what the page had, and with no card on show
   * the page shows the failure with a retry, never "no activities".
   */
  async _loadActivities(): Promise<void> {
    try {
      // With no card on show, the page's failure view says a failure.
      const result = await this.deps.repository().getCurrentActivities(this.activities.length === 0);
      if (result.success && result.data) {
        this.apply(result.data.items);
        this.failed(null);
      } else {
        this.failed(loadFailureText(result));
      }
    } catch (error) {
      this.failed(errorFailureText(error));
    }
  }

  /** The failure view's retry. */
  async onRetry(): Promise<void> {
    await this._loadActivities();
    this.loaded();
  }

  /** The pull-to-refresh: it always ends as a success, also when the load failed. */
  async onRefresh(): Promise<void> {
    await this._loadActivities();
    this.loaded();
  }

  onTapItem(item: ActivityCenterItemModel): void {
    this.deps.trackEvent('activity_page_entrance_click', { para_name: item.name });
    void this.deps.openUrl(`vantelapp://webview/h5?url=${encodeURIComponent(item.url)}`);
  }

  private apply(items: readonly ActivityCenterItemModel[]): void {
    if (!this.isClosed) this.activities = items;
  }

  private failed(text: string | null): void {
    if (!this.isClosed) this.loadFailure = text;
  }

  private loaded(): void {
    this.isLoading = false;
  }
}
