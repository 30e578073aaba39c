import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import { weChatSdk, type WeChatSdk } from '../../platform/wechat_sdk';
import { JoinedRegistration } from './joined_registration';

/** What a WeChat authorisation delivered. */
export interface WxAuthResult {
  success: boolean;
  /** The code the backend exchanges for the user's WeChat identity. */
  code: string | null;
  /** WeChat's error code; -1 when WeChat gave none or the request never reached it. */
  errCode: number;
  errStr: string | null;
}

/**
 * WeChat for sharing and for binding a WeChat payout account. It keeps a registration of its
 * own, apart from `WxService`'s: registering one does not register the other.
 */
export class WxUtil {
  private static _sdk: WeChatSdk | null = null;
  private static readonly registration = new JoinedRegistration();

  /** The SDK client the sharing service hands its shares to. */
  static get sdk(): WeChatSdk {
    return (WxUtil._sdk ??= weChatSdk);
  }

  /** True when registered; concurrent calls share one registration, a refusal is retried. */
  static init(): Promise<boolean> {
    return WxUtil.registration.register(async () => {
      try {
        const wx = AppConfig.env?.wx;
        return (await WxUtil.sdk.register(wx?.appId ?? '', wx?.universalLink ?? '')) === true;
      } catch (error) {
        debugPrint(`WxUtil init failed: ${String(error)}`);
        return false;
      }
    });
  }

  static async isWeChatInstalled(): Promise<boolean> {
    if (!WxUtil.registration.isRegistered && !(await WxUtil.init())) return false;
    try {
      return (await WxUtil.sdk.isInstalled()) === true;
    } catch (error) {
      debugPrint(`WxUtil isWeChatInstalled failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * Asks the user to authorise the app in WeChat; `callback` is called once. There is no
   * time-out here: the caller bounds its own wait.
   */
  static async auth(callback: (result: WxAuthResult) => void): Promise<void> {
    if (!(await WxUtil.init())) {
      callback({ success: false, code: null, errCode: -1, errStr: '微信初始化失败，请稍后重试' });
      return;
    }
    let called = false;
    const unsubscribe = WxUtil.sdk.subscribe((response) => {
      if (response.kind !== 'auth' || called) return;
      called = true;
      unsubscribe();
      const code = response.code ?? null;
      callback({
        success: response.errCode === 0 && !!code,
        code,
        errCode: response.errCode ?? -1,
        errStr: response.errStr ?? null,
      });
    });
    let launched = false;
    try {
      launched =
        (await WxUtil.sdk.sendAuth({
          scope: 'snsapi_userinfo',
          state: 'wechat_login',
          nonAutomatic: false,
        })) === true;
    } catch (error) {
      debugPrint(`WxUtil auth failed: ${String(error)}`);
    }
    if (!launched && !called) {
      called = true;
      unsubscribe();
      callback({ success: false, code: null, errCode: -1, errStr: '拉起微信授权失败，请稍后重试' });
    }
  }

  /** For tests: the given SDK, registration forgotten. */
  static resetForTests(sdk: WeChatSdk | null = null): void {
    WxUtil._sdk = sdk;
    WxUtil.registration.reset();
  }
}
