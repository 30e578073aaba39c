import { debugPrint } from '../../../framework/debug_print';
import { runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { delay } from '../../../framework/timing';
import { BaseController } from '../../../core/base/base_controller';
import { preferences } from '../../../platform/preferences';
import { ABTestService } from '../../services/ab_test_service';
import { PushSdkBootService } from '../../services/boot/push_sdk_boot_service';
import { HttpService } from '../../services/http/http_service';
import { NativeService } from '../../services/native_service';
import { sessionLinks } from '../../services/session_links';
import { UserService } from '../../services/user_service';
import { IndexChildEnum, IndexState } from './index_state';
import { KEY_FIRST_PERMISSION, PrivacyConsent } from '../../services/privacy_consent';
import { KEY_SP_GUIDE_COMPLETE_PROFILE_STEP } from '../../constants/guide_profile_step';

export { KEY_FIRST_PERMISSION };
export const KEY_GUIDE_COMPLETE_PROFILE_STEP = KEY_SP_GUIDE_COMPLETE_PROFILE_STEP;

/** Stops the sign-in page's loading state of an external authorisation, when that page is open. */
export function _dismissLoginThirdPartyLoading(): void {
  sessionLinks.stopThirdPartyAuthLoading?.();
}

/**
 * The gate of route "/": the consent page until the terms are accepted, then the sign-in page
 * when nobody is signed in, else the profile guide or the main tab page.
 */
export class IndexLogic extends BaseController {
  // A first start shows the consent page from the gate's first render: whether the terms were
  // accepted is known before the page is built, so the splash is not painted first.
  readonly state = new IndexState(PrivacyConsent.isAccepted() ? IndexChildEnum.none : IndexChildEnum.start);

  override onReady(): void {
    super.onReady();
    debugPrint('IndexLogic onReady');
    if (this.state.readyHandled) {
      debugPrint('IndexLogic onReady: 已经初始化过，跳过');
      return;
    }
    this.state.readyHandled = true;
    NativeService.instance.notifyNativeAppReady();
    void this.init();
  }

  async init(): Promise<void> {
    debugPrint('IndexLogic _init');
    if (await this.firstPermission()) {
      _dismissLoginThirdPartyLoading();
      return;
    }
    if (await this.doLogin()) {
      _dismissLoginThirdPartyLoading();
      return;
    }
    this._umInit();
    void this.doMain();
  }

  /** True (and the consent page shown) while the privacy terms were never accepted. */
  async firstPermission(): Promise<boolean> {
    if (PrivacyConsent.isAccepted()) return false;
    runInAction(() => this.state.child.set(IndexChildEnum.start));
    return true;
  }

  /** True (and the sign-in page opened) when nobody is signed in. */
  async doLogin(): Promise<boolean> {
    if (UserService.instance.isLogin) return false;
    const scene = Nav.current?.arguments?.scene;
    if (scene === 'password_login') this._goToLoginPage({ scene: 'password_login' });
    else this._goToLoginPage();
    return true;
  }

  _goToLoginPage(options: { scene?: string } = {}): void {
    const args = options.scene ? { scene: options.scene, autoOneLogin: true } : undefined;
    if (Nav.currentRouteName === '/login') return;
    void Nav.offAllNamed('/login', { arguments: args });
  }

  _umInit(): void {
    if (this.state.pushBooted) return;
    this.state.pushBooted = true;
    void PushSdkBootService.bootOnLogin(UserService.instance.user.get()?.userId ?? '');
  }

  async doMain(): Promise<void> {
    if (this.state.mainStarted) {
      debugPrint('### ============= doMain 已执行，跳过');
      _dismissLoginThirdPartyLoading();
      return;
    }
    this.state.mainStarted = true;
    // The signed-in path asks the backend: its access objects first.
    await HttpService.whenReady();
    const abTest = Get.putIfAbsent(ABTestService, () => new ABTestService(), { scope: 'app' });
    await abTest.ensureReady(UserService.instance.user.get()?.userId ?? '');
    const guided = await this._needGoToGuideCompleteProfile();
    UserService.instance.consumeThirdPartyOAuthReturnedAt();
    if (guided) {
      _dismissLoginThirdPartyLoading();
      return;
    }
    await delay(100);
    _dismissLoginThirdPartyLoading();
    // The main page is the largest build of the start; in slices, no task of it holds the
    // thread for its whole build (its blank frame stays meanwhile, as the splash was).
    void Nav.offAllNamed('/tab', { buildsInSlices: true });
    debugPrint('### ============= 进入主流程');
  }

  /** Opens the profile guide for steps 0 to 2; true when it did. */
  async _needGoToGuideCompleteProfile(): Promise<boolean> {
    let step = preferences().getInt(KEY_GUIDE_COMPLETE_PROFILE_STEP);
    if (step === null) {
      const result = await HttpService.instance.guideDao.getGuideCompleteProfileStep();
      if (result.success) {
        const next = result.data?.nextPageIdx ?? 0;
        step = next < 0 ? 0 : next;
        void preferences().setInt(KEY_GUIDE_COMPLETE_PROFILE_STEP, step);
      }
    }
    if (step === null || step > 2) return false;
    void Nav.offAllNamed('/guide/profile-unified', { arguments: { step: String(step) } });
    return true;
  }

  override onClose(): void | Promise<void> {
    debugPrint('IndexLogic onClose');
    return super.onClose();
  }
}
