import { AppLogger, LogLevel } from '../../app_logger/app_logger';
import type { StreamFetch } from '../../../../platform/stream_fetch';
import { streamTransport } from '../stream_transport';

/** Streams in Jest go through Node's fetch (jest-expo stubs the global one). */
export function installNodeStreamFetch(): void {
  const nodeFetch = (globalThis as { __nodeFetch?: unknown }).__nodeFetch as StreamFetch | undefined;
  if (!nodeFetch) throw new Error('Node fetch is not available in this test environment');
  streamTransport.fetch = (url, init) => nodeFetch(url, init);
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

/** Runs real I/O until `condition` holds; fails the test instead of hanging. */
export async function until(condition: () => boolean, what: string, maxRounds = 50_000): Promise<void> {
  for (let i = 0; i < maxRounds; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Advances virtual time in steps, letting I/O settle after each step. */
export async function advance(totalMs: number, stepMs = 100): Promise<void> {
  for (let done = 0; done < totalMs; done += stepMs) {
    jest.advanceTimersByTime(Math.min(stepMs, totalMs - done));
    await settle();
  }
}

/** Advances virtual time step by step until `condition` holds. */
export async function driveUntil(
  condition: () => boolean,
  what: string,
  stepMs = 20,
  maxMs = 120_000,
): Promise<void> {
  for (let t = 0; t <= maxMs; t += stepMs) {
    await settle();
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
