// Times what the root view pays for the translation table at each build, and what a lookup costs.
//   npx tsx bench/messages.ts
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { translations, tr } from '../src/framework/translations';
import { FALLBACK_LOCALE } from '../src/lang/app_locales';
import { MESSAGE_LOCALES, Messages } from '../src/lang/messages';

const dataDir = path.join(__dirname, '../src/lang/messages');
const RUNS = 30;

function stats(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

// Cold: data files read, parsed and frozen into prototype-less maps, as the bundle and the
// messages module do once per process: a start now reads its locale's table alone.
function cold(locales: readonly string[]): number[] {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    for (const locale of locales) {
      const data = JSON.parse(fs.readFileSync(path.join(dataDir, `${locale}.json`), 'utf8'));
      Object.freeze(Object.assign(Object.create(null), data));
    }
    samples.push(performance.now() - start);
  }
  return samples;
}

function lookups(label: string, keys: string[], languageCode: string, countryCode?: string) {
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode, countryCode },
    fallback: FALLBACK_LOCALE,
  });
  const rounds = 200;
  let sink = 0;
  const start = performance.now();
  for (let r = 0; r < rounds; r++) for (const key of keys) sink += tr(key).length;
  const perLookup = ((performance.now() - start) * 1e6) / (rounds * keys.length);
  console.log(
    `lookup (${label}): ${perLookup.toFixed(0)} ns per tr call over ${keys.length} keys (${sink > 0 ? 'ok' : '-'})`,
  );
}

async function main(): Promise<void> {
  const zhCN = { languageCode: 'zh', countryCode: 'CN' };
  const oneTable = cold(['zh_CN']);
  const allTables = cold(MESSAGE_LOCALES);

  await Messages.load(zhCN);
  // Each build of the root view: read `keys` and hand the table to the translation store.
  const build: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    translations.configure({ table: new Messages().keys, locale: zhCN, fallback: FALLBACK_LOCALE });
    build.push(performance.now() - start);
  }
  const keys = Object.keys(new Messages().keys.zh_CN);

  console.log(`table: ${MESSAGE_LOCALES.length} locales x ${keys.length} keys`);
  console.log(`cold load of the start locale's table: ${stats(oneTable)}`);
  console.log(`cold load of all seven tables: ${stats(allTables)}`);
  console.log(`root build (Messages.keys + store): ${stats(build)}`);
  lookups('zh_CN, exact table', keys, 'zh', 'CN');
  await Messages.load({ languageCode: 'zh' });
  lookups('zh, by language', keys, 'zh');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
