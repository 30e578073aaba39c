import { EventBus } from './framework/event_bus';
import { EnvVersionEnum } from './app/model/enum/env_version_enum';
import type { EnvModel } from './app/model/env_model';

/** The app-wide configuration holder (start-up fills it). */
export class AppConfig {
  /** The loaded environment configuration; null until its file has been read. */
  static env: EnvModel | null = null;
  static envVersion: EnvVersionEnum = EnvVersionEnum.prod;
  static appVersion = '4.0.0';
  static buildNumber: string | null = null;
  static readonly eventBus = new EventBus();
}
