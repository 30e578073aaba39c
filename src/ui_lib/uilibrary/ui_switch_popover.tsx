import React, { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { useDialogClose } from '../../core/components/app_dialog';
import { UISwitch } from '../ui_switch';
import { fingerSlop, touchReach } from '../touch_slop';
import { showPopover } from './ui_direction_popover';
import { PopoverRows, popoverTheme } from './ui_popover';

/** A toggled switch closes its menu this long after it reported the new value. */
export const SWITCH_POPOVER_CLOSE_DELAY_MS = 250;

function SwitchTrailing(props: {
  index: number;
  label: string;
  showSwitch: boolean;
  value: boolean;
  callback?: (value: boolean) => void;
}) {
  const close = useDialogClose();
  if (!props.showSwitch) return <View style={{ width: 30 }} />;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: 8 }} />
      <UISwitch
        accessibilityLabel={props.label}
        width={40}
        height={20}
        // A finger's 44 within its row: up and down into the row's padding, and leftwards into the
        // gap before it (the row ends at the switch's right edge).
        touchArea={touchReach({ left: 2 * fingerSlop(40), vertical: fingerSlop(20) })}
        isSelected={props.value}
        onChanged={(value) => {
          props.callback?.(value);
          setTimeout(() => close(), SWITCH_POPOVER_CLOSE_DELAY_MS);
        }}
      />
    </View>
  );
}

export interface UISwitchPopoverProps {
  itemTitles: string[];
  itemIcons?: ReactNode[];
  child: ReactNode;
  /** How far the anchor rectangle is moved down. */
  dyOffset: number;
  onItemTap: (index: number) => void;
  /** Runs just before the menu opens. */
  onOpen: () => void;
  /** Row i's switch reports its new value to entry i. */
  switchCallbacks: ((value: boolean) => void)[];
  /** What row i's switch shows when the menu opens (one entry per row). */
  switchValues: boolean[];
  /** Whether row i has a switch (one entry per row). */
  showSwitch: boolean[];
  width?: number;
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * A touch area larger than the child (`touchSlop`'s padding and negative margin): the menu
   * still hangs from the child itself.
   */
  touchArea?: ViewStyle;
}

/** The menu a tap on its child opens, whose rows may carry a switch. */
export function UISwitchPopover(props: UISwitchPopoverProps) {
  const anchor = useRef<View>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const open = () => {
    props.onOpen();
    const theme = popoverTheme();
    const icons = props.itemIcons ?? [];
    void showPopover({
      anchor: anchor.current,
      contentDyOffset: props.dyOffset,
      barrierColor: 'transparent',
      isMounted: () => mounted.current,
      bodyBuilder: () => (
        <View style={{ paddingHorizontal: theme.padding, alignSelf: 'flex-start' }}>
          <PopoverRows
            rows={props.itemTitles.map((label, i) => ({
              label,
              icon: icons[i],
              isDelete: label === '删除',
              trailing: (
                <SwitchTrailing
                  index={i}
                  label={label}
                  showSwitch={props.showSwitch[i]}
                  value={props.switchValues[i]}
                  callback={props.switchCallbacks[i]}
                />
              ),
            }))}
            onItemTap={props.onItemTap}
            rowPadding={{ vertical: theme.padding, horizontal: 0 }}
            // A long label wraps in the menu's half of the screen, so its switch stays in view.
            label="wrap"
            theme={theme}
          />
        </View>
      ),
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={open}
      style={props.touchArea}
    >
      <View
        ref={anchor}
        collapsable={false}
        style={{ borderRadius: 8, overflow: 'hidden', backgroundColor: 'transparent' }}
      >
        {props.child}
      </View>
    </Pressable>
  );
}
