/*
 * Shows a small card with four attachment choices over the page and places it beside the view that
 * opened it. showAddPhotoBubble mounts the overlay first, then measures the anchor and puts the
 * result of bubblePlacement into an observable box, which makes the card appear. Every close that
 * starts inside the bubble runs through one shared step, which reports to the owner once. The
 * owner closes through the returned handle instead, and that path stays silent.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View, type View as ViewType } from 'react-native';
import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { subscribeAppLifecycle } from '../../../../platform/app_lifecycle';
import { KeyboardService } from '../../../services/keyboard_service';
import { css } from '../../../themes/app_colors';
import { AppOverlayManager, type AppOverlayEntry } from '../../../utils/app_overlay_manager';
import { ComposerIcon, type ComposerIconName } from './composer_icons';
import { ComposerColors } from './composer_tokens';
import { boxShadowStyle } from '../../../../ui_lib/uilibrary/ui_shadow';

/** The bubble's width in design units. */
export const BUBBLE_WIDTH = 168;
const BUBBLE_GAP = 20;
const BUBBLE_FALLBACK_BOTTOM = 80;
const BUBBLE_ENTER_MS = 140;

/** Where the bubble sits: its left edge and either its top or its bottom edge, in pixels. */
export interface BubblePlacement {
  /**
   * Exactly one of top and bottom is set and the other is null; the card's height is never needed,
   * because the edge facing the anchor is the fixed one.
   */
  left: number;
  top: number | null;
  bottom: number | null;
}

/**
 * The bubble centred on its anchor, kept on screen, below the anchor while the keyboard is up
 * and above it otherwise; without a laid-out anchor at the right edge, 80 units above the
 * bottom inset.
 */
export function bubblePlacement(input: {
  anchor: { x: number; y: number; width: number; height: number } | null;
  screenWidth: number;
  screenHeight: number;
  keyboardInset: number;
  bottomInset: number;
  unit: (v: number) => number;
}): BubblePlacement {
  const width = input.unit(BUBBLE_WIDTH);
  // With no anchor the card sits flush right. Here bottomInset lifts it: an inset of 300 px and a
  // unit of 1 give bottom 380.
  if (!input.anchor) {
    return {
      left: Math.max(0, input.screenWidth - width),
      top: null,
      bottom: input.bottomInset + input.unit(BUBBLE_FALLBACK_BOTTOM),
    };
  }
  const { x, y, width: aw, height: ah } = input.anchor;
  // With a unit of 1, an anchor at x 10 and 40 wide has its centre at 30; 30 - 84 is -54, so left
  // becomes 0.
  let left = Math.max(0, x + aw / 2 - width / 2);
  // On a 375 px screen an anchor at x 300, 40 wide, gives left 236; 236 + 168 passes the edge, so
  // left is pulled back to 207.
  if (left + width > input.screenWidth) left = input.screenWidth - width;
  // An inset above 1 means the keyboard is up. An anchor at y 400, 40 high, then gives top 460
  // with a unit of 1.
  if (input.keyboardInset > 1) return { left, top: y + ah + input.unit(BUBBLE_GAP), bottom: null };
  // bottom is measured from the screen's lower edge: on an 812 px screen an anchor at y 700 gives
  // 132, which leaves the card's lower edge at 680, 20 above the anchor.
  return { left, top: null, bottom: input.screenHeight - y + input.unit(BUBBLE_GAP) };
}

/** The owner's handle on one open bubble. */
export class AddPhotoBubbleHandle {
  dismissed = false;
  constructor(readonly entry: AppOverlayEntry) {}

  /** Closes the bubble if it is still open; never calls the bubble's `onDismiss`. */
  dismiss(): void {
    if (this.dismissed) return;
    // Set before the overlay is removed, so a second call arriving during the removal returns at
    // once.
    this.dismissed = true;
    AppOverlayManager.instance.dismiss(this.entry);
  }
}

export interface AddPhotoBubbleOptions {
  /** The view the bubble points at (the "+" tile). */
  anchor: ViewType | null;
  /** Runs once when the bubble closes by its own means (never after `dismiss`). */
  onDismiss: () => void;
  onTakePhoto: () => void;
  onUploadPhoto: () => void;
  onUploadFile: () => void;
  onWechatFile: () => void;
}

/**
 * Rows are drawn in this order. Each key must also exist in the `actions` object of
 * showAddPhotoBubble: the lookup there goes through a plain string record, so the compiler does
 * not report a missing one.
 */
const ROWS: { icon: ComposerIconName; label: string; key: keyof AddPhotoBubbleOptions }[] = [
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_take_photo.svg',
    label: 'chat.take_photo',
    key: 'onTakePhoto',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_photo.svg',
    label: 'common.upload_photo',
    key: 'onUploadPhoto',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_file.svg',
    label: 'common.upload_file',
    key: 'onUploadFile',
  },
  {
    icon: 'assets/images/agent_chat/agent_chat_input_func_add_wechat.svg',
    label: 'chat.wechat_file',
    key: 'onWechatFile',
  },
];

function BubbleRoot(props: {
  placement: BubblePlacement | null;
  keyboardAtOpen: boolean;
  close: () => void;
  actions: Record<string, () => void>;
}) {
  const { placement, keyboardAtOpen, close } = props;
  const anim = useSharedValue(0);
  // Runs again if a dependency changes, so `close` must keep its identity while the bubble is
  // open; it does, being created once per opening. A new placement therefore neither restarts the
  // fade nor subscribes again.
  useEffect(() => {
    anim.set(withTiming(1, { duration: BUBBLE_ENTER_MS, easing: Easing.linear }));
    const keyboard = KeyboardService.obtain();
    const stops = [
      subscribeAppLifecycle((state) => {
        if (state === 'paused') close();
      }),
      reaction(
        () => keyboard.isKeyboardVisible,
        (shown) => {
          // Compared with the state at opening, so both directions close the bubble: the placement
          // was computed for that keyboard state and is not recomputed.
          if (shown !== keyboardAtOpen) close();
        },
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }, [anim, close, keyboardAtOpen]);
  // Picks the edge nearest the anchor as the scaling origin, so the card grows out of it. While
  // placement is null this is false and no card is drawn.
  const fromTop = placement?.top !== null && placement?.top !== undefined;
  const cardStyle = useAnimatedStyle(() => {
    const t = anim.value;
    // Opacity runs linearly while the scale eases out: at t 0.5, eased is 0.875 and the scale is
    // already 0.99.
    const eased = 1 - Math.pow(1 - t, 3);
    return { opacity: t, transform: [{ scale: 0.92 + 0.08 * eased }] };
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="add-photo-bubble-backdrop"
        accessibilityLabel={tr('chat.label_close')}
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      {placement ? (
        <Animated.View
          testID="add-photo-bubble"
          style={[
            styles.card,
            {
              width: w(BUBBLE_WIDTH),
              left: placement.left,
              top: placement.top ?? undefined,
              bottom: placement.bottom ?? undefined,
              transformOrigin: fromTop ? 'top center' : 'bottom center',
            },
            cardStyle,
          ]}
        >
          {ROWS.map((row, i) => (
            <React.Fragment key={row.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr(row.label)}
                onPress={props.actions[row.key]}
                style={styles.row}
              >
                <ComposerIcon name={row.icon} size={w(20)} />
                <AppText style={styles.label}>{tr(row.label)}</AppText>
              </Pressable>
            </React.Fragment>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Opens the four ways of adding an attachment in a small card over the page, pointing at
 * `anchor`. An entry closes the bubble before its action runs; a tap outside it, the app going
 * to the background or the keyboard appearing or going closes it too.
 */
export function showAddPhotoBubble(options: AddPhotoBubbleOptions): AddPhotoBubbleHandle {
  const keyboard = KeyboardService.obtain();
  // At least 2 while the keyboard is visible, so a reported height of 0 still passes the `> 1`
  // tests that stand for "keyboard up".
  const keyboardInset = keyboard.isKeyboardVisible ? Math.max(keyboard.keyboardHeight, 2) : 0;
  let handle: AddPhotoBubbleHandle | null = null;
  const placement = observable.box<BubblePlacement | null>(null, { deep: false });
  const closeStep = () => {
    // The handle is null until showWidget has returned. The dismissed flag makes onDismiss run at
    // most once, and not at all after the owner has called dismiss.
    if (!handle || handle.dismissed) return;
    handle.dismiss();
    options.onDismiss();
  };
  // Closing comes first, so onDismiss has run and the overlay is dismissed before an action opens
  // its own picker or sheet.
  const wrap = (action: () => void) => () => {
    closeStep();
    action();
  };
  const actions = {
    onTakePhoto: wrap(options.onTakePhoto),
    onUploadPhoto: wrap(options.onUploadPhoto),
    onUploadFile: wrap(options.onUploadFile),
    onWechatFile: wrap(options.onWechatFile),
  };
  // Defined once per opening, outside the showWidget builder: a component type created on each
  // build would make React remount the bubble and replay its entrance. As an observer it draws
  // again when the placement box is filled.
  const Placed = observer(function Placed() {
    return (
      <BubbleRoot
        placement={placement.get()}
        keyboardAtOpen={keyboardInset > 1}
        close={closeStep}
        actions={actions}
      />
    );
  });
  const entry = AppOverlayManager.instance.showWidget(() => <Placed />);
  handle = new AddPhotoBubbleHandle(entry);
  // Until this has run the overlay consists of the backdrop alone, so a tap can already close the
  // bubble before the card is drawn.
  const settle = (anchor: { x: number; y: number; width: number; height: number } | null) => {
    const at = bubblePlacement({
      anchor,
      screenWidth: screenAdapter.screenWidth,
      screenHeight: screenAdapter.screenHeight,
      keyboardInset,
      bottomInset: keyboardInset,
      unit: w,
    });
    runInAction(() => placement.set(at));
  };
  const anchor = options.anchor;
  // An anchor that cannot be measured counts as none. A measured size of 0 by 0 is taken as not
  // laid out and also leads to the fallback position; one positive side is enough to use the
  // anchor.
  if (!anchor || typeof anchor.measureInWindow !== 'function') settle(null);
  else
    anchor.measureInWindow((x, y, width, height) =>
      settle(width > 0 || height > 0 ? { x, y, width, height } : null),
    );
  return handle;
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    backgroundColor: css(ComposerColors.white),
    borderRadius: w(12),
    paddingVertical: w(4),
    ...boxShadowStyle([{ color: 0x1f11233e, offsetX: 0, offsetY: w(4), blurRadius: w(16), spreadRadius: 0 }]),
  },
  row: {
    height: w(42),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    gap: w(10),
  },
  label: { fontSize: sp(14), color: css(ComposerColors.text) },
  divider: { height: 1, marginHorizontal: w(16), backgroundColor: css(0xfff0f2f5) },
});
