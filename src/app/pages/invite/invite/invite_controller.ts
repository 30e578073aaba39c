import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import type { InviteDetailsBean } from '../../../model/bean/invite_details_bean';
import type { InvitePageDataBean } from '../../../model/bean/invite_page_data_bean';
import type { Result } from '../../../services/http/result';

/** The invitation's share card: fixed texts and the app's share logo. */
export interface InviteShareCard {
  title: string;
  description: string;
  thumbUrl: string;
}

/** What the invite page reaches of the app; tests replace it. */
export interface InviteDeps {
  invitePageDetail(): Promise<Result<InvitePageDataBean>>;
  myInvite(): Promise<Result<InviteDetailsBean>>;
  fetchActivityRule(): Promise<Result<string>>;
  /** The user's invitation code; null when the request gave no data. */
  shareCode(): Promise<string | null>;
  /** The short form of a link; null when the request gave none. */
  shortLink(longLink: string): Promise<string | null>;
  /** The campaign's download link for a code. */
  longLink(code: string): string;
  shareCard: InviteShareCard;
  /** Hands a web page to a WeChat chat; true when WeChat took it (the service shows its own toasts). */
  shareToWeChat(link: string, card: InviteShareCard): Promise<boolean>;
  copy(text: string): Promise<void>;
  toast(message: string): void;
  track(eventId: string): void;
  showLoading(): void;
  dismissLoading(): void;
  showRuleDialog(ruleText: string): void;
  /** The forced "版本过低" dialog; both of its buttons call `leave`. */
  showForcedUpdate(description: string, leave: () => void): void;
  /** The "确认已分享给好友" dialog; not awaited. */
  showShareConfirm(shareAgain: () => Promise<void>): void;
  /** Closes the topmost dialog. */
  closeTopDialog(): void;
  backToTab(): void;
  /** Removes this page's own route, wherever it is in the stack. */
  leavePage(): void;
  openArticle(id: string): void;
  /** Opens a child page and resolves when the user comes back from it. */
  openChild(name: string): Promise<void>;
  setTimer(callback: () => void, ms: number): void;
}

export const INVITER_ROUTE = '/invite/invite/invite/inviter';
export const ADD_INVITER_ROUTE = '/invite/invite/add';

/** "/invite/invite": the invitation campaign's page data, its rule, its share and its child pages. */
export class InviteController extends Controller {
  pageData: InvitePageDataBean | null = null;
  inviteDetails: InviteDetailsBean | null = null;
  ruleText = '';
  /** The last short invitation link; every share of the page shares this one. */
  shareLink = '';

  constructor(private readonly deps: InviteDeps) {
    super();
    makeObservable(this, { pageData: observable, inviteDetails: observable, ruleText: observable });
  }

  override onReady(): void {
    super.onReady();
    void this.fetchData();
    void this.fetchInvite();
    void this.fetchActivityRule();
  }

  async fetchData(): Promise<void> {
    const result = await this.deps.invitePageDetail();
    if (this.isClosed) return;
    const data = result.data;
    if (!result.success || !data) {
      // The transport has told the user; the page cannot show without its data.
      this.deps.leavePage();
      return;
    }
    runInAction(() => (this.pageData = data));
    if (data.needUpdate === true) {
      this.deps.showForcedUpdate(data.needUpdateDesc ?? '', () => this.deps.backToTab());
      return;
    }
    if (data.todayInviteNumMsg) this.deps.toast(data.todayInviteNumMsg);
    if (data.totalInviteNumMsg) {
      this.deps.setTimer(() => {
        const message = this.pageData?.totalInviteNumMsg;
        if (!this.isClosed && message) this.deps.toast(message);
      }, 1000);
    }
  }

  async fetchInvite(): Promise<void> {
    this.deps.track('click_fetch_invite');
    const result = await this.deps.myInvite();
    const data = result.data;
    if (result.success && data && !this.isClosed) runInAction(() => (this.inviteDetails = data));
  }

  async fetchActivityRule(): Promise<void> {
    this.deps.track('click_fetch_rule');
    const result = await this.deps.fetchActivityRule();
    const text = result.data;
    if (!result.success || !text || this.isClosed) return;
    runInAction(() => (this.ruleText = text));
    this.deps.showRuleDialog(text);
  }

  /** The header's "规则" action. */
  showRule(): void {
    if (this.ruleText) this.deps.showRuleDialog(this.ruleText);
  }

  /** Every share button of the page. */
  async shareWx(): Promise<void> {
    await this._shareWx();
    await this.fetchData();
  }

  async _shareWx(): Promise<void> {
    this.deps.track('click_invite_friend');
    this.deps.showLoading();
    try {
      await this.getShareCode();
    } catch (error) {
      debugPrint(`[InviteController] invitation link failed: ${String(error)}`);
    } finally {
      this.deps.dismissLoading();
    }
    const link = this.shareLink;
    if (!link) {
      // Nothing to share or copy: an empty link would reach the friend as a blank card.
      this.deps.toast(tr('common.toast_share_failed'));
      return;
    }
    const taken = await this.deps.shareToWeChat(link, this.deps.shareCard);
    try {
      await this.deps.copy(link);
      this.deps.toast('已复制成功，快去分享给好友吧！');
    } catch (error) {
      debugPrint(`[InviteController] copy failed: ${String(error)}`);
    }
    if (taken && !this.isClosed) {
      this.deps.showShareConfirm(async () => {
        await this._shareWx();
        this.deps.closeTopDialog();
      });
    }
  }

  /** The code, then its short link; a code request without data keeps the link as it was. */
  async getShareCode(): Promise<void> {
    const code = await this.deps.shareCode();
    if (code === null) return;
    await this.getShortLink(this.deps.longLink(code));
  }

  async getShortLink(longLink: string): Promise<void> {
    this.shareLink = (await this.deps.shortLink(longLink)) ?? '';
  }

  goToArticle(): void {
    this.deps.track('click_to_article');
    this.deps.openArticle(this.pageData?.activityDesc ?? '');
  }

  /** The inviter list or the add-inviter page; the invitations reload when the user comes back. */
  async openChild(name: string): Promise<void> {
    await this.deps.openChild(name);
    if (!this.isClosed) await this.fetchInvite();
  }
}
