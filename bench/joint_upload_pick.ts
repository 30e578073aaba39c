// Three 20 MB primary PDFs picked at once for the joint upload: each is checked (size first,
// then the PDF scan) and its upload started, while a 1 ms ticker measures how long the event
// loop (the phone's UI thread) went without a turn. Prints the longest stall (goal ≤ 100 ms),
// the time until all three were listed, and each scan's verdict. Asserts nothing.
// Run: npx tsx --require ./bench/register.cjs bench/joint_upload_pick.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  MultiReportUploadViewmodel,
  type MultiReportUploadDeps,
} from '../src/app/modules/health_report_v2/presentation/multi_upload/multi_report_upload_viewmodel';
import { ReportFileCategory } from '../src/app/modules/health_report_v2/presentation/multi_upload/selected_report_file';
import { CosUploadResult } from '../src/app/services/tencent_cos_service';
import { PdfUtil } from '../src/app/utils/pdf_util';
import { fileBytes } from '../src/platform/file_bytes.node';

const SIZE = 20_000_000;

/** A report-like PDF of `SIZE` bytes: a page object every 200 KB, then a cross-reference tail. */
function reportPdf(file: string): void {
  const bytes = Buffer.alloc(SIZE, 0x20);
  bytes.write('%PDF-1.7\n');
  let n = 10;
  for (let at = 64; at < SIZE - 4096; at += 200_000)
    bytes.write(`${n++} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`, at);
  bytes.write('\ntrailer <</Size 9>>\nstartxref\n0\n%%EOF\n', SIZE - 64);
  fs.writeFileSync(file, bytes);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jointbench-'));
  const paths = [1, 2, 3].map((i) => path.join(dir, `report_${i}.pdf`));
  paths.forEach(reportPdf);
  const verdicts: string[] = [];
  const deps: MultiReportUploadDeps = {
    uploadToStorage: async (p) => {
      await new Promise((r) => setTimeout(r, 50));
      return CosUploadResult.success(`https://cos.example.com/${path.basename(p)}`);
    },
    pickPdfs: async () => paths.map((p) => ({ name: path.basename(p), size: SIZE, path: p })),
    probe: {
      size: (p) => fileBytes.size(p),
      parsePdf: async (p) => {
        const info = await PdfUtil.parseFile(p, fileBytes);
        verdicts.push(`${path.basename(p)}: ${info.pageCount} pages, broken ${info.broken}`);
        return info;
      },
    },
    permission: async () => true,
    openAlbum: async () => undefined,
    openCamera: async () => undefined,
    wxUploadFile: async () => null,
    toast: (m) => console.log(`toast: ${m}`),
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    track: () => undefined,
    now: () => Date.now(),
    uuid: () => 'bench-batch',
    findUploadViewmodel: () => null,
    hasNavigationContext: () => false,
    openImageViewer: () => undefined,
    openPdfPage: () => undefined,
    openLocalFile: async () => false,
  };
  for (let run = 1; run <= 3; run++) {
    const vm = new MultiReportUploadViewmodel({} as never, {} as never, deps);
    vm.onInit();
    verdicts.length = 0;
    let last = performance.now();
    let longest = 0;
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    const started = performance.now();
    const warning = await vm.pickLocalFile(ReportFileCategory.primary);
    const listed = performance.now() - started;
    await new Promise((r) => setTimeout(r, 120));
    clearInterval(ticker);
    console.log(
      `run ${run}: three 20 MB primaries listed in ${listed.toFixed(0)} ms, longest event-loop stall ${longest.toFixed(1)} ms (goal ≤ 100 ms)` +
        `, states ${vm.primaryFiles.map((f) => f.state.name).join(', ')}${warning ? `, warning ${warning}` : ''}`,
    );
    if (run === 1) verdicts.forEach((v) => console.log(`  ${v}`));
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

void main();
