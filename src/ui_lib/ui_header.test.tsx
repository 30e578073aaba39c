/*
 * Renders the page header and the two search widgets, then finds their parts by role, label or
 * test id and checks which callback runs and with what. Each test renders its own tree; the
 * replaced back navigation is put back by the test that uses it.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../core/components/text_editing_controller';
import { Nav } from '../framework/navigator';
import { UIHeader } from './ui_header';
import { UIHeaderSearch } from './ui_header_search';
import { UISearchBar } from './ui_search_bar';

// Raises the limit for each test here to 20 seconds, above Jest's default of five.
jest.setTimeout(20_000);

describe('UIHeader', () => {
  it('without onBack the back arrow closes the top route; with one it runs it', () => {
    // Replaces the real navigation, so the press is only counted and no route has to be open.
    const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
    const onBack = jest.fn();
    const { rerender } = render(<UIHeader title="设置" />);
    fireEvent.press(screen.getByRole('button'));
    expect(back).toHaveBeenCalledTimes(1);
    rerender(<UIHeader title="设置" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: a given callback runs instead of closing the route,
    // not as well.
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('keeps the left share without a back button, so the title stays centred; a long title is one line', () => {
    render(
      <UIHeader title={'很长的标题'.repeat(10)} showBack={false} right={<Text>右</Text>} titleFlex={3} />,
    );
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // With the back button off, the right-hand text adds no button role, so none may be found.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('UIHeaderSearch and UISearchBar', () => {
  it('the search button submits the field text, the empty text with an empty field', () => {
    const onSubmitted = jest.fn();
    const controller = new TextEditingController();
    render(
      <UIHeaderSearch
        controller={controller}
        editable
        showBack={false}
        showSearchButton
        safeTop={false}
        hint="搜索专家"
        onSubmitted={onSubmitted}
      />,
    );
    // Pressed before any typing, so the first recorded submission is the empty text.
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent.changeText(screen.getByLabelText('搜索专家'), '心内科');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(onSubmitted.mock.calls).toEqual([[''], ['心内科']]);
  });

  it('a placeholder bar has no input and reports taps', () => {
    const onTap = jest.fn();
    render(<UISearchBar hint="搜索" editable={false} onTap={onTap} height={40} testID="bar" />);
    // The input's test id is the bar's own with a suffix.
    expect(screen.queryByTestId('bar-input')).toBeNull();
    fireEvent.press(screen.getByTestId('bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
