#!/usr/bin/env node
// The code the phone runs calls only what its packages have on Android. Every function and
// property that a file of src/ the Android build takes (its `*.native.ts(x)` / `*.android.ts(x)`
// files, and every shared one that has no such sibling) reaches on an import from a package,
// by name, by a quoted name (`CameraView['isAvailableAsync']`), by taking it apart
// (`const { isAvailableAsync } = CameraView`) or with `Reflect.get`, is looked up; the owner is
// followed to what it refers to, past type casts (`(CameraView as any).isAvailableAsync`),
// `require('expo-camera')` and the constants that hold either:
// - in the package's type definitions: a declaration whose `@platform` tags leave Android out
//   fails (expo-camera's `CameraView.isAvailableAsync` is `@platform web`); React Native's,
//   which leave most such tags out, by its own code's tags (`Alert.prompt`), its iOS-named
//   modules (`ActionSheetIOS`) and the fallbacks it gives Android that only warn (`Settings`);
// - in an Expo package, down to its native side: the package's own code of that function is read
//   for the calls it makes on its native module (`requireNativeModule('X')`), and every such
//   function or property must be defined by the Android module of that name (its Kotlin
//   `Function` / `AsyncFunction` / `Property` / `Constant` / `Prop` / `Events`), or, for a package
//   without Android sources, by jest-expo's generated mocks;
// - in a React Native package of another maker (the web view, the cookie manager), the same way
//   down to its native module (`TurboModuleRegistry.getEnforcing('X')`, `NativeModules.X`): the
//   Android module of that name (its `@ReactModule` / `getName()`) must have the method, and not
//   one that only turns the call down as not supported there; a function whose own code throws
//   unless on another platform fails too.
// Branches the package or the app keeps for another platform (`Platform.OS === 'ios'`) are not
// followed. An import the check cannot resolve fails: it would pass everything it holds.
// The tests' own stand-ins (`jest.mock('expo-…', () => ({ … }))`, browser tests aside) are held
// to the same rules: every member they promise must be the package's and defined on Android.
//
//   node scripts/check_native_calls.js [files or folders...]
//   (check these instead of src/: a file as it is, phone files and tests; a folder as the
//   Android build takes its files)
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');

/** The files of `dir` the Android build takes: its own ones, and the shared ones it has none for. */
function phoneFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) phoneFiles(full, out);
    else if (isPhoneFile(full)) out.push(full);
  }
  return out;
}

function isPhoneFile(file) {
  const name = path.basename(file);
  if (!/\.tsx?$/.test(name) || /\.d\.ts$/.test(name) || /\.test\.tsx?$/.test(name)) return false;
  if (/\.(web|ios)\.tsx?$/.test(name)) return false;
  if (/\.(native|android)\.tsx?$/.test(name)) return true;
  const base = file.replace(/\.tsx?$/, '');
  return !['.native.ts', '.native.tsx', '.android.ts', '.android.tsx'].some((own) =>
    fs.existsSync(base + own),
  );
}

/** The package a file of node_modules belongs to, with its folder. */
function packageOf(file) {
  const rel = path.relative(nodeModules, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, dir: path.join(nodeModules, name) };
}

const isExpoPackage = (pkg) => fs.existsSync(path.join(pkg.dir, 'expo-module.config.json'));
/** A package with Android code of its own that is not an Expo module (a React Native module). */
const isReactNativeModule = (pkg) =>
  pkg.name !== 'react-native' && !isExpoPackage(pkg) && fs.existsSync(path.join(pkg.dir, 'android'));

// ---------------------------------------------------------------------------------------------
// What the Android modules define

const androidModules = new Map(); // module name -> Set of member names
const scannedPackages = new Set();

function kotlinFiles(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'build' && entry.name !== 'test' && entry.name !== 'androidTest')
        kotlinFiles(full, out);
    } else if (/\.(kt|java)$/.test(entry.name)) out.push(full);
  }
  return out;
}

const MEMBER = /\b(?:AsyncFunction|Function|Property|Constant|Prop|Class)\s*(?:<[^>]*>)?\s*\(\s*"([^"]+)"/g;
// A class named by its Kotlin type: Class(AudioPlayer::class).
const CLASS = /\bClass\s*\(\s*(\w+)::class/g;
const EVENTS = /\bEvents\s*\(([^)]*)\)/g;

/** Reads the Kotlin module definitions of a package (each file's `Name("X")` and its members). */
function scanAndroid(pkg) {
  if (scannedPackages.has(pkg.dir)) return;
  scannedPackages.add(pkg.dir);
  for (const file of kotlinFiles(path.join(pkg.dir, 'android'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Name("X"), or Name(moduleName) with `val moduleName = "X"` in the same file.
    const names = [...text.matchAll(/\bName\s*\(\s*(?:"([^"]+)"|(\w+))\s*\)/g)]
      .map(
        (m) => m[1] ?? text.match(new RegExp(`\\bval\\s+${m[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`))?.[1],
      )
      .filter(Boolean);
    if (names.length === 0) continue;
    const members = new Set(['addListener', 'removeListeners', 'removeAllListeners', 'emit']);
    for (const m of text.matchAll(MEMBER)) members.add(m[1]);
    for (const m of text.matchAll(CLASS)) members.add(m[1]);
    // Constants given as a map: Constants("a" to …, "b" to …).
    for (const m of text.matchAll(/"([A-Za-z_][\w]*)"\s+to\b/g)) members.add(m[1]);
    for (const m of text.matchAll(EVENTS)) for (const e of m[1].matchAll(/"([^"]+)"/g)) members.add(e[1]);
    for (const name of names) {
      const known = androidModules.get(name) ?? new Set();
      for (const member of members) known.add(member);
      androidModules.set(name, known);
    }
  }
}

let generatedMocks = null;
/** jest-expo's generated stand-ins: module name -> member names. */
function mockedMembers(moduleName) {
  if (!generatedMocks) {
    generatedMocks = new Map();
    const dir = path.join(nodeModules, 'jest-expo/src/preset/moduleMocks');
    for (const file of ['expoModules.js', 'thirdPartyModules.js', 'internalExpoModules.js']) {
      const full = path.join(dir, file);
      if (!fs.existsSync(full)) continue;
      const spec = require(full);
      const modules = spec.NativeUnimoduleProxy?.modulesConstants?.mock ?? {};
      for (const [name, members] of Object.entries(modules))
        generatedMocks.set(name, new Set(Object.keys(members)));
      const methods = spec.NativeUnimoduleProxy?.exportedMethods?.mock ?? {};
      for (const [name, list] of Object.entries(methods)) {
        const known = generatedMocks.get(name) ?? new Set();
        for (const method of list) known.add(method.name);
        generatedMocks.set(name, known);
      }
    }
  }
  return generatedMocks.get(moduleName) ?? null;
}

// ---------------------------------------------------------------------------------------------
// A package's own code of a function, and the native calls in it

const parsedJs = new Map();
function parseJs(file) {
  if (!parsedJs.has(file)) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    parsedJs.set(file, text === null ? null : ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  }
  return parsedJs.get(file);
}

/** The native module a file's default export is (`export default requireNativeModule('X')`). */
function nativeModuleOfFile(file) {
  const source = parseJs(file);
  if (!source) return null;
  const m = source.text.match(NATIVE_MODULE);
  return m ? (m[1] ?? m[2] ?? m[3]) : null;
}

/** Where a package takes its native module: Expo's, React Native's registry, or its older list. */
const NATIVE_MODULE =
  /(?:require(?:Optional)?NativeModule|TurboModuleRegistry\.get(?:Enforcing)?)\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]\s*\)|\bNativeModules\s*(?:\.\s*(\w+)|\[\s*['"](\w+)['"]\s*\])/;

function resolveJs(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const candidate of [
    base,
    ...['.js', '.ts', '.tsx', '/index.js', '/index.ts'].map((ext) => base + ext),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Identifiers of a package file that stand for a native module: name -> module name. */
function nativeBindings(source) {
  const bindings = new Map();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && statement.importClause?.name) {
      const target = resolveJs(source.fileName, statement.moduleSpecifier.text);
      const module = target && nativeModuleOfFile(target);
      if (module) bindings.set(statement.importClause.name.text, module);
    }
    if (ts.isVariableStatement(statement)) {
      for (const decl of statement.declarationList.declarations) {
        const m = decl.initializer?.getText(source).match(NATIVE_MODULE);
        if (m && m.index === 0 && ts.isIdentifier(decl.name))
          bindings.set(decl.name.text, m[1] ?? m[2] ?? m[3]);
      }
    }
  }
  return bindings;
}

/** A branch that runs on another platform only: `if (Platform.OS === 'ios')` and the like. */
function otherPlatformBranch(node) {
  for (let at = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (
      (ts.isIfStatement(parent) || ts.isConditionalExpression(parent)) &&
      at !== parent.expression &&
      at !== parent.condition
    ) {
      const test = (parent.expression ?? parent.condition).getText();
      const thenBranch = parent.thenStatement ?? parent.whenTrue;
      const inThen = at === thenBranch;
      if (!/\|\|/.test(test)) {
        // A conjunction runs its then-branch only where every part holds, so one part that
        // names another platform makes that branch another platform's.
        for (const part of test.split('&&')) {
          const m = part.trim().match(/^\(?\s*Platform\.OS\s*(===|!==)\s*['"](\w+)['"]\s*\)?$/);
          if (!m) continue;
          const sameOs = m[1] === '===';
          if (inThen && (sameOs ? m[2] !== 'android' : m[2] === 'android')) return true;
          // The else-branch of a lone test runs where it fails.
          if (!inThen && !test.includes('&&') && (sameOs ? m[2] === 'android' : m[2] !== 'android'))
            return true;
        }
      }
    }
  }
  return false;
}

/** The declaration of `name` (a function, a class's static or instance member) in a package file. */
function findImplementation(source, className, memberName, anyMember = false) {
  let found = null;
  const visit = (node) => {
    if (found) return;
    if (
      anyMember &&
      (ts.isMethodDeclaration(node) || ts.isPropertyAssignment(node)) &&
      node.name.getText(source) === memberName
    ) {
      found = node;
    } else if (className) {
      if (ts.isClassDeclaration(node) && (node.name?.text === className || hasDefaultExport(node))) {
        for (const member of node.members) {
          if (
            member.name &&
            member.name.getText(source) === memberName &&
            (member.body || member.initializer)
          )
            found = member;
        }
      }
    } else if (ts.isFunctionDeclaration(node) && node.name?.text === memberName) {
      found = node;
    } else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === memberName &&
      node.initializer
    ) {
      found = node;
    }
    if (!found) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A function's code in a package file; a member of an object literal where nothing else has its name. */
function implementationIn(source, className, memberName) {
  return (
    findImplementation(source, className, memberName) ??
    (className ? null : findImplementation(source, null, memberName, true))
  );
}

const hasDefaultExport = (node) => node.modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);

/** The native members a package function reaches, with the module each belongs to. */
function nativeCallsOf(jsFile, className, memberName, seen = new Set()) {
  const key = `${jsFile}#${className}#${memberName}`;
  if (seen.has(key)) return [];
  seen.add(key);
  const source = parseJs(jsFile);
  if (!source) return [];
  const impl = implementationIn(source, className, memberName);
  if (!impl) return [];
  const bindings = nativeBindings(source);
  const calls = [];
  const visit = (node) => {
    if (ts.isPropertyAccessExpression(node) && !otherPlatformBranch(node)) {
      const object = node.expression.getText(source);
      const module = bindings.get(object);
      if (module) calls.push({ module, member: node.name.text });
      // A call of another function of the same class or file (one level of the package's own helpers).
      else if (className && object === className)
        calls.push(...nativeCallsOf(jsFile, className, node.name.text, seen));
    }
    ts.forEachChild(node, visit);
  };
  visit(impl);
  return calls;
}

// ---------------------------------------------------------------------------------------------
// React Native modules of other makers: their Android classes, and their own code's platform guards

const reactModules = new Map(); // module name -> { members, refused }
const scannedReactPackages = new Set();

/** A Kotlin / Java method body's first statement, from the `{` or `=` after its signature. */
function firstStatement(text, from) {
  const rest = text.slice(from);
  const m = rest.match(/^\s*(?::\s*[\w.<>?]+\s*)?(\{|=)\s*([^\n;]*)/);
  return m ? m[2] : '';
}

/** Reads a package's React Native modules for Android: each class's name, methods and refusals. */
function scanReactAndroid(pkg) {
  if (scannedReactPackages.has(pkg.dir)) return;
  scannedReactPackages.add(pkg.dir);
  const files = kotlinFiles(path.join(pkg.dir, 'android')).map((file) => fs.readFileSync(file, 'utf8'));
  // Helpers that never return (Kotlin's `Nothing`): a method that starts with one refuses.
  const never = new Set();
  for (const text of files)
    for (const m of text.matchAll(/\bfun\s+(\w+)\s*\([^)]*\)\s*:\s*Nothing\b/g)) never.add(m[1]);
  const refuses = (statement) =>
    /not.?supported|unsupported/i.test(statement) || never.has(statement.match(/^(\w+)\s*\(/)?.[1]);
  for (const text of files) {
    const constants = new Map(
      [
        ...text.matchAll(
          /\b(?:const\s+val|static\s+final\s+String)\s+(\w+)\s*(?::\s*String\s*)?=\s*"([^"]+)"/g,
        ),
      ].map((m) => [m[1], m[2]]),
    );
    const named = (literal, constant) => literal ?? constants.get(constant?.split('.').pop());
    const names = [
      ...[...text.matchAll(/@ReactModule\s*\(\s*name\s*=\s*(?:"([^"]+)"|([\w.]+))/g)].map((m) =>
        named(m[1], m[2]),
      ),
      ...[
        ...text.matchAll(
          /\bgetName\s*\(\s*\)\s*(?::\s*String\s*)?(?:=|\{\s*return)\s*(?:"([^"]+)"|([\w.]+))/g,
        ),
      ].map((m) => named(m[1], m[2])),
    ].filter(Boolean);
    if (names.length === 0) continue;
    const members = new Set();
    const refused = new Set();
    const methods = [
      ...text.matchAll(/\b(?:override\s+|@ReactMethod\b[^\n]*\n\s*)fun\s+(\w+)\s*\(/g),
      ...text.matchAll(/(?:@ReactMethod|@Override)(?:\([^)]*\))?\s+public\s+[\w<>[\]]+\s+(\w+)\s*\(/g),
    ];
    for (const m of methods) {
      members.add(m[1]);
      // The body, past the parameter list (which may run over lines).
      let at = m.index + m[0].length;
      for (let depth = 1; at < text.length && depth > 0; at++)
        depth += text[at] === '(' ? 1 : text[at] === ')' ? -1 : 0;
      if (refuses(firstStatement(text, at))) refused.add(m[1]);
    }
    for (const name of new Set(names)) reactModules.set(name, { members, refused });
  }
}

/** Whether a `Platform.OS` test holds on Android. */
function holdsOnAndroid(test) {
  const m = test.trim().match(/^\(?\s*Platform\.OS\s*(===|!==)\s*['"](\w+)['"]\s*\)?$/);
  if (!m) return false;
  return m[1] === '===' ? m[2] === 'android' : m[2] !== 'android';
}

/** Whether a function's code starts by throwing where the test of its platform holds on Android. */
function throwsOnAndroid(impl) {
  let body = impl.body ?? impl.initializer;
  if (body && (ts.isArrowFunction(body) || ts.isFunctionExpression(body))) body = body.body;
  if (!body || !ts.isBlock(body)) return false;
  const first = body.statements[0];
  if (!first || !ts.isIfStatement(first) || !holdsOnAndroid(first.expression.getText())) return false;
  const then = first.thenStatement;
  return ts.isThrowStatement(then) || (ts.isBlock(then) && then.statements.some(ts.isThrowStatement));
}

/** The source of a React Native package's type definition: lib/typescript/src/x.d.ts -> src/x.tsx. */
function reactSourceOf(pkg, declFile) {
  const rel = path.relative(pkg.dir, declFile).replace(/\.d\.ts$/, '');
  const base = path.join(pkg.dir, 'src', rel.replace(/^(?:lib\/)?(?:typescript\/)?(?:src\/)?/, ''));
  return ['.tsx', '.ts', '.js'].map((ext) => base + ext).find((f) => fs.existsSync(f)) ?? null;
}

/** The code behind a package's type definition: build/x.js, or src/x.ts for a package shipped as source. */
function implementationOf(pkg, declFile) {
  const built = declFile.replace(/\.d\.ts$/, '.js');
  if (fs.existsSync(built)) return built;
  const rel = path.relative(path.join(pkg.dir, 'build'), declFile).replace(/\.d\.ts$/, '');
  for (const ext of ['.ts', '.tsx']) {
    const source = path.join(pkg.dir, 'src', rel + ext);
    if (fs.existsSync(source)) return source;
  }
  return built;
}

/**
 * React Native's type definitions leave most platform notes out: its iOS-only modules are named
 * so (ActionSheetIOS), and its own code of a member (the Android file where there is one) carries
 * the `@platform` tag. The platforms a member is limited to, or null.
 */
function reactNativePlatforms(declFile, name) {
  if (/IOS\.d\.ts$/.test(declFile)) return 'ios';
  const base = declFile.replace(/\.d\.ts$/, '');
  const impl = [`${base}.android.js`, `${base}.js`].find((f) => fs.existsSync(f));
  const source = impl && parseJs(impl);
  if (!source) return null;
  // A module that Android gets as a fallback whose members only warn (Settings).
  for (const m of source.text.matchAll(/require\(\s*'(\.\/\w*Fallback)'\s*\)/g)) {
    const fallback = parseJs(resolveJs(impl, m[1]) ?? '');
    const member = fallback && findImplementation(fallback, null, name, true);
    if (member && /not (yet )?supported/i.test(member.getText(fallback))) return 'ios';
  }
  const limits = [];
  const visit = (node) => {
    const named =
      (ts.isMethodDeclaration(node) ||
        ts.isPropertyDeclaration(node) ||
        ts.isPropertyAssignment(node) ||
        ts.isFunctionDeclaration(node)) &&
      node.name?.getText(source) === name;
    if (named) {
      const tags = ts.getJSDocTags(node).filter((t) => t.tagName.text === 'platform');
      limits.push(
        tags.map((t) =>
          String(t.comment ?? '')
            .trim()
            .split(/\s+/)[0]
            .toLowerCase(),
        ),
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Only where every declaration of that name is limited, and none to Android.
  if (limits.length === 0 || limits.some((l) => l.length === 0 || l.includes('android'))) return null;
  return [...new Set(limits.flat())].join(', ');
}

// ---------------------------------------------------------------------------------------------
// The phone files

/**
 * The platforms a declaration is limited to: its `@platform` tags, or a heading of its comment
 * that says so as the gesture handler's do (`#### iOS only`, `#### Web & Android only`).
 */
function platformTags(symbol, checker) {
  const tags = symbol.getJsDocTags(checker).filter((t) => t.name === 'platform');
  if (tags.length)
    return tags.map((t) => ts.displayPartsToString(t.text).trim().split(/\s+/)[0].toLowerCase());
  const heading = ts
    .displayPartsToString(symbol.getDocumentationComment(checker))
    .match(/^\s*#{2,6}\s*(.+?)\s+only\s*$/im);
  return heading
    ? heading[1]
        .toLowerCase()
        .split(/\s*(?:&|,|\band\b)\s*/)
        .filter(Boolean)
    : [];
}

// ---------------------------------------------------------------------------------------------
// The tests' own stand-ins of a package: held to the package like a phone file's calls

function testFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) testFiles(full, out);
    else if (/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The returned object of a `jest.mock` factory, where it is a literal. */
function factoryObject(factory) {
  if (!factory || !(ts.isArrowFunction(factory) || ts.isFunctionExpression(factory))) return null;
  let body = factory.body;
  if (ts.isBlock(body)) {
    const ret = body.statements.find(ts.isReturnStatement);
    body = ret?.expression;
  }
  while (body && ts.isParenthesizedExpression(body)) body = body.expression;
  return body && ts.isObjectLiteralExpression(body) ? body : null;
}

/** Every member path a stand-in promises: `CameraView.isAvailableAsync` for Object.assign(fn, {…}). */
function promisedMembers(object, prefix, out) {
  for (const property of object.properties) {
    if (!property.name || ts.isSpreadAssignment(property)) continue;
    const name = property.name.getText();
    if (name.startsWith('__')) continue;
    const at = [...prefix, name.replace(/^['"]|['"]$/g, '')];
    out.push({ path: at, node: property });
    let value = ts.isPropertyAssignment(property) ? property.initializer : null;
    if (value && ts.isCallExpression(value) && value.expression.getText() === 'Object.assign')
      value = value.arguments[1];
    if (value && ts.isObjectLiteralExpression(value)) promisedMembers(value, at, out);
  }
  return out;
}

/**
 * A probe file that reaches every member the tests' stand-ins of react-native and the Expo
 * packages promise, and where each promise was made.
 */
function mockProbe(files) {
  const lines = [];
  const origins = [];
  let n = 0;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    if (!/jest\.mock\(\s*['"](expo|react-native|@expo)/.test(text)) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node) => {
      if (ts.isCallExpression(node) && node.expression.getText(source) === 'jest.mock') {
        const [spec, factory] = node.arguments;
        const object = spec && ts.isStringLiteral(spec) ? factoryObject(factory) : null;
        if (
          object &&
          /^(expo|@expo|react-native)/.test(spec.text) &&
          !spec.text.startsWith('react-native-')
        ) {
          const alias = `m${n++}`;
          lines.push(`import * as ${alias} from '${spec.text}';`);
          origins.push(null);
          // Without `__esModule` the whole object also stands for the default export.
          const plain = !object.properties.some((p) => p.name?.getText(source) === '__esModule');
          for (const member of promisedMembers(object, [], [])) {
            const origin = {
              file,
              node: member.node,
              source,
              name: `${spec.text}: ${member.path.join('.')}`,
            };
            lines.push(`${alias}.${member.path.join('.')};`);
            origins.push(origin);
            if (plain && member.path[0] !== 'default') {
              lines.push(`${alias}.default.${member.path.join('.')};`);
              origins.push({ ...origin, alternative: true });
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { text: lines.join('\n') + '\n', origins };
}

function main() {
  const args = process.argv.slice(2);
  const files = args.length
    ? args.flatMap((f) => (fs.statSync(f).isDirectory() ? phoneFiles(path.resolve(f)) : [path.resolve(f)]))
    : phoneFiles(path.join(root, 'src'));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  const options = { ...config.options, noEmit: true, skipLibCheck: true };
  // A browser test's stand-ins are the browser build's business.
  const probe = mockProbe(
    (args.length
      ? files.filter((f) => /\.test\.tsx?$/.test(f))
      : [
          ...testFiles(path.join(root, 'src')),
          ...fs
            .readdirSync(path.join(root, 'jest'))
            .filter((f) => f.endsWith('.ts'))
            .map((f) => path.join(root, 'jest', f)),
        ]
    ).filter((f) => !/\.web\.test\.tsx?$/.test(f)),
  );
  const probeFile = path.join(root, 'src', '__native_mock_probe__.native.ts');
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, ...rest) =>
    name === probeFile
      ? ts.createSourceFile(name, probe.text, ts.ScriptTarget.Latest, true)
      : getSourceFile(name, ...rest);
  const fileExists = host.fileExists.bind(host);
  host.fileExists = (name) => name === probeFile || fileExists(name);
  const phone = files.filter((f) => !/\.test\.tsx?$/.test(f));
  // A module taken with `require()` is typed as nothing in a TypeScript file: its declarations
  // join the program, so what is read off it is looked up there as an import's would be.
  const required = new Map(); // file -> Map(spec -> the module's declaration file)
  for (const file of phone) {
    const specs = new Map();
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const resolved = ts.resolveModuleName(m[1], file, options, host).resolvedModule;
      specs.set(m[1], resolved ? resolved.resolvedFileName : null);
    }
    if (specs.size) required.set(file, specs);
  }
  const requiredFiles = [...required.values()].flatMap((specs) => [...specs.values()].filter(Boolean));
  const program = ts.createProgram([...phone, ...new Set(requiredFiles), probeFile], options, host);
  const checker = program.getTypeChecker();
  const failures = [];
  const checked = new Map(); // a package function -> what it lacks on Android

  const report = (source, node, text) => {
    if (source.fileName === probeFile) {
      // A stand-in's promise: said where the test made it.
      const origin = probe.origins[source.getLineAndCharacterOfPosition(node.getStart(source)).line];
      if (!origin) return;
      const { line, character } = origin.source.getLineAndCharacterOfPosition(
        origin.node.getStart(origin.source),
      );
      failures.push(
        `${path.relative(root, origin.file)}:${line + 1}:${character + 1}  a stand-in of ${text}`,
      );
      return;
    }
    const { line, character } = source.getLineAndCharacterOfPosition(node.getStart(source));
    failures.push(`${path.relative(root, source.fileName)}:${line + 1}:${character + 1}  ${text}`);
  };

  for (const file of phone) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const visit = (node) => {
      // A branch the app keeps for another platform does not run on the phone.
      if (otherPlatformBranch(node)) return;
      checkModule(source, node);
      for (const [at, symbol] of reached(node)) checkSymbol(source, at, symbol);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  /**
   * What a node reaches of a module: a member by name or quoted name, a function, a member taken
   * apart, a member read with `Reflect.get`. The owner is followed to what it refers to, past
   * type casts (`(CameraView as any).isAvailableAsync`), `require()` and the constants that
   * hold either, so a cast that hides a member's type does not hide the member.
   */
  function reached(node) {
    if (ts.isPropertyAccessExpression(node))
      return both(node, checker.getSymbolAtLocation(node.name), memberSymbol(node.expression, node.name.text));
    if (ts.isCallExpression(node) && isReflectGet(node)) {
      const name = literalName(node.arguments[1]);
      return name === null ? [] : [[node, memberSymbol(node.arguments[0], name)]];
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression))
      return [[node, checker.getSymbolAtLocation(node.expression)]];
    if (ts.isElementAccessExpression(node)) {
      const name = literalName(node.argumentExpression);
      return name === null ? [] : [[node, memberSymbol(node.expression, name)]];
    }
    if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent) && !node.dotDotDotToken) {
      const key = node.propertyName ?? node.name;
      const name = ts.isComputedPropertyName(key) ? literalName(key.expression) : key.text;
      if (typeof name === 'string') return [[node, memberOfType(patternType(node.parent), name)]];
    }
    return [];
  }

  function both(node, a, b) {
    return a && b && a !== b ? [[node, a], [node, b]] : [[node, a ?? b]];
  }

  function isReflectGet(call) {
    const callee = call.expression;
    return (
      ts.isPropertyAccessExpression(callee) &&
      ts.isIdentifier(callee.expression) &&
      callee.expression.text === 'Reflect' &&
      callee.name.text === 'get' &&
      call.arguments.length >= 2
    );
  }

  /** The text a name evaluates to where the types say so (a literal, or a constant of one). */
  function literalName(node) {
    if (!node) return null;
    if (ts.isStringLiteralLike(node)) return node.text;
    const type = checker.getTypeAtLocation(node);
    return type.isStringLiteral() ? type.value : null;
  }

  function stripCasts(node) {
    let at = node;
    while (
      ts.isAsExpression(at) ||
      ts.isTypeAssertionExpression(at) ||
      ts.isNonNullExpression(at) ||
      ts.isParenthesizedExpression(at) ||
      (ts.isSatisfiesExpression && ts.isSatisfiesExpression(at))
    )
      at = at.expression;
    return at;
  }

  /** The module type a `require('x')` call stands for, when its declarations are known. */
  function requiredModuleType(node) {
    if (
      !ts.isCallExpression(node) ||
      !ts.isIdentifier(node.expression) ||
      node.expression.text !== 'require' ||
      node.arguments.length !== 1 ||
      !ts.isStringLiteralLike(node.arguments[0])
    )
      return null;
    const file = required.get(node.getSourceFile().fileName)?.get(node.arguments[0].text);
    const declarations = file && program.getSourceFile(file);
    const module = declarations && checker.getSymbolAtLocation(declarations);
    return module ? checker.getTypeOfSymbolAtLocation(module, node) : null;
  }

  /**
   * The type of what an expression refers to: through casts, `require()`, a constant's
   * initializer and the members read off them; the checker's own type where nothing hides it.
   */
  function valueType(expression, depth = 0) {
    const node = stripCasts(expression);
    const own = checker.getTypeAtLocation(node);
    if (depth > 8) return own;
    const fromRequire = requiredModuleType(node);
    if (fromRequire) return fromRequire;
    if (ts.isIdentifier(node)) {
      const symbol = checker.getSymbolAtLocation(node);
      const decl = symbol?.valueDeclaration;
      if (
        decl &&
        ts.isVariableDeclaration(decl) &&
        decl.initializer &&
        ts.isIdentifier(decl.name) &&
        decl.parent.flags & ts.NodeFlags.Const
      )
        return valueType(decl.initializer, depth + 1);
      return own;
    }
    let member = null;
    if (ts.isPropertyAccessExpression(node)) member = [node.expression, node.name.text];
    else if (ts.isElementAccessExpression(node)) member = [node.expression, literalName(node.argumentExpression)];
    else if (ts.isCallExpression(node) && isReflectGet(node)) member = [node.arguments[0], literalName(node.arguments[1])];
    if (member && member[1] !== null) {
      const symbol = memberOfType(valueType(member[0], depth + 1), member[1]);
      return symbol ? checker.getTypeOfSymbolAtLocation(symbol, node) : own;
    }
    if (ts.isCallExpression(node) && own.flags & ts.TypeFlags.Any) {
      const signature = checker.getSignaturesOfType(valueType(node.expression, depth + 1), ts.SignatureKind.Call)[0];
      if (signature) return checker.getReturnTypeOfSignature(signature);
    }
    return own;
  }

  function memberOfType(type, name) {
    return type ? checker.getPropertyOfType(type, name) : undefined;
  }

  function memberSymbol(owner, name) {
    return memberOfType(valueType(owner), name);
  }

  /** The type a destructuring pattern takes apart: its initializer's, followed as above. */
  function patternType(pattern) {
    const parent = pattern.parent;
    if (ts.isVariableDeclaration(parent) && parent.initializer) return valueType(parent.initializer);
    if (ts.isBindingElement(parent) && ts.isObjectBindingPattern(parent.parent)) {
      const key = parent.propertyName ?? parent.name;
      const name = ts.isIdentifier(key) || ts.isStringLiteralLike(key) ? key.text : null;
      const symbol = name && memberOfType(patternType(parent.parent), name);
      if (symbol) return checker.getTypeOfSymbolAtLocation(symbol, parent);
    }
    return checker.getTypeAtLocation(pattern);
  }

  /** An import the check cannot follow would let everything it holds pass. */
  function checkModule(source, node) {
    let spec = null;
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier)
      spec = node.moduleSpecifier;
    else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    )
      spec = node.arguments[0];
    if (!spec || !ts.isStringLiteralLike(spec)) return;
    if (ts.resolveModuleName(spec.text, source.fileName, options, host).resolvedModule) return;
    // An ambient declaration (`declare module '*.png'`) stands for what no file does.
    if (checker.getSymbolAtLocation(spec)) return;
    // An asset the bundler takes (`require('./splash.png')`) is a file, not a module.
    if (spec.text.startsWith('.') && fs.existsSync(path.resolve(path.dirname(source.fileName), spec.text))) return;
    report(source, spec, `'${spec.text}' cannot be resolved, so nothing taken from it is checked`);
  }

  // The tests' stand-ins: each member they promise must be the package's (on the module, or,
  // for a plain object, on its default export), and is then held to Android as a call is. The
  // probe has one statement a line, so a statement's index is its origin's.
  const probeSource = program.getSourceFile(probeFile);
  probeSource.statements.forEach((statement, i) => {
    const origin = probe.origins[i];
    if (!origin || origin.alternative || !ts.isExpressionStatement(statement)) return;
    const alternative = probe.origins[i + 1]?.alternative ? probeSource.statements[i + 1].expression : null;
    const hit = [statement.expression, alternative].find((a) => a && checker.getSymbolAtLocation(a.name));
    if (hit) checkUse(probeSource, hit, hit.name);
    else report(probeSource, statement.expression, `${origin.name}, which the package does not export`);
  });

  function checkUse(source, node, target) {
    checkSymbol(source, node, checker.getSymbolAtLocation(target));
  }

  function checkSymbol(source, node, found) {
    let symbol = found;
    if (!symbol) return;
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const decl = symbol.declarations?.[0];
    if (!decl) return;
    const declFile = decl.getSourceFile().fileName;
    const pkg = packageOf(declFile);
    if (!pkg) return;
    const name = symbol.getName();
    const label = `${pkg.name}: ${describe(decl, name)}`;
    const tags = platformTags(symbol, checker);
    if (tags.length && !tags.includes('android')) {
      report(source, node, `${label} is for ${tags.join(', ')} only`);
      return;
    }
    if (pkg.name === 'react-native') {
      const only = reactNativePlatforms(declFile, name);
      if (only) report(source, node, `${label} is for ${only} only`);
      return;
    }
    const expo = isExpoPackage(pkg);
    if (!(expo || isReactNativeModule(pkg)) || !declFile.endsWith('.d.ts')) return;
    const owner = decl.parent && ts.isClassDeclaration(decl.parent) ? decl.parent : null;
    const jsFile = expo ? implementationOf(pkg, declFile) : reactSourceOf(pkg, declFile);
    if (!jsFile) return;
    const className = owner ? (owner.name?.text ?? 'default') : null;
    const key = `${jsFile}#${owner?.name?.text}#${name}`;
    if (!checked.has(key))
      checked.set(
        key,
        expo
          ? nativeFaults(pkg, jsFile, className, name, label)
          : reactModuleFaults(pkg, jsFile, className, name, label),
      );
    for (const text of checked.get(key)) report(source, node, text);
  }

  function reactModuleFaults(pkg, jsFile, className, name, label) {
    const faults = [];
    const source = parseJs(jsFile);
    const impl = source && implementationIn(source, className, name);
    // Nothing after the throw runs there.
    if (impl && throwsOnAndroid(impl)) return [`${label} throws on Android`];
    for (const call of nativeCallsOf(jsFile, className, name)) {
      scanReactAndroid(pkg);
      const module = reactModules.get(call.module);
      if (!module)
        faults.push(`${label} calls native module ${call.module}, which has no Android definition`);
      else if (!module.members.has(call.member))
        faults.push(`${label} needs ${call.module}.${call.member}, which its Android module does not define`);
      else if (module.refused.has(call.member))
        faults.push(
          `${label} needs ${call.module}.${call.member}, which its Android module turns down as not supported`,
        );
    }
    return [...new Set(faults)];
  }

  function nativeFaults(pkg, jsFile, className, name, label) {
    const faults = [];
    for (const call of nativeCallsOf(jsFile, className, name)) {
      scanAndroid(pkg);
      const known = androidModules.get(call.module) ?? mockedMembers(call.module);
      if (!known) faults.push(`${label} calls native module ${call.module}, which has no Android definition`);
      else if (!known.has(call.member))
        faults.push(`${label} needs ${call.module}.${call.member}, which its Android module does not define`);
    }
    return [...new Set(faults)];
  }

  function describe(decl, name) {
    const parent = decl.parent;
    const owner =
      parent && (ts.isClassDeclaration(parent) || ts.isInterfaceDeclaration(parent))
        ? parent.name?.text.replace(/Static$/, '')
        : null;
    return owner ? `${owner}.${name}` : name;
  }

  if (failures.length) {
    console.error(
      "Code the phone runs, or a test's stand-in of a package, promises what the package does not have on Android:",
    );
    for (const line of new Set(failures)) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log(
    `native calls: ${phone.length} files the phone runs and ${probe.origins.filter((o) => o && !o.alternative).length} members of the tests' stand-ins, every one defined on Android`,
  );
}

main();
