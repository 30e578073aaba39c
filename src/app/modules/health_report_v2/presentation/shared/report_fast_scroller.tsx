import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { easedTransition, useEasedValue, type EasedProperty } from '../../../../../platform/eased_motion';
import { hiddenInPlaceStyle, useMovingLayer } from '../../../../../platform/layer_style';
import { sp } from '../../../../../framework/screen_adapter';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../../ui_lib/ui_gradient_fill';
import { css, type Color } from '../../../../themes/app_colors';
import {
  menuPlacement,
  placeBends,
  ReportFastScrollerModel,
  THUMB_HEIGHT,
  THUMB_WIDTH,
  thumbTopFor,
  type ReportFastScrollerNode,
} from './report_fast_scroller_model';
import type { ReportScrollController } from './report_scroll_controller';

export type { ReportFastScrollerNode } from './report_fast_scroller_model';

const FADE_MS = 220;
const COLUMN_WIDTH = 64;
const MENU_RIGHT = 43;
const FADE_WIDTH = 48;

/**
 * Marks where a section begins inside the page's scroll view: it measures its top against the
 * scroll content whenever it or the content above it moves.
 */
export function ReportScrollAnchor(props: {
  scroll: ReportScrollController;
  anchorKey: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { scroll, anchorKey } = props;
  const ref = useRef<View>(null);
  const measure = useCallback(() => {
    const view = ref.current;
    const content = scroll.content;
    if (!view || !content) return;
    view.measureLayout(
      content,
      (_x, y) => scroll.setAnchor(anchorKey, y),
      () => scroll.setAnchor(anchorKey, null),
    );
  }, [scroll, anchorKey]);
  useEffect(() => scroll.trackAnchor(anchorKey, measure), [scroll, anchorKey, measure]);
  return (
    <View ref={ref} style={props.style} onLayout={measure} collapsable={false}>
      {props.children}
    </View>
  );
}

/**
 * A value that follows its target over 220 ms, ease-out-cubic; the view it drives takes
 * `eased(...)` in its style, so the browser eases it without a render per frame.
 */
function useAnimatedTo(target: number, native = USE_NATIVE_DRIVER): number | Animated.Value {
  return useEasedValue(target, FADE_MS, native);
}

const eased = (...properties: EasedProperty[]) => easedTransition(properties, FADE_MS);

/** The white strip behind the menu: solid under the labels, fading out to the left. */
export function ReportFastScrollerDragMask(props: { panelWidth: number; fadeWidth: number; color: Color }) {
  const solid = (props.panelWidth * 2) / 3 + MENU_RIGHT;
  const width = solid + props.fadeWidth;
  const clear = (props.color & 0x00ffffff) >>> 0;
  return (
    <View testID="report_fast_scroller_drag_mask" pointerEvents="none" style={{ width, height: '100%' }}>
      <GradientFill
        gradient={{
          colors: [clear, props.color, props.color],
          stops: [0, props.fadeWidth / width, 1],
          ...LEFT_TO_RIGHT,
        }}
      />
    </View>
  );
}

function ThumbFallback() {
  return (
    <View style={styles.thumbBox}>
      <Svg width={18} height={18} viewBox="0 0 24 24">
        <Path
          d="M7 9.5 12 4.5l5 5M7 14.5l5 5 5-5"
          stroke={css(0xff7c92ac)}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const LABEL_STYLE = [
  { fontSize: sp(14), fontWeight: '600' as const },
  { fontSize: sp(13), fontWeight: '500' as const },
  { fontSize: sp(12), fontWeight: '400' as const },
];

const MenuRow = observer(function MenuRow(props: {
  model: ReportFastScrollerModel;
  index: number;
  title: string;
  depth: number;
  heading: boolean;
  itemHeight: number;
  panelWidth: number;
}) {
  // Read through a computed flag, so the highlight moving renders the two rows it leaves and
  // enters, not every row of the menu.
  const [isCurrent] = useState(() => computed(() => props.model.menuIndex === props.index));
  const current = isCurrent.get() && !props.heading;
  const pill = useAnimatedTo(current ? 1 : 0);
  // While the menu is folded away the pill moves with every section scrolled past, unseen:
  // it eases only where it can be seen, so a plain scroll runs no transition in the menu.
  const shown = props.model.assistVisible;
  const color = props.heading ? 0xff7c92ac : current ? 0xffffffff : 0xff11233e;
  const label = (
    <View style={styles.labelPad}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.pill, shown && eased('opacity'), { opacity: pill }]}
      />
      <AppText
        numberOfLines={1}
        style={[
          LABEL_STYLE[props.depth],
          {
            color: css(color),
            lineHeight: LABEL_STYLE[props.depth].fontSize * 1.2,
            maxWidth: Math.max(0, (props.panelWidth * 2) / 3 - 24),
            textAlign: 'right',
          },
        ]}
      >
        {props.title}
      </AppText>
    </View>
  );
  return (
    <View style={{ height: props.itemHeight, alignItems: 'flex-end', justifyContent: 'center' }}>
      {props.heading ? (
        label
      ) : (
        <Pressable
          testID={`report_fast_scroller_item_${props.index}`}
          accessibilityRole="button"
          aria-selected={current}
          style={styles.rowTap}
          onPress={() => void props.model.scrollToNode(props.index)}
        >
          {label}
        </Pressable>
      )}
    </View>
  );
});

/**
 * Whether the menu is folded away and its fade out is over. Unseen at an opacity of nothing,
 * it still rides the scroll on a layer of its own, its rows drawn and its list composited, so
 * every scrolled frame that draws anything sorted them into layers again; hidden in its place,
 * it draws nothing. It shows again at once when it unfolds, and its fade in runs as before.
 */
export function useFoldedAway(shown: boolean): boolean {
  const [faded, setFaded] = useState(!shown);
  // Unfolding ends the last fade out at once, in this very render.
  if (shown && faded) setFaded(false);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => setFaded(true), FADE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return !shown && faded;
}

const Overlay = observer(function Overlay(props: {
  model: ReportFastScrollerModel;
  scroll: ReportScrollController;
  panelWidth: number;
  itemHeight: number;
  itemGap: number;
}) {
  const { model, scroll } = props;
  const [height, setHeight] = useState(0);
  const track = useRef<View>(null);
  const trackBox = useRef({ top: 0, height: 0 });
  const measureTrack = () =>
    track.current?.measureInWindow((_x, y, _w, h) => (trackBox.current = { top: y, height: h }));
  const fraction = (pageY: number) => {
    const box = trackBox.current;
    return box.height > 0 ? (pageY - box.top) / box.height : null;
  };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          measureTrack();
          const f = fraction(event.nativeEvent.pageY);
          if (f !== null) model.dragStart(f);
        },
        onPanResponderMove: (event) => {
          const f = fraction(event.nativeEvent.pageY);
          if (f !== null) model.dragUpdate(f);
        },
        onPanResponderRelease: () => model.dragEnd(),
        onPanResponderTerminate: () => model.dragEnd(),
      }),
    [model],
  );
  const rows = model.rows;
  const menuHeight = menuPlacement(rows.length, props.itemHeight, props.itemGap, height, 0).height;
  const thumb = useMovingLayer();
  const menu = useMovingLayer();
  // The thumb and the menu beside it follow the scroll every frame: where the platform can, the
  // scroll moves them itself; elsewhere they move by a transform set outside React, so a scroll
  // costs neither a render of the overlay nor a layout. Placed before paint, so a new area
  // height never shows the thumb at its old place.
  useLayoutEffect(() => {
    const menuTop = (thumbTop: number) =>
      menuPlacement(rows.length, props.itemHeight, props.itemGap, height, thumbTop).top;
    const place = (progress: number) => {
      const thumbTop = thumbTopFor(progress, height);
      thumb.moveTo(thumbTop);
      menu.moveTo(menuTop(thumbTop));
    };
    place(model.progress);
    const stops = placeBends(rows.length, props.itemHeight, props.itemGap, height);
    const node = scroll.scrollNode;
    const unfollowThumb = thumb.follow(
      node,
      stops.map((at) => ({ at, y: thumbTopFor(at, height) })),
    );
    const unfollowMenu =
      unfollowThumb &&
      menu.follow(
        node,
        stops.map((at) => ({ at, y: menuTop(thumbTopFor(at, height)) })),
      );
    if (unfollowThumb && unfollowMenu) {
      return () => {
        unfollowThumb();
        unfollowMenu();
      };
    }
    unfollowThumb?.();
    return reaction(() => model.progress, place);
  }, [model, scroll, thumb, menu, height, rows.length, props.itemHeight, props.itemGap]);
  const assist = model.assistVisible;
  const menuOpacity = useAnimatedTo(assist ? 1 : 0);
  const menuShift = useAnimatedTo(assist ? 0 : props.panelWidth * 0.12);
  const folded = useFoldedAway(assist);
  return (
    <View
      testID="report_fast_scroller_area"
      // Only the thumb and the menu's rows take touches: the area itself lets them through to
      // the page, so a touch beside the thumb scrolls the page, and the layer it is drawn on
      // does not take touches in parts (the browser would then find the target of every
      // touch scroll under it on the page's thread).
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      onLayout={(e: LayoutChangeEvent) => {
        setHeight(e.nativeEvent.layout.height);
        measureTrack();
      }}
    >
      {/* Its place follows the thumb, set with the thumb's; the fade and slide inside run on the native driver. */}
      <Animated.View
        testID="report_fast_scroller_menu_place"
        ref={menu.attach}
        pointerEvents="box-none"
        style={[
          { position: 'absolute', right: MENU_RIGHT, top: 0, width: props.panelWidth, height: menuHeight },
          menu.style,
        ]}
      >
        <Animated.View
          testID="report_fast_scroller_menu_opacity"
          pointerEvents={assist ? 'box-none' : 'none'}
          style={[
            styles.fill,
            eased('opacity', 'transform'),
            { opacity: menuOpacity, transform: [{ translateX: menuShift }] },
            folded && hiddenInPlaceStyle(),
          ]}
        >
          <ScrollView
            testID="report_fast_scroller_menu"
            showsVerticalScrollIndicator={false}
            onScrollBeginDrag={() => model.menuScrolled()}
            onScroll={() => assist && model.menuScrolled()}
            onScrollEndDrag={() => model.menuScrollEnded()}
            onMomentumScrollEnd={() => model.menuScrollEnded()}
            scrollEventThrottle={32}
            contentContainerStyle={{ alignItems: 'flex-end', gap: props.itemGap }}
          >
            {rows.map((row, index) => (
              <MenuRow
                key={`${index}-${row.node.anchorKey}`}
                model={model}
                index={index}
                title={row.node.title}
                depth={row.depth}
                heading={(row.node.children?.length ?? 0) > 0}
                itemHeight={props.itemHeight}
                panelWidth={props.panelWidth}
              />
            ))}
          </ScrollView>
        </Animated.View>
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.column, { width: COLUMN_WIDTH }]}>
        <View ref={track} pointerEvents="none" style={styles.track} collapsable={false} />
        <Animated.View
          testID="report_fast_scroller_thumb"
          // A finger's shortcut over a list a screen reader scrolls by its own gestures.
          aria-hidden
          ref={thumb.attach}
          style={[styles.thumb, thumb.style]}
          {...responder.panHandlers}
        >
          <ThumbFallback />
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * The fast-scroll aid over a long report page: a thumb at the right edge while the user
 * scrolls, and while it is dragged or a section is jumped to, the section menu with a white fade.
 */
export const ReportFastScrollerStack = observer(function ReportFastScrollerStack(props: {
  children: ReactNode;
  scroll: ReportScrollController;
  nodes: readonly ReportFastScrollerNode[];
  topInset: number;
  bottomInset: number;
  panelWidth: number;
  itemHeight: number;
  itemGap: number;
  maskColor: Color;
  onDragStart?: () => void;
  onAssistVisibilityChanged?: (visible: boolean) => void;
}) {
  const { scroll } = props;
  const callbacks = useRef(props);
  callbacks.current = props;
  const [model] = useState(
    () =>
      new ReportFastScrollerModel(
        {
          metrics: () => (scroll.hasPosition ? { offset: scroll.offset, maxExtent: scroll.maxExtent } : null),
          revealOffset: (key) => scroll.revealOffset(key),
          jumpTo: (y) => scroll.jumpTo(y),
          animateTo: (y, ms) => scroll.animateTo(y, ms),
          onDragStart: () => callbacks.current.onDragStart?.(),
          onAssistVisibilityChanged: (visible) => callbacks.current.onAssistVisibilityChanged?.(visible),
        },
        props.nodes,
      ),
  );
  useEffect(() => {
    model.setNodes(props.nodes);
    const frame = requestAnimationFrame(() => model.handleContentScroll());
    return () => cancelAnimationFrame(frame);
  }, [model, props.nodes]);
  useEffect(() => {
    const stop = scroll.listen((event) => {
      if (event === 'offset') model.handleContentScroll();
      else if (event === 'dragStart') model.contentDragStarted();
      else if (event === 'dragMove') model.contentDragMoved();
      else model.contentScrollEnded();
    });
    return () => {
      stop();
      model.dispose();
    };
  }, [model, scroll]);

  const hasRows = model.rows.length > 0;
  const on = model.visible || model.assistVisible;
  const maskOpacity = useAnimatedTo(model.assistVisible ? 1 : 0);
  const width = useAnimatedTo(
    !model.visible ? 0 : model.assistVisible ? COLUMN_WIDTH + props.panelWidth + 6 : COLUMN_WIDTH,
    false,
  );
  const opacity = useAnimatedTo(on ? 1 : 0);
  if (!hasRows) return <View style={styles.fill}>{props.children}</View>;
  return (
    <View style={styles.fill}>
      {props.children}
      <Animated.View pointerEvents="none" style={[styles.mask, eased('opacity'), { opacity: maskOpacity }]}>
        <ReportFastScrollerDragMask
          panelWidth={props.panelWidth}
          fadeWidth={FADE_WIDTH}
          color={props.maskColor}
        />
      </Animated.View>
      {/* The width is a layout property, which only a JS-driven animation can move, and the
          opacity is driven natively: the phone's native driver refuses a view that carries
          both, so each has a view of its own. */}
      <Animated.View
        testID="report_fast_scroller_overlay_width"
        pointerEvents={on ? 'box-none' : 'none'}
        style={[
          { position: 'absolute', right: 0, top: props.topInset, bottom: props.bottomInset, width },
          eased('width'),
        ]}
      >
        <Animated.View
          testID="report_fast_scroller_overlay_opacity"
          pointerEvents="box-none"
          style={[styles.fill, { opacity }, eased('opacity')]}
        >
          <Overlay
            model={model}
            scroll={scroll}
            panelWidth={props.panelWidth}
            itemHeight={props.itemHeight}
            itemGap={props.itemGap}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mask: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  column: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  track: { position: 'absolute', right: 22, top: 0, bottom: 0, width: 10 },
  thumb: { position: 'absolute', top: 0, right: 1, width: THUMB_WIDTH, height: THUMB_HEIGHT },
  thumbBox: {
    flex: 1,
    backgroundColor: css(0xffffffff),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: css(0xfff0f5fd),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: css(0x1a273f61),
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 3,
  },
  labelPad: { paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'center' },
  pill: { backgroundColor: css(0xff11233e), borderRadius: 999 },
  rowTap: { borderRadius: 999 },
});
