import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { visibleCharacters } from '../../../framework/visible_characters';
import type { GiftCardBean } from '../../model/bean/gift_card_bean';
import type { GiftResultBean } from '../../model/bean/gift_result_bean';
import { actionFailureText, loadFailureText } from '../../services/http/failure_notice';
import { Result } from '../../services/http/result';
import type { WxMiniProgramType } from '../../services/wx_service';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** The most visible characters a custom blessing holds. */
export const BLESSING_MAX_LENGTH = 40;
/** The most cards one gift asks for, whatever the holding. */
export const GIFT_QUANTITY_CAP = 999;
/** The page of the app's mini program that receives a gift. */
export const GIFT_PAGE_PATH = 'subPackages/reportCard/pages/gift/index?giftId=';

/** The mini-program card a gift is handed to WeChat as. */
export interface GiftShareCard {
  type: WxMiniProgramType;
  path: string;
  title: string;
  imageUrl: string;
}

/** What the success and gift pages reach of the app; tests replace it. */
export interface PurchaseSuccessDeps {
  getMyCardsByCardType: (cardType: string) => Promise<Result<GiftCardBean>>;
  queryConfig: (key: string) => Promise<Result>;
  sendGift: (blessing: string, cardType: string, count: number) => Promise<Result<GiftResultBean>>;
  rollbackGift: (giftId: string) => Promise<Result>;
  /** True once WeChat was launched with the card; the share service toasts any refusal itself. */
  shareMiniProgramCard: (card: GiftShareCard) => Promise<boolean>;
  environment: () => string;
  trackEvent: (eventId: string, props?: Record<string, unknown>) => void;
  toast: (message: string) => void;
  showLoading: (text: string) => void;
  hideLoading: () => void;
  /** Resolves true only when the user confirmed. */
  confirmGift: (cardName: string, quantity: number) => Promise<boolean>;
  openPreview: (preview: GiftPreviewData) => void;
  /**
   * Leaves the gift flow for the wallet: back to the wallet under these pages (its lists
   * reloaded) when one is on the stack, else a new wallet over the tab page.
   */
  returnToWallet: () => void;
}

/** What the preview page is built from, taken when it opens. */
export interface GiftPreviewData {
  cardName: string;
  cardSubtitle: string;
  quantity: number;
  blessing: string;
  imageUrl: string;
  onGift: () => void;
}

function defaultBlessings(): string[] {
  return [tr('gift_card.blessing_1'), tr('gift_card.blessing_2'), tr('gift_card.blessing_3')];
}

/**
 * The success page "/purchase-success" and the gift page "/purchase-gift": the card kind held,
 * how many to give, the blessing, and the gift made and handed to WeChat as a mini-program
 * card. The gift page opened from the success page shares this controller (and its choices).
 */
export class PurchaseSuccessController extends Controller {
  readonly title: string;
  readonly cardType: string | null;
  cardInfo: GiftCardBean | null = null;
  /**
   * What the card's load failed with while none is shown: the success page's card area then
   * shows it with a retry, never an empty card (the gift page's is its frame's failure view).
   */
  cardFailure: string | null = null;
  giftQuantity = 1;
  selectedBlessingIndex = 0;
  customBlessing = '';
  blessings: string[];

  constructor(
    args: { title?: unknown; cardType?: unknown },
    private readonly deps: PurchaseSuccessDeps,
  ) {
    super();
    this.title = typeof args.title === 'string' ? args.title : tr('gift_card.gift_sending_title');
    this.cardType = typeof args.cardType === 'string' ? args.cardType : null;
    this.blessings = defaultBlessings();
    makeObservable(this, {
      cardInfo: observableRef,
      cardFailure: observable,
      giftQuantity: observable,
      selectedBlessingIndex: observable,
      customBlessing: observable,
      blessings: observableRef,
      customBlessingLength: computed,
      availableQuantity: computed,
      isCustomBlessing: computed,
      currentBlessing: computed,
      selectBlessing: action,
      incrementGiftQuantity: action,
      decrementGiftQuantity: action,
      setCustomBlessing: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchBlessings();
  }

  get isSuccess(): boolean {
    return this.title === tr('gift_card.purchase_success');
  }

  get cardName(): string {
    return this.cardInfo?.cardName ?? '';
  }

  get cardSubtitle(): string {
    return this.cardInfo?.cardDesc ?? '';
  }

  get imageUrl(): string {
    return this.cardInfo?.themeIcon ?? '';
  }

  get availableQuantity(): number {
    const count = this.cardInfo?.giftableCardCount;
    return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  }

  /** The most the plus button may reach: the holding, within 0 and 999. */
  get quantityBound(): number {
    return Math.min(Math.max(this.availableQuantity, 0), GIFT_QUANTITY_CAP);
  }

  get customBlessingLength(): number {
    return visibleCharacters(this.customBlessing).length;
  }

  get isCustomBlessing(): boolean {
    return this.selectedBlessingIndex === this.blessings.length;
  }

  /** The custom text exactly as typed (possibly empty), else the chosen preset. */
  get currentBlessing(): string {
    if (this.isCustomBlessing) return this.customBlessing;
    return this.blessings[this.selectedBlessingIndex] ?? '';
  }

  selectBlessing(index: number): void {
    this.selectedBlessingIndex = index;
  }

  incrementGiftQuantity(): void {
    if (this.giftQuantity < this.quantityBound) this.giftQuantity += 1;
  }

  decrementGiftQuantity(): void {
    if (this.giftQuantity > 1) this.giftQuantity -= 1;
  }

  setCustomBlessing(text: string): void {
    this.customBlessing = text;
  }

  /**
   * The card held of the kind: the gift page's first load (it stands on the card), and the
   * success page's card area, which says its failure in its place. A card already on show (the
   * gift page opened over the success page) is not asked again; without a kind there is none to ask.
   */
  async loadCard(): Promise<Result<GiftCardBean | null>> {
    const cardType = this.cardType ?? '';
    if (this.cardInfo || cardType === '') return new Result({ success: true, data: this.cardInfo });
    let result: Result<GiftCardBean>;
    try {
      // With no card on show, the card's failure view says a failure (the gift page's frame, the
      // success page's card area).
      result = await failureShownByCaller(() => this.deps.getMyCardsByCardType(cardType), !this.cardInfo);
    } catch (error) {
      result = Result.buildError(error);
    }
    if (this.isClosed) return result;
    const data = result.success ? (result.data ?? null) : null;
    runInAction(() => {
      if (data) {
        this.cardInfo = data;
        this.cardFailure = null;
      } else if (!this.cardInfo) {
        this.cardFailure = loadFailureText(result);
      }
    });
    return result;
  }

  private async fetchBlessings(): Promise<void> {
    try {
      const result = await this.deps.queryConfig('default_greetings');
      const list = result.data;
      if (!result.success || !Array.isArray(list) || list.length === 0) return;
      const texts = list.map((item) => (typeof item === 'string' ? item : String(item ?? '')));
      runInAction(() => {
        this.blessings = texts;
        if (this.selectedBlessingIndex >= texts.length) this.selectedBlessingIndex = 0;
      });
    } catch {
      // The built-in blessings stay.
    }
  }

  onTapPreview(): void {
    this.deps.openPreview({
      cardName: this.cardName,
      cardSubtitle: this.cardSubtitle,
      quantity: this.giftQuantity,
      blessing: this.currentBlessing,
      imageUrl: this.imageUrl,
      onGift: () => void this.performGift(),
    });
  }

  async onTapGift(): Promise<void> {
    this.deps.trackEvent('order_finish_page_interaction_click', { bless: this.currentBlessing });
    this.deps.trackEvent('transfer_pop_exposure');
    const confirmed = await this.deps.confirmGift(this.cardName, this.giftQuantity);
    this.deps.trackEvent('transfer_pop_click', { para_name: confirmed ? '确认赠送' : '取消' });
    if (confirmed) await this.performGift();
  }

  /** Creates the gift and hands it to WeChat; a card WeChat never took is withdrawn again. */
  async performGift(): Promise<void> {
    const cardType = (this.cardType ?? '').trim();
    if (cardType === '') {
      this.deps.toast(tr('gift_card.toast_card_type_error'));
      return;
    }
    this.deps.showLoading(tr('gift_card.loading_gifting'));
    let loading = true;
    const hide = () => {
      if (!loading) return;
      loading = false;
      this.deps.hideLoading();
    };
    try {
      const result = await this.deps.sendGift(this.currentBlessing, cardType, this.giftQuantity);
      const gift = result.data;
      if (!result.success || !gift) {
        hide();
        const text = result.success
          ? tr('gift_card.toast_gift_failed')
          : actionFailureText(result, tr('gift_card.toast_gift_failed'));
        if (text) this.deps.toast(text);
        return;
      }
      const giftId = (gift.giftId ?? '').trim();
      if (giftId === '') {
        // Nothing a friend could open, and nothing to withdraw.
        hide();
        this.deps.toast(tr('gift_card.toast_gift_failed'));
        return;
      }
      const shared = await this.deps.shareMiniProgramCard({
        type: this.deps.environment() === 'prod' ? 'release' : 'preview',
        path: GIFT_PAGE_PATH + giftId,
        title: gift.blessing ?? tr('gift_card.blessing_3'),
        imageUrl: gift.giftCoverImage ?? '',
      });
      hide();
      if (!shared) {
        await this.deps.rollbackGift(giftId);
        return;
      }
      this.deps.returnToWallet();
    } catch {
      hide();
      this.deps.toast(tr('gift_card.toast_gift_failed'));
    }
  }
}
