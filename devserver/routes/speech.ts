import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { DevContext, ReceivedRequest, RouteModule } from '../context';

/**
 * The speech provider's two services over WebSocket, played from recorded answers:
 *
 * - "/v1/ws", real-time recognition: the address must carry `appid`, `ts` (within five minutes)
 *   and `signa` = Base64(HMAC-SHA1(API key, hex MD5(appid + ts))), unencoded, and `vadMdn=2`.
 *   The service greets, answers one recorded result after every `bytesPerResult` bytes of audio,
 *   and at `{"end": true}` the rest; then it closes. A bad signature gets the provider's error
 *   frame and a close.
 * - "/v2/tts", synthesis: the address must carry `authorization`, `date` (within five minutes)
 *   and `host`, signed with HMAC-SHA256 over "host: …\ndate: …\nGET /v2/tts HTTP/1.1"; a bad one is
 *   refused with 401 before the socket opens. Each request is answered with the recorded frames,
 *   then the service closes.
 *
 * What arrived is recorded as "WS" entries (`/__dev/requests`), updated while the socket lives:
 * the recognition's binary frame sizes and text messages, the synthesis requests' texts.
 * Knobs: `speechRecognitionDrops` (how many connections to end early) with
 * `speechRecognitionDropAfterFrames` (after how many audio frames), and
 * `speechSynthesisError` (answer every request with the provider's error frame).
 */

interface Credentials {
  appId: string;
  recognitionApiKey: string;
  synthesisApiKey: string;
  synthesisApiSecret: string;
}

interface RecognitionScript {
  started: unknown;
  bytesPerResult: number;
  results: unknown[];
  refused: unknown;
}

interface SynthesisScript {
  frames: unknown[];
  error: unknown;
}

const MAX_SKEW_S = 300;

/** Query parameters as the client wrote them: split on "&" and "=", nothing decoded. */
export function rawQuery(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0) return params;
  for (const pair of url.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0) params.set(pair.slice(0, eq), pair.slice(eq + 1));
  }
  return params;
}

export function expectedSigna(appId: string, apiKey: string, ts: string): string {
  const md5 = crypto
    .createHash('md5')
    .update(appId + ts, 'utf8')
    .digest('hex');
  return crypto.createHmac('sha1', Buffer.from(apiKey, 'utf8')).update(md5, 'utf8').digest('base64');
}

export function expectedSynthesisSignature(apiSecret: string, host: string, date: string): string {
  return crypto
    .createHmac('sha256', Buffer.from(apiSecret, 'utf8'))
    .update(`host: ${host}\ndate: ${date}\nGET /v2/tts HTTP/1.1`, 'utf8')
    .digest('base64');
}

/** Why a recognition address is refused, or null. */
function recognitionRefusal(url: string, creds: Credentials, nowS: number): string | null {
  const q = rawQuery(url);
  const appid = q.get('appid');
  const ts = q.get('ts') ?? '';
  const signa = q.get('signa');
  if (appid !== creds.appId) return 'unknown appid';
  if (!/^\d{1,12}$/.test(ts) || Math.abs(Number(ts) - nowS) > MAX_SKEW_S) return 'ts out of range';
  if (q.get('vadMdn') !== '2') return 'vadMdn missing';
  if (signa !== expectedSigna(appid, creds.recognitionApiKey, ts)) return 'illegal signa';
  return null;
}

const AUTHORIZATION =
  /^api_key="([^"]*)", algorithm="hmac-sha256", headers="host date request-line", signature="([^"]*)"$/;

/** Why a synthesis address is refused, or null. */
function synthesisRefusal(req: IncomingMessage, creds: Credentials, nowMs: number): string | null {
  const q = rawQuery(req.url ?? '');
  const host = q.get('host') ?? '';
  let date: string;
  try {
    date = decodeURIComponent(q.get('date') ?? '');
  } catch {
    return 'date not encoded';
  }
  if (host !== req.headers.host) return 'host differs from the connection';
  const at = Date.parse(date);
  if (!/ GMT$/.test(date) || Number.isNaN(at) || Math.abs(at - nowMs) > MAX_SKEW_S * 1000)
    return 'date out of range';
  const authorization = Buffer.from(q.get('authorization') ?? '', 'base64').toString('utf8');
  const match = AUTHORIZATION.exec(authorization);
  if (!match) return 'authorization malformed';
  if (match[1] !== creds.synthesisApiKey) return 'unknown api_key';
  if (match[2] !== expectedSynthesisSignature(creds.synthesisApiSecret, host, date))
    return 'signature mismatch';
  return null;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function isFinalResult(frame: unknown): boolean {
  const data = (frame as { data?: string }).data ?? '';
  return (JSON.parse(data) as { cn: { st: { type: string } } }).cn.st.type === '0';
}

interface RecognitionState {
  /**
   * Where the recorded answer goes on for one browser: a connection ended early keeps its place
   * for that browser's next.
   */
  position: number;
}

function serveRecognition(
  ws: WebSocket,
  entry: ReceivedRequest,
  ctx: DevContext,
  state: RecognitionState,
): void {
  const script = ctx.fixture<RecognitionScript>('speech/recognition.json');
  const body = entry.body as { binaryFrames: number[]; texts: string[]; closedBy: string | null };
  let bytes = 0;
  let sentFromHere = 0;
  const drops = Number(ctx.knobs.speechRecognitionDrops ?? 0);
  const dropAfter = Number(ctx.knobs.speechRecognitionDropAfterFrames ?? 0);
  const dropThis = drops > 0 && dropAfter > 0;
  if (dropThis) ctx.knobs.speechRecognitionDrops = drops - 1;
  const send = (frame: unknown) => ws.send(JSON.stringify(frame));
  send(script.started);
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer).length;
      body.binaryFrames.push(size);
      bytes += size;
      while (state.position < script.results.length && bytes >= (sentFromHere + 1) * script.bytesPerResult) {
        send(script.results[state.position]);
        state.position += 1;
        sentFromHere += 1;
      }
      if (dropThis && body.binaryFrames.length >= dropAfter && body.closedBy === null) {
        // The audio of the sentence under way is lost with the connection: the next connection
        // hears the next sentence.
        while (state.position < script.results.length && !isFinalResult(script.results[state.position])) {
          state.position += 1;
        }
        state.position += 1;
        body.closedBy = 'server (drop)';
        ws.close(1000);
      }
      return;
    }
    const text = data.toString();
    body.texts.push(text);
    if (text === '{"end": true}') {
      while (state.position < script.results.length) send(script.results[state.position++]);
      state.position = 0;
      body.closedBy = 'server (end)';
      ws.close(1000);
    } else {
      send({ action: 'error', code: '37005', data: '', desc: 'unknown text message' });
      body.closedBy = 'server (bad text)';
      ws.close(1000);
    }
  });
  ws.on('close', () => {
    if (body.closedBy === null) body.closedBy = 'client';
  });
}

interface SynthesisRequest {
  common?: { app_id?: unknown };
  business?: Record<string, unknown>;
  data?: { status?: unknown; text?: unknown };
}

const BUSINESS_KEYS = ['aue', 'tte', 'vcn', 'volume', 'pitch', 'speed', 'sfl', 'auf', 'bgs', 'reg', 'rdn'];

function serveSynthesis(ws: WebSocket, entry: ReceivedRequest, ctx: DevContext, creds: Credentials): void {
  const script = ctx.fixture<SynthesisScript>('speech/synthesis.json');
  const body = entry.body as { requests: unknown[]; rawRequests: string[] };
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) return;
    const raw = data.toString();
    body.rawRequests.push(raw);
    let request: SynthesisRequest;
    try {
      request = JSON.parse(raw) as SynthesisRequest;
    } catch {
      ws.close(1000);
      return;
    }
    const text =
      typeof request.data?.text === 'string'
        ? Buffer.from(request.data.text, 'base64').toString('utf8')
        : null;
    const business = request.business ?? {};
    body.requests.push({
      appId: request.common?.app_id,
      businessKeys: Object.keys(business),
      business,
      status: request.data?.status,
      text,
    });
    const valid =
      request.common?.app_id === creds.appId &&
      BUSINESS_KEYS.every((k, i) => Object.keys(business)[i] === k) &&
      request.data?.status === 2 &&
      text !== null;
    if (!valid || ctx.knobs.speechSynthesisError) {
      ws.send(JSON.stringify(script.error));
      ws.close(1000);
      return;
    }
    for (const frame of script.frames) ws.send(JSON.stringify(frame));
    ws.close(1000);
  });
}

const register: RouteModule = (app, ctx) => {
  const creds = ctx.fixture<Credentials>('speech/credentials.json');
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  // One place in the recorded answer per browser: the tests' browsers dictate side by side, and
  // a place shared by all of them would hand each one pieces of the others' dictations.
  const recognitions = new Map<string, RecognitionState>();
  const recognitionOf = (agent: string): RecognitionState => {
    let state = recognitions.get(agent);
    if (!state) {
      state = { position: 0 };
      recognitions.set(agent, state);
    }
    return state;
  };
  ctx.onReset(() => recognitions.clear());

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = req.url ?? '';
    const path = url.split('?')[0];
    if (path !== '/v1/ws' && path !== '/v2/tts') return;
    const query = Object.fromEntries(rawQuery(url));
    const entry: ReceivedRequest = {
      method: 'WS',
      path,
      query,
      // The user agent tells the tests' browsers apart on the shared backend.
      headers: { host: req.headers.host, 'user-agent': req.headers['user-agent'] },
      body: null,
      at: Date.now(),
    };
    if (path === '/v2/tts') {
      const refusal = synthesisRefusal(req, creds, Date.now());
      entry.body = { refusal, requests: [], rawRequests: [] };
      ctx.record(entry);
      if (refusal) {
        refuseUpgrade(socket, '401 Unauthorized');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => serveSynthesis(ws, entry, ctx, creds));
      return;
    }
    const refusal = recognitionRefusal(url, creds, Math.floor(Date.now() / 1000));
    entry.body = { refusal, binaryFrames: [], texts: [], closedBy: null };
    ctx.record(entry);
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (refusal) {
        ws.send(JSON.stringify(ctx.fixture<RecognitionScript>('speech/recognition.json').refused));
        (entry.body as { closedBy: string }).closedBy = 'server (refused)';
        ws.close(1000);
        return;
      }
      serveRecognition(ws, entry, ctx, recognitionOf(String(req.headers['user-agent'] ?? '')));
    });
  });

  app.addHook('onClose', async () => {
    for (const client of wss.clients) client.terminate();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  });
};

export default register;
