#!/usr/bin/env node
// Splits a web export's after-first-screen chunk into parts by road, each its own script of at
// most about a megabyte, so that no start evaluates every page of the app in one long task and a
// returning start to "/tab" loads only what the main page and the composer need.
//
//   node scripts/split_after_first_screen.js <export dir>
//
// Metro writes the chunk as one `__d(...)` call a module. Defining a module runs none of its
// code, so the definitions can be spread over several scripts, as long as every module a road
// requires is defined before its `require`. The roads:
//  - the core: what the chunk's own module imports, apart from the page families below, with
//    everything that imports in turn (the kit, the transport, the main page, the sign-in pages,
//    and every family that a caller takes synchronously). `import('./after_first_screen')`
//    waits for the core's parts (src/platform/chunk_parts);
//  - one road a page family, named with its root modules in
//    src/app/routes/generated/page_roads.json (the roads the route rows' `page(road, key)` name,
//    see scripts/gen_page_modules.js), whose scripts `pageModule` awaits before the module's
//    `require`: the modules only that family reaches;
//  - the shared road: modules that two or more families reach but the core does not. A family
//    loads each shared part that holds a module it needs.
// The core's parts hold first what a start evaluates as it loads its first page past the gate
// (the main page or the sign-in pages, the transport and the local cache's engine: START_ROOTS
// with what they import as they load), then the rest of the core: every part of the core still
// arrives before the chunk's module runs, but the parts a start runs are scripts of their own,
// which preload_hints.js marks for eager compilation as a whole.
// Each module is defined in exactly one part. Each part gets its own source map (the chunk's
// cut with it) and a name from its content's hash; the chunk itself is removed and the page
// gets a manifest (chunk path → core parts, road → parts) that the loader reads.
//
// Running it again on a split export changes nothing. It fails when the chunk has no source map,
// when the map does not name the chunk's modules, or when a road names a module the chunk does
// not hold.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { chunkPath, definitions, importedBy, loadTimeIds } = require('./bundle_definitions');
const { decodeMappings, encodeMappings } = require('./source_map_lines');

const CHUNK = 'after_first_screen';
const GATE_SOURCE = '/src/app/routes/after_first_screen.ts';
// The road each page module arrives by, with its root files: written from the route rows by
// scripts/gen_page_modules.js, with the module of their loaders, which the gate requires.
const ROADS_FILE = path.join(__dirname, '../src/app/routes/generated/page_roads.json');
const LOADERS_SOURCE = '/src/app/routes/generated/page_modules.ts';
const BASE = '/_expo/static/js/web/';
// A part's size, raw: a slow phone parses and defines about this much in one short task.
const PART_BYTES = 1_000_000;
const CORE = 'core';
// What a start evaluates from the chunk before its first page past the gate paints: the main
// page with its chat surfaces or the sign-in pages, the transport their first requests wait
// for, and the local cache's engine, which the main page's start opens before its first render.
// The chunk's own module reaches every page through a `require` inside a function; its
// dependencies are not followed.
const START_ROOTS = [
  '/src/app/pages/conversation/views/conversation_page.tsx',
  '/src/app/pages/login/sign_in_pages.ts',
  '/src/app/services/http/http_layer.ts',
  '/src/platform/sqlite.web.ts',
];
const SHARED = 'shared';
// The manifest's element in the page (read by src/platform/chunk_parts.web.ts).
const MANIFEST_ID = 'chunk-parts';
const MANIFEST = new RegExp(`<script type="application/json" id="${MANIFEST_ID}">[^<]*</script>\\n?`);

function readRoads() {
  return JSON.parse(fs.readFileSync(ROADS_FILE, 'utf8'));
}

/** The manifest a page holds, or null. */
function readManifest(html) {
  const found = MANIFEST.exec(html);
  if (!found) return null;
  return JSON.parse(found[0].replace(/^<script[^>]*>/, '').replace(/<\/script>\n?$/, ''));
}

/**
 * Which road each module of the chunk belongs to: a Map from module index to road name. A
 * module that nothing reaches from the chunk's own module stays in the core.
 */
function assignRoads(modules, sources, roads) {
  const indexOf = (source, road) => {
    const index = sources.indexOf(source);
    if (index < 0) throw new Error(`road ${road} names ${source}, which the ${CHUNK} chunk does not hold`);
    return index;
  };
  const gate = modules[indexOf(GATE_SOURCE, CORE)];
  const byId = new Map(modules.map((m) => [m.id, m]));
  const familyRoots = new Map(
    Object.entries(roads).map(([road, roots]) => [road, roots.map((s) => modules[indexOf(s, road)].id)]),
  );
  const allRoots = new Set([...familyRoots.values()].flat());
  // The loaders' module names every root, as the gate did before it: its roots start roads, the
  // rest of what it names (the core's page modules) is the core's.
  const loaders = sources.indexOf(LOADERS_SOURCE) >= 0 ? modules[sources.indexOf(LOADERS_SOURCE)].id : null;
  const core = importedBy(
    gate.deps.filter((id) => !allRoots.has(id)),
    byId,
    gate.id,
    (id) => (id === loaders ? byId.get(id).deps.filter((dep) => !allRoots.has(dep)) : byId.get(id).deps),
  );
  core.add(gate.id);
  const reachedBy = new Map();
  for (const [road, roots] of familyRoots) {
    for (const id of importedBy(roots, byId, gate.id, (id) => (id === loaders ? [] : byId.get(id).deps))) {
      if (core.has(id)) continue;
      reachedBy.set(id, [...(reachedBy.get(id) ?? []), road]);
    }
  }
  const roadOf = new Map();
  modules.forEach((m, index) => {
    const by = reachedBy.get(m.id);
    roadOf.set(index, !by ? CORE : by.length === 1 ? by[0] : SHARED);
  });
  return { roadOf, reachedBy, gateIndex: modules.indexOf(gate) };
}

/**
 * The ids of the modules a start evaluates as it loads the roots the chunk holds (see
 * START_ROOTS); `textOf` gives a module's definition by its index.
 */
function startModules(modules, sources, textOf, roots = START_ROOTS) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const indexOf = new Map(modules.map((m, index) => [m.id, index]));
  const gate = modules[sources.indexOf(GATE_SOURCE)];
  const rootIds = roots.map((source) => sources.indexOf(source)).filter((index) => index >= 0);
  return importedBy(
    rootIds.map((index) => modules[index].id),
    byId,
    gate.id,
    (id) => loadTimeIds(textOf(indexOf.get(id)), byId.get(id).deps),
  );
}

/** Cuts a road's module indices, in chunk order, into parts of at most `limit` bytes each. */
function cut(indices, sizeOf, limit) {
  const parts = [];
  let part = [];
  let bytes = 0;
  for (const index of indices) {
    const size = sizeOf(index);
    if (part.length > 0 && bytes + size > limit) {
      parts.push(part);
      part = [];
      bytes = 0;
    }
    part.push(index);
    bytes += size;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}

/** The source map of a part: the chunk's, cut to the part's lines and sources. */
function partMap(map, decoded, modules, part) {
  const newSource = new Map(part.map((index, at) => [index, at]));
  const lines = [];
  for (const index of part) {
    for (let line = modules[index].first; line <= modules[index].last; line++) {
      lines.push(
        (decoded[line] ?? []).map((fields) => {
          if (fields.length < 4) return fields;
          const source = newSource.get(fields[1]);
          if (source === undefined) {
            throw new Error(`the source map maps line ${line + 1} to a module of another line`);
          }
          return [fields[0], source, ...fields.slice(2)];
        }),
      );
    }
  }
  const out = {
    version: map.version,
    sources: part.map((index) => map.sources[index]),
  };
  if (map.sourcesContent) out.sourcesContent = part.map((index) => map.sourcesContent[index]);
  if (map.x_facebook_sources) out.x_facebook_sources = part.map((index) => map.x_facebook_sources[index]);
  if (map.x_google_ignoreList) {
    out.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => newSource.has(i))
      .map((i) => newSource.get(i));
  }
  out.names = map.names;
  out.mappings = encodeMappings(lines);
  return out;
}

/**
 * Splits the export's after-first-screen chunk (see above). Returns the manifest, or null when
 * the export was split already.
 */
function splitAfterFirstScreen(exportDir, { roads = readRoads(), limit = PART_BYTES } = {}) {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const page = path.join(exportDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const hasChunk = fs.readdirSync(dir).some((f) => new RegExp(`^${CHUNK}-[0-9a-f]{32}\\.js$`).test(f));
  if (!hasChunk && readManifest(html)) return null;
  const file = chunkPath(dir, CHUNK);
  const mapFile = path.join(dir, `${file}.map`);
  if (!fs.existsSync(mapFile)) {
    throw new Error(`${file} has no source map: export with --source-maps to split it`);
  }
  const lines = fs.readFileSync(path.join(dir, file), 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const modules = definitions(lines);
  if (modules.length === 0 || modules[0].first !== 0) throw new Error(`${file} does not start with a module`);
  if (map.sources.length !== modules.length) {
    throw new Error(`${file}.map names ${map.sources.length} files for ${modules.length} modules`);
  }
  // Every line is a module's but the comments at the end (the map's address, the debug id):
  // a line of a module left out would break that module.
  const last = modules[modules.length - 1].last;
  modules.forEach((m, index) => {
    if (index > 0 && m.first !== modules[index - 1].last + 1) {
      throw new Error(`${file}: line ${modules[index - 1].last + 2} belongs to no module`);
    }
  });
  if (lines.slice(last + 1).some((line) => !line.startsWith('//# '))) {
    throw new Error(`${file}: line ${last + 2} belongs to no module`);
  }
  const { roadOf, reachedBy, gateIndex } = assignRoads(modules, map.sources, roads);
  const decoded = decodeMappings(map.mappings);
  const textOf = (index) => `${lines.slice(modules[index].first, modules[index].last + 1).join('\n')}\n`;
  const sizeOf = (index) => Buffer.byteLength(textOf(index));

  const start = startModules(modules, map.sources, textOf);
  const written = new Map();
  // The chunk's own module comes last and alone: the loader runs that part once the others
  // have run, so Metro never finds the module without what it imports.
  const partsOf = (road) => {
    const indices = modules
      .map((_, index) => index)
      .filter((index) => roadOf.get(index) === road && index !== gateIndex);
    const isStart = (index) => road === CORE && start.has(modules[index].id);
    const parts = [
      ...cut(indices.filter(isStart), sizeOf, limit),
      ...cut(
        indices.filter((index) => !isStart(index)),
        sizeOf,
        limit,
      ),
    ];
    if (road === CORE) parts.push([gateIndex]);
    return parts.map((part, n) => {
      const code = part.map(textOf).join('');
      const hash = createHash('md5').update(code).digest('hex');
      const name = `${CHUNK}_${road}_${n + 1}-${hash}.js`;
      fs.writeFileSync(path.join(dir, name), `${code}//# sourceMappingURL=${BASE}${name}.map`);
      fs.writeFileSync(path.join(dir, `${name}.map`), JSON.stringify(partMap(map, decoded, modules, part)));
      const src = `${BASE}${name}`;
      for (const index of part) written.set(index, src);
      return src;
    });
  };
  const core = partsOf(CORE);
  const shared = partsOf(SHARED);
  const manifest = { chunks: { [`${BASE}${file}`]: core }, roads: {} };
  for (const road of Object.keys(roads)) {
    const own = partsOf(road);
    const needed = new Set();
    modules.forEach((_, index) => {
      if (roadOf.get(index) !== SHARED) return;
      if (reachedBy.get(modules[index].id).includes(road)) needed.add(written.get(index));
    });
    manifest.roads[road] = [...shared.filter((src) => needed.has(src)), ...own];
  }
  if (written.size !== modules.length)
    throw new Error(`${file}: ${modules.length - written.size} modules in no part`);

  fs.rmSync(path.join(dir, file));
  fs.rmSync(mapFile);
  html = html.replace(MANIFEST, '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const json = JSON.stringify(manifest).replace(/</g, '\\u003c');
  html = html.replace(
    '</head>',
    `<script type="application/json" id="${MANIFEST_ID}">${json}</script>\n  </head>`,
  );
  fs.writeFileSync(page, html);
  return manifest;
}

module.exports = { splitAfterFirstScreen, readManifest, assignRoads, cut, startModules, PART_BYTES, START_ROOTS };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/split_after_first_screen.js <export dir>');
    process.exit(2);
  }
  splitAfterFirstScreen(path.resolve(dir));
}
