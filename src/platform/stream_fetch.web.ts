import type { StreamFetch, StreamResponse } from './stream_fetch_types';

export type { StreamFetch, StreamRequestInit, StreamResponse } from './stream_fetch_types';

/** The browser's fetch delivers the body as a ReadableStream while it arrives. */
export const platformStreamFetch: StreamFetch = async (url, init) =>
  (await globalThis.fetch(url, init)) as unknown as StreamResponse;

/** A page may not set "Accept-Encoding": the browser chooses it (identity for a ranged request). */
export const streamForbiddenHeaders: readonly string[] = ['accept-encoding'];
