/*
 * Checks the placeholder parser on its own, then the component that looks up a translation, parses
 * it and fills in the caller's spans. The parser cases pass a predicate in place of a span map, so
 * they need no translations; the component case configures the table first.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { translations } from '../../framework/translations';
import { I18nRichText } from './i18n_rich_text';
import { parseRichText } from './i18n_rich_text_parse';

jest.setTimeout(20_000);

/**
 * Builds the predicate that tells the parser which names have a span.
 */
const known =
  (...names: string[]) =>
  (n: string) =>
    names.includes(n);

describe('parseRichText', () => {
  // A "{" ends the current plain run even when it is then dropped, which is why ", see" and " you"
  // stay separate pieces. A name runs to the first "}" after its opening brace, so "{a{b}" is
  // looked up as "a{b".
  it.each([
    [
      'a placeholder, plain text, and a last "{" with no "}"',
      'Hi {name}, see{ you',
      known('name'),
      [
        { kind: 'text', text: 'Hi ' },
        { kind: 'span', name: 'name' },
        { kind: 'text', text: ', see' },
        { kind: 'text', text: ' you' },
      ],
    ],
    [
      'a name the map lacks adds nothing',
      'a{missing}b',
      known(),
      [
        { kind: 'text', text: 'a' },
        { kind: 'text', text: 'b' },
      ],
    ],
    ['only the braces of an unclosed run are lost', '{{x', known('x'), [{ kind: 'text', text: 'x' }]],
    [
      'a nested brace belongs to the name',
      '{a{b}c',
      known('a{b'),
      [
        { kind: 'span', name: 'a{b' },
        { kind: 'text', text: 'c' },
      ],
    ],
  ])('%s', (_name, text, has, pieces) => {
    expect(parseRichText(text, has)).toEqual(pieces);
  });

  // Every brace takes the unclosed path. The position of the next "}" is looked up in a prepared
  // table, so the length does not cause repeated scans.
  it('a text of unclosed braces gives nothing', () => {
    expect(parseRichText('{'.repeat(10_000), () => true)).toEqual([]);
  });
});

describe('I18nRichText', () => {
  it('shows the translated text with the caller’s span, and never a prototype member as a span', () => {
    // The component reads the translations while rendering, so the table must be in place before
    // render.
    translations.configure({
      table: { en_US: { 'follow.clear_tip': 'Some follows expired. {action}{constructor}' } },
      locale: { languageCode: 'en', countryCode: 'US' },
      fallback: { languageCode: 'en', countryCode: 'US' },
      supported: [{ languageCode: 'en', countryCode: 'US' }],
    });
    const onPress = jest.fn();
    render(
      <I18nRichText textKey="follow.clear_tip" spans={{ action: { text: 'Clear', onPress } }} testID="t" />,
    );
    // Every plain object inherits "constructor", so a simple lookup would find something under
    // that name. Only the caller's own keys count, and the placeholder leaves no text.
    expect(screen.getByTestId('t')).toHaveTextContent('Some follows expired. Clear');
    // The span has the link role because it was given onPress, and its text serves as the
    // accessible name.
    fireEvent.press(screen.getByRole('link', { name: 'Clear' }));
    expect(onPress).toHaveBeenCalled();
  });
});
