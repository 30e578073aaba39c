import { Get } from '../../../framework/container';
import type { HomePopupControllers } from '../../services/home_tab_popup_orchestrator';
import { obtainActivityDialogController } from '../activity_dialog/activity_dialog_app_deps';
import { ActivityDialogController } from '../activity_dialog/activity_dialog_controller';
import { obtainHomeActivityPopupController } from '../home_activity_popup/home_activity_popup_app_deps';
import { HomeActivityPopupController } from '../home_activity_popup/home_activity_popup_controller';
import { HomeRewardPopupDialogHost } from '../home_reward_popup/home_reward_popup_dialog';
import { HomeDialogCheckMixin } from './home_dialog_check_mixin';

/**
 * The home pop-ups as the app's links reach them (they come with the kit, after the first
 * screen): the controllers the orchestrator drives, the cold-start queue, the page-change
 * trigger and the reward card.
 */
export const controllers: HomePopupControllers = {
  activityDialog: async () => obtainActivityDialogController(),
  registeredActivityDialog: () => Get.findOrNull(ActivityDialogController),
  signInPopup: async () => obtainHomeActivityPopupController(),
  registeredSignInPopup: () => Get.findOrNull(HomeActivityPopupController),
};

export function checkAndShowDialog(): Promise<void> {
  return new HomeDialogCheckMixin().checkAndShowDialog();
}

export function checkActivityDialog(): Promise<void> {
  return obtainActivityDialogController().checkAndAddToQueue();
}

export function showRewardCard(noticeId: string | null): Promise<boolean | null> {
  return HomeRewardPopupDialogHost.show(noticeId);
}
