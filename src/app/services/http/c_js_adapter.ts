// The secure random source first: on Android it installs crypto.getRandomValues, which the
// cipher library looks for when it loads.
import { secureRandomBytes } from '../../../platform/secure_random';
// Only the parts of the cipher library that the body encryption uses: Base64 and MD5 here,
// RSA and AES fetched with the first body to encrypt.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/md5';
import { rsaAesParts } from '../../../core/utils/rsa_aes';
import { rsaPkcs1Encrypt, rsaPublicNumbers, type RsaPublicNumbers } from '../../../core/utils/rsa_pkcs1';
import { inTaskOfItsOwn } from '../../../framework/evaluate_in_tasks';
import { whenIdle } from '../../../framework/timing';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { stringifyJson } from '../../../core/record';
import { paramValueText, signingEntries, utf8Binary } from './signing_text';
import { transportContext } from './transport_context';

/** The parts of a request that signing and encryption read and change. */
export interface SignableRequest {
  data?: unknown;
  params?: Record<string, unknown> | null;
  headers: { set(name: string, value: string): unknown };
}

const HEX = '0123456789abcdef';

/** What a request is signed with, made before its ciphers run. */
interface Seal {
  bodyText: string | null;
  timestamp: string;
  requestId: string;
  sign: string;
}

/** A fresh AES key and its RSA wrap under the key text in force when it was made; used once. */
interface Wrap {
  keyText: string;
  aesKey: string;
  encryptKey: string;
}

/**
 * Wraps made ahead, in idle time: a page's refreshes seal several bodies in one task, and the
 * RSA step is most of each seal's cost on a slow phone.
 */
const WRAPS_AHEAD = 6;
/** The longest an idle wrap waits for the thread to be idle. */
const WRAP_IDLE_TIMEOUT_MS = 2000;

/**
 * Random bytes drawn from the platform in one batch and handed out once each: on Android every
 * draw crosses to native code, and a seal needs a few hundred bytes in several draws.
 */
const RANDOM_BATCH = 4096;
let randomBatch: Uint8Array = new Uint8Array(0);
let randomAt = 0;

function randomBytes(count: number): Uint8Array {
  if (count > RANDOM_BATCH) return secureRandomBytes(count);
  if (randomAt + count > randomBatch.length) {
    randomBatch = secureRandomBytes(RANDOM_BATCH);
    randomAt = 0;
  }
  const out = randomBatch.slice(randomAt, randomAt + count);
  // Handed out bytes are cleared from the batch: none is given twice or kept.
  randomBatch.fill(0, randomAt, randomAt + count);
  randomAt += count;
  return out;
}

/**
 * Encrypts and signs the body of writing calls: an MD5 sign over the canonical parameter
 * text, the body under a fresh AES-128-CBC key, that key wrapped with the backend's RSA
 * public key. Answers come back in plain text; nothing here decrypts.
 */
export class CJsAdapter {
  static readonly _hexDigits: readonly string[] = HEX.split('');

  /** The key the backend handed out ("/sys/getSecureKey"); until then the build's own. */
  private static serverKeyText: string | null = null;

  /** The last key text read, with the key it gave: every call encrypts with the same key. */
  private static parsedKey: { text: string; key: RsaPublicNumbers; used: boolean } | null = null;

  /** The key text the next call encrypts with. */
  static get publicKeyText(): string {
    return CJsAdapter.serverKeyText ?? transportContext().apiPublicKey();
  }

  /** Wraps made ahead, oldest first; each is taken out by the call that uses it. */
  private static wraps: Wrap[] = [];
  private static wrapping = false;

  /** Replaces the key for every later call of this process. */
  static setServerPublicKey(text: string): void {
    // Wraps made under another key are dropped when a call looks for one (`takeWrap`): the
    // backend may hand out the key the build already has, whose wraps stay good.
    CJsAdapter.serverKeyText = text;
  }

  /** For tests: back to the built-in key. */
  static resetServerPublicKeyForTests(): void {
    CJsAdapter.serverKeyText = null;
    CJsAdapter.wraps = [];
  }

  /**
   * Whether `applyToRequestNow` can seal a body without cold work: the cipher parts have
   * arrived and the current key has been read and used once (`prepare`, or an earlier call).
   */
  static get readyNow(): boolean {
    const parsed = CJsAdapter.parsedKey;
    return (
      rsaAesParts.loaded !== null &&
      parsed !== null &&
      parsed.used &&
      parsed.text === CJsAdapter.publicKeyText
    );
  }

  /**
   * Fetches the cipher parts, reads the current key and runs its RSA step once, each cold piece
   * in a task of its own (on a slow phone the first call's cold code holds up a frame): from
   * then on a body is sealed in the caller's task, so a call leaves at once.
   */
  static async prepare(): Promise<void> {
    if (CJsAdapter.readyNow) return;
    const aesKey = CJsAdapter.genAesPassword();
    const { keyText, encryptKey } = await CJsAdapter.wrapInTasks(aesKey);
    if (keyText === CJsAdapter.publicKeyText) CJsAdapter.wraps.push({ keyText, aesKey, encryptKey });
    CJsAdapter.wrapAhead();
  }

  static async applyToRequest(request: SignableRequest): Promise<void> {
    const seal = CJsAdapter.sealOf(request);
    const aesKey = CJsAdapter.genAesPassword();
    const encryptData = await CJsAdapter.aesCbcEncryptBase64(seal.bodyText ?? '', aesKey);
    const encryptKey = await CJsAdapter.rsaEncryptPasswordToBase64(aesKey);
    CJsAdapter.sealRequest(request, seal, encryptData, encryptKey);
  }

  /**
   * `applyToRequest` in the caller's task, with a key wrapped ahead when there is one under the
   * key in force. Throws, leaving the request as it was, when the cipher parts have not
   * arrived yet (a key not read yet is read here).
   */
  static applyToRequestNow(request: SignableRequest): void {
    const seal = CJsAdapter.sealOf(request);
    const wrap = CJsAdapter.takeWrap();
    const encryptData = CJsAdapter.aesNow(seal.bodyText ?? '', wrap.aesKey);
    CJsAdapter.sealRequest(request, seal, encryptData, wrap.encryptKey);
    CJsAdapter.wrapAhead();
  }

  /** How many wraps are ready under the key in force (tests, benchmarks). */
  static get wrapsReady(): number {
    const keyText = CJsAdapter.publicKeyText;
    return CJsAdapter.wraps.filter((w) => w.keyText === keyText).length;
  }

  /** A wrap made ahead under the key in force, taken out; or one made now. */
  private static takeWrap(): Wrap {
    const keyText = CJsAdapter.publicKeyText;
    // Wraps under a key no longer in force would not open on the backend: they are dropped.
    CJsAdapter.wraps = CJsAdapter.wraps.filter((w) => w.keyText === keyText);
    return CJsAdapter.wraps.shift() ?? CJsAdapter.wrapNow();
  }

  /** A fresh AES key wrapped under the key in force, in the caller's task. */
  private static wrapNow(): Wrap {
    const keyText = CJsAdapter.publicKeyText;
    const aesKey = CJsAdapter.genAesPassword();
    return { keyText, aesKey, encryptKey: CJsAdapter.rsaNow(CJsAdapter.keyNow(), aesKey) };
  }

  /** Makes wraps in idle time, one an idle callback, until `WRAPS_AHEAD` are ready. */
  private static wrapAhead(): void {
    if (CJsAdapter.wrapping || CJsAdapter.wrapsReady >= WRAPS_AHEAD) return;
    CJsAdapter.wrapping = true;
    whenIdle(() => {
      CJsAdapter.wrapping = false;
      try {
        CJsAdapter.wraps.push(CJsAdapter.wrapNow());
      } catch {
        // A key that cannot be read or used now: the call that needs a wrap makes one and fails.
        return;
      }
      CJsAdapter.wrapAhead();
    }, WRAP_IDLE_TIMEOUT_MS);
  }

  /** The sign of one request, before any cipher runs. */
  private static sealOf(request: SignableRequest): Seal {
    const bodyText = CJsAdapter.bodyText(request.data);
    const timestamp = String(Date.now());
    const requestId = CJsAdapter.genRequestId();
    const paramText = CJsAdapter.buildParamString(CJsAdapter.collectParams(request.params ?? null, bodyText));
    const sign = CJsAdapter.md5Upper(paramText + requestId + timestamp);
    return { bodyText, timestamp, requestId, sign };
  }

  /** Only now, with both ciphers done, does the request change: a failure before leaves it plain. */
  private static sealRequest(
    request: SignableRequest,
    seal: Seal,
    encryptData: string,
    encryptKey: string,
  ): void {
    request.headers.set('timestamp', seal.timestamp);
    request.headers.set('requestId', seal.requestId);
    request.headers.set('sign', seal.sign);
    request.headers.set('Content-Type', 'application/json');
    request.headers.set('x-enc', '1');
    request.data = `{"encryptData":${JSON.stringify(encryptData)},"encryptKey":${JSON.stringify(encryptKey)}}`;
  }

  /**
   * The body as it goes on the wire: texts as they are (the transport has already written
   * maps and lists with the one body writer), anything else compact JSON.
   */
  static bodyText(data: unknown): string | null {
    if (data === undefined || data === null) return null;
    if (typeof data === 'string') return data;
    try {
      return stringifyJson(data);
    } catch {
      return null;
    }
  }

  /** Query parameters, then the body's top-level entries over them; "sign", nulls and "" left out. */
  static collectParams(
    params: Record<string, unknown> | null,
    bodyText: string | null,
  ): Map<string, unknown> {
    const out = new Map<string, unknown>();
    const put = (key: string, value: unknown) => {
      if (key === 'sign' || value === null || value === undefined || value === '') return;
      out.set(key, value);
    };
    for (const [key, value] of Object.entries(params ?? {})) put(key, value);
    if (bodyText) for (const [key, value] of signingEntries(bodyText)) put(key, value);
    return out;
  }

  /** Keys by UTF-16 code unit, "k=v" joined with "&"; each value as the writer writes it. */
  static buildParamString(params: Map<string, unknown>): string {
    const keys = [...params.keys()].filter((k) => k !== 'sign').sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return keys.map((k) => `${k}=${paramValueText(params.get(k))}`).join('&');
  }

  static md5Upper(text: string): string {
    return forge.md.md5.create().update(utf8Binary(text)).digest().toHex().toUpperCase();
  }

  /** 32 hex digits shaped like a version-4 UUID without dashes, with one digit repeated at 8, 13, 18, 23. */
  static genRequestId(): string {
    const bytes = randomBytes(34);
    const id = Array.from(bytes.subarray(0, 32), (b) => HEX[b & 15]);
    id[14] = '4';
    id[19] = HEX[(bytes[32] & 15 & 3) | 8];
    const repeated = HEX[bytes[33] & 15];
    id[8] = id[13] = id[18] = id[23] = repeated;
    return id.join('');
  }

  /** 16 hex digits, "4" at 14 and position 8 equal to 13: both the AES key and its IV. */
  static genAesPassword(): string {
    const key = Array.from(randomBytes(16), (b) => HEX[b & 15]);
    key[14] = '4';
    key[8] = key[13];
    return key.join('');
  }

  /**
   * AES-128-CBC with key = IV = the key text's bytes. The body is PKCS#7-padded here and the
   * cipher pads once more, as the backend expects: it strips both paddings.
   */
  static async aesCbcEncryptBase64(plainText: string, keyText: string): Promise<string> {
    await rsaAesParts.load();
    return CJsAdapter.aesNow(plainText, keyText);
  }

  private static aesNow(plainText: string, keyText: string): string {
    if (rsaAesParts.loaded === null) throw new Error('the cipher parts have not arrived');
    const key = utf8Binary(keyText);
    if (key.length !== 16) throw new Error(`AES key must be 16 bytes, got ${key.length}`);
    const cipher = forge.cipher.createCipher('AES-CBC', key);
    cipher.start({ iv: key });
    cipher.update(forge.util.createBuffer(CJsAdapter._pkcs7Pad(utf8Binary(plainText))));
    if (!cipher.finish()) throw new Error('AES encryption failed');
    return forge.util.encode64(cipher.output.getBytes());
  }

  /**
   * The text's UTF-8 bytes under RSAES-PKCS1-v1_5 with the current public key, Base64. Reading
   * the key and the big-number work each run in a task of their own: on a slow phone the first
   * call's cold code takes long enough to hold up a frame.
   */
  static async rsaEncryptPasswordToBase64(text: string): Promise<string> {
    return (await CJsAdapter.wrapInTasks(text)).encryptKey;
  }

  /** `rsaEncryptPasswordToBase64`, with the key text it wrapped under. */
  private static async wrapInTasks(text: string): Promise<{ keyText: string; encryptKey: string }> {
    await rsaAesParts.load();
    const keyText = CJsAdapter.publicKeyText;
    const parsed = CJsAdapter.parsedKey;
    const key = parsed?.text === keyText ? parsed.key : await inTaskOfItsOwn(() => CJsAdapter.keyNow());
    const encryptKey = await inTaskOfItsOwn(() => CJsAdapter.rsaNow(key, text));
    return { keyText, encryptKey };
  }

  /** The current key, read once per key text (needs the RSA part). */
  private static keyNow(): RsaPublicNumbers {
    if (rsaAesParts.loaded === null) throw new Error('the cipher parts have not arrived');
    const keyText = CJsAdapter.publicKeyText;
    const parsed = CJsAdapter.parsedKey;
    if (parsed?.text === keyText) return parsed.key;
    const read = CJsAdapter._parseRsaPublicKeyFromSpki(CJsAdapter._pemToDerSpki(keyText));
    const key = rsaPublicNumbers(read.n.toString(16), read.e.toString(16));
    CJsAdapter.parsedKey = { text: keyText, key, used: false };
    return key;
  }

  private static rsaNow(key: RsaPublicNumbers, text: string): string {
    const sealed = forge.util.encode64(rsaPkcs1Encrypt(key, utf8Binary(text), randomBytes));
    const parsed = CJsAdapter.parsedKey;
    if (parsed?.key === key) parsed.used = true;
    return sealed;
  }

  /** n bytes of value n, n from 1 to 16 (binary string in, binary string out). */
  static _pkcs7Pad(bytes: string): string {
    const n = 16 - (bytes.length % 16);
    return bytes + String.fromCharCode(n).repeat(n);
  }

  /** Base64 body of a PEM or bare key text, decoded (binary string). */
  static _pemToDerSpki(keyText: string): string {
    const body = keyText
      .split(/\r?\n/)
      .filter((line) => !line.startsWith('-----BEGIN') && !line.startsWith('-----END'))
      .join('')
      .trim();
    if (!body) throw new Error('no public key configured');
    return forge.util.decode64(body);
  }

  /** Needs the RSA part loaded (`rsaEncryptPasswordToBase64` does). */
  static _parseRsaPublicKeyFromSpki(der: string): forge.pki.rsa.PublicKey {
    const asn1 = forge.asn1.fromDer(der);
    const bitString = Array.isArray(asn1.value)
      ? asn1.value.find((part) => part.type === forge.asn1.Type.BITSTRING)
      : undefined;
    if (
      bitString &&
      (bitString.value === '' || (Array.isArray(bitString.value) && bitString.value.length === 0))
    ) {
      void SentryUtil.instance.captureMessage('SubjectPublicKeyInfo BIT STRING 为空');
    }
    const key = forge.pki.publicKeyFromAsn1(asn1) as forge.pki.rsa.PublicKey;
    if (!key.n || !key.e) throw new Error('public key without modulus and exponent');
    return key;
  }
}
