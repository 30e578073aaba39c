/*
 * Checks both outcomes of decoding: the same text however its bytes are chunked, or an error with
 * a position in the stream. decodeAll must call end after the last chunk, since a truncated
 * character throws only there.
 */
import { Utf8FormatError, Utf8StreamDecoder } from './utf8_stream_decoder';

function decodeAll(chunks: number[][]): string {
  const decoder = new Utf8StreamDecoder();
  let text = '';
  for (const chunk of chunks) text += decoder.decode(Uint8Array.from(chunk));
  decoder.end();
  return text;
}

function failure(chunks: number[][]): Utf8FormatError {
  try {
    decodeAll(chunks);
  } catch (error) {
    if (error instanceof Utf8FormatError) return error;
    throw error;
  }
  throw new Error('decoded without error');
}

describe('Utf8StreamDecoder', () => {
  it('joins characters split at every byte position', () => {
    // The characters take 1, 3, 3, 2, 4 and 1 bytes, so the cuts fall inside every UTF-8 length.
    const text = 'a血压£😀z';
    const bytes = [...Buffer.from(text, 'utf8')];
    for (let cut = 0; cut <= bytes.length; cut++) {
      expect(decodeAll([bytes.slice(0, cut), bytes.slice(cut)])).toBe(text);
    }
    expect(decodeAll(bytes.map((b) => [b]))).toBe(text);
  });

  // Offsets span chunks: 0x41 has index 0 in its chunk, but 2 bytes came before it, giving 2. A
  // cut-off character reports the total length, here 3.
  it.each([
    ['a stray continuation byte', [[0x61, 0x80]], 1],
    ['an invalid lead byte', [[0x61, 0x62, 0xff]], 2],
    ['an overlong two-byte form', [[0xc0, 0xaf]], 0],
    ['an overlong three-byte form', [[0xe0, 0x80, 0xaf]], 1],
    ['a surrogate', [[0xed, 0xa0, 0x80]], 1],
    ['a value above U+10FFFF', [[0xf4, 0x90, 0x80, 0x80]], 1],
    ['a lead byte followed by ASCII across chunks', [[0x61, 0xe8], [0x41]], 2],
    ['a character cut off by the end of the stream', [[0x61, 0xe8, 0xa1]], 3],
  ])('refuses %s with its byte offset', (_name, chunks, offset) => {
    expect(failure(chunks).offset).toBe(offset);
  });
});
