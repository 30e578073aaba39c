import type { FastifyRequest } from 'fastify';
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
 * without readings.
 */
export const detailAnswerers = new Map<string, DetailAnswerer>();

const healthDataDetail: RouteModule = (app) => {
  app.post('/healthData/detail', async (req) => {
    const body = bodyOf(req.body);
    const answerer = detailAnswerers.get(String(body.metricCode ?? ''));
    return answerer ? answerer(body, req) : ok(null);
  });
};

export default healthDataDetail;
