import { preferences } from '../../platform/preferences';

/** Developer options, each a preference key. */
export class DebugService {
  static readonly keyApiEncryptSwitch = 'key_sp_api_encrypt_switch';

  /** Request-body encryption; on when never set. */
  static getApiEncryptSwitch(): boolean {
    return preferences().getBool(DebugService.keyApiEncryptSwitch) ?? true;
  }

  static readonly keyHealthCardDebugMode = 'key_sp_health_card_debug_mode';
  static readonly keyHealthCardMockScenario = 'key_sp_health_card_mock_scenario';
  static readonly keyHealthCardVirtualTime = 'key_sp_health_card_virtual_time';

  /** The home health card's debug mode: "mock_scenario", "virtual_time", or "none" when unset. */
  static getHealthCardDebugMode(): string {
    return preferences().getString(DebugService.keyHealthCardDebugMode) ?? 'none';
  }

  /** The name of the health card's built-in scenario; null when unset or blank. */
  static getHealthCardMockScenario(): string | null {
    return nonBlank(preferences().getString(DebugService.keyHealthCardMockScenario));
  }

  /** The health card's virtual "now" ("yyyy-MM-dd HH:mm:ss"); null when unset or blank. */
  static getHealthCardVirtualTime(): string | null {
    return nonBlank(preferences().getString(DebugService.keyHealthCardVirtualTime));
  }

  static readonly keyWxMiniProgramType = 'key_sp_wx_mini_program_type';

  /** The mini-program version shared cards open ("release", "test", "preview"); null when unset. */
  static getWxMiniProgramType(): string | null {
    return nonBlank(preferences().getString(DebugService.keyWxMiniProgramType));
  }
}

function nonBlank(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
