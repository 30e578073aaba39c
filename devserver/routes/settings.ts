import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf } from '../paging';

interface SettingsFixture {
  invitationOpen: number;
  refusedInviteCodes: string[];
  refusedInviteMessage: string;
  memoryClear: unknown;
  cancelAccount: unknown;
}

/** The backend's names of the user switches, with the field each one sets in `userConfig`. */
const SWITCHES: Record<string, (status: number) => [string, unknown]> = {
  MEMORY_SWITCH: (status) => ['memorySwitch', status],
  MEDICINE_CHINESE: (status) => ['medicineChinese', status === 1],
};

/**
 * The settings pages: the invitation switch and code, the user switches (kept per browser and
 * laid over the user's details, so a saved switch reads back), the memory erase, the password
 * roads and the account cancellation. Knobs: `settings.invitationOpen` (the switch's data), `settings.refuse` (a list
 * of paths answered with a refusal).
 */
const settings: RouteModule = (app, ctx) => {
  const configs = new Map<string, Record<string, unknown>>();
  ctx.onReset(() => configs.clear());
  const fixture = () => ctx.fixture<SettingsFixture>('settings/settings.json');
  const browser = (req: FastifyRequest) => String(req.headers['user-agent'] ?? '');
  const refused = (path: string) => {
    const list = ctx.knobs['settings.refuse'];
    return Array.isArray(list) && list.includes(path);
  };

  // The app sends these two without a body, under the form content type: taken as no body.
  void app.register(async (bodiless) => {
    bodiless.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, body === '' ? undefined : body),
    );
    bodiless.post('/config/invitationOpen', async () => {
      const knob = ctx.knobs['settings.invitationOpen'];
      return ok(knob !== undefined ? knob : fixture().invitationOpen);
    });

    bodiless.post('/memory/clear', async () => {
      if (refused('/memory/clear')) return fail(500, '清除失败');
      return ok(fixture().memoryClear);
    });
  });

  // The calling codes the phone fields offer (fixtures/settings/country_codes.json).
  app.post('/sms/getCountryCodeList', async () => ok(ctx.fixture('settings/country_codes.json')));

  app.post('/atShareLog/addInviteLog', async (req) => {
    const code = String(bodyOf(req.body).invitationCode ?? '');
    const f = fixture();
    if (code === '' || f.refusedInviteCodes.includes(code.trim())) return fail(500, f.refusedInviteMessage);
    return ok({ invitationCode: code });
  });

  app.post('/user/userConfig', async (req) => {
    if (refused('/user/userConfig')) return fail(500, '设置保存失败');
    const body = bodyOf(req.body);
    const field = SWITCHES[String(body.type ?? '')];
    const status = body.status;
    if (!field || (status !== 0 && status !== 1)) return fail(400, 'unknown switch or status');
    const [name, value] = field(status);
    const config = { ...(configs.get(browser(req)) ?? {}), [name]: value };
    configs.set(browser(req), config);
    return ok(config);
  });

  app.post('/user/detail', async (req) => {
    const user = ctx.fixture<Record<string, unknown>>('user/detail.json');
    const config = configs.get(browser(req));
    return ok(config ? { ...user, userConfig: { ...((user.userConfig as object) ?? {}), ...config } } : user);
  });

  // The password roads. A first password and a reset need the code the SMS check handed out;
  // the outcome is the answer's boolean, as the server gives it.
  for (const path of ['/user/initPassword', '/user/forgetPassword']) {
    app.post(path, async (req) => {
      if (refused(path)) return fail(500, '密码设置失败');
      const body = bodyOf(req.body);
      const code = String(body.code ?? '');
      const next = String(body.newPasswd ?? '');
      if (code === '' || next === '' || String(body.phone ?? '') === '')
        return fail(400, 'code, phone and newPasswd are required');
      return ok(true);
    });
  }

  app.post('/user/updatePassword', async (req) => {
    if (refused('/user/updatePassword')) return fail(500, '原密码错误');
    const body = bodyOf(req.body);
    if (String(body.oldPasswd ?? '') === '' || String(body.newPasswd ?? '') === '') {
      return fail(400, 'oldPasswd and newPasswd are required');
    }
    return ok(true);
  });

  app.post('/user/cancelAccount', async () => {
    if (refused('/user/cancelAccount')) return fail(500, '注销失败，请稍后再试');
    return ok(fixture().cancelAccount);
  });
};

export default settings;
