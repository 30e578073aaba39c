import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { parseExact } from '../exact_json';
import { decryptBody, devPublicKeyPem, expectedSign, SecureBodyError } from '../secure_body';

const plainTexts = new WeakMap<FastifyRequest, string>();

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * Request-body security of the local backend: every encrypted request ("x-enc": "1") is
 * decrypted and its sign verified before any handler sees it; a bad one is refused with an
 * error envelope. Every request is recorded in `ctx.received`, here and only here, with its
 * plain body; handlers add to their request's entry through `ctx.entryOf`.
 */
const secure: RouteModule = (app, ctx) => {
  // Plain JSON bodies are kept as the text the app wrote, so tests see their exact form too;
  // ids beyond 2^53 are read with every digit, as the real backend reads them.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    plainTexts.set(req, text as string);
    try {
      done(null, text === '' ? undefined : parseExact(text as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.url.startsWith('/__dev/')) return;
    const path = req.url.split('?')[0];
    const query = (req.query ?? {}) as Record<string, unknown>;
    let body: unknown = req.body;
    let rawBody: string | undefined = plainTexts.get(req);
    if (header(req, 'x-enc') === '1') {
      try {
        const text = decryptBody((body ?? {}) as Record<string, unknown>);
        const sign = expectedSign(query, text, header(req, 'requestId'), header(req, 'timestamp'));
        if (sign !== header(req, 'sign')) throw new SecureBodyError('sign mismatch');
        rawBody = text;
        body = text === '' ? undefined : parseExact(text);
        req.body = body;
      } catch (error) {
        const reason = error instanceof SecureBodyError ? error.message : 'undecryptable body';
        ctx.record(
          {
            method: req.method,
            path,
            query,
            headers: req.headers,
            body: { rejected: reason },
            at: Date.now(),
          },
          req,
        );
        const refusal = ctx.fixture<{ errCode: string; errMessage: string }>('secure/bad_sign.json');
        return reply.code(200).send(fail(refusal.errCode, refusal.errMessage));
      }
    }
    ctx.record({ method: req.method, path, query, headers: req.headers, body, rawBody, at: Date.now() }, req);
    // Knob "answers": a test makes any path answer with a given status and body.
    const answers = (ctx.knobs.answers ?? {}) as Record<
      string,
      { status?: number; body?: unknown; text?: string; delayMs?: number }
    >;
    const canned = answers[path];
    if (canned) {
      if (canned.delayMs) await new Promise((resolve) => setTimeout(resolve, canned.delayMs));
      reply.code(canned.status ?? 200);
      return reply.send(canned.text !== undefined ? canned.text : canned.body);
    }
  });

  app.post('/sys/getSecureKey', async () => ok(devPublicKeyPem));
};

export default secure;
