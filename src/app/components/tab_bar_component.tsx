import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appExposureService, type ExposureService } from '../analytics/exposure/exposure_service';
import { w } from '../../framework/screen_adapter';
import type { TabController } from '../../ui_lib/tab_controller';
import { TabBtnWidget } from './tab_btn_widget';
import { controlA11y } from '../../ui_lib/control_a11y';
import { fingerSlop } from '../../ui_lib/touch_slop';

/** Halves away from zero, as the highlight follows a swipe. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Mirrors a page-owned tab controller into an observable index: every index change, and every
 * move of its animation (so the highlight follows a swipe past half way). The controller stays
 * the page's; `attach` moves the listeners to another one.
 */
export class TabBarComponentState {
  currentIndex = 0;
  private controller: TabController | null = null;

  constructor() {
    makeObservable<TabBarComponentState, 'tabListener' | 'tabAnimationListener'>(this, {
      currentIndex: observable,
      tabListener: action,
      tabAnimationListener: action,
    });
  }

  readonly tabListener = () => {
    if (this.controller) this.currentIndex = this.controller.index;
  };

  readonly tabAnimationListener = () => {
    this.currentIndex = this.controller ? roundHalfAway(this.controller.animationValue) : 0;
  };

  attach(controller: TabController): void {
    if (this.controller === controller) return;
    this.detach();
    this.controller = controller;
    action(() => (this.currentIndex = controller.index))();
    controller.addListener(this.tabListener);
    controller.addAnimationListener(this.tabAnimationListener);
  }

  detach(): void {
    this.controller?.removeListener(this.tabListener);
    this.controller?.removeAnimationListener(this.tabAnimationListener);
    this.controller = null;
  }
}

export interface TabBarComponentProps {
  tabController: TabController;
  labels: readonly string[];
  tabAlignment?: 'start' | 'center';
  onTap: (index: number) => void;
  /** Told a tab's index when it becomes more than half visible in the strip. */
  onExposure?: (index: number) => void;
  /** The app-wide exposure service by default. */
  exposureService?: ExposureService;
  /**
   * The height each tab is drawn; 44 units when absent. A lower strip still takes a finger's 44:
   * the tabs reach above and below their picture, the strip gives the room back.
   */
  tabHeight?: number;
  /**
   * How far the tabs take taps above and below what they draw, where the page leaves less room
   * than an even share of a finger's 44 (the page's next control starting closer).
   */
  reach?: { above: number; below: number };
  testID?: string;
}

/** The scrollable text tab strip of the search result, community, service and gift-card pages. */
export const TabBarComponent = observer(function TabBarComponent(props: TabBarComponentProps) {
  const { tabController, labels, tabAlignment = 'start', onTap, testID } = props;
  const [state] = useState(() => {
    const s = new TabBarComponentState();
    s.attach(tabController);
    return s;
  });
  // A page that hands over another controller: the listeners move to it.
  useEffect(() => state.attach(tabController), [state, tabController]);
  useEffect(() => () => state.detach(), [state]);

  const layouts = useRef<{ x: number; width: number }[]>([]);
  const viewport = useRef({ offset: 0, width: 0 });
  const [latest] = useState(() => ({ props }));
  latest.props = props;

  const checkExposure = () => {
    const { onExposure, exposureService, labels: names } = latest.props;
    if (!onExposure) return;
    const service = exposureService ?? appExposureService();
    const { offset, width } = viewport.current;
    if (width <= 0) return;
    names.forEach((label, index) => {
      const box = layouts.current[index];
      if (!box || box.width <= 0) return;
      const visible = Math.max(0, Math.min(box.x + box.width, offset + width) - Math.max(box.x, offset));
      service.checkExposure(`${index}${label}`, () => onExposure(index), visible / box.width);
    });
  };

  const selectedOf = (label: string) => labels.indexOf(label) === state.currentIndex;
  const height = props.tabHeight ?? w(44);
  const { above, below } = props.reach ?? { above: fingerSlop(height), below: fingerSlop(height) };
  return (
    <ScrollView
      testID={testID}
      style={above > 0 || below > 0 ? { marginTop: -above, marginBottom: -below } : undefined}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={(e) => {
        viewport.current.width = e.nativeEvent.layout.width;
        checkExposure();
      }}
      onScroll={(e) => {
        viewport.current.offset = e.nativeEvent.contentOffset.x;
        checkExposure();
      }}
      contentContainerStyle={{
        flexGrow: 1,
        justifyContent: tabAlignment === 'center' ? 'center' : 'flex-start',
      }}
    >
      {labels.map((label, index) => (
        <Pressable
          key={`${index}${label}`}
          {...controlA11y('tab', label, { selected: selectedOf(label) })}
          onPress={() => onTap(index)}
          onLayout={(e: LayoutChangeEvent) => {
            layouts.current[index] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
            checkExposure();
          }}
          style={{
            paddingHorizontal: w(12),
            height: height + above + below,
            paddingTop: above,
            paddingBottom: below,
          }}
        >
          <View style={{ flex: 1 }}>
            <TabBtnWidget selected={selectedOf(label)} label={label} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});
