import type { FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { scopedKnob } from '../scoped_knobs';
import { appNow, localDay } from '../app_days';
import { consultRecords } from './health_consult_record';
import { memberHistory } from './health_history';

type Json = Record<string, unknown>;

interface Store {
  batches: Json[];
  profiles: Json[];
  /** Page numbers of "/healthFile/listPage" already failed once (knob "healthFile.failPage"). */
  failedPages: Set<number>;
}

const PAGE_SIZE = 10;
const storesOf = new WeakMap<DevContext, Map<string, Store>>();

/**
 * One browser's records, made from the fixtures at its first request: the end-to-end tests
 * share this backend, and each test's browser carries a user agent of its own, so moves and
 * deletions of one test never reach another's lists.
 */
function storeOf(ctx: DevContext, req: FastifyRequest): Store {
  let map = storesOf.get(ctx);
  if (!map) storesOf.set(ctx, (map = new Map()));
  const agent = String(req.headers['user-agent'] ?? '');
  let store = map.get(agent);
  if (!store) {
    const long = scopedKnob(ctx, req, 'healthRecords.long') === 'on';
    const files = long ? 'health_records/files_long.json' : 'health_records/files.json';
    const profiles = long ? 'health_records/profiles_long.json' : 'health_records/profiles.json';
    store = {
      batches: structuredClone(ctx.fixture<{ batches: Json[] }>(files).batches),
      profiles: structuredClone(ctx.fixture<{ profiles: Json[] }>(profiles).profiles),
      failedPages: new Set(),
    };
    map.set(agent, store);
  }
  return store;
}

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

function batchOwner(batch: Json): unknown {
  const files = (batch.healthFileList as Json[] | undefined) ?? [];
  return files[0]?.memberId;
}

function page<T>(items: T[], pageNum: unknown) {
  const n = typeof pageNum === 'number' && Number.isInteger(pageNum) && pageNum > 0 ? pageNum : 1;
  return {
    totalCount: items.length,
    currentPage: n,
    pageSize: PAGE_SIZE,
    data: items.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE),
  };
}

interface CardState {
  updatedDaysAgo: number;
  updatedAt: string;
  unread: boolean;
}

interface Dashboard {
  config: Record<string, CardState>;
  h0003: string;
}

const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const joined = (parts: string[]) => parts.filter((p) => p !== '').join(' · ');

/**
 * The health-history card's sections as the member's history fills them: each section with an
 * entry says what it holds, in the words its page shows; a section without one is left out, and
 * the card offers to fill it in.
 */
export function historyCardItems(history: Json): Json[] {
  const previous = (history.previousHistory ?? {}) as Json;
  const personal = (history.personalHistory ?? {}) as Json;
  const marriage = (history.marriageHistory ?? {}) as Json;
  const smoking = (personal.smoking ?? {}) as Json;
  const sections: [string, string, string][] = [
    [
      'previous',
      '既往史',
      joined([
        ...list(previous.diseases).map((e) => text(e.name)),
        ...list(previous.surgeries).map((e) => text(e.name)),
        ...list(previous.allergies).map((e) => (text(e.allergen) ? `${text(e.allergen)}过敏` : '')),
      ]),
    ],
    [
      'personal',
      '个人史',
      joined([
        text(smoking.summary) || text(smoking.status),
        text(((personal.drinking ?? {}) as Json).status),
        text(((personal.diet ?? {}) as Json).content),
      ]),
    ],
    [
      'family',
      '家族史',
      joined(list(history.familyHistory).map((e) => `${text(e.relation)}${text(e.diseaseName)}`)),
    ],
    ['marriage', '婚育史', text(marriage.marriage)],
  ];
  return sections
    .filter(([, , description]) => description !== '')
    .map(([moduleType, title, description]) => ({ moduleType, title, description, hasData: true }));
}

/**
 * The family health records behind the profile tab: the health-history card (summed up from the
 * member's history, `historyCardItems`) and the consultation summary (the count and the newest of
 * the member's timeline, `consultRecords`), the health files and the AI consultation summaries
 * with their moves and deletions, and the health-data summary and server sync.
 * POST "/__dev/health_records/reset" {marker} starts one browser's records over from the
 * fixtures. Knobs, each a text or a map from a user-agent marker to a text:
 * "healthFile.failPage" (a page number that fails once), "healthFile.confirm" ("H0003": a move
 * without "isConfirm" is answered with the confirmation request), "healthRecords.long" ("on"
 * before the browser's first request: its records start as the long fixtures, 25 files and 25
 * summaries of member 2, three pages of each), and "failPage" (paging.ts) for either list.
 */
const healthRecords: RouteModule = (app, ctx) => {
  ctx.onReset(() => storesOf.get(ctx)?.clear());
  // A scoped reset: {marker} drops the records of every browser whose user agent carries it.
  app.post('/__dev/health_records/reset', async (req) => {
    const marker = String(bodyOf(req.body).marker ?? '');
    const map = storesOf.get(ctx);
    if (marker !== '' && map)
      for (const agent of [...map.keys()]) if (agent.includes(marker)) map.delete(agent);
    return { ok: true };
  });
  const dashboard = () => ctx.fixture<Dashboard>('health_records/dashboard.json');

  app.post('/healthRecord/config', async (req) => {
    const { memberId } = bodyOf(req.body);
    const items = historyCardItems(memberHistory(ctx, req, memberId));
    const state = Object.prototype.hasOwnProperty.call(dashboard().config, String(memberId))
      ? dashboard().config[String(memberId)]
      : null;
    if (items.length === 0 || !state) return ok({ items: null, latestUpdateTime: null, unread: false });
    const now = appNow(req);
    const day = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - state.updatedDaysAgo));
    return ok({ items, latestUpdateTime: `${day} ${state.updatedAt}`, unread: state.unread });
  });

  // The summary counts the records the timeline lists (those with a time) and shows its newest two.
  app.post('/healthRecord/consultTimeline/summary', async (req) => {
    const { memberId } = bodyOf(req.body);
    const records = consultRecords(ctx, req, memberId).filter((r) => r.eventTime !== null);
    return ok({
      total: records.length,
      latest: records.slice(0, 2).map(({ id, content, eventTime }) => ({ id, content, eventTime })),
    });
  });

  app.post('/healthData/user/summary', async () => ok({}));

  app.post('/healthFile/listPage', async (req, reply) => {
    const body = bodyOf(req.body);
    const store = storeOf(ctx, req);
    const failing = Number(scopedKnob(ctx, req, 'healthFile.failPage'));
    const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
    if (failsOnce(ctx, req, '/healthFile/listPage', pageNum)) return failedPage(reply);
    if (failing === pageNum && !store.failedPages.has(pageNum)) {
      store.failedPages.add(pageNum);
      return fail('H0500', '加载失败，请稍后重试');
    }
    return ok(
      page(
        store.batches.filter((b) => same(batchOwner(b), body.memberId)),
        body.pageNum,
      ),
    );
  });

  app.post('/healthFile/update', async (req) => {
    const body = bodyOf(req.body);
    const store = storeOf(ctx, req);
    const batch = store.batches.find((b) => same(b.batchNo, body.batchNo));
    if (!batch) return fail('H0404', '文件不存在');
    if (scopedKnob(ctx, req, 'healthFile.confirm') === 'H0003' && body.isConfirm !== true) {
      return fail('H0003', dashboard().h0003);
    }
    for (const file of (batch.healthFileList as Json[] | undefined) ?? []) file.memberId = body.memberId;
    return ok(true);
  });

  app.post('/healthFile/del', async (req) => {
    const ids = bodyOf(req.body).ids;
    const store = storeOf(ctx, req);
    const gone = new Set(Array.isArray(ids) ? ids.map(String) : []);
    store.batches = store.batches.filter((b) => !gone.has(String(b.batchNo)));
    return ok(true);
  });

  app.post('/healthProfile/listPage', async (req, reply) => {
    const body = bodyOf(req.body);
    const store = storeOf(ctx, req);
    if (failsOnce(ctx, req, '/healthProfile/listPage', Number(body.pageNum))) return failedPage(reply);
    return ok(
      page(
        store.profiles.filter((p) => same(p.memberId, body.memberId)),
        body.pageNum,
      ),
    );
  });

  app.post('/healthProfile/update', async (req) => {
    const body = bodyOf(req.body);
    const profile = storeOf(ctx, req).profiles.find((p) => same(p.id, body.id));
    if (!profile) return fail('H0404', '记录不存在');
    profile.memberId = body.memberId;
    return ok(true);
  });

  app.post('/healthProfile/delete', async (req) => {
    const body = bodyOf(req.body);
    const store = storeOf(ctx, req);
    const before = store.profiles.length;
    store.profiles = store.profiles.filter((p) => !same(p.id, body.id));
    return store.profiles.length < before ? ok(true) : fail('H0404', '记录不存在');
  });
};

export default healthRecords;
