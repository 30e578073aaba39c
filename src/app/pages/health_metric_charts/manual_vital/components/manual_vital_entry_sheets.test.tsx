/*
 * Renders the time sheet, the delete dialog, the method sheet and the entry sheet as overlays and
 * leaves them as a user would, by a button, the mask or back. `opened` starts a sheet and returns
 * a box that is filled when its promise settles, so a test can press, advance time and then
 * compare the answer. What was recorded or called is checked too, because the mask and back can
 * give the same answer as a cancel or close button and differ only in leaving no such trace.
 * Overlays are rendered anew before each test and removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import {
  advance,
  cleanupOverlays,
  open,
  pressBack,
  renderOverlays,
  tapMask,
} from '../../../../../../jest/overlay_harness';
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { AppPages } from '../../../../routes/app_pages';
import { PageService } from '../../../../services/page_service';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import { showManualVitalDeleteDialog } from './manual_vital_delete_dialog';
import { showManualVitalEntrySheet } from './manual_vital_entry_sheet';
import type { ManualVitalEntrySheetDeps } from './manual_vital_entry_sheet_state';
import { showManualVitalMethodSheet } from './manual_vital_method_sheet';
import { showTimeWheelPicker, type TimeOfDay } from './time_wheel_sheet';

// The fake has to be in place before the sheets load their tracking code, which Jest ensures by
// lifting this call above the imports.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };

const CONTEXT = { type: ManualVitalType.bloodPressure, pageState: ManualVitalPageState.authorizedHasData };
/**
 * Not every key the sheets use is listed. One without an entry is shown as the key itself, which
 * is why some labels expected below begin with `health_metric_charts.record_date` or
 * `record_time`.
 */
const table = {
  zh_CN: {
    'health_metric_charts.manual_entry_title': '手动录入@metric',
    'health_metric_charts.blood_pressure': '血压',
    'health_metric_charts.blood_glucose': '血糖',
    'health_metric_charts.date_format_full': 'yyyy年M月d日',
    'health_metric_charts.delete_record_confirm': '确认删除',
    'health_metric_charts.delete_record_cancel': '我再想想',
    'common.btn_confirm': '确认',
    'member.label_hour': '时',
    'member.label_minute': '分',
  },
};

beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
});
beforeEach(() => {
  // The size is set before rendering, so that lengths scaled from the screen are the same in each
  // test.
  screenAdapter.update({ width: 375, height: 812 });
  renderOverlays({ table });
  trackEvent.mockClear();
});
afterEach(() => {
  cleanupOverlays();
  jest.restoreAllMocks();
});

/** Opens `show` and hands back its settled value (undefined while it is open). */
function opened<T>(show: () => Promise<T>) {
  // `done` is kept apart from `value` because null is a real answer: a sheet closed with nothing
  // gives `{ done: true, value: null }`, an open one only `{ done: false }`.
  const box: { done: boolean; value?: T } = { done: false };
  open(() =>
    show().then((value) => {
      box.done = true;
      box.value = value;
    }),
  );
  return box;
}

/**
 * Joins the id and the action. A view event has no action, and the trim removes the space that
 * would be left after its id.
 */
const eventIds = () => trackEvent.mock.calls.map(([id, o]) => `${id} ${o.props.action_type ?? ''}`.trim());

describe('the time sheet', () => {
  // Each row gives a title, a way to leave, the answer and the callbacks expected. The presses are
  // wrapped in functions because no sheet exists yet when the table is built.
  it.each<[string, () => void, TimeOfDay | null, string[]]>([
    [
      'confirm at once returns the starting time',
      () => fireEvent.press(screen.getByTestId('manual-vital-time-confirm')),
      { hour: 8, minute: 5 },
      ['confirm'],
    ],
    [
      'the close icon cancels',
      () => fireEvent.press(screen.getByTestId('manual-vital-time-close')),
      null,
      ['cancel'],
    ],
    ['the mask calls neither', tapMask, null, []],
    ['back calls neither', pressBack, null, []],
  ])('%s', async (_why, leave, result, calls) => {
    const called: string[] = [];
    const box = opened(() =>
      showTimeWheelPicker(
        new Date(2024, 4, 8, 8, 5),
        () => called.push('cancel'),
        () => called.push('confirm'),
      ),
    );
    // The wheels start at the time passed in, 8:05, and announce it padded to two digits.
    expect(screen.getByTestId('manual-vital-time-hour').props['aria-valuetext']).toBe('08');
    expect(screen.getByTestId('manual-vital-time-minute').props['aria-valuetext']).toBe('05');
    expect(screen.getAllByRole('adjustable').map((w) => w.props.accessibilityLabel)).toEqual(['时', '分']);
    leave();
    await advance(300);
    // The close icon and the mask both answer null; only the list of called callbacks below tells
    // them apart.
    expect(box).toEqual({ done: true, value: result });
    expect(called).toEqual(calls);
  });
});

describe('the delete dialog', () => {
  // The dialog asks this view whether it is still mounted before it reports its own view event.
  const view = { isMounted: () => true };

  it.each<[string, () => void, boolean, string[]]>([
    [
      'the outlined button deletes',
      () => fireEvent.press(screen.getByTestId('manual-vital-delete-confirm')),
      true,
      ['health_metric_record_delete_dialog_click delete'],
    ],
    [
      'the filled button keeps it',
      () => fireEvent.press(screen.getByTestId('manual-vital-delete-cancel')),
      false,
      ['health_metric_record_delete_dialog_click cancel'],
    ],
    ['a tap outside keeps it, unrecorded', tapMask, false, []],
    ['back keeps it, unrecorded', pressBack, false, []],
  ])('%s', async (_why, leave, result, clicks) => {
    const box = opened(() => showManualVitalDeleteDialog(view, 'MV-1', CONTEXT));
    // The view event is sent a frame after opening, so time has to move before the dialog is left.
    await advance(50);
    expect(eventIds()).toEqual(['health_metric_record_delete_dialog_view']);
    leave();
    await advance(300);
    expect(box).toEqual({ done: true, value: result });
    // The first event is the view checked above, so what remains is the click, or nothing after
    // the mask or back.
    expect(eventIds().slice(1)).toEqual(clicks);
    // Index 1 is the click that follows the view. The mask and back rows have no second call to
    // read.
    if (clicks.length > 0) expect(trackEvent.mock.calls[1][1].props.record_id).toBe('MV-1');
  });

  it('reports no view when the asking view has gone by the next frame', async () => {
    let mounted = true;
    opened(() => showManualVitalDeleteDialog({ isMounted: () => mounted }, 'MV-1', CONTEXT));
    // Changed after opening but before the next frame. `isMounted` is a function, so the dialog
    // sees the new value when that frame comes.
    mounted = false;
    await advance(50);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe('the method sheet', () => {
  // Closing is recorded as a method click like the two choices, but it answers null instead of a
  // method.
  it.each<[string, string, ManualVitalInputMethod | null]>([
    ['manual', 'manual-vital-method-manual', ManualVitalInputMethod.manual],
    ['camera', 'manual-vital-method-camera', ManualVitalInputMethod.camera],
    ['close', 'manual-vital-method-close', null],
  ])('%s is recorded and chosen', async (action, testID, method) => {
    const box = opened(() => showManualVitalMethodSheet(CONTEXT));
    await advance(50);
    fireEvent.press(screen.getByTestId(testID));
    await advance(300);
    expect(box).toEqual({ done: true, value: method });
    expect(eventIds()).toEqual([
      'health_metric_record_method_view',
      `health_metric_record_method_click ${action}`,
    ]);
  });
});

describe('the entry sheet', () => {
  const NOW = new Date(2024, 4, 8, 10, 0, 42);
  // These tests never open a picker, so both do nothing here; only the clock matters, and it
  // supplies the date and time of a sheet without a draft.
  const deps: ManualVitalEntrySheetDeps = {
    now: () => new Date(NOW.getTime()),
    showDatePicker: () => undefined,
    showTimePicker: async () => null,
  };
  // Only the systolic value varies; the diastolic stays at 80, so the argument alone decides
  // whether the pair can be confirmed.
  const pressureDraft = (systolic: number): ManualVitalEntryDraft => ({
    recordedAt: NOW,
    primaryValue: systolic,
    diastolicMmhg: 80,
    glucoseContext: BloodGlucoseContext.unspecified,
    clientRequestId: null,
    ocrConfirmed: false,
  });

  it('shows the title, date and time, and confirms the wheels as they stand', async () => {
    const box = opened(() =>
      showManualVitalEntrySheet(
        ManualVitalType.bloodPressure,
        ManualVitalInputMethod.manual,
        CONTEXT,
        null,
        deps,
      ),
    );
    expect(screen.getByText('手动录入血压')).toBeTruthy();
    expect(screen.getByTestId('manual-vital-entry-date')).toHaveProp(
      'accessibilityLabel',
      'health_metric_charts.record_date 2024年5月8日',
    );
    expect(screen.getByTestId('manual-vital-entry-time')).toHaveProp(
      'accessibilityLabel',
      'health_metric_charts.record_time 10:00',
    );
    // With no draft the wheels stand at the defaults for blood pressure, and each announces its
    // value with the unit.
    expect(screen.getByTestId('manual-vital-primary-picker').props['aria-valuetext']).toBe('120 mmHg');
    expect(screen.getByTestId('manual-vital-secondary-picker').props['aria-valuetext']).toBe('80 mmHg');
    // A tap on the sheet's own header text leaves it open.
    fireEvent.press(screen.getByText('手动录入血压'));
    // Waits as long as a real close is given elsewhere, so `done` being false shows that the sheet
    // stayed open and is not merely still closing.
    await advance(300);
    expect(box.done).toBe(false);
    fireEvent.press(screen.getByTestId('manual-vital-entry-confirm'));
    await advance(300);
    expect(box.value).toMatchObject({ primaryValue: 120, diastolicMmhg: 80 });
  });

  it.each([
    [80, true],
    [81, false],
  ])('a systolic of %d over 80 leaves confirm disabled: %s', async (systolic, disabled) => {
    const box = opened(() =>
      showManualVitalEntrySheet(
        ManualVitalType.bloodPressure,
        ManualVitalInputMethod.camera,
        null,
        pressureDraft(systolic),
        deps,
      ),
    );
    const confirm = screen.getByTestId('manual-vital-entry-confirm');
    // The disabled state may be carried by either prop on the rendered element, so the second is
    // read when the first is absent.
    expect(confirm.props.accessibilityState?.disabled ?? confirm.props['aria-disabled']).toBe(disabled);
    // Pressed in both rows: at 80 the sheet must stay open, at 81 the same press must close it.
    fireEvent.press(confirm);
    await advance(300);
    expect(box.done).toBe(!disabled);
  });

  it('the mask closes it with nothing and records no close; the close button records one', async () => {
    const masked = opened(() =>
      showManualVitalEntrySheet(
        ManualVitalType.bloodGlucose,
        ManualVitalInputMethod.manual,
        CONTEXT,
        null,
        deps,
      ),
    );
    // Lets the form view be reported before the sheet is left; the event list at the end counts
    // one for each of the two sheets.
    await advance(50);
    // Glucose is announced with one decimal, so the default 4 reads as 4.0.
    expect(screen.getByTestId('manual-vital-primary-picker').props['aria-valuetext']).toBe('4.0 mmol/L');
    tapMask();
    await advance(300);
    expect(masked).toEqual({ done: true, value: null });
    const closed = opened(() =>
      showManualVitalEntrySheet(
        ManualVitalType.bloodGlucose,
        ManualVitalInputMethod.manual,
        CONTEXT,
        null,
        deps,
      ),
    );
    await advance(50);
    act(() => void fireEvent.press(screen.getByTestId('manual-vital-entry-close')));
    await advance(300);
    expect(closed).toEqual({ done: true, value: null });
    // Both sheets answered null, yet there is one close event, and it comes after the second view,
    // so it belongs to the close button and not to the mask.
    expect(eventIds()).toEqual([
      'health_metric_record_form_view',
      'health_metric_record_form_view',
      'health_metric_record_form_action_click close',
    ]);
  });
});
