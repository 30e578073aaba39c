import WebSocket from 'ws';
import credentials from '../../../../../devserver/fixtures/speech/credentials.json';
import { startDevServer, type DevServer } from '../../../../../devserver/server';
import type { ReceivedRequest } from '../../../../../devserver/context';
import type { SpeechSettings } from '../../../constants/speech_settings';
import type { SpeechSocket, SpeechSocketFactory } from '../speech_socket';

/** The local backend with its fake speech services, on a port of its own. */
export async function startSpeechServer(): Promise<DevServer> {
  return startDevServer({ port: 0 });
}

/** The app's speech settings for the local backend's own account. */
export function localSpeechSettings(
  server: DevServer,
  overrides: Partial<SpeechSettings> = {},
): SpeechSettings {
  const origin = server.url.replace(/^http:/, 'ws:');
  return {
    appId: credentials.appId,
    recognitionApiKey: credentials.recognitionApiKey,
    recognitionOrigin: origin,
    synthesisApiKey: credentials.synthesisApiKey,
    synthesisApiSecret: credentials.synthesisApiSecret,
    synthesisOrigin: origin,
    ...overrides,
  };
}

/** Real WebSockets (the `ws` client), each remembered with a promise of its opening. */
export class RecordingSockets {
  readonly opened: Promise<void>[] = [];
  readonly sockets: WebSocket[] = [];
  readonly factory: SpeechSocketFactory = (url) => {
    const socket = new WebSocket(url);
    socket.binaryType = 'arraybuffer';
    this.sockets.push(socket);
    this.opened.push(new Promise((resolve) => socket.once('open', () => resolve())));
    return socket as unknown as SpeechSocket;
  };
}

/**
 * Waits until the condition holds, for what a socket or the backend does next. It gives the
 * event loop turns, not time: a bound on the turns ends a wait that would never end.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 20000; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** What the backend received over its speech sockets at a path, in order. */
export function socketEntries<B>(
  server: DevServer,
  path: '/v1/ws' | '/v2/tts',
): (ReceivedRequest & { body: B })[] {
  return server.ctx.received.filter((r) => r.method === 'WS' && r.path === path) as (ReceivedRequest & {
    body: B;
  })[];
}

/** A periodic timer that the test runs by hand. */
export class ManualInterval {
  private readonly running = new Map<number, () => void>();
  private next = 1;
  setInterval = (run: () => void): unknown => {
    const id = this.next++;
    this.running.set(id, run);
    return id;
  };
  clearInterval = (handle: unknown): void => {
    this.running.delete(handle as number);
  };
  get active(): number {
    return this.running.size;
  }
  tick(): void {
    for (const run of [...this.running.values()]) run();
  }
}

/** A socket with nobody at the other end: the test opens it, answers on it and closes it. */
export class FakeSpeechSocket implements SpeechSocket {
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  readonly sent: (string | Uint8Array)[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string | ArrayBuffer): void {
    if (this.closed) throw new Error('closed');
    this.sent.push(typeof data === 'string' ? data : new Uint8Array(data.slice(0)));
  }
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.({});
  }
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }
  /** The other end goes away (with an error first when given). */
  end(error?: string): void {
    if (error !== undefined) this.onerror?.({ message: error });
    this.closed = true;
    this.onclose?.({});
  }
}

export class FakeSockets {
  readonly sockets: FakeSpeechSocket[] = [];
  readonly factory: SpeechSocketFactory = (url) => {
    const socket = new FakeSpeechSocket(url);
    this.sockets.push(socket);
    return socket;
  };
  get last(): FakeSpeechSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}

/** A recognition result frame as the service sends it. */
export function resultFrame(words: string[], type: '0' | '1', code: unknown = '0'): string {
  const data = JSON.stringify({ cn: { st: { type, rt: [{ ws: words.map((w) => ({ cw: [{ w }] })) }] } } });
  return JSON.stringify({ action: 'result', code, data });
}
