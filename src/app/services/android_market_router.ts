import { androidInfo } from '../../platform/device_info';
import { packageInfo } from '../../platform/package_info';
import { NativeService } from './native_service';

/** The phone makers' app stores, in the order they are tried. */
export const brandMarkets: Readonly<Record<string, readonly string[]>> = {
  HUAWEI: ['com.huawei.appmarket'],
  HONOR: ['com.hihonor.appmarket', 'com.huawei.appmarket'],
  XIAOMI: ['com.xiaomi.market'],
  REDMI: ['com.xiaomi.market'],
  OPPO: ['com.heytap.market', 'com.oppo.market'],
  ONEPLUS: ['com.heytap.market'],
  REALME: ['com.heytap.market'],
  VIVO: ['com.bbk.appstore'],
  IQOO: ['com.bbk.appstore'],
  SAMSUNG: ['com.sec.android.app.samsungapps'],
};

/** What the store router reads of the phone; tests replace it. */
export interface MarketRouterDeps {
  brand(): Promise<string>;
  ownPackage(): Promise<string>;
  isPackageInstalled(name: string): Promise<boolean>;
  launchMarketDetail(own: string, market: string): Promise<boolean>;
}

const defaultDeps: MarketRouterDeps = {
  brand: async () => (await androidInfo()).brand ?? '',
  ownPackage: async () => (await packageInfo()).packageName,
  isPackageInstalled: (name) => NativeService.instance.isPackageInstalled(name),
  launchMarketDetail: (own, market) => NativeService.instance.launchMarketDetail(own, market),
};

/** Opens the app's page in the store of the phone's maker. */
export class AndroidMarketRouter {
  /** True when a store of the brand is installed and opened the app's page. */
  static async tryLaunchBrandMarket(deps: MarketRouterDeps = defaultDeps): Promise<boolean> {
    try {
      const brand = (await deps.brand()).toUpperCase();
      if (!Object.prototype.hasOwnProperty.call(brandMarkets, brand)) return false;
      const markets = brandMarkets[brand];
      const own = await deps.ownPackage();
      if (!own) return false;
      for (const market of markets) {
        if ((await deps.isPackageInstalled(market)) && (await deps.launchMarketDetail(own, market)))
          return true;
      }
      return false;
    } catch {
      return false;
    }
  }
}
