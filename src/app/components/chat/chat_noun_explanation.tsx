/*
 * Shows a keyword's explanation as a sheet at the bottom of the screen. showNounExplanation opens
 * the dialog and passes the services in through the context; the sheet creates one
 * ChatNounExplanationState, starts it on mount and disposes of it on unmount. The state loads the
 * answer, and its type selects either one plain text or a row of tabs over markdown sections. Tabs
 * and scrolling work both ways through the state: a tapped tab is selected and its section
 * scrolled up, while scrolling reports the measured section tops so the state can move the
 * selection.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppDialog, AppDialogAnim, useDialogClose } from '../../../core/components/app_dialog';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { ScaleCustomWidget } from '../../services/scale_custom_widget';
import { css, withOpacity } from '../../themes/app_colors';
import { MarkdownUtil } from '../../utils/markdown_util';
import {
  plainDocumentConfig,
  renderMarkdownBlocks,
  type MdRenderConfig,
} from '../markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../markdown/markdown_tree';
import { openExternalAnswerLink } from './answer_link_opener';
import {
  ChatAnswerServicesContext,
  useChatAnswerServices,
  type ChatAnswerServices,
} from './chat_answer_services';
import type { AnswerComposer } from './chat_answer_state';
import { ChatNounExplanationState, prefillExplainKeyword } from './chat_noun_explanation_state';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop, touchReach } from '../../../ui_lib/touch_slop';

/**
 * The palette is kept as numbers: text and view styles need css() around them, while GradientFill
 * takes the numbers directly.
 */
const DARK = 0xff11233e;
const MUTED = 0xff7c92ac;
const LINK = 0xff0a6eff;
const HIGHLIGHT = 0xff00c4f7;

/**
 * Both composers are optional and are only passed on to prefillExplainKeyword, which prefers
 * agentChatSendController. With neither, asking for more still closes the sheet but fills in
 * nothing.
 */
export interface ChatNounExplanationProps {
  keyword: string;
  chatSendMessageController?: AnswerComposer | null;
  agentChatSendController?: AnswerComposer | null;
}

/**
 * Shared by all sections, so the parser is set up once and not on each render.
 */
const parser = createMarkdownParser();

/**
 * The markdown of one section: headings of levels 1 to 3 at 32, 24 and 20, bold, in the text
 * colour, with the rule under them; paragraphs at 16.
 */
export function nounMarkdownConfig(): MdRenderConfig {
  const text: TextStyle = { fontSize: 16, color: css(DARK), lineHeight: 16 * 1.5 };
  // Supplies everything that is not overridden below, including the heading styles for levels
  // deeper than 3.
  const base = plainDocumentConfig({
    text,
    link: { color: css(LINK) },
    onLinkPress: (href) => openExternalAnswerLink(href),
    blockMargin: { top: 6, bottom: 6 },
  });
  const sizes = [32, 24, 20];
  return {
    ...base,
    heading: (level) => {
      const size = sizes[level - 1];
      // Level 4 reads sizes[3], which is undefined, and so falls back to the base heading.
      if (size === undefined) return base.heading(level);
      // Level 2, for example, gets size 24, line height 30 (24 * 1.25) and a rule gap of 3.6. The
      // sizes and the gaps are both indexed by level - 1, so the two lists must keep the same
      // length.
      return {
        style: { fontSize: size, lineHeight: size * 1.25, fontWeight: '700', color: css(DARK) },
        marginTop: 8,
        marginBottom: 4,
        rule: { gap: [4.8, 3.6, 2.4][level - 1], color: css(DARK) },
      };
    },
  };
}

function SectionMarkdown({ content }: { content: string }) {
  // The sheet renders again on every tab change, so the parsed blocks are kept until the section's
  // content itself changes.
  const blocks = useMemo(
    () =>
      renderMarkdownBlocks(
        tokensToTree(parser.parse(MarkdownUtil.formatMarkdown(content), {})),
        nounMarkdownConfig(),
      ),
    [content],
  );
  return <View>{blocks}</View>;
}

/**
 * Opens the explanation of a keyword at the bottom of the screen. A keyword link without its
 * term opens nothing: there is nothing to explain.
 */
export function showNounExplanation(services: ChatAnswerServices, props: ChatNounExplanationProps): boolean {
  // Whitespace alone counts as no term, but any other keyword is passed on untrimmed. False tells
  // the caller that no dialog was requested.
  if (props.keyword.trim() === '') return false;
  // The sheet reads its services from the context, so they are wrapped around it here and do not
  // depend on where the dialog is mounted. Nothing waits for the dialog: the true below means it
  // was requested, not that it has closed.
  void AppDialog.showCustomDialog(
    <ChatAnswerServicesContext.Provider value={services}>
      <ChatNounExplanation {...props} />
    </ChatAnswerServicesContext.Provider>,
    { anim: AppDialogAnim.bottomIn, animTime: 200, name: 'ChatNounExplanation' },
  );
  return true;
}

/** The sheet with a keyword's explanation: one text, or titled sections under a row of tabs. */
export const ChatNounExplanation = observer(function ChatNounExplanation(props: ChatNounExplanationProps) {
  const services = useChatAnswerServices();
  const close = useDialogClose();
  // The initialiser runs only on the first render, so the sheet keeps one state for its whole
  // life. A later keyword does not create a new one; it arrives through setKeyword.
  const [state] = useState(() => new ChatNounExplanationState(props.keyword, services));
  const scrollRef = useRef<ScrollView>(null);
  // Each section's top within the scroll content, by section index; null or a gap means not
  // measured yet. It is a ref because measuring a section must not cause another render.
  const sectionTops = useRef<(number | null)[]>([]);
  useEffect(() => {
    state.start();
    // Disposing clears both timers and makes the state drop an answer that arrives after the sheet
    // has gone.
    return () => state.dispose();
  }, [state]);
  // This also runs right after mounting, but setKeyword returns at once for an unchanged term, so
  // the first load comes from start alone. An empty keyword is ignored too, and the sheet keeps
  // the term it has.
  useEffect(() => state.setKeyword(props.keyword), [state, props.keyword]);

  const { tr } = services;
  // Taken from the state and not from the props, which can differ: if the opener passes an empty
  // keyword, the old term stays on show. The title, the request and the tracked events then all
  // use the term the user sees.
  const keyword = state.keyword;
  const full = state.isFullScreen;
  // The prefill is handed to close as a callback and not run here, since it moves the focus to a
  // composer outside this sheet. Its result is ignored, so the event is tracked even when there
  // was no composer to fill.
  const onAskMore = () =>
    close(null, () => {
      prefillExplainKeyword(services, props, keyword);
      services.trackEvent('chat_noun_explanation_click_more', { keyword });
    });
  const onClose = () =>
    close(null, () => services.trackEvent('chat_noun_explanation_click_close', { keyword }));
  // The state calls this from onTabTap, after it has selected the tab and paused the scroll watch;
  // otherwise the animated scroll would move the selection through the sections it passes.
  const scrollToSection = (index: number) => {
    const y = sectionTops.current[index];
    // The checks are explicit because 0 is a valid top, the first section's. A section without a
    // measurement is left where it is, though its tab is already selected.
    if (y !== null && y !== undefined) scrollRef.current?.scrollTo({ y, animated: true });
  };
  // A list that could not be parsed leaves sections empty, so the tab row and the section list are
  // both left out and only the title remains.
  const json = !state.isLoading && state.type === 'json' && state.sections.length > 0;
  // A failed first request ends loading with the type still 'text' and no description, so this is
  // false as well. An answer of any other type shows neither body.
  const text = !state.isLoading && state.type === 'text' && state.keywordDesc !== '';

  // The layer fills the dialog but takes no touches itself (box-none), so a tap above the sheet
  // passes through to what lies behind. Before it is expanded, the sheet grows with its content up
  // to 70% of the screen height, for example 560 on a screen 800 high; a longer explanation
  // scrolls inside it.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {/* Taps on the sheet stay on the sheet. */}
      <Pressable
        accessible={false}
        testID="noun-explanation-sheet"
        onPress={() => undefined}
        style={[
          styles.sheet,
          full
            ? { height: screenAdapter.screenHeight, paddingTop: screenAdapter.statusBarHeight }
            : {
                minHeight: w(181),
                maxHeight: screenAdapter.screenHeight * 0.7,
                borderTopLeftRadius: w(16),
                borderTopRightRadius: w(16),
              },
          { paddingBottom: screenAdapter.bottomBarHeight },
        ]}
      >
        <GradientFill
          gradient={{
            colors: [0xffcbebfe, 0xfff5f8ff],
            stops: [0, 0.16],
            from: { x: 1, y: 0 },
            to: { x: 0, y: 1 },
          }}
          radius={full ? 0 : w(16)}
        />
        <ScaleCustomWidget>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('chat.ask_avatar_learn_more')}
              onPress={onAskMore}
              style={styles.askMore}
            >
              <AppText style={styles.askMoreText}>{tr('chat.ask_avatar_learn_more')}</AppText>
            </Pressable>
            <View style={styles.headerRight}>
              {full ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={tr('chat.label_expand_sheet')}
                  onPress={() => state.expand()}
                >
                  <KitPicture
                    name="assets/images/agent_chat/chat_popup_expand.png"
                    width={w(28)}
                    height={w(28)}
                  />
                </Pressable>
              )}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('chat.label_close_sheet')}
                onPress={onClose}
                // Over the gap to the expand button (drawn as the gap before), and on to a
                // finger's 44 into the free room beside and above and below.
                style={[touchReach({ vertical: fingerSlop(w(14)), right: w(14) }), { paddingLeft: w(16) }]}
              >
                <KitPicture
                  name="assets/images/icon_font/close.svg"
                  width={w(14)}
                  height={w(14)}
                  color={0xff000000}
                />
              </Pressable>
            </View>
          </View>
          <AppText testID="noun-explanation-title" style={styles.title}>
            {keyword}
          </AppText>
          {state.isLoading && state.showLoadingSkeleton ? (
            <View testID="noun-explanation-skeleton" style={styles.skeleton}>
              <SkeletonContainer>
                <SkeletonItemWidget height={w(30)} />
              </SkeletonContainer>
            </View>
          ) : null}
          {text ? (
            <ScrollView style={styles.flexible} contentContainerStyle={styles.textBody}>
              <AppText selectable style={styles.descText}>
                {`\u3000\u3000${state.keywordDesc}`}
              </AppText>
            </ScrollView>
          ) : null}
          {json ? (
            <>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.tabs}
                accessibilityRole="tablist"
              >
                {state.sections.map((section, i) => {
                  // Compared by index and not by title, because titles may repeat or be empty.
                  const selected = i === state.selectedIndex;
                  // The first tab's margin of 16 - 12 = 4 and its own padding of 12 put its label
                  // 16 from the edge, in line with the title. The bar is drawn under unselected
                  // tabs as well, only transparent, so selecting a tab does not change the row's
                  // layout through the bar.
                  return (
                    <Pressable
                      key={i}
                      {...controlA11y('tab', section.title, { selected })}
                      onPress={() => state.onTabTap(i, scrollToSection)}
                      style={[styles.tab, i === 0 ? { marginLeft: w(16 - 12) } : null]}
                    >
                      <AppText style={selected ? styles.tabSelected : styles.tabText}>
                        {section.title}
                      </AppText>
                      <View
                        style={[styles.tabBar, { backgroundColor: selected ? css(DARK) : 'transparent' }]}
                      />
                    </Pressable>
                  );
                })}
              </ScrollView>
              <ScrollView
                ref={scrollRef}
                testID="noun-explanation-sections"
                style={styles.flexible}
                scrollEventThrottle={16}
                onScroll={(e) => {
                  const offset = e.nativeEvent.contentOffset.y;
                  // Goes through the sections and not the measured tops, so entries left over from
                  // an earlier term with more sections are not reported.
                  state.onScroll(
                    offset,
                    state.sections.map((_, i) => {
                      const top = sectionTops.current[i];
                      // Turns a position in the content into a distance from the viewport's top.
                      // With tops 0, 700 and 1200 at offset 600 the state receives -600, 100 and
                      // 600, and the second tab is chosen because 100 lies in the close range.
                      // Null marks a section that the choice must skip.
                      return top === null || top === undefined ? null : top - offset;
                    }),
                  );
                }}
              >
                {state.sections.map((section, i) => (
                  <View
                    key={i}
                    style={styles.section}
                    onLayout={(e) => {
                      // The position is relative to the scroll content, the section's direct
                      // parent, so scrollTo can use it unchanged. It is reported again when the
                      // layout moves the section, for example after one above it has grown.
                      sectionTops.current[i] = e.nativeEvent.layout.y;
                    }}
                  >
                    <View style={styles.sectionTitleBox}>
                      <View style={styles.sectionHighlight}>
                        <GradientFill
                          gradient={{
                            colors: [withOpacity(HIGHLIGHT, 0.5), withOpacity(HIGHLIGHT, 0)],
                            from: { x: 0, y: 0.5 },
                            to: { x: 1, y: 0.5 },
                          }}
                        />
                      </View>
                      <AppText selectable style={styles.sectionTitle}>
                        {section.title}
                      </AppText>
                    </View>
                    <SectionMarkdown content={section.content} />
                  </View>
                ))}
              </ScrollView>
            </>
          ) : null}
        </ScaleCustomWidget>
      </Pressable>
    </View>
  );
});

/**
 * These values are computed once, when the module loads. Sizes that depend on the full-screen flag
 * or on the screen's height are set inside the component, where each render reads them again.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    paddingTop: w(16),
  },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  askMore: {
    borderWidth: 1,
    borderColor: css(LINK),
    borderRadius: w(14),
    paddingHorizontal: w(12),
    paddingVertical: w(4),
  },
  askMoreText: { fontSize: sp(13), color: css(LINK) },
  title: {
    fontSize: sp(24),
    fontWeight: '700',
    color: css(LINK),
    paddingHorizontal: w(16),
    marginTop: w(12),
    marginBottom: w(12),
  },
  skeleton: { height: w(60), paddingHorizontal: w(16), justifyContent: 'center' },
  flexible: { flexShrink: 1 },
  textBody: { paddingHorizontal: w(16), paddingBottom: w(16) },
  descText: { fontSize: sp(14), lineHeight: sp(21), color: css(DARK), textAlign: 'justify' },
  tabs: { paddingRight: w(16) },
  tab: { paddingHorizontal: w(12), alignItems: 'center' },
  tabText: { fontSize: sp(13), fontWeight: '400', color: css(MUTED) },
  tabSelected: { fontSize: sp(14), fontWeight: '600', color: css(DARK) },
  tabBar: { width: w(24), height: w(2), marginTop: w(4), borderRadius: w(1) },
  section: { paddingHorizontal: w(16), paddingTop: w(12) },
  sectionTitleBox: { alignSelf: 'flex-start', marginBottom: w(4) },
  sectionHighlight: { position: 'absolute', left: 0, bottom: 0, width: w(25), height: w(6) },
  sectionTitle: { fontSize: sp(20), fontWeight: '600', color: css(DARK) },
});
