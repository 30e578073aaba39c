/*
 * Checks the data-sync controller against a fake authorisation service and recorded dependencies.
 * The tests follow the page's life: onInit, then load, then taps or exposure reports, and compare
 * what was asked of the service, the dialogs, toasts, overlay calls and analytics events, in
 * order. Most go through openPage, which leaves a loaded page with an empty event list; those
 * about loading itself build the controller by hand.
 */
import { makeAutoObservable } from 'mobx';
import { ExposureService } from '../../../analytics/exposure/exposure_service';
import { HealthPlatType, HealthState } from '../../../services/health/health_service_links';
import { Result } from '../../../services/http/result';
import type { UIDialogBoxActionProps } from '../../../../ui_lib/uilibrary/ui_dialog_box';
import { fakeSettingDeps, loadChineseTexts } from '../testing/setting_test_rig';
import { SettingDataSyncController, type DataSyncAuthorizer } from './setting_data_sync_controller';
import { huaweiHealthSource } from './data_sync_source';

/** An authorisation service whose answers the test gives; what it was asked is logged. */
class FakeAuthorizer implements DataSyncAuthorizer {
  isThirdPartyHealthOpen = false;
  state = HealthState.unkonwn;
  /** What the next load finds; a failure leaves the state and the switch as they were. */
  next: { state: HealthState; open: boolean } | Result<HealthState> = {
    state: HealthState.hwUnauthed,
    open: true,
  };
  /**
   * Succeeds unless a test replaces it, which has to happen before the tap that revokes.
   */
  unbindAnswer = new Result<boolean>({ success: true, data: true });
  readonly asked: string[] = [];

  constructor() {
    // State and switch are observable, so values derived from them with MobX can follow a change a
    // test makes directly; the call log stays a plain array.
    makeAutoObservable(this, { asked: false });
  }

  async loadAuthData() {
    this.asked.push('load');
    // Gives up one turn, so a load is still under way when the call returns. The test that closes
    // the page in mid-load depends on this.
    await Promise.resolve();
    // A failure returns before the two writes below, so the earlier state and switch survive it.
    if (this.next instanceof Result) return this.next;
    this.state = this.next.state;
    this.isThirdPartyHealthOpen = this.next.open;
    return new Result({ success: true, data: this.state });
  }

  getSpecPlatformAuthState(platform: HealthPlatType) {
    // Only the hw platform has the state under test; any other reads as unkonwn.
    return platform === HealthPlatType.hw ? this.state : HealthState.unkonwn;
  }

  /**
   * Logs the platform and changes no state, so a tap that asks for authorisation leaves the page
   * as it was.
   */
  async onClickGoToAuth(platform: HealthPlatType) {
    this.asked.push(`authorise ${platform}`);
    return null;
  }

  async unbindAuthorization() {
    this.asked.push('unbind');
    return this.unbindAnswer;
  }
}

// The expectations compare literal Chinese texts, so these must be loaded before any test runs.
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
  // The dialog is written down as "title|content|labels", then answered at once by the test's
  // callback. With no callback no button is tapped.
  const rig = fakeSettingDeps({
    dialogBox: async (actions, content, title) => {
      dialogs.push(`${title}|${content}|${actions.map((a) => a.text).join('/')}`);
      answer?.(actions);
    },
  });
  // A fresh service for each page keeps appearances counted in one test from affecting the next.
  const exposure = new ExposureService();
  const c = new SettingDataSyncController({
    ...rig.deps,
    authorizer: () => authorizer,
    exposure: () => exposure,
  });
  c.onInit();
  await c.load();
  // Emptied in place, because the fake dependencies go on writing to this same array. The
  // service's log is not emptied, which is why later expectations start with 'load'.
  rig.events.length = 0;
  return { c, authorizer, dialogs, ...rig };
}

/**
 * Taps the button with this label; if the dialog has no such button, nothing happens.
 */
const choose = (label: string) => (actions: UIDialogBoxActionProps[]) =>
  actions.find((a) => a.text === label)?.onTap?.();

describe('SettingDataSyncController: the sources', () => {
  it("a failed read is the load's failure: no source is drawn and nothing is said", async () => {
    const authorizer = new FakeAuthorizer();
    authorizer.next = new Result<HealthState>({
      failure: 'badStatus',
      errMessage: '网络不可用，请检查网络连接',
    });
    const rig = fakeSettingDeps();
    const c = new SettingDataSyncController({ ...rig.deps, authorizer: () => authorizer });
    c.onInit();
    const result = await c.load();
    expect([result.success, result.failure, c.sources.length, rig.toasts]).toEqual([
      false,
      'badStatus',
      0,
      [],
    ]);
    // The same controller loads again, which shows that a failed read does not block a later good
    // one.
    authorizer.next = { state: HealthState.hwAuthed, open: true };
    expect((await c.load()).success).toBe(true);
    expect([c.statusKnown, c.isAuthorized(huaweiHealthSource())]).toEqual([true, true]);
    expect(c.sources.map((s) => s.key)).toEqual(['huawei_health']);
  });

  it('lists the sources the switch opens once the load came', async () => {
    const authorizer = new FakeAuthorizer();
    // Authorised but with the switch off: the row must stay hidden, so the switch decides and not
    // the state.
    authorizer.next = { state: HealthState.hwAuthed, open: false };
    const c = new SettingDataSyncController({ ...fakeSettingDeps().deps, authorizer: () => authorizer });
    c.onInit();
    await c.load();
    expect(c.sources).toHaveLength(0);
    expect(authorizer.asked).toEqual(['load']);
  });

  it('an answer after the page closed leaves the rows alone', async () => {
    const authorizer = new FakeAuthorizer();
    const c = new SettingDataSyncController({ ...fakeSettingDeps().deps, authorizer: () => authorizer });
    c.onInit();
    // Not awaited yet, so onClose runs while the load is pending. The fake's default answer has
    // the switch open, so a row would be listed if the late answer were still applied.
    const loading = c.load();
    c.onClose();
    await loading;
    expect(c.sources).toHaveLength(0);
  });
});

describe('SettingDataSyncController: a tap by state', () => {
  // The columns are the state, whether it counts as authorised, whether it counts as expired, and
  // the status text sent with the click. Expired and unauthorised share one text.
  it.each([
    [HealthState.hwAuthed, true, false, '已授权'],
    [HealthState.iOSHasData, true, false, '已授权'],
    [HealthState.hwExpired, false, true, '未授权'],
    [HealthState.hwUnauthed, false, false, '未授权'],
    [HealthState.unkonwn, false, false, '未授权'],
  ])('%s', async (state, authorized, expired, status) => {
    // Answering with "返回" stops the authorised rows at the dialog: the service has still been
    // asked for nothing but the load.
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
      expect(t.authorizer.asked).toEqual(['load']);
    } else {
      expect(t.events).toEqual([click, { id: 'data_sync_request_auth', props: { key: 'huawei_health' } }]);
      expect(t.dialogs).toEqual([]);
      expect(t.authorizer.asked).toEqual(['load', 'authorise huawei_health']);
    }
  });
});

describe('SettingDataSyncController: revoking', () => {
  it('OK shows the overlay around the unbind and records the success', async () => {
    const t = await openPage(HealthState.hwAuthed, true, choose('确定'));
    await t.c.toggleAuthorize(huaweiHealthSource());
    expect(t.authorizer.asked).toEqual(['load', 'unbind']);
    // The overlay must come down again on success, and the refusal test below expects the same
    // pair.
    expect(t.log).toEqual(['loading', 'dismiss']);
    expect(t.events.map((e) => e.id)).toEqual([
      'health_data_auth_clc',
      'data_sync_revoke_confirm_show',
      'data_sync_revoke_confirmed',
    ]);
    expect(t.toasts).toEqual([]);
  });

  // Without a server message the toast falls back to a general text, while the event records an
  // empty errMessage, so the fallback does not reach the analytics.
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
    // 0.6 counts as an appearance, 1 continues it, 0.3 ends it and 0.8 starts a second: two
    // events. After the state changes, 0 ends that one and 1 starts a third, which carries the new
    // status.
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
