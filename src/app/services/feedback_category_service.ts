import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../framework/controller';
import type { FeedbackCategoryApiModel } from '../model/bean/feedback_category_api_model';
import type { Result } from './http/result';
import { appBackgroundCall } from './http/failure_owner';
import { HttpService } from './http/http_service';
import { UserService } from './user_service';

/** The categories the feedback page offers, loaded while signed in and kept for the app's life. */
export class FeedbackCategoryService extends Controller {
  readonly categories: IObservableArray<FeedbackCategoryApiModel> = observable.array([], { deep: false });

  constructor(
    private readonly deps: {
      isLogin: () => boolean;
      load: () => Promise<Result<FeedbackCategoryApiModel[]>>;
    } = {
      isLogin: () => UserService.instance.isLogin,
      // Loaded ahead of the page that offers them: a failure keeps the ones held, said by nobody.
      load: () => appBackgroundCall(() => HttpService.instance.feedbackDao.getFeedbackCategory()),
    },
  ) {
    super();
  }

  /** Loads the categories once; the service itself when done. */
  async init(): Promise<this> {
    await this.fetchFeedbackCategory();
    return this;
  }

  /**
   * Replaces the categories with the backend's; signed out or failed, they stay as they are. A
   * load still out is shared: the start's load and a feedback page opened meanwhile ask once.
   */
  fetchFeedbackCategory(): Promise<void> {
    if (!this.deps.isLogin()) return Promise.resolve();
    this.loading ??= this.load().finally(() => (this.loading = null));
    return this.loading;
  }

  private loading: Promise<void> | null = null;

  private async load(): Promise<void> {
    try {
      const result = await this.deps.load();
      if (result.success && !this.isClosed) runInAction(() => this.categories.replace(result.data ?? []));
    } catch {
      // Kept as they were.
    }
  }

  override onClose(): void | Promise<void> {
    runInAction(() => this.categories.clear());
    return super.onClose();
  }
}
