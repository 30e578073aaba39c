import type { StreamFetch, StreamResponse } from './stream_fetch_types';

export type { StreamFetch, StreamRequestInit, StreamResponse } from './stream_fetch_types';

/** Node's fetch (benchmark scripts and tools): the body is a web ReadableStream. */
export const platformStreamFetch: StreamFetch = async (url, init) =>
  (await globalThis.fetch(url, init)) as unknown as StreamResponse;

export const streamForbiddenHeaders: readonly string[] = [];
