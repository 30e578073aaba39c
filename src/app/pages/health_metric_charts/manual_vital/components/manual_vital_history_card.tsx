import React, { createContext, startTransition, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { css } from '../../../../themes/app_colors';
import { ManualVitalTracking, type ManualVitalTrackingContext } from '../analytics/manual_vital_tracking';
import type {
  ManualVitalHistoryPresentation,
  ManualVitalRowPresenter,
} from '../models/manual_vital_history_presentation';
import { manualVitalRecordKey, type ManualVitalRecord } from '../models/manual_vital_record';
import { useManualVitalChartShown } from './manual_vital_chart_shown';
import { showManualVitalDeleteDialog } from './manual_vital_delete_dialog';
import { ManualVitalHistoryRowTracker } from './manual_vital_history_row_tracker';
import { manualVitalCardDecoration } from './manual_vital_page_scaffold';
import { useManualVitalScrollState, type ManualVitalScrollState } from './manual_vital_scroll_state';
import { useManualVitalViewContext, type ManualVitalViewContext } from './manual_vital_view_context';

const RED = 0xffff3b4f;
const ACTION_WIDTH = 44;

/** Rows drawn with the page: more than a screen holds under the chart card. */
export const HISTORY_FIRST_ROWS = 24;
/**
 * Rows of a new list drawn in the same pass as the rest of the page; the others of its first
 * screenful follow at once, in a render that yields to the page (the chart's ready report, a
 * tap), so that the list's swipeable rows never hold up the chart that came with the same data.
 */
export const HISTORY_ROWS_WITH_PAGE = 4;
/** Rows added at a time as the page scrolls towards the list's end. */
export const HISTORY_ROWS_AHEAD = 12;
const ROW_HEIGHT = 48;

/**
 * How many of the list's rows to draw: a screenful with the page (its first few in the page's
 * own pass), then as many as the page has been scrolled over and a slice ahead of them, so that
 * a day of many readings (a sensor's one a minute) draws its chart at once and never holds the
 * page for seconds behind rows nobody has reached yet. A new list starts again from its first
 * screenful. Outside a scroll view, all.
 */
export function useHistoryRowsShown(list: readonly unknown[], scroll: ManualVitalScrollState | null): number {
  const [shown, setShown] = useState({ list, count: HISTORY_ROWS_WITH_PAGE });
  const count = shown.list === list ? shown.count : HISTORY_ROWS_WITH_PAGE;
  useEffect(() => {
    if (!scroll || count >= list.length) return undefined;
    if (count < HISTORY_FIRST_ROWS) {
      startTransition(() => setShown({ list, count: Math.min(list.length, HISTORY_FIRST_ROWS) }));
      return undefined;
    }
    const grow = () => {
      // The first screenful stays ahead of what the page has been scrolled over.
      const reached = HISTORY_FIRST_ROWS + Math.ceil(scroll.offset / w(ROW_HEIGHT));
      if (reached > count) setShown({ list, count: Math.min(list.length, reached + HISTORY_ROWS_AHEAD) });
    };
    grow();
    return scroll.subscribe(grow);
  }, [list, count, scroll]);
  return scroll ? Math.min(count, list.length) : list.length;
}

export interface ManualVitalHistoryCardProps {
  title: string;
  records: readonly ManualVitalRecord[];
  presentRecord: ManualVitalRowPresenter;
  onDelete: (key: string) => Promise<void>;
  trackingContext: ManualVitalTrackingContext | null;
  onRecordViewed: (record: ManualVitalRecord) => void;
  onDeleteEntryViewed: (record: ManualVitalRecord) => void;
  usesLocalRecords: boolean;
  isDayPeriod: boolean;
}

/** One open row at a time: opening a row closes the other, a tap or a scroll closes it. */
class SlideGroup {
  private open: SwipeableMethods | null = null;

  opened(row: SwipeableMethods): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeableMethods): void {
    if (this.open === row) this.open = null;
  }

  closeOpen(): void {
    this.open?.close();
    this.open = null;
  }
}

const SlideGroupContext = createContext<SlideGroup | null>(null);

/**
 * Confirms and deletes one record. The delete click is recorded with the page's context; only a
 * confirmed dialog deletes.
 */
export async function runManualVitalDeleteFlow(
  view: ManualVitalViewContext,
  record: ManualVitalRecord,
  trackingContext: ManualVitalTrackingContext | null,
  onDelete: (key: string) => Promise<void>,
): Promise<void> {
  const key = manualVitalRecordKey(record);
  if (trackingContext) ManualVitalTracking.deleteClick(trackingContext, key);
  const confirmed = await showManualVitalDeleteDialog(view, key, trackingContext);
  if (confirmed === true) await onDelete(key);
}

function RowContent({ presentation }: { presentation: ManualVitalHistoryPresentation }) {
  return (
    <View style={styles.content}>
      <View style={styles.left}>
        <AppText numberOfLines={1} style={styles.valueLine}>
          <AppText style={styles.value}>{presentation.valueText}</AppText>
          <AppText style={styles.unit}>{presentation.unitText}</AppText>
        </AppText>
        {presentation.badge ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{presentation.badge}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText numberOfLines={1} style={styles.meta}>
          {presentation.dateText}
        </AppText>
        <AppText style={styles.meta}>{presentation.sourceLabel}</AppText>
      </View>
    </View>
  );
}

function HistoryRow(props: {
  presentation: ManualVitalHistoryPresentation;
  recordId: string;
  deletable: boolean;
  /** The row slides to its delete action (set up once the page's chart is shown). */
  swipes: boolean;
  onDelete: () => void;
  onViewed: () => void;
  onDeleteEntryViewed: () => void;
}) {
  const scroll = useManualVitalScrollState();
  const group = useContext(SlideGroupContext);
  const swipeable = useRef<SwipeableMethods | null>(null);
  const handlers = useRef({ props, scroll });
  useEffect(() => {
    handlers.current = { props, scroll };
  });
  const tracker = useRef<ManualVitalHistoryRowTracker | null>(null);
  useEffect(() => {
    const t = new ManualVitalHistoryRowTracker(
      () => handlers.current.scroll,
      () => handlers.current.props.onViewed(),
      () => handlers.current.props.onDeleteEntryViewed(),
    );
    tracker.current = t;
    return () => t.dispose();
  }, []);
  const actionRatio = useRef(0);
  useEffect(() => {
    if (!scroll) return undefined;
    return scroll.subscribe(() => swipeable.current?.close());
  }, [scroll]);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    actionRatio.current = width > 0 ? Math.min(1, Math.max(0.01, w(ACTION_WIDTH) / width)) : 0;
  };
  const content = <RowContent presentation={props.presentation} />;
  return (
    <VisibilityDetector
      visibilityKey={`manual-vital-history-visibility-${props.recordId}`}
      onVisibilityChanged={(info) => tracker.current?.onVisibilityChanged(info.visibleFraction)}
    >
      <View testID={`manual-vital-record-${props.recordId}`} onLayout={onLayout} style={styles.rowClip}>
        {props.deletable && props.swipes ? (
          <ReanimatedSwipeable
            ref={swipeable}
            friction={1}
            rightThreshold={w(ACTION_WIDTH) / 2}
            overshootRight={false}
            onSwipeableWillOpen={() => swipeable.current && group?.opened(swipeable.current)}
            onSwipeableOpen={() => tracker.current?.onSlideChanged(actionRatio.current, actionRatio.current)}
            onSwipeableClose={() => swipeable.current && group?.closed(swipeable.current)}
            renderRightActions={() => (
              <Pressable
                testID={`manual-vital-delete-${props.recordId}`}
                accessibilityRole="button"
                accessibilityLabel={tr('common.action_delete')}
                onPress={() => {
                  swipeable.current?.close();
                  props.onDelete();
                }}
                style={styles.deleteAction}
              >
                <AppText style={styles.deleteText}>{tr('common.action_delete')}</AppText>
              </Pressable>
            )}
          >
            {content}
          </ReanimatedSwipeable>
        ) : (
          content
        )}
      </View>
    </VisibilityDetector>
  );
}

/** The readings of the shown period, one row per record; day rows slide to reveal a delete action. */
export function ManualVitalHistoryCard(props: ManualVitalHistoryCardProps) {
  const view = useManualVitalViewContext();
  const [group] = useState(() => new SlideGroup());
  const { records } = props;
  const shown = useHistoryRowsShown(records, useManualVitalScrollState());
  const swipes = useManualVitalChartShown();
  return (
    <View testID="manual-vital-history-card" style={[manualVitalCardDecoration(), styles.card]}>
      <AppText style={styles.title}>{props.title}</AppText>
      {records.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>暂无记录</AppText>
        </View>
      ) : (
        <SlideGroupContext.Provider value={group}>
          <View style={styles.rows} onTouchStart={() => group.closeOpen()}>
            {records.slice(0, shown).map((record) => (
              <HistoryRow
                key={record.id}
                recordId={record.id}
                presentation={props.presentRecord(record)}
                deletable={props.isDayPeriod && (props.usesLocalRecords || record.deletable)}
                swipes={swipes}
                onViewed={() => props.onRecordViewed(record)}
                onDeleteEntryViewed={() => props.onDeleteEntryViewed(record)}
                onDelete={() =>
                  void runManualVitalDeleteFlow(view, record, props.trackingContext, props.onDelete)
                }
              />
            ))}
          </View>
        </SlideGroupContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingLeft: w(16), paddingRight: w(16), paddingTop: w(18), paddingBottom: w(8) },
  title: { fontSize: sp(16), fontWeight: '600', color: css(KitColors.title) },
  empty: { height: w(138) - w(18) - w(8) - sp(22), alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  rows: { marginTop: w(12) },
  rowClip: { borderRadius: r(8), overflow: 'hidden' },
  content: {
    height: w(ROW_HEIGHT),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', marginRight: w(8) },
  valueLine: { flexShrink: 1 },
  value: { fontSize: sp(24), fontWeight: '600', fontFamily: DIN_FONT_FAMILY, color: css(KitColors.title) },
  unit: { fontSize: sp(11), color: css(KitColors.secondaryText) },
  badge: {
    marginLeft: w(4),
    height: w(18),
    borderRadius: r(9),
    paddingHorizontal: w(6),
    justifyContent: 'center',
    backgroundColor: 'rgba(255,59,79,0.1)',
    marginBottom: w(4),
  },
  badgeText: { fontSize: sp(11), color: css(RED) },
  right: { alignItems: 'flex-end' },
  meta: { fontSize: sp(12), color: css(KitColors.secondaryText) },
  deleteAction: {
    width: w(ACTION_WIDTH),
    borderRadius: r(8),
    backgroundColor: css(RED),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: sp(12), fontWeight: '600', color: '#FFFFFF' },
});
