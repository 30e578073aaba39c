import { debugPrint } from '../../framework/debug_print';
import { showToast } from '../../framework/toast';
import { tr } from '../../framework/translations';
import { weChatSdk, type WeChatSdk, type WxMiniProgramType } from '../../platform/wechat_sdk';

export type { WxMiniProgramType } from '../../platform/wechat_sdk';

/** The WeChat mini-program type whose name is `name`; `release` for any other text. */
export function wxMiniProgramTypeOf(name: string | null | undefined): WxMiniProgramType {
  return name === 'test' || name === 'preview' ? name : 'release';
}

/** The app's WeChat service: what the app asks of WeChat, answering booleans and never throwing. */
export class WxService {
  /** The SDK; tests put a scripted one here. */
  static sdk: WeChatSdk = weChatSdk;

  /**
   * Opens a mini program; true when WeChat took the request. Without WeChat the user is told to
   * install it first.
   */
  static async openMiniProgram(type: WxMiniProgramType, path: string, userName: string): Promise<boolean> {
    try {
      if (!(await WxService.sdk.isInstalled())) {
        showToast(tr('common.toast_install_wechat_first'));
        return false;
      }
      return (await WxService.sdk.openMiniProgram({ userName, path, type })) === true;
    } catch (error) {
      debugPrint(`打开微信小程序失败: ${String(error)}`);
      return false;
    }
  }
}
