import { KEY_SP_ENV } from '../../app_config';
import { EnvVersionEnum } from '../model/enum/env_version_enum';
import { httpOverrides } from '../../platform/http_overrides';
import { preferences } from '../../platform/preferences';

/**
 * Developer options, each a preference key. Getters are synchronous; setters resolve when the
 * store has written. What reads them: start-up (environment, proxy switch), the request
 * interceptor (encryption, honoured only outside production), shares (mini-program version),
 * the About page (environment badge) and the home health card.
 */
export class DebugService {
  static readonly keyEnv = KEY_SP_ENV;
  static readonly keyHttpOverridesSwitch = 'key_sp_http_overrides_switch';
  static readonly keyProxyIp = 'key_sp_proxy_ip';
  static readonly keyApiEncryptSwitch = 'key_sp_api_encrypt_switch';
  static readonly keyShowEnv = 'key_sp_show_env';
  static readonly keyWxMiniProgramType = 'key_sp_wx_mini_program_type';
  static readonly keyHealthCardDebugMode = 'key_sp_health_card_debug_mode';
  static readonly keyHealthCardMockScenario = 'key_sp_health_card_mock_scenario';
  static readonly keyHealthCardVirtualTime = 'key_sp_health_card_virtual_time';

  /** The stored environment; `prod` when none is stored. Takes effect at the next start. */
  static getEnv(): EnvVersionEnum {
    return EnvVersionEnum.fromValue(preferences().getString(DebugService.keyEnv) ?? '');
  }

  static setEnv(env: EnvVersionEnum): Promise<void> {
    return preferences().setString(DebugService.keyEnv, env.value);
  }

  /** "host:port" of the developer proxy; empty when unset. */
  static getProxyIp(): string {
    return preferences().getString(DebugService.keyProxyIp) ?? '';
  }

  static setProxyIp(value: string): Promise<void> {
    return preferences().setString(DebugService.keyProxyIp, value);
  }

  static getHttpOverridesSwitch(): boolean {
    return preferences().getBool(DebugService.keyHttpOverridesSwitch) ?? false;
  }

  static setHttpOverridesSwitch(value: boolean): Promise<void> {
    return preferences().setBool(DebugService.keyHttpOverridesSwitch, value);
  }

  /** Request-body encryption; on when never set. */
  static getApiEncryptSwitch(): boolean {
    return preferences().getBool(DebugService.keyApiEncryptSwitch) ?? true;
  }

  static setApiEncryptSwitch(value: boolean): Promise<void> {
    return preferences().setBool(DebugService.keyApiEncryptSwitch, value);
  }

  static getShowEnv(): boolean {
    return preferences().getBool(DebugService.keyShowEnv) ?? false;
  }

  static setShowEnv(value: boolean): Promise<void> {
    return preferences().setBool(DebugService.keyShowEnv, value);
  }

  /** "release", "test" or "preview" as stored; empty when unset. */
  static getWxMiniProgramType(): string {
    return preferences().getString(DebugService.keyWxMiniProgramType) ?? '';
  }

  static setWxMiniProgramType(value: string): Promise<void> {
    return preferences().setString(DebugService.keyWxMiniProgramType, value);
  }

  /** The home health card's debug mode: "mock_scenario", "virtual_time", or "none" when unset. */
  static getHealthCardDebugMode(): string {
    return preferences().getString(DebugService.keyHealthCardDebugMode) ?? 'none';
  }

  static setHealthCardDebugMode(mode: string): Promise<void> {
    return preferences().setString(DebugService.keyHealthCardDebugMode, mode);
  }

  /** The name of the health card's built-in scenario; null when unset or blank. */
  static getHealthCardMockScenario(): string | null {
    return nonBlank(preferences().getString(DebugService.keyHealthCardMockScenario));
  }

  static setHealthCardMockScenario(name: string | null): Promise<void> {
    return setOrRemove(DebugService.keyHealthCardMockScenario, name);
  }

  /** The health card's virtual "now" ("yyyy-MM-dd HH:mm:ss"); null when unset or blank. */
  static getHealthCardVirtualTime(): string | null {
    return nonBlank(preferences().getString(DebugService.keyHealthCardVirtualTime));
  }

  static setHealthCardVirtualTime(value: string | null): Promise<void> {
    return setOrRemove(DebugService.keyHealthCardVirtualTime, value);
  }

  /** Back to the card's real data: mode "none", no virtual time, no scenario. */
  static async resetHealthCardDebug(): Promise<void> {
    await DebugService.setHealthCardDebugMode('none');
    await preferences().remove(DebugService.keyHealthCardVirtualTime);
    await preferences().remove(DebugService.keyHealthCardMockScenario);
  }
}

function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function setOrRemove(key: string, value: string | null): Promise<void> {
  const trimmed = nonBlank(value);
  return trimmed === null ? preferences().remove(key) : preferences().setString(key, trimmed);
}

/**
 * The developer proxy override: installed at start-up when "key_sp_http_overrides_switch" is
 * on, and only outside the production environments. The proxy text is handed on again when it
 * changes, so clients created afterwards use the new one.
 */
export class MyHttpOverrides {
  private static installed = false;

  static async installIfSwitchedOn(isProduction: boolean): Promise<boolean> {
    if (isProduction || !DebugService.getHttpOverridesSwitch()) return false;
    MyHttpOverrides.installed = true;
    return MyHttpOverrides.createHttpClient();
  }

  static proxyChanged(): Promise<boolean> {
    return MyHttpOverrides.installed ? MyHttpOverrides.createHttpClient() : Promise.resolve(false);
  }

  /** An empty proxy text connects directly, with full certificate validation. */
  static createHttpClient(): Promise<boolean> {
    const proxy = DebugService.getProxyIp().trim();
    return httpOverrides.routeThroughProxy(proxy === '' ? null : proxy);
  }

  static resetForTests(): void {
    MyHttpOverrides.installed = false;
  }
}
