/*
 * Renders the widget with a fake width and checks which text it ends up showing. Each case goes
 * through the show helper, which mounts the widget, reports a layout and waits for the measuring;
 * the cut text is then read from the button's accessibility label.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpandableTextWidget } from './expandable_text_widget';

jest.setTimeout(20_000);

// The stand-in measurer: a CJK character is one font size wide, Latin half of it.
const style = { fontSize: 10 };
const label = { fontSize: 10 };

async function show(text: string, width: number, onExpand = jest.fn()) {
  render(
    <ExpandableTextWidget
      testID="t"
      text={text}
      textStyle={style}
      labelStyle={label}
      maxLines={2}
      onExpand={onExpand}
      iconSize={12}
    />,
  );
  // The widget measures nothing until a positive width arrives, and it measures asynchronously.
  // The async act lets that result land before a test looks at the screen.
  await act(async () => {
    fireEvent(screen.getByTestId('t'), 'layout', {
      nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
    });
  });
  return onExpand;
}

describe('ExpandableTextWidget', () => {
  it('shows a text that fits unchanged, markup included, with no tap action', async () => {
    await show('<b>短</b>', 200);
    expect(screen.getByText('<b>短</b>')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts an overflowing text so that "... ", 查看全部 and the arrow end the last line; a tap expands', async () => {
    // 2 lines of 10 characters; one character too many.
    const onExpand = await show('字'.repeat(21), 100);
    // "... " (20 wide), the label (40) and the icon (14) leave 126 of 200: 12 characters.
    const button = screen.getByRole('button');
    expect(button.props.accessibilityLabel).toBe(`${'字'.repeat(12)}... 查看全部`);
    fireEvent.press(button);
    expect(onExpand).toHaveBeenCalledTimes(1);
  });

  // An emoji is two UTF-16 units, so a cut counted in units could leave half of one. The expected
  // prefix holds 12 whole ones.
  it('never splits an emoji', async () => {
    await show('😀'.repeat(40), 100);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${'😀'.repeat(12)}... 查看全部`);
  });

  // Two lines of 35 offer 70, less than the 74 that the ellipsis, label and icon need, so the
  // prefix shrinks to nothing.
  it('shows only "... ", the label and the arrow when nothing else fits', async () => {
    await show('字'.repeat(30), 35);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('... 查看全部');
  });
});
