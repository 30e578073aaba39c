/*
 * Checks the pure layout and text helpers of the expert profile: where an avatar badge sits, where
 * a collapsed text is cut, and how names, subtitles and poster lines are joined. The cut tests
 * replace real text measuring with the fixed-width layout of mono, so their expected prefixes can
 * be worked out by hand. The tests share no state and can run in any order.
 */
import { badgeOffset } from '../../components/avatar_badge_position';
import { readMoreLayout, type ReadMoreMeasure } from './read_more_cut';
import { expertPosterIdentity, expertSubtitle, shortExpertName } from './expert_texts';

describe('the avatar badge', () => {
  // Each expected value is the point on the circle minus half the badge, which is 12 wide per
  // UTF-16 unit and 20 high. For "AI" at radius 40 and a 45 degree angle the point is 40 + 40 ·
  // cos(π/4) = 68.28, less 12 and 10.
  it.each([
    ['"AI" at radius 40 on the lower right', 'AI', 40, Math.PI / 4, 68.28 - 12, 68.28 - 10],
    ['one character on the right', 'V', 20, 0, 40 - 6, 20 - 10],
    ['two characters at the bottom', 'AI', 10, Math.PI / 2, 10 - 12, 20 - 10],
    ['a surrogate pair counts two', '😀', 10, 0, 20 - 12, 10 - 10],
  ])('%s', (_name, text, radius, angle, left, top) => {
    const at = badgeOffset(text, radius, angle);
    expect(at.left).toBeCloseTo(left, 2);
    expect(at.top).toBeCloseTo(top, 2);
  });

  it('moves back by half the padding too', () => {
    // At angle 0 the point is (80, 40); the padding widens the 24 by 20 badge to 34 by 22 before
    // it is halved.
    expect(badgeOffset('AI', 40, 0, { left: 4, right: 6, top: 2, bottom: 0 })).toEqual({
      left: 80 - (24 + 10) / 2,
      top: 40 - 22 / 2,
    });
  });
});

/** A monospaced layout: every code point is 10 wide, the link and the delimiter as given. */
function mono(width: number, linkWidth: number, delimiterWidth = 20): ReadMoreMeasure {
  return {
    lineCount: async (text, trailing = 0) => {
      // The trailing room counts as extra width after the text: 14 characters and 60 of room make
      // 200, two lines at width 100, while a 15th makes three. The minimum of 1 below gives an
      // empty text one line.
      const used = Array.from(text).length * 10 + trailing;
      return Math.max(1, Math.ceil(used / width));
    },
    linkWidth: async () => linkWidth,
    delimiterWidth: async () => delimiterWidth,
  };
}

describe('the read-more cut', () => {
  const text = (n: number) => 'x'.repeat(n);

  // The texts are cut to two lines of width 100. A link of 40 plus the delimiter's 20 leaves 200 -
  // 60 = 140, so 14 characters; a link of 100 is not narrower than the line, so the prefix may
  // fill only the first line, 10 characters.
  it.each([
    // 10 characters a line at width 100.
    ['a text that fits stays whole', text(20), '展开', 40, { kind: 'full', text: text(20) }],
    [
      'three lines end the second with the delimiter and the link',
      text(25),
      '展开',
      40,
      { kind: 'cut', prefix: text(14), ownLine: false, delimiter: '\u2026 ', room: 60 },
    ],
    [
      'a link as wide as the text goes on a line of its own after the first line',
      text(25),
      '展开全部',
      100,
      { kind: 'cut', prefix: text(10), ownLine: true, delimiter: '\u2026 ', room: 120 },
    ],
    [
      'an empty link has no delimiter and takes no room',
      text(25),
      '',
      0,
      { kind: 'cut', prefix: text(20), ownLine: false, delimiter: '', room: 0 },
    ],
  ])('%s', async (_name, value, link, linkWidth, expected) => {
    expect(await readMoreLayout(value, link, 2, 100, mono(100, linkWidth))).toEqual(expected);
  });

  it('gives up the room at the end of the reading order, also for right-to-left text', async () => {
    const hebrew = 'א'.repeat(25);
    const cut = await readMoreLayout(hebrew, 'עוד', 2, 100, mono(100, 40));
    expect(cut).toEqual({
      kind: 'cut',
      prefix: 'א'.repeat(14),
      ownLine: false,
      delimiter: '\u2026 ',
      room: 60,
    });
  });

  it('never splits an emoji, one of several code points included', async () => {
    const cut = await readMoreLayout('😀'.repeat(25), 'more', 2, 100, mono(100, 40));
    expect(cut.kind === 'cut' && Array.from(cut.prefix)).toEqual(Array(14).fill('😀'));
    const family = '👨‍👩‍👧';
    // A family is five code points joined into one visible character, so it measures 50 here and
    // two of them fit in the 140 left.
    const cutFamilies = await readMoreLayout(family.repeat(25), 'more', 2, 100, mono(100, 40));
    const prefix = cutFamilies.kind === 'cut' ? cutFamilies.prefix : '';
    // Needed because splitting an empty prefix also gives only empty parts, so the whole-families
    // check below would pass without any text kept.
    expect(prefix.length).toBeGreaterThan(0);
    expect(prefix.split(family).every((rest) => rest === '')).toBe(true);
  });
});

describe('the profile texts', () => {
  // Length counts visible characters, so a family or a flag is one: the third name has exactly six
  // and stays whole, the fourth has seven and keeps five.
  it.each([
    ['心内科王医生', '心内科王医生'],
    ['心内科王医生A', '心内科王医...'],
    ['王医生👨‍👩‍👧🇨🇳😀', '王医生👨‍👩‍👧🇨🇳😀'],
    ['心内科王👨‍👩‍👧生A', '心内科王👨‍👩‍👧...'],
    ['', ''],
  ])('the name %p shows as %p', (name, shown) => {
    expect(shortExpertName(name)).toBe(shown);
  });

  it('keeps the separator of the subtitle and the poster line when their parts are empty', () => {
    expect(expertSubtitle(null, null)).toBe(' · ');
    expect(expertSubtitle(['高血压', '冠心病'], ['主任医师'])).toBe('高血压 冠心病 · 主任医师');
    expect(expertPosterIdentity([], ['主任医师', '教授'])).toBe('主任医师 教授 · ');
    expect(expertPosterIdentity(['高血压', '冠心病'], null)).toBe(' · 高血压');
  });
});
