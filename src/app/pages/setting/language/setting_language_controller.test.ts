/*
 * Runs the language page's controller on a chosen current locale and checks which row is marked
 * and what a confirm does: store and restart, or just go back. page() builds the controller,
 * observes its choice and calls onInit, which takes the current locale as the first selection.
 */
import { autorun, type IReactionDisposer } from 'mobx';
import type { Locale } from '../../../../framework/translations';
import { fakeSettingDeps } from '../testing/setting_test_rig';
import { LANGUAGE_PAGE_OPTIONS, SettingLanguageController } from './setting_language_controller';

// The page's view observes the choice: a change of it outside an action is MobX's warning, which
// fails the test.
const watchers: IReactionDisposer[] = [];
// splice(0) hands over the disposers and empties the list at once, so no reaction lives on into
// the next test.
afterEach(() => watchers.splice(0).forEach((stop) => stop()));

function page(current: Locale) {
  const rig = fakeSettingDeps({ currentLocale: () => current });
  const controller = new SettingLanguageController(rig.deps);
  // Watching starts before onInit, so that even the first selection is made under observation.
  watchers.push(autorun(() => void controller.selectedLocale));
  controller.onInit();
  return { ...rig, controller };
}

const option = (tag: string) => LANGUAGE_PAGE_OPTIONS.find((o) => o.tag === tag)!;

describe('the language page', () => {
  it('offers the six languages by their own names', () => {
    expect(LANGUAGE_PAGE_OPTIONS.map((o) => o.label)).toEqual([
      '简体中文',
      '繁體中文（香港）',
      'English',
      '日本語',
      '한국어',
      'Español',
    ]);
  });

  // Each row gives the current locale, the tags tapped and the tag expected in storage, null
  // meaning no write. Only the last choice counts, compared at confirm: zh-CN, then en-US, then
  // zh-CN again is no change. The country counts too, so zh-HK to zh-CN is one.
  it.each([
    ['the current language kept', { languageCode: 'zh', countryCode: 'CN' }, [], null],
    ['another language and back', { languageCode: 'zh', countryCode: 'CN' }, ['en-US', 'zh-CN'], null],
    ['Hong Kong chosen', { languageCode: 'zh', countryCode: 'CN' }, ['zh-HK'], 'zh-HK'],
    ['same language, other country', { languageCode: 'zh', countryCode: 'HK' }, ['zh-CN'], 'zh-CN'],
    ['a locale not offered, untouched', { languageCode: 'zh', countryCode: 'TW' }, [], null],
    ['a locale not offered, then a row', { languageCode: 'zh', countryCode: 'TW' }, ['ja-JP'], 'ja-JP'],
  ])('%s', async (_label, current, taps, stored) => {
    const rig = page(current);
    for (const tag of taps) rig.controller.onTapOption(option(tag));
    await rig.controller.onConfirm();
    if (stored === null) {
      expect(rig.deps.setPreference).not.toHaveBeenCalled();
      expect(rig.log).toEqual(['back']);
    } else {
      expect(rig.deps.setPreference).toHaveBeenCalledWith('key_sp_language_code', stored);
      expect(rig.log).toEqual(['restart']);
    }
  });

  it('checks only the row of the selected locale, none for a locale it does not offer', () => {
    expect(
      LANGUAGE_PAGE_OPTIONS.filter((o) =>
        page({ languageCode: 'zh', countryCode: 'HK' }).controller.isSelected(o),
      ).map((o) => o.tag),
    ).toEqual(['zh-HK']);
    // zh-TW shares its language with two options, but the country differs, so neither is marked.
    const tw = page({ languageCode: 'zh', countryCode: 'TW' }).controller;
    expect(LANGUAGE_PAGE_OPTIONS.some((o) => tw.isSelected(o))).toBe(false);
  });

  it('stores before it restarts, and records the row by its own name', async () => {
    const order: string[] = [];
    const rig = fakeSettingDeps({
      setPreference: async () => {
        // Waiting a turn before recording exposes a restart that does not wait for the write: the
        // order would then be restart, stored.
        await Promise.resolve();
        order.push('stored');
      },
      restartApp: async () => void order.push('restart'),
    });
    const controller = new SettingLanguageController(rig.deps);
    controller.onInit();
    controller.onTapOption(option('en-US'));
    await controller.onConfirm();
    expect(order).toEqual(['stored', 'restart']);
    // onConfirm records nothing itself; the confirm event belongs to onTapConfirm.
    expect(rig.events).toEqual([{ id: 'setting_language_clc', props: { para_name: 'English' } }]);
  });
});
