import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { sweepDocument } from '../src/platform/web_storage_sweep_document';

/**
 * A site of its own on this machine (same site as the app, another port): its page ("/plant")
 * reports what its origin holds (storage, caches, service workers, databases) and, with
 * "?plant=1", plants one of each; "/sweep?token=…" is the phone's sweep document of that origin
 * (its answer lands on `window.__sweepAnswer`); "/hold" keeps the planted database open.
 */
export async function plantingSite(): Promise<{ origin: string; close(): Promise<void> }> {
  const page = `<!doctype html><html><head><meta charset="utf-8"><title>种下</title></head><body>
<p>found: <output id="found">…</output></p><p>planted: <output id="planted">…</output></p>
<script>
(async function () {
  const attempt = async (f) => { try { return await f(); } catch (e) { return e.name; } };
  const found = {
    storage: await attempt(() => localStorage.getItem('planted')),
    caches: await attempt(async () => (await caches.keys()).join(',')),
    workers: await attempt(async () => (await navigator.serviceWorker.getRegistrations()).length),
    databases: await attempt(async () => (await indexedDB.databases()).map((d) => d.name).join(',')),
  };
  document.getElementById('found').textContent = JSON.stringify(found);
  if (!location.search.includes('plant=1')) return;
  const planted = {
    storage: await attempt(() => { localStorage.setItem('planted', 'A'); return 'ok'; }),
    caches: await attempt(async () => { await (await caches.open('planted-v1')).put('/planted', new Response('A')); return 'ok'; }),
    worker: await attempt(async () => { await navigator.serviceWorker.register('/planted-sw.js'); return 'ok'; }),
    database: await attempt(() => new Promise((resolve, reject) => { const q = indexedDB.open('planted-db'); q.onsuccess = () => { q.result.close(); resolve('ok'); }; q.onerror = () => reject(q.error); })),
  };
  document.getElementById('planted').textContent = JSON.stringify(planted);
})();
</script></body></html>`;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://site');
    if (url.pathname === '/sweep') {
      // The phone's sweep document as its hidden web view holds it, with the web view's channel.
      const channel = '<script>window.ReactNativeWebView={postMessage:function(m){window.__sweepAnswer=m;}};</script>';
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(sweepDocument(url.searchParams.get('token') ?? '').replace('<head>', `<head>${channel}`));
      return;
    }
    if (url.pathname === '/hold') {
      // A page that keeps the planted database open and never lets it go.
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        "<!doctype html><script>var q=indexedDB.open('planted-db');q.onsuccess=function(){window.held=q.result;document.title='held';};</script>",
      );
      return;
    }
    if (req.url === '/planted-sw.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end("self.addEventListener('fetch', () => {});");
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
