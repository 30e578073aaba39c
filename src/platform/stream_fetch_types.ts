/** The answer of a streamed request: the status and headers, then the body as it arrives. */
export interface StreamResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** Null for an answer without body (204, or a platform that gives none). */
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface StreamRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  redirect?: 'follow' | 'manual';
}

/** A fetch whose answer body can be read chunk by chunk while it arrives. */
export type StreamFetch = (url: string, init: StreamRequestInit) => Promise<StreamResponse>;
