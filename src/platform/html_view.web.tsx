import React from 'react';
import { View } from 'react-native';
import type { HtmlViewProps } from './html_view_types';

export type { HtmlViewProps } from './html_view_types';

/** The browser: a sandboxed frame (scripts only, opaque origin) on the text, taking no touches. */
export function HtmlView({ html, style, testID }: HtmlViewProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <iframe
        srcDoc={html}
        sandbox="allow-scripts"
        title={testID ?? 'html'}
        scrolling="no"
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          background: 'transparent',
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </View>
  );
}
