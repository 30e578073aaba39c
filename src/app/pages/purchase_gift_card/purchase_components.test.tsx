/*
 * Renders the purchase notice in each message language and both layouts, first with a hotline
 * number and then without one. The two lists of shown texts are compared, so losing more than the
 * contact paragraph fails the test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { translations } from '../../../framework/translations';
import { MESSAGE_LOCALES, Messages } from '../../../lang/messages';
import { PurchaseNoticeWidget } from './purchase_components';

const HOTLINE = '400-820-8820';

/** Every text the notice shows, in order. */
function shownTexts(): string[] {
  return screen.getAllByText(/./).map((node) => {
    // Children made of several pieces arrive as an array; joining them gives the text as it is
    // read.
    const children = node.props.children as unknown;
    return Array.isArray(children) ? children.join('') : String(children);
  });
}

describe('the purchase notice and its hotline', () => {
  const saved = process.env.EXPO_PUBLIC_SERVICE_HOTLINE;
  beforeAll(async () => {
    await Promise.all(MESSAGE_LOCALES.map((code) => Messages.loadTable(code)));
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the word "undefined", so a
    // variable that was not set before is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOTLINE;
    else process.env.EXPO_PUBLIC_SERVICE_HOTLINE = saved;
  });

  const cases = MESSAGE_LOCALES.flatMap((locale) => [
    [locale, true],
    [locale, false],
  ]) as [(typeof MESSAGE_LOCALES)[number], boolean][];

  it.each(cases)('%s (intro page %s): the build’s number, or no contact paragraph at all', (locale, intro) => {
    const [languageCode, countryCode] = locale.split('_');
    translations.configure({ table: new Messages().keys, locale: { languageCode, countryCode } });

    // The spaces around the number stand for a carelessly filled setting. As the variable changes
    // between two renders, its value has to be read at render time, not on import.
    process.env.EXPO_PUBLIC_SERVICE_HOTLINE = ` ${HOTLINE} `;
    const withNumber = render(<PurchaseNoticeWidget forIntroPage={intro} />);
    const numbered = shownTexts();
    expect(numbered.filter((text) => text.includes(HOTLINE))).toHaveLength(1);
    expect(numbered.join('\n')).not.toContain('@');
    withNumber.unmount();

    process.env.EXPO_PUBLIC_SERVICE_HOTLINE = '';
    render(<PurchaseNoticeWidget forIntroPage={intro} />);
    const without = shownTexts();
    expect(without.join('\n')).not.toContain('@');
    // The same notice, one paragraph fewer: the one that held the number.
    expect(without).toEqual(numbered.filter((text) => !text.includes(HOTLINE)));
  });
});
