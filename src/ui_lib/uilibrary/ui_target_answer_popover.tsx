import React, { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { Get } from '../../framework/container';
import { screenAdapter, w } from '../../framework/screen_adapter';
import { KeyboardService } from '../../app/services/keyboard_service';
import { RouterService } from '../../app/services/router_service';
import { mediumImpact } from '../../platform/haptics';
import { showPopoverAtPosition } from './ui_direction_popover';
import { popoverItems, PopoverRows, popoverTheme, SteppedWidth, type PopoverItems } from './ui_popover';

export interface TargetAnswerAction {
  label: string;
  /** "delete" draws the row in the delete style, in every language. */
  actionId: string;
}

export interface UITargetAnswerPopoverProps {
  /** Asked each time the menu opens. */
  actionsBuilder: () => TargetAnswerAction[];
  /** Asked when the menu opens where a function. */
  itemIcons?: PopoverItems<ReactNode>;
  child: ReactNode;
  /** Shown above the rows inside the panel. */
  header: ReactNode;
  onItemTap: (index: number) => void;
  /** Receives the press point, moved down past the keyboard or the voice panel. */
  onLongPressStart?: (point: { x: number; y: number }) => void;
  barrierColor: string;
  /** A long press opens the menu only when true. */
  enabled: boolean;
  width?: number;
  height?: number;
  accessibilityLabel?: string;
}

/**
 * Where the menu of a long-pressed answer opens: the finger's point moved down by the keyboard
 * height observed at the touch (less 20), or, in voice mode with the keyboard closed, by the
 * voice panel (185w plus the bottom inset) after the composer leaves voice mode.
 */
export function adjustedPressPoint(
  point: { x: number; y: number },
  keyboardShift: number,
  composer: { isVoiceMode: boolean; unfocusAndSwitchToTextMode(): void } | null,
): { x: number; y: number } {
  let shift = keyboardShift;
  if (shift > 0) shift -= 20;
  else if (composer?.isVoiceMode) {
    composer.unfocusAndSwitchToTextMode();
    shift = w(185) + screenAdapter.bottomBarHeight;
  }
  return { x: point.x, y: point.y + shift };
}

/**
 * The answer's long press, for a control inside the answer that takes its own taps (the thinking
 * card's header): held, it opens the answer's menu as the rest of the bubble does, where it would
 * otherwise take the press for itself and end it as a tap.
 */
export const AnswerLongPressContext = createContext<((e: GestureResponderEvent) => void) | undefined>(
  undefined,
);

/** A long press on a chat answer opens, at the finger, a menu with a header and the answer's actions. */
export function UITargetAnswerPopover(props: UITargetAnswerPopoverProps) {
  const [keyboard] = useState(() =>
    Get.putIfAbsent(KeyboardService, () => new KeyboardService(), { scope: 'app', permanent: true }),
  );
  const mounted = useRef(true);
  const shift = useRef(0);
  const pressPoint = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (point: { x: number; y: number }) => {
    const theme = popoverTheme();
    const actions = props.actionsBuilder();
    const icons = popoverItems(props.itemIcons);
    return showPopoverAtPosition({
      attachRect: { left: point.x, top: point.y, width: 1, height: 1 },
      barrierColor: props.barrierColor,
      isMounted: () => mounted.current,
      bodyBuilder: () => (
        <SteppedWidth step={162} max={screenAdapter.screenWidth / 2}>
          {props.header}
          <PopoverRows
            rows={actions.map((a, i) => ({
              label: a.label,
              icon: icons[i],
              isDelete: a.actionId === 'delete',
            }))}
            onItemTap={props.onItemTap}
            rowPadding={{ vertical: theme.padding, horizontal: theme.padding }}
            label="wrap"
            theme={theme}
          />
        </SteppedWidth>
      ),
    });
  };

  const onLongPress = async (e: GestureResponderEvent) => {
    const point = adjustedPressPoint(
      { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY },
      shift.current,
      RouterService.getCurrentChatController(),
    );
    pressPoint.current = point;
    props.onLongPressStart?.(point);
    if (!props.enabled) return;
    mediumImpact();
    await open(point);
    if (mounted.current) pressPoint.current = null;
  };

  // One function for the life of the answer, so that its controls are not drawn again for it.
  const onLongPressRef = useRef(onLongPress);
  useEffect(() => {
    onLongPressRef.current = onLongPress;
  });
  const [longPress] = useState(() => (e: GestureResponderEvent) => void onLongPressRef.current(e));

  return (
    <Pressable
      accessibilityLabel={props.accessibilityLabel}
      onPressIn={() => (shift.current = keyboard.keyboardHeight)}
      onLongPress={(e) => void onLongPress(e)}
      onPressOut={() => {
        if (mounted.current) pressPoint.current = null;
      }}
      style={styles.anchor}
    >
      <AnswerLongPressContext.Provider value={longPress}>{props.child}</AnswerLongPressContext.Provider>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  anchor: { borderRadius: 8, backgroundColor: 'transparent' },
});
