import type { AndroidAuthConfig } from './models/android_auth_config';
import { PnsEvent } from './models/pns_event';
import { PnsResult } from './models/pns_result';
import { pnsChannel } from './pns_auth_channel';
import type { PnsChannel } from './pns_auth_channel_types';
import { PnsAuthPlatform, type PnsEventStream, type PnsSubscription } from './pns_auth_platform_interface';

/** The SDK's own time-out of "accelerate" and "login". */
const SDK_TIMEOUT_MS = 5000;

interface Receiver {
  onItem: (item: unknown) => void;
  onError?: (error: unknown) => void;
}

/**
 * The event channel as one broadcast stream: it starts receiving with its first listener and
 * stops with its last; a listener's failure does not keep the item from the others and comes
 * back to the delivery afterwards.
 */
class BroadcastEvents implements PnsEventStream {
  private readonly receivers = new Set<Receiver>();
  private stop: (() => void) | null = null;

  constructor(private readonly channel: PnsChannel) {}

  listen(onItem: (item: unknown) => void, onError?: (error: unknown) => void): PnsSubscription {
    const receiver = { onItem, onError };
    this.receivers.add(receiver);
    if (!this.stop) {
      this.stop = this.channel.receiveEvents(
        (item) => this.deliver((r) => r.onItem(item)),
        (error) => this.deliver((r) => r.onError?.(error)),
      );
    }
    return {
      cancel: () => {
        if (!this.receivers.delete(receiver)) return;
        if (this.receivers.size === 0 && this.stop) {
          this.stop();
          this.stop = null;
        }
      },
    };
  }

  private deliver(fn: (receiver: Receiver) => void): void {
    let failure: unknown = null;
    for (const receiver of [...this.receivers]) {
      try {
        fn(receiver);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }
}

/** The platform interface over the two channels "pns_auth" and "pns_auth/event". */
export class MethodChannelPnsAuth extends PnsAuthPlatform {
  private events: BroadcastEvents | null = null;
  private subscription: PnsSubscription | null = null;

  constructor(private readonly channel: PnsChannel = pnsChannel) {
    super();
  }

  async initSdk(config: AndroidAuthConfig): Promise<PnsResult> {
    return PnsResult.fromAnswer(await this.channel.invokeMethod('initSdk', config.toMap()));
  }

  async accelerate(): Promise<PnsResult> {
    return PnsResult.fromAnswer(await this.channel.invokeMethod('accelerate', { timeout: SDK_TIMEOUT_MS }));
  }

  async login(): Promise<PnsResult> {
    return PnsResult.fromAnswer(await this.channel.invokeMethod('login', { timeout: SDK_TIMEOUT_MS }));
  }

  async quitPage(): Promise<void> {
    await this.channel.invokeMethod('quitPage');
  }

  onEvent(): PnsEventStream {
    if (!this.events) this.events = new BroadcastEvents(this.channel);
    return this.events;
  }

  /**
   * Makes `onEvent` the one listener of this kind, replacing an earlier one. An item that is
   * not an event map is lost: its conversion failure is thrown to the channel's delivery, which
   * reports it as an uncaught error.
   */
  listenEvent(onEvent: (event: PnsEvent) => void, onError: (error: unknown) => void): void {
    this.dispose();
    this.subscription = this.onEvent().listen((item) => onEvent(PnsEvent.fromMap(item)), onError);
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

PnsAuthPlatform.registerDefault(() => new MethodChannelPnsAuth());
