import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';
import { scopedKnob } from '../scoped_knobs';

/**
 * The invitation campaign: its page data (fixtures/invite/share_page.json), the user's
 * invitations and inviter (my_invite.json) and the rule text (rule.json). Knob "invite.page",
 * per browser: "fail" for an error envelope, "needUpdate" for a page that asks for a newer
 * app; "invite.rule" "empty" answers a rule without text; "invite.mine" "fail" an error.
 * The lottery draws the prize whose id knob "invite.draw" names (else the second; "fail" an
 * error). The statistics (my_invite_detail.json) and rules (activity_rules.json) read the
 * accounts bound in this run: "/payaccount/add" binds the browser's Alipay account and
 * "/activity/bindInviteUser" its inviter. "/cashout/cashout" answers knob "invite.cashout":
 * "CASH100021" or "fail" for a refusal.
 * WeChat payouts: "/activity/v2/myIndex" says whether "/activity/wxPayBind" bound the browser's
 * WeChat; the cash-outs answer a transfer order ("invite.wxCashout" "audit" for one waiting for
 * review, "badOrder" for an unreadable order, "fail" for a refusal).
 */
const invite: RouteModule = (app, ctx) => {
  // Bound in this run, by the browser's user agent (each e2e browser has its own).
  const alipayBound = new Set<string>();
  const inviterBound = new Set<string>();
  const wechatBound = new Set<string>();
  ctx.onReset(() => {
    alipayBound.clear();
    inviterBound.clear();
    wechatBound.clear();
  });
  const transferOrder = {
    appid: 'wx-dev-app',
    mch_id: '1900000109',
    package_info: 'dev-package',
    out_bill_no: 'B1',
  };
  const wechatCashout = (req: Parameters<typeof scopedKnob>[1]) => {
    const knob = scopedKnob(ctx, req, 'invite.wxCashout');
    if (knob === 'fail') return fail('CASH2001', '提现失败，请稍后再试');
    if (knob === 'audit') return ok({ status: 'auditing', payOrder: null });
    return ok({
      status: 'cashoutProcessing',
      payOrder: knob === 'badOrder' ? '[1]' : JSON.stringify(transferOrder),
    });
  };
  const agent = (req: { headers: Record<string, unknown> }) => String(req.headers['user-agent'] ?? '');

  // The app sends its invitation calls without a body, under the form content type.
  void app.register(async (bodiless) => {
    bodiless.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, body === '' ? undefined : body),
    );

    bodiless.post('/activity/sharePage', async (req) => {
      const knob = scopedKnob(ctx, req, 'invite.page');
      if (knob === 'fail') return fail('500', '活动信息获取失败');
      const page = ctx.fixture('invite/share_page.json') as Record<string, unknown>;
      return ok(knob === 'needUpdate' ? { ...page, needUpdate: true } : page);
    });

    bodiless.post('/activity/myInvite', async (req) => {
      if (scopedKnob(ctx, req, 'invite.mine') === 'fail') return fail('500', '邀请记录获取失败');
      const mine = ctx.fixture('invite/my_invite.json') as Record<string, unknown>;
      const who = agent(req);
      return ok({
        ...mine,
        bindPayAccount: alipayBound.has(who),
        ...(inviterBound.has(who)
          ? { shareUserId: 'u-1001', shareName: '老王', shareDate: '2026-12-26 09:00:00' }
          : {}),
      });
    });

    bodiless.post('/activity/lottery', async (req) => {
      const knob = scopedKnob(ctx, req, 'invite.draw');
      if (knob === 'fail') return fail('500', '抽奖失败，请稍后再试');
      const page = ctx.fixture('invite/share_page.json') as { lotteryRewards: { id: number }[] };
      const id = Number(knob ?? page.lotteryRewards[1]?.id);
      return ok(page.lotteryRewards.find((r) => r.id === id) ?? { id, rewardValue: 0 });
    });

    bodiless.post('/cashout/rewardCashout', async (req) => {
      if (!alipayBound.has(agent(req))) return fail('CASH10010', '请先绑定支付宝账号');
      return ok(true);
    });

    bodiless.post('/activity/myInviteDetail', async (req) => {
      const detail = ctx.fixture('invite/my_invite_detail.json') as Record<string, unknown>;
      const who = agent(req);
      return ok({
        ...detail,
        bindPayAccount: alipayBound.has(who),
        ...(inviterBound.has(who) ? { shareUserId: 'u-1001', shareName: '老王' } : {}),
      });
    });

    bodiless.post('/cashout/wechatCashout', async (req) => wechatCashout(req));
    bodiless.post('/cashout/wechatRewardCashout', async () => ok(transferOrder));

    bodiless.post('/activity/listActivityRule', async () => ok(ctx.fixture('invite/activity_rules.json')));

    bodiless.post('/cashout/cashout', async (req) => {
      const knob = scopedKnob(ctx, req, 'invite.cashout');
      if (knob === 'CASH100021') return fail('CASH100021', '可提现金额未达到提现门槛5元');
      if (knob === 'fail') return fail('500', '提现失败，请稍后再试');
      return ok(true);
    });
  });

  app.post('/activity/bindInviteUser', async (req) => {
    const phone = String(bodyOf(req.body).phone ?? '');
    if (!/^1\d{10}$/.test(phone) && !/^[A-Z0-9]{6}$/.test(phone)) return fail('ACT1001', '未找到该邀请人');
    inviterBound.add(agent(req));
    return ok(true);
  });

  app.post('/activity/v2/myIndex', async (req) => ok({ bindWxPayAccount: wechatBound.has(agent(req)) }));

  app.post('/activity/wxPayBind', async (req) => {
    if (!String(bodyOf(req.body).id ?? '').trim()) return fail('WX1001', '授权码为空');
    wechatBound.add(agent(req));
    return ok(true);
  });

  app.post('/cashout/wechatCashoutById', async (req) => {
    if (!String(bodyOf(req.body).cashoutId ?? '').trim()) return fail('CASH2002', '提现单号为空');
    return wechatCashout(req);
  });

  app.post('/payaccount/add', async (req) => {
    const body = bodyOf(req.body);
    if (!String(body.payNum ?? '').trim() || !String(body.userName ?? '').trim())
      return fail('PAY1001', '账号或姓名不能为空');
    alipayBound.add(agent(req));
    return ok(true);
  });

  app.get('/cashout/queryActivityRuleConfig', async (req) => {
    const key = (req.query as Record<string, unknown>).keyCon;
    if (key !== 'user_acquisition_active_rule') return fail(400, 'unknown rule key');
    if (scopedKnob(ctx, req, 'invite.rule') === 'empty') return ok(null);
    return ok((ctx.fixture('invite/rule.json') as { text: string }).text);
  });
};

export default invite;
