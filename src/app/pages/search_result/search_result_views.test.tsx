/*
 * Renders the search page's history view, its confirm dialog and its search input on their own,
 * and checks what each shows and which callback each press reaches. The callbacks push short
 * strings such as "delete 0" into an array, so a single comparison covers the action, its index
 * and the order of the calls. The layout checks go by test ids, by English labels, or by both.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { SearchPageHistoryView, type SearchPageHistoryViewProps } from './search_page_history_view';
import { FocusNode } from '../../../core/components/focus_node';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { ConfigWidget } from './search_result_confirm_dialog';
import { SearchPageInputWidget } from './search_result_view';

// The tests look up labels such as "View more history", so the en_US table has to be set before
// the first render. The load is awaited, so `keys` is read only once it has finished.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'en', countryCode: 'US' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

/**
 * Renders the view empty, loaded and collapsed, with `props` spread last so that a test names only
 * what it changes. The returned array is the one the callbacks push into, so it goes on filling as
 * the test presses things; passing a callback in `props` replaces its recording one.
 */
function history(props: Partial<SearchPageHistoryViewProps>) {
  const calls: string[] = [];
  render(
    <SearchPageHistoryView
      isLoading={false}
      historyKeywords={[]}
      hotKeywords={[]}
      isExpanded={false}
      onTapHistory={(i) => calls.push(`history ${i}`)}
      onTapHot={(i) => calls.push(`hot ${i}`)}
      onDeleteHistory={(i) => calls.push(`delete ${i}`)}
      onTapBottomButton={() => calls.push('bottom')}
      exposure={{ key: (i, k) => `t_${i}${k}`, history: () => undefined, hot: () => undefined }}
      {...props}
    />,
  );
  return calls;
}

// A row's first button is its search, its cross the other.
const shownRows = () =>
  screen
    .queryAllByTestId('search-history-row')
    .map((row) => within(row).getAllByRole('button')[0].props.accessibilityLabel);
/**
 * A missing button gives undefined through the optional chain; turning it into null lets `toBe`
 * compare it with the table's null.
 */
const bottomButton = () =>
  screen.queryByTestId('search-history-bottom-button')?.props.accessibilityLabel ?? null;
/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be compared as a plain false.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

describe('SearchPageHistoryView', () => {
  // Two entries are the boundary: both show and no button is needed. A third brings the button,
  // and `isExpanded` then decides both the number of rows and the label.
  it.each([
    ['two entries: all, no button', ['a', 'b'], false, ['a', 'b'], null],
    ['three collapsed: two and "View more"', ['a', 'b', 'c'], false, ['a', 'b'], 'View more history'],
    ['three expanded: all and "Delete all"', ['a', 'b', 'c'], true, ['a', 'b', 'c'], 'Delete all history'],
  ])('%s', (_name, keywords, isExpanded, rows, button) => {
    history({ historyKeywords: keywords, isExpanded });
    expect(shownRows()).toEqual(rows);
    expect(bottomButton()).toBe(button);
  });

  // A skeleton takes loading and an empty list together: with loading on and one entry in each
  // list, the rows stay. The divider goes only in the case where loading is over and both lists
  // are empty.
  it.each([
    ['the first load', true, [], [], { historySkeleton: true, hotSkeleton: true, divider: true }],
    [
      'a later load keeps the rows',
      true,
      ['a'],
      ['h'],
      { historySkeleton: false, hotSkeleton: false, divider: true },
    ],
    [
      'both empty after loading',
      false,
      [],
      [],
      { historySkeleton: false, hotSkeleton: false, divider: false },
    ],
  ])('%s', (_name, isLoading, historyKeywords, hotKeywords, expected) => {
    history({ isLoading, historyKeywords, hotKeywords });
    expect({
      historySkeleton: present('search-history-skeleton'),
      hotSkeleton: present('search-recommend-skeleton'),
      divider: present('search-history-divider'),
    }).toEqual(expected);
    // The title shows whatever the lists hold.
    expect(screen.getByText('Popular')).toBeTruthy();
  });

  it('a row searches, its cross deletes it, a hot row and the button run their actions by index', () => {
    // Three entries are needed for the bottom button to exist, and "b" is the second of the two
    // rows the collapsed list shows, hence "history 1" below.
    const calls = history({ historyKeywords: ['a', 'b', 'c'], hotKeywords: ['h0', 'h1'] });
    fireEvent.press(screen.getByRole('button', { name: 'b' }));
    fireEvent.press(screen.getAllByTestId('search-history-delete')[0]);
    fireEvent.press(screen.getAllByTestId('search-hot-row')[1]);
    fireEvent.press(screen.getByTestId('search-history-bottom-button'));
    expect(calls).toEqual(['history 1', 'delete 0', 'hot 1', 'bottom']);
    // The search and the cross lie side by side: the browser renders both as buttons, and a
    // button inside a button is no valid page.
    const row = screen.getAllByTestId('search-history-row')[0];
    for (const button of within(row).getAllByRole('button')) {
      // The query counts the element it starts from, so a result of just the button itself means
      // that no other button is nested in it.
      expect(within(button).getAllByRole('button')).toEqual([button]);
    }
  });
});

describe('ConfigWidget', () => {
  it('runs each button its action and every other tap the outside action', () => {
    const calls: string[] = [];
    render(
      <ConfigWidget
        title="Notice"
        message="Delete all search history?"
        confirmText="Delete"
        cancelText="Cancel"
        onConfirm={() => calls.push('confirm')}
        onCancel={() => calls.push('cancel')}
        onOutsideTap={() => calls.push('outside')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // A tap on the card's text reaches the backdrop's handler, as on the phone.
    fireEvent.press(screen.getByText('Delete all search history?'));
    fireEvent.press(screen.getByTestId('config-widget'));
    // Four presses give four entries, so neither button also runs the outside action. The two
    // "outside" entries come from the text and from the backdrop itself.
    expect(calls).toEqual(['confirm', 'cancel', 'outside', 'outside']);
  });
});

describe('SearchPageInputWidget', () => {
  it('shows the clear icon only while there is text, and searches the input as it stands', () => {
    // A real controller and focus node are used, so typing and focus run through the same calls as
    // on the page.
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const calls: string[] = [];
    render(
      <SearchPageInputWidget
        controller={controller}
        focusNode={focusNode}
        onSearch={() => calls.push(`search ${controller.text}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    const input = screen.getByTestId('search-input');
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    fireEvent.changeText(input, ' 血糖 ');
    // This callback only records the press and leaves the text in place, so the submit below still
    // has something to search.
    fireEvent.press(screen.getByTestId('search-input-clear'));
    // The event carries a different text on purpose: the recorded search must come from the
    // controller.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'ignored' } });
    fireEvent(input, 'focus');
    expect(focusNode.hasFocus).toBe(true);
    // The text changes here outside any fired event, so `act` is needed to have the re-render done
    // before the next query.
    act(() => controller.setText(''));
    expect(screen.queryByTestId('search-input-clear')).toBeNull();
    // The double space is one from the template and one typed: the text reaches the search
    // untrimmed.
    expect(calls).toEqual(['clear', 'search  血糖 ']);
  });
});
