import { preferences } from '../../../platform/preferences';
import { chatSurfaceLinks } from '../agent_chat_container/chat_surface_links';
import { HealthAuthorizerService } from '../../services/health/health_authorizer_service';
import { HealthDataService } from '../../services/health/health_data_service';
import { HealthState } from '../../services/health/health_service_links';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { handleHealthDataPreAuth } from './health_data_pre_auth';

/** Stored before the prompt first shows: the prompt comes once per installation. */
export const KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED = 'key_sp_health_data_silent_grant_called';

export interface HealthDataPreAuthStepDeps {
  isLogin: () => boolean;
  hasInteraction: () => boolean;
  getBool: (key: string) => boolean | null;
  setBool: (key: string, value: boolean) => Promise<void>;
  companionInstalled: () => Promise<boolean>;
  authorizer: () => Pick<
    HealthAuthorizerService,
    'refreshAuthData' | 'isThirdPartyHealthOpen' | 'getSpecPlatformAuthed' | 'onClickToAuth'
  >;
  prompt: () => Promise<boolean | null>;
  /** Tells the chat home's health card, when it exists, that the authorisation may have changed. */
  notifyHealthCard: () => void;
}

const appDeps = (): HealthDataPreAuthStepDeps => ({
  isLogin: () => UserService.instance.isLogin,
  hasInteraction: () => RouterService.checkCurrentHasInteraction(),
  getBool: (key) => preferences().getBool(key),
  setBool: (key, value) => preferences().setBool(key, value),
  companionInstalled: () => HealthDataService.instance.ensureHealthCompanionInstalled(),
  authorizer: () => HealthAuthorizerService.obtain(),
  prompt: () => handleHealthDataPreAuth(),
  notifyHealthCard: () => chatSurfaceLinks.notifyHealthCardAuthChanged?.(),
});

/** The start-up pop-up queue's health-data step. */
export class HealthDataPreAuthStep {
  /**
   * Invites a signed-in user, once per installation, to connect health data: only while the
   * current page is not busy, Huawei Health is installed, the remote switch is open and Huawei
   * Health is not authorised. On consent it opens the data-sync settings and, once they close,
   * tells the home health card. True when the prompt was shown (the push-permission step of
   * the same run then holds back).
   */
  static async checkAndShow(over: Partial<HealthDataPreAuthStepDeps> = {}): Promise<boolean> {
    const deps = { ...appDeps(), ...over };
    if (!deps.isLogin() || deps.hasInteraction()) return false;
    if (deps.getBool(KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED) === true) return false;
    if (!(await deps.companionInstalled())) return false;
    const authorizer = deps.authorizer();
    // A state that could not be read is not "not authorised": no invitation on it.
    const state = await authorizer.refreshAuthData();
    if (!authorizer.isThirdPartyHealthOpen) return false;
    if (state === HealthState.unkonwn || authorizer.getSpecPlatformAuthed()) return false;
    await deps.setBool(KEY_SP_HEALTH_DATA_SILENT_GRANT_CALLED, true);
    const answer = await deps.prompt();
    if (answer === true) {
      await authorizer.onClickToAuth();
      deps.notifyHealthCard();
    }
    return true;
  }
}
