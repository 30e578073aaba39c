/*
 * Drives the memory page's controller, and the neighbouring answer preference, against a rig of
 * fake dependencies whose dialog, toasts, tracked events and user calls can be inspected. One
 * builder takes the dialog's answer and the current user and returns the rig with a controller
 * that is already initialised; a test then replaces the server's answers and acts on the
 * controller. Deferred answers hold a save or an erase open, so that a test can act while it is
 * out and read the state before and after it settles. The expected toasts are Chinese texts, so
 * those texts are loaded before any test runs.
 */
import { ActionType, type UIDialogBoxActionProps } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { UserBean } from '../../../model/bean/user_bean';
import { Result } from '../../../services/http/result';
import { SettingBehaviorController } from '../behavior/setting_behavior_controller';
import { deferred, fakeSettingDeps, flush, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { SettingMemoryController } from './setting_memory_controller';

beforeAll(loadChineseTexts);

/**
 * Passing null makes a user without a configuration, which is a different case from having no user
 * at all.
 */
const user = (userConfig: Record<string, unknown> | null) =>
  UserBean.create({ userId: 'u-1', userConfig: userConfig as never });

/** A dialog box that answers with the action of the given type, or closes outside (null). */
function answering(choice: ActionType | null) {
  // The action's onTap is called but its promise is not awaited, so the dialog settles without
  // waiting for the save. For null no action matches and nothing is tapped.
  return jest.fn(async (actions: UIDialogBoxActionProps[]) => {
    actions.find((a) => a.type === choice)?.onTap?.();
  });
}

function memory(choice: ActionType | null, current = user({ memorySwitch: 1 })) {
  // The default user has the memory on, so a first toggle asks through the dialog.
  const rig = fakeSettingDeps({ dialogBox: answering(choice), currentUser: () => current });
  rig.userDao.updateUserConfig.mockImplementation(() => ok({}));
  // The re-read user differs from the current one (0 against 1), which lets a test tell that the
  // stored user came from the re-read.
  rig.userDao.getUserDetails.mockImplementation(() => ok(user({ memorySwitch: 0 })));
  const controller = new SettingMemoryController(rig.deps);
  // Nothing opens a route here, so the controller is initialised by hand; this is where it takes
  // the starting value from the current user.
  controller.onInit();
  return { ...rig, controller };
}

describe('the memory switch', () => {
  it.each([
    ['memorySwitch 0', user({ memorySwitch: 0 }), false],
    ['memorySwitch 1', user({ memorySwitch: 1 }), true],
    ['no configuration', user(null), true],
    ['no user', null, true],
  ])('opens with %s: %p', (_label, current, on) => {
    // Only the explicit 0 opens the switch off; a missing configuration or a missing user counts
    // as on.
    expect(memory(null, current as never).controller.memoryEnabled).toBe(on);
  });

  it.each([
    ['cancel', ActionType.assistAction],
    ['a tap outside', null],
  ])('stays on and sends nothing after %s', async (_label, choice) => {
    const rig = memory(choice);
    // The cancel action has no onTap and an outside tap reaches no action, so requestToggle has
    // nothing to wait for and settles with the dialog.
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(true);
    expect(rig.userDao.updateUserConfig).not.toHaveBeenCalled();
    expect(rig.events).toEqual([]);
  });

  it('turns off at once after the confirmation, saves 0 and stores the re-read user', async () => {
    const rig = memory(ActionType.mainAction);
    const saved = deferred<Awaited<ReturnType<typeof ok<object>>>>();
    // The save stays open until it is resolved below, so the switch is seen off before the server
    // has answered.
    rig.userDao.updateUserConfig.mockImplementation(() => saved.promise as never);
    const done = rig.controller.requestToggle();
    await flush();
    expect(rig.controller.memoryEnabled).toBe(false);
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEMORY_SWITCH', 0);
    saved.resolve(await ok({}));
    await done;
    // What is stored is the answer of getUserDetails, not the current user with one value changed.
    expect(rig.deps.saveUserDetails).toHaveBeenCalledWith(user({ memorySwitch: 0 }));
    expect(rig.events).toEqual([{ id: 'toggle_memory_switch', props: { value: false } }]);
  });

  it('turns on without a dialog', async () => {
    const rig = memory(null, user({ memorySwitch: 0 }));
    await rig.controller.requestToggle();
    // The rig's dialog would have tapped nothing, so a change that went through it could not have
    // been saved.
    expect(rig.deps.dialogBox).not.toHaveBeenCalled();
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEMORY_SWITCH', 1);
    expect(rig.controller.memoryEnabled).toBe(true);
  });

  it('shows the previous value again when the server refuses, and keeps the new one when only the re-read fails', async () => {
    const rig = memory(ActionType.mainAction);
    const moved: boolean[] = [];
    // The bound object takes the place of the mounted switch and records each value the controller
    // pushes to it.
    rig.controller.switchHandle.bind({ revert: (v: boolean) => moved.push(v) } as never);
    rig.userDao.updateUserConfig.mockImplementation(() => refused());
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(true);
    // The first move shows the wish at once, the second goes back to the value the server still
    // holds.
    expect(moved).toEqual([false, true]);
    expect(rig.deps.saveUserDetails).not.toHaveBeenCalled();
    // The refusal was not told by the transport: the page says it.
    expect(rig.toasts).toEqual(['refused']);

    // The write now succeeds and only reading the user back fails. The server holds the new value,
    // so the switch must not go back.
    rig.userDao.updateUserConfig.mockImplementation(() => ok({}));
    rig.userDao.getUserDetails.mockImplementation(() => refused());
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(false);
  });
});

describe('saves of the memory switch on a slow network', () => {
  type Saved = Awaited<ReturnType<typeof ok<object>>>;

  function slowMemory() {
    const rig = memory(ActionType.mainAction);
    const answers: ReturnType<typeof deferred<Saved>>[] = [];
    // Each save gets its own open answer, kept in the order of sending, so a test settles them one
    // by one; answers[1] exists only once a second save has gone out.
    rig.userDao.updateUserConfig.mockImplementation(() => {
      const answer = deferred<Saved>();
      answers.push(answer);
      return answer.promise as never;
    });
    // Keeps the second argument of each call, the 0 or 1 that was sent.
    const sent = () => rig.userDao.updateUserConfig.mock.calls.map(([, value]) => value);
    return { ...rig, answers, sent };
  }

  it('sends a change made while a save is out after it, so the server ends where the user left it', async () => {
    const rig = slowMemory();
    const off = rig.controller.requestToggle();
    await flush();
    const on = rig.controller.requestToggle();
    await flush();
    // The second change is already shown, but only the first is sent: while a save is out, a
    // change is merely noted as the newest wish.
    expect([rig.sent(), rig.controller.memoryEnabled]).toEqual([[0], true]);
    // This acceptance makes the known server value false; the noted wish is true, so the two
    // differ and 1 goes out next.
    rig.answers[0]!.resolve(await ok({}));
    await flush();
    expect(rig.sent()).toEqual([0, 1]);
    rig.answers[1]!.resolve(await ok({}));
    await Promise.all([off, on]);
    expect(rig.controller.memoryEnabled).toBe(true);
  });

  it('sends only the newest of several changes made while a save is out', async () => {
    const rig = slowMemory();
    const first = rig.controller.requestToggle();
    await flush();
    void rig.controller.requestToggle();
    await flush();
    void rig.controller.requestToggle();
    await flush();
    rig.answers[0]!.resolve(await ok({}));
    await first;
    // The taps ask for off, on, off. Once the 0 is accepted, the newest wish is off as well, which
    // the server already holds, so no second request follows.
    expect([rig.sent(), rig.controller.memoryEnabled]).toEqual([[0], false]);
  });

  it('shows what the server holds when the newest save fails', async () => {
    const rig = slowMemory();
    const off = rig.controller.requestToggle();
    await flush();
    const on = rig.controller.requestToggle();
    await flush();
    rig.answers[0]!.resolve(await ok({}));
    await flush();
    rig.answers[1]!.resolve(new Result({ success: false, errMessage: '请求超时' }) as never);
    await Promise.all([off, on]);
    // The 0 was accepted and the 1 failed, so the switch ends off although the user last asked for
    // on.
    expect([rig.sent(), rig.controller.memoryEnabled, rig.toasts]).toEqual([[0, 1], false, ['请求超时']]);
  });
});

describe('erasing the memory', () => {
  // A call can succeed and still carry ok false, which counts as a failure too. With `noticed` set
  // the user has already been told, so the page adds no toast of its own.
  it.each([
    ['fails quietly', new Result({ success: false, errMessage: '网络连接超时' }), ['记忆重置失败，请重试']],
    ['fails, told by the transport', new Result({ success: false, errMessage: 'x', noticed: true }), []],
    ['answers not ok', new Result({ success: true, data: { ok: false } }), ['记忆重置失败，请重试']],
  ])('says nothing was erased when the erase %s, and the next tap erases', async (_label, failure, said) => {
    const rig = memory(ActionType.mainAction);
    rig.userDao.memoryClear.mockImplementationOnce(async () => failure as never);
    await rig.controller.doReset();
    expect(rig.toasts).toEqual(said);
    rig.userDao.memoryClear.mockImplementationOnce(() => ok({ ok: true }) as never);
    // This second erase only gets through because the failed one cleared `resetting`; otherwise
    // doReset would return at once.
    await rig.controller.doReset();
    expect(rig.toasts).toEqual([...said, '已清空']);
  });

  it('runs one erase at a time', async () => {
    const rig = memory(ActionType.mainAction);
    const answer = deferred<Awaited<ReturnType<typeof ok<{ ok: boolean }>>>>();
    rig.userDao.memoryClear.mockImplementation(() => answer.promise as never);
    rig.controller.onResetTap();
    await flush();
    expect(rig.controller.resetting).toBe(true);
    // Both ways in are tried while the erase is out: the tap must open no second dialog, and the
    // direct call must send no second request.
    rig.controller.onResetTap();
    await rig.controller.doReset();
    expect(rig.userDao.memoryClear).toHaveBeenCalledTimes(1);
    expect(rig.deps.dialogBox).toHaveBeenCalledTimes(1);
    answer.resolve(await ok({ ok: false }));
    await flush();
    expect(rig.toasts).toEqual(['记忆重置失败，请重试']);
    expect(rig.controller.resetting).toBe(false);

    rig.userDao.memoryClear.mockImplementation(() => ok({ ok: true }) as never);
    rig.controller.onResetTap();
    await flush();
    expect(rig.toasts).toEqual(['记忆重置失败，请重试', '已清空']);
    // Erasing the memory leaves the switch as it was.
    expect(rig.controller.memoryEnabled).toBe(true);
  });
});

describe('the answer preference', () => {
  it('saves without asking and restores the previous value on a refusal', async () => {
    const rig = fakeSettingDeps({ currentUser: () => user({ medicineChinese: true }) });
    const controller = new SettingBehaviorController(rig.deps);
    controller.onInit();
    expect(controller.contentOn).toBe(true);
    rig.userDao.updateUserConfig.mockImplementation(() => refused());
    // The resolved false reports the refusal. Off is sent as 0, and contentOn returns to the true
    // it opened with; the event is recorded even though nothing was saved.
    expect(await controller.toggleMedicineChineseSelected(false)).toBe(false);
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEDICINE_CHINESE', 0);
    expect(controller.contentOn).toBe(true);
    expect(rig.events).toEqual([{ id: 'toggle_medicine_chinese', props: { value: false } }]);
  });
});
