import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../../../app_config';
import { AppText } from '../../../framework/app_text';
import { h, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIPrimaryButton } from '../../../ui_lib/ui_primary_button';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import { css } from '../../themes/app_colors';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import { touchSlop } from '../../../ui_lib/touch_slop';

/**
 * The bar above the messages in select mode: how many question-and-answer pairs are chosen,
 * and Cancel. Cancel only announces the end of select mode; the shared selection and the
 * lists end it themselves.
 */
export const ChatSelectHeader = observer(function ChatSelectHeader() {
  const [select] = useState(() => sharedSelectController());
  return (
    <View
      testID="chat-select-header"
      style={{ height: w(44), alignSelf: 'stretch', paddingHorizontal: w(16), justifyContent: 'center' }}
    >
      <AppText
        style={{ textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}
      >
        {trParams('chat.selected_rounds_count', { count: select.selectedCount })}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.btn_cancel')}
        onPress={() => AppConfig.eventBus.fire(new ChatMenusEvent(MenusType.cancelSelectMode))}
        // As high as the bar; out to either side into the bar's free room.
        style={[
          { position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' },
          touchSlop(w(8), 0),
        ]}
      >
        <AppText style={{ fontSize: sp(14), color: css(KitColors.title) }}>{tr('common.btn_cancel')}</AppText>
      </Pressable>
    </View>
  );
});

/** The Delete bar under the messages, while select mode was started to delete. */
export const ChatDeleteBottom = observer(function ChatDeleteBottom() {
  const [select] = useState(() => sharedSelectController());
  const insets = useSafeAreaInsets();
  if (!select.isSelectMode || !select.isDeleteMode) return null;
  return (
    <View
      testID="chat-delete-bottom"
      style={{
        width: screenAdapter.screenWidth,
        height: h(72) + insets.bottom,
        paddingHorizontal: w(16),
        paddingBottom: insets.bottom,
        backgroundColor: css(KitColors.white),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View>
        <UIPrimaryButton
          text={tr('common.action_delete')}
          height={h(48)}
          radius={w(24)}
          onTap={() => void select.deleteChatItem()}
        />
      </View>
    </View>
  );
});
