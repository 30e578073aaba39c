/*
 * Shows a network picture with expo-image over the whole of its parent, and turns the library's
 * load and error events into the host's callbacks. `inFlow` is not read here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { NetPictureProps } from './net_picture_types';

export type { NetPictureFit, NetPictureProps } from './net_picture_types';

/** On the phone the cached image view, one native view, shown without a fade. */
export function NetPicture(props: NetPictureProps) {
  return (
    <Image
      source={{ uri: props.uri, cacheKey: props.cacheKey }}
      contentFit={props.fit}
      contentPosition={props.contentPosition}
      transition={null}
      cachePolicy={props.bypassCache ? 'none' : 'memory-disk'}
      style={StyleSheet.absoluteFill}
      accessibilityIgnoresInvertColors
      accessible={props.alt !== undefined}
      accessibilityLabel={props.alt}
      onLoad={(e) => {
        // A size counts only when both sides are above zero: 0 × 200 is passed on as null, and the
        // host still learns that the picture loaded.
        const size = e?.source;
        props.onLoad(
          size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null,
        );
      }}
      onError={(e) => props.onError(e?.error ?? 'image load failed')}
    />
  );
}
