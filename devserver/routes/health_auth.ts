import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { originOf } from '../own_origin';
import { bodyOf } from '../paging';
import { appNow, localDateTime } from '../app_days';

type Json = Record<string, unknown>;

interface AccountFixture {
  status: Json[];
  switch: unknown;
  refusals: Record<'status' | 'unbind', { errCode: string; errMessage: string }>;
}

/** One account's health-data authorisation, as a test may script it. */
interface Account {
  status: Json[];
  /** What /config/query answers for "THIRD_PARTY_HEALTH_OPEN"; null answers no data. */
  switch: unknown;
  /** "fail": the status list is refused. */
  statusAnswer: 'ok' | 'fail';
  /** "empty": the authorisation address is empty. */
  authUrl: 'page' | 'empty';
  /** "refuse": the unbind is refused. */
  unbind: 'ok' | 'refuse';
}

const accountsOf = new WeakMap<DevContext, Map<string, Account>>();

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function accounts(ctx: DevContext): Map<string, Account> {
  let map = accountsOf.get(ctx);
  if (!map) {
    map = new Map();
    accountsOf.set(ctx, map);
  }
  return map;
}

function fixtureOf(ctx: DevContext): AccountFixture {
  return ctx.fixture<AccountFixture>('health_auth/account.json');
}

/** The account of a token, made from the fixture on first use. */
function accountOf(ctx: DevContext, token: string): Account {
  const map = accounts(ctx);
  let account = map.get(token);
  if (!account) {
    const f = fixtureOf(ctx);
    account = {
      status: f.status.map((r) => ({ ...r })),
      switch: f.switch,
      statusAnswer: 'ok',
      authUrl: 'page',
      unbind: 'ok',
    };
    map.set(token, account);
  }
  return account;
}

/** The "THIRD_PARTY_HEALTH_OPEN" value of the account that asks (its request's token). */
export function healthOpenSwitchFor(ctx: DevContext, req: FastifyRequest): unknown {
  return accountOf(ctx, header(req, 'token')).switch;
}

/** Sets these fields over a fresh account of the token (what POST "/__dev/health_auth" does). */
export function scriptHealthAccount(ctx: DevContext, body: Json): Account {
  const token = String(body.token ?? '');
  accounts(ctx).delete(token);
  const account = accountOf(ctx, token);
  if (Array.isArray(body.status)) account.status = body.status.map((r) => ({ ...(r as Json) }));
  if ('switch' in body) account.switch = body.switch;
  if (body.statusAnswer === 'fail') account.statusAnswer = 'fail';
  if (body.authUrl === 'empty') account.authUrl = 'empty';
  if (body.unbind === 'refuse') account.unbind = 'refuse';
  return account;
}


function huaweiRecord(account: Account): Json {
  let record = account.status.find((r) => String(r.platform ?? '').toUpperCase() === 'HUAWEI_HEALTH');
  if (!record) {
    record = { platform: 'HUAWEI_HEALTH', authorized: '0', authStatus: 0 };
    account.status.push(record);
  }
  return record;
}

/**
 * A status record as the server answers it: the fixture writes its sync times as minutes before
 * the app's clock ("firstSyncMinutesAgo", "lastSyncMinutesAgo"), so that they are never later
 * than the moment the app asks.
 */
function statusAsOf(record: Json, now: Date): Json {
  const out: Json = { ...record };
  for (const name of ['firstSync', 'lastSync']) {
    const minutes = out[`${name}MinutesAgo`];
    delete out[`${name}MinutesAgo`];
    if (typeof minutes === 'number') out[`${name}Time`] = localDateTime(new Date(now.getTime() - minutes * 60_000));
  }
  return out;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The outside health platform's authorisation, per account (the request's token): the status
 * list, the authorisation address, the unbind, and the platform's part played here: a stand-in
 * authorisation page on this server (so the web views treat it as an own page) whose two links
 * end at "/healthAuth/callback", which records the account's answer the way the backend would.
 * The remote switch "THIRD_PARTY_HEALTH_OPEN" of /config/query is the account's too.
 *
 * Tests script an account without touching anyone else's: POST "/__dev/health_auth" with
 * {token, status?, switch?, statusAnswer? ("fail"), authUrl? ("empty"), unbind? ("refuse")}
 * sets those fields over a fresh account; {token} alone resets it to the fixture.
 */
const healthAuth: RouteModule = (app, ctx) => {
  /** Authorisation page state → the token of the account it was issued to. */
  const pending = new Map<string, string>();
  ctx.onReset(() => {
    accounts(ctx).clear();
    pending.clear();
  });

  app.post('/__dev/health_auth', async (req) => ({
    ok: true,
    account: scriptHealthAccount(ctx, bodyOf(req.body)),
  }));
  app.get('/__dev/health_auth', async (req) => {
    const token = String((req.query as Json).token ?? '');
    return accountOf(ctx, token);
  });

  app.post('/healthAuth/status', async (req) => {
    const account = accountOf(ctx, header(req, 'token'));
    if (account.statusAnswer === 'fail') {
      const r = fixtureOf(ctx).refusals.status;
      return fail(r.errCode, r.errMessage);
    }
    return ok(account.status.map((record) => statusAsOf(record, appNow(req))));
  });

  app.get('/healthAuth/authUrl', async (req) => {
    const token = header(req, 'token');
    const account = accountOf(ctx, token);
    if (account.authUrl === 'empty') return ok('');
    const state = randomBytes(8).toString('hex');
    pending.set(state, token);
    return ok(`${originOf(req)}/h5/huawei-health-auth?state=${state}`);
  });

  app.post('/healthAuth/unbind', async (req) => {
    const account = accountOf(ctx, header(req, 'token'));
    if (account.unbind === 'refuse') {
      const r = fixtureOf(ctx).refusals.unbind;
      return fail(r.errCode, r.errMessage);
    }
    if (String(bodyOf(req.body).platform ?? '') !== 'HUAWEI_HEALTH') return fail(400, 'unknown platform');
    Object.assign(huaweiRecord(account), { authorized: '0', authStatus: 0 });
    return ok(true);
  });

  app.get('/h5/huawei-health-auth', async (req, reply) => {
    const state = String((req.query as Json).state ?? '');
    const callback = `${originOf(req)}/healthAuth/callback?state=${encodeURIComponent(state)}`;
    const html = fs
      .readFileSync(path.join(ctx.fixturesDir, 'health_auth', 'auth_page.html'), 'utf8')
      .split('{callback}')
      .join(escapeHtml(callback));
    return reply.type('text/html; charset=utf-8').send(html);
  });

  // Where the platform's page ends: a granted answer authorises the account it was issued to.
  app.get('/healthAuth/callback', async (req, reply) => {
    const query = req.query as Json;
    const token = pending.get(String(query.state ?? ''));
    if (token !== undefined) {
      pending.delete(String(query.state));
      if (query.code && !query.error) {
        const record = huaweiRecord(accountOf(ctx, token));
        delete record.firstSyncMinutesAgo;
        Object.assign(record, { authorized: '1', authStatus: 1, firstSyncTime: new Date().toISOString() });
      }
    }
    return reply.type('text/html; charset=utf-8').send('<!doctype html><title>OK</title><p>OK</p>');
  });
};

export default healthAuth;
