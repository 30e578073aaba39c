import React, {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { reaction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  besideScrollView,
  pullableContentStyle,
  useScrollViewGesture,
  type ScrollViewGesture,
} from '../../../platform/scroll_touch_action';
import { CustomRefreshIndicatorState, type RefreshIndicatorMode } from './custom_refresh_indicator_state';

/**
 * What the scrolling child is given: where to report its scroll, its content's touch style, and
 * the gesture its scroll view is wrapped in (`ScrollViewGestureHost`), beside which the pull runs.
 */
export interface RefreshScrollBinding {
  /** The content's extent before the viewport (the vertical scroll offset). */
  onScrollOffset: (extentBefore: number) => void;
  contentStyle: ViewStyle;
  scrollGesture: ScrollViewGesture;
}

/** Where a pull stands, for a header that draws itself from it: its height now, and the mode. */
export interface PullState {
  height: number;
  mode: RefreshIndicatorMode | null;
}

export interface CustomRefreshIndicatorProps {
  enabled?: boolean;
  /** The header's content: a view, or one drawn from the pull as it goes (the list pages' header). */
  header: ReactNode | ((pull: PullState) => ReactNode);
  /** The pull distance (logical pixels, before damping) an armed pull springs to. */
  refreshOffset: number;
  onRefresh: () => Promise<unknown>;
  /** Receives the state once it starts (tests and owners read it). */
  onState?: (state: CustomRefreshIndicatorState) => void;
  children: (binding: RefreshScrollBinding) => ReactNode;
  testID?: string;
}

/**
 * The owner's latest header and child, handed down past the gesture's detector: the detector
 * renders again only when its gesture or layout changes. Each render of the detector updates
 * its handlers, in the browser in an animation frame of their own, which the browser counts as
 * the page animating; and the lists render their owner again at every page they load.
 */
const IndicatorContent = createContext<Pick<CustomRefreshIndicatorProps, 'header' | 'children'>>({
  header: null,
  children: () => null,
});

const PullHeader = observer(function PullHeader(props: { state: CustomRefreshIndicatorState }) {
  const { state } = props;
  const { header } = useContext(IndicatorContent);
  if (!state.headerShown) return null;
  return (
    <View
      testID="refresh-header"
      style={{
        height: state.headerHeight,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'flex-end',
        transform: [{ scale: state.scaleFactor }],
      }}
    >
      {typeof header === 'function' ? header({ height: state.headerHeight, mode: state.mode }) : header}
    </View>
  );
});

/**
 * The child, told where a pull may start (its content's touch style follows the top edge).
 *
 * The touch style follows in a render of its own after the scroll that crossed the edge, not
 * in the scroll's event: a new touch style on the content restyles every row the list holds
 * (the browser derives each one's touch behaviour from its parents'), which on a slow phone
 * took a long frame on top of the scroll's own. It only has to be in place by the next touch.
 */
const PullableChild = observer(function PullableChild(props: {
  state: CustomRefreshIndicatorState;
  enabled: boolean;
  scrollGesture: ScrollViewGesture;
}) {
  const { state, scrollGesture } = props;
  const render = useContext(IndicatorContent).children;
  // An observer still, for the state the child's render reads (lists read their controllers
  // inline); the edge itself is read outside the render's tracking and arrives by the reaction.
  const [atLeadingEdge, setAtLeadingEdge] = useState(() => untracked(() => state.atLeadingEdge));
  useEffect(
    () =>
      reaction(
        () => state.atLeadingEdge,
        (edge) => startTransition(() => setAtLeadingEdge(edge)),
        { fireImmediately: true },
      ),
    [state],
  );
  const atTop = props.enabled && atLeadingEdge;
  const binding = useMemo<RefreshScrollBinding>(
    () => ({
      onScrollOffset: (offset) => {
        if (offset !== state.extentBefore) state.contentScrolled(offset);
      },
      contentStyle: pullableContentStyle(atTop),
      scrollGesture,
    }),
    [state, atTop, scrollGesture],
  );
  return <>{render(binding)}</>;
});

/** The indicator's latest props and viewport, read by its state when it acts. */
class IndicatorHolder {
  viewport = 0;
  readonly state: CustomRefreshIndicatorState;

  constructor(public props: CustomRefreshIndicatorProps) {
    this.state = new CustomRefreshIndicatorState({
      enabled: () => this.props.enabled ?? true,
      refreshOffset: () => this.props.refreshOffset,
      onRefresh: () => this.props.onRefresh(),
      viewportHeight: () => this.viewport,
    });
  }

  setViewport(height: number): void {
    this.viewport = height;
  }

  setProps(props: CustomRefreshIndicatorProps): void {
    this.props = props;
  }

  /** The view is shown: the state may act; the returned function ends it. */
  start(): () => void {
    this.state.mounted = true;
    this.props.onState?.(this.state);
    return () => this.state.dispose();
  }
}

/**
 * The browser's own pans over the list: vertical (its scrolling), and sideways too, so that a
 * pager around the list scrolls by a sideways drag. (The library's type names single values
 * only; the browser takes the pair.)
 */
const PANS_BOTH_WAYS = 'pan-x pan-y' as 'pan-y';

/**
 * Pull-to-refresh over a vertically scrolling child: pulled down at its top, a header above it
 * grows with the finger along the damping curve; released once armed it springs to the hold
 * distance and stays while `onRefresh` runs, then shrinks away. It follows the pointer itself
 * and takes no touch from the child; it runs beside the child's scroll view, which on the phone
 * takes the drag for itself past its slop.
 */
export function CustomRefreshIndicator(props: CustomRefreshIndicatorProps) {
  const enabled = props.enabled ?? true;
  const [holder] = useState(() => new IndicatorHolder(props));
  const state = holder.state;
  useEffect(() => holder.setProps(props));
  useEffect(() => holder.start(), [holder]);

  const scrollGesture = useScrollViewGesture();
  const pointer = useMemo(
    () =>
      besideScrollView(
        Gesture.Manual()
          .runOnJS(true)
          .shouldCancelWhenOutside(false)
          .onTouchesDown((e) => {
            if (e.numberOfTouches === 1) state.pointerDown(e.changedTouches[0].absoluteY);
          })
          .onTouchesMove((e) => {
            const touch = e.allTouches[0];
            if (touch) state.pointerMove(touch.absoluteY);
          })
          .onTouchesUp((e) => {
            if (e.numberOfTouches === 0) state.pointerUp();
          })
          .onTouchesCancelled(() => state.pointerCancel())
          .withTestId('pull-to-refresh'),
        scrollGesture,
      ),
    [state, scrollGesture],
  );

  const testID = props.testID;
  const detector = useMemo(
    () => (
      <GestureDetector gesture={pointer} touchAction={PANS_BOTH_WAYS}>
        <View
          style={{ flex: 1 }}
          onLayout={(e: LayoutChangeEvent) => holder.setViewport(e.nativeEvent.layout.height)}
          testID={testID}
        >
          {enabled ? <PullHeader state={state} /> : null}
          <View style={{ flex: 1 }}>
            <PullableChild state={state} enabled={enabled} scrollGesture={scrollGesture} />
          </View>
        </View>
      </GestureDetector>
    ),
    [pointer, holder, state, enabled, scrollGesture, testID],
  );
  const content = useMemo(
    () => ({ header: props.header, children: props.children }),
    [props.header, props.children],
  );
  return <IndicatorContent.Provider value={content}>{detector}</IndicatorContent.Provider>;
}
