import type { ReceivedRequest } from './context';

/** A query as Fastify parses it: a name given more than once comes as a list. */
export type FilterQuery = Record<string, string | string[] | undefined>;

/** A filter the server cannot apply; it answers 400 rather than more than was asked. */
export class ReceivedFilterError extends Error {}

const NAMES = ['path', 'since', 'marker', 'token', 'case'];

/**
 * The entries `GET /__dev/requests` answers, narrowed on the server so that a test polling late
 * in a long run gets its few entries instead of thousands. Every filter given must hold:
 * `path` (exact; given more than once, any of them), `since` (arrived at or after it, in
 * milliseconds since the epoch), `marker` (in the user agent), `token` and `case` (the "token"
 * and "x-e2e-case" headers, exactly). No filter answers everything.
 */
export function filterReceived(received: readonly ReceivedRequest[], query: FilterQuery): ReceivedRequest[] {
  const unknown = Object.keys(query).filter((name) => !NAMES.includes(name));
  if (unknown.length > 0) {
    throw new ReceivedFilterError(`unknown filter ${unknown.join(', ')}; known: ${NAMES.join(', ')}`);
  }
  const paths = query.path === undefined ? undefined : [query.path].flat();
  const sinceText = single(query, 'since');
  const since = sinceText === undefined ? undefined : Number(sinceText);
  if (sinceText !== undefined && (sinceText.trim() === '' || !Number.isFinite(since))) {
    throw new ReceivedFilterError(`since must be milliseconds since the epoch, got "${sinceText}"`);
  }
  const marker = single(query, 'marker');
  const token = single(query, 'token');
  const testCase = single(query, 'case');
  return received.filter(
    (entry) =>
      (paths === undefined || paths.includes(entry.path)) &&
      (since === undefined || entry.at >= since) &&
      (marker === undefined || (header(entry, 'user-agent') ?? '').includes(marker)) &&
      (token === undefined || header(entry, 'token') === token) &&
      (testCase === undefined || header(entry, 'x-e2e-case') === testCase),
  );
}

/** A filter that takes one value: given twice, which one was meant is not for the server to guess. */
function single(query: FilterQuery, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw new ReceivedFilterError(`${name} may be given only once`);
  return value;
}

function header(entry: ReceivedRequest, name: string): string | undefined {
  const value = entry.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
