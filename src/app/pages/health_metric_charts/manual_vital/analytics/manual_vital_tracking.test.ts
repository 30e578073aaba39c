/*
 * Checks which analytics event each ManualVitalTracking method records, under which page name and
 * with which properties. trackEvent is replaced by a mock, while page names come from the real
 * route table. Each table row runs one call and compares everything the mock received with the
 * expected list, where an empty list means that nothing may be recorded. A separate test covers
 * the wording of the glucose contexts.
 */
import { AppPages } from '../../../../routes/app_pages';
import { PageService } from '../../../../services/page_service';
import {
  BloodGlucoseContext,
  ManualVitalDatePeriod,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalTracking as T, type ManualVitalTrackingContext } from './manual_vital_tracking';

// Jest hoists this call above the imports, so the tracking module is loaded with the mock in place
// of the real trackEvent. The mock is async, so it returns a promise as an awaited sender would.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };

/**
 * These members are used only to make the calls. The expected rows spell out strings such as
 * 'blood_pressure' and 'authorized_no_data', so a changed enum value or name table fails the test
 * instead of changing both sides together.
 */
const { bloodPressure, bloodOxygen, bloodGlucose } = ManualVitalType;
const { unauthorized, authorizedNoData, authorizedHasData } = ManualVitalPageState;
/**
 * Builds the context that most methods take first; the type decides the page name and the metric
 * name, the state decides which events are let through.
 */
const ctx = (type: ManualVitalType, pageState: ManualVitalPageState): ManualVitalTrackingContext => ({
  type,
  pageState,
});
/**
 * Period and input method values are sent as they are, without a name table. The rows therefore
 * expect the plain strings 'week', 'month', 'manual' and 'camera'.
 */
const { day, week, month } = ManualVitalDatePeriod;
const { manual, camera } = ManualVitalInputMethod;

// The tracker finds page names through PageService, so the lookup is wired to the route table
// here. Without it the expected page names would not come from AppPages. One assignment serves the
// whole file.
beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
});
// recorded() reads every call the mock has kept, so calls left from an earlier row would appear in
// the next one. mockClear forgets the calls but keeps the async implementation.
beforeEach(() => trackEvent.mockClear());

/** What one call recorded: [event id, page name, properties in their order] or nothing. */
function recorded(call: () => void): [string, string, [string, string][]][] {
  // The call has to run before the mock is read. Tracking reaches trackEvent synchronously, so
  // there is nothing to await.
  call();
  // Properties are turned into [key, value] pairs because toEqual ignores key order in objects but
  // not in arrays. This makes the order of the properties part of the test: period before
  // direction, for example.
  return trackEvent.mock.calls.map(([eventId, options]) => [
    eventId,
    options.pageName,
    Object.entries(options.props as Record<string, string>),
  ]);
}

/**
 * The page names are written out, not read from the route table, so a renamed page in the table
 * makes the rows fail.
 */
const bp = '血压详情页';
const ox = '血氧详情页';
const gl = '血糖详情页';

describe('ManualVitalTracking', () => {
  // Each row holds a title, a call and the expected events. The call is wrapped in a function
  // because the table is built while the tests are being collected, before beforeAll has wired the
  // page lookup; the function runs later, inside its own test.
  it.each<[string, () => void, [string, string, [string, string][]][]]>([
    [
      'detail view',
      () => T.detailView(ctx(bloodPressure, authorizedHasData)),
      [
        [
          'health_metric_detail_view',
          bp,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_pressure'],
          ],
        ],
      ],
    ],
    [
      'entry view on an empty page',
      () => T.recordEntryView(ctx(bloodOxygen, unauthorized)),
      [
        [
          'health_metric_record_entry_view',
          ox,
          [
            ['page_state', 'unauthorized'],
            ['metric_name', 'blood_oxygen'],
            ['entry_source', 'empty_state'],
          ],
        ],
      ],
    ],
    [
      'entry click on the data page',
      () => T.recordEntryClick(ctx(bloodGlucose, authorizedHasData)),
      [
        [
          'health_metric_record_entry_click',
          gl,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_glucose'],
            ['entry_source', 'data_page'],
          ],
        ],
      ],
    ],
    ['no method view on blood oxygen', () => T.recordMethodView(ctx(bloodOxygen, authorizedHasData)), []],
    [
      'no method click on blood oxygen',
      () => T.recordMethodClick(ctx(bloodOxygen, authorizedNoData), 'manual'),
      [],
    ],
    [
      'method click',
      () => T.recordMethodClick(ctx(bloodPressure, authorizedNoData), 'camera'),
      [
        [
          'health_metric_record_method_click',
          bp,
          [
            ['page_state', 'authorized_no_data'],
            ['metric_name', 'blood_pressure'],
            ['entry_source', 'empty_state'],
            ['action_type', 'camera'],
          ],
        ],
      ],
    ],
    [
      'form view on blood oxygen',
      () => T.recordFormView(ctx(bloodOxygen, authorizedNoData), manual),
      [
        [
          'health_metric_record_form_view',
          ox,
          [
            ['page_state', 'authorized_no_data'],
            ['metric_name', 'blood_oxygen'],
            ['input_method', 'manual'],
          ],
        ],
      ],
    ],
    [
      'form action with a meal context',
      () =>
        T.recordFormActionClick(
          ctx(bloodGlucose, authorizedHasData),
          'status_select',
          camera,
          BloodGlucoseContext.twoHoursAfterMeal,
        ),
      [
        [
          'health_metric_record_form_action_click',
          gl,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_glucose'],
            ['input_method', 'camera'],
            ['action_type', 'status_select'],
            ['status_value', 'post_meal'],
          ],
        ],
      ],
    ],
    [
      'form action without a context',
      () => T.recordFormActionClick(ctx(bloodPressure, authorizedHasData), 'time_open', manual),
      [
        [
          'health_metric_record_form_action_click',
          bp,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_pressure'],
            ['input_method', 'manual'],
            ['action_type', 'time_open'],
          ],
        ],
      ],
    ],
    ['the same tab again', () => T.timeTabClick(ctx(bloodPressure, authorizedHasData), week, week), []],
    [
      'another tab',
      () => T.timeTabClick(ctx(bloodPressure, authorizedHasData), day, month),
      [
        [
          'health_metric_time_tab_click',
          bp,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_pressure'],
            ['from_period', 'day'],
            ['to_period', 'month'],
          ],
        ],
      ],
    ],
    [
      'period change: the period before the direction',
      () => T.periodChangeClick(ctx(bloodOxygen, authorizedNoData), 'previous', week),
      [
        [
          'health_metric_period_change_click',
          ox,
          [
            ['page_state', 'authorized_no_data'],
            ['metric_name', 'blood_oxygen'],
            ['period', 'week'],
            ['direction', 'previous'],
          ],
        ],
      ],
    ],
    ['ask-AI without data', () => T.askAiClick(ctx(bloodPressure, authorizedNoData), day), []],
    ['authorise while authorised', () => T.authorizeClick(ctx(bloodPressure, authorizedNoData)), []],
    [
      'authorise while unauthorised',
      () => T.authorizeClick(ctx(bloodPressure, unauthorized)),
      [
        [
          'health_metric_authorize_click',
          bp,
          [
            ['page_state', 'unauthorized'],
            ['metric_name', 'blood_pressure'],
          ],
        ],
      ],
    ],
    ['data source with data', () => T.supplementClick(ctx(bloodPressure, authorizedHasData)), []],
    [
      'data source without data',
      () => T.supplementClick(ctx(bloodPressure, authorizedNoData)),
      [
        [
          'health_metric_supplement_click',
          bp,
          [
            ['page_state', 'authorized_no_data'],
            ['metric_name', 'blood_pressure'],
            ['action_type', 'data_source'],
          ],
        ],
      ],
    ],
    [
      'history, delete entry and dialog without data',
      () => {
        // Five calls share one row because they share one rule: without data none of them records.
        // The expected list is empty, so a single method that lets its event through fails the
        // row.
        const noData = ctx(bloodGlucose, authorizedNoData);
        T.historyRecordView(noData, 'r1');
        T.deleteEntryView(noData, 'r1');
        T.deleteClick(noData, 'r1');
        T.deleteDialogView(noData, 'r1');
        T.deleteDialogClick(noData, 'delete', 'r1');
      },
      [],
    ],
    [
      'delete dialog click',
      () => T.deleteDialogClick(ctx(bloodGlucose, authorizedHasData), 'cancel', 'n-3'),
      [
        [
          'health_metric_record_delete_dialog_click',
          gl,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_glucose'],
            ['record_id', 'n-3'],
            ['action_type', 'cancel'],
          ],
        ],
      ],
    ],
    [
      'filter click: always the glucose page with data, unspecified as "random"',
      () => T.statusFilterClick('confirm', { filter: BloodGlucoseContext.unspecified }),
      [
        [
          'health_metric_status_filter_click',
          gl,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_glucose'],
            ['action_type', 'confirm'],
            ['filter_value', 'random'],
          ],
        ],
      ],
    ],
    [
      'filter opened',
      () => T.statusFilterClick('open'),
      [
        [
          'health_metric_status_filter_click',
          gl,
          [
            ['page_state', 'authorized_has_data'],
            ['metric_name', 'blood_glucose'],
            ['action_type', 'open'],
          ],
        ],
      ],
    ],
    [
      'chart data view: the metric alone',
      () => T.chartDataView(bloodOxygen),
      [['health_metric_chart_data_view', ox, [['metric_name', 'blood_oxygen']]]],
    ],
  ])('%s', (_why, call, expected) => {
    // The whole list is compared, so a second, unexpected event fails a row just as a wrong
    // property does.
    expect(recorded(call)).toEqual(expected);
  });

  it('writes every glucose context as analytics knows it', () => {
    // The expected order is the order in which BloodGlucoseContext declares its members, so adding
    // or moving one means changing this list. The method is handed to map without its object,
    // which works because it does not use this.
    expect(Object.values(BloodGlucoseContext).map(T.glucoseContextValue)).toEqual([
      'all',
      'fasting',
      'pre_meal',
      'post_meal',
      'random',
    ]);
  });
});
