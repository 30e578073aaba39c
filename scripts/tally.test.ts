/*
 * Runs the tally's `main` on steps and report files written to a fresh temporary directory, then
 * compares its exit code and the last line it logs. `console.log` is replaced for each test, so
 * the output lands in `printed`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./tally.js') as { main(argv: string[]): number };

describe('the closing line', () => {
  let dir: string;
  let printed: string[];
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tally-'));
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const write = (name: string, text: string) => {
    fs.writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };
  const jest_ = (passed: number, failed: number) =>
    JSON.stringify({ numPassedTests: passed, numFailedTests: failed, numRuntimeErrorTestSuites: 0 });
  // `errors` stands for failures outside any test, which add to the failed count beside
  // `unexpected`.
  const e2e = (expected: number, unexpected: number, errors: unknown[] = []) =>
    JSON.stringify({ stats: { expected, unexpected, flaky: 0 }, suites: [], errors });

  // First row: 2 steps, 10 Jest tests and 5 browser tests give 17 passed. Any failure turns the
  // exit code to 1.
  it.each([
    ['every run and step passed', ['passed eslint', 'passed web export'], [jest_(10, 0), e2e(5, 0)], '17 passed, 0 failed', 0],
    ['a failed step with every test green', ['passed eslint', 'failed development export'], [jest_(10, 0), e2e(5, 0)], '16 passed, 1 failed', 1],
    ['a run that left no report', ['passed eslint'], [jest_(10, 0), null], '11 passed, 1 failed', 1],
    ['an unreadable report', [], ['{"stats":'], '0 passed, 1 failed', 1],
    ['an error outside the tests', [], [e2e(3, 0, [{ message: 'webServer exited' }])], '3 passed, 1 failed', 1],
  ])('%s', (_label, steps, reports, line, code) => {
    // With no steps the file is a lone newline, which counts as nothing.
    const argv = ['--steps', write('steps.txt', steps.join('\n') + '\n')];
    // A null report becomes a path that is never written, which the tally counts as one failure.
    reports.forEach((text, i) => argv.push(text === null ? path.join(dir, `missing-${i}.json`) : write(`r${i}.json`, text)));
    expect(main(argv)).toBe(code);
    expect(printed[printed.length - 1]).toBe(line);
    if (steps.some((s) => s.startsWith('failed'))) expect(printed).toContain('failed: development export');
  });
});
