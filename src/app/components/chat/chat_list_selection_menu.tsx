import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { h, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { css } from '../../themes/app_colors';
import type { ChatListItem } from './chat_list_item';
import type { ChatListViewState } from './chat_list_view_state';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';

const MENU_GAP = 8;

function MenuItem({ icon, label, onPress }: { icon: KitPictureName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.item}>
      <KitPicture name={icon} width={w(18)} height={w(18)} />
      <View style={{ width: w(6) }} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The white box with Copy, and Read aloud in simplified Chinese; `onDone` runs after an action. */
const MenuBox = observer(function MenuBox<T extends ChatListItem>({
  state,
  onDone,
}: {
  state: ChatListViewState<T>;
  onDone?: () => void;
}) {
  const copy = tr('common.action_copy');
  const read = tr('chat.action_read_aloud');
  return (
    <>
      <MenuItem
        icon="assets/images/chat/chat_item_part_copy.png"
        label={copy}
        onPress={() => {
          state.copySelection();
          onDone?.();
        }}
      />
      {state.offersReadAloud ? (
        <>
          <View style={styles.divider} />
          <MenuItem
            icon="assets/images/chat/chat_play_voice.png"
            label={read}
            onPress={() => {
              state.readSelectionAloud();
              onDone?.();
            }}
          />
        </>
      ) : null}
    </>
  );
});

/**
 * The menu of a text selection in the message list: Copy, and Read aloud in simplified
 * Chinese. It sits above the selection, or below it when there is no room above.
 */
export const ChatListSelectionMenu = observer(function ChatListSelectionMenu<T extends ChatListItem>({
  state,
}: {
  state: ChatListViewState<T>;
}) {
  const anchor = state.selectionMenu;
  if (anchor === null) return null;
  const height = h(54);
  const above = anchor.top - height - MENU_GAP;
  const top = above >= 0 ? above : anchor.bottom + MENU_GAP;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]}>
      <View style={[styles.menu, { top, height }]} testID="chat-selection-menu">
        <MenuBox state={state} />
      </View>
    </View>
  );
});

/**
 * The same menu as the toolbar of the list's selection area, in window coordinates: centred
 * above the selection's primary anchor, or below its secondary anchor when there is no room.
 * Its actions end the selection (`onDone`).
 */
export function ChatListSelectionToolbar<T extends ChatListItem>({
  state,
  anchors,
  onDone,
}: {
  state: ChatListViewState<T>;
  anchors: { primary: { x: number; y: number }; secondary: { x: number; y: number } | null };
  onDone: () => void;
}) {
  const [width, setWidth] = useState(0);
  const height = h(54);
  const above = anchors.primary.y - height - MENU_GAP;
  const top = above >= 0 ? above : (anchors.secondary ?? anchors.primary).y + MENU_GAP;
  const screen = screenAdapter.screenWidth;
  const left = Math.min(
    Math.max(anchors.primary.x - width / 2, MENU_GAP),
    Math.max(screen - width - MENU_GAP, MENU_GAP),
  );
  return (
    <View
      style={[styles.menu, { top, left, height, opacity: width === 0 ? 0 : 1 }]}
      testID="chat-selection-menu"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <MenuBox state={state} onDone={onDone} />
    </View>
  );
}
const styles = StyleSheet.create({
  layer: { alignItems: 'center' },
  menu: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    ...boxShadowStyle([{ color: 0x1f000000, offsetX: 0, offsetY: 2, blurRadius: 8, spreadRadius: 0 }]),
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), height: '100%' },
  label: { fontSize: sp(14), color: css(0xff11233e) },
  divider: { width: 1, height: w(20), backgroundColor: css(0xffe5e8ee) },
});
