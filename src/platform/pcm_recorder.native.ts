import { AudioManager, AudioRecorder } from 'react-native-audio-api';
import { PcmStreamConverter } from './pcm_convert';
import type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

export type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

/** Samples per callback asked of the device: 20 ms at 16 kHz (the device may choose another size). */
const CALLBACK_SAMPLES = 320;

/**
 * Android: the microphone through react-native-audio-api's recorder, whose callback hands over
 * float buffers at the rate the device grants (asked for the target rate); they are resampled
 * when the device chose another one and written as 16-bit PCM. The recorder writes no file.
 */
class NativePcmRecorder implements PcmRecorder {
  private recorder: AudioRecorder | null = null;
  private capturing = false;

  async open(): Promise<void> {
    if (this.recorder) return;
    AudioManager.setAudioSessionOptions({
      iosCategory: 'playAndRecord',
      iosMode: 'default',
      iosOptions: ['allowBluetoothHFP', 'defaultToSpeaker'],
    });
    this.recorder = new AudioRecorder();
  }

  async start(options: PcmRecorderStartOptions): Promise<void> {
    await this.open();
    const recorder = this.recorder as AudioRecorder;
    if (this.capturing) throw new Error('the recorder is already capturing');
    let converter: PcmStreamConverter | null = null;
    const ready = recorder.onAudioReady(
      { sampleRate: options.sampleRate, bufferLength: CALLBACK_SAMPLES, channelCount: 1 },
      (event) => {
        if (!this.capturing) return;
        const rate = event.buffer.sampleRate;
        if (!converter || converter.fromRate !== rate)
          converter = new PcmStreamConverter(rate, options.sampleRate);
        const bytes = converter.convert(event.buffer.getChannelData(0));
        if (bytes.length > 0) options.onData(bytes);
      },
    );
    if (ready.status === 'error') throw new Error(`microphone callback refused: ${ready.message}`);
    this.capturing = true;
    const started = await recorder.start();
    if (started.status === 'error') {
      this.capturing = false;
      recorder.clearOnAudioReady();
      throw new Error(`microphone did not start: ${started.message}`);
    }
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    this.capturing = false;
    if (!recorder) return;
    try {
      recorder.clearOnAudioReady();
      if (recorder.isRecording()) await recorder.stop();
    } catch {
      // Stopping a recorder that the system already stopped is not worth a failure.
    }
  }

  async close(): Promise<void> {
    await this.stop();
    this.recorder = null;
  }
}

export function createPcmRecorder(): PcmRecorder {
  return new NativePcmRecorder();
}
