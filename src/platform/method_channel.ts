import { channelBackend } from './method_channel_backend';
import type { ChannelBackend, MethodCallHandler } from './method_channel_types';

export type { ChannelBackend, MethodCallHandler } from './method_channel_types';

/**
 * A named method channel between the app and its native host. Calls to a host that does not
 * exist (the browser build, a host without the module) answer null, which callers read as
 * false or "no value".
 */
export class MethodChannel {
  private handler: MethodCallHandler | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly backend: ChannelBackend = channelBackend,
  ) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const pending = this.backend.invoke(this.name, method, args ?? null);
    if (pending === null) return null;
    const result = await pending;
    return (result ?? null) as T | null;
  }

  /** Installs the handler of calls from the native side, replacing an earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    this.unlisten?.();
    this.unlisten = handler ? this.backend.listen(this.name, (m, a) => this.handleIncoming(m, a)) : null;
  }

  /** One call of the native side, answered by the installed handler (null without one). */
  async handleIncoming(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) return null;
    return (await this.handler({ method, arguments: args })) ?? null;
  }
}

/**
 * A backend whose methods in `local` are answered by the app itself (the host's part that the
 * app plays); every other call goes to `backend`. Read at each call, so methods installed later
 * count.
 */
export function withLocalMethods(
  backend: ChannelBackend,
  local: ReadonlyMap<string, (args: unknown) => Promise<unknown>>,
): ChannelBackend {
  return {
    invoke: (channel, method, args) => local.get(method)?.(args) ?? backend.invoke(channel, method, args),
    listen: (channel, onCall) => backend.listen(channel, onCall),
  };
}

/**
 * Two ends of one channel inside the app: what one end invokes, the other end's handler
 * answers. Stands in for the native host between two parts of the app that speak a channel
 * protocol.
 */
export function inProcessChannelPair(): { a: ChannelBackend; b: ChannelBackend } {
  const handlers: [
    ((method: string, args: unknown) => Promise<unknown>) | null,
    ((method: string, args: unknown) => Promise<unknown>) | null,
  ] = [null, null];
  const end = (self: 0 | 1): ChannelBackend => ({
    invoke: (_channel, method, args) => {
      const other = handlers[self === 0 ? 1 : 0];
      return other ? other(method, args) : null;
    },
    listen: (_channel, onCall) => {
      handlers[self] = onCall;
      return () => {
        if (handlers[self] === onCall) handlers[self] = null;
      };
    },
  });
  return { a: end(0), b: end(1) };
}
