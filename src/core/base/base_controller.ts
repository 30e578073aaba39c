import { Controller } from '../../framework/controller';
import type { Subscription } from '../../framework/event_bus';
import { HttpCancelToken } from './cancel_token';

/** The cancel tokens of the requests a host started and still holds. */
export class OnHttpCancelToken {
  readonly cancelTokens: HttpCancelToken[] = [];

  createCancelToken(): HttpCancelToken {
    const token = new HttpCancelToken();
    this.cancelTokens.push(token);
    return token;
  }

  /** Cancels the token (unless it already is) and forgets it. */
  removeCancelToken(token: HttpCancelToken): void {
    if (!token.isCancelled) token.cancel();
    const index = this.cancelTokens.indexOf(token);
    if (index >= 0) this.cancelTokens.splice(index, 1);
  }

  /** Cancels every held token in order, then forgets them all. */
  clearCancelTokens(): void {
    for (const token of [...this.cancelTokens]) if (!token.isCancelled) token.cancel();
    this.cancelTokens.length = 0;
  }
}

/** The event subscriptions a host starts when it is ready and ends when it closes. */
export class OnStreamSubscription {
  readonly subscriptions: Subscription[] = [];

  constructor(private readonly start: () => Subscription[] = () => []) {}

  /** Starts the host's subscriptions once and keeps them. */
  subscriptionsReady(): void {
    this.subscriptions.push(...this.start());
  }

  /** Cancels every held subscription in order; the list keeps them. */
  subscriptionsClose(): void {
    for (const sub of [...this.subscriptions]) sub.cancel();
  }
}

/** A MobX disposer (reaction, autorun, observe) as a subscription. */
export function disposerSubscription(dispose: () => void): Subscription {
  return { cancel: dispose };
}

/**
 * The page controller base: it owns the cancel tokens of its requests and its subscriptions,
 * and ends both when the page closes. `closed` tells late callbacks to skip their work.
 */
export abstract class BaseController extends Controller {
  private readonly tokens = new OnHttpCancelToken();
  private readonly streams = new OnStreamSubscription(() => this.autoSubscriptions());
  closed = false;

  get cancelTokens(): HttpCancelToken[] {
    return this.tokens.cancelTokens;
  }

  get subscriptions(): Subscription[] {
    return this.streams.subscriptions;
  }

  createCancelToken(): HttpCancelToken {
    return this.tokens.createCancelToken();
  }

  removeCancelToken(token: HttpCancelToken): void {
    this.tokens.removeCancelToken(token);
  }

  clearCancelTokens(): void {
    this.tokens.clearCancelTokens();
  }

  /** Hosts start their event-bus and observable listeners here and return them. */
  autoSubscriptions(): Subscription[] {
    return [];
  }

  subscriptionsReady(): void {
    this.streams.subscriptionsReady();
  }

  subscriptionsClose(): void {
    this.streams.subscriptionsClose();
  }

  override onReady(): void {
    super.onReady();
    this.subscriptionsReady();
  }

  override onClose(): void | Promise<void> {
    this.closed = true;
    this.clearCancelTokens();
    this.subscriptionsClose();
    return super.onClose();
  }
}
