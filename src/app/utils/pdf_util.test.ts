/*
 * Tests the pre-check's verdict from the outside, through `PdfUtil.parseFile` for files on disk
 * and `PdfUtil.parse` for bytes in memory. The fixtures cover page counts and the empty-password
 * test, while short PDF texts built in place each aim at one rule of the scan, such as a slice
 * limit, a delimiter or an inflate cap. `nodeFiles` wraps the real file access and records the
 * requested lengths, which lets the last test check how much of a large file is read.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileBytes } from '../../platform/file_bytes.node';
import type { FileBytes } from '../../platform/file_bytes_types';
import { PDF_FAILURE, PdfUtil } from './pdf_util';

const fixtureDir = path.join(__dirname, '__fixtures__', 'pdf');
/**
 * Latin-1 gives one byte per character, so offsets in a source string are byte offsets in the
 * file.
 */
const text = (s: string) => Uint8Array.from(Buffer.from(s, 'latin1'));
const join = (...parts: Uint8Array[]) => Uint8Array.from(Buffer.concat(parts.map((p) => Buffer.from(p))));

/** Node's files, counting the length of every read. */
function nodeFiles(reads: number[] = []): FileBytes {
  return {
    size: fileBytes.size,
    read: (p, position, length) => {
      reads.push(length);
      return fileBytes.read(p, position, length);
    },
  };
}

describe('PdfUtil on files made by an independent writer', () => {
  // A page count of 0 means the count is not checked. AES-256 encryption uses a revision above 4,
  // which `parseStandardEncryptInfo` refuses, so `aes256_empty.pdf` counts as needing a password.
  it.each([
    ['plain.pdf', 3, false],
    ['object_streams.pdf', 3, false],
    ['rc4_40_empty.pdf', 3, false],
    ['rc4_40_user.pdf', 3, true],
    ['rc4_128_empty.pdf', 3, false],
    ['rc4_128_user.pdf', 3, true],
    ['aes128_empty.pdf', 0, false],
    ['aes128_user.pdf', 0, true],
    ['aes256_empty.pdf', 0, true],
  ])('%s: %i pages, requires a password: %s', async (name, pages, requiresPassword) => {
    const info = await PdfUtil.parseFile(path.join(fixtureDir, name), nodeFiles());
    expect(info.requiresPassword).toBe(requiresPassword);
    expect(info.broken).toBe(false);
    expect(info.readable).toBe(!requiresPassword);
    // Encrypted files written with object streams hide their pages; others show them.
    if (pages > 0) expect(info.pageCount).toBe(pages);
  });

  it('gives the failure value for a path that does not exist', async () => {
    // Whether `size` answers null or throws, `parseFile` ends in the same value.
    expect(await PdfUtil.parseFile('/no/such/file.pdf', nodeFiles())).toEqual(PDF_FAILURE);
  });
});

describe('PdfUtil scan rules', () => {
  const pages = (n: number, sep = ' ') =>
    Array.from({ length: n }, (_, i) => `${i + 10} 0 obj <</Type${sep}/Page /Parent 2 0 R>> endobj\n`).join(
      '',
    );
  // Holds the two marks the trailer check looks for, but not the word "trailer", so the encryption
  // cases must bring their own.
  const trailer = '\nstartxref\n0\n%%EOF\n';

  // The page count is the larger of the page objects found and the /Count value: 12 against 10
  // gives 12, 3 against 10 gives 10. In /PageLabel the byte after "/Page" is no delimiter, so it
  // is not counted.
  it.each([
    ['header at byte 500', `${' '.repeat(500)}%PDF-1.4\n${pages(1)}`, 1, false],
    ['/Type /Page followed by a line break', `%PDF-1.4\n<</Type /Page\n/Parent 2 0 R>>`, 1, false],
    ['/Type/Page directly followed by >>', `%PDF-1.4\n<</Type/Page>>`, 1, false],
    ['/Type /Page at the end of the data', `%PDF-1.4\n<</Type /Page`, 1, false],
    ['only /Pages and /PageLabel', `%PDF-1.4\n<</Type /PageLabel>> <</Type /Pages>>${trailer}`, 0, false],
    ['12 page objects under a count of 10', `%PDF-1.4\n<</Type /Pages /Count 10>>\n${pages(12)}`, 12, false],
    ['3 page objects under a count of 10', `%PDF-1.4\n<</Type /Pages /Count 10>>\n${pages(3)}`, 10, false],
    ['nothing found and no trailer', `%PDF-1.4\nhello`, 0, true],
    ['nothing found but a trailer', `%PDF-1.4\nhello${trailer}`, 0, false],
  ])('%s', async (_label, source, pageCount, broken) => {
    const info = await PdfUtil.parse(text(source));
    expect({ pageCount: info.pageCount, broken: info.broken }).toEqual({ pageCount, broken });
  });

  // The head slice ends at byte 1,024, so 1,025 spaces push the header out of it. The 20-digit
  // count makes `parseInt64` throw, and `parse` turns the error into the failure value.
  it.each([
    ['empty bytes', ''],
    ['a header after byte 1,024', `${' '.repeat(1025)}%PDF-1.4\n${pages(2)}`],
    ['a page count too long for 64 bits', `%PDF-1.4\n<</Type /Pages /Count 99999999999999999999>>`],
  ])('gives the failure value for %s', async (_label, source) => {
    expect(await PdfUtil.parse(text(source))).toEqual(PDF_FAILURE);
  });

  it('counts pages inside compressed object streams, after "stream" with CR LF or LF alone', async () => {
    const stream = (eol: string) =>
      join(
        text(`5 0 obj <</Type /ObjStm /N 2>> stream${eol}`),
        deflateSync(pages(2)),
        text('\nendstream endobj\n'),
      );
    // No page object shows in the uncompressed bytes, so the object streams are opened: 2 pages in
    // each give 4.
    const info = await PdfUtil.parse(join(text('%PDF-1.5\n'), stream('\r\n'), stream('\n')));
    expect(info.pageCount).toBe(4);
    expect(info.broken).toBe(false);
  });

  it('skips an object stream that inflates past its cap instead of allocating it', async () => {
    // 20 MiB passes the 16 MiB cap of one stream but not the 64 MiB total, so the stream cap is
    // what stops it.
    const bomb = deflateSync(Buffer.alloc(20 * 1024 * 1024, 0x20));
    const source = join(text('%PDF-1.5\n1 0 obj <</Type /ObjStm>> stream\n'), bomb, text('\nendstream'));
    const info = await PdfUtil.parse(source);
    expect(info.pageCount).toBe(0);
    // The source has no trailer; finding "/ObjStm" is enough to keep it from being called broken.
    expect(info.broken).toBe(false);
  });

  it('looks for /Encrypt only in the last 256 KiB', async () => {
    // The 300 KiB of spaces put "/Encrypt" before the start of the 256 KiB tail.
    const early = `%PDF-1.4\n/Encrypt 6 0 R\n${' '.repeat(300 * 1024)}${pages(1)}${trailer}`;
    expect((await PdfUtil.parse(text(early))).requiresPassword).toBe(false);
  });

  // Each case stops at a different step of `requiresPasswordCheck`: no "trailer" to find, no
  // object reference after /Encrypt, and a filter name other than Standard.
  it.each([
    ['a cross-reference stream instead of a trailer', `/Type /XRef /Encrypt 6 0 R /ID [<01><01>]`],
    [
      'an encryption dictionary written in the trailer',
      `trailer << /Encrypt << /Filter /Standard >> /ID [<01><01>] >>`,
    ],
    [
      'another handler than Standard',
      `6 0 obj << /Filter /Custom /O <00> /U <00> /P -4 /R 2 >> endobj trailer << /Encrypt 6 0 R /ID [<01><01>] >>`,
    ],
  ])('treats %s as requiring a password', async (_label, source) => {
    const info = await PdfUtil.parse(text(`%PDF-1.4\n${pages(1)}${source}${trailer}`));
    expect(info.requiresPassword).toBe(true);
    expect(info.readable).toBe(false);
  });

  it('never calls a file over 30 MiB broken, and reads at most the body and the tail', async () => {
    const big = new Uint8Array(31 * 1024 * 1024);
    big.set(text('%PDF-1.4\n'));
    // There are no pages and no trailer here, which would make a file of up to 30 MiB broken.
    expect(await PdfUtil.parse(big)).toEqual({
      pageCount: 0,
      requiresPassword: false,
      broken: false,
      readable: true,
    });

    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-')), 'big.pdf');
    fs.writeFileSync(file, big);
    const reads: number[] = [];
    expect((await PdfUtil.parseFile(file, nodeFiles(reads))).broken).toBe(false);
    // The body is read from the start, then the tail from the end, because the body stops short of
    // it. The head is cut from the body and costs no read.
    expect(reads).toEqual([31_457_280, 262_144]);
  });
});
