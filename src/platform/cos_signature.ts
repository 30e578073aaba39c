import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/sha1';
import 'node-forge/lib/hmac';

/**
 * The object-storage service's request signature ("q-sign-algorithm=sha1"):
 *
 *   KeyTime      = "<start>;<end>" (epoch seconds)
 *   SignKey      = hex(HMAC-SHA1(SecretKey, KeyTime))
 *   HttpString   = method (lower case) \n path \n params \n headers \n
 *   StringToSign = "sha1" \n KeyTime \n hex(SHA1(HttpString)) \n
 *   Signature    = hex(HMAC-SHA1(SignKey, StringToSign))
 *
 * `params` and `headers` are "key=value" pairs joined by "&", keys URL-encoded and lower-cased,
 * values URL-encoded, sorted by key; their key lists, joined by ";", go into the header as
 * "q-url-param-list" and "q-header-list". The path is the object's path as stored ("/" + key),
 * not URL-encoded.
 */

export interface CosSigningInput {
  secretId: string;
  secretKey: string;
  /** The HTTP method, any case. */
  method: string;
  /** "/" followed by the object key, unencoded. */
  pathname: string;
  /** The query parameters sent (a parameter without value has the empty text). */
  query?: Record<string, string>;
  /** The headers to sign; each must be sent with exactly this value. */
  headers?: Record<string, string>;
  startTime: number;
  endTime: number;
}

/** URL encoding of the signature: every byte but A–Z a–z 0–9 - _ . ~ as %XX. */
export function cosSafeEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function canonical(map: Record<string, string>): { list: string; text: string } {
  const pairs = Object.entries(map)
    .map(([k, v]) => [cosSafeEncode(k).toLowerCase(), cosSafeEncode(v)] as const)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return {
    list: pairs.map(([k]) => k).join(';'),
    text: pairs.map(([k, v]) => `${k}=${v}`).join('&'),
  };
}

function hmacSha1Hex(key: string, message: string): string {
  const hmac = forge.hmac.create();
  hmac.start('sha1', forge.util.encodeUtf8(key));
  hmac.update(forge.util.encodeUtf8(message));
  return hmac.digest().toHex();
}

function sha1Hex(message: string): string {
  const md = forge.md.sha1.create();
  md.update(forge.util.encodeUtf8(message));
  return md.digest().toHex();
}

export interface CosSignatureParts {
  keyTime: string;
  signKey: string;
  httpString: string;
  stringToSign: string;
  signature: string;
  headerList: string;
  paramList: string;
}

/** Every intermediate value, so that a test vector can pin each step. */
export function cosSignatureParts(input: CosSigningInput): CosSignatureParts {
  const keyTime = `${input.startTime};${input.endTime}`;
  const signKey = hmacSha1Hex(input.secretKey, keyTime);
  const params = canonical(input.query ?? {});
  const headers = canonical(input.headers ?? {});
  const httpString = [input.method.toLowerCase(), input.pathname, params.text, headers.text, ''].join('\n');
  const stringToSign = ['sha1', keyTime, sha1Hex(httpString), ''].join('\n');
  return {
    keyTime,
    signKey,
    httpString,
    stringToSign,
    signature: hmacSha1Hex(signKey, stringToSign),
    headerList: headers.list,
    paramList: params.list,
  };
}

/** The "Authorization" header value of one request. */
export function cosAuthorization(input: CosSigningInput): string {
  const p = cosSignatureParts(input);
  return [
    'q-sign-algorithm=sha1',
    `q-ak=${input.secretId}`,
    `q-sign-time=${p.keyTime}`,
    `q-key-time=${p.keyTime}`,
    `q-header-list=${p.headerList}`,
    `q-url-param-list=${p.paramList}`,
    `q-signature=${p.signature}`,
  ].join('&');
}
