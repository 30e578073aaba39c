// Prints the chat stream client's CPU time per received kilobyte for answers of 5,000 and
// 25,000 characters streamed in small chunks, and their ratio (near 1 when the cost grows
// linearly with the answer's length).
// Run: npx tsx --require ./bench/register.cjs bench/sse_stream.ts
import { installTransportContext, makeTransportContext } from '../src/app/services/http/transport_context';
import { NetworkQualityResult, NetworkQuality } from '../src/app/services/network_quality';
import { NetworkQualityConfig } from '../src/app/services/network_quality_config';
import { ChatSeeHttp, type SseNetworkLink } from '../src/app/services/sse/chat_see_http';
import { streamTransport } from '../src/app/services/sse/stream_transport';

const CHUNK_BYTES = 64;
const CHARS_PER_FRAME = 8;
const RUNS = 9;
const TEXT = '血压偏高时，建议减少盐的摄入，规律作息并适量运动。If it stays high, see a doctor. ';

/** The answer as the server sends it: a "data:" frame per few characters, then the end frame. */
function answerBytes(chars: number): Uint8Array {
  let text = '';
  while (text.length < chars) text += TEXT;
  text = text.slice(0, chars);
  const frames: string[] = [];
  for (let i = 0; i < text.length; i += CHARS_PER_FRAME) {
    const frame = { type: 'MESSAGE', chatNo: 'bench-1', message: text.slice(i, i + CHARS_PER_FRAME) };
    frames.push(`data: ${JSON.stringify(frame)}\n\n`);
  }
  frames.push('data: {"type":"END","chatNo":"bench-1","end":true}\n\n');
  return new TextEncoder().encode(frames.join(''));
}

function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK_BYTES) chunks.push(bytes.slice(i, i + CHUNK_BYTES));
  return chunks;
}

const link: SseNetworkLink = {
  qualityConfig: NetworkQualityConfig.defaults(),
  onSseStarted: () => undefined,
  onSseFinished: () => undefined,
  probeQuality: async () => new NetworkQualityResult(NetworkQuality.normal, 'cdn_passed'),
};

/** One answer round over an in-memory body; returns the CPU microseconds it took. */
async function round(chunks: Uint8Array[]): Promise<number> {
  streamTransport.fetch = async () => {
    let next = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (next < chunks.length) controller.enqueue(chunks[next++]);
        else controller.close();
      },
    });
    return { status: 200, headers: new Headers({ 'content-type': 'text/event-stream' }), body };
  };
  let lines = 0;
  let finished!: () => void;
  const done = new Promise<void>((resolve) => (finished = resolve));
  const started = process.cpuUsage();
  const sse = new ChatSeeHttp(
    '/health/chat',
    () => (lines += 1),
    () => finished(),
    (error) => {
      throw error;
    },
    () => ({}),
  );
  await sse.sseRequest({ topicId: 'bench', message: 'question' });
  await done;
  const used = process.cpuUsage(started);
  if (lines === 0) throw new Error('no line arrived');
  return used.user + used.system;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Size {
  chars: number;
  kb: number;
  chunks: Uint8Array[];
  runs: number[];
}

function size(chars: number): Size {
  const bytes = answerBytes(chars);
  return { chars, kb: bytes.length / 1024, chunks: chunksOf(bytes), runs: [] };
}

async function main() {
  installTransportContext(makeTransportContext({ baseUrl: () => 'http://bench.local' }));
  ChatSeeHttp.networkLink = () => link;
  console.debug = () => undefined;
  const sizes = [size(5000), size(25000)];
  // Warm the JIT up on both sizes, then measure them in turn so both see the same machine.
  for (let i = 0; i < 3; i++) for (const s of sizes) await round(s.chunks);
  for (let i = 0; i < RUNS; i++) for (const s of sizes) s.runs.push(await round(s.chunks));
  const perKb = sizes.map((s) => median(s.runs) / s.kb);
  sizes.forEach((s, i) =>
    console.log(
      `answer of ${s.chars} characters: ${s.kb.toFixed(1)} KB in ${CHUNK_BYTES}-byte chunks, ` +
        `${(perKb[i] / 1000).toFixed(3)} ms CPU per received KB`,
    ),
  );
  const ratio = perKb[1] / perKb[0];
  console.log(
    `CPU per KB, 25,000 vs 5,000 characters: ratio ${ratio.toFixed(2)} ` +
      `(${ratio < 1.5 ? 'linear growth' : 'grows faster than linear'})`,
  );
}

void main();
