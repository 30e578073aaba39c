import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { useKeepFocusOnTap } from '../../../platform/keep_focus_on_tap';
import { VisibilityDetector, VisibilityScope } from '../../../platform/visibility_detector';
import { KitDrawingView } from '../../../ui_lib/kit_picture';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { fingerSlop, touchReach } from '../../../ui_lib/touch_slop';
import { appExposureService } from '../../analytics/exposure/exposure_service';
import { css } from '../../themes/app_colors';
import { searchDrawings } from './search_drawings';

const DARK = 0xff11233e;
const PRIMARY = 0xff0a6eff;
/** Rows shown while the history is collapsed. */
export const COLLAPSED_HISTORY_ROWS = 2;
/** The history offers its bottom button from this many entries. */
export const HISTORY_BUTTON_FROM = 3;

/** The gap between two recent searches, and above the first. */
const ROW_GAP = w(18);
const FIRST_ROW_GAP = w(16);
/** The gap from the last recent search to the bottom button. */
const BUTTON_GAP = w(16);
/** The row's own padding above and below its face. */
const ROW_PADDING = w(2);
const CROSS = w(16);
/** The cross's press reaches a finger's 44 in width, out into the page's margin on the right. */
const CROSS_REACH = fingerSlop(CROSS);
/**
 * How far a row's two presses reach above and below it: halfway into the gaps between rows, so
 * neighbours meet without crossing; the first reaches further up into its free gap, to a
 * finger's 44 on a row of one line.
 */
const ROW_REACH_BELOW = ROW_GAP / 2;
const FIRST_ROW_REACH_ABOVE = w(11);
/** The bottom button meets the last row's reach above and takes a finger's 44 below. */
const BUTTON_PADDING = w(4);
const BUTTON_REACH_ABOVE = BUTTON_GAP - ROW_REACH_BELOW;
const BUTTON_REACH_BELOW = w(12);

/** How the rows report their exposure: the key of a row, and the event of each kind. */
export interface SearchRowExposure {
  key(index: number, keyword: string): string;
  history(keyword: string): void;
  hot(keyword: string): void;
}

export interface SearchPageHistoryViewProps {
  isLoading: boolean;
  historyKeywords: readonly string[];
  hotKeywords: readonly string[];
  isExpanded: boolean;
  onTapHistory: (index: number) => void;
  onTapHot: (index: number) => void;
  onDeleteHistory: (index: number) => void;
  onTapBottomButton: () => void;
  exposure: SearchRowExposure;
}

function ExposedRow(props: { exposureKey: string; onExpose: () => void; children: React.ReactNode }) {
  return (
    <VisibilityDetector
      visibilityKey={props.exposureKey}
      onVisibilityChanged={({ visibleFraction }) =>
        appExposureService().checkExposure(props.exposureKey, props.onExpose, visibleFraction)
      }
    >
      {props.children}
    </VisibilityDetector>
  );
}

/**
 * One recent search: a tap searches it again, its cross deletes it. Both presses reach
 * `reachAbove` above the row and `ROW_REACH_BELOW` below it, drawn where they were.
 */
export function SearchPageHistroyItemWidget(props: {
  keyword: string;
  onDelete: () => void;
  onTap: () => void;
  reachAbove?: number;
}) {
  const above = props.reachAbove ?? ROW_GAP / 2;
  return (
    <View testID="search-history-row" style={styles.historyRow}>
      {/* The row's tap lies under its face, beside its cross rather than around it: the browser
          build renders both as buttons, and a button inside a button is no valid page. The icon
          and the keyword pass touches through to it. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.keyword}
        onPress={props.onTap}
        style={{
          position: 'absolute',
          left: 0,
          right: CROSS + CROSS_REACH,
          top: -above,
          bottom: -ROW_REACH_BELOW,
        }}
      />
      <View pointerEvents="none" style={styles.historyFace}>
        <KitDrawingView drawing={searchDrawings.historyIcon} width={w(16)} height={w(16)} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.historyKeyword}>
          {props.keyword}
        </AppText>
        <View style={{ width: w(39) - CROSS_REACH }} />
      </View>
      {/* The cross spans the row's height, its picture centred on the face as before. */}
      <Pressable
        testID="search-history-delete"
        accessibilityRole="button"
        accessibilityLabel={KitLabels.delete()}
        onPress={props.onDelete}
        style={{
          alignSelf: 'stretch',
          justifyContent: 'center',
          paddingLeft: CROSS_REACH,
          ...touchReach({ right: CROSS_REACH }),
          paddingTop: above + ROW_PADDING,
          paddingBottom: ROW_REACH_BELOW + ROW_PADDING,
          marginTop: -(above + ROW_PADDING),
          marginBottom: -(ROW_REACH_BELOW + ROW_PADDING),
        }}
      >
        <KitDrawingView drawing={searchDrawings.inputClear} width={CROSS} height={CROSS} />
      </Pressable>
    </View>
  );
}

/** Two rows of placeholder while the first history load runs. */
export function SearchPageHistorySkeleton() {
  return (
    <View testID="search-history-skeleton">
      <SkeletonContainer>
        {[0, 1].map((i) => (
          <View key={i} style={styles.skeletonRow}>
            <SkeletonItemWidget width={w(20)} height={w(20)} radius={r(10)} />
            <View style={{ width: w(10) }} />
            <View style={{ flex: 1 }}>
              <SkeletonItemWidget height={w(20)} radius={r(10)} />
            </View>
            <View style={{ width: w(10) }} />
            <SkeletonItemWidget width={w(20)} height={w(20)} radius={r(10)} />
          </View>
        ))}
      </SkeletonContainer>
    </View>
  );
}

/** Ten rows of placeholder while the first hot-search load runs. */
export function SearchPageRecommendSkeleton() {
  return (
    <View testID="search-recommend-skeleton">
      <SkeletonContainer>
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.skeletonRow}>
            <SkeletonItemWidget width={w(20)} height={w(20)} radius={r(10)} />
            <View style={{ width: w(10) }} />
            <View style={{ flex: 1 }}>
              <SkeletonItemWidget height={w(20)} radius={r(10)} />
            </View>
          </View>
        ))}
      </SkeletonContainer>
    </View>
  );
}

function BottomButton(props: { isExpanded: boolean; onTap: () => void }) {
  const text = tr(
    props.isExpanded ? 'service_view.btn_delete_all_history' : 'service_view.btn_view_more_history',
  );
  return (
    <Pressable
      testID="search-history-bottom-button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={props.onTap}
      style={styles.bottomButton}
    >
      {props.isExpanded ? (
        <KitDrawingView drawing={searchDrawings.historyClearAll} width={w(12)} height={w(12)} />
      ) : null}
      <AppText style={styles.bottomText}>{text}</AppText>
      {props.isExpanded ? null : (
        <KitDrawingView drawing={searchDrawings.historyAll} width={w(12)} height={w(12)} />
      )}
    </Pressable>
  );
}

/**
 * Before a search: the recent searches (two, or all once expanded), the button that expands
 * them and then deletes them all, and the hot searches. Skeletons stand in only while a load
 * runs with nothing to show; with both lists empty only the title is left.
 */
export function SearchPageHistoryView(props: SearchPageHistoryViewProps) {
  const { isLoading, historyKeywords, hotKeywords, isExpanded, exposure } = props;
  const shown = isExpanded ? historyKeywords : historyKeywords.slice(0, COLLAPSED_HISTORY_ROWS);
  const historySkeleton = isLoading && shown.length === 0;
  // A row tapped while the input has the focus keeps it there: the tap is the row's alone.
  const frame = useRef<View>(null);
  useKeepFocusOnTap(frame);
  return (
    <View ref={frame} collapsable={false} style={{ flex: 1 }}>
      <VisibilityScope style={{ flex: 1 }}>
        {(visibility) => (
          <ScrollView
            testID="search-history-view"
            style={{ flex: 1 }}
            contentContainerStyle={{ flexGrow: 1, paddingBottom: w(24) }}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={visibility.onScroll}
            onLayout={visibility.onLayout}
          >
            {historySkeleton ? <SearchPageHistorySkeleton /> : null}
            {shown.map((keyword, i) => (
              <View
                key={`${i}${keyword}`}
                style={{ marginTop: i === 0 ? FIRST_ROW_GAP : ROW_GAP, marginHorizontal: w(16) }}
              >
                <ExposedRow exposureKey={exposure.key(i, keyword)} onExpose={() => exposure.history(keyword)}>
                  <SearchPageHistroyItemWidget
                    keyword={keyword}
                    reachAbove={i === 0 ? FIRST_ROW_REACH_ABOVE : ROW_GAP / 2}
                    onTap={() => props.onTapHistory(i)}
                    onDelete={() => props.onDeleteHistory(i)}
                  />
                </ExposedRow>
              </View>
            ))}
            {historyKeywords.length >= HISTORY_BUTTON_FROM ? (
              <BottomButton isExpanded={isExpanded} onTap={props.onTapBottomButton} />
            ) : null}
            {shown.length > 0 || isLoading ? (
              <View testID="search-history-divider" style={styles.divider} />
            ) : null}
            <AppText accessibilityRole="header" style={styles.hotTitle}>
              {tr('service_view.title_hot_recommend')}
            </AppText>
            {isLoading && hotKeywords.length === 0 ? <SearchPageRecommendSkeleton /> : null}
            {hotKeywords.map((keyword, i) => (
              <ExposedRow
                key={`${i}${keyword}`}
                exposureKey={exposure.key(i, keyword)}
                onExpose={() => exposure.hot(keyword)}
              >
                <Pressable
                  testID="search-hot-row"
                  accessibilityRole="button"
                  accessibilityLabel={keyword}
                  onPress={() => props.onTapHot(i)}
                  style={styles.hotRow}
                >
                  <KitDrawingView drawing={searchDrawings.searchRecommend} width={w(16)} height={w(16)} />
                  <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.hotKeyword}>
                    {keyword}
                  </AppText>
                </Pressable>
              </ExposedRow>
            ))}
          </ScrollView>
        )}
      </VisibilityScope>
    </View>
  );
}

const styles = StyleSheet.create({
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING },
  historyFace: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  historyKeyword: { flex: 1, marginLeft: w(12), fontSize: sp(14), color: css(DARK) },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: w(20),
    marginVertical: w(10),
  },
  bottomButton: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    // Drawn 4 above and below its text; its press meets the last row's and reaches a finger's
    // 44 into the gap before the divider, the room given back.
    marginTop: BUTTON_GAP - BUTTON_REACH_ABOVE,
    marginBottom: -BUTTON_REACH_BELOW,
    paddingTop: BUTTON_PADDING + BUTTON_REACH_ABOVE,
    paddingBottom: BUTTON_PADDING + BUTTON_REACH_BELOW,
    paddingHorizontal: w(8),
  },
  bottomText: { fontSize: sp(12), color: css(PRIMARY), marginHorizontal: w(2) },
  divider: {
    height: 0.5,
    backgroundColor: css(0xffe7eaeb),
    marginHorizontal: w(20),
    marginTop: w(20),
  },
  hotTitle: { fontSize: sp(16), color: css(DARK), marginLeft: w(20), marginTop: w(20), marginBottom: w(4) },
  hotRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(21),
    paddingVertical: w(12),
  },
  hotKeyword: { flex: 1, marginLeft: w(8), fontSize: sp(14), fontWeight: '400', color: css(DARK) },
});
