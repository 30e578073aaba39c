import React, { type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { AppColors, type Color } from '../../../themes/app_colors';
import { w } from '../../../../framework/screen_adapter';
import { ComposerColors } from './composer_tokens';

interface Drawing {
  /** Natural size in design units. */
  size: number;
  draw: (color: string) => ReactElement;
  color: Color;
}

const hex = AppColors.toCssHex;
const outline = (c: string) => <Circle cx="16" cy="16" r="13.25" stroke={c} strokeWidth={1.5} fill="none" />;
const line = {
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
};

/** The composer's vector icons, named by their asset paths, drawn on a 32-unit box unless said. */
const drawings = {
  'assets/images/agent_chat/agent_chat_input_voice.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Rect x="13.2" y="8.8" width="5.6" height="9.6" rx="2.8" stroke={c} {...line} />
        <Path d="M10.8 15.6a5.2 5.2 0 0 0 10.4 0M16 20.8v2.6" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_keyboard.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Rect x="8.8" y="11" width="14.4" height="10" rx="2" stroke={c} {...line} />
        <Path d="M11.8 14.2h.1M14.6 14.2h.1M17.4 14.2h.1M20.2 14.2h.1M12.8 18h6.4" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_plus.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path d="M16 10.5v11M10.5 16h11" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_close.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path d="M12.1 12.1l7.8 7.8M19.9 12.1l-7.8 7.8" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_take_photo.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path
          d="M9.6 13.4a2 2 0 0 1 2-2h1.6l1.2-1.8h3.2l1.2 1.8h1.6a2 2 0 0 1 2 2v6.6a2 2 0 0 1-2 2h-8.8a2 2 0 0 1-2-2z"
          stroke={c}
          {...line}
        />
        <Circle cx="16" cy="16.6" r="2.6" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_send.svg': {
    size: 32,
    color: ComposerColors.primary,
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14" fill={c} />
        <Path
          d="M16 22V10.6M11 15.4l5-5 5 5"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_send_stop.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14" fill={c} />
        <Rect x="11.6" y="11.6" width="8.8" height="8.8" rx="2" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_zoom_in.svg': {
    size: 20,
    color: ComposerColors.hint,
    draw: (c) => <Path d="M19 13V8h-5M8 19H13M8 19v-5M19 8l-5.2 5.2M8 19l5.2-5.2" stroke={c} {...line} />,
  },
  'assets/images/agent_chat/agent_chat_input_zoom_out.svg': {
    size: 24,
    color: ComposerColors.hint,
    draw: (c) => <Path d="M14 8v5h5M13 19v-5H8M14 13l5.5-5.5M13 14l-5.5 5.5" stroke={c} {...line} />,
  },
  'assets/images/chat/send_com_smart_member.svg': {
    size: 16,
    color: ComposerColors.primary,
    draw: (c) => (
      <G>
        <Circle cx="13" cy="11" r="4" stroke={c} {...line} strokeWidth={2} />
        <Path d="M6 25c.8-4.4 3.6-6.6 7-6.6s6.2 2.2 7 6.6" stroke={c} {...line} strokeWidth={2} />
        <Path d="M23.5 6.5l1 2.4 2.4 1-2.4 1-1 2.4-1-2.4-2.4-1 2.4-1z" fill={c} />
      </G>
    ),
  },
  'assets/images/ic_image_load_error.svg': {
    size: 16,
    color: 0xffb4c2d2,
    draw: (c) => (
      <G>
        <Rect x="5" y="7" width="22" height="18" rx="3" stroke={c} {...line} strokeWidth={2} />
        <Path d="M5 21l6-6 5 5 3-3 8 8M9 7l14 18" stroke={c} {...line} strokeWidth={2} />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;

export type ComposerIconName = keyof typeof drawings;

/** One of the composer's icons at its natural size (design units) or the given one; never touchable. */
export function ComposerIcon(props: {
  name: ComposerIconName;
  size?: number;
  color?: Color;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const drawing: Drawing = drawings[props.name];
  const size = props.size ?? w(drawing.size);
  return (
    <Svg
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      style={props.style}
    >
      {drawing.draw(hex(props.color ?? drawing.color))}
    </Svg>
  );
}
