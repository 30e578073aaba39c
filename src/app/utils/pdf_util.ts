import forge from 'node-forge/lib/forge';
import 'node-forge/lib/md5';
import { Inflate } from 'pako';
import { fileBytes, type FileBytes } from '../../platform/file_bytes';

/**
 * A pre-check of a PDF before it is uploaded: how many pages it has, whether it needs a
 * password, whether it is broken. No PDF library: it scans at most three slices of the file
 * for a handful of structures and, for encrypted files, tries the empty user password of the
 * standard security handler. Every doubt about encryption counts as "needs a password".
 */
export interface PdfInfo {
  readonly pageCount: number;
  readonly requiresPassword: boolean;
  readonly broken: boolean;
  readonly readable: boolean;
}

export const PDF_FAILURE: PdfInfo = Object.freeze({
  pageCount: 0,
  requiresPassword: false,
  broken: true,
  readable: false,
});

const BODY_LIMIT = 31_457_280; // 30 MiB
const TAIL_LIMIT = 262_144; // 256 KiB
const HEAD_LIMIT = 1_024;
/** Object streams come from untrusted files: bound what inflating them may allocate. */
export const INFLATE_STREAM_LIMIT = 16 * 1024 * 1024;
export const INFLATE_TOTAL_LIMIT = 64 * 1024 * 1024;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const headerBytes = ascii('%PDF-');
const startxrefBytes = ascii('startxref');
const eofBytes = ascii('%%EOF');
const objStmBytes = ascii('/ObjStm');
const encryptBytes = ascii('/Encrypt');
const typeBytes = ascii('/Type');
const pageBytes = ascii('/Page');
const pagesBytes = ascii('/Pages');
const countBytes = ascii('/Count');
const streamStartBytes = ascii('stream\r\n');
const streamStartAltBytes = ascii('stream\n');
const streamEndBytes = ascii('endstream');
const endobjBytes = ascii('endobj');
const passwordPadding = Uint8Array.from([
  0x28, 0xbf, 0x4e, 0x5e, 0x4e, 0x75, 0x8a, 0x41, 0x64, 0x00, 0x4e, 0x56, 0xff, 0xfa, 0x01, 0x08, 0x2e, 0x2e,
  0x00, 0xb6, 0xd0, 0x68, 0x3e, 0x80, 0x2f, 0x0c, 0xa9, 0xfe, 0x64, 0x53, 0x69, 0x7a,
]);
const encryptMetadataDisabled = Uint8Array.from([0xff, 0xff, 0xff, 0xff]);

const trailerRe = /trailer\s*<<([\s\S]*?)>>/g;
const encryptRefRe = /\/Encrypt\s+(\d+)\s+(\d+)\s+R/;
const fileIdRe = /\/ID\s*\[\s*<([^>]+)>\s*<[^>]+>\s*\]/;
const filterRe = /\/Filter\s*\/([A-Za-z0-9]+)/;
const ownerKeyRe = /\/O\s*<([^>]+)>/;
const userKeyRe = /\/U\s*<([^>]+)>/;
const permissionsRe = /\/P\s*(-?\d+)/;
const revisionRe = /\/R\s*(\d+)/;
const keyLengthRe = /\/Length\s*(\d+)/;
const encryptMetadataFalseRe = /\/EncryptMetadata\s*false\b/;

const WHITE = new Set([0, 9, 10, 12, 13, 32]);
const PAGE_DELIMITERS = new Set([...WHITE, 0x2f, 0x3c, 0x3e, 0x5b, 0x5d, 0x28, 0x29]);

interface StandardEncryptInfo {
  o: Uint8Array;
  u: Uint8Array;
  p: bigint;
  r: number;
  n: number;
  encryptMetadata: boolean;
}

export class PdfUtil {
  /** Checks the file at a local path; never fails (the failure value instead). */
  static async parseFile(path: string, files: FileBytes = fileBytes): Promise<PdfInfo> {
    try {
      const length = await files.size(path);
      if (length === null || length <= 0) return PDF_FAILURE;
      const body = await files.read(path, 0, Math.min(length, BODY_LIMIT));
      const t = Math.min(length, TAIL_LIMIT);
      const tail = body.length >= length ? body.subarray(length - t) : await files.read(path, length - t, t);
      return await yieldThen(() =>
        parseSlices(body.subarray(0, Math.min(HEAD_LIMIT, body.length)), body, length, tail),
      );
    } catch (error) {
      console.debug(`PdfUtil.parseFile error: ${String(error)}`);
      return PDF_FAILURE;
    }
  }

  /** Checks a PDF already in memory; never fails. */
  static async parse(bytes: Uint8Array): Promise<PdfInfo> {
    try {
      const length = bytes.length;
      const head = bytes.subarray(0, Math.min(length, HEAD_LIMIT));
      const tail = bytes.subarray(length - Math.min(length, TAIL_LIMIT));
      const body = bytes.subarray(0, Math.min(length, BODY_LIMIT));
      return await yieldThen(() => parseSlices(head, body, length, tail));
    } catch (error) {
      console.debug(`PdfUtil.parse error: ${String(error)}`);
      return PDF_FAILURE;
    }
  }
}

/** Lets the caller's frame finish before the scan starts. */
function yieldThen<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

export function parseSlices(head: Uint8Array, body: Uint8Array, length: number, tail: Uint8Array): PdfInfo {
  if (length <= 0 || body.length === 0) return PDF_FAILURE;
  if (indexOf(head, headerBytes) < 0) return PDF_FAILURE;
  const hasTrailer = indexOf(tail, startxrefBytes) >= 0 && indexOf(tail, eofBytes) >= 0;
  const requiresPassword = requiresPasswordCheck(tail, body);
  const hasObjectStreams = indexOf(body, objStmBytes) >= 0;
  let pageCount = Math.max(countPageObjects(body), pageCountFromPagesDict(body));
  if (pageCount <= 0) pageCount = hasObjectStreams ? decompressedPagesCount(body) : 0;
  // Only the first 30 MiB are searched, so a larger file is never called broken.
  const broken = hasTrailer || pageCount !== 0 || hasObjectStreams ? false : length <= BODY_LIMIT;
  return { pageCount, requiresPassword, broken, readable: !broken && !requiresPassword };
}

// ---------------------------------------------------------------------------------------------
// Byte scans

export function indexOf(hay: Uint8Array, needle: Uint8Array, from = 0, end = hay.length): number {
  const first = needle[0];
  const last = end - needle.length;
  let i = from;
  while (i <= last) {
    i = hay.indexOf(first, i);
    if (i < 0 || i > last) return -1;
    let k = 1;
    while (k < needle.length && hay[i + k] === needle[k]) k++;
    if (k === needle.length) return i;
    i++;
  }
  return -1;
}

function startsWith(hay: Uint8Array, at: number, needle: Uint8Array, end = hay.length): boolean {
  if (at + needle.length > end) return false;
  for (let k = 0; k < needle.length; k++) if (hay[at + k] !== needle[k]) return false;
  return true;
}

function skipWhite(bytes: Uint8Array, at: number, end = bytes.length): number {
  while (at < end && WHITE.has(bytes[at])) at++;
  return at;
}

export function countPageObjects(bytes: Uint8Array): number {
  let count = 0;
  let i = 0;
  while (i <= bytes.length - 5) {
    i = indexOf(bytes, typeBytes, i);
    if (i < 0) break;
    const j = skipWhite(bytes, i + typeBytes.length);
    if (startsWith(bytes, j, pageBytes)) {
      const after = j + pageBytes.length;
      if (after >= bytes.length || PAGE_DELIMITERS.has(bytes[after])) {
        count++;
        i = after;
        continue;
      }
    }
    i++;
  }
  return count;
}

const MAX_INT64 = (1n << 63n) - 1n;

/** A decimal digit run as an integer; a run too long for 64 bits is an error of the scan. */
function parseInt64(digits: string): bigint {
  const value = BigInt(digits);
  if (value > MAX_INT64 || value < -MAX_INT64 - 1n) throw new RangeError(`integer out of range: ${digits}`);
  return value;
}

export function pageCountFromPagesDict(bytes: Uint8Array): number {
  let best = 0n;
  let i = 0;
  while (i <= bytes.length - 5) {
    i = indexOf(bytes, typeBytes, i);
    if (i < 0) break;
    const j = skipWhite(bytes, i + typeBytes.length);
    if (startsWith(bytes, j, pagesBytes)) {
      const start = Math.max(0, i - 1000);
      const end = Math.min(bytes.length, i + 1000);
      let c = indexOf(bytes, countBytes, start, end);
      while (c >= 0) {
        let d = skipWhite(bytes, c + countBytes.length, end);
        const digitsStart = d;
        while (d < end && bytes[d] >= 0x30 && bytes[d] <= 0x39) d++;
        if (d > digitsStart) {
          const value = parseInt64(latin1(bytes.subarray(digitsStart, d)));
          if (value > best) best = value;
        }
        c = indexOf(bytes, countBytes, c + 1, end);
      }
    }
    i++;
  }
  return Number(best);
}

export function decompressedPagesCount(bytes: Uint8Array): number {
  let total = 0;
  let inflatedTotal = 0;
  let i = 0;
  while (i <= bytes.length - 7) {
    i = indexOf(bytes, objStmBytes, i);
    if (i < 0) break;
    let s = indexOf(bytes, streamStartBytes, i);
    let m = streamStartBytes.length;
    if (s < 0 || s - i > 1000) {
      s = indexOf(bytes, streamStartAltBytes, i);
      m = streamStartAltBytes.length;
    }
    if (s >= 0 && s - i <= 1000) {
      let e = indexOf(bytes, streamEndBytes, s);
      if (e >= 0) {
        while (s + m < e && (bytes[e - 1] === 13 || bytes[e - 1] === 10)) e--;
        const budget = Math.min(INFLATE_STREAM_LIMIT, INFLATE_TOTAL_LIMIT - inflatedTotal);
        const inflated = inflateBounded(bytes.subarray(s + m, e), budget);
        if (inflated === 'over') {
          // The stream alone is too large, or the file's streams add up past the cap.
          if (budget < INFLATE_STREAM_LIMIT) break;
        } else if (inflated) {
          inflatedTotal += inflated.length;
          total += countPageObjects(inflated);
        }
      }
    }
    i++;
  }
  return total;
}

/** zlib-inflates `data`, giving up (with 'over') once the output would pass `limit` bytes. */
function inflateBounded(data: Uint8Array, limit: number): Uint8Array | null | 'over' {
  const inflater = new Inflate({ chunkSize: 64 * 1024 });
  const chunks: Uint8Array[] = [];
  let size = 0;
  let over = false;
  inflater.onData = (chunk: Uint8Array) => {
    if (over) return;
    size += chunk.length;
    if (size > limit) {
      over = true;
      chunks.length = 0;
      return;
    }
    chunks.push(chunk);
  };
  inflater.onEnd = () => undefined;
  try {
    inflater.push(data, true);
  } catch {
    return over ? 'over' : null;
  }
  if (over) return 'over';
  if (inflater.err || !inflater.ended) return null;
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// The empty-password test

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 8192)));
  }
  return out;
}

export function parseHexString(text: string | null | undefined): Uint8Array | null {
  if (text === null || text === undefined) return null;
  let digits = text.replace(/[^0-9A-Fa-f]/g, '');
  if (digits.length === 0) return null;
  if (digits.length % 2 === 1) digits += '0';
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function requiresPasswordCheck(tail: Uint8Array, body: Uint8Array): boolean {
  if (indexOf(tail, encryptBytes) < 0) return false;
  const tailText = latin1(tail);
  let trailer: string | null = null;
  for (const match of tailText.matchAll(trailerRe)) trailer = match[1];
  if (trailer === null) return true;
  const ref = encryptRefRe.exec(trailer);
  const id = fileIdRe.exec(trailer);
  const fileId = id ? parseHexString(id[1]) : null;
  if (!ref || !fileId || fileId.length === 0) return true;
  const object = extractIndirectObject(body, parseInt64(ref[1]), parseInt64(ref[2]));
  if (!object) return true;
  const info = parseStandardEncryptInfo(latin1(object));
  if (!info) return true;
  return !canOpenWithEmptyPassword(info, fileId);
}

function extractIndirectObject(
  body: Uint8Array,
  objectNumber: bigint,
  generation: bigint,
): Uint8Array | null {
  const marker = ascii(`${objectNumber} ${generation} obj`);
  const start = indexOf(body, marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const end = indexOf(body, endobjBytes, from);
  if (end < 0) return null;
  return body.subarray(from, end);
}

function parseStandardEncryptInfo(text: string): StandardEncryptInfo | null {
  const filter = filterRe.exec(text);
  if (!filter || filter[1] !== 'Standard') return null;
  const o = parseHexString(ownerKeyRe.exec(text)?.[1]);
  const u = parseHexString(userKeyRe.exec(text)?.[1]);
  const p = permissionsRe.exec(text)?.[1];
  const r = revisionRe.exec(text)?.[1];
  if (!o || !u || p === undefined || r === undefined) return null;
  const revision = parseInt64(r);
  if (revision < 2n || revision > 4n) return null;
  // The key length is the dictionary's own /Length; a crypt filter's /Length (in bytes, and
  // written first by some writers) would give a 5-byte key and fail every AES-128 file.
  const lengthMatch = keyLengthRe.exec(topLevelOfDictionary(text)) ?? keyLengthRe.exec(text);
  const bits = lengthMatch ? parseInt64(lengthMatch[1]) : 40n;
  const n = Number(bits / 8n > 16n ? 16n : bits / 8n < 5n ? 5n : bits / 8n);
  return {
    o,
    u,
    p: parseInt64(p),
    r: Number(revision),
    n,
    encryptMetadata: !encryptMetadataFalseRe.test(text),
  };
}

/** The text of the first dictionary with every nested dictionary left out. */
function topLevelOfDictionary(text: string): string {
  const start = text.indexOf('<<');
  if (start < 0) return text;
  let depth = 0;
  let out = '';
  for (let i = start; i < text.length; i++) {
    if (text.startsWith('<<', i)) {
      depth++;
      i++;
      continue;
    }
    if (text.startsWith('>>', i)) {
      depth--;
      i++;
      if (depth === 0) break;
      continue;
    }
    if (depth === 1) out += text[i];
  }
  return out;
}

function md5(...parts: Uint8Array[]): Uint8Array {
  const md = forge.md.md5.create();
  for (const part of parts) md.update(latin1(part));
  return Uint8Array.from(md.digest().getBytes(), (c) => c.charCodeAt(0));
}

/** RC4 as published; used only to test the empty password, never to decrypt content. */
export function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = new Uint8Array(256);
  for (let i = 0; i < 256; i++) s[i] = i;
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = new Uint8Array(data.length);
  for (let k = 0, i = 0, j = 0; k < data.length; k++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[k] = data[k] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

export function computeEncryptionKey(info: StandardEncryptInfo, fileId: Uint8Array): Uint8Array {
  const p = Number(BigInt.asUintN(32, info.p));
  const pBytes = Uint8Array.from([p & 0xff, (p >>> 8) & 0xff, (p >>> 16) & 0xff, (p >>> 24) & 0xff]);
  const parts = [passwordPadding, info.o, pBytes, fileId];
  if (!info.encryptMetadata) parts.push(encryptMetadataDisabled);
  let key = md5(...parts).subarray(0, info.n);
  if (info.r >= 3) for (let i = 0; i < 50; i++) key = md5(key).subarray(0, info.n);
  return key;
}

function canOpenWithEmptyPassword(info: StandardEncryptInfo, fileId: Uint8Array): boolean {
  const key = computeEncryptionKey(info, fileId);
  if (info.r === 2) return bytesEqual(rc4(key, passwordPadding), info.u);
  if (info.u.length < 16) return false;
  let x = rc4(key, md5(passwordPadding, fileId));
  for (let i = 1; i <= 19; i++)
    x = rc4(
      key.map((b) => b ^ i),
      x,
    );
  return bytesEqual(x, info.u.subarray(0, 16));
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
