/*
 * Exercises the PDF scan against inputs built to make it slow or memory-hungry, and checks that
 * its limits leave the results right. A wrapper around pako's inflater logs the output size per
 * stream into a shared array, which the inflation tests empty before they start and read after a
 * scan. Slow but plain reference versions of the searches supply expected values for random and
 * hand-picked texts. The last group steps the scan's generator by hand, counts its pauses and
 * compares its result with that of the other entry points.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import {
  decompressedPagesCount,
  ENCRYPT_OBJECT_LIMIT,
  firstFileId,
  hexStringAfter,
  INFLATE_SCAN_LIMIT,
  INFLATE_STREAM_LIMIT,
  INFLATE_TOTAL_LIMIT,
  lastTrailer,
  pageCountFromPagesDict,
  parseSlices,
  PdfUtil,
  scanSlices,
} from './pdf_util';
import { randomTexts } from '../../core/utils/testing/random_texts';

/** What every inflater of the scan produced: its output in bytes once it stopped. */
const produced: number[] = [];
// Jest runs this factory before the module's own constants are initialised, so `produced` may be
// touched only inside the class, when a stream is inflated, not in the factory body.
jest.mock('pako', () => {
  const actual = jest.requireActual<typeof import('pako')>('pako');
  class RecordingInflate extends actual.Inflate {
    constructor(...args: ConstructorParameters<typeof actual.Inflate>) {
      super(...args);
      // Opens a new entry for this inflater. `push` writes to the last entry, so the log is right
      // only while streams are inflated one after another, not interleaved.
      produced.push(0);
    }
    override push(...args: Parameters<InstanceType<typeof actual.Inflate>['push']>) {
      try {
        return super.push(...args);
      } finally {
        // Runs in `finally`, so the size is recorded even when `push` throws. `total_out` is
        // cumulative, so each push overwrites the entry rather than adding to it.
        produced[produced.length - 1] = (this as unknown as { strm: { total_out: number } }).strm.total_out;
      }
    }
  }
  return { ...actual, Inflate: RecordingInflate };
});

const MiB = 1024 * 1024;
/**
 * Latin-1 maps each character to one byte, so string offsets and byte offsets agree.
 */
const latin1 = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));
const objectStream = (data: Uint8Array) =>
  Buffer.concat([latin1('1 0 obj <</Type /ObjStm /N 1>> stream\n'), data, latin1('\nendstream endobj\n')]);

describe('inflating object streams', () => {
  // Emptied in place, because the inflater wrapper holds this same array.
  beforeEach(() => (produced.length = 0));
  const bomb = deflateSync(Buffer.alloc(64 * MiB));

  it('stops a stream at its cap instead of inflating it to the end', () => {
    expect(decompressedPagesCount(objectStream(bomb))).toBe(0);
    expect(produced).toHaveLength(1);
    // The cap can be noticed only after output has arrived, so the last piece may overshoot it; 64
    // KiB is the allowance.
    expect(produced[0]).toBeLessThanOrEqual(INFLATE_STREAM_LIMIT + 64 * 1024);
  });

  it('counts what over-cap streams produced toward the total, and stops there', () => {
    const five = Buffer.concat([bomb, bomb, bomb, bomb, bomb].map(objectStream));
    expect(decompressedPagesCount(five)).toBe(0);
    const total = produced.reduce((a, b) => a + b, 0);
    // Each bomb runs to its per-stream cap, so the total is used up after total/cap streams,
    // rounded up. A total of 2.5 caps, for example, would mean three inflaters. The five bombs
    // prove the stop only while that number is below five.
    expect(produced.length).toBe(Math.ceil(INFLATE_TOTAL_LIMIT / INFLATE_STREAM_LIMIT));
    expect(total).toBeLessThanOrEqual(INFLATE_TOTAL_LIMIT + produced.length * 64 * 1024);
  });

  it('inflates a stream that several "/ObjStm" lead to once, and counts it for each', () => {
    const pages = deflateSync(Buffer.from('<</Type /Page>> <</Type /Page>>'));
    const shared = Buffer.concat([
      latin1('/ObjStm /ObjStm 1 0 obj <</Type /ObjStm>> stream\n'),
      pages,
      latin1('\nendstream'),
    ]);
    // Three "/ObjStm" lead to the same data, which holds two pages: 3 × 2 = 6, from a single
    // inflation.
    expect(decompressedPagesCount(shared)).toBe(6);
    expect(produced).toHaveLength(1);
  });
});

describe('the budget of inflated bytes searched for pages', () => {
  beforeEach(() => (produced.length = 0));

  it('counts pages within the first 32 MiB that object streams inflate to, and inflates no further', () => {
    // Four streams of 10 MiB of page objects, one every 16 bytes.
    const page = '<</Type /Page>> ';
    const stream = objectStream(deflateSync(Buffer.alloc(10 * MiB, page, 'latin1')));
    const four = Buffer.concat([stream, stream, stream, stream]);
    // One page every 16 bytes makes 32 MiB / 16 = 2,097,152 pages. Three streams supply 30 MiB, so
    // the budget ends 2 MiB into the fourth, whose remaining pages go uncounted.
    expect(decompressedPagesCount(four)).toBe(INFLATE_SCAN_LIMIT / page.length);
    expect(produced).toHaveLength(4);
    // A fifth is not inflated at all once the budget is spent.
    produced.length = 0;
    expect(decompressedPagesCount(Buffer.concat([four, stream]))).toBe(INFLATE_SCAN_LIMIT / page.length);
    expect(produced).toHaveLength(4);
  });

  it('reads each stream up to the line ends before a shared "endstream", however long that run', () => {
    const pages = deflateSync(Buffer.from('<</Type /Page>> <</Type /Page>>'));
    const open = (k: number) => latin1(`${k} 0 obj <</Type /ObjStm /N 1>> stream\n`);
    // Two streams whose data ends in a run of line ends, then one "endstream" for both.
    const file = Buffer.concat([
      open(1),
      open(2),
      pages,
      Buffer.alloc(64 * 1024, '\r\n'),
      latin1('endstream'),
    ]);
    // The second stream's data inflates (2 pages); the first one's starts with the second's header.
    expect(decompressedPagesCount(file)).toBe(2);
  });
});

describe('the size bound of the encryption object', () => {
  const fixture = fs.readFileSync(path.join(__dirname, '__fixtures__', 'pdf', 'rc4_40_empty.pdf'));
  /** The fixture, whose empty user password opens it, with blanks inside its encryption dictionary. */
  const padded = (blanks: number) => {
    // The search starts at object 6, so an earlier "/V 1 >>" cannot be picked. Blanks inserted
    // there lengthen the dictionary without changing its entries.
    const at = fixture.indexOf('/V 1 >>', fixture.indexOf('6 0 obj'));
    return Uint8Array.from(
      Buffer.concat([fixture.subarray(0, at), Buffer.alloc(blanks, ' '), fixture.subarray(at)]),
    );
  };

  it.each([
    ['as it is', 0, false],
    ['a few KiB longer', 4096, false],
    ['longer than the bound', ENCRYPT_OBJECT_LIMIT, true],
    ['30 MiB long', 30 * MiB - fixture.length - 1024, true],
  ])(
    'an encryption object %s (%i blanks): requires a password %s',
    async (_label, blanks, requiresPassword) => {
      // The empty password opens the fixture at any padding, so a reported password requirement
      // comes from the object's length alone. In the last case the whole file is 1 KiB short of 30
      // MiB.
      const info = await PdfUtil.parse(padded(blanks));
      expect([info.requiresPassword, info.broken]).toEqual([requiresPassword, false]);
    },
  );
});

// ---------------------------------------------------------------------------------------------
// The scans as the patterns and walks state them, for texts small enough to run them as such.

const reference = {
  trailer(text: string): string | null {
    let found: string | null = null;
    // The lazy group stops at the first ">>", and the last match wins. In "trailer<</ID [ <a>\n<b>
    // ] /O <c>>>" the body therefore ends at "/O <c", because the string's own ">" is taken as
    // half of the closing pair.
    for (const m of text.matchAll(/trailer\s*<<([\s\S]*?)>>/g)) found = m[1];
    return found;
  },
  // Both strings need at least one character: "/ID[<><a>] /ID[<b><c>]" skips the first pair and
  // gives "b".
  fileId: (text: string) => /\/ID\s*\[\s*<([^>]+)>\s*<[^>]+>\s*\]/.exec(text)?.[1] ?? null,
  // `name` enters the pattern unescaped, so it must hold no regular expression metacharacters.
  hex: (text: string, name: string) => new RegExp(`${name}\\s*<([^>]+)>`).exec(text)?.[1] ?? null,
  /** Every window around every page-tree node, searched afresh. */
  pageTree(bytes: Uint8Array): number {
    const text = Buffer.from(bytes).toString('latin1');
    const white = /[\0\t\n\f\r ]/;
    // BigInt compares digit runs of any length exactly; only the final result is rounded to a
    // number.
    let best = 0n;
    for (let i = 0; i <= text.length - 5; i++) {
      if (!text.startsWith('/Type', i)) continue;
      let j = i + 5;
      while (j < text.length && white.test(text[j])) j++;
      if (!text.startsWith('/Pages', j)) continue;
      const start = Math.max(0, i - 1000);
      const end = Math.min(text.length, i + 1000);
      // "/Count" must lie wholly inside the window, but its digits may be cut by the end. With
      // "/Count 12345" placed 992 bytes after the node, the digits start at 999 and the window
      // ends before 1,000, so the count read is 1.
      for (let c = text.indexOf('/Count', start); c >= 0 && c + 6 <= end; c = text.indexOf('/Count', c + 1)) {
        let d = c + 6;
        while (d < end && white.test(text[d])) d++;
        const digits = /^\d+/.exec(text.slice(d, end))?.[0];
        if (digits && BigInt(digits) > best) best = BigInt(digits);
      }
    }
    return Number(best);
  },
};

describe('the bounded scans give the matches of their patterns', () => {
  it('trailer, file id and key strings agree on random trailers', () => {
    const tokens = [
      'trailer',
      '<<',
      '>>',
      '<',
      '>',
      ' ',
      '\n',
      '/ID',
      '[',
      ']',
      '/O',
      '/U',
      'ab',
      '/Encrypt',
    ];
    for (const text of randomTexts(tokens, 6000, 20)) {
      // The text stands on both sides so that a failure prints the input that caused it.
      expect([text, lastTrailer(text), firstFileId(text), hexStringAfter(text, '/O')]).toEqual([
        text,
        reference.trailer(text),
        reference.fileId(text),
        reference.hex(text, '/O'),
      ]);
    }
  });

  it.each([
    ['"/ID[<" without an end', '/ID[<'.repeat(2_000)],
    ['"/ID [<a> <" without an end', '/ID [<a> <'.repeat(1_000) + '>'],
    ['"trailer <<" without an end', 'trailer <<'.repeat(2_000)],
    ['"/O<" without an end', '/O<'.repeat(3_000) + '>'],
    ['one-character strings', 'trailer<</ID [ <a>\n<b> ] /O <c>>>'],
    ['an empty first string', '/ID[<><a>] /ID[<b><c>] /O<> /O<d>'],
  ])('trailer, file id and key strings agree on %s', (_label, text) => {
    expect([lastTrailer(text), firstFileId(text), hexStringAfter(text, '/O')]).toEqual([
      reference.trailer(text),
      reference.fileId(text),
      reference.hex(text, '/O'),
    ]);
  });

  it('the page-tree count agrees on random page trees, windows and digit runs cut included', () => {
    // Nodes and counts placed around the window edges, 1,000 bytes before and after a node.
    let seed = 7;
    // A fixed seed makes each run generate the same files. The product stays below 2^53, so the
    // arithmetic is exact. The first step turns 7 into 337,897, and next(3) gives 1, so round 0
    // has two nodes.
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    for (let round = 0; round < 3000; round++) {
      // The filler is "x", neither blank nor digit, so it ends a run of digits.
      const bytes = new Uint8Array(3000).fill(0x78);
      // Cuts the string at the end of the file, since `set` throws when the source does not fit.
      // Later writes may overwrite earlier ones, which is harmless: both counts read the same
      // final bytes.
      const put = (at: number, s: string) => bytes.set(latin1(s).subarray(0, Math.max(0, 3000 - at)), at);
      const nodes = Array.from({ length: 1 + next(3) }, () => next(3000));
      for (const node of nodes) put(node, next(2) ? '/Type /Pages' : '/Type\n/Pages');
      for (let k = 1 + next(4); k > 0; k--) {
        const node = nodes[next(nodes.length)];
        // At -1000 "/Count" begins exactly on the window's start and at -1001 just outside it. At
        // 994 it ends flush with the window, leaving no room for digits, and from 995 on it no
        // longer fits.
        const edges = [-1001, -1000, -999, 992, 993, 994, 995, 996, 997, 998, next(2000) - 1000];
        const at = node + edges[next(edges.length)];
        if (at >= 0 && at < 3000) put(at, `/Count${' '.repeat(next(3))}${next(100_000)}`);
      }
      expect([round, pageCountFromPagesDict(bytes)]).toEqual([round, reference.pageTree(bytes)]);
    }
  });
});

describe('the scan pauses as it goes, so the phone runs it in slices', () => {
  /** A 4 MiB file: the header, then `fill` repeated, then `tail`. */
  const shape = (fill: Uint8Array, tail = '\nstartxref\n0\n%%EOF\n') => {
    const bytes = Buffer.alloc(4 * MiB, 0x20);
    bytes.write('%PDF-1.7\n');
    // Starting at 16 keeps the header intact, and the bound stops the fill before the tail is
    // written.
    for (let at = 16; at + fill.length < bytes.length - tail.length; at += fill.length) bytes.set(fill, at);
    bytes.write(tail, bytes.length - tail.length, 'latin1');
    return new Uint8Array(bytes);
  };
  const lineFeeds = Buffer.alloc(4 * MiB, 0x0a);
  lineFeeds.write('%PDF-1.7\n1 0 obj <</Type /ObjStm /N 1>> stream\n');
  // The text is 35 characters long, so starting 40 bytes before the end fits it whole and leaves
  // five line feeds behind it.
  lineFeeds.write('endstream endobj\nstartxref\n0\n%%EOF\n', lineFeeds.length - 40, 'latin1');
  // Zeros deflate about a thousandfold: each kilobyte fed to the inflater is a pause.
  const inflating = Buffer.concat([latin1('%PDF-1.7\n'), objectStream(deflateSync(Buffer.alloc(12 * MiB)))]);
  it.each([
    ['a candidate at every byte', shape(latin1('e')), 400],
    ['a page-tree node everywhere', shape(latin1('/Type /Pages /Count 1 ')), 400],
    ['"/ObjStm" everywhere', shape(latin1('/ObjStm '), '\n'), 400],
    ['a stream ending behind 4 MiB of line feeds', new Uint8Array(lineFeeds), 50],
    ['a stream that inflates to 12 MiB', new Uint8Array(inflating), 10],
  ])('%s: pauses at least %i times, with the verdict of the scan at once', async (_label, bytes, least) => {
    const tail = bytes.subarray(bytes.length - Math.min(bytes.length, 256 * 1024));
    const steps = scanSlices(bytes.subarray(0, 1024), bytes, bytes.length, tail);
    let pauses = 0;
    let next = steps.next();
    // Stepped by hand because the verdict is the generator's return value, which a `for...of` loop
    // would discard.
    for (; !next.done; next = steps.next()) pauses++;
    // For a 4 MiB file, 400 pauses mean one per 10 KiB or so on average.
    expect(pauses).toBeGreaterThanOrEqual(least);
    expect(next.value).toEqual(parseSlices(bytes.subarray(0, 1024), bytes, bytes.length, tail));
    expect(await PdfUtil.parse(bytes)).toEqual(next.value);
  });

  it('finds the tail markers that come after a pause', async () => {
    // Each marker stands behind 20,000 bytes equal to its last byte: its search pauses twice first.
    const bytes = latin1(
      `%PDF-1.7\n${'f'.repeat(20_000)}${'F'.repeat(20_000)}${'t'.repeat(20_000)}` +
        '\ntrailer <</Encrypt 9 0 R /ID [<ab><cd>]>>\nstartxref\n0\n%%EOF\n',
    );
    // The whole file is passed as the tail, so the long runs lie inside the text searched for
    // markers.
    const steps = scanSlices(bytes.subarray(0, 1024), bytes, bytes.length, bytes);
    let pauses = 0;
    let next = steps.next();
    for (; !next.done; next = steps.next()) pauses++;
    // Two pauses for each of three markers: "f" ends "startxref", "F" ends "%%EOF" and "t" ends
    // "/Encrypt".
    expect(pauses).toBeGreaterThanOrEqual(6);
    // The trailer keeps it from being broken; "/Encrypt" with no object to test means a password.
    expect(next.value).toEqual({ pageCount: 0, requiresPassword: true, broken: false, readable: false });
    expect(await PdfUtil.parse(bytes)).toEqual(next.value);
  });
});
