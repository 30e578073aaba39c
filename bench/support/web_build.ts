/**
 * The end-to-end web build for the benchmarks that measure it in the browser: the export that
 * `BENCH_DIST` names (another commit's, to compare), or dist/, exported first when it is missing; given the page's preload hints and split scripts as every deployed
 * export is (scripts/preload_hints.js, which the end-to-end server runs too; running it again
 * replaces what it wrote), then served on a free port of the benchmark's own until `close`.
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { serveExport, type LocalSite } from './local_site';

const root = path.join(__dirname, '..', '..');

/** The end-to-end export of `BENCH_DIST`, or the one in dist/, made now if there is none. */
export function webBuildDir(): string {
  const given = process.env.BENCH_DIST;
  const dist = given ? path.resolve(given) : path.join(root, 'dist');
  if (given && !fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`BENCH_DIST has no export: ${dist}`);
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    execSync('npx expo export --platform web --output-dir dist --source-maps', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_E2E: '1' },
    });
  }
  execSync(`node scripts/preload_hints.js ${JSON.stringify(dist)}`, { cwd: root, stdio: 'inherit' });
  return dist;
}

export function serveWebBuild(): Promise<LocalSite> {
  return serveExport(webBuildDir());
}
