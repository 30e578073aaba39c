/*
 * Drives the entry sheet's state object without rendering it, by scripting its clock and its two
 * pickers. Each test builds a state through `sheet`, moves wheels, picks tags or answers pickers,
 * then checks the state, its draft or the recorded events. The date picker is answered by calling
 * a stored request's callbacks, while the time picker resolves from `d.time`, so that script must
 * be set before `pickTime`. Tracking runs down to `trackEvent`, a fake shared by the tests and
 * cleared before each one.
 */
import {
  BloodGlucoseContext,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { AppPages } from '../../../../routes/app_pages';
import { PageService } from '../../../../services/page_service';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import { ManualVitalEntrySheetState, type ManualVitalEntrySheetDeps } from './manual_vital_entry_sheet_state';
import type { TimeOfDay } from './time_wheel_sheet';

// Jest lifts this call above the imports, so the tracking code gets the fake when it loads. The
// `require` below returns that same fake, whose calls the tests read.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };

beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
});

/** The clock reads Wednesday 8 May 2024, 10:00:42. */
let clock = new Date(2024, 4, 8, 10, 0, 42);

/**
 * `dates` keeps the requests in the order they were opened, so a second `pickDate` is answered
 * through `dates[1]`.
 */
interface Scripted extends ManualVitalEntrySheetDeps {
  dates: Parameters<ManualVitalEntrySheetDeps['showDatePicker']>[0][];
  /** The time sheet's answer, with the callback it calls first. */
  time: { answer: TimeOfDay | null; calls: 'confirm' | 'cancel' | null };
}

function deps(): Scripted {
  const d: Scripted = {
    dates: [],
    time: { answer: null, calls: null },
    // A new Date per call, so code that changes the one it got cannot move the test's clock.
    now: () => new Date(clock.getTime()),
    // The request is only stored. Nothing is picked until a test calls its `onConfirm` or
    // `onCancel`.
    showDatePicker: (request) => void d.dates.push(request),
    // Reads `d.time` when called, so a test can change the script between two picks. With `calls`
    // null neither callback runs, whatever the answer is.
    showTimePicker: async (_at, onCancel, onConfirm) => {
      if (d.time.calls === 'confirm') onConfirm();
      if (d.time.calls === 'cancel') onCancel();
      return d.time.answer;
    },
  };
  return d;
}

const CONTEXT = { type: ManualVitalType.bloodPressure, pageState: ManualVitalPageState.authorizedHasData };

function sheet(
  type: ManualVitalType,
  options: { draft?: ManualVitalEntryDraft; tracked?: boolean; method?: ManualVitalInputMethod } = {},
) {
  // Returned with the state so that a test can answer its pickers. A tracked sheet gets `CONTEXT`
  // with its own type in place of blood pressure.
  const d = deps();
  const state = new ManualVitalEntrySheetState(
    type,
    options.method ?? ManualVitalInputMethod.manual,
    options.tracked ? { ...CONTEXT, type } : null,
    options.draft ?? null,
    d,
  );
  return { state, d };
}

/**
 * Shortens each call to id, action and status. The form view has no action, so its input method
 * takes the second place.
 */
const events = () =>
  trackEvent.mock.calls.map(([id, o]) => [
    id,
    o.props.action_type ?? o.props.input_method,
    o.props.status_value,
  ]);

beforeEach(() => {
  clock = new Date(2024, 4, 8, 10, 0, 42);
  // Drops the recorded calls but keeps the fake's implementation; otherwise the exact event lists
  // below would include those of earlier tests.
  trackEvent.mockClear();
});

describe('the entry sheet opens', () => {
  it.each([
    [ManualVitalType.bloodPressure, 120, 80],
    [ManualVitalType.bloodOxygen, 98, null],
    [ManualVitalType.bloodGlucose, 4.0, null],
  ])('%s without a draft at the fixed defaults, now to the minute', (type, primary, secondary) => {
    const { state } = sheet(type);
    // The `!` holds because the defaults can be confirmed: 120 is above 80, and the other two
    // types are not compared at all.
    const draft = state.confirm()!;
    expect(draft).toEqual({
      recordedAt: new Date(2024, 4, 8, 10, 0),
      primaryValue: primary,
      diastolicMmhg: secondary,
      glucoseContext: BloodGlucoseContext.unspecified,
      clientRequestId: null,
      ocrConfirmed: false,
    });
  });

  it('a recognised draft keeps its request id and confirmation through every change', () => {
    const { state } = sheet(ManualVitalType.bloodPressure, {
      draft: {
        recordedAt: new Date(2024, 4, 8, 9, 12, 33),
        primaryValue: 300,
        diastolicMmhg: 79.6,
        glucoseContext: BloodGlucoseContext.unspecified,
        clientRequestId: 'R-9',
        ocrConfirmed: true,
      },
    });
    // Out of range: the nearest end; the seconds dropped.
    expect([state.primaryOptions[state.primaryIndex], state.secondaryOptions[state.secondaryIndex]]).toEqual([
      250, 80,
    ]);
    // The setters take positions in the option lists, not readings: position 70 is 120 and
    // position 40 on the second wheel is 70.
    state.setPrimaryIndex(70);
    state.setSecondaryIndex(40);
    expect(state.confirm()).toEqual({
      recordedAt: new Date(2024, 4, 8, 9, 12),
      primaryValue: 120,
      diastolicMmhg: 70,
      glucoseContext: BloodGlucoseContext.unspecified,
      clientRequestId: 'R-9',
      ocrConfirmed: true,
    });
  });
});

describe('blood pressure is confirmed only with the systolic value above the diastolic', () => {
  // The comparison is strict, so an equal pair is refused and a difference of 1 is enough.
  it.each([
    [80, 80, false],
    [81, 80, true],
    [79, 80, false],
  ])('%d over %d: %s', (systolic, diastolic, valid) => {
    const { state } = sheet(ManualVitalType.bloodPressure, { tracked: true });
    state.setPrimaryIndex(state.primaryOptions.indexOf(systolic));
    state.setSecondaryIndex(state.secondaryOptions.indexOf(diastolic));
    expect(state.isValid).toBe(valid);
    // `confirm` checks validity itself and returns before recording, so it gives null even when
    // the caller has not asked `isValid`.
    expect(state.confirm() !== null).toBe(valid);
    // A refused confirm records no submit.
    expect(events().filter(([id]) => id === 'health_metric_record_submit_click')).toHaveLength(valid ? 1 : 0);
  });
});

describe('the date and the time', () => {
  it('offers three years back to now, keeps the time of day, and records open and confirm', () => {
    const { state, d } = sheet(ManualVitalType.bloodOxygen, { tracked: true });
    state.pickDate();
    // `latest` keeps the clock's seconds, `earliest` is the midnight that starts its day, and
    // `initial` is the held time, already cut to the minute.
    expect(d.dates[0]).toMatchObject({
      latest: clock,
      earliest: new Date(2021, 4, 8),
      initial: new Date(2024, 4, 8, 10, 0),
    });
    // The picked date arrives as midnight. Only its day is used; 10:00 comes from the time held
    // before.
    d.dates[0].onConfirm(new Date(2024, 3, 30));
    expect(state.recordedAt).toEqual(new Date(2024, 3, 30, 10, 0));
    d.dates[0].onCancel();
    expect(events().map(([, action]) => action)).toEqual(['date_open', 'date_confirm', 'date_cancel']);
  });

  it('a time later than now on today becomes now with its seconds; on an earlier day it stays, and today again keeps it', async () => {
    const { state, d } = sheet(ManualVitalType.bloodPressure, { tracked: true });
    d.time = { answer: { hour: 23, minute: 59 }, calls: 'confirm' };
    await state.pickTime();
    expect(state.recordedAt).toEqual(clock);

    state.pickDate();
    d.dates[0].onConfirm(new Date(2024, 4, 6));
    // 22:15 would be later than now on 8 May, but on 6 May it has passed, so it is kept.
    d.time = { answer: { hour: 22, minute: 15 }, calls: 'confirm' };
    await state.pickTime();
    expect(state.recordedAt).toEqual(new Date(2024, 4, 6, 22, 15));
    state.pickDate();
    // A date pick does not compare with the clock: the held 22:15 moves to 8 May unchanged,
    // although the clock reads 10:00:42.
    d.dates[1].onConfirm(new Date(2024, 4, 8));
    expect(state.recordedAt).toEqual(new Date(2024, 4, 8, 22, 15));
    expect(events().map(([, action]) => action)).toEqual([
      'time_open',
      'time_confirm',
      'date_open',
      'date_confirm',
      'time_open',
      'time_confirm',
      'date_open',
      'date_confirm',
    ]);
  });

  it('a cancelled time sheet changes nothing; an answer after the sheet went is dropped', async () => {
    const { state, d } = sheet(ManualVitalType.bloodPressure, { tracked: true });
    d.time = { answer: null, calls: 'cancel' };
    await state.pickTime();
    expect(state.recordedAt).toEqual(new Date(2024, 4, 8, 10, 0));
    d.time = { answer: { hour: 6, minute: 0 }, calls: null };
    // Not awaited yet: `pickTime` has recorded `time_open` and is waiting. Disposing now comes
    // before the answer is handled, so 06:00 never reaches `recordedAt`.
    const picking = state.pickTime();
    state.dispose();
    await picking;
    expect(state.recordedAt).toEqual(new Date(2024, 4, 8, 10, 0));
    expect(events().map(([, action]) => action)).toEqual(['time_open', 'time_cancel', 'time_open']);
  });
});

describe('the events of the form', () => {
  it('a glucose tag records its context once; the camera sheet reports its method', () => {
    const { state } = sheet(ManualVitalType.bloodGlucose, {
      tracked: true,
      method: ManualVitalInputMethod.camera,
    });
    state.reportView();
    state.selectContext(BloodGlucoseContext.twoHoursAfterMeal);
    // The repeated tag returns before recording, so the list below holds a single `status_select`.
    state.selectContext(BloodGlucoseContext.twoHoursAfterMeal);
    state.reportClose();
    expect(events()).toEqual([
      ['health_metric_record_form_view', 'camera', undefined],
      ['health_metric_record_form_action_click', 'status_select', 'post_meal'],
      ['health_metric_record_form_action_click', 'close', undefined],
    ]);
    expect(state.confirm()?.glucoseContext).toBe(BloodGlucoseContext.twoHoursAfterMeal);
  });

  it('without a tracking context nothing is recorded', async () => {
    const { state, d } = sheet(ManualVitalType.bloodGlucose);
    state.reportView();
    state.selectContext(BloodGlucoseContext.fasting);
    state.pickDate();
    d.dates[0].onConfirm(new Date(2024, 4, 1));
    // The default script answers null and calls neither callback, so this covers the opening event
    // only.
    await state.pickTime();
    state.confirm();
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
