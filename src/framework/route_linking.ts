import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { GetPage, Navigator, RouteArguments } from './navigator';

/*
 * Routes in the browser's address bar: a route's path is its name ("/tab" at "/tab", the gate
 * "/" at "/"), its text, number and boolean arguments are the query. A reload reads the
 * address back; what cannot be read as an openable route gives null, and the app opens the
 * gate instead.
 */

/** The longest address read back; a longer one is not a route of this app. */
const MAX_ADDRESS_LENGTH = 2048;
const MAX_QUERY_ENTRIES = 32;

/** React Navigation's linking with an explicit path per screen (names hold "/"). */
export function routeLinking(navigator: Navigator): LinkingOptions<ParamListBase> {
  const screens: Record<string, string> = {};
  for (const [name, entry] of navigator.entries()) {
    if (entry.hasPage) screens[name] = name.replace(/^\/+/, '');
  }
  return { prefixes: [], config: { screens } };
}

/**
 * The arguments that an address can carry: texts, numbers and booleans; none for a page whose
 * arguments are private.
 */
export function addressArguments(
  args: RouteArguments | undefined,
  page?: Pick<GetPage, 'privateArguments'>,
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  if (page?.privateArguments) return out;
  for (const [key, value] of Object.entries(args ?? {})) {
    if (typeof value === 'string' || typeof value === 'boolean') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The route an address names, with its query as text arguments; null when the address is not
 * an openable route other than the gate, or cannot be read. This only reads the address: an
 * address is outside input, and what it may open is decided above, by the app's link policy.
 */
export function routeFromAddress(
  navigator: Navigator,
  address: string | null,
): { name: string; arguments: Record<string, string> } | null {
  if (!address || address.length > MAX_ADDRESS_LENGTH) return null;
  const withoutHash = address.split('#')[0];
  const at = withoutHash.indexOf('?');
  const rawPath = at < 0 ? withoutHash : withoutHash.slice(0, at);
  const rawQuery = at < 0 ? '' : withoutHash.slice(at + 1);
  const path = decode(rawPath);
  if (path === null) return null;
  const name = '/' + path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (name === '/' || !navigator.canOpen(name)) return null;
  const args: Record<string, string> = Object.create(null);
  const pairs = rawQuery.split('&').filter(Boolean);
  if (pairs.length > MAX_QUERY_ENTRIES) return null;
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null) return null;
    args[key] = value;
  }
  return { name, arguments: { ...args } };
}
