import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

/**
 * The AI health analysis of one member: "/healthAnalysis/details" {"id"} answers the record of
 * fixtures/health_analysis/details.json under that member id; an id without a record gets an
 * error envelope with the server's message.
 */
const healthAnalysis: RouteModule = (app, ctx) => {
  app.post('/healthAnalysis/details', async (req) => {
    const id = bodyOf(req.body).id;
    const records = ctx.fixture<Record<string, unknown>>('health_analysis/details.json');
    const key = String(id);
    if (
      (typeof id !== 'number' && typeof id !== 'bigint' && typeof id !== 'string') ||
      !Object.prototype.hasOwnProperty.call(records, key)
    ) {
      return fail(404, '未找到该成员的健康分析');
    }
    return ok(records[key]);
  });
};

export default healthAnalysis;
