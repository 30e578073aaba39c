import type { DevContext } from '../../../../../devserver/context';
import { streamRecords, type StreamRecord } from '../../../../../devserver/routes/chat_stream';
import { AppLogger, LogLevel } from '../../app_logger/app_logger';
import type { StreamFetch, StreamResponse } from '../../../../platform/stream_fetch';
import { streamTransport } from '../stream_transport';

interface TrackedBody {
  record: StreamRecord | null;
  received: number;
  closed: boolean;
}

interface PendingFetch {
  path: string;
  /** How many requests the server had received when this one was sent. */
  from: number;
}

/** What is on the wire: requests waiting for their headers, and bodies still being read. */
const io = { pending: [] as PendingFetch[], bodies: [] as TrackedBody[], ctx: null as DevContext | null };

function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]*/i, '').split(/[?#]/)[0];
}

/**
 * Streams in Jest go through Node's fetch (jest-expo stubs the global one). Given the local
 * backend's context, the fetch also keeps count of what is on the wire, so that virtual time
 * only moves on once every byte the server wrote has reached the client (`settleIo`).
 */
export function installNodeStreamFetch(ctx?: DevContext): void {
  const nodeFetch = (globalThis as { __nodeFetch?: unknown }).__nodeFetch as StreamFetch | undefined;
  if (!nodeFetch) throw new Error('Node fetch is not available in this test environment');
  io.ctx = ctx ?? null;
  io.bodies = [];
  io.pending = [];
  streamTransport.fetch = async (url, init) => {
    const pending: PendingFetch = { path: pathOf(url), from: io.ctx?.received.length ?? 0 };
    io.pending.push(pending);
    let response: StreamResponse;
    try {
      response = await nodeFetch(url, init);
    } finally {
      io.pending = io.pending.filter((p) => p !== pending);
    }
    const original = response.body;
    if (!original) return response;
    const id = response.headers.get('x-dev-stream');
    const record = id !== null && io.ctx ? (streamRecords(io.ctx)[Number(id)] ?? null) : null;
    const tracked: TrackedBody = { record, received: 0, closed: false };
    io.bodies.push(tracked);
    // An aborted request reads no more, also when nobody started reading its body.
    init.signal.addEventListener('abort', () => (tracked.closed = true));
    if (init.signal.aborted) tracked.closed = true;
    const reader = original.getReader();
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          try {
            const next = await reader.read();
            if (next.done) {
              tracked.closed = true;
              controller.close();
              return;
            }
            tracked.received += next.value.length;
            controller.enqueue(next.value);
          } catch (error) {
            tracked.closed = true;
            controller.error(error);
          }
        },
        cancel(reason) {
          tracked.closed = true;
          return reader.cancel(reason);
        },
      },
      { highWaterMark: 0 },
    );
    return { status: response.status, headers: response.headers, body };
  };
}

/** Has the local backend received this request? (It may then wait for virtual time.) */
function arrived(pending: PendingFetch): boolean {
  const received = io.ctx?.received;
  if (!received) return false;
  for (let i = Math.min(pending.from, received.length); i < received.length; i++) {
    if (received[i].path === pending.path) return true;
  }
  return false;
}

/** Every request has reached the server and every open body has what the server wrote. */
export function ioSettled(): boolean {
  if (!io.pending.every(arrived)) return false;
  io.bodies = io.bodies.filter((b) => !b.closed);
  return io.bodies.every(
    (b) => b.record === null || b.record.clientGone || b.received >= b.record.bytesWritten,
  );
}

/**
 * Fake timers for tests that also talk to the local backend: the clock, timers and intervals
 * are virtual (the server's pacing too, as it runs in the same process); the I/O callbacks stay
 * real so sockets keep working.
 */
export function useStreamFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets pending socket I/O and promise chains run (no virtual time passes). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs real I/O until the wire is quiet (see `installNodeStreamFetch`) for a stretch of event
 * loop turns, so that a request about to start is seen too.
 */
export async function settleIo(quietRounds = 20, maxRounds = 200_000): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < maxRounds && quiet < quietRounds; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    quiet = ioSettled() ? quiet + 1 : 0;
  }
}

/** Runs real I/O until `condition` holds; fails the test instead of hanging. */
export async function until(condition: () => boolean, what: string, maxRounds = 200_000): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Advances virtual time in steps, the wire quiet after each step. */
export async function advance(totalMs: number, stepMs = 100): Promise<void> {
  for (let done = 0; done < totalMs; done += stepMs) {
    jest.advanceTimersByTime(Math.min(stepMs, totalMs - done));
    await settleIo();
  }
}

/** Advances virtual time step by step until `condition` holds, the wire quiet at each step. */
export async function driveUntil(
  condition: () => boolean,
  what: string,
  stepMs = 20,
  maxMs = 120_000,
): Promise<void> {
  for (let t = 0; t <= maxMs; t += stepMs) {
    await settleIo();
    if (condition()) return;
    jest.advanceTimersByTime(stepMs);
  }
  throw new Error(`gave up waiting for ${what}`);
}

export interface CapturedLog {
  channel: string;
  event: string;
  extra: Record<string, unknown>;
  level: LogLevel;
  flowId: string | null;
}

/** Every entry the logger is given from now on (restored with the other spies). */
export function captureLogs(): CapturedLog[] {
  const logs: CapturedLog[] = [];
  const original = AppLogger.prototype.log;
  jest.spyOn(AppLogger.prototype, 'log').mockImplementation(function (
    this: AppLogger,
    ...args: Parameters<AppLogger['log']>
  ) {
    const [channel, event, extra, level, last] = args as unknown[];
    const flowId =
      typeof last === 'string' ? last : ((last as { flowId?: string | null } | undefined)?.flowId ?? null);
    logs.push({
      channel: channel as string,
      event: event as string,
      extra: { ...((extra as Record<string, unknown> | null | undefined) ?? {}) },
      level: (level as LogLevel | undefined) ?? LogLevel.info,
      flowId,
    });
    return original.apply(this, args);
  });
  return logs;
}
