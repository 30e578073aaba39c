/*
 * Talks to a real dev server over WebSockets to check that recorded recognition results advance
 * separately for each user agent. One server on a free port serves the whole file; its state is
 * reset before each test, and the sockets that `dictation` opens are gathered in one list and cut
 * off afterwards. `dictation` signs its own URL and hands back a live array of words with a
 * `speak` that has to be awaited before it is called again, since only one waiter is held.
 */
import WebSocket from 'ws';
import credentials from './fixtures/speech/credentials.json';
import { expectedSigna } from './routes/speech';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.terminate();
});

/** A recognition connection of the browser with `agent`, and the words of every result it got. */
async function dictation(agent: string) {
  const ts = String(Math.floor(Date.now() / 1000));
  const signa = expectedSigna(credentials.appId, credentials.recognitionApiKey, ts);
  const url = `${server.url.replace(/^http:/, 'ws:')}/v1/ws?appid=${credentials.appId}&ts=${ts}&signa=${signa}&vadMdn=2`;
  const socket = new WebSocket(url, { headers: { 'user-agent': agent } });
  sockets.push(socket);
  const words: string[] = [];
  let waiting: (() => void) | null = null;
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { action: string; data: string };
    if (frame.action !== 'result') return;
    const ws = (JSON.parse(frame.data) as { cn: { st: { rt: { ws: { cw: { w: string }[] }[] }[] } } }).cn.st
      .rt[0].ws;
    words.push(ws.map((w) => w.cw[0].w).join(''));
    waiting?.();
  });
  await new Promise((resolve) => socket.once('open', resolve));
  return {
    words,
    /** Sends one result's worth of audio and waits for the result. */
    async speak() {
      // The waiter is in place before the audio goes out, so even an immediate answer finds it.
      const answered = new Promise<void>((resolve) => (waiting = resolve));
      socket.send(new Uint8Array(3200));
      await answered;
    },
  };
}

describe('the local recognition service', () => {
  it('keeps each browser at its own place in the recorded dictation', async () => {
    const a = await dictation('phone a');
    const b = await dictation('phone b');
    await a.speak();
    await a.speak();
    // Another browser dictating meanwhile starts at the beginning, and takes nothing from the first.
    await b.speak();
    await a.speak();
    expect(b.words).toEqual([a.words[0]]);
    expect(a.words).toHaveLength(3);
    expect(new Set(a.words).size).toBe(3);
  });
});
