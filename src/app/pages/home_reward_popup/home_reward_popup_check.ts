import { debugPrint } from '../../../framework/debug_print';
import { Nav } from '../../../framework/navigator';
import { HomeRewardPopupModel } from '../../../data/repository/home_reward_popup/home_reward_popup_model';
import type { IHomeRewardPopupRepository } from '../../../data/repository/home_reward_popup/home_reward_popup_repository';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { HomeRewardPopupDialogHost } from './home_reward_popup_dialog';

/** What the reward pop-up reaches of the app besides its repository; tests replace it. */
export interface HomeRewardPopupDeps {
  isLogin: () => boolean;
  currentRouteName: () => string;
  /** A dialog or bottom sheet of the navigation framework is open. */
  overlayOpen: () => boolean;
  hasContext: () => boolean;
  /** Shows the card; true for claim, false for later or close, null when closed otherwise. */
  showCard: (noticeId: string | null) => Promise<boolean | null>;
  openUrl: (url: string) => Promise<unknown>;
}

const appDeps = (): HomeRewardPopupDeps => ({
  isLogin: () => UserService.instance.isLogin,
  currentRouteName: () => Nav.currentRouteName,
  overlayOpen: () => Nav.isOverlayOpen,
  hasContext: () => Nav.current !== null,
  showCard: (noticeId) => HomeRewardPopupDialogHost.show(noticeId),
  // The address is the environment's own campaign site; the router's gate still checks it.
  openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.app }),
});

/**
 * The family-invitation reward card, the cold-start queue's last step: it asks for the
 * completion notice and shows the card when one is due; "claim now" opens the reward page.
 */
export class HomeRewardPopupCheck {
  private _isChecking = false;
  private readonly deps: HomeRewardPopupDeps;

  constructor(
    readonly repository: IHomeRewardPopupRepository,
    deps: Partial<HomeRewardPopupDeps> = {},
  ) {
    this.deps = { ...appDeps(), ...deps };
  }

  get canShowPopup(): boolean {
    return (
      this.deps.isLogin() &&
      this.deps.currentRouteName().toLowerCase() === '/tab' &&
      !this.deps.overlayOpen() &&
      this.deps.hasContext()
    );
  }

  /** True when the card was shown (whatever the user chose). */
  async checkAndShow(): Promise<boolean> {
    if (this._isChecking || !this.canShowPopup) return false;
    this._isChecking = true;
    try {
      const result = await this.repository.fetchHomeRewardPopup();
      const model = result.success ? result.data : null;
      // The answer took a while: the user may have moved on or opened something.
      if (!model || !HomeRewardPopupModel.canShow(model) || !this.canShowPopup) return false;
      const answer = await this.showPopup(model.noticeId);
      if (answer === true) await this.openRewardUrl(model.rewardUrl.trim());
      return true;
    } catch (error) {
      debugPrint(`HomeRewardPopup check failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      return false;
    } finally {
      this._isChecking = false;
    }
  }

  showPopup(noticeId: string | null): Promise<boolean | null> {
    return this.deps.showCard(noticeId);
  }

  async openRewardUrl(url: string): Promise<void> {
    await this.deps.openUrl(`vantelapp://webview/h5?url=${encodeURIComponent(url)}`);
  }
}
