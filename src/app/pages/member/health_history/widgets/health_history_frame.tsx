/*
 * Supplies the shared frame of the health history pages: the scaffold, a few styled pieces, and a
 * scroll view whose rows can be brought into view through anchors. AnchoredScrollView keeps the
 * offset, viewport and content heights in refs and publishes a small host object through a
 * context. useAnchorRef, called by a row below it, attaches a reveal callback to the row's anchor.
 * A reveal measures the row, works out where it should stand, and hands the position back to the
 * host, which clamps it and animates there.
 */
import React, { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { css, type Color } from '../../../../themes/app_colors';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { AppScaffold } from '../../../../../core/components/app_scaffold';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../../../ui_lib/ui_header';
import type { ScrollAnchor } from '../stores/scroll_anchor';
import { UIKeyboardDismissArea } from '../../../../../ui_lib/ui_keyboard_dismiss_area';
import { useDragDismissesKeyboard } from '../../../../../platform/drag_dismisses_keyboard';

export const PAGE_COLOR = 0xfff3f7fd;
export const PRIMARY = KitColors.brandBlue;
export const TITLE = KitColors.title;
export const LABEL_GREY = 0xff7c92ac;
export const PLACEHOLDER = 0xffb4c2d2;

/** White, rounded 16, one soft shadow of the title colour. */
export const cardDecoration: ViewStyle = {
  backgroundColor: css(KitColors.white),
  borderRadius: w(16),
  shadowColor: css(TITLE),
  shadowOpacity: 0.06,
  shadowRadius: w(16),
  shadowOffset: { width: 0, height: w(6) },
};

/**
 * What a row may ask of the scroll view around it. All positions are in the content's coordinates,
 * so a row's place on screen is its y minus offset().
 */
interface ScrollHost {
  /** The row's top and height in the scroll view's content, or null when it is not laid out. */
  measure(row: View): Promise<{ y: number; height: number } | null>;
  offset(): number;
  viewport(): number;
  /**
   * Clamps y to the scrollable range, so callers may pass a negative position or one past the end.
   */
  animateTo(y: number, durationMs: number): void;
}

/**
 * Null outside an AnchoredScrollView; useAnchorRef then attaches nothing, and the row still
 * renders.
 */
const ScrollHostContext = createContext<ScrollHost | null>(null);

/**
 * A vertical scroll view whose rows can be scrolled into view by their anchors, over a set
 * duration with an ease-in-out curve (the animation drives the scroll position itself, so the
 * duration holds on both builds).
 */
export function AnchoredScrollView(props: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  dismissKeyboardOnDrag?: boolean;
  testID?: string;
}) {
  // Called on every render, whatever dismissKeyboardOnDrag says, because a hook may not be
  // conditional; the prop only decides whether its result is spread onto the scroll view.
  const dragDismiss = useDragDismissesKeyboard();
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  // These three are refs and not state: they change on scroll and layout, and no render depends on
  // them. They stay 0 until the first event reports a value.
  const offset = useRef(0);
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  const animation = useRef<Animated.Value | null>(null);
  // Stops a running scroll on unmount. Stopping also fires the callback given to start(), which
  // removes the listener.
  useEffect(() => () => animation.current?.stopAnimation(), []);
  // Built once, so the context value keeps its identity and the effects in useAnchorRef do not
  // detach and attach again on each render. The functions read refs, so they still see current
  // values.
  const host = useMemo<ScrollHost>(
    () => ({
      // Measures against the content view and not the scroll view, so y does not change with
      // scrolling. Failure resolves to null instead of rejecting, which leaves callers one case to
      // check.
      measure: (row) =>
        new Promise((resolve) => {
          const node = content.current;
          if (!node) return resolve(null);
          row.measureLayout(
            node,
            (_x, y, _w, height) => resolve({ y, height }),
            () => resolve(null),
          );
        }),
      offset: () => offset.current,
      viewport: () => viewport.current,
      animateTo: (y, durationMs) => {
        // Content shorter than the viewport gives 0, not a negative limit. With content 1200 and
        // viewport 600 the limit is 600, so a request for 700 ends at 600.
        const max = Math.max(0, contentHeight.current - viewport.current);
        const target = Math.min(Math.max(0, y), max);
        // The previous run must end first, or two animations would both drive the scroll position.
        animation.current?.stopAnimation();
        // Starts from the last reported offset, so a scroll that interrupts another goes on from
        // where the view stands.
        const value = new Animated.Value(offset.current);
        animation.current = value;
        // The value is bound to no style; this listener carries each step to the scroll view. It
        // scrolls unanimated, since the timing below already supplies the curve.
        value.addListener(({ value: v }) => scroll.current?.scrollTo({ y: v, animated: false }));
        Animated.timing(value, {
          toValue: target,
          duration: durationMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start(() => value.removeAllListeners());
      },
    }),
    [],
  );
  return (
    <ScrollHostContext.Provider value={host}>
      <ScrollView
        ref={scroll}
        testID={props.testID}
        style={{ flex: 1 }}
        {...(props.dismissKeyboardOnDrag ? dragDismiss : null)}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => (viewport.current = e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => (contentHeight.current = h)}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          (offset.current = e.nativeEvent.contentOffset.y)
        }
      >
        <View ref={content} collapsable={false} style={props.contentStyle}>
          {props.children}
        </View>
      </ScrollView>
    </ScrollHostContext.Provider>
  );
}

/**
 * Attaches a row to its anchor while it is mounted; returns the ref the row's view takes. The
 * reveal places the row `alignment` of the free height down from the top of the scroll view.
 */
export function useAnchorRef(anchor: ScrollAnchor | undefined): React.RefObject<View | null> {
  const host = useContext(ScrollHostContext);
  const row = useRef<View>(null);
  // Whatever attach returns becomes the effect's cleanup, run on unmount or when the anchor or the
  // host changes.
  useEffect(() => {
    if (!anchor || !host) return undefined;
    return anchor.attach({
      reveal: ({ alignment, durationMs, onlyIfHidden }) => {
        // Read at reveal time and not at attach time, so the callback uses the view mounted now.
        const node = row.current;
        if (!node) return;
        void host.measure(node).then((box) => {
          if (!box) return;
          // Distance from the viewport's top edge to the row's top; negative when the row starts
          // above it.
          const top = box.y - host.offset();
          // The whole row must be in view to count. A row taller than the viewport is therefore
          // never visible and scrolls even with onlyIfHidden.
          const visible = top >= 0 && top + box.height <= host.viewport();
          if (onlyIfHidden && visible) return;
          // With y 900, height 200, viewport 600 and alignment 0.5 the free height is 400, so the
          // target is 900 - 200 = 700. A row taller than the viewport has no free height and goes
          // to the top.
          host.animateTo(box.y - alignment * Math.max(0, host.viewport() - box.height), durationMs);
        });
      },
    });
  }, [anchor, host]);
  return row;
}

/** The page frame of the overview and the editors: background, header, body, bottom bar, overlay. */
export function HealthHistoryPageScaffold(props: {
  title: string;
  body: ReactNode;
  dismissKeyboardOnTap: boolean;
  trailing?: ReactNode;
  bottomBar?: ReactNode;
  /**
   * Laid over the whole page, header included, so an absolutely placed overlay is positioned
   * against the page and not the body.
   */
  overlay?: ReactNode;
  testID?: string;
}) {
  // Order matters here: later siblings paint over earlier ones, so the background comes first and
  // the overlay last.
  const content = (
    <View style={{ flex: 1 }}>
      <HealthHistoryPageBackground />
      <View style={{ flex: 1 }}>
        <UIHeader
          title={props.title}
          safeTop
          backgroundColor={KitColors.transparent}
          titleFlex={2}
          right={props.trailing}
        />
        <View style={{ flex: 1 }}>{props.body}</View>
      </View>
      {props.overlay}
    </View>
  );
  return (
    <AppScaffold
      testID={props.testID}
      backgroundColor={PAGE_COLOR}
      resizeToAvoidBottomInset
      bottomNavigationBar={props.bottomBar}
    >
      {props.dismissKeyboardOnTap ? (
        <UIKeyboardDismissArea style={{ flex: 1, cursor: 'auto' } as ViewStyle}>
          {content}
        </UIKeyboardDismissArea>
      ) : (
        content
      )}
    </AppScaffold>
  );
}

/**
 * Takes no touches, so it cannot get in the way of the controls drawn above it.
 */
function HealthHistoryPageBackground() {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
      <KitPicture name="assets/images/home/home_bg.png" width={w(375)} height={w(812)} fit="cover" />
    </View>
  );
}

export function HintText() {
  return (
    <AppText style={{ marginLeft: w(16), fontSize: sp(12), color: css(LABEL_GREY) }}>
      完善您的健康档案信息，以获得专属健康建议
    </AppText>
  );
}

/** A small primary bar, then the title. */
export function SmallLabel(props: { text: string; color: Color }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(3), height: w(12), borderRadius: w(2), backgroundColor: css(PRIMARY) }} />
      <View style={{ width: w(7) }} />
      <AppText style={{ fontSize: sp(16), fontWeight: '500', color: css(props.color) }}>{props.text}</AppText>
    </View>
  );
}

/**
 * The line is 1 high without scaling, while the inset is scaled; a missing or zero inset lets it
 * run the full width.
 */
export function ThinDivider(props: { inset?: number }) {
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: props.inset ? w(props.inset) : 0,
        backgroundColor: css(0xfff0f5fd),
      }}
    />
  );
}
