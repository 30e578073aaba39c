import fs from 'node:fs';
import path from 'node:path';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FastifyRequest } from 'fastify';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';
import { healthOpenSwitchFor } from './health_auth';
import { activitiesScriptFor } from './popups';

/** A conversation of the history fixture: its age instead of a fixed date. */
interface FixtureConversation {
  id: string;
  modifiedMinutesAgo: number;
  [key: string]: unknown;
}

interface HistoryFixture {
  pinned: FixtureConversation[];
  others: FixtureConversation[];
}

interface TabShellFixture {
  redDot: unknown;
  activities: unknown;
  expertCategories: string[];
}

const PAGE_SIZE = 20;

/** The long history: 45 conversations of the assistant, "长列表对话01" the newest, 10 hours apart. */
const LONG_HISTORY: FixtureConversation[] = Array.from({ length: 45 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return {
    id: `s-long-${n}`,
    topicId: 't-home',
    topicType: 'KVZ',
    title: `长列表对话${n}`,
    relationName: '本人',
    memberId: 1,
    modifiedMinutesAgo: 5 + i * 600,
  };
});

function localTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * The moment the ages count back from: now, but never before 01:00 today, so that in the first
 * hour after midnight the conversations of "today" (under an hour old) stay in today's group.
 */
function ageAnchor(now: number): number {
  const d = new Date(now);
  return Math.max(now, new Date(d.getFullYear(), d.getMonth(), d.getDate(), 1).getTime());
}

/** A conversation as the server lists it, dated from its age. */
function served(c: FixtureConversation, now: number) {
  const { modifiedMinutesAgo, ...rest } = c;
  const at = localTime(ageAnchor(now) - modifiedMinutesAgo * 60_000);
  return { ...rest, gmtCreate: at, gmtModified: at, startTime: at, endTime: at, isDeleted: 0, summary: '' };
}

function page(list: FixtureConversation[], pageNum: unknown) {
  const n = typeof pageNum === 'number' && Number.isInteger(pageNum) && pageNum > 0 ? pageNum : 1;
  const now = Date.now();
  return {
    currentPage: n,
    pageSize: PAGE_SIZE,
    totalCount: list.length,
    totalPage: Math.ceil(list.length / PAGE_SIZE),
    data: list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map((c) => served(c, now)),
  };
}

const PICTURE_NAME = /^[a-z0-9_]+\.png$/;

/**
 * The main page's side: the chat history with its two lists (fixtures/conversation/history.json,
 * changed by pin, unpin and delete until `/__dev/reset`), the operation slots by slot code, the
 * archive tab's red dot, the running campaigns, the expert categories, the remote configuration
 * by key, and the pictures the fixtures name under "/static/pictures/".
 *
 * Knobs: "history.refuse" (a text) refuses the next pin, unpin or delete with that message;
 * "history.holdMs" (milliseconds, up to 30 s; may be aimed at one browser) holds the history's
 * page answers that long; "history.long" "on" (aimed at one browser) lists no pinned
 * conversation and three pages of others.
 */
const route: RouteModule = (app, ctx) => {
  let history: HistoryFixture | null = null;
  ctx.onReset(() => (history = null));
  const lists = (): HistoryFixture => {
    history ??= ctx.fixture<HistoryFixture>('conversation/history.json');
    return history;
  };
  const shell = () => ctx.fixture<TabShellFixture>('conversation/tab_shell.json');

  const long = (req: FastifyRequest) => scopedKnob(ctx, req, 'history.long') === 'on';
  app.post('/topic/v4/queryPinnedSubTopic', async (req) => {
    await knobDelay(ctx, req, 'history.holdMs', 30_000);
    return ok(page(long(req) ? [] : lists().pinned, bodyOf(req.body).pageNum));
  });
  app.post('/topic/v4/querySubTopic', async (req, reply) => {
    await knobDelay(ctx, req, 'history.holdMs', 30_000);
    const { pageNum } = bodyOf(req.body);
    if (long(req)) {
      if (failsOnce(ctx, req, '/topic/v4/querySubTopic', Number(pageNum))) return failedPage(reply);
      return ok(page(LONG_HISTORY, pageNum));
    }
    return ok(page(lists().others, pageNum));
  });

  /** One change of the lists, unless the test asked for a refusal. */
  const change = (apply: (h: HistoryFixture, id: string) => void) => async (req: { body: unknown }) => {
    const refusal = ctx.knobs['history.refuse'];
    if (typeof refusal === 'string') {
      delete ctx.knobs['history.refuse'];
      return fail('500', refusal);
    }
    apply(lists(), String(bodyOf(req.body).id ?? ''));
    return ok(true);
  };
  app.post(
    '/topic/v4/pinned',
    change((h, id) => {
      const item = h.others.find((c) => c.id === id);
      if (!item) return;
      h.others = h.others.filter((c) => c !== item);
      h.pinned = [item, ...h.pinned];
    }),
  );
  app.post(
    '/topic/v4/unPinned',
    change((h, id) => {
      const item = h.pinned.find((c) => c.id === id);
      if (!item) return;
      h.pinned = h.pinned.filter((c) => c !== item);
      h.others = [...h.others, item].sort((a, b) => a.modifiedMinutesAgo - b.modifiedMinutesAgo);
    }),
  );
  app.post(
    '/topic/v4/delSubTopic',
    change((h, id) => {
      h.pinned = h.pinned.filter((c) => c.id !== id);
      h.others = h.others.filter((c) => c.id !== id);
    }),
  );

  app.post('/operationSlot/query', async (req) => {
    const slots = ctx.fixture<Record<string, unknown>>('conversation/operation_slots.json');
    const code = String(bodyOf(req.body).slotCode ?? '');
    return ok(Object.prototype.hasOwnProperty.call(slots, code) ? slots[code] : null);
  });

  app.post('/healthRecord/tabRedDot', async () => ok(shell().redDot));
  app.post('/activity/v2/current', async (req) => {
    // An account's own campaigns (routes/popups.ts) before the shared fixture.
    const scripted = activitiesScriptFor(ctx, req);
    if (scripted === 'fail') return fail('500', '活动列表查询失败');
    return ok(scripted ?? shell().activities);
  });
  app.get('/recommendapi/search/expert/category', async () => ok(shell().expertCategories));

  app.post('/config/query', async (req) => {
    const config = ctx.fixture<Record<string, unknown>>('conversation/config.json');
    const key = String(bodyOf(req.body).key ?? '');
    // The outside health platforms' switch belongs to the asking account (routes/health_auth.ts).
    if (key === 'THIRD_PARTY_HEALTH_OPEN') return ok(healthOpenSwitchFor(ctx, req));
    return ok(key !== '_note' && Object.prototype.hasOwnProperty.call(config, key) ? config[key] : null);
  });

  app.get('/static/pictures/:name', async (req, reply) => {
    const name = (req.params as { name?: string }).name ?? '';
    if (!PICTURE_NAME.test(name)) return reply.code(404).send('not found');
    const file = path.join(ctx.fixturesDir, 'pictures', name);
    if (!fs.existsSync(file)) return reply.code(404).send('not found');
    return reply.header('Content-Type', 'image/png').send(fs.readFileSync(file));
  });
};

export default route;
