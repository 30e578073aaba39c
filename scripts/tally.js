// Adds up every run and check of the test script into the one closing line CI reads:
//   node scripts/tally.js --steps artifacts/steps.txt artifacts/jest.json artifacts/e2e.json …
// Each test of a Jest or Playwright report counts; a report that is missing or unreadable counts
// as one failure (its run never finished), and so does each failed line of the steps file
// ("passed NAME" / "failed NAME", one per check that is no test runner's).
const fs = require('node:fs');

/** The counts of one report or steps file, and lines worth printing above the total. */
function tallyOf(kind, file) {
  const lines = [];
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return { passed: 0, failed: 1, lines: [`no report: ${file} (its run did not finish)`] };
  }
  if (kind === 'steps') {
    let passed = 0;
    let failed = 0;
    for (const line of text.split('\n')) {
      const match = /^(passed|failed) (.+)$/.exec(line.trim());
      if (!match) continue;
      if (match[1] === 'passed') passed += 1;
      else {
        failed += 1;
        lines.push(`failed: ${match[2]}`);
      }
    }
    return { passed, failed, lines };
  }
  let report;
  try {
    report = JSON.parse(text);
  } catch {
    return { passed: 0, failed: 1, lines: [`unreadable report: ${file}`] };
  }
  if (typeof report.numPassedTests === 'number') {
    const failed = report.numFailedTests + (report.numRuntimeErrorTestSuites || 0);
    return { passed: report.numPassedTests, failed, lines };
  }
  if (report.stats) {
    const flaky = [];
    const walk = (suite, path) => {
      for (const spec of suite.specs || []) {
        if ((spec.tests || []).some((t) => t.status === 'flaky')) flaky.push([...path, spec.title].join(' › '));
      }
      for (const child of suite.suites || []) walk(child, [...path, child.title]);
    };
    for (const suite of report.suites || []) walk(suite, [suite.title]);
    for (const title of flaky) lines.push(`flaky (passed on its retry): ${title}`);
    // Errors outside any test (a server that never started, a spec that does not load).
    const outside = (report.errors || []).length;
    if (outside > 0) lines.push(`${outside} error(s) outside the tests in ${file}`);
    return {
      passed: report.stats.expected + (report.stats.flaky || 0),
      failed: report.stats.unexpected + outside,
      lines,
    };
  }
  return { passed: 0, failed: 1, lines: [`not a test report: ${file}`] };
}

function main(argv) {
  let passed = 0;
  let failed = 0;
  const inputs = [];
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--steps') inputs.push(['steps', argv[(i += 1)]]);
    else inputs.push(['report', argv[i]]);
  }
  if (inputs.length === 0) failed += 1;
  for (const [kind, file] of inputs) {
    const tally = tallyOf(kind, file);
    passed += tally.passed;
    failed += tally.failed;
    for (const line of tally.lines) console.log(line);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
module.exports = { main, tallyOf };
