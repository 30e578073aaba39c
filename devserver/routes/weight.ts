import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

/**
 * A member's weight records. "/weight/add" takes {memberId, recordDate, weight} and answers the
 * new record's id; knob "weight.addFail" refuses it. Tests read the records from what the
 * server received.
 */
const weight: RouteModule = (app, ctx) => {
  let nextId = 1;
  ctx.onReset(() => {
    nextId = 1;
  });

  app.post('/weight/add', async (req) => {
    if (ctx.knobs['weight.addFail']) return fail(500, 'weight record unavailable');
    const body = bodyOf(req.body);
    if (typeof body.weight !== 'number' || !(body.weight > 0)) return fail('W0001', '请填写体重');
    return ok(nextId++);
  });
};

export default weight;
