import { EnvVersionEnum } from './app/model/enum/env_version_enum';

/** The static app-wide configuration. */
export class AppConfig {
  private static _envVersion: EnvVersionEnum = EnvVersionEnum.prod;

  /** The selected backend environment, fixed for the process. */
  static get envVersion(): EnvVersionEnum {
    return AppConfig._envVersion;
  }

  static set envVersion(value: EnvVersionEnum) {
    AppConfig._envVersion = value;
  }
}
