import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addCompileHints, COMPILE_HINT } = require('./preload_hints') as {
  addCompileHints: (dir: string) => void;
  COMPILE_HINT: string;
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
  for (const name of ['__common', 'index', 'index_page', 'start_view', 'after_first_screen', ...LOCALES]) {
    const file = path.join(chunks, `${name}-${HASH}.js`);
    fs.writeFileSync(file, `__d(function(){},1,[]);\n__d(function(){},2,[]);\n`);
    fs.writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources: ['/a.ts'], mappings: 'AAAA;AACA' }));
  }
  return dir;
}

const read = (dir: string, name: string) => {
  const file = path.join(dir, '_expo/static/js/web', `${name}-${HASH}.js`);
  return { code: fs.readFileSync(file, 'utf8'), map: JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) };
};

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
