import { observable, runInAction, type IObservableValue } from 'mobx';
import { Get } from '../../framework/container';
import { LimitUtil } from '../../core/utils/limit_util';
import { SentryUtil } from '../../core/utils/sentry_util';
import { parseJson, stringifyJson } from '../../core/record';
import { MemorySecureStore, type SecureStore } from '../../platform/secure_store';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { clearWebViewData, finishWebViewDataClear } from '../../platform/web_view_data';
import { KEY_SP_GUIDE_COMPLETE_PROFILE_STEP } from '../constants/guide_profile_step';
import { UserBean } from '../model/bean/user_bean';
import { ABTestService } from './ab_test_service';
import { AppLogger } from './app_logger/app_logger';
import { ClientInfoReportService } from './boot/client_info_report_service';
import { HttpService } from './http/http_service';
import { sessionLinks } from './session_links';

export const keySpToken = 'key_sp_token';
export const keySpUserInfo = 'key_sp_user_info';

/** Entries of other parts that belong to the signed-in user, removed at sign-out in this order. */
const userScopedKeys = [
  keySpUserInfo,
  KEY_SP_GUIDE_COMPLETE_PROFILE_STEP,
  'key_sp_health_consult_record_privacy_hidden',
  'key_sp_health_history_privacy_protected',
  'key_sp_smart_profile_close_dialog_do_not_remind',
];

/**
 * The signed-in user. The token lives in the secure store and in `heldToken`, the one source
 * of truth: `isLogin`, the "token" header and the stream client all read it, so an
 * unreadable stored record no longer signs the user out on the next call. The rest of the
 * record is stored as JSON (token null) in the preference store.
 */
export class UserService {
  private static _instance: UserService | null = null;
  static get instance(): UserService {
    if (!UserService._instance) UserService._instance = new UserService();
    return UserService._instance;
  }
  /** For tests: a fresh session service. */
  static resetForTests(): void {
    UserService._instance = null;
  }

  readonly user: IObservableValue<UserBean | null> = observable.box<UserBean | null>(null, { deep: false });
  private heldToken = '';
  autoLogoutHeld = false;
  thirdPartyOAuthReturnedAt: Date | null = null;

  private secureStore: SecureStore = new MemorySecureStore();
  private secureStoreGiven = false;
  private prefs: PreferenceStore | null = null;

  /** The platform's secure store; start-up hands it over before `init`. */
  useSecureStore(store: SecureStore): void {
    this.secureStore = store;
    this.secureStoreGiven = true;
  }

  /** The preference store (the app's by default). */
  usePreferences(store: PreferenceStore): void {
    this.prefs = store;
  }

  private get preferences(): PreferenceStore {
    return this.prefs ?? preferences();
  }

  /** The session token ("" when signed out). */
  get token(): string {
    return this.heldToken;
  }

  get isLogin(): boolean {
    return this.heldToken !== '';
  }

  async init(): Promise<void> {
    if (!this.secureStoreGiven)
      console.warn('[UserService] no secure store given: the session lasts until the app closes');
    const prefs = this.preferences;
    // Earlier versions kept the token in the plain preference store: move it.
    const legacy = prefs.getString(keySpToken);
    if (legacy !== null) {
      await this.secureStore.setItem(keySpToken, legacy);
      await prefs.remove(keySpToken);
    }
    this.heldToken = (await this.secureStore.getItem(keySpToken)) ?? '';

    const text = prefs.getString(keySpUserInfo);
    if (!text) return;
    try {
      const user = UserBean.fromJson(parseJson(text));
      if (this.heldToken) user.token = this.heldToken;
      runInAction(() => this.user.set(user));
    } catch (error) {
      void SentryUtil.instance.captureException(error);
    }
  }

  async saveUserInfo(user: UserBean | null | undefined): Promise<void> {
    console.debug(`#### 登录成功后保存用户信息 saveUserInfo ${user?.wxBindStatus ?? null}`);
    // Another account (or none) in place of a signed-in one: the web pages' data was the other's.
    const previous = this.isLogin ? (this.user.get()?.userId ?? '') : null;
    const changesAccount = previous !== null && previous !== (user?.token ? (user.userId ?? '') : null);
    runInAction(() => this.user.set(user ?? null));
    this.heldToken = user?.token ?? '';
    const prefs = this.preferences;
    const stored = user ? stringifyJson(UserBean.toJson({ ...user, token: null })) : '{}';
    try {
      await Promise.all([
        this.secureStore.setItem(keySpToken, this.heldToken),
        prefs.setString(keySpUserInfo, stored),
        changesAccount ? this.clearWebViewData() : undefined,
        changesAccount ? this.endLogs() : undefined,
      ]);
    } finally {
      if (changesAccount) finishWebViewDataClear();
    }
  }

  /**
   * Ends the logs of the account that leaves (the ring and the files kept for feedback), so the
   * next account's feedback bundles nothing of it. A failure is reported, never thrown.
   */
  private async endLogs(): Promise<void> {
    try {
      await AppLogger.instance.clearAllPersisted();
    } catch (error) {
      void SentryUtil.instance.captureException(error);
    }
  }

  /**
   * Removes the cookies (the web pages' sign-in cookie among them) and web storage that the
   * app's web views were given in this session. A failure is reported, never thrown: the
   * sign-out goes on.
   */
  private async clearWebViewData(): Promise<void> {
    try {
      await clearWebViewData(this.preferences);
    } catch (error) {
      void SentryUtil.instance.captureException(error);
    }
  }

  async saveUserInfoAndEnterApp(user: UserBean | null | undefined): Promise<void> {
    if (!user) return;
    const userId = user.userId ?? '';
    const isNew = user.isNew;
    const abTest = Get.putIfAbsent(ABTestService, () => new ABTestService(), {
      permanent: true,
      scope: 'app',
    });
    await this.saveUserInfo(user);
    abTest.initializeFromLogin(isNew, userId);
    void ClientInfoReportService.instance.reportLoginSuccess();
    await sessionLinks.enterApp?.(user);
  }

  /**
   * Reloads the signed-in user's record. "/user/detail" answers the record without the session
   * token: the held token stays, and an answer without a record changes nothing, so a refresh
   * never signs the user out.
   */
  async refreshUserInfo(): Promise<void> {
    if (!this.isLogin) return;
    const token = this.heldToken;
    const result = await HttpService.instance.userDao.getUserDetails();
    if (!result.success || !result.data || this.heldToken !== token) return;
    await this.saveUserDetails(result.data);
  }

  /**
   * Stores the user's details as "/user/detail" answers them: without the session token, so
   * the held one stays (the details describe the signed-in user, they do not sign out).
   */
  async saveUserDetails(user: UserBean | null | undefined): Promise<void> {
    if (!user) return;
    await this.saveUserInfo({ ...user, token: user.token || this.heldToken || null });
  }

  /** Signs out and opens the sign-in page; a burst within a second signs out once. */
  logout(): void {
    LimitUtil.instance.throttle(
      () => {
        if (!this.isLogin) return;
        void this.clearUserInfo();
        sessionLinks.offAllNamed?.('/login', { autoOneLogin: true });
      },
      'do_logout',
      1000,
    );
  }

  async clearUserInfo(): Promise<void> {
    this.releaseAutoLogout();
    this.consumeThirdPartyOAuthReturnedAt();
    if (Get.isRegistered(ABTestService)) Get.find(ABTestService).clearLoginExperimentState();
    sessionLinks.stopThirdPartyAuthLoading?.();
    runInAction(() => this.user.set(null));
    this.heldToken = '';
    const prefs = this.preferences;
    const removals: Promise<void>[] = [this.secureStore.deleteItem(keySpToken)];
    for (const key of userScopedKeys) removals.push(prefs.remove(key));
    removals.push(this.clearWebViewData());
    removals.push(this.endLogs());
    sessionLinks.resetAlipay?.();
    sessionLinks.clearMemberList?.();
    // Each cache separately: one that is missing must not keep the other from being cleared.
    for (const clear of [
      sessionLinks.clearAgentMemberList,
      sessionLinks.clearAgentInfo,
      sessionLinks.clearReportPdfCache,
    ]) {
      try {
        clear?.();
      } catch (error) {
        void SentryUtil.instance.captureException(error);
      }
    }
    try {
      sessionLinks.resetHorizontalTabs?.();
    } catch (error) {
      void SentryUtil.instance.captureException(error);
    }
    try {
      await Promise.all(removals);
    } finally {
      // Last: the browser build may start a fresh document for the web views, once all of the
      // above is stored (or failed: its web views would otherwise wait for good).
      finishWebViewDataClear();
    }
  }

  holdAutoLogout(): void {
    this.autoLogoutHeld = true;
  }

  releaseAutoLogout(): void {
    this.autoLogoutHeld = false;
  }

  consumeThirdPartyOAuthReturnedAt(): void {
    this.thirdPartyOAuthReturnedAt = null;
  }
}
