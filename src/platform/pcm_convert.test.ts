/*
 * Decodes the converter's bytes back into integers and compares them with known values, or with a
 * second conversion of the same input.
 */
import { floatToPcm16, PcmStreamConverter } from './pcm_convert';

const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.length / 2 }, (_, i) => view.getInt16(i * 2, true));
};

describe('PCM conversion', () => {
  it('writes clamped little-endian 16-bit samples', () => {
    // Negatives scale by 32768 and the rest by 32767, so 0.5 gives 16383.5, rounded to 16384. NaN
    // becomes 0.
    expect(samplesOf(floatToPcm16([0, 1, -1, 2, -2, 0.5, NaN]))).toEqual([
      0, 32767, -32768, 32767, -32768, 16384, 0,
    ]);
  });

  it.each([
    [48000, 16000],
    [44100, 16000],
    [16000, 16000],
    [8000, 16000],
  ])('from %i Hz to %i Hz gives the same samples chunk by chunk as at once', (from, to) => {
    const input = Float32Array.from({ length: 4410 }, (_, i) => Math.sin(i / 7) * 0.8);
    const whole = samplesOf(new PcmStreamConverter(from, to).convert(input));
    const chunked = new PcmStreamConverter(from, to);
    const parts: number[] = [];
    let offset = 0;
    // The sizes add up to 4410. After the one-sample chunk, 8000 to 16000 Hz needs position 0.5
    // next, which waits for the second chunk and interpolates from the remembered sample.
    for (const size of [1, 127, 128, 1000, 3154]) {
      parts.push(...samplesOf(chunked.convert(input.subarray(offset, offset + size))));
      offset += size;
    }
    expect(parts).toEqual(whole);
    // One output sample for every `from / to` input samples, the first one included.
    expect(whole.length).toBe(Math.floor(((input.length - 1) * to) / from) + 1);
  });

  it('keeps every third sample of 48 kHz', () => {
    const input = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7];
    expect(samplesOf(new PcmStreamConverter(48000, 16000).convert(input))).toEqual(
      samplesOf(floatToPcm16([0.1, 0.4, 0.7])),
    );
  });
});
