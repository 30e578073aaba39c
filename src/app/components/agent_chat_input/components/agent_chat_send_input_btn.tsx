import React from 'react';
import { Pressable } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { ComposerIcon, type ComposerIconName } from './composer_icons';

/** The composer's round icon button: a 32-unit icon with a gap on each side (4 units unless given). */
export function AgentChatSendInputBtn(props: {
  onTap: () => void;
  icon: ComposerIconName;
  horizontalPadding?: number;
  accessibilityLabel: string;
  testID?: string;
}) {
  const padding = props.horizontalPadding ?? w(4);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onTap}
      style={{ paddingHorizontal: padding, backgroundColor: 'transparent' }}
    >
      <ComposerIcon name={props.icon} size={w(32)} />
    </Pressable>
  );
}
