/*
 * Drives the guard with hand-fed messages: `take` files or silences each one, and `check` turns
 * what was filed into a failure text and empties the list. Most tests build their own
 * `ConsoleGuard`, so the failures they provoke stay out of the module's shared guard, whose hooks
 * would fail this file. Only the last test goes through the patched console.
 */
import { ConsoleGuard, consoleText, expectConsole } from './console_guard';

const FILE = 'src/app/x.test.tsx';

describe('the unit run’s console guard', () => {
  it('fails on an unannounced error or warning, naming the file, the test and the message', () => {
    const guard = new ConsoleGuard();
    expect(
      guard.take('error', 'An update to Card inside a test was not wrapped in act(...).\nmore', 'card opens'),
    ).toBe(true);
    expect(guard.take('warn', '[Messages] no table is loaded yet', undefined)).toBe(true);
    // `check` returns null when there is nothing to report, so the `!` relies on the two messages
    // taken above.
    const failure = guard.check(FILE, true)!;
    expect(failure).toContain(`${FILE}:`);
    expect(failure).toContain(
      'console.error printed by «card opens»:\n      An update to Card inside a test',
    );
    expect(failure).toContain('console.warn printed by outside any test');
    expect(failure).toContain('[Messages] no table is loaded yet');
    // Reported once: the next check starts afresh.
    expect(guard.check(FILE, true)).toBeNull();
  });

  it('keeps an announced message quiet, at its level only, and fails an announcement never printed', () => {
    const guard = new ConsoleGuard();
    guard.announce('error', /^\[lib\] callbacks mixed/, 'rows slide');
    expect(guard.take('error', '[lib] callbacks mixed, twice', 'rows slide')).toBe(false);
    // A match only raises the announcement's count, here to 2, so one announcement covers repeats.
    expect(guard.take('error', '[lib] callbacks mixed, twice', 'rows slide')).toBe(false);
    expect(guard.take('warn', '[lib] callbacks mixed', 'rows slide')).toBe(true);
    expect(guard.check(FILE, true)).toContain('console.warn printed by «rows slide»');

    guard.announce('warn', /never comes/, 'quiet test');
    expect(guard.check(FILE, true)).toContain(
      '«quiet test» announced console.warn /never comes/, which it never printed',
    );
    // The announcement ended with its test.
    expect(guard.take('warn', 'never comes', 'next test')).toBe(true);
  });

  it('lets no announcement cover a development warning', () => {
    const guard = new ConsoleGuard();
    // The pattern matches any text, but `take` tests the development warnings before it looks at
    // announcements.
    guard.announce('error', /.*/, 'list');
    expect(guard.take('error', 'Encountered two children with the same key, `a`.', 'list')).toBe(true);
    expect(guard.check(FILE, true)).toContain('Encountered two children with the same key');
  });

  it('reads a console call as React writes it: a format string and its parts', () => {
    // `%s` consumes 'Card'; the unused 'trailing' is appended after a space.
    expect(consoleText(['An update to %s inside a test', 'Card', 'trailing'])).toBe(
      'An update to Card inside a test trailing',
    );
    // An error reads as its stack, hence the line break after the message.
    expect(consoleText([new Error('boom')])).toMatch(/^Error: boom\n/);
  });

  it('an announced message of the running test passes it (the check after it would fail it otherwise)', () => {
    // Must precede the print, since `take` looks only at announcements already made.
    expectConsole('warn', /^expected here$/);
    console.warn('expected here');
  });
});
