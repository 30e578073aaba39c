/*
 * Draws the PDF files of a question as a sideways-scrolling strip of cards inside the frame that
 * also shows the question's time and text. The loosely typed files are filtered to maps first,
 * then each becomes a card whose tap goes to previewPdf with the file's address and name. The name
 * is measured in the style it is drawn in and shortened in its middle, so changes to the card's
 * paddings or icon must go through the constants here to keep the text fitting.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { css } from '../../themes/app_colors';
import { askFilesOf, fileAddress, fileNameOf, type AskFile } from './chat_ask_files';
import {
  AskFileColors,
  ChatAskFilesFrame,
  fileAreaMaxWidth,
  previewPdf,
  type ChatAskFilesProps,
} from './chat_ask_file_parts';
import { useMeasured, useTextWidth, type MeasuredStyle } from './chat_text_width';
import { tailMiddleEllipsis } from './middle_ellipsis';

/**
 * Design units, turned into pixels by w() where they are used. The name is left 300 - 2 * 12 - 37
 * - 7 = 232 of them.
 */
const CARD_MAX = 300;
const CARD_PADDING = 12;
const ICON = 37;
const ICON_GAP = 7;
/** The name's box: what the card leaves beside the icon. */
export const FILE_CARD_NAME_MAX = CARD_MAX - 2 * CARD_PADDING - ICON - ICON_GAP;

/** The text style names are drawn and measured in. */
export const fileCardNameStyle = (): MeasuredStyle => ({ fontSize: sp(14) });

/** A PDF's name, shortened in its middle to one line of the name box. */
export function FileCardName({ name }: { name: string }) {
  const measure = useTextWidth(fileCardNameStyle());
  const max = w(FILE_CARD_NAME_MAX);
  // The key joins everything the shortened text depends on: the measuring style, the box width in
  // pixels and the name. Leaving one out would let a text cut for other inputs be taken for this
  // one.
  const shown = useMeasured(
    `${measure.key}|${max}|${name}`,
    () => tailMiddleEllipsis(name, max, measure.width),
    name,
  );
  return (
    <View style={{ maxWidth: max, overflow: 'hidden' }}>
      <AppText
        numberOfLines={1}
        ellipsizeMode="clip"
        style={{ fontSize: fileCardNameStyle().fontSize, color: css(AskFileColors.name) }}
      >
        {shown}
      </AppText>
    </View>
  );
}

/** One PDF card per file; a tap opens the PDF. */
export function buildFileWidgets(files: readonly AskFile[]) {
  // The index is the key because files may lack a name or an address, or share them, so neither
  // identifies a card.
  return files.map((file, index) => {
    const name = fileNameOf(file);
    // A file without an address gives the empty text, and previewPdf then returns without opening
    // anything.
    const url = fileAddress(file);
    return (
      <Pressable
        key={index}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => previewPdf(url, name)}
        style={{
          maxWidth: w(CARD_MAX),
          height: w(61),
          paddingHorizontal: w(CARD_PADDING),
          backgroundColor: css(KitColors.white),
          borderWidth: w(0.5),
          borderColor: css(AskFileColors.cardOutline),
          borderRadius: w(8),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <KitPicture name="assets/images/agent_chat/file_type_icon_pdf.svg" width={w(ICON)} height={w(ICON)} />
        <View style={{ width: w(ICON_GAP) }} />
        <FileCardName name={name} />
      </Pressable>
    );
  });
}

/** A question sent with PDF files: a strip of file cards above its text. */
export function ChatAskFile(props: ChatAskFilesProps) {
  const files = askFilesOf(props.item.data?.files);
  return (
    <ChatAskFilesFrame {...props} maxWidth={fileAreaMaxWidth(props.isShare, 340)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flexGrow: 0 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>{buildFileWidgets(files)}</View>
      </ScrollView>
    </ChatAskFilesFrame>
  );
}
