import type { FastifyRequest } from 'fastify';
import { appNow } from '../app_days';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { idValue } from '../exact_json';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { scopedKnob } from '../scoped_knobs';

type WeightRecord = {
  id: number;
  memberId: number | bigint;
  recordDate: string;
  weight: number;
  bmi: number;
  bmr: number;
  createTime: string;
};
type Plan = Record<string, unknown>;

/** The fixture's records, dated relative to today so that the history's date groups all show. */
interface SeedRecord {
  daysAgo: number;
  time: string;
  weight: number;
}

/** The height the local backend reckons BMI with, in metres. */
const HEIGHT_M = 1.7;
/** Members kept at once; the oldest is forgotten beyond this. */
const MEMBER_CAP = 200;

const pad = (n: number) => String(n).padStart(2, '0');
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
function dateTimeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * A member's weight records and plan, kept per member id. A member's records start as the
 * fixture's ("weight/records.json", dated back from the app's today), unless the member id is listed in
 * knob "weight.emptyMembers"; "/weight/add" adds to them and "/weight/del" removes. The plan
 * starts absent and "/weightPlan/add" stores it. Knobs: "weight.addFail" refuses an add,
 * "weight.listFailPage" (a page number) fails that history page once, "weight.overviewFail"
 * fails the overview.
 */
const weight: RouteModule = (app, ctx) => {
  let nextId = 1;
  const records = new Map<string, WeightRecord[]>();
  const plans = new Map<string, Plan>();
  ctx.onReset(() => {
    nextId = 1;
    records.clear();
    plans.clear();
  });

  const bmiOf = (kg: number) => round1(kg / (HEIGHT_M * HEIGHT_M));
  const bmrOf = (kg: number) => Math.round(10 * kg + 6.25 * HEIGHT_M * 100 - 5 * 30 - 161);

  const recordsOf = (req: FastifyRequest, memberId: unknown, long = false): WeightRecord[] => {
    const key = long ? `long ${String(memberId)}` : String(memberId);
    let list = records.get(key);
    if (list) return list;
    const empty = ctx.knobs['weight.emptyMembers'];
    const seeded = Array.isArray(empty) && empty.map(String).includes(key);
    const now = appNow(req);
    list = seeded
      ? []
      : ctx.fixture<SeedRecord[]>(long ? 'weight/records_long.json' : 'weight/records.json').map((seed) => {
          const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.daysAgo);
          const [h = 0, m = 0, s = 0] = seed.time.split(':').map(Number);
          let at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
          // A seeded record never lies in the future: early in the morning today's record moves
          // to a minute ago (never before midnight), so a weight recorded now is still the latest.
          const latest = Math.max(
            new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
            now.getTime() - 60_000,
          );
          if (at.getTime() > latest) at = new Date(latest);
          const recordDate = dateTimeText(at);
          return {
            id: nextId++,
            memberId: idValue(memberId),
            recordDate,
            weight: seed.weight,
            bmi: bmiOf(seed.weight),
            bmr: bmrOf(seed.weight),
            createTime: recordDate,
          };
        });
    if (records.size >= MEMBER_CAP) records.delete(records.keys().next().value as string);
    records.set(key, list);
    return list;
  };
  const newestFirst = (list: WeightRecord[]) =>
    [...list].sort((a, b) => b.recordDate.localeCompare(a.recordDate));

  app.post('/weight/add', async (req) => {
    if (ctx.knobs['weight.addFail']) return fail(500, 'weight record unavailable');
    const body = bodyOf(req.body);
    if (typeof body.weight !== 'number' || !(body.weight > 0)) return fail('W0001', '请填写体重');
    const recordDate =
      typeof body.recordDate === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(body.recordDate)
        ? body.recordDate
        : dateTimeText(new Date());
    const id = nextId++;
    recordsOf(req, body.memberId).push({
      id,
      memberId: idValue(body.memberId),
      recordDate,
      weight: body.weight,
      bmi: bmiOf(body.weight),
      bmr: bmrOf(body.weight),
      createTime: dateTimeText(new Date()),
    });
    return ok(id);
  });

  app.post('/weight/getLast', async (req) => {
    const [last] = newestFirst(recordsOf(req, bodyOf(req.body).memberId));
    return ok(last ?? null);
  });

  app.post('/weight/overview', async (req) => {
    if (ctx.knobs['weight.overviewFail']) return fail(500, 'overview unavailable');
    const body = bodyOf(req.body);
    const from = String(body.startRecordDate ?? '');
    const to = String(body.endRecordDate ?? '');
    const inRange = recordsOf(req, body.memberId)
      .filter((r) => r.recordDate >= from && r.recordDate <= to)
      .sort((a, b) => a.recordDate.localeCompare(b.recordDate));
    const first = inRange[0];
    const last = inRange[inRange.length - 1];
    return ok({
      differWeight: first && last ? round1(last.weight - first.weight) : null,
      differBmi: first && last ? round1(last.bmi - first.bmi) : null,
      weightResponses: inRange,
    });
  });

  // Knob "weight.long" aimed at a browser: its members' histories hold the 45 records of
  // records_long.json (three pages), and the failing-page knob may fail one page once.
  app.post('/weight/listPage', async (req, reply) => {
    const body = bodyOf(req.body);
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? Math.trunc(body.pageNum) : 1;
    const long = scopedKnob(ctx, req, 'weight.long') === 'on';
    if (long && failsOnce(ctx, req, '/weight/listPage', pageNum)) return failedPage(reply);
    const pageSize =
      typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 20;
    if (ctx.knobs['weight.listFailPage'] === pageNum) {
      delete ctx.knobs['weight.listFailPage'];
      return fail(500, '加载失败');
    }
    const all = newestFirst(recordsOf(req, body.memberId, long));
    return ok({
      currentPage: pageNum,
      pageSize,
      totalCount: all.length,
      totalPage: Math.ceil(all.length / pageSize),
      data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    });
  });

  app.post('/weight/del', async (req) => {
    const id = bodyOf(req.body).id;
    for (const list of records.values()) {
      const at = list.findIndex((r) => String(r.id) === String(id));
      if (at >= 0) {
        list.splice(at, 1);
        return ok(true);
      }
    }
    return fail('W0404', '记录不存在');
  });

  app.post('/weightPlan/details', async (req) => ok(plans.get(String(bodyOf(req.body).id)) ?? null));

  app.post('/weightPlan/add', async (req) => {
    const body = bodyOf(req.body);
    const plan: Plan = {
      id: nextId++,
      memberId: idValue(body.memberId),
      startDate: body.startDate,
      targetDate: body.targetDate,
      startWeight: body.startWeight,
      targetWeight: body.targetWeight,
      status: '1',
      createTime: dateTimeText(new Date()),
    };
    plans.set(String(body.memberId), plan);
    return ok(plan);
  });
};

export default weight;
