/*
 * Tests the debug page's controller against the real `DebugService` and preferences, with toasts
 * and tracking mocked. Options are changed through the controller and then read back from storage,
 * which shows that the screen's value and the stored one agree. The patch checks put a fake
 * service in the container before creating the controller, since it is looked up during
 * construction.
 */
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { preferences } from '../../../platform/preferences';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import {
  PatchUpdateFailure,
  PatchUpdateOutcome,
  PatchUpdateService,
} from '../../services/boot/patch_update_service';
import { DebugService } from '../../services/debug_service';
import { UserService } from '../../services/user_service';
import { SettingDebugController, initialPickerTime } from './setting_debug_controller';

// Jest lifts these mocks above the imports, so the controller already receives the fakes when it
// loads.
jest.mock('../../../ui_lib/app_toast', () => ({ AppToast: { show: jest.fn() } }));
jest.mock('../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
const { AppToast } = jest.requireMock('../../../ui_lib/app_toast') as { AppToast: { show: jest.Mock } };
const { trackEvent } = jest.requireMock('../../analytics/tracking') as { trackEvent: jest.Mock };

describe('SettingDebugController', () => {
  beforeEach(async () => {
    // The controller's fields read storage as it is constructed, so a value left by an earlier
    // test would change its starting state.
    await preferences().clear();
    AppToast.show.mockClear();
    trackEvent.mockClear();
  });

  it('shows the environment in use, and a reselected one still signs out and is recorded', async () => {
    AppConfig.envVersion = EnvVersionEnum.prod;
    // Signing out is only counted; the stub keeps the real one from running.
    const logout = jest.spyOn(UserService.instance, 'logout').mockImplementation(() => undefined);
    const c = new SettingDebugController();
    c.onInit();
    expect(c.env).toBe(EnvVersionEnum.prod);
    await c.onChangeEnv(EnvVersionEnum.prod);
    await c.onChangeEnv(EnvVersionEnum.test);
    // Choosing prod while prod is in use still counts, hence two sign-outs and two events.
    expect([logout.mock.calls.length, trackEvent.mock.calls.map((call) => call[1].props.value)]).toEqual([
      2,
      ['prod', 'test'],
    ]);
    expect(DebugService.getEnv()).toBe(EnvVersionEnum.test);
    // Opened again before a restart: the one in use.
    const again = new SettingDebugController();
    again.onInit();
    expect(again.env).toBe(EnvVersionEnum.prod);
  });

  it('stores every proxy keystroke and shows an unknown mini-program version as release', async () => {
    // `beta` is not among the offered types, so the controller falls back to `release`.
    await preferences().setString(DebugService.keyWxMiniProgramType, 'beta');
    const c = new SettingDebugController();
    // Two keystrokes must give two events, and the last text is the one that stays stored.
    await c.onChangeProxyIp('1');
    await c.onChangeProxyIp('10.0.0.2:8888');
    expect([c.wxMiniProgramType, DebugService.getProxyIp(), trackEvent.mock.calls.length]).toEqual([
      'release',
      '10.0.0.2:8888',
      2,
    ]);
  });

  it('a preset time stores today with it, and a reset removes the optional keys', async () => {
    // The month is zero-based, so 2 becomes `03` in the text. The clock's 17:40 is dropped in
    // favour of the preset's 08:00.
    const c = new SettingDebugController(() => new Date(2026, 2, 5, 17, 40));
    await c.onSelectPresetTime('08:00');
    expect([DebugService.getHealthCardDebugMode(), DebugService.getHealthCardVirtualTime()]).toEqual([
      'virtual_time',
      '2026-03-05 08:00:00',
    ]);
    expect(AppToast.show).toHaveBeenLastCalledWith('已设为 2026-03-05 08:00:00 并刷新');
    await c.onResetHealthCardDebug();
    // The mode stays stored as `none`, while the other two keys disappear altogether.
    expect([
      preferences().getString(DebugService.keyHealthCardDebugMode),
      preferences().containsKey(DebugService.keyHealthCardVirtualTime),
      preferences().containsKey(DebugService.keyHealthCardMockScenario),
    ]).toEqual(['none', false, false]);
  });

  // The first row shows that a one-digit hour after a date is found; the second falls back to the
  // given clock.
  it.each([
    ['2026-03-05 8:30:00', { hour: 8, minute: 30 }],
    ['', { hour: 17, minute: 40 }],
  ])('the time picker starts from %p', (text, time) => {
    expect(initialPickerTime(text, new Date(2026, 2, 5, 17, 40))).toEqual(time);
  });

  it.each([
    ['up to date', async () => PatchUpdateOutcome.upToDate, 'staging 轨道暂无新补丁'],
    ['downloaded', async () => PatchUpdateOutcome.downloaded, '补丁下载完成，重启 App 后生效'],
    [
      'a failed download',
      async () => {
        throw new PatchUpdateFailure('download_failed', 'timeout');
      },
      '补丁下载失败：timeout',
    ],
    [
      'another error',
      async () => {
        throw new Error('boom');
      },
      '补丁检查失败：Error: boom',
    ],
  ])('the patch button says only the real outcome: %s', async (_name, check, toast) => {
    const service = { busy: false, checkAndDownload: jest.fn(check) } as unknown as PatchUpdateService;
    Get.put(PatchUpdateService, service);
    const c = new SettingDebugController();
    await c.checkAndDownloadPatch();
    // The full call list shows that no progress toast comes before the result.
    expect([(service.checkAndDownload as jest.Mock).mock.calls, AppToast.show.mock.calls]).toEqual([
      [['staging']],
      [[toast]],
    ]);
    // Removes the fake so that controllers made by later tests do not find it.
    await Get.delete(PatchUpdateService, { force: true });
  });

  // Blanks are trimmed away, so three spaces count as an empty address.
  it('"跳转WEBVIEW_H5" with blanks only toasts and opens nothing', () => {
    const c = new SettingDebugController();
    c.h5Controller.setText('   ');
    c.openH5();
    expect(AppToast.show).toHaveBeenCalledWith('请输入需要跳转的H5地址');
  });
});
