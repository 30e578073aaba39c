import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { permissionsPlatform } from '../../../platform/permissions';
import { geolocation } from '../../../platform/geolocation';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { HealthDataPreAuthStep } from '../../components/health_data/health_data_pre_auth_step';
import { ZqUpdateVersionDialog } from '../../components/update_version/zq_update_version_dialog';
import {
  HomeTabPopupOrchestrator,
  TASK_HOME_REWARD_POPUP,
  TASK_LAUNCH_ACTIVITY_DIALOG,
  TASK_UPDATE_VERSION_DIALOG,
} from '../../services/home_tab_popup_orchestrator';
import { PushPermissionAlertController } from '../../services/push_permission_alert_controller';
import { RouterService } from '../../services/router_service';
import { TaskQueueService } from '../../services/task_queue_service';
import { UserService } from '../../services/user_service';
import { obtainActivityDialogController } from '../activity_dialog/activity_dialog_app_deps';
import { HomeRewardPopupController } from '../home_reward_popup/home_reward_popup_controller';

/** What the cold-start pop-up queue reaches of the app; tests replace it. */
export interface HomeDialogCheckDeps {
  queue: () => TaskQueueService | null;
  orchestrator: () => HomeTabPopupOrchestrator | null;
  /** Registers the activity pop-up's controller before its steps are queued. */
  ensureActivityDialog: () => void;
  isLogin: () => boolean;
  showUpdateVersionDialog: () => Promise<void>;
  /** True when the health-data prompt was shown. */
  healthDataPreAuth: () => Promise<boolean>;
  pushPermissionAlert: () => Promise<boolean>;
  hasInteraction: () => boolean;
  locationServicesEnabled: () => Promise<boolean>;
  /** The two-button hint; resolves when it has closed. */
  showLocationHint: (openSettings: () => void) => Promise<void>;
  openLocationSettings: () => Promise<void>;
  rewardPopup: () => Promise<boolean>;
  delay: (ms: number) => Promise<void>;
  log: (text: string) => void;
}

const appDeps = (): HomeDialogCheckDeps => ({
  queue: () => Get.findOrNull(TaskQueueService),
  orchestrator: () => Get.findOrNull(HomeTabPopupOrchestrator),
  ensureActivityDialog: () => void obtainActivityDialogController(),
  isLogin: () => UserService.instance.isLogin,
  showUpdateVersionDialog: () =>
    ZqUpdateVersionDialog.show({ needCheckVersion: true, requireUpgradeTip: true }),
  healthDataPreAuth: () => HealthDataPreAuthStep.checkAndShow(),
  pushPermissionAlert: () => PushPermissionAlertController.checkAndShow(),
  hasInteraction: () => RouterService.checkCurrentHasInteraction(),
  locationServicesEnabled: () => geolocation.servicesEnabled(),
  showLocationHint: (openSettings) => {
    const entry = UIDialog.openConfirmDialog({
      title: tr('common.dialog_title_hint'),
      content: tr('common.permission_location_content'),
      strL: tr('common.btn_cancel'),
      strR: tr('common.btn_settings'),
      hasMask: true,
      isForce: false,
      // The settings open once the hint has gone.
      callbackR: () => entry.close(null, openSettings),
    });
    return entry.result.then(() => undefined);
  },
  openLocationSettings: () => permissionsPlatform.openLocationSettings(),
  rewardPopup: () => Get.find(HomeRewardPopupController).checkAndShow(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (text) => console.debug(text),
});

function describeError(error: unknown): string {
  return `${String(error)}\n${(error as Error)?.stack ?? ''}`;
}

/**
 * The home tab page's cold-start pop-up queue: the version check, the launch chain, the
 * health-data prompt, the push-permission alert, the location check and the reward card, one
 * after the other through the one pop-up queue, started 500 ms after they were queued. The
 * reward step always ends the cold-start phase.
 */
export class HomeDialogCheckMixin {
  constructor(private readonly deps: HomeDialogCheckDeps = appDeps()) {}

  async checkAndShowDialog(): Promise<void> {
    const d = this.deps;
    const queue = d.queue();
    if (!queue) return;
    d.orchestrator()?.enterColdStartHomePopupQueue();
    d.ensureActivityDialog();
    // Shared by this run's steps: the push alert holds back once the health prompt was shown.
    let healthPromptShown = false;

    queue.addTask({
      name: TASK_UPDATE_VERSION_DIALOG,
      run: async () => {
        if (!d.isLogin()) return;
        await this.checkUpdateVersion();
      },
    });
    queue.addTask({
      name: TASK_LAUNCH_ACTIVITY_DIALOG,
      run: async () => {
        if (!d.isLogin()) return;
        await d.orchestrator()?.runLaunchChain();
      },
    });
    queue.addTask({
      run: async () => {
        if (!d.isLogin()) return;
        if (await d.healthDataPreAuth()) healthPromptShown = true;
      },
    });
    queue.addTask({
      run: async () => {
        if (!d.isLogin() || healthPromptShown) return;
        await d.pushPermissionAlert();
      },
    });
    queue.addTask({
      run: async () => {
        if (!d.isLogin()) return;
        try {
          await this.checkLocaionService();
        } catch (error) {
          d.log(`[Location] cold-start check failed: ${describeError(error)}`);
        }
      },
    });
    queue.addTask({
      name: TASK_HOME_REWARD_POPUP,
      run: async () => {
        try {
          await d.rewardPopup();
        } finally {
          d.orchestrator()?.exitColdStartHomePopupQueue();
        }
      },
    });
    await d.delay(500);
    queue.start();
  }

  async checkUpdateVersion(): Promise<void> {
    try {
      await this.deps.showUpdateVersionDialog();
    } catch (error) {
      this.deps.log(`[UpdateVersion] cold-start check failed: ${describeError(error)}`);
    }
  }

  async checkLocaionService(): Promise<void> {
    const d = this.deps;
    if (d.hasInteraction()) return;
    if (await d.locationServicesEnabled()) return;
    await d.delay(201);
    await d.showLocationHint(() => void d.openLocationSettings());
  }
}
