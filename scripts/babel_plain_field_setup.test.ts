/*
 * Compiles the installed markdown-it build twice, once with the rewrite and once without, and
 * gives both parsers the same texts, so a difference in tokens, field order or HTML can come only
 * from the rewrite. A further check confirms that the real build has no such call left. The last
 * cases transform small class sources without running them, each breaking one condition of the
 * rewrite, and expect the helper call to survive.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transformSync, type PluginItem } from '@babel/core';
import { answerFixtures } from '../src/app/components/chat/__fixtures__/answer_fixtures';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plainFieldSetup = require('./babel_plain_field_setup') as PluginItem;

const PARSER_FILE = path.join(__dirname, '..', 'node_modules', 'markdown-it', 'dist', 'markdown-it.mjs');

function transform(source: string, plugins: PluginItem[]): string {
  // The project's own Babel configuration is shut out so that only the given plugins act;
  // otherwise it could apply the rewrite to the baseline too, and the comparison would prove
  // nothing.
  return transformSync(source, { filename: PARSER_FILE, babelrc: false, configFile: false, plugins })!.code!;
}

interface Parser {
  parse(text: string, env: object): unknown[];
  render(text: string): string;
}
type ParserClass = (new (preset: string, options: object) => Parser) & {
  Token: new (...a: unknown[]) => object;
};

/** The parser's shipped build, with or without the rewrite, loaded as a CommonJS module. */
function loadParser(rewrite: boolean): ParserClass {
  // The CommonJS step is needed in both builds, since a `new Function` body cannot hold `import`
  // or `export`.
  const plugins = [...(rewrite ? [plainFieldSetup] : []), '@babel/plugin-transform-modules-commonjs'];
  const module = { exports: {} as { default: ParserClass } };
  new Function('require', 'module', 'exports', transform(fs.readFileSync(PARSER_FILE, 'utf8'), plugins))(
    require,
    module,
    module.exports,
  );
  return module.exports.default;
}

/** A value with each object's own properties in order, with their kinds of property. */
function fields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fields);
  if (value === null || typeof value !== 'object') return value;
  // Lists of entries make `toEqual` compare the order of fields, which it ignores between plain
  // objects: `{ map: null }` becomes `[['map', true, true, true, null]]`. The recursion has no
  // cycle check, so the value must not refer back to itself.
  return Object.entries(Object.getOwnPropertyDescriptors(value)).map(([key, d]) => [
    key,
    d.enumerable,
    d.writable,
    d.configurable,
    fields(d.value),
  ]);
}

describe("the markdown parser's field set-up as plain assignments", () => {
  const original = loadParser(false);
  const rewritten = loadParser(true);
  const options = { html: false, linkify: false, typographer: false, breaks: false };
  const table = [
    '| 列0 | 列1 |',
    '| --- | :-: |',
    ...Array.from({ length: 30 }, (_, r) => `| ${r}-0 | ${r}-1 |`),
  ];
  const texts = [
    ...answerFixtures.map((f) => [f.name, f.text] as const),
    ['a table', table.join('\n')] as const,
    [
      'emphasis, links, code',
      '*a* **b** [c](https://d.example.cn "e") `f`\n\n```js\ng\n```\n\n> h\n\n1. i\n2. j',
    ] as const,
  ];

  it.each(texts)(
    '%s: the same tokens, with the same own fields in the same order, and the same HTML',
    (_, text) => {
      const before = new original('default', options);
      const after = new rewritten('default', options);
      // Each parse gets its own `env`, because markdown-it stores link references in it.
      expect(fields(after.parse(text, {}))).toEqual(fields(before.parse(text, {})));
      expect(after.render(text)).toBe(before.render(text));
    },
  );

  it('no field set-up through the helper is left in a constructor', () => {
    const code = transform(fs.readFileSync(PARSER_FILE, 'utf8'), [plainFieldSetup]);
    expect(code).not.toMatch(/_defineProperty\(\s*this\b/);
  });

  // A top-level function, as the rewrite requires, so that each case using it is refused for its
  // own reason and not for a missing helper.
  const helper = 'function _defineProperty(e, r, t) { return e; }\n';
  it.each([
    [
      'a class that extends another',
      `${helper}var A = class extends B { constructor() { super(); _defineProperty(this, "x", 1); } };`,
    ],
    [
      'a setter of that name',
      `${helper}var A = class { constructor() { _defineProperty(this, "x", 1); } set x(v) {} };`,
    ],
    [
      'a getter of that name',
      `${helper}var A = class { constructor() { _defineProperty(this, "x", 1); } get x() { return 1; } };`,
    ],
    [
      'a name on every object',
      `${helper}var A = class { constructor() { _defineProperty(this, "__proto__", null); } };`,
    ],
    ['outside a constructor', `${helper}var A = class { m() { _defineProperty(this, "x", 1); } };`],
    [
      'its result used',
      `${helper}var A = class { constructor() { this.y = _defineProperty(this, "x", 1); } };`,
    ],
    [
      'another helper of that name',
      'var A = class { constructor() { const _defineProperty = f; _defineProperty(this, "x", 1); } };',
    ],
  ])('left as it is: %s', (_, source) => {
    expect(transform(source, [plainFieldSetup])).toMatch(/_defineProperty\(this, "(x|__proto__)", /);
  });
});
