import React, { useId, useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppColors, css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { h, r, sp, w } from '../../framework/screen_adapter';
import { KitLabels } from '../../ui_lib/kit_labels';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';
import { fingerSlop, touchBox } from '../../ui_lib/touch_slop';
import { bannerShapePath, type ZqHintBannerArrowSide } from './banner_shape';

export type { ZqHintBannerArrowSide } from './banner_shape';

/** How far the close mark's touch area reaches round the mark on each side. */
const CLOSE_REACH = fingerSlop(w(24));

export interface ZqHintBannerProps {
  text: string;
  onTap?: () => void;
  onClose?: () => void;
  arrowSide: ZqHintBannerArrowSide;
  testID?: string;
}

/**
 * The gradient speech-bubble banner announcing a feature; its owner decides when it goes. A tap
 * anywhere on it is taken, but only its close mark is a button: the browser build renders a
 * button as a <button>, and the close button inside a button would be no valid page.
 */
export const ZqHintBanner = observer(function ZqHintBanner({
  text,
  onTap,
  onClose,
  arrowSide,
  testID,
}: ZqHintBannerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const id = 'b' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const arrowHeight = h(6);
  const inset = {
    paddingTop: arrowSide === 'top' ? arrowHeight : 0,
    paddingBottom: arrowSide === 'bottom' ? arrowHeight : 0,
    paddingLeft: arrowSide === 'left' ? arrowHeight : 0,
    paddingRight: arrowSide === 'right' ? arrowHeight : 0,
  };
  const vertical = arrowSide === 'top' || arrowSide === 'bottom';
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={text}
      onPress={onTap}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[{ alignSelf: 'flex-start', height: vertical ? h(46) : h(40) }, inset]}
    >
      {size.width > 0 ? (
        <Svg
          style={{ position: 'absolute', left: 0, top: 0 }}
          width={size.width}
          height={size.height}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
              <Stop offset="0" stopColor={AppColors.toCssHex(KitColors.gradientCyan)} />
              <Stop offset="0.84" stopColor={AppColors.toCssHex(KitColors.gradientBlue)} />
            </LinearGradient>
          </Defs>
          <Path
            fill={`url(#${id})`}
            d={bannerShapePath({
              width: size.width,
              height: size.height,
              radius: r(14),
              side: arrowSide,
              arrowOffset: w(31),
              arrowWidth: w(16),
              arrowHeight,
            })}
          />
        </Svg>
      ) : null}
      <View style={{ height: h(40), paddingHorizontal: w(12), flexDirection: 'row', alignItems: 'center' }}>
        <KitPicture name="assets/images/hint_banner.svg" width={w(16)} height={w(16)} />
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            marginLeft: w(8),
            flexShrink: 1,
            color: css(KitColors.white),
            fontSize: sp(14),
            fontWeight: '600',
          }}
        >
          {text}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID={testID ? `${testID}-close` : undefined}
          onPress={onClose}
          // Drawn 24 across, 8 after the text; a finger's 44 reaches over that gap and into the
          // bubble's padding, where a tap would close it anyway.
          style={[
            touchBox(w(24), w(24), CLOSE_REACH),
            { marginLeft: w(8) - CLOSE_REACH, justifyContent: 'center', alignItems: 'center' },
          ]}
        >
          <KitPicture
            name="assets/images/ic_close.svg"
            width={w(16)}
            height={w(16)}
            color={KitColors.white}
          />
        </Pressable>
      </View>
    </Pressable>
  );
});
