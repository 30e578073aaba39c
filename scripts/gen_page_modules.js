#!/usr/bin/env node
// A route row names its page module once, by its key with its road: `'key' satisfies
// OnRoad<'road'>`, with `OnRoad` of src/app/routes/page_roads.ts (a type, so the road costs the
// first screen nothing). This reads every such naming (a `satisfies` whose type resolves to
// page_roads' `OnRoad`, however it was imported or renamed) and writes what the rest of the app
// needs of them:
//  - src/app/routes/generated/page_modules.ts: each key's module type and loader with its road,
//    which the after-first-screen module alone requires, so the loaders travel in its chunk;
//  - src/app/routes/generated/page_roads.json: each road's root files, by which
//    scripts/split_after_first_screen.js cuts that chunk into a script set per road.
// A key is the module's path under src/ without its extension, or any tail of it that names one
// module (`health_analysis_page`, `detail/report_detail_page`); a platform's sibling files
// (`x.web.ts`, `x.native.ts`) are one module. The roads a call may name are page_roads'
// `PageRoad`; the road `core` travels with the chunk itself and has no scripts of its own.
//
//   node scripts/gen_page_modules.js          writes both files
//   node scripts/gen_page_modules.js --check  fails when either is out of date
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.join(__dirname, '..');
const ROW_MODULE = 'src/app/routes/page_roads.ts';
const ROAD_TYPE = 'PageRoad';
const NAMING_TYPE = 'OnRoad';
const CORE_ROAD = 'core';
const OUT_MODULE = 'src/app/routes/generated/page_modules.ts';
const OUT_ROADS = 'src/app/routes/generated/page_roads.json';
const COMMAND = 'node scripts/gen_page_modules.js';
const SOURCE = /\.tsx?$/;
const PLATFORM = /\.(web|native|android|ios)$/;

const posix = (p) => p.split(path.sep).join('/');

/** Every TypeScript file under `dir` (relative to `root`), tests and declarations left out. */
function sourceFiles(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs
    .readdirSync(abs, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((e) => {
      const rel = `${dir}/${e.name}`;
      if (e.isDirectory()) return e.name === 'generated' || e.name === '__tests__' ? [] : sourceFiles(root, rel);
      return SOURCE.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) ? [rel] : [];
    });
}

/** The roads `PageRoad` of the row module names (a union of string literals). */
function knownRoads(program, rowModule) {
  const file = program.getSourceFile(rowModule);
  if (!file) throw new Error(`${ROW_MODULE} is missing`);
  const alias = file.statements.find((s) => ts.isTypeAliasDeclaration(s) && s.name.text === ROAD_TYPE);
  if (!alias) throw new Error(`${ROW_MODULE} defines no type ${ROAD_TYPE}`);
  const members = ts.isUnionTypeNode(alias.type) ? alias.type.types : [alias.type];
  return members.map((member) => {
    if (!ts.isLiteralTypeNode(member) || !ts.isStringLiteral(member.literal)) {
      throw new Error(`${ROW_MODULE}: ${ROAD_TYPE} is a union of road names in quotes`);
    }
    return member.literal.text;
  });
}

/** Whether a type reference resolves to the row module's `OnRoad`. */
function isOnRoad(checker, type, rowModule) {
  if (!ts.isTypeReferenceNode(type)) return false;
  let symbol = checker.getSymbolAtLocation(ts.isQualifiedName(type.typeName) ? type.typeName.right : type.typeName);
  if (!symbol) return false;
  if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return (
    symbol.name === NAMING_TYPE &&
    (symbol.declarations ?? []).some((d) => path.resolve(d.getSourceFile().fileName) === rowModule)
  );
}

/** The module files under src/ by path without extension (a platform's siblings as one). */
function modulesOf(root) {
  const modules = new Map();
  for (const file of sourceFiles(root, 'src')) {
    const id = file.replace(SOURCE, '').replace(PLATFORM, '');
    modules.set(id, [...(modules.get(id) ?? []), file]);
  }
  return modules;
}

/** The one module whose path ends in the key's segments. */
function resolveKey(key, modules, where) {
  const found = [...modules.keys()].filter((id) => id === `src/${key}` || id.endsWith(`/${key}`));
  if (found.length === 0) throw new Error(`${where}: no module under src/ is named ${key}`);
  if (found.length > 1) {
    throw new Error(`${where}: ${key} names ${found.length} modules (${found.join(', ')}): name one by more of its path`);
  }
  return found[0];
}

/**
 * Every module naming of the app's files: key → { road, module, files }. Fails on a naming whose
 * key or road is not a string written out, on a road `PageRoad` does not name, on a key that
 * names no module or several, and on one key given two roads.
 */
function collectPages(root = ROOT) {
  const files = sourceFiles(root, 'src').filter((f) => fs.readFileSync(path.join(root, f), 'utf8').includes('page_roads'));
  const rowModule = path.join(root, ROW_MODULE);
  const program = ts.createProgram(
    files.map((f) => path.join(root, f)),
    { jsx: ts.JsxEmit.ReactJSX, allowJs: false, noEmit: true, skipLibCheck: true, types: [], noLib: true, resolveJsonModule: true },
  );
  const checker = program.getTypeChecker();
  const roads = knownRoads(program, rowModule);
  const modules = modulesOf(root);
  const pages = new Map();
  for (const file of files) {
    const source = program.getSourceFile(path.join(root, file));
    const visit = (node) => {
      if (ts.isSatisfiesExpression(node) && isOnRoad(checker, node.type, rowModule)) {
        const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
        const where = `${file}:${line + 1}`;
        const key = node.expression;
        const road = node.type.typeArguments?.[0];
        const roadName = road && ts.isLiteralTypeNode(road) && ts.isStringLiteral(road.literal) ? road.literal : null;
        if (!ts.isStringLiteralLike(key) || !roadName || node.type.typeArguments.length !== 1) {
          throw new Error(`${where}: a module is named as 'key' satisfies ${NAMING_TYPE}<'road'>, both written out in quotes`);
        }
        if (!/^[a-z0-9_/]+$/.test(key.text)) {
          throw new Error(`${where}: a key is a module's path or a tail of it, in lower snake case (${key.text})`);
        }
        if (!roads.includes(roadName.text)) {
          throw new Error(`${where}: unknown road ${roadName.text} (the roads are ${ROAD_TYPE} of ${ROW_MODULE}: ${roads.join(', ')})`);
        }
        const module = resolveKey(key.text, modules, where);
        const known = pages.get(key.text);
        if (known && known.road !== roadName.text) {
          throw new Error(`${where}: ${key.text} is on road ${roadName.text} here and on road ${known.road} at ${known.where}`);
        }
        if (!known) pages.set(key.text, { road: roadName.text, module, files: modules.get(module), where });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return new Map([...pages].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

// Keys and paths are written in single quotes, as the rest of the code base is.
const q = (text) => `'${text}'`;

/** The generated module's text. */
function renderModule(pages) {
  const out = path.posix.dirname(OUT_MODULE);
  const relative = (module) => {
    const rel = path.posix.relative(out, module);
    return rel.startsWith('.') ? rel : `./${rel}`;
  };
  const entries = [...pages];
  return [
    `// Generated by ${COMMAND} from the modules the route rows name (\`'key' satisfies ${NAMING_TYPE}<'road'>\`).`,
    `// Do not edit; run \`${COMMAND}\` after changing a row's page.`,
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '',
    '/** Each key\'s module. */',
    'export interface PageModules {',
    ...entries.map(([key, { module }]) => `  ${q(key)}: typeof import(${q(relative(module))});`),
    '}',
    '',
    '/** The road each key\'s module arrives by. */',
    'export interface PageRoads {',
    ...entries.map(([key, { road }]) => `  ${q(key)}: ${q(road)};`),
    '}',
    '',
    '/** Each key\'s road and its module\'s loader, which runs the module at its first call. */',
    'export const pageModules: { readonly [K in keyof PageModules]: readonly [string, () => PageModules[K]] } = {',
    ...entries.map(
      ([key, { road, module }]) => `  ${q(key)}: [${q(road)}, () => require(${q(relative(module))})],`,
    ),
    '};',
    '',
  ].join('\n');
}

/** Each road's root files as the web export's source map names them (the core has none). */
function renderRoads(pages) {
  const roads = {};
  for (const { road, files } of pages.values()) {
    if (road === CORE_ROAD) continue;
    const web = files.find((f) => /\.web\.tsx?$/.test(f)) ?? files.find((f) => !PLATFORM.test(f.replace(SOURCE, ''))) ?? files[0];
    (roads[road] ??= []).push(`/${web}`);
  }
  return `${JSON.stringify(roads, null, 2)}\n`;
}

function outputs(root = ROOT) {
  const pages = collectPages(root);
  return [
    [path.join(root, OUT_MODULE), renderModule(pages)],
    [path.join(root, OUT_ROADS), renderRoads(pages)],
  ];
}

module.exports = { collectPages, renderModule, renderRoads, outputs, OUT_ROADS };

if (require.main === module) {
  const check = process.argv.includes('--check');
  let stale = [];
  try {
    for (const [file, text] of outputs()) {
      const now = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
      if (now === text) continue;
      if (check) stale.push(posix(path.relative(ROOT, file)));
      else {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, text);
      }
    }
  } catch (error) {
    console.error(String(error.message ?? error));
    process.exit(1);
  }
  if (stale.length > 0) {
    console.error(`${stale.join(' and ')} out of date: run ${COMMAND}`);
    process.exit(1);
  }
}
