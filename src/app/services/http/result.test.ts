/*
 * Pins down how `Result.toCast` treats foreign values, successes and refusals, how a `Result`
 * prints, and how `RequestLogCollector` groups lines. The collector is fed hand-written lines
 * directly, so no HTTP client is involved.
 */
import { isText, Result } from './result';
import { RequestLogCollector } from './request_log';

describe('Result', () => {
  it.each([
    ['an absent value', undefined],
    ['a plain map', { success: true }],
  ])('toCast of %s is the load-failed failure', (_label, value) => {
    // The plain map fails as well: its `success: true` is not read, since only a `Result` instance
    // is accepted.
    expect(Result.toCast(value)).toMatchObject({
      success: false,
      errMessage: 'common.toast_load_failed_retry',
    });
  });

  it('toCast copies the four fields, and refuses a success with data of another type than promised', () => {
    const raw = new Result({ data: { a: 1 }, errCode: 'E', errMessage: 'm', success: false });
    expect(Result.toCast(raw)).toEqual(raw);
    expect(() => Result.toCast(new Result({ data: { a: 1 }, success: true }), isText)).toThrow(TypeError);
  });

  it('toCast keeps a refusal whose data is not the promised type, its message and its notice', () => {
    const raw = new Result({ data: { errorCount: 1 }, errCode: '40005', errMessage: '验证码错误', noticed: true });
    // The kind of failure is compared too: neither side names one, so the constructor derives
    // 'refused' from the code and message.
    expect(Result.toCast(raw, isText)).toEqual(
      new Result({ data: null, errCode: '40005', errMessage: '验证码错误', success: false, noticed: true }),
    );
  });

  it('prints absent fields as null', () => {
    expect(new Result({ success: true }).toString()).toBe(
      '{data:null,errCode:null,errMessage:null,success:true}',
    );
  });
});

describe('the request panel feed', () => {
  const lines = (uri: string, withResponse: boolean) => [
    '*** Request ***',
    `uri: ${uri}`,
    'method: POST',
    'data:',
    '{"a":1}',
    ...(withResponse ? ['*** Response ***', `uri: \`${uri}\``, 'Response Text:', '{data:null}'] : []),
  ];

  it('emits one block per complete exchange; an exchange without answer is dropped by the next', () => {
    const blocks: string[] = [];
    const collector = new RequestLogCollector((b) => blocks.push(b));
    // The first exchange stays half filled until the second one's request marker clears it. The
    // second ends without a following marker, so its block appears only on `flush`.
    lines('http://h/a', false).forEach((l) => collector.addLine(l));
    lines('http://h/b', true).forEach((l) => collector.addLine(l));
    collector.flush();
    expect(blocks).toEqual(['uri: http://h/b\n{"a":1}\n*** Response ***\nuri: http://h/b\n{data:null}\n']);
  });
});
