import { Get } from '../../../framework/container';
import { HomeActivityPopupRemoteSource } from '../../../data/repository/home_activity_popup/home_activity_popup_remote_source';
import { homeActivityPopupRepositoryLink } from '../../../data/repository/home_activity_popup/home_activity_popup_repository';
import { HomeActivityPopupRepository } from '../../../data/repository/home_activity_popup/home_activity_popup_repository_impl';
import { homePopupLinks, type HomePopupControllers } from '../../services/home_popup_links';
import { HomeTabPopupOrchestrator } from '../../services/home_tab_popup_orchestrator';
import { TaskQueueService } from '../../services/task_queue_service';
import { obtainActivityDialogController } from '../activity_dialog/activity_dialog_app_deps';
import { ActivityDialogController } from '../activity_dialog/activity_dialog_controller';
import { obtainHomeActivityPopupController } from '../home_activity_popup/home_activity_popup_app_deps';
import { HomeActivityPopupController } from '../home_activity_popup/home_activity_popup_controller';
import { HomeRewardPopupCheck } from '../home_reward_popup/home_reward_popup_check';
import { homeRewardPopupLinks } from '../home_reward_popup/home_reward_popup_controller';
import { HomeDialogCheckMixin } from './home_dialog_check_mixin';

/**
 * The home pop-ups, loaded with the kit after the first screen (none can show before the main
 * page, which comes with the same chunk): the pop-up queue and the orchestrator for the life of
 * the app, the controllers the orchestrator drives, the cold-start queue, the page-change
 * trigger and the reward card.
 */
export const controllers: HomePopupControllers = {
  activityDialog: async () => obtainActivityDialogController(),
  registeredActivityDialog: () => Get.findOrNull(ActivityDialogController),
  signInPopup: async () => obtainHomeActivityPopupController(),
  registeredSignInPopup: () => Get.findOrNull(HomeActivityPopupController),
};

/** Registers the queue, then the orchestrator, for the app's life (once; later calls keep them). */
export function registerHomePopupServices(): void {
  homePopupLinks.controllers = controllers;
  homeActivityPopupRepositoryLink.create = () =>
    new HomeActivityPopupRepository(new HomeActivityPopupRemoteSource());
  homeRewardPopupLinks.createCheck = (repository) => new HomeRewardPopupCheck(repository);
  Get.putIfAbsent(TaskQueueService, () => new TaskQueueService(), { scope: 'app' });
  const orchestrator = () =>
    Get.putIfAbsent(HomeTabPopupOrchestrator, () => new HomeTabPopupOrchestrator(), { scope: 'app' });
  orchestrator();
  homePopupLinks.onNavigatorChanged = () => orchestrator().onNavigatorChanged();
}

registerHomePopupServices();

export function checkAndShowDialog(): Promise<void> {
  return new HomeDialogCheckMixin().checkAndShowDialog();
}

export function checkActivityDialog(): Promise<void> {
  return obtainActivityDialogController().checkAndAddToQueue();
}
