/*
 * Runs one backend for all tests here and checks over HTTP that an uploaded report is listed only
 * to the browser and test case that sent it. The helpers post JSON and reduce the answers to
 * report ids, which the test compares in order. The backend is shared, so its state is reset
 * before each test.
 */
import { startDevServer, type DevServer } from './server';

const fetchNode: typeof fetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

async function post(path: string, headers: Record<string, string>, body: Record<string, unknown>) {
  const answer = await fetchNode(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

const upload = async (headers: Record<string, string>) =>
  String((await post('/atHealthReport/uploadReport', headers, { fileUrl: 'f.pdf' })).id);
/**
 * `post` already unwraps the envelope; the page inside it keeps its rows under a second `data`.
 */
const listed = async (headers: Record<string, string>) =>
  ((await post('/atHealthReport/listPage', headers, { pageSize: 99 })).data as { id: string }[]).map(
    (r) => r.id,
  );

describe('the first-generation report list', () => {
  it('lists an upload to the browser and test case that made it, to no other', async () => {
    const plain = { 'user-agent': 'Chrome sweep' };
    const marked = { ...plain, 'x-e2e-case': 'report-process' };
    const other = { 'user-agent': 'Chrome other' };
    // Read before any upload, as the baseline for every later comparison.
    const fixed = await listed(plain);
    const mine = await upload(marked);
    expect(await listed(marked)).toEqual([mine, ...fixed]);
    // The same browser without the case's mark, and another browser, see the fixed list only.
    expect(await listed(plain)).toEqual(fixed);
    expect(await listed(other)).toEqual(fixed);
    const theirs = await upload(other);
    // The match is exact, so `theirs` must come first and `mine` must be absent.
    expect(await listed(other)).toEqual([theirs, ...fixed]);
  });
});
