/*
 * Checks the message texts as data, then how the translation store reads them. The tables of the
 * seven locales are loaded once into `table`, and `keys` takes its order from en_US; the first
 * group of tests compares the locales key by key for order, empty texts, placeholders, spans and
 * fixed wording. The later groups configure the shared translation store: one shows that a single
 * locale's table answers like the whole table, the other checks the form of counted texts and what
 * they print for given values.
 */
import { translations, tr, trParams, type MessageTable } from '../framework/translations';
import { FALLBACK_LOCALE, parseSavedLocale } from './app_locales';
import fixedTexts from './fixed_texts.fixture.json';
import { MESSAGE_LOCALES, Messages, type MessageLocale } from './messages';
import { HOTLINE_KEYS } from './service_hotline';

let table: MessageTable;
let keys: string[];
// The `keys` getter of Messages holds just the tables already loaded, so the loads must finish
// before it is read; otherwise locales would be missing from the table.
beforeAll(async () => {
  await Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code)));
  table = new Messages().keys;
  keys = Object.keys(table.en_US);
});

// The names that callers fill through trParams, and the spans that I18nRichText styles.
const PLACEHOLDER_NAMES = new Set(
  (
    'count name time error metric title date reason start end limit minutes url quantity cardName phone ' +
    'month hours userName usedCount total period year day minute hour price keyword progress agentName ' +
    'titles desc savings seconds current percent size age reportDate abbr countdown countDown code action ' +
    'location user orderNo no build version countryCode value'
  ).split(' '),
);
/**
 * "action" and "count" are in both name lists without a clash, because a span is written in braces
 * and a placeholder after an "@".
 */
const SPAN_NAMES = new Set(['bold1', 'bold2', 'highlight', 'action', 'count', 'service', 'brand', 'path']);

// Fragments that a locale needs no text for: date and unit suffixes where a language writes the
// bare number, list separators where CJK titles carry their own marks, and a label whose icon
// says enough outside Chinese.
const LATIN: MessageLocale[] = ['en_US', 'es_ES'];
const CJK: MessageLocale[] = ['ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'];
/**
 * An exact list, not just a permission: a locale named here whose text is no longer empty fails
 * the test too, so an entry has to go once its text is written.
 */
const CONVENTIONAL_EMPTY: Record<string, MessageLocale[]> = {
  'common.date_suffix_year': LATIN,
  'common.date_suffix_month': LATIN,
  'common.date_suffix_day': LATIN,
  'member.date_suffix_year': LATIN,
  'member.date_suffix_month': LATIN,
  'member.date_suffix_day': LATIN,
  'member.date_suffix_hour': LATIN,
  'member.date_suffix_minute': LATIN,
  'health_metric_charts.day_suffix': LATIN,
  'find.institution_expert_unit': LATIN,
  'health.health_data_auth_steps_unit': [...LATIN, 'ja_JP', 'ko_KR'],
  'weight.btn_manage': [...LATIN, 'ja_JP', 'ko_KR'],
  'login.agreement_separator': CJK,
  'login.agreement_separator_last': CJK,
};

// A caller passes both values and each locale picks the one it writes.
const LOCALE_SPECIFIC_PLACEHOLDERS: Record<string, Partial<Record<MessageLocale, string[]>>> = {
  'home.date_month_format': { en_US: ['@abbr'], es_ES: ['@abbr'] },
};

// A placeholder may run straight into letters of the text ("@valuekg"): the name is the longest
// known name at the start of the run; a run that starts with no known name is reported whole.
function placeholders(text: string): string[] {
  const found = (text.match(/@[A-Za-z]+/g) ?? []).map((run) => {
    const letters = run.slice(1);
    const names = [...PLACEHOLDER_NAMES].filter((name) => letters.startsWith(name));
    return names.length ? `@${names.sort((a, b) => b.length - a.length)[0]}` : run;
  });
  // Repeats are dropped and the names sorted, so a language may use a placeholder twice or in
  // another position and still compare equal.
  return [...new Set(found)].sort();
}
/**
 * Unlike placeholders, repeats are kept here, so a locale must use each span as often as the
 * reference does. The opening of a counted text, "{count, plural,", does not match because of its
 * comma.
 */
const spans = (text: string) => (text.match(/\{[A-Za-z0-9]+\}/g) ?? []).sort();

describe('the message table', () => {
  it('holds the seven locales in table order', () => {
    expect(Object.keys(table)).toEqual([...MESSAGE_LOCALES]);
  });

  it.each(MESSAGE_LOCALES)('%s holds the same keys in the same order as en_US', (locale) => {
    expect(Object.keys(table[locale])).toEqual(keys);
  });

  it('orders the groups alphabetically, each group in one run', () => {
    const groups: string[] = [];
    for (const key of keys) {
      const group = key.slice(0, key.indexOf('.'));
      // A name is pushed only when the group changes, so a group split in two is listed twice:
      // chat, common, chat gives three entries but a set of two.
      if (groups[groups.length - 1] !== group) groups.push(group);
    }
    expect(new Set(groups).size).toBe(groups.length);
    expect(groups).toEqual([...groups].sort());
  });

  it('names every key as group.snake_case, bar four camel-case report keys', () => {
    // The group part must be lower case in any event; the exceptions below differ only after the
    // dot, and they are compared in table order.
    const odd = keys.filter((key) => !/^[a-z][a-z0-9_]*\.[a-z0-9_]+$/.test(key));
    expect(odd).toEqual([
      'health_report.dialogReportFailedTitle',
      'health_report.dialogReportFailedContent',
      'health_report.btnLater',
      'health_report.btnFeedbackAbnormal',
    ]);
  });

  it('leaves a text empty only where the convention does', () => {
    const empty = MESSAGE_LOCALES.flatMap((locale) =>
      keys.filter((key) => table[locale][key] === '').map((key) => `${key} ${locale}`),
    );
    const allowed = Object.entries(CONVENTIONAL_EMPTY).flatMap(([key, locales]) =>
      locales.map((locale) => `${key} ${locale}`),
    );
    // Both sides are "key locale" strings, sorted because one follows locale order and the other
    // the order of the convention list.
    expect(empty.sort()).toEqual(allowed.sort());
  });

  it('never shows a key, or untranslated English in an Asian locale, as a text', () => {
    const leaks = keys.flatMap((key) =>
      MESSAGE_LOCALES.filter((locale) => {
        const text = table[locale][key];
        if (text === key) return true;
        // Equality with English counts as a leak only when the text has three Latin words in a
        // row, so a short shared term such as a unit or a name passes.
        return (
          CJK.includes(locale) && text === table.en_US[key] && /[A-Za-z]+ [A-Za-z]+ [A-Za-z]+/.test(text)
        );
      }).map((locale) => `${key} ${locale}`),
    );
    expect(leaks).toEqual([]);
  });

  it('keeps the same @placeholders for a key in every locale, all of them known names', () => {
    const mismatched: string[] = [];
    const unknown: string[] = [];
    for (const key of keys) {
      // zh_CN is the reference for placeholders, so a name missing there is reported against the
      // other locales that do use it.
      const reference = placeholders(table.zh_CN[key]);
      for (const locale of MESSAGE_LOCALES) {
        const found = placeholders(table[locale][key]);
        const expected = LOCALE_SPECIFIC_PLACEHOLDERS[key]?.[locale] ?? reference;
        if (found.join() !== expected.join()) mismatched.push(`${key} ${locale}: ${found.join()}`);
        // A run with no known name at its start comes back whole from placeholders(), which is how
        // it ends up here.
        unknown.push(...found.filter((p) => !PLACEHOLDER_NAMES.has(p.slice(1))).map((p) => `${key} ${p}`));
      }
    }
    expect(mismatched).toEqual([]);
    expect([...new Set(unknown)]).toEqual([]);
  });

  it('keeps the same {spans} for a key in every locale and never mixes them with @placeholders', () => {
    const problems: string[] = [];
    for (const key of keys) {
      const reference = spans(table.en_US[key]).join();
      for (const locale of MESSAGE_LOCALES) {
        const text = table[locale][key];
        const found = spans(text);
        if (found.join() !== reference) problems.push(`${key} ${locale}: ${found.join()}`);
        // The slice strips the braces: "{bold1}" is looked up as "bold1".
        if (found.some((s) => !SPAN_NAMES.has(s.slice(1, -1)))) problems.push(`${key}: unknown span`);
        if (found.length && placeholders(text).length) problems.push(`${key} ${locale}: mixed`);
      }
    }
    expect(problems).toEqual([]);
  });

  it.each(fixedTexts.map((row) => [row.key, row] as const))('%s reads as fixed', (key, row) => {
    for (const [locale, text] of Object.entries(row.texts)) {
      // A locale or key absent from the table gives undefined, which fails either check below
      // instead of throwing.
      const actual = table[locale]?.[key];
      // A prefix row fixes only the beginning of the text. The other branch compares the locale
      // along with the text so that a failure names the locale.
      if ('prefix' in row && row.prefix) expect(actual?.startsWith(text)).toBe(true);
      else expect({ locale, text: actual }).toEqual({ locale, text });
    }
  });

  it.each(HOTLINE_KEYS)('%s leaves the hotline number to the deployment', (key) => {
    for (const locale of MESSAGE_LOCALES) {
      const text = table[locale][key];
      expect(text).toContain('@phone');
      // Rejects six or more digits in a run, or two groups of at least three parted by a hyphen or
      // space, such as 123-456.
      expect(text).not.toMatch(/\d{3,}[- ]?\d{3,}/);
    }
  });
});

describe('one table per locale', () => {
  // A start loads only the table its locale reads; every lookup must answer as the whole
  // table would, including the language-only, outside-the-seven and prototype-name cases.
  it.each([
    ['', 'zh_CN'],
    ['zh-HK', 'zh_HK'],
    ['zh', 'zh_TW'],
    ['ja-JP', 'ja_JP'],
    ['es', 'es_ES'],
    ['fr-FR', 'en_US'],
    ['constructor', 'en_US'],
  ])('stored tag %j reads table %s alone, with the texts of the whole table', (tag, code) => {
    const locale = parseSavedLocale(tag);
    expect(Messages.tableFor(locale)).toBe(code);
    // The added probes are a key no table should hold and names that plain objects inherit, which
    // a careless lookup would find on the prototype.
    const probe = [...keys, 'common.no_such_key', 'name', 'constructor', '__proto__'];
    translations.configure({ table, locale, fallback: FALLBACK_LOCALE });
    // The store holds one configuration at a time, so these answers must be collected before the
    // next line replaces it.
    const whole = probe.map(tr);
    translations.configure({ table: { [code]: table[code] }, locale, fallback: FALLBACK_LOCALE });
    expect(probe.map(tr)).toEqual(whole);
    // The last three probes are in no table, and a lookup that finds nothing gives back the key
    // itself.
    expect(whole.slice(-3)).toEqual(['name', 'constructor', '__proto__']);
  });
});

describe('counted texts', () => {
  // The whole counted shape; its branches are read as the store reads them.
  const SHAPE = /^\{(\w+), plural,((?: (?:=\d+|zero|one|two|few|many|other) \{[^{}]*\})+)\}$/;
  // Intl expects hyphens: zh_CN becomes zh-CN.
  const tagOf = (locale: MessageLocale) => locale.replace('_', '-');

  it('are well formed: a general form, only the categories of the language, the same placeholders', () => {
    const problems: string[] = [];
    for (const locale of MESSAGE_LOCALES) {
      // The categories differ by language. Japanese has only "other", so a "one" branch in ja_JP
      // is reported below.
      const categories = new Intl.PluralRules(tagOf(locale)).resolvedOptions().pluralCategories;
      for (const key of keys) {
        const text = table[locale][key];
        if (!text.includes(', plural,')) continue;
        // The pattern is anchored at both ends, so words outside the braces make the text
        // malformed. Group 1 is the name of the count, group 2 the run of branches.
        const shape = SHAPE.exec(text);
        if (!shape) {
          problems.push(`${key} ${locale}: not one counted shape`);
          continue;
        }
        const branches = [...shape[2].matchAll(/(=\d+|\w+) \{([^{}]*)\}/g)];
        if (!branches.some(([, name]) => name === 'other')) problems.push(`${key} ${locale}: no general form`);
        for (const [, name, form] of branches) {
          // A branch such as "=0" names an exact number, not a category, and is exempt.
          if (!name.startsWith('=') && !categories.includes(name as Intl.LDMLPluralRule))
            problems.push(`${key} ${locale}: ${name} is no category of the language`);
          // The names in the whole text are the union over its branches, so a branch that drops a
          // name used by another is caught.
          if (placeholders(form).join() !== placeholders(text).join())
            problems.push(`${key} ${locale} ${name}: other placeholders`);
          if (!form.includes(`@${shape[1]}`)) problems.push(`${key} ${locale} ${name}: the count is not shown`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it.each([
    ['es-ES', 'chat.referenced_materials_count', { count: 1 }, '1 fuente consultada'],
    ['es-ES', 'chat.referenced_materials_count', { count: 3 }, '3 fuentes consultadas'],
    ['es-ES', 'common.time_days_ago', { count: 1 }, 'Hace 1 día'],
    ['es-ES', 'common.time_years_ago', { count: 1 }, 'Hace 1 año'],
    ['es-ES', 'community.fans_count', { count: '1' }, '1 seguidor'],
    ['es-ES', 'article.expand_replies_count', { count: '1' }, 'Ver 1 respuesta'],
    ['es-ES', 'health_report.history_materials_uploaded_count', { count: 1 }, '1 archivo subido'],
    ['es-ES', 'health_report.age_years_old', { age: 1 }, '1 año'],
    ['es-ES', 'health_dashboard.health_file_total', { total: 1 }, '1 archivo guardado'],
    ['es-ES', 'follow.fans_count_with_desc', { count: '1', desc: 'Cardiología' }, '1 seguidor | Cardiología'],
    [
      'es-ES',
      'login.dialog_code_remain_attempts',
      { count: '1' },
      'Te queda 1 intento antes de que se bloquee tu cuenta.',
    ],
    ['es-ES', 'setting.remaining_attempts', { count: 2 }, 'Te quedan 2 intentos antes de que se bloquee tu cuenta.'],
    ['es-ES', 'setting.personal_info_collected_count', { count: 0 }, '0 recopilados'],
    // English keeps the texts as given where they are fixed, and counts the others.
    ['en-US', 'common.time_years_ago', { count: 1 }, '1 years ago'],
    ['en-US', 'chat.referenced_materials_count', { count: 1 }, '1 references cited'],
    ['en-US', 'health_report.history_materials_uploaded_count', { count: 1 }, '1 file uploaded'],
    ['en-US', 'health_report.question_count_male', { count: 12 }, 'Male questionnaire: 12 questions'],
    ['zh-CN', 'chat.referenced_materials_count', { count: 1 }, '已参考 1 篇资料'],
    ['ja-JP', 'common.time_days_ago', { count: 1 }, '1日前'],
  ])('%s words %s with %j as %j', (saved, key, params, text) => {
    // Each case sets the locale anew, because the store keeps what the previous case configured.
    translations.configure({ table, locale: parseSavedLocale(saved), fallback: FALLBACK_LOCALE });
    // The count may be a number or a string: in Spanish both 1 and "1" choose the singular, while
    // 0 takes the general form, "0 recopilados".
    expect(trParams(key, params)).toBe(text);
  });
});
