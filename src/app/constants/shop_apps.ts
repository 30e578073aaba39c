import shopApps from './shop_apps.json';

/**
 * The shops whose apps open a recommended product: the domains a product link of the shop is
 * on, and the scheme and host of the shop app's own address. The same file names the schemes
 * to the phone build's manifest, so the app may ask whether the shop app is installed.
 */
export interface ShopAppConfig {
  /** A link on one of these domains (or a subdomain) belongs to the shop. */
  readonly domains: readonly string[];
  readonly scheme: string;
  readonly host: string;
  readonly path?: string;
}

export const ShopApps: {
  readonly jd: ShopAppConfig;
  readonly taobao: ShopAppConfig;
  readonly douyin: ShopAppConfig;
} = shopApps;
