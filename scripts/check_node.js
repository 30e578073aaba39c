#!/usr/bin/env node
// Stops a start or a test run at once when this Node does not satisfy `engines.node` in
// package.json: an older Node fails much later, deep in Metro or Jest, with an error that does not
// say why. It reads only package.json, so it runs before anything is installed. The range is the
// form package.json uses: alternatives of caret versions ("^20.19.4 || ^22.13.0").
const fs = require('node:fs');
const path = require('node:path');

function parseVersion(text) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(text.trim());
  return match ? match.slice(1, 4).map(Number) : null;
}

/** Whether `version` (x.y.z) satisfies a range of caret alternatives; null when the range is not of that form. */
function satisfies(version, range) {
  const have = parseVersion(version);
  if (!have) return false;
  const alternatives = range.split('||').map((part) => part.trim());
  let understood = true;
  const ok = alternatives.some((alternative) => {
    const caret = /^\^(\d+\.\d+\.\d+)$/.exec(alternative);
    if (!caret) {
      understood = false;
      return false;
    }
    const want = parseVersion(caret[1]);
    if (have[0] !== want[0]) return false;
    if (have[1] !== want[1]) return have[1] > want[1];
    return have[2] >= want[2];
  });
  return ok ? true : understood ? false : null;
}

function main() {
  const packageFile = path.join(__dirname, '..', 'package.json');
  const range = JSON.parse(fs.readFileSync(packageFile, 'utf8')).engines?.node;
  if (!range) return 0;
  const verdict = satisfies(process.versions.node, range);
  if (verdict === true) return 0;
  if (verdict === null) {
    console.error(`[check_node] package.json's engines.node "${range}" is not a list of ^x.y.z versions; not checked`);
    return 0;
  }
  console.error(
    `This project needs Node ${range} (package.json, "engines"); this is Node ${process.versions.node} ` +
      `(${process.execPath}). Install a Node of one of those lines and run the command again.`,
  );
  return 1;
}

if (require.main === module) process.exit(main());

module.exports = { satisfies };
