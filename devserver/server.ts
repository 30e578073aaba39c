import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { DevContext, type RouteModule } from './context';
import { stringifyExact } from './exact_json';
import { fail, ok } from './envelope';
import { ORIGIN_MARK, originOf, withOriginText } from './own_origin';
import { filterReceived, ReceivedFilterError, type FilterQuery } from './received_filter';

export interface DevServer {
  app: FastifyInstance;
  ctx: DevContext;
  url: string;
  /** Every path the route modules answer, as "METHOD /path" (parameters as ":name"). */
  routes: string[];
  close(): Promise<void>;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Gets one line per answered request (the command-line backend prints them). */
  log?: (line: string) => void;
}

/** "POST /user/login 200 12ms encrypted": what, how it ended, how long, whether encrypted. */
export function requestLogLine(request: {
  method: string;
  url: string;
  status: number;
  elapsedMs: number;
  encrypted: boolean;
}): string {
  const path = request.url.split('?')[0];
  const ms = Math.round(request.elapsedMs);
  return `${request.method} ${path} ${request.status} ${ms}ms ${request.encrypted ? 'encrypted' : 'plain'}`;
}

/**
 * Builds the development backend: every module in ./routes adds its endpoints; fixtures live
 * in ./fixtures. `/__dev/*` lets tests read what arrived and set misbehaviour knobs.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  const ctx = new DevContext();
  // Answers write ids beyond 2^53 (bigints from exact fixtures and bodies) with every digit.
  app.setReplySerializer((payload) => stringifyExact(payload));
  // Fixtures and answers write this backend's own addresses "{origin}/…": each answer names the
  // origin its app addressed, whatever port this backend listens on.
  app.addHook('onSend', async (req, _reply, payload) =>
    typeof payload === 'string' && payload.includes(ORIGIN_MARK) ? withOriginText(payload, originOf(req)) : payload,
  );
  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  const log = options.log;
  if (log) {
    app.addHook('onResponse', async (req, reply) => {
      log(
        requestLogLine({
          method: req.method,
          url: req.url,
          status: reply.statusCode,
          elapsedMs: reply.elapsedTime,
          encrypted: req.headers['x-enc'] === '1',
        }),
      );
    });
  }
  await app.register(cors, {
    origin: true,
    credentials: true,
    // The local bucket takes PUT and DELETE from the browser build too.
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    exposedHeaders: ['Content-Range'],
  });

  app.get('/__dev/requests', async (req, reply) => {
    try {
      return filterReceived(ctx.received, req.query as FilterQuery);
    } catch (error) {
      if (!(error instanceof ReceivedFilterError)) throw error;
      reply.code(400);
      return fail(400, error.message);
    }
  });
  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.post('/__dev/knobs', async (req) => {
    ctx.knobs = { ...ctx.knobs, ...((req.body as Record<string, unknown>) ?? {}) };
    return ctx.knobs;
  });
  // Aims knobs at one browser in a single step: tests in parallel workers aim at the same time,
  // and a read of the knobs followed by a write of them would drop another browser's setting.
  app.post('/__dev/knobs/aim', async (req, reply) => {
    const { marker, values } = (req.body ?? {}) as { marker?: unknown; values?: unknown };
    if (typeof marker !== 'string' || marker === '' || !isPlainObject(values)) {
      reply.code(400);
      return fail(400, 'expected { marker: string, values: object }');
    }
    for (const [key, value] of Object.entries(values)) {
      const current = ctx.knobs[key];
      const aimed: Record<string, unknown> = isPlainObject(current) ? { ...current } : {};
      if (value === null) delete aimed[marker];
      else aimed[marker] = value;
      ctx.knobs[key] = aimed;
    }
    return ctx.knobs;
  });
  app.get('/__dev/health', async () => ({ ok: true }));

  const routesDir = path.join(__dirname, 'routes');
  const files = fs
    .readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(routesDir, file)) as { default?: RouteModule; register?: RouteModule };
    const register = mod.default ?? mod.register;
    if (typeof register === 'function') await register(app, ctx);
  }

  // The app never meets an unanswered path: whatever no route module answers is a plain
  // success without data. Only the developer paths keep a real 404.
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/__dev/')) {
      reply.code(404).send(fail(404, `no such path: ${req.method} ${req.url}`));
      return;
    }
    reply.code(200).send(ok(null));
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return { app, ctx, url: address, routes, close: () => app.close() };
}
