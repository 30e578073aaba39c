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

const homeHeader: RouteModule = (app, ctx) => {
  for (const [path, file] of Object.entries(TABLE)) {
    app.post(path, async () => {
      return ok(ctx.fixture(`home_header/${file}`));
    });
  }
};

export default homeHeader;
