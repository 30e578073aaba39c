import { ShopApps, type ShopAppConfig } from '../../constants/shop_apps';
import { parseAppLink, type AppLink } from '../../services/app_link';

/** The link as an address with a web scheme and a host, or null. */
function parseWebLink(link: string): AppLink | null {
  const url = parseAppLink(link.trim());
  if (url === null || (url.scheme !== 'https' && url.scheme !== 'http') || url.host === '') return null;
  return url;
}

function belongsTo(url: AppLink, shop: ShopAppConfig): boolean {
  return shop.domains.some((domain) => url.host === domain || url.host.endsWith(`.${domain}`));
}

function idOf(url: AppLink): string | null {
  const id = url.query.id;
  return id === undefined || id.trim() === '' ? null : id;
}

/**
 * The shop app's address for a product link, or null for a link of no known shop (and for a
 * link that names no product). Every value taken from the link is encoded for the place it
 * goes: the JD link travels as JSON text in a query value.
 */
export function shopAppAddress(link: string): string | null {
  const url = parseWebLink(link);
  if (url === null) return null;
  const { jd, taobao, douyin } = ShopApps;
  if (belongsTo(url, jd)) {
    // The link as written after "<scheme>://", however long its scheme is.
    const withoutScheme = url.text.slice(url.scheme.length + 3);
    const params = JSON.stringify({ category: 'jump', des: 'getCoupon', url: withoutScheme });
    return `${jd.scheme}://${jd.host}?params=${encodeURIComponent(params)}`;
  }
  if (belongsTo(url, taobao)) {
    const id = idOf(url);
    return id === null
      ? null
      : `${taobao.scheme}://${taobao.host}${taobao.path ?? ''}?id=${encodeURIComponent(id)}`;
  }
  if (belongsTo(url, douyin)) {
    const id = idOf(url);
    return id === null ? null : `${douyin.scheme}://${douyin.host}?promotion_id=${encodeURIComponent(id)}`;
  }
  return null;
}

/** A product link the browser may open: http or https only. */
export function isBrowsableProductLink(link: string): boolean {
  return parseWebLink(link) !== null;
}

export interface ShopLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens in the app that handles the address (the browser for web links); false when refused. */
  launch(url: string): Promise<boolean>;
}

/**
 * Opens a recommended product: in its shop's app when the phone has it, else the link itself
 * in the browser. Resolves false when nothing could be opened (the caller tells the user).
 */
export async function openProductLink(link: string, launcher: ShopLauncher): Promise<boolean> {
  const app = shopAppAddress(link);
  if (app !== null && (await launcher.canLaunch(app))) return launcher.launch(app);
  if (!isBrowsableProductLink(link)) return false;
  return launcher.launch(link.trim());
}
