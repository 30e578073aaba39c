import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { base64OfBytes } from '../../../../../platform/base64_bytes';
import type { PhotoAsset } from '../../../../../platform/photo_library';
import { css } from '../../../../themes/app_colors';
import type { ThumbnailRequests } from './thumbnail_requests';

export const TILE_PLACEHOLDER = 0xffefefef;

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}

/** Image bytes as an address an image view shows. */
export function bytesUri(bytes: Uint8Array): string {
  return `data:${mimeOf(bytes)};base64,${base64OfBytes(bytes)}`;
}

/**
 * A photo's thumbnail covering its square tile, light grey until its bytes arrive (and when
 * there are none, or they do not decode).
 */
export function PhotoThumbnail(props: { asset: PhotoAsset; requests: ThumbnailRequests }) {
  const { asset, requests } = props;
  const [uri, setUri] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    void requests.request(asset).then((bytes) => {
      if (live) setUri(bytes && bytes.length > 0 ? bytesUri(bytes) : null);
    });
    return () => {
      live = false;
    };
  }, [asset, requests]);
  return (
    <View style={styles.fill}>
      {uri && !broken ? (
        // The tile around it is the photo's named button: the picture itself says nothing more.
        // An empty label, not `alt`: the browser build writes only the label into the image's alt.
        <Image
          accessible={false}
          accessibilityLabel=""
          source={{ uri }}
          contentFit="cover"
          transition={0}
          style={StyleSheet.absoluteFill}
          onError={() => setBroken(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: css(TILE_PLACEHOLDER) },
});
