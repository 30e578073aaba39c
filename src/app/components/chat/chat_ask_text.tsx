import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../app_config';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { w } from '../../../framework/screen_adapter';
import { nextFrame } from '../../../framework/timing';
import { tr } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { preferences } from '../../../platform/preferences';
import { VisibilityDetector, type VisibilityInfo } from '../../../platform/visibility_detector';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { UIPopover } from '../../../ui_lib/uilibrary/ui_popover';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import {
  KEY_AGENT_CHAT_SEND_MODE,
  type CommonSelectController,
} from '../../services/common_select_controller';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import { ChatSelectionWrapper } from '../selection/chat_selection_wrapper';
import {
  askInsets,
  autoSelectListItem,
  changeSelection,
  askTimeRow,
  type ChatAskSurfaceProps,
  type PopupChatComposer,
} from './chat_ask_common';
import { ChatRoleType } from './chat_list_item';

export type AskMenuAction = 'copy' | 'edit' | 'share' | 'delete';

/**
 * The long-press menu of a question: Copy, Edit, Share, Delete. Share is left out on report
 * chat surfaces, and Edit where there is nothing to edit in (the voice bubble).
 */
export function askMenuActions(options: { isReportChat: boolean; canEdit: boolean }): AskMenuAction[] {
  const actions: AskMenuAction[] = ['copy'];
  if (options.canEdit) actions.push('edit');
  if (!options.isReportChat) actions.push('share');
  actions.push('delete');
  return actions;
}

const MENU: Record<AskMenuAction, { label: string; icon: KitPictureName }> = {
  copy: { label: 'common.action_copy', icon: 'assets/images/chat/chat_item_part_copy.png' },
  edit: { label: 'common.action_edit', icon: 'assets/images/chat/select_edit.png' },
  share: { label: 'common.action_share', icon: 'assets/images/chat/select_share.png' },
  delete: { label: 'common.action_delete', icon: 'assets/images/chat/select_delete.png' },
};

/** The popover of a question bubble: 162 wide over the screen dimmed by near-black at 65 %. */
const MENU_WIDTH = 162;
const MENU_BARRIER = withOpacity(0xff020202, 0.65);

export interface ChatAskTextProps extends ChatAskSurfaceProps {
  /** The text part of a voice, picture, file or attachment bubble: no insets, time row or check mark of its own. */
  isEmbedded: boolean;
  /** The half-screen chat's composer, the target of Edit when there is no main composer. */
  popupComposer?: PopupChatComposer | null;
  /** The menu offers Edit (the voice bubble's text has nothing to edit in). */
  canEdit?: boolean;
}

/** What the bubble's actions reach; tests give their own. */
export interface ChatAskTextActions {
  select: CommonSelectController;
  copyText: (text: string) => void;
  unfocus: () => void;
  fire: (event: ChatMenusEvent) => void;
  nextFrame: () => Promise<void>;
  writeSendMode: (mode: number) => void;
}

function appActions(): ChatAskTextActions {
  return {
    select: sharedSelectController(),
    copyText: (text) => {
      void setClipboardText(text);
      AppToast.show(tr('common.toast_copy_success'));
    },
    unfocus: () => softKeyboard().dismiss(),
    fire: (event) => AppConfig.eventBus.fire(event),
    nextFrame,
    writeSendMode: (mode) => void preferences().setInt(KEY_AGENT_CHAT_SEND_MODE, mode),
  };
}

/** Makes the bubble's actions from its inputs at the time of the action. */
export function askTextActions(
  props: () => ChatAskTextProps,
  actions: ChatAskTextActions,
  bubble: { isMounted: () => boolean; redraw: () => void },
) {
  const message = () => props().item.data?.message ?? '';
  const enterSelectMode = (type: MenusType) => {
    const { select } = actions;
    actions.unfocus();
    actions.fire(new ChatMenusEvent(type));
    select.enterSelectMode(props().containerController?.state?.chatListController);
    autoSelectListItem(select, props().item, true);
    if (bubble.isMounted()) {
      const item = props().item;
      item.isSelect = true;
      bubble.redraw();
      // The check mark of a picture, file or voice question is on the bubble around this
      // text: the question's whole row is drawn again. The row is found by the item itself,
      // since a live question carries the id of its answer.
      const list = select.activeList;
      const index = list?.items.indexOf(item) ?? -1;
      if (list && index >= 0) list.update(index, item);
    }
  };
  return {
    copy: () => actions.copyText(message()),
    edit: () => {
      const { composer, popupComposer } = props();
      const text = message();
      if (composer) {
        composer.switchToTextMode();
        composer.setInputText(text);
        void actions.nextFrame().then(() => composer.getfocus());
        return;
      }
      if (popupComposer) {
        popupComposer.setInputText(text);
        actions.select.setSendMode(1);
      } else {
        actions.writeSendMode(1);
      }
      if (!popupComposer) return;
      popupComposer.setInputIsEmpty(false);
      void actions.nextFrame().then(() => popupComposer.getfocus());
    },
    share: () => {
      enterSelectMode(MenusType.share);
      void actions.select.shareEvent(2);
    },
    delete: () => enterSelectMode(MenusType.delete),
    /** The check mark's tap in select mode. */
    selectChanged: (selected: boolean) =>
      changeSelection(actions.select, props().item, selected, bubble.redraw),
    /**
     * Once the question has left the screen while its answer is still streaming in as the
     * newest item, the list stops following the answer (the reader is elsewhere).
     */
    visibilityChanged: (info: Pick<VisibilityInfo, 'visibleFraction'>) => {
      if (info.visibleFraction > 0) return;
      const { containerController, isPopup, item } = props();
      const list = containerController?.state?.chatListController.state ?? null;
      const newest = list?.getLastItem() ?? AgentChatListUiBean.defaultValue();
      const id = item.data?.id ?? '';
      if (newest.data?.parentId !== id || newest.data?.roleType !== ChatRoleType.ai || newest.isSseFinish)
        return;
      if (isPopup || !containerController) return;
      list?.childTextVisibleStandScroll();
    },
  };
}

/**
 * A typed question: a bubble on the right with the passage it quotes, a long-press menu
 * (copy, edit, share, delete) and, in select mode, a check mark that selects it with its answer.
 * It is also the text part under the voice, picture and file bubbles.
 */
export const ChatAskText = observer(function ChatAskText(
  props: ChatAskTextProps & { actions?: ChatAskTextActions },
) {
  const [actions] = useState(() => props.actions ?? appActions());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [handlers] = useState(() =>
    askTextActions(() => latest.current, actions, { isMounted: () => mounted.current, redraw }),
  );

  const { item, isEmbedded, readOnly } = props;
  const data = item.data;
  const quote = (data?.quoteText ?? '').trim();
  // The menu is made when it opens: a conversation's questions mount by the dozen as it
  // scrolls, and few of them are ever long-pressed.
  const menu = () =>
    askMenuActions({ isReportChat: actions.select.isReportChat, canEdit: latest.current.canEdit ?? true });
  const quoteSize = ssp(12);
  const bubble = (
    <View style={styles.bubble}>
      {quote !== '' ? (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: w(10) }}>
          <View style={{ height: ssp(18), justifyContent: 'center' }}>
            <View
              style={{
                width: w(2),
                height: w(12),
                borderRadius: w(5),
                backgroundColor: '#FFFFFF',
                transform: [{ translateY: w(1) }],
              }}
            />
          </View>
          <View style={{ width: w(4) }} />
          <AppText
            style={{
              flexShrink: 1,
              fontSize: quoteSize,
              lineHeight: quoteSize * 1.5,
              color: css(0xccffffff),
            }}
          >
            {quote}
          </AppText>
        </View>
      ) : null}
      <AppText style={messageStyle(ssp(16))}>{data?.message ?? ''}</AppText>
    </View>
  );
  const trigger = readOnly ? (
    <View pointerEvents="none">{bubble}</View>
  ) : (
    <UIPopover
      accessibilityLabel={data?.message ?? ''}
      itemTitles={() => menu().map((a) => tr(MENU[a].label))}
      itemIcons={() =>
        menu().map((a) => <KitPicture key={a} name={MENU[a].icon} width={w(18)} height={w(18)} />)
      }
      child={bubble}
      onItemTap={(index) => {
        const action = menu()[index];
        if (action) handlers[action]();
      }}
      width={w(MENU_WIDTH)}
      barrierColor={css(MENU_BARRIER)}
      highlightColor="transparent"
    />
  );
  const id = data?.id ?? '';
  return (
    <VisibilityDetector
      testID={`chat_ask_text_${id}`}
      visibilityKey={`chat_ask_text_${id}`}
      onVisibilityChanged={(info) => handlers.visibilityChanged(info)}
      style={isEmbedded ? styles.embedded : askInsets(props.agent, props.isLastItem, 16)}
    >
      {isEmbedded ? null : askTimeRow(item)}
      <ChatSelectionWrapper
        isSelected={item.isSelect}
        selectEnabled={!isEmbedded}
        onSelectChanged={(selected) => handlers.selectChanged(selected)}
      >
        {trigger}
      </ChatSelectionWrapper>
    </VisibilityDetector>
  );
});

const styles = StyleSheet.create({
  embedded: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: w(300),
    paddingHorizontal: w(16),
    paddingVertical: w(12),
    borderTopLeftRadius: w(18),
    borderTopRightRadius: w(4),
    borderBottomRightRadius: w(18),
    borderBottomLeftRadius: w(18),
    backgroundColor: css(theme.primaryColor),
    alignItems: 'flex-start',
  },
});

/** The question's text at its font size (big-font mode has its own). */
const messageStyle = madeStyles((fontSize: number) => ({ fontSize, color: '#FFFFFF' }) satisfies TextStyle);
