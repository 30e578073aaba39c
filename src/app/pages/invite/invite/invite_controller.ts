import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import type { InviteDetailsBean } from '../../../model/bean/invite_details_bean';
import type { InvitePageDataBean, LotteryRewards } from '../../../model/bean/invite_page_data_bean';
import { failureNoticeText, loadFailureText } from '../../../services/http/failure_notice';
import { appBackgroundCall, failureShownByCaller } from '../../../services/http/failure_owner';
import { Result } from '../../../services/http/result';
import type { AppLifecycleState } from '../../../../platform/app_lifecycle';
import type { SlotMachineController } from '../../../components/slot_machine/slot_machine_engine';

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
  track(eventId: string, properties?: Record<string, string>): void;
  showLoading(): void;
  dismissLoading(): void;
  showRuleDialog(ruleText: string): void;
  /** The forced "版本过低" dialog; both of its buttons call `leave`. */
  showForcedUpdate(description: string, leave: () => void): void;
  /** The "确认已分享给好友" dialog, not awaited; "分享给朋友" runs `shareAgain`; the handle closes it. */
  showShareConfirm(shareAgain: () => Promise<void>): ShareConfirmation;
  backToTab(): void;
  /** Removes this page's own route, wherever it is in the stack. */
  leavePage(): void;
  openArticle(id: string): void;
  /** Opens a child page and resolves when the user comes back from it. */
  openChild(name: string): Promise<void>;
  setTimer(callback: () => void, ms: number): void;
  /** The draw ("/activity/lottery"). */
  joinLottery(): Promise<Result<LotteryRewards>>;
  /** The red packet's payout to the bound Alipay account ("/cashout/rewardCashout"). */
  packetWithDraw(): Promise<Result>;
  /** The forced red-packet dialog; the handle closes it. */
  showPacket(amount: string, taps: { onAmount(): void; onClose(): void }): { close(): void };
  /** "温馨提示" before the packet is given up; `onExit` runs on "确认退出" once the confirmation closed. */
  confirmPacketClose(onExit: () => void): void;
  /** The app's lifecycle changes until the returned stop is called. */
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
}

/** An open share confirmation. */
export interface ShareConfirmation {
  close(): void;
}

export const INVITER_ROUTE = '/invite/invite/invite/inviter';
export const ADD_INVITER_ROUTE = '/invite/invite/add';
export const ADD_ACCOUNT_ROUTE = '/invite/invite/add_account';
export const REWARD_ROUTE = '/invite/invite/reward';

/** The reel label and the packet's amount when the prizes say nothing. */
const DEFAULT_REWARD_VALUE = '0.1';

/** "/invite/invite": the invitation campaign's page data, its rule, its share and its child pages. */
export class InviteController extends Controller {
  pageData: InvitePageDataBean | null = null;
  inviteDetails: InviteDetailsBean | null = null;
  /**
   * Why the user's invitations could not be loaded while none are on show: the invitation cards
   * say it in place, with a retry, never as "无邀请的好友".
   */
  inviteFailure: string | null = null;
  ruleText = '';
  /** The last short invitation link; every share of the page shares this one. */
  shareLink = '';
  /** The prize of the last draw. */
  lotteryResult: LotteryRewards | null = null;
  /** The machine's handle, from its first show until the page closes. */
  slotController: SlotMachineController | null = null;
  /**
   * From a draw tap until its packet closes: a second draw meanwhile would restart reels that are
   * still turning and open a second packet, so further taps are ignored.
   */
  private drawing = false;
  private inviteLoad: Promise<void> | null = null;
  private packet: { close(): void } | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: InviteDeps) {
    super();
    makeObservable(this, {
      pageData: observable,
      inviteDetails: observable,
      inviteFailure: observable,
      ruleText: observable,
      lotteryResult: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = this.deps.subscribeLifecycle((state) => {
      if (state === 'paused') this.slotController?.pause();
      else if (state === 'resumed') this.slotController?.resume();
    });
  }

  override onClose(): void | Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    if (this.slotController) {
      this.slotController.stopIdleRolling();
      this.slotController = null;
    }
    return super.onClose();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchInvite();
    void this.fetchActivityRule();
  }

  /**
   * The page's first load: the campaign's page data, without which the page cannot show (its
   * frame says why, once, and closes it).
   */
  async load(): Promise<Result<InvitePageDataBean>> {
    const result = await this.deps.invitePageDetail();
    const data = result.data;
    if (!result.success) return result;
    if (!data) return Result.buildError(new TypeError('the campaign came without its page data'));
    if (!this.isClosed) this.takePageData(data);
    return result;
  }

  async fetchData(): Promise<void> {
    const result = await this.deps.invitePageDetail();
    if (this.isClosed) return;
    const data = result.data;
    if (!result.success || !data) {
      // The page cannot show without its data: it says why (unless the transport has) and goes.
      const text = result.success ? loadFailureText(result) : failureNoticeText(result);
      if (text !== null) this.deps.toast(text);
      this.deps.leavePage();
      return;
    }
    this.takePageData(data);
  }

  private takePageData(data: InvitePageDataBean): void {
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

  /**
   * The user's invitations and inviter. With none on show a failure is said in place of the
   * cards (the transport keeps quiet); over those on show, a reload (back from a child page)
   * keeps them and says the failure once.
   */
  fetchInvite(): Promise<void> {
    // Two quick taps on the card's 重试 ask once.
    this.inviteLoad ??= this.askInvite().finally(() => (this.inviteLoad = null));
    return this.inviteLoad;
  }

  private async askInvite(): Promise<void> {
    this.deps.track('click_fetch_invite');
    const inPlace = this.inviteDetails === null;
    const result = await failureShownByCaller(() => this.deps.myInvite(), inPlace);
    if (this.isClosed) return;
    const data = result.data;
    if (result.success) {
      runInAction(() => {
        if (data) this.inviteDetails = data;
        this.inviteFailure = null;
      });
      return;
    }
    if (this.inviteDetails === null) {
      runInAction(() => (this.inviteFailure = loadFailureText(result)));
      return;
    }
    const text = failureNoticeText(result);
    if (text !== null) this.deps.toast(text);
  }

  /**
   * The campaign's rule, which opens its dialog and the header's "规则" action: the app's own
   * read, whose failure leaves neither, said by nobody.
   */
  async fetchActivityRule(): Promise<void> {
    this.deps.track('click_fetch_rule');
    const result = await appBackgroundCall(() => this.deps.fetchActivityRule());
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

  /**
   * One share: the link, WeChat, the copy, then the confirmation. From the confirmation's
   * "分享给朋友" (`asking` is that confirmation) the share runs again and the confirmation stays
   * open for it when WeChat took it, as the new share's own would be; otherwise it closes. (The
   * overlay layer opens one confirmation per page at a time, so the new share opens none of its
   * own.)
   */
  async _shareWx(asking: ShareConfirmation | null = null): Promise<void> {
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
      asking?.close();
      return;
    }
    const taken = await this.deps.shareToWeChat(link, this.deps.shareCard);
    try {
      await this.deps.copy(link);
      this.deps.toast('已复制成功，快去分享给好友吧！');
    } catch (error) {
      debugPrint(`[InviteController] copy failed: ${String(error)}`);
    }
    if (!taken || this.isClosed) {
      asking?.close();
      return;
    }
    if (asking) return;
    const confirmation: ShareConfirmation = this.deps.showShareConfirm(() => this._shareWx(confirmation));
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

  // The lottery.

  /** The machine hands over its handle once; it idles a second later. */
  onSlotControllerCreated(handle: SlotMachineController): void {
    this.slotController = handle;
    this.deps.setTimer(() => {
      if (!this.isClosed) this.slotController?.startIdleRolling();
    }, 1000);
  }

  /** The reels have landed: the count of draws is read again and the packet opens. */
  onSlotResult(): void {
    if (this.isClosed) return;
    void this.fetchData();
    this.showPacket();
  }

  async joinLottery(): Promise<void> {
    this.deps.track('click_invite_draw');
    this.deps.showLoading();
    try {
      const result = await this.deps.joinLottery();
      if (!result.success) {
        runInAction(() => (this.lotteryResult = null));
        // No reels turn for a draw that did not happen: the user hears why.
        const text = failureNoticeText(result);
        if (text) this.deps.toast(text);
      } else if (result.data) {
        const prize = result.data;
        runInAction(() => (this.lotteryResult = prize));
      }
    } finally {
      this.deps.dismissLoading();
    }
  }

  /** The draw button. */
  async draw(): Promise<void> {
    if (this.drawing) return;
    if ((this.pageData?.lotteryCount ?? 0) === 0) {
      this.deps.track('click_invite_draw', { des: 'count0' });
      return;
    }
    this.drawing = true;
    try {
      await this.joinLottery();
    } catch (error) {
      debugPrint(`[InviteController] draw failed: ${String(error)}`);
      runInAction(() => (this.lotteryResult = null));
    }
    if (this.isClosed) return;
    if (!this.lotteryResult) {
      this.drawing = false;
      this.deps.track('click_invite_draw', { des: 'lottery null' });
      return;
    }
    if (!this.slotController) {
      this.drawing = false;
      return;
    }
    this.slotController.start({ hitRollItemIndex: this.getRewardIndex() });
  }

  /** Where the drawn prize sits in the prize list: the last match, else 0. */
  getRewardIndex(): number {
    const rewards = this.pageData?.lotteryRewards ?? [];
    // A result without an id counts as 0.
    const id = this.lotteryResult?.id ?? BigInt(0);
    let index = 0;
    rewards.forEach((reward, i) => {
      if (reward.id === id) index = i;
    });
    return index;
  }

  /** The first prize's value: every reel position and the packet read this one amount. */
  getRewardsValue(): string {
    const value = this.pageData?.lotteryRewards?.[0]?.rewardValue;
    return value === null || value === undefined ? DEFAULT_REWARD_VALUE : String(value);
  }

  getRewardsImage(): string[] {
    return (this.pageData?.lotteryRewards ?? []).map((reward) => reward.rewardImg ?? '');
  }

  async getPacket(): Promise<void> {
    this.deps.track('click_reward_topup');
    const result = await this.deps.packetWithDraw();
    if (result.success && result.data === true) this.deps.toast('红包提现成功');
  }

  showPacket(): void {
    this.packet?.close();
    this.packet = this.deps.showPacket(this.getRewardsValue(), {
      onAmount: () => void this.onPacketAmount(),
      onClose: () => this.onPacketClose(),
    });
  }

  /** A bound account takes the packet at once; otherwise the account form first, then a fresh look. */
  async onPacketAmount(): Promise<void> {
    if (this.inviteDetails?.bindPayAccount === true) {
      void this.getPacket();
      this.closePacket();
      return;
    }
    // Dialogs lie above every page, so the packet steps aside while the form is open and
    // comes back, still unclaimed, when the user returns.
    this.packet?.close();
    this.packet = null;
    await this.deps.openChild(ADD_ACCOUNT_ROUTE);
    if (this.isClosed) return;
    this.showPacket();
    await this.fetchInvite();
  }

  onPacketClose(): void {
    this.deps.track('click_packet_close');
    this.deps.confirmPacketClose(() => this.closePacket());
  }

  private closePacket(): void {
    this.slotController?.startIdleRolling();
    this.packet?.close();
    this.packet = null;
    this.drawing = false;
  }
}
