/*
 * Draws the weight dashboard page and connects its controller to the app's services, pickers and
 * popups. The binding registers a factory for the controller before anything looks it up; the
 * first load and the view then find it by its class. Controller fields are read inside observer
 * components, so a fetched weight, plan or trend redraws the parts that read it. Taps go the other
 * way: they call controller methods, which reach dialogs, routes and requests through the
 * functions the binding supplied. The page also owns a tab controller, whose settled changes tell
 * the controller to pick a new period and fetch its trend.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { trackEvent } from '../../../analytics/tracking';
import { WeekPicker } from '../../../components/week_picker/week_picker';
import type { WeightRecordItemBean } from '../../../model/bean/weight_bean';
import { HttpService } from '../../../services/http/http_service';
import { RouterService } from '../../../services/router_service';
import { UserService } from '../../../services/user_service';
import { css } from '../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../themes/din_font';
import { theme } from '../../../themes/theme_provider';
import { Get } from '../../../../framework/container';
import { AppText } from '../../../../framework/app_text';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import type { Result } from '../../../services/http/result';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { TabController } from '../../../../ui_lib/tab_controller';
import { touchSlop } from '../../../../ui_lib/touch_slop';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { ManualVitalEcharts } from '../../health_metric_charts/manual_vital/components/manual_vital_echarts';
import { closePage } from '../../webview/close_page';
import { WeightBottomButton } from '../components/weight_bottom_button';
import { weightDrawings } from '../components/weight_drawings';
import { decimalText, receivedNumberText } from '../components/weight_texts';
import { ZqDatePicker, ZqDatePickerMode } from '../components/zq_date_picker';
import { ZqPopoverTooltip } from '../components/zq_popover_tooltip';
import { showZqScrollRulerPopup } from '../components/zq_scroll_ruler_popup';
import { MemberWeightDashboardController, type TimeTabOption } from './member_weight_dashboard_controller';
import { buildWeightChartOption } from './weight_chart_option';
import { controlA11y } from '../../../../ui_lib/control_a11y';

/**
 * These colours are eight-digit numbers led by ff, so each goes through css() before a style takes
 * it, unlike the '#FFFFFF' strings below that are used directly.
 */
const TITLE = 0xff11233e;
const GREY = 0xff7c92ac;
const LIGHT_GREY = 0xff9daaad;
const TARGET_CARD = 0xff00c4f7;
const DIVIDER = 0xffe8eef3;
const TABS_BACKGROUND = 0xfff2f5f7;
/** The chart's height in logical pixels, not scaled with the design. */
export const WEIGHT_CHART_HEIGHT = 250;

/**
 * The Wikipedia articles that the tooltips of the two body figures are given as their source. The
 * titles are percent-encoded, so they must be replaced as a whole and not edited by hand.
 */
const BMR_SOURCE = 'https://zh.wikipedia.org/wiki/%E5%9F%BA%E7%A4%8E%E4%BB%A3%E8%AC%9D%E7%8E%87';
const BMI_SOURCE = 'https://zh.wikipedia.org/wiki/%E8%BA%AB%E9%AB%98%E9%AB%94%E9%87%8D%E6%8C%87%E6%95%B8';

/** "/weight-dashboard": a new controller for each opening, leaving with the route. */
/** "/weight-dashboard"'s first load: the last weight, the plan and the week's trend, kept by its controller. */
export function loadWeightDashboard(): Promise<Result<unknown>> {
  // The lookup is by class, so the binding must have registered its factory first. The Result only
  // tells how the load went: the first failure in the order last weight, plan, trend, or a failure
  // from before those calls when no member could be settled on. The fetched data itself stays in
  // the controller's fields.
  return Get.find(MemberWeightDashboardController).load();
}

/**
 * Turns the app's singletons into the ports the controller is written against, so the controller
 * imports no service instance and no popup. A new port has to be added both to the ports interface
 * and here.
 */
export class MemberWeightDashboardBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The factory is handed over, not run here. When it runs, the controller's constructor calls
    // now() at once, while the other ports wait until the controller needs them.
    Get.lazyPut(
      MemberWeightDashboardController,
      () =>
        new MemberWeightDashboardController(
          {
            // A function and not the dao itself: the controller calls it for each request, so
            // HttpService is read at that moment and not when the page is bound.
            weightDao: () => HttpService.instance.weightDao,
            // Read afresh on each call. The first load depends on this: when the user is missing
            // or has no member id it refreshes the user info, then asks again and expects the new
            // value.
            currentUser: () => UserService.instance.user.get(),
            refreshUserInfo: () => UserService.instance.refreshUserInfo(),
            // Every call makes a new Date. The controller's ranges are built from it: on a
            // Wednesday the week tab runs from Monday 00:00:00 to that Wednesday 23:59:59.
            now: () => new Date(DateUtil.getNowDateMs()),
            // Texts with placeholders need trParams; a key without params takes the plain lookup.
            tr: (key, params) => (params ? trParams(key, params) : tr(key)),
            // Goes together with tr: the date pattern comes from a translation and is then filled
            // in with this language, so the two must agree.
            languageCode: () => DateUtil.languageCode,
            toast: (text) => showToast(text),
            // Tied to the route this binding was made for. The controller calls it when no member
            // id can be found, after its toast.
            close: () => closePage(route),
            // Tracking is not awaited, so a tap never waits for it. Missing props are passed on as
            // null.
            track: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
            // The promise carries what the opened page gives back. The controller reads
            // refreshTarget from the target page's answer and reloads the plan only when it is
            // true, so the result must be passed through.
            toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
            pickWeek: (initial) => WeekPicker.show(initial),
            // Wraps a picker that works by callbacks into a promise. It settles through the
            // confirm callback with a date or through the cancel callback with null, and the
            // controller's await goes on only after one of them.
            pickPeriod: (request) =>
              new Promise((resolve) => {
                // The latest date comes before the earliest. For a month picked on 15 May 2024
                // they are 15 May 2024 and 1 May 2019; for a year the earliest is 1 January 2019.
                void ZqDatePicker.show(request.max, request.min, resolve, request.initial, request.title, {
                  mode: request.mode === 'year' ? ZqDatePickerMode.year : ZqDatePickerMode.yearMonth,
                  // On null the controller returns before it touches the range, so the period and
                  // the figures on show stay as they were and no request is sent.
                  onCancelTap: () => resolve(null),
                });
              }),
            // The upper bound comes first, then the lower: 300 and 1, with a scale of 0.1. The
            // initial value is the weight whose save failed, else the last weight, else 0 when
            // there is neither. The save function also answers true once the page is closed, so
            // the sheet is not held open for a controller that has gone.
            recordWeight: async (initial, save) =>
              showZqScrollRulerPopup(300, 1, save, tr('weight.title_record_weight'), 'kg', initial, {
                scale: 0.1,
                showTimeTrigger: true,
              }),
          },
          route.arguments,
        ),
    );
  }
}

/** The figure, its unit and its label, with the question mark that opens its explanation. */
function BodyFigure(props: {
  /**
   * Already formatted by the caller, including the text for a missing figure; nothing is checked
   * or rounded here.
   */
  value: string;
  /**
   * Null leaves out the unit together with the space before it, as for BMI.
   */
  unit: string | null;
  label: string;
  /**
   * offsetX is in design units and is scaled with w() below, while arrowShift is handed on as it
   * is. The two figures use different pairs, 18 with -10 and -18 with -32, so changing one
   * popover's position does not move the other.
   */
  tooltip: { text: string; url: string; scene: string; offsetX: number; arrowShift: number };
  testID: string;
}) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }} testID={props.testID}>
      <AppText style={{ fontSize: sp(20), fontWeight: '700', color: css(TITLE), fontFamily: DIN_FONT_FAMILY }}>
        {props.value}
        {props.unit ? <AppText style={{ fontSize: sp(12), fontWeight: '400', color: css(GREY) }}> {props.unit}</AppText> : null}
      </AppText>
      <ZqPopoverTooltip
        text={props.tooltip.text}
        sourceUrl={props.tooltip.url}
        scene={props.tooltip.scene}
        offsetX={w(props.tooltip.offsetX)}
        arrowShift={props.tooltip.arrowShift}
        accessibilityLabel={props.label}
        // The label is 18 to 21 high as its script draws it and the word may be as short as "BMI":
        // the touch area reaches 8 beside and 13 above and below, into the figure over it and the
        // card's padding under it.
        touchArea={touchSlop(w(8), w(13))}
        child={
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(4) }}>
            <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{props.label}</AppText>
            <KitDrawingView drawing={weightDrawings.question} width={w(12)} height={w(12)} style={{ marginLeft: w(2) }} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Drawn only when a target weight is set, and without a press handler, since the caller wraps it
 * in the Pressable. A missing date leaves the date empty in the completion text. The minimum width
 * of 128 equals the width of the picture shown when there is no target, so the entry does not get
 * narrower when one is set.
 */
function TargetWeightCard({ targetWeight, targetDate }: { targetWeight: number; targetDate: string | null }) {
  const white = css(0xffffffff);
  return (
    <View
      testID="weight-target-card"
      style={{ backgroundColor: css(TARGET_CARD), borderRadius: w(10), paddingHorizontal: w(12), paddingVertical: w(8), minWidth: w(128) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText style={{ fontSize: sp(12), color: white }}>{tr('weight.target_weight')}</AppText>
        <KitDrawingView drawing={weightDrawings.arrowRight} width={w(14)} height={w(14)} />
      </View>
      <AppText style={{ color: white, fontSize: sp(24), fontWeight: '700', fontFamily: DIN_FONT_FAMILY }}>
        {decimalText(targetWeight)}
        <AppText style={{ fontSize: sp(12), fontWeight: '400', color: white }}> kg</AppText>
      </AppText>
      <AppText style={{ fontSize: sp(11), color: white }}>
        {trParams('weight.estimated_completion', { date: targetDate ?? '' })}
      </AppText>
    </View>
  );
}

/**
 * Gets plain values and is no observer itself: the page reads the controller's fields and passes
 * them down. The last weight may be null, before the load or when the server has none, and the
 * card is still drawn. A null target shows the set-target picture, any number the target card; a
 * tap on either runs the same onTap.
 */
export function LastWeightWidget(props: {
  lastWeight: WeightRecordItemBean | null;
  targetWeight: number | null;
  targetDateStr: string | null;
  onTap: () => void;
}) {
  const { lastWeight } = props;
  const recordDate = lastWeight?.recordDate;
  // A null record, a missing date and an empty date all give "--", so the formatter only sees a
  // non-empty string.
  const updated = recordDate ? DateUtil.formatDateStr(recordDate, 'yyyy-MM-dd HH:mm') : '--';
  return (
    <View
      testID="weight-last-weight-card"
      style={{ backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), marginHorizontal: w(12) }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <View style={{ flexShrink: 1 }}>
          <AppText testID="weight-last-weight" style={{ color: css(TITLE) }}>
            <AppText style={{ fontSize: sp(48), fontWeight: '700', fontFamily: DIN_FONT_FAMILY }}>
              {receivedNumberText(lastWeight?.weight)}
            </AppText>
            <AppText style={{ fontSize: sp(14), color: css(GREY) }}> kg</AppText>
          </AppText>
          <AppText testID="weight-updated-at" style={{ fontSize: sp(12), color: css(LIGHT_GREY) }}>
            {trParams('weight.updated_at', { time: updated })}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          // The set-target picture has no words of its own; the target card is named by its text.
          accessibilityLabel={props.targetWeight === null ? tr('health_dashboard.set_target_weight') : undefined}
          testID="weight-target-entry"
          onPress={props.onTap}
        >
          {props.targetWeight === null ? (
            <KitDrawingView testID="weight-set-target" drawing={weightDrawings.setTarget} width={w(128)} height={w(72)} />
          ) : (
            <TargetWeightCard targetWeight={props.targetWeight} targetDate={props.targetDateStr} />
          )}
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
        <BodyFigure
          testID="weight-bmr"
          value={receivedNumberText(lastWeight?.bmr)}
          unit="kcal"
          label={tr('weight.basal_metabolic_rate')}
          tooltip={{ text: tr('member.bmr_description'), url: BMR_SOURCE, scene: 'bmr', offsetX: 18, arrowShift: -10 }}
        />
        <View style={{ width: 1, height: w(28), backgroundColor: css(DIVIDER) }} />
        <BodyFigure
          testID="weight-bmi"
          value={receivedNumberText(lastWeight?.bmi)}
          unit={null}
          label="BMI"
          tooltip={{ text: tr('member.bmi_description'), url: BMI_SOURCE, scene: 'bmi', offsetX: -18, arrowShift: -32 }}
        />
      </View>
    </View>
  );
}

/** The three period tabs: the chosen one under a blue block; a tap moves the tab controller. */
export const TimeTabsWidget = observer(function TimeTabsWidget(props: {
  /**
   * The order matters: a tab's position here is the index the controller later looks up in its own
   * tabs, so both must come from the same list.
   */
  tabs: readonly TimeTabOption[];
  tabController: TabController;
}) {
  const { tabController } = props;
  return (
    <View
      accessibilityRole="tablist"
      style={{ flexDirection: 'row', backgroundColor: css(TABS_BACKGROUND), borderRadius: w(8), padding: w(2) }}
    >
      {props.tabs.map((tab, index) => {
        // The highlight follows the tab controller and not the controller's timeType. The period
        // text and the trend change later, once the tab change has settled.
        const selected = tabController.index === index;
        return (
          <Pressable
            key={tab.value}
            {...controlA11y('tab', undefined, { selected })}
            testID={`weight-tab-${tab.value}`}
            onPress={() => tabController.animateTo(index)}
            // 32 high as drawn; the touch area reaches 6 above and below, into the track's padding
            // and the card's room around it.
            style={[{ flex: 1 }, touchSlop(0, w(6))]}
          >
            <View
              style={{
                alignItems: 'center',
                paddingVertical: w(6),
                borderRadius: w(6),
                backgroundColor: selected ? css(theme.primaryColor) : 'transparent',
              }}
            >
              <AppText style={{ fontSize: sp(14), color: selected ? '#FFFFFF' : css(GREY), fontWeight: selected ? '600' : '400' }}>
                {tab.label}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A null value means the server gave no number, or the period failed to load. It goes to
 * decimalText untouched, so it stays distinct from a real change of 0. A null unit is left out
 * with its space.
 */
export function ChangedDataWidget(props: { value: number | null; unit: string | null; label: string; testID: string }) {
  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      <AppText style={{ color: css(TITLE) }}>
        <AppText style={{ fontSize: sp(24), fontWeight: '700', fontFamily: DIN_FONT_FAMILY }}>{decimalText(props.value)}</AppText>
        {props.unit ? <AppText style={{ fontSize: sp(12), color: css(GREY) }}> {props.unit}</AppText> : null}
      </AppText>
      <AppText style={{ fontSize: sp(12), color: css(GREY), marginTop: w(2) }}>{props.label}</AppText>
    </View>
  );
}

/**
 * The two arrays are read in pairs: position i of one is the date of the weight at position i of
 * the other. The controller builds both from the same records, with '' for a missing date and 0
 * for a missing weight, so their lengths match.
 */
export function WeightEchartWidget({ xAxisData, seriesData }: { xAxisData: readonly string[]; seriesData: readonly number[] }) {
  // The memo compares array identity. The controller replaces both arrays for each answer and does
  // not change them in place, so new data builds a new option, while a redraw for another reason
  // reuses the old one. Pushing into an array would leave the chart stale.
  const option = useMemo(() => buildWeightChartOption(xAxisData, seriesData), [xAxisData, seriesData]);
  return (
    <View style={{ height: WEIGHT_CHART_HEIGHT, alignSelf: 'stretch' }} testID="weight-trend-chart">
      <ManualVitalEcharts option={option} extraScript="" onMessage={() => undefined} testID="weight-trend-echarts" />
    </View>
  );
}

/**
 * Shows one of three states. A failure for a newly asked period gives the error with its retry,
 * and neither figures nor chart. An answer without records gives the two changes but no chart. An
 * answer with records gives both. A failed reload of the period already on show sets no failure
 * text, so its figures remain.
 */
const TrendCard = observer(function TrendCard({
  controller,
  tabController,
}: {
  controller: MemberWeightDashboardController;
  tabController: TabController;
}) {
  const c = controller;
  // Both arrays are empty until the first answer, and again after a new period fails, so no chart
  // is drawn on empty axes.
  const hasChart = c.xAxisData.length > 0 && c.seriesData.length > 0;
  // Two negative margins below undo padding. The date row has 12 of padding for touch, so its top
  // margin is 16 - 12 = 4 and its bottom margin is -12, which leaves the next title 16 under the
  // date text. The chart's side margins of -16 cancel the card's padding, so it spans the full
  // card width.
  return (
    <View style={{ backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16), margin: w(12) }}>
      <TimeTabsWidget tabs={c.tabs} tabController={tabController} />
      <Pressable
        accessibilityRole="button"
        testID="weight-select-date"
        onPress={() => void c.onTapSelectDate()}
        // Laid out 16 under the tabs, 20 high; the touch area reaches 12 above and below it.
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'center',
          paddingVertical: w(12),
          marginTop: w(16) - w(12),
          marginBottom: -w(12),
        }}
      >
        <AppText testID="weight-date-range" style={{ fontSize: sp(14), color: css(TITLE) }}>
          {c.displayDateStr}
        </AppText>
        <KitDrawingView drawing={weightDrawings.pickerGlyph} width={w(8)} height={w(8)} style={{ marginLeft: w(4) }} />
      </Pressable>
      <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(TITLE), marginTop: w(16) }}>
        {tr('weight.title_trend')}
      </AppText>
      <AppText style={{ fontSize: sp(12), color: css(GREY), marginTop: w(4) }}>{c.displayChangeStr}</AppText>
      {c.overviewFailure !== null ? (
        <View style={{ paddingVertical: w(24) }} testID="weight-trend-failure">
          <PageErrorWidget message={c.overviewFailure} onRetry={() => void c.retryOverview()} />
        </View>
      ) : (
        <View style={{ flexDirection: 'row', marginTop: w(12) }}>
          <ChangedDataWidget testID="weight-change" value={c.differWeight} unit="kg" label={tr('weight.label_weight_change')} />
          <ChangedDataWidget testID="weight-bmi-change" value={c.differBmi} unit={null} label={tr('weight.label_bmi_change')} />
        </View>
      )}
      {hasChart && c.overviewFailure === null ? (
        <View style={{ marginTop: w(12), marginHorizontal: -w(16) }}>
          <WeightEchartWidget xAxisData={c.xAxisData} seriesData={c.seriesData} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Takes the controller as a prop, so the tab controller and the effects can rely on having one
 * from the first render.
 */
const Page = observer(function Page({ controller }: { controller: MemberWeightDashboardController }) {
  // The function form makes a single tab controller for the life of the page; a plain new
  // expression would build another on each render. It starts on the first tab, week, which is also
  // the controller's initial timeType.
  const [tabController] = useState(() => new TabController(controller.tabs.length));
  useEffect(() => {
    // Only a settled change reaches the controller; the start on the first tab is not one.
    const listener = () => {
      // Each call here tracks an event, resets the range to the current period and sends a
      // request, so notifications sent while the tab is still moving must be held back.
      if (!tabController.indexIsChanging) controller.onTabChange(tabController.index);
    };
    tabController.addListener(listener);
    // Must be the same function that was added. On unmount React runs effect cleanups in the order
    // the effects were declared, so the listener is gone before the next effect disposes of the
    // tab controller.
    return () => tabController.removeListener(listener);
  }, [controller, tabController]);
  // The page made it, so the page disposes of it.
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <AppScaffold
      backgroundColor={theme.backgroundColor}
      testID="weight-dashboard-page"
      bottomNavigationBar={
        <WeightBottomButton testID="weight-record-button" text={tr('weight.title_record_weight')} onTap={() => void controller.onTapRecord()} />
      }
    >
      <UIHeader
        safeTop
        title={trParams('weight.weight_record_of', { name: controller.displayName })}
        backgroundColor={theme.backgroundColor}
        right={
          <Pressable
            accessibilityRole="button"
            testID="weight-history-button"
            onPress={() => void controller.jumpToWeightHistory()}
            // The word is 20 high in the 44 of the bar: the touch area takes the bar's height, and
            // reaches 8 to the left as the phone's hit slop did.
            style={[touchSlop(w(8), w(12)), { paddingRight: w(16), marginRight: 0 }]}
          >
            <AppText style={{ fontSize: sp(14), color: css(TITLE) }}>{tr('weight.btn_history')}</AppText>
          </Pressable>
        }
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingTop: w(8), paddingBottom: w(24) }}>
        <LastWeightWidget
          lastWeight={controller.lastWeight}
          targetWeight={controller.targetWeight}
          targetDateStr={controller.targetDateStr}
          onTap={() => void controller.jumpToWeightTarget()}
        />
        <TrendCard controller={controller} tabController={tabController} />
      </ScrollView>
    </AppScaffold>
  );
});

/** "/weight-dashboard": the member's weight, BMR, BMI and target, and the trend of a period. */
export const MemberWeightDashboardView = observer(function MemberWeightDashboardView() {
  // Looks up by the class the binding registered. This is the instance whose fields the first load
  // filled, so the page has its data without fetching again.
  const controller = useController(MemberWeightDashboardController);
  return <Page controller={controller} />;
});
