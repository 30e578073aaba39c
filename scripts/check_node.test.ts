// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies } = require('./check_node') as { satisfies: (version: string, range: string) => boolean | null };

describe("the Node check reads package.json's range as npm does", () => {
  const range = '^20.19.4 || ^22.13.0 || ^24.3.0';
  // 20.9.9 fails because the parts are compared as numbers, 9 being below 19; compared as text it
  // would pass.
  it.each([
    ['20.19.4', true],
    ['20.20.2', true],
    ['22.13.0', true],
    ['24.11.1', true],
    ['v24.3.0', true],
    ['20.19.3', false],
    ['20.9.9', false],
    ['18.20.4', false],
    ['21.7.3', false],
    ['22.12.9', false],
    ['26.0.0', false],
  ])('Node %s: %s', (version, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });

  it('does not guess at a range of another form', () => {
    expect(satisfies('20.20.2', '>=20')).toBeNull();
    // The unreadable `>=18` is passed over and `^20.19.4` then matches, minor 20 being above 19,
    // so the answer is true, not null.
    expect(satisfies('20.20.2', '>=18 || ^20.19.4')).toBe(true);
  });
});
