import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnimRefreshHeader } from '../../../../../core/components/app_refresh_list/anim_refresh_header';
import { CustomRefreshIndicator } from '../../../../../core/components/app_refresh_list/custom_refresh_indicator';
import { PageErrorWidget } from '../../../../../core/components/page_error_widget';
import { Get } from '../../../../../framework/container';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { madeStyles } from '../../../../../framework/made_styles';
import { useController } from '../../../../../framework/navigator_host';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import {
  measuredCellComponent,
  sizedScrollComponent,
  stackedRowsContentStyle,
} from '../../../../../platform/list_layout';
import { VisibilityScope } from '../../../../../platform/visibility_detector';
import { ReportHistoryCategory } from '../../../../model/bean/report_history_list_v2_bean';
import { ScaleService } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import { ReportV2ScaleScope } from '../shared/report_v2_page_chrome';
import { CardMountPacer, PacedCard } from './card_mount_pacer';
import { ReportHistoryListCard, cardShape } from './report_history_list_card';
import type { Result } from '../../../../services/http/result';
import type { ReportHistoryDayGroup, ReportHistoryEntry } from './report_history_entry';
import { ReportHistoryListViewmodel } from './report_history_list_viewmodel';
import { ScrollViewGestureHost } from '../../../../../platform/scroll_touch_action';
import { DashedRule } from '../../../../../platform/stroke_paths';
import { controlA11y } from '../../../../../ui_lib/control_a11y';

const TEXT = 0xff11233e;
const GREY = 0xff7c92ac;
const PAGE_BACKGROUND = 0xffecf3fb;

const TABS: readonly { category: ReportHistoryCategory; key: string }[] = [
  { category: ReportHistoryCategory.single, key: 'health_report.history_tab_single' },
  { category: ReportHistoryCategory.multi, key: 'health_report.history_tab_multi' },
];

/** One timeline row: a day's cards, with the year when it is the year's first day. */
interface DayRow {
  readonly key: string;
  readonly year: string | null;
  readonly day: ReportHistoryDayGroup;
}

function HistoryCategoryTab(props: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const grow = useMemo(() => new Animated.Value(props.selected ? 1 : 0), []); // eslint-disable-line react-hooks/exhaustive-deps
  React.useEffect(() => {
    Animated.timing(grow, { toValue: props.selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [grow, props.selected]);
  return (
    <Pressable
      testID={props.testID}
      {...controlA11y('tab', undefined, { selected: props.selected })}
      onPress={props.onPress}
      style={styles.tab}
    >
      {/* The two tabs share the row: a label longer than its share ("Interpretación conjunta",
          big font) is drawn smaller rather than run past the screen's edge. */}
      <FitText
        style={[
          styles.tabText,
          props.selected ? { color: css(TEXT), fontWeight: '600' } : { color: css(GREY), fontWeight: '400' },
        ]}
      >
        {props.label}
      </FitText>
      <Animated.View
        style={[styles.indicator, { width: grow.interpolate({ inputRange: [0, 1], outputRange: [0, 20] }) }]}
      />
    </Pressable>
  );
}

const HistoryCategoryTabs = observer(function HistoryCategoryTabs({ vm }: { vm: ReportHistoryListViewmodel }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => (
        <HistoryCategoryTab
          key={tab.category}
          testID={`report_history_tab_${tab.category}`}
          label={tr(tab.key)}
          selected={vm.category === tab.category}
          onPress={() => vm.selectCategory(tab.category)}
        />
      ))}
    </View>
  );
});

/**
 * The day's timeline: dashes 4 long, 4 apart, down the column's height. One stroked line with
 * a dash pattern, sized by the column: no measuring pass and no view per dash for a row that
 * mounts while the list scrolls.
 */
function VerticalDashedLine() {
  return (
    <View style={styles.dashes}>
      {/* Laid over the column, not in it: a drawing of no height of its own would make a
          one-card day as tall as a default drawing instead of its card. */}
      <DashedRule width={2} left={8} color={css(0xffdcdee1)} strokeWidth={1} dash={4} gap={4} />
    </View>
  );
}

const DayGroupSection = observer(function DayGroupSection(props: {
  row: DayRow;
  category: ReportHistoryCategory;
  vm: ReportHistoryListViewmodel;
  textScale: number;
  pacer: CardMountPacer;
}) {
  const { row, category, vm } = props;
  const introType = category === ReportHistoryCategory.multi ? 'multi' : 'single';
  return (
    <View style={styles.dayRow} testID="report_history_day_group">
      {/* The column is as wide as its labels at the page's text scale. */}
      <View style={[styles.dayColumn, dayColumnWidth(props.textScale)]}>
        {row.year !== null ? (
          <AppText numberOfLines={1} style={styles.year}>
            {row.year}
          </AppText>
        ) : null}
        <AppText testID="report_history_day_label" numberOfLines={1} style={styles.dayLabel}>
          {row.day.label}
        </AppText>
        <VerticalDashedLine />
      </View>
      <View style={styles.cards}>
        {row.day.entries.map((entry, idx) => (
          <PacedCard key={`${entry.reportId}-${idx}`} pacer={props.pacer} shape={`${props.textScale}|${cardShape(entry)}`}>
            {(onHeight) => (
              <ReportHistoryListCard
                entry={entry}
                category={category}
                keySeed={vm.exposureKeySeed}
                textScale={props.textScale}
                onHeight={onHeight}
                onCardVisibility={(info) => vm.trackCardExposure(info, entry)}
                onUploadVisibility={(info) => vm.trackUploadReviewExposure(info, entry)}
                onTap={() => {
                  vm.deps.trackEvent('open_health_report_history_item', {
                    report_id: entry.reportId,
                    idx,
                    intro_type: introType,
                  });
                  vm.onTapCard(entry);
                }}
                onTapUpload={() => {
                  vm.deps.trackEvent('open_health_report_recheck', { intro_type: introType });
                  vm.onTapUploadReview(entry);
                }}
              />
            )}
          </PacedCard>
        ))}
      </View>
    </View>
  );
});

/** No record on show: the kit's failure view when the load failed, else the empty text. */
function HistoryEmptyState(props: { category: ReportHistoryCategory; errorText: string; onRetry: () => void }) {
  const { category, errorText } = props;
  if (errorText.trim()) return <PageErrorWidget message={errorText} onRetry={props.onRetry} />;
  const text = tr(
    category === ReportHistoryCategory.multi ? 'health_report.history_empty_multi' : 'health_report.empty_no_records',
  );
  return (
    <View testID="report_history_empty" style={styles.empty}>
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

const HistoryList = observer(function HistoryList(props: {
  vm: ReportHistoryListViewmodel;
  category: ReportHistoryCategory;
}) {
  const { vm, category } = props;
  const groups = vm.yearGroupsOf(category);
  const rows = useMemo<DayRow[]>(
    () =>
      groups.flatMap((group) =>
        group.days.map((day, i) => ({ key: `${group.year}|${i}|${day.label}`, year: i === 0 ? group.year : null, day })),
      ),
    [groups],
  );
  const textScale = Get.findOrNull(ScaleService)?.enableBigScale ? 1.2 : 1;
  const [pacer] = useState(
    () =>
      new CardMountPacer(CARDS_A_TURN, {
        atOnce: CARDS_AT_ONCE,
        unknownAtOnce: Math.ceil(Dimensions.get('window').height / SHORTEST_CARD),
        likelyHeight: LIKELY_CARD * textScale,
      }),
  );
  if (vm.isLoadingOf(category) && rows.length === 0) {
    return (
      <View testID="report_history_loading" style={styles.empty}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <CustomRefreshIndicator
      header={
        <View style={{ width: '100%', alignItems: 'center' }}>
          <AnimRefreshHeader isActive width={w(100)} />
        </View>
      }
      refreshOffset={w(120)}
      onRefresh={() => vm.refreshHistoryList()}
    >
      {(binding) => (
        <VisibilityScope style={styles.fill}>
          {(visibility) => (
            <ScrollViewGestureHost gesture={binding.scrollGesture}>
              <FlatList
                testID={`report_history_list_${category}`}
                style={styles.fill}
                data={rows}
                keyExtractor={(row) => row.key}
                renderItem={({ item }) => (
                  <DayGroupSection row={item} category={category} vm={vm} textScale={textScale} pacer={pacer} />
                )}
                initialNumToRender={6}
                windowSize={7}
                maxToRenderPerBatch={ROWS_A_BATCH}
                onScroll={(e) => {
                  binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y));
                  visibility.onScroll(e);
                }}
                onLayout={visibility.onLayout}
                scrollEventThrottle={16}
                ListEmptyComponent={
                  <HistoryEmptyState
                    category={category}
                    errorText={vm.errorTextOf(category)}
                    onRetry={() => void vm.fetchHistoryList({ force: true })}
                  />
                }
                renderScrollComponent={sizedScrollComponent}
                CellRendererComponent={measuredCellComponent}
                contentContainerStyle={[
                  styles.listContent,
                  rows.length > 0 ? stackedRowsContentStyle : null,
                  binding.contentStyle,
                ]}
              />
            </ScrollViewGestureHost>
          )}
        </VisibilityScope>
      )}
    </CustomRefreshIndicator>
  );
});

/** One list per tab shown so far, so that each keeps its own scroll position. */
const HistoryLists = observer(function HistoryLists({ vm }: { vm: ReportHistoryListViewmodel }) {
  const [shown] = useState(() => new Set<ReportHistoryCategory>());
  shown.add(vm.category);
  return (
    <>
      {TABS.filter((tab) => shown.has(tab.category)).map(({ category }) => (
        <View key={category} style={[styles.fill, category === vm.category ? null : styles.hidden]}>
          <HistoryList vm={vm} category={category} />
        </View>
      ))}
    </>
  );
});

/** "/health_report_v2/history_list"'s first load: the records of its tab, kept by the page's controller. */
export function loadReportHistoryList(): Promise<Result<readonly ReportHistoryEntry[]>> {
  return Get.find(ReportHistoryListViewmodel).load();
}

/** "/health_report_v2/history_list": the user's checkup-report and joint interpretations. */
export function ReportHistoryListPage() {
  const vm = useController(ReportHistoryListViewmodel);
  return (
    <ReportV2ScaleScope>
      <View testID="report_history_list_page" style={styles.page}>
        <ReportV2NavBar title={tr('health_report.title_report_records')} horizontalPadding={8} />
        <HistoryCategoryTabs vm={vm} />
        <HistoryLists vm={vm} />
      </View>
    </ReportV2ScaleScope>
  );
}

const DAY_COLUMN = 64;
const dayColumnWidth = madeStyles((textScale: number) => ({ minWidth: DAY_COLUMN * textScale }));
/** Cards drawn in one task: a card and the frame it comes in take about a frame on a slow phone. */
const CARDS_A_TURN = 1;
/**
 * Cards of a known height drawn in the task that brings their days: none. That task mounts the
 * new days and unmounts the ones the window left behind; with a card in it as well it ran past
 * the frame on a slow phone while a fling went on. Its cards come in the turns after it.
 */
const CARDS_AT_ONCE = 0;
/**
 * No card is shorter than this with the gap after it: the list's first window draws as many
 * cards as a screen of this many would hold. The first window has about three screens of
 * cards, which in one task held a slow phone's page for most of a tenth of a second.
 */
const SHORTEST_CARD = 120;
/** About a card's height, for the boxes that wait while their shape has not been measured. */
const LIKELY_CARD = 140;
/** Days the list adds to its window a batch, their cards paced apart from it. */
const ROWS_A_BATCH = 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BACKGROUND) },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Each tab takes a finger's 44 in height; the row's own padding gives the room back, so the
  // labels and their bars stay where they were drawn.
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 24, paddingTop: 2, paddingBottom: 6 },
  tab: { alignItems: 'center', paddingVertical: 8, flexShrink: 1 },
  tabText: { fontSize: 15, maxWidth: '100%' },
  indicator: { height: 3, borderRadius: 2, marginTop: 4, backgroundColor: css(0xff0a6eff) },
  listContent: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 4, paddingBottom: 24 },
  dayRow: { flexDirection: 'row', alignItems: 'stretch' },
  dayColumn: { flexShrink: 0, paddingRight: 8 },
  year: { fontSize: 16, fontWeight: '700', color: css(TEXT) },
  dayLabel: { fontSize: 12, color: css(GREY), marginTop: 2, marginBottom: 4 },
  dashes: { flex: 1, minHeight: 8 },
  cards: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyText: { fontSize: 14, color: css(GREY), textAlign: 'center', paddingHorizontal: 24 },
});
