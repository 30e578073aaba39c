/**
 * Prints every access-object endpoint with a sample body, for review: one line per contract
 * case (method, path, the call, and the body exactly as the backend receives it), read from
 * the same case tables that the contract test runs, so the list cannot drift from the code.
 *
 *   npx tsx scripts/print_endpoints.ts [--json]
 */
import fs from 'node:fs';
import path from 'node:path';
import { NO_BODY, type DaoContractCase } from '../src/app/services/http/dao/contract/contract_case';

const caseDir = path.join(__dirname, '../src/app/services/http/dao/contract');

function load(): DaoContractCase[] {
  return (
    fs
      .readdirSync(caseDir)
      .filter((file) => file.endsWith('.cases.ts'))
      .sort()
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      .flatMap((file) => (require(path.join(caseDir, file)) as { default: DaoContractCase[] }).default)
  );
}

const rows = load().map((c) => ({
  method: c.method ?? 'POST',
  path: c.path,
  call: c.name,
  body: c.body === NO_BODY ? '(no body)' : c.body,
}));

if (process.argv.includes('--json')) {
  console.log(JSON.stringify(rows, null, 2));
} else {
  const width = Math.max(...rows.map((r) => r.path.length));
  for (const r of rows)
    console.log(`${r.method.padEnd(4)} ${r.path.padEnd(width)}  ${r.body}    # ${r.call}`);
  const paths = new Set(rows.map((r) => `${r.method} ${r.path}`));
  console.log(`\n${rows.length} calls, ${paths.size} distinct endpoints`);
}
