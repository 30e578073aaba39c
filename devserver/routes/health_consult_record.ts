import type { FastifyRequest } from 'fastify';
import { appNow, localDay, localMoment } from '../app_days';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { bodyOf, failedPage, failsOnce } from '../paging';
import { knobDelay, scopedKnob } from '../scoped_knobs';

interface TimelineFixtureItem {
  id: number;
  /** Days before today of the event, null for a record without a time. */
  daysAgo: number | null;
  time: string | null;
  title: string;
  content: string;
  eventId: string;
  source: string;
}

/** A timeline record as the server answers it. */
export interface ConsultRecord {
  id: number;
  title: string;
  content: string;
  eventId: string;
  source: string;
  eventTime: string | null;
}

/** The day `daysAgo` days before the local day of `now`. */
function dayBefore(now: Date, daysAgo: number): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo));
}

/**
 * A member's consultation records at the app's clock, newest first (those without a time last):
 * each dated its days before today at its time of day, and a record of today later than now is
 * not there yet. The timeline lists these, and the profile tab's summary counts them.
 */
export function consultRecords(ctx: DevContext, req: FastifyRequest, memberId: unknown): ConsultRecord[] {
  const now = appNow(req);
  const long = scopedKnob(ctx, req, 'healthConsult.long') === 'on';
  const fixture = ctx.fixture('health_consult_record/timeline.json') as {
    members: Record<string, TimelineFixtureItem[]>;
  };
  const records = long
    ? ctx.fixture<{ items: TimelineFixtureItem[] }>('health_consult_record/timeline_long.json').items
    : (fixture.members[String(memberId ?? '')] ?? []);
  return records
    .map((item) => ({
      id: item.id,
      title: item.title,
      content: item.content,
      eventId: item.eventId,
      source: item.source,
      eventTime: item.daysAgo === null ? null : `${dayBefore(now, item.daysAgo)} ${item.time ?? '00:00:00'}`,
    }))
    .filter((item) => item.eventTime === null || (localMoment(item.eventTime)?.getTime() ?? 0) <= now.getTime())
    .sort((a, b) => {
      if (a.eventTime === b.eventTime) return b.id - a.id;
      if (a.eventTime === null) return 1;
      if (b.eventTime === null) return -1;
      return a.eventTime < b.eventTime ? 1 : -1;
    });
}

/**
 * Consultation timeline: "/healthRecord/consultTimeline/list" answers the records of
 * fixtures/health_consult_record/timeline.json for the body's member (`consultRecords`: days
 * counted back from today, none later than now), newest first, those within startTime and endTime,
 * after the record `lastId`, `pageSize` at a time; records without a time come last and match
 * every range. Knobs, aimed per browser: "healthConsult.list" = "fail" (an error envelope) or
 * "empty"; "healthConsult.delayMs" delays every answer; "healthConsult.moreDelayMs" delays only
 * the pages after the first; "healthConsult.long" = "on": every member holds the 75 records of
 * timeline_long.json (three pages of 30 within the last 30 days), and "failPage" (paging.ts)
 * fails one of them, its number counted by the records before it.
 */
const healthConsultRecord: RouteModule = (app, ctx) => {
  app.post('/healthRecord/consultTimeline/list', async (req, reply) => {
    const body = bodyOf(req.body);
    await knobDelay(ctx, req, 'healthConsult.delayMs');
    if (body.lastId !== null && body.lastId !== undefined) await knobDelay(ctx, req, 'healthConsult.moreDelayMs');
    const mode = scopedKnob(ctx, req, 'healthConsult.list');
    if (mode === 'fail') return fail(500, 'timeline not available');
    if (mode === 'empty') return ok([]);
    const { startTime, endTime, lastId, pageSize } = body;
    if (typeof startTime !== 'string' || typeof endTime !== 'string')
      return fail(400, 'startTime and endTime are required');
    const size = typeof pageSize === 'number' && pageSize > 0 ? Math.min(pageSize, 100) : 30;
    const items = consultRecords(ctx, req, body.memberId).filter(
      (item) => item.eventTime === null || (item.eventTime >= startTime && item.eventTime <= endTime),
    );
    const after = lastId === null || lastId === undefined ? 0 : items.findIndex((i) => i.id === Number(lastId)) + 1;
    if (failsOnce(ctx, req, '/healthRecord/consultTimeline/list', Math.floor(after / size) + 1))
      return failedPage(reply);
    return ok(items.slice(after, after + size));
  });
};

export default healthConsultRecord;
