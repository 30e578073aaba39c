/*
 * Feeds captchaVerdictOf one callback argument per table row and compares the whole verdict, then
 * captures the debug lines to show that the ticket stays out of them.
 */
import { debugOutput } from '../../../../framework/debug_print';
import { captchaVerdictOf } from './captcha_result';

describe('captchaVerdictOf', () => {
  const verified = '{"ret":0,"ticket":"t-secret","randstr":"@r"}';
  // The oversized row is valid JSON with a ret of 0, so it is the length limit of 16 * 1024
  // characters that keeps the page open there.
  it.each([
    ['a verified result: the whole text', verified, { kind: 'close', text: verified }],
    ['closed by the user: nothing', '{"ret":2}', { kind: 'close', text: '' }],
    [
      'another code: the whole text',
      '{"ret":1,"errorCode":1001}',
      { kind: 'close', text: '{"ret":1,"errorCode":1001}' },
    ],
    ['JSON without a ret: the whole text', '[0]', { kind: 'close', text: '[0]' }],
    ['a text that is not JSON: stays open', 'ret=0', { kind: 'stay' }],
    ['an oversized text: stays open', `{"ret":0,"pad":"${'x'.repeat(20000)}"}`, { kind: 'stay' }],
    ['no argument: ignored', undefined, { kind: 'ignore' }],
    ['an empty argument: ignored', '', { kind: 'ignore' }],
  ])('%s', (_name, argument, verdict) => {
    expect(captchaVerdictOf(argument)).toEqual(verdict);
  });

  it('logs the code only, never the ticket', () => {
    const lines: string[] = [];
    const print = jest.spyOn(debugOutput, 'print').mockImplementation((line) => void lines.push(line));
    captchaVerdictOf(verified);
    // A ret of 7 is neither 0 nor 2, so this call also reaches the unknown-code line.
    captchaVerdictOf('{"ret":7,"ticket":"t-secret"}');
    // Restored before the expectations, so a failing one can't leave print mocked.
    print.mockRestore();
    expect(lines.join('\n')).not.toContain('t-secret');
    expect(lines).toEqual(expect.arrayContaining(['收到验证码参数: ret=0', '未知错误码: 7']));
  });
});
