import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { defaultListStyleSpecs, type ListStyleSpec } from '@native-html/render';

/** What the renderer hands a list item's marker. */
interface MarkerProps {
  style: StyleProp<ViewStyle>;
  markerTextStyle: TextStyle;
  markerTextWidth: number | false;
  counterIndex: number;
  rtlMarkerReversed: boolean;
}

type MarkedSpec = ListStyleSpec & { renderMarker: (props: MarkerProps) => React.ReactElement };

/**
 * A list item's marker ("1.", "•"), drawn as the body's texts are: its size is the item's, which
 * carries the page's text scale already, and it does not follow the phone's font scale on top (the
 * renderer's own marker texts do). A number is drawn whole rather than clipped to its box.
 */
function marker(spec: ListStyleSpec): MarkedSpec['renderMarker'] {
  const counter = spec.counterStyleRenderer;
  return function ListMarker(props: MarkerProps) {
    const textStyle = props.markerTextStyle;
    if (spec.type === 'textual') {
      const width = typeof props.markerTextWidth === 'number' ? { width: props.markerTextWidth } : null;
      return (
        <View style={props.style}>
          <Text allowFontScaling={false} testID="article-list-marker" style={[textStyle, width]}>
            {counter.renderMarker(props.counterIndex)}
          </Text>
        </View>
      );
    }
    const prefix = counter.renderPrefix();
    const suffix = counter.renderSuffix();
    return (
      <View
        testID="article-list-marker"
        style={[props.style, { flexDirection: props.rtlMarkerReversed ? 'row-reverse' : 'row', justifyContent: 'flex-end' }]}
      >
        {prefix ? (
          <Text allowFontScaling={false} style={textStyle}>
            {prefix}
          </Text>
        ) : null}
        {React.createElement(spec.Component, { ...(textStyle as object), index: props.counterIndex } as never)}
        {suffix ? (
          <Text allowFontScaling={false} style={textStyle}>
            {suffix}
          </Text>
        ) : null}
      </View>
    );
  };
}

/**
 * Every list style the renderer knows, with the marker above. They are handed over as textual
 * specs: the renderer keeps the marker of a textual spec, where it would draw a symbol's own.
 */
export const ARTICLE_LIST_STYLES: Record<string, ListStyleSpec> = Object.fromEntries(
  Object.entries(defaultListStyleSpecs).map(([name, spec]): [string, MarkedSpec] => [
    name,
    { type: 'textual', counterStyleRenderer: spec.counterStyleRenderer, renderMarker: marker(spec) },
  ]),
);
