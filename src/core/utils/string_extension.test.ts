/*
 * Checks the helpers for addresses, names, colours and console timing. Three of them shorten
 * addresses to different degrees: getUriPath keeps scheme, host and path, removeUriAuthKey also
 * keeps the other query parameters, and withoutUrlSecrets keeps port and fragment as well.
 */
import {
  getUriPath,
  maskName,
  printLogAndTime,
  removeUriAuthKey,
  toColor,
  withoutUrlSecrets,
} from './string_extension';

describe('image cache keys', () => {
  it.each([
    ['https://cdn.x.com:8443/a/b.png?sign=1&t=2#f', 'https://cdn.x.com/a/b.png'],
    ['HTTP://user@host/p', 'http://host/p'],
    ['https://host', 'https://host'],
    ['not a uri', null],
    ['', null],
  ])('getUriPath(%p)', (input, expected) => {
    expect(getUriPath(input)).toBe(expected);
  });

  it.each([
    ['https://h/a.png?auth_key=1&token=2', 'https://h/a.png'],
    ['https://h/a.png?w=1&auth_key=1&h=2', 'https://h/a.png?w=1&h=2'],
    ['https://h/a.png', 'https://h/a.png'],
    ['https://h/a.png?', 'https://h/a.png?'],
    ['no uri?auth_key=1', 'no uri?auth_key=1'],
  ])('removeUriAuthKey(%p)', (input, expected) => {
    // A text that does not parse, or whose query is empty, comes back unchanged, even with a bare
    // "?" at its end.
    expect(removeUriAuthKey(input)).toBe(expected);
  });
});

describe('maskName', () => {
  it.each([
    ['', ''],
    ['张', '张'],
    ['张三', '张*'],
    ['欧阳娜娜', '欧*娜'],
    ['Tom', 'T*m'],
    ['😀😀', '😀*'],
  ])('%p → %p', (input, expected) => {
    // Each emoji takes two code units, so counting units would see four characters and split a
    // surrogate pair.
    expect(maskName(input)).toBe(expected);
  });
});

describe('toColor', () => {
  it.each([
    ['#F8FCFD', 0xfff8fcfd],
    ['#80f8fcfd', 0x80f8fcfd],
    ['0A6EFF', 0xff0a6eff],
    ['#GGGGGG', 0],
    ['', 0],
  ])('%p', (input, expected) => {
    // Six digits get the opaque alpha FF in front; eight bring their own.
    expect(toColor(input)).toBe(expected);
  });
});

it('printLogAndTime prints the milliseconds since the previous call', () => {
  // The fake clock also drives Date.now, so the second call sees exactly 250 ms. The isStart flag
  // clears a time that an earlier call may have left in the module.
  jest.useFakeTimers({ now: 1_000 });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  printLogAndTime('start', { isStart: true });
  jest.advanceTimersByTime(250);
  printLogAndTime('next');
  expect(log.mock.calls.map((c) => c[0])).toEqual([
    '### ============ 耗时:0 start',
    '### ============ 耗时:250 next',
  ]);
  log.mockRestore();
  jest.useRealTimers();
});

describe('withoutUrlSecrets', () => {
  it.each([
    [
      'https://cdn.example.com:8443/a/b.png?auth_key=1-0-0-abc&w=2',
      'https://cdn.example.com:8443/a/b.png?w=2',
    ],
    ['https://x.cn/p.jpg?token=s3cr3t', 'https://x.cn/p.jpg'],
    ['https://x.cn/p.jpg?a=1&token=t&auth_key=k&b=2#top', 'https://x.cn/p.jpg?a=1&b=2#top'],
    ['https://x.cn/p.jpg?mytoken=1&token_type=2', 'https://x.cn/p.jpg?mytoken=1&token_type=2'],
    ['https://x.cn/p.jpg#frag?token=t', 'https://x.cn/p.jpg#frag?token=t'],
    ['not a url token=1', 'not a url token=1'],
  ])('%s', (input, expected) => {
    // Parameter names are compared whole, so "mytoken" and "token_type" stay. A "?" after the "#"
    // belongs to the fragment and starts no query.
    expect(withoutUrlSecrets(input)).toBe(expected);
  });
});
