import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

type Json = Record<string, unknown>;

/**
 * One account's pop-ups, as a test scripts them. Every field absent means the quiet default:
 * no server pop-ups, the sign-in campaign closed, no completion notice, the fixture's version.
 */
interface PopupScript {
  /** Page key → the pop-ups "/popupMessage/list" answers for it. */
  popups?: Record<string, Json[]>;
  /** The sign-in campaign status, or "fail". */
  signCampaign?: Json | 'fail';
  /** The campaign entry's answer: {success, data, errMessage}; absent: data true. */
  enter?: { success?: boolean; data?: unknown; errMessage?: string };
  /** The completion notice's data, "absent" (no data), "list" (data that is no map) or "fail". */
  notice?: Json | 'absent' | 'list' | 'fail';
  /** Fields laid over the version fixture for this account. */
  version?: Json;
  /** The running campaigns ("/activity/v2/current") for this account, or "fail". */
  activities?: Json | 'fail';
}

const scriptsOf = new WeakMap<DevContext, Map<string, PopupScript>>();

function scripts(ctx: DevContext): Map<string, PopupScript> {
  let map = scriptsOf.get(ctx);
  if (!map) scriptsOf.set(ctx, (map = new Map()));
  return map;
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}


function scriptOf(ctx: DevContext, req: FastifyRequest): PopupScript {
  return scripts(ctx).get(header(req, 'token')) ?? {};
}

/** The version fields scripted for the asking account, laid over the fixture by /user/version. */
export function versionScriptFor(ctx: DevContext, req: FastifyRequest): Json | null {
  return scriptOf(ctx, req).version ?? null;
}

/** The running campaigns scripted for the asking account ("fail" refuses), or null. */
export function activitiesScriptFor(ctx: DevContext, req: FastifyRequest): Json | 'fail' | null {
  const activities = scriptOf(ctx, req).activities;
  return activities === undefined ? null : activities;
}

/** The own campaign pages of the environment's activity site. */
const campaignPages: Record<string, string> = {
  '/h5/activity/checkin': '每日签到',
  '/h5/activity/lottery': '分享抽奖',
  '/h5/activity/family-invite': '邀请家人奖励',
};

/**
 * The home pop-ups' backend, per account (the request's token): the server pop-ups of a page,
 * the showing record, the sign-in campaign status and entry, the family-invitation completion
 * notice, and the campaign pages of the activity site ("/h5/activity/…").
 *
 * Tests script an account without touching anyone else's: POST "/__dev/popups" with
 * {token, fixture?: "cold_start", popups?, signCampaign?, enter?, notice?, version?,
 * activities?} sets those fields (a named fixture first, the fields over it); {token} alone
 * restores the quiet default.
 */
const popupsRoute: RouteModule = (app, ctx) => {
  ctx.onReset(() => scripts(ctx).clear());

  app.post('/__dev/popups', async (req) => {
    const body = bodyOf(req.body);
    const token = String(body.token ?? '');
    const { fixture, ...rest } = body;
    const fields: Json = { ...rest };
    delete fields.token;
    let script: PopupScript = {};
    if (fixture === 'cold_start') script = ctx.fixture<PopupScript>('popups/cold_start.json');
    if (fixture === 'activity_centre')
      script = { activities: ctx.fixture<Json>('popups/activity_centre.json') };
    script = { ...script, ...(fields as PopupScript) };
    scripts(ctx).set(token, script);
    return { ok: true, script };
  });

  app.post('/popupMessage/list', async (req) => {
    const page = String(bodyOf(req.body).popupPage ?? '');
    const list = scriptOf(ctx, req).popups?.[page] ?? [];
    return ok(list);
  });

  app.post('/popupMessage/addRecord', async () => ok(true));

  app.post('/activity/v2/signCampaign/popupStatus', async (req) => {
    const status = scriptOf(ctx, req).signCampaign;
    if (status === 'fail') return fail('500', '签到活动状态查询失败');
    return ok(status ?? { activityOpen: false, shouldPopup: false });
  });

  // The app sends these two without a body, under the form content type: taken as no body.
  void app.register(async (bodiless) => {
    bodiless.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, body === '' ? undefined : body),
    );
    bodiless.post('/activity/v2/signCampaign/enter', async (req) => {
      const enter = scriptOf(ctx, req).enter;
      if (!enter) return ok(true);
      if (enter.success === false) return fail('500', enter.errMessage ?? '');
      return { errCode: null, errMessage: enter.errMessage ?? null, success: true, data: enter.data ?? null };
    });

    bodiless.post('/activity/bringHome/completion/notice', async (req) => {
      const notice = scriptOf(ctx, req).notice;
      if (notice === 'fail') return fail('500', '活动通知查询失败');
      if (notice === 'absent') return ok(null);
      if (notice === 'list') return ok(['not a map']);
      return ok(notice ?? { showCompletionNotice: false });
    });
  });

  const page = fs.readFileSync(path.join(ctx.fixturesDir, 'popups', 'campaign_page.html'), 'utf8');
  for (const [address, title] of Object.entries(campaignPages)) {
    app.get(address, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(page.split('{title}').join(title)),
    );
  }
};

export default popupsRoute;
