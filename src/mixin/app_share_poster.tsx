import React from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import QRCode from 'react-native-qrcode-svg';
import type { RepaintBoundaryKey } from '../framework/repaint_boundary_key';
import { w } from '../framework/screen_adapter';
import { RepaintBoundary } from '../ui_lib/repaint_boundary';

/**
 * The invitation poster: the background picture with the QR code of the link, inside the
 * boundary that is rendered when the poster is saved. Sizes in design units of the 375-wide
 * design; 20 units of space above and below.
 */
export function AppSharePoster(props: {
  boundaryKey: RepaintBoundaryKey;
  link: string;
  backgroundUrl: string;
}) {
  return (
    <View style={{ paddingVertical: w(20), alignItems: 'center' }}>
      <RepaintBoundary boundaryKey={props.boundaryKey} testID="app-share-poster">
        <View style={{ width: w(311), height: w(433) }}>
          <Image
            source={{ uri: props.backgroundUrl }}
            contentFit="cover"
            style={{ position: 'absolute', left: 0, top: 0, width: w(311), height: w(433) }}
          />
          <View
            testID="app-share-poster-qr"
            accessibilityLabel={props.link}
            style={{ position: 'absolute', left: w(106), bottom: w(112), width: w(100), height: w(100) }}
          >
            <QRCode value={props.link} size={w(100)} />
          </View>
        </View>
      </RepaintBoundary>
    </View>
  );
}
