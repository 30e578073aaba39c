import type { RouteModule } from '../context';
import { ok } from '../envelope';

/**
 * The home chat header's cards: the daily health fact and the quick questions (its operation
 * slot is one of the slots of routes/conversation.ts). Pictures in the fixtures name this
 * server as "{origin}", so that they load from whichever port the server runs on.
 */
const TABLE: Record<string, string> = {
  '/dailyTruth/home': 'daily_truth.json',
  '/recommend/question/listThreeByMemberId': 'quick_questions.json',
};

export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  return value;
}

const homeHeader: RouteModule = (app, ctx) => {
  for (const [path, file] of Object.entries(TABLE)) {
    app.post(path, async (req) => {
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      return ok(withOrigin(ctx.fixture(`home_header/${file}`), origin));
    });
  }
};

export default homeHeader;
