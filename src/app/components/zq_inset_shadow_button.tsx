import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { r, w } from '../../framework/screen_adapter';
import { LimitUtil } from '../../core/utils/limit_util';
import { css, type Color } from '../themes/app_colors';
import { GradientFill, type KitGradient } from '../../ui_lib/ui_gradient_fill';
import { boxShadowStyle } from '../../ui_lib/uilibrary/ui_shadow';

export interface InsetPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

const topToBottom = (color: Color): KitGradient => ({
  colors: [color, color],
  stops: [0, 0.58],
  from: { x: 0, y: 0 },
  to: { x: 0, y: 1 },
});

interface InsetBodiesProps {
  width?: number;
  /** The content takes the card's whole width (the card's own follows its parent). */
  fullWidth?: boolean;
  height?: number;
  wrapContent: boolean;
  padding?: InsetPadding;
  gradient: KitGradient;
  innerGradient?: KitGradient;
  color: Color;
  radius: number;
  shadow: boolean;
  child: ReactNode;
}

/**
 * An outer body and an inner gradient body set 1w lower, which leaves a thin light edge along
 * the top. With `wrapContent` the whole follows the inner body's height.
 */
function InsetBodies(props: InsetBodiesProps) {
  const e = w(1);
  const inner = props.radius - e;
  const pad: ViewStyle = {
    paddingLeft: props.padding?.left,
    paddingRight: props.padding?.right,
    paddingTop: props.padding?.top,
    paddingBottom: props.padding?.bottom,
  };
  return (
    <View style={{ width: props.width, height: props.wrapContent ? undefined : props.height }}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: css(props.color), borderRadius: props.radius },
          props.shadow
            ? boxShadowStyle([{ offsetX: 0, offsetY: 3, blurRadius: 10, spreadRadius: 0, color: 0x07000000 }])
            : null,
        ]}
      />
      <View
        style={{
          width: props.width,
          height: props.wrapContent || props.height === undefined ? undefined : props.height - e,
          marginTop: e,
          borderRadius: inner,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GradientFill gradient={props.gradient} />
        <View
          style={[
            pad,
            { borderRadius: inner, overflow: 'hidden' },
            props.fullWidth ? { alignSelf: 'stretch' } : null,
          ]}
        >
          {props.innerGradient ? <GradientFill gradient={props.innerGradient} /> : null}
          {props.child}
        </View>
      </View>
    </View>
  );
}

let nextTag = 1;

/**
 * The raised pill of chips, tab buttons and cards, with a soft shadow. A tap runs `onTap` at
 * most once a second per button.
 */
export function ZqInsetShadowButton(props: {
  width?: number;
  height?: number;
  wrapContent: boolean;
  padding?: InsetPadding;
  gradient?: KitGradient;
  innerGradient?: KitGradient;
  color?: Color;
  radius?: number;
  child: ReactNode;
  onTap?: () => void;
  accessibilityLabel?: string;
  /** Grows the touch area around the drawn pill (`touchSlop`) where the place it sits leaves room. */
  touchArea?: ViewStyle;
}) {
  // One tag per button for as long as it is on screen, so a rebuild keeps its throttle.
  const [tag] = useState(() => `zq_inset_shadow_button_${nextTag++}`);
  const bodies = (
    <InsetBodies
      width={props.width}
      height={props.height ?? w(32)}
      wrapContent={props.wrapContent}
      padding={props.padding ?? { left: w(13), right: w(13) }}
      gradient={props.gradient ?? topToBottom(0x99f9f9fb)}
      innerGradient={props.innerGradient}
      color={props.color ?? 0xffffffff}
      radius={props.radius ?? r(32)}
      shadow
      child={props.child}
    />
  );
  const { onTap } = props;
  if (!onTap) return bodies;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => LimitUtil.instance.throttle(onTap, tag)}
      style={props.touchArea}
    >
      {bodies}
    </Pressable>
  );
}

/**
 * The same two bodies as a card: no shadow, no taps. With `fullWidth` and no `width` it spans
 * its parent, its content as wide as it, so it needs no width measured first.
 */
export function ZqInsetShadowWidget(props: {
  width?: number;
  fullWidth?: boolean;
  height?: number;
  wrapContent: boolean;
  padding?: InsetPadding;
  gradient?: KitGradient;
  color?: Color;
  radius: number;
  child: ReactNode;
}) {
  return (
    <InsetBodies
      width={props.width}
      fullWidth={props.fullWidth}
      height={props.height ?? w(32)}
      wrapContent={props.wrapContent}
      padding={props.padding}
      gradient={props.gradient ?? topToBottom(0xccffffff)}
      color={props.color ?? 0xffffffff}
      radius={props.radius}
      shadow={false}
      child={props.child}
    />
  );
}
