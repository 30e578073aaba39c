/*
 * Shows the explanation of one keyword above the full-screen table, with an optional ask button
 * and a close button. The page creates a noun state, starts it on mount and disposes of it on
 * unmount; what that state reports decides between skeleton, failure text, plain text and titled
 * sections. The measured page size gives one scale factor that is passed down to the header and
 * the content. In the sectioned form, layout and scroll positions are collected in refs and handed
 * to the state, whose selected index highlights a tab, while a tab press asks the state to scroll.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { AppText } from '../../../framework/app_text';
import type { MethodChannel } from '../../../platform/method_channel';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { parseAnswerMarkdown } from '../../components/chat/answer_markdown_render';
import {
  plainDocumentConfig,
  renderMarkdownBlocks,
  type MdRenderConfig,
} from '../../components/markdown/markdown_renderer';
import { MarkdownUtil } from '../../utils/markdown_util';
import { MarkdownTableFullscreenNounState } from './markdown_table_fullscreen_noun_state';
import { fullscreenScale } from './markdown_table_fullscreen_protocol';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { KitLabels } from '../../../ui_lib/kit_labels';

const INK = '#11233E';

/**
 * The line height is a multiple of the scaled font size: a multiple of 1.5 at scale 2 gives a 28
 * font with lines of 42.
 */
function detailBodyStyle(lineHeight: number, scale = 1): TextStyle {
  const fontSize = 14 * scale;
  return { color: INK, fontWeight: '400', fontSize, lineHeight: fontSize * lineHeight };
}

function detailMarkdownConfig(onLink: (href: string) => void, a: number): MdRenderConfig {
  const base = plainDocumentConfig({
    text: { color: INK, fontSize: 16 * a, lineHeight: 16 * a * 1.5 },
    link: { color: '#0A6EFF' },
    onLinkPress: onLink,
  });
  const heading = (color: string, size: number): TextStyle => ({
    color,
    fontSize: size * a,
    fontWeight: '700',
    lineHeight: size * a * 1.25,
  });
  // Sizes before scaling; heading() adds a line height of 1.25 times the size, so level 1 at scale
  // 1 is 32 on lines of 40.
  const levels: Record<number, TextStyle> = {
    1: heading(INK, 32),
    2: heading('#FFFFFF', 24),
    3: heading(INK, 20),
  };
  return {
    ...base,
    // Levels without an entry, 4 and deeper, use the body text style. Margins and rule are cleared
    // here so that the base configuration's heading spacing does not apply.
    heading: (level) => ({ style: levels[level] ?? base.text, marginTop: 0, marginBottom: 0, rule: null }),
  };
}

export interface MarkdownTableFullscreenNounPageProps {
  channel: MethodChannel;
  sessionId: string;
  keyword: string;
  /**
   * An empty label hides the ask button; an empty view then takes its place, so the row's
   * space-between still pushes the close button to the right.
   */
  askLabel: string;
  loadFailedText: string;
  /**
   * Receives the target of a link pressed inside the explanation. Keep this function stable
   * between renders, since the Markdown configuration is rebuilt whenever it changes.
   */
  onOpenExternal: (target: string) => void;
  onBack: () => void;
  insets?: { left: number; right: number; top: number; bottom: number };
}

/** A keyword's explanation over the full-screen table. */
export const MarkdownTableFullscreenNounPage = observer(function MarkdownTableFullscreenNounPage(
  props: MarkdownTableFullscreenNounPageProps,
) {
  // The initializer runs once per mount, so a later change of channel, sessionId or keyword does
  // not reach this state. Showing another keyword's explanation needs a remount, for example
  // through a different key.
  const [state] = useState(
    () => new MarkdownTableFullscreenNounState(props.channel, props.sessionId, props.keyword),
  );
  useEffect(() => {
    state.start();
    // Ties the state's life to the page: a load that outlasts the page has to find the state
    // disposed.
    return () => state.dispose();
  }, [state]);
  // The size is 0 × 0 until the first onLayout, and fullscreenScale gives 1 for that, so the first
  // render has normal sizes and the next one the real scale.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const a = fullscreenScale(size.width, size.height);
  const insets = props.insets ?? { left: 0, right: 0, top: 0, bottom: 0 };
  // The larger side inset is used on both sides to keep the content centred: with left 44 and
  // right 0, each side gets 44 plus the scaled 14.
  const safe = Math.max(insets.left, insets.right);

  return (
    <View
      testID="markdown_table_fullscreen_noun_page"
      style={{ flex: 1 }}
      onLayout={(e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <GradientFill
        gradient={{
          colors: [0xffcbebfe, 0xfff5f8ff],
          stops: [0, 0.16],
          from: { x: 1, y: 0 },
          to: { x: 0, y: 1 },
        }}
      />
      <View
        style={{
          flex: 1,
          paddingLeft: safe + 14 * a,
          paddingRight: safe + 14 * a,
          paddingTop: insets.top + 12 * a,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          {props.askLabel !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.askLabel}
              accessibilityState={{ disabled: state.isAsking }}
              disabled={state.isAsking}
              onPress={() => void state.askMore()}
              style={{
                opacity: state.isAsking ? 0.4 : 1,
                paddingHorizontal: 12 * a,
                paddingVertical: 8 * a,
                borderRadius: 18 * a,
                borderWidth: a,
                borderColor: '#DBDBDB',
                overflow: 'hidden',
              }}
            >
              <GradientFill
                gradient={{ colors: [0xfffdfeff, 0xfff5f6ff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
                radius={18 * a}
              />
              <AppText style={{ color: INK, fontSize: 12 * a }}>{props.askLabel}</AppText>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={props.onBack}
            style={{ width: 44 * a, height: 44 * a, alignItems: 'center', justifyContent: 'center' }}
          >
            <KitPicture name="assets/images/ic_navigation_close.svg" width={13 * a} height={13 * a} />
          </Pressable>
        </View>
        <AppText
          style={{
            marginTop: 8 * a,
            marginBottom: 12 * a,
            color: '#0A6EFF',
            fontSize: 24 * a,
            fontWeight: '700',
          }}
        >
          {props.keyword}
        </AppText>
        <View style={{ flex: 1 }}>
          <NounContent state={state} a={a} bottom={insets.bottom + 12 * a} {...props} />
        </View>
      </View>
    </View>
  );
});

/**
 * A separate observer, so changes in loading, sections or the selected tab can redraw the content
 * without redrawing the header. All hooks stay above the early returns, because React needs the
 * same hooks in the same order on each render.
 */
const NounContent = observer(function NounContent(
  props: MarkdownTableFullscreenNounPageProps & {
    state: MarkdownTableFullscreenNounState;
    a: number;
    /**
     * Bottom padding that already includes the safe inset and the scaled margin, so the scroll
     * views add nothing to it.
     */
    bottom: number;
  },
) {
  const { state, a } = props;
  const scroll = useRef<ScrollView>(null);
  // Entry i is the top of section i within the scrolled content; it is missing until that section
  // has been laid out, and readers must allow for that.
  const titleTops = useRef<(number | null)[]>([]);
  // Kept in a ref because these values change with each scroll event and none of them is drawn; as
  // React state they would cause a render every time.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const config = useMemo(() => detailMarkdownConfig(props.onOpenExternal, a), [props.onOpenExternal, a]);

  // While loading, nothing is drawn until the state asks for the skeleton, so a quick load does
  // not flash it.
  if (state.isLoading) return state.showSkeleton ? <NounSkeleton /> : null;
  if (state.isFailed)
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <AppText style={[detailBodyStyle(1, a), { textAlign: 'center' }]}>{props.loadFailedText}</AppText>
      </View>
    );
  // Any type other than 'json' is shown as one plain text. The leading space gets a letter spacing
  // of 28 times the scale, twice the 14 font size, which indents the first line by about two
  // full-width characters.
  if (state.type !== 'json') {
    return (
      <ScrollView bounces={false} contentContainerStyle={{ paddingBottom: props.bottom }}>
        <AppText style={[detailBodyStyle(1.5, a), { textAlign: 'justify' }]}>
          <AppText style={{ letterSpacing: 28 * a }}> </AppText>
          {state.keywordDesc}
        </AppText>
      </ScrollView>
    );
  }
  const resync = () => {
    const m = metrics.current;
    // The greatest offset is content minus viewport: 1500 of content in a viewport of 600 can
    // scroll to 900. Content shorter than the viewport would give a negative value, hence the
    // floor of 0.
    state.syncSelectedSectionFromScroll(m.offset, Math.max(0, m.content - m.viewport), titleTops.current);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // All three values are replaced from the same event before the resync, so the offset and the
    // limit belong together. The layout callbacks of the scroll view below fill in content and
    // viewport before any scrolling.
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    resync();
  };
  // React Native's scrollTo reports no completion, so a 300 ms timer stands for the end of the
  // animation. The promise resolves even if the scroll view is already gone, so whoever awaits it
  // is not left hanging.
  const scrollTo = (offset: number) =>
    new Promise<void>((resolve) => {
      scroll.current?.scrollTo({ y: offset, animated: true });
      setTimeout(resolve, 300);
    });
  // Sections are direct children of the scroll content, which is what makes their layout y usable
  // as a scroll offset. Wrapping them in another view would make y relative to that wrapper and
  // send the tabs to wrong places.
  const sections: ReactNode[] = state.sections.map((section, i) => (
    <View
      key={i}
      style={{ marginTop: i === 0 ? 0 : 18 * a }}
      onLayout={(e: LayoutChangeEvent) => {
        // The title heads its section: the section's top in the content is the title's offset.
        titleTops.current[i] = e.nativeEvent.layout.y;
      }}
    >
      <View style={{ alignSelf: 'flex-start' }}>
        <View style={{ position: 'absolute', left: 0, bottom: 0, width: 25 * a, height: 6 * a }}>
          <GradientFill
            gradient={{ colors: [0x8000c4f7, 0x0000c4f7], from: { x: 0, y: 0.5 }, to: { x: 1, y: 0.5 } }}
          />
        </View>
        <AppText style={{ marginLeft: 4 * a, color: INK, fontSize: 20 * a, fontWeight: '600' }}>
          {section.title}
        </AppText>
      </View>
      <View style={{ marginTop: 8 * a }}>
        {renderMarkdownBlocks(
          parseAnswerMarkdown(MarkdownUtil.formatMarkdown(section.content), []),
          config,
          `s${i}.`,
        )}
      </View>
    </View>
  ));
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={{ height: 40 * a, flexGrow: 0 }}
        contentContainerStyle={{ paddingLeft: 2 * a, alignItems: 'center' }}
        accessibilityRole="tablist"
      >
        {state.sections.map((section, i) => {
          // The highlight follows the state's index alone, not the press itself, so scrolling by
          // hand and pressing a tab share one source for the selection.
          const selected = i === state.selectedSectionIndex;
          return (
            <Pressable
              key={i}
              {...controlA11y('tab', section.title, { selected })}
              onPress={() => void state.scrollToSection(i, titleTops.current[i] ?? null, scrollTo, resync)}
              style={{ marginRight: i === state.sections.length - 1 ? 0 : 24 * a, alignItems: 'center' }}
            >
              <AppText
                style={
                  selected
                    ? { color: INK, fontSize: 14 * a, fontWeight: '600' }
                    : { color: '#7C92AC', fontSize: 13 * a, fontWeight: '400' }
                }
              >
                {section.title}
              </AppText>
              <View
                style={{
                  marginTop: 4 * a,
                  width: 24 * a,
                  height: 2 * a,
                  borderRadius: a,
                  backgroundColor: selected ? INK : 'transparent',
                }}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ height: 8 * a }} />
      <ScrollView
        ref={scroll}
        bounces={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => (metrics.current.viewport = e.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => (metrics.current.content = height)}
        contentContainerStyle={{ paddingBottom: props.bottom }}
      >
        {sections}
      </ScrollView>
    </View>
  );
});

/** Shown from 150 ms into a slow load; fixed sizes. */
function NounSkeleton() {
  // A number is a fixed width, a percentage is relative to the padded container. The bars ignore
  // the page's scale factor.
  const bar = (width: number | `${number}%`, height: number, color: string, marginBottom: number) => (
    <View style={{ width, height, backgroundColor: color, borderRadius: 4, marginBottom }} />
  );
  return (
    <View testID="markdown_table_fullscreen_noun_skeleton" style={{ padding: 14 }}>
      {bar(120, 14, '#F3F8FF', 14)}
      {bar('100%', 12, '#F0F5FD', 10)}
      {bar('92%', 12, '#F0F5FD', 10)}
      {bar('76%', 12, '#F0F5FD', 10)}
    </View>
  );
}
