import type { PnsChannel } from './pns_auth_channel_types';

/** How a scripted carrier behaves. */
export interface FakeCarrierScript {
  /** The device can use one-tap now (a SIM card, mobile data). */
  available: boolean;
  /** The carrier page hands over this access token as soon as it is shown; none: it waits. */
  token?: string | null;
  /** The code "initSdk" answers ("600000" when absent). */
  initCode?: string;
}

type Answer = unknown | Error | ((args: unknown) => unknown);

interface Listener {
  onItem: (item: unknown) => void;
  onError: (error: unknown) => void;
}

/**
 * A one-tap channel in memory, for tests and the browser build. A test sets `answers` per
 * method (a value, an Error to fail with, or a function of the arguments) and emits events;
 * with a script, the methods it has no answer for behave like that carrier, emitting the
 * verdict and page events a little later.
 */
export class FakePnsChannel implements PnsChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  answers: Record<string, Answer> = {};
  private readonly listeners = new Set<Listener>();

  constructor(private readonly script: () => FakeCarrierScript | null = () => null) {}

  /** The number of event receivers (at most one per open stream). */
  get receiverCount(): number {
    return this.listeners.size;
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
    if (Object.prototype.hasOwnProperty.call(this.answers, method)) {
      const answer = this.answers[method];
      if (answer instanceof Error) return Promise.reject(answer);
      if (typeof answer === 'function') {
        try {
          return Promise.resolve((answer as (a: unknown) => unknown)(args ?? null));
        } catch (error) {
          return Promise.reject(error);
        }
      }
      return Promise.resolve(answer);
    }
    return Promise.resolve(this.scripted(method));
  }

  receiveEvents(onItem: (item: unknown) => void, onError: (error: unknown) => void): () => void {
    const listener = { onItem, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers one event item to every receiver now; a receiver's failure comes back here. */
  emit(item: unknown): void {
    let failure: unknown = null;
    for (const listener of [...this.listeners]) {
      try {
        listener.onItem(item);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  emitError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  private later(item: unknown, ms = 0): void {
    setTimeout(() => this.emit(item), ms);
  }

  private scripted(method: string): unknown {
    const script = this.script();
    if (!script) return method === 'quitPage' ? null : { code: '600000', msg: null, data: null };
    switch (method) {
      case 'initSdk':
        return { code: script.initCode ?? '600000', msg: null, data: null };
      case 'accelerate':
        if (script.available) {
          this.later({ code: '600024', msg: '终端支持认证' });
          this.later({ code: '600016', msg: '预取号成功' });
        } else {
          this.later({ code: '600012', msg: '预取号失败' });
        }
        return { code: '600000', msg: null, data: null };
      case 'login':
        if (!script.available) {
          this.later({ code: '600008', msg: '移动网络未开启' });
          return { code: '600008', msg: null, data: null };
        }
        this.later({ code: '600001', msg: '唤起授权页成功' });
        if (script.token) this.later({ code: '600000', msg: '获取token成功', data: script.token }, 10);
        return { code: '600001', msg: null, data: null };
      default:
        return null;
    }
  }
}
