/*
 * Runs the chat's WeChat file hand-off from one button and shows the outcome as text for the
 * gallery. One state string carries the whole flow: a press sets it to waiting, and the upload
 * service's answer replaces that with the received files or a note that nothing came.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { WxFileUploadService } from '../../../services/wx_file_upload/wx_file_upload_service';
import { WxUploadSourcePageType } from '../../../services/wx_file_upload/wx_upload_file';
import type { GallerySection } from '../gallery_section';

/** Starts the chat's WeChat file hand-off and shows what came back. */
function WxHandOffDemo() {
  const [state, setState] = useState('idle');
  const start = async () => {
    setState('waiting');
    const result = await WxFileUploadService.obtain().uploadFile(9, WxUploadSourcePageType.chatMulti);
    // Two files "a" and "b" with urls u1 and u2 read as "received a u1, b u2"; a null answer takes
    // the other branch.
    setState(
      result ? `received ${result.files.map((f) => `${f.name} ${f.url}`).join(', ')}` : 'nothing received',
    );
  };
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="从微信选择文件"
        onPress={() => void start()}
        style={{ backgroundColor: '#07C160', borderRadius: 8, paddingVertical: 10, alignItems: 'center' }}
      >
        <AppText style={{ color: '#FFFFFF', fontSize: 15 }}>从微信选择文件</AppText>
      </Pressable>
      <AppText testID="hand-off-state">{state}</AppText>
    </View>
  );
}

export const wxHandOffSection: GallerySection = {
  id: 'wx-hand-off',
  title: 'WeChat file hand-off',
  render: () => <WxHandOffDemo />,
};
