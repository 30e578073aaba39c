import { translations } from '../../../../framework/translations';
import { MESSAGE_LOCALES, Messages } from '../../../../lang/messages';
import { hourAxisFormatter, hourAxisLabel } from './hour_axis_label';

beforeAll(() => Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code))));

describe("a day chart's hour axis", () => {
  // A clock hour, never a duration: "0時間" and "0시간" read "0 hours".
  it.each([
    ['zh', 'CN', '0时', '20时'],
    ['zh', 'HK', '0時', '20時'],
    ['ja', 'JP', '0時', '20時'],
    ['ko', 'KR', '0시', '20시'],
    ['en', 'US', '0:00', '20:00'],
    ['es', 'ES', '0:00', '20:00'],
  ])('in %s-%s reads %s … %s', (languageCode, countryCode, first, last) => {
    translations.configure({ table: new Messages().keys, locale: { languageCode, countryCode } });
    expect([hourAxisLabel(0), hourAxisLabel(20)]).toEqual([first, last]);
    // The chart's own formatter gives the same labels, and none at the axis' end.
    const format = new Function(`return (${hourAxisFormatter()});`)() as (value: number) => string;
    expect([format(0), format(20.2), format(24)]).toEqual([first, last, '']);
  });
});
