/*
 * Carries out the user's answer on the consent page and opens the two agreements it links to.
 * Agreeing hides the dialog, stores the consent, sends two events, starts error reporting and then
 * replaces the route stack with sign-in. Disagreeing records its event and closes the app. The
 * link handlers exist only between `onInit` and `onClose`, so callers must allow for null.
 */
import { debugPrint } from '../../../framework/debug_print';
import { runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { guardedZone } from '../../../framework/guarded_zone';
import { Nav } from '../../../framework/navigator';
import { BaseController } from '../../../core/base/base_controller';
import { launchUrl } from '../../../platform/url_launcher';
import { _agreementUrl } from '../../utils/agreement';
import { AppLogger } from '../../services/app_logger/app_logger';
import { DeviceUuid } from '../../services/boot/device_uuid';
import { SentryBootService } from '../../services/boot/sentry_boot_service';
import { NativeService } from '../../services/native_service';
import { UserService } from '../../services/user_service';
import { getClientInfo, trackEvent } from '../../utils/extensions/function_extension';
import { PrivacyConsent } from '../../services/privacy_consent';
import { StartState } from './start_state';

/** The consent page's controller. */
export class StartLogic extends BaseController {
  readonly state = new StartState();
  userAgreementRecognizer: (() => void) | null = null;
  privacyAgreementRecognizer: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    // The handler returns nothing to its caller, so a failed launch has to be caught here and
    // passed on to the error handler; the event is sent without waiting.
    this.userAgreementRecognizer = () => {
      void trackEvent('btn_agreement', { props: { type: 'user_service' } });
      this.launchInBrowser(_agreementUrl('user-service')).catch(reportLaunchFailure);
    };
    this.privacyAgreementRecognizer = () => {
      void trackEvent('btn_agreement', { props: { type: 'privacy' } });
      this.launchInBrowser(_agreementUrl('privacy-policy')).catch(reportLaunchFailure);
    };
  }

  override onClose(): void | Promise<void> {
    this.userAgreementRecognizer = null;
    this.privacyAgreementRecognizer = null;
    return super.onClose();
  }

  /** Opens the URL in an external application; fails when the platform refuses. */
  async launchInBrowser(url: string): Promise<void> {
    const opened = await launchUrl(url, { mode: 'externalApplication' });
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  /** "不同意": records the refusal and leaves the app. */
  disagree(): void {
    debugPrint('[start] btn_cancel_user_agreement');
    // Not awaited: closing the app doesn't depend on the event's outcome.
    void trackEvent('btn_cancel_user_agreement');
    Nav.closeApp();
  }

  /**
   * The order matters: the consent is stored before any event is sent or error reporting starts,
   * and a rejection while storing it ends the method before all of them and before sign-in.
   */
  async agreeAndEnter(): Promise<void> {
    // Runs before the first `await`, so the dialog and its buttons go away without waiting for the
    // slower steps below.
    runInAction(() => this.state.dialogVisible.set(false));
    await PrivacyConsent.accept();
    try {
      await trackEvent('btn_agree_user_agreement');
      await this.trackWelcomeAgreementConfirm();
    } catch {
      // Analytics never stands in the way to sign-in.
    }
    try {
      await SentryBootService.initialize();
    } catch {
      // Neither does error reporting.
    }
    void Nav.offAllNamed('/login', { arguments: { autoOneLogin: true } });
  }

  /**
   * Gathers the device's details for the second event. Most sources have their own `try`, so a
   * failing one costs only its own property; a rejection from `DeviceUuid.getIdentifiers` reaches
   * the caller instead, and the event isn't sent.
   */
  async trackWelcomeAgreementConfirm(): Promise<void> {
    try {
      await AppConfig.initAgent();
      AppLogger.instance.startSession({
        appVersion: AppConfig.appVersion,
        buildNumber: AppConfig.buildNumber,
        deviceModel: AppConfig.deviceModel,
        environment: AppConfig.envVersion.value,
        osVersion: AppConfig.systemVersion,
      });
    } catch {
      // The event goes out with what is known.
    }
    let clientInfo: Record<string, unknown> = {};
    try {
      clientInfo = (await getClientInfo())?.data ?? {};
    } catch {
      clientInfo = {};
    }
    const ids = await DeviceUuid.getIdentifiers();
    // These two are present in each event sent; the properties below are added only when they hold
    // text, so a user agent of spaces is trimmed to nothing and left out.
    const props: Record<string, unknown> = { platform: 'android', device_id: ids.deviceId };
    const userAgent = (AppConfig.userAgent ?? '').trim();
    if (userAgent) props.user_agent = userAgent;
    const deviceJson = JSON.stringify(clientInfo ?? {});
    // An empty record serializes to "{}" and is left out: an answer without `data` becomes {}
    // above and adds no property.
    if (deviceJson && deviceJson !== '{}') props.device_info_json = deviceJson;
    const ip = (UserService.instance.user.get()?.clientInfo?.ip ?? '').trim();
    if (ip) props.ip = ip;
    try {
      // Asked for separately from the `oaid` below, so a failure of one still lets the other
      // through.
      const androidId = ((await NativeService.instance.getAndroidId()) ?? '').trim();
      if (androidId) props.android_id = androidId;
    } catch {
      // Left out.
    }
    try {
      const oaid = ((await NativeService.instance.getOaid()) ?? '').trim();
      if (oaid) props.oaid = oaid;
    } catch {
      // Left out.
    }
    await trackEvent('start_agreement_confirm_click', { props });
  }
}

/** The page stays as it is; the failure goes to the app's error handler. */
function reportLaunchFailure(error: unknown): void {
  guardedZone.report(error);
}
