import { LazyModule } from '../framework/lazy_module';
import { lookupOrder, type Locale, type MessageTable } from '../framework/translations';
import { FALLBACK_LOCALE } from './app_locales';

/** The locale codes of the table, in table order. */
export const MESSAGE_LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'] as const;
export type MessageLocale = (typeof MESSAGE_LOCALES)[number];

type Texts = Readonly<Record<string, string>>;

// One chunk per locale in the browser build (each about as big as the first screen's own
// code), evaluated only when asked for on the phone: a start reads the table of its locale
// alone, a language change fetches the next one before it is applied.
const tables: Record<MessageLocale, LazyModule<Texts>> = {
  en_US: lazyTable(() => import('./messages/en_US.json')),
  es_ES: lazyTable(() => import('./messages/es_ES.json')),
  ja_JP: lazyTable(() => import('./messages/ja_JP.json')),
  ko_KR: lazyTable(() => import('./messages/ko_KR.json')),
  zh_CN: lazyTable(() => import('./messages/zh_CN.json')),
  zh_HK: lazyTable(() => import('./messages/zh_HK.json')),
  zh_TW: lazyTable(() => import('./messages/zh_TW.json')),
};

// The lookup asks for the table's own entries; without a prototype a key such as
// "constructor" or "__proto__" is simply absent here as well.
function lazyTable(source: () => Promise<{ default: Record<string, string> }>): LazyModule<Texts> {
  return new LazyModule(() =>
    source().then((data) =>
      Object.freeze(Object.assign(Object.create(null) as Record<string, string>, data.default)),
    ),
  );
}

const isMessageLocale = (code: string): code is MessageLocale =>
  (MESSAGE_LOCALES as readonly string[]).includes(code);

/** The app's translation table, handed to the translation store when the root view is built. */
export class Messages {
  /**
   * Locale code → key → text of the tables loaded so far, in table order. Every table holds
   * every key, so the one table of `tableFor(locale)` answers every lookup in that locale
   * exactly as the whole table would.
   */
  get keys(): MessageTable {
    const table: MessageTable = {};
    for (const code of MESSAGE_LOCALES) {
      const texts = tables[code].loaded;
      if (texts) table[code] = texts;
    }
    // Every text would show as its key: a caller forgot `Messages.load(locale)`.
    if (Object.keys(table).length === 0) console.warn('[Messages] no table is loaded yet');
    return table;
  }

  /** The table that lookups in `locale` read: its own, its language's last, else the fallback's. */
  static tableFor(locale: Locale): MessageLocale {
    return lookupOrder(MESSAGE_LOCALES, locale, FALLBACK_LOCALE).find(isMessageLocale) ?? 'en_US';
  }

  static isLoaded(locale: Locale): boolean {
    return tables[Messages.tableFor(locale)].loaded !== null;
  }

  /** Loads the table that `locale` reads (once); the root view is built after it. */
  static load(locale: Locale): Promise<void> {
    return Messages.loadTable(Messages.tableFor(locale));
  }

  /** Loads one table (once; a failed fetch is tried again by the next call). */
  static async loadTable(code: MessageLocale): Promise<void> {
    await tables[code].load();
  }
}
