import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parse, stringify } from 'lossless-json';

/**
 * The backend's side of request-body encryption: unwrap the AES key with the private key,
 * decrypt the body (both paddings), and verify the sign over the canonical parameter text.
 * Written against Node's own crypto where Node allows it, so the app's ciphers are checked
 * against a second implementation.
 */
const keysDir = path.join(__dirname, 'keys');
export const devPublicKeyPem = fs.readFileSync(path.join(keysDir, 'api_public.pem'), 'utf8');
const privateKey = crypto.createPrivateKey(fs.readFileSync(path.join(keysDir, 'api_private.pem'), 'utf8'));

/**
 * The message of an RSAES-PKCS1-v1_5 block (RFC 8017, 7.2.2): 00 02, at least eight non-zero
 * padding bytes, 00, the message. Node 20 refuses PKCS#1 v1.5 private decryption, so the RSA
 * step is Node's raw one and the padding is read here; a JavaScript RSA took 30 ms a request,
 * which a full end-to-end run's parallel browsers queued up behind on the server's one thread.
 */
export function pkcs1v15Message(block: Buffer): Buffer | null {
  if (block.length < 11 || block[0] !== 0 || block[1] !== 2) return null;
  const separator = block.indexOf(0, 2);
  if (separator < 10) return null;
  return block.subarray(separator + 1);
}

export class SecureBodyError extends Error {}

/** The plain body text of an encrypted body {"encryptData","encryptKey"}. */
export function decryptBody(body: { encryptData?: unknown; encryptKey?: unknown }): string {
  if (typeof body.encryptData !== 'string' || typeof body.encryptKey !== 'string') {
    throw new SecureBodyError('encrypted body without encryptData and encryptKey');
  }
  let key: Buffer | null;
  try {
    const block = crypto.privateDecrypt(
      { key: privateKey, padding: crypto.constants.RSA_NO_PADDING },
      Buffer.from(body.encryptKey, 'base64'),
    );
    key = pkcs1v15Message(block);
  } catch {
    key = null;
  }
  if (!key) throw new SecureBodyError('encryptKey does not decrypt');
  if (key.length !== 16) throw new SecureBodyError('AES key is not 16 bytes');
  const decipher = crypto.createDecipheriv('aes-128-cbc', key, key);
  let inner: Buffer;
  try {
    inner = Buffer.concat([decipher.update(Buffer.from(body.encryptData, 'base64')), decipher.final()]);
  } catch {
    throw new SecureBodyError('encryptData does not decrypt');
  }
  const n = inner.length ? inner[inner.length - 1] : 0;
  if (n < 1 || n > 16 || n > inner.length || !inner.subarray(inner.length - n).every((b) => b === n)) {
    throw new SecureBodyError('inner padding is broken');
  }
  return inner.subarray(0, inner.length - n).toString('utf8');
}

/** The canonical parameter text: query and body merged, "sign", nulls and "" left out, sorted. */
export function paramText(query: Record<string, unknown>, bodyText: string): string {
  const params = new Map<string, string>();
  const put = (k: string, v: unknown, text: () => string) => {
    if (k === 'sign' || v === null || v === undefined || v === '') return;
    params.set(k, typeof v === 'string' ? v : text());
  };
  for (const [k, v] of Object.entries(query)) put(k, v, () => String(v));
  if (bodyText) {
    try {
      const parsed = parse(bodyText);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && !('isLosslessNumber' in parsed)) {
        // Values are re-encoded from their own text, which keeps every nested key where the
        // app wrote it (a parsed object would move integer-like keys first).
        const raw = topLevelValueTexts(bodyText);
        for (const [k, v] of Object.entries(parsed as Record<string, unknown>))
          put(k, v, () => reencode(raw.get(k) ?? stringify(v as never) ?? ''));
      }
    } catch {
      // Not JSON: signs over the query alone.
    }
  }
  return [...params.keys()]
    .sort()
    .map((k) => `${k}=${params.get(k)}`)
    .join('&');
}

/** The raw text of each top-level value of a JSON object text (the last one of a repeated key). */
function topLevelValueTexts(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = text.indexOf('{') + 1;
  const blank = () => {
    while (i < text.length && ' \t\r\n'.includes(text[i])) i++;
  };
  for (;;) {
    blank();
    if (text[i] !== '"') break;
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    blank();
    i++; // ':'
    blank();
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        if (depth === 0) break;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
        if (depth === 0) {
          i++;
          break;
        }
      } else if (depth === 0 && (c === ',' || ' \t\r\n'.includes(c))) break;
      i++;
    }
    out.set(key, text.slice(start, i));
    blank();
    if (text[i] === ',') i++;
    else break;
  }
  return out;
}

function stringEnd(text: string, i: number): number {
  let j = i + 1;
  while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** Compact JSON of a value text: blanks outside texts dropped, every text written by JSON.stringify. */
function reencode(raw: string): string {
  let out = '';
  let i = 0;
  while (i < raw.length) {
    const c = raw[i];
    if (c === '"') {
      const end = stringEnd(raw, i);
      out += JSON.stringify(JSON.parse(raw.slice(i, end)) as string);
      i = end;
    } else {
      if (!' \t\r\n'.includes(c)) out += c;
      i++;
    }
  }
  return out;
}

export function expectedSign(
  query: Record<string, unknown>,
  bodyText: string,
  requestId: string,
  timestamp: string,
): string {
  return crypto
    .createHash('md5')
    .update(paramText(query, bodyText) + requestId + timestamp, 'utf8')
    .digest('hex')
    .toUpperCase();
}
