import React from 'react';
import { View } from 'react-native';
import { AndroidWebView } from './android_web_view';
import type { HtmlViewProps } from './html_view_types';

export type { HtmlViewProps } from './html_view_types';

/** Android: a web view loaded from the text on "about:blank", no scroll bars, no zoom, no touches. */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <AndroidWebView
        source={{ html, baseUrl: 'about:blank' }}
        originWhitelist={['about:*']}
        // Any navigation away from the given page is refused: it shows its own text only.
        onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:')}
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        setBuiltInZoomControls={false}
        androidLayerType="hardware"
        style={{ backgroundColor: 'transparent' }}
      />
    </View>
  );
}
