/*
 * Checks the pure functions that read a question's loosely typed files and work out what a PDF
 * card shows. The tables concentrate on the edges: values of the wrong kind, sizes next to a unit
 * change, names about as long as the ending itself, and card widths right at the limit. Nothing is
 * rendered, so the cases need no setup and may run in any order.
 */
import {
  askFilesOf,
  collectImageUrls,
  fileAddress,
  fileSizeOf,
  formatPdfDisplayName,
  formatPdfSize,
  imageViewerIndex,
  isImageFile,
  isPrivateFile,
  resolvePdfSizing,
} from './chat_ask_files';

describe('isImageFile', () => {
  // The numeric fileType in the last row is read as the text "7", which is neither "image" nor
  // "pdf", so the name decides.
  it.each([
    [{ fileType: 'image', fileName: 'scan.pdf' }, true],
    [{ fileType: 'IMAGE' }, true],
    // The stated type wins over the name.
    [{ fileType: 'PDF', fileName: 'photo.png' }, false],
    [{ fileType: 'pdf', fileName: 'photo.jpg' }, false],
    [{ fileName: 'PHOTO.JPEG' }, true],
    [{ fileName: 'photo.jpg' }, true],
    [{ fileName: 'shot.Png' }, true],
    [{ fileName: 'report.pdf' }, false],
    // An unknown type falls back to the name; a name without a picture extension is a PDF.
    [{ fileType: 'doc', fileName: 'x.png' }, true],
    [{ fileName: 'report' }, false],
    [{ fileName: 'animation.gif' }, false],
    [{}, false],
    [{ fileType: 7, fileName: 'a.jpg' }, true],
  ])('%j is a picture: %s', (file, expected) => {
    expect(isImageFile(file)).toBe(expected);
  });
});

describe('formatPdfSize', () => {
  // The unit is chosen before rounding: 1048575 is still below 1048576, and 1048575 / 1024 rounds
  // to 1024.0, hence "1024.0KB" and not "1.0MB".
  it.each([
    [null, ''],
    [0, ''],
    [-5, ''],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [2048, '2.0KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [1.5 * 1048576, '1.5MB'],
  ])('%p bytes read %p', (size, expected) => {
    expect(formatPdfSize(size)).toBe(expected);
  });
});

describe('formatPdfDisplayName', () => {
  // The length is taken after trimming and must exceed 4. ' a.pdf ' trims to 5 characters and
  // loses its ending, while '.pdf' has exactly 4 and stays.
  it.each([
    ['体检报告.pdf', '体检报告'],
    ['  Report.PDF  ', 'Report'],
    ['notes.txt', 'notes.txt'],
    // A short name keeps its ending (there would be nothing left).
    ['.pdf', '.pdf'],
    [' a.pdf ', 'a'],
    ['x.pd', 'x.pd'],
    ['', ''],
  ])('%p shows as %p', (name, expected) => {
    expect(formatPdfDisplayName(name)).toBe(expected);
  });
});

describe('the file readers', () => {
  it('reads the address, the size and the privacy mark only from values of the right kind', () => {
    expect(fileAddress({ fileUrl: 'https://a/1.png', url: 'https://b/1.png' })).toBe('https://a/1.png');
    expect(fileAddress({ url: 'https://b/1.png' })).toBe('https://b/1.png');
    expect(fileAddress({})).toBe('');
    // A numeric string is not a number here, so '2048' is passed over and size gives 100.
    expect(fileSizeOf({ fileSize: '2048', size: 100 })).toBe(100);
    expect(fileSizeOf({ fileSize: 2048, size: 100 })).toBe(2048);
    expect(fileSizeOf({ fileSize: 'big' })).toBeNull();
    expect([{ type: 2 }, { type: '2' }, { type: 2.5 }, {}].map(isPrivateFile)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('keeps only the entries that are maps', () => {
    // An array is an object to typeof, so ['x'] is dropped by a check of its own.
    expect(askFilesOf([{ fileName: 'a' }, null, 'b.png', 3, ['x'], { url: 'u' }])).toEqual([
      { fileName: 'a' },
      { url: 'u' },
    ]);
    expect(askFilesOf(null)).toEqual([]);
  });

  it('opens the viewer at the tapped picture among the pictures only', () => {
    const files = [
      { fileType: 'image', url: 'https://x/1.png' },
      { fileType: 'pdf', url: 'https://x/r.pdf' },
      { fileName: 'b.jpg', fileUrl: 'https://x/2.jpg' },
    ];
    // The PDF between the pictures is left out, so the third file sits at index 1 of the viewer,
    // not 2.
    const urls = collectImageUrls(files);
    expect(urls).toEqual(['https://x/1.png', 'https://x/2.jpg']);
    expect(imageViewerIndex(urls, 'https://x/2.jpg')).toBe(1);
    expect(imageViewerIndex(urls, 'https://x/r.pdf')).toBe(0);
  });
});

describe('resolvePdfSizing', () => {
  // One design unit is one pixel here, so the chrome is 71 and the limit 184. A line of 113 gives
  // exactly 184 and still fits; 114 would need 185, so it is clamped and shortened.
  const designUnits = (v: number) => v;
  it.each([
    // name width, size width, card width, shortened
    [80, 30, 151, false],
    [20, 60, 131, false],
    [113, 0, 184, false],
    [114, 0, 184, true],
    [400, 40, 184, true],
  ])('lines of %i and %i px give a card %i wide (shortened: %s)', (name, size, width, needsEllipsis) => {
    expect(resolvePdfSizing(name, size, designUnits)).toEqual({ width, needsEllipsis });
  });

  it('scales the chrome and the limit with the screen', () => {
    // Doubled, the chrome is 142 and the limit 368; 500 + 142 = 642 is over it.
    expect(resolvePdfSizing(500, 0, (v) => v * 2)).toEqual({ width: 368, needsEllipsis: true });
  });
});
