import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
/* eslint-disable @typescript-eslint/no-require-imports */
const { splitAfterFirstScreen } = require('./split_after_first_screen') as {
  splitAfterFirstScreen: (
    dir: string,
    options?: { roads?: Record<string, string[]>; limit?: number },
  ) => Manifest | null;
};
const { encodeSegment, decodeMappings } = require('./source_map_lines') as {
  encodeSegment: (fields: number[]) => string;
  decodeMappings: (mappings: string) => number[][][];
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface Manifest {
  chunks: Record<string, string[]>;
  roads: Record<string, string[]>;
}

const HASH = '0123456789abcdef0123456789abcdef';
const BASE = '/_expo/static/js/web/';
const CHUNK = `${BASE}after_first_screen-${HASH}.js`;

/**
 * A chunk as Metro writes one. The gate imports the main page and the two families' roots;
 * the main page imports the kit; family a's root imports its own page, the kit and a store
 * family b's root imports too; one module nothing reaches; one spans two lines.
 */
const MODULES: [string, string][] = [
  ['/src/app/routes/after_first_screen.ts', '__d(function(g,r,i,a,m,e,d){e.p=()=>r(d[0])},1,[2,4,6]);'],
  ['/src/app/pages/conversation/conversation_page.tsx', '__d(function(g,r,i,a,m,e,d){r(d[0]);e.a=1},2,[3]);'],
  ['/src/core/kit.ts', '__d(function(g,r,i,a,m,e,d){e.kit=1},3,[]);'],
  ['/src/app/pages/a/a_pages.ts', '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);r(d[2])},4,[5,7,3]);'],
  ['/src/app/pages/a/a_view.tsx', '__d(function(g,r,i,a,m,e,d){/* a view\n over two lines */e.v=1},5,[]);'],
  ['/src/app/pages/b/b_pages.ts', '__d(function(g,r,i,a,m,e,d){r(d[0])},6,[7]);'],
  ['/src/app/stores/shared_store.ts', '__d(function(g,r,i,a,m,e,d){e.s=1},7,[]);'],
  ['/node_modules/unused/index.js', '__d(function(g,r,i,a,m,e,d){e.u=1},8,[]);'],
];
const ROADS = { a: ['/src/app/pages/a/a_pages.ts'], b: ['/src/app/pages/b/b_pages.ts'] };

/** An export with the chunk, its map (each line: a segment at 0 naming the module's file, line, column 5) and a page. */
function makeExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const chunks = path.join(dir, BASE);
  fs.mkdirSync(chunks, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  const file = path.join(dir, CHUNK);
  fs.writeFileSync(
    file,
    `${MODULES.map(([, code]) => code).join('\n')}\n//# sourceMappingURL=${CHUNK}.map\n//# debugId=x`,
  );
  const lines: string[] = [];
  let source = 0;
  let sourceLine = 0;
  MODULES.forEach(([, code], index) => {
    code.split('\n').forEach((_, line) => {
      // Every field but the generated column is relative to the segment before.
      lines.push(`${encodeSegment([0, index - source, line - sourceLine, lines.length === 0 ? 5 : 0])}`);
      source = index;
      sourceLine = line;
    });
  });
  const map = {
    version: 3,
    sources: MODULES.map(([s]) => s),
    sourcesContent: MODULES.map(([s]) => `// ${s}`),
    x_google_ignoreList: [7],
    names: [],
    mappings: lines.join(';'),
  };
  fs.writeFileSync(`${file}.map`, JSON.stringify(map));
  return dir;
}

/** Every part's definitions by evaluating it, with the part's map decoded. */
function readPart(dir: string, src: string) {
  const code = fs.readFileSync(path.join(dir, src), 'utf8');
  const ids: number[] = [];
  new Function('__d', code)((_: unknown, id: number) => ids.push(id));
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${src}.map`), 'utf8'));
  return { code, ids, map };
}

const withExport = (run: (dir: string) => void) => {
  const dir = makeExport();
  try {
    run(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};

describe('splitting the after-first-screen chunk by road', () => {
  it('puts the gate with what it imports in the core, each family in its road, a module two families share once', () => {
    withExport((dir) => {
      const manifest = splitAfterFirstScreen(dir, { roads: ROADS })!;
      const idsOf = (parts: string[]) => parts.flatMap((src) => readPart(dir, src).ids).sort();
      // The core: the gate, the main page, the kit a family imports too, and the unreached module.
      expect(Object.keys(manifest.chunks)).toEqual([CHUNK]);
      expect(idsOf(manifest.chunks[CHUNK])).toEqual([1, 2, 3, 8]);
      expect(idsOf(manifest.roads.a)).toEqual([4, 5, 7]);
      expect(idsOf(manifest.roads.b)).toEqual([6, 7]);
      // The store is one part's, which both roads name.
      const shared = manifest.roads.a.filter((src) => manifest.roads.b.includes(src));
      expect(shared.map((src) => readPart(dir, src).ids)).toEqual([[7]]);
      // Every module is defined by exactly one script; the chunk itself is gone.
      const all = [...new Set([...Object.values(manifest.chunks), ...Object.values(manifest.roads)].flat())];
      expect(idsOf(all)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect(fs.existsSync(path.join(dir, CHUNK))).toBe(false);
      expect(fs.existsSync(path.join(dir, `${CHUNK}.map`))).toBe(false);
      // Each part is named by its content and points at its own map.
      for (const src of all) {
        const { code } = readPart(dir, src);
        expect(src).toMatch(/\/after_first_screen_(core|shared|a|b)_\d+-[0-9a-f]{32}\.js$/);
        expect(code.endsWith(`//# sourceMappingURL=${src}.map`)).toBe(true);
      }
      // The page carries the manifest; a second run changes nothing.
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      expect(html).toContain(
        `<script type="application/json" id="chunk-parts">${JSON.stringify(manifest)}</script>`,
      );
      expect(splitAfterFirstScreen(dir, { roads: ROADS })).toBeNull();
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    });
  });

  it('cuts a road into parts of at most the limit, a definition bigger than it alone in one', () => {
    withExport((dir) => {
      const limit = 100;
      const manifest = splitAfterFirstScreen(dir, { roads: ROADS, limit })!;
      const core = manifest.chunks[CHUNK].map((src) => readPart(dir, src));
      expect(core.length).toBeGreaterThan(1);
      // The chunk's own module last, alone: it must not run before what it imports.
      expect(core.flatMap((part) => part.ids)).toEqual([2, 3, 8, 1]);
      expect(core[core.length - 1].ids).toEqual([1]);
      for (const part of core) {
        const bytes = Buffer.byteLength(part.code.replace(/\/\/# sourceMappingURL=.*$/, ''));
        expect(bytes <= limit || part.ids.length === 1).toBe(true);
      }
    });
  });

  it("cuts the source map with each part: its files, their contents, and each line's segment", () => {
    withExport((dir) => {
      const manifest = splitAfterFirstScreen(dir, { roads: ROADS })!;
      const [, a] = manifest.roads.a;
      const { code, map } = readPart(dir, a);
      expect(map.sources).toEqual(['/src/app/pages/a/a_pages.ts', '/src/app/pages/a/a_view.tsx']);
      expect(map.sourcesContent).toEqual(map.sources.map((s: string) => `// ${s}`));
      // The two-line module's second line maps to its file's second line.
      expect(decodeMappings(map.mappings)).toEqual([[[0, 0, 0, 5]], [[0, 1, 0, 5]], [[0, 1, 1, 5]]]);
      expect(code.split('\n')).toHaveLength(4);
      // The ignore list follows its module into its part.
      const core = manifest.chunks[CHUNK].map((src) => readPart(dir, src).map);
      expect(core[0].sources[core[0].x_google_ignoreList[0]]).toBe('/node_modules/unused/index.js');
    });
  });

  it.each([
    [
      'a road names a module the chunk lacks',
      { roads: { ...ROADS, c: ['/src/app/pages/c/gone.ts'] } },
      () => {},
      /road c names \/src\/app\/pages\/c\/gone\.ts/,
    ],
    [
      'the chunk has no source map',
      { roads: ROADS },
      (dir: string) => fs.rmSync(path.join(dir, `${CHUNK}.map`)),
      /no source map/,
    ],
    [
      'a line belongs to no module',
      { roads: ROADS },
      (dir: string) => {
        const file = path.join(dir, CHUNK);
        fs.writeFileSync(
          file,
          fs
            .readFileSync(file, 'utf8')
            .replace(
              '\n__d(function(g,r,i,a,m,e,d){e.u=1}',
              '\nvar x=1;\n__d(function(g,r,i,a,m,e,d){e.u=1}',
            ),
        );
      },
      /does not end as Metro writes one|belongs to no module/,
    ],
  ])('fails loudly, changing nothing, when %s', (_, options, spoil, error) => {
    withExport((dir) => {
      spoil(dir);
      const before = fs.readdirSync(path.join(dir, BASE)).sort();
      expect(() => splitAfterFirstScreen(dir, options)).toThrow(error);
      expect(fs.readdirSync(path.join(dir, BASE)).sort()).toEqual(before);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).not.toContain('chunk-parts');
    });
  });
});
