import type { FastifyRequest } from 'fastify';

/**
 * Fixtures of readings are written around a day of their own, their "today": the backend moves
 * them onto the app's calendar, so that whatever day the app runs on, its last days, weeks and
 * months hold the readings the fixture gives the days, weeks and months before its own today.
 * An end-to-end test that pins the browser's clock to the fixture's today sees them as written.
 */

/** A year and a day, in milliseconds. */
const YEAR_MS = 366 * 86_400_000;

/**
 * The moment the app's clock read when it sent the request: the "timestamp" header it signs
 * its bodies with (a browser with a pinned clock sends the pinned time), else this backend's
 * own clock, which on a developer's machine is the app's.
 */
export function appNow(req: FastifyRequest, backendNow: number = Date.now()): Date {
  const header = req.headers.timestamp;
  const text = Array.isArray(header) ? header[0] : header;
  if (typeof text === 'string' && /^\d{1,15}$/.test(text)) {
    const ms = Number(text);
    // Within a century of the backend's clock: an app a few years off is still believed.
    if (Math.abs(ms - backendNow) < 100 * YEAR_MS) return new Date(ms);
  }
  return new Date(backendNow);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `at` falls on (the app and this backend share a machine's zone). */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Whole days from the first day to the second ("yyyy-MM-dd" both). */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The day `months` months on, the day of the month kept where the month has it (else its last). */
function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), Math.min(d, last)))
    .toISOString()
    .slice(0, 10);
}

/** Monday of the week the day falls in. */
function mondayOf(day: string): string {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}

function monthIndex(day: string): number {
  const [y, m] = day.split('-').map(Number);
  return y * 12 + m - 1;
}

/** The periods a chart asks for. */
export type Period = 'DAY' | 'WEEK' | 'MONTH';

/** A period name as a request writes it; anything else reads as a day. */
export function periodOf(dimension: unknown): Period {
  const upper = String(dimension ?? '').toUpperCase();
  return upper === 'WEEK' || upper === 'MONTH' ? upper : 'DAY';
}

const DATE_IN_TEXT = /\d{4}-\d{2}-\d{2}/g;

const isDay = (text: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));

function movedText(text: string, move: (day: string) => string): string {
  return text.replace(DATE_IN_TEXT, (day) => (isDay(day) ? move(day) : day));
}

/** The value with every date in its texts and keys moved; numbers, ids and flags as they are. */
function movedValue<T>(value: T, move: (day: string) => string): T {
  if (typeof value === 'string') return movedText(value, move) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => movedValue(item, move)) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[movedText(key, move)] = movedValue(item, move);
    return out as T;
  }
  return value;
}

/**
 * A fixture's calendar against the app's. A day moves by whole days, so that the fixture's
 * today is the app's today; a week by whole weeks, so that its week is the app's week (Monday
 * still a Monday); a month by whole months, so that its month is the app's month (the first
 * still the first).
 */
export interface FixtureDays {
  /** The fixture's date for a date the app asks about in a period of this kind (no date: as it is). */
  toFixture(day: string, period: Period): string;
  /** A fixture value (an answer, a list of readings) with every date moved to the app's calendar. */
  fromFixture<T>(value: T, period: Period): T;
}

export function fixtureDays(fixtureToday: string, appToday: string): FixtureDays {
  const days = daysBetween(fixtureToday, appToday);
  const weeks = daysBetween(mondayOf(fixtureToday), mondayOf(appToday));
  const months = monthIndex(appToday) - monthIndex(fixtureToday);
  const mover = (period: Period, sign: 1 | -1) => (day: string) =>
    period === 'MONTH'
      ? addMonths(day, sign * months)
      : addDays(day, sign * (period === 'WEEK' ? weeks : days));
  return {
    toFixture: (day, period) => (isDay(day) ? mover(period, -1)(day) : day),
    fromFixture: (value, period) => movedValue(value, mover(period, 1)),
  };
}

/** The calendar of a fixture laid around `fixtureToday`, for the app that sent `req`. */
export function fixtureDaysFor(req: FastifyRequest, fixtureToday: string): FixtureDays {
  return fixtureDays(fixtureToday, localDay(appNow(req)));
}
