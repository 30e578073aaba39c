import { AudioModule, type AudioStream, type AudioStreamBuffer } from 'expo-audio';
import { PcmStreamConverter } from './pcm_convert';
import type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

export type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

/** The first channel of interleaved float samples. */
function firstChannel(samples: Float32Array, channels: number): Float32Array {
  if (channels <= 1) return samples;
  const out = new Float32Array(Math.floor(samples.length / channels));
  for (let i = 0; i < out.length; i++) out[i] = samples[i * channels];
  return out;
}

/**
 * Android: the microphone through expo-audio's PCM stream, asked for one channel at the target
 * rate in float samples. The device may grant another rate or more channels: the first channel
 * is resampled to the target and written as 16-bit PCM. Nothing is written to a file.
 */
class NativePcmRecorder implements PcmRecorder {
  private stream: AudioStream | null = null;
  private subscription: { remove(): void } | null = null;

  async open(): Promise<void> {}

  async start(options: PcmRecorderStartOptions): Promise<void> {
    if (this.stream) throw new Error('the recorder is already capturing');
    const stream = new AudioModule.AudioStream({
      sampleRate: options.sampleRate,
      channels: 1,
      encoding: 'float32',
    });
    this.stream = stream;
    let converter: PcmStreamConverter | null = null;
    this.subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
      if (this.stream !== stream) return;
      if (!converter || converter.fromRate !== buffer.sampleRate) {
        converter = new PcmStreamConverter(buffer.sampleRate, options.sampleRate);
      }
      const bytes = converter.convert(firstChannel(new Float32Array(buffer.data), buffer.channels));
      if (bytes.length > 0) options.onData(bytes);
    });
    try {
      await stream.start();
    } catch (error) {
      await this.stop();
      throw error instanceof Error ? error : new Error(`the microphone did not start: ${String(error)}`);
    }
  }

  async stop(): Promise<void> {
    const stream = this.stream;
    this.stream = null;
    this.subscription?.remove();
    this.subscription = null;
    if (!stream) return;
    try {
      stream.stop();
      stream.release();
    } catch {
      // A stream the system already ended cannot be stopped again.
    }
  }

  async close(): Promise<void> {
    await this.stop();
  }
}

export function createPcmRecorder(): PcmRecorder {
  return new NativePcmRecorder();
}
