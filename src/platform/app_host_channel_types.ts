import type { ChannelBackend } from './method_channel_types';

/** The name of the app's own native channel. */
export const appHostChannelName = 'com.nordlume.vantel';

/** The album the app keeps its own saved pictures in. */
export const ownedAlbumName = 'Vantel';

/** What the app's host answers on the app's channel; the native and browser builds each give one. */
export type AppHostChannel = ChannelBackend;
