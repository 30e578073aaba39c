/**
 * The scripts of a web export as chunks of modules, read from their source maps: how big each
 * is, and which modules more than one of them defines. The module runtime keeps the first
 * definition of an id and ignores the rest, so a module defined by two chunks is bytes every
 * start may fetch and parse twice; and one whose two copies got different ids would be two
 * modules at run time, two stores or registries where the app expects one.
 */

import fs from 'node:fs';
import path from 'node:path';
import { bundleModules, gzipSize } from './first_screen';

/** Where Metro's web export writes its scripts. */
export const EXPORT_SCRIPTS = '_expo/static/js/web';

export interface ExportChunk {
  /** The script's file name ("after_first_screen-<hash>.js"). */
  file: string;
  /** Its size as written, and gzip-compressed as a host sends it. */
  bytes: number;
  gzip: number;
  /** The source files of the modules it defines, in its order. */
  sources: string[];
  /**
   * A web worker's script: it brings the module runtime of its own and the page does not load
   * it, so its modules live in a registry of their own, the only one its code runs in.
   */
  worker: boolean;
}

/** Lines that `bundleModules` counts but that define no module. */
const NOT_A_MODULE = new Set(['(module runtime)', '(unknown)']);

// Metro's prelude, the first line of a script that brings the module runtime.
const RUNTIME_PRELUDE = 'var __BUNDLE_START_TIME__=';

/** One script with its source map; `onPage` when the export's page loads it by a script tag. */
export function readChunk(
  file: string,
  code: Buffer,
  map: { sources: string[]; mappings: string },
  onPage: boolean,
): ExportChunk {
  const text = code.toString('utf8');
  const sources = bundleModules(text, map)
    .map((m) => m.source)
    .filter((source) => !NOT_A_MODULE.has(source));
  const worker = !onPage && text.replace(/^\/\/# .*\n/, '').startsWith(RUNTIME_PRELUDE);
  return { file, bytes: code.length, gzip: gzipSize(code), sources, worker };
}

/**
 * Every script of an export, largest first. It fails on a script without its source map
 * (export with --source-maps): without it the script's modules cannot be named.
 */
export function exportChunks(exportDir: string): ExportChunk[] {
  const dir = path.join(exportDir, EXPORT_SCRIPTS);
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const onPage = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const mapFile = path.join(dir, `${file}.map`);
      if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      return readChunk(file, fs.readFileSync(path.join(dir, file)), map, onPage.has(file));
    })
    .sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
}

/**
 * The modules that more than one of the page's chunks defines, with the chunks. A worker's
 * copies are its own and not counted.
 */
export function modulesInSeveralChunks(chunks: ExportChunk[]): { source: string; chunks: string[] }[] {
  const where = new Map<string, string[]>();
  for (const chunk of chunks) {
    if (chunk.worker) continue;
    for (const source of new Set(chunk.sources)) where.set(source, [...(where.get(source) ?? []), chunk.file]);
  }
  return [...where]
    .filter(([, files]) => files.length > 1)
    .map(([source, files]) => ({ source, chunks: files }))
    .sort((a, b) => a.source.localeCompare(b.source));
}

/** A chunk's line of the size table: name, raw and gzip size. */
export function sizeLine(chunk: ExportChunk): string {
  const size = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`);
  return `${chunk.file.padEnd(60)} ${size(chunk.bytes).padStart(10)} raw ${size(chunk.gzip).padStart(10)} gzip`;
}
