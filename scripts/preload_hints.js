#!/usr/bin/env node
// Adds preload hints to a web export's page, so the scripts the first screen needs load side by
// side with the entry instead of one after another (each chunk is otherwise asked for only
// once the script before it has run): the gate's chunk, and the locale table the start will
// read, picked in the page by the same rule as the app's (the stored language, simplified
// Chinese when none is stored). What else the first screen needs depends on the stored
// consent, read in the page as the app reads it: a first start shows the consent page; a start
// after the terms were accepted shows the sign-in page or the main page, which both come with
// the after-first-screen chunk, and starts error reporting and the request encryption first,
// so those chunks are asked for with the entry instead of seconds after it. The chunk's parts
// are asked for once the page's own scripts have run (the document's DOMContentLoaded), not
// with them: the browser compiles each preloaded script on a background thread as it arrives,
// and the parts, several megabytes that a start needs only later, held back the entry behind
// their compiles (at a 4× CPU throttle the entry ran some 150 ms later). Asked for then, they
// are still compiled long before the start evaluates them.
//
//   node scripts/preload_hints.js <export dir>
//
// It also marks the scripts of a first start (the page's own scripts, the gate's and the consent
// page's chunks, the locale tables) for eager compilation: the browser then compiles their
// functions while the script downloads, off the main thread, instead of one by one on it the
// first time each runs. Each module of the bundle is a function first called while the start
// is evaluated, so without the mark a slow phone parses every module again on its main thread.
// The after-first-screen chunk holds every page past the first screen, and most of its
// functions never run at start, so it stays lazy but for what a start evaluates before its first
// page past the gate paints: the chunk's own module, the main page or the sign-in pages, the
// transport and the local cache's engine, with what they import as they load (not what they
// require later, inside a function: a page opened from them, a view at its first draw, which
// most starts never run). Their module functions are put in parentheses, which the browser
// takes as a sign to compile a function eagerly, off the main thread while the script streams
// in; the functions inside them stay lazy, but in the core parts that hold only such modules
// (the split gives them parts of their own), which are compiled ahead as a whole.
// This needs the chunk's source map (export with --source-maps), which names each module's file.
//
// First it splits the after-first-screen chunk into scripts by road
// (split_after_first_screen.js): the hints and the marks then name the core parts a start loads.
//
// Running it again replaces the hints it wrote. It fails when a chunk it expects is missing,
// so a renamed page cannot silently lose its hint.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const { firstSourcePerLine, insertIntoLine } = require('./source_map_lines');
const { chunkPath, definitions, importedBy, loadTimeIds } = require('./bundle_definitions');
const { splitAfterFirstScreen, readManifest, START_ROOTS } = require('./split_after_first_screen');

// The chunks of the first screen, by the module that starts each.
const FIRST_SCREEN_CHUNKS = ['index_page'];
// ...of a first start (the consent page)...
const BEFORE_CONSENT_CHUNKS = ['start_view'];
// ...and of a start after the terms were accepted (beside the after-first-screen chunk's own
// scripts: see afterFirstScreenScripts).
const AFTER_CONSENT_CHUNKS = ['error_reporting_web_client', 'rsa_aes_parts'];
// The consent preference (src/app/services/privacy_consent.ts) as the browser build stores it.
const CONSENT_PREFERENCE = 'prefs:first_permission';
// The message tables (src/lang/messages.ts); zh_CN is the table of a start with no stored
// language, en_US the fallback of a language without a table.
const LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'];
const DEFAULT_LOCALE = 'zh_CN';
const FALLBACK_LOCALE = 'en_US';
const LANGUAGE_PREFERENCE = 'prefs:key_sp_language_code';

const BEGIN = '<!-- first-screen preload hints -->';
const END = '<!-- /first-screen preload hints -->';

/**
 * The page's head block: the script that adds the start's chunks. The gate's own page comes
 * only where the start shows it: at the site's root, or anywhere before the terms were accepted
 * (the consent page is the gate's); a start at another address opens that page and never reads
 * the gate's, which the browser would have fetched for nothing. A start after the terms were
 * accepted asks for `afterEntry` too, once the page's own scripts have run.
 */
function hints(base, pages, beforeConsent, afterConsent, afterEntry, locales) {
  // The table lookup of the app: the stored tag's own table, else the last one of its
  // language, else the fallback's. A wrong guess costs one extra download, nothing else.
  const pick = `(function(){var t=${JSON.stringify(locales)},c=${JSON.stringify(DEFAULT_LOCALE)};
try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(LANGUAGE_PREFERENCE)})||'null');
var g=s&&typeof s.v==='string'&&s.v?s.v.split('-'):null;
if(g){var k=g.length===2?g[0]+'_'+g[1]:g[0];c=${JSON.stringify(FALLBACK_LOCALE)};
if(Object.prototype.hasOwnProperty.call(t,k))c=k;else for(var n in t)if(n.split('_')[0]===g[0])c=n}}catch(e){}
var a=false;try{var p=JSON.parse(localStorage.getItem(${JSON.stringify(CONSENT_PREFERENCE)})||'null');a=!!p&&p.v===true}catch(e){}
var f=(location.pathname==='/'||!a?${JSON.stringify(pages)}:[]).concat([t[c]],a?${JSON.stringify(afterConsent)}:${JSON.stringify(beforeConsent)});
var h=function(n){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(base)}+n;document.head.appendChild(l)};
for(var i=0;i<f.length;i++)h(f[i]);
if(a)document.addEventListener('DOMContentLoaded',function(){var e=${JSON.stringify(afterEntry)};for(var j=0;j<e.length;j++)h(e[j])})})();`;
  return `${BEGIN}<script>${pick.replace(/\n/g, '')}</script>${END}`;
}

function addPreloadHints(exportDir) {
  const page = path.join(exportDir, 'index.html');
  const chunks = path.join(exportDir, '_expo/static/js/web');
  const base = '/_expo/static/js/web/';
  const pages = FIRST_SCREEN_CHUNKS.map((name) => chunkPath(chunks, name));
  const beforeConsent = BEFORE_CONSENT_CHUNKS.map((name) => chunkPath(chunks, name));
  const afterConsent = AFTER_CONSENT_CHUNKS.map((name) => chunkPath(chunks, name));
  // The after-first-screen chunk's own scripts, asked for once the entry has run (see above).
  const afterEntry = afterFirstScreenScripts(exportDir);
  const locales = Object.fromEntries(LOCALES.map((code) => [code, chunkPath(chunks, code)]));
  let html = fs.readFileSync(page, 'utf8');
  const at = html.indexOf(BEGIN);
  if (at >= 0) html = html.slice(0, at) + html.slice(html.indexOf(END) + END.length);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html.replace(
    '</head>',
    `${hints(base, pages, beforeConsent, afterConsent, afterEntry, locales)}\n  </head>`,
  );
  fs.writeFileSync(page, html);
}

// The browser's compile hint for a whole script: it must be the script's first line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The page's own scripts, as its script tags name them. */
function pageScripts(html, base) {
  return [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(base))
    .map((src) => src.slice(base.length));
}

/**
 * Puts the compile hint on a script's first line (once) and moves its source map one line down
 * with it, so stack traces and profiles still point at the right source.
 */
function markForEagerCompile(file) {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return;
  fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
}

function addCompileHints(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const chunks = path.join(exportDir, '_expo/static/js/web');
  const scripts = [
    ...pageScripts(html, '/_expo/static/js/web/'),
    ...[...FIRST_SCREEN_CHUNKS, ...BEFORE_CONSENT_CHUNKS, ...LOCALES].map((name) => chunkPath(chunks, name)),
  ];
  if (scripts.length === 0) throw new Error(`${exportDir}/index.html names no script`);
  for (const script of scripts) markForEagerCompile(path.join(chunks, script));
}

// The after-first-screen chunk, and what a start evaluates from it before its first page past
// the gate paints (START_ROOTS, with what they import as they load).
const START_ROAD_CHUNK = 'after_first_screen';
// The chunk's own module reaches every page through a `require` inside a function; its
// dependencies are not followed.
const START_ROAD_GATE = '/src/app/routes/after_first_screen.ts';
// An export left unminified writes "function (".
const DEFINITION_START = '__d(function';
const MARKED_START = '__d((function';

/**
 * The scripts that hold the after-first-screen chunk's own module and what it imports: its core
 * parts where the export was split (scripts/split_after_first_screen.js), else the chunk.
 */
function afterFirstScreenScripts(exportDir) {
  const chunks = path.join(exportDir, '_expo/static/js/web');
  const page = path.join(exportDir, 'index.html');
  const manifest = fs.existsSync(page) ? readManifest(fs.readFileSync(page, 'utf8')) : null;
  if (!manifest) return [chunkPath(chunks, START_ROAD_CHUNK)];
  const parts = Object.entries(manifest.chunks).find(([chunk]) =>
    new RegExp(`/${START_ROAD_CHUNK}-[0-9a-f]{32}\\.js$`).test(chunk),
  );
  if (!parts) throw new Error(`${page} names no parts of the ${START_ROAD_CHUNK} chunk`);
  return parts[1].map((src) => {
    const file = path.basename(src);
    if (!fs.existsSync(path.join(chunks, file)))
      throw new Error(`${page} names ${src}, which the export lacks`);
    return file;
  });
}

/** One script of the chunk read for marking: its lines, map and definitions, checked against each other. */
function readMarkable(file) {
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) {
    throw new Error(`${file} has no source map: export with --source-maps to mark its start road`);
  }
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const marked = lines.some((line) => line.startsWith(MARKED_START));
  const modules = marked ? [] : definitions(lines);
  if (!marked && map.sources.length !== modules.length) {
    throw new Error(`${mapFile} names ${map.sources.length} files for ${modules.length} modules`);
  }
  const firstSources = marked ? [] : firstSourcePerLine(map.mappings);
  modules.forEach((m, index) => {
    const mapped = firstSources[m.first];
    if (mapped !== null && mapped !== undefined && mapped !== index) {
      throw new Error(`${mapFile} does not name the modules in their order (line ${m.first + 1})`);
    }
  });
  return { file, mapFile, lines, map, modules, marked };
}

/**
 * Marks the after-first-screen chunk's modules on a start's road for eager compilation (in each
 * of its core parts where it was split), moving each script's source map with the inserted
 * parentheses. Running it again changes nothing. It fails when a script has no source map, when
 * a map does not name its script's modules in order, or when a root is missing.
 */
function markStartRoad(exportDir) {
  const chunks = path.join(exportDir, '_expo/static/js/web');
  const scripts = afterFirstScreenScripts(exportDir).map((name) => readMarkable(path.join(chunks, name)));
  // Marked already (the end-to-end server runs this on an export the build marked).
  if (scripts.some((script) => script.marked)) return;
  const byId = new Map();
  const idBySource = new Map();
  for (const script of scripts) {
    script.modules.forEach((m, index) => {
      byId.set(m.id, { ...m, script });
      idBySource.set(script.map.sources[index], m.id);
    });
  }
  const idOf = (source) => {
    const id = idBySource.get(source);
    if (id === undefined)
      throw new Error(
        `the ${START_ROAD_CHUNK} chunk holds no module ${source} (${scripts.map((s) => s.file).join(', ')})`,
      );
    return id;
  };
  // What evaluating a module evaluates: a module required only inside a function (a page at its
  // first opening, a view at its first draw) stays lazy, as most of them never run at start.
  const loadTime = (id) => {
    const m = byId.get(id);
    return loadTimeIds(m.script.lines.slice(m.first, m.last + 1).join('\n'), m.deps);
  };
  const gate = idOf(START_ROAD_GATE);
  const road = importedBy(START_ROOTS.map(idOf), byId, gate, loadTime);
  // The gate itself runs as soon as the chunk has arrived, every start that loads it: its
  // definition, alone in the last core part, is compiled ahead too.
  road.add(gate);
  const edits = scripts.map((script) => ({
    script,
    mappingLines: script.map.mappings.split(';'),
    changed: false,
  }));
  const editOf = new Map(edits.map((edit) => [edit.script, edit]));
  for (const id of road) {
    const m = byId.get(id);
    const edit = editOf.get(m.script);
    const { lines } = m.script;
    if (!lines[m.first].startsWith(DEFINITION_START)) {
      throw new Error(`the module definition on line ${m.first + 1} does not start as Metro writes one`);
    }
    // "(" before the function and ")" after its closing brace, which may lie on a later line.
    const insertions = new Map([[m.first, [[DEFINITION_START.indexOf('function'), '(']]]]);
    insertions.set(m.last, [...(insertions.get(m.last) ?? []), [m.functionEnd, ')']]);
    for (const [line, inserted] of insertions) {
      let text = lines[line];
      for (const [column, char] of [...inserted].sort((a, b) => b[0] - a[0])) {
        text = text.slice(0, column) + char + text.slice(column);
      }
      lines[line] = text;
      if (line < edit.mappingLines.length) {
        edit.mappingLines[line] = insertIntoLine(
          edit.mappingLines[line],
          inserted.map(([column]) => column),
        );
      }
    }
    edit.changed = true;
  }
  // A definition misread would break the whole script: check that each still parses, then write.
  const written = edits
    .filter((edit) => edit.changed)
    .map(({ script, mappingLines }) => {
      const code = script.lines.join('\n');
      new vm.Script(code, { filename: script.file });
      return { script, code, mappings: mappingLines.join(';') };
    });
  for (const { script, code, mappings } of written) {
    fs.writeFileSync(script.file, code);
    fs.writeFileSync(script.mapFile, JSON.stringify({ ...script.map, mappings }));
  }
  // A part that holds only the road's modules (the split puts them in parts of their own) has
  // every function compiled ahead, the components and handlers inside the modules too: the start
  // runs most of them, and the main page's render would otherwise compile each on the main thread.
  for (const script of scripts) {
    if (script.modules.length > 0 && script.modules.every((m) => road.has(m.id))) {
      markForEagerCompile(script.file);
    }
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload_hints.js <export dir>');
    process.exit(2);
  }
  // The chunk's parts first: the hints and the marks below name them.
  splitAfterFirstScreen(path.resolve(dir));
  addPreloadHints(path.resolve(dir));
  addCompileHints(path.resolve(dir));
  markStartRoad(path.resolve(dir));
}

module.exports = { addPreloadHints, addCompileHints, markStartRoad, COMPILE_HINT };
