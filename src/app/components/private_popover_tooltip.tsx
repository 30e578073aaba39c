import React, { useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { AppText } from '../../framework/app_text';
import { r, sp, w } from '../../framework/screen_adapter';
import { AnchoredPopover, AnchoredPopoverController } from '../../ui_lib/anchored_popover';
import { css } from '../themes/app_colors';

/**
 * A label that opens a small dark bubble above itself on a tap, and closes it on the next: the
 * comment composer explains there what a private comment is.
 */
export function PrivatePopoverTooltip(props: {
  message: string;
  child: ReactNode;
  /** How far the bubble's arrow moves from the middle of its lower edge. */
  arrowShift: number;
  /** How far the bubble moves right. */
  offsetX?: number;
  accessibilityLabel: string;
  /** A touch area larger than the label (`touchSlop`'s padding and negative margin). */
  touchArea?: ViewStyle;
}) {
  const [controller] = useState(() => new AnchoredPopoverController());
  return (
    <AnchoredPopover
      controller={controller}
      placement="top"
      accessibilityLabel={props.accessibilityLabel}
      touchArea={props.touchArea}
      onTriggerTap={() => (controller.isOpen ? controller.close() : controller.open())}
      trigger={props.child}
      maxWidth={w(180)}
      offset={() => ({ dx: props.offsetX ?? 0, dy: w(4) })}
      decoration={{
        kind: 'bubble',
        color: css(0xff0a2b33),
        radius: r(10),
        arrowHeight: 6,
        arrowShift: props.arrowShift,
      }}
      content={() => (
        <View testID="private-tooltip-bubble" style={{ width: w(180), padding: w(8) }}>
          <AppText style={{ fontSize: sp(12), color: css(0xffb4c2d2) }}>{props.message}</AppText>
        </View>
      )}
    />
  );
}
