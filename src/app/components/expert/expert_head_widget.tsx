import React from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';
import { w } from '../../../framework/screen_adapter';
import { getUriPath } from '../../../core/utils/string_extension';
import { KitPicture } from '../../../ui_lib/kit_picture';

/**
 * An expert's avatar in its ring, with the AI mark on top. Without `size` and `borderWidth`
 * the design's 64 and 4.5 units apply; given values are used as they are. The photo shows
 * nothing while it loads or when it fails, and is cached by its address without the query.
 */
export function ExpertHeadWidget(props: { url: string; size?: number; borderWidth?: number }) {
  const size = props.size ?? w(64);
  const ring = props.borderWidth ?? w(4.5);
  const photo = Math.max(0, size - 2 * ring);
  const url = props.url.trim();
  return (
    <View style={{ width: size, height: size }}>
      <KitPicture
        name="assets/images/expert_avatar_bg.svg"
        width={size}
        height={size}
        style={{ position: 'absolute' }}
      />
      {url !== '' ? (
        <Image
          source={{ uri: url, cacheKey: getUriPath(url) ?? undefined }}
          // Decorative: the card names the expert. (The browser build reads the label as alt.)
          accessibilityLabel=""
          contentFit="cover"
          style={{
            position: 'absolute',
            left: ring,
            top: ring,
            width: photo,
            height: photo,
            borderRadius: photo / 2,
          }}
        />
      ) : null}
      <KitPicture
        name="assets/images/expert_avatar_ai.svg"
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
    </View>
  );
}
