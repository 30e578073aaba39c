import type { AndroidAuthConfig } from './models/android_auth_config';
import { PnsEvent, PnsEventType } from './models/pns_event';
import type { PnsResult } from './models/pns_result';
import './pns_auth_method_channel';
import { PnsAuthPlatform, type PnsSubscription } from './pns_auth_platform_interface';

export { AndroidAuthConfig, type AndroidAuthConfigValues } from './models/android_auth_config';
export {
  AndroidCustomElements,
  type BackgroundStyle,
  type LoginButtonStyle,
  type LogoStyle,
  type PhoneNumberStyle,
  type PrivacyCheckboxStyle,
  type SwitchButtonStyle,
} from './models/element_styles';
export { PnsEvent, PnsEventError, PnsEventType } from './models/pns_event';
export { PnsResult } from './models/pns_result';
export { ProtocolConfig, ProtocolItem } from './models/protocol_config';
export { PnsAuthPlatform, type PnsEventStream, type PnsSubscription } from './pns_auth_platform_interface';

/** Event codes that say the device cannot use one-tap now. */
const unavailableCodes: ReadonlySet<string> = new Set(['600007', '600008', '600009', '600013', '600025']);

/** How long `checkAvailable` waits for a verdict after "accelerate" answered. */
export const CHECK_AVAILABLE_WAIT_MS = 6000;

/** The carrier one-tap SDK, reached through the channels "pns_auth" and "pns_auth/event". */
export class PnsAuth {
  private static get platform(): PnsAuthPlatform {
    return PnsAuthPlatform.instance;
  }

  static initSdk(config: AndroidAuthConfig): Promise<PnsResult> {
    return PnsAuth.platform.initSdk(config);
  }

  /** Asks the SDK to prepare a sign-in; its verdict comes as an event. */
  static accelerate(): Promise<PnsResult> {
    return PnsAuth.platform.accelerate();
  }

  /** Opens the carrier page. */
  static login(): Promise<PnsResult> {
    return PnsAuth.platform.login();
  }

  static quitPage(): Promise<void> {
    return PnsAuth.platform.quitPage();
  }

  static listenEvent(onEvent: (event: PnsEvent) => void, onError: (error: unknown) => void): void {
    PnsAuth.platform.listenEvent(onEvent, onError);
  }

  /** The events of the channel; a listener of its own, apart from `listenEvent`'s. */
  static onEvent(): {
    listen(onEvent: (event: PnsEvent) => void, onError?: (error: unknown) => void): PnsSubscription;
  } {
    const stream = PnsAuth.platform.onEvent();
    return {
      listen: (onEvent, onError) => stream.listen((item) => onEvent(PnsEvent.fromMap(item)), onError),
    };
  }

  /**
   * Whether one-tap can be used now. The first verdict wins: a prefetch success or passed
   * environment check says yes; a prefetch failure, a failure code, a stream error, a failed
   * "accelerate" or no verdict within `CHECK_AVAILABLE_WAIT_MS` after its answer says no. It
   * never throws.
   */
  static async checkAvailable(): Promise<boolean> {
    let settled = false;
    let settle!: (value: boolean) => void;
    const answer = new Promise<boolean>((resolve) => (settle = resolve));
    const decide = (value: boolean) => {
      if (settled) return;
      settled = true;
      settle(value);
    };
    const stream = PnsAuth.platform.onEvent();
    const subscription = stream.listen(
      (item) => {
        let event: PnsEvent;
        try {
          event = PnsEvent.fromMap(item);
        } catch {
          decide(false);
          return;
        }
        if (event.type === PnsEventType.preLoginSuccess || event.type === PnsEventType.envCheckSuccess) {
          decide(true);
        } else if (event.type === PnsEventType.preLoginFailed || unavailableCodes.has(event.code)) {
          decide(false);
        }
      },
      () => decide(false),
    );
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      try {
        await PnsAuth.platform.accelerate();
      } catch {
        decide(false);
      }
      if (!settled) timer = setTimeout(() => decide(false), CHECK_AVAILABLE_WAIT_MS);
      return await answer;
    } finally {
      if (timer) clearTimeout(timer);
      subscription.cancel();
    }
  }
}
