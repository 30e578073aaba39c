/*
 * Builds small web exports in the system's temporary folder, with scripts, source maps and a page
 * laid out as exportChunks expects, and checks what is read back from them. makeExport lays out
 * the folder and the page and has writeChunk add each script. The tests then compare the modules
 * found, those defined twice, the order and the sizes. Each test makes its own export and removes
 * it even when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportChunks, modulesInSeveralChunks } from './export_chunks';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { encodeSegment } = require('./source_map_lines') as { encodeSegment: (fields: number[]) => string };

/**
 * One fixed hash for every script, so the tests can build the full file names and strip the hash
 * again.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Starts with the text by which readChunk recognises a script that brings the runtime, and ends
 * with a line break so that the first `__d(` starts a line.
 */
const PRELUDE = "var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;\n(function(){/* runtime */})();\n";

/**
 * Writes a script that defines one module per source (each definition on a line of its own,
 * mapped to its source), after `prelude` when it brings the runtime.
 */
function writeChunk(dir: string, name: string, sources: string[], prelude = '', withMap = true) {
  const file = path.join(dir, '_expo/static/js/web', `${name}-${HASH}.js`);
  // Each prelude line ends in a line break, so the split gives one part too many: PRELUDE splits
  // into 3 parts and counts as 2 lines.
  const preludeLines = prelude === '' ? 0 : prelude.split('\n').length - 1;
  // Ids start at 0 in every chunk, so they repeat between chunks; modules are told apart by source
  // path instead.
  const code = prelude + sources.map((_, i) => `__d(function(g,r,i,a,m,e,d){},${i},[]);\n`).join('');
  fs.writeFileSync(file, code);
  if (!withMap) return;
  // Mappings hold one group per generated line, so the prelude's lines need empty groups to keep
  // each module's group on its own line.
  const lines = [...Array(preludeLines)].map(() => '');
  // The second field is the source index as a step from the previous segment, carried across
  // lines: 0, then 1 each time, gives sources 0, 1, 2.
  sources.forEach((_, i) => lines.push(encodeSegment([0, i === 0 ? 0 : 1, 0, 0])));
  fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: lines.join(';') }));
}

function makeExport(chunks: [string, string[], string?][], onPage: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-chunks-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  // exportChunks finds these tags by pattern, with src as the first attribute. A script left out
  // here counts as lazily loaded, or as a worker's if it starts with the prelude.
  const tags = onPage.map((name) => `<script src="/_expo/static/js/web/${name}-${HASH}.js" defer></script>`);
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${tags.join('')}</body></html>`);
  for (const [name, sources, prelude] of chunks) writeChunk(dir, name, sources, prelude);
  return dir;
}

describe('the chunks of a web export', () => {
  const cases: { name: string; chunks: [string, string[], string?][]; onPage: string[]; twice: string[] }[] = [
    {
      name: 'each module in one chunk',
      chunks: [
        ['__expo-metro-runtime', [], PRELUDE],
        ['index', ['/src/main.tsx', '/node_modules/react/index.js']],
        ['kit', ['/src/core/components/app_dialog.tsx', '/src/app/store.ts']],
        ['find_pages', ['/src/app/pages/find/find_pages.ts']],
      ],
      onPage: ['__expo-metro-runtime', 'index'],
      twice: [],
    },
    {
      // The store in two lazily loaded chunks: whichever arrives first defines it.
      name: 'a store that two page chunks both define',
      chunks: [
        ['__expo-metro-runtime', [], PRELUDE],
        ['index', ['/src/main.tsx']],
        ['find_pages', ['/src/app/pages/find/find_pages.ts', '/src/app/store.ts']],
        ['mine_pages', ['/src/app/pages/mine/mine_pages.ts', '/src/app/store.ts']],
      ],
      onPage: ['__expo-metro-runtime', 'index'],
      twice: ['/src/app/store.ts find_pages,mine_pages'],
    },
    {
      name: 'a library in the entry and again in a lazy chunk',
      chunks: [
        ['index', ['/src/main.tsx', '/node_modules/mobx/index.js'], PRELUDE],
        ['kit', ['/node_modules/mobx/index.js']],
      ],
      onPage: ['index'],
      twice: ['/node_modules/mobx/index.js index,kit'],
    },
    {
      // A worker's script brings its own runtime: its copies run in its own registry.
      name: "a worker's own copies",
      chunks: [
        ['__expo-metro-runtime', [], PRELUDE],
        ['index', ['/src/main.tsx', '/src/core/utils/string_util.ts']],
        ['pdf_check_worker', ['/src/app/utils/pdf_check_worker.ts', '/src/core/utils/string_util.ts'], PRELUDE],
      ],
      onPage: ['__expo-metro-runtime', 'index'],
      twice: [],
    },
  ];

  it.each(cases)('$name', ({ chunks, onPage, twice }) => {
    const dir = makeExport(chunks, onPage);
    try {
      const read = exportChunks(dir);
      // Chunks come ordered by size, so their names are sorted to keep the expected text
      // independent of it.
      const found = modulesInSeveralChunks(read).map(
        (m) => `${m.source} ${m.chunks.map((c) => c.replace(`-${HASH}.js`, '')).sort().join(',')}`,
      );
      expect(found).toEqual(twice);
      // Every module is read from its map, under its own source.
      for (const [name, sources] of chunks) {
        // Holds for the runtime script too: its lines define no module, so its list is empty.
        expect(read.find((c) => c.file === `${name}-${HASH}.js`)!.sources).toEqual(sources);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lists the chunks largest first with their raw and gzip sizes, and refuses a script without its map', () => {
    const dir = makeExport(
      [
        ['index', ['/src/main.tsx'], PRELUDE],
        ['kit', ['/a.ts', '/b.ts', '/c.ts', '/d.ts']],
      ],
      ['index'],
    );
    try {
      const read = exportChunks(dir);
      // Each definition is 37 bytes and the prelude 83, so kit has 4 × 37 = 148 bytes and index 83
      // + 37 = 120.
      expect(read.map((c) => c.file)).toEqual([`kit-${HASH}.js`, `index-${HASH}.js`]);
      const kit = read[0];
      expect(kit.bytes).toBe(fs.statSync(path.join(dir, '_expo/static/js/web', kit.file)).size);
      expect(kit.gzip).toBeGreaterThan(0);
      expect(kit.gzip).toBeLessThan(kit.bytes);
      // The same folder was read without error above, so the throw can only come from this script.
      // The page does not name it, but exportChunks lists the folder.
      writeChunk(dir, 'later', ['/e.ts'], '', false);
      expect(() => exportChunks(dir)).toThrow(/later-.*\.js has no source map/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
