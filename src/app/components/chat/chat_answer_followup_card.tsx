/*
 * Draws a finished answer's follow-up material: its supplementary text as markdown, then the
 * option groups as wrapping rows of chips. The card first brings the option marks in line with the
 * composer's text, then renders, so a chip can read its mark straight from the option object. A
 * tapped chip hands the work to the answer's followups object and records a click. Text options
 * reach the composer after a drop animation, and the composer's new text then leads to the next
 * redraw. The chips hold no selection state of their own.
 */
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { LimitUtil } from '../../../core/utils/limit_util';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import type { ChatAnswerFollowupButton } from '../../model/custom_bean/chat_answer_followup_button_list';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { plainDocumentConfig, renderMarkdownBlocks } from '../markdown/markdown_renderer';
import { createMarkdownParser, tokensToTree } from '../markdown/markdown_tree';
import { openExternalAnswerLink } from './answer_link_opener';
import { AnswerVisibility } from './answer_visibility';
import { DropAnimationOverlay } from './drop_animation_overlay';
import { FollowupType } from './chat_answer_followups';
import type { AnswerBlockProps, ChatAnswerState } from './chat_answer_state';
import { BUBBLE_MAX_WIDTH } from './chat_answer_markdown_container';
import { controlA11y } from '../../../ui_lib/control_a11y';

const DARK = 0xff11233e;
const BLUE = 0xff0a6eff;

/**
 * One parser serves the FollowupMarkdown instances; it is built when the module loads, not on each
 * render.
 */
const parser = createMarkdownParser();
/** `<br>`, `<br/>` and `<br />` in any case: a hard line break. */
const HTML_BREAK = /<br\s*\/?>/gi;

/** The follow-up card's supplementary text as markdown: as written, paragraphs in the text colour. */
export function FollowupMarkdown({ text }: { text: string }) {
  // Parsing and rendering run again only when the text changes, so the w() margins in these blocks
  // also stay as they were computed for that text.
  const blocks = useMemo(() => {
    const config = plainDocumentConfig({
      text: { color: css(DARK), fontSize: 16 },
      link: { color: css(BLUE) },
      onLinkPress: (href) => openExternalAnswerLink(href),
      blockMargin: { top: w(6), bottom: w(6) },
    });
    // The replacement is a backslash followed by a newline, which markdown reads as a hard break:
    // "a<br/>b" becomes "a\", a new line, then "b". This has to happen before parsing, while the
    // tag is still plain text.
    return renderMarkdownBlocks(tokensToTree(parser.parse(text.replace(HTML_BREAK, '\\\n'), {})), config);
  }, [text]);
  return <View testID="followup-markdown">{blocks}</View>;
}

/**
 * Picks a chip's look and action by option.type. The two indexes must match the positions in
 * followups.groups, because the tap handler looks the option up by them again instead of using the
 * object it was drawn from.
 */
function OptionChip(props: {
  answer: ChatAnswerState;
  option: ChatAnswerFollowupButton;
  groupIndex: number;
  optionIndex: number;
}) {
  const { answer, option, groupIndex, optionIndex } = props;
  const { services, followups } = answer;
  // The drop animation starts from this view. It is read at tap time, when the chip is already
  // mounted.
  const chip = useRef<View>(null);
  // Taken during render and used for both the click and the exposure event, so recording them
  // doesn't depend on followups.groups still holding this group.
  const capsule = followups.capsuleProps(groupIndex, option);
  const title = option.title ?? '';
  const label = (color: number) => (
    <AppText style={{ fontSize: ssp(14), color: css(color) }}>{title}</AppText>
  );
  const afterTap = () => services.trackEvent('chat_page_chating_capsule_click', capsule);
  let view: React.ReactNode;
  switch (option.type) {
    case FollowupType.string: {
      // The parent card calls syncButtonStates before it renders the chips, so the mark already
      // fits the composer's current text.
      const selected = option.isSelected;
      view = (
        <Pressable
          ref={chip}
          {...controlA11y('button', title, { pressed: selected })}
          onPress={() => {
            // The callback runs only for an unselected option: the chip flies to the send
            // component, and onLanded then writes the text. For a selected option the text is
            // removed at once and no overlay is shown.
            followups.sendFollowupStringButtonEvent(groupIndex, optionIndex, (onLanded) => {
              void DropAnimationOverlay.show(chip.current, {
                radius: w(8),
                color: 0xffebf5fc,
                targetKey: answer.props.sendComponentKey,
                onComplete: onLanded,
              });
            });
            // The click is recorded right away, for selecting and deselecting alike, without
            // waiting for the chip to land.
            afterTap();
          }}
          style={[styles.chip, styles.stringChip, { borderColor: selected ? css(BLUE) : 'transparent' }]}
        >
          {label(selected ? BLUE : DARK)}
        </Pressable>
      );
      break;
    }
    case FollowupType.page:
    case FollowupType.function: {
      const icon = option.icon ?? '';
      view = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() =>
            LimitUtil.instance.throttle(() => {
              // The result isn't awaited, so the click counts even if opening the target takes
              // long. Both calls sit inside the throttle: a tap it drops neither acts nor records
              // a click.
              void followups.sendFollowupFunButtonEvent(option);
              afterTap();
            })
          }
          style={[styles.chip, styles.linkChip]}
        >
          {icon !== '' ? <Image source={{ uri: icon }} contentFit="contain" style={styles.icon} /> : null}
          {label(DARK)}
        </Pressable>
      );
      break;
    }
    case FollowupType.recordApply:
      view = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() =>
            LimitUtil.instance.throttle(() => {
              // The throttle limits quick taps, while recordApplyBusy inside this call holds off
              // later ones until the running request ends. Such a later tap still records a click.
              void followups.sendRecordApplyButtonEvent(option);
              afterTap();
            })
          }
          style={[styles.chip, styles.recordChip]}
        >
          {label(DARK)}
        </Pressable>
      );
      break;
    // Returning here, before the visibility wrapper, means an option of another type takes no
    // space in the row and records no exposure.
    default:
      return null;
  }
  return (
    <AnswerVisibility
      visibilityKey={`chat_followup_${answer.item.data?.id ?? ''}_${groupIndex}_${optionIndex}`}
      onVisibilityChanged={(info) => {
        // The chip must be more than half visible; a fraction of exactly 0.5 doesn't count.
        if (info.visibleFraction > 0.5) services.trackEvent('chat_page_chating_capsule_exposure', capsule);
      }}
    >
      {view}
    </AnswerVisibility>
  );
}

/**
 * The follow-up card under the newest finished answer: the supplementary text and the option
 * groups. The marks of the "string" options follow the composer's text as it changes.
 */
export const ChatAnswerFollowupCard = observer(function ChatAnswerFollowupCard({ answer }: AnswerBlockProps) {
  // The value is not used; the read itself lets observer track it. followups.groups is a plain
  // field, so assigning new groups would not redraw the card on its own.
  void answer.revision;
  const { followups } = answer;
  if (!followups.showsCard) return null;
  // Reading the composer's text here redraws the card, and its marks, as the text changes.
  followups.syncButtonStates(answer.props.agentChatSendController?.inputText ?? '');
  const supplement = answer.item.data?.supplementMessage ?? '';
  const groups = answer.isLastItem ? followups.groups : [];
  return (
    <View testID="answer-followup-card" style={styles.outer}>
      <View style={[styles.card, { paddingTop: supplement !== '' ? w(10) : 0 }]}>
        {supplement !== '' ? <FollowupMarkdown text={supplement} /> : null}
        {groups.map((group, g) => (
          <View key={g}>
            {group.title !== '' ? (
              <AppText style={[styles.groupTitle, { fontSize: ssp(16) }]}>{group.title}</AppText>
            ) : (
              <View style={{ height: w(16) }} />
            )}
            <View style={styles.options}>
              {group.buttons.map((option, o) => (
                <OptionChip key={o} answer={answer} option={option} groupIndex={g} optionIndex={o} />
              ))}
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The w() sizes here are computed once, at module load, whereas the ssp() font sizes are computed
 * during render.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginTop: w(16) },
  card: {
    maxWidth: w(BUBBLE_MAX_WIDTH),
    alignSelf: 'stretch',
    backgroundColor: css(withOpacity(0xffffffff, 0.8)),
    borderTopLeftRadius: w(4),
    borderTopRightRadius: w(16),
    borderBottomLeftRadius: w(16),
    borderBottomRightRadius: w(16),
    paddingHorizontal: w(16),
    paddingBottom: w(12),
  },
  groupTitle: { fontWeight: '700', color: css(DARK), marginTop: w(16), marginBottom: w(12) },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: w(12) },
  chip: {
    borderRadius: w(8),
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: w(9),
  },
  stringChip: { paddingHorizontal: w(12), backgroundColor: css(0xffebf3ff) },
  linkChip: { paddingHorizontal: w(12), borderColor: css(0xffcfeafe) },
  recordChip: { paddingHorizontal: w(16), backgroundColor: css(0xfff3f8ff), borderColor: css(0xffe2ebf7) },
  icon: { width: w(16), height: w(16), marginRight: w(3) },
});
