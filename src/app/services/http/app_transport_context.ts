/*
 * Binds the transport's context to the running app's configuration, language, session and toasts.
 * Its entries are functions, so each call reads the current value and a new token or language
 * needs no reinstall. `installAppTransportContext` hands the object to the transport layer.
 */
import { AppConfig } from '../../../app_config';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import { showToast } from '../../../framework/toast';
import { AppService } from '../app_service';
import { DebugService } from '../debug_service';
import { sessionLinks } from '../session_links';
import { UserService } from '../user_service';
import { installTransportContext, type TransportContext } from './transport_context';

/** Optional hook for the forced-update prompt (`ZqUpdateVersionDialog.show({ needCheckVersion: true })`). */
export const updateVersionDialogLink: {
  show?: (options: { needCheckVersion: boolean }) => Promise<unknown>;
} = {};

/** The transport as the running app sees it. */
export const appTransportContext: TransportContext = {
  // Gives an empty text while no environment is loaded, rather than throwing.
  baseUrl: () => AppConfig.env?.baseUrl ?? '',
  languageTag: () => AppService.currentLanguageTag,
  appVersion: () => AppConfig.appVersion,
  xEnvironment: () => AppConfig.envVersion.value,
  isProduction: () => AppConfig.envVersion === EnvVersionEnum.prod,
  encryptSwitch: () => DebugService.getApiEncryptSwitch(),
  token: () => UserService.instance.token,
  isAutoLogoutHeld: () => UserService.instance.autoLogoutHeld,
  logout: () => UserService.instance.logout(),
  showToast: (text) => showToast(text),
  showUpdateVersionDialog: () => {
    // Does nothing while no prompt is hooked in. The promise is not awaited, so a rejection is
    // caught here and logged, and the caller does not see it.
    void updateVersionDialogLink
      .show?.({ needCheckVersion: true })
      ?.catch((error: unknown) => console.debug(error));
  },
};

export function installAppTransportContext(): void {
  installTransportContext(appTransportContext);
}

export { sessionLinks };
