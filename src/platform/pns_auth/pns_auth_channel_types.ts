/** The method channel of the carrier one-tap SDK's native side. */
export const PNS_METHOD_CHANNEL = 'pns_auth';
/** Its event channel: one map per SDK callback. */
export const PNS_EVENT_CHANNEL = 'pns_auth/event';

/** What a platform supplies for the two one-tap channels. */
export interface PnsChannel {
  /** Calls a method of "pns_auth"; rejects with the platform's error. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Starts delivering the items of "pns_auth/event"; returns the stop. */
  receiveEvents(onItem: (item: unknown) => void, onError: (error: unknown) => void): () => void;
}

/** No native side answers the channel (a build without the SDK's plug-in). */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}
