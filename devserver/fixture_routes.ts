import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { ok } from './envelope';

/**
 * Answers each POST path of a table with the success envelope around a fixture file's JSON,
 * read on every call so that an edited fixture shows at once.
 */
export function serveFixtures(
  app: FastifyInstance,
  ctx: DevContext,
  area: string,
  table: Record<string, string>,
): void {
  for (const [path, file] of Object.entries(table)) {
    app.post(path, async () => ok(ctx.fixture(`${area}/${file}`)));
  }
}
