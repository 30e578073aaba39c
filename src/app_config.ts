import { debugPrint } from './framework/debug_print';
import { observable, reaction, runInAction } from 'mobx';
import { EventBus } from './framework/event_bus';
import { Nav, type Navigator } from './framework/navigator';
import { screenAdapter } from './framework/screen_adapter';
import { rootBundle } from './platform/asset_bundle';
import { androidInfo, type AndroidDeviceInfo } from './platform/device_info';
import { packageInfo } from './platform/package_info';
import { preferences } from './platform/preferences';
import { withLocalBackend } from './core/utils/local_backend';
import { EnvModel } from './app/model/env_model';
import { EnvVersionEnum } from './app/model/enum/env_version_enum';

/** The debug preference that selects the backend environment at the next start. */
export const KEY_SP_ENV = 'key_sp_env';

/**
 * What the configuration starts and tells in the services above it. The configuration imports
 * none of them: the bindings install these at start-up, before `init`.
 */
export interface AppConfigLinks {
  /** After a load that applied: the HTTP client is rebuilt with the new base URL. */
  environmentLoaded(): void;
  /** The end of `init`: the native channel handler, the network service, the signed-in user. */
  startServices(): Promise<void>;
}

/**
 * The app-wide configuration: which backend environment is in force and its settings, the
 * app's version, the device fields of the user agent, the navigator and the event bus.
 */
export class AppConfig {
  private static readonly envVersionBox = observable.box<EnvVersionEnum | null>(null, { deep: false });
  private static readonly loadedBox = observable.box<EnvVersionEnum | null>(null, { deep: false });
  private static readonly envBox = observable.box<EnvModel | null>(null, { deep: false });
  private static loadGeneration = 0;
  private static listening = false;
  private static agentPromise: Promise<void> | null = null;

  static appVersion: string | null = null;
  static buildNumber: string | null = null;
  static androidInfo: AndroidDeviceInfo | null = null;
  static deviceModel: string | null = null;
  static systemVersion: string | null = null;
  static userAgent: string | null = null;

  /** The app's navigator, for code that navigates from outside views. */
  static readonly navigatorKey: Navigator = Nav;
  /** The app-wide event bus. */
  static readonly eventBus = new EventBus();

  /** Installed by the bindings at start-up; `init` and every load fail without them. */
  static links: AppConfigLinks | null = null;

  /** Reads an environment file; tests replace it. */
  static loadAsset: (path: string) => Promise<string> = (path) => rootBundle.loadString(path);

  /** The selected environment: "key_sp_env" on first use ("prod" when empty), then fixed. */
  static get envVersion(): EnvVersionEnum {
    let value = AppConfig.envVersionBox.get();
    if (value === null) {
      value = EnvVersionEnum.fromValue(preferences().getString(KEY_SP_ENV));
      const chosen = value;
      runInAction(() => AppConfig.envVersionBox.set(chosen));
    }
    return value;
  }

  /** Changing it reloads the environment (this build never does outside tests). */
  static set envVersion(value: EnvVersionEnum) {
    runInAction(() => AppConfig.envVersionBox.set(value));
  }

  /** The environment whose file is in force; null while a load runs or after one failed. */
  static get loadedEnvironment(): EnvVersionEnum | null {
    return AppConfig.loadedBox.get();
  }

  static get env(): EnvModel | null {
    return AppConfig.envBox.get();
  }

  /** Tests and tools that bring their own environment set it directly. */
  static set env(value: EnvModel | null) {
    runInAction(() => AppConfig.envBox.set(value));
  }

  static get isEnvironmentReady(): boolean {
    return AppConfig.env !== null && AppConfig.loadedEnvironment === AppConfig.envVersion;
  }

  static async init(): Promise<void> {
    await AppConfig._initVersion();
    await AppConfig._loadConfigData();
    if (!AppConfig.listening) {
      AppConfig.listening = true;
      reaction(
        () => AppConfig.envVersionBox.get(),
        () => {
          AppConfig._loadConfigData().catch((error) =>
            console.error('[AppConfig] environment reload failed', error),
          );
        },
      );
    }
    await AppConfig.requireLinks().startServices();
  }

  private static requireLinks(): AppConfigLinks {
    if (!AppConfig.links) {
      throw new Error('AppConfig has no links to the services: the bindings install them at start-up');
    }
    return AppConfig.links;
  }

  static async _initVersion(): Promise<void> {
    const info = await packageInfo();
    AppConfig.appVersion = info.version;
    AppConfig.buildNumber = info.buildNumber;
  }

  /** Loads the selected environment's file; only the newest of overlapping loads applies. */
  static async _loadConfigData(): Promise<void> {
    const environment = AppConfig.envVersion;
    const generation = ++AppConfig.loadGeneration;
    runInAction(() => AppConfig.loadedBox.set(null));
    const text = withLocalBackend(await AppConfig.loadAsset(`assets/configs/${environment.value}`));
    if (generation !== AppConfig.loadGeneration || AppConfig.envVersion !== environment) return;
    // The file holds keys: say which one loaded, never what it holds.
    debugPrint(`envJson: loaded ${environment.value}`);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`assets/configs/${environment.value} is not a JSON object`);
    }
    const model = EnvModel.fromJson(json);
    const links = AppConfig.requireLinks();
    runInAction(() => AppConfig.envBox.set(model));
    links.environmentLoaded();
    runInAction(() => AppConfig.loadedBox.set(environment));
  }

  /** Builds the device fields and the user agent, once per process. */
  static initAgent(): Promise<void> {
    if (!AppConfig.agentPromise) {
      AppConfig.agentPromise = (async () => {
        const info = await androidInfo();
        AppConfig.androidInfo = info;
        AppConfig.deviceModel = info.model || 'Unknown';
        AppConfig.systemVersion = `Android ${info.release ?? ''}`;
        AppConfig.userAgent = `vantelApp/${AppConfig.appVersion ?? ''} (Android; ${AppConfig.deviceModel}; ${AppConfig.systemVersion})`;
      })();
      AppConfig.agentPromise.catch(() => (AppConfig.agentPromise = null));
    }
    return AppConfig.agentPromise;
  }

  /** For tests: back to the state of a fresh process. */
  static resetForTests(): void {
    runInAction(() => {
      AppConfig.envVersionBox.set(null);
      AppConfig.loadedBox.set(null);
      AppConfig.envBox.set(null);
    });
    AppConfig.loadGeneration = 0;
    AppConfig.agentPromise = null;
    AppConfig.appVersion = AppConfig.buildNumber = null;
    AppConfig.deviceModel = AppConfig.systemVersion = AppConfig.userAgent = null;
    AppConfig.androidInfo = null;
    AppConfig.links = null;
    AppConfig.loadAsset = (path) => rootBundle.loadString(path);
  }
}

/** The screen's width, height and status-bar height in logical pixels. */
export const screenWidth = (): number => screenAdapter.screenWidth;
export const screenHeight = (): number => screenAdapter.screenHeight;
export const safeTopBar = (): number => screenAdapter.statusBarHeight;
