/*
 * Gives the HTTP layer its view of configuration, language, debug switch and user session. Members
 * are functions, so a call reads the value of that moment, not the one at module load; absent
 * configuration comes back as an empty string.
 */
import { AppConfig } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { showToast } from '../../framework/toast';
import { AppService } from '../services/app_service';
import { DebugService } from '../services/debug_service';
import { UserService } from '../services/user_service';
import type { TransportContext } from '../services/http/transport_context';

/** Optional hook for the forced-update prompt (`ZqUpdateVersionDialog.show({ needCheckVersion: true })`). */
export const updateVersionDialogLink: {
  /**
   * Stays unset until a loader assigns it; until then a request for the prompt does nothing.
   */
  show?: (options: { needCheckVersion: boolean }) => Promise<unknown>;
} = {};

/** The transport as the running app sees it; the bindings install it at start-up. */
export const appTransportContext: TransportContext = {
  baseUrl: () => AppConfig.env?.baseUrl ?? '',
  languageTag: () => AppService.currentLanguageTag,
  appVersion: () => AppConfig.appVersion ?? '',
  apiPublicKey: () => AppConfig.env?.apiPublicKey ?? '',
  xEnvironment: () => AppConfig.envVersion.value,
  isProduction: () => AppConfig.envVersion === EnvVersionEnum.prod,
  encryptSwitch: () => DebugService.getApiEncryptSwitch(),
  token: () => UserService.instance.token,
  userId: () => UserService.instance.user.get()?.userId ?? null,
  isAutoLogoutHeld: () => UserService.instance.autoLogoutHeld,
  logout: () => UserService.instance.logout(),
  showToast: (text) => showToast(text),
  showUpdateVersionDialog: () => {
    // With no hook nothing runs, and a rejected prompt ends in the debug log instead of as an
    // unhandled rejection.
    void updateVersionDialogLink
      .show?.({ needCheckVersion: true })
      ?.catch((error: unknown) => console.debug(error));
  },
};
