export type MethodCallHandler = (call: { method: string; arguments: unknown }) => Promise<unknown> | unknown;

/** What a platform supplies for named channels. */
export interface ChannelBackend {
  /** Null when the platform has no native side for the channel. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> | null;
  /** Delivers calls of the native side to `onCall`; returns the unsubscribe. */
  listen(channel: string, onCall: (method: string, args: unknown) => Promise<unknown>): () => void;
}
