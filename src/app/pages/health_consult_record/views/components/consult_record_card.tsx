import React, { useEffect, useState } from 'react';
import { Platform, Pressable, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { textMeasurer } from '../../../../../platform/text_measure';
import type { HealthConsultRecordModel } from '../../../../../data/models/health_consult_record/health_consult_record_model';
import { css } from '../../../../themes/app_colors';

export const CONTENT_MAX_LINES = 3;
export const PRIVACY_MASK = '******';
const DARK = 0xff11233e;
const GREY = 0xff7c92ac;
const PRIMARY = 0xff0a6eff;

const titleStyle: TextStyle = { fontSize: sp(15), lineHeight: sp(22), fontWeight: '600', color: css(DARK) };
const contentStyle: TextStyle = { fontSize: sp(13), lineHeight: sp(20), color: css(GREY) };

/**
 * The lines a text takes at a width, unlimited. Both builds count with the same measurer (a
 * hidden copy on the phone, the page's font metrics in the browser), so the collapse rule and
 * the mask agree with what is drawn.
 */
function useLineCount(text: string, style: TextStyle, width: number): number | null {
  const [counted, setCounted] = useState<{ key: string; lines: number } | null>(null);
  const key = `${width}|${String(style.fontSize)}|${String(style.fontWeight)}|${text}`;
  useEffect(() => {
    if (width <= 0 || !Number.isFinite(width) || text === '') return;
    let live = true;
    void textMeasurer()
      .lineCount({
        runs: [{ text, fontSize: Number(style.fontSize), fontWeight: style.fontWeight as never }],
        width,
      })
      .then((lines) => {
        if (live) setCounted({ key, lines });
      });
    return () => {
      live = false;
    };
    // The key holds every input of the measurement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (text === '') return 1;
  return counted?.key === key ? counted.lines : null;
}

/** Kept out of the accessibility tree and of selection: the mask must hide it there too. */
const hiddenProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/**
 * A text that keeps its height under the privacy mask: the real text is laid out invisibly and
 * the mask, as many "******" lines as `maskLines`, is drawn over it.
 */
function PrivacyStableText(props: {
  text: string;
  style: TextStyle;
  maxLines: number | undefined;
  privacyHidden: boolean;
  maskLines: number;
  testID: string;
}) {
  const { text, style, maxLines, privacyHidden } = props;
  if (!privacyHidden) {
    return (
      <AppText testID={props.testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail">
        {text}
      </AppText>
    );
  }
  const n = Math.max(1, props.maskLines);
  return (
    <View testID={props.testID}>
      <View {...hiddenProps} style={{ opacity: 0 }} pointerEvents="none">
        <AppText
          style={[style, Platform.OS === 'web' ? ({ userSelect: 'none' } as TextStyle) : null]}
          selectable={false}
          numberOfLines={maxLines}
        >
          {text === '' ? ' ' : text}
        </AppText>
      </View>
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
        <AppText style={style} numberOfLines={n} testID={`${props.testID}-mask`}>
          {Array.from({ length: n }, () => PRIVACY_MASK).join('\n')}
        </AppText>
      </View>
    </View>
  );
}

/** A small chevron pointing down, or up once the text is unfolded. */
function Chevron({ up }: { up: boolean }) {
  return (
    <View
      style={{ width: w(14), height: w(14), marginLeft: w(2), alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: w(6),
          height: w(6),
          borderRightWidth: 1.5,
          borderBottomWidth: 1.5,
          borderColor: css(PRIMARY),
          marginTop: up ? w(3) : -w(3),
          transform: [{ rotate: up ? '-135deg' : '45deg' }],
        }}
      />
    </View>
  );
}

/** One consultation: its title on one line, its text folded to three lines until unfolded. */
export function ConsultRecordCard({
  record,
  privacyHidden,
}: {
  record: HealthConsultRecordModel;
  privacyHidden: boolean;
}) {
  // Unfolded for one record id: a card given another record starts folded.
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const expanded = expandedFor === record.id;
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const lines = useLineCount(record.content, contentStyle, width);
  const exceeds = lines !== null && lines > CONTENT_MAX_LINES;
  const maxLines = expanded ? undefined : CONTENT_MAX_LINES;
  const visible = lines === null ? 1 : Math.min(lines, maxLines ?? lines);
  const toggleText = expanded ? '收起' : '显示全部';
  return (
    <View
      testID={`consult-card-${record.id}`}
      style={{
        backgroundColor: css(0xffffffff),
        borderRadius: w(12),
        padding: w(14),
        marginBottom: w(10),
      }}
    >
      <PrivacyStableText
        testID={`consult-card-title-${record.id}`}
        text={record.title}
        style={titleStyle}
        maxLines={1}
        privacyHidden={privacyHidden}
        maskLines={1}
      />
      <View onLayout={onLayout} style={{ marginTop: w(6) }}>
        <PrivacyStableText
          testID={`consult-card-content-${record.id}`}
          text={record.content}
          style={contentStyle}
          maxLines={maxLines}
          privacyHidden={privacyHidden}
          maskLines={visible}
        />
      </View>
      {!privacyHidden && exceeds ? (
        <Pressable
          testID={`consult-card-toggle-${record.id}`}
          accessibilityRole="button"
          accessibilityLabel={toggleText}
          onPress={() => setExpandedFor(expanded ? null : record.id)}
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(6), alignSelf: 'flex-start' }}
        >
          <AppText style={{ fontSize: sp(13), color: css(PRIMARY) }}>{toggleText}</AppText>
          <Chevron up={expanded} />
        </Pressable>
      ) : null}
    </View>
  );
}
