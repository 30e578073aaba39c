import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import type { EventBus, Subscription } from '../../../framework/event_bus';
import { tr } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { ConfirmGuard } from '../../../core/utils/confirm_guard';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { RefreshFollowCount, RefreshMineFollowCount } from '../../events/eventbus_events';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import type { FollowData, Responses } from '../../model/bean/follow_data';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import type { FollowDao } from '../../services/http/dao/follow_dao';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { RouterService } from '../../services/router_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { loadFailureText } from '../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../services/http/failure_owner';

/** Follows a page asks for. */
export const FOLLOW_PAGE_SIZE = 25;
/** From this many listed follows on, the page offers more and stops recommending. */
export const FOLLOW_LOAD_MORE_FROM = 10;

export interface FollowControllerDeps {
  followDao: () => Pick<FollowDao, 'followDetails' | 'batchCancel'>;
  messageDao: () => Pick<MessageDao, 'recommendExperts'>;
  articleDao: () => Pick<ArticleDao, 'followChange'>;
  eventBus: () => EventBus;
  track: (event: string, props?: Record<string, unknown>) => void;
  /** A masked question; `onConfirm` gets the close for when its work is done. */
  confirm: (options: {
    title?: string;
    content: string;
    strL: string;
    strR: string;
    onConfirm: (close: () => void) => void;
  }) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  toNamed: (name: string, args: Record<string, string>) => Promise<unknown>;
}

/** The app's own services and dialogs behind a follow list (shared by the feeds that offer follows). */
export function followControllerDefaults(): FollowControllerDeps {
  return {
    followDao: () => HttpService.instance.followDao,
    messageDao: () => HttpService.instance.messageDao,
    articleDao: () => HttpService.instance.articleDao,
    eventBus: () => AppConfig.eventBus,
    track: (event, props) => void trackEvent(event, props ? { props } : undefined),
    confirm: ({ onConfirm, ...texts }) => {
      const entry = UIDialog.openConfirmDialog({
        ...texts,
        hasMask: true,
        callbackR: () => onConfirm(() => entry.close(null)),
      });
    },
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
  };
}

/**
 * The user's follows ("/follow"): cursor pages of followed experts, follow and unfollow in
 * place, the clearing of follows whose experts are gone, and recommendations while fewer than
 * ten are listed. The count keeps step with every follow change in the app while it is open.
 */
export class FollowController extends BaseController {
  followData: FollowData | null = null;
  readonly followList = observable.array<Responses>([]);
  recommended: ExpertListData[] | null = null;
  /** What the last failed first page said while no follow is listed; null otherwise. */
  loadFailure: string | null = null;
  private readonly deps: FollowControllerDeps;

  constructor(deps: Partial<FollowControllerDeps> = {}) {
    super();
    this.deps = { ...followControllerDefaults(), ...deps };
    makeObservable<FollowController, 'applyFirstPage' | 'setFlags'>(this, {
      followData: observableRef,
      recommended: observableRef,
      loadFailure: observable,
      followCountChange: action,
      applyFirstPage: action,
      setFlags: action,
    });
  }

  get followCount(): number {
    return Math.trunc(this.followData?.count ?? 0);
  }

  /** "（n）", or nothing at 0. */
  getFollowCount(): string {
    return this.followCount === 0 ? '' : `\uff08${this.followCount}\uff09`;
  }

  get hasFollowedDoctors(): boolean {
    return this.followList.length > 0 || this.followCount !== 0;
  }

  get showSmallClearTip(): boolean {
    return this.followData?.expertIsDeleted === true && this.followList.length > 0;
  }

  get offersLoadMore(): boolean {
    return this.followList.length >= FOLLOW_LOAD_MORE_FROM;
  }

  override autoSubscriptions(): Subscription[] {
    return [this.deps.eventBus().on(RefreshFollowCount, (event) => this.onFollowChanged(event))];
  }

  /** The page's first load: the first page of the follows, kept here. */
  async load(): Promise<Result<Responses[]>> {
    const answer = await this.getFollowListRequest('');
    return answer.success ? new Result({ success: true, data: [...this.followList] }) : Result.toCast(answer);
  }

  /**
   * The first page again, on a pull. The list stays until the answer replaces it: a failed one
   * keeps what is shown, and with nothing shown the page shows the failure, never "no follows".
   */
  async loadData(): Promise<void> {
    await this.getFollowListRequest('');
  }

  /** The id of the last listed follow: where the next page starts. */
  get cursor(): string {
    return this.followList[this.followList.length - 1]?.id ?? '';
  }

  async loadMore(): Promise<'loaded' | 'failed'> {
    return (await this.getFollowListRequest(this.cursor)).success ? 'loaded' : 'failed';
  }

  /** One page after the cursor (empty: the first page, which replaces the list), as it answered. */
  async getFollowListRequest(cursor: string): Promise<Result<FollowData>> {
    const token = this.createCancelToken();
    let answer;
    try {
      // A first page with no follows on show fails into the failure view in its place (the
      // page frame's on the first load).
      answer = await failureShownByCaller(
        () => this.deps.followDao().followDetails(FOLLOW_PAGE_SIZE, { curPageLastFollowId: cursor }),
        cursor === '' && this.followList.length === 0,
      );
    } finally {
      this.removeCancelToken(token);
    }
    if (this.closed) return answer;
    const data = answer.success ? answer.data : null;
    if (data) this.applyFirstPage(data, cursor === '');
    if (cursor === '') {
      const failure = answer.success ? null : loadFailureText(answer);
      runInAction(() => (this.loadFailure = failure));
    }
    if (this.followList.length < FOLLOW_LOAD_MORE_FROM) void this.getMayLikeList();
    return answer;
  }

  private applyFirstPage(data: FollowData, first: boolean): void {
    if (first) {
      this.followList.clear();
      this.followData = data;
    }
    this.followList.push(...(data.responses ?? []));
  }

  /** The experts recommended while the follows are few: a decoration, dropped on a failure said by nobody. */
  async getMayLikeList(): Promise<void> {
    const dao = this.deps.messageDao();
    const answer = await appBackgroundCall(() => dao.recommendExperts('home'));
    if (this.closed) return;
    runInAction(() => (this.recommended = answer.success ? (answer.data ?? null) : null));
  }

  /** The follow button of a listed follow: an unfollow asks first, a follow goes at once. */
  followChange(item: Responses): void {
    if (item.isFollowed === false) {
      void this.doFollowChange(item);
      return;
    }
    // The dialog stays up while the request runs: one confirmation, one request.
    const guard = new ConfirmGuard();
    this.deps.confirm({
      content: tr('follow.dialog_unfollow_author'),
      strL: tr('common.btn_cancel'),
      strR: tr('community.btn_unfollow'),
      onConfirm: (close) =>
        void guard.run(() =>
          this.doFollowChange(item)
            .finally(close)
            .then(() => true),
        ),
    });
  }

  async doFollowChange(item: Responses): Promise<void> {
    const userId = item.userId ?? '';
    const before = item.isFollowed !== false;
    const token = this.createCancelToken();
    let answer;
    try {
      answer = await this.deps.articleDao().followChange(userId, { cancelToken: token });
    } finally {
      this.removeCancelToken(token);
    }
    const props = { expert_id: item.userId ?? '', expert_name: item.name ?? '' };
    if (answer.success) {
      const now = !before;
      runInAction(() => (item.isFollowed = now));
      this.deps.eventBus().fire(new RefreshFollowCount(now, userId));
      this.deps.track(now ? 'follow_success' : 'unfollow_success', props);
    } else {
      this.deps.track(before ? 'unfollow_failed' : 'follow_failed', { ...props, error: answer.errMessage });
    }
  }

  /** A follow change anywhere in the app: the count moves by one and matching rows take the flag. */
  private onFollowChanged(event: RefreshFollowCount): void {
    if (this.followData?.count === null || this.followData?.count === undefined) return;
    this.followCountChange(event.isFollow);
    this.setFlags(event.userId, event.isFollow);
  }

  followCountChange(isFollow: boolean): void {
    if (!this.followData) return;
    this.followData = { ...this.followData, count: (this.followData.count ?? 0) + (isFollow ? 1 : -1) };
  }

  private setFlags(userId: string, isFollow: boolean): void {
    for (const item of this.followList) if (item.userId === userId) item.isFollowed = isFollow;
  }

  /** The "Clear" link: asks, then removes the follows of experts that are gone and reloads. */
  onTapClear = (): void => {
    const guard = new ConfirmGuard();
    this.deps.confirm({
      title: tr('follow.dialog_clear_invalid_title'),
      content: tr('follow.dialog_clear_invalid_content'),
      strL: tr('common.btn_cancel'),
      strR: tr('common.btn_confirm'),
      onConfirm: (close) =>
        void guard.run(() =>
          this.batchClear()
            .finally(close)
            .then(() => true),
        ),
    });
  };

  private async batchClear(): Promise<void> {
    this.deps.showLoading();
    try {
      const answer = await this.deps.followDao().batchCancel();
      if (answer.success) {
        this.deps.track('follow_clear_invalid_success');
        void this.loadData();
      } else {
        this.deps.track('follow_clear_invalid_failed', { error: answer.errMessage });
      }
    } finally {
      this.deps.dismissLoading();
    }
  }

  onTapAvatar(item: Responses | ExpertListData, index: number, isFollowedList: boolean): void {
    const userId = item.userId ?? '';
    void this.deps.toNamed('/expert/expert_detail', { id: userId });
    if (isFollowedList) {
      const follow = item as Responses;
      this.deps.track('click_liked_doctor_head', {
        idx: follow.id ?? '',
        index,
        value: follow.name ?? '',
        id: follow.id ?? '',
        userId,
        isFollowed: true,
      });
    } else {
      const expert = item as ExpertListData;
      this.deps.track('click_liked_doctor_head', {
        idx: expert.idx ?? '',
        index,
        value: expert.name ?? '',
        id: expert.id === null || expert.id === undefined ? '' : String(expert.id),
        userId,
        isFollowed: false,
      });
    }
  }

  askDoctor(expert: ExpertListData, index: number): void {
    const topicIdx = expert.idx ?? '';
    this.deps.track('click_recommend_item', {
      idx: topicIdx,
      index,
      value: expert.name ?? '',
      id: expert.id === null || expert.id === undefined ? '' : String(expert.id),
    });
    void this.deps.toNamed('/agent_chat', { topicIdx });
  }

  /** The page has left the stack (by any back): the Mine page's counter takes the count. */
  override onClose(): void | Promise<void> {
    this.deps.eventBus().fire(new RefreshMineFollowCount(this.followCount));
    return super.onClose();
  }
}
