import { alipaySdk, type AlipaySdk } from '../../platform/alipay_sdk';

/** Whether the Alipay app is installed, through an SDK client of its own. */
export class ZfbUtil {
  static sdk: AlipaySdk = alipaySdk;

  static async isAliPayInstalled(): Promise<boolean> {
    try {
      return (await ZfbUtil.sdk.isInstalled()) === true;
    } catch {
      return false;
    }
  }
}
