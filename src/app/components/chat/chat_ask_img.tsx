/*
 * Draws a question's pictures as a sideways-scrolling strip of square thumbnails inside the frame
 * shared with the file bubbles. Each thumbnail passes through privacyMask together with its file's
 * private flag, and a tap opens the full-screen viewer at that picture.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { w } from '../../../framework/screen_adapter';
import { trParams } from '../../../framework/translations';
import { privacyMask } from '../privacy_mask';
import { askFilesOf, fileAddress, isPrivateFile, type AskFile } from './chat_ask_files';
import {
  AskNetImage,
  ChatAskFilesFrame,
  fileAreaMaxWidth,
  previewImages,
  type ChatAskFilesProps,
} from './chat_ask_file_parts';

const IMAGE = 100;

/** One thumbnail per file; a tap opens the viewer over every file of the question at that one. */
export function buildImageWidgets(files: readonly AskFile[]) {
  // Built from the whole list without a picture filter, so a position in urls is the same position
  // in files. A file without an address keeps its place as an empty text; dropping it would shift
  // the index given to the viewer for each later thumbnail.
  const urls = files.map(fileAddress);
  return files.map((file, index) => (
    <Pressable
      key={index}
      accessibilityRole="imagebutton"
      accessibilityLabel={trParams('chat.answer_image', { no: index + 1 })}
      onPress={() => previewImages(urls, index)}
      style={{ marginLeft: w(8), width: w(IMAGE), height: w(IMAGE), borderRadius: w(12), overflow: 'hidden' }}
    >
      {privacyMask(<AskNetImage url={urls[index]} size={w(IMAGE)} />, isPrivateFile(file))}
    </Pressable>
  ));
}

/** A question sent with pictures: a strip of 100 × 100 thumbnails above its text. */
export function ChatAskImg(props: ChatAskFilesProps) {
  const files = askFilesOf(props.item.data?.files);
  return (
    <ChatAskFilesFrame {...props} maxWidth={fileAreaMaxWidth(props.isShare, 340)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>{buildImageWidgets(files)}</View>
      </ScrollView>
    </ChatAskFilesFrame>
  );
}
