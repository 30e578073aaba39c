/*
 * Draws the agent's thinking steps above an answer and ties the opening of that panel to the
 * scrolling of the list around it. What to show is derived from the item on each build, and taps
 * write the open flags back to the item. A controller kept for the component's lifetime holds the
 * rest: progress, measured height and scroll anchor. A tap changes the item and asks for a redraw;
 * an opening then waits a frame, measures, and animates a value whose ticks move the list. The
 * controller needs the current props on each render and must be mounted before ticks reach it.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import type { WidgetController } from '../../../core/base/widget_controller';
import { useAnimatedFlag } from '../../../core/components/animated_flag';
import { AppShimmerText } from '../../../core/components/app_shimmer_text';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { fingerSlop, touchSlop } from '../../../ui_lib/touch_slop';
import { AnswerLongPressContext } from '../../../ui_lib/uilibrary/ui_target_answer_popover';
import { AnalyticsEventType, type JsonMap } from '../../analytics/analytics_event';
import type { ChatSseBeanNarration, ChatSseBeanNarrationReference } from '../../model/bean/chat_sse_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { openAnswerReference } from './answer_reference_opener';
import { useChatAnswerServices, type ChatAnswerServices } from './chat_answer_services';
import { ChatThinkingDots } from './chat_thinking_dots';
import type { AgentChatListViewState } from './chat_container_state';
import { measureLaidOut } from './measure_view';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * The styles pass these numbers through css(), while KitPicture is given MUTED as the plain
 * number.
 */
const MUTED = 0xff7c92ac;
const LINK = 0xff0a6eff;
const BUBBLE = 0xfff9fbfe;
const LINE = 0xffe2ebf7;
const PILL = 0xfff0f5fd;
const SOURCE_TAG = 0xfff3f8ff;

/** How long the list and the answer text hold still while the card opens or closes. */
export const THINKING_TOGGLE_MS = 420;
/** The timeline's opening. */
export const THINKING_EXPAND_MS = 260;
/** The card's top ends this far (logical pixels) below the top of the list's viewport. */
const ANCHOR_GAP = 12;
/** A reference list shows this many entries until it is expanded. */
const COLLAPSED_REFERENCES = 2;

/**
 * Fast at first, slow at the end: halfway through the time the progress is already 1 − 0.5³ =
 * 0.875. The list's movement follows the same curve, as it is computed from the same value.
 */
const easeOutCubic = Easing.out(Easing.cubic);

export interface NarrationThinkingCardProps {
  item: AgentChatListUiBean;
  /**
   * Without a controller, or while it has no state, the card still opens and closes; the holding
   * and scrolling of the list are skipped.
   */
  chatListController?: WidgetController<AgentChatListViewState> | null;
  /** The bubble asks the list to hold the bubble's place through the coming height change. */
  onStandbyForToggleExpand: (expand: boolean) => void;
  /** The bubble keeps the answer text at its height for that long. */
  onFreezeMarkdownForThinkingToggle: (durationMs: number) => boolean;
}

/** The card's view of an item, recomputed on every use. */
export function thinkingState(item: AgentChatListUiBean) {
  const steps: readonly ChatSseBeanNarration[] = item.narration ?? [];
  // A title alone is no content: a step counts once it has a summary or at least one reference.
  const hasContent = steps.some((s) => (s.summary ?? '') !== '' || (s.references ?? []).length > 0);
  const message = item.data?.message ?? '';
  const hasAnswer = message !== '';
  // Thinking and streaming exclude each other: an unfinished stream is thinking while the message
  // is empty and streaming from its first character on.
  const isThinking = !item.isSseFinish && message === '';
  const isAnswerStreaming = hasAnswer && !item.isSseFinish;
  // The item's flag may be true before there is anything to show, so it opens the card only
  // together with content.
  const open = item.narrationExpanded === true && hasContent;
  // Compact means that the card is just as wide as its header, which holds until an answer has
  // text or the card is opened.
  return { steps, hasContent, hasAnswer, isThinking, isAnswerStreaming, open, compact: !hasAnswer && !open };
}

/**
 * The card draws something: the thinking dots, or steps to show. An answer without either
 * (most of a conversation's history) has its bubble skip the card altogether.
 */
export function showsNarrationCard(item: AgentChatListUiBean): boolean {
  const { isThinking, hasContent } = thinkingState(item);
  return isThinking || hasContent;
}

/**
 * One row of the timeline. isReferences tells which of the two contents is filled; the other stays
 * empty.
 */
interface NarrationBlock {
  isReferences: boolean;
  summaryText: string;
  referenceList: readonly ChatSseBeanNarrationReference[];
  /** The step's index for a reference block, −1 for a summary. */
  stepIndex: number;
}

/** The timeline's rows: each step's summary, then its references; step titles stay out. */
export function narrationBlocks(steps: readonly ChatSseBeanNarration[]): NarrationBlock[] {
  const blocks: NarrationBlock[] = [];
  // The index counts steps, not rows, so it fits both item.narration and
  // narrationRefsExpandedSteps. A first step with a summary and references gives two rows, with
  // stepIndex −1 and 0; a step with neither gives none.
  steps.forEach((step, i) => {
    const summary = step.summary ?? '';
    if (summary !== '')
      blocks.push({ isReferences: false, summaryText: summary, referenceList: [], stepIndex: -1 });
    const refs = step.references ?? [];
    if (refs.length > 0)
      blocks.push({ isReferences: true, summaryText: '', referenceList: refs, stepIndex: i });
  });
  return blocks;
}

/** The number shown before a reference: its index, else its trimmed id. */
export function referenceNumber(ref: ChatSseBeanNarrationReference): string {
  // Compared with null and undefined rather than tested for truth, so an index of 0 is shown as
  // "0".
  if (ref.index !== null && ref.index !== undefined) return String(ref.index);
  return (ref.id ?? '').trim();
}

/** The delta that brings the card's top 12 below the list's top once it has grown by `height`. */
export function scrollToTopDelta(height: number, cardTop: number | null, listTop: number | null): number {
  // Both edges are needed to know the distance; if either is missing, the list moves by the full
  // growth.
  if (cardTop === null || listTop === null) return height;
  // With a height of 500, a card top of 160 and a list top of 100, this gives 500 − (160 − 100 −
  // 12) = 452. A positive result raises the scroll offset, a negative one lowers it.
  return height - (cardTop - listTop - ANCHOR_GAP);
}

/**
 * Missing values become null instead of leaving their keys out, so the events carry the same set
 * of ids.
 */
function trackIds(item: AgentChatListUiBean): JsonMap {
  const data = item.data;
  return {
    topic_id: data?.topicId ?? null,
    sub_topic_id: data?.subTopicId ?? null,
    chat_no: data?.id ?? null,
  };
}

function trackClick(
  services: ChatAnswerServices,
  eventId: string,
  description: string,
  extra: JsonMap,
): void {
  // The host page is asked for at the time of the click, not when the card was built.
  services.track({
    eventId,
    eventType: AnalyticsEventType.click,
    page: services.hostPage(),
    description,
    extra,
  });
}

/** The view's top edge in the window; null when it cannot be measured in time. */
async function measureTop(view: View | null): Promise<number | null> {
  // Null also stands for a view without a finite size, so callers have one case to handle instead
  // of several.
  return (await measureLaidOut(view))?.top ?? null;
}

/**
 * The card's state across builds: the opening's progress, the timeline's height and the scroll
 * anchoring of one opening. The open flags themselves live in the item.
 */
export class NarrationCardController {
  /**
   * Progress from 0 (closed) to 1 (open). It drives both the clip's height and, through its
   * listener, the scroll offset.
   */
  readonly reveal: Animated.Value;
  /**
   * A plain copy of the progress, because an Animated.Value offers no synchronous read and
   * bodyShown needs the number while rendering.
   */
  private revealValue: number;
  /** The opening has finished: the timeline shows at its own height, unclipped. */
  settled: boolean;
  /**
   * The timeline's last laid-out height, 0 until its first layout.
   */
  timelineHeight = 0;
  /**
   * The offset at the start of an opening and the distance to travel. It is null outside an
   * opening, and also during one if the list or the height was not known.
   */
  private anchor: { start: number; delta: number } | null = null;
  private mounted = false;
  private listenerId: string | null = null;
  /**
   * Used only to measure the card's top when an opening starts.
   */
  private cardView: View | null = null;

  constructor(
    private props: NarrationThinkingCardProps,
    private readonly services: ChatAnswerServices,
    private readonly redraw: () => void,
  ) {
    // A card built for an item that is already open starts fully revealed and settled, so a row
    // the list builds again plays no animation.
    const open = thinkingState(props.item).open;
    this.reveal = new Animated.Value(open ? 1 : 0);
    this.revealValue = open ? 1 : 0;
    this.settled = open;
  }

  /**
   * The ref callback is a new function on each render, so React passes null and then the view
   * again each time. The view is therefore read when an opening starts, not kept from earlier.
   */
  setCardView(view: View | null): void {
    this.cardView = view;
  }

  /**
   * Called during render, so that bodyShown and the tap handlers work on the newest item and
   * callbacks.
   */
  setProps(props: NarrationThinkingCardProps): void {
    this.props = props;
  }

  mount(): void {
    this.mounted = true;
    this.listenerId = this.reveal.addListener(({ value }) => this.onTick(value));
  }

  dispose(): void {
    // This must come before stopAnimation, which runs the completion callback of a running
    // opening; that callback then sees an unmounted card and does not redraw.
    this.mounted = false;
    if (this.listenerId !== null) this.reveal.removeListener(this.listenerId);
    this.listenerId = null;
    this.reveal.stopAnimation();
  }

  /** The timeline is built while the card is open or still closing. */
  get bodyShown(): boolean {
    return thinkingState(this.props.item).open || this.revealValue > 0;
  }

  private get list(): AgentChatListViewState | null {
    return this.props.chatListController?.state ?? null;
  }

  /** Each tick of an opening keeps the card's top where the opening will leave it. */
  private onTick(value: number): void {
    // Stored ahead of the checks below, because bodyShown depends on it even when there is no list
    // to scroll.
    this.revealValue = value;
    const a = this.anchor;
    const list = this.list;
    const m = list?.metrics() ?? null;
    // Without an anchor a tick changes the progress but leaves the list where it is.
    if (!a || !this.mounted || !list || !m) return;
    // With a start of 500 and a delta of 200, a progress of 0.5 gives 600.
    const target = a.start + a.delta * value;
    // The extents are read anew on each tick, since the growing timeline can change them. A target
    // of −100 with a minimum of 0 stops at 0.
    list.jumpTo(Math.min(m.maxScrollExtent, Math.max(m.minScrollExtent, target)));
  }

  onTimelineLayout(height: number): void {
    // An unchanged height ends here; the redraw below leads to another layout, and reporting the
    // same height must not start a round of redraws.
    if (height === this.timelineHeight) return;
    // The inner view keeps its full height inside the clip, so this is the height to open to, even
    // while the clip is still at 0. The redraw builds the clip's interpolation with it.
    this.timelineHeight = height;
    this.redraw();
  }

  toggleCard(): void {
    const { item } = this.props;
    const now = thinkingState(item);
    // Titles alone leave nothing to open, so such a tap is not tracked either.
    if (!now.hasContent) return;
    const open = !item.narrationExpanded;
    trackClick(this.services, 'toggle_thinking_process', '对话 AI 气泡内展开/收起思考过程卡片', {
      action: open ? 'expand' : 'collapse',
      ...trackIds(item),
      step_count: now.steps.length,
    });
    // The text and the list are told to hold still before the flag changes, so they are ready when
    // the height does. The text needs it only while the answer is still growing.
    if (now.isAnswerStreaming) this.props.onFreezeMarkdownForThinkingToggle(THINKING_TOGGLE_MS);
    this.list?.beginThinkingToggleScroll(THINKING_TOGGLE_MS);
    item.narrationExpanded = open;
    // React renders after this handler has returned, so that build already sees what animateExpand
    // or animateCollapse sets below.
    this.redraw();
    if (open) this.animateExpand();
    else this.animateCollapse();
  }

  private animateExpand(): void {
    // Puts the timeline under the clip, whose height follows the progress from 0, so it can be
    // built and measured before any of it is visible.
    this.settled = false;
    // The frame in between lets the redraw mount the timeline and report its height, which
    // startExpand reads. The card may be gone by then, hence the check inside.
    this.services.afterFrame(() => {
      if (!this.mounted) return;
      void this.startExpand();
    });
  }

  private async startExpand(): Promise<void> {
    const list = this.list;
    const m = list?.metrics() ?? null;
    const height = this.timelineHeight;
    // If the list cannot be measured or the height is still 0, the card opens without moving the
    // list.
    if (list && m && height > 0) {
      // Can take up to the measuring limit of 50 ms; the animation does not start before it is
      // over.
      const cardTop = await measureTop(this.cardView);
      const listTop = list.viewportRect?.y ?? null;
      this.anchor = { start: m.pixels, delta: scrollToTopDelta(height, cardTop, listTop) };
    }
    // Checked a second time because the card may have been unmounted during the measurement.
    if (!this.mounted) return;
    // Runs in JavaScript: the native driver does not animate height, and onTick needs the values
    // to move the list.
    Animated.timing(this.reveal, {
      toValue: 1,
      duration: THINKING_EXPAND_MS,
      easing: easeOutCubic,
      useNativeDriver: false,
    }).start(() => {
      // The callback also runs when the animation is stopped early, so the anchor is cleared in
      // both cases.
      this.anchor = null;
      if (!this.mounted) return;
      // From here on the clip has no fixed height, so steps that arrive later make the card grow
      // by themselves.
      this.settled = true;
      this.redraw();
    });
  }

  /** Closing has no animation: the timeline goes in the same frame. */
  private animateCollapse(): void {
    // Cleared before setValue, which calls onTick with 0: with the anchor still set, the list
    // would jump back to where the opening began.
    this.anchor = null;
    this.props.onStandbyForToggleExpand(false);
    this.reveal.stopAnimation();
    this.reveal.setValue(0);
    this.revealValue = 0;
    // Comes after stopAnimation because stopping a running opening calls its completion callback,
    // which sets settled to true.
    this.settled = false;
  }

  toggleRefs(stepIndex: number, expand: boolean): void {
    const { item } = this.props;
    // Read only for the tracked count, which is null when the step has no reference list.
    const refs = item.narration?.[stepIndex]?.references;
    trackClick(this.services, 'toggle_thinking_reference', '对话思考过程内展开/收起参考资料列表', {
      action: expand ? 'expand' : 'collapse',
      reference_count: refs ? refs.length : null,
      ...trackIds(item),
    });
    // As in toggleCard, the list is prepared before the item changes. The reference list itself
    // has no animation: it takes its new length with the redraw.
    this.list?.beginThinkingToggleScroll(THINKING_TOGGLE_MS);
    this.props.onStandbyForToggleExpand(expand);
    // The change is made on a copy, which then replaces the item's array. Expanding step 2 turns
    // [0] into [0, 2]; collapsing step 0 then leaves [2].
    const steps = [...(item.narrationRefsExpandedSteps ?? [])];
    if (expand) {
      // An index is kept once at most: collapsing removes a single entry, so a duplicate would
      // leave the list open.
      if (!steps.includes(stepIndex)) steps.push(stepIndex);
    } else {
      const at = steps.indexOf(stepIndex);
      if (at >= 0) steps.splice(at, 1);
    }
    item.narrationRefsExpandedSteps = steps;
    this.redraw();
  }

  openReference(ref: ChatSseBeanNarrationReference): void {
    const link = ref.link ?? '';
    // A reference without a link is neither opened nor tracked.
    if (link === '') return;
    trackClick(this.services, 'open_thinking_reference', '对话思考过程内点击参考资料打开链接', {
      reference_id: ref.id ?? null,
      source: ref.source ?? null,
      ...trackIds(this.props.item),
    });
    openAnswerReference(this.services, ref.title ?? null, link);
  }
}

/**
 * The agent's thinking steps above the answer: a one-line header with the newest step's title
 * and, opened, a timeline of the steps' summaries and references. Before anything has come it
 * shows three bouncing dots. Its open state lives in the item, so it survives the list's
 * rebuilds; opening and closing coordinate with the list's scrolling and the answer text.
 */
export function NarrationThinkingCard(props: NarrationThinkingCardProps) {
  const services = useChatAnswerServices();
  const answerLongPress = useContext(AnswerLongPressContext);
  const [, setTick] = useState(0);
  // Created once by the state initialiser, with the services of the first render. The item is
  // changed in place, which React cannot notice, so the counter is raised to force a build.
  const [card] = useState(() => new NarrationCardController(props, services, () => setTick((n) => n + 1)));
  // Has to come before card.bodyShown is read further down in the same render.
  card.setProps(props);
  useEffect(() => {
    card.mount();
    return () => card.dispose();
  }, [card]);

  const s = thinkingState(props.item);
  // The early returns stand below the hooks, since React needs the same hooks to run on each
  // render.
  if (!showsNarrationCard(props.item)) return null;
  // With something to draw but no steps, the card can only be thinking.
  if (s.steps.length === 0) return <ChatThinkingDots />;

  // The line above guarantees at least one step, so the last one exists.
  const title = s.steps[s.steps.length - 1].title ?? '';
  // A card opened while thinking takes the full width, but its header row still keeps to the width
  // of its title.
  const shrinkRow = s.compact || s.isThinking;
  const headerRow = (
    <View style={[styles.headerRow, shrinkRow ? styles.shrink : styles.full]}>
      <AppText
        numberOfLines={1}
        style={[styles.headerText, { fontSize: ssp(16), lineHeight: ssp(16) * 1.5 }]}
      >
        {title}
      </AppText>
      {s.hasContent ? <Arrow open={s.open} /> : null}
    </View>
  );
  // Until the opening has settled, the clip's height is the progress times the measured height:
  // 0.5 of 200 gives 100. Once settled, the timeline sets the height itself.
  return (
    <View
      ref={(view) => card.setCardView(view)}
      testID="narration-thinking-card"
      style={[styles.card, s.compact ? styles.shrink : styles.full]}
    >
      {/* The one-line header is lower than a finger: its press area reaches into the card's
          padding above and the gap below, and the layout keeps the line's height. */}
      <Pressable
        {...controlA11y('button', title, { expanded: s.open })}
        onPress={() => card.toggleCard()}
        onLongPress={answerLongPress}
        style={touchSlop(0, fingerSlop(ssp(16) * 1.5))}
      >
        {s.isThinking ? (
          <AppShimmerText height={w(24)} shrink={s.compact}>
            {headerRow}
          </AppShimmerText>
        ) : (
          headerRow
        )}
      </Pressable>
      {card.bodyShown ? (
        <Animated.View
          style={[
            styles.clip,
            card.settled
              ? null
              : {
                  height: card.reveal.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, card.timelineHeight],
                    extrapolate: 'clamp',
                  }),
                },
          ]}
        >
          <View
            testID="narration-timeline"
            onLayout={(e) => card.onTimelineLayout(e.nativeEvent.layout.height)}
          >
            <View style={{ height: w(12) }} />
            <Timeline
              item={props.item}
              onToggleRefs={(step, expand) => card.toggleRefs(step, expand)}
              onOpenReference={(ref) => card.openReference(ref)}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

function Arrow({ open }: { open: boolean }) {
  // At 1 the arrow has made half a turn counter-clockwise; closing turns it back the same way.
  const turn = useAnimatedFlag(open, 100);
  return (
    <Animated.View
      style={{
        marginLeft: w(2),
        transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-180deg'] }) }],
      }}
    >
      <KitPicture name="assets/images/chat/ic_thinking_arrow.svg" width={w(16)} height={w(16)} />
    </Animated.View>
  );
}

function Timeline(props: {
  item: AgentChatListUiBean;
  onToggleRefs: (stepIndex: number, expand: boolean) => void;
  onOpenReference: (ref: ChatSseBeanNarrationReference) => void;
}) {
  // Rows are derived again on each build, so steps that stream in appear without any bookkeeping
  // here.
  const blocks = narrationBlocks(props.item.narration ?? []);
  const expandedSteps = props.item.narrationRefsExpandedSteps ?? [];
  return (
    <View>
      {blocks.map((block, i) => {
        // The last row has neither a line nor a gap under it, so the timeline ends with its
        // content.
        const last = i === blocks.length - 1;
        // The gap between rows is the body's bottom margin rather than the row's own. The gutter
        // stretches over it, and its line runs unbroken to the next icon.
        return (
          <View key={`${block.stepIndex}_${i}`} style={styles.blockRow}>
            <View style={styles.gutter}>
              <View style={styles.gutterCell}>
                {block.isReferences ? (
                  <KitPicture
                    name="assets/images/chat/ic_reference.svg"
                    width={w(14)}
                    height={w(14)}
                    color={MUTED}
                  />
                ) : (
                  <View style={styles.dot} />
                )}
              </View>
              {last ? null : <View style={styles.gutterLine} />}
            </View>
            <View style={[styles.blockBody, { marginBottom: last ? 0 : w(16) }]}>
              {block.isReferences ? (
                <References
                  refs={block.referenceList}
                  expanded={expandedSteps.includes(block.stepIndex)}
                  onToggle={(expand) => props.onToggleRefs(block.stepIndex, expand)}
                  onOpen={props.onOpenReference}
                />
              ) : (
                <AppText
                  selectable
                  style={[styles.summary, { fontSize: ssp(14), lineHeight: ssp(14) * 1.5 }]}
                >
                  {block.summaryText}
                </AppText>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

function References(props: {
  refs: readonly ChatSseBeanNarrationReference[];
  expanded: boolean;
  onToggle: (expand: boolean) => void;
  onOpen: (ref: ChatSseBeanNarrationReference) => void;
}) {
  const services = useChatAnswerServices();
  // Five references show as two until expanded, while the heading still says five. The pill
  // appears only from three on, as with two it would have nothing to add.
  const shown = props.expanded ? props.refs : props.refs.slice(0, COLLAPSED_REFERENCES);
  return (
    <View>
      <AppText numberOfLines={1} style={[styles.muted, { fontSize: ssp(14) }]}>
        {services.tr('chat.referenced_materials_count', { count: props.refs.length })}
      </AppText>
      {shown.map((ref, i) => (
        <ReferenceRow key={i} reference={ref} onOpen={props.onOpen} />
      ))}
      {props.refs.length > COLLAPSED_REFERENCES ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={services.tr(props.expanded ? 'chat.collapse' : 'chat.expand_all')}
          onPress={() => props.onToggle(!props.expanded)}
          style={styles.pill}
        >
          <AppText style={[styles.muted, { fontSize: ssp(12) }]}>
            {services.tr(props.expanded ? 'chat.collapse' : 'chat.expand_all')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A row without a link looks and presses like the others; the handler it calls decides that
 * nothing happens.
 */
function ReferenceRow(props: {
  reference: ChatSseBeanNarrationReference;
  onOpen: (ref: ChatSseBeanNarrationReference) => void;
}) {
  const ref = props.reference;
  // An empty number leaves out the whole prefix, so no lone ". " stands before the title.
  const number = referenceNumber(ref);
  const title = ref.title ?? '';
  // Trimmed first, so a source of blanks alone draws no empty tag.
  const source = (ref.source ?? '').trim();
  const textStyle = [styles.link, { fontSize: ssp(14) }];
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={() => props.onOpen(ref)}
      style={styles.referenceRow}
    >
      {number !== '' ? <AppText style={textStyle}>{`${number}. `}</AppText> : null}
      <AppText numberOfLines={1} style={[textStyle, styles.referenceTitle]}>
        {title}
      </AppText>
      {source !== '' ? (
        <View style={styles.sourceTag}>
          <AppText numberOfLines={1} style={[styles.link, { fontSize: ssp(10), fontWeight: '500' }]}>
            {source}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shrinking lets a long header or reference title be cut instead of pushing the arrow or the
 * source tag out of the row. The reference title also grows, which keeps the tag at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: w(16), paddingVertical: w(12) },
  shrink: { alignSelf: 'flex-start' },
  full: { alignSelf: 'stretch' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: css(MUTED), flexShrink: 1 },
  clip: { overflow: 'hidden' },
  blockRow: { flexDirection: 'row', alignItems: 'stretch' },
  gutter: { width: w(16), alignItems: 'center', marginRight: w(4) },
  gutterCell: {
    width: w(16),
    height: w(20),
    backgroundColor: css(BUBBLE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: css(MUTED) },
  gutterLine: { flex: 1, width: 1, backgroundColor: css(LINE) },
  blockBody: { flex: 1 },
  summary: { color: css(MUTED) },
  muted: { color: css(MUTED) },
  link: { color: css(LINK) },
  referenceRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  referenceTitle: { flexShrink: 1, flexGrow: 1 },
  sourceTag: {
    marginLeft: w(8),
    maxWidth: w(96),
    paddingHorizontal: w(4),
    paddingVertical: w(1),
    backgroundColor: css(SOURCE_TAG),
    borderWidth: 1,
    borderColor: css(withOpacity(LINK, 0.1)),
    borderRadius: w(4),
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: w(8),
    paddingHorizontal: w(10),
    paddingVertical: w(3),
    borderRadius: w(12),
    backgroundColor: css(PILL),
  },
});
