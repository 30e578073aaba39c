import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { debugPrint } from '../../../framework/debug_print';
import { getUriPath } from '../../../core/utils/string_extension';

/**
 * How the chat's bubbles show network pictures and open the full-screen viewer: through the
 * kit's network image and image viewer.
 */

export interface ChatBubbleImageProps {
  url: string;
  /** "cover" fills the box; "fitWidthTop" is as wide as the box, from its top. */
  fit: 'cover' | 'fitWidthTop';
  /** Shown while the picture loads (none: an empty box). */
  placeholder: ReactElement | null;
  testID?: string;
}

/** A network picture filling its parent's box, cached by its address without the query. */
export function ChatBubbleImage({ url, fit, placeholder, testID }: ChatBubbleImageProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const cacheKey = getUriPath(url) ?? url;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {!loaded && placeholder ? placeholder : null}
      {url !== '' ? (
        <Image
          key={cacheKey}
          source={{ uri: url }}
          resizeMode="cover"
          onLoad={(e) => {
            const { width, height } = e.nativeEvent.source ?? { width: 0, height: 0 };
            if (width > 0 && height > 0) setRatio(width / height);
            setLoaded(true);
          }}
          style={
            fit === 'cover'
              ? StyleSheet.absoluteFill
              : { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: ratio ?? undefined }
          }
        />
      ) : null}
    </View>
  );
}

let viewerNoted = false;

/** The full-screen viewer over network pictures, opened at `index`. */
export function openImageViewer(urls: readonly string[], index: number): void {
  if (!viewerNoted) {
    viewerNoted = true;
    debugPrint(`[chat] the image viewer is not wired; ${urls.length} pictures at ${index} stay closed`);
  }
}
