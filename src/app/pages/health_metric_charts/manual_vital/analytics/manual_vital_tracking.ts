/*
 * Turns actions on the three vital pages into analytics events. Most methods take the page's
 * context, drop the event if its type or state does not qualify, and pass the rest to track, which
 * puts the page state and metric name before the event's own properties. track hands over to send,
 * which finds the page name by the vital's route and calls trackEvent. Nothing is stored between
 * calls, so the caller must supply the context that holds at that moment.
 */
import { trackEvent } from '../../../../analytics/tracking';
import { PageService } from '../../../../services/page_service';
import {
  BloodGlucoseContext,
  ManualVitalDatePeriod,
  ManualVitalInputMethod,
  ManualVitalPageState,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';

/** The page's situation an event is recorded in; none while the page state is not settled. */
export interface ManualVitalTrackingContext {
  readonly type: ManualVitalType;
  /**
   * Sent unchanged as page_state, so the enum's string values are part of the event format.
   */
  readonly pageState: ManualVitalPageState;
}

type Props = Record<string, string>;

/**
 * Keyed by the whole enum, so a new vital type does not compile until it has a name here; the
 * route table below works the same way.
 */
const METRIC_NAMES: Record<ManualVitalType, string> = {
  [ManualVitalType.bloodPressure]: 'blood_pressure',
  [ManualVitalType.bloodOxygen]: 'blood_oxygen',
  [ManualVitalType.bloodGlucose]: 'blood_glucose',
};

/** The route of each vital's page: its page name comes from the route table. */
export const MANUAL_VITAL_ROUTES: Record<ManualVitalType, string> = {
  [ManualVitalType.bloodPressure]: '/health-metric-charts/blood-pressure',
  [ManualVitalType.bloodOxygen]: '/health-metric-charts/blood-oxygen',
  [ManualVitalType.bloodGlucose]: '/health-metric-charts/blood-glucose',
};

/**
 * The event names differ from the member names in places: twoHoursAfterMeal is written "post_meal"
 * and unspecified "random".
 */
const GLUCOSE_CONTEXT_VALUES: Record<BloodGlucoseContext, string> = {
  [BloodGlucoseContext.all]: 'all',
  [BloodGlucoseContext.fasting]: 'fasting',
  [BloodGlucoseContext.preMeal]: 'pre_meal',
  [BloodGlucoseContext.twoHoursAfterMeal]: 'post_meal',
  [BloodGlucoseContext.unspecified]: 'random',
};

/** The filter sheet exists only on the blood glucose page with data. */
const GLUCOSE_FILTER_CONTEXT: ManualVitalTrackingContext = {
  type: ManualVitalType.bloodGlucose,
  pageState: ManualVitalPageState.authorizedHasData,
};

/**
 * Unauthorized and authorized without data both count as "empty_state"; only a page with data
 * gives "data_page".
 */
function entrySource(context: ManualVitalTrackingContext): string {
  return context.pageState === ManualVitalPageState.authorizedHasData ? 'data_page' : 'empty_state';
}

function hasData(context: ManualVitalTrackingContext): boolean {
  return context.pageState === ManualVitalPageState.authorizedHasData;
}

function send(eventId: string, type: ManualVitalType, props: Props): void {
  // The route table always names these pages; an unwired lookup says so itself, once.
  const pageName = PageService.pageMetaOf(MANUAL_VITAL_ROUTES[type])?.pageName ?? '';
  // Sent without waiting: void drops the promise, so the tracking methods return at once and a tap
  // is not held up.
  void trackEvent(eventId, { pageName, props });
}

/**
 * extra is spread last, so its keys follow page_state and metric_name in the order given. A key of
 * the same name in extra would replace the common one.
 */
function track(eventId: string, context: ManualVitalTrackingContext, extra: Props = {}): void {
  send(eventId, context.type, {
    page_state: context.pageState,
    metric_name: METRIC_NAMES[context.type],
    ...extra,
  });
}

/**
 * Every analytics event of the three vital pages, with the page name of the vital's page (in
 * Chinese in every language). Several events are recorded in one page state only.
 */
export const ManualVitalTracking = {
  /** "all", "fasting", "pre_meal", "post_meal" or "random": how events write a context. */
  glucoseContextValue(context: BloodGlucoseContext): string {
    // Does not use this, so it can be passed on as a bare function.
    return GLUCOSE_CONTEXT_VALUES[context];
  },

  // Not gated: a view is recorded in each page state, and page_state tells them apart.
  detailView(context: ManualVitalTrackingContext): void {
    track('health_metric_detail_view', context);
  },

  recordEntryView(context: ManualVitalTrackingContext): void {
    track('health_metric_record_entry_view', context, { entry_source: entrySource(context) });
  },

  recordEntryClick(context: ManualVitalTrackingContext): void {
    track('health_metric_record_entry_click', context, { entry_source: entrySource(context) });
  },

  /** Blood oxygen has no method sheet choice worth recording. */
  recordMethodView(context: ManualVitalTrackingContext): void {
    if (context.type === ManualVitalType.bloodOxygen) return;
    track('health_metric_record_method_view', context, { entry_source: entrySource(context) });
  },

  recordMethodClick(context: ManualVitalTrackingContext, actionType: string): void {
    // The same exclusion as in recordMethodView, so blood oxygen records neither the view nor the
    // click. Its form events are still recorded.
    if (context.type === ManualVitalType.bloodOxygen) return;
    track('health_metric_record_method_click', context, {
      entry_source: entrySource(context),
      action_type: actionType,
    });
  },

  recordFormView(context: ManualVitalTrackingContext, inputMethod: ManualVitalInputMethod): void {
    track('health_metric_record_form_view', context, { input_method: inputMethod });
  },

  recordFormActionClick(
    context: ManualVitalTrackingContext,
    actionType: string,
    inputMethod: ManualVitalInputMethod,
    glucoseContext?: BloodGlucoseContext | null,
  ): void {
    const extra: Props = { input_method: inputMethod, action_type: actionType };
    // The key is added only when a context is given, so other events lack status_value instead of
    // carrying an undefined one. twoHoursAfterMeal is sent as "post_meal".
    if (glucoseContext) extra.status_value = GLUCOSE_CONTEXT_VALUES[glucoseContext];
    track('health_metric_record_form_action_click', context, extra);
  },

  recordSubmitClick(context: ManualVitalTrackingContext, inputMethod: ManualVitalInputMethod): void {
    track('health_metric_record_submit_click', context, { input_method: inputMethod });
  },

  /** Choosing the tab already selected records nothing. */
  timeTabClick(
    context: ManualVitalTrackingContext,
    from: ManualVitalDatePeriod,
    to: ManualVitalDatePeriod,
  ): void {
    if (from === to) return;
    track('health_metric_time_tab_click', context, { from_period: from, to_period: to });
  },

  periodChangeClick(
    context: ManualVitalTrackingContext,
    direction: 'previous' | 'next',
    period: ManualVitalDatePeriod,
  ): void {
    // period is written before direction, and the tests compare that order.
    track('health_metric_period_change_click', context, { period, direction });
  },

  askAiClick(context: ManualVitalTrackingContext, period: ManualVitalDatePeriod): void {
    if (!hasData(context)) return;
    track('health_metric_ask_ai_click', context, { period });
  },

  authorizeClick(context: ManualVitalTrackingContext): void {
    // Recorded only while unauthorized; both authorized states drop it.
    if (context.pageState !== ManualVitalPageState.unauthorized) return;
    track('health_metric_authorize_click', context);
  },

  supplementClick(context: ManualVitalTrackingContext): void {
    // Narrower than a plain no-data check: an unauthorized page has no data either, but records
    // nothing here.
    if (context.pageState !== ManualVitalPageState.authorizedNoData) return;
    track('health_metric_supplement_click', context, { action_type: 'data_source' });
  },

  backClick(context: ManualVitalTrackingContext): void {
    track('health_metric_detail_back_click', context);
  },

  historyRecordView(context: ManualVitalTrackingContext, recordId: string): void {
    // The history and delete events share this gate, since record ids are reported only for a page
    // that has data.
    if (!hasData(context)) return;
    track('health_metric_history_record_view', context, { record_id: recordId });
  },

  deleteEntryView(context: ManualVitalTrackingContext, recordId: string): void {
    if (!hasData(context)) return;
    track('health_metric_record_delete_entry_view', context, { record_id: recordId });
  },

  deleteClick(context: ManualVitalTrackingContext, recordId: string): void {
    if (!hasData(context)) return;
    track('health_metric_record_delete_click', context, { record_id: recordId });
  },

  deleteDialogView(context: ManualVitalTrackingContext, recordId: string): void {
    if (!hasData(context)) return;
    track('health_metric_record_delete_dialog_view', context, { record_id: recordId });
  },

  deleteDialogClick(context: ManualVitalTrackingContext, actionType: string, recordId: string): void {
    if (!hasData(context)) return;
    track('health_metric_record_delete_dialog_click', context, {
      record_id: recordId,
      action_type: actionType,
    });
  },

  statusFilterView(): void {
    track('health_metric_status_filter_view', GLUCOSE_FILTER_CONTEXT);
  },

  statusFilterClick(actionType: string, options: { filter?: BloodGlucoseContext | null } = {}): void {
    // Opening the sheet has no filter yet, so filter_value is left out. Confirming with
    // unspecified sends action_type "confirm" and filter_value "random".
    const extra: Props = { action_type: actionType };
    if (options.filter) extra.filter_value = GLUCOSE_CONTEXT_VALUES[options.filter];
    track('health_metric_status_filter_click', GLUCOSE_FILTER_CONTEXT, extra);
  },

  /** A new point selected on a chart card: the metric alone, without a page state. */
  chartDataView(type: ManualVitalType): void {
    // Calls send directly, because track would add a page_state that this method is not given.
    send('health_metric_chart_data_view', type, { metric_name: METRIC_NAMES[type] });
  },
};
