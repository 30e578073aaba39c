/*
 * Draws the small composer's pictures as vector graphics. A table maps asset paths to a box in
 * design units and a function that draws on that box. The component looks up the entry for its
 * name, makes the box its viewBox, calls the draw function during render and passes the result
 * through scopeSvgIds with a suffix from useSvgIdSuffix. The table's keys are also the accepted
 * names, so a new picture needs just a new entry.
 */
import React, { type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { hiddenSvgProps } from '../../../ui_lib/hidden_svg_props';
import { w } from '../../../framework/screen_adapter';
import { scopeSvgIds, useSvgIdSuffix } from '../../../ui_lib/svg_id_scope';

/** A picture of the small composer: its box in design units and its drawing on that box. */
interface Drawing {
  /**
   * Used twice: as the viewBox width and, through w, as the default width on screen. The
   * coordinates in draw must fit the same box.
   */
  width: number;
  height: number;
  draw: () => ReactElement;
}

const TITLE = '#11233E';
const PRIMARY = '#0A6EFF';
/**
 * Spread this before any attribute that should differ: in sendArrow the later strokeWidth 2.4 wins
 * over 1.6, while one written before the spread would be lost. The fill of none matters because
 * SVG fills shapes with black by default.
 */
const line = {
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
};

/**
 * Shared by the enabled and disabled send pictures, which differ just in the disc's colour. The
 * radius of 16 makes the disc touch all four edges of the 32-unit box.
 */
function sendArrow(fill: string): ReactElement {
  return (
    <G>
      <Circle cx="16" cy="16" r="16" fill={fill} />
      <Path d="M16 23V10M10.5 15.5L16 10l5.5 5.5" stroke="#FFFFFF" {...line} strokeWidth={2.4} />
    </G>
  );
}

/** The small composer's pictures, named by their asset paths. */
const drawings = {
  'assets/images/send_message/send_mode_voice.png': {
    width: 24,
    height: 24,
    // The stroke is centred on the radius, so the ring reaches 10.2 + 0.8 = 11 units from the
    // centre and keeps 1 unit free inside the 24-unit box.
    draw: () => (
      <G>
        <Circle cx="12" cy="12" r="10.2" stroke={TITLE} {...line} />
        <Path d="M9.5 9.2a4 4 0 0 1 0 5.6M12.6 7a7 7 0 0 1 0 10" stroke={TITLE} {...line} />
      </G>
    ),
  },
  'assets/images/send_message/send_mode_input.png': {
    width: 24,
    height: 24,
    draw: () => (
      <G>
        <Rect x="2.5" y="5.5" width="19" height="13" rx="2.5" stroke={TITLE} {...line} />
        <Path d="M6 9.5h1M9.5 9.5h1M13 9.5h1M16.5 9.5h1M8 14.5h8" stroke={TITLE} {...line} />
      </G>
    ),
  },
  'assets/images/send_message/send_icon.png': { width: 32, height: 32, draw: () => sendArrow(PRIMARY) },
  'assets/images/send_message/send_icon_disable.png': {
    width: 32,
    height: 32,
    draw: () => sendArrow('#C9D7EA'),
  },
  'assets/images/send_message/send_image_delete.png': {
    width: 24,
    height: 24,
    // The opacity sits on the disc alone, so what lies behind shows through it while the white
    // cross stays solid.
    draw: () => (
      <G>
        <Circle cx="12" cy="12" r="8" fill="#000000" opacity={0.55} />
        <Path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" stroke="#FFFFFF" {...line} />
      </G>
    ),
  },
  'assets/images/send_message/sendmessage_no_member_icon.png': {
    width: 24,
    height: 24,
    draw: () => (
      <G>
        <Circle cx="12" cy="12" r="12" fill="#E6EDF6" />
        <Circle cx="12" cy="9.5" r="3.2" stroke="#7C92AC" {...line} />
        <Path d="M6.8 18a5.4 5.4 0 0 1 10.4 0M5 5l14 14" stroke="#7C92AC" {...line} />
      </G>
    ),
  },
  'assets/images/send_message/info_icon.png': {
    width: 12,
    height: 12,
    // Sets its strokes by hand instead of spreading the shared ones, since 1.6 would be heavy in a
    // 12-unit box. The ring therefore has to state its own fill of none.
    draw: () => (
      <G>
        <Circle cx="6" cy="6" r="5" stroke="#7C92AC" strokeWidth={1} fill="none" />
        <Path d="M6 5.2v3.2" stroke="#7C92AC" strokeWidth={1.1} strokeLinecap="round" />
        <Circle cx="6" cy="3.5" r="0.7" fill="#7C92AC" />
      </G>
    ),
  },
  'assets/images/send_message/sendmessage_member_check.png': {
    width: 18,
    height: 12,
    // The lowest point is 10.5 and half the stroke is 1.1, so the tick ends at 11.6, just inside
    // the 12-unit height. A thicker stroke would be cut off.
    draw: () => <Path d="M2 6.5l4.5 4L16 2" stroke={PRIMARY} {...line} strokeWidth={2.2} />,
  },
  'assets/images/send_message/sendmessage_switch.png': {
    width: 16,
    height: 16,
    draw: () => <Path d="M3 6h9.5l-2.5-2.5M13 10H3.5L6 12.5" stroke={TITLE} {...line} strokeWidth={1.4} />,
  },
  'assets/images/send_message/sendmessage_voice_btn.png': {
    width: 80,
    height: 80,
    // The id in Defs and the one in the fill's url must match. The arc runs from x 28 to 52 with
    // radius 12, a half circle whose lowest point is 38 + 12 = 50, exactly where the stem starts.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="sendMessageVoiceFill" x1="0.2" y1="0" x2="0.8" y2="1">
            <Stop offset="0" stopColor="#4C97F1" />
            <Stop offset="1" stopColor={PRIMARY} />
          </LinearGradient>
        </Defs>
        <Circle cx="40" cy="40" r="38" fill={PRIMARY} opacity={0.1} />
        <Circle cx="40" cy="40" r="32" fill="url(#sendMessageVoiceFill)" />
        <Rect x="34.5" y="24" width="11" height="20" rx="5.5" fill="#FFFFFF" />
        <Path d="M28 38a12 12 0 0 0 24 0M40 50v6" stroke="#FFFFFF" {...line} strokeWidth={2.6} />
      </G>
    ),
  },
  'assets/images/send_message/select_member_bg.png': {
    width: 359,
    height: 74,
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="selectMemberBg" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#E3F0FF" />
            <Stop offset="1" stopColor="#F4F8FD" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="359" height="74" rx="12" fill="url(#selectMemberBg)" />
        <Circle cx="38" cy="30" r="9" stroke={PRIMARY} {...line} />
        <Path d="M24 52a14 14 0 0 1 28 0" stroke={PRIMARY} {...line} />
        <Path d="M68 14v46" stroke="#D3E2F5" strokeWidth={1} />
      </G>
    ),
  },
  'assets/images/send_message/sendmessage_voice_assistant_left_bg.png': {
    width: 187,
    height: 97,
    // Only the top left corner is rounded: the path arcs from (0,16) to (16,0), then runs 171
    // units to the right edge at 187.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="voiceAssistantLeftBg" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#EAF4FF" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Path d="M0 16a16 16 0 0 1 16-16h171v97H0z" fill="url(#voiceAssistantLeftBg)" />
      </G>
    ),
  },
  'assets/images/send_message/sendmessage_voice_assistant_right_bg.png': {
    width: 187,
    height: 97,
    // Mirrors the left background: the arc is at the top right, and the gradient runs from top
    // right to bottom left.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="voiceAssistantRightBg" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E7F8FB" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Path d="M0 0h171a16 16 0 0 1 16 16v81H0z" fill="url(#voiceAssistantRightBg)" />
      </G>
    ),
  },
  'assets/images/voice_assistant.png': {
    width: 52,
    height: 52,
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="voiceAssistantEntry" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#3CC8F5" />
            <Stop offset="1" stopColor={PRIMARY} />
          </LinearGradient>
        </Defs>
        <Circle cx="26" cy="26" r="26" fill="url(#voiceAssistantEntry)" />
        <Rect x="21" y="13" width="10" height="17" rx="5" fill="#FFFFFF" />
        <Path d="M16 25a10 10 0 0 0 20 0M26 35v4" stroke="#FFFFFF" {...line} strokeWidth={2.4} />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;

/**
 * Stays a union of the exact paths because the table uses satisfies, which checks the entries
 * without widening the keys. Annotating the table as a Record of string would turn this into plain
 * string.
 */
export type SendMessageIconName = keyof typeof drawings;

/** One of the small composer's pictures at its natural size (design units) or the given one; never touchable. */
export function SendMessageIcon(props: {
  name: SendMessageIconName;
  /**
   * Used as given, without w, so the caller scales it. Width and height fall back separately, and
   * the aspect ratio is not kept: giving one alone stretches the picture.
   */
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const drawing: Drawing = drawings[props.name];
  // A hook, so it runs on every render, also for drawings that define no gradient.
  const suffix = useSvgIdSuffix();
  return (
    <Svg
      testID={props.testID}
      {...hiddenSvgProps}
      pointerEvents="none"
      width={props.width ?? w(drawing.width)}
      height={props.height ?? w(drawing.height)}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio="none"
      style={props.style}
    >
      {scopeSvgIds(drawing.draw(), suffix)}
    </Svg>
  );
}
