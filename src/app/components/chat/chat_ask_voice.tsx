/*
 * Wraps an embedded ChatAskText in its own insets, time row and selection wrapper, since the
 * embedded text draws none of these and has its selection turned off. Check mark taps go through
 * changeSelection here, while Share and Delete start in the inner text's menu, which marks the
 * same item and updates its list row so that this outer check mark is drawn again.
 */
import React, { useReducer, useState } from 'react';
import { View } from 'react-native';
import { w } from '../../../framework/screen_adapter';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import { ChatSelectionWrapper } from '../selection/chat_selection_wrapper';
import { askInsets, changeSelection, askTimeRow, type ChatAskBaseProps } from './chat_ask_common';
import { ChatAskText } from './chat_ask_text';

/**
 * A spoken question: the recognised text in the question bubble with the voice mark before it.
 * Its menu has no Edit: the voice bubble reaches no composer to edit in.
 */
export function ChatAskVoice(props: ChatAskBaseProps) {
  // The initializer runs only on mount, so later renders keep the same controller.
  const [select] = useState(() => sharedSelectController());
  // This component is not an observer, so a changed item.isSelect shows only when this counter is
  // bumped or the parent renders the row again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { item, agent, isLastItem } = props;
  return (
    <View style={askInsets(agent, isLastItem, 0)}>
      {askTimeRow(item)}
      <ChatSelectionWrapper
        isSelected={item.isSelect}
        selectEnabled
        onSelectChanged={(selected) => changeSelection(select, item, selected, redraw)}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
          <KitPicture name="iconfont/e614" width={w(18)} height={w(18)} />
          <View style={{ width: w(8) }} />
          <View style={{ flexShrink: 1 }}>
            <ChatAskText
              item={item}
              isEmbedded
              readOnly={false}
              isPopup={false}
              agent={agent}
              isLastItem={isLastItem}
              canEdit={false}
            />
          </View>
        </View>
      </ChatSelectionWrapper>
    </View>
  );
}
