/*
 * Tests the account page's controller with fake services, from the phone and password rows to the
 * whole cancellation flow. Dialogs are replaced by recorders that keep their callbacks, so a test
 * plays the user by calling them. A shared log collects loading, dialog and session steps in
 * order, and the cancellation cases compare that order as well as the outcome. Several tests empty
 * the log midway so that only the next step is compared.
 */
import type { OverlayEntry } from '../../../../framework/navigator';
import { CancelAccountWarnTipModel } from '../../../model/bean/cancel_account_warn_tip_model';
import { UserBean } from '../../../model/bean/user_bean';
import { Result } from '../../../services/http/result';
import { deferred, fakeSettingDeps, flush, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { SettingAccountController, type SettingAccountDeps } from './setting_account_controller';

beforeAll(loadChineseTexts);

/**
 * Both parts can be null or blank, which lets the cases build incomplete warnings.
 */
const warning = (tip: string | null, tipB: string | null) =>
  CancelAccountWarnTipModel.create({ tip, tip_b: tipB });

/** An overlay layer that records its closing and runs what follows at once. */
function layer(name: string, log: string[]) {
  // Running `then` inside `close` makes the follow-up step appear in the log directly after the
  // closing, with no animation to wait for.
  return {
    close: (_value?: unknown, then?: () => void) => {
      log.push(`close ${name}`);
      then?.();
    },
  } as unknown as OverlayEntry;
}

/**
 * `over` is spread last, so a test can replace any dependency, including the two dialog recorders
 * above it.
 */
function account(current: UserBean | null = null, over: Partial<SettingAccountDeps> = {}) {
  const rig = fakeSettingDeps({ currentUser: () => current });
  const confirmations: ((dialog: OverlayEntry) => Promise<void>)[] = [];
  const shown: { tip: string; tipBold: string }[] = [];
  const gotIt: { press: () => void; message: string }[] = [];
  const controller = new SettingAccountController({
    ...rig.deps,
    // Nothing is confirmed here; the callback is stored, and a test calls it with a layer of its
    // own when the user would press the button.
    showConfirmDialog: (onConfirm, tip, tipBold) => {
      confirmations.push(onConfirm);
      shown.push({ tip, tipBold });
    },
    showSuccessDialog: (onGotIt, message) => {
      rig.log.push('success dialog');
      gotIt.push({ press: onGotIt, message });
      return layer('success', rig.log);
    },
    ...over,
  });
  return { ...rig, controller, confirmations, shown, gotIt };
}

describe('the account page', () => {
  // Only password status 1 counts as having a password; 0, 2 and a missing status do not. A
  // missing country code is shown as 86, and a missing phone leaves the space after it.
  it.each([
    [
      'a full record',
      UserBean.create({ phone: '13800000000', countryCode: '852', passwordStatus: 1 }),
      '+852 13800000000',
      true,
    ],
    ['no phone or code', UserBean.create({}), '+86 ', false],
    ['password status 0', UserBean.create({ passwordStatus: 0 }), '+86 ', false],
    ['password status 2', UserBean.create({ passwordStatus: 2 }), '+86 ', false],
  ])('%s', (_label, user, phoneText, hasPassword) => {
    const rig = account(user);
    // Needed even though this test is not about the warning, because `onInit` already starts
    // fetching it.
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => ok(warning('a', 'b')));
    rig.controller.onInit();
    expect(rig.controller.phoneText).toBe(phoneText);
    expect(rig.controller.hasPassword).toBe(hasPassword);
  });

  // With a password the tap leads to changing it. Without one it leads to the phone page first,
  // carrying the number and the default country code 86.
  it.each([
    [1, { name: '/setting/password', args: { scene: 'update' } }],
    [
      0,
      { name: '/setting/update-phone', args: { scene: 'settingPassword', phone: '139', countryCode: '86' } },
    ],
  ])('password status %p opens %p', (status, route) => {
    const rig = account(UserBean.create({ phone: '139', passwordStatus: status }));
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => ok(warning('a', 'b')));
    rig.controller.onInit();
    rig.controller.onTapPassword();
    expect(rig.routes).toEqual([route]);
    expect(rig.events).toEqual([{ id: 'update_password', props: { has_password: status === 1 } }]);
  });
});

describe('cancelling the account', () => {
  it('shares one warning load between the prefetch and two quick taps', async () => {
    const rig = account();
    // Kept unresolved by hand, so the prefetch and both taps overlap while the load is still
    // pending.
    const load = deferred<Result<CancelAccountWarnTipModel>>();
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => load.promise);
    rig.controller.onInit();
    const first = rig.controller.cancelAccount();
    const second = rig.controller.cancelAccount();
    load.resolve(await ok(warning('  删除后无法恢复，', ' 48小时内不可注册。 ')));
    await Promise.all([first, second]);
    expect(rig.baseDao.getCancelAccountWarnTip).toHaveBeenCalledTimes(1);
    // The spaces around both parts in the answer are gone, so the dialog gets trimmed text.
    expect(rig.shown[0]).toEqual({ tip: '删除后无法恢复，', tipBold: '48小时内不可注册。' });
    // Loaded now: the next tap needs neither a request nor the overlay.
    rig.log.length = 0;
    await rig.controller.cancelAccount();
    expect(rig.baseDao.getCancelAccountWarnTip).toHaveBeenCalledTimes(1);
    expect(rig.log).toEqual([]);
  });

  // Each of these four answers counts as no usable warning: the dialog must not open without both
  // parts. A failed load is not remembered, so the next tap sends a new request.
  it.each([
    ['a blank bold part', () => ok(warning('tip', '   '))],
    ['no record', () => ok(null)],
    ['a refusal', () => refused()],
    ['a throw', () => Promise.reject(new Error('broken'))],
  ])('refuses with a toast on %s, and tries again at the next tap', async (_label, answer) => {
    const rig = account();
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(answer as never);
    rig.controller.onInit();
    await rig.controller.cancelAccount();
    expect(rig.toasts).toEqual(['注销须知加载失败，请稍后重试']);
    expect(rig.shown).toEqual([]);
    // The prefetch fails silently; the single loading pair and the single toast belong to the tap.
    expect(rig.log).toEqual(['loading', 'dismiss']);
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => ok(warning('tip', 'bold')));
    await rig.controller.cancelAccount();
    expect(rig.shown).toHaveLength(1);
  });

  it('holds the sign-out only after the cancellation succeeded, then signs out from the success dialog', async () => {
    const rig = account();
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => ok(warning('tip', 'bold')));
    rig.controller.onInit();
    await rig.controller.cancelAccount();
    // Drops the entries from loading the warning, leaving the log to the cancellation alone.
    rig.log.length = 0;

    rig.userDao.cancelAccount.mockImplementation(() => refused());
    // A refused cancellation shows and hides the loading overlay and does nothing more: no hold,
    // no closing.
    await rig.confirmations[0](layer('confirm', rig.log));
    // A refusal keeps the dialog and the session as they were.
    expect(rig.log).toEqual(['loading', 'dismiss']);

    rig.log.length = 0;
    rig.userDao.cancelAccount.mockImplementation(() => ok('已注销'));
    // The same stored callback is used again, as when the user presses the button a second time in
    // the dialog that stayed open.
    await rig.confirmations[0](layer('confirm', rig.log));
    // Lets pending promise steps finish before the log is compared.
    await flush();
    // The hold comes before the confirm dialog closes, so it is already in place when the success
    // dialog opens.
    expect(rig.log).toEqual(['loading', 'dismiss', 'hold', 'close confirm', 'success dialog']);
    expect(rig.gotIt[0].message).toBe('已注销');
    rig.gotIt[0].press();
    // The hold is released first and the success dialog closed next; the logout runs as the step
    // after that closing.
    expect(rig.log.slice(-3)).toEqual(['release', 'close success', 'logout']);
  });

  it('falls back to the default message when the answer carries none', async () => {
    const rig = account();
    rig.baseDao.getCancelAccountWarnTip.mockImplementation(() => ok(warning('tip', 'bold')));
    // The cancellation succeeds here but has no text in its answer, so the success dialog must
    // still open with a message.
    rig.userDao.cancelAccount.mockImplementation(() => ok(null as unknown as string));
    rig.controller.onInit();
    await rig.controller.cancelAccount();
    await rig.confirmations[0](layer('confirm', rig.log));
    await flush();
    // Matches only the 48 in the default text, so other rewording does not break the test.
    expect(rig.gotIt[0].message).toMatch(/48/);
  });
});
