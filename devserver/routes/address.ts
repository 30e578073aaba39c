import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';
import { scopedKnob } from '../scoped_knobs';

const FIELDS = ['contactName', 'phone', 'province', 'city', 'district', 'detailAddress'] as const;

/**
 * The reward shipping address, one per account (its token): "/activity/v2/address/add" saves a
 * new address and answers it with a fresh id, "/activity/v2/address/get" answers the last one
 * (none at first), "/activity/v2/address/desc" the page's description
 * (fixtures/invite/address.json). "/activity/v2/signCampaign/redeem/address" ships a reward to a
 * saved address. Knob "address.add", per browser: "fail" refuses the save with a message.
 */
const address: RouteModule = (app, ctx) => {
  const saved = new Map<string, Record<string, unknown>>();
  let nextId = 0;
  ctx.onReset(() => {
    saved.clear();
    nextId = 0;
  });
  const owner = (headers: Record<string, unknown>) => String(headers.token ?? '');
  const fixture = () => ctx.fixture('invite/address.json') as { desc: string; firstId: number };

  app.post('/activity/v2/address/get', async (req) => ok(saved.get(owner(req.headers)) ?? null));

  app.get('/activity/v2/address/desc', async () => ok(fixture().desc));

  app.post('/activity/v2/address/add', async (req) => {
    if (scopedKnob(ctx, req, 'address.add') === 'fail') return fail('A001', '收货地址不在配送范围内');
    const body = bodyOf(req.body);
    const record: Record<string, unknown> = {};
    for (const key of FIELDS) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') return fail(400, `${key} is missing`);
      record[key] = value;
    }
    if (!/^1\d{10}$/.test(String(record.phone))) return fail(400, 'phone is not a mobile number');
    const entry = { ...record, id: fixture().firstId + nextId++, isDefault: 1 };
    saved.set(owner(req.headers), entry);
    return ok(entry);
  });

  app.post('/activity/v2/signCampaign/redeem/address', async (req) => {
    const body = bodyOf(req.body);
    const mine = saved.get(owner(req.headers));
    if (!mine || String(mine.id) !== String(body.addressId)) return fail(400, 'no such address');
    if (typeof body.rewardId !== 'string' || body.rewardId === '') return fail(400, 'rewardId is missing');
    return ok(true);
  });
};

export default address;
