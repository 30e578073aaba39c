/*
 * Checks that the getters of Lang and the loaded message table cover the same keys. The tables of
 * the locales are loaded first; then the getters of each member are read, and the keys they return
 * are matched against the table by name, by presence in each locale and by order. The order of
 * MEMBERS therefore counts as much as its contents.
 */
import type { MessageTable } from '../../framework/translations';
import { MESSAGE_LOCALES, Messages } from '../messages';
import { Lang } from './lang';

let table: MessageTable;
beforeAll(async () => {
  await Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code)));
  table = new Messages().keys;
});

// The members of Lang, one per key group.
const MEMBERS = (
  'album article camera chat common community expert find follow giftCard guide health healthDashboard ' +
  'healthMetricCharts healthReport home login member message notification order payment permission ' +
  'serviceView setting settingMemory start video weight'
).split(' ');

function gettersOf(holder: object): [string, string][] {
  // Class accessors sit on the prototype, so descriptors come from there, while each value is read
  // through the holder itself.
  const proto = Object.getPrototypeOf(holder) as object;
  return Object.entries(Object.getOwnPropertyDescriptors(proto))
    .filter(([, d]) => typeof d.get === 'function')
    .map(([name]) => [name, (holder as Record<string, string>)[name]]);
}

const lang = Lang as unknown as Record<string, object>;

describe('Lang and its holders', () => {
  it('has one member per key group', () => {
    const members = Object.entries(Object.getOwnPropertyDescriptors(Lang))
      .filter(([, d]) => typeof d.get === 'function')
      .map(([name]) => name);
    expect(members.sort()).toEqual([...MEMBERS].sort());
  });

  it.each(MEMBERS)('Lang.%s is created once and kept', (member) => {
    expect(lang[member]).toBe(lang[member]);
  });

  it('reaches every key of the table through exactly one getter, named after it', () => {
    const reached: string[] = [];
    for (const member of MEMBERS) {
      for (const [name, key] of gettersOf(lang[member])) {
        const keyName = key.slice(key.indexOf('.') + 1);
        // For common.toast_delete_success the part after the dot becomes toastDeleteSuccess.
        expect(name).toBe(keyName.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase()));
        for (const locale of Object.keys(table)) expect(typeof table[locale][key]).toBe('string');
        reached.push(key);
      }
    }
    // Array equality also covers order and repeats: a missing key, a key reached twice or a getter
    // out of table order fails.
    expect(reached).toEqual(Object.keys(table.en_US));
  });

  it('returns keys, not texts', () => {
    expect(Lang.common.toastDeleteSuccess).toBe('common.toast_delete_success');
    expect(Lang.chat.toastFeedbackSuccess).toBe('chat.toast_feedback_success');
    expect(Lang.chat.toastFeedbackEmpty).toBe('chat.toast_feedback_empty');
  });
});
