import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { parseExact } from './exact_json';

/** One request as the server received it, for tests to assert on the app's payloads. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  /** The body after decryption, when the route module decrypts it. */
  body: unknown;
  /** The decrypted body text exactly as the app wrote it (key order and number forms). */
  rawBody?: string;
  at: number;
  /** "/sys/log": whether the batch was accepted. */
  accepted?: boolean;
}

/**
 * How many requests the backend keeps, oldest dropped first. Above what a full end-to-end run
 * sends (about 15,000): tests that count a path's requests before and after a step would see the
 * count shrink once the oldest entries go.
 */
const MAX_RECEIVED = 50_000;

/**
 * Shared state of the development backend: what it received, and knobs a test sets to make
 * it misbehave on purpose (fail, hang, stall a stream). Knobs live until `/__dev/reset`.
 */
export class DevContext {
  readonly received: ReceivedRequest[] = [];
  knobs: Record<string, unknown> = {};
  readonly fixturesDir = path.join(__dirname, 'fixtures');
  private readonly entries = new WeakMap<object, ReceivedRequest>();
  private readonly resetHooks: (() => void)[] = [];

  /** Records a request once; `request` lets its handler find the entry again (`entryOf`). */
  record(entry: ReceivedRequest, request?: object): void {
    this.received.push(entry);
    if (this.received.length > MAX_RECEIVED) this.received.shift();
    if (request) this.entries.set(request, entry);
  }

  /** The entry recorded for a request, for handlers that add what they decided. */
  entryOf(request: object): ReceivedRequest | undefined {
    return this.entries.get(request);
  }

  reset(): void {
    this.received.length = 0;
    this.knobs = {};
    for (const hook of this.resetHooks) hook();
  }

  /** A route module that keeps state of its own (accounts, counters) drops it on reset too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Reads a JSON fixture, e.g. `fixture('user/login.json')`; ids beyond 2^53 keep every digit. */
  fixture<T = unknown>(relative: string): T {
    return parseExact(fs.readFileSync(path.join(this.fixturesDir, relative), 'utf8')) as T;
  }

  fixtureExists(relative: string): boolean {
    return fs.existsSync(path.join(this.fixturesDir, relative));
  }
}

/** What each file of devserver/routes exports: it adds its endpoints to the server. */
export type RouteModule = (app: FastifyInstance, ctx: DevContext) => void | Promise<void>;
