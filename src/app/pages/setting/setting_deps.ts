/*
 * Puts the services, dialogs and navigation that the settings pages use behind one object of
 * functions. appSettingDeps connects each function to the app's real singletons, and settingDeps
 * lays replacements over that set. Pages call through the object, so a test can swap a single
 * function without touching a singleton.
 */
import { AppConfig } from '../../../app_config';
import { nextFrame } from '../../../framework/timing';
import { Nav } from '../../../framework/navigator';
import { translations, type Locale } from '../../../framework/translations';
import { preferences } from '../../../platform/preferences';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { UIDialogBox, type UIDialogBoxActionProps } from '../../../ui_lib/uilibrary/ui_dialog_box';
import { trackEvent } from '../../analytics/tracking';
import type { JsonMap } from '../../analytics/analytics_event';
import { RestartWidget } from '../../components/restart_widget';
import { ZqUpdateVersionDialog } from '../../components/update_version/zq_update_version_dialog';
import type { UserBean } from '../../model/bean/user_bean';
import type { BaseDao } from '../../services/http/dao/base_dao';
import type { UserDao } from '../../services/http/dao/user_dao';
import { HttpService } from '../../services/http/http_service';
import { MarketLauncherUtil } from '../../services/market_launcher_util';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';

/** What the settings pages reach of the app; tests replace what they look at. */
export interface SettingDeps {
  /**
   * A function rather than a DAO, so the current one is fetched at each use. Pick narrows it to
   * the methods listed, and a page that needs another must add its name here.
   */
  userDao: () => Pick<
    UserDao,
    | 'getUserVersion'
    | 'logout'
    | 'addInviteLog'
    | 'updateUserConfig'
    | 'getUserDetails'
    | 'memoryClear'
    | 'cancelAccount'
  >;
  baseDao: () => Pick<BaseDao, 'getInvitationIsOpen' | 'getCancelAccountWarnTip'>;
  currentUser: () => UserBean | null;
  /** Stores a user record read from the server into the held session (the token stays). */
  saveUserDetails: (user: UserBean | null | undefined) => Promise<void>;
  /** Signs out and replaces the whole stack with the sign-in page. */
  logout: () => void;
  holdAutoLogout: () => void;
  releaseAutoLogout: () => void;
  /**
   * Returns nothing, so a caller can neither wait for the event nor see it fail.
   */
  trackEvent: (eventId: string, props?: Record<string, string | number | boolean>) => void;
  /**
   * Settles with whatever the router gives back, typed unknown, so the caller has to check the
   * value before using it.
   */
  toNamed: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  back: () => void;
  toast: (message: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  /** The kit's dialog box; settles when it has closed. */
  dialogBox: (actions: UIDialogBoxActionProps[], content: string, title: string) => Promise<void>;
  appVersion: () => string;
  buildNumber: () => string;
  showUpdateDialog: (version: string, updateContent: string, isForceUpdate: boolean) => Promise<void>;
  launchMarketRating: () => Promise<void>;
  currentLocale: () => Locale;
  setPreference: (key: string, value: string) => Promise<void>;
  restartApp: () => Promise<void>;
  nextFrame: () => Promise<void>;
}

/**
 * Building the object touches no service: the singletons are reached inside the arrows, when a
 * function is called. This lets the deps be made before the services are in use.
 */
export function appSettingDeps(): SettingDeps {
  return {
    userDao: () => HttpService.instance.userDao,
    baseDao: () => HttpService.instance.baseDao,
    currentUser: () => UserService.instance.user.get(),
    saveUserDetails: (user) => UserService.instance.saveUserDetails(user),
    logout: () => UserService.instance.logout(),
    holdAutoLogout: () => UserService.instance.holdAutoLogout(),
    releaseAutoLogout: () => UserService.instance.releaseAutoLogout(),
    // The flat props are wrapped into the shape the tracker takes. Without props, undefined is
    // passed instead of an empty wrapper.
    trackEvent: (eventId, props) => void trackEvent(eventId, props ? { props: props as JsonMap } : undefined),
    toNamed: (name, args) => RouterService.toNamed(name, args ? { arguments: args } : {}),
    back: () => void Nav.back(),
    toast: (message) => AppToast.show(message),
    // Asked not to close by itself, so the caller must end it with dismissLoading, on failure
    // paths too.
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    dialogBox: (actions, content, title) => UIDialogBox.showUIDialogBox(actions, content, title),
    // A missing version becomes an empty string, which keeps the return type a plain string. The
    // build number below follows the same rule.
    appVersion: () => AppConfig.appVersion ?? '',
    buildNumber: () => AppConfig.buildNumber ?? '',
    showUpdateDialog: (version, updateContent, isForceUpdate) =>
      ZqUpdateVersionDialog.show({ version, updateContent, isForceUpdate }),
    launchMarketRating: () => MarketLauncherUtil.launchMarketRating(),
    // Falls back to Chinese (China) while no locale is set, so callers never receive null.
    currentLocale: () => translations.locale ?? { languageCode: 'zh', countryCode: 'CN' },
    setPreference: (key, value) => preferences().setString(key, value),
    restartApp: () => RestartWidget.restartApp(),
    nextFrame,
  };
}

/** The app's deps with the given ones laid over them. */
export function settingDeps(over: Partial<SettingDeps> = {}): SettingDeps {
  // The later spread wins, one member at a time. A key that is present but undefined also wins:
  // passing { back: undefined } removes back instead of keeping the app's.
  return { ...appSettingDeps(), ...over };
}
