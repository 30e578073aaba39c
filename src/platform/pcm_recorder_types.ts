/** How the microphone is to be captured. */
export interface PcmRecorderStartOptions {
  /** Samples per second of the chunks delivered (the capture is resampled to it when needed). */
  sampleRate: number;
  /** A hint for recorders that encode; raw PCM ignores it. */
  bitRate: number;
  /** A hint on how many internal buffers the recorder keeps. */
  bufferSize: number;
  /**
   * Receives the captured audio as signed 16-bit little-endian mono PCM, in chunks of whatever
   * size the recorder chooses. Each chunk is the receiver's to keep.
   */
  onData(chunk: Uint8Array): void;
}

/**
 * The microphone as a stream of raw PCM: open, start, stop, close. One recorder serves one
 * capture at a time; a start while it captures is refused. `stop` and `close` never fail and may
 * be called in any state.
 */
export interface PcmRecorder {
  /** Prepares the recorder (the audio session); may be called again. */
  open(): Promise<void>;
  /** Starts capturing; rejects when the microphone cannot be captured. */
  start(options: PcmRecorderStartOptions): Promise<void>;
  /** Stops capturing; no chunk is delivered after it resolves. */
  stop(): Promise<void>;
  /** Lets go of the microphone and everything the recorder holds. */
  close(): Promise<void>;
}
