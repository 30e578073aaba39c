/*
 * Draws a horizontal strip of text tabs over one tab controller that holds the chosen index. A tap
 * starts an animated move and a call through the owner's handle jumps; both reach the owner by the
 * same listener, which stays quiet while the index is still changing. The render reads the index
 * from the controller to mark the chosen label, so the component keeps no second copy of it.
 * Mounting binds the handle and the listener, and unmounting undoes both before the controller is
 * disposed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css, withOpacity, type Color } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import type { WidgetController } from '../core/base/widget_controller';
import { AppText } from '../framework/app_text';
import { sp, w } from '../framework/screen_adapter';
import { KitColors } from './kit_tokens';
import { TabController } from './tab_controller';
import { controlA11y } from './control_a11y';

/** What an owner reaches through the strip's handle. */
export interface UITabsState {
  readonly tabController: TabController;
  /** Moves to the tab at once, reported through `onChanged` like a tap. */
  changeIndex(index: number): void;
}

export interface UITabsProps {
  controller: WidgetController<UITabsState>;
  labels: readonly string[];
  /** The chosen label's size (pages pass 18sp). */
  selectedFontSize: number;
  /** The theme's background colour when absent. */
  backgroundColor?: Color;
  /** Told the index once a change of tab has settled. */
  onChanged: (index: number) => void;
  testID?: string;
}

const TabLabel = observer(function TabLabel({
  label,
  selected,
  selectedFontSize,
}: {
  label: string;
  selected: boolean;
  selectedFontSize: number;
}) {
  // Null until the first layout, so the highlight waits for a measured text. Being chosen can
  // change the font size, and the new layout then resizes the bar: a text 25 high gets one 10 high
  // (25 / 2.5).
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const fontSize = selected ? selectedFontSize : sp(14);
  return (
    <View>
      {selected && size ? (
        <View
          testID="ui-tabs-highlight"
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: size.width,
            height: size.height / 2.5,
            backgroundColor: css(withOpacity(theme.primaryColor, 0.5)),
          }}
        />
      ) : null}
      <AppText
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={{ color: css(KitColors.title), fontSize, fontWeight: selected ? '600' : '400' }}
      >
        {label}
      </AppText>
    </View>
  );
});

/** The scrollable text tab strip of the report detail and discovery pages. */
export const UITabs = observer(function UITabs({
  controller,
  labels,
  selectedFontSize,
  backgroundColor,
  onChanged,
  testID,
}: UITabsProps) {
  // Built once, with the first render's label count, so the chosen index survives re-renders.
  const [tabController] = useState(() => new TabController(labels.length));
  const [latest] = useState(() => ({ onChanged }));
  // Refreshed on each render, so the listener calls the newest callback without the effect having
  // to unbind and bind again.
  latest.onChanged = onChanged;
  useEffect(() => {
    const handleTabSelection = () => {
      if (!tabController.indexIsChanging) latest.onChanged(tabController.index);
    };
    // `jumpTo` reports through the listener below; calling `onChanged` here too would report one
    // change twice.
    const state: UITabsState = { tabController, changeIndex: (i) => tabController.jumpTo(i) };
    const unbind = controller.bind(state);
    tabController.addListener(handleTabSelection);
    return () => {
      tabController.removeListener(handleTabSelection);
      unbind();
    };
  }, [controller, tabController, latest]);
  // Kept apart from the effect above, which reruns when `controller` changes: the tab controller
  // must outlive that. On unmount the cleanups run in declared order, so the listener is gone
  // before disposal.
  useEffect(() => () => tabController.dispose(), [tabController]);
  return (
    <View
      testID={testID}
      style={{ height: w(52), backgroundColor: css(backgroundColor ?? theme.backgroundColor) }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ alignItems: 'center' }}
        accessibilityRole="tablist"
      >
        {labels.map((label, i) => (
          <Pressable
            key={`${i}${label}`}
            {...controlA11y('tab', label, { selected: tabController.index === i })}
            onPress={() => tabController.animateTo(i)}
            style={{ height: w(52), justifyContent: 'center', paddingHorizontal: w(16) }}
          >
            <TabLabel
              label={label}
              selected={tabController.index === i}
              selectedFontSize={selectedFontSize}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});
