import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { bodyOf } from '../paging';

/** A batch number as the fixtures' file names take it. */
const BATCH_NO = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The conversation kept with a health file: "/healthFile/details" with the batch number as
 * `id` answers fixtures/health_file/chat_<id>.json, and an empty list for any other batch.
 */
const route: RouteModule = (app, ctx) => {
  app.post('/healthFile/details', async (req) => {
    const id = bodyOf(req.body).id;
    const file = `health_file/chat_${String(id)}.json`;
    if (typeof id === 'string' && BATCH_NO.test(id) && ctx.fixtureExists(file)) return ok(ctx.fixture(file));
    return ok({ messages: [] });
  });
};

export default route;
