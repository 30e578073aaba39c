// A test fails when what it ran printed one of React's, MobX's or React Navigation's development
// warnings: each names a fault the release build keeps quiet about (a state change in another
// component's render, two list rows under one key, an observable changed outside an action, a
// navigation action no navigator took), and a test that passes over one would let it come back
// unseen.
const DEV_WARNINGS: readonly RegExp[] = [
  /^Cannot update a component .* while rendering a different component/,
  /^Encountered two children with the same key/,
  /^Each child in a list should have a unique "key" prop/,
  /^\[MobX\] /,
  /^The action '.*' with payload .* was not handled by any navigator/,
];

const seen: string[] = [];

function formatted(args: unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(String).join(' ');
  let index = 0;
  // React passes its message as a format string and its parts.
  return first.replace(/%[sdoO]/g, () => String(rest[index++]));
}

for (const level of ['error', 'warn'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = formatted(args);
    if (DEV_WARNINGS.some((warning) => warning.test(text))) seen.push(text.split('\n')[0]);
    original(...args);
  };
}

afterEach(() => {
  const printed = seen.splice(0);
  if (printed.length > 0) {
    throw new Error(`the test printed a development warning (mend its cause):\n  ${printed.join('\n  ')}`);
  }
});
