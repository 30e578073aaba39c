import type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

/**
 * A microphone that tests play: `emit` delivers a chunk while capturing, `failNextStart` makes
 * the next start reject. `calls` lists what the recorder was asked, in order.
 */
export class FakePcmRecorder implements PcmRecorder {
  readonly calls: string[] = [];
  options: PcmRecorderStartOptions | null = null;
  private startError: Error | null = null;

  get isCapturing(): boolean {
    return this.options !== null;
  }

  failNextStart(error = new Error('microphone busy')): void {
    this.startError = error;
  }

  /** Delivers a chunk as the microphone would; false when nothing is capturing. */
  emit(chunk: Uint8Array): boolean {
    if (!this.options) return false;
    this.options.onData(chunk);
    return true;
  }

  async open(): Promise<void> {
    this.calls.push('open');
  }

  async start(options: PcmRecorderStartOptions): Promise<void> {
    this.calls.push('start');
    const error = this.startError;
    this.startError = null;
    if (error) throw error;
    if (this.options) throw new Error('the recorder is already capturing');
    this.options = options;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.options = null;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.options = null;
  }
}
