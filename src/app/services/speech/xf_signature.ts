import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/md5';
import 'node-forge/lib/sha1';
import 'node-forge/lib/sha256';
import 'node-forge/lib/hmac';

/**
 * The speech provider's two ways of signing a connection.
 *
 * Recognition: `signa` = Base64(HMAC-SHA1(API key text, lowercase hex MD5(appId + ts))), `ts` in
 * whole seconds. Synthesis: HMAC-SHA256 with the API secret text over
 * "host: H\ndate: D\nGET /v2/tts HTTP/1.1", carried in a Base64 authorisation text. Every text is
 * taken as UTF-8; the Base64 is the standard alphabet with "=" fill.
 */

const utf8 = (text: string) => forge.util.encodeUtf8(text);

function hmacBase64(algorithm: 'sha1' | 'sha256', key: string, message: string): string {
  const hmac = forge.hmac.create();
  hmac.start(algorithm, utf8(key));
  hmac.update(utf8(message));
  return forge.util.encode64(hmac.digest().getBytes());
}

/** Lowercase hex MD5 of the UTF-8 bytes of a text. */
export function md5Hex(text: string): string {
  const md = forge.md.md5.create();
  md.update(utf8(text));
  return md.digest().toHex();
}

/** The recognition signature of an app id at a time (Unix seconds as decimal digits). */
export function recognitionSigna(appId: string, apiKey: string, ts: string): string {
  return hmacBase64('sha1', apiKey, md5Hex(appId + ts));
}

/**
 * The recognition connection's address. The Base64 signature goes into the query as it is, not
 * percent-encoded: that is what the provider reads.
 */
export function recognitionUrl(options: {
  origin: string;
  appId: string;
  apiKey: string;
  nowMs: number;
}): string {
  const ts = String(Math.floor(options.nowMs / 1000));
  const signa = recognitionSigna(options.appId, options.apiKey, ts);
  return `${options.origin}/v1/ws?appid=${options.appId}&ts=${ts}&signa=${signa}&vadMdn=2`;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The HTTP date of a moment in UTC: "Tue, 16 Dec 2025 09:05:03 GMT". */
export function httpDate(ms: number): string {
  const d = new Date(ms);
  return (
    `${DAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT`
  );
}

export const SYNTHESIS_REQUEST_LINE = 'GET /v2/tts HTTP/1.1';

/** The synthesis signature of a host at a date. */
export function synthesisSignature(apiSecret: string, host: string, date: string): string {
  return hmacBase64('sha256', apiSecret, `host: ${host}\ndate: ${date}\n${SYNTHESIS_REQUEST_LINE}`);
}

/** The Base64 authorisation text of a synthesis connection. */
export function synthesisAuthorization(options: {
  apiKey: string;
  apiSecret: string;
  host: string;
  date: string;
}): string {
  const signature = synthesisSignature(options.apiSecret, options.host, options.date);
  const text =
    `api_key="${options.apiKey}", algorithm="hmac-sha256", ` +
    `headers="host date request-line", signature="${signature}"`;
  return forge.util.encode64(utf8(text));
}

/** The synthesis connection's address; the Base64 authorisation goes in unchanged. */
export function synthesisUrl(options: {
  origin: string;
  host: string;
  apiKey: string;
  apiSecret: string;
  nowMs: number;
}): string {
  const date = httpDate(options.nowMs);
  const authorization = synthesisAuthorization({ ...options, date });
  return (
    `${options.origin}/v2/tts?authorization=${authorization}` +
    `&date=${encodeURIComponent(date)}&host=${options.host}`
  );
}
