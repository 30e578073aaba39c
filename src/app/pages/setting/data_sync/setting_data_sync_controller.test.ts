import { makeAutoObservable } from 'mobx';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { HealthPlatType, HealthState } from '../../../services/health/health_service_links';
import { Result } from '../../../services/http/result';
import type { UIDialogBoxActionProps } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { fakeSettingDeps, flush, loadChineseTexts } from '../testing/setting_test_rig';
import { SettingDataSyncController, type DataSyncAuthorizer } from './setting_data_sync_controller';
import { huaweiHealthSource } from './data_sync_source';

/** An authorisation service whose answers the test gives; what it was asked is logged. */
class FakeAuthorizer implements DataSyncAuthorizer {
  isThirdPartyHealthOpen = false;
  authStatusFailure: string | null = null;
  state = HealthState.unkonwn;
  /** What the next refresh finds. */
  next = { state: HealthState.hwUnauthed, open: true };
  unbindAnswer = new Result<boolean>({ success: true, data: true });
  readonly asked: string[] = [];

  constructor() {
    makeAutoObservable(this, { asked: false });
  }

  async refreshAuthData() {
    this.asked.push('refresh');
    await Promise.resolve();
    this.state = this.next.state;
    this.isThirdPartyHealthOpen = this.next.open;
    return this.state;
  }

  getSpecPlatformAuthState(platform: HealthPlatType) {
    return platform === HealthPlatType.hw ? this.state : HealthState.unkonwn;
  }

  async onClickGoToAuth(platform: HealthPlatType) {
    this.asked.push(`authorise ${platform}`);
    return null;
  }

  async unbindAuthorization() {
    this.asked.push('unbind');
    return this.unbindAnswer;
  }
}

beforeAll(loadChineseTexts);

/** The page opened with a refresh that finds `state` with the switch `open`. */
async function openPage(
  state: HealthState,
  open = true,
  answer?: (actions: UIDialogBoxActionProps[]) => void,
) {
  const authorizer = new FakeAuthorizer();
  authorizer.next = { state, open };
  const dialogs: string[] = [];
  const rig = fakeSettingDeps({
    dialogBox: async (actions, content, title) => {
      dialogs.push(`${title}|${content}|${actions.map((a) => a.text).join('/')}`);
      answer?.(actions);
    },
  });
  const exposure = new ExposureService();
  const c = new SettingDataSyncController({
    ...rig.deps,
    authorizer: () => authorizer,
    exposure: () => exposure,
  });
  c.onInit();
  await flush();
  rig.events.length = 0;
  return { c, authorizer, dialogs, ...rig };
}

const choose = (label: string) => (actions: UIDialogBoxActionProps[]) =>
  actions.find((a) => a.text === label)?.onTap?.();

describe('SettingDataSyncController: the sources', () => {
  it('a state whose read failed is not drawn: the failure shows; the retry draws it; a failed read under it is said', async () => {
    const authorizer = new FakeAuthorizer();
    authorizer.next = { state: HealthState.unkonwn, open: true };
    authorizer.authStatusFailure = '网络不可用，请检查网络连接';
    const rig = fakeSettingDeps();
    const c = new SettingDataSyncController({ ...rig.deps, authorizer: () => authorizer });
    await c.refreshData();
    expect([c.statusKnown, c.statusFailure, rig.toasts]).toEqual([false, '网络不可用，请检查网络连接', []]);
    authorizer.next = { state: HealthState.hwAuthed, open: true };
    authorizer.authStatusFailure = null;
    await c.refreshData();
    expect([c.statusKnown, c.statusFailure, c.isAuthorized(huaweiHealthSource())]).toEqual([true, null, true]);
    // A read failing under a state on show keeps it, and the page says so once.
    authorizer.authStatusFailure = '请求超时';
    await c.refreshData();
    expect([c.isAuthorized(huaweiHealthSource()), rig.toasts]).toEqual([true, ['请求超时']]);
  });

  it('lists what is known at once, then again after the refresh', async () => {
    const authorizer = new FakeAuthorizer();
    authorizer.isThirdPartyHealthOpen = true;
    authorizer.next = { state: HealthState.hwAuthed, open: false };
    const c = new SettingDataSyncController({ ...fakeSettingDeps().deps, authorizer: () => authorizer });
    c.onInit();
    expect(c.sources.map((s) => s.key)).toEqual(['huawei_health']);
    await flush();
    expect(c.sources).toHaveLength(0);
    expect(authorizer.asked).toEqual(['refresh']);
  });

  it('an answer after the page closed leaves the rows alone', async () => {
    const authorizer = new FakeAuthorizer();
    const c = new SettingDataSyncController({ ...fakeSettingDeps().deps, authorizer: () => authorizer });
    c.onInit();
    c.onClose();
    await flush();
    expect(c.sources).toHaveLength(0);
  });
});

describe('SettingDataSyncController: a tap by state', () => {
  it.each([
    [HealthState.hwAuthed, true, false, '已授权'],
    [HealthState.iOSHasData, true, false, '已授权'],
    [HealthState.hwExpired, false, true, '未授权'],
    [HealthState.hwUnauthed, false, false, '未授权'],
    [HealthState.unkonwn, false, false, '未授权'],
  ])('%s', async (state, authorized, expired, status) => {
    const t = await openPage(state, true, choose('返回'));
    const source = huaweiHealthSource();
    expect([t.c.isAuthorized(source), t.c.isExpired(source)]).toEqual([authorized, expired]);
    await t.c.toggleAuthorize(source);
    const click = { id: 'health_data_auth_clc', props: { para_name: '华为健康', para_status: status } };
    if (authorized) {
      expect(t.events).toEqual([
        click,
        { id: 'data_sync_revoke_confirm_show', props: { key: 'huawei_health' } },
      ]);
      expect(t.dialogs).toEqual([
        '取消授权|是否取消授权您的 华为健康 与 澄禾 Ai 的运动健康数据同步功能|返回/确定',
      ]);
      expect(t.authorizer.asked).toEqual(['refresh']);
    } else {
      expect(t.events).toEqual([click, { id: 'data_sync_request_auth', props: { key: 'huawei_health' } }]);
      expect(t.dialogs).toEqual([]);
      expect(t.authorizer.asked).toEqual(['refresh', 'authorise huawei_health']);
    }
  });
});

describe('SettingDataSyncController: revoking', () => {
  it('OK shows the overlay around the unbind and records the success', async () => {
    const t = await openPage(HealthState.hwAuthed, true, choose('确定'));
    await t.c.toggleAuthorize(huaweiHealthSource());
    expect(t.authorizer.asked).toEqual(['refresh', 'unbind']);
    expect(t.log).toEqual(['loading', 'dismiss']);
    expect(t.events.map((e) => e.id)).toEqual([
      'health_data_auth_clc',
      'data_sync_revoke_confirm_show',
      'data_sync_revoke_confirmed',
    ]);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [
      'with the server message',
      { errCode: 'E9', errMessage: '解绑失败' },
      '解绑失败',
      { errCode: 'E9', errMessage: '解绑失败' },
    ],
    ['without one', { errCode: 'E9' }, '取消授权失败，请稍后重试', { errCode: 'E9', errMessage: '' }],
  ])('a refusal %s toasts and records it', async (_name, answer, toast, props) => {
    const t = await openPage(HealthState.hwAuthed, true, choose('确定'));
    t.authorizer.unbindAnswer = new Result<boolean>({ success: false, ...answer });
    await t.c.toggleAuthorize(huaweiHealthSource());
    expect(t.log).toEqual(['loading', 'dismiss']);
    expect(t.toasts).toEqual([toast]);
    expect(t.events.at(-1)).toEqual({
      id: 'data_sync_revoke_failed',
      props: { key: 'huawei_health', ...props },
    });
  });
});

describe('SettingDataSyncController: exposure', () => {
  it('once per appearance, with the state of that moment', async () => {
    const t = await openPage(HealthState.hwExpired);
    const source = huaweiHealthSource();
    for (const fraction of [0.6, 1, 0.3, 0.8]) t.c.trackExposure(source, fraction);
    t.authorizer.state = HealthState.hwAuthed;
    t.c.trackExposure(source, 0);
    t.c.trackExposure(source, 1);
    expect(t.events).toEqual([
      { id: 'health_data_auth_exposure', props: { para_name: '华为健康', para_status: '未授权' } },
      { id: 'health_data_auth_exposure', props: { para_name: '华为健康', para_status: '未授权' } },
      { id: 'health_data_auth_exposure', props: { para_name: '华为健康', para_status: '已授权' } },
    ]);
  });
});
