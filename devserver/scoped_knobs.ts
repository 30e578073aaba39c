import type { FastifyRequest } from 'fastify';
import type { DevContext } from './context';

/**
 * A knob that may be aimed at one browser: its value is either a text for every request, or a
 * map from a user-agent marker to the text for requests carrying that marker (the end-to-end
 * tests share one backend, so one test's failure must not reach another's requests).
 */
export function scopedKnob(ctx: DevContext, req: FastifyRequest, key: string): string | undefined {
  const value = ctx.knobs[key];
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const agent = String(req.headers['user-agent'] ?? '');
  for (const [marker, text] of Object.entries(value as Record<string, unknown>)) {
    if (marker !== '' && agent.includes(marker) && typeof text === 'string') return text;
  }
  return undefined;
}

/** Drops the knob for this request's browser (or for everyone, when it is not aimed). */
export function clearScopedKnob(ctx: DevContext, req: FastifyRequest, key: string): void {
  const value = ctx.knobs[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    delete ctx.knobs[key];
    return;
  }
  const agent = String(req.headers['user-agent'] ?? '');
  const kept = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(
      ([marker]) => marker === '' || !agent.includes(marker),
    ),
  );
  ctx.knobs[key] = kept;
}

/**
 * Waits the knob's milliseconds (bounded to `capMs`, 5 s unless said), if it holds a number:
 * aimed as a text, or for every browser as a text or a number.
 */
export async function knobDelay(
  ctx: DevContext,
  req: FastifyRequest,
  key: string,
  capMs = 5000,
): Promise<void> {
  const value = ctx.knobs[key];
  const ms = Number(typeof value === 'number' ? value : scopedKnob(ctx, req, key));
  if (Number.isFinite(ms) && ms > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(ms, capMs)));
}
