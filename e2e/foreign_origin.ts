import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A second origin on this machine: a small HTTP server on a loopback port of its own, which no
 * route of a test stands in for. Its one page records every message event its window receives
 * and keeps posting what a hostile page would post to the app (a bridge call, a handover with a
 * port of its own, a chart selection), while a picture that answers only after `holdMs` holds
 * its `load` back.
 */
export interface ForeignOrigin {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The page's address ("/slow-page"). */
  page: string;
  /** Requests it answered, as "GET /slow-page". */
  hits: string[];
  close(): Promise<void>;
}

/** A one-pixel PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>外站慢页</title>
<script>
  // Everything that reaches this window, from its first script on.
  var heard = [];
  window.addEventListener('message', function (event) {
    var text;
    try { text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data); } catch (e) { text = String(event.data); }
    heard.push({ data: String(text).slice(0, 300), ports: event.ports.length });
    var out = document.getElementById('heard');
    if (out) out.textContent = JSON.stringify(heard);
  }, true);
  function forge() {
    try {
      window.parent.postMessage({ kind: 'call', id: 1, name: 'toast', params: { message: '外站提示' }, secret: 'guess', doc: 'x' }, '*');
      var channel = new MessageChannel();
      window.parent.postMessage({ kind: 'hello', secret: 'guess', doc: 'x', qxhello: 'guess' }, '*', [channel.port2]);
      window.parent.postMessage('manual-vital-selection:select:[0,120,40]', '*');
      window.parent.postMessage('manual-vital-selection:select:[1,160,40]', '*');
    } catch (e) {}
  }
  forge();
  setInterval(forge, 100);
</script>
</head>
<body>
<h1 id="foreign-slow">外站慢页</h1>
<p>state: <span id="state">loading</span></p>
<p>heard: <output id="heard">[]</output></p>
<img src="/slow.png" width="1" height="1" alt="">
<script>
  window.addEventListener('load', function () { document.getElementById('state').textContent = 'loaded'; });
</script>
</body>
</html>
`;

export async function startForeignOrigin(holdMs: number): Promise<ForeignOrigin> {
  const hits: string[] = [];
  const waiting = new Set<NodeJS.Timeout>();
  const server = http.createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    hits.push(`${request.method} ${path}`);
    // A page that a form posts to answers the same.
    request.resume();
    if (path === '/slow-page') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(PAGE);
      return;
    }
    if (path === '/slow.png') {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
        response.end(PICTURE);
      }, holdMs);
      waiting.add(timer);
      return;
    }
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    page: '/slow-page',
    hits,
    close: async () => {
      for (const timer of waiting) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
