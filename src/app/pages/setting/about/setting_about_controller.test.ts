/*
 * Tests the About page's controller against a fake set of setting services, with the app version
 * fixed at 1.2.0. A shared helper builds the controller, runs its start-up and first load, and
 * returns the recorded toasts, routes and events. The cases then check the update decision, a
 * failed load, the agreement rows and the developer entry.
 */
import { UserVersionResponseBean } from '../../../model/bean/user_version_response_bean';
import { fakeSettingDeps, loadChineseTexts, ok, refused } from '../testing/setting_test_rig';
import { SettingAboutController } from './setting_about_controller';

beforeAll(loadChineseTexts);

/**
 * The version answer is installed before `load()` is called, since the load asks for it straight
 * away. The access-code dialog is replaced by a capture of its callback, so a test can confirm
 * whenever it likes.
 */
function about(answer: () => ReturnType<typeof ok>, accessCodeMatches = false) {
  const rig = fakeSettingDeps({ appVersion: () => '1.2.0' });
  rig.userDao.getUserVersion.mockImplementation(answer as never);
  let confirm: ((typed: string) => void) | null = null;
  const tried: string[] = [];
  const controller = new SettingAboutController({
    ...rig.deps,
    showEnv: () => false,
    environmentName: () => 'dev',
    showCodeDialog: (onConfirm) => (confirm = onConfirm),
    tryAccessCode: (typed) => {
      tried.push(typed);
      return accessCodeMatches;
    },
  });
  controller.onInit();
  const loaded = controller.load();
  // The wrapper looks up `confirm` when called. Returning the variable itself would hand out null,
  // as no dialog has been opened yet.
  return { ...rig, controller, loaded, confirm: (typed: string) => confirm!(typed), tried };
}

const version = (v: string, min: string) =>
  ok(UserVersionResponseBean.create({ version: v, minVersion: min, updateDescribe: '<p>更新</p>' }));

describe('the About page', () => {
  // The last column is the expected force flag, with null for no update. Against 1.2.0, version
  // 1.3.0 with minimum 1.0.0 is optional, while 2.0.0 with minimum 1.5.0 is forced because 1.2.0
  // is below 1.5.0.
  it.each([
    ['the same version', () => version('1.2.0', '1.0.0'), null],
    ['a newer version', () => version('1.3.0', '1.0.0'), false],
    ['a version below the lowest supported', () => version('2.0.0', '1.5.0'), true],
  ])('update check with %s', async (_label, answer, forced) => {
    const rig = about(answer as never);
    expect((await rig.loaded).success).toBe(true);
    rig.controller.checkUpdate();
    if (forced === null) {
      expect(rig.toasts).toEqual(['已是最新版本']);
      expect(rig.deps.showUpdateDialog).not.toHaveBeenCalled();
      expect(rig.controller.hasNewVersion).toBe(false);
    } else {
      expect(rig.deps.showUpdateDialog).toHaveBeenCalledWith(expect.any(String), '<p>更新</p>', forced);
      expect(rig.controller.hasNewVersion).toBe(true);
    }
  });

  it('fails its load when the newest version cannot be read, never calling the app the latest', async () => {
    const rig = about(() => refused());
    expect((await rig.loaded).success).toBe(false);
    expect(rig.toasts).toEqual([]);
    expect(rig.controller.hasNewVersion).toBe(false);
  });

  it('opens the agreements in the in-app web page with their titles', async () => {
    const rig = about(() => version('1.2.0', ''));
    // Each row but the last draws a divider.
    expect(rig.controller.agreementRows.map((r) => r.divider)).toEqual([true, true, true, true, false]);
    rig.controller.agreementRows[0].onTap!();
    expect(rig.routes).toHaveLength(1);
    expect(rig.routes[0].name).toBe('/web-view');
    expect(rig.routes[0].args).toMatchObject({
      title: '隐私政策',
      url: expect.stringContaining('/share/protocol/privacy-policy?lang=zh-CN'),
    });
  });

  it.each([
    [false, []],
    [true, [{ name: '/setting/debug' }]],
  ])('opens the developer page only for the access code (matches: %p)', (matches, routes) => {
    const rig = about(() => version('1.2.0', ''), matches);
    rig.controller.openDebugDialog();
    // The trailing space shows that the typed text reaches the check untrimmed.
    rig.confirm('Abcd@123456 ');
    expect(rig.tried).toEqual(['Abcd@123456 ']);
    expect(rig.routes.filter((r) => r.name !== '/web-view')).toEqual(routes);
    // The typed text goes into no event.
    expect(rig.events).toEqual([{ id: 'open_debug_dialog' }, { id: 'debug_dialog_confirm' }]);
  });
});
