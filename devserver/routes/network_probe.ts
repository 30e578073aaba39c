import type { RouteModule } from '../context';
import { newStreamRecord, PROBE_FILE_PATH } from './chat_stream';

/**
 * How the probe file is served, set with the knob "probeFile" (POST /__dev/knobs). Without
 * knobs the file comes at once, honouring Range.
 */
export interface ProbeFileKnobs {
  /** Answer with this status and no file. */
  status?: number;
  contentType?: string;
  contentEncoding?: string;
  /** Wait this long before the first byte. */
  firstByteDelayMs?: number;
  /** Send at this rate, in slices every 100 ms. */
  bytesPerSecond?: number;
  /** Send all of the range in one chunk after the first-byte delay unless a rate is set. */
  ignoreRange?: boolean;
  /** Stop sending after this many bytes and keep the connection open (a stall). */
  stallAfterBytes?: number;
}

interface ProbeFile {
  contentType: string;
  size: number;
}

const TICK_MS = 100;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The file's bytes: a PNG signature, then a fixed pattern (only the byte count matters). */
function fileBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = i < PNG_SIGNATURE.length ? PNG_SIGNATURE[i] : (i * 31) & 0xff;
  return bytes;
}

/** "bytes=a-b" → [a, b] within the file; null for anything else. */
function parseRange(header: string | undefined, size: number): [number, number] | null {
  const m = /^bytes=(\d+)-(\d*)$/.exec((header ?? '').trim());
  if (!m) return null;
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start > end || start >= size) return null;
  return [start, end];
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The network-quality test file at its path on the image host: served with Range support and,
 * through the knob "probeFile", slowly, late, stalled, with a wrong type or a failure status.
 */
const networkProbe: RouteModule = (app, ctx) => {
  const file = ctx.fixture<ProbeFile>('network_probe/app_download_share.json');
  const content = fileBytes(file.size);

  app.get(PROBE_FILE_PATH, async (req, reply) => {
    const knobs = (ctx.knobs.probeFile as ProbeFileKnobs | undefined) ?? {};
    if (knobs.status && knobs.status !== 200 && knobs.status !== 206) {
      reply.code(knobs.status).header('content-type', 'text/plain').send(`status ${knobs.status}`);
      return reply;
    }
    const range = knobs.ignoreRange ? null : parseRange(req.headers.range, content.length);
    const body = range ? content.subarray(range[0], range[1] + 1) : content;

    const record = newStreamRecord(ctx, PROBE_FILE_PATH);
    reply.hijack();
    const raw = reply.raw;
    let gone = false;
    raw.on('close', () => {
      gone = true;
      if (!record.ended) record.clientGone = true;
    });
    const headers: Record<string, string | number | string[]> = {};
    for (const [key, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[key] = value as string | number | string[];
    }
    headers['content-type'] = knobs.contentType ?? file.contentType;
    if (knobs.contentEncoding) headers['content-encoding'] = knobs.contentEncoding;
    headers['accept-ranges'] = 'bytes';
    headers['content-length'] = body.length;
    if (range) headers['content-range'] = `bytes ${range[0]}-${range[1]}/${content.length}`;
    headers['x-dev-stream'] = String(record.id);
    raw.writeHead(range ? 206 : 200, headers);
    raw.flushHeaders();

    if (knobs.firstByteDelayMs) await delay(knobs.firstByteDelayMs);
    const limit = knobs.stallAfterBytes ?? body.length;
    const slice = knobs.bytesPerSecond
      ? Math.max(1, Math.round((knobs.bytesPerSecond * TICK_MS) / 1000))
      : body.length;
    let sent = 0;
    while (sent < limit && !gone) {
      if (sent > 0) await delay(TICK_MS);
      if (gone) return;
      const next = Math.min(limit, sent + slice);
      raw.write(body.subarray(sent, next));
      record.chunksWritten += 1;
      record.bytesWritten += next - sent;
      sent = next;
    }
    if (sent < body.length) return; // stalled: the connection stays open until the client leaves
    record.ended = true;
    raw.end();
  });
};

export default networkProbe;
