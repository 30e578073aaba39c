import type { MessageTable } from '../framework/translations';
import enUS from './messages/en_US.json';
import esES from './messages/es_ES.json';
import jaJP from './messages/ja_JP.json';
import koKR from './messages/ko_KR.json';
import zhCN from './messages/zh_CN.json';
import zhHK from './messages/zh_HK.json';
import zhTW from './messages/zh_TW.json';

/** The locale codes of the table, in table order. */
export const MESSAGE_LOCALES = ['en_US', 'es_ES', 'ja_JP', 'ko_KR', 'zh_CN', 'zh_HK', 'zh_TW'] as const;
export type MessageLocale = (typeof MESSAGE_LOCALES)[number];

// The lookup asks `key in table`; without a prototype a key such as "constructor" or
// "__proto__" is simply absent instead of answering with a built-in of Object.
function frozenTable(data: Record<string, string>): Readonly<Record<string, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, data));
}

const tables: Record<MessageLocale, Readonly<Record<string, string>>> = {
  en_US: frozenTable(enUS),
  es_ES: frozenTable(esES),
  ja_JP: frozenTable(jaJP),
  ko_KR: frozenTable(koKR),
  zh_CN: frozenTable(zhCN),
  zh_HK: frozenTable(zhHK),
  zh_TW: frozenTable(zhTW),
};

/** The app's translation table, handed to the translation store when the root view is built. */
export class Messages {
  /** Locale code → key → text, every key in every locale, in table order. */
  get keys(): MessageTable {
    const table: MessageTable = {};
    for (const locale of MESSAGE_LOCALES) table[locale] = tables[locale];
    return table;
  }
}
