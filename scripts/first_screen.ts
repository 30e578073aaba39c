/**
 * The first screen of the web export, as the start-up benchmark and the end-to-end check of its
 * script measure it: when it is painted, and what the scripts loaded before it are made of.
 */

import zlib from 'node:zlib';

/**
 * The most JavaScript, gzip-compressed, that the scripts loaded before the first screen (the
 * consent dialog whole: text, links, buttons) may hold. The end-to-end check fails past it, so
 * a change that drags code into the start-up shows at once. The goal is 350 KB; this budget
 * sits just above today's figure (335 KB, the consent document's renderer included) and moves
 * down with it as the start-up sheds code, never up to make room.
 */
export const FIRST_SCREEN_GZIP_BUDGET = 340 * 1024;

/** A script's size as a host serving it gzip-compressed sends it (zlib's default level). */
export function gzipSize(code: string | Uint8Array): number {
  return zlib.gzipSync(code).length;
}

/** The consent dialog as a first start meets it: its title, then everything the user answers. */
export const CONSENT_TITLE = '欢迎使用澄禾AI';
/** The document's opening, its two agreement links and both buttons (zh_CN). */
export const CONSENT_WHOLE = [
  CONSENT_TITLE,
  '感谢您信任并使用澄禾AI',
  '《用户服务协议》',
  '《隐私政策》',
  '不同意',
  '同意并进入',
];

/**
 * A page script that collects the page's long tasks (start time and duration, from the page's
 * time origin) in `window.__longTasks`, those before it ran too.
 */
export const LONG_TASKS_PROBE = `
    window.__longTasks = window.__longTasks || [];
    try {
      new PerformanceObserver(function (list) {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch (e) {}
`;

/**
 * A page script (for `addInitScript`) that marks two moments of the first screen:
 * `window.__firstScreen`, the frame that first paints `title`, and `window.__firstScreenWhole`,
 * when every text of `whole` is painted and the page answers input: the first task after that
 * frame has run, so a tap made at that moment is handled then, not after a long task. It also
 * collects the page's long tasks (start time and duration) in `window.__longTasks`. It is a
 * text: a function would be rewritten by the TypeScript runner with helpers the page lacks.
 */
export function firstScreenProbe(title: string, whole: string[] = [title]): string {
  return `
    ${LONG_TASKS_PROBE}
    const title = ${JSON.stringify(title)};
    const whole = ${JSON.stringify(whole)};
    // The probe runs in the page's own tasks, so it must cost next to nothing: the text of the
    // document is read without layout first, and the rendered text (which forces a layout) is
    // read once per change, only when every phrase is already in the document.
    let rendered = null;
    const shows = function (text) {
      if (!document.body || !document.body.textContent.includes(text)) return false;
      if (rendered === null) rendered = document.body.innerText;
      return rendered.includes(text);
    };
    const observer = new MutationObserver(function () {
      rendered = null;
      if (window.__firstScreen === undefined && shows(title)) {
        window.__firstScreen = -1;
        requestAnimationFrame(function () { window.__firstScreen = performance.now(); });
      }
      if (window.__firstScreenWhole === undefined && whole.every(shows)) {
        window.__firstScreenWhole = -1;
        observer.disconnect();
        requestAnimationFrame(function () {
          const channel = new MessageChannel();
          channel.port1.onmessage = function () { window.__firstScreenWhole = performance.now(); };
          channel.port2.postMessage(0);
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `;
}

/** The total blocking time of long tasks that started before `until` (ms past 50 each). */
export function totalBlockingTime(tasks: { start: number; duration: number }[], until: number): number {
  return tasks.filter((t) => t.start < until).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
}

// What a script is made of: Metro writes one module per `__d(...)` definition, each starting a
// line, and the script's source map names the file each came from.

export interface BundleModule {
  /** The module's source file as the map names it ("/src/main.tsx", "/node_modules/x/y.js"). */
  source: string;
  bytes: number;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firstSourcePerLine } = require('./source_map_lines') as {
  /** For each generated line, the index of the source its first mapped segment points at. */
  firstSourcePerLine: (mappings: string) => (number | null)[];
};

/**
 * The modules of one script, with their sizes in bytes of the script's text. A module without
 * a mapping of its own (a JSON file) is the next source in the map's order, which follows the
 * order of the definitions. Code before the first definition is the module runtime.
 */
export function bundleModules(code: string, map: SourceMap): BundleModule[] {
  const lines = code.split('\n');
  const lineSource = firstSourcePerLine(map.mappings);
  const modules: BundleModule[] = [];
  let current: BundleModule | null = null;
  let lastSource = -1;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const bytes = Buffer.byteLength(line) + 1;
    if (line.startsWith('__d(')) {
      let index = lineSource[i];
      if (index === null || index === undefined || index <= lastSource) index = lastSource + 1;
      lastSource = index;
      current = { source: map.sources[index] ?? '(unknown)', bytes };
      modules.push(current);
    } else if (current && !line.startsWith('__r(') && !line.startsWith('//# ')) {
      // A definition whose text runs over several lines.
      current.bytes += bytes;
    } else {
      modules.push({ source: '(module runtime)', bytes });
    }
  }
  return modules;
}

/** The package a node_modules path belongs to ("@scope/name" or "name"), else null. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
