import { Controller } from '../../../framework/controller';
import type { IHomeRewardPopupRepository } from '../../../data/repository/home_reward_popup/home_reward_popup_repository';

/** What the controller runs; it arrives with the pop-ups' module (after the first screen). */
export interface HomeRewardPopupCheckPort {
  checkAndShow(): Promise<boolean>;
}

export const homeRewardPopupLinks: {
  createCheck: ((repository: IHomeRewardPopupRepository) => HomeRewardPopupCheckPort) | null;
} = { createCheck: null };

/**
 * The family-invitation reward card, kept for the life of the app: the cold-start queue's last
 * step. The check and its card come with the pop-ups' module (`HomeRewardPopupCheck`).
 */
export class HomeRewardPopupController extends Controller {
  private check: HomeRewardPopupCheckPort | null = null;

  constructor(readonly repository: IHomeRewardPopupRepository) {
    super();
  }

  /** True when the card was shown (whatever the user chose). */
  checkAndShow(): Promise<boolean> {
    const create = homeRewardPopupLinks.createCheck;
    if (!create) return Promise.reject(new Error('[HomeRewardPopup] the check is not installed'));
    this.check ??= create(this.repository);
    return this.check.checkAndShow();
  }
}
