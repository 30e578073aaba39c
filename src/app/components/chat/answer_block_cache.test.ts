/*
 * Checks that a growing answer is cut into chunks that are rendered once and then kept, and that
 * cuts fall just where the text allows them. The cache cases run successive updates and record
 * what the callbacks receive, because a kept chunk shows itself by the absence of another call;
 * the table cases feed the scanning helpers directly. A cache carries chunks, key and earlier
 * check answers from one update to the next, so the order of updates within a case matters and
 * caches are not shared between cases.
 */
import { MarkdownUtil } from '../../utils/markdown_util';
import { answerFixtures } from './__fixtures__/answer_fixtures';
import {
  AnswerBlockCache,
  candidateCuts,
  cutCandidates,
  definitionLabels,
  referencesReachAcross,
  scanFences,
} from './answer_block_cache';

/**
 * The log holds chunks alone, since the cache returns the tail as text without passing it to the
 * renderer. With no continuation check given, the default refuses places inside lists and tables,
 * so cuts come only between blocks.
 */
function countingCache() {
  const rendered: string[] = [];
  const cache = new AnswerBlockCache((normalised) => {
    rendered.push(normalised);
    return { imageCount: 0 };
  });
  return { cache, rendered };
}

describe('AnswerBlockCache', () => {
  it('renders each settled chunk once while the answer streams', () => {
    const text = answerFixtures
      .slice(0, 2)
      .map((f) => f.text)
      .join('\n\n')
      .repeat(6);
    const { cache, rendered } = countingCache();
    let last = cache.update('', 'k');
    // Steps of seven characters stop in the middle of lines and marks, as a stream does. The last
    // step may leave up to six characters unread, so the result is compared as a prefix of the
    // text.
    for (let end = 0; end <= text.length; end += 7) last = cache.update(text.slice(0, end), 'k');
    // Guards the next bound, which would prove little if the text had hardly been cut.
    expect(last.chunks.length).toBeGreaterThan(20);
    // A chunk may be cut once more when the line after it turned into a list item; never per tick.
    expect(rendered.length).toBeLessThanOrEqual(last.chunks.length + 6);
    expect(text.startsWith(last.chunks.map((c) => c.raw).join(''))).toBe(true);
  });

  it('renders everything again when the key changes, and drops chunks the text no longer starts with', () => {
    const text = MarkdownUtil.formatChatMarkdown([], answerFixtures[0].text);
    const { cache, rendered } = countingCache();
    const first = cache.update(text, 'a');
    const count = rendered.length;
    expect(cache.update(text, 'a').chunks).toEqual(first.chunks);
    expect(rendered.length).toBe(count);
    cache.update(text, 'b');
    // The text is unchanged, so the new key alone empties the cache and doubles the count.
    expect(rendered.length).toBe(2 * count);
    const rewritten = cache.update('全新的回答\n\n' + text, 'b');
    expect(rewritten.chunks[0].raw).toBe('全新的回答\n\n');
  });

  it('cuts nothing while a link reference definition may be in the text', () => {
    const { cache, rendered } = countingCache();
    // Label 1 is defined once but written twice in brackets, and two exceeds one, so the whole
    // text becomes the tail.
    const frame = cache.update('见[资料][1]。\n\n第二段\n\n[1]: https://x.cn\n\n末段', 'k');
    expect(frame.chunks).toHaveLength(0);
    expect(rendered).toHaveLength(0);
    expect(frame.tail).toBe('见[资料][1]。\n\n第二段\n\n[1]: https://x.cn\n\n末段');
  });

  it('keeps its chunks for a «]:» inside a line and for a definition nothing refers to', () => {
    for (const text of [
      '第一段说明[注]: 仅供参考\n\n第二段\n\n末段\n',
      '第一段\n\n[注]: 仅供参考\n\n第二段\n\n末段\n',
    ]) {
      const { cache } = countingCache();
      // Joining the raw pieces shows that no character is lost between chunks; the last line stays
      // in the tail because no line follows it.
      expect(
        cache
          .update(text, 'k')
          .chunks.map((c) => c.raw)
          .join(''),
      ).toBe(text.slice(0, text.lastIndexOf('末段')));
    }
  });

  it.each([
    ['a label used before its definition', '见[资料][1]。\n\n[1]: https://x.cn', true],
    ['a shortcut use, in another letter case and spacing', '见[Foo  Bar]。\n\n> - [foo\nbar]: /u', true],
    ['a definition alone', '正文\n\n[注]: 仅供参考', false],
    ['a «]:» inside a line', '正文[注]: 仅供参考\n\n又见[注]', false],
    ['a label with a bracket inside is none', '[a[b]]: x\n\n[a[b]]', false],
    ['a label broken by a blank line is none', '[a\n\nb]: x\n\n[a b]', false],
  ])('reference definitions: %s', (_label, text, whole) => {
    expect(referencesReachAcross(text)).toBe(whole);
  });

  it('finds a definition behind blockquote marks, list markers and indentation, and with escapes', () => {
    expect(definitionLabels('> 1. [甲]: x\n  [乙\\]]: y\n文字[丙]: z')).toEqual(['甲', '乙\\]']);
  });

  // Positions are offsets of line starts: in the first case «a» and two line breaks fill 0 to 2,
  // so the cut is at 3.
  it.each([
    ['a paragraph after a paragraph', 'a\n\nb\n', [3]],
    ['not before a list item, an indented line or a thematic break', 'a\n\n- b\n\n  c\n\n---\n', []],
    ['not after a heading mark alone', '#\n\nb\n\nc\n', [6]],
    ['not before a line still being typed', 'a\n\nb', []],
    ['after the last of several blank lines', 'a\n\n \n\nb\n', [6]],
  ])('candidate cuts: %s', (_label, text, cuts) => {
    expect(candidateCuts(text)).toEqual(cuts);
  });

  it.each([
    ['before the next list item, also after a blank line', '1. a\n2. b\n\n3. c\n', [5, 11]],
    ['before a table row', '| a |\n| - |\n| 1 |\n', [6, 12]],
    ['not before an indented line or a line still being typed', '- a\n  - b\n- c', []],
    ['not after a thematic break or a heading mark alone', '---\n- a\n##\n- b\n', []],
  ])('places inside a block to check: %s', (_label, text, places) => {
    expect(
      cutCandidates(text)
        .filter((c) => c.inside)
        .map((c) => c.at),
    ).toEqual(places);
  });

  it('cuts inside a block only where the check agrees, asks once per place, and keeps a chunk while its next line stands', () => {
    const asked: string[] = [];
    const cache = new AnswerBlockCache(
      () => ({ imageCount: 0 }),
      (_pending, _link, line) => {
        asked.push(line);
        return line.startsWith('2.') || line.startsWith('3.');
      },
    );
    const text = '1. a\n2. b\n3. c\n- d\n';
    for (let end = 0; end <= text.length; end++) cache.update(text.slice(0, end), 'k');
    // Each line is asked about once it is complete, and the refused «- d» is not asked again by
    // later updates, because the answer is stored by position.
    expect(asked).toEqual(['2. b', '3. c', '- d']);
    const frame = cache.update(text, 'k');
    expect(frame.chunks.map((c) => [c.raw, c.open])).toEqual([
      ['1. a\n', true],
      ['2. b\n', true],
    ]);
    expect(frame.tailContinues).toBe(true);
    // The line after the second chunk reads differently now: that chunk is cut again.
    expect(cache.update('1. a\n2. b\n3x\n', 'k').chunks.map((c) => c.raw)).toEqual(['1. a\n']);
  });

  it.each([
    ['an opened fence stays open across pieces', ['```js\nx\n\n', 'y\n'], { char: '`', length: 3 }],
    ['a longer closing run closes', ['```\nx\n', '`````\n'], null],
    ['an info string with a backtick opens no fence', ['```a`b\n'], null],
    ['a closer with text after it does not close', ['````\n', '```` x\n'], { char: '`', length: 4 }],
    ['four spaces of indent are no fence', ['    ```\n'], null],
  ])('fences: %s', (_label, pieces, state) => {
    // The state returned for one piece goes into the next, so a fence opened in an earlier piece
    // is still known.
    let fence = null as ReturnType<typeof scanFences>;
    for (const piece of pieces) fence = scanFences(piece, fence);
    expect(fence).toEqual(state);
  });
});
