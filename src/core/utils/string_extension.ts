/** Text helpers: image cache keys, masked names, colours, console timing and the clipboard copy. */
import { setClipboardText } from '../../platform/clipboard';

const ABSOLUTE_URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

export interface UriParts {
  /** Lower-cased. */
  scheme: string;
  host: string;
  path: string;
  /** Without the "?"; "" when there is none. */
  query: string;
}

/** The parts of an absolute address ("scheme://authority/path?query#fragment"), or null. */
export function parseUri(text: string): UriParts | null {
  const m = ABSOLUTE_URI.exec(text);
  if (!m) return null;
  const [, scheme, authority, path, query = ''] = m;
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const host = hostPort.startsWith('[')
    ? hostPort.slice(0, hostPort.indexOf(']') + 1)
    : hostPort.split(':')[0];
  return { scheme: scheme.toLowerCase(), host, path, query };
}

/**
 * Scheme, host and path of an address (port, query and fragment dropped): the cache key of a
 * network image, so one picture under changing signed queries is cached once. Null when the
 * text is no absolute address.
 */
export function getUriPath(text: string): string | null {
  const uri = parseUri(text);
  return uri ? `${uri.scheme}://${uri.host}${uri.path}` : null;
}

/** The decoded value of the first query parameter of that name, or null (also for a bad escape). */
export function queryParameter(query: string, name: string): string | null {
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The address without its "auth_key" and "token" parameters: the cache key of an avatar. */
export function removeUriAuthKey(text: string): string {
  const uri = parseUri(text);
  if (!uri || uri.query === '') return text;
  const kept = uri.query.split('&').filter((param) => {
    const name = param.split('=')[0];
    return name !== 'auth_key' && name !== 'token';
  });
  const base = `${uri.scheme}://${uri.host}${uri.path}`;
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

/**
 * The address with its "auth_key" and "token" parameters taken out and everything else kept:
 * what error reports may carry of an image address.
 */
export function withoutUrlSecrets(text: string): string {
  const queryStart = text.indexOf('?');
  const firstHash = text.indexOf('#');
  if (queryStart < 0 || (firstHash >= 0 && firstHash < queryStart)) return text;
  const hashStart = text.indexOf('#', queryStart);
  const query = text.slice(queryStart + 1, hashStart < 0 ? text.length : hashStart);
  const fragment = hashStart < 0 ? '' : text.slice(hashStart);
  const kept = query.split('&').filter((param) => {
    const name = param.split('=')[0];
    return param !== '' && name !== 'auth_key' && name !== 'token';
  });
  return `${text.slice(0, queryStart)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${fragment}`;
}

/** "张" stays, "张三" → "张*", "欧阳娜娜" → "欧*娜"; counted in characters, not code units. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  if (chars.length < 2) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}*${chars[chars.length - 1]}`;
}

/** "#RRGGBB" or "#AARRGGBB" as an ARGB colour number; the transparent colour for bad text. */
export function toColor(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) return 0x00000000;
  // A colour holds 32 bits; longer texts keep their low bytes.
  return parseInt(hex.slice(-8), 16) >>> 0;
}

let lastLogTime: number | null = null;

/** Console timing: the milliseconds since the previous call (0 after a reset) and the text. */
export function printLogAndTime(text: string, { isStart = false }: { isStart?: boolean } = {}): void {
  if (isStart) lastLogTime = null;
  const now = Date.now();
  const elapsed = lastLogTime === null ? 0 : now - lastLogTime;
  console.log(`### ============ 耗时:${elapsed} ${text}`);
  lastLogTime = now;
}

/** Puts the text on the system clipboard (long-press copy of comments and video texts). */
export async function copy(text: string): Promise<void> {
  await setClipboardText(text);
}
