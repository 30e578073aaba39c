/*
 * Draws a one-line title between two tinted ornaments, over an SVG gradient that runs left to
 * right through the given colours. The row sets the tag's width, and the gradient stretches behind
 * it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { AppColors, css, type Color } from '../../themes/app_colors';
import { KitPicture } from '../../../ui_lib/kit_picture';

const TAG_TEXT = 0xff3d5572;
/**
 * Shared by all tags: the fill finds its gradient by id, so two tags on one page need different
 * ids.
 */
let gradientCount = 0;

/** A title tag: ornaments around one line of text on a horizontal gradient. */
export function ExpertTagWidget(props: { title: string; colors: readonly Color[] }) {
  // Kept in state so that a re-render neither changes the id nor advances the counter.
  const [id] = React.useState(() => `expertTag${++gradientCount}`);
  // An empty list becomes plain white. Stops are spread evenly, three colours at 0, 0.5 and 1; a
  // single colour sits at 0, which avoids dividing 0 by 0.
  const colors = props.colors.length > 0 ? props.colors : [0xffffffff];
  return (
    <View style={{ height: w(20), borderRadius: w(4), overflow: 'hidden', alignSelf: 'flex-start' }}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {colors.map((c, i) => (
              <Stop
                key={i}
                offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
                stopColor={AppColors.toCssHex(c)}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View style={{ flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: w(4) }}>
        <KitPicture name="assets/images/ic_user_title_left.png" color={TAG_TEXT} />
        <AppText
          numberOfLines={1}
          style={{
            marginHorizontal: w(2),
            fontSize: sp(12),
            lineHeight: sp(12) * 1.2,
            color: css(TAG_TEXT),
            flexShrink: 1,
          }}
        >
          {props.title}
        </AppText>
        <KitPicture name="assets/images/ic_user_title_right.png" color={TAG_TEXT} />
      </View>
    </View>
  );
}
