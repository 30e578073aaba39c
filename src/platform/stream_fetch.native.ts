import { fetch } from 'expo/fetch';
import type { StreamFetch, StreamResponse } from './stream_fetch_types';

export type { StreamFetch, StreamRequestInit, StreamResponse } from './stream_fetch_types';

/**
 * Android: React Native's own fetch buffers the whole answer, so streamed answers go through
 * Expo's fetch, which hands the body over chunk by chunk as the native stack receives it.
 */
export const platformStreamFetch: StreamFetch = async (url, init) =>
  (await fetch(url, init)) as unknown as StreamResponse;

/** Android's stack sends every header the app names. */
export const streamForbiddenHeaders: readonly string[] = [];
