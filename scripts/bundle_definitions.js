// Reading the module definitions of a web export's script: each `__d(...)` call with its id and
// the ids it requires, for the scripts that post-process an export (preload_hints.js,
// split_after_first_screen.js).
const fs = require('node:fs');
const acorn = require('acorn');

/** The one script of an export directory whose name is `<name>-<content hash>.js`. */
function chunkPath(dir, name) {
  const files = fs.readdirSync(dir).filter((f) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(f));
  if (files.length !== 1) {
    throw new Error(`expected one ${name} chunk in ${dir}, found ${files.length}: ${files.join(', ')}`);
  }
  return files[0];
}

// A module definition's end: its function's closing brace, its id and the ids it requires, a
// list, or for a module that loads a chunk an object of them with the chunks' paths; a
// development build names the module's file after them.
const DEFINITION_END = /^\},(\d+),(\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);$/;

/** The ids a definition's dependency text names, or null when it is not one. */
function requiredIds(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const ids = Array.isArray(value)
    ? value
    : Object.entries(value ?? {})
        .filter(([key]) => /^\d+$/.test(key))
        .map(([, id]) => id);
  return ids.every((id) => Number.isInteger(id)) ? ids : null;
}

/**
 * The module definitions of a script, each from its `__d(` line to the line its definition
 * ends on, with where its function ends on that line.
 */
function definitions(lines) {
  const found = [];
  for (let i = 0; i < lines.length; i++) {
    if (lines[i].startsWith('__d(')) found.push({ first: i, last: i });
    else if (found.length > 0 && !lines[i].startsWith('//# ')) found[found.length - 1].last = i;
  }
  return found.map((definition) => {
    const tail = lines[definition.last];
    for (let at = tail.lastIndexOf('},'); at >= 0; at = tail.lastIndexOf('},', at - 1)) {
      const end = DEFINITION_END.exec(tail.slice(at));
      const required = end ? requiredIds(end[2]) : null;
      if (required) return { ...definition, id: Number(end[1]), deps: required, functionEnd: at + 1 };
    }
    throw new Error(`a module definition on line ${definition.first + 1} does not end as Metro writes one`);
  });
}

/**
 * The ids of the modules the roots import, directly or not, without passing the gate; `depsOf`
 * names what a module imports (all the ids its definition names, unless told otherwise).
 */
function importedBy(roots, byId, gate, depsOf = (id) => byId.get(id).deps) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (seen.has(id) || id === gate || !byId.has(id)) continue;
    seen.add(id);
    queue.push(...depsOf(id));
  }
  return seen;
}

const FUNCTIONS = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression']);

/**
 * The ids a definition's function requires while it runs, as opposed to those it requires only
 * from inside the functions it defines (a page loaded at its first use, a view at its first
 * draw): `code` is the definition's text, `__d(...)`, and `deps` the ids it names. A function
 * its body calls at once is taken as not run, so the answer may miss an id, never add one.
 * A definition the parser cannot read answers all its ids.
 */
function loadTimeIds(code, deps) {
  let factory;
  try {
    const call = acorn.parse(code, { ecmaVersion: 'latest', sourceType: 'script', preserveParens: true })
      .body[0].expression;
    factory = call.arguments[0];
    while (factory.type === 'ParenthesizedExpression') factory = factory.expression;
  } catch {
    return [...deps];
  }
  // Metro's wrapper: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const names = factory.params.map((param) => param.name);
  const requires = new Set(names.slice(1, 4));
  const map = names[6];
  const found = new Set();
  const visit = (node) => {
    if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) return;
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && requires.has(node.callee.name)) {
      const [arg] = node.arguments;
      if (arg?.type === 'MemberExpression' && arg.object.name === map && arg.property.type === 'Literal') {
        const id = deps[arg.property.value];
        if (id !== undefined) found.add(id);
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  factory.body.body.forEach(visit);
  return [...found];
}

module.exports = { chunkPath, definitions, importedBy, loadTimeIds };
