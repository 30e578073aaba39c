import forge from 'node-forge/lib/forge';
import 'node-forge/lib/md5';
import { Inflate } from 'pako';
import { isSpace } from '../../core/utils/string_util';
import { runToEnd, type Steps } from '../../core/utils/sliced_work';
import { fileBytes, type FileBytes } from '../../platform/file_bytes';
import { runPdfCheck } from './pdf_check_runner';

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
/** Compressed bytes fed to the inflater over the whole file (streams can share their bytes). */
export const INFLATE_INPUT_LIMIT = 64 * 1024 * 1024;
/** Inflated bytes searched for page objects over the whole file: counting costs more than inflating. */
export const INFLATE_SCAN_LIMIT = 32 * 1024 * 1024;
/**
 * The longest encryption object read: a real one is a few hundred bytes (a few KiB with crypt
 * filters). A longer one is a doubt, and every doubt counts as needing a password.
 */
export const ENCRYPT_OBJECT_LIMIT = 64 * 1024;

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

const encryptRefRe = /\/Encrypt\s+(\d+)\s+(\d+)\s+R/;
const filterRe = /\/Filter\s*\/([A-Za-z0-9]+)/;
const permissionsRe = /\/P\s*(-?\d+)/;
const revisionRe = /\/R\s*(\d+)/;
const keyLengthRe = /\/Length\s*(\d+)/;
const encryptMetadataFalseRe = /\/EncryptMetadata\s*false\b/;

/** Byte tables: 1 for PDF white space, 2 for the other page delimiters. */
const BYTE_CLASS = new Uint8Array(256);
for (const b of [0, 9, 10, 12, 13, 32]) BYTE_CLASS[b] = 1;
for (const b of [0x2f, 0x3c, 0x3e, 0x5b, 0x5d, 0x28, 0x29]) BYTE_CLASS[b] = 2;
const isWhite = (b: number) => BYTE_CLASS[b] === 1;
const isPageDelimiter = (b: number) => BYTE_CLASS[b] !== 0;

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
      const head = body.subarray(0, Math.min(HEAD_LIMIT, body.length));
      return await runPdfCheck({ head, body, length, tail }, () => scanSlices(head, body, length, tail));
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
      return await runPdfCheck({ head, body, length, tail }, () => scanSlices(head, body, length, tail));
    } catch (error) {
      console.debug(`PdfUtil.parse error: ${String(error)}`);
      return PDF_FAILURE;
    }
  }
}

/** The scan of the three slices, at once (a worker, the tests). */
export function parseSlices(head: Uint8Array, body: Uint8Array, length: number, tail: Uint8Array): PdfInfo {
  return runToEnd(scanSlices(head, body, length, tail));
}

/**
 * The scan of the three slices as steps that pause every few milliseconds of work, so the
 * phone's JavaScript thread can run it in slices; its verdict is `parseSlices`'s.
 */
export function* scanSlices(
  head: Uint8Array,
  body: Uint8Array,
  length: number,
  tail: Uint8Array,
): Steps<PdfInfo> {
  if (length <= 0 || body.length === 0) return PDF_FAILURE;
  if (indexOf(head, headerBytes) < 0) return PDF_FAILURE;
  const hasTrailer = (yield* find(tail, startxrefBytes)) >= 0 && (yield* find(tail, eofBytes)) >= 0;
  const requiresPassword = yield* requiresPasswordCheck(tail, body);
  // A pause between whole scans too: one native search over 30 MiB takes a few milliseconds.
  yield;
  const hasObjectStreams = (yield* find(body, objStmBytes)) >= 0;
  yield;
  const pageObjects = yield* pageObjectsIn(body);
  yield;
  let pageCount = Math.max(pageObjects, yield* pagesDictCountIn(body));
  if (pageCount <= 0) pageCount = hasObjectStreams ? yield* objectStreamPagesIn(body) : 0;
  // Only the first 30 MiB are searched, so a larger file is never called broken.
  const broken = hasTrailer || pageCount !== 0 || hasObjectStreams ? false : length <= BODY_LIMIT;
  return { pageCount, requiresPassword, broken, readable: !broken && !requiresPassword };
}

// ---------------------------------------------------------------------------------------------
// Byte scans

/**
 * The first `needle` in `hay[from, end)`. The native search looks for the needle's last byte
 * that is not white space: the first is "/" for most names here and line ends close others,
 * bytes a crafted file can repeat everywhere at no cost, while every hit costs a comparison
 * in script.
 */
export function indexOf(hay: Uint8Array, needle: Uint8Array, from = 0, end = hay.length): number {
  return indexOfWithin(hay, needle, from, end, Number.POSITIVE_INFINITY);
}

/**
 * `indexOf` that compares at most `maxHits` candidates in script: past them it stops with
 * `PAUSED - resume`, where `resume` is the `from` that goes on with the same search.
 */
function indexOfWithin(
  hay: Uint8Array,
  needle: Uint8Array,
  from: number,
  end: number,
  maxHits: number,
): number {
  const n = needle.length;
  let a = n - 1;
  while (a > 0 && isWhite(needle[a])) a--;
  const anchor = needle[a];
  const last = end - n;
  let j = from + a;
  let hits = 0;
  while (j - a <= last) {
    j = hay.indexOf(anchor, j);
    if (j < 0) return -1;
    const i = j - a;
    if (i > last) return -1;
    let k = 0;
    while (k < n && (k === a || hay[i + k] === needle[k])) k++;
    if (k === n) return i;
    j++;
    if (++hits >= maxHits) return j - a <= last ? PAUSED - (j - a) : -1;
  }
  return -1;
}

/**
 * Candidates compared in script between two pause points, and matches handled between two: a
 * few milliseconds of work on a slow phone, even for a file crafted to make every byte a
 * candidate (the native search between candidates runs at memory speed).
 */
const HITS_PER_PAUSE = 8 * 1024;
const MATCHES_PER_PAUSE = 64;
/** Line-end bytes stepped over between two pause points. */
const BYTES_PER_PAUSE = 64 * 1024;
/** Compressed bytes fed to the inflater at once: even a stream of zeros inflates only ~1 MiB of it. */
const INFLATE_PIECE = 1024;

/** Below -1, an answer of `someIndexOf`: the search paused, and goes on from `PAUSED - answer`. */
const PAUSED = -2;

/** `indexOf` for at most `HITS_PER_PAUSE` candidates: the match, -1, or a pause (see `PAUSED`). */
function someIndexOf(hay: Uint8Array, needle: Uint8Array, from: number, end = hay.length): number {
  return indexOfWithin(hay, needle, from, end, HITS_PER_PAUSE);
}

/**
 * `indexOf` that pauses every `HITS_PER_PAUSE` candidates. Scans that search once per match try
 * `someIndexOf` first and go on here only when it paused: most searches end there, without
 * making a generator.
 */
function* find(hay: Uint8Array, needle: Uint8Array, from = 0, end = hay.length): Steps<number> {
  let at = someIndexOf(hay, needle, from, end);
  while (at <= PAUSED) {
    yield;
    at = someIndexOf(hay, needle, PAUSED - at, end);
  }
  return at;
}

function startsWith(hay: Uint8Array, at: number, needle: Uint8Array, end = hay.length): boolean {
  if (at + needle.length > end) return false;
  for (let k = 0; k < needle.length; k++) if (hay[at + k] !== needle[k]) return false;
  return true;
}

function skipWhite(bytes: Uint8Array, at: number, end = bytes.length): number {
  while (at < end && isWhite(bytes[at])) at++;
  return at;
}

export function countPageObjects(bytes: Uint8Array): number {
  return runToEnd(pageObjectsIn(bytes));
}

function* pageObjectsIn(bytes: Uint8Array): Steps<number> {
  let count = 0;
  let i = 0;
  let matches = 0;
  while (i <= bytes.length - 5) {
    const at = someIndexOf(bytes, typeBytes, i);
    i = at <= PAUSED ? yield* find(bytes, typeBytes, PAUSED - at) : at;
    if (i < 0) break;
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    const j = skipWhite(bytes, i + typeBytes.length);
    if (startsWith(bytes, j, pageBytes)) {
      const after = j + pageBytes.length;
      if (after >= bytes.length || isPageDelimiter(bytes[after])) {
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

/**
 * The largest "/Count" value within 1,000 bytes of a "/Type /Pages" node. Each "/Count" is read
 * once, in the widest window that holds it (the one of the last node at most 1,000 bytes after
 * it): a wider window can only let its digit run go on, never shorten it, so this is the
 * largest reading of every window, without searching overlapping windows again.
 */
export function pageCountFromPagesDict(bytes: Uint8Array): number {
  return runToEnd(pagesDictCountIn(bytes));
}

function* pagesDictCountIn(bytes: Uint8Array): Steps<number> {
  const nodes: number[] = [];
  let matches = 0;
  for (let i = -1; ;) {
    const at = someIndexOf(bytes, typeBytes, i + 1);
    i = at <= PAUSED ? yield* find(bytes, typeBytes, PAUSED - at) : at;
    if (i < 0 || i > bytes.length - 5) break;
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    if (startsWith(bytes, skipWhite(bytes, i + typeBytes.length), pagesBytes)) nodes.push(i);
  }
  if (nodes.length === 0) return 0;
  let best = 0n;
  let n = 0;
  for (let c = -1; ;) {
    const at = someIndexOf(bytes, countBytes, c + 1);
    c = at <= PAUSED ? yield* find(bytes, countBytes, PAUSED - at) : at;
    if (c < 0) break;
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    while (n + 1 < nodes.length && nodes[n + 1] <= c + 1000) n++;
    const node = nodes[n];
    if (node > c + 1000) continue;
    const end = Math.min(bytes.length, node + 1000);
    if (c + countBytes.length > end) continue;
    let d = skipWhite(bytes, c + countBytes.length, end);
    const digitsStart = d;
    while (d < end && bytes[d] >= 0x30 && bytes[d] <= 0x39) d++;
    if (d > digitsStart) {
      const value = digitsValue(bytes, digitsStart, d);
      if (value > best) best = value;
    }
  }
  return Number(best);
}

/** A digit run as an integer: arithmetic for short runs, `parseInt64` (and its range error) beyond. */
function digitsValue(bytes: Uint8Array, from: number, to: number): bigint {
  if (to - from > 15) return parseInt64(latin1(bytes.subarray(from, to)));
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + (bytes[i] - 0x30);
  return BigInt(n);
}

/**
 * Pages inside compressed object streams. Every "/ObjStm" looks for its "stream" marker within
 * 1,000 bytes, and the searches only move forward, so the walk reads the body a bounded number
 * of times. A stream that several "/ObjStm" lead to is inflated once and counted for each, as
 * the walk counts it. Inflating stops as soon as a stream passes its cap, and what it produced
 * counts toward the file's total; past the total, and past a bound on the compressed bytes
 * read, the walk ends with what it has counted.
 */
export function decompressedPagesCount(bytes: Uint8Array): number {
  return runToEnd(objectStreamPagesIn(bytes));
}

function* objectStreamPagesIn(bytes: Uint8Array): Steps<number> {
  let total = 0;
  const budget = { output: INFLATE_TOTAL_LIMIT, input: INFLATE_INPUT_LIMIT };
  let scanLeft = INFLATE_SCAN_LIMIT;
  const crlf = forwardFinder(bytes, streamStartBytes);
  const lf = forwardFinder(bytes, streamStartAltBytes);
  const end = forwardFinder(bytes, streamEndBytes);
  const pagesOfStream = new Map<number, number | null>();
  // Streams that share an "endstream" share the run of line ends before it: walked once.
  let runOf = -1;
  let runStart = -1;
  let matches = 0;
  for (let i = -1; ;) {
    const at = someIndexOf(bytes, objStmBytes, i + 1);
    i = at <= PAUSED ? yield* find(bytes, objStmBytes, PAUSED - at) : at;
    if (i < 0 || i > bytes.length - 7) break;
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    let s = crlf.first(i);
    if (s <= PAUSED) s = yield* crlf.rest(i, s);
    let m = streamStartBytes.length;
    if (s < 0 || s - i > 1000) {
      s = lf.first(i);
      if (s <= PAUSED) s = yield* lf.rest(i, s);
      m = streamStartAltBytes.length;
    }
    if (s < 0 || s - i > 1000) continue;
    if (!pagesOfStream.has(s)) {
      let e = end.first(s);
      if (e <= PAUSED) e = yield* end.rest(s, e);
      // No "endstream" after this one means none after any later stream either.
      if (e < 0) break;
      if (runOf !== e) {
        runOf = e;
        runStart = e;
        let stepped = 0;
        while (runStart > 0 && (bytes[runStart - 1] === 13 || bytes[runStart - 1] === 10)) {
          runStart--;
          if (++stepped % BYTES_PER_PAUSE === 0) yield;
        }
      }
      // The line ends before "endstream" are not data, down to the data's start at most.
      const dataEnd = Math.max(runStart, Math.min(e, s + m));
      if (budget.output <= 0 || budget.input <= 0 || scanLeft <= 0) break;
      const inflated = yield* inflateBounded(bytes.subarray(s + m, dataEnd), budget);
      let pages: number | null = null;
      if (inflated) {
        const scanned = inflated.subarray(0, Math.min(inflated.length, scanLeft));
        scanLeft -= scanned.length;
        pages = yield* pageObjectsIn(scanned);
      }
      pagesOfStream.set(s, pages);
    }
    total += pagesOfStream.get(s) ?? 0;
  }
  return total;
}

/**
 * The first index of `needle` at or after a position, remembered for queries that move forward:
 * `first` answers from memory or with `someIndexOf` (a pause when the search must go on), `rest`
 * goes on from that pause.
 */
function forwardFinder(bytes: Uint8Array, needle: Uint8Array) {
  let lastFrom = Number.POSITIVE_INFINITY;
  let lastAt = -1;
  const remember = (from: number, at: number) => {
    lastFrom = from;
    lastAt = at;
    return at;
  };
  return {
    first(from: number): number {
      if (from >= lastFrom && (lastAt < 0 || from <= lastAt)) return lastAt;
      const at = someIndexOf(bytes, needle, from);
      return at <= PAUSED ? at : remember(from, at);
    },
    *rest(from: number, paused: number): Steps<number> {
      return remember(from, yield* find(bytes, needle, PAUSED - paused));
    },
  };
}

class InflateCapReached extends Error {}

/**
 * zlib-inflates `data` within the budget: null when the data is not zlib, or when the output
 * passes the cap of one stream or what is left of the file's total; the input read and the
 * output produced are taken from the budget either way.
 */
function* inflateBounded(
  data: Uint8Array,
  budget: { output: number; input: number },
): Steps<Uint8Array | null> {
  const limit = Math.min(INFLATE_STREAM_LIMIT, budget.output);
  const inflater = new Inflate({ chunkSize: 64 * 1024 });
  const chunks: Uint8Array[] = [];
  let size = 0;
  inflater.onData = (chunk: Uint8Array) => {
    size += chunk.length;
    // Stop the inflater itself: a small stream can expand to gigabytes.
    if (size > limit) throw new InflateCapReached();
    chunks.push(chunk);
  };
  inflater.onEnd = () => undefined;
  let ok = true;
  let read = 0;
  try {
    const slice = 256 * 1024;
    while (read < data.length && !inflater.ended) {
      if (read >= budget.input) throw new InflateCapReached();
      const next = Math.min(data.length, read + slice);
      // Fed in small pieces with a pause after each: the inflater's output per piece is bounded.
      for (let at = read; at < next && !inflater.ended; at += INFLATE_PIECE) {
        const pieceEnd = Math.min(next, at + INFLATE_PIECE);
        inflater.push(data.subarray(at, pieceEnd), pieceEnd === data.length);
        yield;
      }
      read = next;
    }
  } catch (error) {
    if (!(error instanceof InflateCapReached)) throw error;
    ok = false;
  }
  budget.output -= size;
  budget.input -= read;
  if (!ok || inflater.err || !inflater.ended) return null;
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
  return runToEnd(latin1Steps(bytes));
}

/** Bytes turned into text between two pause points: under a millisecond on a desktop. */
const LATIN1_PIECE = 8192;

/** The bytes as Latin-1 text, one character per byte, pausing after every piece. */
function* latin1Steps(bytes: Uint8Array): Steps<string> {
  let out = '';
  for (let i = 0; i < bytes.length; i += LATIN1_PIECE) {
    if (i > 0) yield;
    out += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + LATIN1_PIECE)));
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

function* requiresPasswordCheck(tail: Uint8Array, body: Uint8Array): Steps<boolean> {
  if ((yield* find(tail, encryptBytes)) < 0) return false;
  const trailer = yield* lastTrailerIn(yield* latin1Steps(tail));
  if (trailer === null) return true;
  const ref = encryptRefRe.exec(trailer);
  const id = yield* firstFileIdIn(trailer);
  const fileId = id !== null ? parseHexString(id) : null;
  if (!ref || !fileId || fileId.length === 0) return true;
  const object = yield* extractIndirectObject(body, parseInt64(ref[1]), parseInt64(ref[2]));
  if (!object) return true;
  const info = parseStandardEncryptInfo(yield* latin1Steps(object));
  if (!info) return true;
  return !canOpenWithEmptyPassword(info, fileId);
}

function* extractIndirectObject(
  body: Uint8Array,
  objectNumber: bigint,
  generation: bigint,
): Steps<Uint8Array | null> {
  const marker = ascii(`${objectNumber} ${generation} obj`);
  const start = yield* find(body, marker);
  if (start < 0) return null;
  const from = start + marker.length;
  // Searched within the size bound only: a longer object is refused without reading it all.
  const end = indexOf(
    body,
    endobjBytes,
    from,
    Math.min(body.length, from + ENCRYPT_OBJECT_LIMIT + endobjBytes.length),
  );
  if (end < 0) return null;
  return body.subarray(from, end);
}

function parseStandardEncryptInfo(text: string): StandardEncryptInfo | null {
  const filter = filterRe.exec(text);
  if (!filter || filter[1] !== 'Standard') return null;
  const o = parseHexString(hexStringAfter(text, '/O'));
  const u = parseHexString(hexStringAfter(text, '/U'));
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

// The text matchers below give the matches of their patterns without backtracking: each
// search moves forward, and a part that cannot close ends the search for good.

function skipRegexSpaces(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

function textFinder(text: string, needle: string): (from: number) => number {
  let lastFrom = Number.POSITIVE_INFINITY;
  let lastAt = -1;
  return (from) => {
    if (from >= lastFrom && (lastAt < 0 || from <= lastAt)) return lastAt;
    lastFrom = from;
    lastAt = text.indexOf(needle, from);
    return lastAt;
  };
}

/** One remembered answer of `skipRegexSpaces`, for matches that share a position. */
function spacesFinder(text: string): (from: number) => number {
  let lastFrom = -1;
  let lastAt = -1;
  return (from) => {
    if (from !== lastFrom) {
      lastFrom = from;
      lastAt = skipRegexSpaces(text, from);
    }
    return lastAt;
  };
}

/** Group 1 of the last match of "trailer\s*<<([\s\S]*?)>>", or null. */
export function lastTrailer(text: string): string | null {
  return runToEnd(lastTrailerIn(text));
}

/** `lastTrailer` as steps that pause every `MATCHES_PER_PAUSE` occurrences of "trailer". */
function* lastTrailerIn(text: string): Steps<string | null> {
  const close = textFinder(text, '>>');
  let found: string | null = null;
  let t = text.indexOf('trailer');
  let matches = 0;
  while (t >= 0) {
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    const j = skipRegexSpaces(text, t + 7);
    if (!text.startsWith('<<', j)) {
      t = text.indexOf('trailer', t + 1);
      continue;
    }
    const k = close(j + 2);
    if (k < 0) break;
    found = text.slice(j + 2, k);
    t = text.indexOf('trailer', k + 2);
  }
  return found;
}

/** Group 1 of the first match of "/ID\s*\[\s*<([^>]+)>\s*<[^>]+>\s*\]", or null. */
export function firstFileId(text: string): string | null {
  return runToEnd(firstFileIdIn(text));
}

/** `firstFileId` as steps that pause every `MATCHES_PER_PAUSE` occurrences of "/ID". */
function* firstFileIdIn(text: string): Steps<string | null> {
  const firstClose = textFinder(text, '>');
  const secondClose = textFinder(text, '>');
  const spacesAfterFirst = spacesFinder(text);
  const spacesAfterSecond = spacesFinder(text);
  let matches = 0;
  for (let at = text.indexOf('/ID'); at >= 0; at = text.indexOf('/ID', at + 1)) {
    if (++matches % MATCHES_PER_PAUSE === 0) yield;
    let j = skipRegexSpaces(text, at + 3);
    if (text[j] !== '[') continue;
    j = skipRegexSpaces(text, j + 1);
    if (text[j] !== '<') continue;
    const k = firstClose(j + 1);
    if (k < 0) return null;
    if (k === j + 1) continue;
    const m = spacesAfterFirst(k + 1);
    if (text[m] !== '<') continue;
    const k2 = secondClose(m + 1);
    if (k2 < 0) return null;
    if (k2 === m + 1) continue;
    if (text[spacesAfterSecond(k2 + 1)] === ']') return text.slice(j + 1, k);
  }
  return null;
}

/** Group 1 of the first match of name + "\s*<([^>]+)>" (the /O and /U keys), or null. */
export function hexStringAfter(text: string, name: string): string | null {
  const close = textFinder(text, '>');
  for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) {
    const j = skipRegexSpaces(text, at + name.length);
    if (text[j] !== '<') continue;
    const k = close(j + 1);
    if (k < 0) return null;
    if (k > j + 1) return text.slice(j + 1, k);
  }
  return null;
}

/** The text of the first dictionary with every nested dictionary left out (built from slices). */
function topLevelOfDictionary(text: string): string {
  const start = text.indexOf('<<');
  if (start < 0) return text;
  let depth = 0;
  const out: string[] = [];
  let runFrom = -1;
  for (let i = start; i < text.length; i++) {
    const open = text.startsWith('<<', i);
    if (!open && !text.startsWith('>>', i)) continue;
    if (runFrom >= 0) out.push(text.slice(runFrom, i));
    runFrom = -1;
    depth += open ? 1 : -1;
    i++;
    if (depth === 0) break;
    if (depth === 1) runFrom = i + 1;
  }
  if (runFrom >= 0) out.push(text.slice(runFrom));
  return out.join('');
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
