import { svgaPlayerScript } from './generated/svga_player_script';

/** What the player page tells the app. */
export type SvgaPageMessage =
  | { type: 'ready' }
  | { type: 'progress'; frame: number; totalFrames: number }
  | { type: 'end' }
  | { type: 'failed'; reason: string };

const MAX_MESSAGE = 2_000;

/** Reads one message of the page; anything else (too long, not ours) is null. */
export function readSvgaPageMessage(text: string): SvgaPageMessage | null {
  if (text.length > MAX_MESSAGE) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const m = value as Record<string, unknown> | null;
  if (!m || typeof m !== 'object') return null;
  switch (m.type) {
    case 'ready':
    case 'end':
      return { type: m.type };
    case 'progress':
      return typeof m.frame === 'number' && typeof m.totalFrames === 'number'
        ? { type: 'progress', frame: m.frame, totalFrames: m.totalFrames }
        : null;
    case 'failed':
      return { type: 'failed', reason: String(m.reason).slice(0, 200) };
    default:
      return null;
  }
}

/**
 * The page the phone's web view shows: a transparent canvas and the player. The app hands it
 * the movie's bytes (base64) with `__svgaLoad` and starts each play with `__svgaPlay`; the page
 * loads nothing from anywhere.
 */
export function svgaPlayerPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>html,body{margin:0;padding:0;background:transparent;overflow:hidden;width:100%;height:100%}
canvas{display:block;width:100vw;height:100vh}</style></head>
<body><canvas id="movie"></canvas>
<script>${svgaPlayerScript.replace(/<\/script/gi, '<\\/script')}</script>
<script>(function () {
  var post = function (m) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); };
  var canvas = document.getElementById('movie');
  canvas.width = Math.round(window.innerWidth * (window.devicePixelRatio || 1));
  canvas.height = Math.round(window.innerHeight * (window.devicePixelRatio || 1));
  var parser = new SVGA.Parser({ isDisableWebWorker: true });
  var player = new SVGA.Player({ container: canvas, loop: 1 });
  player.onProcess = function () { post({ type: 'progress', frame: player.currentFrame, totalFrames: player.totalFrames }); };
  player.onEnd = function () { post({ type: 'end' }); };
  window.__svgaLoad = function (base64) {
    var raw = atob(base64), bytes = new Uint8Array(raw.length);
    for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    var url = URL.createObjectURL(new Blob([bytes]));
    parser.load(url).then(function (video) { return player.mount(video); })
      .then(function () { URL.revokeObjectURL(url); post({ type: 'ready' }); })
      .catch(function (e) { post({ type: 'failed', reason: String(e && e.message || e) }); });
  };
  window.__svgaPlay = function () { player.stop(); player.start(); };
})();</script></body></html>`;
}
