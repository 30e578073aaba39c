/*
 * Checks how the query of a mini program's return link becomes a list of files, how a byte count
 * turns into display text, and how a link path selects a preset. Parsing is tested as a table of
 * label, raw arguments and expected files that all run through one assertion. The rows cover the
 * newer JSON list, the older single-file keys and the conditions under which the reader falls back
 * from the first to the second.
 */
import { WxUploadFile, WxUploadResult, WxUploadSourcePageType } from './wx_upload_file';

const mp = (files: unknown) => JSON.stringify(files);

describe('WxUploadResult.fromArguments', () => {
  it.each([
    [
      'mpFiles in order, objects only, files without an address dropped',
      {
        mpFiles: mp([
          { n: 'a.pdf', u: 'https://c/a', s: 10, p: 2, t: 'pdf' },
          5,
          { n: 'x', u: '' },
          { u: 'https://c/b' },
        ]),
      },
      [
        new WxUploadFile('a.pdf', 'https://c/a', 10, 2, 'pdf'),
        new WxUploadFile(null, 'https://c/b', null, null, null),
      ],
    ],
    [
      'tolerant sizes and pages',
      {
        mpFiles: mp([
          { u: 'https://c/a', s: '2048', p: 3.0 },
          { u: 'https://c/b', s: '2k', p: -2.7 },
        ]),
      },
      [
        new WxUploadFile(null, 'https://c/a', 2048, 3, null),
        new WxUploadFile(null, 'https://c/b', null, -2, null),
      ],
    ],
    [
      'an mpFiles list without any address falls back to the legacy keys',
      { mpFiles: mp([{ n: 'a', u: '' }]), mpFileUrl: 'https://c/l', mpFileName: 'l.pdf', mpFileSize: '77' },
      [new WxUploadFile('l.pdf', 'https://c/l', 77)],
    ],
    ['the same without legacy keys is the empty result', { mpFiles: mp([{ n: 'a', u: '' }]) }, []],
    [
      'broken JSON falls back',
      { mpFiles: '[{', mpFileUrl: 'https://c/l' },
      [new WxUploadFile(null, 'https://c/l', null)],
    ],
    [
      'a non-text address falls back',
      { mpFiles: mp([{ u: 5 }]), mpFileUrl: 'https://c/l' },
      [new WxUploadFile(null, 'https://c/l', null)],
    ],
    ['an object instead of a list falls back', { mpFiles: mp({ u: 'https://c/a' }) }, []],
    ['nothing at all', {}, []],
    ['an empty legacy address', { mpFileUrl: '' }, []],
  ])('%s', (_label, args, files) => {
    // toEqual compares the files field by field. The size '2048' becomes 2048 while '2k' becomes
    // null, and a page count of -2.7 is truncated to -2, not rounded to -3.
    expect(WxUploadResult.fromArguments(args as Record<string, string>).files).toEqual(files);
  });
});

describe('WxUploadFile.sizeMBText', () => {
  it.each([
    [1_572_864, '1.50'],
    [10_485_760, '10.00'],
    [0, null],
    [null, null],
  ])('%p bytes → %p', (size, text) => {
    // 1_572_864 / 1024 / 1024 is 1.5, shown as '1.50'. A size of 0 gives null, not '0.00'.
    expect(new WxUploadFile('f', 'https://c/f', size).sizeMBText).toBe(text);
  });
});

describe('WxUploadSourcePageType', () => {
  it('finds a preset by its return path only', () => {
    expect(WxUploadSourcePageType.fromPath('/chat-upload-multi')).toBe(WxUploadSourcePageType.chatMulti);
    expect(WxUploadSourcePageType.fromPath('/report-upload')).toBe(WxUploadSourcePageType.report);
    // The comparison is with "/" plus the source, so the same name without its slash finds
    // nothing.
    expect(WxUploadSourcePageType.fromPath('chat-upload-multi')).toBeNull();
    expect(WxUploadSourcePageType.fromPath('/tab')).toBeNull();
  });
});
