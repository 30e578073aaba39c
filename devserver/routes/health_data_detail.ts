import type { FastifyRequest } from 'fastify';
import { appNow, untilNow } from '../app_days';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { bodyOf } from '../paging';

type Json = Record<string, unknown>;

/**
 * Answers one metric's "/healthData/detail" request: an envelope, or null for no data. `req`
 * tells the browser apart (an area that keeps readings per browser reads its user agent).
 */
export type DetailAnswerer = (body: Json, req: FastifyRequest) => Promise<unknown> | unknown;

/**
 * The metric areas that answer "/healthData/detail", by metric code. Each area's module adds
 * its codes when it is loaded (the route modules load in name order, after this one); a code no
 * area knows is answered with a success without data, as the real backend does for a metric
 * without readings. Every answer is cut at the app's clock (`untilNow`): a reading of today later
 * than the moment the app asks is not there yet, and the headline and summary count what is left.
 */
export const detailAnswerers = new Map<string, DetailAnswerer>();

/** "yyyy-MM-dd" of the day `offset` days after the date text (calendar days, UTC arithmetic). */
export function dayAfter(date: string, offset: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

/** The period a detail request asks for, or null when its dates are not "yyyy-MM-dd". */
export function requestedPeriod(
  body: Json,
): { dimension: string; startDate: string; endDate: string } | null {
  const dimension = String(body.dimension ?? 'DAY');
  const startDate = String(body.startDate ?? '');
  const endDate = String(body.endDate ?? startDate);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(startDate) || !/^\d{4}-\d{2}-\d{2}$/.test(endDate)) return null;
  return { dimension, startDate, endDate };
}

/** The envelope of a metric's detail answer for the asked period (first page of 100). */
export function detailEnvelope(
  metricCode: string,
  period: { dimension: string; startDate: string; endDate: string },
): Json {
  return { metricCode, ...period, state: 'NORMAL', pageNo: 1, pageSize: 100 };
}

const healthDataDetail: RouteModule = (app) => {
  app.post('/healthData/detail', async (req) => {
    const body = bodyOf(req.body);
    const answerer = detailAnswerers.get(String(body.metricCode ?? ''));
    const answer = answerer ? await answerer(body, req) : ok(null);
    // Whatever an area's fixtures hold, no reading the app is given is later than its clock.
    return untilNow(answer, appNow(req));
  });
};

export default healthDataDetail;
