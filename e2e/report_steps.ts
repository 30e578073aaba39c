import type { Page } from '@playwright/test';

/** A small readable PDF of two pages, as a user's report would be picked. */
export function readablePdf(name: string) {
  const pages = [0, 1].map((i) => `${i + 10} 0 obj <</Type /Page /Parent 2 0 R>> endobj\n`);
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4\n${pages.join('')}\nstartxref\n0\n%%EOF\n`),
  };
}

/** The first-generation report's process page as the report index opens it: a new upload of a stored PDF. */
export async function openReportProcess(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      globalThis as unknown as {
        __vantelE2E: { openReportProcess(f: Record<string, string>): Promise<void> };
      }
    ).__vantelE2E.openReportProcess({
      willUploadUrl: 'http://127.0.0.1:8787/cos/report/体检报告2024.pdf',
      reportFileName: '体检报告2024.pdf',
      reportFileSize: '1.2MB',
    }),
  );
}
