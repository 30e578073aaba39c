import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { AppImage } from '../../../core/components/app_image';
import { css } from '../../themes/app_colors';
import { boxShadowStyle } from '../../themes/box_shadow';

/** The card's design width: every length inside is a length on a card this wide, scaled. */
const DESIGN_WIDTH = 351;
const ASPECT = 295 / 178;
const SKELETON = 0xffe6e9ef;
const CARD_SHADOW = 0x1f1d3a66;

export interface CardPreviewWidgetProps {
  name: string;
  description: string;
  imageUrl: string | null;
  /** Corner radius in design units. */
  radius: number;
  testID?: string;
}

/**
 * The gift card's picture: as wide as it is given and 178/295 of that high, everything inside
 * scaled by width ÷ 351 so the card looks the same at every size. A grey skeleton stands in
 * while the picture loads, when it fails and when there is none.
 */
export function CardPreviewWidget(props: CardPreviewWidgetProps) {
  const [width, setWidth] = useState(0);
  const k = width / DESIGN_WIDTH;
  const radius = props.radius * k;
  const url = (props.imageUrl ?? '').trim();
  const skeleton = <View style={[StyleSheet.absoluteFill, { backgroundColor: css(SKELETON) }]} />;
  return (
    <View
      testID={props.testID}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.card,
        {
          aspectRatio: ASPECT,
          borderRadius: radius,
        },
        // A soft shadow below the card, scaled with it.
        boxShadowStyle([
          { color: CARD_SHADOW, offsetX: 0, offsetY: 4 * k, blurRadius: 12 * k, spreadRadius: 0 },
        ]),
      ]}
    >
      <View style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
        {url === ''
          ? skeleton
          : AppImage.net(url, {
              fit: 'cover',
              placeholder: skeleton,
              errorWidget: skeleton,
              style: StyleSheet.absoluteFill,
            })}
        <View style={{ position: 'absolute', left: 20 * k, top: 20 * k, right: 20 * k }}>
          <AppText numberOfLines={1} style={{ color: '#ffffff', fontWeight: '700', fontSize: 22 * k }}>
            {props.name}
          </AppText>
          <AppText
            numberOfLines={1}
            style={{ color: 'rgba(255,255,255,0.8)', fontSize: 13 * k, marginTop: 6 * k }}
          >
            {props.description}
          </AppText>
        </View>
      </View>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: radius, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: 'transparent',
  },
});
