import type { ChannelBackend } from './method_channel_types';

/** The browser build has no native host: calls answer null and nothing calls in. */
export const channelBackend: ChannelBackend = {
  invoke: () => null,
  listen: () => () => {},
};
