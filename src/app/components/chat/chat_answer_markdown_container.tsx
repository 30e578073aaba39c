import React, { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useDialogClose } from '../../../core/components/app_dialog';
import { StringUtil } from '../../../core/utils/string_util';
import { AppText } from '../../../framework/app_text';
import { h, sp, w } from '../../../framework/screen_adapter';
import { useSize } from '../../../platform/list_layout';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { UITargetAnswerPopover } from '../../../ui_lib/uilibrary/ui_target_answer_popover';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { ChatExpandEvent } from '../../events/eventbus_events';
import { ssw } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { openAnswerReference } from './answer_reference_opener';
import { AnswerMarkdownView } from './answer_markdown_view';
import { collectNarrationReferences } from './chat_markdown_syntaxes';
import { selectionAreaOf, startParagraphSelection } from '../selection/selection_area';
import {
  showsThinkingBlock,
  type AnswerMenuAction,
  type AnswerBlockProps,
  type ChatAnswerState,
} from './chat_answer_state';
import { showNounExplanation } from './chat_noun_explanation';
import { prefillExplainKeyword } from './chat_noun_explanation_state';
import { analyticsId } from '../../analytics/analytics_id';
import { controlA11y } from '../../../ui_lib/control_a11y';

const HEADER_LINE = 0xff11233e;
/** The bubble is at most this wide (design units); the text has 16 on each side. */
export const BUBBLE_MAX_WIDTH = 350;
/** The answer's column keeps this much room on each side of the bubble (design units). */
export const ANSWER_COLUMN_PADDING = 14;
const ANSWER_TEXT_PADDING = 16;

const MENU_ICONS: Record<AnswerMenuAction, KitPictureName> = {
  copy: 'assets/images/chat/chat_item_part_copy.png',
  selectText: 'assets/images/chat/chat_select_text.png',
  readAloud: 'assets/images/chat/chat_play_voice.png',
  share: 'assets/images/chat/select_share.png',
  delete: 'assets/images/home/home_chatlist_delete.svg',
};

function menuIcon(action: AnswerMenuAction) {
  const width = action === 'selectText' ? ssw(18) : w(18);
  return <KitPicture name={MENU_ICONS[action]} width={width} height={w(18)} />;
}

/** The like and dislike buttons above the menu's entries. */
const PopoverHeader = observer(function PopoverHeader({ answer }: { answer: ChatAnswerState }) {
  const close = useDialogClose();
  void answer.revision;
  const { liked, disliked } = answer.headerMarks;
  const tr = answer.services.tr;
  const thumb = (active: boolean) =>
    active
      ? 'assets/images/chat/chat_item_thumb_down_active.png'
      : 'assets/images/chat/chat_item_thumb_down.png';
  return (
    <View testID="answer-popover-header">
      <View style={{ height: h(16) }} />
      <View style={styles.headerRow}>
        <Pressable
          {...controlA11y('button', tr('chat.useful'), { pressed: liked })}
          style={styles.headerButton}
          onPress={() => {
            answer.onHeaderUseful();
            close(null);
          }}
        >
          <View style={styles.turned}>
            <KitPicture name={thumb(liked)} width={w(18)} height={w(18)} />
          </View>
          <AppText style={styles.headerText}>{tr('chat.useful')}</AppText>
        </Pressable>
        <View style={styles.headerDivider} />
        <Pressable
          {...controlA11y('button', tr('chat.useless'), { pressed: disliked })}
          style={styles.headerButton}
          onPress={() => close(null, () => answer.onHeaderUseless())}
        >
          <KitPicture name={thumb(disliked)} width={w(18)} height={w(18)} />
          <AppText style={styles.headerText}>{tr('chat.useless')}</AppText>
        </Pressable>
      </View>
      <View style={{ height: h(14) }} />
      <View style={styles.headerStrip} />
    </View>
  );
});

/**
 * The width the answer text may take in a bubble that stands in a column this wide (the list's
 * row, a poster's), the column's padding included: the bubble's widest less the text's padding.
 * Tables and images are laid out to it, so that they take the room the bubble may take, not the
 * room its content gave it so far.
 */
export function answerTextWidth(columnWidth: number): number {
  const bubble = Math.min(w(BUBBLE_MAX_WIDTH), columnWidth - 2 * w(ANSWER_COLUMN_PADDING));
  return Math.max(0, bubble - 2 * w(ANSWER_TEXT_PADDING));
}

/**
 * The long-press pop-over of an answer with its like/dislike header and menu, around the whole
 * bubble: a finger held on the thinking card's padding, the notice or between the foot bar's
 * buttons opens the menu as one held on the text does. Drawn with the answer's row, whose
 * observer follows the state's redraws; the menu's rows are made as it opens.
 */
export function AnswerLongPressMenu({ answer, children }: { answer: ChatAnswerState; children: ReactNode }) {
  const { item, props, services } = answer;
  const message = item.data?.message ?? '';

  // The paragraph under the long press, in the selection area of the answer's own list.
  const selectText = () => {
    const point = answer.selectStartPosition;
    if (point === null) return;
    const key = props.chatListController?.state?.selectionAreaKey ?? services.select()?.selectionAreaKey;
    startParagraphSelection(selectionAreaOf(key), point);
  };
  return (
    <UITargetAnswerPopover
      accessibilityLabel={StringUtil.markdownToPlainTextStart(message, 40)}
      child={children}
      header={<PopoverHeader answer={answer} />}
      actionsBuilder={() => answer.menuActions().map((a) => ({ label: answer.menuLabel(a), actionId: a }))}
      itemIcons={() => answer.menuActions().map(menuIcon)}
      onItemTap={(index) => answer.onMenuItem(index, selectText)}
      onLongPressStart={(point) => answer.longPressStarted(point)}
      barrierColor={css(withOpacity(0xff020202, 0.65))}
      enabled={answer.menuEnabled}
    />
  );
}

/**
 * The answer text inside the bubble: the markdown view with its outer margins cut. While a
 * thinking card above it opens during streaming, the text can be held at its height, so that
 * the list does not jump. Drawn with the answer's row, whose observer follows the state's
 * redraws and the column's width (`textWidth`, the width the text may take).
 */
export function ChatAnswerMarkdownContainer({ answer, textWidth }: AnswerBlockProps & { textWidth: number }) {
  const { item, props, services } = answer;
  const message = item.data?.message ?? '';
  answer.recordMarkdownDiagnostics(message);

  const composers = {
    agentChatSendController: props.agentChatSendController,
    chatSendMessageController: props.chatSendMessageController,
  };

  const markdown = (
    <View style={styles.shrinkVertical}>
      <AnswerMarkdownView
        text={message}
        references={collectNarrationReferences(item.narration)}
        isSseFinish={item.isSseFinish}
        isHistoryView={props.isHistoryView}
        isShareView={props.isShareView}
        isPopupChat={props.isPopupChat}
        maxWidth={textWidth}
        trimOuterMargins
        onKeywordLink={(keyword) => showNounExplanation(services, { keyword, ...composers })}
        onOpenReference={(title, url) => openAnswerReference(services, title, url)}
        onPreviewImage={(urls, index) => services.showImageViewer(urls, index, { dragToDismiss: false })}
        onTableFullscreenTap={() => trackTableFullscreenTap(answer)}
        onTableNounAsk={
          props.isHistoryView
            ? undefined
            : (question) => {
                if (!answer.isMounted || question === '') return;
                if (props.isPopupChat) services.eventBus.fire(new ChatExpandEvent());
                prefillExplainKeyword(services, composers, question);
              }
        }
      />
    </View>
  );

  const container = (
    <MarkdownBox answer={answer} style={showsThinkingBlock(item) ? styles.textUnderThinking : styles.text}>
      {markdown}
    </MarkdownBox>
  );

  const frozen = answer.frozenMarkdownHeight;
  if (frozen === null) return container;
  return (
    <View testID="answer-markdown-frozen" style={{ height: frozen, overflow: 'hidden' }}>
      {container}
    </View>
  );
}

/** The answer text's box with its insets, whose size the answer keeps. */
function MarkdownBox({
  answer,
  style,
  children,
}: {
  answer: ChatAnswerState;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const onLayout = useSize(ref, (width, height) => answer.markdownLaidOut(width, height));
  return (
    <View testID="answer-markdown-container" ref={ref} onLayout={onLayout} style={style}>
      {children}
    </View>
  );
}

function trackTableFullscreenTap(answer: ChatAnswerState): void {
  const data = answer.item.data;
  const { services } = answer;
  services.track({
    eventId: 'open_conversation_table_fullscreen',
    eventType: AnalyticsEventType.click,
    description: '点击对话表格横屏查看按钮',
    page: services.hostPage(),
    extra: {
      topic_id: data?.topicId ?? null,
      sub_topic_id: data?.subTopicId ?? null,
      chat_no: data?.id ?? null,
      agent_id: answer.props.agent?.agentId ?? null,
      member_id: analyticsId(data?.memberId),
      parent_id: data?.parentId ?? null,
      user_id: data?.userId ?? null,
    },
  });
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: w(ANSWER_TEXT_PADDING), paddingTop: w(14) },
  textUnderThinking: { paddingHorizontal: w(ANSWER_TEXT_PADDING), paddingTop: 0 },
  shrinkVertical: { overflow: 'hidden' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  headerButton: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: w(4), fontSize: sp(14), fontWeight: '500', color: css(0xff11233e) },
  headerDivider: { width: w(1), height: h(22), backgroundColor: css(withOpacity(HEADER_LINE, 0.04)) },
  headerStrip: { height: h(4), alignSelf: 'stretch', backgroundColor: css(withOpacity(HEADER_LINE, 0.04)) },
  turned: { transform: [{ rotate: '180deg' }] },
});
