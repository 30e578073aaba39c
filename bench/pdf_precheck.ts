// Prints how long the PDF pre-check takes on a 30 MiB file and how much memory it holds.
// Run: NODE_OPTIONS=--expose-gc npx tsx --require ./bench/register.cjs bench/pdf_precheck.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PdfUtil } from '../src/app/utils/pdf_util';
import { fileBytes as files } from '../src/platform/file_bytes.node';

async function main() {
  const size = 30 * 1024 * 1024;
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.7\n');
  // A page every 64 KiB, so every scan has work to do.
  for (let at = 1024; at < size - 64; at += 65_536)
    bytes.write('<</Type /Page /Parent 2 0 R>>', at, 'latin1');
  bytes.write('\nstartxref\n0\n%%EOF\n', size - 24, 'latin1');
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pdfbench-')), 'report.pdf');
  fs.writeFileSync(file, bytes);

  const runs = 5;
  let peak = 0;
  let elapsed = 0n;
  for (let i = 0; i < runs; i++) {
    global.gc?.();
    const before = process.memoryUsage().arrayBuffers;
    const started = process.hrtime.bigint();
    const info = await PdfUtil.parseFile(file, files);
    elapsed += process.hrtime.bigint() - started;
    // Nothing is collected in between, so this is everything one check allocated.
    peak = Math.max(peak, process.memoryUsage().arrayBuffers - before);
    if (i === 0) console.log('result', info);
  }
  const ms = Number(elapsed) / 1e6 / runs;
  console.log(`pdf pre-check of a 30 MiB file: ${ms.toFixed(1)} ms per file (target < 1000 ms)`);
  console.log(
    `array-buffer memory one check allocates: ${(peak / 1048576).toFixed(1)} MiB (slices: 30 MiB + 256 KiB)`,
  );
}

void main();
