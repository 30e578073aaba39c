import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MESSAGE_LOCALES, Messages } from './messages';

/*
 * Every catalogue key the code names must be in all seven tables: a key that is missing shows
 * (and is read aloud) as the key itself. The code is read as text, so what is checked is what
 * it names as written:
 * - every quoted literal of the form "group.name" whose group is one of the table's groups:
 *   the keys passed to tr and trParams, key constants ("NETWORK_ERROR_KEY = '…'"), keys held
 *   in records ("messageKey: '…'") and the Lang getters' return values alike;
 * - a key built in a template literal ("tr(`camera.guide_hint_${prefix}`)"): its written start
 *   must begin at least one key of the table. Which keys it ends as is beyond a reading of the
 *   text; those places keep their own tests of the values they fill in.
 * A key held in a variable (tr(c.titleKey)) is checked where the literal that fills it is written.
 */

const SRC = join(__dirname, '..');

/** The app's own source files, without tests, test rigs and generated code. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'testing' || entry.name === 'generated' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|cases)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Named {
  key: string;
  file: string;
  line: number;
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/** The quoted literals of the form group.name, for the groups given. */
function literalKeys(file: string, text: string, groups: ReadonlySet<string>): Named[] {
  const found: Named[] = [];
  for (const m of text.matchAll(/(['"])([a-z][a-z0-9_]*)\.([A-Za-z0-9_]+)\1/g)) {
    if (groups.has(m[2])) found.push({ key: `${m[2]}.${m[3]}`, file, line: lineOf(text, m.index ?? 0) });
  }
  return found;
}

/** The written starts of keys built in template literals given to tr or trParams. */
function templateStarts(file: string, text: string): Named[] {
  const found: Named[] = [];
  for (const m of text.matchAll(/\btr(?:Params)?\(\s*`([^`$]*)\$\{/g)) {
    found.push({ key: m[1], file, line: lineOf(text, m.index ?? 0) });
  }
  return found;
}

let tables: Record<string, Readonly<Record<string, string>>>;
let groups: Set<string>;
let literals: Named[];
let templates: Named[];

beforeAll(async () => {
  await Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code)));
  tables = new Messages().keys as Record<string, Readonly<Record<string, string>>>;
  groups = new Set(Object.keys(tables.zh_CN).map((key) => key.split('.')[0]));
  literals = [];
  templates = [];
  for (const path of sourceFiles(SRC)) {
    const file = relative(SRC, path);
    const text = readFileSync(path, 'utf8');
    literals.push(...literalKeys(file, text, groups));
    templates.push(...templateStarts(file, text));
  }
});

const where = (n: Named) => `${n.file}:${n.line} ${n.key}`;

describe('the catalogue keys the code names', () => {
  it('are read from the code: the kit and the chat keys are among them', () => {
    // A reading that finds nothing would pass the checks below without checking anything.
    expect(literals.map(where)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ui_lib\/kit_labels\.ts:\d+ setting\.btn_back$/),
        expect.stringMatching(
          /^app\/components\/agent_chat_container\/chat_answer_finish\.ts:\d+ login\.toast_network_error$/,
        ),
      ]),
    );
    expect(templates.map(where)).toEqual(
      expect.arrayContaining([expect.stringMatching(/camera_help_content\.ts:\d+ camera\.guide_hint_$/)]),
    );
  });

  it.each(MESSAGE_LOCALES)('are all in the %s table', (locale) => {
    const table = tables[locale];
    expect(literals.filter((n) => !(n.key in table)).map(where)).toEqual([]);
  });

  it('built in a template, start at least one key of every table', () => {
    const startsAKey = (start: string) =>
      MESSAGE_LOCALES.every((locale) => Object.keys(tables[locale]).some((key) => key.startsWith(start)));
    expect(templates.filter((n) => !startsAKey(n.key)).map(where)).toEqual([]);
  });
});
