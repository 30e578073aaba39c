import { ActionType, type UIDialogBoxActionProps } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { UserBean } from '../../../model/bean/user_bean';
import { SettingBehaviorController } from '../behavior/setting_behavior_controller';
import { deferred, fakeSettingDeps, flush, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { SettingMemoryController } from './setting_memory_controller';

beforeAll(loadChineseTexts);

const user = (userConfig: Record<string, unknown> | null) =>
  UserBean.create({ userId: 'u-1', userConfig: userConfig as never });

/** A dialog box that answers with the action of the given type, or closes outside (null). */
function answering(choice: ActionType | null) {
  return jest.fn(async (actions: UIDialogBoxActionProps[]) => {
    actions.find((a) => a.type === choice)?.onTap?.();
  });
}

function memory(choice: ActionType | null, current = user({ memorySwitch: 1 })) {
  const rig = fakeSettingDeps({ dialogBox: answering(choice), currentUser: () => current });
  rig.userDao.updateUserConfig.mockImplementation(() => ok({}));
  rig.userDao.getUserDetails.mockImplementation(() => ok(user({ memorySwitch: 0 })));
  const controller = new SettingMemoryController(rig.deps);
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
    expect(memory(null, current as never).controller.memoryEnabled).toBe(on);
  });

  it.each([
    ['cancel', ActionType.assistAction],
    ['a tap outside', null],
  ])('stays on and sends nothing after %s', async (_label, choice) => {
    const rig = memory(choice);
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(true);
    expect(rig.userDao.updateUserConfig).not.toHaveBeenCalled();
    expect(rig.events).toEqual([]);
  });

  it('turns off at once after the confirmation, saves 0 and stores the re-read user', async () => {
    const rig = memory(ActionType.mainAction);
    const saved = deferred<Awaited<ReturnType<typeof ok<object>>>>();
    rig.userDao.updateUserConfig.mockImplementation(() => saved.promise as never);
    const done = rig.controller.requestToggle();
    await flush();
    expect(rig.controller.memoryEnabled).toBe(false);
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEMORY_SWITCH', 0);
    saved.resolve(await ok({}));
    await done;
    expect(rig.deps.saveUserDetails).toHaveBeenCalledWith(user({ memorySwitch: 0 }));
    expect(rig.events).toEqual([{ id: 'toggle_memory_switch', props: { value: false } }]);
  });

  it('turns on without a dialog', async () => {
    const rig = memory(null, user({ memorySwitch: 0 }));
    await rig.controller.requestToggle();
    expect(rig.deps.dialogBox).not.toHaveBeenCalled();
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEMORY_SWITCH', 1);
    expect(rig.controller.memoryEnabled).toBe(true);
  });

  it('shows the previous value again when the server refuses, and keeps the new one when only the re-read fails', async () => {
    const rig = memory(ActionType.mainAction);
    const moved: boolean[] = [];
    rig.controller.switchHandle.bind({ revert: (v: boolean) => moved.push(v) } as never);
    rig.userDao.updateUserConfig.mockImplementation(() => refused());
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(true);
    expect(moved).toEqual([false, true]);
    expect(rig.deps.saveUserDetails).not.toHaveBeenCalled();

    rig.userDao.updateUserConfig.mockImplementation(() => ok({}));
    rig.userDao.getUserDetails.mockImplementation(() => refused());
    await rig.controller.requestToggle();
    expect(rig.controller.memoryEnabled).toBe(false);
  });
});

describe('erasing the memory', () => {
  it('runs one erase at a time and says so only when the answer is ok', async () => {
    const rig = memory(ActionType.mainAction);
    const answer = deferred<Awaited<ReturnType<typeof ok<{ ok: boolean }>>>>();
    rig.userDao.memoryClear.mockImplementation(() => answer.promise as never);
    rig.controller.onResetTap();
    await flush();
    expect(rig.controller.resetting).toBe(true);
    rig.controller.onResetTap();
    await rig.controller.doReset();
    expect(rig.userDao.memoryClear).toHaveBeenCalledTimes(1);
    expect(rig.deps.dialogBox).toHaveBeenCalledTimes(1);
    answer.resolve(await ok({ ok: false }));
    await flush();
    expect(rig.toasts).toEqual([]);
    expect(rig.controller.resetting).toBe(false);

    rig.userDao.memoryClear.mockImplementation(() => ok({ ok: true }) as never);
    rig.controller.onResetTap();
    await flush();
    expect(rig.toasts).toEqual(['已清空']);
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
    expect(await controller.toggleMedicineChineseSelected(false)).toBe(false);
    expect(rig.userDao.updateUserConfig).toHaveBeenCalledWith('MEDICINE_CHINESE', 0);
    expect(controller.contentOn).toBe(true);
    expect(rig.events).toEqual([{ id: 'toggle_medicine_chinese', props: { value: false } }]);
  });
});
