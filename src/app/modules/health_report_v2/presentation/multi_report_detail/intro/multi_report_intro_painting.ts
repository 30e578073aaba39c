import { introStandard } from './multi_report_intro_timeline';

/** One repeat of the background's drift driver: a day. */
export const BACKGROUND_PERIOD_MS = 86_400_000;
/** One turn of the ring and the loading arc. */
export const AMBIENT_PERIOD_MS = 3200;

/** The background's three glows: radius as a share of the shorter side, centre colour (ARGB). */
export const INTRO_GLOWS = [
  { radius: 0.9, color: 0xf2a4c8ff },
  { radius: 0.86, color: 0xfff7ffec },
  { radius: 0.78, color: 0x80cfd7ff },
] as const;

const roundToThousandth = (x: number) => Math.round(x * 1000) / 1000;
const frac = (x: number) => x - Math.floor(x);

/**
 * The centre of glow i after `elapsedMs` of drift, as fractions of the page's width and height
 * (0 left or top, 1 right or bottom). Each glow runs its own slow Lissajous-like path.
 */
export function introGlowCenter(i: number, elapsedMs: number): { fx: number; fy: number } {
  const t = (elapsedMs * 0.001 + 41.5) * 0.8;
  const fx = roundToThousandth(0.5 + 0.5 * Math.sin(t * (0.6 + 0.9 * frac(i / 3)) + 0.37 * i));
  const fy = roundToThousandth(1 - (0.5 + 0.5 * Math.cos(t * (0.8 + frac((i + 1) / 4)) + 0.555 * i)));
  return { fx, fy };
}

/**
 * The loading arc of the card's status icon at `ms` into the sequence with the ambient turn `a`:
 * its start angle (radians, 0 pointing right, clockwise) and sweep. The arc grows and shrinks
 * every 1,333 ms while the whole turns.
 */
export function introLoadingArc(ms: number, a: number): { start: number; sweep: number } {
  const t = (ms % 1333) / 1333;
  const head = t <= 0.5 ? introStandard(t / 0.5) : 1;
  const tail = t <= 0.5 ? 0 : introStandard((t - 0.5) / 0.5);
  const start = -Math.PI / 2 + 1.5 * Math.PI * tail + (2 * Math.PI * (ms % 2222)) / 2222 + 0.5 * Math.PI * t + 2 * Math.PI * a;
  return { start, sweep: Math.max(1.5 * Math.PI * (head - tail), 0.001) };
}

/** An SVG path of a circular arc about (cx, cy). */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + Math.min(sweep, 2 * Math.PI - 0.0001);
  const p = (angle: number) => `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
  const large = end - start > Math.PI ? 1 : 0;
  return `M ${p(start)} A ${r} ${r} 0 ${large} 1 ${p(end)}`;
}
