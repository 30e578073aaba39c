import { platformStreamFetch, type StreamFetch } from '../../../platform/stream_fetch';

/**
 * The streaming fetch that the chat answer stream and the network probe runs use. It is the
 * platform's (Expo's streaming fetch on Android, the browser's fetch on the web); tests and
 * tools put their own fetch here.
 */
export const streamTransport: { fetch: StreamFetch } = { fetch: platformStreamFetch };

/** Type name of an error, stable per kind of error, for logs and state reasons. */
export function errorTypeName(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  if (error instanceof Error) {
    if (error.name && error.name !== 'Error') return error.name;
    const ctor = (error as { constructor?: { name?: string } }).constructor?.name;
    return ctor || 'Error';
  }
  const ctor = (error as { constructor?: { name?: string } }).constructor?.name;
  return ctor || typeof error;
}

/** The text of an error as it appears in logs and reports. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message ? `${errorTypeName(error)}: ${error.message}` : errorTypeName(error);
  return String(error);
}
