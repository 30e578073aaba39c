/**
 * A link text read the tolerant way: scheme and host in lower case, the path as written, the
 * query parameters decoded (form encoding: "+" is a space). Only texts of bounded length are
 * read, with one linear scan and no pattern that backtracks over the text.
 */
export interface AppLink {
  /** The link text as given. */
  readonly text: string;
  /** Lower case; "" for a text without a scheme. */
  readonly scheme: string;
  /** Lower case; "" without an authority. */
  readonly host: string;
  /** As written, without the query and fragment. */
  readonly path: string;
  /** "/" + host + path: "vantelapp://tab/chat" gives "/tab/chat". */
  readonly linkPath: string;
  /** The raw query text after "?" (without the fragment); "" when there is none. */
  readonly rawQuery: string;
  /** Decoded query parameters in their order; a repeated key keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
}

/** Links longer than this are not followed: no link of the app needs more. */
export const maxLinkLength = 32 * 1024;

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** A map without a prototype, so that keys like "__proto__" are plain keys. */
export function plainMap(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

function decodeComponent(text: string): string {
  // Throws URIError on a broken escape: the caller reads that as a text it cannot parse.
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Splits a query text ("a=1&b=%20") into its decoded parameters; throws on a broken escape. */
export function parseQuery(rawQuery: string): Record<string, string> {
  const out = plainMap();
  if (!rawQuery) return out;
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    out[key] = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
  }
  return out;
}

/** One query component in form encoding: a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** A map as a query text, entries in the map's order, each key and value form-encoded. */
export function encodeQuery(map: Readonly<Record<string, unknown>>): string {
  return Object.keys(map)
    .map((key) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(map[key] ?? ''))}`)
    .join('&');
}

/**
 * Parses a link text; null when it cannot be read as a URI (a blank or control character, a
 * broken escape, an over-long text, a bad port).
 */
export function parseAppLink(text: string): AppLink | null {
  if (text.length > maxLinkLength) return null;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f) return null;
  }
  let rest = text;
  const fragmentAt = rest.indexOf('#');
  if (fragmentAt >= 0) rest = rest.slice(0, fragmentAt);
  const queryAt = rest.indexOf('?');
  const rawQuery = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  if (queryAt >= 0) rest = rest.slice(0, queryAt);

  const m = schemePattern.exec(rest);
  const scheme = m ? m[1].toLowerCase() : '';
  if (m) rest = rest.slice(m[0].length);

  let host = '';
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    const at = authority.lastIndexOf('@');
    const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    const colon = hostPort.startsWith('[')
      ? hostPort.indexOf(':', hostPort.indexOf(']'))
      : hostPort.lastIndexOf(':');
    const port = colon >= 0 ? hostPort.slice(colon + 1) : '';
    if (port && !/^\d{1,5}$/.test(port)) return null;
    host = (colon >= 0 ? hostPort.slice(0, colon) : hostPort).toLowerCase();
  }
  let query: Record<string, string>;
  let hostDecoded: string;
  try {
    query = parseQuery(rawQuery);
    hostDecoded = decodeURIComponent(host);
    decodeURIComponent(rest);
  } catch {
    return null;
  }
  return {
    text,
    scheme,
    host: hostDecoded,
    path: rest,
    linkPath: `/${hostDecoded}${rest}`,
    rawQuery,
    query,
  };
}

/** The origin of an http(s) address ("https://host[:port]", lower case); null for any other. */
export function webOriginOf(url: string): string | null {
  const link = parseAppLink(url);
  if (!link || (link.scheme !== 'http' && link.scheme !== 'https') || !link.host) return null;
  const authority = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(url)?.[1] ?? '';
  if (authority.includes('@')) return null;
  const colon = authority.startsWith('[')
    ? authority.indexOf(':', authority.indexOf(']'))
    : authority.lastIndexOf(':');
  let port = colon >= 0 ? authority.slice(colon + 1) : '';
  if ((link.scheme === 'https' && port === '443') || (link.scheme === 'http' && port === '80')) port = '';
  return `${link.scheme}://${link.host}${port ? `:${port}` : ''}`;
}
