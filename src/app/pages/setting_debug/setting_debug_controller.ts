/*
 * Holds the developer options shown on the debug page and keeps three places in step: the
 * observable the page draws, the text field where there is one, and the value stored by
 * `DebugService`. A change usually updates the observable first and then stores it, so the page
 * reacts without waiting for storage. Health card changes end by refreshing the card, after the
 * new values are stored. The patch check and the H5 jump store nothing and report through toasts
 * or navigation.
 */
import { softKeyboard } from '../../../platform/soft_keyboard';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { pad } from '../../../core/utils/number_util';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { AppToast } from '../../../ui_lib/app_toast';
import { trackEvent } from '../../analytics/tracking';
import { ChatHomeHealthCardLogic } from '../../components/chat/chat_home_header/swiper/health_data/chat_home_health_card_logic';
import {
  HealthCardDebugScenario,
  debugScenarioNamed,
} from '../../components/chat/chat_home_header/swiper/health_data/health_card_debug_scenario';
import { DevTools } from '../../components/dev_tools/dev_tools';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import {
  PatchUpdateFailure,
  PatchUpdateOutcome,
  PatchUpdateService,
} from '../../services/boot/patch_update_service';
import { DebugService, MyHttpOverrides } from '../../services/debug_service';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';

/**
 * `name` is what gets stored and `label` is what is shown, so renaming a `name` makes values
 * already stored fall back to `release`.
 */
export const MINI_PROGRAM_TYPES = [
  { name: 'release', label: '正式版' },
  { name: 'preview', label: '体验版' },
  { name: 'test', label: '开发版' },
] as const;

/**
 * These `mode` strings are also written literally by the preset, scenario and reset methods below,
 * so they must change together.
 */
export const HEALTH_CARD_MODES = [
  { mode: 'none', label: '正常环境' },
  { mode: 'virtual_time', label: '虚拟时段模式' },
  { mode: 'mock_scenario', label: '预设 Mock 场景' },
] as const;

/**
 * The `Record` type makes the compiler demand a label for each scenario, including newly added
 * ones.
 */
export const SCENARIO_LABELS: Record<HealthCardDebugScenario, string> = {
  [HealthCardDebugScenario.unauthorized]: '未授权状态',
  [HealthCardDebugScenario.stepsHeartRate]: '步数 + 心率 (常规时段)',
  [HealthCardDebugScenario.sleepWithMinutes]: '睡眠(含时分) + 睡眠心率 (早晨)',
  [HealthCardDebugScenario.sleepWholeHours]: '睡眠(整小时) + 睡眠心率 (早晨)',
  [HealthCardDebugScenario.exerciseEnergy]: '运动记录 + 能量消耗 (晚间)',
  [HealthCardDebugScenario.partialData]: '主指标有值、右侧指标缺省',
  [HealthCardDebugScenario.noData]: '当日全部无数据',
  [HealthCardDebugScenario.chartWithoutToday]: '趋势图缺少当天数据',
  [HealthCardDebugScenario.chartWithGaps]: '趋势图中间日期缺失',
  [HealthCardDebugScenario.expired]: '华为授权过期状态',
};

/**
 * `time` needs two-digit hours and minutes, because it is pasted unchanged into the stored date
 * text.
 */
export const PRESET_TIMES = [
  { label: '🌅 早晨 08:00 (睡眠+睡眠心率)', time: '08:00' },
  { label: '☀️ 下午 15:00 (步数+心率)', time: '15:00' },
  { label: '🌙 晚间 21:00 (运动+卡路里)', time: '21:00' },
  { label: '🌌 深夜 02:00 (步数+心率)', time: '02:00' },
] as const;

/** The time picker's first time: "H:mm" found in the virtual time, else now. */
export function initialPickerTime(virtualTime: string, now: Date): { hour: number; minute: number } {
  // Takes the first match, so `2026-03-05 08:30:00` gives 08:30 and not 30:00; the date's hyphens
  // cannot match.
  const match = /(\d{1,2}):(\d{2})/.exec(virtualTime);
  const hour = match ? Number.parseInt(match[1], 10) : Number.NaN;
  const minute = match ? Number.parseInt(match[2], 10) : Number.NaN;
  // Testing for NaN and not for a falsy value keeps midnight: `00:05` gives hour 0 and does not
  // fall back to the current hour.
  return {
    hour: Number.isNaN(hour) ? now.getHours() : hour,
    minute: Number.isNaN(minute) ? now.getMinutes() : minute,
  };
}

/** The toast of a patch check's failure. */
export function patchFailureText(error: unknown): string {
  // Only this error type carries a reason. Anything else is printed whole, for example `Error:
  // boom` after the prefix.
  if (error instanceof PatchUpdateFailure) {
    switch (error.reason) {
      case 'no_update':
        return '暂无可用补丁';
      case 'download_failed':
        return `补丁下载失败：${error.message}`;
      case 'install_failed':
        return `补丁安装失败：${error.message}`;
      // Reasons without a case of their own still show the error's message.
      default:
        return `补丁更新失败：${error.message}`;
    }
  }
  return `补丁检查失败：${String(error)}`;
}

/**
 * `unavailable` also serves the case where no patch service is registered and no check was made.
 */
const OUTCOME_TEXTS: Record<PatchUpdateOutcome, string> = {
  [PatchUpdateOutcome.upToDate]: 'staging 轨道暂无新补丁',
  [PatchUpdateOutcome.downloaded]: '补丁下载完成，重启 App 后生效',
  [PatchUpdateOutcome.restartRequired]: '补丁状态已更新，重启 App 后生效',
  [PatchUpdateOutcome.unavailable]: '当前安装包未集成补丁引擎，请使用补丁工具的 release 或 preview 包测试',
  [PatchUpdateOutcome.alreadyInProgress]: '正在检查或下载补丁，请稍候',
};

/** The debug settings page: one observable per developer option, stored through `DebugService`. */
export class SettingDebugController extends Controller {
  /**
   * The initialisers read storage when the controller is constructed, so later changes made
   * elsewhere do not show up in these fields.
   */
  httpOverridesSwitch = DebugService.getHttpOverridesSwitch();
  proxyIp = DebugService.getProxyIp();
  showEnv = DebugService.getShowEnv();
  /**
   * Only a starting value: `onInit` replaces it with the environment in use.
   */
  env = DebugService.getEnv();
  apiEncryptSwitch = DebugService.getApiEncryptSwitch();
  /**
   * An unknown stored name is shown as `release` but is not rewritten in storage.
   */
  wxMiniProgramType: string = MINI_PROGRAM_TYPES.some((t) => t.name === DebugService.getWxMiniProgramType())
    ? DebugService.getWxMiniProgramType()
    : 'release';
  healthCardDebugMode = DebugService.getHealthCardDebugMode();
  /**
   * An absent value becomes an empty string, since the text field needs a string.
   */
  healthCardVirtualTime = DebugService.getHealthCardVirtualTime() ?? '';
  healthCardMockScenario = DebugService.getHealthCardMockScenario() ?? '';

  /**
   * These hold the text being edited, separately from the observables, so code that changes a
   * value must also call `setText` for the field to follow.
   */
  readonly proxyController = new TextEditingController();
  readonly virtualTimeController = new TextEditingController();
  readonly h5Controller = new TextEditingController();
  /**
   * Looked up once, so a service registered after construction is not seen. Null is a normal
   * result, handled in `checkAndDownloadPatch`.
   */
  readonly patchUpdateService = Get.findOrNull(PatchUpdateService);

  /**
   * The clock can be passed in, which lets a caller fix the date that a preset time is combined
   * with.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    // `env` is observed by reference, so it remains the very enum object that was assigned and can
    // be compared by identity.
    makeObservable(this, {
      httpOverridesSwitch: observable,
      proxyIp: observable,
      showEnv: observable,
      env: observableRef,
      apiEncryptSwitch: observable,
      wxMiniProgramType: observable,
      healthCardDebugMode: observable,
      healthCardVirtualTime: observable,
      healthCardMockScenario: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.proxyController.setText(this.proxyIp);
    // The environment in use, which differs from the stored one until the next start.
    runInAction(() => (this.env = AppConfig.envVersion));
    this.virtualTimeController.setText(this.healthCardVirtualTime);
  }

  /**
   * Tracking is not awaited and a rejection is only logged, so a failed event cannot hold up the
   * setting being changed.
   */
  private record(eventId: string, props: Record<string, string | boolean>): void {
    void trackEvent(eventId, { props }).catch((error: unknown) => console.debug(error));
  }

  /**
   * The switch moves at once, and the returned promise settles with the storing.
   */
  onChangeHttpOverridesSwitch(value: boolean): Promise<void> {
    this.record('switch_http_overrides', { value });
    softKeyboard().dismiss();
    runInAction(() => (this.httpOverridesSwitch = value));
    return DebugService.setHttpOverridesSwitch(value);
  }

  /**
   * Called with the whole text on each edit, so half-typed addresses are stored too. The proxy
   * change is announced only after the new text has been stored.
   */
  async onChangeProxyIp(text: string): Promise<void> {
    this.record('change_proxy_ip', { value: text });
    runInAction(() => (this.proxyIp = text));
    await DebugService.setProxyIp(text);
    await MyHttpOverrides.proxyChanged();
  }

  onChangeShowEnv(value: boolean): Promise<void> {
    this.record('switch_show_env', { value });
    softKeyboard().dismiss();
    runInAction(() => (this.showEnv = value));
    return DebugService.setShowEnv(value);
  }

  onChangeApiEncryptSwitch(value: boolean): Promise<void> {
    this.record('switch_api_encrypt', { value });
    softKeyboard().dismiss();
    runInAction(() => (this.apiEncryptSwitch = value));
    return DebugService.setApiEncryptSwitch(value);
  }

  async onChangeWxMiniProgramType(selected: boolean, name: string): Promise<void> {
    // A deselection is ignored, so tapping the current choice cannot leave the page without one.
    if (!selected) return;
    this.record('change_wx_mini_program_type', { value: name });
    softKeyboard().dismiss();
    runInAction(() => (this.wxMiniProgramType = name));
    await DebugService.setWxMiniProgramType(name);
  }

  /** Signs out first (the stack is replaced by the sign-in page), then stores the choice. */
  async onChangeEnv(env: EnvVersionEnum): Promise<void> {
    this.record('change_env', { value: env.value });
    // Only the page's choice changes here. `AppConfig.envVersion` is left alone, so the running
    // environment remains as it was.
    runInAction(() => (this.env = env));
    UserService.instance.logout();
    await DebugService.setEnv(env);
  }

  async onChangeHealthCardDebugMode(mode: string): Promise<void> {
    this.record('change_health_card_debug_mode', { mode });
    softKeyboard().dismiss();
    runInAction(() => (this.healthCardDebugMode = mode));
    await DebugService.setHealthCardDebugMode(mode);
    // Comes after the awaited write; refreshed earlier, the card could still meet the old mode.
    this.refreshHealthCard();
  }

  async onSelectPresetTime(time: string): Promise<void> {
    const today = this.now();
    // Months count from 0, hence the 1 added. On 5 March 2026 the preset `08:00` gives `2026-03-05
    // 08:00:00`, using the device's local date.
    const text = `${today.getFullYear()}-${pad(today.getMonth() + 1, 2)}-${pad(today.getDate(), 2)} ${time}:00`;
    softKeyboard().dismiss();
    // One action for both fields, so observers do not see the new mode with the old time.
    runInAction(() => {
      this.healthCardDebugMode = 'virtual_time';
      this.healthCardVirtualTime = text;
    });
    // The field does not follow the observable by itself.
    this.virtualTimeController.setText(text);
    await DebugService.setHealthCardDebugMode('virtual_time');
    await DebugService.setHealthCardVirtualTime(text);
    this.refreshHealthCard();
    AppToast.show(`已设为 ${text} 并刷新`);
  }

  /**
   * Picking a scenario also switches the mode. A virtual time entered before is kept and only a
   * reset clears it.
   */
  async onSelectMockScenario(scenario: HealthCardDebugScenario): Promise<void> {
    softKeyboard().dismiss();
    runInAction(() => {
      this.healthCardDebugMode = 'mock_scenario';
      this.healthCardMockScenario = scenario;
    });
    await DebugService.setHealthCardDebugMode('mock_scenario');
    await DebugService.setHealthCardMockScenario(scenario);
    this.refreshHealthCard();
    AppToast.show(`已切换为: ${SCENARIO_LABELS[scenario]}`);
  }

  async onResetHealthCardDebug(): Promise<void> {
    softKeyboard().dismiss();
    // Clears what the page shows; the stored values are reset separately below.
    runInAction(() => {
      this.healthCardDebugMode = 'none';
      this.healthCardVirtualTime = '';
      this.healthCardMockScenario = '';
    });
    this.virtualTimeController.setText('');
    await DebugService.resetHealthCardDebug();
    this.refreshHealthCard();
    AppToast.show('已恢复正常环境');
  }

  get selectedScenario(): HealthCardDebugScenario | null {
    // An empty string means no scenario and is turned into null before the lookup.
    return debugScenarioNamed(this.healthCardMockScenario || null);
  }

  /** The card refreshes only when its logic is registered. */
  private refreshHealthCard(): void {
    Get.findOrNull(ChatHomeHealthCardLogic)?.refreshFromDebug();
  }

  /** Checks the staging track and says what came of it (nothing is claimed before the check). */
  async checkAndDownloadPatch(): Promise<void> {
    const service = this.patchUpdateService;
    if (!service) {
      AppToast.show(OUTCOME_TEXTS[PatchUpdateOutcome.unavailable]);
      return;
    }
    try {
      // Awaiting inside the `try` brings a rejected check to the `catch`, and the toast waits for
      // the real outcome.
      AppToast.show(OUTCOME_TEXTS[await service.checkAndDownload('staging')]);
    } catch (error) {
      // Thrown values that are not errors are passed on to the caller without a toast.
      if (!(error instanceof Error)) throw error;
      AppToast.show(patchFailureText(error));
    }
  }

  /** Shows the developer tools' floating button for the rest of the process. */
  goDevTools(): void {
    // A false answer means the button was not added, and the toast says so.
    if (!DevTools.addDevToolsIcon()) AppToast.show('当前环境不可用');
  }

  openH5(): void {
    // Surrounding blanks are dropped before the check, so `   ` counts as empty and the page opens
    // with the trimmed address.
    const url = this.h5Controller.text.trim();
    if (url === '') {
      AppToast.show('请输入需要跳转的H5地址');
      return;
    }
    void RouterService.toNamed('/webview/h5', { arguments: { url } });
  }
}
