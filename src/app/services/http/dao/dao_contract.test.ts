/**
 * The access-object contract, one table for every method of every access object.
 *
 * Case files: `contract/<dao>.cases.ts`, one per access object, each `export default` a list
 * of `DaoContractCase` (contract/contract_case.ts). A case names the call, the path, the
 * method, the body as the exact JSON text the backend decrypts (key order, null for keys that
 * are always sent, absent keys left out, number forms) or `NO_BODY`, and the expected result
 * for four answers of the local backend:
 *   success            {success: true, data: <case's JSON text>}
 *   refusal            {success: false, errCode: REFUSAL_CODE, errMessage: REFUSAL_MESSAGE, data}
 *   transport failure  HTTP 502 (default expectation: the data-error result)
 *   conversion failure a success whose data the method cannot convert, or `noConversion(why)`
 * For every answer the runner also checks that exactly one request reached the backend, on
 * that path, with that method, body, query and encryption. A new case file is picked up as it
 * is: nothing here lists them.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { HttpService } from '../http_service';
import { HttpResultErrorMsg, type Result } from '../result';
import { startTransportFixture, type TransportFixture } from '../testing/transport_fixture';
import {
  ANY_TEXT,
  DATA_ERROR,
  NO_BODY,
  REFUSAL_CODE,
  REFUSAL_MESSAGE,
  dataError,
  type DaoContractCase,
  type Expected,
  type Outcome,
} from './contract/contract_case';

const caseDir = path.join(__dirname, 'contract');
const caseFiles = fs
  .readdirSync(caseDir)
  .filter((file) => file.endsWith('.cases.ts'))
  .sort();

const tables: [string, DaoContractCase[]][] = caseFiles.map((file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require(path.join(caseDir, file)) as { default: DaoContractCase[] };
  return [file.replace(/\.cases\.ts$/, ''), mod.default];
});

let fixture: TransportFixture;
let http: HttpService;

beforeAll(async () => {
  // The registry installs the app's transport context; the fixture's replaces it afterwards.
  http = HttpService.instance;
  fixture = await startTransportFixture();
});

afterAll(async () => {
  await fixture.close();
  setPreferencesForTests(null);
});

beforeEach(async () => {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  setPreferencesForTests(store);
  fixture.server.ctx.reset();
});

function envelope(success: boolean, data: string | undefined): string {
  const code = success ? 'null' : JSON.stringify(REFUSAL_CODE);
  const message = success ? 'null' : JSON.stringify(REFUSAL_MESSAGE);
  return `{"errCode":${code},"errMessage":${message},"success":${success},"data":${data ?? 'null'}}`;
}

type Kind = 'success' | 'refusal' | 'transport failure' | 'conversion failure';

function outcomes(c: DaoContractCase): [Kind, Outcome, { status?: number; text: string }][] {
  const rows: [Kind, Outcome, { status?: number; text: string }][] = [
    ['success', c.success, { text: envelope(true, c.success.data) }],
  ];
  const refusal = c.refusal ?? {
    expect: { success: false, errCode: REFUSAL_CODE, errMessage: REFUSAL_MESSAGE },
  };
  rows.push(['refusal', refusal, { text: envelope(false, refusal.data) }]);
  rows.push([
    'transport failure',
    { expect: c.transportFailure?.expect ?? dataError() },
    { status: 502, text: 'bad gateway' },
  ]);
  if (!('none' in c.conversionFailure)) {
    rows.push([
      'conversion failure',
      c.conversionFailure,
      { text: envelope(true, c.conversionFailure.data) },
    ]);
  }
  return rows;
}

function checkRequest(c: DaoContractCase): void {
  const received = fixture.server.ctx.received;
  expect(received.map((r) => `${r.method} ${r.path}`)).toEqual([`${c.method ?? 'POST'} ${c.path}`]);
  const request = received[0];
  if (c.body === NO_BODY) {
    expect(request.rawBody).toBeUndefined();
    expect(request.body ?? null).toBeNull();
  } else {
    const text = request.rawBody ?? JSON.stringify(request.body);
    expect(text).toBe(c.body);
  }
  const encrypted = c.encrypted ?? ((c.method ?? 'POST') === 'POST' && c.body !== NO_BODY);
  expect(request.headers['x-enc'] === '1').toBe(encrypted);
  if (c.query) expect(request.query).toEqual(c.query);
}

function checkResult(result: Result<unknown>, expected: Outcome['expect']): void {
  if (typeof expected === 'function') {
    expected(result);
    return;
  }
  const e: Expected = expected;
  expect(result.success).toBe(e.success);
  if ('errCode' in e) expect(result.errCode ?? null).toBe(e.errCode ?? null);
  if ('errMessage' in e) {
    if (e.errMessage === ANY_TEXT) {
      expect(typeof result.errMessage).toBe('string');
      expect(result.errMessage).not.toBe('');
    } else if (e.errMessage === DATA_ERROR) {
      expect(result.errMessage).toBe(HttpResultErrorMsg.dataError);
    } else {
      expect(result.errMessage ?? null).toBe(e.errMessage ?? null);
    }
  }
  if ('data' in e) {
    if (e.data === null || e.data === undefined) expect(result.data ?? null).toBeNull();
    else expect(result.data).toEqual(e.data);
  }
}

describe.each(tables)('%s', (_file, cases) => {
  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    it.each(outcomes(c))('%s', async (_kind, outcome, answer) => {
      fixture.answer(c.path, answer);
      const result = await c.call(http);
      checkRequest(c);
      checkResult(result, outcome.expect);
    });
  });
});
