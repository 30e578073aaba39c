import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../framework/controller';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import type { GiftCardCodeOcrResponseBean } from '../../model/bean/gift_card_code_ocr_response_bean';
import type { RedeemGiftCardResponseBean } from '../../model/bean/package_product_list_api_model';
import type { CosUploadResult } from '../../services/tencent_cos_service';
import type { Result } from '../../services/http/result';
import { kindFailureText } from '../../services/http/failure_notice';
import { WALLET_ROUTE } from '../my_gift_card/gift_card_tab_type';

/** How long the success dialog's close settles before the wallet is looked for. */
export const OPEN_WALLET_DELAY_MS = 80;

/** An account as the success dialog shows it: short ones whole, longer ones with their middle starred. */
export function maskPhone(phone: string): string {
  const n = phone.length;
  if (n <= 4) return phone;
  if (n <= 7) return `${phone.slice(0, 1)}***${phone.slice(-2)}`;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The open wallet page's two operations a redemption uses. */
export interface OpenWallet {
  switchToTabIndex(index: number): void;
  refreshAllPages(): void;
}

/** What the redeem page reaches of the app; tests replace it. */
export interface RedeemGiftCardDeps {
  redeem: (cardPasscode: string) => Promise<Result<RedeemGiftCardResponseBean>>;
  recognize: (imageUrl: string) => Promise<Result<GiftCardCodeOcrResponseBean>>;
  uploadFile: (localPath: string) => Promise<CosUploadResult>;
  cameraPermission: () => Promise<boolean>;
  /** The camera set up for one picture (its album too); the picture's local path, or none. */
  takeOnePicture: () => Promise<string | null>;
  unfocus: () => void;
  toast: (message: string) => void;
  trackEvent: (eventId: string) => void;
  signedInPhone: () => string | null;
  closeDialog: () => void;
  currentRouteName: () => string;
  /** Pops pages until the top one is named `name` or is the first page. */
  popUntil: (name: string) => void;
  findWallet: () => OpenWallet | null;
  toNamed: (name: string, args: Record<string, unknown>) => void;
  wait: (ms: number) => Promise<void>;
}

/** "/redeem-gift-card": binds a card by its code, typed or read from a photo of the card. */
export class RedeemGiftCardController extends Controller {
  /** The field's text exactly as typed. */
  codeText = '';
  isRedeeming = false;
  isRecognizing = false;
  redeemResult: RedeemGiftCardResponseBean | null = null;
  /** Bumped when the recognition sets the field, so the view puts the caret at the end. */
  selectionToEnd = 0;

  constructor(private readonly deps: RedeemGiftCardDeps) {
    super();
    makeObservable(this, {
      codeText: observable,
      isRedeeming: observable,
      isRecognizing: observable,
      selectionToEnd: observable,
      onCodeChanged: action,
    });
  }

  /** The code with the white space around it removed; inner spaces are the user's. */
  get cardCode(): string {
    return this.codeText.trim();
  }

  get canRedeem(): boolean {
    return this.cardCode !== '' && !this.isRedeeming;
  }

  onCodeChanged(text: string): void {
    this.codeText = text;
  }

  /** True only when the card was bound. */
  async redeemGiftCard(): Promise<boolean> {
    if (!this.canRedeem) {
      this.deps.toast(tr('gift_card.toast_enter_code'));
      return false;
    }
    this.deps.unfocus();
    runInAction(() => (this.isRedeeming = true));
    try {
      const result = await this.deps.redeem(this.cardCode);
      if (!result.success) {
        // Said once: not again after the transport's toast, else in the kind's words.
        const text = kindFailureText(result, tr('gift_card.toast_redeem_failed'));
        if (text !== null) this.deps.toast(text);
        return false;
      }
      this.redeemResult = result.data ?? null;
      this.onCodeChanged('');
      return true;
    } catch {
      this.deps.toast(tr('gift_card.toast_redeem_failed'));
      return false;
    } finally {
      runInAction(() => (this.isRedeeming = false));
    }
  }

  async pickAndRecognizeCardCode(isMounted: () => boolean): Promise<void> {
    if (this.isRecognizing) return;
    if (!(await this.deps.cameraPermission()) || !isMounted()) return;
    this.deps.unfocus();
    const path = await this.deps.takeOnePicture();
    if (!path) return;
    runInAction(() => (this.isRecognizing = true));
    try {
      const upload = await this.deps.uploadFile(path);
      if (!upload.success || !upload.url) {
        this.deps.toast(tr('gift_card.ocr_fail_empty'));
        return;
      }
      const result = await this.deps.recognize(upload.url);
      const password = (result.data?.cardPassword ?? '').trim();
      if (result.success && password !== '') {
        runInAction(() => {
          this.onCodeChanged(password);
          this.selectionToEnd += 1;
        });
        this.deps.toast(tr('gift_card.ocr_success'));
      } else {
        // A failed call is said once, in its kind's words; an answer without a code is the
        // recognition's own failure.
        const text = result.success
          ? tr('gift_card.ocr_fail_empty')
          : kindFailureText(result, tr('gift_card.ocr_fail_empty'));
        if (text !== null) this.deps.toast(text);
      }
    } catch {
      this.deps.toast(tr('gift_card.ocr_fail_empty'));
    } finally {
      runInAction(() => (this.isRecognizing = false));
    }
  }

  /** The receiving account: the backend's own form when it names one, else the signed-in phone masked. */
  get maskedReceivePhone(): string {
    const owner = (this.redeemResult?.ownerPhone ?? '').trim();
    if (owner !== '') return owner;
    return maskPhone((this.deps.signedInPhone() ?? '').trim());
  }

  /** The success dialog's button: back to the wallet on its first tab, refreshed, or a new one. */
  async openMyGiftCardPage(): Promise<void> {
    this.deps.trackEvent('gift_card_successfully_claimed_pop_click');
    this.deps.closeDialog();
    await this.deps.wait(OPEN_WALLET_DELAY_MS);
    if (this.deps.currentRouteName() === WALLET_ROUTE) return;
    this.deps.popUntil(WALLET_ROUTE);
    const met = this.deps.currentRouteName() === WALLET_ROUTE;
    try {
      const wallet = this.deps.findWallet();
      if (wallet) {
        wallet.switchToTabIndex(0);
        wallet.refreshAllPages();
      }
    } catch (error) {
      debugPrint(`RedeemGiftCardController openMyGiftCardPage error: ${String(error)}`);
    }
    if (met) return;
    this.deps.toNamed(WALLET_ROUTE, { tabIndex: '0' });
  }
}
