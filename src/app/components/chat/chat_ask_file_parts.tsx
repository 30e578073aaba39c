import React, { useReducer, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppImage } from '../../../core/components/app_image';
import { AppImageViewer } from '../../../core/components/app_image_viewer/app_image_viewer';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { getUriPath } from '../../../core/utils/string_extension';
import { AppText } from '../../../framework/app_text';
import { debugPrint } from '../../../framework/debug_print';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { RouterService } from '../../services/router_service';
import { css } from '../../themes/app_colors';
import { sharedSelectController } from '../agent_chat_container/agent_chat_engine_deps';
import { ChatSelectionWrapper } from '../selection/chat_selection_wrapper';
import { askInsets, changeSelection, askTimeRow, type ChatAskSurfaceProps } from './chat_ask_common';
import { ChatAskText } from './chat_ask_text';

/** The inputs of the picture, file and attachment bubbles. */
export interface ChatAskFilesProps extends ChatAskSurfaceProps {
  /** Drawn into a share poster: the file area is narrower. */
  isShare: boolean;
}

export const AskFileColors = {
  name: 0xff11233e,
  size: 0xff7c92ac,
  privacy: 0xff7c92ac,
  /** The thin outline over pictures (black at 15 %). */
  pictureOutline: 0x26000000,
  cardOutline: 0xffe6ebf2,
} as const;

/**
 * What opens a PDF: the composer's bottom-sheet web view, titled with the file's name. Its
 * owner fills the entry; until then the PDF opens on the PDF viewer page.
 */
export const chatAskFileLinks: { previewPdf?: (title: string, url: string) => void } = {};

const noted = new Set<string>();
function noteOnce(text: string): void {
  if (noted.has(text)) return;
  noted.add(text);
  debugPrint(text);
}

/** Opens a PDF of a question; an empty address does nothing. */
export function previewPdf(url: string, fileName: string): void {
  if (url === '') return;
  const open = chatAskFileLinks.previewPdf;
  if (open) {
    open(fileName, url);
    return;
  }
  noteOnce('[chat] the PDF sheet is not wired; PDFs open on the PDF viewer page');
  void RouterService.toNamed('/webview/pdf', { arguments: { title: fileName, fileUrl: url } });
}

/** The full-screen viewer over a question's pictures, at `index`. */
export function previewImages(urls: readonly string[], index: number): void {
  void AppImageViewer.show([...urls], { initialIndex: index });
}

/** A picture of a question: cover-fitted, cached by its address without the query, shimmering while it loads. */
export function AskNetImage({ url, size }: { url: string; size: number }) {
  const placeholder = (
    <SkeletonContainer>
      <SkeletonItemWidget width={size} height={size} radius={0} />
    </SkeletonContainer>
  );
  if (url === '') return <View style={{ width: size, height: size }}>{placeholder}</View>;
  return AppImage.net(url, {
    cacheKey: getUriPath(url) ?? undefined,
    fit: 'cover',
    placeholder: <View style={{ position: 'absolute', left: 0, top: 0 }}>{placeholder}</View>,
    style: { width: size, height: size },
  });
}

/** "Privacy Protection" with its shield: the mark every attachment card carries. */
export function PrivacyTag() {
  const size = sp(12);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <KitPicture name="assets/images/chat/chat_privacy_protection_icon.svg" width={w(17)} height={w(17)} />
      <View style={{ width: w(4) }} />
      <AppText style={{ fontSize: size, lineHeight: size * 1.2, color: css(AskFileColors.privacy) }}>
        {tr('chat.privacy_protection')}
      </AppText>
    </View>
  );
}

/** The privacy tag centred in a bar of the card's width, 6 above and below. */
export function PrivacyBar({ width, backgroundColor }: { width: number; backgroundColor?: number }) {
  return (
    <View
      style={{
        width,
        paddingVertical: w(6),
        alignItems: 'center',
        backgroundColor: backgroundColor === undefined ? undefined : css(backgroundColor),
      }}
    >
      <PrivacyTag />
    </View>
  );
}

/** A thin outline drawn over a picture card's edge. */
export function PictureOutline({ radius }: { radius: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        borderRadius: radius,
        borderWidth: w(1),
        borderColor: css(AskFileColors.pictureOutline),
      }}
    />
  );
}

/** The file area's widest: narrower in a share poster. */
export function fileAreaMaxWidth(isShare: boolean, own: number): number {
  return w(isShare ? 260 : own);
}

/**
 * What the three file bubbles share: the time row, the files in a selectable area, and the
 * question's text under them as the embedded text bubble.
 */
export function ChatAskFilesFrame(props: ChatAskFilesProps & { maxWidth: number; children: ReactNode }) {
  const [select] = useState(() => sharedSelectController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { item } = props;
  return (
    <View
      testID={`chat_ask_files_${item.data?.id ?? ''}`}
      style={askInsets(props.agent, props.isLastItem, 16)}
    >
      {askTimeRow(item)}
      <ChatSelectionWrapper
        isSelected={item.isSelect}
        selectEnabled
        onSelectChanged={(selected) => changeSelection(select, item, selected, redraw)}
      >
        <View style={{ maxWidth: props.maxWidth }}>{props.children}</View>
      </ChatSelectionWrapper>
      <View style={{ height: w(12) }} />
      <ChatAskText
        item={item}
        isEmbedded
        readOnly={props.readOnly}
        agent={props.agent}
        isLastItem={props.isLastItem}
        composer={props.composer}
        containerController={props.containerController}
        isPopup={props.isPopup}
      />
    </View>
  );
}
