import type { AndroidAuthConfig } from './models/android_auth_config';
import type { PnsEvent } from './models/pns_event';
import type { PnsResult } from './models/pns_result';

export interface PnsSubscription {
  cancel(): void;
}

/** The raw items of the event channel; every listener gets every item. */
export interface PnsEventStream {
  listen(onItem: (item: unknown) => void, onError?: (error: unknown) => void): PnsSubscription;
}

/** What the one-tap facade needs of a platform. */
export abstract class PnsAuthPlatform {
  private static current: PnsAuthPlatform | null = null;
  private static create: (() => PnsAuthPlatform) | null = null;

  /** The single instance, made on first use. */
  static get instance(): PnsAuthPlatform {
    if (!PnsAuthPlatform.current) {
      if (!PnsAuthPlatform.create)
        throw new Error('PnsAuthPlatform: no platform implementation is installed');
      PnsAuthPlatform.current = PnsAuthPlatform.create();
    }
    return PnsAuthPlatform.current;
  }

  /** Tests put a platform over a fake channel here. */
  static set instance(platform: PnsAuthPlatform) {
    PnsAuthPlatform.current = platform;
  }

  /** The default implementation registers how it is made. */
  static registerDefault(create: () => PnsAuthPlatform): void {
    PnsAuthPlatform.create = create;
  }

  abstract initSdk(config: AndroidAuthConfig): Promise<PnsResult>;
  abstract accelerate(): Promise<PnsResult>;
  abstract login(): Promise<PnsResult>;
  abstract quitPage(): Promise<void>;
  abstract listenEvent(onEvent: (event: PnsEvent) => void, onError: (error: unknown) => void): void;
  abstract onEvent(): PnsEventStream;
  abstract dispose(): void;
}
