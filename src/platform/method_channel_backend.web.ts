import type { ChannelBackend } from './method_channel';

/** The browser build has no native host: calls answer null and nothing calls in. */
export const channelBackend: ChannelBackend = {
  invoke: () => null,
  listen: () => () => {},
};
