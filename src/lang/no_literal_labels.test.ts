import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/*
 * What a screen reader says of a control comes from the catalogue in the user's locale, as every
 * text the app shows does: a label written into a view is read out in one language in all seven.
 * The views are read as text, and a label is literal where what it is given holds words of its
 * own: a quoted string, or a template literal whose written parts hold a letter. A template of
 * values alone ("${date} ${value}", "+${code}") passes: its words come from the data or from tr.
 * An empty label ("") says nothing and passes too: it marks a picture that only decorates.
 */

const SRC = join(__dirname, '..');

/**
 * Pages only developers open, whose texts (shown and read) are the developers' own Chinese and
 * not in the catalogue: the end-to-end build's component gallery, the developer tools panel and
 * its view checker, the debug settings and the sign-in flow log.
 */
const DEVELOPER_PAGES = [
  'app/pages/e2e_gallery',
  'app/components/dev_tools',
  'app/pages/setting_debug',
  'app/pages/auth_flow_log',
];

/** The views of the app and the kit, without tests and developer pages. */
function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const own = relative(SRC, path).split(sep).join('/');
    if (entry.isDirectory()) return DEVELOPER_PAGES.includes(own) ? [] : viewFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** A quoted string or a template literal that holds words of its own. */
const HAS_WORDS = /\p{L}/u;
function literalWords(value: string): boolean {
  if (value.startsWith('`')) return HAS_WORDS.test(value.slice(1, -1).replace(/\$\{[^}]*\}/g, ''));
  return value.length > 2 && HAS_WORDS.test(value);
}

const STRING = String.raw`"[^"\n]*"|'[^'\n]*'|` + '`[^`]*`';
/** Where a label is given: a view's prop, a kit option, the control helper's name. */
const LABEL_PLACES = [
  new RegExp(
    String.raw`\b(?:accessibilityLabel|aria-label|accessibilityHint)=(?:(${STRING})|\{\s*(${STRING})\s*\})`,
    'g',
  ),
  new RegExp(String.raw`\baccessibilityLabel:\s*(${STRING})`, 'g'),
  new RegExp(String.raw`\bcontrolA11y\(\s*[^,()]+,\s*(${STRING})`, 'g'),
];

/** The literal labels of a view's text, as "line: label". */
export function literalLabels(text: string): string[] {
  const found: string[] = [];
  for (const place of LABEL_PLACES) {
    for (const m of text.matchAll(place)) {
      const value = m.slice(1).find((group) => group !== undefined) ?? '';
      if (literalWords(value)) found.push(`${text.slice(0, m.index).split('\n').length}: ${value}`);
    }
  }
  return found;
}

describe('accessibility labels', () => {
  it.each([
    ['a quoted prop', '<Pressable accessibilityLabel="关闭" />', true],
    ['a quoted prop in braces', "<Pressable accessibilityLabel={'close'} />", true],
    ['a browser label', '<div aria-label="dismiss" />', true],
    ['a template with words', '<Pressable accessibilityLabel={`${name}去咨询`} />', true],
    ['a kit option', "iconFocus(onTap, on, 20, { accessibilityLabel: 'follow' })", true],
    ['the control helper', "{...controlA11y('button', '自动播放', { pressed })}", true],
    ['a catalogue text', "<Pressable accessibilityLabel={tr('common.btn_delete')} />", false],
    ['values alone', '<View accessibilityLabel={`${b.date} ${b.valueText}`} />', false],
    ['a sign and a value', '<Pressable accessibilityLabel={`+${countryCode}`} />', false],
    ['an empty label', '<Image accessibilityLabel="" />', false],
    ['the helper with a catalogue text', "controlA11y('tab', tr(key), { selected })", false],
  ])('%s: literal %p', (_name, code, literal) => {
    expect(literalLabels(code).length > 0).toBe(literal);
  });

  it('come from the catalogue in every view of the app and the kit', () => {
    const found = viewFiles(SRC).flatMap((path) =>
      literalLabels(readFileSync(path, 'utf8')).map((label) => `${relative(SRC, path)}:${label}`),
    );
    expect(found).toEqual([]);
  });
});
