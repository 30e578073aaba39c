import {
  balancedMiddleEllipsis,
  splitExtension,
  tailMiddleEllipsis,
  type TextWidth,
} from './middle_ellipsis';

/** One pixel per character, two for the wide scripts; answers asynchronously like the platform. */
const width: TextWidth = async (text) => {
  let n = 0;
  for (const ch of text) n += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1;
  return n;
};

describe('splitExtension', () => {
  it.each([
    ['report.pdf', 'report', '.pdf'],
    ['a.b.c.png', 'a.b.c', '.png'],
    ['.bashrc', '.bashrc', ''],
    ['report.', 'report.', ''],
    ['README', 'README', ''],
  ])('%s has the base %s and the extension "%s"', (name, base, extension) => {
    const parts = splitExtension(name);
    expect([parts.base.join(''), parts.extension]).toEqual([base, extension]);
  });
});

describe('the attachment bubble keeps equal parts of the name around "..."', () => {
  it.each([
    // name, max width, result
    ['', 10, ''],
    ['abcdefghij.pdf', 0, 'abcdefghij.pdf'],
    ['abcdefghij.pdf', 14, 'abcdefghij.pdf'],
    // 5 characters kept: the head takes the odd one.
    ['abcdefghij.pdf', 12, 'abc...ij.pdf'],
    ['abcdefghij.pdf', 11, 'ab...ij.pdf'],
    // Nothing of the base fits, "..." and the extension do.
    ['abcdefghij.pdf', 7, '....pdf'],
    ['abcdefghij.pdf', 6, '.pdf'],
    ['abcdefghij.pdf', 3, 'abcdefghij.pdf'],
    ['abcdefghij', 8, 'abc...ij'],
    // A leading or trailing dot is no extension.
    ['.bashrc', 6, '.b...c'],
    ['report.', 6, 're....'],
    // Without an extension and without room for "...", the text view cuts the name.
    ['abcdefghij', 2, 'abcdefghij'],
    ['体检报告总结.pdf', 12, '体...结.pdf'],
    ['😀😀😀😀😀😀😀😀', 9, '😀😀...😀'],
  ])('%s in %i px gives %s', async (name, max, expected) => {
    expect(await balancedMiddleEllipsis(name, max, width)).toBe(expected);
  });

  it('bisects instead of trying every length', async () => {
    const measured: string[] = [];
    const counting: TextWidth = (text) => {
      measured.push(text);
      return width(text);
    };
    await balancedMiddleEllipsis(`${'x'.repeat(200)}.pdf`, 60, counting);
    expect(measured.length).toBeLessThanOrEqual(Math.ceil(Math.log2(200)) + 2);
  });
});

describe('the file card keeps up to 8 characters before the extension', () => {
  it.each([
    ['abcdefghijklmnop.pdf', 20, 'abcdefghijklmnop.pdf'],
    // The 8-character tail fits; the head takes the rest of the room.
    ['abcdefghijklmnop.pdf', 18, 'abc...ijklmnop.pdf'],
    ['abcdefghijklmnop.pdf', 15, '...ijklmnop.pdf'],
    // A shorter tail when the 8 do not fit.
    ['abcdefghijklmnop.pdf', 12, '...lmnop.pdf'],
    ['abcdefghijklmnop.pdf', 7, '....pdf'],
    ['abcdefghijklmnop.pdf', 5, '.pdf'],
    ['abcdefghijklmnop.pdf', 3, 'abcdefghijklmnop.pdf'],
    // Without an extension the end of the name stays.
    ['abcdefghij', 8, '...fghij'],
    ['abcdefghij', 3, 'abcdefghij'],
    ['.bashrc_backup', 10, '..._backup'],
    ['2024年度体检报告完整版.pdf', 24, '2...度体检报告完整版.pdf'],
  ])('%s in %i px gives %s', async (name, max, expected) => {
    expect(await tailMiddleEllipsis(name, max, width)).toBe(expected);
  });

  it('shows the same name as the attachment bubble differently', async () => {
    const name = 'abcdefghijklmnop.pdf';
    expect(await balancedMiddleEllipsis(name, 15, width)).toBe('abcd...mnop.pdf');
    expect(await tailMiddleEllipsis(name, 15, width)).toBe('...ijklmnop.pdf');
  });
});
