/*
 * Checks the selection box from the outside, through its accessibility roles and the style of its
 * drawn mark. The cases cover what a tap reports, the corner radius per type, the choice between
 * the two custom views, and how the box's own flag lives beside the owner's `isSelected`.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UISelectionBox, type UISelectionBoxType } from './ui_selection_box';

jest.setTimeout(20_000);

/**
 * The `-mark` id exists only when the box is drawn with a `testID` and shows the built-in mark.
 */
const mark = () => StyleSheet.flatten(screen.getByTestId('box-mark').props.style);

describe('UISelectionBox', () => {
  it('a tap flips the flag and reports it', () => {
    const onChanged = jest.fn();
    render(<UISelectionBox type="radio" accessibilityLabel="同意协议" onChanged={onChanged} testID="box" />);
    fireEvent.press(screen.getByRole('radio', { name: '同意协议' }));
    fireEvent.press(screen.getByRole('radio', { name: '同意协议' }));
    // `isSelected` is not passed, so the flag starts false, and the second report can be false
    // only because the box kept the first tap itself.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  // The radius is side / 2 for radio (24 / 2 = 12) and side / 8 otherwise (24 / 8 = 3).
  it.each<[UISelectionBoxType, number]>([
    ['radio', 12],
    ['square', 3],
    // Custom without views falls back to the square mark.
    ['custom', 3],
  ])('%s of size 24 has corner radius %d', (type, radius) => {
    render(<UISelectionBox type={type} size={24} accessibilityLabel="x" testID="box" />);
    expect(mark().borderRadius).toBe(radius);
  });

  it('custom shows the second view when selected', () => {
    render(
      <UISelectionBox
        type="custom"
        isSelected
        accessibilityLabel="匿名"
        children={[<Text key="0">off</Text>, <Text key="1">on</Text>]}
      />,
    );
    expect(screen.getByText('on')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '匿名' }));
    expect(screen.getByText('off')).toBeTruthy();
  });

  it('keeps its own flag until the owner changes its value', () => {
    const { rerender } = render(<UISelectionBox type="radio" isSelected={false} accessibilityLabel="x" />);
    fireEvent.press(screen.getByRole('radio'));
    // The prop is still false, equal to the last one seen, so the tapped flag survives this
    // render.
    rerender(<UISelectionBox type="radio" isSelected={false} accessibilityLabel="x" />);
    expect(screen.getByRole('radio').props.accessibilityState.checked).toBe(true);
    // Going through true first makes the next false a real change of the prop; here only the
    // remembered prop moves, as the flag is already true.
    rerender(<UISelectionBox type="radio" isSelected accessibilityLabel="x" />);
    rerender(<UISelectionBox type="radio" isSelected={false} accessibilityLabel="x" />);
    expect(screen.getByRole('radio').props.accessibilityState.checked).toBe(false);
  });
});
