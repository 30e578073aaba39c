import React from 'react';
import { Pressable, View } from 'react-native';
import type { EasingFunction, EasingFunctionFactory } from 'react-native-reanimated';
import { w } from '../../../../framework/screen_adapter';
import { fingerSlop, touchReach } from '../../../../ui_lib/touch_slop';
import { AnimatedSizeBox } from './animated_size_box';
import { ComposerIcon, type ComposerIconName } from './composer_icons';
import { ComposerLabels } from './composer_labels';

const ICON = 32;

/**
 * How far the touch area reaches past the drawn box at each side; up and down it takes a
 * finger's 44, 6 units each way unless told otherwise.
 */
export interface Reach {
  start: number;
  end: number;
  above?: number;
  below?: number;
}

/**
 * How far each of `count` buttons in a row, their icons 8 units apart, reaches past its drawn
 * box (the icon and its gaps of `padding` a side) at its start and end, so that every one takes
 * a finger's 44 in width: the areas meet in the gaps between the icons, spread so that the row
 * grows by as much at both ends (4 + 2 × count units past its first and last icons), and none
 * leaves its own icon out. Up to four buttons fit so; a reach under nought takes part of the
 * button's own gap for its neighbour.
 */
export function rowReach(count: number, padding: number): Reach[] {
  const spare = w(44) - w(ICON);
  return Array.from({ length: count }, (_, index) => {
    const pastIcon = w(4 + 2 * count - 4 * index);
    return { start: pastIcon - padding, end: spare - pastIcon - padding };
  });
}

interface SendInputBtnProps {
  onTap: () => void;
  icon: ComposerIconName;
  horizontalPadding?: number;
  reach?: Reach;
  shown?: boolean;
  easing?: EasingFunction | EasingFunctionFactory;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * The composer's round icon button: a 32-unit icon with a gap on each side (4 units unless given).
 * Given a reach, it takes a finger's 44 in height and that much more width before and after its
 * gaps, where its neighbours leave room; the margins give the room back, so nothing moves.
 * Given `shown`, the icon grows from nothing or shrinks to nothing (over 200 ms) in a clip of its
 * own, inside the pressable: the clip takes none of the touch area, and a button that is gone
 * takes no touches and is not read out.
 */
export function AgentChatSendInputBtn(props: SendInputBtnProps) {
  const padding = props.horizontalPadding ?? w(4);
  const hidden = props.shown === false;
  const reach = hidden ? undefined : props.reach;
  // The pressable's box is the touch area; the margins give its room back, and the picture
  // takes no touches of its own, so a reach under nought (the picture outside the box on that
  // side) leaves that part to the neighbour.
  const start = reach?.start ?? 0;
  const end = reach?.end ?? 0;
  const area = reach
    ? {
        paddingLeft: Math.max(0, start),
        marginLeft: -start,
        paddingRight: Math.max(0, end),
        marginRight: -end,
        ...touchReach({
          top: reach.above ?? fingerSlop(w(ICON)),
          bottom: reach.below ?? fingerSlop(w(ICON)),
        }),
      }
    : null;
  const icon = (
    <View style={{ paddingHorizontal: padding }}>
      <ComposerIcon name={props.icon} size={w(ICON)} />
    </View>
  );
  const picture = (
    <View pointerEvents="none" style={{ marginLeft: Math.min(0, start), marginRight: Math.min(0, end) }}>
      {props.shown === undefined ? (
        icon
      ) : (
        <AnimatedSizeBox
          width={hidden ? 0 : 2 * padding + w(ICON)}
          height={hidden ? 0 : w(ICON)}
          easing={props.easing}
        >
          {icon}
        </AnimatedSizeBox>
      )}
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={props.onTap}
      pointerEvents={hidden ? 'none' : undefined}
      accessibilityElementsHidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      aria-hidden={hidden || undefined}
      style={[area, { backgroundColor: 'transparent' }]}
    >
      {picture}
    </Pressable>
  );
}

type ToggleProps = Omit<SendInputBtnProps, 'icon' | 'accessibilityLabel'>;

/** The switch between typing and speaking: a microphone while typing, a keyboard while speaking. */
export function AgentChatVoiceToggleBtn({ isVoiceMode, ...rest }: ToggleProps & { isVoiceMode: boolean }) {
  return (
    <AgentChatSendInputBtn
      {...rest}
      icon={
        isVoiceMode
          ? 'assets/images/agent_chat/agent_chat_input_keyboard.svg'
          : 'assets/images/agent_chat/agent_chat_input_voice.svg'
      }
      accessibilityLabel={isVoiceMode ? ComposerLabels.keyboard() : ComposerLabels.voice()}
    />
  );
}

/** The more panel's button: a plus that opens the panel, a cross that closes it. */
export function AgentChatMoreToggleBtn({ isOpen, ...rest }: ToggleProps & { isOpen: boolean }) {
  return (
    <AgentChatSendInputBtn
      {...rest}
      icon={
        isOpen
          ? 'assets/images/agent_chat/agent_chat_input_close.svg'
          : 'assets/images/agent_chat/agent_chat_input_plus.svg'
      }
      accessibilityLabel={isOpen ? ComposerLabels.closeMore() : ComposerLabels.openMore()}
    />
  );
}
