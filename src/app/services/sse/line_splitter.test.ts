/*
 * Checks that the emitted lines do not depend on where the text was cut. The pieces pass through
 * one splitter in order, then end hands over any unterminated rest, so each expectation covers
 * both calls.
 */
import { LineSplitter } from './line_splitter';

/** Feeds `pieces` and returns every line, the last one included. */
function split(pieces: string[]): string[] {
  const splitter = new LineSplitter();
  const lines: string[] = [];
  for (const piece of pieces) splitter.push(piece, (line) => lines.push(line));
  splitter.end((line) => lines.push(line));
  return lines;
}

/** Every way of cutting `text` in two. */
function everyCut(text: string): string[][] {
  return Array.from({ length: text.length + 1 }, (_, i) => [text.slice(0, i), text.slice(i)]);
}

describe('LineSplitter', () => {
  it.each([
    ['\\n', 'a\nb\n\nc', ['a', 'b', '', 'c']],
    ['\\r\\n', 'a\r\nb\r\n\r\nc', ['a', 'b', '', 'c']],
    ['a lone \\r', 'a\rb\r\rc', ['a', 'b', '', 'c']],
    ['mixed ends', 'a\r\n\rb\n\r\nc\r', ['a', '', 'b', '', 'c']],
    ['a trailing terminator', 'a\n', ['a']],
    ['two trailing terminators', 'a\n\n', ['a', '']],
  ])('splits at %s wherever the text is cut', (_name, text, expected) => {
    for (const pieces of everyCut(text)) expect(split(pieces)).toEqual(expected);
  });

  it('treats a \\r ending one piece and a \\n starting the next as one terminator', () => {
    // The empty piece must leave the pending line feed skip in place. The final \n is then
    // swallowed as part of the \r before it, and no empty line follows 'data: 2'.
    expect(split(['data: 1\r', '\ndata: 2\r', '', '\n'])).toEqual(['data: 1', 'data: 2']);
  });

  it('joins a line spread over many pieces', () => {
    const long = 'x'.repeat(10_000);
    expect(split([...long, '\n', 'y'])).toEqual([long, 'y']);
  });
});
