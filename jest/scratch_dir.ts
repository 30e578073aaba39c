/* eslint-disable @typescript-eslint/no-require-imports */
// Every test file gets its own scratch folder in the system temp folder, removed when the file
// is done: whatever a test (or code under test) makes under os.tmpdir() goes with it.
const fs = require('node:fs') as typeof import('node:fs');
const os = require('node:os') as typeof import('node:os');
const path = require('node:path') as typeof import('node:path');

const systemTmpdir = os.tmpdir;
const scratch = fs.mkdtempSync(path.join(systemTmpdir(), 'vantel-jest-'));
os.tmpdir = () => scratch;

afterAll(() => {
  os.tmpdir = systemTmpdir;
  fs.rmSync(scratch, { recursive: true, force: true });
});
