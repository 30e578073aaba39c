import type { FastifyRequest } from 'fastify';

/**
 * Fixtures of readings are written around a day of their own, their "today": the backend moves
 * them onto the app's calendar, so that whatever day the app runs on, its last days, weeks and
 * months hold the readings the fixture gives the days, weeks and months before its own today.
 * An end-to-end test that pins the browser's clock to the fixture's today sees them as written,
 * those of its today up to the pinned time: every answer is cut at the app's clock (`untilNow`).
 */

/** A year and a day, in milliseconds. */
const YEAR_MS = 366 * 86_400_000;

/** The header an end-to-end browser's requests carry its time zone in, when it is not this machine's. */
export const APP_TIME_ZONE_HEADER = 'x-dev-time-zone';

/**
 * The moment the app's clock read when it sent the request: the "timestamp" header it signs
 * its bodies with (a browser with a pinned clock sends the pinned time), else this backend's
 * own clock, which on a developer's machine is the app's.
 *
 * It is read as this backend reads its wall-clock times (a reading's "2024-05-08 09:30:00", a
 * day's "yyyy-MM-dd"): as the app's wall clock. The app and this backend share a machine's zone,
 * unless the request names the app's (APP_TIME_ZONE_HEADER, as a browser of the end-to-end
 * tests set to another zone does): the moment is then the one whose local reading here is the
 * app's reading there, so that the app's today and its readings so far are its own.
 */
export function appNow(req: FastifyRequest, backendNow: number = Date.now()): Date {
  const header = req.headers.timestamp;
  const text = Array.isArray(header) ? header[0] : header;
  let at = new Date(backendNow);
  if (typeof text === 'string' && /^\d{1,15}$/.test(text)) {
    const ms = Number(text);
    // Within a century of the backend's clock: an app a few years off is still believed.
    if (Math.abs(ms - backendNow) < 100 * YEAR_MS) at = new Date(ms);
  }
  const zone = req.headers[APP_TIME_ZONE_HEADER];
  return typeof zone === 'string' ? wallClockIn(at, zone) : at;
}

/** The moment whose local reading here is `at`'s reading in `zone`; `at` itself for an unknown zone. */
export function wallClockIn(at: Date, zone: string): Date {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(at);
  } catch {
    return at;
  }
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
    at.getMilliseconds(),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day `at` falls on (the app and this backend share a machine's zone). */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of `at` in local time, as the server writes its times. */
export function localDateTime(at: Date): string {
  return `${localDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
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

/** The fields a reading or a record is dated by. */
const READING_TIMES = ['dataTime', 'endTime', 'measuredAt', 'sleepStart', 'sleepEnd', 'eventTime'] as const;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The local moment a server text names ("yyyy-MM-dd", with "HH:mm[:ss]"); null for any other text. */
export function localMoment(text: unknown): Date | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Whether a reading is dated later than `now` by any of its times. */
export function isLaterThan(reading: unknown, now: Date): boolean {
  if (!isJson(reading)) return false;
  return READING_TIMES.some((field) => {
    const at = localMoment(reading[field]);
    return at !== null && at.getTime() > now.getTime();
  });
}

/** The figure a reading counts with: its value, or an activity's workout minutes. */
function figureOf(reading: Json): number | null {
  for (const field of ['value', 'workoutMinutes']) {
    const v = reading[field];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
  }
  return null;
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The figures a list of readings sums up to, by the names a summary gives them. */
function figuresOf(readings: Json[]): Record<string, unknown>[] {
  const counted = readings.filter((r) => figureOf(r) !== null);
  const values = counted.map((r) => figureOf(r)!);
  const total = values.reduce((a, b) => a + b, 0);
  const lowest = counted.reduce<Json | null>(
    (low, r) => (low && figureOf(low)! <= figureOf(r)! ? low : r),
    null,
  );
  const highest = counted.reduce<Json | null>(
    (high, r) => (high && figureOf(high)! >= figureOf(r)! ? high : r),
    null,
  );
  const perReading = counted.length > 0 ? total / counted.length : 0;
  // A summary's average is either the readings' mean or, for a day's single total, the total.
  return [
    {
      count: counted.length,
      total,
      average: perReading,
      minimum: lowest ? figureOf(lowest) : 0,
      maximum: highest ? figureOf(highest) : 0,
      minimumTime: lowest?.dataTime ?? null,
      maximumTime: highest?.dataTime ?? null,
    },
    { average: total },
  ];
}

const sameFigure = (a: unknown, b: unknown) =>
  typeof a === 'number' && typeof b === 'number' ? Math.abs(a - b) < 0.06 : a === b;

/**
 * The summary once some of its readings are gone: each figure the written readings gave (a
 * count, a total, a mean, an extreme and its time) is given again by the kept ones; a figure
 * the readings do not give (a resting heart rate, a change against last week) stays as written.
 */
function summaryOf(summary: Json, written: Json[], kept: Json[]): Json {
  const before = figuresOf(written);
  const after = figuresOf(kept);
  const out: Json = { ...summary };
  for (const [key, value] of Object.entries(summary)) {
    const way = before.findIndex((figures) => key in figures && sameFigure(figures[key], value));
    if (way < 0) continue;
    const next = after[way][key];
    out[key] = typeof next === 'number' ? Math.round(next * 100) / 100 : next;
  }
  if (typeof out.previousTotal === 'number' && typeof out.total === 'number' && 'changeValue' in out)
    out.changeValue = Math.round((out.total - out.previousTotal) * 100) / 100;
  return out;
}

/** The latest of the readings by their time. */
function latestOf(readings: Json[]): Json | null {
  let latest: Json | null = null;
  for (const r of readings) {
    const at = localMoment(r.dataTime)?.getTime() ?? -Infinity;
    if (!latest || at >= (localMoment(latest.dataTime)?.getTime() ?? -Infinity)) latest = r;
  }
  return latest;
}

/**
 * The headline once the later readings are gone: the latest reading still there when the
 * headline was one of the readings, their sum when it was their sum (a day's steps), as written
 * when it is neither (a week's average) and not later than now itself, else none.
 */
function primaryAfter(primary: Json, written: Json[], kept: Json[], now: Date): Json | null {
  const latest = latestOf(kept);
  if (written.some((r) => sameJson(r, primary))) return latest;
  const sum = (list: Json[], field: string) =>
    list.reduce((a, r) => a + (typeof r[field] === 'number' ? (r[field] as number) : 0), 0);
  const fields = ['value', 'workoutMinutes', 'standMinutes'].filter((f) => typeof primary[f] === 'number');
  if (fields.length > 0 && fields.every((f) => Math.abs(sum(written, f) - (primary[f] as number)) < 0.01)) {
    if (!latest) return null;
    const out: Json = { ...primary, dataTime: latest.endTime || latest.dataTime };
    for (const f of fields) out[f] = Math.round(sum(kept, f) * 100) / 100;
    return out;
  }
  return isLaterThan(primary, now) ? null : primary;
}

/**
 * An answer of readings as it stands at `now`: every reading or record dated later is not there
 * yet (in every list it is in), and a headline and a summary that counted one are counted again
 * from what is left. An answer of a period that is over is given as it is.
 */
export function untilNow<T>(answer: T, now: Date): T {
  if (Array.isArray(answer)) {
    return answer.filter((item) => !isLaterThan(item, now)).map((item) => untilNow(item, now)) as T;
  }
  if (!isJson(answer)) return answer;
  const out: Json = {};
  for (const [key, value] of Object.entries(answer)) out[key] = untilNow(value, now);
  const written = Array.isArray(answer.chart) ? (answer.chart as Json[]) : null;
  const kept = Array.isArray(out.chart) ? (out.chart as Json[]) : null;
  const chartChanged = written !== null && kept !== null && kept.length !== written.length;
  if (isJson(answer.primaryValue) && (isLaterThan(answer.primaryValue, now) || chartChanged)) {
    const primary = written && kept ? primaryAfter(answer.primaryValue, written, kept, now) : null;
    if (primary) out.primaryValue = primary;
    else delete out.primaryValue;
  }
  if (chartChanged && isJson(answer.summary)) out.summary = summaryOf(answer.summary, written, kept);
  return out as T;
}
