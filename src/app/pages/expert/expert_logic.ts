import type { ReactNode } from 'react';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import type { EventBus } from '../../../framework/event_bus';
import { RepaintBoundaryKey } from '../../../framework/repaint_boundary_key';
import { nextFrame } from '../../../framework/timing';
import { showToast } from '../../../framework/toast';
import { tr, trParams } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import { ImgUrlSize } from '../../../core/utils/img_url_size';
import { LimitUtil } from '../../../core/utils/limit_util';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { isJsonObject } from '../../../core/record';
import { copyShareLink, ShareMixin } from '../../../mixin/share_mixin';
import { setClipboardText } from '../../../platform/clipboard';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import type { SharedItemWidgetV2State } from '../../../ui_lib/shared_sheet_view';
import { RefreshFollowCount } from '../../events/eventbus_events';
import type { ExpertDetailModel } from '../../model/bean/expert_detail_model';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import type { ExpertDao } from '../../services/http/dao/expert_dao';
import type { HttpCancelToken } from '../../services/http/cancel_token';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { failureNoticeText } from '../../services/http/failure_notice';
import { RouterService } from '../../services/router_service';
import { SharedService, type WxShareScene } from '../../services/shared_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';

/** The tag of an expert's feed on their profile. */
export const expertFeedTag = (expertId: string): string => `expert_${expertId}`;

/** The profile's share page with the viewer's share code, both percent-encoded. */
export function expertShareLink(webBaseUrl: string, expertId: string, shareCode: string): string {
  return `${webBaseUrl}/expert/profile-share?id=${encodeURIComponent(expertId)}&shareCode=${encodeURIComponent(shareCode)}`;
}

/** What one expert profile page holds. */
export class ExpertState {
  /** The share sheet's generate-image tile puts its state here, so the tile can be switched. */
  readonly sharePictureController = new WidgetController<SharedItemWidgetV2State>();
  detail: ExpertDetailModel | null = null;
  isFollowed = false;
  /** A follow or unfollow request runs. */
  followLoading = false;
  /** The first profile load runs. */
  isLoading = true;
  /** The poster card, rendered to a picture when it is saved. */
  readonly posterKey = new RepaintBoundaryKey('ExpertPoster');
  expertId = '';
  /** Kept once obtained, also when the short link then fails. */
  invitationCode = '';
  /** Asked again on each share tap until obtained. */
  shareUrl = '';

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      isFollowed: observable,
      followLoading: observable,
      isLoading: observable,
    });
  }
}

export interface ExpertLogicDeps {
  expertDao: () => Pick<ExpertDao, 'getExpertDetail'>;
  articleDao: () => Pick<ArticleDao, 'followChange'>;
  getShareCode: (targetId: string, targetType: string) => Promise<unknown>;
  shortUrl: (longUrl: string) => Promise<Result<string>>;
  webBaseUrl: () => string;
  eventBus: () => EventBus;
  track: (event: string, props?: Record<string, unknown>) => void;
  /** The feed registered under the tag, if its view is built. */
  findFeed: (tag: string) => Pick<BlogListViewController, 'loadNewPage' | 'loadMorePage' | 'hasMore'> | null;
  /** A masked question: `onCancel` closes it, `onConfirm` gets the close for when it is done. */
  confirm: (options: {
    content: string;
    strL: string;
    strR: string;
    onCancel: () => void;
    onConfirm: (close: () => void) => void;
  }) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  showSheet: typeof UIDialog.showSharedSheet;
  copy: (text: string) => Promise<void>;
  toast: (text: string) => void;
  shareWebPage: (
    url: string,
    description: string,
    scene: WxShareScene,
    title: string,
    thumb: string,
  ) => unknown;
  savePicture: (key: RepaintBoundaryKey) => Promise<unknown>;
  reportError: (error: unknown) => void;
  removeAndToNamed: (name: string, args: Record<string, string>) => void;
  showLikeCollectDialog: (favourites: number, likes: number, contents: number) => void;
}

function defaultDeps(): ExpertLogicDeps {
  return {
    expertDao: () => HttpService.instance.expertDao,
    articleDao: () => HttpService.instance.articleDao,
    getShareCode: async (targetId, targetType) => {
      const answer = await HttpService.instance.chatDao.getChatShareCode({ targetId, targetType });
      return answer.success ? answer.data : null;
    },
    shortUrl: (longUrl) => HttpService.instance.baseDao.genShortUrl(longUrl),
    webBaseUrl: () => AppConfig.env?.webBaseUrl ?? '',
    eventBus: () => AppConfig.eventBus,
    track: (event, props) => void trackEvent(event, props ? { props } : undefined),
    findFeed: (tag) => Get.findOrNull(BlogListViewController, tag),
    confirm: ({ onCancel, onConfirm, ...texts }) => {
      const entry = UIDialog.openConfirmDialog({
        ...texts,
        hasMask: true,
        callbackL: () => {
          onCancel();
          entry.close(null);
        },
        callbackR: () => onConfirm(() => entry.close(null)),
      });
    },
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    showSheet: (targets, options) => UIDialog.showSharedSheet(targets, options),
    copy: (text) => setClipboardText(text),
    toast: showToast,
    shareWebPage: (url, description, scene, title, thumb) =>
      void SharedService.instance.shareWebPageToWx(url, description, scene, title, thumb),
    savePicture: (key) => SharedService.instance.saveSharedPicture(key),
    reportError: (error) => void SentryUtil.instance.captureException(error),
    removeAndToNamed: (name, args) => RouterService.removeAndToNamed(name, args),
    showLikeCollectDialog: () => {
      throw new Error('the likes dialog is not wired: the profile view passes it');
    },
  };
}

/**
 * One expert's profile: the profile with its follow switch, the feed of their posts, sharing and
 * the way into a chat with them. Pages of one expert share it (registered under the expert's
 * id); it lives until the last of them closes.
 */
export class ExpertLogic extends BaseController {
  readonly state = new ExpertState();
  readonly share: ShareMixin;
  private readonly deps: ExpertLogicDeps;

  constructor(
    readonly expertId: string,
    deps: Partial<ExpertLogicDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.share = new ShareMixin(this, {
      getShareCode: this.deps.getShareCode,
      showSheet: this.deps.showSheet,
    });
  }

  private get name(): string | null {
    return this.state.detail?.expertName ?? null;
  }

  /** The expert's id and name: the name is null while no profile is loaded. */
  private props(extra: Record<string, unknown> = {}, nameOrEmpty = false): Record<string, unknown> {
    return {
      expert_id: this.state.expertId,
      expert_name: nameOrEmpty ? (this.name ?? '') : this.name,
      ...extra,
    };
  }

  override onInit(): void {
    super.onInit();
    debugPrint(`ExpertLogic onInit ${this.expertId}`);
    this.state.expertId = this.expertId;
  }

  override onReady(): void {
    super.onReady();
    debugPrint('ExpertLogic onReady');
    this.deps.track('expert_detail_page_view', this.props({}, true));
  }

  override onClose(): void | Promise<void> {
    debugPrint('ExpertLogic onClose');
    return super.onClose();
  }

  private async withToken<T>(call: (token: HttpCancelToken) => Promise<T>): Promise<T> {
    const token = this.createCancelToken();
    try {
      return await call(token);
    } finally {
      this.removeCancelToken(token);
    }
  }

  private loadProfile(): Promise<Result<ExpertDetailModel>> {
    return this.withToken((cancelToken) =>
      this.deps.expertDao().getExpertDetail(cancelToken, this.state.expertId),
    );
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the profile.
   * An answer without one is no profile: it fails as unreadable.
   */
  async load(): Promise<Result<ExpertDetailModel>> {
    runInAction(() => (this.state.isLoading = true));
    const answer = await this.loadProfile();
    runInAction(() => (this.state.isLoading = false));
    if (!answer.success) return answer;
    const detail = answer.data;
    if (!detail) return new Result<ExpertDetailModel>({ failure: 'unreadable' });
    if (!this.closed) runInAction(() => this.applyDetail(detail));
    return answer;
  }

  /**
   * A pull: the feed and the profile side by side; a failed profile keeps the one on show and
   * is said once (the feed says its own).
   */
  async refresh(): Promise<void> {
    this.deps.track('expert_detail_refresh', this.props({}, true));
    const feed = this.deps.findFeed(expertFeedTag(this.state.expertId));
    const [, answer] = await Promise.all([feed?.loadNewPage(), this.loadProfile()]);
    if (this.closed) return;
    if (answer.success && answer.data) runInAction(() => this.applyDetail(answer.data as ExpertDetailModel));
    else {
      const said = failureNoticeText(answer);
      if (said) this.deps.toast(said);
    }
  }

  private applyDetail(detail: ExpertDetailModel): void {
    this.state.detail = detail;
    this.state.isFollowed = detail.followed ?? false;
  }

  /** The next page of the expert's posts: 'failed' when it failed (the list offers a retry). */
  async loadMore(): Promise<'loaded' | 'failed'> {
    this.deps.track('expert_detail_load_more', this.props({}, true));
    const feed = this.deps.findFeed(expertFeedTag(this.state.expertId));
    return feed?.hasMore.get() ? feed.loadMorePage() : 'loaded';
  }

  /** Follow at once; unfollow after the question, which stays open while its request runs. */
  async toggleFollow(): Promise<void> {
    const followed = this.state.isFollowed;
    this.deps.track(
      followed ? 'click_unfollow' : 'click_follow',
      this.props({ current_status: followed ? 'followed' : 'unfollowed' }),
    );
    if (!followed) {
      await this.sendFollowChange(true);
      return;
    }
    this.deps.confirm({
      content: tr('expert.dialog_unfollow_content'),
      strL: tr('common.btn_cancel'),
      strR: tr('expert.btn_unfollow'),
      onCancel: () => this.deps.track('click_unfollow_dialog_cancel', this.props()),
      onConfirm: (close) => {
        // A second tap while the request runs is the same answer to the same question.
        if (this.state.followLoading) return;
        this.deps.track('click_unfollow_dialog_confirm', this.props());
        void this.sendFollowChange(false).finally(close);
      },
    });
  }

  /** The follow switch's request; `now` is the flag it asks for. */
  private async sendFollowChange(now: boolean): Promise<void> {
    runInAction(() => (this.state.followLoading = true));
    let answer: Result<boolean>;
    try {
      answer = await this.withToken((cancelToken) =>
        this.deps.articleDao().followChange(this.state.expertId, { cancelToken }),
      );
    } finally {
      runInAction(() => (this.state.followLoading = false));
    }
    if (answer.success) {
      // Announced only once the server has taken the change, so no listener counts a failure.
      this.deps.eventBus().fire(new RefreshFollowCount(now, this.state.expertId));
      runInAction(() => (this.state.isFollowed = now));
      this.deps.track(now ? 'follow_success' : 'unfollow_success', this.props());
    } else {
      this.deps.track(now ? 'follow_failed' : 'unfollow_failed', this.props({ error: answer.errMessage }));
      // The switch stays as it was; the failure is said once, in its kind's words.
      const text = failureNoticeText(answer);
      if (text !== null) this.deps.toast(text);
    }
  }

  /**
   * The share sheet: the link first (the code once, the short link until one is had), then the
   * sheet with the poster made from that link. The sheet opens also without a link.
   */
  async clickShare(poster: (shareUrl: string) => ReactNode): Promise<void> {
    this.deps.track('click_share', this.props({ share_type: 'expert_profile' }));
    const state = this.state;
    if (state.shareUrl === '') {
      this.deps.showLoading();
      try {
        if (state.invitationCode === '') {
          const data = await this.deps.getShareCode(state.expertId, 'expert_home');
          if (!isJsonObject(data)) throw new Error('no share code');
          const code = data.invitationCode;
          state.invitationCode = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
        }
        const longLink = expertShareLink(this.deps.webBaseUrl(), state.expertId, state.invitationCode);
        debugPrint(`专家的长链 ${longLink}`);
        const answer = await this.deps.shortUrl(longLink);
        const short = answer.success && typeof answer.data === 'string' ? answer.data.trim() : '';
        this.share.shareLink = short;
        state.shareUrl = short;
        debugPrint(`专家的短链 ${short}`);
      } catch (error) {
        this.deps.reportError(error);
        debugPrint(`报错 ${String(error)}`);
        this.deps.track('share_link_generate_failed', this.props({ error: String(error) }));
      }
    }
    this.deps.dismissLoading();
    if (this.closed) return;
    this.share.sharedFunc({
      hasMask: true,
      hasCreatePicture: true,
      sharePictureController: state.sharePictureController,
      posterChild: poster(state.shareUrl),
      sharePicture: () => void this.sharedGeneratePic(),
      savePicture: () => void this.savePicture(),
      sheetColor: 0x00000000,
    });
  }

  sharedWx(_isPicture?: boolean): Promise<void> {
    this.deps.track(
      'share_to_wechat',
      this.props({ share_scene: 'session', share_url: this.state.shareUrl }),
    );
    return this.shareToWx('session');
  }

  sharedWxFriends(_isPicture?: boolean): Promise<void> {
    this.deps.track(
      'share_to_wechat_timeline',
      this.props({ share_scene: 'timeline', share_url: this.state.shareUrl }),
    );
    return this.shareToWx('timeline');
  }

  /** The link card, also while the poster is shown. */
  private async shareToWx(scene: WxShareScene): Promise<void> {
    this.deps.shareWebPage(
      this.state.shareUrl,
      this.description(),
      scene,
      this.title(),
      ImgUrlSize.format(this.state.detail?.headUrl ?? '', 128),
    );
    this.share.closeSheet();
  }

  /** Copies the link; without one nothing is copied and the user is told the share failed. */
  async sharedLink(): Promise<void> {
    this.deps.track('share_copy_link', this.props({ share_url: this.state.shareUrl }));
    const link = this.state.shareUrl;
    if (link === '') {
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    await copyShareLink(link, this.deps.copy, this.deps.toast, tr('expert.toast_link_copied'));
  }

  async sharedGeneratePic(): Promise<void> {
    this.deps.track('share_generate_picture', this.props());
    // The sheet redraws itself in picture mode, tile included: the tile to switch is the one it
    // draws there, so the switch waits for that frame.
    await nextFrame();
    this.state.sharePictureController.state?.changeShow();
  }

  async savePicture(): Promise<void> {
    this.deps.track('share_save_picture', this.props());
    await this.deps.savePicture(this.state.posterKey);
  }

  title(): string {
    const detail = this.state.detail;
    return trParams('expert.share_expert_title', {
      name: detail?.expertName ?? '',
      titles: (detail?.description?.professionalTitles ?? []).join('、'),
    });
  }

  description(): string {
    return this.state.detail?.content ?? '';
  }

  /** The chat with this expert, replacing an open one further down the stack. */
  clickConsultTA(): void {
    debugPrint('click咨询TA');
    this.deps.track('click_consult_ta', this.props({ expert_idx: this.state.detail?.idx ?? undefined }));
    this.deps.removeAndToNamed('/agent_chat', { topicIdx: this.state.detail?.idx ?? '' });
  }

  showLikeCollectDataDialog(favourites: number, likes: number, contents: number): void {
    this.deps.track('show_like_collect_data_dialog', this.props());
    this.deps.showLikeCollectDialog(favourites, likes, contents);
  }

  /** The consult button's tap: once a second across the app's throttled taps. */
  consultThrottled(onPassed: () => void): void {
    LimitUtil.instance.throttle(() => {
      onPassed();
      this.clickConsultTA();
    }, '/');
  }
}
