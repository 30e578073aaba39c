/*
 * Supplies the filter bar's building blocks: the tabs, the drop-down frame, an option column and
 * the button pair. They hold no state of their own: the tabs read `FilterTabWidgetStatus`, the
 * columns take their rows and selected index as props, and taps go back through callbacks. Whoever
 * supplies those callbacks has to update the status or the index, and the observers or new props
 * then redraw the result.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { css, type Color } from '../../../themes/app_colors';
import { FindPicture } from '../find_pictures';
import { CURRENT_CITY_VALUE } from '../expert_list/expert_list_state';
import { FilterTabStatus, type FilterOption, type FilterTabWidgetStatus } from './filter_tab_status';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';

/**
 * Colours are numbers in 0xAARRGGBB order. Style objects need them passed through `css`, while the
 * picture components take the number itself.
 */
const BLUE = 0xff0a6eff;
const GREY = 0xff7c92ac;
const DARK = 0xff11233e;

/**
 * One tab pill. It reads `openTab` itself, so opening or closing a panel redraws the tabs without
 * the parent passing anything new.
 */
const FilterTabItem = observer(function FilterTabItem(props: {
  status: FilterTabWidgetStatus;
  tab: FilterTabStatus;
  /**
   * Null while no choice is applied; the translated fallback then stands in.
   */
  title: string | null;
  fallbackKey: string;
  align: 'flex-start' | 'center' | 'flex-end';
  onTap: (tab: FilterTabStatus) => void;
  /**
   * Sets flexShrink to 1 instead of 0. Together with the text's own flexShrink and its single
   * line, a long title is cut short rather than pushing the other tabs out of the row.
   */
  grow?: boolean;
}) {
  const open = props.status.openTab.get() === props.tab;
  // Blue marks an open panel or an applied choice, so a closed tab with a title stays blue and a
  // closed one without a title is grey. The arrow follows `open` alone.
  const active = open || props.title !== null;
  const colour = active ? BLUE : GREY;
  // Only null falls back to the translation: an empty title would show as empty text and still
  // count as active.
  const text = props.title ?? tr(props.fallbackKey);
  return (
    <View style={{ flexShrink: props.grow ? 1 : 0, alignItems: props.align }}>
      <Pressable
        {...controlA11y('button', text, { expanded: open })}
        testID={`filter-tab-${props.tab}`}
        onPress={() => props.onTap(props.tab)}
        // The pill is 28 high; the touch area reaches a finger's 44 into the room above and below.
        style={touchSlop(0, fingerSlop(w(28)))}
      >
        <View style={styles.tab}>
          <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(colour), flexShrink: 1 }}>
            {text}
          </AppText>
          <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
            <FindPicture name="assets/images/search/search_filter_arrow.svg" color={colour} />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/** The three filter tabs (region, department, sort); the region tab shrinks first. */
export const FilterTabWidget = observer(function FilterTabWidget(props: {
  status: FilterTabWidgetStatus;
  onTabTap: (tab: FilterTabStatus) => void;
}) {
  // The tapped tab is reported whether or not it is already open; deciding between opening,
  // switching and closing is left to `onTabTap`.
  const { status, onTabTap } = props;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }} testID="filter-tabs">
      <FilterTabItem
        status={status}
        tab={FilterTabStatus.region}
        title={status.regionTitle.get()}
        fallbackKey="find.filter_region"
        align="flex-start"
        onTap={onTabTap}
        grow
      />
      <View style={{ width: w(8) }} />
      <FilterTabItem
        status={status}
        tab={FilterTabStatus.archetype}
        title={status.departmentTitle.get()}
        fallbackKey="find.filter_department"
        align="center"
        onTap={onTabTap}
      />
      <View style={{ width: w(8) }} />
      <FilterTabItem
        status={status}
        tab={FilterTabStatus.sort}
        title={status.sortTitle.get()}
        fallbackKey="find.filter_sort"
        align="flex-end"
        onTap={onTabTap}
      />
    </View>
  );
});

/** The open drop-down: the tabs over the page's own, the panel, and the mask under it. */
export function SearchFilterWidget(props: {
  /**
   * Called by a press on the mask only; the tabs and the panel bring their own handlers.
   */
  onClose: () => void;
  tabs: ReactNode;
  panel: ReactNode;
  maskColor?: Color;
}) {
  // The default is black at alpha 0xb3, which is 179 of 255 or about 70%. The same colour lies
  // behind the panel, so parts the panel does not paint look like the mask.
  const mask = css(props.maskColor ?? 0xb3000000);
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-dropdown">
      <View style={{ paddingHorizontal: w(12), paddingVertical: w(8) }}>{props.tabs}</View>
      <View style={{ backgroundColor: mask }}>{props.panel}</View>
      <Pressable
        testID="filter-mask"
        accessibilityLabel={tr('find.label_close_filter')}
        onPress={props.onClose}
        // The mask takes the drags too, so the list under it stays where it is.
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        style={{ flex: 1, backgroundColor: mask }}
      />
    </View>
  );
}

/** One column of options: 0 the provinces, 1 the sort and cities (tick, location icon), 2 districts (tick). */
export function SearchFilterListWidget(props: {
  kind: 0 | 1 | 2;
  /**
   * Without a height the column takes flex 1 and needs a parent of bounded height, as the region
   * panel gives it; with one, it scrolls inside that fixed height.
   */
  height?: number;
  items: readonly FilterOption[];
  /**
   * Null marks no row, since no position equals it.
   */
  selectedIndex: number | null;
  onSelected: (index: number) => void;
  testID?: string;
}) {
  return (
    <ScrollView
      style={props.height === undefined ? { flex: 1 } : { height: props.height }}
      testID={props.testID}
    >
      {props.items.map((item, i) => {
        // Selection goes by position, not by code, so the index must belong to the very `items`
        // passed with it.
        const selected = i === props.selectedIndex;
        const colour = selected ? BLUE : GREY;
        // The key joins position and code, so two rows sharing a code still differ, as in `0-a`
        // and `1-a`.
        return (
          <Pressable
            key={`${i}-${item.value}`}
            {...controlA11y('radio', item.title, { checked: selected })}
            onPress={() => props.onSelected(i)}
            style={styles.row}
          >
            {props.kind === 1 && item.value === CURRENT_CITY_VALUE ? (
              <FindPicture
                name="assets/images/search/search_filter_location.svg"
                color={selected ? BLUE : 0xff71717a}
                style={{ marginRight: w(4) }}
              />
            ) : null}
            <AppText numberOfLines={2} style={{ flex: 1, fontSize: sp(12), color: css(colour) }}>
              {item.title}
            </AppText>
            {props.kind !== 0 && selected ? (
              <KitPicture name="assets/images/ic_tick.svg" width={w(13.5)} height={w(9)} color={BLUE} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Reset and view, side by side. */
export function SearchFilterBottomWidget(props: { onReset: () => void; onView: () => void }) {
  // Both buttons have flex 1 and share the width left by the padding and the gap. The callbacks
  // carry no data, so the caller reads the current selection itself.
  return (
    <View
      style={{
        flexDirection: 'row',
        paddingHorizontal: w(16),
        paddingVertical: w(16),
        backgroundColor: '#FFFFFF',
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('find.btn_reset')}
        onPress={props.onReset}
        style={[styles.button, { backgroundColor: css(0xfff4f4f4) }]}
      >
        <AppText style={{ fontSize: sp(14), color: css(DARK) }}>{tr('find.btn_reset')}</AppText>
      </Pressable>
      <View style={{ width: w(9) }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('find.btn_view')}
        onPress={props.onView}
        style={[styles.button, { backgroundColor: css(BLUE) }]}
      >
        <AppText style={{ fontSize: sp(14), color: '#FFFFFF' }}>{tr('find.btn_view')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module is evaluated, unlike the inline `w` calls, which
 * run on each render. The pill and button radii are half their heights (14 of 28, 20 of 40), which
 * gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(28),
    borderRadius: w(14),
    paddingLeft: w(12),
    paddingRight: w(8),
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: w(45),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(20),
    backgroundColor: '#FFFFFF',
  },
  button: { flex: 1, height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
});
