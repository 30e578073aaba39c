import { preferences } from '../../platform/preferences';

/** Developer options, each a preference key. */
export class DebugService {
  static readonly keyApiEncryptSwitch = 'key_sp_api_encrypt_switch';

  /** Request-body encryption; on when never set. */
  static getApiEncryptSwitch(): boolean {
    return preferences().getBool(DebugService.keyApiEncryptSwitch) ?? true;
  }
}
