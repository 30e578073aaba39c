/**
 * Float samples (−1 … 1) to signed 16-bit little-endian PCM at a target rate. Capture devices
 * deliver their own rate (44.1 or 48 kHz on most phones and browsers); speech services want
 * 16 kHz. The converter keeps its place between chunks, so a stream converted chunk by chunk
 * gives the same samples as the stream converted at once.
 */
export class PcmStreamConverter {
  /** Index of the next output sample. */
  private produced = 0;
  /** Index, in the whole stream, of the first sample of the chunk being converted. */
  private base = 0;
  /** The last sample of the previous chunk: the left neighbour of a chunk's first sample. */
  private previous = 0;
  private readonly step: number;

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError('sample rates must be positive');
    this.step = fromRate / toRate;
  }

  /** The PCM bytes of one chunk of float samples (linear interpolation between neighbours). */
  convert(samples: ArrayLike<number>): Uint8Array {
    const n = samples.length;
    if (n === 0) return new Uint8Array(0);
    if (this.fromRate === this.toRate) return floatToPcm16(samples);
    const last = this.base + n - 1;
    const at = (index: number) => (index < this.base ? this.previous : samples[index - this.base]);
    const out: number[] = [];
    for (;;) {
      const t = this.produced * this.step;
      if (t > last) break;
      const left = Math.floor(t);
      const frac = t - left;
      const a = at(left);
      out.push(frac === 0 ? a : a + (at(left + 1) - a) * frac);
      this.produced += 1;
    }
    this.previous = samples[n - 1];
    this.base += n;
    return floatToPcm16(out);
  }
}

/** Clamped float samples as signed 16-bit little-endian PCM. */
export function floatToPcm16(samples: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}
