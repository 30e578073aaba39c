import { showToast } from '../../framework/toast';
import { packageInfo } from '../../platform/package_info';
import { launchUrl } from '../../platform/url_launcher';

/** Opens the app's page in the phone's app store, for a rating. */
export class MarketLauncherUtil {
  static async launchMarketRating(): Promise<void> {
    try {
      const own = (await packageInfo()).packageName;
      if (await launchUrl(`market://details?id=${encodeURIComponent(own)}`)) return;
    } catch {
      // Told below.
    }
    showToast('打开应用市场失败');
  }
}
