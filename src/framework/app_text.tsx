import React, { createContext, useContext, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type TextInputProps, type TextProps } from 'react-native';
import { withDrawableWeight } from '../platform/font_face';
import { useTextRunProps } from '../platform/text_runs';

/**
 * The app lays text out in design units and replaces the system text scale by 1.0 everywhere
 * (the system's scale is recorded by the scale service). Views use these instead of the bare
 * primitives. A subtree can set its own text scale (the big-font mode's 1.2) through
 * `TextScaleContext`.
 */
export const TextScaleContext = createContext(1);

/**
 * True under a privacy mask: texts there render as blocks of the same length, so what the mask
 * hides is in neither the accessibility tree nor the browser page.
 */
export const RedactedTextContext = createContext(false);

const REDACTED_GLYPH = '\u2588';

/** Texts as a privacy mask draws them: each character a block (for views that draw their own text). */
export function redact(children: React.ReactNode): React.ReactNode {
  return React.Children.map(children, (child) =>
    typeof child === 'string' || typeof child === 'number'
      ? REDACTED_GLYPH.repeat(Array.from(String(child)).length)
      : child,
  );
}

/** A style with its font size and line height under a text scale (1 leaves it as it is). */
export function scaled<S>(style: S, factor: number): S | [S, { fontSize?: number; lineHeight?: number }] {
  if (factor === 1) return style;
  const flat = StyleSheet.flatten(style as never) as { fontSize?: number; lineHeight?: number } | undefined;
  const extra: { fontSize?: number; lineHeight?: number } = {};
  if (flat?.fontSize) extra.fontSize = flat.fontSize * factor;
  if (flat?.lineHeight) extra.lineHeight = flat.lineHeight * factor;
  return [style, extra];
}

export function AppText(props: TextProps & { ref?: React.Ref<Text> }) {
  const factor = useContext(TextScaleContext);
  const redacted = useContext(RedactedTextContext);
  if (redacted) {
    const { accessibilityLabel: _label, children, ...rest } = props;
    return (
      <Text allowFontScaling={false} {...rest} style={withDrawableWeight(scaled(props.style, factor))}>
        {redact(children)}
      </Text>
    );
  }
  return <MeasuredText {...props} style={withDrawableWeight(scaled(props.style, factor))} />;
}

/** A text that a selection region above it can measure (on the phone it reports its lines). */
function MeasuredText({ ref: own, ...props }: TextProps & { ref?: React.Ref<Text> }) {
  const { attach, onLayout: measure, onTextLayout: report } = useTextRunProps(props.children);
  if (report === undefined) return <Text allowFontScaling={false} {...props} ref={own} />;
  return (
    <Text
      allowFontScaling={false}
      {...props}
      ref={(node: Text | null) => {
        attach?.(node);
        if (typeof own === 'function') own(node);
        else if (own) (own as React.RefObject<Text | null>).current = node;
      }}
      onLayout={(e: LayoutChangeEvent) => {
        measure?.();
        props.onLayout?.(e);
      }}
      onTextLayout={(e) => {
        report(e);
        props.onTextLayout?.(e);
      }}
    />
  );
}

/**
 * The height of a multi-line field that grows with its text from one line to `maxLines` lines
 * (and scrolls beyond), with the content-size handler to give the field. An empty field is one
 * line high and is not measured: in the browser build a measure reads the field's scroll height,
 * a layout of the whole page (the first one would fall in the middle of the page's first
 * render), and a field's scroll height there is never below its own height, so an emptied field
 * would keep its last text's height. Emptied, the field forgets that height, so the next text is
 * measured from one line.
 */
export function useGrowingFieldHeight(
  text: string,
  lineHeight: number,
  maxLines: number,
): { height: number; onContentSizeChange: TextInputProps['onContentSizeChange'] } {
  const [contentHeight, setContentHeight] = useState(lineHeight);
  const empty = text === '';
  if (empty && contentHeight !== lineHeight) setContentHeight(lineHeight);
  return {
    height: empty ? lineHeight : Math.min(Math.max(contentHeight, lineHeight), lineHeight * maxLines),
    onContentSizeChange: empty ? undefined : (e) => setContentHeight(e.nativeEvent.contentSize.height),
  };
}
