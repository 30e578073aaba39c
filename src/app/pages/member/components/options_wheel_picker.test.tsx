/*
 * Tests the wheel's index helpers as plain functions, then the sheet through the overlay harness.
 * There, show opens the sheet and returns a getter for its pending answer, turn moves the wheel by
 * its accessibility action, and the answer is awaited after a button press. The zh_CN table must
 * be loaded first, since buttons are found by their Chinese labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Messages } from '../../../../lang/messages';
import { advance, cleanupOverlays, open, renderOverlays } from '../../../../../jest/overlay_harness';
import { clampIndex, optionsInitialIndex, showOptionsWheelPicker } from './options_wheel_picker';

const BLOOD = ['A', 'B', 'AB', 'O'];

describe('the options wheel', () => {
  it.each([
    ['AB', 2],
    ['', 0],
    ['Rh', 0],
  ])('opens %p on row %i', (current, row) => {
    expect(optionsInitialIndex(BLOOD, current)).toBe(row);
  });

  // With 5 options the last row is 4, so 9 is cut to 4; no options give 0, not -1.
  it.each([
    [0, 0, 0],
    [-3, 5, 0],
    [9, 5, 4],
    [2, 5, 2],
  ])('keeps %i within %i options: %i', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('the options wheel sheet', () => {
  beforeAll(() => Messages.loadTable('zh_CN'));
  beforeEach(() => renderOverlays({ table: new Messages().keys }));
  afterEach(() => cleanupOverlays());

  function show(options: string[], current?: string) {
    // 'unset' differs from both a choice and null, so an answer that was never assigned fails the
    // test.
    let result: Promise<string | null> = Promise.resolve('unset');
    open(() => {
      result = showOptionsWheelPicker(options, current, '血型');
    });
    // A getter lets the caller advance the timers and press a button before awaiting the answer.
    return () => result;
  }

  // Each increment moves one row, so three from 'A' at row 0 reach 'O' at row 3. The wheel is
  // looked up anew each time to use its current handlers.
  const turn = (times: number) => {
    for (let i = 0; i < times; i++)
      fireEvent(screen.getByTestId('options-wheel'), 'accessibilityAction', {
        nativeEvent: { actionName: 'increment' },
      });
  };

  it('opens on the current value, and confirming at once returns it', async () => {
    const result = show(BLOOD, 'AB');
    await advance(300);
    expect(screen.getByTestId('options-wheel').props['aria-valuetext']).toBe('AB');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await advance(300);
    expect(await result()).toBe('AB');
  });

  it('returns the option turned to on confirm, and nothing from the close icon', async () => {
    let result = show(BLOOD);
    await advance(300);
    turn(3);
    expect(screen.getByTestId('options-wheel').props['aria-valuetext']).toBe('O');
    // The wheel already stands on 'O', so a null answer shows that closing drops the turned value.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await advance(300);
    expect(await result()).toBeNull();

    result = show(BLOOD);
    await advance(300);
    turn(3);
    expect(screen.getByTestId('options-wheel').props['aria-valuetext']).toBe('O');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await advance(300);
    expect(await result()).toBe('O');
  });

  it('shows no wheel without options and confirms nothing', async () => {
    const result = show([]);
    await advance(300);
    expect(screen.queryByTestId('options-wheel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await advance(300);
    expect(await result()).toBeNull();
  });
});
