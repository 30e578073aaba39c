/**
 * The end-to-end web build for the benchmarks that measure it in the browser: exported first
 * when dist/ is missing, then served on a port of the benchmark's own until `close`.
 */
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

export async function serveWebBuild(port: number): Promise<{ url: string; close: () => void }> {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    execSync('npx expo export --platform web --output-dir dist', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_E2E: '1' },
    });
  }
  const server = spawn(process.execPath, ['scripts/serve_dist.js', 'dist', String(port)], { cwd: root, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    server.kill();
    throw error;
  }
  return { url, close: () => server.kill() };
}
