// Builds the message catalogue: the seven locale files under src/lang/messages and the typed key
// holders under src/lang/classes.
//
//   node scripts/assemble_messages.mjs --staging <dir> [--partial]
//       Reads the staging rows of every group from <dir> and writes the locale files and holders.
//   node scripts/assemble_messages.mjs
//       Re-reads the locale files already in src/lang/messages, checks them and rewrites the
//       holders (after a hand edit of the data files).
//
// Staging directory:
//   <group>.json         a JSON array of rows ["group.key_name", {en_US, es_ES, ja_JP, ko_KR, zh_CN,
//                        zh_HK, zh_TW}], in the order the group's keys take in the table.
//   zz_reconcile.json    rows for keys that the screens use but no group file lists, each
//                        ["group.key_name", {seven texts}, {"after": "group.other_key"}]. A row is
//                        inserted right after its predecessor key in the group's order (which may
//                        itself be an earlier reconcile row); a key that the group file already
//                        holds keeps the group file's row and the reconcile row is skipped.
//   _*                   notes; ignored.
//
// The table lists the groups alphabetically, each group's keys in staging order. Without
// --partial every one of the groups below must have a staging file.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

export const LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'];

/** Every key group, with what its texts are for (the holder's doc comment). */
export const GROUPS = {
  album: "the album picker, its permission states and preview, and the image viewer's use button",
  article: 'article details and their comments',
  camera: 'the capture page, its tabs, shooting hints, help sheet and examples',
  chat: 'the chat composer, answers, message list, pop-up chat, conversation pages and answer feedback',
  common:
    'shared buttons, toasts, dialogs, time-ago texts, weekdays, date suffixes, sharing and network errors',
  community: 'the community and following feeds',
  expert: 'expert profile pages',
  find: 'the discovery tab: expert and institution directory and search',
  follow: 'the follow list',
  gift_card: 'gift-card purchase, gifting, redemption and the card pack, and the report purchase',
  guide: 'the profile guide and the first chat of the onboarding',
  health: 'health files, consultation summaries and the health-data authorisation card',
  health_dashboard: 'the member health dashboard',
  health_metric_charts: "the metric chart pages and the chat's health-data card",
  health_report: 'the report module: history, upload, questionnaire, processing, results, purchase',
  home: "the main tab page's tabs and menu, date groups of history lists and the reward pop-up",
  login: 'sign-in and phone binding',
  member: "the member list and editor, the member sheets, the user's own page and health history",
  message: 'the message centre',
  notification: 'the notification permission pre-prompt',
  order: 'the order pages',
  payment: 'WeChat Pay and Alipay, account binding and withdrawals',
  permission: 'permission prompts and dialogs',
  service_view: 'the service tab and its search results',
  setting: 'the settings pages, feedback sheet, password input and the health no-data dialog',
  setting_memory: 'the memory settings',
  start: 'the consent dialog of the start page',
  video: 'the short-video feed and its comments',
  weight: 'the weight dashboard, history and target',
};

// Keys whose locales write different placeholders on purpose (the caller passes both values).
const LOCALE_SPECIFIC_PLACEHOLDERS = new Set(['home.date_month_format']);

const KEY_FORM = /^([a-z][a-z0-9_]*)\.([a-z0-9_]+|[a-z][a-zA-Z0-9]*)$/;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = path.join(root, 'src/lang/messages');
const classesDir = path.join(root, 'src/lang/classes');

class CatalogueError extends Error {}

function fail(message) {
  throw new CatalogueError(message);
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`${file}: ${error.message}`);
  }
}

/** One staging row as [key, texts, extra]; throws on anything but the documented shape. */
function checkRow(row, where) {
  if (!Array.isArray(row) || row.length < 2 || typeof row[0] !== 'string') fail(`${where}: malformed row`);
  const [key, texts, extra] = row;
  if (!KEY_FORM.test(key)) fail(`${where}: malformed key "${key}"`);
  if (!texts || typeof texts !== 'object') fail(`${where}: ${key} has no texts`);
  const locales = Object.keys(texts);
  const missing = LOCALES.filter((l) => typeof texts[l] !== 'string');
  const unknown = locales.filter((l) => !LOCALES.includes(l));
  if (missing.length) fail(`${where}: ${key} lacks ${missing.join(', ')}`);
  if (unknown.length) fail(`${where}: ${key} has unknown locales ${unknown.join(', ')}`);
  return [key, texts, extra];
}

function groupOf(key) {
  return key.slice(0, key.indexOf('.'));
}

/** Reads the staging directory into group → ordered rows. */
export function readStaging(dir, { partial = false } = {}) {
  if (!fs.existsSync(dir)) fail(`staging directory ${dir} does not exist`);
  const groups = new Map();
  const ignored = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (name.startsWith('_') || name === 'zz_reconcile.json') continue;
    const group = name.replace(/\.json$/, '');
    if (!name.endsWith('.json') || !(group in GROUPS)) {
      ignored.push(name);
      continue;
    }
    const rows = readJson(path.join(dir, name));
    if (!Array.isArray(rows)) fail(`${name}: not an array of rows`);
    const checked = rows.map((row, i) => checkRow(row, `${name} row ${i + 1}`));
    const seen = new Set();
    for (const [key] of checked) {
      if (groupOf(key) !== group) fail(`${name}: key "${key}" belongs to another group`);
      if (seen.has(key)) fail(`${name}: key "${key}" appears twice`);
      seen.add(key);
    }
    groups.set(
      group,
      checked.map(([key, texts]) => [key, texts]),
    );
  }
  const missing = Object.keys(GROUPS).filter((g) => !groups.has(g));
  if (missing.length && !partial) fail(`no staging file for: ${missing.join(', ')} (use --partial to go on)`);

  const reconciled = [];
  const skipped = [];
  const reconcileFile = path.join(dir, 'zz_reconcile.json');
  if (fs.existsSync(reconcileFile)) {
    const rows = readJson(reconcileFile);
    if (!Array.isArray(rows)) fail('zz_reconcile.json: not an array of rows');
    rows.forEach((row, i) => {
      const [key, texts, extra] = checkRow(row, `zz_reconcile.json row ${i + 1}`);
      const after = extra && typeof extra.after === 'string' ? extra.after : undefined;
      if (!after) fail(`zz_reconcile.json: ${key} has no "after" position`);
      const group = groupOf(key);
      if (groupOf(after) !== group) fail(`zz_reconcile.json: ${key} is placed after a key of another group`);
      const rowsOfGroup = groups.get(group);
      if (!rowsOfGroup) {
        skipped.push(`${key} (group ${group} not staged)`);
        return;
      }
      if (rowsOfGroup.some(([k]) => k === key)) {
        skipped.push(`${key} (already in ${group}.json)`);
        return;
      }
      const at = rowsOfGroup.findIndex(([k]) => k === after);
      if (at < 0) fail(`zz_reconcile.json: ${key} follows "${after}", which ${group} does not hold`);
      rowsOfGroup.splice(at + 1, 0, [key, texts]);
      reconciled.push(key);
    });
  }
  return { groups, missing, ignored, reconciled, skipped };
}

/** The table in its final order: locale → key → text. */
export function buildTable(groups) {
  const table = Object.fromEntries(LOCALES.map((l) => [l, {}]));
  for (const group of [...groups.keys()].sort()) {
    for (const [key, texts] of groups.get(group)) {
      for (const locale of LOCALES) table[locale][key] = texts[locale];
    }
  }
  return table;
}

/** Findings that the catalogue tests reject too; printed so that a bad row is found early. */
export function findings(table) {
  const out = [];
  const placeholders = (text) => [...new Set(text.match(/@[A-Za-z]+/g) ?? [])].sort().join(' ');
  const spans = (text) => (text.match(/\{[A-Za-z0-9]+\}/g) ?? []).sort().join(' ');
  for (const key of Object.keys(table.en_US)) {
    const texts = LOCALES.map((l) => table[l][key]);
    const differ = new Set(texts.map(placeholders)).size > 1;
    if (differ && !LOCALE_SPECIFIC_PLACEHOLDERS.has(key))
      out.push(`${key}: @placeholders differ between locales`);
    if (new Set(texts.map(spans)).size > 1) out.push(`${key}: {spans} differ between locales`);
    LOCALES.forEach((l, i) => {
      if (texts[i] === key) out.push(`${key}: its own key as text in ${l}`);
    });
  }
  return out;
}

export function writeTable(table) {
  fs.mkdirSync(dataDir, { recursive: true });
  for (const locale of LOCALES) {
    fs.writeFileSync(path.join(dataDir, `${locale}.json`), `${JSON.stringify(table[locale], null, 2)}\n`);
  }
}

export function readTable() {
  const table = {};
  for (const locale of LOCALES) table[locale] = readJson(path.join(dataDir, `${locale}.json`));
  const order = Object.keys(table.en_US).join('\n');
  for (const locale of LOCALES) {
    if (Object.keys(table[locale]).join('\n') !== order) fail(`${locale}.json: keys differ from en_US.json`);
  }
  return table;
}

const camel = (snake) => snake.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());
const pascal = (snake) => camel(snake).replace(/^./, (c) => c.toUpperCase());

/** The getter name of a key: its name part in lower camel case. */
export function getterName(key) {
  return camel(key.slice(key.indexOf('.') + 1));
}

const GENERATED =
  '// Generated by scripts/assemble_messages.mjs from src/lang/messages; change the data, then re-run it.';

function holderSource(group, keys) {
  const cls = `Lang${pascal(group)}`;
  const getters = new Map();
  for (const key of keys) {
    const name = getterName(key);
    if (name === 'constructor') fail(`${key}: its getter would be named constructor`);
    if (getters.has(name)) fail(`${key} and ${getters.get(name)} share the getter ${name}`);
    getters.set(name, key);
  }
  const body = [...getters]
    .map(([name, key]) => `  get ${name}(): string {\n    return '${key}';\n  }\n`)
    .join('\n');
  const doc = `/**\n * Keys of ${GROUPS[group]}.\n * Each getter returns the key; the caller passes it to \`tr\` or \`trParams\`.\n */`;
  return `${GENERATED}\n\n${doc}\nexport class ${cls} {\n${body}}\n`;
}

function langSource(groups) {
  const imports = groups.map((g) => `import { Lang${pascal(g)} } from './lang_${g}';`).join('\n');
  const members = groups
    .map((g) => {
      const cls = `Lang${pascal(g)}`;
      const field = `_${camel(g)}`;
      return (
        `  private static ${field}?: ${cls};\n` +
        `  static get ${camel(g)}(): ${cls} {\n` +
        `    return (Lang.${field} ??= new ${cls}());\n` +
        `  }\n`
      );
    })
    .join('\n');
  return (
    `${GENERATED}\n${imports}\n\n` +
    '/** The key holders, one per group; each is created on first use and kept. */\n' +
    `export class Lang {\n${members}}\n`
  );
}

export function writeHolders(table) {
  const byGroup = new Map();
  for (const key of Object.keys(table.en_US)) {
    const group = groupOf(key);
    if (!byGroup.has(group)) byGroup.set(group, []);
    byGroup.get(group).push(key);
  }
  fs.mkdirSync(classesDir, { recursive: true });
  for (const name of fs.readdirSync(classesDir)) {
    if (/^lang(_[a-z0-9_]+)?\.ts$/.test(name)) fs.rmSync(path.join(classesDir, name));
  }
  for (const [group, keys] of byGroup) {
    fs.writeFileSync(path.join(classesDir, `lang_${group}.ts`), holderSource(group, keys));
  }
  fs.writeFileSync(path.join(classesDir, 'lang.ts'), langSource([...byGroup.keys()]));
}

function main(argv) {
  const stagingAt = argv.indexOf('--staging');
  const partial = argv.includes('--partial');
  const say = (line) => process.stdout.write(`${line}\n`);
  let table;
  if (stagingAt >= 0) {
    const dir = argv[stagingAt + 1];
    if (!dir) fail('--staging needs a directory');
    const staged = readStaging(path.resolve(dir), { partial });
    table = buildTable(staged.groups);
    writeTable(table);
    say(`groups staged: ${staged.groups.size} of ${Object.keys(GROUPS).length}`);
    if (staged.missing.length) say(`groups missing: ${staged.missing.join(', ')}`);
    if (staged.ignored.length) say(`files ignored: ${staged.ignored.join(', ')}`);
    say(`reconciled keys: ${staged.reconciled.length ? staged.reconciled.join(', ') : 'none'}`);
    for (const line of staged.skipped) say(`reconcile row skipped: ${line}`);
  } else {
    table = readTable();
  }
  writeHolders(table);
  const counts = new Map();
  for (const key of Object.keys(table.en_US)) counts.set(groupOf(key), (counts.get(groupOf(key)) ?? 0) + 1);
  say([...counts].map(([g, n]) => `${g} ${n}`).join(', '));
  say(`keys per locale: ${Object.keys(table.en_US).length}`);
  for (const line of findings(table)) say(`check: ${line}`);
  const empty = LOCALES.flatMap((l) =>
    Object.keys(table[l])
      .filter((k) => table[l][k] === '')
      .map((k) => `${k} ${l}`),
  );
  say(`empty texts (${empty.length}): ${empty.join(', ') || 'none'}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof CatalogueError)) throw error;
    process.stderr.write(`assemble_messages: ${error.message}\n`);
    process.exit(1);
  }
}
