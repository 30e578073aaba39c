// Adds up the unit and end-to-end results into the one closing line CI reads.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
const [jestFile, e2eFile] = process.argv.slice(2);

if (jestFile && fs.existsSync(jestFile)) {
  const j = JSON.parse(fs.readFileSync(jestFile, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites || 0);
} else {
  failed += 1;
}
if (e2eFile && fs.existsSync(e2eFile)) {
  const e = JSON.parse(fs.readFileSync(e2eFile, 'utf8'));
  passed += e.stats.expected + (e.stats.flaky || 0);
  failed += e.stats.unexpected;
  const flaky = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs || []) {
      if ((spec.tests || []).some((t) => t.status === 'flaky')) flaky.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites || []) walk(child, [...path, child.title]);
  };
  for (const suite of e.suites || []) walk(suite, [suite.title]);
  for (const title of flaky) console.log(`flaky (passed on its retry): ${title}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
