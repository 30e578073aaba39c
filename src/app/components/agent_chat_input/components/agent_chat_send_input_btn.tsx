import React from 'react';
import { Pressable } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { fingerSlop, touchReach } from '../../../../ui_lib/touch_slop';
import { ComposerIcon, type ComposerIconName } from './composer_icons';

const ICON = 32;

/**
 * The composer's round icon button: a 32-unit icon with a gap on each side (4 units unless given).
 * Given a reach, it takes a finger's 44 in height and that much more width before and after its
 * gaps, where its neighbours leave room; the margins give the room back, so nothing moves.
 */
export function AgentChatSendInputBtn(props: {
  onTap: () => void;
  icon: ComposerIconName;
  horizontalPadding?: number;
  reach?: { start: number; end: number };
  accessibilityLabel: string;
  testID?: string;
}) {
  const padding = props.horizontalPadding ?? w(4);
  const { reach } = props;
  const area = reach
    ? {
        paddingLeft: padding + reach.start,
        marginLeft: -reach.start,
        paddingRight: padding + reach.end,
        marginRight: -reach.end,
        ...touchReach({ vertical: fingerSlop(w(ICON)) }),
      }
    : { paddingHorizontal: padding };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onTap}
      style={[area, { backgroundColor: 'transparent' }]}
    >
      <ComposerIcon name={props.icon} size={w(ICON)} />
    </Pressable>
  );
}
