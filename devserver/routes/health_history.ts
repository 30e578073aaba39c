import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

type Json = Record<string, unknown>;

const SECTION_OF_PATH: Record<string, string> = {
  '/healthRecord/previousHistory/update': 'previousHistory',
  '/healthRecord/familyHistory/update': 'familyHistory',
  '/healthRecord/personalHistory/update': 'personalHistory',
  '/healthRecord/marriageHistory/update': 'marriageHistory',
};

type Req = { headers: Record<string, unknown>; body: unknown };
const agentOf = (req: Req) => String(req.headers['user-agent'] ?? '');

const storesOf = new WeakMap<DevContext, Map<string, Json>>();

function storeOf(ctx: DevContext): Map<string, Json> {
  let store = storesOf.get(ctx);
  if (!store) storesOf.set(ctx, (store = new Map()));
  return store;
}

/**
 * The health history of a member as the asking browser holds it (seeded from the fixture on
 * first use): what the detail answers, and what the profile tab's card sums up.
 */
export function memberHistory(ctx: DevContext, req: Req, memberId: unknown): Json {
  const stored = storeOf(ctx);
  const key = `${agentOf(req)}|${String(memberId)}`;
  let history = stored.get(key);
  if (!history) {
    const seeds = ctx.fixture<Record<string, Json>>('health_history/detail.json');
    const seed = Object.prototype.hasOwnProperty.call(seeds, String(memberId))
      ? seeds[String(memberId)]
      : seeds.default;
    history = JSON.parse(JSON.stringify(seed ?? {})) as Json;
    stored.set(key, history);
  }
  return history;
}

/**
 * A member's health history: the detail, the read mark and the four section saves. Each browser
 * (told apart by its user agent) keeps its own histories, seeded from
 * `fixtures/health_history/detail.json` by member id, so tests running side by side never see
 * each other's saves; a save replaces its section and the next detail answers it (new entries
 * get server ids, and nothing is unread any more). Knobs, each a map from a user-agent marker
 * to its value, so a test scripts only its own browser: "healthHistory.detailFail" (a message:
 * the detail fails), "healthHistory.saveFail" (a message: every save fails with it),
 * "healthHistory.holdMs" (the detail answers that much later).
 */
const healthHistory: RouteModule = (app, ctx) => {
  const stored = storeOf(ctx);
  let nextId = 1;
  ctx.onReset(() => stored.clear());

  const knobFor = (name: string, req: Req): unknown => {
    const scoped = ctx.knobs[name];
    if (typeof scoped !== 'object' || scoped === null) return undefined;
    const agent = agentOf(req);
    for (const [marker, value] of Object.entries(scoped as Json))
      if (marker !== '' && agent.includes(marker)) return value;
    return undefined;
  };
  const historyOf = (req: Req, memberId: unknown): Json => memberHistory(ctx, req, memberId);
  const withIds = (list: unknown): Json[] =>
    (Array.isArray(list) ? list : []).map((e) => ({ hisId: `h-${nextId++}`, ...(e as Json), unread: false }));

  app.post('/healthRecord/history/detail', async (req) => {
    const hold = Number(knobFor('healthHistory.holdMs', req) ?? 0);
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(hold, 30_000)));
    const message = knobFor('healthHistory.detailFail', req);
    if (typeof message === 'string') return fail('H0500', message);
    return ok(historyOf(req, bodyOf(req.body).memberId));
  });

  app.post('/healthRecord/history/markRead', async () => ok(true));

  for (const [path, section] of Object.entries(SECTION_OF_PATH)) {
    app.post(path, async (req) => {
      const message = knobFor('healthHistory.saveFail', req);
      if (typeof message === 'string') return fail('H0400', message);
      const body = bodyOf(req.body);
      const history = historyOf(req, body.memberId);
      if (section === 'previousHistory') {
        const vaccine = (body.vaccine ?? {}) as Json;
        history.previousHistory = {
          diseases: withIds(body.diseases),
          surgeries: withIds(body.surgeries),
          allergies: withIds(body.allergies),
          transfusions: withIds(body.transfusions),
          vaccine: vaccine.content
            ? { hisId: vaccine.hisId ?? `h-${nextId++}`, content: vaccine.content }
            : {},
        };
      } else if (section === 'familyHistory') {
        history.familyHistory = withIds(body.families);
      } else if (section === 'personalHistory') {
        const entry = (v: unknown) => ({ hisId: `h-${nextId++}`, ...((v ?? {}) as Json), unread: false });
        history.personalHistory = {
          smoking: entry(body.smoking),
          drinking: entry(body.drinking),
          diet: entry(body.diet),
        };
      } else {
        const marriage = (body.marriage ?? null) as Json | null;
        const menstruation = (body.menstruation ?? {}) as Json;
        history.marriageHistory = {
          marriage: marriage?.content ?? '',
          childrenCount: marriage?.childrenCount ?? 0,
          ...menstruation,
        };
      }
      return ok(true);
    });
  }
};

export default healthHistory;
