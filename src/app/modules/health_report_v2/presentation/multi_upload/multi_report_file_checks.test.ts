/*
 * Pins down the rules that the joint upload applies to picked files, report dates, form values and
 * error texts, along with the messages of a file record. Most cases are table rows fed to one
 * function, with the expected Chinese text written out, so a change of wording fails here. The
 * local file check is the one that needs outside access; a fake probe supplies its disk size and
 * PDF result. The rows concentrate on boundaries and on which rule wins when several apply.
 */
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { PDF_FAILURE, type PdfInfo } from '../../../../utils/pdf_util';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import {
  extractJointErrorMessage,
  fileSuffixOf,
  formatJointFileSize,
  isReportDateOutdated,
  JointOperationTimeout,
  kindFromWechatFile,
  mimeTypeOf,
  normalizeAgeText,
  normalizeGenderText,
  parseReportDate,
  precheckLocalFile,
  precheckWechatFile,
  selectionWarningMessage,
  wechatFileDisplayName,
  type FilePrecheckFailure,
} from './multi_report_file_checks';
import {
  ReportFileCategory,
  ReportFileItemState,
  ReportFileKind,
  SelectedReportFile,
  ReportFileSource,
} from './selected_report_file';

const S = ReportFileItemState;
const { primary, supplement } = ReportFileCategory;
const { pdf, image } = ReportFileKind;

/**
 * A healthy three-page PDF. Overrides are spread last, so a row names only the fields that matter
 * to it.
 */
const pdfInfo = (info: Partial<PdfInfo>): PdfInfo => ({
  pageCount: 3,
  requiresPassword: false,
  broken: false,
  readable: true,
  ...info,
});

/**
 * Builds new mocks at each call, so call counts do not carry over between rows. Passing an Error
 * makes parsePdf reject, which drives the check into its catch branch.
 */
function probe(size: number | null, info: PdfInfo | Error) {
  const parsePdf = jest.fn(async () => {
    if (info instanceof Error) throw info;
    return info;
  });
  return { size: jest.fn(async () => size), parsePdf };
}

describe('local checks of a picked file', () => {
  // The checks run in the order size, password, damage, pages, and the first hit wins. Hence the
  // oversized encrypted file reports its size, and the PDF that is both locked and broken reports
  // encryption. The size rows are one byte over: 20 * 1024 * 1024 + 1 = 20,971,521 and 10 * 1024 *
  // 1024 + 1 = 10,485,761.
  it.each([
    [
      'a primary PDF one byte over 20 MB',
      primary,
      pdf,
      20_971_521,
      pdfInfo({}),
      S.verifyFailedFileTooLarge,
      '单份PDF不超过20MB',
    ],
    [
      'a supplement photo over 10 MB',
      supplement,
      image,
      10_485_761,
      pdfInfo({}),
      S.verifyFailedFileTooLarge,
      '单张图片不超过10MB',
    ],
    [
      'oversized and encrypted: only the size',
      primary,
      pdf,
      30_000_000,
      pdfInfo({ requiresPassword: true }),
      S.verifyFailedFileTooLarge,
      '单份PDF不超过20MB',
    ],
    [
      'an encrypted PDF',
      primary,
      pdf,
      1000,
      pdfInfo({ requiresPassword: true, broken: true }),
      S.verifyFailedFileEncrypted,
      '加密PDF无法上传',
    ],
    ['a broken PDF', primary, pdf, 1000, PDF_FAILURE, S.verifyFailedFileCorrupted, '损坏PDF无法上传'],
    [
      'a 101-page primary',
      primary,
      pdf,
      1000,
      pdfInfo({ pageCount: 101 }),
      S.verifyFailedTooManyPages,
      '单份PDF不超过100页',
    ],
    [
      'a 6-page supplement',
      supplement,
      pdf,
      1000,
      pdfInfo({ pageCount: 6 }),
      S.verifyFailedTooManyPages,
      '单份PDF不超过5页',
    ],
    ['a read error', primary, pdf, 1000, new Error('EIO'), S.verifyFailedFileCorrupted, '损坏PDF无法上传'],
  ])('%s', async (_name, category, kind, sizeBytes, info, state, message) => {
    // The null disk size is not consulted here: each row gives a size of at least 1, which the
    // check uses directly.
    const p = probe(null, info);
    const result = await precheckLocalFile({ localPath: '/f', sizeBytes, kind, category }, p);
    // A thrown error is reported with kind pdf whatever was picked, which is why damage expects
    // pdf.
    expect(result.failure).toEqual({
      state,
      message,
      kind: state === S.verifyFailedFileCorrupted ? pdf : kind,
    });
    // A refusal carries no page count, even in the rows where the count was read and found too
    // high.
    expect(result.pageCount).toBeNull();
    // An oversized file is never read.
    if (state === S.verifyFailedFileTooLarge) expect(p.parsePdf).not.toHaveBeenCalled();
  });

  // The limits are inclusive, since the check refuses only what is greater: exactly 20 MB with 100
  // pages, or 10 MB with 5 pages, still passes.
  it.each([
    [primary, 20_971_520, 100],
    [supplement, 10_485_760, 5],
  ])('a %s PDF right at the limits passes with its page count', async (category, sizeBytes, pages) => {
    const result = await precheckLocalFile(
      { localPath: '/f', sizeBytes, kind: pdf, category },
      probe(null, pdfInfo({ pageCount: pages })),
    );
    expect(result).toEqual({ failure: null, pageCount: pages });
  });

  // A picker size below 1 sends the check to the disk, where 25,000,000 exceeds the 20,971,520
  // limit. If the disk gives null as well, the size counts as 0, so the file passes that step and
  // its pages are still read.
  it('takes the size from the disk when the picker gave none, and counts an unreadable size as 0', async () => {
    const big = probe(25_000_000, pdfInfo({}));
    expect(
      (await precheckLocalFile({ localPath: '/f', sizeBytes: 0, kind: pdf, category: primary }, big)).failure
        ?.state,
    ).toBe(S.verifyFailedFileTooLarge);
    const unknown = probe(null, pdfInfo({ pageCount: 2 }));
    expect(
      await precheckLocalFile({ localPath: '/f', sizeBytes: null, kind: pdf, category: primary }, unknown),
    ).toEqual({
      failure: null,
      pageCount: 2,
    });
  });
});

describe('the merged warning of one pick', () => {
  // The message defaults to empty so that a row can exercise the fallback to the text of its
  // state.
  const f = (state: ReportFileItemState, message = '', kind = pdf): FilePrecheckFailure => ({
    state,
    message,
    kind,
  });

  // Priority runs not a report, pages, size, encryption, damage, then the remaining states in the
  // order given. Four distinct messages are cut to three, so damage drops out of the second row. A
  // passed state has no text and adds nothing, which leaves null.
  it.each([
    ['no failures', [], null],
    [
      'four supplements: three messages in state priority',
      [
        f(S.verifyFailedFileCorrupted, '损坏PDF无法上传'),
        f(S.verifyFailedFileEncrypted, '加密PDF无法上传'),
        f(S.verifyFailedFileTooLarge, '单份PDF不超过10MB'),
        f(S.verifyFailedTooManyPages, '单份PDF不超过5页'),
      ],
      '单份PDF不超过5页、单份PDF不超过10MB、加密PDF无法上传',
    ],
    [
      'repeated messages once',
      [f(S.verifyFailedFileCorrupted, 'x'), f(S.verifyFailedFileCorrupted, 'x')],
      'x',
    ],
    [
      'an empty message takes the state text',
      [f(S.verifyFailedFileTooLarge, '', image)],
      '单张图片不超过10MB',
    ],
    [
      'other states follow in failure order',
      [f(S.verifyFailedGenderMismatch), f(S.verifyFailedFileEncrypted, '加密PDF无法上传')],
      '加密PDF无法上传、报告归属人性别不一致',
    ],
    ['states without any text give nothing', [f(S.passed)], null],
  ])('%s', (_name, failures, expected) => {
    // The category matters only for messages that have to be derived: supplement is what turns the
    // empty image message into 10MB.
    expect(selectionWarningMessage(failures, supplement)).toBe(expected);
  });
});

describe('files handed back by the mini program', () => {
  // A recognised type, trimmed and lower-cased, beats the name and address, so "pdf" wins over
  // a.png. Without one, an image suffix on either the name or the address makes it an image, and
  // anything else counts as a PDF.
  it.each([
    [{ type: ' IMAGE ', name: 'a.pdf', url: 'https://h/a.pdf' }, image],
    [{ type: null, name: 'scan.JPEG', url: 'https://h/x' }, image],
    [{ type: '', name: '', url: 'https://h/x.png' }, image],
    [{ type: 'pdf', name: 'a.png', url: 'https://h/a.png' }, pdf],
    [{ type: null, name: null, url: 'https://h/x' }, pdf],
  ])('kind of %j is %s', (file, kind) => {
    expect(kindFromWechatFile(file)).toBe(kind);
  });

  // The primary image is refused for its kind before size or pages are looked at.
  it.each([
    [
      'a primary image',
      { size: 1, pages: 1 },
      primary,
      image,
      S.verifyFailedNotHealthReport,
      '仅支持上传PDF文件',
    ],
    [
      'an oversized supplement',
      { size: 10_485_761, pages: 1 },
      supplement,
      pdf,
      S.verifyFailedFileTooLarge,
      '单份PDF不超过10MB',
    ],
    [
      'too many pages',
      { size: 1, pages: 6 },
      supplement,
      pdf,
      S.verifyFailedTooManyPages,
      '单份PDF不超过5页',
    ],
  ])('%s is refused', (_n, file, category, kind, state, message) => {
    expect(precheckWechatFile(file, category, kind)).toEqual({ state, message, kind });
  });

  // Missing numbers count as 0, so they never exceed a limit.
  it('passes a file of missing size and pages', () => {
    expect(precheckWechatFile({ size: null, pages: null }, primary, pdf)).toBeNull();
  });

  // A blank name falls back to the last path segment of the address. An address with only a host
  // has the path "/", which leaves no segment and gives the literal "url".
  it.each([
    [null, 'https://cos.h/a/b/report.pdf', 'report.pdf'],
    ['  我的.pdf ', 'https://cos.h/a.pdf', '我的.pdf'],
    ['', 'https://cos.h', 'url'],
  ])('is listed under %j / %s as %s', (name, url, expected) => {
    expect(wechatFileDisplayName(name, url)).toBe(expected);
  });
});

describe('report dates', () => {
  // Only the first three runs of digits are read, so a time after the date is ignored, while
  // "20240305" is a single run and fails. The day is checked against the length of its month, leap
  // years included, and year 0 is refused.
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024/3/5 08:30:00', { year: 2024, month: 3, day: 5 }],
    ['2024年3月5日', { year: 2024, month: 3, day: 5 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-03', null],
    ['20240305', null],
    ['0000-01-01', null],
  ])('%s parses as %j', (text, date) => {
    expect(parseReportDate(text)).toEqual(date);
  });

  // The threshold day itself is still accepted. From 29 February 2024 it becomes 28 February 2019,
  // because the day is capped at the length of that month. Text that is not a real date is never
  // called outdated.
  it.each([
    ['exactly five years back', '2019-06-15', { year: 2024, month: 6, day: 15 }, false],
    ['a day more', '2019-06-14', { year: 2024, month: 6, day: 15 }, true],
    [
      '29 Feb: 28 Feb five years back is the threshold',
      '2019-02-28',
      { year: 2024, month: 2, day: 29 },
      false,
    ],
    ['29 Feb: the day before it is outdated', '2019-02-27', { year: 2024, month: 2, day: 29 }, true],
    ['no date never counts', '2001-02-30', { year: 2024, month: 6, day: 15 }, false],
  ])('%s', (_name, text, today, outdated) => {
    expect(isReportDateOutdated(text, today)).toBe(outdated);
  });
});

describe('the form hand-over and the registration values', () => {
  // Matching ignores case and outer spaces, but an unrecognised value comes back trimmed with its
  // case kept, as "Unknown" shows.
  it.each([
    ['MALE', '男'],
    [' m ', '男'],
    ['1', '男'],
    ['男', '男'],
    ['男性', '男'],
    ['F', '女'],
    ['2', '女'],
    [' Unknown ', 'Unknown'],
  ])('gender %j → %j', (text, expected) => expect(normalizeGenderText(text)).toBe(expected));

  // The first run of digits is taken as text; without digits the result is empty.
  it.each([
    ['35岁', '35'],
    ['age 7 or 8', '7'],
    ['', ''],
  ])('age %j → %j', (text, expected) => expect(normalizeAgeText(text)).toBe(expected));

  // A missing suffix, or a dot at the very end, falls back on the kind: pdf or jpg. The MIME type
  // of a PDF follows the kind alone, and an image that is not png is sent as image/jpeg.
  it.each([
    ['SCAN.PNG', image, 'png', 'image/png'],
    ['photo', image, 'jpg', 'image/jpeg'],
    ['report.', pdf, 'pdf', 'application/pdf'],
    ['a.b.Jpeg', image, 'jpeg', 'image/jpeg'],
  ])('%s (%s) → %s, %s', (name, kind, suffix, mime) => {
    expect(fileSuffixOf(name, kind)).toBe(suffix);
    expect(mimeTypeOf(name, kind)).toBe(mime);
  });

  // Zero and null both read as empty rather than "0B". Units change at multiples of 1024, so 1023
  // still shows bytes.
  it.each([
    [0, ''],
    [null, ''],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1_048_576, '1.0MB'],
    [1_073_741_824, '1.0GB'],
  ])('size %j reads %j', (bytes, text) => expect(formatJointFileSize(bytes)).toBe(text));
});

describe('the text of a failure', () => {
  // Transport errors are worded by their kind, so the "raw" text of a bad response stays hidden.
  // The TypeError is recognised by its message. Other errors show their own text, and a blank one
  // gets the general wording.
  it.each([
    ['a time-out', new JointOperationTimeout('t'), '操作超时，请重试'],
    [
      'a receive time-out',
      new TransportError(TransportErrorKind.receiveTimeout, ''),
      '网络连接超时，请稍后重试',
    ],
    [
      'a bad response',
      new TransportError(TransportErrorKind.badResponse, 'raw'),
      '服务器开小差了，请稍后重试',
    ],
    ['a cancel', new TransportError(TransportErrorKind.cancel, ''), '请求已取消，请重试'],
    [
      'a connection error',
      new TransportError(TransportErrorKind.connectionError, ''),
      '网络异常，请稍后重试',
    ],
    ['no connection', new TypeError('Failed to fetch'), '网络连接失败，请检查网络后重试'],
    ['the repository', new ReportRepositoryError('上传联合解读材料失败'), '上传联合解读材料失败'],
    ['a blank error', new Error('  '), '操作失败，请重试'],
  ])('%s', (_name, error, text) => {
    expect(extractJointErrorMessage(error)).toBe(text);
  });
});

describe('a file record', () => {
  // A record that has passed; each row below changes its state and the one field its message may
  // draw on.
  const base = new SelectedReportFile({
    id: '1_0',
    category: primary,
    source: ReportFileSource.localFile,
    kind: pdf,
    displayName: 'a.pdf',
    state: S.passed,
    progress: 1,
  });

  // Owner and gender are trimmed before use, and a blank owner switches to the wording without a
  // name. The page-limit state shows the stored errorMessage, whereas damage keeps its fixed text
  // and ignores it.
  it.each([
    [S.verifyFailedGenderMismatch, { reportGender: ' 女 ' }, '该报告归属人性别为女，不统一请核对'],
    [S.verifyFailedOwnerMismatch, { reportOwner: '李四' }, '该报告归属人为李四，不统一请核对'],
    [S.verifyFailedOwnerMismatch, { reportOwner: ' ' }, '该报告归属人不统一，请核对'],
    [S.verifyFailedTooManyPages, { errorMessage: '单份PDF不超过100页' }, '单份PDF不超过100页'],
    [S.verifyFailedFileCorrupted, { errorMessage: 'ignored' }, '文件损坏,无法识别'],
  ])('in %s shows its message', (state, changes, text) => {
    expect(base.copyWith({ state, ...changes }).displayMessage).toBe(text);
  });

  // The failed states are compared by index, so adding or reordering a state ahead of them shifts
  // the numbers and fails this test. An outdated report and a different owner are the two soft
  // warnings, while a gender mismatch blocks.
  it('classifies its states by colour', () => {
    const soft = ReportFileItemState.values.filter((s) => s.shouldSoftWarn);
    expect(soft).toEqual([S.verifyFailedReportOutdated, S.verifyFailedOwnerMismatch]);
    expect(ReportFileItemState.values.filter((s) => s.isVerifyFailed).map((s) => s.index)).toEqual([
      5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    expect(S.verifyFailedGenderMismatch.isBlocking).toBe(true);
  });
});
