/** A malformed UTF-8 sequence; `offset` counts bytes from the start of the stream. */
export class Utf8FormatError extends Error {
  override name = 'Utf8FormatError';
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
  }
}

const REPLACEMENT_LIMIT = 0x10ffff;

/**
 * Strict, incremental UTF-8 decoding: a character whose bytes are split between chunks is
 * joined; a malformed sequence (bad lead or continuation byte, overlong form, surrogate, value
 * above U+10FFFF, or a sequence cut off by the end of the stream) throws `Utf8FormatError`.
 * Chunks are any array-like of bytes, so buffers from another realm work too.
 */
export class Utf8StreamDecoder {
  private codePoint = 0;
  /** Continuation bytes still expected for the character being read. */
  private needed = 0;
  /** Bounds of the next continuation byte (narrowed after some lead bytes). */
  private lower = 0x80;
  private upper = 0xbf;
  /** Bytes seen so far, for error offsets. */
  private offset = 0;
  private readonly units: number[] = [];

  decode(chunk: ArrayLike<number>): string {
    const units = this.units;
    units.length = 0;
    const n = chunk.length;
    for (let i = 0; i < n; i++) {
      const byte = chunk[i];
      if (this.needed === 0) {
        if (byte < 0x80) {
          units.push(byte);
        } else if (byte >= 0xc2 && byte <= 0xdf) {
          this.needed = 1;
          this.codePoint = byte & 0x1f;
        } else if (byte >= 0xe0 && byte <= 0xef) {
          if (byte === 0xe0) this.lower = 0xa0;
          if (byte === 0xed) this.upper = 0x9f;
          this.needed = 2;
          this.codePoint = byte & 0x0f;
        } else if (byte >= 0xf0 && byte <= 0xf4) {
          if (byte === 0xf0) this.lower = 0x90;
          if (byte === 0xf4) this.upper = 0x8f;
          this.needed = 3;
          this.codePoint = byte & 0x07;
        } else {
          throw this.fail(`Invalid UTF-8 byte 0x${byte.toString(16)}`, i);
        }
        continue;
      }
      if (byte < this.lower || byte > this.upper) {
        throw this.fail(`Invalid UTF-8 continuation byte 0x${byte.toString(16)}`, i);
      }
      this.lower = 0x80;
      this.upper = 0xbf;
      this.codePoint = (this.codePoint << 6) | (byte & 0x3f);
      if (--this.needed === 0) {
        const cp = this.codePoint;
        if (cp > REPLACEMENT_LIMIT) throw this.fail('UTF-8 value above U+10FFFF', i);
        if (cp >= 0x10000) {
          const v = cp - 0x10000;
          units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
        } else {
          units.push(cp);
        }
      }
    }
    this.offset += n;
    return unitsToString(units);
  }

  /** The end of the stream: a character still incomplete is an error. */
  end(): void {
    if (this.needed !== 0) {
      throw new Utf8FormatError('Unfinished UTF-8 sequence at the end of the stream', this.offset);
    }
  }

  private fail(message: string, indexInChunk: number): Utf8FormatError {
    const error = new Utf8FormatError(message, this.offset + indexInChunk);
    this.needed = 0;
    this.lower = 0x80;
    this.upper = 0xbf;
    return error;
  }
}

const SLICE = 8192;

function unitsToString(units: number[]): string {
  const n = units.length;
  if (n === 0) return '';
  if (n <= SLICE) return String.fromCharCode.apply(null, units);
  let text = '';
  for (let i = 0; i < n; i += SLICE) {
    text += String.fromCharCode.apply(null, units.slice(i, i + SLICE));
  }
  return text;
}
