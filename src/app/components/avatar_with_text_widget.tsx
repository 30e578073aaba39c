import React from 'react';
import { View, type TextStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../framework/app_text';
import { sp } from '../../framework/screen_adapter';
import { AppImage } from '../../core/components/app_image';
import { getUriPath } from '../../core/utils/string_extension';
import { css, type Color } from '../themes/app_colors';
import { badgeOffset, NO_BADGE_PADDING, type BadgePadding } from './avatar_badge_position';

const DEFAULT_FILL = 0xffe0e0e0;
const DEFAULT_ICON = 0xff757575;
const BADGE_BOX = 24;

export interface AvatarWithTextWidgetProps {
  imageUrl?: string | null;
  /** Empty: no badge. */
  text: string;
  radius: number;
  /** Where the badge sits on the rim, clockwise from the right (π/4: lower right). */
  angle?: number;
  textStyle?: TextStyle;
  badgeColor?: Color;
  badgeRadius?: number;
  badgePadding?: BadgePadding;
  /** Absent: no ring. */
  borderColor?: Color | null;
  /** 0 draws the thinnest line the screen shows. */
  borderWidth?: number;
  testID?: string;
}

/** The grey stand-in of a missing or broken avatar: a person in a light grey disc. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <View
      testID="avatar-default"
      style={{
        width: size,
        height: size,
        backgroundColor: css(DEFAULT_FILL),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Svg width={size / 2} height={size / 2} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4} fill={css(DEFAULT_ICON)} />
        <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6v1H4z" fill={css(DEFAULT_ICON)} />
      </Svg>
    </View>
  );
}

/**
 * A round avatar with an optional text badge on its rim. Without a picture, or when it fails,
 * the default avatar shows; the picture is cached by its address without the query.
 */
export function AvatarWithTextWidget(props: AvatarWithTextWidgetProps) {
  const { radius, text } = props;
  const size = radius * 2;
  const url = (props.imageUrl ?? '').trim();
  const ring = props.borderColor
    ? { borderColor: css(props.borderColor), borderWidth: props.borderWidth || 0.5 }
    : null;
  const padding = props.badgePadding ?? NO_BADGE_PADDING;
  const at = badgeOffset(text, radius, props.angle ?? Math.PI / 4, padding);
  return (
    <View testID={props.testID ?? 'avatar-with-text'} style={{ width: size, height: size }}>
      <View style={[{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }, ring]}>
        {url !== '' ? (
          AppImage.net(url, {
            cacheKey: getUriPath(url) ?? url,
            errorWidget: <DefaultAvatar size={size} />,
            style: { width: size, height: size },
          })
        ) : (
          <DefaultAvatar size={size} />
        )}
      </View>
      {text !== '' ? (
        <View
          testID="avatar-badge"
          style={{
            position: 'absolute',
            left: at.left,
            top: at.top,
            minWidth: BADGE_BOX,
            height: BADGE_BOX,
            paddingLeft: padding.left,
            paddingRight: padding.right,
            paddingTop: padding.top,
            paddingBottom: padding.bottom,
            backgroundColor: css(props.badgeColor ?? 0xffffffff),
            borderColor: '#ffffff',
            borderWidth: 1,
            borderRadius: props.badgeRadius ?? 12,
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0px 2px 4px rgba(0,0,0,0.1)',
          }}
        >
          <AppText
            style={{ fontSize: sp(12), color: 'rgba(0,0,0,0.87)', fontWeight: '600', ...props.textStyle }}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}
