import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

/**
 * The demonstration records of the component gallery's paged list: 45 records in pages of the
 * asked size. A test makes pages fail with the knob "kitRecordsFail":
 * {"pages": [3], "times": 1} fails page 3 once (without "times", every time); "delayMs" holds the
 * failure back that long, as a slow server would.
 */
const route: RouteModule = (app, ctx) => {
  app.post('/kit/demo/records', async (req) => {
    const body = bodyOf(req.body);
    const pageNum =
      Number.isInteger(body.pageNum) && (body.pageNum as number) > 0 ? (body.pageNum as number) : 1;
    const pageSize =
      Number.isInteger(body.pageSize) && (body.pageSize as number) > 0
        ? Math.min(body.pageSize as number, 100)
        : 20;
    const failing = ctx.knobs.kitRecordsFail as
      { pages?: unknown[]; times?: number; delayMs?: number } | undefined;
    if (failing && Array.isArray(failing.pages) && failing.pages.includes(pageNum)) {
      if (typeof failing.times !== 'number' || failing.times > 0) {
        if (typeof failing.times === 'number') failing.times -= 1;
        const delay = typeof failing.delayMs === 'number' ? Math.min(Math.max(failing.delayMs, 0), 5000) : 0;
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        return fail('K0503', '服务繁忙，请稍后再试');
      }
    }
    const records = ctx.fixture<unknown[]>('kit/records.json');
    const start = (pageNum - 1) * pageSize;
    return ok({ list: records.slice(start, start + pageSize), total: records.length, pageNum, pageSize });
  });
};

export default route;
