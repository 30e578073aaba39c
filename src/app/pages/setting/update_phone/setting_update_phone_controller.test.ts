/*
 * Exercises the phone proof controller twice: first against hand-made fakes, then against the user
 * DAO running over a local backend. The fakes write their calls into one shared log, so a test can
 * assert the order of loading, captcha, dialogs and sign-out as well as their presence. Tests set
 * a DAO answer first, then confirm a code and read the log, toasts, dialogs and routes left
 * behind. The backend half joins the transport's toasts with the page's, since either side may
 * announce a failure and the user must see it once.
 */
import { CheckSmsCodeApiModel } from '../../../model/bean/check_sms_code_api_model';
import { Result } from '../../../services/http/result';
import { fakeSettingDeps, flush, loadChineseTexts, ok } from '../testing/setting_test_rig';
import { setUpDaoTestBackend } from '../../../services/http/testing/dao_test_backend';
import {
  isNewPhoneValid,
  SettingUpdatePhoneController,
  UpdatePhoneScene,
} from './setting_update_phone_controller';

beforeAll(loadChineseTexts);

/**
 * Builds the answer to a code check. Without a code and a count `data` is null, which sends the
 * controller to its fallbacks: an empty verification and a count of 0.
 */
const checked = (fields: { success: boolean; code?: string; errorCount?: number; message?: string }) =>
  Promise.resolve(
    new Result<CheckSmsCodeApiModel>({
      success: fields.success,
      data:
        fields.code === undefined && fields.errorCount === undefined
          ? null
          : CheckSmsCodeApiModel.fromJson({ code: fields.code ?? '', errorCount: fields.errorCount }),
      errMessage: fields.message ?? null,
      // A refusal the transport left to the page.
      failure: fields.success ? undefined : 'refused',
    }),
  );

/**
 * Makes a controller whose side effects are all recorded. The DAO answers success by default, and
 * a test that needs a refusal replaces that one mock before confirming.
 */
function page(args: Record<string, unknown>) {
  const rig = fakeSettingDeps();
  const dao = {
    smsSendLoginSms: jest.fn((..._a: unknown[]) => ok(true)),
    checkSmsCode: jest.fn((..._a: unknown[]) => checked({ success: true, code: 'v1' })),
    userUpdatePhone: jest.fn((..._a: unknown[]) => ok(true)),
    logout: jest.fn(() => {
      rig.log.push('server logout');
      return ok(true);
    }),
  };
  const dialogs: { title?: string; content?: string; strR?: string; press: () => void }[] = [];
  const controller = new SettingUpdatePhoneController(args, {
    ...rig.deps,
    phoneDao: () => dao as never,
    // The captcha answers an empty string, which the controller passes on to the check instead of
    // stopping there.
    showCaptcha: async () => {
      rig.log.push('captcha');
      return '';
    },
    // `press` stands in for the tap on the right button. A dialog opened without `callbackR`, such
    // as the last-chance one, does nothing when pressed.
    showConfirmDialog: (options) => {
      dialogs.push({ ...options, press: () => options.callbackR?.() });
      return { close: () => void rig.log.push('close dialog') };
    },
    blur: () => undefined,
    // The pause is logged and not waited for, so the 500 ms before leaving can be asserted without
    // slowing the test.
    delay: async (ms) => void rig.log.push(`wait ${ms}`),
  });
  // The constructor only keeps the route's arguments; scene, phone and calling code are read from
  // them in `onInit`, so it has to run before any assertion.
  controller.onInit();
  return { ...rig, dao, dialogs, controller };
}

describe('phone numbers', () => {
  // Each rejected row breaks one rule: 23800000000 has 11 digits but starts with 2, 1380000000 is
  // one digit short, and the 852 rows fall just outside 6 to 15 digits. An empty calling code
  // fails whatever the number is.
  it.each([
    ['86', '13800000000', true],
    ['86', '23800000000', false],
    ['86', '1380000000', false],
    ['852', '123456', true],
    ['852', '123456789012345', true],
    ['852', '12345', false],
    ['852', '1234567890123456', false],
    ['', '13800000000', false],
  ])('+%s %s valid: %p', (code, phone, valid) => {
    expect(isNewPhoneValid(phone, code)).toBe(valid);
  });

  it('caps the field by the calling code', () => {
    const rig = page({ countryCode: '86' });
    // The comma expression sets the code and then reads the getter, so each cap belongs to the
    // code just set.
    const caps = ['86', '852'].map(
      (code) => (rig.controller.setCountryCode(code), rig.controller.phoneMaxLength),
    );
    expect(caps).toEqual([11, 15]);
  });
});

describe('the phone proof page', () => {
  // A missing or unknown scene falls back to binding a new number, which starts on the number
  // entry.
  it.each([
    [undefined, UpdatePhoneScene.updatePhone, false],
    ['bogus', UpdatePhoneScene.updatePhone, false],
    ['forgetPassword', UpdatePhoneScene.forgetPassword, true],
    ['settingPassword', UpdatePhoneScene.settingPassword, true],
  ])('scene %p opens %s, on the code entry: %p', (scene, expected, onCode) => {
    const rig = page({ scene, phone: '13800000000' });
    expect(rig.controller.scene).toBe(expected);
    expect(rig.controller.showCode).toBe(onCode);
    // Puts all scenes on the code entry before stepping back, so the row for a new number has
    // something to return from.
    rig.controller.setShowCode(true);
    rig.controller.onCodeBack();
    // The new-number scene steps back to the number it kept, the others leave the page.
    expect(rig.controller.showCode).toBe(onCode);
    expect(rig.controller.phone).toBe('13800000000');
    expect(rig.log.includes('back')).toBe(onCode);
  });

  // The scene handed to the password page is not always the route's own name: `forgetPassword`
  // travels on as `forget`.
  it.each([
    ['settingPassword', 'settingPassword'],
    ['forgetPassword', 'forget'],
  ])('a proved code in %s opens the password page with %s', async (scene, passed) => {
    const rig = page({ scene, phone: '13800000000', countryCode: '852' });
    await rig.controller.onConfirmCode('1234');
    // No wrong code has been counted yet, so the captcha is skipped and its argument is an empty
    // string.
    expect(rig.dao.checkSmsCode).toHaveBeenCalledWith('13800000000', '1234', '852', '');
    expect(rig.routes).toEqual([
      {
        name: '/setting/password',
        args: { scene: passed, phone: '13800000000', countryCode: '852', code: 'v1' },
      },
    ]);
  });

  // The count the server answers decides the next step; an answer without one resets it to 0.
  it.each([
    [undefined, 'toast'],
    [0, 'toast'],
    [1, 'toast'],
    [2, 'toast'],
    [3, 'toast'],
    [4, 'one more'],
    [5, 'locked'],
    [6, 'locked'],
  ])('a wrong code with count %p shows %s', async (errorCount, shown) => {
    const rig = page({ scene: 'forgetPassword', phone: '13800000000' });
    rig.dao.checkSmsCode.mockImplementation(() =>
      checked({ success: false, errorCount, message: '验证码错误' }),
    );
    await rig.controller.onConfirmCode('0000');
    expect(rig.controller.errorCount).toBe(errorCount ?? 0);
    // The server's message is toasted only below the dialog counts; at 4 and above the dialog
    // replaces it.
    expect(rig.toasts).toEqual(shown === 'toast' ? ['验证码错误'] : []);
    expect(rig.dialogs.map((d) => d.title)).toEqual(
      shown === 'one more' ? ['验证失败'] : shown === 'locked' ? [expect.any(String)] : [],
    );
    if (shown === 'one more') expect(rig.dialogs[0]!.content).toContain('1');
    expect(rig.routes).toEqual([]);
    // From a count of 3 the next check asks for the captcha first.
    rig.log.length = 0;
    // The mock still answers the same count, so this second call shows what the first one left in
    // `errorCount`. With 2 the log starts with the loading step, with 3 it starts with the
    // captcha.
    await rig.controller.onConfirmCode('0000');
    expect(rig.log[0] === 'captcha').toBe((errorCount ?? 0) >= 3);
  });

  // The server sign-out goes out as the dialog opens, while the local one waits for the button. A
  // password reset has no session to end, so its button only closes the dialog and goes back.
  it('the lock signs a signed-in user out; elsewhere it closes the page', async () => {
    const signedIn = page({ scene: 'settingPassword', phone: '13800000000' });
    signedIn.dao.checkSmsCode.mockImplementation(() => checked({ success: false, errorCount: 5 }));
    await signedIn.controller.onConfirmCode('0000');
    expect(signedIn.log).toContain('server logout');
    expect(signedIn.dialogs[0]!.strR).toBe('确定并退出登录');
    signedIn.dialogs[0]!.press();
    expect(signedIn.log.slice(-2)).toEqual(['close dialog', 'logout']);

    const reset = page({ scene: 'forgetPassword', phone: '13800000000' });
    reset.dao.checkSmsCode.mockImplementation(() => checked({ success: false, errorCount: 7 }));
    await reset.controller.onConfirmCode('0000');
    reset.dialogs[0]!.press();
    expect(reset.log).not.toContain('server logout');
    expect(reset.log.slice(-2)).toEqual(['close dialog', 'back']);
  });

  // A rejected server sign-out is swallowed by the controller, so both rows must end the same way
  // locally.
  it.each([
    ['the server sign-out succeeds', () => ok(true)],
    ['the server sign-out fails', () => Promise.reject(new Error('offline'))],
  ])('a new number signs out when %s', async (_label, answer) => {
    const rig = page({ scene: 'updatePhone' });
    rig.controller.setPhone('13900000000');
    rig.controller.setCountryCode('86');
    rig.dao.logout.mockImplementation(answer as () => Promise<Result<boolean>>);
    await rig.controller.onConfirmCode('4321');
    await flush();
    expect(rig.dao.userUpdatePhone).toHaveBeenCalledWith('13900000000', '4321', '86');
    expect(rig.toasts).toEqual(['修改成功']);
    // The replaced `logout` mock writes nothing to the log, which is why `back` directly follows
    // the wait.
    expect(rig.log.slice(-3)).toEqual(['wait 500', 'back', 'logout']);
  });

  it('a refused number change stays on the code entry', async () => {
    const rig = page({ scene: 'updatePhone' });
    rig.dao.userUpdatePhone.mockImplementation(() =>
      Promise.resolve(new Result<boolean>({ success: false })),
    );
    await rig.controller.onConfirmCode('4321');
    // The exact log proves that a refusal stops after the loading indicator: no wait, no step
    // back, no sign-out.
    expect(rig.log).toEqual(['loading', 'dismiss']);
    expect(rig.dao.logout).not.toHaveBeenCalled();
  });

  it('a picked calling code replaces the old one; closing without a pick keeps it', async () => {
    const rig = page({ scene: 'updatePhone' });
    // The first visit to the list picks 852 and the second closes it without a pick. The code must
    // then stay 852 and not return to the default 86.
    const answers: unknown[] = ['852', undefined];
    const over = new SettingUpdatePhoneController(
      {},
      { ...rig.deps, blur: () => undefined, toNamed: async () => answers.shift() },
    );
    over.onInit();
    await over.chooseCountry();
    expect(over.countryCode).toBe('852');
    await over.chooseCountry();
    expect(over.countryCode).toBe('852');
  });
});

describe('the phone proof over the local backend', () => {
  const env = setUpDaoTestBackend();

  // Only the DAO is live here; navigation, toasts and loading remain the rig's fakes.
  function livePage() {
    const rig = fakeSettingDeps();
    const controller = new SettingUpdatePhoneController({ scene: 'updatePhone' }, {
      ...rig.deps,
      phoneDao: () => env.http.userDao,
      blur: () => undefined,
      delay: async () => undefined,
    } as never);
    controller.onInit();
    controller.setPhone('13900000001');
    return { ...rig, controller };
  }

  // The transport's toasts of earlier tests stay in the fixture's list.
  // A test's transport toast comes a moment after its failure: the next test does not see it.
  beforeEach(async () => void (await env.fixture.toastsSaid()).splice(0));

  it('a wrong code is said once, in the server’s words', async () => {
    const rig = livePage();
    expect(await rig.controller.smsSendLoginSms()).toBe(true);
    await rig.controller.onConfirmCode('0000');
    // Joining both lists catches a message said twice as well as one said by nobody.
    expect([...(await env.fixture.toastsSaid()), ...rig.toasts]).toEqual(['验证码错误']);
  });

  // Neither failure may open the password page, and each keeps its own wording, so a broken answer
  // is not reported as a network problem.
  it.each([
    ['an unreadable answer', { text: '<html>' }, '加载失败，请稍后再试'],
    ['a bad status', { status: 500, text: '' }, '网络不可用，请检查网络连接'],
  ])(
    'a code check for a password that meets %s stays and is said once, as what it is',
    async (_kind, answer, said) => {
      const rig = fakeSettingDeps();
      const controller = new SettingUpdatePhoneController(
        { scene: 'settingPassword', phone: '13900000001' },
        { ...rig.deps, phoneDao: () => env.http.userDao, showCaptcha: async () => '' } as never,
      );
      controller.onInit();
      env.fixture.answer('/sms/checkSmsCode', answer);
      await controller.onConfirmCode('2468');
      expect(rig.routes).toEqual([]);
      expect([...(await env.fixture.toastsSaid()), ...rig.toasts]).toEqual([said]);
    },
  );

  // The page speaks for the unreadable answer and the transport for the bad status. The sum of 1
  // holds in both rows even though the speaker changes.
  it.each([
    ['an unreadable answer', { text: '<html>' }, ['加载失败，请稍后再试']],
    ['a bad status', { status: 500, text: '' }, []],
  ])('a code send that meets %s answers false and is said once', async (_kind, answer, pageToasts) => {
    const rig = livePage();
    env.fixture.answer('/sms/sendLoginSms', answer);
    expect(await rig.controller.smsSendLoginSms()).toBe(false);
    expect(rig.toasts).toEqual(pageToasts);
    expect((await env.fixture.toastsSaid()).length + rig.toasts.length).toBe(1);
  });
});
