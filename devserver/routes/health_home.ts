import type { FastifyRequest } from 'fastify';
import { appNow, localDateTime } from '../app_days';
import { metricSummaries } from '../health_summary';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

type Json = Record<string, unknown>;

/** What one account's health tab answers, as a test may script it. */
interface HomeAccount {
  /** "full": the fixture's summary; "empty": no metrics; "fail": refused. */
  summary: 'full' | 'empty' | 'fail';
  /** The data version the summary carries; null sends none. */
  dataVersion: string | null;
  /** "ok": the fixture's interpretation; "empty": an interpretation without content; "fail": refused. */
  focus: 'ok' | 'empty' | 'fail';
  /** "fail": the server-side pull is refused. */
  sync: 'ok' | 'fail';
}

const accountsOf = new WeakMap<DevContext, Map<string, HomeAccount>>();

function tokenOf(req: FastifyRequest): string {
  const v = req.headers.token;
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function accounts(ctx: DevContext): Map<string, HomeAccount> {
  let map = accountsOf.get(ctx);
  if (!map) {
    map = new Map();
    accountsOf.set(ctx, map);
  }
  return map;
}

function fresh(ctx: DevContext): HomeAccount {
  const summary = ctx.fixture<Json>('health_home/summary.json');
  const version = summary.dataVersion;
  return {
    summary: 'full',
    dataVersion: typeof version === 'string' ? version : null,
    focus: 'ok',
    sync: 'ok',
  };
}

function accountOf(ctx: DevContext, token: string): HomeAccount {
  const map = accounts(ctx);
  let account = map.get(token);
  if (!account) {
    account = fresh(ctx);
    map.set(token, account);
  }
  return account;
}

/** Sets these fields over a fresh account of the token (what POST "/__dev/health_home" does). */
export function scriptHealthHome(ctx: DevContext, body: Json): HomeAccount {
  const token = String(body.token ?? '');
  const account = fresh(ctx);
  if (body.summary === 'empty' || body.summary === 'fail') account.summary = body.summary;
  if ('dataVersion' in body)
    account.dataVersion = typeof body.dataVersion === 'string' ? body.dataVersion : null;
  if (body.focus === 'empty' || body.focus === 'fail') account.focus = body.focus;
  if (body.sync === 'fail') account.sync = 'fail';
  accounts(ctx).set(token, account);
  return account;
}

/**
 * The health tab's and the home card's data, per account (the request's token): the metric
 * summary of "/healthData/home" (each metric's latest reading and its week, summed up from the
 * metric's own chart answers by `metricSummaries`), the AI interpretation of
 * "/healthFocus/queryAndRefresh" and the server-side pull "/healthSync/serverSync".
 *
 * Tests script an account without touching anyone else's: POST "/__dev/health_home" with
 * {token, summary? ("empty" | "fail"), dataVersion? (text or null), focus? ("empty" | "fail"),
 * sync? ("fail")} sets those fields over a fresh account; {token} alone resets it.
 */
const healthHome: RouteModule = (app, ctx) => {
  ctx.onReset(() => accounts(ctx).clear());

  app.post('/__dev/health_home', async (req) => ({
    ok: true,
    account: scriptHealthHome(ctx, bodyOf(req.body)),
  }));

  app.post('/healthData/home', async (req) => {
    const account = accountOf(ctx, tokenOf(req));
    if (account.summary === 'fail') return fail('500', '健康数据加载失败');
    const {
      _about: _note,
      metricCodes,
      ...written
    } = ctx.fixture<Json & { metricCodes: string[] }>('health_home/summary.json');
    const scene = String(bodyOf(req.body).scene ?? '');
    const metrics =
      account.summary === 'empty'
        ? []
        : await metricSummaries(req, metricCodes, scene === 'HEALTH_TAB' ? 'EXERCISE' : 'ACTIVITY');
    return ok({
      ...written,
      scene,
      dataVersion: account.dataVersion,
      metrics,
      // The server's wall clock, as the app reads it (a local time without a zone).
      serverTime: localDateTime(appNow(req)),
    });
  });

  app.post('/healthFocus/queryAndRefresh', async (req) => {
    const account = accountOf(ctx, tokenOf(req));
    if (account.focus === 'fail') return fail('500', '健康解读加载失败');
    const fixture = ctx.fixture<Json>('health_home/focus.json');
    return ok(account.focus === 'empty' ? { ...fixture, content: '' } : fixture);
  });

  app.post('/healthSync/serverSync', async (req) => {
    const account = accountOf(ctx, tokenOf(req));
    return account.sync === 'fail' ? fail('500', '同步失败') : ok(true);
  });
};

export default healthHome;
