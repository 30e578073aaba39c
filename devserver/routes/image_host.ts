import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';

/**
 * The app's own picture host (banners, share pictures, the invite artwork), for a development
 * build started against this backend: the same paths, with plain stand-in pictures of
 * fixtures/image_host/. Each is a PNG, whatever its name says (the update banner's is ".webp"),
 * and is answered as one. The download probe's test file under the same host is
 * network_probe.ts's.
 */
const PREFIXES = ['/vantelai/', '/vantel/', '/static/vantel_logo.png'];
const SAFE_PATH = /^\/[a-z0-9_/]+\.(png|webp)$/;

const route: RouteModule = (app, ctx) => {
  const dir = path.join(ctx.fixturesDir, 'image_host');
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const address = req.url.split('?')[0];
    const file = path.join(dir, address);
    if (!SAFE_PATH.test(address) || !file.startsWith(dir + path.sep) || !fs.existsSync(file)) {
      return reply.code(404).send('not found');
    }
    return reply.header('Content-Type', 'image/png').send(fs.readFileSync(file));
  };
  for (const prefix of PREFIXES) app.get(prefix.endsWith('/') ? `${prefix}*` : prefix, answer);
};

export default route;
