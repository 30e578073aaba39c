// Reading the module definitions of a web export's script: each `__d(...)` call with its id and
// the ids it requires, for the scripts that post-process an export (preload_hints.js,
// split_after_first_screen.js).
const fs = require('node:fs');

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

/** The ids of the modules the roots import, directly or not, without passing the gate. */
function importedBy(roots, byId, gate) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop();
    if (seen.has(id) || id === gate || !byId.has(id)) continue;
    seen.add(id);
    queue.push(...byId.get(id).deps);
  }
  return seen;
}

module.exports = { chunkPath, definitions, importedBy };
