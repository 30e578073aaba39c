/*
 * A test fails when it printed a console error or warning it did not announce: a developer who
 * runs the unit tests sees a new message as a failure of the test that printed it, not as one
 * more block among old ones. A test that means to print one (a failure path that reports
 * itself) announces it with `expectConsole`; the message is then kept out of the log, and a
 * message announced but never printed fails the test too, so an announcement cannot outlive
 * its message and hide another.
 */

export type ConsoleLevel = 'error' | 'warn';

/**
 * React's, MobX's and React Navigation's development warnings: each names a fault the release
 * build keeps quiet about (a state change in another component's render, two list rows under
 * one key, an observable changed outside an action, a navigation action no navigator took). No
 * announcement covers them.
 */
const DEV_WARNINGS: readonly RegExp[] = [
  /^Cannot update a component .* while rendering a different component/,
  /^Encountered two children with the same key/,
  /^Each child in a list should have a unique "key" prop/,
  /^\[MobX\] /,
  /^The action '.*' with payload .* was not handled by any navigator/,
];

interface Announced {
  level: ConsoleLevel;
  pattern: RegExp;
  test: string | undefined;
  printed: number;
}

interface Printed {
  level: ConsoleLevel;
  text: string;
  /** The test running when it was printed; none at load time or in a hook between tests. */
  test: string | undefined;
}

/** A console call's text as it reads: React passes a format string and its parts. */
export function consoleText(args: unknown[]): string {
  const [first, ...rest] = args;
  const part = (a: unknown) => (a instanceof Error ? (a.stack ?? a.message) : String(a));
  if (typeof first !== 'string') return args.map(part).join(' ');
  let index = 0;
  const text = first.replace(/%[sdoOi]/g, () => part(rest[index++]));
  return [text, ...rest.slice(index).map(part)].join(' ');
}

/** What the tests of one file printed and announced, and the failure it makes of them. */
export class ConsoleGuard {
  private announced: Announced[] = [];
  private printed: Printed[] = [];

  announce(level: ConsoleLevel, pattern: RegExp, test: string | undefined): void {
    this.announced.push({ level, pattern, test, printed: 0 });
  }

  /** Takes one console call; false when it was announced (it is then not printed). */
  take(level: ConsoleLevel, text: string, test: string | undefined): boolean {
    if (!DEV_WARNINGS.some((warning) => warning.test(text))) {
      const match = this.announced.find((a) => a.level === level && a.pattern.test(text));
      if (match) {
        match.printed += 1;
        return false;
      }
    }
    this.printed.push({ level, text, test });
    return true;
  }

  /**
   * The failure of what was printed since the last check, and of announcements never printed
   * (`testEnded`: the announcements end with the test); null when there is none.
   */
  check(file: string, testEnded: boolean): string | null {
    const messages = this.printed.splice(0);
    const unmet = testEnded ? this.announced.filter((a) => a.printed === 0) : [];
    if (testEnded) this.announced = [];
    if (messages.length === 0 && unmet.length === 0) return null;
    const lines = [`${file}:`];
    for (const m of messages) {
      const where = m.test ? `«${m.test}»` : 'outside any test (at load, or in a hook between tests)';
      const text = m.text.split('\n').slice(0, 4).join('\n      ');
      lines.push(`  console.${m.level} printed by ${where}:\n      ${text}`);
    }
    for (const a of unmet)
      lines.push(
        `  «${a.test ?? ''}» announced console.${a.level} ${String(a.pattern)}, which it never printed`,
      );
    lines.push(
      'Mend the cause (await what the test starts, set up what the code reads); a test that means to print a message announces it with expectConsole(level, pattern) from jest/console_guard.',
    );
    return lines.join('\n');
  }
}

const guard = new ConsoleGuard();
const testName = () => expect.getState().currentTestName;

/**
 * Announces that the running test prints a console message of this level matching `pattern`
 * (as many times as it likes, at least once). Holds until the test ends.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  guard.announce(level, pattern, testName());
}

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (guard.take(level, consoleText(args), testName())) original(...args);
  };
}

function fileName(): string {
  return (expect.getState().testPath ?? '').replace(/^.*?\/(src|devserver|jest|scripts|bench)\//, '$1/');
}

afterEach(() => {
  const failure = guard.check(fileName(), true);
  if (failure) throw new Error(failure);
});

afterAll(() => {
  const failure = guard.check(fileName(), false);
  if (failure) throw new Error(failure);
});
