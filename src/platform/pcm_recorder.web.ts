/*
 * Captures the browser's microphone and hands it to the caller as PCM chunks. Starting asks for a
 * stream, builds an audio graph around it and listens to the blocks its worklet posts; each block
 * passes through a converter belonging to that capture and then to onData. The stored capture ties
 * the two ends together: a block is delivered only while its own capture is the stored one, and
 * stopping clears it before taking the graph down.
 */
import { PcmStreamConverter } from './pcm_convert';
import type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

export type { PcmRecorder, PcmRecorderStartOptions } from './pcm_recorder_types';

/**
 * Used both in the registerProcessor call inside the source text and when the node is built; if
 * the two differed, building the node would throw.
 */
const PROCESSOR_NAME = 'vantel-pcm-capture';

/**
 * The audio-thread half: collects the microphone's render quanta (128 samples each) and posts
 * them to the page in blocks of 1,024 samples, leaving its output silent.
 */
const PROCESSOR_SOURCE = `
class VantelPcmCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(1024);
    this.filled = 0;
  }
  process(inputs) {
    const input = inputs[0];
    const channel = input && input[0];
    if (!channel) return true;
    let offset = 0;
    while (offset < channel.length) {
      const count = Math.min(channel.length - offset, this.block.length - this.filled);
      this.block.set(channel.subarray(offset, offset + count), this.filled);
      this.filled += count;
      offset += count;
      if (this.filled === this.block.length) {
        this.port.postMessage(this.block, [this.block.buffer]);
        this.block = new Float32Array(1024);
        this.filled = 0;
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', VantelPcmCapture);
`;

interface Capture {
  context: AudioContext;
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
}

async function loadProcessor(context: AudioContext): Promise<void> {
  // addModule takes an address, so the source text is wrapped in a blob. The address is needed
  // only until the module has loaded or failed, hence the finally.
  const url = URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'application/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A context at the target rate lets the browser resample the microphone itself; a browser that
 * cannot connect a stream into a context of another rate gets one at the device's rate, and the
 * page resamples.
 */
async function captureGraph(stream: MediaStream, sampleRate: number): Promise<Omit<Capture, 'stream'>> {
  // Functions rather than contexts, so the second context is created only after the first attempt
  // has failed.
  const attempts: (() => AudioContext)[] = [() => new AudioContext({ sampleRate }), () => new AudioContext()];
  let lastError: unknown = null;
  for (const make of attempts) {
    let context: AudioContext | null = null;
    try {
      context = make();
      await loadProcessor(context);
      const source = context.createMediaStreamSource(stream);
      // Explicit mono makes the browser mix a multi-channel microphone down, as the processor
      // reads only the first channel.
      const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      return { context, source, node };
    } catch (error) {
      lastError = error;
      await context?.close().catch(() => undefined);
    }
  }
  throw lastError instanceof Error ? lastError : new Error('the microphone cannot be captured');
}

/** The browser build: the microphone through getUserMedia and an AudioWorklet. */
class WebPcmRecorder implements PcmRecorder {
  private capture: Capture | null = null;
  private starting = false;

  async open(): Promise<void> {
    if (typeof AudioWorkletNode === 'undefined' || !globalThis.navigator?.mediaDevices?.getUserMedia) {
      throw new Error('this browser cannot capture the microphone');
    }
  }

  async start(options: PcmRecorderStartOptions): Promise<void> {
    if (this.capture || this.starting) throw new Error('the recorder is already capturing');
    await this.open();
    this.starting = true;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
      let graph: Omit<Capture, 'stream'>;
      try {
        graph = await captureGraph(stream, options.sampleRate);
      } catch (error) {
        // The microphone is already open at this point and no capture is stored for stop() to
        // find, so the tracks are ended here.
        for (const track of stream.getTracks()) track.stop();
        throw error;
      }
      // The context's real rate is passed because the fallback graph runs at the device's rate,
      // say 48,000 against a requested 16,000.
      const converter = new PcmStreamConverter(graph.context.sampleRate, options.sampleRate);
      const capture: Capture = { ...graph, stream };
      graph.node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        if (this.capture !== capture) return;
        const bytes = converter.convert(event.data);
        if (bytes.length > 0) options.onData(bytes);
      };
      graph.source.connect(graph.node);
      // The processor writes nothing: the output only keeps the node in the rendered graph.
      graph.node.connect(graph.context.destination);
      this.capture = capture;
      // A browser may create the context suspended, for instance without a user gesture; it then
      // renders nothing and no block would arrive.
      if (graph.context.state === 'suspended') await graph.context.resume();
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    const capture = this.capture;
    this.capture = null;
    if (!capture) return;
    capture.node.port.onmessage = null;
    try {
      capture.source.disconnect();
      capture.node.disconnect();
    } catch {
      // Already disconnected.
    }
    // Closing the context does not release the microphone; ending the stream's tracks does.
    for (const track of capture.stream.getTracks()) track.stop();
    await capture.context.close().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this.stop();
  }
}

export function createPcmRecorder(): PcmRecorder {
  return new WebPcmRecorder();
}
