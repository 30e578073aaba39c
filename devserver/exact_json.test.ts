/*
 * Checks that a 64-bit id keeps every digit on its way through the local backend. The first tests
 * call the parser and the writer directly; the last one saves, reads back and lists records over
 * HTTP under an id that a double would round. Bodies are sent and compared there as raw text, so
 * the test client cannot round an id itself.
 */
import { parseExact, stringifyExact } from './exact_json';
import { fetchNode, localBackendForTests } from './testing/local_backend';

/** 2^53 + 1: a double reads it as 2^53, another member's id. */
const BIG = '9007199254740993';
const backend = localBackendForTests();

/** Posts a body text as the app writes it and answers the backend's answer text. */
async function post(path: string, body: string): Promise<string> {
  const res = await fetchNode(`${backend.server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  // Kept as text: `res.json()` would read 9007199254740993 as 9007199254740992 before a test could
  // compare it.
  return res.text();
}

describe('devserver: ids beyond 2^53', () => {
  // The cases fall on both sides of the 16-digit check: 1234567890123.5 has a run of 13 digits and
  // goes through `JSON.parse`, while 1234567890123456.5 has 16 and takes the exact parser, yet
  // ends as a double because it is no integer.
  it.each([
    ['a big integer as a bigint', `{"id":${BIG}}`, { id: 9007199254740993n }],
    [
      'small numbers and decimals as plain numbers',
      '{"id":12,"w":65.5,"t":1234567890123.5}',
      { id: 12, w: 65.5, t: 1234567890123.5 },
    ],
    ['a long decimal as a double', '{"x":1234567890123456.5}', { x: 1234567890123456.5 }],
    ['texts of digits as texts', `{"id":"${BIG}"}`, { id: BIG }],
    [
      'big integers nested and in lists',
      `{"a":[${BIG},1],"b":{"c":-${BIG}}}`,
      { a: [9007199254740993n, 1], b: { c: -9007199254740993n } },
    ],
  ])('reads %s', (_, text, value) => {
    expect(parseExact(text)).toEqual(value);
  });

  it('writes bigints with every digit, and everything else as JSON.stringify does', () => {
    // The bigint makes `JSON.stringify` throw, so this exercises the slower writer, dates and
    // escaped quotes included.
    expect(stringifyExact({ id: 9007199254740993n, n: null, s: 'a"b', d: new Date(0) })).toBe(
      `{"id":${BIG},"n":null,"s":"a\\"b","d":"1970-01-01T00:00:00.000Z"}`,
    );
    expect(stringifyExact({ id: 7 })).toBe('{"id":7}');
  });

  it("keeps a member's weight, analysis and family entry under the exact id", async () => {
    await post('/weight/add', `{"memberId":${BIG},"recordDate":"2099-01-01 09:00:00","weight":68.0}`);
    const last = await post('/weight/getLast', `{"memberId":${BIG}}`);
    expect(last).toContain(`"memberId":${BIG},"recordDate":"2099-01-01 09:00:00"`);
    // The rounded neighbour is another member, with the fixture's records only.
    expect(await post('/weight/getLast', '{"memberId":9007199254740992}')).not.toContain(
      '2099-01-01 09:00:00',
    );

    expect(await post('/healthAnalysis/details', `{"id":${BIG}}`)).toContain(
      '"statusSummary":"外公的健康分析已更新。"',
    );
    expect(await post('/healthAnalysis/details', '{"id":9007199254740992}')).toContain('"success":false');

    const family = await post('/member/members', '{"memberId":null}');
    expect(family).toContain(`{"id":${BIG},"name":"外公"`);
    // A member added next counts on from the small ids.
    expect(await post('/member/saveOrUpdate', '{"name":"小姨","isMain":0}')).toContain('"data":3');
    // The recorded request body must hold a bigint, since `toBe` fails for a plain number.
    const recorded = backend.server.ctx.received.find((r) => r.path === '/weight/add');
    expect((recorded?.body as { memberId: unknown }).memberId).toBe(9007199254740993n);
  });
});
