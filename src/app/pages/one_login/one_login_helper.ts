import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { delay } from '../../../framework/timing';
import { SentryUtil } from '../../../core/utils/sentry_util';
import {
  AndroidAuthConfig,
  AndroidCustomElements,
  PnsAuth,
  PnsEventType,
  ProtocolConfig,
  ProtocolItem,
  type PnsEvent,
} from '../../../platform/pns_auth/pns_auth';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { _agreementUrl } from '../../utils/agreement';
import { asIs, callApi } from '../../services/http/dao/dao_frame';
import { HttpService } from '../../services/http/http_service';
import { isText, type Result } from '../../services/http/result';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';

/** No acknowledging SDK event this long after a launch: the carrier page did not open. */
export const LAUNCH_WATCHDOG_MS = 1800;
/** The wait between handing the user to the session and closing the carrier page. */
export const QUIT_AFTER_SIGN_IN_MS = 200;
/** Time-outs of the key request made in the background (no overlay). */
const BACKGROUND_KEY_TIMEOUT_MS = 2000;

export const OneLoginToasts = {
  initFailed: '初始化失败，请换用验证码或密码登录',
  launchFailed: '无法唤起一键登录，请换用验证码或密码登录',
  failed: '一键登录失败，请换用验证码或密码登录',
  noPhone: '获取手机号失败',
  error: '登录失败，请重试',
} as const;

/** Events that change nothing beyond acknowledging the launch. */
const passiveEvents: ReadonlySet<PnsEventType> = new Set([
  PnsEventType.sdkListenReady,
  PnsEventType.authPageShow,
  PnsEventType.envCheckSuccess,
  PnsEventType.clickCancel,
  PnsEventType.clickLogin,
  PnsEventType.checkboxChanged,
  PnsEventType.clickProtocol,
  PnsEventType.loginSuccess,
  PnsEventType.preLoginSuccess,
]);

/** The SDK's code for an event the page raises while it is busy; it means nothing here. */
const IGNORED_CODE = '600026';

/** The kind of an error for analytics: its class name, never its text (which may hold data). */
function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return error === null ? 'null' : typeof error;
}

/**
 * The one-tap sign-in's backend lookup of the number behind a carrier access token. It lives
 * beside the helper, which the gate sets up app-wide, so the first screen carries no page module.
 */
export class OneLoginProvider {
  /** The number as text; a failure (or an exception) comes back as a failed result. */
  static oneClickLoginGetMobile(accessToken: string): Promise<Result<string>> {
    return callApi('/user/oneClickLoginGetMobile', { data: { accessToken } }, asIs(isText));
  }
}

function report(error: unknown): void {
  void SentryUtil.instance.captureException(error);
}

/**
 * The carrier one-tap sign-in from end to end, one for the whole process: the SDK secret from
 * the backend (kept in memory only), the SDK's configuration, whether one-tap can be used now,
 * the carrier page and its events, and, once the carrier hands over an access token, the
 * number behind it, the sign-in and the hand-over to the session. The page that started it
 * gets control back through `onFallback` and `onLaunchFailed`.
 */
export class OneLoginHelper {
  private static _instance: OneLoginHelper | null = null;
  static get instance(): OneLoginHelper {
    if (!OneLoginHelper._instance) OneLoginHelper._instance = new OneLoginHelper();
    return OneLoginHelper._instance;
  }
  static resetForTests(): void {
    OneLoginHelper._instance?.cancelLaunchTimer();
    OneLoginHelper._instance = null;
  }

  isInitialized = false;
  /** A token sign-in is running: a second token is ignored meanwhile. */
  isLogining = false;
  launchTimer: ReturnType<typeof setTimeout> | null = null;
  launchAcknowledged = false;
  private cachedSecret: string | null = null;
  private cachedClientType: string | null = null;
  onFallback: (() => void) | null = null;
  onLaunchFailed: (() => void) | null = null;

  private constructor() {}

  /** Fetches the secret unless one is cached, then configures the SDK unless it is already. */
  async initConfig({ showLoading }: { showLoading: boolean }): Promise<void> {
    if (this.isInitialized) return;
    if (this.cachedSecret === null || this.cachedClientType === null) {
      if (showLoading) UIDialog.showLoading({ autoClose: false });
      const timeouts = showLoading
        ? {}
        : {
            connectTimeout: BACKGROUND_KEY_TIMEOUT_MS,
            receiveTimeout: BACKGROUND_KEY_TIMEOUT_MS,
            sendTimeout: BACKGROUND_KEY_TIMEOUT_MS,
          };
      const result = await HttpService.instance.baseDao.getAliyunPnsCodeSec(timeouts);
      // The overlay is the app's single one: this also hides one a caller showed before.
      if (showLoading) UIDialog.dismissLoading();
      if (!result.success) return;
      this.cachedSecret = result.data?.pnsSecret ?? null;
      this.cachedClientType = result.data?.clientType ?? null;
    }
    const secret = this.cachedSecret ?? '';
    await this._initSdk(
      this.cachedClientType === 'android' ? secret : '',
      this.cachedClientType === 'ios' ? secret : '',
    );
  }

  /**
   * Sends the carrier page's configuration. Only an answer the SDK marks as done makes the SDK
   * usable; a refusal or a failing call is reported and leaves it unconfigured, so that callers
   * fall back to the code sign-in instead of launching a page that cannot open.
   */
  async _initSdk(androidSecret: string, _iosSecret: string): Promise<void> {
    try {
      const result = await PnsAuth.initSdk(buildAuthConfig(androidSecret));
      if (result.isSuccess) {
        this.isInitialized = true;
      } else {
        void SentryUtil.instance.captureWarning(`one-tap SDK initialisation refused: ${result}`);
      }
    } catch (error) {
      report(error);
    }
  }

  async isOneLoginAvailable(): Promise<boolean> {
    await this.initConfig({ showLoading: true });
    if (!this.isInitialized) return false;
    try {
      return await PnsAuth.checkAvailable();
    } catch {
      return false;
    }
  }

  /** Forgets the caller's callbacks and marks the SDK for a fresh configuration. */
  clearBindMode(): void {
    this._clearBindModeOverride();
  }

  private _clearBindModeOverride(): void {
    this.onFallback = null;
    this.onLaunchFailed = null;
    this.isInitialized = false;
  }

  /** Opens the carrier page; completes once the launch is under way. */
  async login({ showToast }: { showToast: boolean }): Promise<void> {
    PnsAuth.listenEvent(
      (event) => void this.handleOneLoginResult(event, showToast),
      (error) => report(error),
    );
    await this.initConfig({ showLoading: showToast });
    if (!this.isInitialized) {
      if (showToast) AppToast.show(OneLoginToasts.initFailed);
      this._handleLaunchFailedFallback(false);
      return;
    }
    this.launchAcknowledged = false;
    this.cancelLaunchTimer();
    this.launchTimer = setTimeout(() => {
      this.launchTimer = null;
      if (!this.launchAcknowledged) this._handleLaunchFailedFallback(showToast);
    }, LAUNCH_WATCHDOG_MS);
    PnsAuth.login().catch((error: unknown) => {
      report(error);
      this._handleLaunchFailedFallback(showToast);
    });
  }

  private cancelLaunchTimer(): void {
    if (this.launchTimer) clearTimeout(this.launchTimer);
    this.launchTimer = null;
  }

  private _handleLaunchFailedFallback(showToast: boolean): void {
    this.cancelLaunchTimer();
    if (this.onLaunchFailed) {
      this.onLaunchFailed();
      return;
    }
    if (showToast) AppToast.show(OneLoginToasts.launchFailed);
    this.runFallback();
  }

  /** Runs the caller's fallback once: the override is cleared before it runs. */
  private runFallback(): void {
    const fallback = this.onFallback;
    if (!fallback) return;
    this._clearBindModeOverride();
    fallback();
  }

  async handleOneLoginResult(event: PnsEvent, showToast: boolean): Promise<void> {
    try {
      if (event.type !== PnsEventType.sdkListenReady && event.type !== PnsEventType.envCheckSuccess) {
        this.launchAcknowledged = true;
        this.cancelLaunchTimer();
      }
      this._trackEvent(event);
      if (event.type === PnsEventType.tokenSuccess) {
        if (this.isLogining) return;
        this.isLogining = true;
        try {
          await this.loginAction(event);
        } finally {
          this.isLogining = false;
        }
        return;
      }
      if (passiveEvents.has(event.type) || event.code === IGNORED_CODE) return;
      if (event.type === PnsEventType.clickSwitch || event.type === PnsEventType.clickBack) {
        await PnsAuth.quitPage();
        this.runFallback();
        return;
      }
      await this.failed(showToast);
    } catch (error) {
      report(error);
      try {
        await this.failed(showToast);
      } catch (again) {
        report(again);
      }
    }
  }

  private async failed(showToast: boolean): Promise<void> {
    if (this.onFallback) {
      await PnsAuth.quitPage();
      this.runFallback();
      return;
    }
    if (showToast) AppToast.show(OneLoginToasts.failed);
    await PnsAuth.quitPage();
  }

  /** The sign-in with the carrier's token; completes when it is done or has failed. */
  async loginAction(event: PnsEvent): Promise<void> {
    const token = event.data ?? '';
    try {
      void trackEvent('one_login_page_btn_login_before_get_phone');
      const phone = await this.getPhoneViaTokenFromNet(token);
      if (!phone) {
        await PnsAuth.quitPage();
        void trackEvent('one_login_page_btn_login_before_get_phone_failed');
        AppToast.show(OneLoginToasts.noPhone);
        return;
      }
      void trackEvent('one_login_page_btn_login_before_login');
      const result = await HttpService.instance.userDao.oneLogin(phone, token);
      if (!result.success) {
        void trackEvent('one_login_page_btn_login_login_failed');
        await PnsAuth.quitPage();
        if (result.errCode === '40008') {
          UIDialog.showAccountCancelledDialog(result.errMessage ?? undefined, phone);
        } else if (result.errMessage) {
          AppToast.show(result.errMessage);
        }
        return;
      }
      void trackEvent('one_login_page_btn_login_before_save_user_info');
      await UserService.instance.saveUserInfoAndEnterApp(result.data);
      void trackEvent('one_login_page_btn_login_after_save_user_info');
    } catch (error) {
      // A fixed event id; what went wrong is a property, by kind only.
      void trackEvent('one_login_page_btn_login_err', { props: { error_kind: errorKind(error) } });
      await PnsAuth.quitPage().catch(report);
      AppToast.show(OneLoginToasts.error);
      report(error);
      return;
    }
    await delay(QUIT_AFTER_SIGN_IN_MS);
    void trackEvent('one_login_page_btn_login_before_quit_one_login_success');
    try {
      await PnsAuth.quitPage();
    } catch (error) {
      void trackEvent('one_login_page_btn_login_before_quit_one_login_success');
      report(error);
    }
  }

  /** The number behind the token, or "" when the lookup gave none. */
  async getPhoneViaTokenFromNet(token: string): Promise<string> {
    const result = await OneLoginProvider.oneClickLoginGetMobile(token);
    return result.data ?? '';
  }

  private _trackEvent(event: PnsEvent): void {
    switch (event.type) {
      case PnsEventType.tokenSuccess:
        void trackEvent('one_login_page_btn_login');
        break;
      case PnsEventType.clickSwitch:
        void trackEvent('one_login_page_btn_verify_code');
        break;
      case PnsEventType.checkboxChanged:
        trackEvent('one_login_page_btn_confirm_read_and_agree_agreement', {
          props: { checked: event.isChecked ?? false },
        }).catch(report);
        break;
      case PnsEventType.clickProtocol:
        void trackEvent('one_login_page_btn_agreement');
        break;
      default:
        break;
    }
  }
}

/**
 * The carrier page's configuration: sizes in whole logical pixels of the 375 × 812 design, the
 * safe-area insets of the screen now; built afresh for each configuration.
 */
export function buildAuthConfig(secret: string): AndroidAuthConfig {
  const W = (n: number) => Math.trunc(w(n));
  const SP = (n: number) => Math.trunc(sp(n));
  const top = Math.trunc(screenAdapter.statusBarHeight);
  const bottom = Math.trunc(screenAdapter.bottomBarHeight);
  const background = 'assets/images/home/home_bg.png';
  const buttonImage = 'assets/images/one_login/onelogin_login_btn_bg.png';
  return new AndroidAuthConfig({
    secret,
    isDebug: false,
    navHidden: true,
    logoHidden: true,
    sloganHidden: true,
    numberHidden: false,
    switchAccHidden: false,
    checkboxHidden: false,
    logBtnHidden: false,
    privacyHidden: false,
    statusBarColor: '#ECF3FB',
    lightStatusBar: true,
    statusBarHidden: false,
    pageBackgroundPath: background,
    webViewStatusBarColor: '#ECF3FB',
    webNavColor: '#FFFFFF',
    webNavTextColor: '#0A2B33',
    webNavTextSize: SP(18),
    webNavReturnImgPath: 'assets/images/ic_navigation_back_png.png',
    webSupportedJavascript: true,
    protocol: new ProtocolConfig(
      [
        new ProtocolItem('《用户服务协议》', _agreementUrl('user-service')),
        new ProtocolItem('《隐私政策》', _agreementUrl('privacy-policy')),
        new ProtocolItem('《澄禾ai服务条款》', _agreementUrl('ai-clone-service')),
      ],
      {
        privacyPreText: '我已阅读并同意',
        privacySufText: null,
        operatorPrefix: '《',
        operatorSuffix: '》',
        operatorIndex: 0,
      },
    ),
    customElements: new AndroidCustomElements(
      { backgroundImagePath: background },
      {
        logoImagePath: 'assets/images/ic_login_vantel.png',
        logoWidth: W(168),
        logoHeight: W(197),
        logoOffsetY: top + W(60),
      },
      {
        numberColor: '#11233E',
        numberSize: SP(28),
        numberOffsetYFromBottom: bottom + W(222),
        numberPrefixText: null,
      },
      {
        loginBtnText: '本机一键登录',
        loginBtnTextColor: '#FFFFFF',
        loginBtnTextSize: SP(16),
        loginBtnWidth: W(335),
        loginBtnHeight: W(52),
        loginBtnOffsetYFromBottom: bottom + W(138),
        loginBtnBackgroundPath: [buttonImage, buttonImage, buttonImage].join(','),
      },
      {
        switchText: '其他登录方式 >',
        switchTextColor: '#7C92AC',
        switchTextSize: SP(14),
        switchOffsetYFromBottom: bottom + W(36),
      },
      {
        privacyTextSize: SP(12),
        privacyOffsetYFromBottom: bottom + W(84),
        privacyMargin: W(20),
        privacyBaseColor: '#7C92AC',
        privacyLinkColor: '#11233E',
        checkedImagePath: 'assets/images/one_login/onelogin_check_yes.png',
        uncheckedImagePath: 'assets/images/one_login/onelogin_check_no.png',
        checkBoxSize: SP(20),
        uncheckedToastText: '请同意服务条款',
      },
    ),
    autoQuitPage: false,
    autoBackClose: false,
    timeout: 5000,
    fullScreen: false,
    bottomNavBarColor: '#FFFFFF',
  });
}
