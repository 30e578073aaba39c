import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addPreloadHints, addCompileHints, markStartRoad, COMPILE_HINT } = require('./preload_hints') as {
  addPreloadHints: (dir: string) => void;
  addCompileHints: (dir: string) => void;
  markStartRoad: (dir: string) => void;
  COMPILE_HINT: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodeSegment } = require('./source_map_lines') as { encodeSegment: (fields: number[]) => string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitAfterFirstScreen } = require('./split_after_first_screen') as {
  splitAfterFirstScreen: (
    dir: string,
    options: { roads: Record<string, string[]>; limit: number },
  ) => { chunks: Record<string, string[]>; roads: Record<string, string[]> };
};

const HASH = '0123456789abcdef0123456789abcdef';
const LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'];

/** A small export: the page's two scripts, the first screen's chunks, the tables and one chunk after it. */
function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  const chunks = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(chunks, { recursive: true });
  const base = '/_expo/static/js/web/';
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><script src="${base}__common-${HASH}.js" defer></script>` +
      `<script src="${base}index-${HASH}.js" defer></script></body></html>`,
  );
  for (const name of [
    '__common',
    'index',
    'index_page',
    'start_view',
    'after_first_screen',
    'error_reporting_web_client',
    'rsa_aes_parts',
    ...LOCALES,
  ]) {
    const file = path.join(chunks, `${name}-${HASH}.js`);
    fs.writeFileSync(file, `__d(function(){},1,[]);\n__d(function(){},2,[]);\n`);
    fs.writeFileSync(
      `${file}.map`,
      JSON.stringify({ version: 3, sources: ['/a.ts'], mappings: 'AAAA;AACA' }),
    );
  }
  return dir;
}

const read = (dir: string, name: string) => {
  const file = path.join(dir, '_expo/static/js/web', `${name}-${HASH}.js`);
  return { code: fs.readFileSync(file, 'utf8'), map: JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) };
};

describe('preload hints of a web export', () => {
  /**
   * Runs the page's hint script as the browser would at the address `pathname` with the stored
   * preferences `prefs`: the chunk names it preloads at once, and those it adds once the page's
   * own scripts have run (the document's DOMContentLoaded).
   */
  function preloads(dir: string, pathname: string, prefs: Record<string, unknown>) {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const script = /<!-- first-screen preload hints --><script>(.*)<\/script>/.exec(html)![1];
    const added: string[] = [];
    const loaded: (() => void)[] = [];
    const document = {
      createElement: () => ({}) as { href?: string },
      head: {
        appendChild: (link: { rel: string; href: string }) => link.rel === 'preload' && added.push(link.href),
      },
      addEventListener: (type: string, listener: () => void) =>
        type === 'DOMContentLoaded' && loaded.push(listener),
    };
    const localStorage = {
      getItem: (key: string) => (key in prefs ? JSON.stringify(prefs[key]) : null),
    };
    vm.runInNewContext(script, { document, localStorage, location: { pathname } });
    const names = (hrefs: string[]) =>
      hrefs.map((href) => href.replace(/^.*\/([a-zA-Z_]+)-[0-9a-f]{32}\.js$/, '$1'));
    const atOnce = names(added.splice(0));
    for (const listener of loaded) listener();
    return { atOnce, afterEntry: names(added) };
  }

  it.each([
    ['a first start', '/', {}, { atOnce: ['index_page', 'zh_CN', 'start_view'], afterEntry: [] }],
    [
      'a start after the terms were accepted',
      '/',
      { 'prefs:first_permission': { t: 'b', v: true } },
      {
        atOnce: ['index_page', 'zh_CN', 'error_reporting_web_client', 'rsa_aes_parts'],
        afterEntry: ['after_first_screen'],
      },
    ],
    [
      'such a start at another address, in another language',
      '/guide/onboarding',
      { 'prefs:first_permission': { t: 'b', v: true }, 'prefs:key_sp_language_code': { t: 's', v: 'ja-JP' } },
      {
        atOnce: ['ja_JP', 'error_reporting_web_client', 'rsa_aes_parts'],
        afterEntry: ['after_first_screen'],
      },
    ],
  ])(
    "preloads for %s the chunks its first screen needs, and the after-first-screen chunk's only once the entry has run",
    (_, pathname, prefs, expected) => {
      const dir = makeExport();
      try {
        addPreloadHints(dir);
        expect(preloads(dir, pathname, prefs)).toEqual(expected);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('compile hints of a web export', () => {
  it('marks the scripts of a first start once, moving their maps down a line, and leaves later chunks lazy', () => {
    const dir = makeExport();
    try {
      addCompileHints(dir);
      // A second run (the end-to-end server runs it on an export already marked) changes nothing.
      addCompileHints(dir);
      for (const name of ['__common', 'index', 'index_page', 'start_view', ...LOCALES]) {
        const { code, map } = read(dir, name);
        expect(code).toBe(`${COMPILE_HINT}\n__d(function(){},1,[]);\n__d(function(){},2,[]);\n`);
        // The hint takes the first line: every mapping moves one line down with the code.
        expect(map.mappings).toBe(';AAAA;AACA');
      }
      const later = read(dir, 'after_first_screen');
      expect(later.code.startsWith('__d(')).toBe(true);
      expect(later.map.mappings).toBe('AAAA;AACA');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails when a chunk of the first start is missing', () => {
    const dir = makeExport();
    try {
      fs.rmSync(path.join(dir, '_expo/static/js/web', `start_view-${HASH}.js`));
      expect(() => addCompileHints(dir)).toThrow(/expected one start_view chunk/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * An after-first-screen chunk as Metro writes one: the gate requiring the main page, the
 * sign-in pages, the transport, the cache's engine and a page; the main page's import spread
 * over two lines, and a view it requires only inside a function; a module that loads a chunk of
 * its own; a module only a page imports. Each module's first mapped segment names its
 * file, in the order of the map's sources.
 */
const ROAD_CHUNK = [
  ['/src/app/routes/after_first_screen.ts', '__d(function(g,r,i,a,m,e,d){e.p=()=>r(d[0])},1,[2,3,4,5,8,10]);'],
  [
    '/src/app/pages/conversation/views/conversation_page.tsx',
    '__d(function(g,r,i,a,m,e,d){r(d[0]);e.a=1;e.v=()=>r(d[1])},2,[6,9]);',
  ],
  ['/src/app/services/http/http_layer.ts', '__d(function(g,r,i,a,m,e,d){e.b=2},3,[]);'],
  ['/src/app/pages/mine/mine_page.tsx', '__d(function(g,r,i,a,m,e,d){r(d[0])},4,[7]);'],
  ['/src/app/pages/find/find_links.ts', '__d(function(g,r,i,a,m,e,d){e.c=3},5,[]);'],
  [
    '/node_modules/lib/index.js',
    '__d(function(g,r,i,a,m,e,d){/*! a licence\n * over two lines */\nr(d[0]);e.f=function(){return {x:1}}},6,{"0":8,"paths":{"8":"/x.js"}});',
  ],
  ['/src/app/pages/mine/mine_parts.ts', '__d(function(g,r,i,a,m,e,d){e.d=4},7,[]);'],
  ['/src/app/pages/login/sign_in_pages.ts', '__d(function(g,r,i,a,m,e,d){r(d[0])},8,[3]);'],
  ['/src/app/pages/video/video_view.tsx', '__d(function(g,r,i,a,m,e,d){e.v=5},9,[]);'],
  ['/src/platform/sqlite.web.ts', '__d(function(g,r,i,a,m,e,d){e.o=6},10,[]);'],
];

function makeRoadExport(chunk = ROAD_CHUNK): { dir: string; file: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-road-'));
  const chunks = path.join(dir, '_expo/static/js/web');
  fs.mkdirSync(chunks, { recursive: true });
  const file = path.join(chunks, `after_first_screen-${HASH}.js`);
  fs.writeFileSync(file, `${chunk.map(([, code]) => code).join('\n')}\n//# sourceMappingURL=/x.map`);
  // Per line: a segment at column 0 and one at column 10 of the module's own file.
  const lines: string[] = [];
  let previous = 0;
  chunk.forEach(([, code], index) => {
    code.split('\n').forEach((_, line) => {
      const source = line === 0 ? index - previous : 0;
      previous = line === 0 ? index : previous;
      lines.push(`${encodeSegment([0, source, 0, 0])},${encodeSegment([10, 0, 0, 1])}`);
    });
  });
  const map = { version: 3, sources: chunk.map(([source]) => source), mappings: lines.join(';') };
  fs.writeFileSync(`${file}.map`, JSON.stringify(map));
  return { dir, file };
}

/** The ids of the definitions put in parentheses, "multi-line" for one that spans lines. */
const markedIds = (code: string) =>
  code
    .split('\n')
    .filter((line) => /^__d\(\(function ?\(/.test(line))
    .map((line) => line.match(/\),(\d+),/)?.[1] ?? 'multi-line');
// The gate, the main page, the transport, the library the main page imports, the sign-in pages,
// the cache's engine.
const ROAD_IDS = ['1', '2', '3', 'multi-line', '8', '10'];

describe('the start road of a web export', () => {
  it('puts the gate, the main page, the sign-in pages, the transport and the cache engine, with what they import as they load, in parentheses, the rest lazy', () => {
    const { dir, file } = makeRoadExport();
    try {
      markStartRoad(dir);
      const code = fs.readFileSync(file, 'utf8');
      expect(markedIds(code)).toEqual(ROAD_IDS);
      expect(code).toContain('return {x:1}}}),6,{"0":8,"paths":{"8":"/x.js"}});');
      for (const id of ['4', '5', '7', '9'])
        expect(code).toMatch(new RegExp(`^__d\\(function\\(.*\\},${id},`, 'm'));
      // The chunk still defines every module, each with the same function.
      const defined: Record<number, string> = {};
      new Function('__d', code)((factory: () => void, id: number) => (defined[id] = String(factory)));
      expect(Object.keys(defined)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
      // A segment past the inserted "(" moves right with the text; the one at column 0 stays,
      // and a lazy module's line keeps its segments.
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      const lines = map.mappings.split(';');
      expect(lines[0]).toBe(`${encodeSegment([0, 0, 0, 0])},${encodeSegment([11, 0, 0, 1])}`);
      expect(lines[1]).toBe(`${encodeSegment([0, 1, 0, 0])},${encodeSegment([11, 0, 0, 1])}`);
      expect(lines[3]).toBe(`${encodeSegment([0, 1, 0, 0])},${encodeSegment([10, 0, 0, 1])}`);
      // Running it again changes nothing.
      markStartRoad(dir);
      expect(fs.readFileSync(file, 'utf8')).toBe(code);
      expect(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')).mappings).toBe(map.mappings);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("marks the road across a split chunk's core parts, each with its own map, and leaves the families' parts alone", () => {
    const { dir } = makeRoadExport();
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
      // Small parts, so the road's modules lie in several scripts.
      const manifest = splitAfterFirstScreen(dir, {
        roads: { mine: ['/src/app/pages/mine/mine_page.tsx'] },
        limit: 60,
      });
      const core = Object.values(manifest.chunks)[0];
      expect(core.length).toBeGreaterThan(2);
      markStartRoad(dir);
      const codeOf = (src: string) => fs.readFileSync(path.join(dir, src), 'utf8');
      expect(core.flatMap((src) => markedIds(codeOf(src))).sort()).toEqual([...ROAD_IDS].sort());
      expect(manifest.roads.mine.flatMap((src) => markedIds(codeOf(src)))).toEqual([]);
      // The road's modules come first, in parts of their own, and the gate last, alone: these
      // alone are compiled ahead whole.
      const roadParts = core.filter((src) => markedIds(codeOf(src)).length > 0);
      expect(markedIds(codeOf(core[core.length - 1]))).toEqual(['1']);
      expect(core.slice(0, roadParts.length - 1)).toEqual(roadParts.slice(0, -1));
      expect(core.length).toBeGreaterThan(roadParts.length);
      expect(core.map((src) => codeOf(src).startsWith(`${COMPILE_HINT}\n`))).toEqual(
        core.map((src) => roadParts.includes(src)),
      );
      // Each marked part's map moved with its own text: the main page's "(" shifts its segment at 10.
      const main = core.find((src) => /,2,\[6,9\]\);/.test(codeOf(src)))!;
      const map = JSON.parse(fs.readFileSync(path.join(dir, `${main}.map`), 'utf8'));
      const line = codeOf(main)
        .split('\n')
        .findIndex((l) => /,2,\[6,9\]\);/.test(l));
      expect(map.mappings.split(';')[line].split(',')[1]).toBe(encodeSegment([11, 0, 0, 1]));
      // Running it again changes nothing.
      const before = core.map(codeOf);
      markStartRoad(dir);
      expect(core.map(codeOf)).toEqual(before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('marks a development export alike: unminified, each definition naming its file', () => {
    const development = ROAD_CHUNK.map(([source, code]) => [
      source,
      code.replace('__d(function(', '__d(function (').replace(/\);$/, `,"${source.slice(1)}");`),
    ]);
    const { dir, file } = makeRoadExport(development);
    try {
      markStartRoad(dir);
      const code = fs.readFileSync(file, 'utf8');
      expect(markedIds(code)).toEqual(ROAD_IDS);
      expect(code).toContain('return {x:1}}}),6,{"0":8,"paths":{"8":"/x.js"}},"node_modules/lib/index.js");');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['the chunk has no source map', (file: string) => fs.rmSync(`${file}.map`), /no source map/],
    [
      'a root is missing',
      (file: string) => {
        const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
        map.sources[2] = '/src/app/services/http/http_layer_v2.ts';
        fs.writeFileSync(`${file}.map`, JSON.stringify(map));
      },
      /holds no module \/src\/app\/services\/http\/http_layer\.ts/,
    ],
    [
      'the map names the modules out of order',
      (file: string) => {
        const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
        [map.sources[1], map.sources[2]] = [map.sources[2], map.sources[1]];
        const lines = map.mappings.split(';');
        lines[1] = `${encodeSegment([0, 2, 0, 0])}`;
        fs.writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: lines.join(';') }));
      },
      /does not name the modules in their order/,
    ],
    [
      'a definition does not end as Metro writes one',
      (file: string) => fs.appendFileSync(file, '\n__d(function(){}, "x");'),
      /does not end as Metro writes one/,
    ],
  ])('fails, changing nothing, when %s', (_, spoil, error) => {
    const { dir, file } = makeRoadExport();
    try {
      spoil(file);
      const before = fs.readFileSync(file, 'utf8');
      expect(() => markStartRoad(dir)).toThrow(error);
      expect(fs.readFileSync(file, 'utf8')).toBe(before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
