/*
 * Plays an object storage bucket from memory, so that uploads can run against the dev server end
 * to end. A client first fetches temporary credentials, then signs its bucket requests with them.
 * Each bucket request passes one wrapper that resolves the address, checks the bucket and the
 * signature, runs the operation and turns thrown errors into XML replies. A plain upload lands
 * directly in the map of stored objects; a multipart upload gathers its parts in a second map and
 * moves there when completed. The public address route and the address lookup read the same object
 * map, so a file can be found there once its upload has finished.
 */
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { knobDelay } from '../scoped_knobs';

/**
 * All fields but ttlSeconds go out to the client; tmpSecretKey and sessionToken are also what
 * verifySignature checks its requests against.
 */
interface Credentials {
  accessKeyId: string;
  tmpSecretKey: string;
  sessionToken: string;
  bucket: string;
  endpoint: string;
  cdnHost: string;
  dir: string;
  region: string;
  ttlSeconds: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/**
 * An upload that was initiated but not yet completed. The parts are keyed by part number, and each
 * etag keeps its surrounding double quotes, because completion compares it with the listed one
 * character by character.
 */
interface MultipartUpload {
  bucket: string;
  key: string;
  contentType: string;
  parts: Map<number, { bytes: Buffer; etag: string }>;
}

/**
 * The least size of every part but the last, tested at completion and not when the part arrives.
 */
const minPartBytes = 1024 * 1024;
/**
 * Serves both as the route pattern's start and as the length objectOf cuts off, so the two stay in
 * step.
 */
const bucketPrefix = '/cos/bucket/';

/** The signature's URL encoding: every byte but A–Z a–z 0–9 - _ . ~ as %XX. */
function encode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so these are escaped afterwards: "(" becomes
  // %28 and "*" becomes %2A. The upper case matters, since the result is hashed.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The result is hex text. verifySignature passes that text, not the raw digest bytes, as the key
 * of the second round.
 */
function hmacHex(key: string, text: string): string {
  return crypto.createHmac('sha1', key).update(text, 'utf8').digest('hex');
}

function md5(bytes: Buffer): Buffer {
  return crypto.createHash('md5').update(bytes).digest();
}

/**
 * A refusal thrown from any depth of a bucket operation; sendError turns its status and code into
 * the reply.
 */
class BucketError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Node gives header names in lower case, so the name must be passed that way. A missing header
 * gives null, an empty one stays an empty string.
 */
function header(req: FastifyRequest, name: string): string | null {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? null) : (v ?? null);
}

/** The raw query pairs as sent (decoded), "uploads" without a value giving "". */
function rawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0) return out;
  // The pairs are split before decoding, so an encoded "&" or "=" stays part of its value. When a
  // name repeats, the last value wins.
  for (const pair of url.slice(q + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const k = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    out.set(k, eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1)));
  }
  return out;
}

/** Bucket name and object key ("a/b.pdf") of a bucket address. */
function objectOf(url: string): { bucket: string; key: string } {
  const path = url.split('?')[0].slice(bucketPrefix.length);
  const slash = path.indexOf('/');
  // Refuses both a path without any slash (-1) and one with an empty bucket name (0). For
  // "b1/a/b.pdf" the slash is at 2, giving bucket "b1" and key "a/b.pdf".
  if (slash <= 0) throw new BucketError(400, 'InvalidURI', 'no object key');
  return {
    bucket: decodeURIComponent(path.slice(0, slash)),
    key: path
      .slice(slash + 1)
      .split('/')
      .map((s) => decodeURIComponent(s))
      .join('/'),
  };
}

/**
 * Checks the request signature the way the storage service does, with its own code: the
 * issued secret id and token, a signing window that holds now, every query parameter and
 * the host signed, and the signature recomputed over the headers and parameters it names.
 */
function verifySignature(req: FastifyRequest, key: string, creds: Credentials): void {
  const auth = header(req, 'authorization');
  if (!auth) throw new BucketError(403, 'AccessDenied', 'no Authorization header');
  const fields = new Map<string, string>();
  for (const part of auth.split('&')) {
    const eq = part.indexOf('=');
    // Splits at the first "=" alone, so later ones stay in the value; a piece without a name is
    // dropped.
    if (eq > 0) fields.set(part.slice(0, eq), part.slice(eq + 1));
  }
  if (fields.get('q-sign-algorithm') !== 'sha1') throw new BucketError(403, 'AccessDenied', 'algorithm');
  if (fields.get('q-ak') !== creds.accessKeyId)
    throw new BucketError(403, 'InvalidAccessKeyId', 'unknown id');
  if (header(req, 'x-cos-security-token') !== creds.sessionToken) {
    throw new BucketError(403, 'InvalidToken', 'session token does not match');
  }
  // Kept as text, because the exact characters sent go into both the signing key and the signed
  // string.
  const keyTime = fields.get('q-key-time') ?? '';
  const [start, end] = (fields.get('q-sign-time') ?? '').split(';').map(Number);
  const now = Math.floor(Date.now() / 1000);
  // Written as a negated condition so that a missing or unreadable time, which compares as false,
  // is refused too. The start may lie up to 60 seconds ahead for clocks that differ: at now =
  // 1000, a start of 1060 passes and 1061 fails, while an end of 999 has run out.
  if (!(start <= now + 60 && now <= end)) throw new BucketError(403, 'RequestTimeTooSkewed', 'sign time');

  const headerNames = (fields.get('q-header-list') ?? '').split(';').filter(Boolean);
  if (!headerNames.includes('host')) throw new BucketError(403, 'AccessDenied', 'host not signed');
  const headerText = [...headerNames]
    .sort()
    .map((name) => {
      // Behind the test runner's rerouting the Host is the backend's own port; the one the
      // client addressed (and signed) comes along as X-Forwarded-Host.
      const value =
        name === 'host' ? (header(req, 'x-forwarded-host') ?? header(req, 'host')) : header(req, name);
      // A header that is named but absent ends the check here instead of being signed as empty
      // text.
      if (value === null) throw new BucketError(403, 'AccessDenied', `signed header ${name} missing`);
      return `${name}=${encode(value)}`;
    })
    .join('&');

  const query = rawQuery(req.url);
  const paramNames = (fields.get('q-url-param-list') ?? '').split(';').filter(Boolean);
  // Signed parameter names are compared encoded and in lower case, so "partNumber" in the address
  // must be listed as "partnumber".
  const lowered = new Map([...query].map(([k, v]) => [encode(k).toLowerCase(), v]));
  for (const k of lowered.keys()) {
    if (!paramNames.includes(k)) throw new BucketError(403, 'AccessDenied', `parameter ${k} not signed`);
  }
  const paramText = [...paramNames]
    .sort()
    .map((name) => `${name}=${encode(lowered.get(name) ?? '')}`)
    .join('&');

  // Four parts, each closed by a line break, using the decoded key. A PUT of "a/b.pdf" without
  // parameters gives the lines "put", "/a/b.pdf", an empty one and the header text; leaving out
  // the empty line would change the hash.
  const httpString = `${req.method.toLowerCase()}\n/${key}\n${paramText}\n${headerText}\n`;
  const sha = crypto.createHash('sha1').update(httpString, 'utf8').digest('hex');
  // Two rounds: the secret over the key time gives the signing key, which then signs the algorithm
  // name, the key time and the hash of the request text.
  const expected = hmacHex(hmacHex(creds.tmpSecretKey, keyTime), `sha1\n${keyTime}\n${sha}\n`);
  if (expected !== fields.get('q-signature')) {
    throw new BucketError(403, 'SignatureDoesNotMatch', 'the request signature does not match');
  }
}

/**
 * The header is optional; when given, it must be the Base64 of the 16 digest bytes, not of their
 * hex text.
 */
function checkDigest(req: FastifyRequest, body: Buffer): void {
  const given = header(req, 'content-md5');
  if (given !== null && given !== md5(body).toString('base64')) {
    throw new BucketError(400, 'BadDigest', 'Content-MD5 does not match the body');
  }
}

function sendError(reply: FastifyReply, error: unknown, requestId: string): FastifyReply {
  // Any other exception, such as a failed URL decoding, is reported as a 500 in the same XML form.
  const e = error instanceof BucketError ? error : new BucketError(500, 'InternalError', String(error));
  return reply
    .code(e.status)
    .header('Content-Type', 'application/xml')
    .send(
      `<?xml version='1.0' encoding='utf-8' ?><Error><Code>${e.code}</Code><Message>${e.message}</Message>` +
        `<RequestId>${requestId}</RequestId></Error>`,
    );
}

/**
 * The object-storage side of uploads. "/cos/getOssToken" issues the fixture's credentials with
 * a fresh expiry, "/cos/getCdnUrl" maps a stored object's address to its public one, and the
 * bucket under "/cos/bucket/<bucket>/<key>" takes PUT object and the multipart upload
 * (initiate, upload part, complete, abort), checking every request's signature, token and MD5.
 * Stored objects are served under "/cos/cdn/<bucket>/<key>". Knobs: `cosTokenFail` (true)
 * refuses the credential request; `cosExpire` (epoch seconds text) replaces the expiry;
 * `cos.putDelayMs` (milliseconds, for every browser or aimed at one) holds each PUT back, so a
 * test can see an upload while it is under way.
 */
const route: RouteModule = (app, ctx: DevContext) => {
  const creds = () => ctx.fixture<Credentials>('cos/credentials.json');
  const refusals = () =>
    ctx.fixture<Record<'token' | 'cdn', { errCode: string; errMessage: string }>>('cos/refusals.json');
  // Keyed by the decoded "bucket/key"; every route that stores or looks up an object must build
  // the same text.
  const objects = new Map<string, StoredObject>();
  // Keyed by the upload id handed out at initiation.
  const uploads = new Map<string, MultipartUpload>();

  app.post('/cos/getOssToken', async () => {
    if (ctx.knobs.cosTokenFail) return fail(refusals().token.errCode, refusals().token.errMessage);
    // Takes the lifetime out of the reply and turns it into a moment: with ttlSeconds 1800 at
    // epoch second 10000, expire is "11800". The knob replaces it when it is a string; a number
    // there is ignored.
    const { ttlSeconds, ...issued } = creds();
    const expire =
      typeof ctx.knobs.cosExpire === 'string'
        ? ctx.knobs.cosExpire
        : String(Math.floor(Date.now() / 1000) + ttlSeconds);
    return ok({ ...issued, expire });
  });

  app.post('/cos/getCdnUrl', async (req) => {
    const str = (req.body as { str?: unknown } | undefined)?.str;
    // Drops scheme and host and keeps the path from "/cos/bucket/" on, so the address may name any
    // host.
    const m = typeof str === 'string' ? /^https?:\/\/[^/]+(\/cos\/bucket\/.+)$/.exec(str) : null;
    if (!m) return fail(refusals().cdn.errCode, refusals().cdn.errMessage);
    const { bucket, key } = objectOf(m[1]);
    if (!objects.has(`${bucket}/${key}`)) return fail(refusals().cdn.errCode, refusals().cdn.errMessage);
    // Encodes segment by segment to keep the slashes as separators; the "/cos/cdn/" route decodes
    // the same way and arrives at the map's key again.
    const path = [bucket, ...key.split('/')].map(encodeURIComponent).join('/');
    return ok(`http://${header(req, 'host')}/cos/cdn/${path}`);
  });

  app.get('/cos/cdn/*', async (req, reply) => {
    const path = req.url.split('?')[0].slice('/cos/cdn/'.length).split('/').map(decodeURIComponent).join('/');
    const object = objects.get(path);
    if (!object) return reply.code(404).send('not found');
    return reply.header('Content-Type', object.contentType).send(object.bytes);
  });

  // The mini program's side of the WeChat file hand-off, for tests: it stores the picked files
  // in the bucket as the mini program would and answers the link WeChat hands the app back,
  // the return link inside a property list (messageExt "datav2=" + Base64), all Base64.
  app.post('/__dev/mini_program/upload', async (req) => {
    const body = (req.body ?? {}) as {
      source?: string;
      publicBase?: string;
      files?: { name?: string; type?: string; contentBase64?: string }[];
    };
    const c = creds();
    const base = typeof body.publicBase === 'string' ? body.publicBase : `http://${header(req, 'host')}`;
    const mpFiles = (body.files ?? []).map((file, i) => {
      const bytes = Buffer.from(file.contentBase64 ?? '', 'base64');
      const name = file.name ?? `file${i}`;
      // The index keeps files stored in the same millisecond apart. The name is encoded inside the
      // key itself, so "a b.pdf" is stored with a literal "%20" and appears as "%2520" in the
      // address below; the single decoding on download restores the key.
      const key = `${c.dir}wechat/${Date.now()}_${i}_${encodeURIComponent(name)}`;
      objects.set(`${c.bucket}/${key}`, {
        bytes,
        contentType: file.type === 'pdf' ? 'application/pdf' : 'image/jpeg',
      });
      const path = [c.bucket, ...key.split('/')].map(encodeURIComponent).join('/');
      return { n: name, u: `${base}/cos/cdn/${path}`, s: bytes.length, t: file.type ?? 'image' };
    });
    const returnLink = `vantelapp://${body.source ?? 'chat-upload-multi'}?mpFiles=${encodeURIComponent(JSON.stringify(mpFiles))}`;
    const messageExt = `datav2=${Buffer.from(returnLink, 'utf8').toString('base64')}`;
    const plist =
      '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
      `<key>messageExt</key><string>${messageExt}</string></dict></plist>`;
    // The Base64 text is URL-encoded once more because it may contain "+", "/" and "=", which have
    // meanings of their own in a query.
    const pulledUrl = `vantelapp://wx?_wechat_sdk_biz_data=${encodeURIComponent(Buffer.from(plist, 'utf8').toString('base64'))}`;
    return { files: mpFiles, returnLink, pulledUrl };
  });

  // A scope of its own keeps the parser change below from reaching the other routes, which still
  // need their JSON bodies parsed.
  void app.register(async (bucketScope) => {
    // Bodies of the bucket are raw bytes (objects, parts) or XML, never JSON.
    bucketScope.removeAllContentTypeParsers();
    // The bytes must arrive unchanged, as the MD5 values, the ETags and the part sizes are
    // computed from them.
    bucketScope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

    const handle =
      (fn: (req: FastifyRequest, reply: FastifyReply, at: { bucket: string; key: string }) => unknown) =>
      async (req: FastifyRequest, reply: FastifyReply) => {
        const requestId = crypto.randomUUID();
        // Set before anything can fail, so error replies carry them too. A browser script on
        // another origin can read the ETag, which it needs to complete a multipart upload, because
        // it is exposed here.
        reply
          .header('x-cos-request-id', requestId)
          .header('Access-Control-Expose-Headers', 'ETag, x-cos-request-id');
        try {
          const at = objectOf(req.url);
          const c = creds();
          if (at.bucket !== c.bucket) throw new BucketError(404, 'NoSuchBucket', 'no such bucket');
          // Runs before the operation, so a refused request changes neither map.
          verifySignature(req, at.key, c);
          // The await is needed: without it, a rejection of an async operation would bypass the
          // catch and miss the XML reply.
          return await fn(req, reply, at);
        } catch (error) {
          return sendError(reply, error, requestId);
        }
      };

    const body = (req: FastifyRequest): Buffer => (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));

    bucketScope.put(
      `${bucketPrefix}:bucket/*`,
      handle(async (req, reply, at) => {
        // The signature has already been checked, so a long hold cannot push the request out of
        // its signing window; nothing is stored until it is over.
        await knobDelay(ctx, req, 'cos.putDelayMs');
        const bytes = body(req);
        checkDigest(req, bytes);
        const query = rawQuery(req.url);
        const etag = `"${md5(bytes).toString('hex')}"`;
        if (query.has('uploadId')) {
          const upload = uploads.get(query.get('uploadId') ?? '');
          // The id alone is not enough: the part must also be addressed to the key the upload was
          // started for.
          if (!upload || upload.key !== at.key) throw new BucketError(404, 'NoSuchUpload', 'no such upload');
          const part = Number(query.get('partNumber'));
          // A missing part number becomes NaN and fails the integer test.
          if (!Number.isInteger(part) || part < 1 || part > 10000) {
            throw new BucketError(400, 'InvalidArgument', 'bad part number');
          }
          // Sending a part number again replaces the earlier part.
          upload.parts.set(part, { bytes, etag });
        } else {
          objects.set(`${at.bucket}/${at.key}`, {
            bytes,
            contentType: header(req, 'content-type') ?? 'application/octet-stream',
          });
        }
        return reply.header('ETag', etag).send('');
      }),
    );

    bucketScope.post(
      `${bucketPrefix}:bucket/*`,
      handle((req, reply, at) => {
        const query = rawQuery(req.url);
        reply.header('Content-Type', 'application/xml');
        if (query.has('uploads')) {
          const uploadId = crypto.randomUUID().replace(/-/g, '');
          // The content type is fixed here, since the completing request's own type describes its
          // XML list and not the object.
          uploads.set(uploadId, {
            ...at,
            contentType: header(req, 'content-type') ?? 'application/octet-stream',
            parts: new Map(),
          });
          return reply.send(
            `<InitiateMultipartUploadResult><Bucket>${at.bucket}</Bucket><Key>${at.key}</Key>` +
              `<UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
          );
        }
        const uploadId = query.get('uploadId') ?? '';
        const upload = uploads.get(uploadId);
        if (!upload || upload.key !== at.key) throw new BucketError(404, 'NoSuchUpload', 'no such upload');
        const xml = body(req).toString('utf8');
        // Reads parts written exactly in this form, number before ETag and no whitespace between
        // the tags; a list with no match is refused.
        const listed = [
          ...xml.matchAll(/<Part><PartNumber>(\d+)<\/PartNumber><ETag>([^<]*)<\/ETag><\/Part>/g),
        ];
        if (listed.length === 0) throw new BucketError(400, 'MalformedXML', 'no parts listed');
        const chunks: Buffer[] = [];
        listed.forEach(([, n, etag], i) => {
          const part = upload.parts.get(Number(n));
          const unescaped = etag.replace(/&quot;/g, '"');
          // The list must run 1, 2, 3 without gaps: listing parts 1 and 3 fails at the second
          // entry, where 2 is expected. The ETag may arrive with its quotes escaped for XML, hence
          // the unescaping above.
          if (Number(n) !== i + 1 || !part || part.etag !== unescaped) {
            throw new BucketError(400, 'InvalidPart', `part ${n} does not match`);
          }
          // The last part is exempt, so an upload of a single part may have any size; parts of 1
          // MiB, 1 MiB and 10 bytes pass, while the 10 bytes in first place fail.
          if (i < listed.length - 1 && part.bytes.length < minPartBytes) {
            throw new BucketError(400, 'EntityTooSmall', `part ${n} is below 1 MiB`);
          }
          chunks.push(part.bytes);
        });
        const bytes = Buffer.concat(chunks);
        objects.set(`${at.bucket}/${at.key}`, { bytes, contentType: upload.contentType });
        // Reached after every part has passed, so a refused completion leaves the upload in place
        // to be tried again.
        uploads.delete(uploadId);
        return reply.send(
          `<CompleteMultipartUploadResult><Location>${header(req, 'host')}/${at.key}</Location>` +
            `<Bucket>${at.bucket}</Bucket><Key>${at.key}</Key><ETag>"${md5(bytes).toString('hex')}-${listed.length}"</ETag>` +
            `</CompleteMultipartUploadResult>`,
        );
      }),
    );

    bucketScope.delete(
      `${bucketPrefix}:bucket/*`,
      handle((req, reply) => {
        // Discards the gathered parts and leaves stored objects alone; an unknown id changes
        // nothing and gets the same 204.
        uploads.delete(rawQuery(req.url).get('uploadId') ?? '');
        return reply.code(204).send();
      }),
    );
  });
};

export default route;
