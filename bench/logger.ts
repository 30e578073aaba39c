/**
 * Cost of one log entry with the file sink on (real files under a temporary directory), and a
 * check that the log files stay within 5 MiB each and 20 MiB in all after 30 MiB of entries.
 * Run: npx tsx bench/logger.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { AppLogger } from '../src/app/services/app_logger/app_logger';
import { FileLogSink, MAX_FILE_BYTES, MAX_TOTAL_BYTES } from '../src/app/services/app_logger/file_log_sink';
import { NodeLogFiles } from '../src/platform/node_log_files';

async function main() {
  const files = new NodeLogFiles();
  const sink = new FileLogSink({ files });
  const logger = new AppLogger({ sink });
  logger.startSession({
    appVersion: '2.0.0',
    buildNumber: '200',
    environment: 'test',
    deviceModel: 'Bench',
    osVersion: 'Android 14',
  });
  logger.setCurrentPage('/tab');
  logger.setNetwork('wifi');
  const extra = {
    method: 'POST',
    path: '/health/chat',
    status: 200,
    elapsedMs: 123,
    token: 'abcdef0123456789',
    body: { q: 'x'.repeat(200), list: [1, 2, 3] },
  };

  // Warm up.
  for (let i = 0; i < 2000; i++) logger.i('http', 'response', { extra, flowId: 'http_1_2' });
  await sink.flush();

  const n = 50_000;
  const started = process.hrtime.bigint();
  for (let i = 0; i < n; i++) logger.i('http', 'response', { extra, flowId: 'http_1_2' });
  const callNs = Number(process.hrtime.bigint() - started);
  await sink.flush();
  const drainedNs = Number(process.hrtime.bigint() - started);
  console.log(`log() call: ${(callNs / n / 1000).toFixed(2)} µs per entry (${n} entries, file sink on)`);
  console.log(`including the background file writes: ${(drainedNs / n / 1000).toFixed(2)} µs per entry`);

  // Caps: about 30 MiB of entries.
  const big = { blob: 'y'.repeat(3000) };
  for (let i = 0; i < 10_000; i++) {
    logger.i('bench', 'fill', { extra: big });
    if (i % 1000 === 999) await sink.flush();
  }
  await sink.flush();
  const dir = path.join(await files.supportDir(), 'app_logs');
  const sizes = fs.readdirSync(dir).map((f) => fs.statSync(path.join(dir, f)).size);
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(
    `log files: ${sizes.length}, largest ${Math.max(...sizes)} B (cap ${MAX_FILE_BYTES}), total ${total} B (cap ${MAX_TOTAL_BYTES})`,
  );
  console.log(`within caps: ${Math.max(...sizes) <= MAX_FILE_BYTES && total <= MAX_TOTAL_BYTES}`);
  files.dispose();
}

void main();
