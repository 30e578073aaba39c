/*
 * Checks that the custom range sheet, opened on a fixed day, gives a screen reader three
 * adjustable wheels with Chinese names and their current values.
 */
import { screen } from '@testing-library/react-native';
import { Messages } from '../../../../../lang/messages';
import { advance, cleanupOverlays, open, renderOverlays } from '../../../../../../jest/overlay_harness';
import { ZqDateRangePicker } from './zq_date_range_picker';

beforeAll(() => Messages.loadTable('zh_CN'));

describe('the custom range sheet', () => {
  beforeEach(() => renderOverlays({ table: new Messages().keys }));
  afterEach(() => cleanupOverlays());

  it("names its wheels in the reader's language, each an adjustable with its value", async () => {
    // Date months count from zero, so 2 is March and the month wheel reads 3; without initial days
    // the sheet starts on this date.
    open(() => ZqDateRangePicker.show({ onConfirm: () => undefined, now: new Date(2026, 2, 7) }));
    await advance(300);
    const wheels = screen.getAllByRole('adjustable');
    expect(wheels.map((w) => w.props.accessibilityLabel)).toEqual(['年', '月', '日']);
    expect(wheels.map((w) => w.props['aria-valuetext'])).toEqual(['2026年', '3', '7']);
  });
});
