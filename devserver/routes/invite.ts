import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { scopedKnob } from '../scoped_knobs';

/**
 * The invitation campaign: its page data (fixtures/invite/share_page.json), the user's
 * invitations and inviter (my_invite.json) and the rule text (rule.json). Knob "invite.page",
 * per browser: "fail" for an error envelope, "needUpdate" for a page that asks for a newer
 * app; "invite.rule" "empty" answers a rule without text; "invite.mine" "fail" an error.
 */
const invite: RouteModule = (app, ctx) => {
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
      return ok(ctx.fixture('invite/my_invite.json'));
    });
  });

  app.get('/cashout/queryActivityRuleConfig', async (req) => {
    const key = (req.query as Record<string, unknown>).keyCon;
    if (key !== 'user_acquisition_active_rule') return fail(400, 'unknown rule key');
    if (scopedKnob(ctx, req, 'invite.rule') === 'empty') return ok(null);
    return ok((ctx.fixture('invite/rule.json') as { text: string }).text);
  });
};

export default invite;
