import type { FastifyRequest } from 'fastify';

/**
 * Where fixtures and answers name the backend itself: every address they give is written
 * "{origin}/…" and answered with the origin the app addressed, so pictures, clips and files come
 * from this backend whatever port it listens on, and never from another clone's on the usual one.
 */
export const ORIGIN_MARK = '{origin}';

/**
 * The origin the asking app addressed. The end-to-end fixture hands the app's requests for the
 * environment's backend on to this run's and says which host the app asked in
 * `x-forwarded-host`; the app's own-origin checks hold that host, so the answers name it too.
 */
export function originOf(req: Pick<FastifyRequest, 'protocol' | 'headers'>): string {
  const forwarded = req.headers['x-forwarded-host'];
  const host = (typeof forwarded === 'string' && forwarded !== '' ? forwarded : req.headers.host) ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/** A text with every "{origin}" replaced by the asking app's origin. */
export function withOriginText(text: string, origin: string): string {
  return text.split(ORIGIN_MARK).join(origin);
}

/** A JSON value with "{origin}" replaced in every string it holds. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return withOriginText(value, origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  return value;
}
