import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { WidgetController } from '../../../core/base/widget_controller';
import { DateUtil } from '../../../core/utils/date_util';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { sp, w } from '../../../framework/screen_adapter';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { CommonSelectController } from '../../services/common_select_controller';
import { css } from '../../themes/app_colors';
import type { AgentChatSurfaceComposer } from '../agent_chat_container/chat_engine_ports';
import type { ChatContainerState } from './chat_container_state';

/** The main composer of a chat surface, as a question bubble's Edit uses it. */
export type ChatAskComposer = Pick<
  AgentChatSurfaceComposer,
  'inputText' | 'switchToTextMode' | 'setInputText' | 'getfocus'
>;

/** The half-screen chat's composer, the target of Edit where there is no main composer. */
export interface PopupChatComposer {
  readonly inputText: string;
  setInputText(text: string): void;
  /** Its observable flag that the input is empty. */
  setInputIsEmpty(empty: boolean): void;
  getfocus(): void;
}

/** The inputs every question bubble shares. */
export interface ChatAskBaseProps {
  item: AgentChatListUiBean;
  isLastItem: boolean;
  agent?: AgentBean | null;
}

/** The inputs the text bubble and the file bubbles share beyond the base. */
export interface ChatAskSurfaceProps extends ChatAskBaseProps {
  /** No menu: touches are ignored (the health-file chat history). */
  readOnly: boolean;
  isPopup: boolean;
  composer?: ChatAskComposer | null;
  /** The hosting message area: it reaches the list. */
  containerController?: WidgetController<ChatContainerState> | null;
}

/** Space under the newest question while the agent is offline: its notice lies over the list there. */
export const OFFLINE_RESERVE = 190;

/** An absent agent, or one whose flag is not 1, is offline. */
export function reservesOfflineSpace(agent: AgentBean | null | undefined, isLastItem: boolean): boolean {
  return isLastItem && agent?.agent?.isOnline !== 1;
}

const askBox = madeStyles(
  (top: number) =>
    ({
      alignItems: 'flex-end',
      paddingLeft: w(14),
      paddingTop: w(top),
      paddingRight: w(14),
    }) satisfies ViewStyle,
);

/** The outer box of a question bubble with its insets (its top inset is the caller's): the bubble on the right. */
export function askInsets(
  agent: AgentBean | null | undefined,
  isLastItem: boolean,
  top: number,
): StyleProp<ViewStyle> {
  const box = askBox(top);
  return reservesOfflineSpace(agent, isLastItem) ? [box, styles.offlineReserve] : box;
}

/** The answer to a question follows the question's selection, so the two are chosen as a pair. */
export function autoSelectListItem(
  select: CommonSelectController,
  item: AgentChatListUiBean,
  selected: boolean,
) {
  const id = item.data?.id ?? '';
  if (id !== '') select.updateSelectByParentId(id, selected);
}

/**
 * A check-mark tap in select mode: the item (shared with the list) takes the new state and the
 * answer follows; the bubble redraws itself.
 */
export function changeSelection(
  select: CommonSelectController,
  item: AgentChatListUiBean,
  selected: boolean,
  redraw: () => void,
): void {
  item.isSelect = selected;
  redraw();
  autoSelectListItem(select, item, selected);
}

/** The time a history item shows above it, or none. */
export function askTimeText(item: AgentChatListUiBean): string | null {
  const created = item.data?.gmtCreate;
  if (!item.isShowTime || created === null || created === undefined) return null;
  return DateUtil.formatChatSendTime(DateUtil.getDateTime(created));
}

/**
 * The time row above a question loaded from history; nothing for a live question. Called as
 * a function in the bubble's own build: every question has the slot, few have the time, and a
 * component that draws nothing is still paid for at every mount.
 */
export function askTimeRow(item: AgentChatListUiBean): ReactNode {
  const text = askTimeText(item);
  if (text === null) return null;
  return (
    <View style={styles.timeRow}>
      <AppText style={styles.time}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  offlineReserve: { paddingBottom: w(OFFLINE_RESERVE) },
  timeRow: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: w(12) },
  time: { fontSize: sp(12), color: css(KitColors.secondaryText) },
});
