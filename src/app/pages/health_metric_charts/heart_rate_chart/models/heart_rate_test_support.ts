import { translations } from '../../../../../framework/translations';

/* eslint-disable @typescript-eslint/no-require-imports */
const zh = require('../../../../../lang/messages/zh_CN.json') as Record<string, string>;
const en = require('../../../../../lang/messages/en_US.json') as Record<string, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app's own message tables in simplified Chinese (or English), as the tests read the texts. */
export function useLocale(languageCode: 'zh' | 'en' = 'zh'): void {
  translations.configure({
    table: { zh_CN: zh, en_US: en },
    locale: languageCode === 'zh' ? { languageCode, countryCode: 'CN' } : { languageCode, countryCode: 'US' },
  });
}
