/*
 * Holds the state of one article page and carries out its actions. `onInit` reads the route
 * arguments and shows the opening card as a preview; `load` fetches the detail, which fills the
 * switches and counters and then starts the comments and the view record. User actions send a
 * request and change the observable state after it succeeds. After an await the code tests
 * `closed` before touching the page, and a generation number keeps an older detail from replacing
 * a newer one. Outside effects go through `ArticleDetailsDeps`, and comment threads and sharing
 * are delegated to two mixin objects.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import { Nav, type NamedRoute, type RouteArguments } from '../../../framework/navigator';
import { screenAdapter } from '../../../framework/screen_adapter';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import type { Subscription } from '../../../framework/event_bus';
import { BaseController, disposerSubscription } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { ConfirmGuard } from '../../../core/utils/confirm_guard';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { setClipboardText } from '../../../platform/clipboard';
import { copyShareLink, ShareMixin } from '../../../mixin/share_mixin';
import { appShareLogoUrl } from '../../../mixin/app_share_texts';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import type { UISvgaGroupState } from '../../../ui_lib/ui_svga_group';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { ArticleDetailBean } from '../../model/bean/article_detail_bean';
import { BlogListData } from '../../model/bean/blog_list_model';
import type { CommentInfoBean } from '../../model/bean/comment_info_bean';
import { AppService } from '../../services/app_service';
import { parseAppLink } from '../../services/app_link';
import { CommentsService } from '../../services/comments_service';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import type { ReportDao } from '../../services/http/dao/report_dao';
import type { HttpCancelToken } from '../../services/http/cancel_token';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { failureNoticeText } from '../../services/http/failure_notice';
import { RemoteConfigService } from '../../services/remote_config_service';
import { RouterService } from '../../services/router_service';
import { SharedService, type WxShareScene } from '../../services/shared_service';
import {
  StateSyncService,
  SyncContentStateType,
  type SyncContentStateModel,
} from '../../services/state_sync_service';
import { UserService } from '../../services/user_service';
import { ContentType } from '../../utils/app_enums';
import { trackEvent } from '../../utils/extensions/function_extension';
import {
  COMMENTS_CLOSED_TOAST,
  CommentsMixin,
  defaultCommentsMixinDeps,
  dialogCommentsMixinDeps,
  type CommentsMixinDeps,
  type SendCommentArgs,
} from '../video/mixin/comments_mixin';
import { articleShareLink, readingPercentage } from './article_details_logic';

/** What the view lends the controller to move its scroll view. */
export interface ArticleScrollHandle {
  /** Brings the comment section into view (100 ms), settling when done. */
  ensureCommentsVisible(): Promise<void>;
  /** Scrolls the first-level card at `index` to the top of the viewport. */
  scrollToCard(index: number): Promise<void>;
  /** The rendered heights the controller reads. */
  bodyHeight(): number;
  /**
   * Null when the view has no cover height to give; the screen width is then used in its place.
   */
  coverHeight(): number | null;
}

/**
 * The page's outside effects as functions, so a test can replace any of them. The DAOs are
 * functions too, so the HTTP service is looked up at the time of a request and not when the page
 * is built.
 */
export interface ArticleDetailsDeps {
  articleDao: () => Pick<ArticleDao, 'articleDetails' | 'likeChange' | 'favoritesChange' | 'followChange'>;
  reportDao: () => Pick<ReportDao, 'viewSumReport'>;
  /**
   * Spread last over the comment mixin's own dependencies, so an entry given here wins over the
   * page's and the defaults.
   */
  comments: Partial<CommentsMixinDeps>;
  toast: (text: string) => void;
  track: (event: string, props?: Record<string, unknown>) => void;
  /**
   * Takes the page's own route, because another page may lie on top when an answer closes this
   * one.
   */
  closePage: (route: NamedRoute | null) => void;
  toNamed: (name: string, args: RouteArguments) => Promise<unknown>;
  openUrl: (url: string) => Promise<unknown>;
  viewImage: (url: string) => void;
  publish: (model: SyncContentStateModel) => void;
  /** A masked question whose right button runs `onConfirm` with the dialog's close. */
  confirm: (options: {
    content: string;
    strL: string;
    strR: string;
    onConfirm: (close: () => void) => void;
  }) => void;
  /**
   * Must be paired with `dismissLoading` on every path, since the default loading does not close
   * by itself.
   */
  showLoading: () => void;
  dismissLoading: () => void;
  hintText: () => string;
  expertAgentOpen: () => boolean;
  signedInUserId: () => string;
  markReportEntry: (id: string) => void;
  webBaseUrl: () => string;
  copy: (text: string) => Promise<void>;
  shareWebPage: (
    url: string,
    description: string,
    scene: WxShareScene,
    title: string,
    thumb: string,
  ) => unknown;
  getShareCode: (targetId: string, targetType: string) => Promise<unknown>;
  reportError: (error: unknown) => void;
  /** Waits; the jump to the comments pauses a second after they load. */
  delay: (ms: number) => Promise<void>;
}

function defaultDeps(): ArticleDetailsDeps {
  return {
    articleDao: () => HttpService.instance.articleDao,
    reportDao: () => HttpService.instance.reportDao,
    comments: {},
    toast: showToast,
    track: (event, props) => void trackEvent(event, props ? { props } : undefined),
    // Removes this page's route and not whatever is on top; without a route there is nothing to
    // remove.
    closePage: (route) => {
      if (route) Nav.removeRoute(route);
    },
    // Duplicates are allowed so that a page can open over another one of the same name.
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
    openUrl: (url) => RouterService.openUrl(url),
    viewImage: (url) => void AppImageViewer.show([url]),
    // Publishing happens after an await, where no MobX action is running any more, so the write
    // gets one of its own.
    publish: (model) => runInAction(() => Get.find(StateSyncService).value.set(model)),
    confirm: ({ onConfirm, ...texts }) => {
      const entry = UIDialog.openConfirmDialog({
        ...texts,
        hasMask: true,
        // `entry` is read when the button is pressed, by which time it is assigned. The dialog's
        // close is handed on instead of being called, so the receiver decides when the dialog
        // goes.
        callbackR: () => onConfirm(() => entry.close(null)),
      });
    },
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    hintText: () => CommentsService.instance.getRandomHintData(ContentType.ARTICLE),
    // Counts as open as long as the remote config service is not registered.
    expertAgentOpen: () =>
      Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true,
    // Empty when nobody is signed in, so a comparison with it has to rule out empty ids first.
    signedInUserId: () => UserService.instance.user.get()?.userId ?? '',
    markReportEntry: (id) => {
      // The source and its id are kept on the app service, outside this page, so they outlive it.
      const app = Get.find(AppService);
      app.reportEntrySource = ReportEntrySource.article;
      app.reportEntrySourceId = id;
    },
    webBaseUrl: () => AppConfig.env?.webBaseUrl ?? '',
    copy: (text) => setClipboardText(text),
    shareWebPage: (url, description, scene, title, thumb) =>
      void SharedService.instance.shareWebPageToWx(url, description, scene, title, thumb),
    getShareCode: async (targetId, targetType) => {
      const answer = await HttpService.instance.chatDao.getChatShareCode({ targetId, targetType });
      // An unsuccessful answer becomes null, so a missing code is a value to handle and not an
      // error.
      return answer.success ? answer.data : null;
    },
    reportError: (error) => void SentryUtil.instance.captureException(error),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The route arguments with every key present, as `ArticleDetailsView.open` builds them. */
export function articleDetailsArguments(
  id: string,
  options: { json?: string; jumpToComments?: string; msgPinnedcommentId?: string; sourceType?: string } = {},
): Record<string, string> {
  // Only an absent option gets its default; an empty string passed on purpose is kept. All values
  // are strings, which `onInit` relies on.
  return {
    id,
    jumpToComments: options.jumpToComments ?? '0',
    msgPinnedcommentId: options.msgPinnedcommentId ?? '',
    json: options.json ?? '',
    sourceType: options.sourceType ?? '',
  };
}

/**
 * Narrows a route argument to a string. Anything else becomes empty, so a numeric id of 42 would
 * make `load` refuse.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One article page: the preview from the card that opened it, the detail, the like, save and
 * follow switches, sharing, the comment threads and the reading progress. Each stacked page has
 * its own.
 */
export class ArticleDetailsController extends BaseController {
  id = '';
  jumpToComments = false;
  /**
   * Null, not an empty string, when no comment is pinned; it goes along with the comment requests
   * of this page.
   */
  msgPinnedcommentId: string | null = null;
  sourceType = '';

  /**
   * First the bean made from the card, then the loaded detail. Only replacing the object notifies
   * observers, not a write to one of its fields, which is why the switches and counters below
   * exist as observables of their own.
   */
  articleDetail: ArticleDetailBean | null = null;
  coverImageUrl: string | null = null;
  isFollowed = false;
  isLiked = false;
  isCollected = false;
  likeCount = 0;
  commentCount = 0;
  collectCount = 0;
  shareCount = 0;
  /**
   * Tells the preview from the real thing: `articleDetail` may be set while this is still false,
   * and the follow, like and save flags mean nothing until it turns true.
   */
  detailLoaded = false;
  isHeaderPinned = false;
  isPastCover = false;
  /** Flips on every change of the comment list, so the section rebuilds. */
  commentsChanged = false;

  /**
   * The highest percentage reached so far; it never goes down while the page lives.
   */
  percentage = 0;
  /**
   * Below every possible percentage, so the first scroll end reports even a 0.
   */
  lastReportedPercentage = -1;

  /**
   * Handles to the footer icons. An icon switches on the tap itself, so a failed request needs
   * them to switch it back.
   */
  readonly likeIconController = new WidgetController<UISvgaGroupState>();
  readonly collectIconController = new WidgetController<UISvgaGroupState>();
  /**
   * Carries the tapped card's icon from `likeComment` to `onLikeTap`, which takes it and clears
   * the field.
   */
  pendingCommentLikeController: WidgetController<UISvgaGroupState> | null = null;
  /**
   * Null until the view lends it; jumps and scrolls then do nothing, and the reading percentage
   * stays where it is.
   */
  scrollHandle: ArticleScrollHandle | null = null;

  readonly comments: CommentsMixin;
  readonly share: ShareMixin;
  private readonly deps: ArticleDetailsDeps;
  /** Counts detail loads, so only the latest one's answer is used. */
  private loadGeneration = 0;

  constructor(
    private readonly route: NamedRoute | null,
    deps: Partial<ArticleDetailsDeps> = {},
  ) {
    super();
    // Entries passed in replace the defaults one by one, so a caller names only what it wants to
    // change.
    this.deps = { ...defaultDeps(), ...deps };
    const d = this.deps;
    // The order of the spreads decides: the page's toast, user id and copy replace the mixin's
    // defaults, the dialog dependencies come over those, and the caller's entries have the last
    // word.
    this.comments = new CommentsMixin({
      ...defaultCommentsMixinDeps(),
      toast: d.toast,
      signedInUserId: d.signedInUserId,
      copy: d.copy,
      ...dialogCommentsMixinDeps(),
      ...d.comments,
    });
    // The mixin changes its list in place, so it reports changes here and the page turns them into
    // an observable flip.
    this.comments.onCommentsDataChanged = () => this.onCommentsDataChanged();
    this.share = new ShareMixin(this, {
      getShareCode: d.getShareCode,
      showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
    });
    // The type argument names private members, which TypeScript otherwise does not accept as keys
    // here. Methods marked as actions apply their writes as one batch.
    makeObservable<ArticleDetailsController, 'applyDetail' | 'addCounts' | 'setFollowed'>(this, {
      articleDetail: observableRef,
      coverImageUrl: observable,
      isFollowed: observable,
      isLiked: observable,
      isCollected: observable,
      likeCount: observable,
      commentCount: observable,
      collectCount: observable,
      shareCount: observable,
      detailLoaded: observable,
      isHeaderPinned: observable,
      isPastCover: observable,
      commentsChanged: observable,
      applyDetail: action,
      setHeaderPinned: action,
      onCommentsDataChanged: action,
      addCounts: action,
      setFollowed: action,
      onScrollOffset: action,
    });
  }

  /**
   * False as long as there is no article at all, so comments count as open until something says
   * otherwise.
   */
  get isCommentClosed(): boolean {
    return this.articleDetail?.isComment === 'CLOSED';
  }

  get expertAgentOpen(): boolean {
    return this.deps.expertAgentOpen();
  }

  /**
   * Has to run before `load`, which reads the id set here. The comment hint is picked once, so it
   * stays the same while the page is open.
   */
  override onInit(): void {
    super.onInit();
    this.comments.hintText = this.deps.hintText();
    const args = (this.route?.arguments ?? {}) as Record<string, unknown>;
    this.id = text(args.id);
    this.sourceType = text(args.sourceType);
    // Only the string "1" asks for the jump; a missing or empty value is read as "0", and "true"
    // does not count.
    this.jumpToComments = text(args.jumpToComments || '0') === '1';
    this.msgPinnedcommentId = text(args.msgPinnedcommentId) || null;
    // Comes last and cannot stop the page: a card that does not parse is reported, and the page
    // opens without a preview.
    this.parseJson(text(args.json));
  }

  private parseJson(json: string): void {
    // An absent card arrives as an empty string, which `JSON.parse` rejects, so opening without a
    // card also ends in the catch.
    try {
      const card = BlogListData.fromJson(JSON.parse(json) as unknown);
      // Cover and article are set in one action, so the view does not draw one without the other.
      runInAction(() => {
        this.coverImageUrl = card.coverUrl ?? '';
        // Puts the card into the detail's shape so the view reads one type. The card's follow
        // state goes into the bean only: `this.isFollowed` stays false until the detail arrives,
        // so a card marked as followed does not yet show the switch on.
        this.articleDetail = ArticleDetailBean.fromJson({
          coverUrl: card.coverUrl ?? null,
          coverInfo: card.coverInfo
            ? { width: card.coverInfo.width ?? null, height: card.coverInfo.height ?? null }
            : null,
          title: card.title ?? null,
          userName: card.nickname ?? null,
          headImg: card.headImg ?? null,
          isFollowed: card.isFollow === true ? 1 : 0,
        });
      });
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** Runs a page request under a cancel token that closing the page cancels. */
  private async withToken<T>(call: (token: HttpCancelToken) => Promise<T>): Promise<T> {
    const token = this.createCancelToken();
    try {
      return await call(token);
    } finally {
      // Runs after a failure as well, so finished requests do not pile up among those that closing
      // the page would cancel.
      this.removeCancelToken(token);
    }
  }

  /**
   * The page's first load (its route row names it; the frame says its failure and closes the
   * page): the article's detail. Without an id, or when the answer holds no article (it is gone),
   * there is nothing to show: both fail with their own words.
   */
  async load(): Promise<Result<ArticleDetailBean>> {
    // Refused before the generation is raised and before any request goes out.
    if (this.id === '') return new Result({ failure: 'refused', errMessage: tr('article.toast_data_error') });
    // Raised before the request. If a first call takes 1 and a second takes 2 before the first
    // answers, the first finds 2 and leaves the page alone.
    const generation = ++this.loadGeneration;
    const answer = await this.fetchDetail();
    // Keeps the failure's details for the caller; only the data is dropped, because a list does
    // not fit a result for a single article.
    if (!answer.success) return new Result<ArticleDetailBean>({ ...answer, data: null });
    const detail = answer.data?.[0];
    if (!detail) return new Result({ failure: 'refused', errMessage: tr('community.invalid_content_notice') });
    // A late or outdated answer is not shown, yet the caller still gets it as a success, since the
    // load itself did work.
    if (!this.closed && generation === this.loadGeneration) this.showDetail(detail);
    return new Result({ success: true, data: detail });
  }

  /**
   * The detail again, after the author's profile was visited: a failure keeps the article on
   * show and is said once; an article gone meanwhile closes the page with its words.
   */
  async reload(): Promise<void> {
    const generation = ++this.loadGeneration;
    const answer = await this.fetchDetail();
    // Tested before anything is said, so an outdated answer brings neither a toast nor a close.
    if (this.closed || generation !== this.loadGeneration) return;
    if (!answer.success) {
      // Not every failure has words here; without any, the article simply stays as it is.
      const said = failureNoticeText(answer);
      if (said) this.deps.toast(said);
      return;
    }
    const detail = answer.data?.[0];
    if (!detail) {
      this.deps.toast(tr('community.invalid_content_notice'));
      // Closing follows the toast, and `showDetail` is not reached, so the old article stays on
      // screen until the page is gone.
      this.deps.closePage(this.route);
      return;
    }
    this.showDetail(detail);
  }

  private fetchDetail(): Promise<Result<ArticleDetailBean[]>> {
    // The request takes a list of ids and answers with a list; callers read its first entry, and
    // an empty list means the article no longer exists.
    return this.withToken((cancelToken) => this.deps.articleDao().articleDetails([this.id], { cancelToken }));
  }

  private showDetail(detail: ArticleDetailBean): void {
    // The state is filled in first. The comments and the view record then run unawaited, so `load`
    // does not wait for them.
    this.applyDetail(detail);
    void this.initComments(detail.userId ?? '');
    // Sent each time a detail is shown, including after a reload. A failure only goes to the debug
    // log, as the reader can do nothing about it.
    void this.withToken((cancelToken) => this.deps.reportDao().viewSumReport(this.id, cancelToken)).catch(
      (error: unknown) => debugPrint(`[article] view record failed: ${String(error)}`),
    );
  }

  private applyDetail(detail: ArticleDetailBean): void {
    this.articleDetail = detail;
    // A detail without a cover gives the empty string, which clears the card's picture.
    if (this.coverImageUrl !== (detail.coverUrl ?? '')) this.coverImageUrl = detail.coverUrl ?? '';
    // Only 1 means yes, for all three flags: 0, 2 or a missing value switch them off.
    this.isFollowed = detail.isFollowed === 1;
    this.isLiked = detail.isLiked === 1;
    this.isCollected = detail.isCollected === 1;
    // Counters are whole numbers: a fraction is cut off, 3.9 to 3, and a missing count is 0.
    this.likeCount = Math.trunc(detail.likeCount ?? 0);
    this.collectCount = Math.trunc(detail.collectCount ?? 0);
    this.commentCount = Math.trunc(detail.commentCount ?? 0);
    this.shareCount = Math.trunc(detail.shareCount ?? 0);
    this.detailLoaded = true;
  }

  /** The first page of comments; a reload replaces what is shown and reopens the paging. */
  async initComments(authorId: string): Promise<void> {
    // Emptied in place, so whoever holds this array sees the change.
    this.comments.commentList.length = 0;
    await this.comments.initComments(this.id, authorId, this.msgPinnedcommentId, { reopen: true });
    // The ordinary page ends here; what follows is for one opened to show its comments. The page
    // may also have closed during the request.
    if (!this.jumpToComments || this.closed) return;
    const first = this.comments.commentList[0];
    // The jump is meant for the first comment. If that one is deleted, the reader is told and it
    // is removed, so card 0 is the next one.
    if (first && first.isDeleted === 1) {
      this.deps.toast(tr('video.toast_comment_deleted'));
      this.comments.commentList.shift();
    }
    // The `shift` above bypasses the mixin, so the change has to be announced by hand.
    this.onCommentsDataChanged();
    await this.deps.delay(1000);
    // No test of `closed` is needed after the pause, because the jump starts with one.
    await this.doJumpToComments();
  }

  async doJumpToComments(): Promise<void> {
    if (this.closed || !this.scrollHandle) return;
    // The section is brought into view before the card is aimed at, and each step is awaited so
    // the two scrolls do not overlap. The page can close in between, hence the second test.
    await this.scrollHandle.ensureCommentsVisible();
    if (this.closed) return;
    await this.scrollHandle.scrollToCard(0);
  }

  onCommentsDataChanged(): void {
    // The value itself says nothing; only that it changed matters to observers.
    this.commentsChanged = !this.commentsChanged;
  }

  setHeaderPinned(pinned: boolean): void {
    if (this.isHeaderPinned !== pinned) this.isHeaderPinned = pinned;
  }

  back(): void {
    this.deps.closePage(this.route);
  }

  /**
   * Adds signed steps to the named counters in one action, so `{ likeCount: -1 }` lowers the likes
   * by one and leaves the others alone.
   */
  private addCounts(changes: Partial<Record<'likeCount' | 'collectCount' | 'commentCount', number>>): void {
    for (const [key, delta] of Object.entries(changes) as [
      'likeCount' | 'collectCount' | 'commentCount',
      number,
    ][])
      this[key] += delta;
  }

  private setFollowed(value: boolean): void {
    this.isFollowed = value;
  }

  /** The footer like; the icon has already switched and passes its state before the tap. */
  async likeChange(before: boolean, targetId: string, targetType: string): Promise<void> {
    // Tracks the state before the tap: a first like sends false.
    this.deps.track('like_click', { value: before, from: 'content', content_id: this.id });
    const answer = await this.withToken((cancelToken) =>
      this.deps.articleDao().likeChange(targetId, targetType, { cancelToken }),
    );
    // A closed page neither counts nor publishes, even if the like went through.
    if (this.closed) return;
    if (answer.success) {
      const now = !before;
      // Counted before publishing, so the message carries the new number. With `before` false and
      // 4 likes, it says 5 and liked.
      this.addCounts({ likeCount: now ? 1 : -1 });
      this.deps.publish({
        type: SyncContentStateType.content,
        id: this.articleDetail?.id ?? '',
        count: this.likeCount,
        isLiked: now,
      });
    } else {
      // The icon switched on the tap, so a failure sets it back to the earlier state; the counter
      // was never moved.
      this.likeIconController.state?.showStatus(before);
      this.sayFailure(answer);
    }
  }

  /** A failure the transport has not said (a time-out, a reset, an unreadable answer). */
  private sayFailure(answer: Result<unknown>): void {
    const text = failureNoticeText(answer);
    if (text) this.deps.toast(text);
  }

  /**
   * Works like `likeChange` but publishes nothing: the counter moves on success, and the icon goes
   * back on failure.
   */
  async favoritesChange(before: boolean): Promise<void> {
    this.deps.track('collection_click', { value: before, content_id: this.id });
    const answer = await this.withToken((cancelToken) =>
      this.deps.articleDao().favoritesChange(this.articleDetail?.id ?? '', { cancelToken }),
    );
    if (this.closed) return;
    if (answer.success) this.addCounts({ collectCount: before ? -1 : 1 });
    else {
      this.collectIconController.state?.showStatus(before);
      this.sayFailure(answer);
    }
  }

  /**
   * A follow is sent at once, while an unfollow asks first.
   */
  followChange(): void {
    // Tracks the wanted state, unlike likes and saves, which track the state before the tap.
    this.deps.track('followed_click', { value: !this.isFollowed, content_id: this.id });
    if (!this.isFollowed) {
      void this.doFollowRequest();
      return;
    }
    // The dialog stays up while the request runs: one confirmation, one request.
    const guard = new ConfirmGuard();
    this.deps.confirm({
      content: tr('article.unfollow_expert_confirm'),
      strL: tr('common.btn_cancel'),
      strR: tr('community.btn_unfollow'),
      // `finally` closes the dialog once the request has ended, also when it threw. The guard is
      // made once per question, so two quick presses share it and send one request.
      onConfirm: (close) =>
        void guard.run(() =>
          this.doFollowRequest()
            .finally(close)
            .then(() => true),
        ),
    });
  }

  private async doFollowRequest(): Promise<void> {
    this.deps.showLoading();
    let answer: Result<boolean>;
    try {
      answer = await this.withToken((cancelToken) =>
        this.deps.articleDao().followChange(this.articleDetail?.userId ?? '', { cancelToken }),
      );
    } finally {
      // Dismissed in `finally` and before the `closed` test, so the loading goes away after an
      // error and after the page has closed.
      this.deps.dismissLoading();
    }
    if (this.closed) return;
    // Needs both a success and a true answer. The switch is flipped from its current value only
    // now, so a refusal leaves it as it was.
    if (answer.success && answer.data === true) this.setFollowed(!this.isFollowed);
    else this.sayFailure(answer);
  }

  /** A card's like icon switched: its handle is kept for putting it back, then the like is sent. */
  likeComment(comment: CommentInfoBean, icon: WidgetController<UISvgaGroupState>): Promise<Result<boolean>> {
    this.pendingCommentLikeController = icon;
    return this.onLikeTap(comment);
  }

  /** A comment's like; the view stored the card's icon in `pendingCommentLikeController`. */
  async onLikeTap(comment: CommentInfoBean): Promise<Result<boolean>> {
    const icon = this.pendingCommentLikeController;
    // Taken and cleared before the request, so a like on another card during the wait brings its
    // own icon and does not replace this one.
    this.pendingCommentLikeController = null;
    const answer = await this.comments.onLikeTap(comment);
    if (this.closed) return answer;
    // Settling gets two ways back into the page: one sets the tapped card's icon, which may be
    // gone by now, the other publishes the comment's new state.
    this.comments.settleLike(
      comment,
      answer,
      (liked) => icon?.state?.showStatus(liked),
      (model) => this.deps.publish({ type: SyncContentStateType.comment, ...model }),
    );
    return answer;
  }

  /**
   * An arrow function in a field, because it is handed to the comment mixin as a callback and must
   * keep its `this`.
   */
  onSendComment = async (args: SendCommentArgs): Promise<Result<CommentInfoBean>> => {
    const answer = await this.comments.onSendComment(args);
    if (this.closed) return answer;
    if (answer.success) this.addCounts({ commentCount: 1 });
    const level1 = args.level1CommentId;
    // A reply scrolls to the card of its thread, a new top-level comment to card 0. If the thread
    // is no longer in the list, the index is -1 and nothing scrolls.
    const index = level1 ? this.comments.commentList.findIndex((c) => c.id === level1) : 0;
    if (index >= 0) void this.scrollHandle?.scrollToCard(index);
    return answer;
  };

  /** Deletes a comment; deleting the last loaded reply of a thread first loads two more after it. */
  delComment = async (id: string): Promise<Result<boolean>> => {
    // The pinned id goes along because loading the next replies needs the same list parameters as
    // the first page.
    const answer = await this.comments.delCommentKeepingCursor(id, this.msgPinnedcommentId);
    // One successful delete lowers the counter by one, however many replies were loaded on the
    // way.
    if (answer.success && !this.closed) this.addCounts({ commentCount: -1 });
    return answer;
  };

  /** The comment box of the footer: closed comments toast, else the sheet after the jump. */
  openCommentBox(from: 'bottom_left' | 'bottom_right'): void {
    // Tracked before the closed test, so taps on closed comments are counted as well.
    this.deps.track('click_send_comment', { from });
    if (this.isCommentClosed) {
      this.deps.toast(COMMENTS_CLOSED_TOAST);
      return;
    }
    void this.showCommentEditSheet(this.id);
  }

  async showCommentEditSheet(contentId: string): Promise<void> {
    await this.doJumpToComments();
    await this.doJumpToComments();
    // The page can close while it scrolls, and the sheet must not open over whatever came next.
    if (this.closed) return;
    this.comments.showCommentEditSheet(contentId, this.onSendComment);
  }

  onCommentTap(comment: CommentInfoBean, level: number, level1Id: string): void {
    this.comments.onContentTap(
      comment,
      level,
      level1Id,
      ContentType.ARTICLE,
      { isCommentClosed: this.isCommentClosed },
      this.onSendComment,
    );
  }

  onCommentLongPress(comment: CommentInfoBean, level: number, level1Id: string): void {
    // The empty test matters: a comment without a user id and a signed-out reader would both give
    // "" and match. Only the reader's own comment gets a delete handler; others get null.
    const mine = (comment.userId ?? '') !== '' && comment.userId === this.deps.signedInUserId();
    this.comments.onContentLongPress(
      comment,
      mine ? this.delComment : null,
      this.isCommentClosed,
      level,
      level1Id,
      this.onSendComment,
    );
  }

  /** Every scroll position: whether the cover is passed, the reading percentage. */
  onScrollOffset(offset: number): void {
    // Asked again on each scroll position, so a height that changes after layout is taken into
    // account.
    const cover = this.scrollHandle?.coverHeight() ?? null;
    // With a cover of 300, the flag turns on above an offset of 248 and off again when scrolling
    // back.
    this.isPastCover = offset > (cover ?? screenAdapter.screenWidth) - 52;
    // Without a handle the height is 0, the helper answers null, and the percentage is left alone.
    const pct = readingPercentage(offset, this.scrollHandle?.bodyHeight() ?? 0);
    // Scrolling back does not lower it: 50 followed by 20 stays 50.
    if (pct !== null) this.percentage = Math.max(this.percentage, pct);
  }

  /** The next page of comments, as the page asks it at its end: 'failed' when it did not come. */
  loadMoreComments(): Promise<'loaded' | 'failed'> {
    return this.comments.loadCommentsMore(null, this.msgPinnedcommentId);
  }

  /** The end of a scroll: a new highest percentage is reported once. */
  onScrollEnd(): void {
    // Equality is enough as a test, because the percentage only grows: a value differing from the
    // last report is a new highest one.
    if (this.percentage === this.lastReportedPercentage) return;
    this.deps.track('viewing_content_percentage', {
      percentage: this.percentage,
      sourceType: this.sourceType,
    });
    this.lastReportedPercentage = this.percentage;
  }

  async goExpertDetail(userId: string, from: 'content' | 'comments'): Promise<void> {
    this.deps.track('avatar_click', { from, id: userId, content_id: this.id });
    // Waits until the profile page is left, since the reader may have changed the follow state
    // there.
    await this.deps.toNamed('/expert/expert_detail', { id: userId });
    // Fetches the detail again, which also starts the comment list over.
    if (!this.closed) await this.reload();
  }

  search(tag: string): void {
    this.deps.track('click_tag_to_search', { tag });
    void this.deps.toNamed('/search', { showHistory: '0', searchWord: tag });
  }

  /** A link of the body; it goes through the link router's gate like any outside link. */
  webView(url: string): void {
    if (!url) return;
    this.deps.track('click_html_link', { src: url });
    // The path is compared as a whole, so "/report_introduce/more" does not count. The entry is
    // marked before the link opens, so the source is already set when the next page starts.
    const link = parseAppLink(url);
    if (link && link.scheme === 'vantelapp' && link.linkPath === '/report_introduce')
      this.deps.markReportEntry(this.id);
    void this.deps.openUrl(url);
  }

  viewNetImage(url: string): void {
    this.deps.track('click_html_img', { src: url });
    this.deps.viewImage(url);
  }

  getPublishTime(): string {
    return this.articleDetail?.pubTime ?? '';
  }

  showSharedDialog(): void {
    this.deps.track('show_share_dialog');
    this.share.sharedFunc();
  }

  private async makeShareLink(): Promise<string> {
    // The code is needed first, as it is part of the link. The finished link is also kept on the
    // share object.
    const code = await this.share.initShareCode(this.id, 'content');
    this.share.shareLink = articleShareLink(this.deps.webBaseUrl(), this.id, code);
    return this.share.shareLink;
  }

  async sharedLink(): Promise<void> {
    this.deps.track('share_link');
    const link = await this.makeShareLink();
    // The sheet closes only when the copy reports success; otherwise it stays open for another
    // try.
    if (await copyShareLink(link, this.deps.copy, this.deps.toast, tr('video.toast_link_copied')))
      this.share.closeSheet();
  }

  sharedWx(): Promise<void> {
    this.deps.track('share_wx');
    return this.shareToWx('session');
  }

  sharedWxFriends(): Promise<void> {
    this.deps.track('shared_wx_friends');
    return this.shareToWx('timeline');
  }

  /**
   * Shared by both targets, which differ only in the scene. An article without a cover is sent
   * with the app's logo as its thumbnail.
   */
  private async shareToWx(scene: WxShareScene): Promise<void> {
    const link = await this.makeShareLink();
    // Read after the link is ready, so a detail that arrived meanwhile is the one shared.
    const detail = this.articleDetail;
    const cover = detail?.coverUrl ?? '';
    this.deps.shareWebPage(
      link,
      detail?.contentAbstract ?? '',
      scene,
      detail?.title ?? '',
      ImgUrlSize.format(cover !== '' ? cover : appShareLogoUrl, 128),
    );
    // The share call is not awaited, so the sheet closes without waiting for its outcome.
    this.share.closeSheet();
  }

  override autoSubscriptions(): Subscription[] {
    // Copies an observable back into the article bean, so code reading `articleDetail` sees the
    // current numbers. Flags become 1 or 0, the form the bean uses: a follow writes `isFollowed`
    // 1.
    const mirror = (
      read: () => number | boolean,
      write: (detail: ArticleDetailBean, value: number) => void,
    ) =>
      disposerSubscription(
        reaction(read, (value) => {
          // Looked up when the value changes and not when the mirror is set up, because loading
          // replaces the bean. `applyDetail` is one action, so the mirrors run after the new bean
          // is in place and write to that one.
          const detail = this.articleDetail;
          if (detail) write(detail, typeof value === 'boolean' ? (value ? 1 : 0) : value);
        }),
      );
    // One mirror per switch and counter. A reaction does not run for the starting value, so the
    // preview bean is not overwritten with the initial zeros.
    return [
      mirror(
        () => this.isFollowed,
        (d, v) => (d.isFollowed = v),
      ),
      mirror(
        () => this.isLiked,
        (d, v) => (d.isLiked = v),
      ),
      mirror(
        () => this.isCollected,
        (d, v) => (d.isCollected = v),
      ),
      mirror(
        () => this.likeCount,
        (d, v) => (d.likeCount = v),
      ),
      mirror(
        () => this.commentCount,
        (d, v) => (d.commentCount = v),
      ),
      mirror(
        () => this.collectCount,
        (d, v) => (d.collectCount = v),
      ),
      mirror(
        () => this.shareCount,
        (d, v) => (d.shareCount = v),
      ),
    ];
  }
}
