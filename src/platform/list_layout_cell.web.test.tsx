import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { measuredCellComponent } from './list_layout.web';

const Cell = measuredCellComponent!;
const styles = StyleSheet.create({
  cell: { flexDirection: 'column-reverse' },
  inverted: { transform: [{ scaleY: -1 }] },
});

/** The cell's own view, with the props it was last drawn with. */
function cellView() {
  return screen.getByTestId('row').parent!.parent!;
}

describe('a list cell in the browser build', () => {
  // The list draws every cell again whenever its window moves, with new arrays of the same
  // style and children and a new focus handler each time.
  it('is not drawn again for new arrays of the same parts, and is for a changed part', () => {
    const onLayout = jest.fn();
    const row = <Text testID="row">消息</Text>;
    // As the list makes it: the row's element and its separator as the cell's children.
    const cell = (style: unknown[], [element, separator]: React.ReactNode[]) =>
      React.createElement(
        Cell,
        { onLayout, onFocusCapture: () => undefined, style: style as never },
        element,
        separator,
      );
    const view = render(cell([styles.cell, styles.inverted], [row, undefined]));
    const drawn = cellView().props;

    view.rerender(cell([styles.cell, styles.inverted], [row, undefined]));
    expect(cellView().props).toBe(drawn);

    const changed = <Text testID="row">消息已更新</Text>;
    view.rerender(cell([styles.cell, styles.inverted], [changed, undefined]));
    expect(screen.getByText('消息已更新')).toBeTruthy();
    view.rerender(cell([styles.cell, null], [changed, undefined]));
    expect(StyleSheet.flatten(cellView().props.style)).toEqual({
      flexDirection: 'column-reverse',
      visibility: 'var(--hidden-tree, visible)',
    });
  });
});
