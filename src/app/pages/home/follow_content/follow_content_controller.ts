import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { ConfirmGuard } from '../../../../core/utils/confirm_guard';
import { RefreshFollowCount } from '../../../events/eventbus_events';
import type { BlogListData } from '../../../model/bean/blog_list_model';
import { getDes, type ExpertListData } from '../../../model/bean/expert_list_model';
import type { FollowDao } from '../../../services/http/dao/follow_dao';
import { appBackgroundCall } from '../../../services/http/failure_owner';
import type { BlogListViewController } from '../../blog_list/blog_list_view_controller';
import { followControllerDefaults, type FollowControllerDeps } from '../../follow/follow_controller';

/** Below this many cards (the feed's page size) the feed ends with the tip and people to follow. */
export const FOLLOW_FEED_SHORT = 10;

/** Expert ids are 64-bit: events carry them as text. */
function idText(id: bigint | null | undefined): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The follows page's services and dialogs; only the count is asked of the follows. */
export type FollowContentDeps = Omit<FollowControllerDeps, 'followDao'> & {
  followDao: () => Pick<FollowDao, 'followDetails'>;
};

/**
 * The following feed: the content of the accounts the user follows, page by page (the feed
 * controller it holds does the paging), and while that content is short a tip and experts to
 * follow.
 */
export class FollowContentController extends BaseController {
  /**
   * How many accounts the user follows, null until the server has said: a count that failed to
   * load is not a count of none, and the tip never tells someone who follows people that they
   * follow nobody.
   */
  followCount: number | null = null;
  mayLikeList: ExpertListData[] | null = null;
  private readonly deps: FollowContentDeps;

  constructor(
    readonly blogListController: BlogListViewController,
    deps: Partial<FollowContentDeps> = {},
  ) {
    super();
    this.deps = { ...followControllerDefaults(), ...deps };
    makeObservable(this, { followCount: observable, mayLikeList: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchFollowCount();
    void this.getMayLikeList();
  }

  private get cards(): BlogListData[] | null {
    return this.blogListController.items.get();
  }

  /** The follow count, which only picks the tip: a failure leaves it as it was, said by nobody. */
  async fetchFollowCount(): Promise<void> {
    const dao = this.deps.followDao();
    const answer = await appBackgroundCall(() => dao.followDetails(0, { curPageLastFollowId: '' }));
    if (this.isClosed || !answer.success || !answer.data) return;
    const count = Math.trunc(answer.data.count ?? 0);
    runInAction(() => (this.followCount = count));
  }

  /** The experts recommended under a short feed: a decoration, dropped on a failure said by nobody. */
  async getMayLikeList(): Promise<void> {
    const dao = this.deps.messageDao();
    const answer = await appBackgroundCall(() => dao.recommendExperts('home'));
    if (this.isClosed) return;
    runInAction(() => (this.mayLikeList = answer.success ? (answer.data ?? null) : null));
  }

  /** A pull: the count and the experts beside page 1; the pull ends with the page. */
  async onRefresh(): Promise<void> {
    void this.getMayLikeList();
    void this.fetchFollowCount();
    await this.blogListController.loadNewPage();
  }

  checkShowBottomTip(): boolean {
    const cards = this.cards;
    return cards !== null && cards.length < FOLLOW_FEED_SHORT;
  }

  checkShowMayLike(): boolean {
    return this.checkShowBottomTip() && (this.mayLikeList?.length ?? 0) > 0;
  }

  /**
   * The tip under a short feed, or null when nothing true can be said: with no cards and no count
   * (its request failed), whether the user follows anyone is unknown.
   */
  getMayLikeTip(): string | null {
    if (this.followCount === 0) return tr('community.follow_empty_no_follow');
    const cards = this.cards;
    if (cards !== null && cards.length > 0) return tr('community.follow_all_read');
    return this.followCount === null ? null : tr('community.follow_empty_no_content');
  }

  /** The subtitle of a recommended expert: its tags, " | ", its titles. */
  mayLikeDescription(index: number): string {
    const expert = this.mayLikeList?.[index];
    return expert ? getDes(expert, ' | ') : '';
  }

  onTapFollow(index: number): void {
    const expert = this.mayLikeList?.[index];
    if (!expert) return;
    const followed = expert.isFollow === true;
    this.deps.track('click_maylike_item_follow', {
      index,
      value: expert.name ?? '',
      id: idText(expert.id),
      isFollow: followed,
    });
    if (!followed) {
      void this.doFollowChange(index);
      return;
    }
    // The dialog stays up while the request runs: one confirmation, one request.
    const guard = new ConfirmGuard();
    this.deps.confirm({
      content: tr('community.unfollow_confirm'),
      strL: tr('common.btn_cancel'),
      strR: tr('community.btn_unfollow'),
      onConfirm: (close) => void guard.run(() => this.doFollowChange(index).finally(close).then(() => true)),
    });
  }

  async doFollowChange(index: number): Promise<void> {
    const expert = this.mayLikeList?.[index];
    if (!expert) return;
    const userId = expert.userId ?? '';
    this.deps.showLoading();
    let answer;
    try {
      answer = await this.deps.articleDao().followChange(userId);
    } finally {
      this.deps.dismissLoading();
    }
    const props = { expert_id: userId, expert_name: expert.name ?? '' };
    const before = expert.isFollow === true;
    if (!answer.success) {
      this.deps.track(before ? 'unfollow_failed' : 'follow_failed', { ...props, error: answer.errMessage });
      return;
    }
    const now = !before;
    const fans = expert.followCnt ?? 0;
    const changed: ExpertListData = {
      ...expert,
      isFollow: now,
      followCnt: now ? fans + 1 : fans > 0 ? fans - 1 : fans,
    };
    runInAction(() => {
      // Addressed by identity: a list reloaded meanwhile no longer holds this expert there.
      const list = this.mayLikeList;
      if (!list) return;
      const at = list.indexOf(expert);
      if (at < 0) return;
      const next = [...list];
      next[at] = changed;
      this.mayLikeList = next;
    });
    this.deps.eventBus().fire(new RefreshFollowCount(now, userId));
    void this.fetchFollowCount();
    this.deps.track(now ? 'follow_success' : 'unfollow_success', props);
  }

  onTapExpert(index: number): void {
    const expert = this.mayLikeList?.[index];
    if (!expert) return;
    this.deps.track('click_maylike_item_head', {
      idx: String(expert.idx ?? ''),
      index,
      value: expert.name ?? '',
      id: idText(expert.id),
      userId: String(expert.userId ?? ''),
    });
    void this.deps.toNamed('/expert/expert_detail', { id: expert.userId ?? '' });
  }
}
