/*
 * Opens the photo album as a bottom sheet for picking attachments, with a header of a title, a
 * close button and four entries. One static call shows the sheet, waits for its result and then
 * calls back into the request it was given. The header's buttons talk to that call through a
 * closing flag and a pending action in its scope, so each opening starts fresh. The sheet's
 * expansion fades the header out and then stops its touches.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import type { CapturedImage } from '../../../model/custom_bean/captured_image';
import { css } from '../../../themes/app_colors';
import { DraggableAlbumBottomSheet } from '../../album/draggable_album_bottom_sheet';
import type { AttachmentAlbumSheetRequest } from '../mixin/attachment_ports';
import { AgentChatSendInputFunctionWidget } from './agent_chat_send_input_function_widget';
import { ComposerIcon } from './composer_icons';
import { ComposerColors } from './composer_tokens';

/** The sheet rests at this height first. */
export const ATTACHMENT_SHEET_COLLAPSED_HEIGHT = 374;
/** The header is gone once the sheet is this far open. */
const HEADER_FADE_END = 0.35;
/** Shared by the sheet and its header. */
const ENTRY_COLOR = 0xfff0f4fd;

/** The header's opacity at an expansion: clamp(1 − e / 0.35, 0, 1). */
export function attachmentHeaderOpacity(expansion: number): number {
  'worklet';
  // An expansion of 0 gives 1, 0.07 gives 0.8 and 0.35 gives 0; at 0.7 the raw value is −1, which
  // the clamp holds at 0.
  return Math.min(1, Math.max(0, 1 - expansion / HEADER_FADE_END));
}

function AttachmentAlbumHeader(props: {
  title: string;
  progress: SharedValue<number>;
  onClose: () => void;
  onCamera: () => void;
  onAlbum: () => void;
  onFile: () => void;
  onWechat: () => void;
  request: AttachmentAlbumSheetRequest;
}) {
  // A React state beside the shared value, because pointerEvents and the entries' visible are set
  // here in a render.
  const [touchable, setTouchable] = useState(true);
  const style = useAnimatedStyle(() => ({ opacity: attachmentHeaderOpacity(props.progress.value) }));
  // The flag turns at an opacity of 0.01, so at an expansion of 0.3465, just before the header is
  // fully gone.
  useAnimatedReaction(
    () => attachmentHeaderOpacity(props.progress.value) > 0.01,
    (now, before) => {
      // Crosses to the JS thread only when the flag changes, not on each frame of a drag.
      if (now !== before) runOnJS(setTouchable)(now);
    },
  );
  // The height of 154 is the sum of its parts: 64 for the title row, 82 for the entries and 8 for
  // the gap below.
  return (
    <Animated.View
      testID="attachment-album-header"
      pointerEvents={touchable ? 'auto' : 'none'}
      style={[{ height: w(154), backgroundColor: css(ENTRY_COLOR) }, style]}
    >
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{props.title}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.label_close')}
          onPress={props.onClose}
          style={styles.close}
        >
          <ComposerIcon
            name="assets/images/agent_chat/attachment_delete.svg"
            size={w(14)}
            color={ComposerColors.text}
          />
        </Pressable>
      </View>
      <View style={{ height: w(82) }}>
        <AgentChatSendInputFunctionWidget
          onCamera={props.onCamera}
          onAlbum={props.onAlbum}
          onFile={props.onFile}
          onWechatFile={props.onWechat}
          onCameraExposed={props.request.onCameraExposure}
          onAlbumExposed={props.request.onAlbumExposure}
          onFileExposed={props.request.onFileExposure}
          onWechatFileExposed={props.request.onWechatExposure}
          exposureKeyPrefix="chat_attachment_album_sheet"
          itemRadius={w(20)}
          visible={touchable}
        />
      </View>
      <View style={{ height: w(8) }} />
    </Animated.View>
  );
}

/**
 * The album sheet with the composer's four entries on top: it opens at a collapsed height, its
 * photos become the new image selection, and a header button closes the sheet first and runs
 * its action after the sheet has gone.
 */
export class ChatAttachmentAlbumSheet {
  static async show(request: AttachmentAlbumSheetRequest): Promise<void> {
    // The first header tap wins: after camera, a quick tap on album neither dismisses again nor
    // replaces the action.
    let closing = false;
    let pendingAction: (() => void) | null = null;
    const close = () => {
      if (closing) return;
      closing = true;
      DraggableAlbumBottomSheet.dismissCurrent();
    };
    // Only stores the action; it runs at the end of show, once the sheet's promise has resolved.
    const closeThen = (action: () => void) => () => {
      if (closing) return;
      closing = true;
      pendingAction = action;
      DraggableAlbumBottomSheet.dismissCurrent();
    };
    const picked: CapturedImage[] | null = await DraggableAlbumBottomSheet.show({
      multiSelect: true,
      initialImages: request.selectedImages,
      limit: request.maxCount,
      collapsedHeight: w(ATTACHMENT_SHEET_COLLAPSED_HEIGHT),
      collapsedBarrierOpacity: 0.7,
      maxBarrierOpacity: 0.7,
      topBorderRadius: w(24),
      entryStartColor: ENTRY_COLOR,
      collapsibleHeaderBuilder: (progress) => (
        <AttachmentAlbumHeader
          title={request.title}
          progress={progress}
          onClose={close}
          onCamera={closeThen(request.onTapCamera)}
          onAlbum={closeThen(request.onTapAlbum)}
          onFile={closeThen(request.onTapFile)}
          onWechat={closeThen(request.onTapWechat)}
          request={request}
        />
      ),
    });
    // Null or an empty list makes no call, so the request's selection stays as it was. Photos are
    // handed over before a pending action runs.
    if (picked && picked.length > 0) request.onSelected(picked);
    // TypeScript doesn't follow the assignment made inside closeThen and still takes the variable
    // for null here, hence the cast on the call.
    const action: (() => void) | null = pendingAction;
    if (action) (action as () => void)();
  }
}

const styles = StyleSheet.create({
  titleRow: { height: w(64), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  title: { flex: 1, fontSize: sp(18), fontWeight: '500', color: css(ComposerColors.text) },
  close: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
});
