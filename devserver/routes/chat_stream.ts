import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { fail } from '../envelope';
import { exchangeStoreOf } from '../exchange_store';
import { originOf, withOrigin } from '../own_origin';

/**
 * How one answer stream plays and misbehaves. A test sets them per request in the request map
 * under "devStream"; for the next streams in turn with the knob "chatStreamQueue" (a list, one
 * entry taken per stream request); or for every stream with the knob "chatStream" (POST
 * /__dev/knobs). Without any, the question picks its script (fixtures/chat_stream/questions.json).
 */
export interface ChatStreamKnobs {
  /** The scripted answer: a fixture file under fixtures/chat_stream/ (without ".json"). */
  script?: string;
  /** The answer's frames given inline instead of a script file (an empty list: an empty stream). */
  frames?: ScriptFrame[];
  /** When each frame goes out, in ms after the answer started (one entry per frame). */
  frameAtMs?: number[];
  /** Drop the connection after this many frames (the client sees a broken stream). */
  abortAfterFrames?: number;
  /** The line end written after each line. */
  lineEnding?: '\n' | '\r\n' | '\r';
  /** Cut the whole answer into chunks of this many bytes (else one chunk per frame). */
  chunkBytes?: number;
  /** Cut every chunk inside each of its multi-byte characters, after the character's first byte. */
  splitUtf8?: boolean;
  /** Pause between chunks, in milliseconds (normal pacing). */
  intervalMs?: number;
  /** After this many frames... */
  stallAfterFrames?: number;
  /** ...stay silent this many seconds before going on. */
  stallSeconds?: number;
  /** Send the answer at this rate instead, in slices every 100 ms. */
  trickleBytesPerSecond?: number;
  /** End the answer without its end frame. */
  closeBeforeEnd?: boolean;
  /** Answer with this status (4xx or 5xx) and an error body instead of the stream. */
  status?: number;
}

interface ScriptFrame {
  raw?: string;
  rawHex?: string;
  [key: string]: unknown;
}

interface Script {
  traceId?: string;
  frames: ScriptFrame[];
  /** The script's own pacing (e.g. a question held in the queue); knobs given with the request win. */
  pace?: Pick<ChatStreamKnobs, 'frameAtMs' | 'intervalMs'>;
}

/**
 * What the server wrote for one streamed answer (a chat stream or the probe file), for tests
 * to wait on. The answer names its record in the header "x-dev-stream".
 */
export interface StreamRecord {
  id: number;
  path: string;
  chunksWritten: number;
  bytesWritten: number;
  ended: boolean;
  clientGone: boolean;
}

const records = new WeakMap<DevContext, StreamRecord[]>();

/** The streamed answers the server has started so far (oldest first). */
export function streamRecords(ctx: DevContext): StreamRecord[] {
  let list = records.get(ctx);
  if (!list) {
    list = [];
    records.set(ctx, list);
  }
  return list;
}

/** Starts the record of a streamed answer. */
export function newStreamRecord(ctx: DevContext, path: string): StreamRecord {
  const list = streamRecords(ctx);
  const record: StreamRecord = {
    id: list.length,
    path,
    chunksWritten: 0,
    bytesWritten: 0,
    ended: false,
    clientGone: false,
  };
  list.push(record);
  return record;
}

/** The chat stream requests among them. */
export function chatStreamRecords(ctx: DevContext): StreamRecord[] {
  return streamRecords(ctx).filter((r) => r.path !== PROBE_FILE_PATH);
}

export const PROBE_FILE_PATH = '/vantelai/nordlumeapp/share/app_download_share.png';

const DEFAULT_INTERVAL_MS = 20;
const TRICKLE_TICK_MS = 100;

function frameBytes(frame: ScriptFrame, lineEnding: string): { bytes: Buffer; isEnd: boolean } {
  if (typeof frame.rawHex === 'string') {
    return { bytes: Buffer.from(frame.rawHex, 'hex'), isEnd: false };
  }
  if (typeof frame.raw === 'string') {
    return { bytes: Buffer.from(frame.raw + lineEnding, 'utf8'), isEnd: frame.raw.includes('"end":true') };
  }
  const text = `data: ${JSON.stringify(frame)}${lineEnding}${lineEnding}`;
  return { bytes: Buffer.from(text, 'utf8'), isEnd: frame.end === true };
}

/** Cut points inside multi-byte characters: one after the first byte of each. */
function splitInsideCharacters(bytes: Buffer): Buffer[] {
  const pieces: Buffer[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b >= 0xc0 && i + 1 < bytes.length) {
      pieces.push(bytes.subarray(start, i + 1));
      start = i + 1;
    }
  }
  if (start < bytes.length) pieces.push(bytes.subarray(start));
  return pieces;
}

function cut(bytes: Buffer, size: number): Buffer[] {
  const pieces: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += size) pieces.push(bytes.subarray(i, i + size));
  return pieces;
}

interface Step {
  bytes: Buffer;
  /** Silence before this chunk. */
  waitMs: number;
}

function plan(script: Script, knobs: ChatStreamKnobs): Step[] {
  const lineEnding = knobs.lineEnding ?? '\n';
  let frames = script.frames.map((f) => frameBytes(f, lineEnding));
  if (knobs.closeBeforeEnd) frames = frames.filter((f) => !f.isEnd);
  if (knobs.abortAfterFrames !== undefined) frames = frames.slice(0, knobs.abortAfterFrames);
  const interval = knobs.intervalMs ?? DEFAULT_INTERVAL_MS;

  if (knobs.frameAtMs) {
    const at = knobs.frameAtMs;
    return frames.map((frame, i) => ({
      bytes: frame.bytes,
      waitMs: Math.max(0, (at[i] ?? at[at.length - 1] ?? 0) - (i === 0 ? 0 : (at[i - 1] ?? 0))),
    }));
  }
  const stallMs = (knobs.stallSeconds ?? 0) * 1000;

  if (knobs.trickleBytesPerSecond && knobs.trickleBytesPerSecond > 0) {
    const all = Buffer.concat(frames.map((f) => f.bytes));
    const slice = Math.max(1, Math.round((knobs.trickleBytesPerSecond * TRICKLE_TICK_MS) / 1000));
    return cut(all, slice).map((bytes, i) => ({ bytes, waitMs: i === 0 ? 0 : TRICKLE_TICK_MS }));
  }

  const steps: Step[] = [];
  if (knobs.chunkBytes && knobs.chunkBytes > 0) {
    // Frame boundaries no longer matter, except where the stall goes.
    const before = frames.slice(0, knobs.stallAfterFrames ?? frames.length);
    const after = frames.slice(knobs.stallAfterFrames ?? frames.length);
    const head = cut(Buffer.concat(before.map((f) => f.bytes)), knobs.chunkBytes);
    const tail = cut(Buffer.concat(after.map((f) => f.bytes)), knobs.chunkBytes);
    head.forEach((bytes, i) => steps.push({ bytes, waitMs: i === 0 ? 0 : interval }));
    tail.forEach((bytes, i) => steps.push({ bytes, waitMs: i === 0 ? stallMs || interval : interval }));
  } else {
    frames.forEach((frame, index) => {
      const pieces = knobs.splitUtf8 ? splitInsideCharacters(frame.bytes) : [frame.bytes];
      pieces.forEach((bytes, i) => {
        let waitMs = steps.length === 0 ? 0 : interval;
        if (i === 0 && index > 0 && index === knobs.stallAfterFrames) waitMs = stallMs || interval;
        steps.push({ bytes, waitMs });
      });
    });
  }
  if (knobs.stallAfterFrames === 0 && stallMs > 0 && steps.length > 0) steps[0].waitMs = stallMs;
  if (knobs.stallAfterFrames !== undefined && knobs.stallAfterFrames >= frames.length && stallMs > 0) {
    // Stall after everything: keep the connection open and silent.
    steps.push({ bytes: Buffer.alloc(0), waitMs: stallMs });
  }
  return steps;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function playStream(
  ctx: DevContext,
  req: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<void> {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const queue = ctx.knobs.chatStreamQueue as ChatStreamKnobs[] | undefined;
  const queued = Array.isArray(queue) && queue.length > 0 ? queue.shift() : undefined;
  const knobs: ChatStreamKnobs = {
    ...((ctx.knobs.chatStream as ChatStreamKnobs | undefined) ?? {}),
    ...(queued ?? {}),
    ...((body.devStream as ChatStreamKnobs | undefined) ?? {}),
  };
  let script: Script;
  if (Array.isArray(knobs.frames)) {
    script = { traceId: 'dev-trace-inline', frames: knobs.frames };
  } else {
    const name = knobs.script ?? scriptFor(ctx, path, body.message);
    if (!/^[a-z0-9_]+$/.test(name) || !ctx.fixtureExists(`chat_stream/${name}.json`)) {
      reply.code(404).send(fail(404, `no such scripted answer: ${name}`));
      return;
    }
    script = ctx.fixture<Script>(`chat_stream/${name}.json`);
  }
  // A scripted answer names the question it answers as "$chatNo": the request's own id.
  const questionId = typeof body.chatNo === 'string' ? body.chatNo : null;
  // The stream is written by hand, past the hook that fills the backend's own addresses.
  script = withOrigin(
    {
      ...script,
      frames: script.frames.map((frame) =>
        frame.userChatNo === '$chatNo' ? { ...frame, userChatNo: questionId } : frame,
      ),
    },
    originOf(req),
  );
  if (knobs.status && knobs.status >= 400) {
    reply.code(knobs.status).send(fail(knobs.status, 'scripted stream failure'));
    return;
  }
  keepExchange(ctx, req, path, body, script);

  const record = newStreamRecord(ctx, path);
  reply.hijack();
  const raw = reply.raw;
  req.raw.on('close', () => {
    if (!record.ended) record.clientGone = true;
  });
  raw.on('close', () => {
    if (!record.ended) record.clientGone = true;
  });
  // Headers set by hooks (CORS) are copied: a hijacked reply writes its own head.
  const headers: Record<string, string | number | string[]> = {};
  for (const [key, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[key] = value as string | number | string[];
  }
  raw.writeHead(200, {
    ...headers,
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    'x-trace-id': script.traceId ?? 'dev-trace',
    'x-request-id': `dev-request-${record.id}`,
    'x-dev-stream': String(record.id),
  });
  raw.flushHeaders();

  for (const step of plan(script, { ...script.pace, ...knobs })) {
    if (step.waitMs > 0) await delay(step.waitMs);
    if (record.clientGone) return;
    if (step.bytes.length === 0) continue;
    raw.write(step.bytes);
    record.chunksWritten += 1;
    record.bytesWritten += step.bytes.length;
  }
  record.ended = true;
  if (knobs.abortAfterFrames !== undefined) {
    // The socket ends once what was written is out, the answer's body unfinished.
    raw.socket?.end();
    return;
  }
  raw.end();
}

/**
 * Where the browser asked for it, a question and its whole answer go into the conversation's
 * history, as a server that finishes an answer keeps it, also when its client went away.
 */
function keepExchange(
  ctx: DevContext,
  req: FastifyRequest,
  path: string,
  body: Record<string, unknown>,
  script: Script,
): void {
  const store = exchangeStoreOf(ctx);
  if (path === '/health/v2/chatcontinue' || !store.keepsFor(ctx, req)) return;
  const { subTopicId, chatNo, message } = body;
  if (typeof subTopicId !== 'string' || typeof chatNo !== 'string' || typeof message !== 'string') return;
  let answerId = '';
  let text = '';
  for (const frame of script.frames) {
    if (typeof frame.chatNo === 'string' && answerId === '') answerId = frame.chatNo;
    if (typeof frame.message === 'string') text += frame.message;
  }
  store.keep(req, subTopicId, { id: chatNo, message }, { id: answerId || `${chatNo}-answer`, message: text });
}

interface QuestionRules {
  /** The first rule whose words the question contains picks the script. */
  rules: { contains: string[]; script: string }[];
  /** Per stream path, when no rule matches. */
  defaults: Record<string, string>;
}

/** The script a question plays when no knob names one. */
function scriptFor(ctx: DevContext, path: string, message: unknown): string {
  const table = ctx.fixture<QuestionRules>('chat_stream/questions.json');
  const text = typeof message === 'string' ? message : '';
  for (const rule of table.rules) {
    if (rule.contains.some((word) => text.includes(word))) return rule.script;
  }
  return table.defaults[path] ?? 'answer_default';
}

/**
 * The chat answer stream: plays a scripted answer from fixtures/chat_stream as "data:" lines,
 * misbehaving as the knobs say. Every chat surface's path answers the same way.
 */
const chatStream: RouteModule = (app, ctx) => {
  for (const path of ['/health/chat', '/report/chat', '/health/v2/chatcontinue']) {
    app.post(path, async (req, reply) => {
      await playStream(ctx, req, reply, path);
    });
  }
};

export default chatStream;
