// Prints how long the PDF pre-check takes on 30 MiB files of every shape that once made its
// scans slow (target: each under 1,000 ms, verdicts as before), the longest stretch of its
// scan between two pause points (the phone runs it in slices of 30 ms plus at most that
// stretch: target far under 20 ms here, a phone being several times slower), the longest
// slice when it runs in those slices as on the phone, and how much memory it holds.
// Run: NODE_OPTIONS=--expose-gc npx tsx --require ./bench/register.cjs bench/pdf_precheck.ts
// (PDF_BENCH_ONLY=<part of a label> for the matching shapes alone)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createDeflate, deflateSync } from 'node:zlib';
import { runInSlices } from '../src/core/utils/sliced_work';
import { PdfUtil, scanSlices, type PdfInfo } from '../src/app/utils/pdf_util';
import { fileBytes as files } from '../src/platform/file_bytes.node';

const MiB = 1024 * 1024;
const SIZE = 30 * MiB;

/** A 30 MiB file: the header, `fill` repeated, then `tail` at the very end. */
function shape(fill: string, tail = '\nstartxref\n0\n%%EOF\n', size = SIZE): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.7\n');
  const unit = Buffer.from(fill, 'latin1');
  for (let at = 16; at + unit.length < size - tail.length; at += unit.length) unit.copy(bytes, at);
  bytes.write(tail, size - tail.length, 'latin1');
  return bytes;
}

/** zlib data of `total` bytes of `unit` repeated (zeros by default), deflated as it goes (never held inflated). */
async function zeros(total: number, unit = '\0'): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => parts.push(chunk));
  const done = new Promise((resolve) => deflate.on('end', resolve));
  const block = Buffer.alloc(16 * MiB, unit, 'latin1');
  for (let left = total; left > 0; left -= block.length) {
    if (!deflate.write(block.subarray(0, Math.min(block.length, left))))
      await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await done;
  return Buffer.concat(parts);
}

function objectStream(data: Buffer, eol: string): Buffer {
  return Buffer.concat([
    Buffer.from(`1 0 obj <</Type /ObjStm /N 1>> stream${eol}`, 'latin1'),
    data,
    Buffer.from(`${eol}endstream endobj\n`),
  ]);
}

async function shapes(): Promise<[string, Uint8Array][]> {
  const bomb = objectStream(await zeros(1024 * MiB), '\n');
  const pagesInside = objectStream(deflateSync(Buffer.from('<</Type /Page>> '.repeat(4))), '\n');
  const streams482 = Buffer.alloc(SIZE, 0x20);
  streams482.write('%PDF-1.7\n');
  const gap = Math.floor((SIZE - 64) / 482);
  for (let k = 0; k < 482; k++) pagesInside.copy(streams482, 16 + k * gap);
  const encryptedTail = (inside: string) =>
    `\ntrailer <</Size 3 /Encrypt 9 0 R ${inside}>>\nstartxref\n0\n%%EOF\n`;
  // 300 object streams that all reach one "endstream" behind 29 MiB of line feeds.
  const sharedEnd = Buffer.alloc(SIZE, 0x0a);
  sharedEnd.write('%PDF-1.7\n');
  let at = 16;
  for (let k = 0; k < 300; k++) at += sharedEnd.write(`${k + 1} 0 obj <</Type /ObjStm /N 1>> stream\n`, at);
  sharedEnd.write('endstream endobj\nstartxref\n0\n%%EOF\n', SIZE - 40, 'latin1');
  // The encryption object the trailer points to, 30 MiB long.
  const id = '/ID [<0123456789abcdef0123456789abcdef><00>]';
  const hex32 = '00'.repeat(32);
  const hugeEncrypt = shape(' ', `>>\nendobj${encryptedTail(id)}`);
  hugeEncrypt.write(
    `9 0 obj <</Filter /Standard /V 2 /R 3 /Length 128 /P -4 /O <${hex32}> /U <${hex32}>`,
    16,
  );
  // Four streams, each inflating to just under the cap of one stream, of names that look like pages.
  const nearCap = objectStream(await zeros(16 * MiB - 1024, '/Type /Pages '), '\n');
  const fourNearCap = Buffer.alloc(SIZE, 0x20);
  fourNearCap.write('%PDF-1.7\n');
  for (let k = 0; k < 4; k++) nearCap.copy(fourNearCap, 16 + k * (nearCap.length + 16));
  return [
    ['300 object streams sharing one endstream after 29 MiB of line feeds', sharedEnd],
    ['a 30 MiB encryption dictionary', hugeEncrypt],
    ['four streams inflating to just under 16 MiB each', fourNearCap],
    ['a page every 64 KiB', shape(`<</Type /Page /Parent 2 0 R>>${' '.repeat(65_536 - 29)}`)],
    ['a 1 MB stream that inflates to 1 GiB', Buffer.concat([Buffer.from('%PDF-1.7\n'), bomb])],
    ['five such streams', Buffer.concat([Buffer.from('%PDF-1.7\n'), bomb, bomb, bomb, bomb, bomb])],
    ['482 object streams with LF line ends', streams482],
    ['"/ObjStm" everywhere, no stream', shape('/ObjStm ', '\n')],
    ['"/ObjStm stream" pairs, no endstream', shape('/ObjStm stream\n', '\n')],
    ['"/Type /Pages" everywhere', shape('/Type /Pages /Count 1 ')],
    ['a 256 KiB trailer of "/ID[<"', shape(' ', encryptedTail('/ID[<'.repeat(50_000)))],
    ['"trailer <<" without an end', shape(' ', `${'trailer <<'.repeat(25_000)}/Encrypt\n`)],
    [
      'an encryption object of "/O<"',
      shape(
        '/O<',
        encryptedTail('/ID [<0123456789abcdef0123456789abcdef><00>]') + '9 0 obj <</Filter /Standard',
      ),
    ],
  ];
}

function time(run: () => Promise<PdfInfo>): Promise<[number, PdfInfo]> {
  const started = process.hrtime.bigint();
  return run().then((info) => [Number(process.hrtime.bigint() - started) / 1e6, info]);
}

const stepsOf = (bytes: Uint8Array) => {
  const body = bytes.subarray(0, Math.min(bytes.length, 30 * MiB));
  const tail = bytes.subarray(bytes.length - Math.min(bytes.length, 256 * 1024));
  return scanSlices(bytes.subarray(0, 1024), body, bytes.length, tail);
};

/** The longest run of the scan's steps between two pause points, in ms. */
function longestStretch(bytes: Uint8Array): number {
  const steps = stepsOf(bytes);
  let longest = 0;
  for (;;) {
    const started = process.hrtime.bigint();
    const next = steps.next();
    longest = Math.max(longest, Number(process.hrtime.bigint() - started) / 1e6);
    if (next.done) return longest;
  }
}

/** The longest slice, in ms, when the scan runs in the phone's slices (30 ms each, then a pause). */
async function longestSlice(bytes: Uint8Array): Promise<number> {
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  let longest = 0;
  await runInSlices(stepsOf(bytes), {
    now,
    later: (run) =>
      setImmediate(() => {
        const started = now();
        run();
        longest = Math.max(longest, now() - started);
      }),
  });
  return longest;
}

async function main() {
  let worst = 0;
  let worstStretch = 0;
  let worstSlice = 0;
  // PDF_BENCH_ONLY=<part of a label> runs the matching shapes alone.
  const only = process.env.PDF_BENCH_ONLY;
  for (const [label, bytes] of await shapes()) {
    if (only && !label.includes(only)) continue;
    await PdfUtil.parse(bytes.subarray(0, 4096)); // warm up
    const [ms, info] = await time(() => PdfUtil.parse(bytes));
    worst = Math.max(worst, ms);
    const verdict = `pages ${info.pageCount}, password ${info.requiresPassword}, broken ${info.broken}`;
    const stretch = longestStretch(bytes);
    worstStretch = Math.max(worstStretch, stretch);
    const slice = await longestSlice(bytes);
    worstSlice = Math.max(worstSlice, slice);
    console.log(
      `pdf pre-check, ${label} (${(bytes.length / MiB).toFixed(1)} MiB): ${ms.toFixed(1)} ms, longest stretch between pauses ${stretch.toFixed(1)} ms, longest slice ${slice.toFixed(1)} ms — ${verdict}`,
    );
  }
  console.log(`slowest shape: ${worst.toFixed(1)} ms (target < 1000 ms)`);
  console.log(`longest stretch between two pauses: ${worstStretch.toFixed(1)} ms`);
  console.log(`longest slice on the phone's road (30 ms slices): ${worstSlice.toFixed(1)} ms`);

  // From a file, as the upload does: time and the memory one check holds.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pdfbench-')), 'report.pdf');
  fs.writeFileSync(file, shape(`<</Type /Page /Parent 2 0 R>>${' '.repeat(65_536 - 29)}`));
  const runs = 5;
  let peak = 0;
  let elapsed = 0;
  for (let i = 0; i < runs; i++) {
    global.gc?.();
    const before = process.memoryUsage().arrayBuffers;
    const [ms] = await time(() => PdfUtil.parseFile(file, files));
    elapsed += ms;
    // Nothing is collected in between, so this is everything one check allocated.
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - before);
  }
  console.log(
    `pdf pre-check of a 30 MiB file: ${(elapsed / runs).toFixed(1)} ms per file (target < 1000 ms)`,
  );
  console.log(
    `array-buffer memory one check allocates: ${(peak / MiB).toFixed(1)} MiB (slices: 30 MiB + 256 KiB)`,
  );
}

void main();
