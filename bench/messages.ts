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

// 1. Cold: the seven data files read, parsed and frozen into prototype-less maps, as the bundle
//    and the messages module do once per process.
const cold: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const table: Record<string, Record<string, string>> = {};
  for (const locale of MESSAGE_LOCALES) {
    const data = JSON.parse(fs.readFileSync(path.join(dataDir, `${locale}.json`), 'utf8'));
    table[locale] = Object.freeze(Object.assign(Object.create(null), data));
  }
  cold.push(performance.now() - start);
}

// 2. Each build of the root view: read `keys` and hand the table to the translation store.
const build: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: FALLBACK_LOCALE,
  });
  build.push(performance.now() - start);
}

// 3. Lookups: every key in the current locale, and through the language-only path ("zh").
const keys = Object.keys(new Messages().keys.en_US);
function lookups(label: string, languageCode: string, countryCode?: string) {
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

console.log(`table: ${MESSAGE_LOCALES.length} locales x ${keys.length} keys`);
console.log(`cold load of the data files: ${stats(cold)}`);
console.log(`root build (Messages.keys + store): ${stats(build)}`);
lookups('zh_CN, exact table', 'zh', 'CN');
lookups('zh, by language', 'zh');
