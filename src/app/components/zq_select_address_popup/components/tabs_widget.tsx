import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { TAB_ANIMATION_MS, type TabController } from '../../../../ui_lib/tab_controller';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import type { TabsItem } from '../tabs_item';
import { controlA11y } from '../../../../ui_lib/control_a11y';

/** Both states of a label share this colour; only the weight marks the selected tab. */
const LABEL_COLOR = 0xff11233e;

interface TabBox {
  x: number;
  width: number;
}

/** The underline's box at a tab position, fractional during a swipe. */
function indicatorBox(boxes: (TabBox | undefined)[], position: number): TabBox | null {
  const lower = Math.max(0, Math.min(Math.floor(position), boxes.length - 1));
  const upper = Math.min(lower + 1, boxes.length - 1);
  const a = boxes[lower];
  const b = boxes[upper] ?? a;
  if (!a || !b) return null;
  const t = Math.max(0, Math.min(position - lower, 1));
  return { x: a.x + (b.x - a.x) * t, width: a.width + (b.width - a.width) * t };
}

/**
 * The region picker's tab strip: one tab per item, driven by the picker's tab controller (a tap
 * moves the controller, and so the pager under it). It keeps no state of its own beyond the
 * tabs' measured boxes; the underline spans the whole tab, label and padding, and slides to the
 * selected one.
 */
export const TabsWidget = observer(function TabsWidget({
  tabController,
  tabItems,
}: {
  tabController: TabController;
  tabItems: readonly TabsItem[];
}) {
  const [boxes, setBoxes] = useState<(TabBox | undefined)[]>([]);
  const left = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);

  useEffect(() => {
    const place = (position: number, animate: boolean) => {
      const box = indicatorBox(boxes, position);
      if (!box) return;
      if (!animate || !placed.current) {
        left.setValue(box.x);
        width.setValue(box.width);
        placed.current = true;
        return;
      }
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: TAB_ANIMATION_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        });
      Animated.parallel([timing(left, box.x), timing(width, box.width)]).start();
    };
    place(tabController.indexIsChanging ? tabController.index : tabController.animationValue, false);
    // A tap or a programmatic move animates to the new tab; a swipe's fractional positions are
    // followed as they come.
    const stopIndex = reaction(
      () => tabController.index,
      (index) => place(index, true),
    );
    const stopSwipe = reaction(
      () => tabController.animationValue,
      (value) => {
        if (!tabController.indexIsChanging && !Number.isInteger(value)) place(value, false);
      },
    );
    return () => {
      stopIndex();
      stopSwipe();
    };
  }, [boxes, tabController, left, width]);

  const onTabLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width: tabWidth } = e.nativeEvent.layout;
    setBoxes((old) => {
      if (old[index]?.x === x && old[index]?.width === tabWidth) return old;
      const next = [...old];
      next[index] = { x, width: tabWidth };
      return next;
    });
  };

  return (
    <View style={styles.strip} testID="region-tabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
      >
        {tabItems.map((item, index) => {
          const selected = tabController.index === index;
          return (
            <Pressable
              key={`${index}${item.label}`}
              {...controlA11y('tab', item.label, { selected })}
              onLayout={onTabLayout(index)}
              onPress={() => tabController.animateTo(index)}
              style={styles.tab}
            >
              <AppText style={[styles.label, { fontWeight: selected ? '600' : '400' }]}>{item.label}</AppText>
            </Pressable>
          );
        })}
        <Animated.View
          testID="region-tabs-indicator"
          pointerEvents="none"
          style={[styles.indicator, { left, width, backgroundColor: css(theme.primaryColor) }]}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { width: '100%', height: w(50), paddingLeft: w(14), paddingRight: w(14) },
  row: { height: '100%', alignItems: 'stretch' },
  tab: { paddingLeft: w(30), paddingRight: w(30), justifyContent: 'center' },
  label: { fontSize: sp(14), color: css(LABEL_COLOR) },
  indicator: { position: 'absolute', bottom: 0, height: w(2), borderRadius: r(2) },
});
