/* eslint-disable @typescript-eslint/no-require-imports */
import { Get } from '../../../framework/container';
import { HomeActivityPopupRemoteSource } from '../../../data/repository/home_activity_popup/home_activity_popup_remote_source';
import { homeActivityPopupRepositoryLink } from '../../../data/repository/home_activity_popup/home_activity_popup_repository';
import { HomeActivityPopupRepository } from '../../../data/repository/home_activity_popup/home_activity_popup_repository_impl';
import { homePopupLinks, type HomePopupControllers } from '../../services/home_popup_links';
import { HomeTabPopupOrchestrator } from '../../services/home_tab_popup_orchestrator';
import { TaskQueueService } from '../../services/task_queue_service';
import { ActivityDialogController } from '../activity_dialog/activity_dialog_controller';
import { HomeActivityPopupController } from '../home_activity_popup/home_activity_popup_controller';
import { homeRewardPopupLinks } from '../home_reward_popup/home_reward_popup_controller';

type ActivityDialogAppDeps = typeof import('../activity_dialog/activity_dialog_app_deps');
type HomeActivityPopupAppDeps = typeof import('../home_activity_popup/home_activity_popup_app_deps');
type HomeRewardPopupCheckModule = typeof import('../home_reward_popup/home_reward_popup_check');
type HomeDialogCheckMixinModule = typeof import('./home_dialog_check_mixin');

// What a pop-up shows and does (its dialogs, the pages it opens, the main page's controllers it
// drives) is evaluated when the first pop-up is checked, not when the queue is registered: the
// registration runs as soon as the first screen is up, on the way to the sign-in page too.
const activityDialogDeps = (): ActivityDialogAppDeps =>
  require('../activity_dialog/activity_dialog_app_deps');
const signInPopupDeps = (): HomeActivityPopupAppDeps =>
  require('../home_activity_popup/home_activity_popup_app_deps');

/**
 * The home pop-ups, loaded with the kit after the first screen (none can show before the main
 * page, which comes with the same chunk): the pop-up queue and the orchestrator for the life of
 * the app, the controllers the orchestrator drives, the cold-start queue, the page-change
 * trigger and the reward card.
 */
export const controllers: HomePopupControllers = {
  activityDialog: async () => activityDialogDeps().obtainActivityDialogController(),
  registeredActivityDialog: () => Get.findOrNull(ActivityDialogController),
  signInPopup: async () => signInPopupDeps().obtainHomeActivityPopupController(),
  registeredSignInPopup: () => Get.findOrNull(HomeActivityPopupController),
};

/** Registers the queue, then the orchestrator, for the app's life (once; later calls keep them). */
export function registerHomePopupServices(): void {
  homePopupLinks.controllers = controllers;
  homeActivityPopupRepositoryLink.create = () =>
    new HomeActivityPopupRepository(new HomeActivityPopupRemoteSource());
  homeRewardPopupLinks.createCheck = (repository) =>
    new (
      require('../home_reward_popup/home_reward_popup_check') as HomeRewardPopupCheckModule
    ).HomeRewardPopupCheck(repository);
  Get.putIfAbsent(TaskQueueService, () => new TaskQueueService(), { scope: 'app' });
  const orchestrator = () =>
    Get.putIfAbsent(HomeTabPopupOrchestrator, () => new HomeTabPopupOrchestrator(), { scope: 'app' });
  orchestrator();
  homePopupLinks.onNavigatorChanged = () => orchestrator().onNavigatorChanged();
}

registerHomePopupServices();

export function checkAndShowDialog(): Promise<void> {
  const { HomeDialogCheckMixin } = require('./home_dialog_check_mixin') as HomeDialogCheckMixinModule;
  return new HomeDialogCheckMixin().checkAndShowDialog();
}

export function checkActivityDialog(): Promise<void> {
  return activityDialogDeps().obtainActivityDialogController().checkAndAddToQueue();
}
