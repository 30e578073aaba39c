/**
 * The web export served on a free port for a benchmark that drives it in the browser: several
 * benchmarks (and engineers) may run at once, so none binds a fixed port, and the server goes
 * away with the benchmark however it ends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

/** A port nothing listens on right now, as the system hands it out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not start`);
}

export interface LocalSite {
  /** The site's root address, with a trailing slash. */
  url: string;
  close(): void;
}

/** Serves `dist` (an export) with the app's own static server on a free port. */
export async function serveExport(dist: string): Promise<LocalSite> {
  const port = await freePort();
  const server: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'scripts/serve_dist.js'), dist, String(port)],
    {
      stdio: 'ignore',
    },
  );
  const close = () => {
    if (server.exitCode === null && !server.killed) server.kill();
  };
  // Also when the benchmark dies midway (its output piped into a reader that went away).
  process.on('exit', close);
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(url);
  } catch (error) {
    close();
    throw error;
  }
  return { url, close };
}
