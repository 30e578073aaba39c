/*
 * Runs the password page's controller with fake user calls, dialogs and navigation, and checks
 * what is sent, shown and logged in its three scenes. One builder initialises the controller with
 * route arguments and returns a helper that fills the fields with texts and strength levels. Side
 * effects such as blur, hold, release and logout land in one log, so their order can be compared.
 * Tests of the countdown switch to fake timers before the submit, because the interval must be
 * created on the fake clock.
 */
import { autorun, type IReactionDisposer } from 'mobx';
import { PasswordLevel } from '../../../components/zq_password_input/password_level';
import { InitPasswordApiModel } from '../../../model/bean/init_password_api_model';
import { Result } from '../../../services/http/result';
import { fakeSettingDeps, flush, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { PasswordScene, SettingPasswordController } from './setting_password_controller';

beforeAll(loadChineseTexts);
// The page's view observes the controller: a change of what it shows outside an action is MobX's
// warning, which fails the test.
const watchers: IReactionDisposer[] = [];
// The splice empties the shared list while stopping its watchers, so the next test starts with
// none.
afterEach(() => {
  jest.useRealTimers();
  watchers.splice(0).forEach((stop) => stop());
});

/**
 * The request itself succeeds here in both cases; `success` is the server's verdict inside the
 * data. updatePassword differs and answers with a bare boolean.
 */
const outcome = (success: boolean) => ok(InitPasswordApiModel.fromJson({ success, errorCount: 0 }));
const STRONG = PasswordLevel.strong;

function page(args: Record<string, unknown>) {
  const rig = fakeSettingDeps();
  const dao = {
    initPassword: jest.fn((..._a: unknown[]) => outcome(true)),
    updatePassword: jest.fn((..._a: unknown[]) => ok(true)),
    forgetPassword: jest.fn((..._a: unknown[]) => outcome(true)),
  };
  // Collects the button callbacks of the opened dialogs, so a test presses the button by calling
  // relogin[0].
  const relogin: (() => void)[] = [];
  const controller = new SettingPasswordController(args, {
    ...rig.deps,
    passwordDao: () => dao as never,
    blur: () => void rig.log.push('blur'),
    showRuleDialog: () => void rig.log.push('rule dialog'),
    showLogoutDialog: (_c, onRelogin) => {
      rig.log.push('logout dialog');
      relogin.push(onRelogin);
      return { close: () => void rig.log.push('close dialog') };
    },
    backTwice: () => void rig.log.push('back twice'),
  });
  controller.onInit();
  // Reading the two values subscribes the autorun to them; by default MobX warns only about values
  // that something observes.
  watchers.push(autorun(() => void [controller.submitting, controller.countdown]));
  // Levels are given by hand and default to strong, whatever the text is. The current password
  // stays empty unless `current` is passed.
  const fill = (
    next: string,
    confirm = next,
    levels = [STRONG, STRONG],
    current?: [string, PasswordLevel],
  ) => {
    if (current) controller.setField('currentPassword', current[0], current[1]);
    controller.setField('newPassword', next, levels[0]);
    controller.setField('confirmPassword', confirm, levels[1]);
  };
  return { ...rig, dao, controller, relogin, fill };
}

describe('the password page', () => {
  it.each([
    [undefined, PasswordScene.setting, 'setting.password_scene_setting'],
    ['settingPassword', PasswordScene.setting, 'setting.password_scene_setting'],
    ['nonsense', PasswordScene.setting, 'setting.password_scene_setting'],
    ['update', PasswordScene.update, 'setting.password_scene_update'],
    ['forget', PasswordScene.forget, 'setting.password_scene_reset'],
  ])('scene %p reads as %s', (scene, expected, titleKey) => {
    const { controller } = page({ scene, phone: '13800000000', code: 'v1' });
    expect(controller.scene).toBe(expected);
    expect(controller.titleKey).toBe(titleKey);
    // None of these routes carries a country code, so the default applies.
    expect(controller.countryCode).toBe('86');
  });

  it('enables the button only with every field the scene needs', () => {
    const update = page({ scene: 'update' });
    update.fill('Abcdefg1!');
    expect(update.controller.submitEnable).toBe(false);
    // No level is passed, and the single letter is enough: the button asks only that the text is
    // there, while strength is judged on submit.
    update.controller.setField('currentPassword', 'x');
    expect(update.controller.submitEnable).toBe(true);
    const first = page({});
    first.fill('Abcdefg1!', '');
    expect(first.controller.submitEnable).toBe(false);
  });

  it.each([
    [
      'different texts, checked before strength',
      'update',
      ['Abc', 'Abd'],
      [PasswordLevel.weak, PasswordLevel.weak],
      STRONG,
      'toast',
    ],
    [
      'a medium new password',
      'setting',
      ['abcdefg1', 'abcdefg1'],
      [PasswordLevel.medium, PasswordLevel.medium],
      STRONG,
      'rule',
    ],
    [
      'a current password that is not strong',
      'update',
      ['Abcdefg1!', 'Abcdefg1!'],
      [STRONG, STRONG],
      PasswordLevel.medium,
      'rule',
    ],
  ] as const)('%s: nothing is sent', async (_label, scene, [next, confirm], levels, currentLevel, shown) => {
    const rig = page({ scene });
    rig.fill(next, confirm, [...levels], ['old', currentLevel]);
    await rig.controller.onTapSubmit();
    // The first case is wrong twice, with different and weak texts. Expecting the toast and no
    // rule dialog fixes the order of the two checks.
    expect(rig.toasts).toEqual(shown === 'toast' ? ['两次输入的密码不一致'] : []);
    expect(rig.log.includes('rule dialog')).toBe(shown === 'rule');
    // The checks return before the sign-out hold is taken, so there is nothing to release either.
    expect(rig.log).not.toContain('hold');
    expect(
      [rig.dao.initPassword, rig.dao.updatePassword, rig.dao.forgetPassword].every(
        (m) => m.mock.calls.length === 0,
      ),
    ).toBe(true);
  });

  it('a first password holds the sign-out, then the dialog counts 5 to 1 and signs out', async () => {
    jest.useFakeTimers();
    const rig = page({ scene: 'settingPassword', phone: '13800000000', countryCode: '852', code: 'v1' });
    rig.fill('Abcdefg1!');
    await rig.controller.onTapSubmit();
    expect(rig.dao.initPassword).toHaveBeenCalledWith('v1', '852', '13800000000', 'Abcdefg1!');
    expect(rig.events[0]).toEqual({ id: 'submit', props: { scene: 'setting' } });
    // No release appears here: after an accepted password the hold stays on while the dialog is
    // up.
    expect(rig.log).toEqual(['blur', 'hold', 'logout dialog']);
    const counts: number[] = [];
    // Each count is read before the clock moves: 5 at the start, then 4, 3 and 2 after one, two
    // and three ticks. The fourth tick leaves 1, which is read after the loop.
    for (let i = 0; i < 4; i++) {
      counts.push(rig.controller.countdown);
      jest.advanceTimersByTime(1000);
    }
    counts.push(rig.controller.countdown);
    expect(counts).toEqual([5, 4, 3, 2, 1]);
    expect(rig.log).not.toContain('logout');
    // The fifth tick takes the count from 1 to 0 and signs out. The five further seconds show that
    // the interval has stopped and does not sign out again.
    jest.advanceTimersByTime(1000);
    expect(rig.log.filter((l) => l === 'logout')).toHaveLength(1);
    jest.advanceTimersByTime(5000);
    expect(rig.log.filter((l) => l === 'logout')).toHaveLength(1);
  });

  it('the dialog button stops the count, releases the hold and signs out once', async () => {
    jest.useFakeTimers();
    const rig = page({ scene: 'update' });
    rig.fill('Abcdefg1!', 'Abcdefg1!', [STRONG, STRONG], ['Oldpass1!', STRONG]);
    await rig.controller.onTapSubmit();
    expect(rig.dao.updatePassword).toHaveBeenCalledWith('Oldpass1!', 'Abcdefg1!');
    jest.advanceTimersByTime(2000);
    // Two ticks have passed, so the count stands at 3 when the button is pressed. The ten seconds
    // that follow would reach 0 if the timer were still running.
    rig.relogin[0]!();
    jest.advanceTimersByTime(10_000);
    expect(rig.log.slice(-3)).toEqual(['close dialog', 'release', 'logout']);
    expect(rig.log.filter((l) => l === 'logout')).toHaveLength(1);
    expect(rig.events.map((e) => e.id)).toContain('reLogin');
  });

  it.each([
    ['first password refused', 'setting', 'initPassword', () => outcome(false), '密码设置失败'],
    ['first password failed', 'setting', 'initPassword', () => refused(), 'refused'],
    ['change answered false', 'update', 'updatePassword', () => ok(false), '密码修改失败'],
    ['change failed', 'update', 'updatePassword', () => refused(), 'refused'],
  ] as const)('%s: the hold is released, no dialog', async (_label, scene, method, answer, toast) => {
    const rig = page({ scene });
    rig.dao[method].mockImplementation(answer as () => Promise<Result<never>>);
    rig.fill('Abcdefg1!', 'Abcdefg1!', [STRONG, STRONG], ['Oldpass1!', STRONG]);
    await rig.controller.onTapSubmit();
    // The hold is taken before the request and given back after the refusal, whichever way the
    // refusal comes.
    expect(rig.log).toEqual(['blur', 'hold', 'release']);
    // A failed call the transport did not tell of is told here.
    expect(rig.toasts).toEqual([toast]);
    expect(rig.controller.submitting).toBe(false);
  });

  it.each([
    [true, ['blur', 'back twice']],
    [false, ['blur']],
  ])('a reset answered %p holds nothing', async (success, log) => {
    const rig = page({ scene: 'forget', phone: '13800000000', code: 'v9' });
    rig.dao.forgetPassword.mockImplementation(() => outcome(success));
    rig.fill('Abcdefg1!');
    await rig.controller.onTapSubmit();
    await flush();
    expect(rig.dao.forgetPassword).toHaveBeenCalledWith('v9', '86', '13800000000', 'Abcdefg1!');
    // Neither log holds a hold or a release, since a reset does not touch the sign-out; only an
    // accepted one leaves the page.
    expect(rig.log).toEqual(log);
    expect(rig.toasts).toEqual([success ? '密码修改成功' : '密码修改失败']);
  });

  it('closing the page stops a running count', async () => {
    jest.useFakeTimers();
    const rig = page({});
    rig.fill('Abcdefg1!');
    await rig.controller.onTapSubmit();
    // Ten seconds would be enough for the count to run out, so the missing logout shows that
    // closing cleared the interval.
    rig.controller.onClose();
    jest.advanceTimersByTime(10_000);
    expect(rig.log).not.toContain('logout');
  });
});
